// Camera framing, the wheel windows, the rear-view strip and the mirror tilt
// as the host keeps them, and the bridge methods that carry them.

/** The framing of one camera view. */
interface CameraFraming {
  /** yaw, degrees */
  y?: number;
  /** pitch, degrees; positive tilts down */
  p?: number;
  /** zoom factor; 1 is the base field of view */
  z?: number;
  /** roll of the horizon, degrees; positive turns clockwise */
  r?: number;
  /** fisheye correction 0..1; −1 the view's default */
  c?: number;
  c0?: number;
  /** horizontal field of view at zoom 1, degrees */
  h0?: number;
  /** cylindrical projection */
  cyl?: boolean;
}

/** Answer of `camAdjState`: one framing per view key, plus the flags. */
interface CameraAdjustState {
  [key: string]: CameraFraming | boolean | undefined;
  front?: boolean;
  park?: boolean;
  live?: boolean;
}

/** Answer of `rodasState` and `rodasSet`. */
interface WheelWindowsState {
  cfg: { on?: boolean; quais?: string; lugar?: string; tam?: string; recuo?: number | string; [k: string]: unknown };
  desenho?: { w?: number; h?: number; r?: (number[] | null)[]; d?: (number[] | null)[] } | null;
  emP?: boolean;
  porque?: string;
}

/** The rear-view strip's settings (`cfg` of its state). */
interface RearViewConfig {
  on?: boolean;
  sempre?: boolean;
  fluida?: boolean;
  espelho?: boolean;
  trava?: boolean;
  zoom?: number;
  altura?: number;
  l?: number;
  a?: number;
  pos?: string;
  seta?: number;
  x?: number;
  y?: number;
  [k: string]: unknown;
}

/** Answer of `retroState` and `retroSet`. */
interface RearViewState {
  cfg: RearViewConfig;
  mostra?: boolean;
  vista?: string;
  porque?: string;
  pisca?: boolean;
}

/** Answer of `espelhoState` and `espelhoSet`. */
interface MirrorTiltState {
  caminho?: string;
  motivo?: string;
  nativa?: boolean;
  on?: boolean;
  lado?: string;
  tam?: string;
  semNativa?: boolean;
  falta?: string;
  fase?: string;
  ensina?: string;
  parou?: string;
  emP?: boolean;
  lendo?: boolean;
}

interface VrumelBridge {
  /** JSON CameraAdjustState. */
  camAdjState?(): string;
  /** Stores the framing of one view. */
  camAdjust?(key: string, y: number, p: number, z: number, r: number, c: number): void;
  /** Copies a view's framing to its partner, roll negated; the partner's
   * key, or an empty text. */
  camAdjCopy?(key: string): string;
  /** JSON RearViewPreview: where the strip's live window goes. */
  retroPreview?(json: string): void;
  /** JSON WheelWindowsState. */
  rodasState?(): string;
  /** One command (JSON); the new JSON WheelWindowsState. */
  rodasSet?(json: string): string;
  /** JSON RearViewState. */
  retroState?(): string;
  /** Changed settings (JSON); the new JSON RearViewState. */
  retroSet?(json: string): string;
  /** JSON MirrorTiltState. */
  espelhoState?(): string;
  /** One command (JSON); the new JSON MirrorTiltState. */
  espelhoSet?(json: string): string;
}
