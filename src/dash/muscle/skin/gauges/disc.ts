// The centre disc with its halo, sheen and inner light ring (and, on the
// left, the red ring).
import { polar, r1 } from '../draw';
import { RD, type Point } from '../geometry';
import type { GaugeKit } from './kit';

/**
 * The parts to be animated hang on the group element itself. `__rimR` exists only on a left disc,
 * so check before writing it.
 */
export type Disc = Element & { __halo?: Element; __sheen?: Element; __rim?: Element; __rimR?: Element };

export function disc(k: GaugeKit, c: Point, side: 'L' | 'R', parent?: Element | null): Disc {
  const { d, P, isLight } = k;
  const g = k.fader.fadeGroup(parent) as Disc;
  d.el('circle', { cx: c.x, cy: c.y, r: RD, fill: 'url(#disc' + side + ')', stroke: 'url(#discRing)', 'stroke-width': 1.6 }, g);
  const r0 = RD + 0.8, r1v = RD + 16;
  // Each circle is two half arcs, because one arc cannot end where it starts. With the even-odd
  // rule the inner circle (114.8) cuts a hole in the outer one (130), leaving a ring, and taps
  // pass through it.
  g.__halo = d.el('path', {
    d: 'M' + (c.x - r1v) + ' ' + c.y + 'a' + r1v + ' ' + r1v + ' 0 1 0 ' + 2 * r1v + ' 0a' + r1v + ' ' + r1v + ' 0 1 0 ' + -2 * r1v + ' 0Z'
      + 'M' + r1(c.x - r0) + ' ' + c.y + 'a' + r0 + ' ' + r0 + ' 0 1 0 ' + r1(2 * r0) + ' 0a' + r0 + ' ' + r0 + ' 0 1 0 ' + r1(-2 * r0) + ' 0Z',
    fill: 'url(#discHalo' + side + ')', 'fill-rule': 'evenodd', 'pointer-events': 'none',
  }, g);
  // The sheen is the upper arc between -72 and 72 degrees, closed by a curve whose control point
  // lies 12 pixels above the centre.
  const s0 = polar(c.x, c.y, 110, -72), s1 = polar(c.x, c.y, 110, 72);
  g.__sheen = d.el('path', {
    d: 'M' + r1(s0[0]) + ' ' + r1(s0[1]) + 'A110 110 0 0 1 ' + r1(s1[0]) + ' ' + r1(s1[1]) + 'Q' + c.x + ' ' + (c.y - 12) + ' ' + r1(s0[0]) + ' ' + r1(s0[1]) + 'Z',
    fill: 'url(#discSheen' + side + ')',
  }, g);
  g.__rim = d.el('circle', { cx: c.x, cy: c.y, r: RD - 3.2, fill: 'none', stroke: P.hubRim, 'stroke-width': 1.1, 'stroke-opacity': isLight ? 0.2 : 0.26 }, g);
  // Drawn invisible, on the same radius as the light ring, which it covers once its opacity is
  // raised.
  if (side === 'L') g.__rimR = d.el('circle', { cx: c.x, cy: c.y, r: RD - 3.2, fill: 'none', stroke: P.hot, 'stroke-width': 1.5, 'stroke-opacity': 0 }, g);
  return g;
}
