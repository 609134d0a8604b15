// Where the canvas layer's items can paint: path data extents (arcs by
// their swept part, curves by their control points) and element boxes with
// stroke, transform and the generous text box.
import { describe, it, expect } from 'vitest';
import { addBounds, emptyBox, pathExtent, type Box, type Mat } from '../../../src/dash/canvaslayer/bounds.ts';
import { NS, svgItem } from './svgitem.ts';

const close = (b: Box | undefined, want: Box) => {
  expect(b).toBeDefined();
  for (let i = 0; i < 4; i++) expect(b![i]).toBeCloseTo(want[i]!, 3);
};

describe('canvas layer bounds', () => {
  it.each<[string, Box, boolean]>([
    ['M10 20 L30 5 H40 V50 Z', [10, 5, 40, 50], true],
    ['m10 20 l20 -15 h10 v45 z', [10, 5, 40, 50], true],
    // A quarter arc of radius 100 about (100, 100), top to right: no axis point inside.
    ['M100 0 A100 100 0 0 1 200 100', [100, 0, 200, 100], false],
    // The half from the left through the top to the right passes the top point.
    ['M0 100 A100 100 0 0 1 200 100', [0, 0, 200, 100], false],
    // The other way round it passes the bottom point.
    ['M0 100 A100 100 0 0 0 200 100', [0, 100, 200, 200], false],
    // Flags written together, and a large arc of the same ends.
    ['M100 0A100 100 0 1 1 0 100', [0, 0, 200, 200], false],
    ['M100 0A100 100 0 110 100', [0, 0, 200, 200], false],
    ['M0 0 C10 -20 30 40 50 0', [0, -20, 50, 40], false],
    // The smooth quadratic's control point is the reflection (75, 50):
    // the curve dips to y 25, below both ends.
    ['M0 0 Q25 -50 50 0 T100 0', [0, -50, 100, 50], true],
    ['M0 0 C0 0 40 -60 50 0 S100 0 100 0', [0, -60, 100, 60], true],
  ])('extent of %s', (d, box, corners) => {
    const e = pathExtent(d);
    expect(e).not.toBeNull();
    close(e!.box, box);
    expect(e!.corners).toBe(corners);
  });

  it.each(['M0 0 X4', '10 10', 'M0 0 A1 1 0 2 0 3 3', 'M0'])('gives up on %s', (d) => expect(pathExtent(d)).toBeNull());

  const env = { extent: pathExtent, hidden: (e: Element) => e.getAttribute('display') === 'none', opacity: (e: Element) => Number(e.getAttribute('opacity') ?? 1) };
  const make = svgItem;
  const I: Mat = [1, 0, 0, 1, 0, 0];

  it.each<[string, Record<string, string>, Mat, Box | null, string?]>([
    ['rect', { x: '10', y: '20', width: '30', height: '40' }, I, [10, 20, 40, 60]],
    ['rect', { x: '10', y: '20', width: '30', height: '40' }, [2, 0, 0, 2, 5, 0], [25, 40, 85, 120]],
    ['circle', { cx: '10', cy: '10', r: '5', stroke: '#fff', 'stroke-width': '2' }, I, [3, 3, 17, 17]],
    ['line', { x1: '0', y1: '0', x2: '10', y2: '0', stroke: '#fff', 'stroke-width': '4' }, I, [-4, -4, 14, 4]],
    // Joins may reach out to five stroke widths.
    ['path', { d: 'M0 0 L10 0 L0 5', stroke: '#fff', 'stroke-width': '2' }, I, [-10, -10, 20, 15]],
    ['path', { d: 'M0 0', stroke: '#fff' }, I, null],
    ['rect', { x: '0', y: '0', width: '10', height: '10', display: 'none' }, I, null],
    ['rect', { x: '0', y: '0', width: '10', height: '10', opacity: '0' }, I, null],
    ['text', { x: '100', y: '50', 'font-size': '10' }, I, [70, 35, 130, 60], '12'],
  ])('box of a %s %j', (tag, attrs, m, want, text) => {
    const b = emptyBox();
    expect(addBounds(b, make(tag, attrs, text), m, env)).toBe(true);
    if (want) close(b, want);
    else expect(b[0]).toBe(Infinity);
  });

  // (transform lists are read in Chromium: jsdom has none)
  it('takes a group\'s children, and gives up on unreadable path data', () => {
    const svg = document.createElementNS(NS, 'svg');
    document.body.appendChild(svg);
    const g = document.createElementNS(NS, 'g');
    svg.appendChild(g);
    const r = document.createElementNS(NS, 'rect');
    for (const [k, v] of [['x', '105'], ['y', '5'], ['width', '10'], ['height', '20']]) r.setAttribute(k!, v!);
    g.appendChild(r);
    const b = emptyBox();
    expect(addBounds(b, g, I, env)).toBe(true);
    close(b, [105, 5, 115, 25]);
    const p = document.createElementNS(NS, 'path');
    p.setAttribute('d', 'M0 0 X');
    g.appendChild(p);
    expect(addBounds(emptyBox(), g, I, env)).toBe(false);
  });
});
