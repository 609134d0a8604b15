// Where an element of the drawing can paint: a box in the canvas's own
// pixels that holds everything it draws (stroke, caps, joins and the edge
// smoothing included), so that a frame in which a few elements change
// clears and repaints only the part of the canvas they covered before and
// cover now. The boxes err on the large side; an element whose extent
// cannot be told gives null, and the caller repaints the whole canvas.
import { num } from './paint';

/** A 2D matrix a, b, c, d, e, f (as the 2D context takes it). */
export type Mat = [number, number, number, number, number, number];
/** A box x0, y0, x1, y1; empty when x0 > x1. */
export type Box = [number, number, number, number];

export const emptyBox = (): Box => [Infinity, Infinity, -Infinity, -Infinity];

export function isEmpty(b: Box): boolean {
  return b[0] > b[2] || b[1] > b[3];
}

export function unite(into: Box, b: Box): void {
  if (b[0] < into[0]) into[0] = b[0];
  if (b[1] < into[1]) into[1] = b[1];
  if (b[2] > into[2]) into[2] = b[2];
  if (b[3] > into[3]) into[3] = b[3];
}

export function times(m: Mat, n: Mat): Mat {
  return [
    m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The element's transform list as one matrix after `m`. */
export function withTransform(m: Mat, el: Element): Mat {
  if (!el.hasAttribute('transform')) return m;
  const t = (el as SVGGraphicsElement).transform;
  const list = t && t.baseVal;
  if (!list) return m;
  let r = m;
  for (let i = 0; i < list.numberOfItems; i++) {
    const x = list.getItem(i).matrix;
    r = times(r, [x.a, x.b, x.c, x.d, x.e, x.f]);
  }
  return r;
}

/** Adds the local box `b`, grown by `pad` local units, mapped by `m`. */
function addMapped(into: Box, m: Mat, b: Box, pad: number): void {
  if (isEmpty(b)) return;
  const x0 = b[0] - pad, y0 = b[1] - pad, x1 = b[2] + pad, y1 = b[3] + pad;
  const xs = [x0, x1, x0, x1];
  const ys = [y0, y0, y1, y1];
  for (let i = 0; i < 4; i++) {
    const x = xs[i] as number, y = ys[i] as number;
    const px = m[0] * x + m[2] * y + m[4];
    const py = m[1] * x + m[3] * y + m[5];
    if (px < into[0]) into[0] = px;
    if (py < into[1]) into[1] = py;
    if (px > into[2]) into[2] = px;
    if (py > into[3]) into[3] = py;
  }
}

function addPoint(b: Box, x: number, y: number): void {
  if (x < b[0]) b[0] = x;
  if (y < b[1]) b[1] = y;
  if (x > b[2]) b[2] = x;
  if (y > b[3]) b[3] = y;
}

/** The extent of an elliptical arc of path data, from its end points. */
function addArc(b: Box, x0: number, y0: number, rxIn: number, ryIn: number, phiDeg: number, large: boolean, sweep: boolean, x1: number, y1: number): void {
  addPoint(b, x1, y1);
  let rx = Math.abs(rxIn), ry = Math.abs(ryIn);
  if (!rx || !ry || (x0 === x1 && y0 === y1)) return;
  const phi = (phiDeg % 360) * Math.PI / 180;
  const cs = Math.cos(phi), sn = Math.sin(phi);
  const dx = (x0 - x1) / 2, dy = (y0 - y1) / 2;
  const xp = cs * dx + sn * dy, yp = -sn * dx + cs * dy;
  const lam = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lam > 1) { const s = Math.sqrt(lam); rx *= s; ry *= s; }
  const num2 = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  let co = den ? Math.sqrt(Math.max(0, num2 / den)) : 0;
  if (large === sweep) co = -co;
  const cxp = co * rx * yp / ry, cyp = -co * ry * xp / rx;
  const cx = cs * cxp - sn * cyp + (x0 + x1) / 2;
  const cy = sn * cxp + cs * cyp + (y0 + y1) / 2;
  if (phi) {
    // A turned ellipse: its whole extent.
    const hx = Math.sqrt(rx * rx * cs * cs + ry * ry * sn * sn);
    const hy = Math.sqrt(rx * rx * sn * sn + ry * ry * cs * cs);
    addPoint(b, cx - hx, cy - hy);
    addPoint(b, cx + hx, cy + hy);
    return;
  }
  const t0 = Math.atan2((y0 - cy) / ry, (x0 - cx) / rx);
  let dt = Math.atan2((y1 - cy) / ry, (x1 - cx) / rx) - t0;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  else if (!sweep && dt > 0) dt -= 2 * Math.PI;
  // The axis points the sweep passes.
  for (let k = -4; k <= 4; k++) {
    const a = k * Math.PI / 2;
    const rel = dt >= 0 ? a - t0 : t0 - a;
    const span = Math.abs(dt);
    let r = rel % (2 * Math.PI);
    if (r < 0) r += 2 * Math.PI;
    if (r <= span) addPoint(b, cx + rx * Math.cos(a), cy + ry * Math.sin(a));
  }
}

const NUM = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;

const ARGS: { [c: string]: number } = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Segment kinds of a read path: a line x0 y0 x1 y1; an arc x0 y0 rx ry
 * angle large sweep x1 y1; a curve, held by the box of its points. */
export const SEG_LINE = 0, SEG_ARC = 1, SEG_CURVE = 2;

/** A path data text read once: its extent (control points included, so
 * curves are held), whether it has corners (joins) or only one smooth
 * piece, and its segments in absolute terms, one after another as kind
 * then numbers. */
export interface PathShape { box: Box; corners: boolean; segs: number[] }

/** Null when the text cannot be read. */
export function pathExtent(d: string): PathShape | null {
  const box = emptyBox();
  const segs: number[] = [];
  let i = 0;
  const n = d.length;
  // Spaces, tabs, line ends and commas.
  const skip = () => {
    for (; i < n; i++) {
      const ch = d.charCodeAt(i);
      if (ch !== 32 && ch !== 44 && ch !== 9 && ch !== 10 && ch !== 13 && ch !== 12) break;
    }
  };
  const number = (): number | null => {
    skip();
    NUM.lastIndex = i;
    const m = NUM.exec(d);
    if (!m) return null;
    i = NUM.lastIndex;
    return parseFloat(m[0]);
  };
  const flag = (): boolean | null => {
    skip();
    const ch = d.charAt(i);
    if (ch !== '0' && ch !== '1') return null;
    i++;
    return ch === '1';
  };
  let x = 0, y = 0, sx = 0, sy = 0;
  // The last control point, for the smooth curves' reflection.
  let lastCx = 0, lastCy = 0;
  let cmd = '';
  let pieces = 0;
  for (;;) {
    skip();
    if (i >= n) break;
    const code = d.charCodeAt(i) | 32;
    if (code >= 97 && code <= 122) {
      const ch = d.charAt(i);
      if (ARGS[ch.toLowerCase()] === undefined) return null;
      cmd = ch;
      i++;
    } else if (!cmd) {
      return null;
    }
    const lo = cmd.toLowerCase();
    const rel = cmd !== cmd.toUpperCase();
    if (lo === 'z') {
      if (x !== sx || y !== sy) segs.push(SEG_LINE, x, y, sx, sy);
      x = sx; y = sy;
      pieces++;
      cmd = '';
      continue;
    }
    const a: number[] = [];
    for (let k = 0; k < (ARGS[lo] as number); k++) {
      let v: number | null;
      if (lo === 'a' && (k === 3 || k === 4)) {
        const f = flag();
        v = f === null ? null : f ? 1 : 0;
      } else {
        v = number();
      }
      if (v === null) return null;
      a.push(v);
    }
    const ox = rel ? x : 0, oy = rel ? y : 0;
    if (lo === 'm') {
      x = (a[0] as number) + ox; y = (a[1] as number) + oy;
      sx = x; sy = y;
      lastCx = x; lastCy = y;
      addPoint(box, x, y);
      // Further pairs are lines.
      cmd = rel ? 'l' : 'L';
      continue;
    }
    pieces++;
    const x0 = x, y0 = y;
    if (lo === 'h') {
      x = (a[0] as number) + (rel ? x : 0);
      segs.push(SEG_LINE, x0, y0, x, y);
    } else if (lo === 'v') {
      y = (a[0] as number) + (rel ? y : 0);
      segs.push(SEG_LINE, x0, y0, x, y);
    } else if (lo === 'a') {
      const nx = (a[5] as number) + ox, ny = (a[6] as number) + oy;
      addArc(box, x, y, a[0] as number, a[1] as number, a[2] as number, a[3] === 1, a[4] === 1, nx, ny);
      segs.push(SEG_ARC, x0, y0, a[0] as number, a[1] as number, a[2] as number, a[3] as number, a[4] as number, nx, ny);
      x = nx; y = ny;
    } else if (lo === 'l') {
      x = (a[0] as number) + ox; y = (a[1] as number) + oy;
      segs.push(SEG_LINE, x0, y0, x, y);
    } else {
      // Curves: smooth ones reflect a control point that lies within
      // the box of the previous curve's points, which both hold.
      const cb = emptyBox();
      addPoint(cb, x0, y0);
      for (let k = 0; k + 1 < a.length; k += 2) {
        addPoint(box, (a[k] as number) + ox, (a[k + 1] as number) + oy);
        addPoint(cb, (a[k] as number) + ox, (a[k + 1] as number) + oy);
      }
      x = (a[a.length - 2] as number) + ox; y = (a[a.length - 1] as number) + oy;
      if (lo === 's' || lo === 't') {
        addPoint(cb, 2 * x0 - lastCx, 2 * y0 - lastCy);
        addPoint(box, 2 * x0 - lastCx, 2 * y0 - lastCy);
      }
      segs.push(SEG_CURVE, cb[0], cb[1], cb[2], cb[3]);
    }
    if (lo === 'c' || lo === 's' || lo === 'q') {
      lastCx = (a[a.length - 4] as number) + ox; lastCy = (a[a.length - 3] as number) + oy;
    } else if (lo === 't') {
      lastCx = 2 * x0 - lastCx; lastCy = 2 * y0 - lastCy;
    } else {
      lastCx = x; lastCy = y;
    }
    addPoint(box, x, y);
  }
  return { box, corners: pieces > 1, segs };
}

export interface BoundsEnv {
  extent(d: string): PathShape | null;
  hidden(el: Element): boolean;
  opacity(el: Element): number;
}

/** Adds where `el` paints, under the matrix `m` (the element's own
 * transform not yet applied), to `into`. False when it cannot be told. */
export function addBounds(into: Box, el: Element, m: Mat, env: BoundsEnv): boolean {
  if (env.hidden(el) || env.opacity(el) <= 0.001) return true;
  const mm = withTransform(m, el);
  const tag = el.localName;
  if (tag === 'g') {
    const kids = el.children;
    for (let i = 0; i < kids.length; i++) if (!addBounds(into, kids[i] as Element, mm, env)) return false;
    return true;
  }
  if (tag === 'text') {
    // Generous: every character as wide as the type is high, whichever
    // way it is anchored, and room above and below the baseline.
    const size = Math.abs(num(el, 'font-size', 16));
    const len = (el.textContent || '').length;
    if (!len) return true;
    const x = num(el, 'x', 0), y = num(el, 'y', 0);
    addMapped(into, mm, [x - size * len - size, y - size * 1.5, x + size * len + size, y + size], 0);
    return true;
  }
  let box: Box;
  let corners = true;
  if (tag === 'path') {
    const d = el.getAttribute('d');
    if (!d || !d.trim() || d.trim() === 'M0 0') return true;
    const e = env.extent(d);
    if (!e) return false;
    box = e.box;
    corners = e.corners;
  } else if (tag === 'circle') {
    const cx = num(el, 'cx', 0), cy = num(el, 'cy', 0), r = Math.max(0, num(el, 'r', 0));
    box = [cx - r, cy - r, cx + r, cy + r];
    corners = false;
  } else if (tag === 'rect') {
    const x = num(el, 'x', 0), y = num(el, 'y', 0), w = num(el, 'width', 0), h = num(el, 'height', 0);
    box = [Math.min(x, x + w), Math.min(y, y + h), Math.max(x, x + w), Math.max(y, y + h)];
    // Right-angled joins reach √2 half widths.
    corners = false;
  } else if (tag === 'line') {
    const x1 = num(el, 'x1', 0), y1 = num(el, 'y1', 0), x2 = num(el, 'x2', 0), y2 = num(el, 'y2', 0);
    box = [Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2)];
    corners = false;
  } else {
    return true;
  }
  const stroke = el.getAttribute('stroke');
  let pad = 0;
  if (stroke && stroke !== 'none') {
    const sw = Math.abs(num(el, 'stroke-width', 1));
    // The context's miter joins reach out to ten half widths; a single
    // piece has only its caps (a square cap's corner at √2 half widths).
    pad = corners ? sw * 5 : sw;
  }
  addMapped(into, mm, box, pad);
  return true;
}
