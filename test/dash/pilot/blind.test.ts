// @vitest-environment node
// Blind-spot occupancy and zone levels, and the merging of one reading's
// duplicates.
import { describe, expect, it } from 'vitest';
import { pilotModel as M } from '../../../src/lib/pilot/model';

/**
 * A large base time matters: a fresh state holds 0 as its last times, which must lie far in the
 * past rather than within a hold time.
 */
const T0 = 1_700_000_000_000;

describe('occupancy', () => {
  // One reading with only radar flags. `age` and `iv` are in ms; the defaults report the left side
  // alone, with no interval given.
  const radar = (age: number, iv?: number, bl = 1, br = 0): AdasRecord => ({ targets: { age, iv, radar: { bl, br } } });
  it.each([
    [{ bs: [0, 1] }, 0, 2],
    [{ bs: [1, 1], targets: { age: 99999 } }, 120, 3],
    [undefined, 80, 0],
    [null, 80, 0],
    [{}, 80, 0],
    [radar(100), 7, 0],
    [radar(100), 8, 1],
    [radar(100, undefined, 0, 1), 50, 2],
    [radar(3000, 400), 50, 0],
    [radar(3000, 0), 50, 0],
    [radar(3000, 1000), 50, 1],
    [radar(-1), 50, 0],
    [{ targets: { iv: 400, radar: { bl: 1 } } }, 50, 0],
    [{ bs: [1, 0], targets: { age: 10, radar: { br: 1 } } }, 50, 3],
  ])('blindOcc(%j, %s) = %s', (adas, speed, bits) => {
    // Bit 1 is left and bit 2 right, and both sources are joined, as in the last row: 1 from `bs`
    // plus 2 from the radar gives 3. `bs` counts at standstill and whatever the age. The radar
    // flags need a speed of at least 8 and a known age that is not negative; an age of 3000 is too
    // old at an interval of 400 but counts at 1000.
    expect(M.blindOcc(adas as AdasRecord, speed)).toBe(bits);
  });
});

describe('zone levels', () => {
  /** Steps of 40 ms; `occAt(t)` and `turnAt(t)` by ms since T0. */
  function run(st: BlindSpotState, ms: number, occAt: (t: number) => number, turnAt: (t: number) => boolean, from = 0): void {
    // The step of 40 ms and the 0.04 s passed as interval must agree, since levels move by the
    // interval while holds compare the times. The first step comes at `from` + 40.
    for (let t = from + 40; t <= from + ms; t += 40) M.blindStep(st, occAt(t), turnAt(t), false, 0.04, T0 + t);
  }

  it('a fresh state with nothing stays dark and keeps its pairs at 0', () => {
    const st = M.blindState();
    run(st, 1000, () => 0, () => false);
    expect(st).toEqual(M.blindState());
    // Spelled out besides the comparison above, so that a change of the starting values shows up.
    // The times stay 0 because nothing was ever reported.
    expect(st).toEqual({ l: 0, r: 0, hotL: 0, hotR: 0, turnL: false, turnR: false, occ: 0, occT: [0, 0], turnT: [0, 0] });
  });

  it('an occupied report every 600 ms keeps the zone at 1; a 400-of-720 ms turn signal stays on', () => {
    const st = M.blindState();
    let least = 1;
    let turnOff = false;
    // 200 ms suffice for the 150 ms rise, so the zone stands at 1 before the lowest level is
    // tracked. The extra report at 40 ms starts it.
    run(st, 200, (t) => (t % 600 === 0 || t === 40 ? 2 : 0), (t) => t % 720 < 400);
    for (let t = 240; t <= 5000; t += 40) {
      // Reports are 600 ms apart, inside the 700 ms hold. The signal is last on at 360 ms and on
      // again at 720 ms, a gap well inside its 900 ms hold.
      M.blindStep(st, t % 600 === 0 ? 2 : 0, t % 720 < 400, false, 0.04, T0 + t);
      least = Math.min(least, st.r);
      if (!st.turnL) turnOff = true;
    }
    expect(least).toBe(1);
    expect(turnOff).toBe(false);
    expect(st.l).toBe(0);
  });

  it('left occupied with the left signal: zone and red rise in 150 ms; red falls 900 ms after the signal, over 450 ms', () => {
    const st = M.blindState();
    M.blindStep(st, 1, true, false, 0.075, T0);
    // 0.075 s of a 0.15 s rise is half the way; the second step of the same length reaches 1.
    expect([st.l, st.hotL]).toEqual([0.5, 0.5]);
    M.blindStep(st, 1, true, false, 0.075, T0 + 75);
    expect([st.l, st.hotL, st.occ]).toEqual([1, 1, 1]);
    // signal stops; occupancy goes on
    let t = 75;
    // The signal was last on at 75 ms, so the final step of this loop at 975 ms is exactly 900 ms
    // later and must still hold.
    for (; t <= 75 + 900; t += 25) M.blindStep(st, 1, false, false, 0.025, T0 + t);
    expect(st.hotL).toBe(1);
    expect(st.turnL).toBe(true);
    // Runs 19 steps of 25 ms, from 1000 to 1450 ms. The fall takes 18 of them (450 ms), and the
    // extra one absorbs rounding. The zone itself stays at 1 because the side is still occupied.
    for (; t <= 75 + 900 + 450 + 25; t += 25) M.blindStep(st, 1, false, false, 0.025, T0 + t);
    expect(st.turnL).toBe(false);
    expect(st.hotL).toBe(0);
    expect(st.l).toBe(1);
  });

  it('a side reported once stays lit 700 ms and is dark 450 ms later', () => {
    const st = M.blindState();
    M.blindStep(st, 2, false, false, 0.2, T0);
    // An interval of 0.2 s is longer than the rise, so the level stops at 1.
    expect(st.r).toBe(1);
    M.blindStep(st, 0, false, false, 0.7, T0 + 700);
    // Exactly 700 ms after the only report the side still counts as occupied, however long the
    // step is.
    expect([st.r, st.occ]).toEqual([1, 2]);
    M.blindStep(st, 0, false, false, 0.225, T0 + 925);
    // The hold has run out, and 0.225 s of a 0.45 s fall leaves 0.5. `occ` drops at once while the
    // level fades.
    expect([st.r, st.occ]).toEqual([0.5, 0]);
    M.blindStep(st, 0, false, false, 0.225, T0 + 1150);
    expect(st.r).toBe(0);
  });
});

describe('merging', () => {
  // `k` defaults to the source name; tests with several records of one source pass it where the
  // slot matters.
  const d = (src: TrafficSource, x: number, z: number, t: TrafficType = 'car', k: string = src): DetectionRecord => ({ k, x, z, t, src, ts: T0, fast: false });

  it('one source with one vehicle in two slots keeps the first in input order', () => {
    const a = d('px', 1.9, 35.6, 'car', 'front1');
    const b = d('px', 1.9, 35.2, 'car', 'leftFront');
    expect(M.dedupe([a, b])).toEqual([a]);
    // The reversed order keeps the other record, so input order decides here and not the slot name
    // or the distance.
    expect(M.dedupe([b, a])[0]).toBe(b);
  });

  it('across sources the more trusted stays, whatever the input order', () => {
    const cam = d('cam', 0.3, 20.5);
    const px = d('px', 0, 20);
    expect(M.dedupe([cam, px])).toEqual([px]);
    expect(M.dedupe([px, cam])).toEqual([px]);
  });

  it('a camera truck and a car reading 6 m apart are one vehicle: the car record stays and becomes a truck', () => {
    const px = d('px', 0.2, 20);
    const out = M.dedupe([d('cam', 0.5, 26, 'truck'), px]);
    expect(out).toEqual([px]);
    // The survivor is the input object itself, and its type is changed in place. A caller that
    // keeps the record sees the truck as well.
    expect(out[0]).toBe(px);
    expect(px.t).toBe('truck');
  });

  // The same 1.5 m gives different results because two records of one source may be two real
  // vehicles side by side, while two sources may disagree that much about one.
  it('1.5 m apart sideways: two px records stay, a px and a cam record merge', () => {
    expect(M.dedupe([d('px', 0, 20), d('px', 1.5, 20)])).toHaveLength(2);
    expect(M.dedupe([d('px', 0, 20), d('cam', 1.5, 20)])).toHaveLength(1);
  });

  it('survivors come in rank order, the input untouched', () => {
    // All records lie too far apart to merge, so only the sorting shows. An unknown source ranks
    // last, and the px records come first although one of them was given fourth.
    const input = [d('tg', 9, 9), d('cam', -9, 9), d('lead', 0, 60), d('px', 4, 30), d('px' as TrafficSource, 0, 100, 'car', 'x'), { ...d('px', 0, 140), src: 'other' as TrafficSource }];
    const copy = input.slice();
    const out = M.dedupe(input);
    expect(out.map((r) => r.src)).toEqual(['px', 'px', 'lead', 'cam', 'tg', 'other']);
    expect(input).toEqual(copy);
    expect(out).not.toBe(input);
  });
});
