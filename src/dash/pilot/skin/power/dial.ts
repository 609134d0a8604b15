// The power dial's maths: its constants per layout, power to height on the
// scale, the arc's x at a height, and the history's and live arc's paths.
import { rx } from '../options';

export const HIST_N = 160;
export const HIST_MS = 450;

export interface DialConst { EX0: number; EX1: number; EZ: number; ACX: number; ACR: number }

export function dialConst(o: { W: number; corner: boolean }): DialConst {
  const c = o.corner;
  return {
    EX0: rx(o.W, c ? 900 : 884), EX1: rx(o.W, c ? 1125 : 1112),
    EZ: c ? 237 : 248, ACX: rx(o.W, c ? 1011 : 1000), ACR: c ? 165 : 152,
  };
}

/** Power (kW) to height: piecewise, 400 kW and more at 148 px above the zero
 * line, −60 kW and below 66 px under it. */
export function ey(k: DialConst, p: number): number {
  if (p >= 0) {
    const h = p <= 100 ? 0.62 * p : p <= 200 ? 62 + 0.42 * (p - 100) : 104 + 0.22 * Math.min(p - 200, 200);
    return k.EZ - h;
  }
  return k.EZ + 1.1 * Math.min(-p, 60);
}

export function arcX(k: DialConst, y: number): number {
  const dy = y - k.EZ;
  return k.ACX + Math.sqrt(Math.max(0, k.ACR * k.ACR - dy * dy));
}

export const r1 = (v: number): number => Math.round(v * 10) / 10;

/** The history's line and area paths. */
export function historyPaths(k: DialConst, h: readonly number[]): { line: string; area: string } {
  const n = h.length;
  const step = (k.EX1 - k.EX0) / (n - 1);
  let line = '';
  for (let i = 0; i < n; i++) line += (i ? 'L' : 'M') + r1(k.EX0 + i * step) + ' ' + r1(ey(k, h[i] as number));
  const area = line + 'L' + r1(k.EX1) + ' ' + r1(k.EZ) + 'L' + r1(k.EX0) + ' ' + r1(k.EZ) + 'Z';
  return { line, area };
}

/** The live arc along the scale from the zero line to py. */
export function powerArc(k: DialConst, py: number, pos: boolean): string {
  let s = '';
  if (pos) for (let y = k.EZ; y >= py; y -= 3) s += (s ? 'L' : 'M') + r1(arcX(k, y)) + ' ' + r1(y);
  else for (let y = k.EZ; y <= py; y += 3) s += (s ? 'L' : 'M') + r1(arcX(k, y)) + ' ' + r1(y);
  return s || 'M0 0';
}
