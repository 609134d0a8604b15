// @vitest-environment node
// The stand-in host's recordings: today always holds a drive that has just
// ended, whatever the hour, and its clips are all written.
import { describe, expect, it } from 'vitest';
import { buildDay, dayName, dayStart, todaysDrive, MIN } from '../../../src/ui/camera-monitor-mock/days.ts';

describe('today\'s recordings', () => {
  it.each([[0, 6], [0, 40], [5, 30], [7, 50], [9, 2], [13, 30], [23, 59]])('at %d:%d today has dashcam clips of a drive that ended before now', (h, m) => {
    const day = '2027-01-01';
    const now = dayStart(day) + h * 3600000 + m * MIN + 17000;
    const d = buildDay(day, {}, {}, now);
    const dash = d.clips.filter((c) => c.kind === 'd');
    expect(dash.length).toBeGreaterThan(0);
    expect(Math.max(...d.clips.map((c) => c.endAt as number))).toBeLessThanOrEqual(now);
    // no sentry clip while a recorded trip drives
    for (const c of d.clips.filter((x) => x.kind === 's')) {
      for (const t of d.trips) expect(c.at >= t.end || (c.endAt as number) <= t.start).toBe(true);
    }
    expect(dayName(now)).toBe(day);
  });

  it('gives no extra drive on another day, over a trip of the day, or in the first minutes', () => {
    const s = dayStart('2027-01-01');
    const e = s + 86400000;
    expect(todaysDrive(s, e, e + 3600000, [])).toBeNull();
    expect(todaysDrive(s, e, s + 4 * MIN, [])).toBeNull();
    expect(todaysDrive(s, e, s + 8 * 3600000, [{ start: s + 7.5 * 3600000, end: s + 7.9 * 3600000, km: 1, kwh: 1 }])).toBeNull();
    expect(todaysDrive(s, e, s + 3 * 3600000, [])).toEqual({ start: s + 3 * 3600000 - 33 * MIN, end: s + 3 * 3600000 - 3 * MIN, km: 19.5, kwh: 3.3 });
  });
});
