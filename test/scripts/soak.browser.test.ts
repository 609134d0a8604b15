// The soak run in its short form: one minute of the car page, the panel
// harness and the speaker page, growth checked loosely (the long run,
// `npm run soak`, is the measure; a minute on a loaded machine only shows
// that nothing runs away).
import { it, expect } from 'vitest';
import { describeBrowser } from '../support/browser.ts';
import { runSoak } from '../../scripts/soak/run.ts';

describeBrowser('soak, short form', () => {
  it('a minute on the stand-in host: no page errors, nothing runs away', async () => {
    const results = await runSoak({ minutes: 1, everyS: 10, warmupS: 20, visitS: 8 });
    expect(results.map((r) => r.name)).toEqual(['car page', 'panel harness', 'speaker page']);
    for (const r of results) {
      expect(r.errors, r.name).toEqual([]);
      expect(r.samples.length, r.name).toBeGreaterThanOrEqual(6);
      expect(r.growth.heapMbPerHour, r.name).toBeLessThan(120);
      expect(r.growth.listenersPerHour, r.name).toBeLessThan(3000);
    }
    const speaker = results[2]!;
    expect(speaker.samples.reduce((n, s) => n + (s.blocks ?? 0), 0)).toBeGreaterThan(0);
  }, 150000);
});
