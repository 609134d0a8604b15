// In Chromium, on the stand-in host's car page: the trips block follows the
// simulator's trip computer, a reset zeroes a counter with its notice and
// Undo brings it back, and the trip chosen for the skins reaches the
// driver's display.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('trips block on the car page', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 2000, height: 1100 });
    await returningUser(o.page);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('resets, undoes and picks the shown trip through the simulator', async () => {
    await o.page.goto(s.url + '/host/car.html?skin=dash/teste/index.html#lang=en');
    const find = (part: string) => o.page.frames().find((f) => f.url().includes(part)) as Frame | undefined;
    await o.page.waitForFunction(() => {
      const view = document.getElementById('panel') as HTMLIFrameElement | null;
      const inner = (view?.contentWindow as any)?.document.getElementById('view') as HTMLIFrameElement | null;
      return !!(inner?.contentWindow as any)?.TesteStats;
    }, null, { timeout: 20000 });
    const central = find('/ui/index.html') as Frame;
    const skin = find('/dash/teste/') as Frame;
    await central.waitForFunction(() => document.querySelectorAll('#tripBlk .tcTile').length === 4, null, { timeout: 15000 });
    // The block stands on Home, under the current trip card.
    await central.locator('#tripBlk').scrollIntoViewIfNeeded();

    const tile = (k: string) => central.evaluate((key) => {
      const t = document.querySelector('#tripBlk .tcTile[data-k="' + key + '"]') as HTMLElement;
      return { hidden: t.hidden, value: t.querySelector('.tcVal')!.textContent, on: t.classList.contains('on') };
    }, k);
    await central.waitForFunction(() => /km$/.test(document.querySelector('#tripBlk .tcTile[data-k="v"] .tcVal')?.textContent || ''));
    const before = (await tile('v')).value;
    expect(before).not.toBe('0.0 km');
    expect((await tile('a')).hidden).toBe(false);

    await central.click('#tripBlk .tcRst[data-k="v"]');
    await central.waitForFunction(() => document.querySelector('#tripBlk .tcTile[data-k="v"] .tcVal')?.textContent === '0.0 km');
    expect(await central.evaluate(() => [document.getElementById('undoBar')!.hidden, document.getElementById('undoTxt')!.textContent]))
      .toEqual([false, 'Trip reset']);
    await central.click('#undoBtn');
    await central.waitForFunction((v) => document.querySelector('#tripBlk .tcTile[data-k="v"] .tcVal')?.textContent === v, before);
    expect(await central.evaluate(() => document.getElementById('undoBar')!.hidden)).toBe(true);
    // The undo changed the stamp back: no second notice follows it.
    await central.waitForTimeout(700);
    expect(await central.evaluate(() => document.getElementById('undoBar')!.hidden)).toBe(true);

    // Trip A for the skins: the tile is marked, the simulator keeps it and
    // the driver's display shows Trip A in its odometer place.
    await central.click('#tripBlk .tcTile[data-k="a"] .tcName');
    await central.waitForFunction(() => document.querySelector('#tripBlk .tcTile[data-k="a"]')!.classList.contains('on'));
    expect(await central.evaluate(() => JSON.parse((0, eval)('B.state()')).trip.show)).toBe('a');
    await skin.waitForFunction(() => /^TRIP A \d+ km$/.test(document.getElementById('odo')?.textContent || ''), null, { timeout: 10000 });
  });
});
