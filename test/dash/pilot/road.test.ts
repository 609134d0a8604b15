// @vitest-environment node
// The road shape and the lane position: curvature from the camera and the
// steering wheel, the bent path's offset, the lane wrap at a lane change,
// widths ignored or capped, and the 1€ filter.
import { describe, expect, it } from 'vitest';
import { pilotModel as M } from '../../../src/lib/pilot/model';

describe('road offset', () => {
  it.each([
    [0.01, 0, 0],
    [0.01, -5, 0],
    [-0.02, -1, 0],
    [0.004, 30, -1.8],
    [1 / 80, 50, -15.625],
    [1 / 80, 100, -46.875],
    [-1 / 80, 100, 46.875],
    [0, 70, 0],
  ])('roadX(%s, %s) = %s', (k, z, x) => {
    // The path is −k·z²/2 up to 50 m and goes straight on from there. For k = 1/80, 50 m gives
    // −2500/160 = −15.625; the next 50 m add the slope 50/80 × 50 = 31.25, together −46.875.
    // Behind the car the offset is 0.
    expect(M.roadX(k, z)).toBeCloseTo(x, 9);
  });
});

describe('curvature', () => {
  it.each([
    [{ curv: 0.02 }, 0.0125],
    [{ curv: -0.03 }, -0.0125],
    [{ curv: 0.004 }, 0.004],
    [{ curv: -0.000005 }, null],
    [{ curv: 0 }, null],
    [{ curv: NaN }, null],
    [{}, null],
    [undefined, null],
    [null, null],
  ])('camCurv(%j) = %s', (targets, k) => {
    // The result is capped at 1/80 either way. Zero and near-zero curvature give null rather than
    // 0, so a caller can tell "no value" from a straight road.
    expect(M.camCurv(targets as AdasTargets | undefined, [1, 1])).toBe(k);
  });

  it.each([
    [3, 80, 0],
    [-3, 80, 0],
    [20, 80, 0.00412],
    [20, 20, 0.00206],
    [-10, 80, -0.001696],
    [45, 80, 1 / 120],
    [-45, 80, -1 / 120],
    [30, 0, 0],
    [30, -999, 0],
    [30, undefined, 0],
    [undefined, 80, 0],
    [NaN, 80, 0],
    ['20', 80, 0],
  ])('steerCurv(%s, %s) = %s', (steer, speed, k) => {
    // The first 3 units of steering do nothing and the rest counts in proportion: 17 × 0.0002424 ≈
    // 0.00412 for 20 and 7 × 0.0002424 ≈ 0.0017 for 10. The cap is 1/120. At speed 20 the result
    // is half of that at 80, and without a positive speed it is 0. A numeric string is not
    // converted.
    expect(M.steerCurv(steer, speed)).toBeCloseTo(k, 5);
  });
});

describe('lane position', () => {
  it('starts centred in a lane of the default width', () => {
    const st = M.laneState();
    expect(st).toEqual({ v: 50, goal: 50, w: 3.6 });
    expect(M.laneW(st)).toBe(3.6);
    expect(M.laneW(null)).toBe(3.6);
    // A width of 0 counts as unset and falls back to the default, like a missing state.
    expect(M.laneW({ v: 50, goal: 50, w: 0 })).toBe(3.6);
    expect(M.laneStep(st, 50, 0.05, null, null)).toBeCloseTo(0, 12);
  });

  it('a car at 25 % in a 3.6 m lane has the lane centre 0.9 m to its right', () => {
    const st = { v: 25, goal: 25, w: 3.6 };
    // (50 − 25) / 100 × 3.6 m = 0.9 m; a positive offset means to the right.
    expect(M.laneStep(st, 25, 0.05, 3.6, undefined)).toBeCloseTo(0.9, 9);
  });

  it('93 then 17 runs on toward 117 and re-wraps by one lane once settled', () => {
    const st = M.laneState();
    // 100 steps of 0.05 s are 5 s, enough to settle at 93 before the jump.
    for (let i = 0; i < 100; i++) M.laneStep(st, 93, 0.05, 3.6, null);
    expect(st.v).toBeCloseTo(93, 2);
    // One more step with the same input gives the offset from which the first difference in the
    // loop is taken.
    let prev = M.laneStep(st, 93, 0.05, 3.6, null);
    let wrapped = -1;
    for (let i = 0; i < 200 && wrapped < 0; i++) {
      const v0 = st.v;
      const off = M.laneStep(st, 17, 0.05, 3.6, null);
      if (st.goal === 17) {
        wrapped = i;
        // value and goal drop together; the offset changes by one lane width
        expect(v0 - st.v).toBeGreaterThan(99);
        expect(off - prev).toBeCloseTo(3.6, 1);
      } else {
        expect(st.goal).toBe(117);
        expect(st.v).toBeGreaterThan(v0);
        // Until the wrap the offset glides: no single step may move it by 0.3 m or more.
        expect(Math.abs(off - prev)).toBeLessThan(0.3);
      }
      prev = off;
    }
    expect(wrapped).toBeGreaterThan(0);
    expect(st.v).toBeGreaterThan(16.5);
    expect(st.v).toBeLessThan(17.5);
  });

  it.each([
    // [roadW, toLeftM, toLeft, settled width, settled position]
    [2.0, undefined, 30, 3.6, 30],
    [5.5, undefined, 30, 4.6, 30],
    [3.0, 0.75, 60, 3.0, 25],
    [3.6, 0.9, 60, 3.6, 25],
    [3.6, 6.0, 60, 3.6, 60],
    [3.6, -2, 60, 3.6, 60],
    [undefined, 0.9, 60, 3.6, 60],
    [NaN, 0.9, 60, 3.6, 60],
    [3.6, NaN, 70, 3.6, 70],
    [3.6, undefined, 150, 3.6, 50],
    [3.6, undefined, -50, 3.6, 50],
    [3.6, undefined, undefined, 3.6, 50],
  ])('width %s, %s m, %s %% settles at %s m and %s %%', (roadW, toLeftM, toLeft, w, v) => {
    // The width starts at 3.2, which no row expects, so each result had to be reached in the 50 s
    // that follow.
    const st = { v: 50, goal: 50, w: 3.2 };
    for (let i = 0; i < 1000; i++) M.laneStep(st, toLeft, 0.05, roadW, toLeftM);
    // A width of 2.0 is ignored and 5.5 is capped at 4.6. Metres win over the percentage when they
    // fit the lane: 0.75 of 3.0 m is 25 %. Metres outside the lane, or without a usable width,
    // leave the percentage in charge.
    expect(st.w).toBeCloseTo(w, 4);
    expect(st.v).toBeCloseTo(v, 6);
  });

  it('a new width is followed over about 1.5 s', () => {
    const st = M.laneState();
    M.laneStep(st, 50, 0.75, 3.0, null);
    // 0.75 s of 1.5 s is half the way from 3.6 to 3.0. The later step of 2 s is longer than the
    // whole way and must land on 3.0, not beyond.
    expect(st.w).toBeCloseTo(3.3, 9);
    M.laneStep(st, 50, 2, 3.0, null);
    expect(st.w).toBeCloseTo(3.0, 9);
  });
});

describe('1€ filter', () => {
  it('returns its first input and holds on a zero interval', () => {
    const f = M.euroState();
    expect(f).toEqual({ x: 0, dx: 0, on: false });
    expect(M.euro(f, 2.5, 0.05, 0.6, 0.4, 1)).toBe(2.5);
    expect(f).toEqual({ x: 2.5, dx: 0, on: true });
    // Without a positive interval there is no rate of change to work out. The last value is
    // returned and the state stays as it was, so one bad time stamp does no lasting harm.
    for (const dt of [0, -0.1, NaN]) {
      expect(M.euro(f, 9, dt, 0.6, 0.4, 1)).toBe(2.5);
      expect(f).toEqual({ x: 2.5, dx: 0, on: true });
    }
  });

  it('one step follows the cut-off formula; dCut 0 or missing means 1 Hz', () => {
    // Share of the new input taken in one step for cut-off `c` in Hz and interval `dt` in seconds.
    // For 1 Hz and 0.1 s it is about 0.386.
    const a = (c: number, dt: number) => 1 / (1 + 1 / (2 * Math.PI * c * dt));
    for (const dCut of [1, 0, undefined]) {
      const f = M.euroState();
      M.euro(f, 0, 0.1, 0.6, 0.4, dCut);
      // The jump of 1 in 0.1 s is a rate of 10, smoothed to about 3.86. That raises the cut-off to
      // 0.6 + 0.4 × 3.86 ≈ 2.14 Hz, and the output is about 0.574.
      const dx = a(1, 0.1) * (1 / 0.1);
      expect(M.euro(f, 1, 0.1, 0.6, 0.4, dCut)).toBeCloseTo(a(0.6 + 0.4 * dx, 0.1), 12);
      expect(f.dx).toBeCloseTo(dx, 12);
    }
  });

  it('a steady input settles without jitter', () => {
    const f = M.euroState();
    M.euro(f, 0, 0.04, 0.6, 0.4, 1);
    let v = 0;
    // 500 steps of 0.04 s are 20 s, long enough for the rest to vanish even at the lowest cut-off
    // of 0.6 Hz.
    for (let i = 0; i < 500; i++) v = M.euro(f, 1, 0.04, 0.6, 0.4, 1);
    expect(v).toBeCloseTo(1, 9);
  });
});
