// Bridge methods of the app's own system actions: the test update channel,
// the driver display's simple mode, and the CarPlay receiver app.

interface VrumelBridge {
  /** Joins the test update channel with the testers' password; "ok",
   * "wrong", "wait" (too many attempts), anything else no connection.
   * Blocks until the host has its server's answer. */
  testerJoin?(password: string): string;
  /** "report": sends the head unit's driver-display log to the maker;
   * "reboot": restarts the head unit. */
  panelSimple?(what: 'report' | 'reboot'): void;
  /** Opens the CarPlay receiver app, which connects the iPhone. */
  caspelOpen?(): unknown;
  /** Uninstalls the CarPlay receiver app. */
  caspelRemove?(): void;
}
