// The map-source chooser (ui/navchoices) and the host records it reads:
// the fields of the projection, Waze, receiver and central-display records
// beyond those other areas declare, and the chooser's host methods.

interface PhoneProjection {
  /** the source in force as the host states it ("amap": the Amap beta) */
  source?: string;
  aaLive?: boolean;
  cpLive?: boolean;
  wazeLive?: boolean;
  /** a source switch is in progress */
  busy?: boolean;
  /** the selected source is not available; the built-in map shows */
  nativeFallback?: boolean;
  /** "vrumel": this app draws the skin map with Amap's route */
  amapPresentation?: string;
  amapDataSupported?: boolean;
  /** a one-line status of phone projection */
  message?: string;
}

interface InstallerState {
  /** local Waze: a build that must be replaced is installed */
  replacementRequired?: boolean;
  dataSupported?: boolean;
  /** false while Waze has not yet answered the version check */
  dataKnown?: boolean;
  /** "waze", "vrumel" or "waze_style" */
  presentation?: string;
  presentationSaved?: string;
  originalBlocked?: string;
  waitingOpen?: boolean;
  outdated?: boolean;
  ev?: boolean;
  /** CarPlay receiver: installed version; empty when not installed */
  caspel?: string;
  needsSetup?: boolean;
  session?: boolean;
  mainFps?: number;
  failure?: boolean;
  waiting?: boolean;
  stage?: string;
  /** the receiver offers the extra display presets */
  displayPresets?: boolean;
  /** Android Auto receiver: 0 reconnect on rotation, 1 keep the session */
  giroModo?: number;
}

/** Which apps fill the head unit's screen (`centralDisplayState()`); the
 * stored display mode of a receiver is in `aaMode` / `carplayMode`. */
interface CentralDisplayRecord {
  vrumel?: boolean;
  waze?: boolean;
  amap?: boolean;
  aa?: boolean;
  carplay?: boolean;
  aaMode?: string;
  carplayMode?: string;
  busy?: boolean;
  target?: string;
  failed?: boolean;
  status?: string;
  [field: string]: unknown;
}

interface VrumelBridge {
  centralDisplayState?(): string;
  centralDisplaySet?(app: string, full: boolean): void;
  quorviState?(): string;
  projectionDisplayMode?(source: string, mode: string): void;
  projectionMap?(source: string, which: string): void;
  amapPresentation?(which: string): void;
}

type NavChoicesT = (pt: string, es?: string, en?: string) => string;

/** One listed map source. */
interface NavSourceEntry {
  id: string;
  name: string;
  app?: string;
  installed: boolean;
  setup: boolean;
  replace: boolean;
  busy: boolean;
  live: boolean;
  beta: boolean;
  selected: boolean;
  switching: boolean;
}

/** The chooser renderer's page global. */
interface VrmNavChoicesModule {
  wazeMode(waze: InstallerState | null | undefined): string;
  options(pp: PhoneProjection | null | undefined, waze: InstallerState | null | undefined,
    settings: { [key: string]: unknown } | null | undefined, panelMap: PanelMapState | null | undefined): NavSourceEntry[];
  render(pp: PhoneProjection | null | undefined, waze: InstallerState | null | undefined,
    settings: { [key: string]: unknown } | null | undefined, display: CentralDisplayRecord | null | undefined,
    config: string, scope: string, T: NavChoicesT, panelMap: PanelMapState | null | undefined,
    receiver: InstallerState | null | undefined): string;
  appName(component: string, name: string | undefined, T: NavChoicesT): string;
  amapComp(panelMap: PanelMapState | null | undefined): string;
  phoneChoices(pp: PhoneProjection | null | undefined, T: NavChoicesT): string;
}
