// Bridge methods of the central page's early scripts (time-zone fix,
// performance probe), the server messages, diagnostics capture and
// feedback, the welcome windows and the donation block. Every one is
// optional and tested before use.

interface VrumelBridge {
  /** Minutes east of UTC of the host's time zone at an instant (ms). */
  tzOffset?(t: number): number;
  /** Writes one line to the system log under the tag VRMPERF. */
  perfLog?(line: string): void;

  /** JSON text: a record whose `msgs` lists the server messages to show. */
  msgs?(): string;
  /** A message was shown for the first time in this page's life. */
  msgSeen?(id: string): void;
  /** OK on a message: not offered again on this car. */
  msgDismiss?(id: string): void;
  /** The action button of a message: the host carries the action out. */
  msgAct?(id: string, action: string): void;

  /** Puts a text on the system clipboard. */
  copyText?(text: string): void;

  /** Sends the user's feedback of a kind ("problema", "sugestao"). */
  sendFeedback?(kind: string, text: string): void;
  // Diagnostic captures: each starts (or, while it records, stops and sends)
  // one capture; progress comes back in the state record.
  captureByd?(): void;
  sendShot?(): void;
  captureAdas?(): void;
  recordPixels?(): void;
  captureSpeedLag?(): void;
  captureKeys?(): void;
  openAdasDemo?(): void;
  homePreview?(): void;
  captureCams?(): void;

  /** Records the current version's news as seen. */
  markSeen?(): void;
  /** The phone-projection state as JSON. */
  phoneProj?(): string;
  /** Opens the projected phone screen of a kind ("aa", "carplay"). */
  projectionOpen?(kind: string): void;
}
