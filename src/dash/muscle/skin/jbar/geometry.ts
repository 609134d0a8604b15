// The J's and the bar's geometry: the J's curve and straight run, a point
// along it, the bar's box and the rev scale's ticks.
import { polar } from '../draw';
import { RI, RO, type Geometry, type Point } from '../geometry';
import { MID } from '../gauges/kit';

export interface JGeo { C1: Point; JY0: number; JY1: number; JX1: number; JARC: number; JSTR: number; JLEN: number }

export function jGeometry(G: Geometry): JGeo {
  const C1 = G.C1;
  const JX1 = C1.x + (G.C2F.x - 254 * G.KD - G.C1F.x) / G.KD;
  const JARC = (MID * Math.PI * 135) / 180;
  const JSTR = JX1 - C1.x;
  return { C1, JY0: C1.y - RO, JY1: C1.y - RI, JX1, JARC, JSTR, JLEN: JARC + JSTR };
}

/** The point at length l along the J and "radius" r. */
export function jAt(j: JGeo, l: number, r: number): [number, number] {
  if (l <= j.JARC) return polar(j.C1.x, j.C1.y, r, -135 + (135 * l) / j.JARC);
  return [j.C1.x + l - j.JARC, j.C1.y - r];
}

export interface BarGeo { TX0: number; TX1: number; TY0: number; TY1: number }
export const barGeometry = (W: number): BarGeo => ({ TX0: 120, TX1: W - 120, TY0: 62, TY1: 152 });

export interface TickRow { v: number; kind: 'major' | 'mid' | 'minor'; red: boolean }
/** Every 100 rpm: major on the thousands, mid on the five hundreds, red from the redline. */
export function rpmTicks(RMAX: number, redline: number): TickRow[] {
  const out: TickRow[] = [];
  for (let v = 0; v <= RMAX; v += 100) out.push({ v, kind: v % 1000 === 0 ? 'major' : v % 500 === 0 ? 'mid' : 'minor', red: v >= redline });
  return out;
}
