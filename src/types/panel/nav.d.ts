// Page globals of the navigation overlays (dash/nav, dash/navvideo).

interface VrmMapOptions {
  x0?: number; y0?: number; x1?: number; y1?: number;
  /** px the car point moves down while the map turns; in 3D; with an alert */
  lift?: number; lift3?: number; liftHz?: number;
  /** route line colour, outline colour and width for the native map */
  color?: string; casing?: string; width?: number;
  /**
   * This index signature lets any extra key compile, so a misspelt option such as lift4 passes
   * unnoticed, and reading one gives unknown.
   */
  [other: string]: unknown;
}

interface VrmMapInstance {
  g: SVGGElement;
  car: [number, number];
  arrow: number;
  up: boolean;
  carTf: string;
  tf: string;
  /**
   * cx and cy must exist but may hold undefined; compare with undefined rather than testing truth,
   * because 0 is a valid number.
   */
  cx: number | undefined;
  cy: number | undefined;
  rot: number;
  k: number;
  mode: string;
  /**
   * The type admits undefined alone, so storing a guide object here does not compile until this
   * line changes.
   */
  guide: undefined;
  /**
   * The first four arguments are plain numbers, so swapping the lat/lon pair with cx/cy still
   * compiles. nav stands before brg and kmh: to give a bearing without a navigation state, pass
   * null or undefined in its place.
   */
  draw(lat: number, lon: number, cx: number, cy: number, nav?: NavState | null, brg?: number, kmh?: number): void;
  view(x0: number, y0: number, x1: number, y1: number): void;
  color(c: string): void;
  /**
   * Both arguments are optional here but required in VrmMapLike; that difference is compatible, so
   * a map instance can be handed to VrmHazardMarks as its map.
   */
  pt(lat?: number, lon?: number): [number, number];
  retone(...a: unknown[]): void;
  vec(...a: unknown[]): void;
  refreshLabelAreas(...a: unknown[]): void;
}

/** Where a skin's car sits in page pixels, with its lifts and route style. */
interface MapCarPlacement {
  x: number; y: number;
  /**
   * The three lifts are required here although VrmMapOptions leaves them optional, so a reader of
   * a placement needs no defaults for them; the route style below still does.
   */
  lift: number; lift3: number; liftHz: number;
  color?: string; casing?: string; width?: number;
}

/**
 * The module works with or without new and gives the same instance type either way.
 */
interface VrmMapConstructor {
  (parent: Element, options?: VrmMapOptions): VrmMapInstance;
  new (parent: Element, options?: VrmMapOptions): VrmMapInstance;
  car(px?: number, py?: number): MapCarPlacement | undefined;
}

interface VrmMotionRecord {
  x: number;
  y: number;
  b: number | undefined;
  ok: boolean;
  jump: boolean;
  /**
   * The caller supplies now, so successive calls need times from one clock. The result has the
   * record's own type, so x, y and ok can be read straight from the call.
   */
  update(lat: number, lon: number, brg: number, kmh: number, now: number): VrmMotionRecord;
}

declare var VrmMap: VrmMapConstructor | undefined;
declare var VrmNavCar: ((d: SkinFeedRecord | null | undefined) => PositionRecord | undefined) | undefined;
declare var VrmMotion: ((bt?: number) => VrmMotionRecord) | undefined;
/**
 * This is narrower than the instance's mode, which is any string; copying mode into it needs a
 * check first.
 */
declare var VrmMapMode: 'up' | 'n' | '3d' | undefined;
declare var VrmMapAngle: number | undefined;
declare var VrmManZoom: ((nav: NavState | null | undefined) => number) | undefined;
declare var VrmDevScale: (() => number) | undefined;

// ---- the map window (dash/navvideo)
interface MapTheme { v: 1; bg: string; text: string; accent: string; font: string; radius: number; light: boolean }
interface MapOverlayCondition { r: number[]; se: string; on: boolean; i: number; abre?: number; fecha?: number }
interface MapOverlays { rects: number[][]; kinds: { guide: boolean; summary: boolean; hazard: boolean }; cond?: MapOverlayCondition[] }

interface VrmNavVideoBox { x: number; y: number; w: number; h: number; rx?: number; clip?: string }
interface VrmNavVideoOptions {
  first?: boolean; under?: boolean; nativeUnder?: boolean;
  /**
   * Tell the two forms apart with typeof vec === 'function', because a function also counts as an
   * object.
   */
  vec?: object | (() => object);
  car?: [number, number]; lift?: number;
  always?: boolean;
}
interface VrmNavVideoWindow {
  g: SVGGElement;
  /**
   * This takes a corner and a size, while the map's view takes two corners: an area at 100, 50
   * measuring 300 by 200 is rect(100, 50, 300, 200) but view(100, 50, 400, 250).
   */
  rect(x: number, y: number, w: number, h: number): void;
  update(state?: MapVideoState | null): boolean;
}
declare var VrmNavVideo: ((parent: Element, s: VrmNavVideoBox, opts?: VrmNavVideoOptions) => VrmNavVideoWindow) | undefined;
/** Android Auto's card zone [x0, y0, x1, y1] in page fractions, or null. */
declare var VrmAaZona: number[] | null | undefined;

// ---- the manoeuvre arrow and the map app's look (dash/nav)
interface VrmNavArrowInstance {
  g: SVGGElement;
  set(man?: NavManoeuvre | null): void;
  color(c: string): void;
}
interface VrmGuidePalette {
  id: string; route: string; border: string; pin: string; halo: string; heavy: string; slow: string;
  vector: {
    land: string; green: string; water: string; river: string; edge: string; tunA: number;
    landuse: { residential: string; industrial: string; hospital: string; school: string; green: string };
    road: string[]; widths: number[]; minWidths: number[]; name: string; halo: string;
  };
}
declare var VrmNavArrow: ((parent: Element, x: number, y: number, size: number, color: string) => VrmNavArrowInstance) | undefined;
/**
 * The result may be undefined, which the function returned by VrmGuidePointer accepts, so a
 * palette can be passed on without a test in between.
 */
declare var VrmGuideStyle: ((nav: NavState | false | null | undefined, dark?: boolean) => VrmGuidePalette | undefined) | undefined;
declare var VrmGuidePointer: ((parent: Element) => (style?: VrmGuidePalette | null) => void) | undefined;

// ---- route texts and map-source rules (dash/nav)
interface VrmPilulaApi {
  FUNDO: string; OPAC: number; BORDA: string; TEXTO: string; SEP: string; JUNTA: string; L: string;
  texto(nv: NavState | null | undefined): string;
  raio(h: number): number;
  estilo(box?: Element | null, text?: Element | null, h?: number): void;
}
/**
 * A rule is a function that also carries the text SE, so a bare function does not satisfy this
 * type.
 */
type VrmSourceRule = ((d: SkinFeedRecord | null | undefined, videoOn?: boolean, nmv?: MapVideoState | null) => boolean) & { SE: string };
declare var VrmNavOn: ((d: SkinFeedRecord | null | undefined) => boolean) | undefined;
declare var VrmNavResumo: ((nv: NavState | null | undefined) => boolean) | undefined;
declare var VrmEta: ((nv: NavState | null | undefined, sep?: string, pre?: string) => string) | undefined;
declare var VrmPilula: VrmPilulaApi | undefined;
declare var VrmCut: ((s: unknown, n: number) => string) | undefined;
declare var VrmTrafficPercent: ((nav: NavState | null | undefined) => number) | undefined;
declare var VrmTrafficPercentText: ((n: number, tl?: (pt: string, es: string, en: string) => string) => string) | undefined;
declare var VrmNavWaze: VrmSourceRule | undefined;
declare var VrmNavProprio: VrmSourceRule | undefined;
/**
 * The skin contract file declares this same global; TypeScript demands identical types for
 * repeated var declarations, so change both together.
 */
declare var VrmNavSeen: ((on?: boolean) => boolean) | undefined;

// ---- the next-manoeuvre card (dash/manobra)
interface VrmManobraCard {
  g: SVGGElement;
  caixa: Element;
  seta: VrmNavArrowInstance | null;
  faixas: Element;
  texto: SVGTextElement;
  H: number;
  k: number;
  set(nv?: NavState | null): void;
  /**
   * Entries may be null, which the rapidos list of NativeSkinConfig also allows, so they can be
   * spread into it unfiltered.
   */
  rapidos(): (Element | null)[];
  nativas(N: { nativa?: (k: string, elements: unknown, params?: unknown, place?: unknown) => void } | null | undefined, op?: { font?: string; se?: string }): void;
}
interface VrmManobraApi {
  (parent: Element, o: { cx: number; y: number; w?: number; cls?: string }): VrmManobraCard;
  SEP: string;
  texto(nv: NavState | null | undefined): string;
  faixas(nv: NavState | null | undefined): NavLane[];
  SPEC: { t: string; v: string; b: string };
  seFonte(): string;
  ACORDA: unknown[];
}
declare var VrmManobra: VrmManobraApi | undefined;

// ---- the road-alert card (dash/hazards)
interface VrmHazardCardOptions {
  w?: number; h?: number; light?: boolean; pal?: { [k: string]: string | number }; rx?: number;
  /**
   * Only the function form may answer null or undefined, and its result has to be tested on each
   * call.
   */
  video?: { x: number; y: number; s?: number } | (() => { x: number; y: number; s?: number } | null | undefined);
}
interface VrmHazardCardInstance {
  g: SVGGElement; w: number; h: number;
  update(hz?: RoadAlert | null, kmh?: number, video?: boolean): void;
  visible(): boolean;
  place(px?: number, py?: number, ps?: number, solid?: boolean): void;
}
interface VrmHazardAvoidApi {
  /**
   * zonePx and forbidden below return values that fit the zone and forbidden arguments directly.
   * VrmAaZona has a matching type but holds page fractions, so the compiler will not catch it
   * being passed where pixels are meant.
   */
  (card: readonly number[], zone: readonly number[] | null | undefined, vw: number, vh: number, forbidden?: readonly (readonly number[])[] | null, gap?: number): [number, number];
  forbidden(vw: number, vh: number): number[][];
  BYD_TAB: number[];
  zonePx(vw: number, vh: number): number[] | null;
}
declare var VrmHazardCard: ((parent: Element, x: number, y: number, o?: VrmHazardCardOptions) => VrmHazardCardInstance) | undefined;
declare var VrmHazardAvoid: VrmHazardAvoidApi | undefined;

// ---- road-alert markers and speed sign (dash/hazards)
interface VrmSpeedSign { g: SVGGElement; set(value: unknown, neutral?: boolean): void }
interface VrmMapLike { pt(lat: number, lon: number): [number, number]; tf?: string; hazardMarks?: boolean }
/**
 * The arguments match the first five of the map's draw, so one set of values can serve both calls.
 */
interface VrmHazardMarksInstance { g: SVGGElement; draw(lat: number, lon: number, cx: number, cy: number, nav?: NavState | null): void }
declare var VrmHazardMarks: ((parent: Element, o?: { z?: number; map?: VrmMapLike | null; primary?: boolean }) => VrmHazardMarksInstance) | undefined;
declare var VrmRoadSpeedSign: ((parent: Element, r: number) => VrmSpeedSign) | undefined;
