// The Navigate hub in Chromium on the simulator with head-unit map apps
// and Amap: six sources make the grid wide, three cards a row on a screen
// of 1100 px or more and two below; a first tap selects, a second opens the
// source's settings.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

// These checks share one server and one browser page, opened once before the first test, so state
// carries over from test to test. Setup opens the navigation section and waits for the cards; the
// first test then measures the grid at two widths, and the second clicks a card that must still be
// unselected.
describeBrowser('Navigate hub in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    // An init script runs ahead of the page's own scripts on a navigation, so it must be
    // registered before goto for the flags to be in storage when those scripts start.
    await o.page.addInitScript(() => {
      localStorage.setItem('vrm_intro', '1');
      localStorage.setItem('vrm_wa_asked', '1');
      localStorage.setItem('vrm_name_asked', '1');
    });
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0&mapapp=1&amap=1');
    await o.page.waitForFunction(() => typeof (window as any).navChoiceClick === 'function' && !!(window as any).VrmNavChoices);
    // Indirect eval runs in the global scope, which also reaches top-level let and const names
    // that are not properties of window.
    await o.page.evaluate(() => (0, eval)("setOpen(true); secGo('nav')"));
    await o.page.waitForSelector('#navHub .nvCard');
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Counts distinct left edges. Rounding keeps subpixel differences from adding columns: edges 10,
  // 400, 790, 10, 400, 790 give six cards and three columns.
  const columns = () => o.page.evaluate(() => {
    const lefts = Array.from(document.querySelectorAll('#navHub .nvCard')).map((el) => Math.round(el.getBoundingClientRect().left));
    return { cards: lefts.length, columns: lefts.filter((v, i, a) => a.indexOf(v) === i).length };
  });

  it('six sources: wide, three columns at 1280 px and two at 1024 px', async () => {
    expect(await o.page.getAttribute('#navHub .nvHub', 'class')).toContain('wide');
    expect(await columns()).toEqual({ cards: 6, columns: 3 });
    await o.page.setViewportSize({ width: 1024, height: 720 });
    expect(await columns()).toEqual({ cards: 6, columns: 2 });
    await o.page.setViewportSize({ width: 1280, height: 720 });
    const art = await o.page.evaluate(() => {
      const r = document.querySelector('#navHub .nvCard .nvArt')!.getBoundingClientRect();
      return r.width / r.height;
    });
    expect(art).toBeCloseTo(400 / 136, 1);
  });

  it('a first tap selects, a second opens the settings', async () => {
    const card = '#navHub [data-nav-config="aa"]';
    expect(await o.page.getAttribute(card, 'aria-current')).toBe('false');
    await o.page.click(card);
    // The selection must have landed before the next click, or that click could still count as the
    // first tap.
    await o.page.waitForFunction(() => document.querySelector('#navHub [data-nav-config="aa"]')!.getAttribute('aria-current') === 'true');
    await o.page.click(card);
    await o.page.waitForFunction(() => (0, eval)('setSubNow') === 'mapa');
    expect(await o.page.evaluate(() => (0, eval)('mapPageSource'))).toBe('aa');
  });
});
