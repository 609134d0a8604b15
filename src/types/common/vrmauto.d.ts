// The Android Auto receiver app's state fields, the outside navigator's
// route, and the host methods of the receiver page, its offer and the
// phone-projection settings.

interface InstallerState {
  /** Android Auto receiver: installed version; empty when not installed */
  quorvi?: string;
  /** the job the state describes: "install" or "back" */
  job?: string;
  /** this install restarts (or restarted) the head unit's Bluetooth */
  bt?: boolean;
  /** diagnostic lines of the receiver app */
  sessao?: string;
  wifi?: string;
  giro?: string;
}

/** The route of an outside navigator (Waze, Android Auto, CarPlay). */
interface PhoneNavRecord {
  on?: boolean;
  dest?: { name?: string };
  timeTxt?: string;
  leftTxt?: string;
  /** metres left */
  left?: number;
  /** seconds left */
  secs?: number;
}

interface VrumelBridge {
  phoneNav?(): string;
  wazeLocalGo?(lat: number, lon: number): void;
  modoAaOpen?(): unknown;
  centralBarsReset?(): void;
  centralAmapOpen?(): void;
  vrmautoOffer?(trigger: string): string;
  vrmautoAnswer?(answer: string): void;
  quorviInstall?(): void;
  vrmautoBack?(): void;
  quorviDisableByd?(): void;
  quorviRestoreByd?(): void;
  quorviRemove?(): void;
}

interface Window {
  /** the host has begun reinstalling the Android Auto receiver by itself */
  vrmVrmautoBack?: () => void;
}
