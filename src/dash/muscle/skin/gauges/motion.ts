// A dial's moving parts and their step: value band, luminous rim, red and
// green twins, trail with its gradient, needle and glow, and the numbers'
// fade. Runs every frame: allocates nothing beyond the path texts, and
// rewrites nothing when the needle did not move.
import { clamp, openArc, polar, r1, ringSector, type Drawing } from '../draw';
import { RI, RO, type Point } from '../geometry';
import { EMPTY, MID, type Gauge } from './kit';
import { fadeLabels } from './labels';

export interface DialMotion {
  d: Drawing; gg: Gauge; c: Point; ang: (v: number) => number;
  lo: number; max: number; zero: number;
  /** the zero's scale angle */
  az: number;
  /** the least needle move that rewrites the shapes */
  minMove: number;
  fill: Element; fillR: Element; fillN: Element | undefined;
  rimBloom: Element; rimArc: Element; rimArcR: Element; rimArcN: Element | undefined;
  trail: Element; trailGrad: Element | null; glow: Element; needle: Element;
  // The red twins of band and rim show only while their opacity is above
  // 0; while they do not, their shapes wait (nothing to see, and a path
  // written is a path laid out and repainted) and catch up when they show.
  band: string; rim: string; redShapes: boolean;
}

function redUp(m: DialMotion, rr: number): void {
  if (rr > 0) {
    if (!m.redShapes) { m.redShapes = true; m.d.setAttr(m.fillR, 'd', m.band); m.d.setAttr(m.rimArcR, 'd', m.rim); }
  } else m.redShapes = false;
}

function rotate(d: Drawing, el: Element, a: number, c: Point): void {
  d.setAttr(el, 'transform', 'rotate(' + r1(a) + ' ' + c.x + ' ' + c.y + ')');
}

export function setDial(m: DialMotion, v: number, red: number, vel: number): void {
  const { d, gg, c, zero, az, fill, fillR, fillN, rimArcR, rimArcN, trail, trailGrad } = m;
  const vv = clamp(v, m.lo, m.max);
  const a = m.ang(vv);
  const neg = vv < zero;
  const rr = r1(clamp(red, 0, 1));
  d.setAttr(fillR, 'opacity', rr);
  d.setAttr(rimArcR, 'opacity', rr);
  if (Math.abs(a - gg.last) < m.minMove) { redUp(m, rr); return; }
  gg.last = a;
  const band = m.band = neg ? EMPTY : ringSector(c.x, c.y, RI, RO, az, a);
  d.setAttr(fill, 'd', band);
  const rim = m.rim = neg || a - az < 0.3 ? EMPTY : openArc(c.x, c.y, RO - 1.6, az, a);
  d.setAttr(m.rimBloom, 'd', rim);
  d.setAttr(m.rimArc, 'd', rim);
  if (rr > 0) { m.redShapes = true; d.setAttr(fillR, 'd', band); d.setAttr(rimArcR, 'd', rim); } else m.redShapes = false;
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
    rotate(d, m.needle, a, c);
    rotate(d, m.glow, a, c);
  }
  fadeLabels(d, gg.labels, a, az);
}
