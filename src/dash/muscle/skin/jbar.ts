// The Sport view's J rev counter (the left band runs up to the top of the
// dial and on as a straight band) and the Pista view's straight bar, with
// their ticks, numbers that fade under the needle, redline marks, shift
// light and reveal flares. Straight parts are rectangles whose width moves.
import { clamp, r1, type Drawing } from './draw';
import type { Fader } from './fade';
import type { Geometry } from './geometry';
import type { GaugeMaker, Label } from './gauges';
import { TICK } from './gauges/ticks';
import type { Palette } from './palette';
import { barGeometry, jGeometry, rpmTicks } from './jbar/geometry';
import { drawJ } from './jbar/jdraw';
import { setJ, type JMotion } from './jbar/jstep';

export { barGeometry, jAt, jGeometry, rpmTicks, type BarGeo, type JGeo, type TickRow } from './jbar/geometry';

/**
 * Lengths in drawing units, measured down from the bar's top edge. They replace the length held in
 * TICK, whose width and opacity still apply.
 */
const BAR_TICK = { major: 36, mid: 19, minor: 9.5 } as const;

/**
 * last holds the drawn needle position as a length along the band, not as rpm. It starts at -1,
 * and any negative value makes the next set redraw everything. v is in rpm, red runs from 0 to 1,
 * and vel is a fraction of the full scale per second.
 */
export interface RevBand {
  g: Element; last: number; labels: Label[];
  set(v: number, red: number, vel: number): void;
  clip: Element; flare: Element;
  [part: string]: unknown;
}


export function buildJ(d: Drawing, P: Palette, fader: Fader, gm: GaugeMaker, G: Geometry, RMAX: number, redline: number, light: boolean, parent: Element | null): RevBand {
  const j = jGeometry(G);
  const g = fader.fadeGroup(parent);
  g.setAttribute('data-gauge', 'j');
  const parts = drawJ(d, P, j, g, RMAX, redline, light);
  const { labels, clip, flare, fill, fillR, bar, barR, rimArc, rimArcR, rimBloom, trail, needle, glow } = parts;
  const band: RevBand = {
    g, last: -1, labels, clip, flare, fill, fillR, bar, barR, rimArc, rimArcR, rimBloom, trail, needle, glow, geo: j,
    // m is declared further down, which works because set first runs after buildJ has returned.
    set(v, red, vel) { setJ(m, v, red, vel); },
  };
  // The motion state holds the band object itself, so setJ updates the same last that callers of
  // the band see.
  const m: JMotion = { d, gm, j, RMAX, parts, band };
  return band;
}

export interface PistaBar extends RevBand {
  hero: Element;
  /** the gear group of the hero numbers (its slot is added by the discs) */
  gearG: Element;
  /** the speed digits' parent and the unit caption */
  speedG: Element;
  unit: Element;
  shift: Element;
}

type TL = (pt: string, es: string, en: string) => string;

/**
 * Elements are painted in the order they are created, so moving a block changes what covers what.
 * The scale is linear: with W 1240 the bar is 1000 wide, and 4000 of 8000 rpm lands at x = 120 +
 * 500 = 620.
 */
export function buildBar(d: Drawing, P: Palette, fader: Fader, gm: GaugeMaker, G: Geometry, RMAX: number, redline: number, light: boolean,
  casas: boolean, TL: TL, parent: Element | null): PistaBar {
  const { TX0, TX1, TY0, TY1 } = barGeometry(G.W);
  const WID = TX1 - TX0;
  const g = fader.fadeGroup(parent);
  g.setAttribute('data-gauge', 'bar');
  // 1–3. Frame, highlight, track and the redline mark.
  d.el('rect', { x: TX0 - 4, y: TY0 - 4, width: WID + 8, height: TY1 - TY0 + 8, rx: 7, fill: 'none', stroke: 'url(#frame)', 'stroke-width': 2.5 }, g);
  d.el('line', { x1: TX0 + 2, y1: r1(TY0 - 5.2), x2: TX1 - 2, y2: r1(TY0 - 5.2), stroke: 'url(#frameHi)', 'stroke-width': 1 }, g);
  d.el('rect', { x: TX0, y: TY0, width: WID, height: TY1 - TY0, rx: 4, fill: 'url(#jTrack)' }, g);
  // With the redline at the end of the scale or beyond it, the mark would have no length or run
  // backwards, so none is drawn.
  if (redline < RMAX) {
    d.el('line', { x1: r1(TX0 + (WID * redline) / RMAX), y1: r1(TY0 + 1.6), x2: TX1, y2: r1(TY0 + 1.6), stroke: P.hot, 'stroke-opacity': 0.86, 'stroke-width': 2.6 }, g);
  }
  // 4. Value, stripes, trail and rims.
  const rect = (fill: string, extra: object = {}) => d.el('rect', { x: TX0, y: TY0, width: 0, height: TY1 - TY0, fill, ...extra }, g);
  const fill = rect('url(#tBlue)');
  // The red twin has the same box as the blue fill and lies over it, so only its opacity has to
  // change to turn the bar red.
  const fillR = rect('url(#tRed)', { opacity: 0 });
  const stripes = rect('url(#stripes)');
  const trail = rect('url(#tTrail)');
  const rimArc = d.el('rect', { x: TX0, y: TY0, width: 0, height: 2.4, fill: P.rim, 'fill-opacity': light ? 0.88 : 0.96 }, g);
  const rimArcR = d.el('rect', { x: TX0, y: TY0, width: 0, height: 2.6, fill: P.rimRed, opacity: 0 }, g);
  // 5. Shift light.
  const shift = d.el('rect', { x: TX0, y: 52, width: WID, height: 2.5, rx: 1.25, fill: P.hot, opacity: 0 }, g);
  // 6. Ticks and numbers, revealed by the clip.
  const clipEl = d.el('clipPath', { id: 'tClip' }, d.defs);
  // At 2000 wide the clip starts by hiding nothing at the right. The 20 units on the left leave
  // room for the zero tick's round cap.
  const clip = d.el('rect', { x: TX0 - 20, y: 0, width: 2000, height: 200 }, clipEl);
  const cg = d.el('g', { 'clip-path': 'url(#tClip)' }, g);
  for (const t of rpmTicks(RMAX, redline)) {
    const x = r1(TX0 + (WID * t.v) / RMAX);
    const [, w, op] = TICK[t.kind];
    d.el('line', { x1: x, y1: TY0 + 1, x2: x, y2: r1(TY0 + BAR_TICK[t.kind]), stroke: t.red ? P.hot : P.tick, 'stroke-width': w, 'stroke-opacity': op, 'stroke-linecap': 'round' }, cg);
  }
  const labels: Label[] = [];
  for (let v = 0; v <= RMAX; v += 1000) {
    const x = TX0 + (WID * v) / RMAX;
    const text = String(Math.round(v / 1000));
    // The end numbers move 14 inwards to stay within the bar. When RMAX is no multiple of 1000,
    // say 7500, the last number is 7 and stays centred on its tick.
    const tx = v === 0 ? x + 14 : v === RMAX ? x - 14 : x;
    const el = d.T(cg, r1(tx), TY1 - 10, 31, text, { class: v >= redline ? 'red' : 'num' });
    // p keeps the unshifted x of the tick, in the same absolute units that set passes to
    // fadeLabels. hw grows with the digits: 16.75 for one, 24.5 for two.
    labels.push({ el, p: x, x: tx, y: TY1 - 21, hw: 7.75 * text.length + 9, ramp: 11 });
  }
  // 7. Needle and aura.
  const glow = d.el('rect', { x: TX0 - 7, y: TY0 - 7, width: 14, height: 104, rx: 7, fill: P.glow[0], 'fill-opacity': P.glow[1] }, g);
  // Needle and aura are centred by subtracting half their widths, 2 and 7. The same offsets appear
  // again in set, so a new width must be changed in both places.
  const needle = d.el('rect', { x: TX0 - 2, y: TY0 - 7, width: 4, height: 104, rx: 2, fill: P.needle }, g);
  // 8–9. Flare and caption.
  const flare = d.el('rect', { x: -26, y: TY0 - 8, width: 52, height: 106, fill: 'url(#revealFlare)', opacity: 0 }, g);
  d.T(g, TX0, TY1 + 30, 16, 'RPM \u00d7 1000', { class: 'lbl', anchor: 'start', 'letter-spacing': 2, 'font-weight': 500 });
  // 10. The hero numbers: pads, rules, gear and speed.
  const hero = d.el('g', {}, g);
  d.el('ellipse', { cx: G.C1F.x, cy: 300, rx: 145, ry: 95, fill: 'url(#pistaPad)' }, hero);
  d.el('ellipse', { cx: G.C2F.x, cy: 300, rx: 165, ry: 95, fill: 'url(#pistaPad)' }, hero);
  // Under casas the rule and the unit caption both move up, from 368 and 392 to 360 and 380.
  const ruleY = casas ? 360 : 368;
  d.el('line', { x1: G.C1F.x - 58, y1: 222, x2: G.C1F.x + 58, y2: 222, stroke: P.hubRim, 'stroke-opacity': 0.35, 'stroke-width': 1.2 }, hero);
  d.el('line', { x1: G.C2F.x - 66, y1: ruleY, x2: G.C2F.x + 66, y2: ruleY, stroke: P.hubRim, 'stroke-opacity': 0.35, 'stroke-width': 1.2 }, hero);
  const gearG = d.el('g', {}, hero);
  d.T(hero, G.C1F.x, 212, 16, TL('MARCHA', 'MARCHA', 'GEAR'), { class: 'lbl', 'letter-spacing': 2.5, 'font-weight': 500 });
  const speedG = d.el('g', {}, hero);
  const unit = d.T(hero, G.C2F.x, casas ? 380 : 392, 16, 'KM/H', { class: 'lbl', 'letter-spacing': 2.5, 'font-weight': 500 });

  const bar: PistaBar = {
    g, last: -1, labels, clip, flare, hero, gearG, speedG, unit, shift, fill, fillR, stripes, trail, rimArc, rimArcR, needle, glow,
    set(v, red, vel) {
      const w = WID * clamp(v / RMAX, 0, 1);
      const rr = r1(clamp(red, 0, 1));
      // The red opacities are written before the early return, because the glow can change while
      // the needle stands still.
      d.setAttr(fillR, 'opacity', rr);
      d.setAttr(rimArcR, 'opacity', rr);
      d.setAttr(shift, 'opacity', r1(0.92 * clamp(red, 0, 1)));
      if (bar.last >= 0 && Math.abs(w - bar.last) < 0.2) return;
      // last moves only on a redraw, so slow drift adds up: two steps of 0.1 from the drawn place
      // reach the 0.2 limit instead of being lost.
      bar.last = w;
      const ww = r1(w);
      for (const el of [fill, fillR, stripes, rimArc, rimArcR]) d.setAttr(el, 'width', ww);
      // The trail grows from 110 at rest to 220 at a vel of 1 or more, in either direction, and is
      // cut to w near zero. A vel of 0.5 gives 165, but only 80 when w is 80.
      const t = Math.min(w, 110 + Math.min(110, 110 * Math.abs(vel)));
      d.setAttr(trail, 'x', r1(TX0 + w - t));
      d.setAttr(trail, 'width', r1(t));
      d.setAttr(needle, 'x', r1(TX0 + w - 2));
      d.setAttr(glow, 'x', r1(TX0 + w - 7));
      gm.fadeLabels(labels, TX0 + w, TX0);
    },
  };
  return bar;
}
