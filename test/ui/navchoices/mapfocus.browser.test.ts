// The map settings page of Android Auto on the simulator in Chromium: a
// redraw that changes the receiver's lines keeps the focus on the same
// control, and never moves it onto a control the new markup disables.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

// One page serves both tests, and its host bridge is wrapped so that a test can overlay fields on
// the phone record and redraw at will. The tests then compare the focused element with whatever
// node the selector finds after the redraw, so they hold whether or not the markup was replaced.
describeBrowser('map settings page focus in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await o.page.addInitScript(() => {
      localStorage.setItem('vrm_intro', '1');
      localStorage.setItem('vrm_wa_asked', '1');
      localStorage.setItem('vrm_name_asked', '1');
    });
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0');
    await o.page.waitForFunction(() => typeof (window as any).renderMapPage === 'function' && !!(window as any).VrmNavChoices);
    // The wrapper calls the real phoneProj with B as its receiver, parses the JSON, lays the keys
    // of __pp over it and serialises it again. An empty __pp therefore leaves the host's own
    // values in place.
    await o.page.evaluate(() => (0, eval)(`setOpen(true); secGo('nav'); setSub('mapa', 'aa');
      window.__pp = {};
      var real = B.phoneProj;
      B.phoneProj = function () { var r = JSON.parse(real.call(B)); for (var k in __pp) r[k] = __pp[k]; return JSON.stringify(r); };
      ppAt = 0; renderMapPage();`));
    await o.page.waitForSelector('#mapChooser [data-nav-action="projection-open"]');
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const OPEN = '#mapChooser [data-nav-action="projection-open"]';
  // Each call replaces the whole overlay, so fields from an earlier redraw do not linger. The
  // closing length expression makes eval return a plain number, which can cross back to the test.
  const redraw = (pp: object) => o.page.evaluate((v) => (0, eval)(`__pp = ${JSON.stringify(v)}; ppAt = 0; renderMapPage(); mapChooserHtml.length`), pp);

  it('keeps the focus on the same control when the status line changes', async () => {
    await o.page.focus(OPEN);
    const before = await o.page.evaluate(() => document.querySelector('#mapChooser')!.innerHTML);
    await redraw({ aaLive: true });
    const after = await o.page.evaluate(() => document.querySelector('#mapChooser')!.innerHTML);
    // Proves that the redraw really changed the markup; without a change, keeping the focus would
    // show nothing.
    expect(after).not.toBe(before);
    expect(await o.page.evaluate((sel) => document.activeElement === document.querySelector(sel), OPEN)).toBe(true);
  });

  it('does not move the focus onto the control once it is disabled', async () => {
    // Drops the aaLive overlay left by the previous test.
    await redraw({});
    await o.page.focus(OPEN);
    await redraw({ busy: true });
    const state = await o.page.evaluate((sel) => {
      const b = document.querySelector(sel) as HTMLButtonElement;
      return [b.disabled, document.activeElement === b];
    }, OPEN);
    expect(state).toEqual([true, false]);
  });
});
