// Page globals of the skin toolkit: icons, image telltales, the accent
// colour, the telltale houses, and the warning and assist rows. Each module
// may be absent from a page; callers test before use.

// ---- path icons (dash/icons)
/** Icon name → path data on the 24 × 24 grid. */
declare var VrmIcons: { readonly [name: string]: string };
declare var VrmIcon: (parent: Element, name: string, x: number, y: number, size: number, colour?: string) => SVGPathElement;

// ---- image icons (dash/rdicons)
/** Folder of the image icons, relative to the skin page. */
declare var RD_ICON_BASE: string;
declare var RdIcon: (parent: Element, name: string, x: number, y: number, size: number, colour?: string) => SVGRectElement;
/** [key in the telltale record, icon name ("mdi:" + name for a path icon), colour] */
type RdTelltaleItem = readonly [key: string, icon: string, colour?: string];
interface RdTelltaleRow {
  g: SVGGElement;
  /** the telltale record (or any object of flags by key) */
  update(tt?: object | null): void;
}
declare var RdTelltales: (parent: Element, items: readonly RdTelltaleItem[], x: number, y: number, size: number, gap: number) => RdTelltaleRow;

// ---- accent colour (dash/accent)
/** A colour as "#rrggbb" text or [r, g, b]. */
type VrmColour = string | readonly number[];
interface VrmColorTools {
  parse(c: VrmColour): [number, number, number];
  hex(c: VrmColour | number, g?: number, b?: number): string;
  mix(a: VrmColour, b: VrmColour, t: number): string;
  rgba(c: VrmColour, a: number): string;
  lighten(c: VrmColour, t: number): string;
  darken(c: VrmColour, t: number): string;
  /** relative luminance, 0 (black) to 1 (white) */
  luma(c: VrmColour): number;
  /** contrast ratio, 1 for equal colours up to 21 */
  contrast(a: VrmColour, b: VrmColour): number;
  like(accent: VrmColour, orig: VrmColour, tone: VrmColour): string;
  on(c: VrmColour, background: VrmColour, contrast: number): string;
}
interface VrmAccentColour {
  hex: string;
  rgb: [number, number, number];
  mix(c: VrmColour, t: number): string;
  lighten(t: number): string;
  darken(t: number): string;
  rgba(a: number): string;
  like(orig: VrmColour, tone: VrmColour): string;
  on(background: VrmColour, contrast: number): string;
}
declare var VrmAccent: VrmAccentColour | null;
declare var VrmColor: VrmColorTools;

// ---- telltale houses (dash/casas) and the strip study (dash/faixasim)
type VrmPoint = [number, number];
/** Places of the car maker's lights in strip version 6, page pixels. */
interface VrmHouses {
  belt?: VrmPoint; srs?: VrmPoint; brk?: VrmPoint; abs?: VrmPoint; esp?: VrmPoint; tire?: VrmPoint;
  v12?: VrmPoint; mst?: VrmPoint; low?: VrmPoint; hi?: VrmPoint; fog?: VrmPoint; avh?: VrmPoint; p?: VrmPoint;
  setaE?: VrmPoint; setaD?: VrmPoint;
  /** centre of the 65 × 51 speed-limit plate */
  placa?: VrmPoint;
  /** [left x, centre y, width, 1 up or -1 down] */
  mais?: [number, number, number, number];
  /** light height, at least 25 */
  tam?: number;
}
/** The strip request the feed sends to the host. */
interface VrmStripRequest { v?: number; casas?: VrmHouses }
declare var VrmFaixa: VrmStripRequest | undefined;
interface VrmCasasModule {
  (def: { readonly [key: string]: unknown }): boolean;
  /** the skin should build its house layout */
  readonly on: boolean;
  /** the thirteen house keys from belt to p */
  readonly KEYS: readonly string[];
}
declare var VrmCasas: VrmCasasModule;
/** 0 keeps the top tab; 2 or 3 hides it and asks for that strip version. */
declare var VrmSemAba: 0 | 2 | 3;

// ---- warning, assist, tyre and belt rows (dash/warnings)
/** What the rows read of the feed's record. */
interface VrmRowsLight { k?: string; c?: number; b?: number }
interface VrmRowsAdasLight { c?: number; b?: number; set?: number }
interface VrmRowsAdas {
  acc?: VrmRowsAdasLight | null; cruise?: VrmRowsAdasLight | null;
  accm?: number | null; accSet?: number | null; ica?: number | null; tja?: number | null;
  targets?: { colorL?: number; colorR?: number; assist?: number } | null;
  hma?: number | null; lks?: number | null;
  /** not read by the rows; the record's assist state carries it along */
  steer?: number;
}
interface VrmRowsTyre { p?: readonly number[] | null; c?: readonly number[] | null; u?: number | null }
interface VrmRowsRecord {
  warn?: readonly VrmRowsLight[] | null;
  adas?: VrmRowsAdas | null;
  tyre?: VrmRowsTyre | null;
  tt?: object | null;
  rhd?: boolean | null;
}
type VrmLonState = 'off' | 'standby' | 'active' | 'override' | 'fault';
type VrmLatState = 'off' | 'standby' | 'active' | 'fault';
interface VrmAssistState {
  lon: VrmLonState;
  lat: VrmLatState;
  hands: boolean;
  set: number;
  acc: { c: number; b: number; set: number } | null;
}
interface VrmWarnRowApi { g: SVGGElement; width: number; update(record?: VrmRowsRecord | null): void }
interface VrmAdasRowApi { g: SVGGElement; update(record?: VrmRowsRecord | null): void }
interface VrmTyreTexts { v: [string, string, string, string]; unit: 'bar' | 'kPa' | 'psi'; low: [boolean, boolean, boolean, boolean] }
interface VrmBeltSides { l: boolean; r: boolean; drv: 'l' | 'r' }

declare var VrmWarnRow: (parent: Element, cx: number, y: number, options?: { size?: number; gap?: number; light?: boolean }) => VrmWarnRowApi;
declare var VrmWarnIcon: (parent: Element, key: string, x: number, y: number, size: number, colour?: string) => SVGElement;
declare var VrmAssist: (adas?: VrmRowsAdas | null) => VrmAssistState;
declare var VrmAdasRow: (parent: Element, x: number, y: number, options?: { size?: number; light?: boolean; align?: string; gap?: number; acc?: string }) => VrmAdasRowApi;
declare var VrmStale: (parent: Element, cx: number, cy: number, options?: { light?: boolean }) => SVGGElement;
declare var VrmFed: () => void;
declare var VrmTyre: (tyre?: VrmRowsTyre | null) => VrmTyreTexts | null;
declare var VrmBelts: (record?: VrmRowsRecord | null) => VrmBeltSides;
declare var VrmBeltsTt: (record?: VrmRowsRecord | null) => { [key: string]: unknown; beltL: boolean; beltR: boolean };
/** Light key → [Portuguese, Spanish, English] name. */
declare var VRM_WARN_NAMES: { readonly [key: string]: readonly [string, string, string] };
declare var VRM_NO_STALE: boolean;
