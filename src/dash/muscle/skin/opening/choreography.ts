// The opening's choreography as numbers: the clock settings, one frame's
// fractions, the late texts' stagger, the sweep outline's screen points and
// the map request time. Pure: the frame step writes what these give.
import { easeBack } from '../draw';

export interface OpeningClock {
  on(): boolean;
  lin(a: number, b: number): number;
  seg(a: number, b: number, ease?: (x: number) => number): number;
}

/** Clock settings: the curtain opening and the sweep opening. */
export function introSettings(variant: string): { dur: number; sweep: [number, number] } {
  return variant === 'var' ? { dur: 2800, sweep: [1100, 2600] } : { dur: 3000, sweep: [1050, 2450] };
}

const outE = (t: number): number => 1 - Math.pow(1 - t, 3);
const inOutE = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
export const r3 = (v: number): number => Math.round(v * 1000) / 1000;
export const r4 = (v: number): number => Math.round(v * 10000) / 10000;

export interface IntroFrac {
  beam: { x: number; w: number; op: number };
  riseY: number; hw: number; floor: number; bloom: number; band: number | null; outline: number;
}
export const newFrac = (): IntroFrac => ({ beam: { x: 0, w: 0, op: 0 }, riseY: 0, hw: 0, floor: 0, bloom: 1, band: null, outline: 0 });

/** One frame's numbers of the choreography at the clock's opening time,
 *  written into `f` (one record for the whole opening). */
export function introFractions(c: OpeningClock, W: number, CX: number, f: IntroFrac = newFrac()): IntroFrac {
  const b = c.lin(0, 580);
  const on = b > 0 && b < 1;
  f.beam.w = on ? W * 0.92 * (1 - Math.pow(1 - b, 5)) : 0;
  f.beam.op = on ? 0.85 * Math.sin(Math.PI * b) : 0;
  f.beam.x = CX - f.beam.w / 2;
  f.riseY = 560 - 670 * c.seg(0, 1080);
  f.hw = (W / 2 + 20) * c.seg(520, 1420, outE);
  f.floor = c.seg(420, 1380, outE);
  const h = c.lin(220, 1040);
  f.bloom = h < 1 ? 0.88 + 0.12 * easeBack(h) : 1;
  const k = c.seg(200, 1300, inOutE);
  f.band = k > 0 && k < 1 ? -300 + (W + 600) * k : null;
  f.outline = c.seg(1300, 2300);
  return f;
}

/** The i-th late element's opacity: a 22 ms stagger. */
export const introLate = (c: OpeningClock, i: number): number => c.seg(1560 + 22 * i, 2240 + 22 * i);

/** The sweep opening's 48 outline points as screen fractions (four decimals). */
export function outlinePoints(at: (len: number) => { x: number; y: number }, L: number, place: { CX: number; W: number; s: number; top: number; shift: number }): number[][] {
  const out: number[][] = [];
  if (!(L > 0)) return out;
  for (let i = 0; i < 48; i++) {
    const p = at((L * i) / 48);
    out.push([r4((place.CX + (p.x - 640) * place.s) / place.W), r4((place.top + (p.y - 100) * place.s + place.shift) / 480)]);
  }
  return out;
}

/** The map request time after the sweep opening's rule: released at 800 ms, at most 800 ms ahead when done. */
export function introAte(ate: number, now: number, t: number, done: boolean): number {
  if (!done) return t >= 800 && ate > now ? now : ate;
  return ate > now + 900 ? now + 800 : ate;
}

