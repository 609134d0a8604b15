// The round dials: bezel, scale band, ticks, numbers, value band with its
// luminous rim and trail, needle with glow, and the centre discs. Static
// parts are drawn once; `set` rewrites the moving parts only when the
// needle moved.
import type { Drawing } from './draw';
import type { Fader } from './fade';
import { RF, type Point } from './geometry';
import type { Palette } from './palette';
import type { Relabel } from './units';
import { gauge } from './gauges/dial';
import { disc } from './gauges/disc';
import type { Gauge, GaugeKit, GaugeOptions, Label } from './gauges/kit';
import { fadeLabels } from './gauges/labels';
import { ticks } from './gauges/ticks';

export { MID, type Gauge, type GaugeOptions, type Label } from './gauges/kit';
export { hideAngle } from './gauges/labels';
export { tickList, type TickInfo } from './gauges/ticks';

/**
 * Rounds first and tests the sign afterwards, so -0.4 gives "0" without a sign, and -99.6 gives a
 * true minus sign (U+2212) followed by "100".
 */
export function kwTxt(v: number): string {
  const r = Math.round(v);
  return r < 0 ? '\u2212' + String(-r) : String(r);
}

/**
 * Binds the shared drawing tools into one kit, so that a caller passes only what differs from dial
 * to dial. `fadeLabels` is bound to the drawing alone, as it needs nothing else of the kit.
 */
export function makeGauges(d: Drawing, P: Palette, fader: Fader, relabel: Relabel, isLight: boolean, leve: boolean) {
  const k: GaugeKit = { d, P, fader, relabel, isLight, leve };
  return {
    gauge: (side: 'L' | 'R', c: Point, max: number, minor: number, mid: number, major: number, numStep: number,
      redFrom: number, format: (v: number) => string, o?: GaugeOptions, parent?: Element | null): Gauge =>
      gauge(k, side, c, max, minor, mid, major, numStep, redFrom, format, o, parent),
    ticks: (g: Element, c: Point, lo: number, max: number, minor: number, mid: number, major: number, redFrom: number, o: GaugeOptions): void =>
      ticks(k, g, c, lo, max, minor, mid, major, redFrom, o),
    fadeLabels: (list: readonly Label[], pos: number, zeroPos: number | null): void => fadeLabels(d, list, pos, zeroPos),
    disc: (c: Point, side: 'L' | 'R', parent?: Element | null) => disc(k, c, side, parent),
  };
}

export type GaugeMaker = ReturnType<typeof makeGauges>;

/** The left dial of a kind, as in the kind table. */
export function dialGauge(m: GaugeMaker, kind: string, c: Point, RMAX: number, redline: number, parent?: Element | null): Gauge {
  // The zero passed as `redFrom` in the named kinds means no upper red zone; only the default
  // passes a real threshold.
  switch (kind) {
    // The scale starts below zero: 0 sits at -135 + 270 * 100 / 500 = -81 degrees, and `neg` adds
    // the green band that grows backwards from there.
    case 'kw': return m.gauge('L', c, 400, 10, 50, 100, 100, 0, kwTxt, { lo: -100, zero: 0, neg: true, lsz: 29, pw: true }, parent);
    // `low` reddens the bottom of the scale: of the numbers only 0 lies below 15, and of the ticks
    // 0 to 14.
    case 'bat': return m.gauge('L', c, 100, 2, 10, 20, 20, 0, (v) => String(Math.round(v)), { low: 15 }, parent);
    // An empty dial stops after its faint ticks, so this format is not called and the dial's `set`
    // does nothing.
    case 'tyre': return m.gauge('L', c, 100, 2, 10, 20, 20, 0, () => '', { empty: true }, parent);
    // Any kind not named above lands here. The numbers are thousands, so 3000 reads "3".
    default: return m.gauge('L', c, RMAX, 100, 500, 1000, 1000, redline, (v) => String(Math.round(v / 1000)), { lsz: 31 }, parent);
  }
}

export function speedGauge(m: GaugeMaker, c: Point, parent?: Element | null): Gauge {
  // The middle of the scale, 140, points straight up at 0 degrees. `sp` hands each number to the
  // relabelling for speed units.
  return m.gauge('R', c, 280, 5, 20, 40, 40, 0, (v) => String(Math.round(v)), { sp: true }, parent);
}

export { RF };
