// The recordings player and the Monitoring page: the host methods they call
// (later requests answered through VrmTimelineReply / VrmCameraMonitorReply),
// the native video stage's protocol and the page globals they publish.

interface VrumelBridge {
  clipsDaysLater?(id: number): void;
  clipsDays?(): string;
  clipsDayLater?(id: number, day: string): void;
  clipsTelLater?(id: number, from: number, to: number): void;
  clipTelLater?(id: number, clip: string): void;
  clipFrameLater?(id: number, clip: string, second: number): void;
  /** One `ClipStageCommand` as JSON text. */
  clipStage?(command: string): void;
  clipPlay?(id: number, clip: string, offsetMs: number, day: string): void;
  clipEditLater?(id: number, op: string, clip: string): void;
}

/** `RecordingDays`: answer of `clipsDaysLater` / `clipsDays`. */
interface RecordingDays {
  days?: string[];
  today?: string;
  result?: string;
}

/** `ClipFrameReply`: answer of `clipFrameLater`. */
interface ClipFrameReply {
  img?: string;
  off?: number;
  result?: string;
}

/** `ClipStageEvent`: one record per call of `VrmStage`. */
interface ClipStageEvent {
  ev?: string;
  t?: number;
  playing?: boolean;
  from?: number;
  to?: number;
  on?: boolean;
}

interface VrmRecordingsPlayer {
  open(): void;
  close(): void;
  moving(on: boolean): void;
  refresh(): void;
  toast(msg: string): void;
}

interface VrmRecordingsModule {
  create(host: HTMLElement, bridge: VrumelBridge | null | undefined, T: VrmTranslator): VrmRecordingsPlayer | null;
}

declare var VrmRecordings: VrmRecordingsModule | undefined;
