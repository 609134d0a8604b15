// Valet mode (ui/manobrista): absent when the module is not on the page, so
// test before use.

interface VrmValetInstance {
  /** Re-reads the valet state, mounts or removes the lock and redraws the
   * valet page when it shows; re-arms itself every second while a session
   * runs or the page shows. */
  sync(): void;
  /** Draws the valet page into its box. */
  page(): void;
  /** A session runs. */
  active(): boolean;
}

interface VrmValetOptions {
  /** id of the valet page's box; `valetBox` when missing */
  box?: string;
}

interface VrmValetModule {
  create(bridge: VrumelBridge, t: VrmTextFunction, options?: VrmValetOptions): VrmValetInstance;
  mock(bridge: object): void;
}

declare var VrmValet: VrmValetModule | undefined;
/** The live valet lock is mounted and shown and, unless the flag is given,
 * the page is visible. */
declare var VrmValetTravada: ((anyVisibility?: boolean) => boolean) | undefined;
