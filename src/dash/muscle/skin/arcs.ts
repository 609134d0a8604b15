// The curved bottom bars under the dials (left: battery temperature, power
// or fuel; right: state of charge), from 206° through the bottom to 154°.
import { openArc, polar, r1, type Drawing } from './draw';
import { RB, type Point } from './geometry';
import type { Palette } from './palette';

const A0 = 206;
const SPAN = 52;
/**
 * The angle falls as the fraction grows: 0 is 206°, 0.5 is 180° and 1 is 154°.
 */
export const arcAngle = (k: number): number => A0 - SPAN * k;

/**
 * `key` and `zoneKey` remember what was last drawn, which lets `set` and `zone` return early when
 * called with unchanged values.
 */
export interface BottomArc {
  g: Element; lo: Element; hi: Element; key: string; zoneKey: string; red: Element; fill: Element; mark: Element;
  set(k0: number, k1: number, mark: number): void;
  zone(lo: number, hi: number): void;
  labels(lo: string, hi: string): void;
}

/** The bar's path from fraction k0 to k1, empty below 0.3°. */
export function arcPath(c: Point, k0: number, k1: number): string {
  // The fractions may come in either order; the smaller one gives the larger angle, which goes
  // first.
  const a0 = arcAngle(Math.min(k0, k1)), a1 = arcAngle(Math.max(k0, k1));
  // 0.3° is about 0.006 of the bar. The bare move strokes nothing, whereas a very short arc would
  // show as a dot because of the round caps.
  if (Math.abs(a0 - a1) < 0.3) return 'M0 0';
  return openArc(c.x, c.y, RB, a0, a1);
}

/**
 * Later elements paint over earlier ones: track, red zone, fill, then the mark. The fill and the
 * mark have no real geometry until the first `set`.
 */
export function bottomArc(d: Drawing, P: Palette, c: Point, lo: string, hi: string, z0: number, z1: number, parent: Element): BottomArc {
  const g = d.el('g', {}, parent);
  const pl = polar(c.x, c.y, RB, A0), pr = polar(c.x, c.y, RB, A0 - SPAN);
  // The id carries the dial's x, so two bars need different centres to keep their own gradients.
  d.gradient('arcFill' + c.x, 'linear', { x1: r1(pl[0]), y1: 0, x2: r1(pr[0]), y2: 0 }, [[0, P.arc[0]], [1, P.arc[1]]]);
  const stroke = (s: string) => ({ fill: 'none', stroke: s, 'stroke-width': 7.5, 'stroke-linecap': 'round' });
  d.el('path', { d: arcPath(c, 0, 1), ...stroke(P.arcTrack) }, g);
  const red = d.el('path', { d: arcPath(c, z0, z1), ...stroke(P.arcRed) }, g);
  const fill = d.el('path', { d: 'M0 0', ...stroke('url(#arcFill' + c.x + ')') }, g);
  const mark = d.el('line', { x1: 0, y1: 0, x2: 0, y2: 0, stroke: P.mark, 'stroke-width': 3.2, 'stroke-linecap': 'round' }, g);
  const lab = (a: number, t: string) => { const p = polar(c.x, c.y, RB, a); return d.T(g, r1(p[0]), r1(p[1] + 7), 18, t, { class: 'lbl', 'font-weight': 500 }); };
  // The labels stand 9° inside the ends, at 197° and 163°.
  const loEl = lab(A0 - 9, lo), hiEl = lab(A0 - SPAN + 9, hi);
  const bar: BottomArc = {
    g, lo: loEl, hi: hiEl, key: '', zoneKey: z0 + ',' + z1, red, fill, mark,
    set(k0, k1, m) {
      // Fractions are compared in steps of 1/5000, about 0.01° of arc, so smaller jitter between
      // frames leaves the paths alone.
      const key = Math.round(k0 * 5000) / 10 + ',' + Math.round(k1 * 5000) / 10 + ',' + Math.round(m * 5000) / 10;
      if (key === bar.key) return;
      bar.key = key;
      d.setAttr(fill, 'd', arcPath(c, k0, k1));
      const a = arcAngle(m);
      // The mark is a 17-unit line across the bar, along the radius at the marked angle.
      const p0 = polar(c.x, c.y, 171.5, a), p1 = polar(c.x, c.y, 188.5, a);
      d.setAttr(mark, 'x1', r1(p0[0])); d.setAttr(mark, 'y1', r1(p0[1]));
      d.setAttr(mark, 'x2', r1(p1[0])); d.setAttr(mark, 'y2', r1(p1[1]));
    },
    // Compares with the key built from `z0` and `z1` at creation, so asking for the initial zone
    // again changes nothing.
    zone(a, b) {
      const k = a + ',' + b;
      if (k === bar.zoneKey) return;
      bar.zoneKey = k;
      d.setAttr(red, 'd', arcPath(c, a, b));
    },
    labels(a, b) { d.setText(loEl, a); d.setText(hiEl, b); },
  };
  return bar;
}

export interface LeftBarPick { kind: 'fuel' | 'temp' | 'power'; k0: number; k1: number; mark: number; lo: string; hi: string; z0: number; z1: number }

/** What the left bar shows: fuel on a hybrid, else the battery temperature in range, else power. */
export function leftBar(fuelPct: number | null, btemp: number, pw: number): LeftBarPick {
  // Only null means there is no fuel gauge. A reading of −998 or below, or one that is not finite,
  // still selects fuel but shows it empty.
  if (fuelPct !== null) {
    const k = fuelPct > -998 && isFinite(fuelPct) ? Math.max(0, Math.min(1, fuelPct / 100)) : 0;
    return { kind: 'fuel', k0: 0, k1: k, mark: k, lo: 'E', hi: 'F', z0: 0, z1: 0.12 };
  }
  // The scale runs from 10 to 60, so 35 gives 0.5, and values outside stop at the ends. NaN fails
  // both comparisons and falls through to power.
  if (btemp > -40 && btemp < 100) {
    const k = Math.max(0, Math.min(1, (btemp - 10) / 50));
    return { kind: 'temp', k0: 0, k1: k, mark: k, lo: 'C', hi: 'H', z0: 0.85, z1: 1 };
  }
  const p = pw > -998 && isFinite(pw) ? pw : 0;
  // Zero power sits at 0.2, leaving room for negative values: −100 reaches 0, 100 gives 0.4 and
  // 400 fills the bar.
  const cur = Math.max(0, Math.min(1, 0.2 + p / 500));
  // The fill runs between the zero point and the current value, on either side: 100 fills 0.2 to
  // 0.4, −50 fills 0.1 to 0.2 with the mark at 0.1.
  return { kind: 'power', k0: Math.min(0.2, cur), k1: Math.max(0.2, cur), mark: cur, lo: '\u2212', hi: '+', z0: 0.85, z1: 1 };
}
