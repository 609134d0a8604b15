// Rasterising a serialised drawing into a canvas at the panel's scale, the
// WebP encoding, and the ready-scene generator's rehearsal canvases, which
// record what would be drawn and name each image by a hash of its recipe.
import { hstr } from '../hstr';
import { SW } from '../switches';
import { eng, now } from '../state';

export const WEBP_QUALITY = 0.92;
/**
 * Starts with `data:image/` like a real image address, so `esqueleto` recognises both with one
 * test.
 */
export const ENSAIO_PREFIX = 'data:image/ensaio,';

/** Images of the running scene bake: needed, finished, last finished at. */
export const progresso = { n: null as number | null, feitas: 0, ultima: 0 };

/**
 * `n` is null while the number needed is unknown. `ultima` starts at the present, so idle time is
 * counted from the reset and not from an earlier bake.
 */
export function resetProgress(): void {
  progresso.n = null;
  progresso.feitas = 0;
  progresso.ultima = now();
}

function advance(): void {
  progresso.feitas++;
  progresso.ultima = now();
}

/** Cost counters of the periodic cost log. */
export const custos = { copias: 0, estilo: 0, imagens: 0, maior: 0, maiorDe: '' };

export interface Ctx2D {
  globalCompositeOperation: string;
  globalAlpha: number;
  fillStyle: unknown;
  save(): void;
  restore(): void;
  drawImage(src: unknown, ...a: number[]): void;
  fillRect(x: number, y: number, w: number, h: number): void;
}

/**
 * One recorded call: 'di' is a `drawImage` with its blend mode, alpha and source, 'fr' a
 * `fillRect` with its fill. The values are those at the time of the call.
 */
export interface Op {
  k: 'di' | 'fr';
  comp?: string;
  alpha?: number;
  src?: unknown;
  fill?: unknown;
  args: number[];
}

export interface RehearsalCanvas {
  width: number;
  height: number;
  __vrmH: string;
  ensaio: true;
  receita: (() => Promise<HTMLCanvasElement>) | null;
  ops: Op[];
  getContext(kind: '2d'): Ctx2D;
}

export type BakeCanvas = (HTMLCanvasElement & { __vrmH?: string }) | RehearsalCanvas;

/**
 * Told apart by the `ensaio` flag, which a real canvas lacks.
 */
export function isRehearsal(c: unknown): c is RehearsalCanvas {
  return !!c && (c as RehearsalCanvas).ensaio === true;
}

export function entryOf(c: unknown): string {
  const h = c ? (c as { __vrmH?: unknown }).__vrmH : undefined;
  return typeof h === 'string' ? h : '';
}

/**
 * Looks like a canvas to the painting code but only records. `recipe` makes the base image later,
 * and `ops` are replayed over it by `materializa`.
 */
export function canvasEnsaio(w: number, h: number, entry: string, recipe: (() => Promise<HTMLCanvasElement>) | null): RehearsalCanvas {
  const cv: RehearsalCanvas = { width: w, height: h, __vrmH: entry, ensaio: true, receita: recipe, ops: [], getContext: () => ctx };
  const ctx: Ctx2D = {
    globalCompositeOperation: 'source-over',
    globalAlpha: 1,
    fillStyle: '#000',
    save: () => undefined,
    restore: () => undefined,
    drawImage: (src: unknown, ...a: number[]) => {
      cv.ops.push({ k: 'di', comp: ctx.globalCompositeOperation, alpha: ctx.globalAlpha, src, args: a });
      const se = entryOf(src);
      // Each hash takes in the one before it, so the same calls in another order give another
      // name. A source without an entry goes in as `?`.
      cv.__vrmH = hstr(cv.__vrmH + '|di|' + ctx.globalCompositeOperation + '|' + ctx.globalAlpha + '|' + (se || '?'));
    },
    fillRect: (...a: number[]) => {
      cv.ops.push({ k: 'fr', fill: ctx.fillStyle, args: a });
      cv.__vrmH = hstr(cv.__vrmH + '|fr|' + String(ctx.fillStyle) + '|' + a.join(','));
    },
  };
  return cv;
}

function blank(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/**
 * Holds the promise and not the finished image, so calls made during the drawing share it. The
 * weak keys let a discarded canvas be collected.
 */
const made = new WeakMap<object, Promise<HTMLCanvasElement>>();

/** The real image of a canvas; a rehearsal canvas is drawn once. */
export function materializa(c: BakeCanvas): Promise<HTMLCanvasElement> {
  if (!isRehearsal(c)) return Promise.resolve(c);
  const hit = made.get(c);
  if (hit) return hit;
  // Without a recipe the base is an empty canvas of the recorded size.
  const p = (c.receita ? c.receita() : Promise.resolve(blank(c.width, c.height))).then((base) => {
    // The ops are chained one after another, since a source may take time to load and later ops
    // must paint over earlier ones.
    let chain: Promise<void> = Promise.resolve();
    const ctx = base.getContext('2d');
    for (let i = 0; i < c.ops.length; i++) {
      const op = c.ops[i] as Op;
      chain = chain.then(() => {
        if (!ctx) return;
        if (op.k === 'fr') {
          ctx.fillStyle = op.fill as string;
          ctx.fillRect(op.args[0] as number, op.args[1] as number, op.args[2] as number, op.args[3] as number);
          return;
        }
        // A source may itself be a rehearsal canvas, so it is made real first, by the same route.
        return materializa(op.src as BakeCanvas).then((src) => {
          // Save and restore keep this draw's blend mode and alpha from reaching the next op.
          ctx.save();
          ctx.globalCompositeOperation = (op.comp || 'source-over') as GlobalCompositeOperation;
          ctx.globalAlpha = op.alpha === undefined ? 1 : op.alpha;
          (ctx.drawImage as (...a: unknown[]) => void).apply(ctx, [src as unknown].concat(op.args));
          ctx.restore();
        });
      });
    }
    return chain.then(() => base);
  });
  made.set(c, p);
  return p;
}

export type Painter = (ctx: CanvasRenderingContext2D | Ctx2D) => void;

function realRaster(svgText: string, W: number, H: number, painter: Painter | null | undefined): Promise<HTMLCanvasElement> {
  return new Promise<HTMLCanvasElement>((resolve, reject) => {
    // The blob address keeps its data in memory until revoked, so both the load and the error
    // handler release it.
    const url = URL.createObjectURL(new Blob([svgText], { type: 'image/svg+xml' }));
    const img = new Image();
    img.onload = () => {
      const c = blank(W, H);
      const ctx = c.getContext('2d');
      if (ctx) {
        // The painter goes first, so the drawing lands on top of what it paints.
        if (painter) painter(ctx);
        ctx.drawImage(img, 0, 0, W, H);
      }
      URL.revokeObjectURL(url);
      resolve(c);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('svg não virou imagem'));
    };
    img.src = url;
  });
}

export function rasterizar(svgText: string, w: number, h: number, painter?: Painter | null, painterKey?: string): Promise<BakeCanvas> {
  const W = Math.round(w * eng.PX);
  const H = Math.round(h * eng.PX);
  // A function cannot be hashed, so `painterKey` stands for the painter: painters that draw
  // differently need different keys. The size is in the hash because the same text at another
  // scale is another image.
  const entry = SW.hfixa ? hstr(W + 'x' + H + '|' + (painterKey || '') + '|' + svgText) : '';
  // The rehearsal counts the image as finished at once and rasterises nothing; the recipe keeps
  // the text and painter for `materializa`.
  if (SW.ensaio) {
    advance();
    return Promise.resolve(canvasEnsaio(W, H, entry, () => realRaster(svgText, W, H, painter)));
  }
  return realRaster(svgText, W, H, painter).then((c) => {
    advance();
    if (SW.hfixa) (c as HTMLCanvasElement & { __vrmH?: string }).__vrmH = entry;
    return c;
  });
}

/** Entries that produced each WebP address of the running bake. */
export const entriesByUrl = new Map<string, string[]>();
/** Rehearsal canvases kept as recipes when the rehearsal asks for them. */
export const recipes = { on: false, map: new Map<string, RehearsalCanvas>() };

/**
 * In a rehearsal the address is only the prefix and the entry, with no pixels encoded.
 */
export function webp(c: BakeCanvas): string {
  if (SW.ensaio) {
    const e = entryOf(c);
    if (recipes.on && isRehearsal(c)) recipes.map.set(e, c);
    return ENSAIO_PREFIX + e;
  }
  // The stand-in canvas of a builder of another side carries no image.
  if (isRehearsal(c)) return '';
  const url = (c as HTMLCanvasElement).toDataURL('image/webp', WEBP_QUALITY);
  const e = entryOf(c);
  // Different recipes can encode to the same address, so each address keeps a list of entries
  // without repeats, filled only while a scene is baking.
  if (SW.hfixa && eng.estado === 'assando' && e) {
    const list = entriesByUrl.get(url);
    if (!list) entriesByUrl.set(url, [e]);
    else if (list.indexOf(e) < 0) list.push(e);
  }
  return url;
}

/** The scene as text with its images named by their entries. */
export function esqueleto(scene: unknown): string {
  return JSON.stringify(scene, (k, v) => {
    // Properties named `sig` are left out at every depth.
    if (k === 'sig') return undefined;
    if (typeof v !== 'string' || v.indexOf('data:image/') !== 0) return v;
    if (v.indexOf(ENSAIO_PREFIX) === 0) return 'h:' + v.slice(ENSAIO_PREFIX.length);
    const list = entriesByUrl.get(v);
    // An address made by entries a and b becomes `h:a+b`; one with no known entry becomes `h:?`.
    return 'h:' + (list && list.length ? list.join('+') : '?');
  });
}
