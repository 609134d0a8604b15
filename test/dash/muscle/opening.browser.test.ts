// The sweep opening in Chromium: the map window's outline measured on the
// map page (its length, 48 points inside the screen) in the "EK" style
// record sent through the checked port; the curtain and mask while the
// opening plays on the wall clock, and nothing left of them afterwards.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('Muscle sweep opening in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480 });
    // The init script runs ahead of the page's own scripts at each navigation, so the port and the
    // stored page are there when the opening starts and sends its record.
    await o.context.addInitScript(() => {
      const sent: string[] = [];
      (window as any).__sent = sent;
      // Answering true accepts the record at the first try, which is why exactly one "EK" entry is
      // expected later.
      (window as any).VrmPortSend = (t: string) => { sent.push(t); return true; };
      try { localStorage.setItem('vrm_md_page', '"mapa"'); } catch { /* about:blank has no store */ }
    });
    await o.page.goto(s.url + '/dash/muscle/index.html#abert=var&area=map&lang=pt');
    // The snapshot below reads the scene's globals, so it must wait until the page's scripts have
    // set them up.
    await o.page.waitForFunction(() => typeof window.VrmDo === 'function');
  });
  // The optional calls let the clean-up pass when beforeAll failed before the browser or the
  // server was assigned.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('style record: 48 outline points on the map page, the route colour, m 1; curtain and mask while playing, gone after', async () => {
    // Everything is read in one evaluate call, so the values belong to one moment. It has to
    // happen while the opening still plays, since the mask and the clip are removed at its end.
    const r = await o.page.evaluate(() => {
      const w = window as any;
      const sc = w.__vrmMuscleScene;
      const curt = document.querySelector('#introCurt rect')!;
      return {
        sent: w.__sent.filter((t: string) => t.indexOf('EK') === 0),
        L: w.__vrmMuscleOpening.L, route: w.__vrmMuscleP.route,
        mask: sc.scene.rev.g.getAttribute('mask'), clip: sc.scene.windows[sc.views.view].getAttribute('clip-path'),
        curtW: Number(curt.getAttribute('width')),
        dash: w.__vrmMuscleOpening.outline.getAttribute('stroke-dasharray'),
      };
    });
    expect(r.sent).toHaveLength(1);
    // The first two characters are the record's "EK" tag; the rest is plain JSON.
    const rec = JSON.parse(r.sent[0].slice(2));
    expect(rec.e).toBe('varredura');
    expect(rec.m).toBe(1);
    expect(rec.cor).toBe(r.route);
    expect(r.L).toBeGreaterThan(500);
    expect(r.dash).toMatch(/^\d+(\.\d)? \d+(\.\d)?$/);
    expect(rec.c).toHaveLength(48);
    for (const [x, y] of rec.c) {
      expect(x).toBeGreaterThanOrEqual(0); expect(x).toBeLessThanOrEqual(1);
      expect(y).toBeGreaterThanOrEqual(0); expect(y).toBeLessThanOrEqual(1);
      // With the leading digit and the point stripped, only the decimals are counted: 0.5184
      // leaves four characters, while a plain 0 or 1 leaves none.
      expect(String(x).replace(/^\d\.?/, '').length).toBeLessThanOrEqual(4);
    }
    // the points go round the window: its left and right halves both reached
    expect(Math.min(...rec.c.map((p: number[]) => p[0]))).toBeLessThan(0.45);
    expect(Math.max(...rec.c.map((p: number[]) => p[0]))).toBeGreaterThan(0.55);
    expect(r.mask).toBe('url(#introRise)');
    expect(r.clip).toBe('url(#introCurt)');
    expect(r.curtW).toBeLessThan(1300);
    // Waits on the real clock for both attributes to go, with a limit well above the length of the
    // opening.
    await o.page.waitForFunction(() => {
      const sc = (window as any).__vrmMuscleScene;
      return sc.scene.rev.g.getAttribute('mask') === null && sc.scene.pages.getAttribute('clip-path') === null;
    }, undefined, { timeout: 20000 });
    const after = await o.page.evaluate(() => {
      const w = window as any;
      return { band: w.__vrmMuscleOpening.band.getAttribute('display'), line: w.__vrmMuscleOpening.outline.getAttribute('display'), ate: w.__vrmIntroAte - Date.now() };
    });
    // The outline is waited for separately, because it may still be visible at the moment the mask
    // and the clip disappear.
    await o.page.waitForFunction(() => (window as any).__vrmMuscleOpening.outline.getAttribute('display') === 'none', undefined, { timeout: 20000 });
    expect(after.band).toBe('none');
    // Once the opening is done, introAte leaves a map request at most 900 ms ahead and cuts a
    // later one to 800 ms, so the remaining wait cannot exceed 900.
    expect(after.ate).toBeLessThanOrEqual(900);
  }, 60000);
});
