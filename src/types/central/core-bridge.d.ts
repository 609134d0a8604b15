// Bridge methods the central page's start-up, frame loop, centre dashboard
// and their stand-ins call, each tested for presence before use (the
// engine list and the settings excepted: the page cannot run without them).

interface VrumelBridge {
  /** The home screen's pending request at start-up, or an empty text. */
  homeAct?(): string;
  /** The steering-wheel record as JSON; `watching` asks for a learnt key. */
  wheelState?(watching: boolean): string;
  wheelReconnect?(): void;
  /** The navigation part of the panel's data for skins, or an empty text. */
  skinDataNav?(): string;
  /** Hands a record text to the skin in the host's native centre view. */
  orvanData?(text: string): void;
  /** Shows the native centre view of a skin at a rectangle (device px). */
  orvanShow?(src: string, x: number, y: number, w: number, h: number): void;
  /** Pauses or resumes the skin on the driver's display. */
  pause?(on: boolean): void;
  /** Switches the car's original panel; answers the settings it changed. */
  panelOriginal?(on: boolean): string;
}

interface VrumelBridge {
  /** Prepares the head unit's connection for the driver-display skin. */
  prepareCentral?(): void;
  /** Opens the head unit's developer settings (older hosts). */
  openDevSettings?(): void;
  /** The CarPlay receiver's state as JSON. */
  caspelState?(): string;
}
