// Valet mode in Chromium on the simulator: Settings → Valet mode starts a
// session and the lock covers the whole screen above the drawer and the
// rail, holds the focus and swallows touches until the owner's PIN ends it
// with the session's summary; a session running at load opens locked.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('valet lock in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const inLock = () => o.page.evaluate(() => {
    const lock = document.querySelector('.vlock');
    return !!lock && !!document.activeElement && lock.contains(document.activeElement);
  });

  it('starts from Settings, covers drawer and rail, holds the focus, blocks touches and ends with the summary', async () => {
    await o.page.goto(s.url + '/ui/index.html#valet=pin&lang=en');
    await o.page.waitForFunction(() => !document.querySelector('.splash.on') && !document.getElementById('grpValet')!.hidden, null, { timeout: 15000 });
    await o.page.click('.rsec[data-sec="setup"]');
    await o.page.click('#rowValet');
    await o.page.fill('#valetStartPin', '5807');
    await o.page.fill('#valetLim', '50');
    await o.page.click('#valetStartBtn');
    await o.page.waitForSelector('.vlock');

    // Whatever point of the screen is touched, the lock is on top.
    const tops = await o.page.evaluate(() => {
      const lock = document.querySelector('.vlock')!;
      const points: [string, number, number][] = [];
      for (const sel of ['.rsec[data-sec="home"]', '.rsec[data-sec="setup"]', '#rowValet', '#valetStartBtn', '.setback']) {
        const el = document.querySelector(sel);
        if (!el) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0) points.push([sel, r.left + r.width / 2, r.top + r.height / 2]);
      }
      points.push(['corner', 2, 2], ['far corner', innerWidth - 2, innerHeight - 2]);
      return points.map(([sel, x, y]) => [sel, lock.contains(document.elementFromPoint(x, y))]);
    });
    expect(tops.length).toBeGreaterThan(3);
    for (const [, covered] of tops) expect(covered).toBe(true);
    expect(await o.page.evaluate(() => document.getElementById('app')!.classList.contains('open'))).toBe(true);

    // Touches on the rail's place and the drawer's back button change nothing.
    const home = await o.page.evaluate(() => { const r = document.querySelector('.rsec[data-sec="home"]')!.getBoundingClientRect(); return [r.left + r.width / 2, r.top + r.height / 2]; });
    await o.page.mouse.click(home[0]!, home[1]!);
    expect(await o.page.evaluate(() => [document.getElementById('app')!.classList.contains('open'), document.getElementById('sub_manobrista')!.classList.contains('show')]))
      .toEqual([true, true]);

    // The focus stays inside through any number of Tabs.
    expect(await inLock()).toBe(true);
    for (let i = 0; i < 16; i++) {
      await o.page.keyboard.press(i % 3 ? 'Tab' : 'Shift+Tab');
      expect(await inLock()).toBe(true);
    }
    await o.page.keyboard.press('Escape');
    expect(await o.page.$('.vlock')).not.toBeNull();

    // A wrong PIN from the keyboard, then the right one on the pad.
    await o.page.keyboard.type('1111');
    expect(await o.page.textContent('.vlockDots')).toBe('●●●●');
    await o.page.keyboard.press('Enter');
    await o.page.waitForFunction(() => document.querySelector('.vlockMsg')!.textContent === 'Wrong PIN. Tries left: 2');
    for (const d of '5807') await o.page.click(`.vkey[data-k="${d}"]`);
    await o.page.click('.vkey[data-k="ok"]');
    await o.page.waitForFunction(() => document.querySelector('.vlockT')!.textContent === 'Session ended');
    expect(await o.page.$$eval('.vlockSum .vsumRow', (r) => r.length)).toBe(7);
    expect(await o.page.evaluate(() => [(window as any).VrmValetTravada(), (window as any).VrmValetTravada(true)])).toEqual([false, false]);
    await o.page.click('.vlockClose');
    expect(await o.page.$('.vlock')).toBeNull();
    expect(await o.page.$$eval('#valetLast .vsumRow', (r) => r.length)).toBe(7);
    // the rail answers again
    await o.page.click('.rsec[data-sec="home"]');
    await o.page.waitForFunction(() => !document.getElementById('app')!.classList.contains('open'));
  });

  it('opens locked with a session running at load', async () => {
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/ui/index.html#valet=on&lang=en');
    await o.page.waitForSelector('.vlock', { timeout: 15000 });
    expect(await o.page.evaluate(() => [(window as any).VrmValetTravada(), (window as any).VrmCanReleaseCentral()])).toEqual([true, false]);
    expect(await inLock()).toBe(true);
    const box = await o.page.evaluate(() => { const r = document.querySelector('.vlock')!.getBoundingClientRect(); return [r.left, r.top, r.width, r.height]; });
    expect(box).toEqual([0, 0, 1280, 720]);
  });
});
