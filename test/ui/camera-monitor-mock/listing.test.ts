// The recordings stand-in's list of days, as the player reads it when it
// opens (today when listed, else the last day): at any hour, the first
// minutes after midnight included, the day it opens on holds a drive.
import { describe, expect, it, afterEach, vi } from 'vitest';
import { installRecordings } from '../../../src/ui/camera-monitor-mock/recordings.ts';

afterEach(() => { vi.useRealTimers(); });

describe('the days the recordings stand-in lists', () => {
  const bridge: Record<string, unknown> = {};
  const mock = installRecordings(window as Window & typeof globalThis, bridge);

  it.each([[0, 0], [0, 2], [0, 4], [0, 30], [3, 0], [7, 45], [8, 0], [12, 40], [23, 59]])('opened at %d:%d, the player\'s day holds a dashcam drive that has ended', (h, m) => {
    const now = new Date(2027, 0, 2, h, m, 20).getTime();
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const listed = JSON.parse((bridge.clipsDays as () => string)()) as { days: string[]; today: string };
    expect(listed.today).toBe('2027-01-02');
    expect(listed.days.slice(0, 2)).toEqual(['2026-12-31', '2027-01-01']);
    const opens = listed.days.indexOf(listed.today) >= 0 ? listed.today : listed.days[listed.days.length - 1] as string;
    const day = mock.dayOf(opens)!;
    const dash = day.clips.filter((c) => c.kind === 'd');
    expect(dash.length).toBeGreaterThan(0);
    expect(Math.max(...day.clips.map((c) => c.endAt as number))).toBeLessThanOrEqual(now);
  });
});
