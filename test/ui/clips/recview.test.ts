// @vitest-environment node
// The recordings view maths: scales and windows, hour marks and the
// thumbnail strip, holes, telemetry values, series, scales, distance and
// speed range, the recordings list, drags, per-clip samples and texts.
import { describe, it, expect, beforeEach } from 'vitest';
import { createRecView } from '../../../src/ui/recview/index.ts';
import { ClipTimeline } from '../../../src/ui/cliptimeline/index.ts';
import { clip, DAY0, H, MIN, S, useClock } from './fixtures.ts';

/**
 * The timeline maths is handed in rather than imported by the view maths; one case below builds a
 * view without it.
 */
const RV = createRecView(ClipTimeline);
const W = 1200;

describe('scale and windows', () => {
  it.each([
    ['9.5 minutes: the 10-minute button', W / (9.5 * MIN), 1],
    ['8 minutes: no button', W / (8 * MIN), -1],
    ['just inside the tolerance', W / (MIN * Math.exp(0.1199)), 0],
    ['just outside the tolerance', W / (MIN * Math.exp(0.1201)), -1],
    ['the day', W / (24 * H), 3],
    ['k 0', 0, -1],
  ])('windowIndex for %s', (_, k, want) => {
    // The tolerance is a ratio, not a fixed time: a window matches a button when the logarithm of
    // their quotient stays within about 0.12. 9.5 against 10 minutes gives 0.05 and matches, 8
    // against 10 gives 0.22 and does not.
    expect(RV.windowIndex(k as number, W)).toBe(want);
  });

  it('scale and clampScale keep the window between 30 s and a day', () => {
    // A missing width or span gives 0 instead of a division by zero.
    expect([RV.scale(W, 0), RV.scale(0, MIN), RV.scale(W, MIN)]).toEqual([0, 0, W / MIN]);
    // 1 px per millisecond would show just 1.2 s across 1200 px, so the scale is lowered until 30
    // s fit.
    expect(RV.clampScale(1, W)).toBe(W / 30000);
    expect(RV.clampScale(1e-12, W)).toBe(W / 86400000);
    expect(RV.clampScale(W / MIN, W)).toBe(W / MIN);
    expect(RV.clampScale(1, 0)).toBe(0);
  });

  it('pick, view, x and time', () => {
    // Picks the smallest step not below the request: 15000 stays, 15001 moves up to 30000.
    // Requests past the largest step get 6 h.
    expect([RV.pick(0), RV.pick(15000), RV.pick(15001), RV.pick(1e9)]).toEqual([10000, 15000, 30000, 21600000]);
    const v = RV.view(DAY0 + H, W / MIN, W);
    // Unlike the timeline's window, this one is given by its centre and scale. 1200 px at this
    // scale are one minute, hence 30 s on each side.
    expect(v).toEqual({ from: DAY0 + H - 30 * S, to: DAY0 + H + 30 * S, k: W / MIN, w: W, c: DAY0 + H });
    expect([RV.x(v, DAY0 + H), RV.x(v, v.from)]).toEqual([W / 2, 0]);
    expect(RV.time(v, W / 2)).toBe(DAY0 + H);
  });

  it('ticks: 84 px per 10 s gives 10 s marks from the first multiple after the start', () => {
    const v = RV.view(DAY0 + H + 3 * S, 84 / 10000, W);
    const marks = RV.ticks(v, DAY0);
    // The window is about 142.9 s wide and starts near 58:51.6, so the first mark is at 59:00. No
    // mark before the window is added here, in contrast to the timeline's own ticks.
    expect(marks[0]!.t).toBe(Math.ceil((v.from - DAY0) / 10000) * 10000 + DAY0);
    expect(marks.every((m, i) => m.sec && (i === 0 || m.t - marks[i - 1]!.t === 10000))).toBe(true);
    expect(marks[marks.length - 1]!.t).toBeLessThanOrEqual(v.to);
    expect(RV.ticks(RV.view(DAY0 + H, W / H, W), DAY0).every((m) => !m.sec)).toBe(true);
  });
});

describe('thumbnail strip', () => {
  const k = 1 / 250; // 90 px thumbnails: step pick(22500 + 1000) = 30 s
  it('one thumbnail per recorded cell, kept inside its cell', () => {
    // At 250 ms per pixel the 1200 px cover five minutes, from 00:07:30 to 00:12:30.
    const v = RV.view(DAY0 + 10 * MIN, k, W);
    const late = clip('d', DAY0 + 10 * MIN + 29 * S, 10 * S); // near its cell's end
    const cells = RV.filmCells([late], v, DAY0, 90);
    // Footage begins 1 s before the cell ends, but 90 px stand for 22.5 s. The thumbnail is
    // therefore pushed left until it ends 2 px before the border, while its time stays that of the
    // first footage.
    expect(cells[0]).toEqual({ t: late.at, x: RV.x(v, DAY0 + 10 * MIN + 30 * S) - 90 - 2, w: 90 });
    // The clip reaches into the next cell, which shows from its start.
    expect(cells[1]).toEqual({ t: DAY0 + 10 * MIN + 30 * S, x: RV.x(v, DAY0 + 10 * MIN + 30 * S) + 1, w: 90 });
    expect(cells.length).toBe(2);
    // The end of the range is exclusive: a clip starting exactly there does not count.
    expect(RV.firstRecorded([late], DAY0, DAY0 + 10 * MIN + 29 * S)).toBeNull();
    // The second clip already runs when the range opens, so the answer is the range's start and
    // not the clip's. The list is again out of order.
    expect(RV.firstRecorded([late, clip('d', DAY0, 10 * MIN + 30 * S)], DAY0 + 10 * MIN, DAY1())).toBe(DAY0 + 10 * MIN);
  });

  it.each([
    // 10 s cells (tw/k + 1000 ≤ 10 s); a cell needs 10 px plus the 3 px gap.
    [11, 13 / 10000, 1],
    [11, 12.9 / 10000, 0],
  ])('a %d px thumbnail at k %d: %d thumbnails in a recorded 10 s cell', (tw, kk, n) => {
    // One 10 s cell is 13 px wide in the first case, which leaves exactly 10 px beside the gap. At
    // 12.9 px only 9.9 remain and the cell stays empty.
    const v = RV.view(DAY0 + 5 * S, kk as number, 26);
    const cells = RV.filmCells([clip('d', DAY0, 10 * S)], v, DAY0, tw as number).filter((c) => c.t < DAY0 + 10 * S);
    expect(cells.length).toBe(n);
  });
});
/**
 * Declared after its first use, which works because that use sits in a test body that runs once
 * the module has loaded.
 */
const DAY1 = () => DAY0 + 24 * H;

describe('holes', () => {
  it('gaps inside one continuous recording are no holes; an empty window is one hole', () => {
    const a = clip('d', DAY0 + H, MIN);
    const b = clip('d', (a.endAt as number) + 4000, MIN);
    const recs = ClipTimeline.recordings([a, b]);
    // The two clips are 4 s apart and form one recording, so only the minutes before and after it
    // are holes.
    expect(RV.holes(recs, DAY0 + H - MIN, (b.endAt as number) + MIN)).toEqual([[DAY0 + H - MIN, DAY0 + H], [b.endAt, (b.endAt as number) + MIN]]);
    // Given the bare clips instead of recordings, the same 4 s do show up as a hole.
    expect(RV.holes([a, b], a.at, b.endAt as number)).toEqual([[a.endAt, b.at]]);
    expect(RV.holes([], DAY0, DAY0 + H)).toEqual([[DAY0, DAY0 + H]]);
    // A clip an hour later leaves the window entirely uncovered.
    expect(RV.holes([a], DAY0, DAY0 + MIN)).toEqual([[DAY0, DAY0 + MIN]]);
  });
});

describe('telemetry', () => {
  const keys = ['t', 'v', 'kw', 'alt'];
  const rows: TelRow[] = [
    [0, 10, 5, 100],
    [5000, 20, null, 101],
    [10000, null, -3, null],
    [141000, 30, 41, 110],
  ];

  it('col and lowerBound', () => {
    // -1 stands for a column that is not there, also when there are no keys at all.
    expect([RV.col(keys, 'kw'), RV.col(keys, 'soc'), RV.col(undefined, 'v')]).toEqual([2, -1, -1]);
    // The result is the index of the first row at or after the time, or the row count when there
    // is none.
    expect([RV.lowerBound(rows, -1), RV.lowerBound(rows, 5000), RV.lowerBound(rows, 5001), RV.lowerBound(rows, 1e9)]).toEqual([0, 1, 2, 4]);
  });

  it.each([
    ['exactly on a row', 1, 5000, 20],
    ['between two rows', 1, 2500, 15],
    ['on a null cell', 1, 10000, NaN],
    ['between a null and a value', 2, 7500, -3],
    ['between two rows 131 s apart', 1, 20000, NaN],
    ['before the first row', 1, -1, NaN],
    ['a missing column', -1, 0, NaN],
  ])('valueAt %s', (_, c, t, want) => {
    // `toBe` treats NaN as equal to itself, so NaN can be expected directly. Halfway between 10
    // and 20 gives 15; next to a null the known neighbour counts, but a null exactly at the asked
    // time stays unknown.
    expect(RV.valueAt(rows, c as number, t as number)).toBe(want);
  });

  it('series: max, split and mean bands; a stretch without rows between far neighbours splits the run', () => {
    const k = 2 / 5000; // one band per 5 s
    const v = RV.view(70000, k, 80); // 100 s either way
    // Bands from −30 s: the rows at 0 and 5 s, then nothing joinable up to 141 s.
    expect(RV.series(rows, 1, v, 'max')).toEqual([[[12, 10], [14, 20]], [[68, 30]]]);
    // A band without rows takes the value at its middle (5–10 s: −3 beside a null).
    expect(RV.series(rows, 2, RV.view(5000, k, 8), 'split')).toEqual([[[2, 5, 0], [4, 0, -3], [6, 0, -3]]]);
    // The window starts at -2.5 s, so its first band holds the rows at 0 and 1 s, and their mean
    // is 2.
    const mean = RV.series([[0, 1], [1000, 3], [5000, 10]], 1, RV.view(2500, k, 4), 'mean');
    expect(mean[0]![0]).toEqual([0, 2]);
    expect(RV.series([], 1, v, 'max')).toEqual([]);
    // A missing column gives no runs, just as missing rows do.
    expect(RV.series(rows, -1, v, 'max')).toEqual([]);
  });

  it.each([
    ['top speed 87', [[0, 87, 41, 12.5], [5000, 0, -3, 3.2]], { sMax: 90, pMax: 60, pMin: -20, eMin: 1, eMax: 15 }],
    ['exact multiples', [[0, 90, 40, 0], [5000, 0, -40, 0]], { sMax: 90, pMax: 40, pMin: -40, eMin: -2, eMax: 2 }],
    ['a standing day', [[0, 0, 1, null]], { sMax: 10, pMax: 20, pMin: -20, eMin: -2, eMax: 12 }],
    ['no rows', [], { sMax: 10, pMax: 20, pMin: -20, eMin: -2, eMax: 12 }],
  ])('scales: %s', (_, r, want) => {
    // Speed rises to the next multiple of 10 and power to the next of 20 in each direction, while
    // exact multiples stay as they are. The last pair leaves room around the `alt` values: 3.2 and
    // 12.5 become 1 and 15.
    expect(RV.scales(r as TelRow[], keys)).toEqual(want);
  });

  it('scales: columns missing from the keys keep their floors', () => {
    // The 200 sits in a column that is not looked for, so it must not stretch any scale.
    expect(RV.scales([[0, 200]], ['t', 'x'])).toEqual({ sMax: 10, pMax: 20, pMin: -20, eMin: -2, eMax: 12 });
  });

  it('tripAt, kmUpTo by the trapezoid rule, and holes in the rows', () => {
    const trip = { start: 0, end: 10 * MIN };
    const steady: TelRow[] = [];
    for (let t = 0; t <= 10 * MIN; t += 5000) steady.push([t, 60]);
    // 60 km/h held for ten minutes is 10 km, and half the time gives half the distance.
    expect(RV.kmUpTo(steady, ['t', 'v'], trip, 10 * MIN)).toBeCloseTo(10, 9);
    expect(RV.kmUpTo(steady, ['t', 'v'], trip, 5 * MIN)).toBeCloseTo(5, 9);
    // Rows from 3:00 up to but not including 6:00 are gone, leaving 175 s and 360 s as neighbours.
    // That stretch is too long to bridge, so its 185 s at 1 km per minute are missing from the
    // sum.
    const holed = steady.filter((r) => r[0]! < 3 * MIN || r[0]! >= 6 * MIN);
    expect(RV.kmUpTo(holed, ['t', 'v'], trip, 10 * MIN)).toBeCloseTo(10 - 185 / 60, 9); // 175 s to 360 s unjoined
    // The mean of 0 and 72 km/h is 36, which over 5 s makes 0.05 km.
    expect(RV.kmUpTo([[0, 0], [5000, 72]], ['t', 'v'], trip, 5000)).toBeCloseTo(0.05, 12);
    expect(RV.kmUpTo([[0, 0], [5000, 72]], ['t', 'x'], trip, 5000)).toBeNaN();
    // At 4000 only the first row has been reached, so there is no pair to add and the sum stays 0.
    // The pair at 5000 needs the missing speed and gives NaN.
    expect(RV.kmUpTo([[0, 0], [5000, 72]], ['t', 'x'], trip, 4000)).toBe(0);
    // At a shared edge the earlier trip wins, the opposite of the clip lookup.
    expect(RV.tripAt([{ start: 0, end: 5 }, { start: 5, end: 9 }], 5)).toEqual({ start: 0, end: 5 });
    expect(RV.tripAt([], 5)).toBeNull();
  });

  it('speedRange rounds and is null for a parked recording', () => {
    const r = clip('d', 0, 20000);
    // All speeds round to 0, which counts as parked.
    expect(RV.speedRange([[0, 0.4], [10000, 0.2], [20000, null]], ['t', 'v'], r)).toBeNull();
    // The row at 20000 is on the recording's end and counts; the 99 one millisecond later does
    // not. Halves round up, so 2.5 becomes 3 and 60.5 becomes 61.
    expect(RV.speedRange([[0, 2.5], [10000, 47.49], [20000, 60.5], [20001, 99]], ['t', 'v'], r)).toEqual([3, 61]);
  });
});

describe('list', () => {
  beforeEach(() => useClock('24'));
  // Builds a recording of a single clip, whose kind is Dashcam unless `extra` names another.
  const rec = (at: number, len: number, extra: Partial<ClipEntry> = {}) => ClipTimeline.recordings([clip(extra.kind ?? 'd', at, len, extra)])[0]!;

  it('rowTimes: around the motion, else at 15, 50 and 85 %', () => {
    expect(RV.rowTimes(rec(0, 100000))).toEqual([15000, 50000, 85000]);
    const s = rec(0, 10000, { kind: 's', motion: [1000, 8000] });
    // The motion replaces the fixed fractions, which would give 1500, 5000 and 8500 here.
    expect(RV.rowTimes(s)).toEqual([3000, 6000, 10000]);
  });

  it('two recordings in different hours 30 min apart: header, row, gap, header, row', () => {
    // This one lasts from 09:40 to 09:45 and the next from 10:15 to 10:20, so both the hour change
    // and the gap line appear.
    const older = rec(DAY0 + 9 * H + 40 * MIN, 5 * MIN);
    const newer = rec((older.endAt) + 30 * MIN, 5 * MIN);
    // Recordings go in oldest first and come out newest first. The gap item still holds its times
    // in ascending order.
    const items = RV.listItems([older, newer]);
    expect(items.map((i) => i.type)).toEqual(['hour', 'row', 'gap', 'hour', 'row']);
    expect(items[0]).toEqual({ type: 'hour', a: newer.endAt, b: newer.endAt, hour: 9 + 1 });
    expect(items[2]).toEqual({ type: 'gap', a: older.endAt, b: newer.at });
    expect(items[3]!.hour).toBe(9);
    expect(items[4]!.rec).toBe(older);
  });

  it('gap lines only beyond two minutes; one header per hour; filters', () => {
    const a = rec(DAY0 + 9 * H, MIN);
    // Exactly 120000 ms after a, which is not yet long enough for a gap line.
    const b = rec(a.endAt + 120000, MIN);
    const p = ClipTimeline.recordings([clip('d', b.endAt + 10 * MIN, MIN), clip('p', b.endAt + 11 * MIN, MIN, { was: 'd' })])[0]!;
    const s = rec(p.endAt + 10 * MIN, MIN, { kind: 's' });
    expect(RV.listItems([a, b]).map((i) => i.type)).toEqual(['hour', 'row', 'row']);
    // `k` keeps recordings with at least one protected clip, and p is only partly protected. The
    // undefined entry is the hour header, which has no recording.
    expect(RV.listItems([a, b, p, s], 'k').map((i) => i.rec && i.rec.id)).toEqual([undefined, p.id]);
    expect(RV.listItems([a, b, p, s], 's').filter((i) => i.type === 'row').map((i) => i.rec)).toEqual([s]);
    expect(RV.listItems([a, b, p, s], 'all').filter((i) => i.type === 'row').length).toBe(4);
    expect(RV.listItems([])).toEqual([]);
  });

  it('listTime and listOffset', () => {
    // The top of the list is the latest time, so a quarter of the way down gives 75. Fractions
    // outside 0 to 1 stop at the ends.
    expect([RV.listTime(0, 100, 0.25), RV.listTime(0, 100, 2), RV.listTime(0, 100, -1)]).toEqual([75, 0, 100]);
    // The way back from time to pixels: 75 lies a quarter down, or 10 of 40 px. A range without
    // length gives 0.
    expect([RV.listOffset(0, 100, 75, 40), RV.listOffset(5, 5, 5, 40)]).toEqual([10, 0]);
  });
});

describe('drag and inertia', () => {
  it('dragVelocity smooths; a finger to the right moves the clock back', () => {
    // 10 px in 100 ms at 0.01 px per millisecond move the clock 1000 ms in a tenth of a second, or
    // 10000 per second backwards. That new speed enters with a weight of 0.3, the old one with
    // 0.7.
    expect(RV.dragVelocity(0, 10, 100, 0.01)).toBeCloseTo(0.3 * -10000, 9);
    expect(RV.dragVelocity(1000, 0, 0, 0.01)).toBe(700);
    // With no elapsed time or no scale the new speed counts as 0, so nothing is divided by zero
    // and the old speed just fades to 700.
    expect(RV.dragVelocity(1000, 10, 0, 0)).toBe(700);
  });

  it('inertia loses 98 % per second and stops under 6 px/s', () => {
    // The position moves a full second at the old speed, from 1000 to 11000, and only then does
    // the speed drop to 2 %. The remaining 200 at 0.1 px per millisecond are 20 px/s, still above
    // the limit.
    const step = RV.inertia(1000, 10000, 1, 0.1);
    expect(step.T).toBe(11000);
    expect(step.vel).toBeCloseTo(200, 9);
    expect(step.done).toBe(false);
    // 500 at this scale is 5 px/s, already under the limit.
    expect(RV.inertia(0, 500, 0.5, 0.01).done).toBe(true);
  });
});

describe('per-clip samples', () => {
  const keys = ['o', 'v10', 'g', 'a', 'b', 's', 'tn', 'p10', 'alt'];
  // `v10` and `p10` hold tenths, so 523 reads as 52.3 and -125 as -12.5. A -1 in `v10` means no
  // speed, and a -1 in `b` reads as 0.
  const tel = { keys, rows: [[0, 523, 2, 30, -1, 80, 3, -125, 700], [1000, -1, 3, null, 5, null, 0, null, null], [2000, null, 7, 1, 2, 3, 1, 10, 5]] as TelRow[] };

  it.each([
    ['before the first row', -1, null],
    ['on the first row', 0, { v: 52.3, g: 2, a: 30, b: 0, s: 80, tn: 3, kw: -12.5, alt: 700 }],
    ['between rows: the last one before', 1500, { v: NaN, g: 3, a: 0, b: 5, s: NaN, tn: 0, kw: NaN, alt: NaN }],
    ['after the last row', 9000, { v: NaN, g: 7, a: 1, b: 2, s: 3, tn: 1, kw: 1, alt: 5 }],
  ])('telAt %s', (_, off, want) => {
    // Samples are not interpolated: the last row at or before the offset holds, even long after
    // the final one. A null in `a` or `b` becomes 0, but in `s` or `alt` it becomes NaN.
    expect(RV.telAt(tel, off as number)).toEqual(want);
  });

  it('older files without p10 and alt read all the same', () => {
    // Columns are found by their exact name, so neither their order nor a similar name may matter.
    const old = { keys: ['alt_is_not_here', 's', 'v10', 'g'], rows: [[0, 55, 100, 1]] as TelRow[] };
    expect(RV.telAt(old, 0)).toEqual({ v: 10, g: 1, a: 0, b: 0, s: 55, tn: 0, kw: NaN, alt: NaN });
    expect([RV.telAt(null, 0), RV.telAt({ keys: [], rows: [] }, 0)]).toEqual([null, null]);
  });

  it.each([[0, 'N'], [1, 'R'], [2, 'D'], [3, 'P'], [4, ''], [null, ''], [1.5, '']])('gear %s', (g, want) => {
    // Only the whole numbers 0 to 3 name a gear; anything else gives an empty text.
    expect(RV.gear(g)).toBe(want);
  });
});

describe('texts', () => {
  it.each([
    [38000, '38 s'], [59499, '59 s'], [59600, '1 min'], [12 * MIN, '12 min'], [3569000, '59 min'],
    [3570000, '1 h'], [3900000, '1 h 05 min'], [2 * H, '2 h'], [NaN, ''],
  ])('dur %d', (ms, want) => {
    // Rounding comes before the unit is chosen: 59600 ms become 60 s and so 1 min, and 59.5 min
    // become 1 h. Minutes after an hour have two digits.
    expect(RV.dur(ms)).toBe(want);
  });

  it.each([
    [12.34, false, '12,3'], [12.34, true, '12.3'], [-2.25, false, '-2,2'], [-0.04, false, '0,0'],
    [0.05, true, '0.1'], [-0.05, true, '0.0'], [1.15, true, '1.2'], [-1.15, true, '-1.1'], [7, true, '7.0'], [NaN, false, '\u2014'],
  ])('n1 %d (en %s)', (n, en, want) => {
    // Halves round towards the larger number, so 1.15 gives 1.2 but -1.15 gives -1.1. A negative
    // value that rounds to zero loses its sign, and NaN becomes a dash.
    expect(RV.n1(n, en)).toBe(want);
  });

  it('clock texts come from the timeline maths, and are empty without them', () => {
    useClock('24');
    const t = DAY0 + 7 * H + 5 * MIN + 9 * S;
    expect([RV.hm(t), RV.hms(t)]).toEqual(['07:05', '07:05:09']);
    // Without the timeline maths the clock texts have no source and are empty, whatever clock the
    // page has installed.
    const bare = createRecView(undefined);
    expect([bare.hm(t), bare.hms(t)]).toEqual(['', '']);
  });
});
