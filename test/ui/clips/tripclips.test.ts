// @vitest-environment node
// The trip clips maths: recorded stretches of a trip, positions on its
// track, and the point card's texts.
import { describe, it, expect } from 'vitest';
import { TripClips as TC } from '../../../src/ui/tripclips/index.ts';
import { clip, DAY0, H, MIN, S, useClock } from './fixtures.ts';

/**
 * The trip window is 30 minutes long. The clips below are placed relative to these two ends, so a
 * change here moves the expected stretches with it.
 */
const FROM = DAY0 + 8 * H;
const TO = FROM + 30 * MIN;

describe('stretches', () => {
  const a = clip('d', FROM + MIN, MIN);
  it.each([
    ['5 s apart: one stretch', 5000, [[a.at, (a.endAt as number) + 5000 + MIN]]],
    ['5.001 s apart: two', 5001, [[a.at, a.endAt], [(a.endAt as number) + 5001, (a.endAt as number) + 5001 + MIN]]],
  ])('%s', (_, gap, want) => {
    // b is passed ahead of a, so spans has to order the clips itself. The join limit is inclusive:
    // a gap of 5000 ms merges the two into one stretch, 5001 ms leaves two.
    const b = clip('s', (a.endAt as number) + (gap as number), MIN);
    expect(TC.spans([b, a], FROM, TO)).toEqual(want);
  });

  it('clips are cut to the trip; outside or only touching its end gives nothing', () => {
    // Starts 30 s before the trip and lasts a minute, so its second half survives the cut: FROM to
    // FROM + 30 s.
    const before = clip('d', FROM - 30 * S, MIN);
    const outside = clip('d', TO + MIN, MIN);
    const touching = clip('p', TO, MIN);
    expect(TC.spans([before, outside, touching], FROM, TO)).toEqual([[FROM, FROM + 30 * S]]);
    expect(TC.spans([before], FROM, TO, 0)).toEqual([[FROM, FROM + 30 * S]]);
    expect(TC.spans([outside], FROM, TO)).toEqual([]);
  });

  it('total and length of nothing', () => {
    expect(TC.total([])).toBe(0);
    expect(TC.length(TC.total([]))).toBe('0 s');
    expect(TC.total([[0, 5], [10, 30]])).toBe(25);
  });

  it('at: the latest start covering t', () => {
    // b starts at the very instant a ends, and that shared instant must go to b, the later start.
    // FROM lies a minute before a, hence null.
    const b = clip('d', a.endAt as number, MIN);
    expect([TC.at([a, b], a.endAt as number), TC.at([a, b], FROM)]).toEqual([b, null]);
  });
});

describe('the track', () => {
  // Positions are pairs of point index and fraction towards the next point. 12500 is halfway from
  // point 2 (10000) to point 3 (15000), so [2, 0.5]. Times off either end are held at the nearest
  // point.
  const times = [0, 5000, 10000, 15000];
  it.each([
    ['before the first point', -1, [0, 0]],
    ['after the last point', 99999, [3, 0]],
    ['exactly on a middle point', 5000, [1, 0]],
    ['between points', 12500, [2, 0.5]],
  ])('pos %s', (_, t, want) => {
    expect(TC.pos(times, t as number)).toEqual(want);
  });

  it('pos of no points is null; equal instants give f 0', () => {
    expect(TC.pos([], 5)).toBeNull();
    // Of two points at the same instant the later index wins, and the fraction is 0 instead of a
    // division by a zero interval.
    expect(TC.pos([0, 10, 10, 20], 10)).toEqual([2, 0]);
  });

  it('cut: from a to b with every point between', () => {
    expect(TC.cut(times, 2500, 12500)).toEqual([[0, 0.5], [1, 0], [2, 0], [2, 0.5]]);
    // Ending exactly on a point adds nothing after it.
    expect(TC.cut(times, 2500, 10000)).toEqual([[0, 0.5], [1, 0], [2, 0]]);
    // Wholly before the first point: one position, too few to draw.
    expect(TC.cut(times, -9000, -10)).toEqual([[0, 0]]);
    expect(TC.cut([], 0, 1)).toEqual([]);
  });

  it('lerp', () => {
    // Halfway from 3 to 6 is 4.5. [3, 0.5] has no next point to lean on and yields the last value,
    // 6.
    const km = [0, 1, 3, 6];
    expect([TC.lerp(km, [2, 0.5]), TC.lerp(km, [3, 0]), TC.lerp(km, [3, 0.5]), TC.lerp(km, [1, 0])]).toEqual([4.5, 6, 6, 1]);
  });
});

describe('card texts', () => {
  // Offsets are rounded and held between 0 and one second before the clip's end, so a minute clip
  // stops at 59000.
  it.each([
    [-3000, 0], [12345.5, 12346], [MIN, 59000], [2 * MIN, 59000],
  ])('offset at %d ms into a minute clip is %d', (dt, want) => {
    expect(TC.offset(clip('d', FROM, MIN), FROM + (dt as number))).toBe(want);
  });

  // Rounding to whole seconds comes before the unit is chosen: 59600 becomes 60 s and so reads 1
  // min. Zero seconds are dropped, and minutes run past 59.
  it.each([
    [38000, '38 s'], [59600, '1 min'], [60000, '1 min'], [245000, '4 min 05 s'], [3900000, '65 min'], [-5000, '0 s'], [NaN, '0 s'],
  ])('length %d', (ms, want) => {
    expect(TC.length(ms)).toBe(want);
  });

  // Unlike length, this cuts the fraction off: 38999 stays 0:38.
  it.each([[38999, '0:38'], [725000, '12:05'], [-1, '0:00'], [3600000, '60:00']])('mmss %d', (ms, want) => {
    expect(TC.mmss(ms)).toBe(want);
  });

  it.each([['24', '12:58:03'], ['12', '12:58:03 PM'], ['none', '12:58:03']] as const)('hms on a %s-hour clock', (mode, want) => {
    useClock(mode);
    expect(TC.hms(DAY0 + 12 * H + 58 * MIN + 3 * S)).toBe(want);
  });
});
