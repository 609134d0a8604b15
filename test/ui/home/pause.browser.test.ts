// In Chromium: the home-screen test warning catches a real tap on the
// switch before the switch's own handler; on the car page the pause counts
// down on the central screen while the driver's display shows the car's own
// plain display, and so does the original panel.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

// Both tests share one server and one browser page, opened once because starting them is slow, and
// each begins by loading its own address.
describeBrowser('pause, original panel and the home-screen warning', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 2000, height: 1100 });
    await returningUser(o.page);
  });
  // The optional calls cover a beforeAll that failed before either was set, so that its error is
  // not followed by a second one from here.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // The order matters: the warning must take the tap before anything on the switch sees it, then
  // hand it on once accepted. The counter on the switch goes 0, then 1, so the accepted tap
  // arrives exactly once.
  it('a tap on the home-screen switch stops before the switch and opens the warning; "I want to try it" passes it on', async () => {
    const p = o.page;
    await p.goto(s.url + '/ui/index.html#lang=en&splash=0');
    // Waits for functions the page's scripts define, since the load event alone does not show that
    // they are ready to be called.
    await p.waitForFunction(() => typeof (window as any).homeBetaAccept === 'function' && typeof (window as any).setSpeedText === 'function', null, { timeout: 20000 });
    const sw = '#sub_inicio .switch[data-key="home_launcher"]';
    await p.evaluate((sel) => {
      // a handler of the switch's own, registered before the warning's would
      // be if it were not a capture on the document
      const el = document.querySelector(sel)!;
      (window as any).__ownTaps = 0;
      el.addEventListener('click', () => { (window as any).__ownTaps++; }, true);
      // Called through window, eval runs in the global scope, so it also reaches top-level names
      // that are not properties of window, such as `settings` below.
      (window as any).eval("setOpen(true); setSub('inicio')");
    }, sw);
    await p.waitForSelector(sw, { state: 'visible', timeout: 10000 });
    // A mouse click by Playwright at the switch's position, not el.click(), so the event takes the
    // path of a real tap.
    await p.click(sw);
    await p.waitForSelector('#homeBeta', { state: 'visible', timeout: 5000 });
    const held = await p.evaluate((sel) => [(window as any).__ownTaps, document.querySelector(sel)!.getAttribute('aria-checked'),
      (window as any).eval('settings.home_launcher === true'), document.getElementById('homeBetaT')!.textContent], sw);
    expect(held).toEqual([0, 'false', false, 'Home screen: test version']);
    await p.click('#homeBetaGo');
    await p.waitForSelector('#homeBeta', { state: 'hidden', timeout: 5000 });
    const passed = await p.evaluate((sel) => [(window as any).__ownTaps, document.querySelector(sel)!.getAttribute('aria-checked'),
      (window as any).eval('settings.home_launcher === true && B.homeTry() === true')], sw);
    expect(passed).toEqual([1, 'true', true]);
    // turning it off needs no warning
    await p.click(sw);
    expect(await p.evaluate((sel) => [document.getElementById('homeBeta')!.hidden, document.querySelector(sel)!.getAttribute('aria-checked')], sw)).toEqual([true, 'false']);
  });

  it('on the car page the pause counts down on the central screen and the driver\'s display shows the original one', async () => {
    const p = o.page;
    await p.goto(s.url + '/host/car.html#cluster=1&lang=en');
    // The driver's display sits two frames deep: the panel frame holds a page whose own `view`
    // frame loads the skin. The test goes on only once that inner frame is on a dash page, so the
    // pause has a skin to replace.
    await p.waitForFunction(() => {
      const view = document.getElementById('panel') as HTMLIFrameElement | null;
      const inner = (view?.contentWindow as any)?.document.getElementById('view') as HTMLIFrameElement | null;
      return /dash\//.test(inner?.contentWindow?.location.href || '') && !!document.getElementById('originalDisplay');
    }, null, { timeout: 30000 });
    const central = p.frames().find((f) => f.url().includes('/ui/index.html')) as Frame;
    // Gives the text only when the element is laid out with a width, so text in a hidden display
    // reads as empty.
    const shown = () => p.evaluate(() => {
      const d = document.getElementById('originalDisplay') as HTMLElement;
      return d.style.display === 'flex' && d.offsetWidth > 0 ? d.textContent : '';
    });
    expect(await shown()).toBe('');
    // A click from script works wherever the button is, even out of view. The resume button
    // further down gets a real click instead, because there its place on screen is part of the
    // test.
    await central.evaluate(() => (document.getElementById('pauseBtn') as HTMLElement).click());
    expect(await central.textContent('#pauseTxt')).toBe('Going back to the original display… 10 s');
    await central.waitForFunction(() => /… 9 s$/.test(document.getElementById('pauseTxt')!.textContent || ''), null, { timeout: 3000 });
    expect(await central.getAttribute('#pauseBar', 'class')).toContain('wait');
    // The change shows in another document than the one tapped, so it is waited for and not read
    // at once.
    await p.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'flex', null, { timeout: 3000 });
    // textContent joins the parts without spaces between them, so a display might read "80
    // %battery0km/h300 kmrangeOriginal display".
    expect(await shown()).toMatch(/^\d+ %battery\d+km\/h\d+ kmrangeOriginal display$/);
    // the bar's own button, tapped where it shows
    await central.click('#resumeBtn');
    expect(await central.isHidden('#pauseBar')).toBe(true);
    await p.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'none', null, { timeout: 3000 });

    // Two buttons drive the same switch: this one turns the original panel on and the other turns
    // it off. After each tap the label is read on the button that was not tapped, which shows that
    // both follow one state.
    await central.evaluate(() => (document.getElementById('sysOrigBtn') as HTMLElement).click());
    expect(await central.textContent('#updOrigBtn')).toBe('Use the skin on the panel again');
    await p.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'flex', null, { timeout: 3000 });
    await central.evaluate(() => (document.getElementById('updOrigBtn') as HTMLElement).click());
    expect(await central.textContent('#sysOrigBtn .rowT')).toBe('Back to the original display');
    await p.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'none', null, { timeout: 3000 });
  });
});
