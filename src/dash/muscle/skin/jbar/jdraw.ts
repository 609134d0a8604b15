// The Sport view's J drawn: bezel and straight strip, frame, track,
// redline mark, the value with its red twins, rim, trail, the straight
// part's reveal clip, ticks, numbers, needle, aura and reveal flare.
import { polar, r1, ringSector, type Drawing } from '../draw';
import { RF, RI, RO } from '../geometry';
import { MID, type Label } from '../gauges/kit';
import { hideAngle } from '../gauges/labels';
import { TICK } from '../gauges/ticks';
import type { Palette } from '../palette';
import { jAt, rpmTicks, type JGeo } from './geometry';

export const EMPTY = 'M0 0';

export interface JParts {
  fill: Element; fillR: Element; bar: Element; barR: Element;
  rimBloom: Element; rimArc: Element; rimArcR: Element;
  trail: Element; trailGrad: Element | null; clip: Element;
  labels: Label[]; glow: Element; needle: Element; flare: Element;
}

/** The fixed parts under the value: bezel, frame, track and redline mark. */
function frameJ(d: Drawing, P: Palette, j: JGeo, g: Element, RMAX: number, redline: number): void {
  const { C1, JY0, JY1, JX1, JARC, JSTR, JLEN } = j;
  // 1. Bezel, continued by a straight strip matching its stops.
  d.el('path', { d: ringSector(C1.x, C1.y, RO, RF + 3, -152, 0), fill: 'url(#bezelRingL)' }, g);
  d.el('path', { d: 'M' + C1.x + ' 51L' + r1(JX1 + 15) + ' 51L' + r1(JX1 + 13.8) + ' 62L' + C1.x + ' 62Z', fill: 'url(#jBezelTop)' }, g);
  // 2. Frame line and highlight.
  const f0 = polar(C1.x, C1.y, RF + 1.8, -135);
  const fTop = C1.y - (RF + 1.8);
  d.el('path', {
    d: 'M' + r1(f0[0]) + ' ' + r1(f0[1]) + 'A' + (RF + 1.8) + ' ' + (RF + 1.8) + ' 0 0 1 ' + C1.x + ' ' + r1(fTop)
      + 'L' + r1(JX1 + 14) + ' ' + r1(fTop) + 'L' + r1(JX1 + 9) + ' ' + r1(JY1 + 2),
    fill: 'none', stroke: 'url(#frame)', 'stroke-width': 2.6, 'stroke-linejoin': 'round',
  }, g);
  const h0 = polar(C1.x, C1.y, RF + 2.8, -135);
  const hTop = C1.y - (RF + 2.8);
  d.el('path', {
    d: 'M' + r1(h0[0]) + ' ' + r1(h0[1]) + 'A' + (RF + 2.8) + ' ' + (RF + 2.8) + ' 0 0 1 ' + C1.x + ' ' + r1(hTop) + 'L' + r1(JX1 + 15) + ' ' + r1(hTop),
    fill: 'none', stroke: 'url(#frameHi)', 'stroke-width': 1,
  }, g);
  // 3. Track.
  d.el('path', { d: ringSector(C1.x, C1.y, RI, RO, -135, 0), fill: 'url(#trackL)' }, g);
  d.el('rect', { x: C1.x, y: JY0, width: r1(JSTR + 5), height: 86, fill: 'url(#jTrack)' }, g);
  // 4. Redline mark, from the top of the dial when the redline is on the curve.
  const xr = C1.x + Math.max(0, (JLEN * redline) / RMAX - JARC);
  if (xr < JX1) {
    d.el('line', { x1: r1(xr), y1: r1(JY0 + 1.6), x2: r1(JX1), y2: r1(JY0 + 1.6), stroke: P.hot, 'stroke-opacity': 0.86, 'stroke-width': 2.6 }, g);
  }
}

/** 9, 10. Ticks and numbers; those of the straight part go under its reveal clip. */
function scaleJ(d: Drawing, P: Palette, j: JGeo, g: Element, straightG: Element, RMAX: number, redline: number): Label[] {
  const { JARC, JLEN } = j;
  for (const t of rpmTicks(RMAX, redline)) {
    const l = (JLEN * t.v) / RMAX;
    const [len, w, op] = TICK[t.kind];
    const p0 = jAt(j, l, RO - len), p1 = jAt(j, l, RO - 1.5);
    d.el('line', {
      x1: r1(p0[0]), y1: r1(p0[1]), x2: r1(p1[0]), y2: r1(p1[1]),
      stroke: t.red ? P.hot : P.tick, 'stroke-width': w, 'stroke-opacity': op, 'stroke-linecap': 'round',
    }, l > JARC ? straightG : g);
  }
  const labels: Label[] = [];
  for (let v = 0; v <= RMAX; v += 1000) {
    const l = (JLEN * v) / RMAX;
    const text = String(Math.round(v / 1000));
    const p = jAt(j, l, RO - 50);
    let x = p[0];
    if (v === RMAX) x -= text.length === 2 ? 15 : 10;
    const el = d.T(l > JARC + 1 ? straightG : g, r1(x), r1(p[1] + 11), 31, text, { class: v >= redline ? 'red' : 'num' });
    const a = -135 + (135 * Math.min(l, JARC)) / JARC;
    const hw = (hideAngle(text, 31, a) * Math.PI / 180) * (l < JARC ? MID : RO - 50);
    labels.push({ el, p: l, x, y: p[1], hw, ramp: 15 });
  }
  return labels;
}

export function drawJ(d: Drawing, P: Palette, j: JGeo, g: Element, RMAX: number, redline: number, light: boolean): JParts {
  const { C1, JY0 } = j;
  frameJ(d, P, j, g, RMAX, redline);
  // 5. Value, curved and straight, with red twins.
  const fill = d.el('path', { d: EMPTY, fill: 'url(#blueL)' }, g);
  const fillR = d.el('path', { d: EMPTY, fill: 'url(#redL)', opacity: 0 }, g);
  const bar = d.el('rect', { x: C1.x, y: JY0, width: 0, height: 86, fill: 'url(#jBlue)' }, g);
  const barR = d.el('rect', { x: C1.x, y: JY0, width: 0, height: 86, fill: 'url(#jRed)', opacity: 0 }, g);
  // 6. Luminous rim.
  const rimBloom = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rim, 'stroke-width': 5.5, 'stroke-opacity': light ? 0.14 : 0.24 }, g);
  const rimArc = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rim, 'stroke-width': 2.2, 'stroke-opacity': light ? 0.88 : 0.96 }, g);
  const rimArcR = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rimRed, 'stroke-width': 2.4, opacity: 0 }, g);
  // 7. Trail.
  const trail = d.el('path', { d: EMPTY, fill: 'url(#jTrail)' }, g);
  const trailGrad = d.defs.querySelector('#jTrail');
  // 8. The straight part's ticks and numbers are revealed by this clip.
  const clipEl = d.el('clipPath', { id: 'jClip' }, d.defs);
  const clip = d.el('rect', { x: C1.x, y: 0, width: 2000, height: 200 }, clipEl);
  const straightG = d.el('g', { 'clip-path': 'url(#jClip)' }, g);
  const labels = scaleJ(d, P, j, g, straightG, RMAX, redline);
  // 11. Needle and aura.
  const glow = d.el('line', { x1: 0, y1: 0, x2: 0, y2: 0, stroke: P.glow[0], 'stroke-opacity': P.glow[1], 'stroke-width': 13, 'stroke-linecap': 'round' }, g);
  const needle = d.el('line', { x1: 0, y1: 0, x2: 0, y2: 0, stroke: P.needle, 'stroke-width': 4.5, 'stroke-linecap': 'round' }, g);
  // 12. Reveal flare.
  const flare = d.el('rect', { x: -26, y: JY0 - 6, width: 52, height: 98, fill: 'url(#revealFlare)', opacity: 0 }, g);
  return { fill, fillR, bar, barR, rimBloom, rimArc, rimArcR, trail, trailGrad, clip, labels, glow, needle, flare };
}
