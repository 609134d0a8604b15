// The Monitoring page on the central screen over the monitoring stand-in
// (monitor=1), in Chromium: the rail entry, the player on top, the compact
// cards in the drawer's title line, arming in P.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import type { Browser, Page } from 'playwright-core';

// Both tests share one host, one browser and one page, opened once on the Monitoring page. Nothing
// is reset between them, so a test has to leave the page as the next one expects it.
describeBrowser('Monitoring page in Chromium', () => {
  let s: RunningServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    s = await startHost();
    browser = await launch();
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    page = await context.newPage();
    await returningUser(page);
    // Listening starts before the page is opened, so errors thrown while its scripts start are
    // caught as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.url + '/ui/index.html#monitor=1');
    await page.waitForFunction(() => !(document.getElementById('railMonitor') as HTMLElement).hidden);
    await page.click('#railMonitor');
    await page.waitForFunction(() => (window as any).__vrmStageStandIn && (window as any).__vrmStageStandIn.state().shown);
  });
  // The optional calls matter when beforeAll failed halfway: whatever did start is still closed.
  afterAll(async () => { await browser?.close(); await s?.close(); });

  it('shows the compact cards on one line at the end of the title line', async () => {
    // Only plain data comes back from the page, so the rectangles are copied into simple objects
    // and the computed styles are read inside the callback.
    const m = await page.evaluate(() => {
      const head = document.querySelector('.drawerHead') as HTMLElement;
      const title = document.getElementById('secTitle')!.getBoundingClientRect();
      const cards = Array.from(head.querySelectorAll('.mon-strip .mon-card')).map((c) => c.getBoundingClientRect());
      const h = head.getBoundingClientRect();
      const states = Array.from(head.querySelectorAll('.mon-strip .mon-state')).map((e) => getComputedStyle(e).textOverflow);
      return { h: { top: h.top, bottom: h.bottom, right: h.right }, title: { right: title.right, top: title.top }, cards: cards.map((r) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right })), states };
    });
    expect(m.cards.length).toBe(2);
    for (const c of m.cards) {
      expect(c.top).toBeGreaterThanOrEqual(m.h.top);
      expect(c.bottom).toBeLessThanOrEqual(m.h.bottom);
      expect(c.left).toBeGreaterThanOrEqual(m.title.right);
    }
    // Two pixels of play allow for fractional layout positions.
    expect(Math.abs(m.cards[0]!.top - m.cards[1]!.top)).toBeLessThan(2);
    expect(m.states).toEqual(['ellipsis', 'ellipsis']);
  });

  it('arms and disarms the sentry with the car in P', async () => {
    const sw = '.mon-strip [data-switch="sentry"]';
    // The selector is passed as an argument because the callback runs in the page and cannot see
    // the test's variables.
    await page.waitForFunction((sel) => !(document.querySelector(sel) as HTMLButtonElement).disabled, sw);
    await page.click(sw);
    await page.waitForFunction((sel) => document.querySelector(sel)!.getAttribute('aria-checked') === 'true', sw);
    expect(await page.textContent('.mon-strip [data-state="sentry"]')).toMatch(/^Armada/);
    await page.click(sw);
    await page.waitForFunction((sel) => document.querySelector(sel)!.getAttribute('aria-checked') === 'false', sw);
    // The list has been filling since beforeAll, so this also covers the start of the page and the
    // test before.
    expect(errors).toEqual([]);
  });
});
