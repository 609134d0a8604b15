// The J's frame step: the value along the curve and on along the straight
// band, its red twins, rim, trail with its gradient, the numbers' fade and
// the needle. Nothing is rewritten when the value moved less than 0.2.
import { clamp, openArc, r1, ringSector, type Drawing } from '../draw';
import { RI, RO } from '../geometry';
import { MID } from '../gauges/kit';
import type { GaugeMaker } from '../gauges';
import { jAt, type JGeo } from './geometry';
import { EMPTY, type JParts } from './jdraw';

export interface JMotion { d: Drawing; gm: GaugeMaker; j: JGeo; RMAX: number; parts: JParts; band: { last: number } }

/**
 * A path rather than a rect element, so that the straight piece can be joined to a ring sector in
 * one d attribute.
 */
function rectPath(x0: number, y0: number, x1: number, y1: number): string {
  return 'M' + r1(x0) + ' ' + r1(y0) + 'H' + r1(x1) + 'V' + r1(y1) + 'H' + r1(x0) + 'Z';
}

/** The scale angle at length x along the J (the top of the dial on the straight run). */
const angleAt = (JARC: number, x: number): number => -135 + (135 * Math.min(x, JARC)) / JARC;

function placeLine(d: Drawing, el: Element, n0: readonly number[], n1: readonly number[]): void {
  d.setAttr(el, 'x1', r1(n0[0]!)); d.setAttr(el, 'y1', r1(n0[1]!));
  d.setAttr(el, 'x2', r1(n1[0]!)); d.setAttr(el, 'y2', r1(n1[1]!));
}

export function setJ(m: JMotion, v: number, red: number, vel: number): void {
  const { d, j, parts, band } = m;
  const { C1, JY0, JY1, JARC, JLEN } = j;
  const { fill, fillR, bar, barR, rimBloom, rimArc, rimArcR, trail, trailGrad } = parts;
  // One length drives everything below: up to JARC it lies on the curve, and the rest runs along
  // the straight band.
  const l = JLEN * clamp(v / m.RMAX, 0, 1);
  const rr = r1(clamp(red, 0, 1));
  d.setAttr(fillR, 'opacity', rr);
  d.setAttr(barR, 'opacity', rr);
  d.setAttr(rimArcR, 'opacity', rr);
  if (band.last >= 0 && Math.abs(l - band.last) < 0.2) return;
  band.last = l;
  // Past JARC the angle stays at 0, so the curved fill remains full while the straight bar grows.
  const e = angleAt(JARC, l);
  const curve = ringSector(C1.x, C1.y, RI, RO, -135, e);
  d.setAttr(fill, 'd', curve);
  d.setAttr(fillR, 'd', curve);
  const sw = r1(Math.max(0, l - JARC));
  d.setAttr(bar, 'width', sw);
  d.setAttr(barR, 'width', sw);
  let rim = EMPTY;
  // Below one unit the rim stays empty. Past the curve, a line at the same height carries it on to
  // the needle.
  if (l >= 1) {
    rim = openArc(C1.x, C1.y, RO - 1.6, -135, e);
    if (l > JARC) rim += 'L' + r1(C1.x + l - JARC) + ' ' + r1(C1.y - (RO - 1.6));
  }
  d.setAttr(rimBloom, 'd', rim);
  d.setAttr(rimArc, 'd', rim);
  d.setAttr(rimArcR, 'd', rim);
  // The trail is 105 long at rest and 195 at most; a vel of 0.5 gives 150.
  const len = 105 + Math.min(95, 90 * Math.abs(vel));
  const t0 = Math.max(0, l - len);
  const a0 = angleAt(JARC, t0);
  let tr: string;
  // The trail lies wholly on the curve, wholly on the straight, or across the join. With JARC 500,
  // l 560 and vel 0 it starts at 455, which gives a sector from -12.15 degrees to 0 plus a
  // rectangle 60 wide.
  if (l <= JARC) tr = Math.abs(e - a0) < 0.05 ? EMPTY : ringSector(C1.x, C1.y, RI, RO, a0, e);
  else if (t0 >= JARC) tr = rectPath(C1.x + t0 - JARC, JY0, C1.x + l - JARC, JY1);
  else tr = (a0 > -0.05 ? '' : ringSector(C1.x, C1.y, RI, RO, a0, 0)) + rectPath(C1.x, JY0, C1.x + l - JARC, JY1);
  d.setAttr(trail, 'd', tr || EMPTY);
  if (trailGrad) {
    // The gradient follows the trail, running from its tail to the needle at the band's middle
    // radius.
    const p0 = jAt(j, t0, MID), p1 = jAt(j, l, MID);
    d.setAttr(trailGrad, 'x1', r1(p0[0])); d.setAttr(trailGrad, 'y1', r1(p0[1]));
    d.setAttr(trailGrad, 'x2', r1(p1[0])); d.setAttr(trailGrad, 'y2', r1(p1[1]));
  }
  // Here the labels' p is a length along the J, so the scale starts at 0 and not at an x.
  m.gm.fadeLabels(parts.labels, l, 0);
  const n0 = jAt(j, l, RI - 2), n1 = jAt(j, l, RO + 4);
  placeLine(d, parts.needle, n0, n1);
  placeLine(d, parts.glow, n0, n1);
}
