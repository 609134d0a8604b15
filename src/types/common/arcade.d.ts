// The games app's install state (`arcadeState()`): an install job's state
// with what the games card needs besides.
interface InstallerState {
  /** the games card is offered on this head unit */
  offer?: boolean;
  /** a newer emulator is available */
  update?: boolean;
}

interface VrumelBridge {
  /** installs the previous app version the host verified */
  installPrevious?(): void;
}
