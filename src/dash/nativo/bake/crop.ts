// Large images of a clipped copy are cropped to the clip: a whole
// background embedded in every patch was decoded each time. The image is
// kept whole when a crop could be wrong (clipped, masked, filtered, turned,
// a ratio that does not match) or would save little.
import { toDrawing } from './geom';
import { esperaQuieto } from './queue';
import type { CopyMarks } from './prune';

export const CROP_QUALITY = 0.95;
const DECODED_MAX = 13;
const WHOLE_ABOVE = 0.6;

/** Reasons counted since the last cost log. */
export const cropReasons: { [reason: string]: number } = Object.create(null);

function count(reason: string): void {
  cropReasons[reason] = (cropReasons[reason] || 0) + 1;
}

export function clearCropReasons(): void {
  for (const k in cropReasons) delete cropReasons[k];
}

const decoded = new Map<string, Promise<HTMLImageElement | null>>();

function decode(addr: string): Promise<HTMLImageElement | null> {
  const hit = decoded.get(addr);
  if (hit) return hit;
  if (decoded.size >= DECODED_MAX) {
    const first = decoded.keys().next();
    if (!first.done) decoded.delete(first.value);
  }
  const p = new Promise<HTMLImageElement | null>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = addr;
  });
  decoded.set(addr, p);
  return p;
}

function num(el: Element, name: string): number {
  const v = parseFloat(el.getAttribute(name) || '');
  return isFinite(v) ? v : 0;
}

/** Why the image must stay whole before decoding it, or ''. */
function keepReason(live: Element): string {
  const cs = getComputedStyle(live);
  const cp = cs.getPropertyValue('clip-path');
  const mk = cs.getPropertyValue('mask');
  const ft = cs.getPropertyValue('filter');
  if ((cp && cp !== 'none') || (mk && mk !== 'none') || (ft && ft !== 'none')) return 'estilo';
  if (live.hasAttribute('clip-path') || live.hasAttribute('mask') || live.hasAttribute('filter')) return 'atributo';
  const m = toDrawing(live);
  if (!m || Math.abs(m.b) > 1e-6 || Math.abs(m.c) > 1e-6 || m.a <= 0 || m.d <= 0) return 'giro';
  if (!(num(live, 'width') > 0) || !(num(live, 'height') > 0)) return 'tamanho';
  return '';
}

/** The data address to use for an image of a clipped copy: the one given,
 * a crop, or null when the image lies outside the clip. */
export function recortaImagem(copy: Element, live: Element, addr: string, clip: readonly number[], urgent: boolean): Promise<string | null> {
  let why = '';
  let m: ReturnType<typeof toDrawing> = null;
  try {
    why = keepReason(live);
    if (!why) m = toDrawing(live);
  } catch (e) {
    why = 'erro ' + (e instanceof Error ? e.message : String(e));
  }
  if (why || !m) {
    count(why || 'giro');
    return Promise.resolve(addr);
  }
  const mat = m;
  const x = num(live, 'x');
  const y = num(live, 'y');
  const w = num(live, 'width');
  const h = num(live, 'height');
  const par = copy.getAttribute('preserveAspectRatio') || live.getAttribute('preserveAspectRatio') || '';
  return esperaQuieto(urgent).then(() => decode(addr)).then((img) => {
    if (!img || !img.naturalWidth) {
      count('decodificar');
      return addr;
    }
    const nw = img.naturalWidth;
    const nh = img.naturalHeight;
    if (par.trim() !== 'none') {
      const er = w / h;
      if (Math.abs(nw / nh - er) > 0.005 * er) {
        count('proporcao');
        return addr;
      }
    }
    // The clip in the image's own units, then in its natural pixels.
    const ux0 = ((clip[0] as number) - mat.e) / mat.a;
    const uy0 = ((clip[1] as number) - mat.f) / mat.d;
    const ux1 = ((clip[2] as number) - mat.e) / mat.a;
    const uy1 = ((clip[3] as number) - mat.f) / mat.d;
    const l = Math.max(0, Math.floor(((ux0 - x) * nw) / w) - 4);
    const t = Math.max(0, Math.floor(((uy0 - y) * nh) / h) - 4);
    const r = Math.min(nw, Math.ceil(((ux1 - x) * nw) / w) + 4);
    const b = Math.min(nh, Math.ceil(((uy1 - y) * nh) / h) + 4);
    if (r <= l || b <= t) return null;
    const cw = r - l;
    const ch = b - t;
    if (cw * ch > WHOLE_ABOVE * nw * nh) {
      count('quase inteira');
      return addr;
    }
    const cv = document.createElement('canvas');
    cv.width = cw;
    cv.height = ch;
    const ctx = cv.getContext('2d');
    if (!ctx) {
      count('erro sem contexto');
      return addr;
    }
    ctx.drawImage(img, l, t, cw, ch, 0, 0, cw, ch);
    copy.setAttribute('x', String(x + (l * w) / nw));
    copy.setAttribute('y', String(y + (t * h) / nh));
    copy.setAttribute('width', String((cw * w) / nw));
    copy.setAttribute('height', String((ch * h) / nh));
    copy.setAttribute('preserveAspectRatio', 'none');
    count('ok');
    return cv.toDataURL('image/webp', CROP_QUALITY);
  }, (e: unknown) => {
    count('erro ' + (e instanceof Error ? e.message : String(e)));
    return addr;
  });
}

export type { CopyMarks };

/** After a stalled bake: pictures are decoded again. */
export function dropDecoded(): void {
  decoded.clear();
}
