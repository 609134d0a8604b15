// The soak run in its short form: one minute of every page (the car page,
// the three skins on the panel harness and the speaker page), growth checked
// loosely (the long run, `npm run soak`, is the measure; a minute on a
// loaded machine only shows that every page runs and nothing runs away).
import { it, expect } from 'vitest';
import { describeBrowser } from '../support/browser.ts';
import { runSoak } from '../../scripts/soak/run.ts';

describeBrowser('soak, short form', () => {
  it('a minute on the stand-in host: every page runs, no page errors, nothing runs away', async () => {
    const results = await runSoak({ minutes: 1, everyS: 10, warmupS: 20, visitS: 8 });
    expect(results.map((r) => r.name)).toEqual(['car page', 'Muscle', 'Pilot', 'Vision', 'speaker page']);
    for (const r of results) {
      expect(r.errors, r.name).toEqual([]);
      expect(r.samples.length, r.name).toBeGreaterThanOrEqual(6);
      expect(r.growth.heapMbPerHour, r.name).toBeLessThan(120);
      expect(r.growth.listenersPerHour, r.name).toBeLessThan(3000);
    }
    const speaker = results[4]!;
    expect(speaker.blocksAll).toBeGreaterThan(0);
  }, 300000);
});
