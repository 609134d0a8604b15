// Whether a canvas layer item can paint near the part its clip leaves
// out (the centre disc of a dial): outline distances of lines, circular
// arcs and curve boxes, fills that hold the point, strokes, texts by their
// measured box, and the box alone under an uneven scale.
import { describe, it, expect } from 'vitest';
import { pathExtent, type Box, type Mat } from '../../../src/dash/canvaslayer/bounds.ts';
import { mayReach, toOutline, type ReachEnv } from '../../../src/dash/canvaslayer/reach.ts';
import { NS, svgItem } from './svgitem.ts';

const polar = (r: number, a: number): [number, number] => [r * Math.sin(a * Math.PI / 180), -r * Math.cos(a * Math.PI / 180)];
const f1 = (v: number) => v.toFixed(1);
/** A ring sector about (0, 0), as the dials draw their bands. */
const sector = (r0: number, r1: number, a0: number, a1: number) => {
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const [o0, o1, i1, i0] = [polar(r1, a0), polar(r1, a1), polar(r0, a1), polar(r0, a0)];
  return `M${f1(o0[0])} ${f1(o0[1])}A${r1} ${r1} 0 ${large} 1 ${f1(o1[0])} ${f1(o1[1])}L${f1(i1[0])} ${f1(i1[1])}A${r0} ${r0} 0 ${large} 0 ${f1(i0[0])} ${f1(i0[1])}Z`;
};
/** A needle blade standing up from (0, 0) with round ends. */
const blade = (r0: number, r1: number, w0: number, w1: number) =>
  `M${-w0} ${-r0}L${-w1} ${-r1}A${w1} ${w1} 0 0 1 ${w1} ${-r1}L${w0} ${-r0}A${w0} ${w0} 0 0 1 ${-w0} ${-r0}Z`;

describe('canvas layer reach', () => {
  it.each<[string, number, number, number]>([
    // point, outline: a line's end, an arc's middle, an arc passed by
    ['M10 0 L20 0', 0, 0, 10],
    ['M0 -100 A100 100 0 0 1 100 0', 0, 0, 100],
    ['M0 -100 A100 100 0 0 1 100 0', 10, -10, 100 - Math.hypot(10, 10)],
    // the quarter arc from the top to the right does not pass the left
    ['M0 -100 A100 100 0 0 1 100 0', -50, 0, Math.hypot(50, 100)],
    // a curve counts by the box of its points
    ['M0 10 C5 20 15 20 20 10', 10, 0, 10],
  ])('outline of %s from (%d, %d)', (d, x, y, want) => {
    expect(toOutline(pathExtent(d)!.segs, x, y)).toBeCloseTo(want, 1);
  });

  const env = (inside = false): ReachEnv => ({
    extent: pathExtent,
    hidden: (e) => e.getAttribute('display') === 'none',
    opacity: (e) => Number(e.getAttribute('opacity') ?? 1),
    inside: () => inside,
    textBox: (t) => [Number(t.getAttribute('x')) - 10, Number(t.getAttribute('y')) - 12, Number(t.getAttribute('x')) + 10, Number(t.getAttribute('y')) + 5],
  });
  const make = svgItem;
  const I: Mat = [1, 0, 0, 1, 0, 0];
  const disc = { x: 0, y: 0, r: 115.5 };
  const far: Box = [-1000, -1000, 1000, 1000];

  it.each<[string, string, Record<string, string>, Mat, boolean, boolean?]>([
    ['a band from radius 120', 'path', { d: sector(120, 206, -135, 100), fill: '#00f' }, I, false],
    ['a band from radius 116', 'path', { d: sector(116, 206, -135, 100), fill: '#00f' }, I, true],
    ['a needle aura whose round base dips to 110.8', 'path', { d: blade(118, 211, 7.2, 4.2), fill: '#fff' }, I, true],
    ['a needle whose base stays at 119', 'path', { d: blade(122, 210, 3, 1.3), fill: '#fff' }, I, false],
    ['a rim stroked at 204.4', 'path', { d: 'M-144.5 144.5A204.4 204.4 0 0 1 0 -204.4', fill: 'none', stroke: '#fff', 'stroke-width': '6' }, I, false],
    ['a wide stroke reaching in', 'path', { d: 'M-124 0A124 124 0 0 1 0 -124', fill: 'none', stroke: '#fff', 'stroke-width': '10' }, I, true],
    ['a tick from 185', 'line', { x1: '0', y1: '-185', x2: '0', y2: '-204', stroke: '#fff', 'stroke-width': '2' }, I, false],
    ['a tick from 100', 'line', { x1: '0', y1: '-100', x2: '0', y2: '-204', stroke: '#fff', 'stroke-width': '2' }, I, true],
    ['a filled shape holding the centre', 'path', { d: 'M-300 -300 H300 V300 H-300 Z', fill: '#000' }, I, true, true],
    ['the same shape unfilled', 'path', { d: 'M-300 -300 H300 V300 H-300 Z', fill: 'none', stroke: '#fff' }, I, false, true],
    ['a circle round the disc', 'circle', { cx: '0', cy: '0', r: '130', fill: 'none', stroke: '#fff', 'stroke-width': '4' }, I, false],
    ['a filled circle over the centre', 'circle', { cx: '20', cy: '0', r: '30' }, I, true],
    ['a hidden aura', 'path', { d: blade(118, 211, 7.2, 4.2), opacity: '0' }, I, false],
    ['a number at radius 156', 'text', { x: '0', y: '-156' }, I, false],
    ['a number at radius 120', 'text', { x: '0', y: '-110' }, I, true],
    // drawn at twice the size about the centre, the aura stays clear
    ['an aura at twice the size', 'path', { d: blade(118, 211, 7.2, 4.2), fill: '#fff' }, [2, 0, 0, 2, 0, 0], false],
    ['an aura turned by 60°', 'path', { d: blade(118, 211, 7.2, 4.2), fill: '#fff' }, [0.5, Math.sqrt(3) / 2, -Math.sqrt(3) / 2, 0.5, 0, 0], true],
    // an uneven scale falls back on the box, which here holds everything
    ['a band under an uneven scale', 'path', { d: sector(120, 206, -135, 100), fill: '#00f' }, [2, 0, 0, 1, 0, 0], true],
  ])('%s', (_, tag, attrs, m, want, inside) => {
    expect(mayReach(make(tag, attrs, tag === 'text' ? '7' : undefined), m, disc, far, env(inside))).toBe(want);
  });

  it('takes a group by its children', () => {
    const svg = document.createElementNS(NS, 'svg');
    const g = document.createElementNS(NS, 'g');
    svg.appendChild(g);
    const a = document.createElementNS(NS, 'path');
    a.setAttribute('d', sector(120, 206, -135, 100));
    g.appendChild(a);
    expect(mayReach(g, I, disc, far, env())).toBe(false);
    const b = document.createElementNS(NS, 'path');
    b.setAttribute('d', blade(118, 211, 7.2, 4.2));
    g.appendChild(b);
    expect(mayReach(g, I, disc, far, env())).toBe(true);
  });
});
