// The soak run in its short form: one minute of every page (the car page,
// the three skins on the panel harness and the speaker page), growth checked
// loosely (the long run, `npm run soak`, is the measure; a minute on a
// loaded machine only shows that every page runs and nothing runs away).
import { it, expect } from 'vitest';
import { describeBrowser } from '../support/browser.ts';
import { runSoak } from '../../scripts/soak/run.ts';
import type { NodeCount } from '../../scripts/soak/nodes.ts';

describeBrowser('soak, short form', () => {
  it('a minute on the stand-in host: every page runs, no page errors, nothing runs away', async () => {
    const counts = new Map<string, [NodeCount, NodeCount, number, number]>();
    const results = await runSoak({ minutes: 1, everyS: 10, warmupS: 20, visitS: 8, nodes: (name, a, b, da, db) => counts.set(name, [a, b, da, db]) });
    expect(results.map((r) => r.name)).toEqual(['car page', 'Muscle', 'Pilot', 'Vision', 'speaker page']);
    for (const r of results) {
      expect(r.errors, r.name).toEqual([]);
      expect(r.samples.length, r.name).toBeGreaterThanOrEqual(6);
      expect(r.growth.heapMbPerHour, r.name).toBeLessThan(120);
      expect(r.growth.listenersPerHour, r.name).toBeLessThan(3000);
    }
    // the nodes counted at the end of the warm-up and at the end, through
    // the pages' frames: the car page's central screen and the skin inside
    // the driver's display
    expect([...counts.keys()]).toEqual(results.map((r) => r.name));
    for (const [name, [a, b, da, db]] of counts) {
      expect(a.total, name).toBeGreaterThan(20);
      // the renderer's count holds the documents' nodes and those out of them
      expect(da, name).toBeGreaterThan(a.total * 0.9);
      expect(db, name).toBeGreaterThan(b.total * 0.9);
    }
    const car = Object.keys((counts.get('car page') as [NodeCount, NodeCount, number, number])[0].byHolder);
    expect(car.some((k) => k.startsWith('[central] '))).toBe(true);
    expect(car.some((k) => k.startsWith('[panel] [view] '))).toBe(true);
    const pilot = Object.keys((counts.get('Pilot') as [NodeCount, NodeCount, number, number])[0].byTag);
    expect(pilot).toContain('[view] svg');
    const speaker = results[4]!;
    expect(speaker.blocksAll).toBeGreaterThan(0);
  }, 300000);
});
