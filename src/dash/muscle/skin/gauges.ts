// The round dials: bezel, scale band, ticks, numbers, value band with its
// luminous rim and trail, needle with glow, and the centre discs. Static
// parts are drawn once; `set` rewrites the moving parts only when the
// needle moved.
import { clamp, openArc, polar, r1, ringSector, needleBlade, type Drawing } from './draw';
import type { Fader } from './fade';
import { RD, RF, RI, RO, type Point } from './geometry';
import type { Palette } from './palette';
import type { Relabel } from './units';

export const MID = (RI + RO) / 2;
const NUM_R = RO - 50;
const EMPTY = 'M0 0';

export interface Label { el: Element; p: number; x: number; y: number; hw: number; ramp: number }

export interface GaugeOptions { lo?: number; zero?: number; neg?: boolean; low?: number; lsz?: number; empty?: boolean; pw?: boolean; sp?: boolean }

export interface Gauge {
  g: Element; lo: number; zero: number; max: number; C: Point;
  ang(v: number): number;
  track: Element;
  last: number;
  set(v: number, red: number, vel: number): void;
  dyn?: Element;
  fill?: Element; fillR?: Element; fillN?: Element;
  rimBloom?: Element; rimArc?: Element; rimArcR?: Element; rimArcN?: Element;
  trail?: Element; labels: Label[]; glow?: Element; needle?: Element;
}

export function kwTxt(v: number): string {
  const r = Math.round(v);
  return r < 0 ? '\u2212' + String(-r) : String(r);
}

/** The half angle, in degrees, a number covers at that scale angle. */
export function hideAngle(text: string, size: number, a: number): number {
  const w = text.length * size * 0.5;
  const h = 0.72 * size;
  const rad = (a * Math.PI) / 180;
  const half = Math.abs(Math.cos(rad)) * w / 2 + Math.abs(Math.sin(rad)) * h / 2 + 9;
  return (half / NUM_R) * 180 / Math.PI;
}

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

const TICK = { major: [21, 2.2, 0.96], mid: [12.5, 1.4, 0.72], minor: [6.5, 0.95, 0.38] } as const;

export function makeGauges(d: Drawing, P: Palette, fader: Fader, relabel: Relabel, isLight: boolean, leve: boolean) {
  const scale = (lo: number, max: number) => (v: number) => -135 + (270 * (v - lo)) / (max - lo);
  const rotate = (el: Element, a: number, c: Point) => d.setAttr(el, 'transform', 'rotate(' + r1(a) + ' ' + c.x + ' ' + c.y + ')');

  function ticks(g: Element, c: Point, lo: number, max: number, minor: number, mid: number, major: number, redFrom: number, o: GaugeOptions): void {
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

  function fadeLabels(list: readonly Label[], pos: number, zeroPos: number | null): void {
    for (const l of list) {
      const dist = Math.abs(pos - l.p);
      const vis = clamp((dist - l.hw) / l.ramp, 0, 1);
      let active = true;
      if (zeroPos !== null) active = pos >= zeroPos ? l.p >= zeroPos - 0.5 && l.p <= pos + 2 : l.p >= pos - 2 && l.p <= zeroPos + 0.5;
      d.setAttr(l.el, 'opacity', r1(vis * (active ? 1 : 0.62)));
      let s = 1;
      if (vis < 0.99) s = 0.88 + 0.12 * vis;
      else if (dist < l.hw + 4.5 * l.ramp && vis > 0.08) {
        const near = clamp(1 - Math.abs(dist - (l.hw + 1.3 * l.ramp)) / (3.2 * l.ramp), 0, 1);
        s = 1 + 0.13 * near;
      }
      if (Math.abs(s - 1) <= 0.008) d.dropAttr(l.el, 'transform');
      else {
        const k = Math.round(s * 1000) / 1000;
        d.setAttr(l.el, 'transform', 'translate(' + r1(l.x) + ' ' + r1(l.y) + ') scale(' + k + ') translate(' + r1(-l.x) + ' ' + r1(-l.y) + ')');
      }
    }
  }

  function gauge(side: 'L' | 'R', c: Point, max: number, minor: number, mid: number, major: number, numStep: number,
    redFrom: number, format: (v: number) => string, o: GaugeOptions = {}, parent?: Element | null): Gauge {
    const lo = o.lo !== undefined ? o.lo : 0;
    const zero = o.zero !== undefined ? o.zero : lo;
    const ang = scale(lo, max);
    const g = fader.fadeGroup(parent);
    d.el('path', { d: ringSector(c.x, c.y, RO, RF + 3, -152, 152), fill: 'url(#bezelRing' + side + ')' }, g);
    d.el('circle', { cx: c.x, cy: c.y, r: RF + 1.8, fill: 'none', stroke: 'url(#frame)', 'stroke-width': 2.2 }, g);
    d.el('circle', { cx: c.x, cy: c.y, r: RF + 2.8, fill: 'none', stroke: 'url(#frameHi)', 'stroke-width': 1 }, g);
    const track = d.el('path', { d: ringSector(c.x, c.y, RI, RO, -135, 135), fill: 'url(#track' + side + ')' }, g);
    d.el('path', { d: openArc(c.x, c.y, RO - 0.5, -135, 135), fill: 'none', stroke: P.groove, 'stroke-opacity': r1(55 * P.grooveOp) / 100, 'stroke-width': 1 }, g);
    if (redFrom > 0 && redFrom < max) {
      d.el('path', { d: openArc(c.x, c.y, RO - 2, ang(redFrom), 135), fill: 'none', stroke: P.hot, 'stroke-opacity': 0.86, 'stroke-width': 2.6, 'stroke-linecap': 'butt' }, g);
    }
    const gg: Gauge = { g, lo, zero, max, C: c, ang, track, last: -1, labels: [], set() { /* an empty dial */ } };
    if (o.empty) {
      ticks(g, c, lo, max, minor, mid, major, 0, o);
      return gg;
    }
    const fill = d.el('path', { d: EMPTY, fill: 'url(#blue' + side + ')' }, g);
    const fillR = d.el('path', { d: EMPTY, fill: 'url(#red' + side + ')', opacity: 0 }, g);
    const fillN = o.neg ? d.el('path', { d: EMPTY, fill: 'url(#green' + side + ')' }, g) : undefined;
    const rimBloom = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rim, 'stroke-width': 6, 'stroke-opacity': isLight ? 0.14 : 0.24 }, g);
    const rimArc = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rim, 'stroke-width': 2.2, 'stroke-opacity': isLight ? 0.88 : 0.96 }, g);
    const rimArcR = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rimRed, 'stroke-width': 2.4, opacity: 0 }, g);
    const rimArcN = o.neg ? d.el('path', { d: EMPTY, fill: 'none', stroke: P.rimGreen, 'stroke-width': 2.4, 'stroke-opacity': 0.92 }, g) : undefined;
    const trail = d.el('path', { d: EMPTY, fill: 'url(#trail' + side + ')' }, g);
    const trailGrad = d.defs.querySelector('#trail' + side);
    ticks(g, c, lo, max, minor, mid, major, redFrom, o);
    const size = o.lsz || 31;
    for (let v = lo; v <= max + 1e-6; v += numStep) {
      const a = ang(v);
      const p = polar(c.x, c.y, NUM_R, a);
      const text = format(v);
      const cls = (redFrom > 0 && v >= redFrom) || (o.low !== undefined && v < o.low) ? 'red' : o.neg && v < zero ? 'green' : 'num';
      const el = d.T(g, r1(p[0]), r1(p[1] + 0.355 * size), size, text, { class: cls });
      if (o.pw) relabel.power(el, v);
      if (o.sp) relabel.speed(el, v);
      gg.labels.push({ el, p: a, x: p[0], y: p[1], hw: hideAngle(text, size, a), ramp: 5.5 });
    }
    const glow = d.el('path', { d: needleBlade(c.x, c.y, RI - 2, RO + 5, 7.2, 4.2), fill: P.glow[0], 'fill-opacity': P.glow[1] }, g);
    const needle = d.el('path', { d: needleBlade(c.x, c.y, RI - 1, RO + 4, 3, 1.3), fill: P.needle }, g);
    const az = ang(zero);
    const minMove = leve ? 0.3 : 0.04;
    // The red twins of band and rim show only while their opacity is above
    // 0; while they do not, their shapes wait (nothing to see, and a path
    // written is a path laid out and repainted) and catch up when they show.
    let band = EMPTY, rim = EMPTY, redShapes = true;
    const redUp = (rr: number) => {
      if (rr > 0) {
        if (!redShapes) { redShapes = true; d.setAttr(fillR, 'd', band); d.setAttr(rimArcR, 'd', rim); }
      } else redShapes = false;
    };
    Object.assign(gg, {
      dyn: fill, fill, fillR, fillN, rimBloom, rimArc, rimArcR, rimArcN, trail, glow, needle,
      set(v: number, red: number, vel: number) {
        const vv = clamp(v, lo, max);
        const a = ang(vv);
        const neg = vv < zero;
        const rr = r1(clamp(red, 0, 1));
        d.setAttr(fillR, 'opacity', rr);
        d.setAttr(rimArcR, 'opacity', rr);
        if (Math.abs(a - gg.last) < minMove) { redUp(rr); return; }
        gg.last = a;
        band = neg ? EMPTY : ringSector(c.x, c.y, RI, RO, az, a);
        d.setAttr(fill, 'd', band);
        rim = neg || a - az < 0.3 ? EMPTY : openArc(c.x, c.y, RO - 1.6, az, a);
        d.setAttr(rimBloom, 'd', rim);
        d.setAttr(rimArc, 'd', rim);
        if (rr > 0) { redShapes = true; d.setAttr(fillR, 'd', band); d.setAttr(rimArcR, 'd', rim); } else redShapes = false;
        if (fillN && rimArcN) {
          d.setAttr(fillN, 'd', neg ? ringSector(c.x, c.y, RI, RO, a, az) : EMPTY);
          d.setAttr(rimArcN, 'd', neg && az - a >= 0.3 ? openArc(c.x, c.y, RO - 1.6, a, az) : EMPTY);
        }
        const len = 28 + Math.min(26, 26 * Math.abs(vel));
        const far = neg ? Math.min(az, a + len) : Math.max(az, a - len);
        d.setAttr(trail, 'd', neg ? ringSector(c.x, c.y, RI, RO, a, far) : ringSector(c.x, c.y, RI, RO, far, a));
        if (trailGrad) {
          const p0 = polar(c.x, c.y, MID, far), p1 = polar(c.x, c.y, MID, a);
          d.setAttr(trailGrad, 'x1', r1(p0[0])); d.setAttr(trailGrad, 'y1', r1(p0[1]));
          d.setAttr(trailGrad, 'x2', r1(p1[0])); d.setAttr(trailGrad, 'y2', r1(p1[1]));
        }
        // A needle lifted onto its own strip turns the strip instead.
        const nl = (gg as Gauge & { needleLayer?: HTMLElement }).needleLayer;
        if (nl) {
          const t = 'rotate(' + r1(a) + 'deg)';
          if (nl.style.transform !== t) nl.style.transform = t;
        } else {
          rotate(needle, a, c);
          rotate(glow, a, c);
        }
        fadeLabels(gg.labels, a, az);
      },
    });
    return gg;
  }

  /** The centre disc with its halo, sheen and inner light ring. */
  function disc(c: Point, side: 'L' | 'R', parent?: Element | null): Element & { __halo?: Element; __sheen?: Element; __rim?: Element; __rimR?: Element } {
    const g = fader.fadeGroup(parent) as Element & { __halo?: Element; __sheen?: Element; __rim?: Element; __rimR?: Element };
    d.el('circle', { cx: c.x, cy: c.y, r: RD, fill: 'url(#disc' + side + ')', stroke: 'url(#discRing)', 'stroke-width': 1.6 }, g);
    const r0 = RD + 0.8, r1v = RD + 16;
    g.__halo = d.el('path', {
      d: 'M' + (c.x - r1v) + ' ' + c.y + 'a' + r1v + ' ' + r1v + ' 0 1 0 ' + 2 * r1v + ' 0a' + r1v + ' ' + r1v + ' 0 1 0 ' + -2 * r1v + ' 0Z'
        + 'M' + r1(c.x - r0) + ' ' + c.y + 'a' + r0 + ' ' + r0 + ' 0 1 0 ' + r1(2 * r0) + ' 0a' + r0 + ' ' + r0 + ' 0 1 0 ' + r1(-2 * r0) + ' 0Z',
      fill: 'url(#discHalo' + side + ')', 'fill-rule': 'evenodd', 'pointer-events': 'none',
    }, g);
    const s0 = polar(c.x, c.y, 110, -72), s1 = polar(c.x, c.y, 110, 72);
    g.__sheen = d.el('path', {
      d: 'M' + r1(s0[0]) + ' ' + r1(s0[1]) + 'A110 110 0 0 1 ' + r1(s1[0]) + ' ' + r1(s1[1]) + 'Q' + c.x + ' ' + (c.y - 12) + ' ' + r1(s0[0]) + ' ' + r1(s0[1]) + 'Z',
      fill: 'url(#discSheen' + side + ')',
    }, g);
    g.__rim = d.el('circle', { cx: c.x, cy: c.y, r: RD - 3.2, fill: 'none', stroke: P.hubRim, 'stroke-width': 1.1, 'stroke-opacity': isLight ? 0.2 : 0.26 }, g);
    if (side === 'L') g.__rimR = d.el('circle', { cx: c.x, cy: c.y, r: RD - 3.2, fill: 'none', stroke: P.hot, 'stroke-width': 1.5, 'stroke-opacity': 0 }, g);
    return g;
  }

  return { gauge, ticks, fadeLabels, disc };
}

export type GaugeMaker = ReturnType<typeof makeGauges>;

/** The left dial of a kind, as in the kind table. */
export function dialGauge(m: GaugeMaker, kind: string, c: Point, RMAX: number, redline: number, parent?: Element | null): Gauge {
  switch (kind) {
    case 'kw': return m.gauge('L', c, 400, 10, 50, 100, 100, 0, kwTxt, { lo: -100, zero: 0, neg: true, lsz: 29, pw: true }, parent);
    case 'bat': return m.gauge('L', c, 100, 2, 10, 20, 20, 0, (v) => String(Math.round(v)), { low: 15 }, parent);
    case 'tyre': return m.gauge('L', c, 100, 2, 10, 20, 20, 0, () => '', { empty: true }, parent);
    default: return m.gauge('L', c, RMAX, 100, 500, 1000, 1000, redline, (v) => String(Math.round(v / 1000)), { lsz: 31 }, parent);
  }
}

export function speedGauge(m: GaugeMaker, c: Point, parent?: Element | null): Gauge {
  return m.gauge('R', c, 280, 5, 20, 40, 40, 0, (v) => String(Math.round(v)), { sp: true }, parent);
}

export { RF };
