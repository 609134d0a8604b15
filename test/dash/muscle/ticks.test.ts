// The round dials' ticks on the page: one path per kind and colour, whose
// strokes are exactly the ticks of the scale (radial, from RO − length to
// RO − 1.5, with the kind's width and opacity and round ends).
import { describe, it, expect } from 'vitest';
import { openMuscle } from './support.ts';
import { tickList, TICK } from '../../../src/dash/muscle/skin/gauges/ticks.ts';
import { polar, r1 } from '../../../src/dash/muscle/skin/draw.ts';

const RO = 206;
const seg = (c: { x: number; y: number }, a: number, len: number) => {
  const p0 = polar(c.x, c.y, RO - len, a), p1 = polar(c.x, c.y, RO - 1.5, a);
  return 'M' + r1(p0[0]) + ' ' + r1(p0[1]) + 'L' + r1(p1[0]) + ' ' + r1(p1[1]);
};

describe('dial ticks', () => {
  it.each([
    ['rpm', '', 'rev', 0, 7000, 100, 500, 1000, 6500, {}],
    ['power', '&dial=kw', 'rev', -100, 400, 10, 50, 100, 0, { zero: 0, neg: true }],
    ['battery', '&dial=bat', 'rev', 0, 100, 2, 10, 20, 0, { low: 15 }],
    ['speed', '', 'speed', 0, 280, 5, 20, 40, 0, {}],
  ] as const)('%s: one path per kind and colour, drawing every tick of the scale', (_n, hash, which, lo, max, minor, mid, major, red, o) => {
    const p = openMuscle({ hash: '#intro=0' + hash, store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
    const g = p.w.__vrmMuscleScene.scene[which];
    const paths = (Array.from(g.g.children) as Element[]).filter((e) => e.getAttribute('stroke-linecap') === 'round' && e.tagName === 'path');
    expect((Array.from(g.g.children) as Element[]).filter((e) => e.tagName === 'line')).toHaveLength(0);
    const ang = (v: number) => -135 + (270 * (v - lo)) / (max - lo);
    const want = new Map<string, string>();
    for (const t of tickList(lo, max, minor, mid, major, red, o)) {
      const k = t.kind + ' ' + t.colour;
      want.set(k, (want.get(k) ?? '') + seg(g.C, ang(t.v), TICK[t.kind][0]));
    }
    expect(paths).toHaveLength(want.size);
    const seen = new Map<string, string>();
    for (const el of paths) {
      const w = Number(el.getAttribute('stroke-width'));
      const kind = (Object.keys(TICK) as (keyof typeof TICK)[]).find((k) => TICK[k][1] === w)!;
      expect(kind).toBeDefined();
      expect(Number(el.getAttribute('stroke-opacity'))).toBe(TICK[kind][2]);
      expect(el.getAttribute('fill')).toBe('none');
      const stroke = el.getAttribute('stroke')!;
      seen.set(kind + ' ' + stroke, el.getAttribute('d')!);
    }
    // Each path is one kind in one colour: the union of their strokes is the scale's ticks.
    const got = [...seen.values()].sort();
    expect(got).toEqual([...want.values()].sort());
    p.close();
  });
});
