// The skin choice's host calls: the driver's display, the centre copy in the
// host's native view, and what a centre copy may ask for.

interface VrumelBridge {
  /** Loads that skin address on the driver's display. */
  clusterSkin?(src: string): void;
  orvanHide?(): void;
  /** A tap on the native centre view, in skin pixels. */
  orvanTap?(x: number, y: number): void;
  /** The skin renderer crashed (the next start falls back to DorivuRO). */
  renderCrashed?(): boolean;
  /** Skins open in their light version. */
  skinLight?(): boolean;
  media?(command: string): void;
  openMediaAccess?(): void;
  /** The central screen's theme: 0 automatic, 1 light, 2 dark. */
  uiTheme?(v: number): void;
}
