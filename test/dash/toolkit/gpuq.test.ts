// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createGovernor } from '../../../src/dash/gpuq/governor.ts';

/** A GL stand-in whose read-back stands for waiting on the GPU, and a
 * high-resolution clock the test moves by each frame's GPU time. */
function rig(up = [1, 1.78, 1.5]) {
  let hr = 0;
  const reads: number[][] = [];
  const gl = { RGBA: 6408, UNSIGNED_BYTE: 5121, readPixels: (...a: unknown[]) => { reads.push(a.slice(0, 6) as number[]); } };
  const q = createGovernor(gl, up, () => hr);
  /** One frame at `now` whose GPU work takes `ms`; whether it was measured. */
  const frame = (now: number, ms: number): boolean => {
    if (!q.begin(now)) return false;
    hr += ms;
    q.end(now);
    return true;
  };
  /** Measures each time in turn, one measurement per allowed interval. */
  const series = (from: number, step: number, times: number[]) => {
    let now = from;
    for (const ms of times) {
      while (!frame(now, ms)) now += 100;
      now += step;
    }
    return now;
  };
  return { q, gl, reads, frame, series };
}

const T0 = 100000;
/** Past the first settling (measurements every 2 s for 30 s). */
const settled = (r: ReturnType<typeof rig>) => r.series(T0, 2000, Array(15).fill(10)) + 6000;

describe('GPU quality governor', () => {
  it('measures with one-pixel read-backs, every 2 s while settling, then every 8 s', () => {
    const r = rig();
    const at: number[] = [];
    for (let now = T0; now < T0 + 60000; now += 100) if (r.frame(now, 5)) at.push(now - T0);
    expect(r.reads[0]).toEqual([0, 0, 1, 1, 6408, 5121]);
    expect(r.reads.length).toBe(at.length * 2);
    expect(at.slice(0, 3)).toEqual([0, 2000, 4000]);
    expect(at.filter((t) => t < 30000).length).toBe(15);
    expect(at.slice(14, 17)).toEqual([28000, 36000, 44000]);
    expect(r.q.ms).toBe(5);
  });

  it.each([
    ['three slow in a row lower one step', [35, 35, 35], 1],
    ['a fast one between restarts the count', [35, 20, 35, 35], 0],
    ['two slow are not enough', [35, 35], 0],
    ['28 ms is not slow', [28, 28, 28], 0],
  ])('%s', (_n, times, want) => {
    const r = rig();
    const now = settled(r);
    r.series(now, 2000, times);
    expect(r.q.want).toBe(want);
    expect(r.q.level).toBe(0);
    expect(r.q.ms).toBe(times[times.length - 1]);
  });

  it('after a slow one measures every 2 s until one is not slow', () => {
    const r = rig();
    const now = settled(r);
    expect(r.frame(now, 35)).toBe(true);
    expect(r.frame(now + 1900, 35)).toBe(false);
    expect(r.frame(now + 2000, 10)).toBe(true);
    expect(r.frame(now + 4000, 10)).toBe(false);
    expect(r.frame(now + 10000, 10)).toBe(true);
  });

  it('ignores the first measurement after take, then lowers to the last step and stays', () => {
    const r = rig();
    let now = settled(r);
    now = r.series(now, 2000, [35, 35, 35]);
    expect(r.q.want).toBe(1);
    r.q.take(now);
    expect(r.q.level).toBe(1);
    // Ignored even though slow: two more after it do not lower.
    now = r.series(now, 2000, [90, 35, 35]);
    expect(r.q.want).toBe(1);
    now = r.series(now, 2000, [35]);
    expect(r.q.want).toBe(2);
    r.q.take(now);
    now = r.series(now, 2000, Array(10).fill(80));
    expect([r.q.level, r.q.want]).toEqual([2, 2]);
  });

  const settled2 = (r: ReturnType<typeof rig>, from: number) => r.series(from, 2000, Array(15).fill(12)) + 6000;

  /** A governor at step 1, settled again. */
  function atStep1() {
    const r = rig();
    let now = settled(r);
    now = r.series(now, 2000, [35, 35, 35]);
    r.q.take(now);
    return { r, now: settled2(r, now) };
  }

  it('raises after a calm minute, each frame fitting the better step', () => {
    const { r, now } = atStep1();
    expect(r.q.want).toBe(1);
    // 8 ms × 1.78 = 14.24 < 16, every 8 s: 60 s of calm after eight.
    const end = r.series(now, 8000, Array(7).fill(8));
    expect(r.q.want).toBe(1);
    r.series(end, 8000, [8]);
    expect(r.q.want).toBe(0);
    expect(r.q.level).toBe(1);
  });

  it('a measurement that would not fit restarts the calm time', () => {
    const { r, now } = atStep1();
    const end = r.series(now, 8000, [8, 8, 8, 8, 9.5, 8, 8, 8, 8, 8, 8, 8]);
    expect(r.q.want).toBe(1);
    r.series(end, 8000, [8]);
    expect(r.q.want).toBe(0);
  });

  it('a long gap adds at most 8 s of calm', () => {
    const { r, now } = atStep1();
    // One calm at the usual interval, then pauses of five minutes.
    const t = r.series(now, 300000, Array(7).fill(8));
    expect(r.q.want).toBe(1);
    r.series(t, 8000, [8]);
    expect(r.q.want).toBe(0);
  });

  it('reset restarts settling and ignores the next measurement', () => {
    const r = rig();
    const now = settled(r);
    r.series(now, 2000, [35, 35]);
    r.q.reset(now + 4000);
    r.series(now + 4000, 2000, [35, 35, 35]);
    expect(r.q.want).toBe(0);
    r.series(now + 12000, 2000, [35]);
    expect(r.q.want).toBe(1);
  });
});
