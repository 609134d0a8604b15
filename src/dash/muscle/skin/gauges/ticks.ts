// A scale's ticks: as data (major, mid and minor, with their colour) and drawn.
import { polar, r1 } from '../draw';
import { RO, type Point } from '../geometry';
import { scale, type GaugeKit, type GaugeOptions } from './kit';

export interface TickInfo { v: number; kind: 'major' | 'mid' | 'minor'; colour: 'hot' | 'good' | 'tick' }

/** The ticks of a scale as data (drawn by `ticks`). */
export function tickList(lo: number, max: number, minor: number, mid: number, major: number, redFrom: number, o: GaugeOptions): TickInfo[] {
  const out: TickInfo[] = [];
  const zero = o.zero !== undefined ? o.zero : lo;
  const whole = (x: number) => Math.abs(x - Math.round(x)) < 1e-6;
  for (let i = 0; ; i++) {
    const v = lo + i * minor;
    if (v > max + 1e-6) break;
    const kind = whole(v / major) ? 'major' : whole(v / mid) ? 'mid' : 'minor';
    const red = !o.empty && ((redFrom > 0 && v >= redFrom) || (o.low !== undefined && v < o.low));
    out.push({ v, kind, colour: red ? 'hot' : o.neg && v < zero ? 'good' : 'tick' });
  }
  return out;
}

/** A tick's length, width and opacity by kind (the J and the bar use them too). */
export const TICK = { major: [21, 2.2, 0.96], mid: [12.5, 1.4, 0.72], minor: [6.5, 0.95, 0.38] } as const;

export function ticks(k: GaugeKit, g: Element, c: Point, lo: number, max: number, minor: number, mid: number, major: number, redFrom: number, o: GaugeOptions): void {
  const { d, P } = k;
  const ang = scale(lo, max);
  for (const t of tickList(lo, max, minor, mid, major, redFrom, o)) {
    const [len, w, op] = TICK[t.kind];
    const a = ang(t.v);
    const p0 = polar(c.x, c.y, RO - len, a), p1 = polar(c.x, c.y, RO - 1.5, a);
    d.el('line', {
      x1: r1(p0[0]), y1: r1(p0[1]), x2: r1(p1[0]), y2: r1(p1[1]),
      stroke: P[t.colour] as string, 'stroke-width': w, 'stroke-opacity': r1(op * (o.empty ? 0.3 : 1) * 100) / 100, 'stroke-linecap': 'round',
    }, g);
  }
}
