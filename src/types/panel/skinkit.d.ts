// Page globals of the skin opening, the dial swap, the battery-percent
// option and the media widgets with the map-area choice. Each module may be
// absent from a page; callers test before use.

// ---- skin opening (dash/intro)
interface VrmIntroOptions {
  /** length of the full opening, ms (3000) */
  dur?: number;
  /** needle sweep window [start, end] in ms of opening time */
  sweep?: readonly [number, number] | readonly number[];
  /** false: never ask the host to draw the opening */
  nativa?: boolean;
}
type VrmEase = (x: number) => number;
interface VrmIntroObject {
  /** opening time in ms, −1 when not playing */
  readonly t: number;
  run(ts: number): boolean;
  on(): boolean;
  lin(a: number, b: number): number;
  seg(a: number, b: number, ease?: VrmEase): number;
  sweep(a?: number, b?: number): number;
  sweeping(): boolean;
  feed(record: { on?: unknown; speed?: unknown } | null | undefined): void;
}
declare var VrmIntro: ((options?: VrmIntroOptions) => VrmIntroObject) | undefined;
declare var VrmIntroEase: { inOut: VrmEase; out: VrmEase } | undefined;
/** True while an opening of the page still holds its dark first frame. */
declare var VrmIntroSegurando: (() => boolean) | undefined;
/** Wall time until which an opening runs; 0 when none. */
declare var __vrmIntroAte: number | undefined;

// ---- dial swap (dash/vrmdial)
/** "rpm", "kw", "bat", "trip", or "" for the skin's default. */
type VrmDialValue = string;
declare var VrmDialLive: ((swap: (value: VrmDialValue) => unknown) => void) | undefined;
declare var VrmDial: ((value?: unknown) => boolean) | undefined;
declare var VrmDialHash: ((hash: string, value: VrmDialValue) => string) | undefined;

// ---- battery-percent option (dash/batpct)
interface VrmBatPctOption {
  init(def: boolean): void;
  ok(): boolean;
  on(): boolean;
  act(action: unknown): boolean;
  txt(record: { soc?: unknown } | null | undefined, gap?: string): string;
}
declare var VrmBatPct: VrmBatPctOption | undefined;

// ---- now playing and the map-area choice (dash/nowplay)
/** What the skin shows in the place of its map. */
type VrmAreaChoice = 'map' | 'media' | 'trip' | 'tyre' | 'none';
interface VrmNowPlayingRecord {
  title: string;
  artist: string;
  album: string;
  app: string;
  playing: boolean;
  art: string;
  icon: string;
  line: string;
}
interface VrmMediaBox {
  g: SVGGElement;
  set(np: VrmNowPlayingRecord | null | undefined): void;
}
declare var VrmNowPlaying: ((media: MediaRecord | null | undefined) => VrmNowPlayingRecord | null) | undefined;
declare var VrmArtBox: ((parent: Element, o: { x: number; y: number; size: number; rx?: number; bg?: string; fg?: string }) => VrmMediaBox) | undefined;
declare var VrmAppIcon: ((parent: Element, o: { x: number; y: number; size: number; fg?: string }) => VrmMediaBox) | undefined;
declare var VrmFitText: ((element: SVGTextContentElement, text: unknown, maxWidth: number) => void) | undefined;
