// The caller's clip as a picture made once: how much of each canvas pixel
// the clip leaves out, and per row where anything is left out. A repaint
// paints its items unclipped and then takes the left-out part away over
// the rows and columns it repainted (one bounded "destination-out" copy).
// Setting a smoothed clip on the context instead costs a mask of the whole
// repainted box on every repaint, and every draw under it pays again.
//
// Taking the left-out part away from the finished repaint is how a clip on
// a group works in the drawing: the group is painted, then clipped. It
// differs from clipping each draw only on the clip's own smoothed edge
// where draws overlap.
import type { Box } from './bounds';

export interface ClipMask {
  /** Alpha = the share of the pixel the clip leaves out. */
  canvas: HTMLCanvasElement;
  /** Per row, the first and last column with anything left out (−1: none). */
  from: Int32Array;
  to: Int32Array;
  /** The box of everything left out (end exclusive). */
  box: Box;
  /** A circle that holds everything left out. */
  circle: { x: number; y: number; r: number };
}

/** Rasterises the clip at the canvas's size; null when it leaves nothing
 * of the canvas out. `place` sets the clip on the given context (with the
 * transform the caller's clip is given in). */
export function makeClipMask(doc: Document, w: number, h: number, place: (c: CanvasRenderingContext2D) => void): ClipMask | null {
  const canvas = doc.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext('2d');
  if (!c || w <= 0 || h <= 0) return null;
  c.fillStyle = '#fff';
  c.fillRect(0, 0, w, h);
  c.save();
  place(c);
  // Clearing under the smoothed clip leaves 1 − coverage in each pixel.
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, w, h);
  c.restore();
  const px = c.getImageData(0, 0, w, h).data;
  const from = new Int32Array(h);
  const to = new Int32Array(h);
  const box: Box = [w, h, 0, 0];
  for (let y = 0; y < h; y++) {
    let a = -1, b = -1;
    const row = y * w * 4 + 3;
    for (let x = 0; x < w; x++) {
      if (px[row + x * 4] !== 0) {
        if (a < 0) a = x;
        b = x;
      }
    }
    from[y] = a;
    to[y] = b;
    if (a < 0) continue;
    if (a < box[0]) box[0] = a;
    if (b + 1 > box[2]) box[2] = b + 1;
    if (y < box[1]) box[1] = y;
    box[3] = y + 1;
  }
  if (box[2] <= box[0]) return null;
  const cx = (box[0] + box[2]) / 2, cy = (box[1] + box[3]) / 2;
  let r2 = 0;
  for (let y = box[1]; y < box[3]; y++) {
    const a = from[y] as number;
    if (a < 0) continue;
    const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
    const dx = Math.max(Math.abs(a - cx), Math.abs((to[y] as number) + 1 - cx));
    if (dx * dx + dy * dy > r2) r2 = dx * dx + dy * dy;
  }
  return { canvas, from, to, box, circle: { x: cx, y: cy, r: Math.sqrt(r2) } };
}

/** Adds to `q` the part of the box x0, y0 – x1, y1 (whole pixels, end
 * exclusive) in which the clip leaves anything out. */
export function maskedPart(m: ClipMask, q: Box, x0: number, y0: number, x1: number, y1: number): void {
  const b = m.box;
  if (x0 < b[0]) x0 = b[0];
  if (y0 < b[1]) y0 = b[1];
  if (x1 > b[2]) x1 = b[2];
  if (y1 > b[3]) y1 = b[3];
  for (let y = y0; y < y1; y++) {
    const a = m.from[y] as number;
    if (a < 0) continue;
    const l = a > x0 ? a : x0;
    const r = (m.to[y] as number) + 1 < x1 ? (m.to[y] as number) + 1 : x1;
    if (l >= r) continue;
    if (l < q[0]) q[0] = l;
    if (r > q[2]) q[2] = r;
    if (y < q[1]) q[1] = y;
    if (y + 1 > q[3]) q[3] = y + 1;
  }
}

/** Takes what the clip leaves out away from the box `q` of the context's
 * canvas (whole pixels, end exclusive). The context is to have image
 * smoothing off already; it is left untransformed, at full strength. */
export function applyClipMask(c: CanvasRenderingContext2D, m: ClipMask, q: Box): void {
  if (q[2] <= q[0] || q[3] <= q[1]) return;
  const w = q[2] - q[0], h = q[3] - q[1];
  // Set and put back by hand: the first change after a save copies the
  // whole state.
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'destination-out';
  c.drawImage(m.canvas, q[0], q[1], w, h, q[0], q[1], w, h);
  c.globalCompositeOperation = 'source-over';
}
