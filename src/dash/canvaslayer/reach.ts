// Whether an element can paint near a point: its outline's least distance
// from the point, worked out in the element's own units (lines and circular
// arcs exactly, curves and turned ellipses by the box of their points), and
// whether the point lies inside its fill. The canvas layer asks it for the
// circle that holds what the caller's clip leaves out: an item that stays
// clear of that circle needs no clip, and a repaint in which no painted
// item comes near it skips the clip altogether.
import { SEG_ARC, SEG_CURVE, SEG_LINE, withTransform, type BoundsEnv, type Box, type Mat } from './bounds';
import { num } from './paint';

/** A circle in canvas pixels. */
export interface Circle { x: number; y: number; r: number }

export interface ReachEnv extends BoundsEnv {
  /** Whether the local point lies inside the fill of the path data. */
  inside(d: string, x: number, y: number): boolean;
  /** A box that holds a text's glyphs, in its own units, whichever way it
   * is anchored; null when it cannot be measured. */
  textBox(el: Element): Box | null;
}

/** Canvas pixels added for the edge smoothing. */
const SMOOTH = 1.5;

function toSegment(px: number, py: number, x0: number, y0: number, x1: number, y1: number): number {
  const dx = x1 - x0, dy = y1 - y0;
  const l2 = dx * dx + dy * dy;
  let t = l2 ? ((px - x0) * dx + (py - y0) * dy) / l2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  return Math.hypot(px - x0 - t * dx, py - y0 - t * dy);
}

function toBox(px: number, py: number, x0: number, y0: number, x1: number, y1: number): number {
  const dx = px < x0 ? x0 - px : px > x1 ? px - x1 : 0;
  const dy = py < y0 ? y0 - py : py > y1 ? py - y1 : 0;
  return Math.hypot(dx, dy);
}

/** The least distance from the point to an arc of path data. */
function toArc(px: number, py: number, x0: number, y0: number, rxIn: number, ryIn: number, phiDeg: number, large: boolean, sweep: boolean, x1: number, y1: number): number {
  let rx = Math.abs(rxIn), ry = Math.abs(ryIn);
  if (!rx || !ry || (x0 === x1 && y0 === y1)) return toSegment(px, py, x0, y0, x1, y1);
  const ends = Math.min(Math.hypot(px - x0, py - y0), Math.hypot(px - x1, py - y1));
  if (Math.abs(rx - ry) > 1e-9 * rx) {
    // An ellipse: the box of the whole ellipse about the chord holds it.
    const R = Math.max(rx, ry) * Math.max(1, Math.hypot(x1 - x0, y1 - y0) / (2 * Math.min(rx, ry)));
    const mx = (x0 + x1) / 2, my = (y0 + y1) / 2;
    return Math.min(ends, toBox(px, py, mx - 2 * R, my - 2 * R, mx + 2 * R, my + 2 * R));
  }
  // A circle: its centre from the end points, as the path takes it.
  const phi = (phiDeg % 360) * Math.PI / 180;
  const cs = Math.cos(phi), sn = Math.sin(phi);
  const dx = (x0 - x1) / 2, dy = (y0 - y1) / 2;
  const xp = cs * dx + sn * dy, yp = -sn * dx + cs * dy;
  const lam = (xp * xp + yp * yp) / (rx * rx);
  if (lam > 1) { rx *= Math.sqrt(lam); ry = rx; }
  const num2 = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  let co = den ? Math.sqrt(Math.max(0, num2 / den)) : 0;
  if (large === sweep) co = -co;
  const cxp = co * yp, cyp = -co * xp;
  const cx = cs * cxp - sn * cyp + (x0 + x1) / 2;
  const cy = sn * cxp + cs * cyp + (y0 + y1) / 2;
  const t0 = Math.atan2(y0 - cy, x0 - cx);
  let dt = Math.atan2(y1 - cy, x1 - cx) - t0;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  else if (!sweep && dt > 0) dt -= 2 * Math.PI;
  // Whether the point's direction from the centre lies within the sweep.
  let rel = Math.atan2(py - cy, px - cx) - t0;
  if (dt < 0) rel = -rel;
  rel %= 2 * Math.PI;
  if (rel < 0) rel += 2 * Math.PI;
  if (rel <= Math.abs(dt)) return Math.min(ends, Math.abs(Math.hypot(px - cx, py - cy) - rx));
  return ends;
}

/** The least distance from the point to the path's outline; the segments
 * as `pathExtent` reads them. */
export function toOutline(segs: readonly number[], px: number, py: number): number {
  let best = Infinity;
  let i = 0;
  while (i < segs.length) {
    const k = segs[i] as number;
    let d: number;
    if (k === SEG_LINE) {
      d = toSegment(px, py, segs[i + 1] as number, segs[i + 2] as number, segs[i + 3] as number, segs[i + 4] as number);
      i += 5;
    } else if (k === SEG_ARC) {
      d = toArc(px, py, segs[i + 1] as number, segs[i + 2] as number, segs[i + 3] as number, segs[i + 4] as number, segs[i + 5] as number,
        segs[i + 6] === 1, segs[i + 7] === 1, segs[i + 8] as number, segs[i + 9] as number);
      i += 10;
    } else if (k === SEG_CURVE) {
      d = toBox(px, py, segs[i + 1] as number, segs[i + 2] as number, segs[i + 3] as number, segs[i + 4] as number);
      i += 5;
    } else {
      return 0;
    }
    if (d < best) best = d;
  }
  return best;
}

/** Whether the element, drawn under the matrix `m` (its own transform not
 * yet applied), can paint within the circle `c`. `box` is where it paints,
 * in canvas pixels (for the forms it does not measure exactly). */
export function mayReach(el: Element, m: Mat, c: Circle, box: Box, env: ReachEnv): boolean {
  if (env.hidden(el) || env.opacity(el) <= 0.001) return false;
  const mm = withTransform(m, el);
  const tag = el.localName;
  if (tag === 'g') {
    const kids = el.children;
    for (let i = 0; i < kids.length; i++) if (mayReach(kids[i] as Element, mm, c, box, env)) return true;
    return false;
  }
  const nearBox = (): boolean => toBox(c.x, c.y, box[0], box[1], box[2], box[3]) <= c.r + SMOOTH;
  // Only turns, shifts and even scales keep distances measurable.
  const a = mm[0], b = mm[1], cc = mm[2], dd = mm[3];
  const s = Math.sqrt(a * a + b * b);
  const even = s > 0 && ((Math.abs(a - dd) < 1e-9 * s && Math.abs(b + cc) < 1e-9 * s) || (Math.abs(a + dd) < 1e-9 * s && Math.abs(b - cc) < 1e-9 * s));
  if (!even) return nearBox();
  // The circle's centre in the element's units.
  const det = a * dd - b * cc;
  const ex = c.x - mm[4], ey = c.y - mm[5];
  const px = (dd * ex - cc * ey) / det, py = (-b * ex + a * ey) / det;
  if (tag === 'text') {
    if (!(el.textContent || '').length) return false;
    const t = env.textBox(el);
    return t ? toBox(px, py, t[0], t[1], t[2], t[3]) * s <= c.r + SMOOTH : nearBox();
  }
  const stroke = el.getAttribute('stroke');
  const stroked = !!stroke && stroke !== 'none';
  const sw = stroked ? Math.abs(num(el, 'stroke-width', 1)) : 0;
  const filled = tag !== 'line' && el.getAttribute('fill') !== 'none';
  let edge: number;
  let inside = false;
  let corners = true;
  if (tag === 'path') {
    const d = el.getAttribute('d');
    if (!d || !d.trim() || d.trim() === 'M0 0') return false;
    const e = env.extent(d);
    if (!e) return nearBox();
    edge = toOutline(e.segs, px, py);
    corners = e.corners;
    if (filled && edge > 0) inside = env.inside(d, px, py);
  } else if (tag === 'circle') {
    const r = Math.max(0, num(el, 'r', 0));
    const to = Math.hypot(px - num(el, 'cx', 0), py - num(el, 'cy', 0));
    edge = Math.abs(to - r);
    inside = to < r;
    corners = false;
  } else if (tag === 'rect') {
    const x = num(el, 'x', 0), y = num(el, 'y', 0), w = num(el, 'width', 0), h = num(el, 'height', 0);
    const x0 = Math.min(x, x + w), y0 = Math.min(y, y + h), x1 = Math.max(x, x + w), y1 = Math.max(y, y + h);
    inside = px > x0 && px < x1 && py > y0 && py < y1;
    edge = inside ? Math.min(px - x0, x1 - px, py - y0, y1 - py) : toBox(px, py, x0, y0, x1, y1);
  } else if (tag === 'line') {
    edge = toSegment(px, py, num(el, 'x1', 0), num(el, 'y1', 0), num(el, 'x2', 0), num(el, 'y2', 0));
    corners = false;
  } else {
    return false;
  }
  if (filled && inside) return true;
  // As the boxes: joins reach out to five widths, a single piece's caps to one.
  const pad = stroked ? (corners ? sw * 5 : sw) : 0;
  return (edge - pad) * s <= c.r + SMOOTH;
}
