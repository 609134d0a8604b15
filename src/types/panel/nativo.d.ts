// Page globals of the native skin engine (dash/nativo) and the records a
// skin hands it. Without `nativo=1` the engine is a stub: callers test `on`
// and each optional member before use.

/** One dial of the skin; the page passes it on to the host unchanged. */
interface NativeDial {
  /** "rpm", "spd", "pw", "soc", or "@" and a path into the car state. */
  s: string;
  lo: number;
  hi: number;
  zero?: number;
  a0: number;
  a1: number;
  w?: number;
  p?: number;
  fps?: number;
}

/** A camera window of a camera view: kind, fit, page fractions, outline. */
interface CameraWindow {
  k: string;
  f?: 'slice' | 'meet' | string;
  r?: number[];
  p?: string | number[][];
  fundo?: string;
  anel?: unknown;
  rw?: number;
}

/** What the engine needs of a camera view. */
interface NativeCamView {
  formas?: () => CameraWindow[];
}

/** A side that can change live: an area [x, y, w, h] in view-box units,
 * or a record with the area and whether upper layers must be baked again. */
type NativeSideArea = number[] | { area: number[]; sobre?: boolean };

/** The skin's configuration, handed to `registrar` and `trocou`. */
interface NativeSkinConfig {
  svg: SVGSVGElement;
  px?: number;
  rapidos?: (Element | null | undefined)[];
  mostradores?: NativeDial[];
  pecas?: (tools: unknown) => unknown;
  depois?: () => void;
  fundo?: string;
  html?: Element[];
  chave?: string;
  foraDaChave?: string[];
  lados?: { [name: string]: NativeSideArea | (() => NativeSideArea | null | undefined) };
  espelhaNaCena?: Element[];
  vivos?: () => unknown[];
  acorda?: () => unknown[];
  dormir?: () => boolean;
  cameras?: () => NativeCamView | NativeCamView[] | null | undefined;
}

/** Diagnostics of the bake queue and the engine state. */
interface NativeQueueInfo {
  fila: number;
  rodando: number;
  gen: number;
  estado: string;
  saindo: boolean;
  tentativas: number;
}

/** `VrmNativo`: the full engine under `nativo=1`, a stub otherwise (no
 * `sai`, `chave`, opening or diagnostic members on the stub). */
interface VrmNativoApi {
  on: boolean;
  ativo: boolean;
  registrar(cfg: NativeSkinConfig): void;
  parar(): void;
  retomar(): void;
  trocou(cfg?: NativeSkinConfig | null, pedir?: boolean, lado?: string | null): void;
  pausa(on: boolean): void;
  peca(name: string, factory: (...a: unknown[]) => unknown): void;
  camDireta(): boolean;
  camMotor(k?: string | null): boolean;
  sai?: () => void;
  chave?: () => string;
  abertura?: (opts: unknown, cb: (hostPlays: boolean) => void) => void;
  /** Hash keys the skin does not read, left out of every scene key. */
  fora?: string[] | null;
  /** The address hash the skin applied live, in place of the page's. */
  hash?: string | null;
  _fila?: () => NativeQueueInfo;
  _dorme?: () => unknown;
  _esq?: (key: string) => unknown;
  _xf?: (key: string) => string;
  _ensaio?: (opts?: { tem?: string[] } | null) => Promise<unknown>;
  _assar?: (area: unknown, opts?: unknown) => unknown;
}

/** Partial: callers test `on` and each member before use. */
declare var VrmNativo: Partial<VrmNativoApi> | undefined;
/** Duration in ms of the last full or side scene bake, start to hand-over. */
declare var __vrmCenaMs: number | undefined;

/** How the host draws a text of the drawing itself: font file address ('' for
 * none), numeric weight, size in panel px, letter spacing in em, colour
 * 0xAARRGGBB, alignment "e"/"c"/"d", anchor in panel px, opacity. */
interface NativeTextStyle {
  font: string;
  weight: number;
  size: number;
  ls: number;
  color: number;
  al: 'e' | 'c' | 'd';
  ax: number;
  ay: number;
  op: number;
}
