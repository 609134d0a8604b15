// Records the host returns through the bridge, as the pages read them, and
// the bridge methods of the car, settings, trip computer and panel-state
// families. Every field is optional: an older host or the simulator may leave
// any out, and a number at or below -998 is no reading (the host writes -999).
// Nested records owned by other areas are interfaces so that their owners can
// merge their own fields in.

/** Engine-sound phase of the state record. */
type EnginePhase = 'off' | 'cranking' | 'running' | 'stopping';

/** Tell-tales by key (1 lit). */
interface TelltaleRecord {}
/** One lit warning light. */
interface WarnLight {}
/** Driver-assist state. */
interface AdasRecord {}
/** Tyre pressures as the car reports them. */
interface TyreRecord {}
/** The rear or turn camera. */
interface CameraState {}
/** The map window on the driver's display. */
interface MapVideoState {}
/** Plug-in hybrid data; absent on pure electric cars. Distances in km. */
interface HybridRecord {
  /** tank level, % (0–100) */
  fuelPct?: number;
  /** fuel in the tank, litres (0–250) */
  fuelL?: number;
  fuelRange?: number;
  evRange?: number;
  /** the car's combined range: an internal scale, never shown */
  totalRange?: number;
  /** "EV" or "HEV" */
  mode?: string;
  /** the combustion engine runs */
  ice?: boolean;
  iceRpm?: number;
  /** low fuel */
  low?: boolean;
  /** average and recent fuel consumption, L/100 km (0.1–60) */
  l100?: number;
  l100r?: number;
  /** the car panel's fuel unit: 1 L/100 km, 2 km/L, 3 mpg */
  cu?: number;
}

/** Charging state (`ext.chg`); a missing record means nothing is plugged. */
interface ChargeState {
  /** 1 nothing, 2 AC, 3 DC, 4 AC and DC, 5 vehicle-to-load */
  gun?: number;
  /** 1 ready, 2 charging, 3 finished, 4 interrupted */
  state?: number;
  on?: boolean;
  kw?: number;
  panelKw?: number;
  kwh?: number;
  restMin?: number;
}

/** Battery details of `ext.bat`. */
interface CarBatteryDetails {
  soc?: number;
  kwh?: number;
  range?: number;
  v12?: number;
  /** state of health, % */
  soh?: number;
  cellMaxV?: number;
  cellMinV?: number;
  /** highest minus lowest cell, mV */
  cellDiffMv?: number;
  tAvg?: number;
  tMax?: number;
  tMin?: number;
  packV?: number;
  packA?: number;
}

/** Tyre details of `ext.tyre`. */
interface CarTyreDetails {
  /** front left, front right, rear left, rear right */
  kpa?: number[];
  temp?: number[];
  /** per tyre; 2 = low */
  state?: number[];
  /** 2 psi, 3 kPa, else bar */
  unit?: number;
}

/** Detailed car data, refreshed about every 4 s. */
interface CarDetailsRecord {
  bat?: CarBatteryDetails;
  chg?: ChargeState;
  tyre?: CarTyreDetails;
  clima?: {};
  cons?: { avg?: number };
  trip?: {};
}

/** What a trip counter and a drive's summary both report. Metric. */
interface TripFigures {
  km?: number;
  s?: number;
  mv?: number;
  avg?: number;
  vmax?: number;
  use?: number;
  reg?: number;
  kwh?: number;
  cons?: number;
  regp?: number;
  soc0?: number;
  soc?: number;
  socUsed?: number;
  l100?: number;
}

/** One trip counter (Trip, Trip A or Trip B). Metric. */
interface TripCounterRecord extends TripFigures {
  on?: number;
  rng?: number;
  t0?: number;
  rs?: number;
  undo?: boolean;
  semMed?: number;
  fuel?: number;
}

/** The summary of a drive, issued on entering P. */
interface TripSummaryRecord extends TripFigures {
  id?: number;
  age?: number;
  hold?: number;
  t0?: number;
  t1?: number;
}

/** The trip computer: the Trip's own figures plus the rest. */
interface TripComputerRecord extends TripCounterRecord {
  chg?: { t0?: number; km?: number; kwh?: number; cons?: number; socUsed?: number; s?: number; l100?: number };
  sum?: TripSummaryRecord;
  a?: TripCounterRecord;
  b?: TripCounterRecord;
  /** 'o', 'v', 'a' or 'b'; anything else counts as 'o' */
  show?: string;
}

/** The head-unit map apps that can be mirrored on the driver's display. */
interface PanelMapState {
  ok?: boolean;
  apps?: { c: string; n: string }[];
  cur?: string;
  pkg?: string;
  name?: string;
  on?: boolean;
  edit?: boolean;
  dest?: string;
  hidden?: boolean;
  st?: string;
  amap?: { installed?: boolean; busy?: boolean; status?: string; mb?: number };
}

/** The car and application state of one read. */
interface CarStateRecord {
  // engine sound and source
  car?: string;
  mode?: number;
  /** "off", "cranking", "running" or "stopping" (`EnginePhase`) */
  phase?: string;
  src?: number;
  gpsDenied?: boolean;
  rpm?: number;
  gear?: number;
  load?: number;
  boost?: number;
  // car readings
  speed?: number;
  speedf?: number;
  vreal?: number;
  /** 0 N, 1 R, 2 D, 3 P, 4 N; other values unknown */
  gsel?: number;
  reverse?: boolean;
  ped?: number;
  brk?: number;
  pw?: number;
  soc?: number;
  range?: number;
  odo?: number;
  tout?: number;
  btemp?: number;
  v12?: number;
  turnL?: boolean;
  turnR?: boolean;
  dmode?: number;
  drive?: string;
  ready?: number;
  regen?: number;
  phone?: number;
  rhd?: boolean;
  carSport?: boolean;
  pu?: number;
  du?: number;
  su?: number;
  // nested records
  tt?: TelltaleRecord;
  warn?: WarnLight[];
  adas?: AdasRecord;
  tyre?: TyreRecord | null;
  cv?: CameraState | null;
  nmv?: MapVideoState | null;
  ext?: CarDetailsRecord | null;
  hev?: HybridRecord | null;
  trip?: TripComputerRecord | null;
  panelMap?: PanelMapState | null;
  home?: { st?: string; busy?: boolean; on?: boolean } | null;
  // panel pacing
  hid?: number;
  fcap?: number;
  re?: number;
  labSemDados?: boolean;
  // application status
  nativeActive?: boolean;
  diag?: string;
  version?: string;
  updAvail?: string;
  updStatus?: string;
  updBusy?: boolean;
  updBack?: string;
  upload?: string;
  uploadKind?: string;
  uploading?: boolean;
  uploadReady?: boolean;
  adasRec?: boolean;
  pixRec?: boolean;
  keysRec?: boolean;
  lagRec?: boolean;
  camRec?: boolean;
  logOn?: boolean;
  logFile?: string;
  logKb?: number;
  clusterSt?: string;
  panelSimpleSt?: string;
  panelBridge?: string;
  pixelCh?: string;
  camView?: string;
  panelTest?: boolean;
  adbLocal?: string;
  adbEnabled?: number;
}

/** One engine sound of the host's car list. */
interface EngineRecord {
  id?: string;
  name?: string;
  subtitle?: string;
  /** V, I, B boxer, R rotary, E electric, S synthetic, J jet, U four-motor electric */
  layout?: string;
  cyl?: number;
  redline?: number;
  limiter?: number;
  turbo?: boolean;
  electric?: boolean;
}

/** The host's settings, one flat record. Integers, booleans and texts; a
 * missing key reads as false, 0 or "" by the reader's own test. */
interface SettingsRecord {
  // integers
  volume?: number;
  engine_gain?: number;
  intensity?: number;
  character?: number;
  crackle?: number;
  engine_channel?: number;
  nav_duck_pct?: number;
  call_pct?: number;
  drive_side?: number;
  cluster_size?: number;
  pixel_hz?: number;
  skin_light?: number;
  parked_awake?: number;
  map_orient?: number;
  map_zoom?: number;
  map_nav?: number;
  map_theme?: number;
  map_pitch?: number;
  waze_skin_pitch?: number;
  waze_style_pitch?: number;
  waze_start?: number;
  // texts (several hold a JSON text of their own)
  lang?: string;
  skin_prefs?: string;
  car_prefs?: string;
  skin_zones?: string;
  skin_accent?: string;
  skin_dial?: string;
  skin_info?: string;
  skin_area?: string;
  skin_theme?: string;
  cluster_skin_id?: string;
  waze_fit?: string;
  aa_fit?: string;
  tomtom_key?: string;
  user_name?: string;
  user_wa?: string;
  user_wa_ok?: string;
  // booleans
  music_comp?: boolean;
  ext_speaker?: boolean;
  ext_speaker_only?: boolean;
  stalk_trip?: boolean;
  autostart_open?: boolean;
  autostart_boot?: boolean;
  autoopen_car?: boolean;
  sport?: boolean;
  sport_auto?: boolean;
  engine_bubble?: boolean;
  hold_start?: boolean;
  fast_start?: boolean;
  hide_on_off?: boolean;
  off_with_car?: boolean;
  paused?: boolean;
  trip_log?: boolean;
  trips_cloud?: boolean;
  track_off?: boolean;
  drive_auto_rhd?: boolean;
  cluster?: boolean;
  center_skin?: boolean;
  center_shortcuts?: boolean;
  cluster_full?: boolean;
  cluster_hide_adas?: boolean;
  panel_original?: boolean;
  native_active?: boolean;
  pixel_channel?: boolean;
  skin_intro?: boolean;
  wheel_keys?: boolean;
  center_map?: boolean;
  map3d?: boolean;
  waze_vivo?: boolean;
  waze_carapp?: boolean;
  waze_download_allowed?: boolean;
  modoaa_app?: boolean;
  aa_own_cards?: boolean;
  aa_universal?: boolean;
  amap_hide_guide_card?: boolean;
  vrmauto?: boolean;
  vrmauto_here?: boolean;
  carplay_download_allowed?: boolean;
  carplay_here?: boolean;
  hz_radar?: boolean;
  hz_bump?: boolean;
  hz_beep?: boolean;
  hz_osm?: boolean;
  poi_map?: boolean;
  nav_traffic?: boolean;
  nav_no_toll?: boolean;
  cam_view?: boolean;
  cam_turn?: boolean;
  cam_door?: boolean;
  cam_hazard?: boolean;
  cam_sides?: boolean;
  cam_lines?: boolean;
  cam_pan?: boolean;
  cam_wheels?: boolean;
  cam_ready?: boolean;
  cam_rect?: boolean;
  home_launcher?: boolean;
  home_available?: boolean;
  update_test?: boolean;
  pilot_skin_previews?: boolean;
  ui_perf?: boolean;
  a11y_reader?: boolean;
  reverse_mute?: boolean;
}

/** One zone of the panel skin: the action prefixes it offers (separated by
 * blanks, or "none") and its name. */
interface PanelSkinZone {
  k?: string;
  n?: string;
}

/** The skin's current actions, the actions available now and its zones;
 * `has` and `zones` are missing while the skin has not reported them. */
interface PanelSkinState {
  id?: string;
  on?: string[];
  has?: string[];
  zones?: { l?: PanelSkinZone; c?: PanelSkinZone; r?: PanelSkinZone; a?: PanelSkinZone } | null;
}

/** The gain meter of the engine sound. */
interface GainMeterRecord {
  pk?: number;
  lim?: number;
  max?: number;
  on?: boolean;
}

interface VrumelBridge {
  // engine and car
  cars?(): string;
  state?(): string;
  uiFrame?(first: boolean, plainDash: boolean): string;
  start?(): void;
  stop?(): void;
  selectCar?(id: string): void;
  setSource?(mode: number): void;
  pedals?(p: number, b: number): void;
  gainMeter?(): string;
  motorSkins?(): string;
  // settings
  settings?(): string;
  setBool?(key: string, value: boolean): void;
  setInt?(key: string, value: number): void;
  setString?(key: string, value: string): void;
  lang?(): string;
  langSystem?(): string;
  is24h?(): boolean;
  // trip computer
  tripReset?(): void;
  tripUndo?(): boolean;
  tripResetOf?(k: string): void;
  tripUndoOf?(k: string): boolean;
  tripShow?(k: string): void;
  // panel skin state
  clusterLive?(): boolean;
  clusterAct?(action: string): void;
  clusterState?(): string;
  wheelModes?(json: string): void;
  // small answers
  homeTry?(): boolean;
  homeIsDefault?(): boolean;
  centralLight?(): boolean;
  carModel?(): string;
  versionCode?(): number;
  seenVersion?(): number;
  voiceState?(): string;
  voiceOff?(off: boolean): void;
  voiceReboot?(): string;
  arcadeOpen?(): string;
  quorviRotation?(): string;
  openInstallPermission?(): void;
  // updates and uploads
  checkUpdate?(): void;
  installUpdate?(): void;
  uploadTrips?(): void;
  // values only kept in memory, or calls with no effect in a browser
  panelMapSet?(component: string): void;
  naviVolume?(): number;
  setNaviVolume?(v: number): void;
  phonePref?(id: string, pref: string): boolean;
  wazePresentation?(p: string): void;
  wazeOriginalView?(v: string): void;
  camAdjustView?(v: string): void;
  wheelSkins?(json: string): void;
  navEta?(json: string): void;
}

// ── Records of the navigation, phone, installer, wheel and valet answers ──

/** The alternatives of the route in force (`navAlts()`); item 0 is the
 * fastest. */
interface NavAlternatives {
  v?: number;
  sel?: number;
  note?: string;
  items?: NavAlternative[];
}
interface NavAlternative {
  secs?: number;
  timeTxt?: string;
  dist?: number;
  distTxt?: string;
  /** seconds slower than item 0, and "+" with that time from 30 s on */
  diff?: number;
  diffTxt?: string;
  via?: string;
  traffic?: boolean;
  line?: [number, number][];
  /** where the label goes */
  lab?: [number, number];
}

/** A place search (`navResults()`); readers poll until not busy. */
interface NavResults {
  q?: string;
  busy?: boolean;
  err?: string;
  items?: (NavPlace & { km?: number })[];
}

/** Favourites and recent places (`navPlaces()`). */
interface NavPlaces {
  favs?: NavFavourite[];
  recent?: (NavPlace & { km?: number })[];
  max?: number;
  toll?: { avail?: boolean; on?: boolean };
}
interface NavFavourite extends NavPlace {
  id?: string;
  /** home, work or fav */
  kind?: string;
  label?: string;
  title?: string;
  /** seconds there, −1 unknown */
  secs?: number;
  timeTxt?: string;
  traffic?: boolean;
  here?: boolean;
}

/** The "heading home / to work" offer (`navSuggest()`), or {}. */
interface NavSuggestion extends NavPlace {
  id?: string;
  from?: string;
  to?: string;
  habit?: boolean;
  secs?: number;
  timeTxt?: string;
  traffic?: boolean;
}

/** The phone link (`phoneGet()`). */
interface PhoneLinkState {
  test?: boolean;
  on?: boolean;
  /** "conectado" or "desligado" */
  conn?: string;
  watch?: boolean;
  devs?: { id?: string; name?: string; at?: number; last?: number }[];
  log?: string[];
  pair?: { url?: string; exp?: number; pending?: { name?: string; check?: string } | null } | null;
  /** the phone web app's address for links; empty for the default */
  site?: string;
}

/** Phone projection (`phoneProj()`). */
interface PhoneProjection {
  cp?: boolean;
  aa?: boolean;
  sel?: string;
  aaDrawn?: boolean;
  cpDrawn?: boolean;
  cpNeedsSetup?: boolean;
  aaNeedsSetup?: boolean;
  amap?: boolean;
  phones?: PhoneProjectionPhone[];
  phonesNote?: string;
}
interface PhoneProjectionPhone {
  id?: string;
  n?: string;
  apple?: boolean;
  conn?: boolean;
  acl?: boolean;
  /** "aa", "carplay", "none" or empty for automatic */
  pref?: string;
  /** the projection in effect */
  eff?: string;
  main?: boolean;
}

/** Key automations and if-then rules (`autoGet()`). */
interface AutoState {
  test?: boolean;
  unlock?: boolean;
  lock?: boolean;
  relock?: number;
  profiles?: boolean;
  prof?: { [key: string]: { skin?: string; car?: string; seat?: number } | undefined };
  names?: { [key: string]: string | undefined };
  seen?: string[];
  last?: { key?: string; type?: string; at?: number };
  log?: string[];
  rules?: unknown[];
  rulesLast?: { [id: string]: { at?: number; quando?: string; por?: string; res?: string } | undefined };
  rulesOn?: boolean;
  rulesLog?: string[];
  offTest?: boolean;
  onMode?: number;
  warn?: boolean;
}

/** A companion-app install job (`caspelState()`, `wazeLocalState()`, …). */
interface InstallerState {
  /** 0 idle, 1 download, 2 install, 3 connection, 4 car maker's step or
   * Bluetooth restart, 5 done, 6 the way back */
  step?: number;
  pct?: number;
  /** '', "ok" or "err" */
  result?: string;
  installed?: string | boolean;
  latest?: string;
  mb?: number;
}

/** The steering-wheel buttons (`wheelState(watching)`). */
interface WheelState {
  on?: boolean;
  svc?: boolean;
  panel?: boolean;
  /** action -> the learned key's name */
  map?: { [action: string]: string | undefined };
  learn?: string;
  learned?: { a?: string; key?: string; ago?: number };
  last?: string;
  lastAgo?: number;
  st?: string;
  rev?: number;
  theme?: string;
}

/** Valet mode (`valetState(route count, series count)`). */
interface ValetState {
  hasPin?: boolean;
  pinLen?: number;
  lim?: number;
  /** seconds left of a lock-out */
  wait?: number;
  /** tries left before the next lock-out */
  left?: number;
  gear?: number;
  on?: boolean;
  now?: number;
  cur?: { [field: string]: unknown };
  last?: { [field: string]: unknown };
}

/** The steering angle that the g-force estimator reads. */
interface AdasRecord {
  /** steering-wheel angle, degrees, positive with the wheel turned right;
   * -999 or absent when not read */
  steer?: number;
}

/** The surroundings fields of the driver-assist record: the vehicles around
 * the car from its own targets, the 360° cameras and the head unit's rows,
 * the lead car, the lane lines seen and the blind-spot alarm. The car's x is
 * positive to the LEFT. */
interface AdasRecord {
  /** the driver-assist display is switched off in the app */
  off?: boolean;
  targets?: AdasTargets;
  cam?: AdasCameraCars;
  /** rows [unused, type code, distance ahead, lateral (positive left)], in m, dm or cm */
  tg?: number[][];
  /** [present, distance] of the followed car; the distance in m, dm or cm */
  lead?: number[];
  /** lane lines seen [left, right], 1 seen */
  ln?: number[];
  /** head unit's blind-spot alarm [left, right], above 0 = alarm */
  bs?: number[];
}
