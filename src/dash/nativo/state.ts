// The engine's fields: one set per page, shared by its modules.

export type EngineState = 'off' | 'perguntando' | 'assando' | 'enviada' | 'ativo' | 'ensaio';

/** A live side change: the side's name, its area [x, y, w, h] in view-box
 * units, whether upper layers crossing it are baked again, and the key of
 * the scene the host shows. */
export interface SideRequest {
  comp: string;
  area: number[];
  sobre: boolean;
  de: string;
}

/** An area to redo for a stored scene: [x0, y0, x1, y1, class], class "r"
 * (old text places), "u" (changed, urgent) or "f" (blind refresh). */
export type Band = [number, number, number, number, string];

export const eng = {
  estado: 'off' as EngineState,
  cfg: null as NativeSkinConfig | null,
  svg: null as SVGSVGElement | null,
  /** View box [x, y, w, h] of the accepted drawing. */
  vb: [0, 0, 0, 0] as number[],
  /** Panel pixels per view-box unit. */
  PX: 1.5,
  /** Elements the host draws every frame: never in the background. */
  fast: [] as Element[],
  /** Texts the host writes itself (filled by the mirrored-text module). */
  mirrored: [] as Element[],
  /** Fast pieces hidden from the page while the host draws. */
  hidden: [] as Element[],
  skinQuer: false,
  pausado: false,
  saindo: false,
  /** Raised by every new or cancelled bake and query. */
  gen: 0,
  lado: null as SideRequest | null,
  /** Key of the scene the host holds of this page. */
  heldKey: '',
  /** Frames the feed ran by timer while the host draws. */
  ticks: 0,
  /** Retries of failed bakes used (never reset). */
  tentativas: 0,

  // ---- query
  queryNo: 0,
  firstKey: '',
  mixed: false,
  queryTimer: 0 as ReturnType<typeof setTimeout> | 0,
  /** Declared camera windows: any at all, and their kinds. */
  camDeclared: false,
  camKinds: [] as string[],

  // ---- host conversation
  quietUntil: 0,
  centralInView: false,
  lastReasonT: 0,
  lastWakeT: 0,
  lastWakeTick: 0,
  /** Signature the host sent with "ES", or null. */
  recvSig: null as unknown,
  /** Signature of the bake the host keeps of this scene. */
  baseSig: null as unknown,
  origem: '' as '' | 'disco' | 'memoria',
  /** Mirrored-text list that came with "EC"/"EK". */
  storedList: null as unknown[] | null,
  /** A stored scene was taken; the next "EA" plans what to redo. */
  storedFlag: false,

  // ---- patches
  bands: [] as Band[],
  /** Signature the background reaches once every band is done. */
  bandsSig: null as unknown,
  /** Time of the last blind band. */
  refrescoT: 0,
  /** Time of the last page-change patch (0: the next may go at once). */
  patchT: 0,
  /** Pending page-change area, [x0, y0, x1, y1] or null. */
  dirty: null as number[] | null,
  observer: null as MutationObserver | null,
};

/** Spacing of blind bands, and while the central screen is in view. */
export const PATCH_MS = 1000;
export const PATCH_CV_MS = 8000;
/** How long a central-screen touch keeps the page's slow work back. */
export const QUIETO_MS = 3000;
/** Frame period for a short time after a wake. */
export const WAKE_MS = 120;

export function now(): number {
  return Date.now();
}

export function setState(s: EngineState): void {
  eng.estado = s;
  const api = window.VrmNativo;
  if (api && api.on) api.ativo = s === 'ativo';
}
