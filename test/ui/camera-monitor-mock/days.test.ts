// @vitest-environment node
// The stand-in host's recordings: a drive that has just ended, whatever the
// hour, its clips all written; past midnight it began the day before, and
// each day holds its part.
import { describe, expect, it } from 'vitest';
import { buildDay, dayName, dayStart, dayTrips, justEndedDrive, telSpan, MIN } from '../../../src/ui/camera-monitor-mock/days.ts';

describe('today\'s recordings', () => {
  // The extra 17 seconds put now off the minute, so a clip rounded up past the present would fail
  // the check on endAt. At 0:06 the drive spans midnight, and only its last minutes can give today
  // clips.
  it.each([[0, 6], [0, 40], [5, 30], [7, 50], [9, 2], [13, 30], [23, 59]])('at %d:%d today has dashcam clips of a drive that ended before now', (h, m) => {
    const day = '2027-01-01';
    const now = dayStart(day) + h * 3600000 + m * MIN + 17000;
    const d = buildDay(day, {}, {}, now);
    const dash = d.clips.filter((c) => c.kind === 'd');
    expect(dash.length).toBeGreaterThan(0);
    expect(Math.max(...d.clips.map((c) => c.endAt as number))).toBeLessThanOrEqual(now);
    // no sentry clip while a recorded trip drives
    for (const c of d.clips.filter((x) => x.kind === 's')) {
      // Two spans are apart when one ends no later than the other starts, so a sentry clip may
      // touch a trip's edge but not overlap it.
      for (const t of d.trips) expect(c.at >= t.end || (c.endAt as number) <= t.start).toBe(true);
    }
    expect(dayName(now)).toBe(day);
  });

  it('the drive that has just ended: half an hour up to three minutes ago, none over a trip of the day', () => {
    const s = dayStart('2027-01-01');
    // At 08:00 the drive would span 07:27 to 07:57, and null is the answer when that falls over a
    // trip of the day.
    expect(justEndedDrive(s + 8 * 3600000)).toBeNull();
    expect(justEndedDrive(s + 3 * 3600000)).toEqual({ start: s + 3 * 3600000 - 33 * MIN, end: s + 3 * 3600000 - 3 * MIN, km: 19.5, kwh: 3.3 });
  });

  it('at 00:04 the drive began the day before: each day holds its part, the day before that none, the telemetry counts it once', () => {
    const s = dayStart('2027-01-02');
    const now = s + 4 * MIN;
    const drive = { start: s - 29 * MIN, end: s + MIN, km: 19.5, kwh: 3.3 };
    expect(justEndedDrive(now)).toEqual(drive);
    const dash = (day: string) => buildDay(day, {}, {}, now).clips.filter((c) => c.kind === 'd').map((c) => c.at);
    expect(dash('2027-01-02')).toEqual([s]);
    // The day's earlier trips have dashcam clips too, so the filter keeps those from 23:31 on: 29
    // clips, one a minute, up to 23:59. The minute from 00:00 is the next day's single clip.
    expect(dash('2027-01-01').filter((t) => t >= drive.start)).toEqual(Array.from({ length: 29 }, (_, i) => drive.start + i * MIN));
    const before = buildDay('2026-12-31', {}, {}, now);
    expect(before.trips).toEqual(dayTrips(dayStart('2026-12-31')));
    const days = ['2026-12-31', '2027-01-01', '2027-01-02'].map((d) => buildDay(d, {}, {}, now));
    expect(days[1]!.trips).toContainEqual(drive);
    expect(days[2]!.trips).toEqual([drive]);
    // The clips are split at midnight but the drive stands whole in both days' trips, so a span
    // from 23:00 to 01:00 meets it twice and must return it once.
    expect(telSpan(days, s - 3600000, s + 3600000).trips).toEqual([drive]);
  });
});
