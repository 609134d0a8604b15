// Bridge methods of the central page's drawer: opening and closing it over
// the native skin copy, the panel map app card, the sponsors list and the
// presence tests of the phone link. Each is optional and tested before use.

interface VrumelBridge {
  /** The drawer now covers (true) or no longer covers the native centre
   * copy of the skin. */
  orvanCovered?(covered: boolean): void;
  /** Opens the map app of the driver's display here on the central screen. */
  panelMapEdit?(): void;
  /** Starts the map app's route again. */
  panelMapRestart?(): void;
  /** Cancels the map app's route. */
  panelMapCancel?(): void;
  /** One command to the map app: "home", "zoom_in", "traffic_off", … */
  panelMapCmd?(command: string): void;
  /** Shows or hides the map app's map on the driver's display. */
  panelMapShow?(on: boolean): void;
  /** Installs Amap (called by the installer window; here only its presence
   * is tested). */
  amapInstall?(): void;
  /** JSON text: a record whose `padrinhos` lists the sponsors. */
  padrinhos?(): string;
  /** The phone link's state as JSON (here only its presence is tested). */
  phoneGet?(): string;
  /** A change of the phone link, as JSON (here only its presence is tested). */
  phoneSet?(json: string): void;
}

/** A companion-app job of the host: the fields the drawer's caches rely on. */
interface InstallerState {
  busy?: boolean;
  status?: string;
}
