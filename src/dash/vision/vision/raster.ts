// Pictures made once from live drawing: the floor grid and the ring glow.
// Their masks and blur would otherwise re-run over the whole width on every
// frame in which anything under them changed.
import { NS } from './svg';

/** Rasterises a standalone SVG document to a PNG address; `done` is not
 * called when any step fails (the caller keeps its live drawing). */
export function rasterise(doc: string, w: number, h: number, done: (png: string) => void): void {
  try {
    const img = new Image();
    img.onload = () => {
      try {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d');
        if (!ctx) return;
        ctx.drawImage(img, 0, 0, w, h);
        const url = c.toDataURL('image/png');
        if (url.indexOf('data:image/png') !== 0) return;
        done(url);
      } catch { /* the live drawing stays */ }
    };
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(doc);
  } catch { /* the live drawing stays */ }
}

export function serialise(nodes: readonly Element[]): string {
  const s = new XMLSerializer();
  let out = '';
  for (const n of nodes) out += s.serializeToString(n);
  return out;
}

/** Puts an image element in the place of the live element. */
export function swapIn(live: Element, png: string, x: number, y: number, w: number, h: number, stretch: boolean): SVGImageElement {
  const im = document.createElementNS(NS, 'image');
  im.setAttribute('x', String(x));
  im.setAttribute('y', String(y));
  im.setAttribute('width', String(w));
  im.setAttribute('height', String(h));
  if (stretch) im.setAttribute('preserveAspectRatio', 'none');
  im.setAttribute('href', png);
  im.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', png);
  if (live.parentNode) live.parentNode.replaceChild(im, live);
  return im;
}

type Waiter = (png: string) => void;
const glows: { [key: string]: { png: string; queue: Waiter[] } } = Object.create(null);

/** One glow picture per opacity, shared by every gauge that uses it. */
export function ringGlow(opacity: number, colour: string, K: number, done: Waiter): void {
  const key = opacity.toFixed(3);
  const have = glows[key];
  if (have) {
    if (have.png) done(have.png);
    else have.queue.push(done);
    return;
  }
  const entry = glows[key] = { png: '', queue: [done] };
  const N = Math.round(320 * K * 2);
  const doc = '<svg xmlns="' + NS + '" width="' + N + '" height="' + N + '" viewBox="-40 -40 320 320">' +
    '<defs><filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2.2"/></filter></defs>' +
    '<circle cx="120" cy="120" r="114" fill="none" stroke="' + colour + '" stroke-width="3" stroke-opacity="' + key + '" filter="url(#b)"/></svg>';
  rasterise(doc, N, N, (png) => {
    entry.png = png;
    const q = entry.queue;
    entry.queue = [];
    for (const f of q) f(png);
  });
}
