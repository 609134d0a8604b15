// One round dial built: bezel, scale band, red zone, ticks, numbers, the
// moving parts (band, rim, twins, trail, needle, glow) and its `set` step,
// made once here.
import { openArc, polar, r1, ringSector, needleBlade } from '../draw';
import { RF, RI, RO, type Point } from '../geometry';
import { EMPTY, NUM_R, scale, type Gauge, type GaugeKit, type GaugeOptions } from './kit';
import { hideAngle } from './labels';
import { setDial, type DialMotion } from './motion';
import { ticks } from './ticks';

/**
 * Elements are appended in painting order, so moving a line changes what covers what. The group
 * comes hidden from the fader and the caller has to show it. `numStep` and `minor` must be above
 * 0, or the loops over the scale never end, and `max` must differ from `lo`.
 */
export function gauge(k: GaugeKit, side: 'L' | 'R', c: Point, max: number, minor: number, mid: number, major: number, numStep: number,
  redFrom: number, format: (v: number) => string, o: GaugeOptions = {}, parent?: Element | null): Gauge {
  const { d, P, isLight } = k;
  const lo = o.lo !== undefined ? o.lo : 0;
  // Without an own zero the band grows from the start of the scale; with one it grows from that
  // point to either side.
  const zero = o.zero !== undefined ? o.zero : lo;
  const ang = scale(lo, max);
  const g = k.fader.fadeGroup(parent);
  d.el('path', { d: ringSector(c.x, c.y, RO, RF + 3, -152, 152), fill: 'url(#bezelRing' + side + ')' }, g);
  d.el('circle', { cx: c.x, cy: c.y, r: RF + 1.8, fill: 'none', stroke: 'url(#frame)', 'stroke-width': 2.2 }, g);
  d.el('circle', { cx: c.x, cy: c.y, r: RF + 2.8, fill: 'none', stroke: 'url(#frameHi)', 'stroke-width': 1 }, g);
  const track = d.el('path', { d: ringSector(c.x, c.y, RI, RO, -135, 135), fill: 'url(#track' + side + ')' }, g);
  d.el('path', { d: openArc(c.x, c.y, RO - 0.5, -135, 135), fill: 'none', stroke: P.groove, 'stroke-opacity': r1(55 * P.grooveOp) / 100, 'stroke-width': 1 }, g);
  // A `redFrom` of 0 stands for no red zone, and one at or past `max` would leave an arc of no
  // length or one running backwards.
  if (redFrom > 0 && redFrom < max) {
    d.el('path', { d: openArc(c.x, c.y, RO - 2, ang(redFrom), 135), fill: 'none', stroke: P.hot, 'stroke-opacity': 0.86, 'stroke-width': 2.6, 'stroke-linecap': 'butt' }, g);
  }
  // `last` is the needle's scale angle, not a value. `set` does nothing until the moving parts
  // exist and replace it below.
  const gg: Gauge = { g, lo, zero, max, C: c, ang, track, last: -1, labels: [], set() { /* an empty dial */ } };
  // Such a dial has no needle, bands or numbers: the optional fields of the record stay undefined
  // and `labels` stays empty, so users of them must check.
  if (o.empty) {
    ticks(k, g, c, lo, max, minor, mid, major, 0, o);
    return gg;
  }
  const fill = d.el('path', { d: EMPTY, fill: 'url(#blue' + side + ')' }, g);
  const fillR = d.el('path', { d: EMPTY, fill: 'url(#red' + side + ')', opacity: 0 }, g);
  // The green twins exist only on scales with a negative side; the motion step tests for both
  // before it writes them.
  const fillN = o.neg ? d.el('path', { d: EMPTY, fill: 'url(#green' + side + ')' }, g) : undefined;
  const rimBloom = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rim, 'stroke-width': 6, 'stroke-opacity': isLight ? 0.14 : 0.24 }, g);
  const rimArc = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rim, 'stroke-width': 2.2, 'stroke-opacity': isLight ? 0.88 : 0.96 }, g);
  const rimArcR = d.el('path', { d: EMPTY, fill: 'none', stroke: P.rimRed, 'stroke-width': 2.4, opacity: 0 }, g);
  const rimArcN = o.neg ? d.el('path', { d: EMPTY, fill: 'none', stroke: P.rimGreen, 'stroke-width': 2.4, 'stroke-opacity': 0.92 }, g) : undefined;
  const trail = d.el('path', { d: EMPTY, fill: 'url(#trail' + side + ')' }, g);
  // The gradient belongs to the side, not to the dial: two dials built on the same side move the
  // same one. When it is not found, the motion step leaves the gradient out.
  const trailGrad = d.defs.querySelector('#trail' + side);
  ticks(k, g, c, lo, max, minor, mid, major, redFrom, o);
  numbers(k, gg, c, numStep, redFrom, format, o);
  // Glow and needle come after ticks and numbers so that they lie on top. Both are drawn once at
  // scale angle 0 and later only rotated about the centre by the full scale angle.
  const glow = d.el('path', { d: needleBlade(c.x, c.y, RI - 2, RO + 5, 7.2, 4.2), fill: P.glow[0], 'fill-opacity': P.glow[1] }, g);
  const needle = d.el('path', { d: needleBlade(c.x, c.y, RI - 1, RO + 4, 3, 1.3), fill: P.needle }, g);
  // `minMove` is in degrees: on a 0 to 280 scale, 0.3 degrees is about 0.31 units and 0.04 about
  // 0.04, so the light mode rewrites the shapes less often. `redShapes` starts true because the
  // red twins already hold the same empty path as `band` and `rim`.
  const m: DialMotion = {
    d, gg, c, ang, lo, max, zero, az: ang(zero), minMove: k.leve ? 0.3 : 0.04,
    fill, fillR, fillN, rimBloom, rimArc, rimArcR, rimArcN, trail, trailGrad, glow, needle,
    band: EMPTY, rim: EMPTY, redShapes: true,
  };
  // The fields are added to the same object, not to a copy: the motion record already points at
  // it, and keeps `last` and reads `labels` there.
  Object.assign(gg, {
    dyn: fill, fill, fillR, fillN, rimBloom, rimArc, rimArcR, rimArcN, trail, glow, needle,
    set(v: number, red: number, vel: number) { setDial(m, v, red, vel); },
  });
  return gg;
}

/** The scale numbers, coloured by zone and relabelled with the units. */
function numbers(k: GaugeKit, gg: Gauge, c: Point, numStep: number, redFrom: number, format: (v: number) => string, o: GaugeOptions): void {
  const { lo, max, zero, ang, g } = gg;
  const size = o.lsz || 31;
  // The small slack keeps the last number when fractional steps add up to slightly more than
  // `max`.
  for (let v = lo; v <= max + 1e-6; v += numStep) {
    const a = ang(v);
    const p = polar(c.x, c.y, NUM_R, a);
    const text = format(v);
    // Red wins over green. With a red zone from 6500 and steps of 1000, 6000 stays plain and 7000
    // turns red.
    const cls = (redFrom > 0 && v >= redFrom) || (o.low !== undefined && v < o.low) ? 'red' : o.neg && v < zero ? 'green' : 'num';
    // The baseline is lowered by about a third of the type size, 11 pixels at size 31, so that the
    // digits sit centred on their point.
    const el = k.d.T(g, r1(p[0]), r1(p[1] + 0.355 * size), size, text, { class: cls });
    if (o.pw) k.relabel.power(el, v);
    if (o.sp) k.relabel.speed(el, v);
    // `hw` and `ramp` are degrees of needle distance. A single digit of size 31 at the top has a
    // half width near 6.2, so it is invisible within that distance and fully visible from about
    // 11.7. The width comes from the text as first formatted.
    gg.labels.push({ el, p: a, x: p[0], y: p[1], hw: hideAngle(text, size, a), ramp: 5.5 });
  }
}
