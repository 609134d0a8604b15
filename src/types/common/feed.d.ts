// The panel feed's records and messages, seen by every program: the panel
// feed writes the SkinFeedRecord, and the central page builds the same
// record for a skin copy in its centre. (The PanelSkinState the feed reports
// is declared with the host records.)

/** A skin action: kind, colon, value ("page:viagem", "trip:reset"). */
type SkinAction = string;

/** A text the host pushes over the panel's message port, tagged by its
 * first character ("{" fast state, "S" slow state, "P", "M", "N", "V",
 * "A", "G", "Q", "E", and the native engine's "CT", "CV1", "CV0"). */
type PanelPushMessage = string;

/** The telemetry a panel skin receives with every read: metric, −999 for a
 * missing reading, a new object each time. */
interface SkinFeedRecord {
  rpm: number;
  speed: number;
  gear: string;
  sel: string;
  on: boolean;
  tps: number;
  map: number;
  boostBar: number;
  lambda: number;
  soc: number;
  pw: number;
  /** Only while charging: the power going in, kW. */
  chgKw?: number;
  brake: number;
  odo: number;
  range: number;
  tout: number;
  btemp: number;
  v12: number;
  turnLeft: number;
  turnRight: number;
  car: string;
  /** The engine list's entry (the same object on every read); the centre
   * feed sends a copy, or null without an engine. */
  eng: EngineRecord | null;
  dmode: number | undefined;
  drive: string;
  ready: number;
  regen: number | undefined;
  phone: number;
  rhd: boolean;
  tt: TelltaleRecord;
  warn: WarnLight[];
  adas: AdasRecord;
  tyre: TyreRecord | null;
  /** The panel feed only. */
  cam?: CameraState | null;
  nmv: MapVideoState | null;
  ext: CarDetailsRecord | null;
  hev: HybridRecord | null;
  trip: TripComputerRecord | null;
  pos?: PositionRecord | null;
  media?: MediaRecord | null;
  nav?: NavState | null;
}

/** What the skin's `VrmCur()` returns. */
interface SkinCurrent {
  on?: SkinAction[];
  has?: SkinAction[];
}

/** The skin's zones (`VrmZones`): left, centre, right and the whole display. */
type SkinZones = NonNullable<PanelSkinState['zones']>;

interface VrumelBridge {
  /** JSON PositionRecord, or an empty text. */
  position?(): string;
  /** JSON MediaRecord, or an empty text. */
  nowPlaying?(): string;
  /** JSON NavState, or an empty text. */
  nav?(): string;
  /** The PanelSkinState JSON text. */
  skinState?(text: string): void;
  /** The telltale strip version the skin asks for. */
  faixa?(version: number): void;
  /** The TelltaleHouses JSON text, or an empty text. */
  faixaCasas?(text: string): void;
  /** Heartbeat: ms since the skin last drew, frames drawn, hidden, latest error. */
  beat?(ageMs: number, frames: number, hidden: boolean, error: string): void;
}
