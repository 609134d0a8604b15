// The server messages (ui/msgs), started by the central page's first load
// step with the bridge in use.

interface VrmMsgsModule {
  /** Starts polling the host's messages; a second call does nothing. */
  start(bridge: VrumelBridge): void;
}

/** Absent when the module is not on the page: test before use. */
declare var VrmMsgs: VrmMsgsModule | undefined;
