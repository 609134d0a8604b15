// @vitest-environment node
// The soak run's own parts: the growth fit and the chart.
import { describe, it, expect } from 'vitest';
import { growth, slope, type Sample } from '../../scripts/soak/growth.ts';
import { heapChart, ticks } from '../../scripts/soak/chart.ts';

const MB = 1048576;
const at = (t: number, heapMb: number, nodes = 900, listeners = 40, extra: Partial<Sample> = {}): Sample => ({ t, heap: heapMb * MB, nodes, listeners, ...extra });

describe('growth fit', () => {
  it.each([
    [[0, 1, 2, 3], [5, 7, 9, 11], 2],
    [[0, 1, 2, 3], [4, 4, 4, 4], 0],
    [[1, 1, 1], [1, 2, 3], 0],
    [[2], [9], 0],
    [[0, 10], [0, -5], -0.5],
  ])('slope through %j and %j is %d', (xs, ys, k) => {
    expect(slope(xs, ys)).toBeCloseTo(k, 12);
  });

  it('reads per hour after the warm-up, leaving the warm-up climb out', () => {
    // 2 MB of warm-up in the first two minutes, then 0.5 MB an hour.
    const s: Sample[] = [at(0, 2), at(60, 3), at(120, 4)];
    for (let t = 180; t <= 1200; t += 60) s.push(at(t, 4 + (0.5 * (t - 120)) / 3600, 900 + (t > 600 ? 1 : 0)));
    const g = growth(s, 120);
    expect(g.n).toBe(19);
    expect(g.heapMbPerHour).toBeCloseTo(0.5, 6);
    expect(g.listenersPerHour).toBe(0);
    expect(g.nodesPerHour).toBeGreaterThan(0);
    expect(growth(s, 0).heapMbPerHour).toBeGreaterThan(2);
  });

  it('counts late audio blocks after the warm-up only; too few late samples use them all', () => {
    const s = [at(0, 1, 1, 1, { late: 3, blocks: 100 }), at(30, 1, 1, 1, { late: 1, blocks: 180 }), at(60, 1, 1, 1, { late: 0, blocks: 180 }), at(90, 1, 1, 1, { late: 0, blocks: 180 }), at(120, 1, 1, 1, { late: 2, blocks: 180 })];
    expect(growth(s, 30)).toMatchObject({ late: 3, blocks: 720, n: 4 });
    expect(growth(s, 100)).toMatchObject({ n: 5, late: 6 });
  });
});

describe('chart', () => {
  it.each([
    [10, [0, 2, 4, 6, 8, 10]],
    [3.7, [0, 1, 2, 3, 4]],
    [0.42, [0, 0.1, 0.2, 0.3, 0.4, 0.5]],
    [0, [0]],
  ])('axis ticks to %d are %j', (max, want) => {
    expect(ticks(max)).toEqual(want);
  });

  it('draws one line per page with its name, within the drawing', () => {
    const svg = heapChart([
      { name: 'car page', samples: [at(0, 3), at(60, 3.4), at(120, 3.5)] },
      { name: 'speaker <page>', samples: [at(0, 2), at(120, 2.1)] },
    ], 'Soak & test');
    expect(svg.match(/<polyline /g)).toHaveLength(2);
    expect(svg).toContain('speaker &lt;page&gt;');
    expect(svg).toContain('Soak &amp; test');
    for (const m of svg.matchAll(/points="([^"]+)"/g)) {
      for (const p of (m[1] as string).split(' ')) {
        const [x, y] = p.split(',').map(Number);
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(900);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(420);
      }
    }
  });
});
