// A car list whose rpm figures are far out of range, on the simulator in
// Chromium: the page still loads, the rpm gauge keeps a readable scale and
// every section of the rail opens.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { openSimCentral } from '../../support/central-sim.ts';

/**
 * Both fixtures share one id, so the rows differ by their figures and not by which engine gets
 * chosen. Each row overrides just the rpm fields.
 */
const CAR = { id: 'v8_muscle', name: 'V8', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false };
const EV = { id: 'v8_muscle', name: 'EV', layout: 'E', cyl: 0, redline: 16000, limiter: 16000, turbo: false, electric: true };

describeBrowser('a car list with rpm figures out of range', () => {
  it.each([
    ['limiter 1e12', { ...CAR, limiter: 1e12 }],
    ['redline and limiter 1e12', { ...CAR, redline: 1e12, limiter: 1e12 }],
    ['an electric car with limiter 1e12', { ...EV, limiter: 1e12 }],
  ])('%s: the page loads, the rpm gauge has a scale of a few numerals, every section opens', async (_kind, car) => {
    const sim = await openSimCentral('#lang=en&splash=0', { cars: JSON.stringify([car]) });
    try {
      const page = sim.o.page;
      expect(await sim.ev<number>('maxRpm')).toBeLessThanOrEqual(31000);
      // Without a bound, a numeral for each 1000 rpm up to 1e12 would mean a billion text elements
      // and a page that never finishes loading.
      expect(await page.evaluate(() => document.querySelectorAll('#gRpm text').length)).toBeLessThan(45);
      // Hidden tabs are left out because a user cannot reach them; the check below makes sure that
      // the four main sections are still among the rest.
      const panes = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.tab[data-pane]')).filter((t) => !t.hidden).map((t) => t.dataset.pane as string));
      expect(panes).toEqual(expect.arrayContaining(['look', 'sound', 'nav', 'setup']));
      // Collects the failing sections instead of stopping at the first, so that one run names them
      // all.
      const closed: string[] = [];
      for (const pane of panes) {
        await page.evaluate((x) => (document.querySelector(`.tab[data-pane="${x}"]`) as HTMLElement).click(), pane);
        await page.waitForTimeout(300);
        if (!(await page.evaluate((x) => !!document.getElementById(x)?.classList.contains('show'), pane))) closed.push(pane);
      }
      expect(closed).toEqual([]);
      expect(sim.o.errors).toEqual([]);
    } finally {
      // Closes the simulator even after a failed expectation.
      await sim.close();
    }
  }, 60000);
});
