// @vitest-environment node
// The soak run's own parts: the growth fit, the chart's scaling and the
// heap snapshot diff.
import { describe, it, expect } from 'vitest';
import { fit, growth, halves, slope, type Sample } from '../../scripts/soak/growth.ts';
import { report } from '../../scripts/soak/report.ts';
import { axisTicks, fileName, heapChart, heapRange, ticks } from '../../scripts/soak/chart.ts';
import { codeLines, diffCode, diffLines, diffSnapshots, HeapSnapshot } from '../../scripts/soak/heapsnap.ts';

/**
 * Bytes in one megabyte (1024 × 1024). Samples hold the heap in bytes while the slopes are checked
 * in MB an hour, so fixtures and expectations must share this factor.
 */
const MB = 1048576;
/**
 * Builds one sample from a time in seconds and a heap in MB. The node and listener counts stay
 * constant unless given, so their slopes are 0 in tests that vary the heap alone. `extra` is
 * spread last and so wins over the other fields; it is how `late` and `blocks` get in.
 */
const at = (t: number, heapMb: number, nodes = 900, listeners = 40, extra: Partial<Sample> = {}): Sample => ({ t, heap: heapMb * MB, nodes, listeners, ...extra });

describe('growth fit', () => {
  it.each([
    // a climb that levels off half-way: 1 per unit, then flat
    ['levels off', [0, 1, 2, 3, 4, 5, 6], [0, 1, 2, 3, 3, 3, 3], 1, 0],
    ['steady', [0, 1, 2, 3, 4], [1, 3, 5, 7, 9], 2, 2],
    // the middle at 2.5 falls between samples: the first half ends at 2
    ['even count', [0, 1, 2, 3, 4, 5], [0, 0, 0, 1, 2, 3], 0, 1],
    ['two samples', [0, 1], [0, 4], 0, 4],
  ])('halves: %s', (_name, ts, ys, a, b) => {
    // The halves share the sample where they meet. The two-sample case depends on it: the middle
    // is 0.5, the first half holds only the sample at 0 and is flat, and the second must start
    // from that same sample to find the slope 4.
    const [h1, h2] = halves(ts, ys);
    expect(h1.slope).toBeCloseTo(a, 12);
    expect(h2.slope).toBeCloseTo(b, 12);
  });

  // An empty run must give two finite, flat lines; a mean over no samples would otherwise be NaN
  // and spread into the report.
  it('halves of nothing are flat', () => {
    expect(halves([], [])).toEqual([{ slope: 0, intercept: 0, se: 0 }, { slope: 0, intercept: 0, se: 0 }]);
  });

  it('reports the heap over each half after the warm-up', () => {
    // 0.6 MB/h for the first 20 min after the warm-up, then flat
    const s: Sample[] = [];
    // The samples run from 600 to 3000 s, so the middle is 1800 s, just where `Math.min` stops the
    // climb. The heap goes from 10 to 10.2 MB over those 20 minutes and stays there, which makes
    // each half an exact line with a standard error of 0.
    for (let t = 600; t <= 3000; t += 60) s.push(at(t, 10 + (0.6 * (Math.min(t, 1800) - 600)) / 3600));
    const g = growth(s, 600);
    expect(g.heapHalvesMbPerHour[0].slope).toBeCloseTo(0.6, 6);
    expect(g.heapHalvesMbPerHour[1].slope).toBeCloseTo(0, 6);
    // `growth` takes the warm-up in seconds and `report` takes it in minutes: 600 and 10 are the
    // same moment.
    const lines = report([{ name: 'car page', samples: s, growth: g, lateAll: 0, blocksAll: 0, errors: [] }], { warmupMin: 10, measured: 40 });
    expect(lines).toContain('    heap over the first half +0.600 ± 0.000 MB/h, over the second +0.000 ± 0.000 MB/h');
  });

  it.each([
    [[0, 1, 2, 3], [5, 7, 9, 11], 2],
    [[0, 1, 2, 3], [4, 4, 4, 4], 0],
    [[1, 1, 1], [1, 2, 3], 0],
    [[2], [9], 0],
    [[0, 10], [0, -5], -0.5],
  ])('slope through %j and %j is %d', (xs, ys, k) => {
    // Two of the rows have no spread in x, the three samples at x = 1 and the single sample. The
    // divisor of the least-squares slope is 0 there, and the answer has to be 0, not NaN or
    // Infinity.
    expect(slope(xs, ys)).toBeCloseTo(k, 12);
  });

  it('gives the line and the standard error of its slope', () => {
    // y = 1 + 2x with residuals +1, -1, -1, +1 at x = 0..3:
    // s² = 4 / (4 - 2) = 2, Sxx = 5, se = sqrt(2 / 5)
    const f = fit([0, 1, 2, 3], [2, 2, 4, 8]);
    expect(f.slope).toBeCloseTo(2, 12);
    expect(f.intercept).toBeCloseTo(1, 12);
    expect(f.se).toBeCloseTo(Math.sqrt(2 / 5), 12);
    // Points exactly on a line leave no residuals, so the error is 0 up to rounding.
    expect(fit([0, 1, 2], [3, 5, 7]).se).toBeCloseTo(0, 12);
    // Two points leave 2 - 2 = 0 degrees of freedom. The error is then exactly 0 instead of 0 / 0.
    expect(fit([0, 1], [3, 9]).se).toBe(0);
    // With every x the same there is no slope to find: the line is flat through the mean of y, (1
    // + 3) / 2 = 2.
    expect(fit([4, 4], [1, 3])).toEqual({ slope: 0, intercept: 2, se: 0 });
  });

  it('reads per hour after the warm-up, leaving the warm-up climb out', () => {
    // 2 MB of warm-up in the first two minutes, then 0.5 MB an hour.
    const s: Sample[] = [at(0, 2), at(60, 3), at(120, 4)];
    // Eighteen samples, each on the line that passes through 4 MB at 120 s. The node count makes a
    // single step from 900 to 901 after 600 s, so its fit has a positive slope and, as a step is
    // no straight line, a positive error too.
    for (let t = 180; t <= 1200; t += 60) s.push(at(t, 4 + (0.5 * (t - 120)) / 3600, 900 + (t > 600 ? 1 : 0)));
    const g = growth(s, 120);
    // The sample taken exactly at the end of the warm-up counts as measured: the one at 120 s and
    // the eighteen after it make 19.
    expect(g.n).toBe(19);
    expect(g.fromS).toBe(120);
    expect(g.heapMbPerHour).toBeCloseTo(0.5, 6);
    expect(g.heapSeMbPerHour).toBeCloseTo(0, 6);
    // The fit's x is in hours from the start of the run, not from the end of the warm-up. Reading
    // the line at 120 / 3600 h therefore gives back the 4 MB of the sample at 120 s.
    expect(g.heapFit.intercept + g.heapFit.slope * (120 / 3600)).toBeCloseTo(4, 6);
    expect(g.listenersPerHour).toBe(0);
    expect(g.nodesPerHour).toBeGreaterThan(0);
    expect(g.nodesSePerHour).toBeGreaterThan(0);
    // With no warm-up left out, the early climb from 2 to 4 MB pulls the slope far above the true
    // 0.5 MB an hour.
    expect(growth(s, 0).heapMbPerHour).toBeGreaterThan(2);
  });

  it('a flat but noisy heap has a slope within a few standard errors of 0', () => {
    const s: Sample[] = [];
    // Noise that repeats on every run: 7919 leaves 10 when divided by 11, so the remainders go 0,
    // 10, 9, 8 and so on down to 1, then start again. The heap swings between 6.4 and 6.8 MB with
    // no trend of its own.
    for (let i = 0; i < 30; i++) s.push(at(600 + i * 60, 6.6 + 0.2 * ((i * 7919) % 11 - 5) / 5));
    const g = growth(s, 600);
    expect(g.heapSeMbPerHour).toBeGreaterThan(0.1);
    expect(Math.abs(g.heapMbPerHour)).toBeLessThan(3 * g.heapSeMbPerHour);
  });

  it('counts late audio blocks after the warm-up only; too few late samples use them all', () => {
    const s = [at(0, 1, 1, 1, { late: 3, blocks: 100 }), at(30, 1, 1, 1, { late: 1, blocks: 180 }), at(60, 1, 1, 1, { late: 0, blocks: 180 }), at(90, 1, 1, 1, { late: 0, blocks: 180 }), at(120, 1, 1, 1, { late: 2, blocks: 180 })];
    // From 30 s on, four samples remain: 1 + 0 + 0 + 2 = 3 late blocks out of 4 × 180 = 720. The 3
    // late blocks at 0 s belong to the warm-up.
    expect(growth(s, 30)).toMatchObject({ late: 3, blocks: 720, n: 4 });
    // Only the sample at 120 s lies past 100 s, too few for a fit, so all five are used and the
    // late blocks add up to 3 + 1 + 0 + 0 + 2 = 6.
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
    // The last tick reaches or passes the maximum: 3.7 ends at 4 and 0.42 at 0.5. The comparison
    // is exact, so ticks must be rounded; 3 × 0.1 in floating point is not 0.3.
    expect(ticks(max)).toEqual(want);
  });

  it.each([
    [6.6, 6.9, [6.6, 6.7, 6.8, 6.9]],
    [6.61, 6.64, [6.61, 6.62, 6.63, 6.64]],
    [6.58, 6.93, [6.5, 6.6, 6.7, 6.8, 6.9, 7]],
    [-0.3, 0.2, [-0.3, -0.2, -0.1, 0, 0.1, 0.2]],
    [12, 37, [10, 15, 20, 25, 30, 35, 40]],
  ])('axis ticks holding %d to %d are %j', (lo, hi, want) => {
    // Both ends move outwards to a whole step, so the range is held: 12 to 37 with steps of 5
    // becomes 10 to 40. A bound already on a tick, such as 6.6, gets no extra step.
    expect(axisTicks(lo, hi)).toEqual(want);
  });

  // A range of width 0 gives no step to divide by, yet the axis must have some height to place the
  // value in.
  it('a flat range still gets an axis around its value', () => {
    const t = axisTicks(5, 5);
    expect(t[0]).toBeLessThan(5);
    expect(t[t.length - 1]).toBeGreaterThan(5);
  });

  const climb = (): Sample[] => {
    const s: Sample[] = [];
    // One sample a minute. The warm-up climbs from 5 MB to 6.44 MB at minute 9; from minute 10 the
    // heap goes from 6.6 to 6.9 MB in 30 minutes, which is 0.6 MB an hour. The chart tests below
    // rely on these numbers.
    for (let i = 0; i <= 40; i++) s.push(at(i * 60, i < 10 ? 5 + i * 0.16 : 6.6 + (0.3 * (i - 10)) / 30));
    return s;
  };

  it('scales the heap axis to the page\'s own samples after the warm-up, not from 0', () => {
    const samples = climb();
    // The measured samples span 6.6 to 6.9 MB and the range leaves a little room on both sides.
    // Had the warm-up counted, the low end would be under 5.
    const r = heapRange({ name: 'car page', samples, growth: growth(samples, 600) });
    expect(r.lo).toBeGreaterThan(6.5);
    expect(r.lo).toBeLessThan(6.6);
    expect(r.hi).toBeGreaterThan(6.9);
    expect(r.hi).toBeLessThan(7);
    // a run too short for a warm-up of its own is scaled to all its samples
    const short = [at(0, 2), at(60, 2.5)];
    expect(heapRange({ name: 'x', samples: short, growth: growth(short, 600) }).lo).toBeLessThan(2);
  });

  it('draws the samples within the plot, a climb of 0.3 MB over a good share of its height, the warm-up and the fitted line', () => {
    const samples = climb();
    const svg = heapChart({ name: 'Pilot <skin>', samples, growth: growth(samples, 600) }, { warmupS: 600, title: 'Soak & test' });
    expect(svg).toContain('Pilot &lt;skin&gt;');
    expect(svg).toContain('Soak &amp; test');
    expect(svg).toMatch(/\+0\.600 ± 0\.000 MB\/h/);
    const pts = (/class="heap"[^>]*points="([^"]+)"/.exec(svg) as RegExpExecArray)[1]!.split(' ').map((p) => p.split(',').map(Number) as [number, number]);
    // The line keeps all 41 samples, warm-up included; the clip path hides what falls outside the
    // plot. The bounds below are therefore checked from the eleventh point on.
    expect(pts).toHaveLength(41);
    // the warm-up's climb is clipped to the plot and named
    expect(svg).toContain('clip-path="url(#plot)"');
    expect(svg).toContain('5.00–6.44 MB, off scale');
    for (const [x, y] of pts.slice(10)) {
      expect(x).toBeGreaterThanOrEqual(70);
      expect(x).toBeLessThanOrEqual(880);
      expect(y).toBeGreaterThanOrEqual(40);
      expect(y).toBeLessThanOrEqual(370);
    }
    // from 6.6 MB at minute 10 to 6.9 MB at minute 40: over half its height of 330 px
    expect(pts[10]![1] - pts[40]![1]).toBeGreaterThan(165);
    const warm = /class="warmup" x="([\d.]+)" y="[\d.]+" width="([\d.]+)"/.exec(svg) as RegExpExecArray;
    // The right edge of the warm-up band must meet the sample at minute 10, to within half a
    // pixel.
    expect(Number(warm[1]) + Number(warm[2])).toBeCloseTo(pts[10]![0], 0);
    const line = /class="fit" x1="([\d.]+)" y1="([\d.]+)" x2="([\d.]+)" y2="([\d.]+)"/.exec(svg) as RegExpExecArray;
    const [x1, y1, x2, y2] = line.slice(1).map(Number) as [number, number, number, number];
    // The measured samples lie exactly on their line, so the fitted line starts on the very point
    // drawn for minute 10.
    expect([x1, y1]).toEqual([pts[10]![0], pts[10]![1]]);
    expect(x2).toBeCloseTo(pts[40]![0], 0);
    expect(y2).toBeCloseTo(pts[40]![1], 0);
  });

  it('names one file per page', () => {
    expect(['car page', 'Muscle', 'speaker page'].map(fileName)).toEqual(['soak-car-page.svg', 'soak-muscle.svg', 'soak-speaker-page.svg']);
  });
});

/** A heap snapshot as the profiler writes one, from a list of nodes and
 * their property edges. */
function snapshot(nodes: { id: number; name: string; size: number; edges?: [string, number][] }[]): HeapSnapshot {
  const strings: string[] = [];
  // Returns the string's index in the table, adding it on first use: nodes and edges refer to
  // names by index.
  const str = (s: string) => { let i = strings.indexOf(s); if (i < 0) { i = strings.length; strings.push(s); } return i; };
  const flat: number[] = [];
  const edges: number[] = [];
  const index = new Map(nodes.map((n, i) => [n.id, i]));
  for (const n of nodes) {
    // One value for each entry of `node_fields`, in that order; 3 is the index of "object" in
    // `node_types`. Edges carry no source node: a reader assigns them by walking the nodes and
    // their edge counts, so both arrays must be filled in the same node order.
    flat.push(3, str(n.name), n.id, n.size, (n.edges ?? []).length);
    // 2 is the index of "property" in `edge_types`. The target is an offset into the flat node
    // array, hence the node's position times its 5 fields.
    for (const [name, to] of n.edges ?? []) edges.push(2, str(name), (index.get(to) as number) * 5);
  }
  return new HeapSnapshot({
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [['hidden', 'array', 'string', 'object']], edge_fields: ['type', 'name_or_index', 'to_node'], edge_types: [['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']] } },
    nodes: flat, edges, strings,
  });
}

describe('heap snapshot diff', () => {
  it('charges new objects to the old object that holds them, through new ones', () => {
    const root = { id: 1, name: 'Window', size: 10, edges: [['cache', 3], ['view', 5]] as [string, number][] };
    const cacheA = { id: 3, name: 'Map', size: 40, edges: [] as [string, number][] };
    const view = { id: 5, name: 'View', size: 20 };
    const a = snapshot([root, cacheA, view]);
    const cacheB = { ...cacheA, edges: [['k1', 7], ['k2', 9]] as [string, number][] };
    const b = snapshot([
      root, cacheB, view,
      { id: 7, name: 'Entry', size: 100, edges: [['data', 11]] },
      { id: 9, name: 'Entry', size: 100 },
      { id: 11, name: 'Blob', size: 300 },
    ]);
    const d = diffSnapshots(a, b);
    expect(d.newCount).toBe(3);
    expect(d.newBytes).toBe(500);
    // Entry 7 hangs on the old Map by `k1` and Blob 11 hangs on that new Entry, so both are
    // charged to `k1`: 100 + 300 = 400 bytes. Entry 9 makes a group of its own under `k2`.
    expect(d.byHolder[0]).toMatchObject({ key: 'object Map k1', count: 2, bytes: 400 });
    expect(d.byHolder[0]!.path).toBe('Window cache');
    // Each new object is charged to one holder only, so the groups add up to the three new
    // objects.
    expect(d.byHolder.reduce((n, g) => n + g.count, 0)).toBe(3);
    expect(d.byConstructor.find((g) => g.key === 'object Entry')).toMatchObject({ count: 2, bytes: 200 });
    // The Map has two new edges but its id was in the first snapshot, so it is no new object.
    expect(d.byConstructor.find((g) => g.key === 'object Map')).toBeUndefined();
    // 500 bytes of data over half an hour, no code
    expect(diffLines(d, 0.5)).toContain('  the page\'s data (object, closure, array, string, …): +0.5 KB, +0.001 MB/h; the engine\'s compiled code: +0.0 KB, +0.000 MB/h');
    // Without the hours between the snapshots there is no rate to give, only the sizes.
    expect(diffLines(d).find((l) => l.includes('compiled code'))).toBe('  the page\'s data (object, closure, array, string, …): +0.5 KB; the engine\'s compiled code: +0.0 KB');
  });
});

describe('heap snapshot diff by frame', () => {
  it('puts each object in the frame whose window is nearest, named by its own globals, the engine\'s own in none', () => {
    // two windows of one origin: the harness reaches the skin's window
    // through its frame element; the skin's cache grows
    const origin = 'Window [JSGlobalObject] / http://h';
    const harness = { id: 1, name: origin, size: 10, edges: [['document', 2], ['view', 3], ['log', 4], ['__vrmHarness', 4]] as [string, number][] };
    const doc1 = { id: 2, name: 'HTMLDocument', size: 5 };
    const frameEl = { id: 3, name: 'HTMLIFrameElement', size: 5, edges: [['contentWindow', 5]] as [string, number][] };
    const log = { id: 4, name: 'Array', size: 50 };
    const skinA = { id: 5, name: origin, size: 10, edges: [['document', 6], ['cache', 7], ['__vrmFeed', 6]] as [string, number][] };
    const doc2 = { id: 6, name: 'HTMLDocument', size: 5 };
    const cacheA = { id: 7, name: 'Map', size: 40, edges: [] as [string, number][] };
    const loose = { id: 9, name: 'Engine', size: 1000 };
    const a = snapshot([harness, doc1, frameEl, log, skinA, doc2, cacheA, loose]);
    const b = snapshot([harness, doc1, frameEl, log, skinA, doc2, { ...cacheA, edges: [['k', 11]] }, loose, { id: 11, name: 'Entry', size: 300, edges: [['up', 1]] }]);
    const f = b.frames();
    // The names come sorted, not in snapshot order, and `document`, which both windows hold, is in
    // neither.
    expect(f.names).toEqual(['__vrmFeed, cache', '__vrmHarness, log, view']);
    // a global the browser makes on first use does not rename the frame
    const lazy = snapshot([{ ...harness, edges: [...harness.edges, ['AbortSignal', 4]] }, doc1, frameEl, log, skinA, doc2, cacheA, loose]);
    expect(lazy.frames().names).toEqual(f.names);
    // a frame whose scripts set no globals is named by the browser's
    const bare = snapshot([{ ...harness, edges: [['document', 2], ['AbortSignal', 2]] }, doc1, { ...skinA, edges: [['document', 6], ['cache', 6]] }, doc2]);
    expect(bare.frames().names).toEqual(['AbortSignal', 'cache']);
    // One frame index for each node in snapshot order, into the sorted names: the harness and its
    // objects are 1, the skin's are 0. The engine's object is reached from no window and gets -1.
    // The new Entry is 0 since the skin's cache holds it; its own edge up to the harness does not
    // count.
    expect(Array.from(f.of)).toEqual([1, 1, 1, 1, 0, 0, 0, -1, 0]);
    const d = diffSnapshots(a, b);
    // Window 10, document 5 and Map 40 make 55 bytes; the new Entry adds 300.
    expect(d.byFrame[0]).toEqual({ frame: '__vrmFeed, cache', before: 55, after: 355, newBytes: 300 });
    expect(d.byFrame.find((x) => x.frame === '__vrmHarness, log, view')).toEqual({ frame: '__vrmHarness, log, view', before: 70, after: 70, newBytes: 0 });
    expect(d.byFrame.find((x) => x.frame === '(no frame)')).toMatchObject({ before: 1000, after: 1000 });
    // a page of one window is named by its origin
    expect(snapshot([harness, doc1, log]).frames().names).toEqual(['http://h']);
    // what both windows hold at the same depth goes to the same frame
    // whichever window the snapshot lists first
    const shared = { id: 13, name: 'Shared', size: 7 };
    const h2 = { ...harness, edges: [...harness.edges, ['s', 13]] as [string, number][] };
    const s2 = { ...skinA, edges: [...skinA.edges, ['s', 13]] as [string, number][] };
    for (const order of [[h2, s2], [s2, h2]]) {
      const snap = snapshot([...order, doc1, frameEl, log, doc2, cacheA, shared]);
      const fr = snap.frames();
      // `shared` is last in the list, so its index is `count - 1`. Both windows reach it in one
      // step, and the tie goes to the first name in sorted order. The global `s` is in both
      // windows and so stays out of the name.
      expect(fr.names[fr.of[snap.count - 1] as number]).toBe('__vrmFeed, cache');
    }
  });
});

/** A snapshot of typed nodes and typed edges, with closures' source lines
 * (0-based, as the profiler writes them). */
function typedSnapshot(nodes: { id: number; type: string; name: string; size: number; edges?: [string, number, string][]; line?: number }[]): HeapSnapshot {
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure'];
  const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
  const strings: string[] = [];
  const str = (x: string) => { let i = strings.indexOf(x); if (i < 0) { i = strings.length; strings.push(x); } return i; };
  const flat: number[] = [];
  const edges: number[] = [];
  const locations: number[] = [];
  const index = new Map(nodes.map((n, i) => [n.id, i]));
  nodes.forEach((n, i) => {
    flat.push(types.indexOf(n.type), str(n.name), n.id, n.size, (n.edges ?? []).length);
    // A hidden edge carries a number in `name_or_index`; the other types used here carry an index
    // into the strings.
    for (const [name, to, t] of n.edges ?? []) edges.push(edgeTypes.indexOf(t), t === 'hidden' ? Number(name) : str(name), (index.get(to) as number) * 5);
    // The location points to its node by offset, like an edge. Only nodes given a line get an
    // entry.
    if (n.line !== undefined) locations.push(i * 5, 1, 0, n.line, 4);
  });
  return new HeapSnapshot({
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [types], edge_fields: ['type', 'name_or_index', 'to_node'], edge_types: [edgeTypes], location_fields: ['object_index', 'script_id', 'script_object_index', 'line', 'column'] } },
    nodes: flat, edges, strings, locations,
  } as unknown as ConstructorParameters<typeof HeapSnapshot>[0]);
}

describe('heap snapshot diff of compiled code', () => {
  it('charges code to the function or script it belongs to, its line from a live closure, strings\' own apart', () => {
    const SFI = 'system / SharedFunctionInfo';
    const script = { id: 1, type: 'code', name: 'system / Script / http://h/sim.js', size: 100 };
    const sfi = { id: 2, type: 'code', name: SFI + ' / mockBuildMZ', size: 48, edges: [['script', 1, 'internal'], ['trusted_function_data', 3, 'internal']] as [string, number, string][] };
    const bytecode = { id: 3, type: 'code', name: 'system / BytecodeArray', size: 200 };
    const cell = { id: 5, type: 'code', name: 'system / FeedbackCell', size: 16, edges: [['value', 6, 'internal']] as [string, number, string][] };
    const vector = { id: 6, type: 'code', name: 'system / FeedbackVector', size: 80, edges: [['0', 2, 'hidden']] as [string, number, string][] };
    const baseline = { id: 7, type: 'code', name: 'system / Code', size: 72, edges: [['instruction_stream', 8, 'internal']] as [string, number, string][] };
    const stream = { id: 8, type: 'code', name: 'system / InstructionStream', size: 1000 };
    // `code` is the id of the code object the closure runs, which lets the second snapshot switch
    // it to optimised code.
    const closure = (code: number) => ({ id: 4, type: 'closure', name: 'mockBuildMZ', size: 32, line: 41, edges: [['shared', 2, 'internal'], ['code', code, 'internal'], ['feedback_cell', 5, 'internal']] as [string, number, string][] });
    // Code compiled from a string: its script has no URL and its function no name. `n` keeps the
    // ids of each pair apart.
    const fromString = (n: number) => [
      { id: 100 + n, type: 'code', name: 'system / Script / ', size: 30 },
      { id: 200 + n, type: 'code', name: SFI, size: 40, edges: [['script', 100 + n, 'internal']] as [string, number, string][] },
    ];
    const engine = { id: 9, type: 'code', name: 'system / Code', size: 50 };
    const window = { id: 10, type: 'object', name: 'Window', size: 10, edges: [['f', 4, 'property']] as [string, number, string][] };
    const a = typedSnapshot([window, script, sfi, bytecode, closure(7), cell, vector, baseline, stream, engine, ...fromString(1)]);
    // optimised: the closure runs new code, the baseline code stays with the
    // function; a second function is compiled from a string
    const optimised = { id: 11, type: 'code', name: 'system / Code', size: 72, edges: [['instruction_stream', 12, 'internal']] as [string, number, string][] };
    // The closure no longer leads to the baseline code here, so this edge from the function is
    // what keeps that code charged to it.
    const sfiB = { ...sfi, edges: [...sfi.edges, ['code', 7, 'internal']] as [string, number, string][] };
    const b = typedSnapshot([window, script, sfiB, bytecode, closure(11), cell, vector, baseline, stream, engine, optimised,
      { id: 12, type: 'code', name: 'system / InstructionStream', size: 2000 }, ...fromString(1), ...fromString(2)]);
    const owners = a.codeOwners();
    expect(owners[7]).toBe('mockBuildMZ http://h/sim.js:42');
    // Nothing in the snapshot points to this code object, so its owner is the empty key.
    expect(owners[9]).toBe('');
    const d = diffCode(a, b);
    // Before: 48 + 200 + 16 + 80 + 72 + 1000 = 1416 bytes in 6 code objects; the closure's own 32
    // bytes are data and stay out. The optimised code adds 72 + 2000. It is still one function,
    // and the largest growth comes first.
    expect(d[0]).toEqual({ key: 'mockBuildMZ http://h/sim.js:42', before: 1416, after: 3488, countBefore: 6, countAfter: 8, functionsBefore: 1, functionsAfter: 1 });
    expect(d.find((g) => g.key === '(anonymous) (from a string)')).toMatchObject({ before: 40, after: 80, functionsBefore: 1, functionsAfter: 2 });
    expect(d.find((g) => g.key === 'script (from a string)')).toMatchObject({ before: 30, after: 60, functionsBefore: 1, functionsAfter: 2 });
    expect(d.find((g) => g.key === '')).toMatchObject({ before: 50, after: 50 });
    expect(d.find((g) => g.key === 'script http://h/sim.js')).toMatchObject({ before: 100, after: 100 });
    // 3488 - 1416 = 2072 bytes, or 2.0 KB; over half an hour that is about 0.004 MB an hour. The
    // groups start at the second line.
    expect(codeLines(d.slice(0, 1), 0.5)[1]).toBe('    +2.0 KB, +0.004 MB/h  6 → 8  (1 → 1)  mockBuildMZ http://h/sim.js:42');
  });
});
