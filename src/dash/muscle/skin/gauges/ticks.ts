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

/** The ticks drawn as one path per kind and colour: they never overlap, so
 * the picture is the one separate lines give, with a tenth of the
 * elements for the engine to walk whenever the dial's drawing repaints. */
export function ticks(k: GaugeKit, g: Element, c: Point, lo: number, max: number, minor: number, mid: number, major: number, redFrom: number, o: GaugeOptions): void {
  const { d, P } = k;
  const ang = scale(lo, max);
  const runs: { kind: TickInfo['kind']; colour: TickInfo['colour']; d: string }[] = [];
  for (const t of tickList(lo, max, minor, mid, major, redFrom, o)) {
    const len = TICK[t.kind][0];
    const a = ang(t.v);
    const p0 = polar(c.x, c.y, RO - len, a), p1 = polar(c.x, c.y, RO - 1.5, a);
    let run = runs.find((r) => r.kind === t.kind && r.colour === t.colour);
    if (!run) { run = { kind: t.kind, colour: t.colour, d: '' }; runs.push(run); }
    run.d += 'M' + r1(p0[0]) + ' ' + r1(p0[1]) + 'L' + r1(p1[0]) + ' ' + r1(p1[1]);
  }
  for (const run of runs) {
    const w = TICK[run.kind][1], op = TICK[run.kind][2];
    d.el('path', {
      d: run.d, fill: 'none',
      stroke: P[run.colour] as string, 'stroke-width': w, 'stroke-opacity': r1(op * (o.empty ? 0.3 : 1) * 100) / 100, 'stroke-linecap': 'round',
    }, g);
  }
}
