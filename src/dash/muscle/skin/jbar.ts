// The Sport view's J rev counter (the left band runs up to the top of the
// dial and on as a straight band) and the Pista view's straight bar, with
// their ticks, numbers that fade under the needle, redline marks, shift
// light and reveal flares. Straight parts are rectangles whose width moves.
import { clamp, openArc, polar, r1, ringSector, type Drawing } from './draw';
import type { Fader } from './fade';
import { RF, RI, RO, type Geometry, type Point } from './geometry';
import { hideAngle, MID, type GaugeMaker, type Label } from './gauges';
import type { Palette } from './palette';

const EMPTY = 'M0 0';
const TICK = { major: [21, 2.2, 0.96], mid: [12.5, 1.4, 0.72], minor: [6.5, 0.95, 0.38] } as const;
const BAR_TICK = { major: 36, mid: 19, minor: 9.5 } as const;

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

export interface RevBand {
  g: Element; last: number; labels: Label[];
  set(v: number, red: number, vel: number): void;
  clip: Element; flare: Element;
  [part: string]: unknown;
}

export function buildJ(d: Drawing, P: Palette, fader: Fader, gm: GaugeMaker, G: Geometry, RMAX: number, redline: number, light: boolean, parent: Element | null): RevBand {
  const j = jGeometry(G);
  const { C1, JY0, JY1, JX1, JARC, JSTR, JLEN } = j;
  const g = fader.fadeGroup(parent);
  g.setAttribute('data-gauge', 'j');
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
  // 9. Ticks.
  for (const t of rpmTicks(RMAX, redline)) {
    const l = (JLEN * t.v) / RMAX;
    const [len, w, op] = TICK[t.kind];
    const p0 = jAt(j, l, RO - len), p1 = jAt(j, l, RO - 1.5);
    d.el('line', {
      x1: r1(p0[0]), y1: r1(p0[1]), x2: r1(p1[0]), y2: r1(p1[1]),
      stroke: t.red ? P.hot : P.tick, 'stroke-width': w, 'stroke-opacity': op, 'stroke-linecap': 'round',
    }, l > JARC ? straightG : g);
  }
  // 10. Numbers.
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
  // 11. Needle and aura.
  const glow = d.el('line', { x1: 0, y1: 0, x2: 0, y2: 0, stroke: P.glow[0], 'stroke-opacity': P.glow[1], 'stroke-width': 13, 'stroke-linecap': 'round' }, g);
  const needle = d.el('line', { x1: 0, y1: 0, x2: 0, y2: 0, stroke: P.needle, 'stroke-width': 4.5, 'stroke-linecap': 'round' }, g);
  // 12. Reveal flare.
  const flare = d.el('rect', { x: -26, y: JY0 - 6, width: 52, height: 98, fill: 'url(#revealFlare)', opacity: 0 }, g);

  const band: RevBand = {
    g, last: -1, labels, clip, flare, fill, fillR, bar, barR, rimArc, rimArcR, rimBloom, trail, needle, glow, geo: j,
    set(v, red, vel) {
      const l = JLEN * clamp(v / RMAX, 0, 1);
      const rr = r1(clamp(red, 0, 1));
      d.setAttr(fillR, 'opacity', rr);
      d.setAttr(barR, 'opacity', rr);
      d.setAttr(rimArcR, 'opacity', rr);
      if (band.last >= 0 && Math.abs(l - band.last) < 0.2) return;
      band.last = l;
      const e = -135 + (135 * Math.min(l, JARC)) / JARC;
      const curve = ringSector(C1.x, C1.y, RI, RO, -135, e);
      d.setAttr(fill, 'd', curve);
      d.setAttr(fillR, 'd', curve);
      const sw = r1(Math.max(0, l - JARC));
      d.setAttr(bar, 'width', sw);
      d.setAttr(barR, 'width', sw);
      let rim = EMPTY;
      if (l >= 1) {
        rim = openArc(C1.x, C1.y, RO - 1.6, -135, e);
        if (l > JARC) rim += 'L' + r1(C1.x + l - JARC) + ' ' + r1(C1.y - (RO - 1.6));
      }
      d.setAttr(rimBloom, 'd', rim);
      d.setAttr(rimArc, 'd', rim);
      d.setAttr(rimArcR, 'd', rim);
      const len = 105 + Math.min(95, 90 * Math.abs(vel));
      const t0 = Math.max(0, l - len);
      const aOf = (x: number) => -135 + (135 * Math.min(x, JARC)) / JARC;
      let tr: string;
      if (l <= JARC) tr = Math.abs(e - aOf(t0)) < 0.05 ? EMPTY : ringSector(C1.x, C1.y, RI, RO, aOf(t0), e);
      else if (t0 >= JARC) tr = rectPath(C1.x + t0 - JARC, JY0, C1.x + l - JARC, JY1);
      else tr = (aOf(t0) > -0.05 ? '' : ringSector(C1.x, C1.y, RI, RO, aOf(t0), 0)) + rectPath(C1.x, JY0, C1.x + l - JARC, JY1);
      d.setAttr(trail, 'd', tr || EMPTY);
      if (trailGrad) {
        const p0 = jAt(j, t0, MID), p1 = jAt(j, l, MID);
        d.setAttr(trailGrad, 'x1', r1(p0[0])); d.setAttr(trailGrad, 'y1', r1(p0[1]));
        d.setAttr(trailGrad, 'x2', r1(p1[0])); d.setAttr(trailGrad, 'y2', r1(p1[1]));
      }
      gm.fadeLabels(labels, l, 0);
      const n0 = jAt(j, l, RI - 2), n1 = jAt(j, l, RO + 4);
      for (const el of [needle, glow]) {
        d.setAttr(el, 'x1', r1(n0[0])); d.setAttr(el, 'y1', r1(n0[1]));
        d.setAttr(el, 'x2', r1(n1[0])); d.setAttr(el, 'y2', r1(n1[1]));
      }
    },
  };
  return band;
}

function rectPath(x0: number, y0: number, x1: number, y1: number): string {
  return 'M' + r1(x0) + ' ' + r1(y0) + 'H' + r1(x1) + 'V' + r1(y1) + 'H' + r1(x0) + 'Z';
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
  if (redline < RMAX) {
    d.el('line', { x1: r1(TX0 + (WID * redline) / RMAX), y1: r1(TY0 + 1.6), x2: TX1, y2: r1(TY0 + 1.6), stroke: P.hot, 'stroke-opacity': 0.86, 'stroke-width': 2.6 }, g);
  }
  // 4. Value, stripes, trail and rims.
  const rect = (fill: string, extra: object = {}) => d.el('rect', { x: TX0, y: TY0, width: 0, height: TY1 - TY0, fill, ...extra }, g);
  const fill = rect('url(#tBlue)');
  const fillR = rect('url(#tRed)', { opacity: 0 });
  const stripes = rect('url(#stripes)');
  const trail = rect('url(#tTrail)');
  const rimArc = d.el('rect', { x: TX0, y: TY0, width: 0, height: 2.4, fill: P.rim, 'fill-opacity': light ? 0.88 : 0.96 }, g);
  const rimArcR = d.el('rect', { x: TX0, y: TY0, width: 0, height: 2.6, fill: P.rimRed, opacity: 0 }, g);
  // 5. Shift light.
  const shift = d.el('rect', { x: TX0, y: 52, width: WID, height: 2.5, rx: 1.25, fill: P.hot, opacity: 0 }, g);
  // 6. Ticks and numbers, revealed by the clip.
  const clipEl = d.el('clipPath', { id: 'tClip' }, d.defs);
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
    const tx = v === 0 ? x + 14 : v === RMAX ? x - 14 : x;
    const el = d.T(cg, r1(tx), TY1 - 10, 31, text, { class: v >= redline ? 'red' : 'num' });
    labels.push({ el, p: x, x: tx, y: TY1 - 21, hw: 7.75 * text.length + 9, ramp: 11 });
  }
  // 7. Needle and aura.
  const glow = d.el('rect', { x: TX0 - 7, y: TY0 - 7, width: 14, height: 104, rx: 7, fill: P.glow[0], 'fill-opacity': P.glow[1] }, g);
  const needle = d.el('rect', { x: TX0 - 2, y: TY0 - 7, width: 4, height: 104, rx: 2, fill: P.needle }, g);
  // 8–9. Flare and caption.
  const flare = d.el('rect', { x: -26, y: TY0 - 8, width: 52, height: 106, fill: 'url(#revealFlare)', opacity: 0 }, g);
  d.T(g, TX0, TY1 + 30, 16, 'RPM \u00d7 1000', { class: 'lbl', anchor: 'start', 'letter-spacing': 2, 'font-weight': 500 });
  // 10. The hero numbers: pads, rules, gear and speed.
  const hero = d.el('g', {}, g);
  d.el('ellipse', { cx: G.C1F.x, cy: 300, rx: 145, ry: 95, fill: 'url(#pistaPad)' }, hero);
  d.el('ellipse', { cx: G.C2F.x, cy: 300, rx: 165, ry: 95, fill: 'url(#pistaPad)' }, hero);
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
      d.setAttr(fillR, 'opacity', rr);
      d.setAttr(rimArcR, 'opacity', rr);
      d.setAttr(shift, 'opacity', r1(0.92 * clamp(red, 0, 1)));
      if (bar.last >= 0 && Math.abs(w - bar.last) < 0.2) return;
      bar.last = w;
      const ww = r1(w);
      for (const el of [fill, fillR, stripes, rimArc, rimArcR]) d.setAttr(el, 'width', ww);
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
