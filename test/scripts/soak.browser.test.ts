// The soak run in its short form: one minute of every page (the car page,
// the three skins on the panel harness and the speaker page), growth checked
// loosely (the long run, `npm run soak`, is the measure; a minute on a
// loaded machine only shows that every page runs and nothing runs away).
import { it, expect } from 'vitest';
import { describeBrowser, launch } from '../support/browser.ts';
import { startServer } from '../../host/server.ts';
import { runSoak } from '../../scripts/soak/run.ts';
import { openSoakPage } from '../../scripts/soak/pages.ts';
import type { NodeCount } from '../../scripts/soak/nodes.ts';

describeBrowser('soak, short form', () => {
  it('a minute on the stand-in host: every page runs, no page errors, nothing runs away', async () => {
    const counts = new Map<string, [NodeCount, NodeCount, number, number]>();
    const results = await runSoak({ minutes: 1, everyS: 10, warmupS: 20, nodes: (name, a, b, da, db) => counts.set(name, [a, b, da, db]) });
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

  it('the car page\'s section taps run none of the driver\'s scripts in the page, and tap', async () => {
    const browser = await launch();
    const server = await startServer({ port: 0, host: '127.0.0.1' });
    try {
      const car = await openSoakPage(browser, server.url, 'car page');
      // every evaluate of the driver, page or frame, goes through a frame's
      const frame = Object.getPrototypeOf(car.page.mainFrame()) as Record<string, unknown>;
      const names = ['evaluate', 'evaluateHandle', 'waitForFunction', '$eval', '$$eval'];
      const kept = names.map((k) => frame[k]);
      let calls = 0;
      for (const k of names) {
        const f = frame[k] as (...a: unknown[]) => unknown;
        frame[k] = function (this: unknown, ...a: unknown[]) { calls++; return f.apply(this, a); };
      }
      const lit: unknown[] = [];
      try {
        for (let n = 0; n < 10; n++) {
          await car.visit?.(n);
          const r = await car.cdp.send('Runtime.evaluate', {
            returnByValue: true,
            expression: 'document.getElementById("central").contentDocument.querySelector(\'#rail .rsec[aria-current="page"]\')?.getAttribute("data-sec")',
          });
          lit.push(r.result.value);
        }
      } finally {
        names.forEach((k, i) => { frame[k] = kept[i]; });
      }
      expect(calls).toBe(0);
      expect(lit).toEqual(['setup', 'home', 'look', 'home', 'sound', 'home', 'logbook', 'home', 'nav', 'home']);
      expect(car.errors).toEqual([]);
    } finally {
      await browser.close().catch(() => undefined);
      await server.close();
    }
  }, 180000);
});
