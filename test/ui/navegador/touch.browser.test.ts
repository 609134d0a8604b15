// The navigator in Chromium on the simulator, opened by the address: only
// the left column's own elements take touches; around them the map does.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('navigator in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 604 });
    // Runs in every new document before the page's own scripts, so the flags are already stored
    // when the page first reads them.
    await o.page.addInitScript(() => {
      localStorage.setItem('vrm_intro', '1');
      localStorage.setItem('vrm_projection_guide_v1', 'deferred');
      localStorage.setItem('vrm_wa_asked', '1');
      localStorage.setItem('vrm_name_asked', '1');
    });
    // Aborts web requests to anything but the local server, so the result does not depend on a
    // network.
    await o.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  });
  // Either value may be unset if beforeAll failed part way.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('opens with nvopen=1; the left column takes touches only on its own elements', async () => {
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0&nvopen=1');
    await o.page.waitForFunction(() => { const v = (window as any).VrmNavegador; return !!v && v.shown(); });
    // Gives the id of the topmost element that takes a touch at the point, or of its nearest
    // ancestor with one. elementFromPoint passes over elements with pointer-events none, which is
    // how the map shows through the column.
    const hit = (x: number, y: number) => o.page.evaluate(([a, b]) => {
      const el = document.elementFromPoint(a as number, b as number);
      return el ? (el.closest('[id]') as HTMLElement | null)?.id ?? '' : '';
    }, [x, y]);
    const bar = await o.page.locator('#nvBar').boundingBox();
    expect(bar!.x).toBe(14);
    expect(bar!.width).toBe(410);
    expect(await hit(bar!.x + 200, bar!.y + bar!.height / 2)).toMatch(/^nv(Q|Bar)$/);
    // below the card, inside the left column: the map
    expect(await hit(100, 560)).toBe('nvMap');
    // The bar ends at 14 + 410 = 424, so this point is well to its right.
    expect(await hit(700, 300)).toBe('nvMap');
    expect(await o.page.locator('#nvLeave').isVisible()).toBe(true);
    await o.page.click('#nvLeave');
    expect(await o.page.evaluate(() => (window as any).VrmNavegador.shown())).toBe(false);
    expect(o.errors).toEqual([]);
  });
});
