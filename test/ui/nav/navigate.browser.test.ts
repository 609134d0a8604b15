// The Navigate tools in Chromium on the simulator: a search lists places
// with distances, a tap starts the route, the card fills, the preview is
// laid out at the card's width over served tiles, and taps on a grey line
// or a time label switch the route. Public tile addresses are answered
// from the stand-in's own tiles, so nothing leaves the machine.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { navTile } from '../../../host/routes/nav-tiles.ts';

describeBrowser('Navigate in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  const tiles: string[] = [];
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    // Init scripts run only in documents loaded after they are registered, ahead of the page's own
    // scripts, so this has to stand before the goto for the first start to find these keys already
    // set.
    await o.page.addInitScript(() => {
      localStorage.setItem('vrm_intro', '1');
      localStorage.setItem('vrm_projection_guide_v1', 'deferred');
      localStorage.setItem('vrm_wa_asked', '1');
      localStorage.setItem('vrm_name_asked', '1');
    });
    await o.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      // Takes the last three path parts as numbers, in the order zoom, row, column. The pattern is
      // tied to the end of the address, so one with a query string or a file ending doesn't match
      // and is aborted below.
      const m = /\/(\d+)\/(\d+)\/(\d+)$/.exec(route.request().url());
      const png = m ? navTile(Number(m[1]), Number(m[2]), Number(m[3])) : null;
      tiles.push(route.request().url());
      return png ? route.fulfill({ status: 200, contentType: 'image/png', body: png }) : route.abort();
    });
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0');
    await o.page.waitForFunction(() => typeof (window as any).navTick === 'function' && !!document.getElementById('navFavs')!.firstElementChild);
  });
  // The optional calls keep the clean-up from throwing when beforeAll failed before one of the two
  // was set, which would add a second error to the real one.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Calling eval indirectly runs the code in the page's global scope, so it reaches the page's own
  // functions and variables, and the value of its last expression comes back.
  const ev = <T>(code: string): Promise<T> => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
  const pressed = () => ev<string[]>("Array.from(document.querySelectorAll('#navAltList .navAlt')).map(function (b) { return b.getAttribute('aria-pressed'); })");

  it('searches, starts a route, fills the card and draws the preview at its width; taps on lines and labels pick', async () => {
    await ev("setOpen(true); secGo('nav'); setSub('mapa')");
    await o.page.fill('#navQ', 'parque');
    await o.page.click('#navFind');
    await o.page.waitForSelector('#navList .navRow');
    const first = await o.page.textContent('#navList .navRow .navGo');
    expect(first).toMatch(/ km$/);
    await o.page.click('#navList .navRow .navGo');
    await o.page.waitForFunction(() => !document.getElementById('navCur')!.hidden && document.getElementById('navInfo')!.textContent !== '', null, { timeout: 3000 });
    expect(await o.page.textContent('#navInfo')).toMatch(/ · arrival /);
    await o.page.waitForSelector('#navMap polyline');

    // The box, the hit test and the mouse clicks below all use viewport coordinates, and
    // elementFromPoint gives null outside the viewport. The map is therefore centred first and not
    // scrolled again afterwards.
    await ev("document.getElementById('navMap').scrollIntoView({ block: 'center' })");
    const box = await o.page.locator('#navMap').boundingBox();
    const drawn = await ev<[number, string]>("[navMapW, document.getElementById('navMap').getAttribute('viewBox')]");
    expect(drawn[0]).toBe(Math.round(box!.width));
    expect(drawn[1]).toBe(`0 0 ${Math.round(box!.width)} 200`);
    expect(await ev<number>("document.querySelectorAll('#navMap image').length")).toBeGreaterThan(0);
    expect(await pressed()).toEqual(['true', 'false', 'false']);

    // A point on a grey line that only its own hit line covers.
    const spot = await ev<[number, number] | null>(`(function () {
      var hit = document.querySelector('#navMap .navHit[data-alt="2"]');
      var m = hit.getScreenCTM(), pts = hit.points;
      for (var i = 0; i < pts.numberOfItems - 1; i++) for (var t = 0; t <= 1; t += 0.05) {
        var a = pts.getItem(i), b = pts.getItem(i + 1);
        var x = (a.x + (b.x - a.x) * t) * m.a + m.e, y = (a.y + (b.y - a.y) * t) * m.d + m.f;
        var el = document.elementFromPoint(x, y);
        if (el === hit) return [x, y];
      }
      return null;
    })()`);
    expect(spot).not.toBeNull();
    await o.page.mouse.click(spot![0], spot![1]);
    // The pressed state follows only once the pick has gone to the host and the alternatives were
    // read again, so it is awaited instead of checked at once.
    await o.page.waitForFunction(() => document.querySelector('#navAltList [data-alt="2"]')!.getAttribute('aria-pressed') === 'true', null, { timeout: 3000 });

    const lab = o.page.locator('#navMap .navLab[data-alt="1"] rect');
    const lb = await lab.boundingBox();
    // Labels are held 4 units inside the preview. At a scale of one that is 4 px, less 0.1 px for
    // rounding.
    expect(lb!.x).toBeGreaterThanOrEqual(box!.x + 3.9);
    expect(lb!.x + lb!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.1);
    await o.page.mouse.click(lb!.x + lb!.width / 2, lb!.y + lb!.height / 2);
    await o.page.waitForFunction(() => document.querySelector('#navAltList [data-alt="1"]')!.getAttribute('aria-pressed') === 'true', null, { timeout: 3000 });
    expect(await pressed()).toEqual(['false', 'true', 'false']);
    expect(tiles.length).toBeGreaterThan(0);
    expect(o.errors).toEqual([]);
  });
});
