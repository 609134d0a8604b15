// The car page in Chromium: what its status line says about the skin on the
// driver's display (a skin page that does not load, a skin pinned by the
// address) and the original display following the central's language.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { returningUser } from '../support/central.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

// The cases share one browser page and run one after another, so each goes through carPage to open
// the car page with an address of its own.
describeBrowser('car page: the status line and the original display', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1366, height: 768 });
    await returningUser(o.page);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** The car page at `address`, once the skin has been opened on the bridge
   * shared with the central screen. */
  async function carPage(address: string): Promise<{ page: Page; central: Frame }> {
    const p = o.page;
    await p.goto(s.url + '/host/car.html' + address);
    await p.waitForFunction(() => { const c = (window as any).__vrmCar; return !!(c && c.skinOpened && c.harness && c.harness.ready); }, undefined, { timeout: 30000 });
    return { page: p, central: p.frames().find((f) => f.url().includes('/ui/index.html')) as Frame };
  }
  // The link is read as written in the markup, not resolved to a full address, so it compares with
  // a plain path.
  const status = (p: Page) => p.evaluate(() => {
    const el = document.getElementById('status')!;
    const link = el.querySelector('a');
    return { text: el.textContent || '', kind: el.className, link: link ? link.getAttribute('href') : null };
  });
  // The skin sits two frames down: the panel holds the harness, whose view holds the skin. The
  // path comes from the skin's own location, so it shows what really loaded, apart from what the
  // status line claims.
  const skinHref = (p: Page) => p.evaluate(() => {
    const h = ((document.getElementById('panel') as HTMLIFrameElement).contentWindow as any).__vrmHarness;
    return h.view.contentWindow.location.pathname as string;
  });
  // Gives the display's text when it is shown and an empty string when it is hidden or absent, so
  // an empty answer means it is not in view.
  const original = (p: Page) => p.evaluate(() => {
    const d = document.getElementById('originalDisplay') as HTMLElement | null;
    return d && d.style.display === 'flex' ? d.textContent : '';
  });

  it('a pinned skin: the status line says the driver\'s display keeps it and links to the page that follows the central', async () => {
    const { page, central } = await carPage('?skin=dash/teste/index.html#lang=en');
    const pinned = await status(page);
    expect(pinned.kind).toBe('');
    expect(pinned.text).toMatch(/^One simulated car drives both screens/);
    expect(pinned.text).toContain('pinned to dash/teste/index.html by the address');
    // The link drops the skin query that pins the page and keeps the hash with the language.
    expect(pinned.link).toBe('/host/car.html#lang=en');
    // the central's choice leaves the pinned skin, and the line still says why
    await central.evaluate(() => (0, eval)('setTheme("pilot")'));
    // The outcome to prove is that nothing changes, so there is no event to wait for; the second
    // gives an unwanted switch time to happen.
    await page.waitForTimeout(1000);
    expect(await skinHref(page)).toBe('/dash/teste/index.html');
    expect((await status(page)).text).toContain('pinned to dash/teste/index.html');
  });

  it('a skin page that does not load: the status line names it and the driver\'s display keeps the last skin', async () => {
    const { page } = await carPage('?skin=dash/teste/index.html#lang=en');
    await page.fill('#skin', 'dash/nope/index.html');
    await page.click('#open');
    await page.waitForFunction(() => document.getElementById('status')!.className === 'fail', undefined, { timeout: 5000 });
    const failed = await status(page);
    // After 404 the pattern takes any text up to the closing bracket, so the wording that follows
    // the status number is free.
    expect(failed.text).toMatch(/^The skin page dash\/nope\/index\.html did not load \(404[^)]*\); the driver's display keeps dash\/teste\/index\.html\./);
    expect(await skinHref(page)).toBe('/dash/teste/index.html');
    expect(await original(page)).toBe('');
    // a page that loads clears the failure
    await page.fill('#skin', 'dash/teste-linhas/index.html');
    await page.click('#open');
    await page.waitForFunction(() => document.getElementById('status')!.className === '', undefined, { timeout: 5000 });
    // The cleared class alone does not show that the new skin is in, and ready alone could still
    // belong to the earlier one, so the wait asks for ready and the new path together.
    await page.waitForFunction(() => {
      const h = ((document.getElementById('panel') as HTMLIFrameElement).contentWindow as any).__vrmHarness;
      return h.ready && /teste-linhas/.test(h.view.contentWindow.location.pathname);
    }, undefined, { timeout: 20000 });
    expect((await status(page)).text).toMatch(/^One simulated car drives both screens/);
  });

  it('a pinned skin page that does not load at start: the status line names it and the original display shows', async () => {
    const { page } = await carPage('?skin=dash/nope/index.html#lang=en');
    const failed = await status(page);
    expect(failed.kind).toBe('fail');
    // No skin was loaded before this one, so there is none to keep, and the line names the
    // original display where the case above names the last skin.
    expect(failed.text).toMatch(/^The skin page dash\/nope\/index\.html did not load \(404[^)]*\); the driver's display shows the original display\./);
    await page.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'flex', undefined, { timeout: 5000 });
    // textContent joins the parts without separators: 80 %, 0 km/h and 320 km would read "80
    // %battery0km/h320 kmrangeOriginal display".
    expect(await original(page)).toMatch(/^\d+ %battery\d+km\/h\d+ kmrangeOriginal display$/);
  });

  it('the original display follows the central screen into another language', async () => {
    const { page, central } = await carPage('#cluster=0');
    await page.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'flex', undefined, { timeout: 5000 });
    expect(await original(page)).toMatch(/^\d+ %bateria\d+km\/h\d+ kmAutonomiaPainel original$/);
    // the language buttons store the choice and reload the central page
    await central.evaluate(() => (document.querySelector('#langGrp [data-v="en"]') as HTMLElement).click());
    await page.waitForFunction(() => /Original display$/.test(document.getElementById('originalDisplay')!.textContent || ''), undefined, { timeout: 15000 });
    expect(await original(page)).toMatch(/^\d+ %battery\d+km\/h\d+ kmrangeOriginal display$/);
    // the reloaded central page runs a simulator of its own, and the
    // driver's display answers from it, not from the page that went away
    await page.waitForFunction(() => {
      const c = (document.getElementById('central') as HTMLIFrameElement).contentWindow as any;
      // A function made by the central window's own Function looks names up in that window's
      // global scope, where a let or const is visible although it is no window property. The
      // typeof test gives undefined instead of a throw while the reloaded page has not declared
      // the name.
      return (window as any).__vrmCar.sim === new c.Function('return typeof B === "undefined" ? undefined : B')();
    }, undefined, { timeout: 15000 });
    const answer = await page.evaluate(() => {
      const sim = (window as any).__vrmCar.sim;
      const own = sim.state;
      // Swaps the simulator's answer for a marker and asks through the panel's bridge: the marker
      // comes back if that bridge reads this same simulator. The swap, the question and the
      // restoring run without an await, so no other script of the page sees the marker in between.
      sim.state = () => '{"probe":1}';
      try {
        const h = ((document.getElementById('panel') as HTMLIFrameElement).contentWindow as any).__vrmHarness;
        return h.bridgeFor(h.view.contentWindow).state();
      } finally {
        sim.state = own;
      }
    });
    expect(String(answer)).toContain('"probe":1');
  });
});
