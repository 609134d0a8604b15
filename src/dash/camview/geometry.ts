// Window geometry: outlines in drawing units, the rectangle option's
// slots, and matrices to page fractions. Pure, apart from reading the root
// drawing's size in `bigOf`.

export interface Mat { a: number; b: number; c: number; d: number; e: number; f: number }

export const round5 = (v: number): number => Math.round(v * 1e5) / 1e5;

export function isCircle(s: CameraSlot): boolean { return s.r !== undefined && s.r !== null; }

export function num(v: unknown, dflt = 0): number {
  return typeof v === 'number' && isFinite(v) ? v : dflt;
}

/** The window's box [x, y, w, h] in the slot's units. */
export function boxOf(s: CameraSlot): number[] {
  if (isCircle(s)) {
    const r = num(s.r), cx = num(s.cx), cy = num(s.cy);
    return [cx - r, cy - r, 2 * r, 2 * r];
  }
  return [num(s.x), num(s.y), num(s.w), num(s.h)];
}

/** The corner radius of a rectangle slot, limited to half its sides. */
export function cornerOf(s: CameraSlot): number {
  return Math.max(0, Math.min(num(s.rx), num(s.w) / 2, num(s.h) / 2));
}

/** Outline points in drawing units: 64 round a circle (from the rightmost
 * point, clockwise on the screen), 28 round a rounded rectangle (four
 * quarter circles in 15° steps), none for sharp corners. */
export function outline(s: CameraSlot): number[][] | null {
  const out: number[][] = [];
  if (isCircle(s)) {
    const r = num(s.r), cx = num(s.cx), cy = num(s.cy);
    for (let i = 0; i < 64; i++) {
      const t = (i * Math.PI) / 32;
      out.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    }
    return out;
  }
  const rad = cornerOf(s);
  if (!(rad > 0)) return null;
  const x = num(s.x), y = num(s.y), w = num(s.w), h = num(s.h);
  const corners = [
    [x + w - rad, y + rad, -Math.PI / 2],
    [x + w - rad, y + h - rad, 0],
    [x + rad, y + h - rad, Math.PI / 2],
    [x + rad, y + rad, Math.PI],
  ];
  for (let c = 0; c < 4; c++) {
    const k = corners[c] as number[];
    for (let n = 0; n <= 6; n++) {
      const t = (k[2] as number) + (n * Math.PI) / 12;
      out.push([(k[0] as number) + rad * Math.cos(t), (k[1] as number) + rad * Math.sin(t)]);
    }
  }
  return out;
}

/** A circle becomes a rectangle as wide as it and 1.5 r high, centred on
 * it; any other slot stays as it is. */
export function rectOf(s: CameraSlot): CameraSlot {
  if (!isCircle(s) || s.html) return s;
  const r = num(s.r), cx = num(s.cx), cy = num(s.cy);
  return { x: cx - r, y: cy - 0.75 * r, w: 2 * r, h: 1.5 * r, rx: Math.round(0.12 * r), fit: 'slice' };
}

/** The outermost drawing holding an element (itself when it is one). */
export function rootOf(el: Element): SVGSVGElement | null {
  let r: SVGSVGElement | null = (el as SVGElement).ownerSVGElement || null;
  if (!r && el.nodeName.toLowerCase() === 'svg') r = el as SVGSVGElement;
  while (r && r.ownerSVGElement) r = r.ownerSVGElement;
  return r;
}

/** The drawing's area: its view box when it has a width, else its client size. */
export function areaOf(root: SVGSVGElement | null): number[] | null {
  if (!root) return null;
  let vb: { x: number; y: number; width: number; height: number } | null = null;
  try { vb = root.viewBox && root.viewBox.baseVal ? root.viewBox.baseVal : null; } catch { vb = null; }
  if (!vb || !(vb.width > 0)) {
    const a = (root.getAttribute('viewBox') || '').trim().split(/[\s,]+/).map(Number);
    if (a.length === 4 && (a[2] as number) > 0 && a.every(isFinite)) vb = { x: a[0] as number, y: a[1] as number, width: a[2] as number, height: a[3] as number };
  }
  if (vb && vb.width > 0) return [vb.x, vb.y, vb.width, vb.height];
  return [0, 0, root.clientWidth || 0, root.clientHeight || 0];
}

/** The rectangle option's big windows: each side takes the third of the
 * display on its side at full height less the margins, a round rear or
 * front window the middle third. None for a drawing too small to split. */
export function bigOf(area: number[] | null, kind: string, s: CameraSlot | undefined): CameraSlot | null {
  if (!s || s.html) return null;
  if ((kind === 'rear' || kind === 'front') && !isCircle(s)) return null;
  if (!area) return null;
  const ox = area[0] as number, oy = area[1] as number, W = area[2] as number, H = area[3] as number;
  if (!(W > 100 && H > 50)) return null;
  const m = Math.round(0.04 * H);
  const side = Math.round(W / 3 - 1.5 * m);
  let r: number[];
  if (kind === 'left') r = [m, m, side, H - 2 * m];
  else if (kind === 'right') r = [W - m - side, m, side, H - 2 * m];
  else if (kind === 'rear' || kind === 'front') { const t = Math.round(W / 3); r = [t, m, t, H - 2 * m]; }
  else return null;
  return { x: (r[0] as number) + ox, y: (r[1] as number) + oy, w: r[2], h: r[3], rx: Math.round(0.025 * (r[2] as number)), fit: 'slice', big: true };
}

export function apply(m: Mat, x: number, y: number, out: number[]): number[] {
  out[0] = m.a * x + m.c * y + m.e;
  out[1] = m.b * x + m.d * y + m.f;
  return out;
}

export function multiply(m: Mat, n: Mat): Mat {
  return {
    a: m.a * n.a + m.c * n.b, b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d, d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e, f: m.b * n.e + m.d * n.f + m.f,
  };
}

/** `r` and `p` of a window in page fractions through a matrix. */
export function placed(m: Mat, s: CameraSlot, W: number, H: number): { r: number[]; p: number[][] | null } {
  const b = boxOf(s);
  const tl = apply(m, b[0] as number, b[1] as number, [0, 0]);
  const br = apply(m, (b[0] as number) + (b[2] as number), (b[1] as number) + (b[3] as number), [0, 0]);
  const r = [round5((tl[0] as number) / W), round5((tl[1] as number) / H), round5(((br[0] as number) - (tl[0] as number)) / W), round5(((br[1] as number) - (tl[1] as number)) / H)];
  const o = outline(s);
  let p: number[][] | null = null;
  if (o) {
    p = [];
    const q = [0, 0];
    for (let i = 0; i < o.length; i++) {
      const pt = o[i] as number[];
      apply(m, pt[0] as number, pt[1] as number, q);
      p.push([round5((q[0] as number) / W), round5((q[1] as number) / H)]);
    }
  }
  return { r, p };
}

/** The picture's drawn box inside the window's box for its fit. */
export function fitted(box: number[], aspect: number, meet: boolean): number[] {
  const X = box[0] as number, Y = box[1] as number, W = box[2] as number, H = box[3] as number;
  const dw = meet ? Math.min(W, H * aspect) : Math.max(W, H * aspect);
  const dh = dw / aspect;
  return [X + (W - dw) / 2, Y + (H - dh) / 2, dw, dh];
}
