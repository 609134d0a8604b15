// The Vision skin in the panel harness on the scripted car: the feed drives
// it, the host's dial swap and page actions reach it, and its state report
// carries its pages and zones.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser';
import { startHost } from '../../support/server';
import type { RunningServer } from '../../../host/server';

// The harness is loaded once for both tests, so the second one meets the page as the first left
// it, with the dial swapped and the map page chosen.
describeBrowser('Vision skin on the panel harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/vision/index.html&mode=moving#full=1&fx=6&intro=0');
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.MorvekDriveUpdate);
    }, undefined, { timeout: 20000 });
  }, 30000);
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('runs on the simulated car, swaps its dial in place and takes the host page action', async () => {
    // The whole sequence runs in one call inside the page: drive for 1.5 s, read the speed, swap
    // the dial, ask for the map page, then wait 600 ms so the state report can follow the action.
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      await new Promise((res) => setTimeout(res, 1500));
      // Without the value the result is -1, which fails the "greater than 0" check below instead
      // of throwing here.
      const speed = f.__vrmEv ? f.__vrmEv.speed : -1;
      const dial = h.dial('kw');
      h.act('page:mapa');
      await new Promise((res) => setTimeout(res, 600));
      // Each recorded call is a list of arguments whose first is a JSON string; the last entry is
      // the one compared, as earlier reports may predate the page change.
      const states = h.argsOf('skinState').map((a: unknown[]) => JSON.parse(a[0] as string));
      return { speed, dial, hash: f.location.hash, cur: f.VrmCur(), last: states[states.length - 1], casas: !!f.VrmFaixa };
    });
    expect(o.errors).toEqual([]);
    expect(r.speed).toBeGreaterThan(0);
    expect(r.dial).toBe(true);
    expect(r.hash).toContain('dial=kw');
    // This list must match exactly and in order, while the report is only checked for containing
    // the page.
    expect(r.cur.on).toEqual(['page:mapa', 'lay:cheia']);
    expect(r.last.on).toContain('page:mapa');
    expect(r.last.has).toEqual(expect.arrayContaining(['page:dados', 'page:mapa', 'lay:classica', 'lay:cheia']));
    expect(r.last.zones.c.k).toBe('page');
    expect(r.casas).toBe(true);
  }, 20000);

  it('answers the host\'s charging card request: the skin\'s card is there, not shown while the car does not charge', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      // The type's name is returned because a function cannot be carried out of the page as a
      // value.
      return [await h.cardExport(true), await h.cardExport(), typeof h.view.contentWindow.VrmCartaoRecarga];
    });
    expect(r[0]).toMatchObject({ v: false, o: 0 });
    expect(r[1]).toMatchObject({ V: 3, v: false, vw: 1280, vh: 480 });
    // A card that is not shown must still report its geometry, hence a real width together with
    // `v: false`.
    expect(r[1].bg.w).toBeGreaterThan(0);
    expect(r[2]).toBe('function');
  });
});
