// The Pilot's perspective projection and the polygon builders of the road:
// every drawing on the road goes through `PY`, `PX` and `PXc`; the builders
// write path texts (coordinates rounded to 0.1) and cut everything at the
// screen foot so that points below the screen never widen a repaint.
import { roadX } from '../../../lib/pilot/road';

export const D = 15;
export const G = 0.2167;
export const CARY0 = 460;
export const VH = 480;
export const ZONE_BOT = 468;
export const ZS: readonly number[] = Object.freeze([-6, -3, -1, 0, 2, 4.5, 7, 10, 14, 19, 25, 33, 43, 56, 72, 95, 125, 170, 240, 400]);
export const BZ: readonly number[] = Object.freeze([-6, -3, -1, 0.5, 2, 3.2]);

export const f1 = (v: number): string => String(Math.round(v * 10) / 10);

export class Proj {
  readonly CX: number;
  readonly VPY: number;
  CARY = CARY0;
  KD: number;
  /** curvature the road points follow */
  kap = 0;
  /** the road's far end and the depth list in use */
  zFar = 400;
  readonly zs = new Float64Array(ZS.length + 1);
  nz = ZS.length;
  // Shared edge arrays, filled before each polygon is built.
  readonly ex0 = new Float64Array(24);
  readonly ex1 = new Float64Array(24);
  readonly ey = new Float64Array(24);

  constructor(CX: number, TOP: number) {
    this.CX = CX;
    this.VPY = 139 + TOP;
    this.KD = (this.CARY - this.VPY) * D;
    this.setFar(400);
  }

  /** Camera height: z = 0 at screen y `cary`; true when it changed. */
  setCary(cary: number): boolean {
    if (cary === this.CARY) return false;
    this.CARY = cary;
    this.KD = (cary - this.VPY) * D;
    return true;
  }

  setFar(zFar: number): void {
    this.zFar = zFar;
    let n = 0;
    if (zFar >= 400) { for (let i = 0; i < ZS.length; i++) this.zs[n++] = ZS[i] as number; } else {
      for (let i = 0; i < ZS.length; i++) { const z = ZS[i] as number; if (z < zFar) this.zs[n++] = z; }
      this.zs[n++] = zFar;
    }
    this.nz = n;
  }

  S(z: number): number { return this.KD / (z + D); }
  PY(z: number): number { return this.VPY + this.KD / (z + D); }
  /** A road point: follows the bend. */
  PX(x: number, z: number): number { return this.CX + (x + roadX(this.kap, z)) * G * this.KD / (z + D); }
  /** A car-fixed point (positions that already include the bend). */
  PXc(x: number, z: number): number { return this.CX + x * G * this.KD / (z + D); }
  /** Half-width at depth z of a strip `width` px wide at z = 0. */
  half(width: number, z: number): number {
    const h = (width * (this.S(z) / this.S(0))) / 2;
    return h > 0.35 ? h : 0.35;
  }
}

/** The x where the segment from (xa, y0) to (xb, y1) crosses the foot. */
export function cut(xa: number, xb: number, y0: number, y1: number): number {
  const t = Math.round(((y0 - VH) / (y0 - y1)) * 1000) / 1000;
  return xa + (xb - xa) * t;
}

/** The closed polygon of the n points in the edge arrays (near first): up
 * the left edge, down the right, started at the foot crossing. */
export function edgePath(p: Proj, n: number): string {
  const L = p.ex0, R = p.ex1, Y = p.ey;
  let i = 0;
  while (i + 1 < n && (Y[i] as number) >= VH && (Y[i + 1] as number) >= VH) i++;
  let s: string;
  let j = i;
  let tail: string;
  if ((Y[i] as number) > VH && i + 1 < n) {
    const y0 = Y[i] as number, y1 = Y[i + 1] as number;
    const xl = cut(L[i] as number, L[i + 1] as number, y0, y1);
    const xr = cut(R[i] as number, R[i + 1] as number, y0, y1);
    s = 'M' + f1(xl) + ' ' + VH;
    tail = 'L' + f1(xr) + ' ' + VH + 'Z';
    j = i + 1;
  } else {
    s = 'M' + f1(L[i] as number) + ' ' + f1(Y[i] as number);
    tail = 'L' + f1(R[i] as number) + ' ' + f1(Y[i] as number) + 'Z';
    j = i + 1;
  }
  for (let k = j; k < n; k++) s += 'L' + f1(L[k] as number) + ' ' + f1(Y[k] as number);
  for (let k = n - 1; k >= j; k--) s += 'L' + f1(R[k] as number) + ' ' + f1(Y[k] as number);
  return s + tail;
}

/** The road band between lateral positions x0 and x1. */
export function band(p: Proj, x0: number, x1: number): string {
  for (let i = 0; i < p.nz; i++) {
    const z = p.zs[i] as number;
    p.ex0[i] = p.PX(x0, z); p.ex1[i] = p.PX(x1, z); p.ey[i] = p.PY(z);
  }
  return edgePath(p, p.nz);
}

/** A strip along road line x, `width` px across at z = 0, narrowing away. */
export function stroke(p: Proj, x: number, width: number): string {
  for (let i = 0; i < p.nz; i++) {
    const z = p.zs[i] as number;
    const c = p.PX(x, z), h = p.half(width, z);
    p.ex0[i] = c - h; p.ex1[i] = c + h; p.ey[i] = p.PY(z);
  }
  return edgePath(p, p.nz);
}

/** Dashes 4 m long every 12 m along road line x; a growing phase (metres
 * driven) moves them toward the car. */
export function dashes(p: Proj, x: number, width: number, phase: number): string {
  const z0 = -6 - (((phase % 12) + 12) % 12);
  const end = p.zFar < 150 ? p.zFar : 150;
  let s = '';
  for (let z = z0; z < end; z += 12) {
    const za = z > -6 ? z : -6;
    const zb = z + 4 < p.zFar ? z + 4 : p.zFar;
    if (zb <= za) continue;
    const ya = p.PY(za), yb = p.PY(zb);
    if (yb >= VH) continue;
    const ca = p.PX(x, za), cb = p.PX(x, zb);
    const ha = p.half(width, za), hb = p.half(width, zb);
    let nlx = ca - ha, nrx = ca + ha, ny = ya;
    if (ya > VH) {
      nlx = cut(ca - ha, cb - hb, ya, yb);
      nrx = cut(ca + ha, cb + hb, ya, yb);
      ny = VH;
    }
    s += 'M' + f1(nlx) + ' ' + f1(ny) + 'L' + f1(cb - hb) + ' ' + f1(yb) + 'L' + f1(cb + hb) + ' ' + f1(yb) + 'L' + f1(nrx) + ' ' + f1(ny) + 'Z';
  }
  return s;
}

/** Car-fixed polygon over the blind-spot depths between x0 and x1. */
export function zonePath(p: Proj, x0: number, x1: number): string {
  for (let i = 0; i < BZ.length; i++) {
    const z = BZ[i] as number;
    p.ex0[i] = p.PXc(x0, z); p.ex1[i] = p.PXc(x1, z); p.ey[i] = p.PY(z);
  }
  return edgePath(p, BZ.length);
}

/** The nine parking-sensor areas: centre x, z (m) and angles (degrees,
 * 0 ahead, 90 right); the side areas 5 and 6 are straight lines. */
export const SENSORS: readonly (readonly [number, number, number, number] | null)[] = Object.freeze([
  [-0.55, 4.2, 290, 330], [0.55, 4.2, 30, 70], [-0.55, 0.5, 210, 250], [0.55, 0.5, 110, 150],
  null, null,
  [-0.2, 4.3, 333, 355], [0.2, 4.3, 5, 27], [0, 0.4, 160, 200],
]);

/** The arc of sensor area `i` (0-based) for a distance in metres. */
export function arcPath(p: Proj, i: number, d: number): string {
  const a = SENSORS[i];
  let s = '';
  if (!a) {
    const x = (i === 4 ? -1 : 1) * (0.95 + d);
    for (let k = 0; k < 7; k++) {
      const z = 1.1 + 0.42 * k;
      s += (k ? 'L' : 'M') + f1(p.PXc(x, z)) + ' ' + f1(p.PY(z));
    }
    return s;
  }
  const r = 0.45 + d;
  for (let k = 0; k <= 8; k++) {
    const ang = ((a[2] + ((a[3] - a[2]) * k) / 8) * Math.PI) / 180;
    const x = a[0] + r * Math.sin(ang), z = a[1] + r * Math.cos(ang);
    s += (k ? 'L' : 'M') + f1(p.PXc(x, z)) + ' ' + f1(p.PY(z));
  }
  return s;
}

/** Sensor colour index by distance in cm: red, orange, yellow, plain. */
export const sensorLevel = (cm: number): number => (cm < 30 ? 0 : cm < 60 ? 1 : cm < 100 ? 2 : 3);
