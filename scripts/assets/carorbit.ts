// The own car's orbit frames and lamp crops: a simple box-and-cabin car in
// three dimensions, seen by a camera turned 145 × k / 24 degrees round its
// left side (0 behind) and raised from 20 to 28 degrees, fitted into each
// frame so that the car's middle on the ground falls on the frame's ground
// point. Lamp crops draw only the lamps, in the frame's crop box.
import type { Tone } from './carart.ts';

type V3 = [number, number, number];
interface Face { pts: V3[]; fill: string; lamp?: 'tail' | 'head' | 'turnL' | 'turnR' }

const L = 4.8, Wd = 1.9, H0 = 0.28, H1 = 0.95, H2 = 1.45;

/** The car's faces: x right, y forward, z up, centred on its ground middle. */
function faces(t: Tone): Face[] {
  const box = (x0: number, x1: number, y0: number, y1: number, z0: number, z1: number, top: [number, number, number, number] | null, col: { side: string; top: string; end: string }): Face[] => {
    const [tx0, tx1, ty0, ty1] = top || [x0, x1, y0, y1];
    const b: V3[] = [[x0, y0, z0], [x1, y0, z0], [x1, y1, z0], [x0, y1, z0]];
    const u: V3[] = [[tx0, ty0, z1], [tx1, ty0, z1], [tx1, ty1, z1], [tx0, ty1, z1]];
    return [
      { pts: [b[0]!, b[1]!, u[1]!, u[0]!], fill: col.end },
      { pts: [b[2]!, b[3]!, u[3]!, u[2]!], fill: col.end },
      { pts: [b[1]!, b[2]!, u[2]!, u[1]!], fill: col.side },
      { pts: [b[3]!, b[0]!, u[0]!, u[3]!], fill: col.side },
      { pts: [u[0]!, u[1]!, u[2]!, u[3]!], fill: col.top },
    ];
  };
  const out: Face[] = [];
  for (const [x, y] of [[-0.82, -1.5], [0.82, -1.5], [-0.82, 1.45], [0.82, 1.45]] as const) out.push(...box(x - 0.11, x + 0.11, y - 0.3, y + 0.3, 0, 0.46, null, { side: t.dark, top: t.dark, end: t.dark }));
  out.push(...box(-Wd / 2, Wd / 2, -L / 2, L / 2, H0, H1, [-Wd / 2 + 0.04, Wd / 2 - 0.04, -L / 2 + 0.08, L / 2 - 0.25], { side: t.side, top: t.body, end: t.body }));
  out.push(...box(-0.78, 0.78, -1.35, 0.75, H1, H2, [-0.64, 0.64, -0.9, 0.25], { side: t.glass, top: t.roof, end: t.glass }));
  // Lamps on the rear and front faces.
  const yr = -L / 2 - 0.005, yf = L / 2 + 0.005;
  for (const s of [-1, 1]) {
    out.push({ pts: [[s * 0.92, yr, 0.78], [s * 0.42, yr, 0.78], [s * 0.42, yr, 0.86], [s * 0.92, yr, 0.86]], fill: '#5a1216', lamp: 'tail' });
    out.push({ pts: [[s * 0.9, yf, 0.7], [s * 0.5, yf, 0.7], [s * 0.5, yf, 0.8], [s * 0.9, yf, 0.8]], fill: '#8d96a3', lamp: 'head' });
    out.push({ pts: [[s * 0.93, yf, 0.62], [s * 0.78, yf, 0.62], [s * 0.78, yf, 0.67], [s * 0.93, yf, 0.67]], fill: '#7a5a22', lamp: s < 0 ? 'turnL' : 'turnR' });
  }
  return out;
}

export interface Cam { az: number; el: number }
export const camOf = (k: number): Cam => ({ az: (145 * k) / 24, el: 20 + (8 * k) / 24 });

/** Projects a point for the camera: screen x right, y down, and depth. */
function project(c: Cam, p: V3): [number, number, number] {
  const a = (c.az * Math.PI) / 180, e = (c.el * Math.PI) / 180;
  // Camera on the car's left for positive angles: direction (−sin a, −cos a).
  const dx = -Math.sin(a), dy = -Math.cos(a);
  const rx = -dy, ry = dx; // right vector in the ground plane
  const sx = p[0] * rx + p[1] * ry;
  const fwd = -(p[0] * dx + p[1] * dy); // toward the car from the camera
  const sy = -(p[2] * Math.cos(e)) - fwd * Math.sin(e);
  const depth = fwd * Math.cos(e) - p[2] * Math.sin(e);
  const persp = 1 / (1 + depth / 14);
  return [sx * persp, sy * persp, depth];
}

export interface FrameGeo { W: number; H: number; gx: number; gy: number; crop: readonly number[] }

/** Scale and offset that fit the car into the frame with its ground middle on (gx, gy). */
function fit(c: Cam, f: FrameGeo, fs: Face[]): { s: number; ox: number; oy: number } {
  let s = 1e9;
  const o = project(c, [0, 0, 0]);
  for (const fc of fs) for (const p of fc.pts) {
    const q = project(c, p);
    const dx = q[0] - o[0], dy = q[1] - o[1];
    if (dx > 0) s = Math.min(s, (f.W - 4 - f.gx) / dx); else if (dx < 0) s = Math.min(s, (f.gx - 4) / -dx);
    if (dy > 0) s = Math.min(s, (f.H - 4 - f.gy) / dy); else if (dy < 0) s = Math.min(s, (f.gy - 4) / -dy);
  }
  return { s, ox: f.gx - o[0] * s, oy: f.gy - o[1] * s };
}

const r1 = (v: number): string => String(Math.round(v * 10) / 10);

function polys(c: Cam, f: FrameGeo, t: Tone, pick: (fc: Face) => string | null): string {
  const fs = faces(t);
  const { s, ox, oy } = fit(c, f, fs);
  const behind = Math.cos((c.az * Math.PI) / 180) > 0;
  // Far faces first; a lamp just over the face it sits on; lamps on the far
  // end of the car are hidden by the body.
  const list = fs.map((fc) => {
    const q = fc.pts.map((p) => project(c, p));
    const depth = q.reduce((a, b) => a + b[2], 0) / q.length - (fc.lamp ? 0.05 : 0);
    const seen = !fc.lamp || (fc.lamp === 'tail' ? behind : !behind);
    return { fc, q, depth, seen };
  }).sort((a, b) => b.depth - a.depth);
  let out = '';
  for (const x of list) {
    if (!x.seen) continue;
    const fill = pick(x.fc);
    if (!fill) continue;
    out += '<path d="M' + x.q.map((p) => r1(ox + p[0] * s) + ' ' + r1(oy + p[1] * s)).join('L') + 'Z" fill="' + fill + '"/>';
  }
  return out;
}

/** One orbit frame, the car in its paint. */
export function orbitSvg(k: number, f: FrameGeo, t: Tone): string {
  const body = polys(camOf(k), f, t, (fc) => fc.fill);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${f.W}" height="${f.H}" viewBox="0 0 ${f.W} ${f.H}"><ellipse cx="${f.gx}" cy="${f.gy}" rx="${r1(f.W * 0.42)}" ry="${r1(f.H * 0.12)}" fill="#000" fill-opacity="0.3"/>${body}</svg>`;
}

/** A lamp crop of frame k: the lamps off, lit (with glow), or one kind only.
 * Frame 0 is the rear picture: its lamp strip. */
export function lampSvg(k: number, f: FrameGeo, t: Tone, mode: 'off' | 'on' | 'brake' | 'turnL' | 'turnR'): string {
  const [cx, cy, w, h] = f.crop as [number, number, number, number];
  if (k === 0) {
    const col = mode === 'off' ? '#5a1216' : mode === 'brake' ? '#ff1a1a' : '#ff3b3b';
    const mid = f.W / 2;
    const strip = `<path d="M${mid - 164} 262L${mid + 164} 262L${mid + 160} 284L${mid - 160} 284Z" fill="${col}"/>`;
    const glow = mode === 'off' ? '' : `<path d="M${mid - 164} 262L${mid + 164} 262L${mid + 160} 284L${mid - 160} 284Z" fill="none" stroke="${col}" stroke-opacity="0.45" stroke-width="10" stroke-linejoin="round"/>`;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${cx} ${cy} ${w} ${h}">${glow}${strip}</svg>`;
  }
  const lit: { [m: string]: { [l: string]: string } } = {
    off: { tail: '#5a1216', head: '#8d96a3' },
    on: { tail: '#ff3b3b', head: '#f4f8ff' },
    brake: { tail: '#ff1a1a' },
    turnL: { turnL: '#ffae2a' },
    turnR: { turnR: '#ffae2a' },
  };
  const m = lit[mode] as { [l: string]: string };
  const shapes = polys(camOf(k), f, t, (fc) => (fc.lamp && m[fc.lamp] ? m[fc.lamp] as string : null));
  const glow = mode === 'off' ? '' : `<g opacity="0.45" transform="translate(0 0)">${shapes.replace(/<path /g, '<path stroke-width="9" stroke-linejoin="round" stroke="' + (mode === 'on' ? '#ffd9c0' : mode === 'brake' ? '#ff5050' : '#ffc060') + '" ')}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${cx} ${cy} ${w} ${h}">${glow}${shapes}</svg>`;
}
