// The vehicle sprites in Chromium on the fixture skin: the car-model module
// loaded from beside the sprite module (the own car waits for it), the
// surrounding vehicles from the page's vehicle list, and the real chain of
// a missing own-car picture with the stand-in host answering 404.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { repoRoot } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

const out = path.join(repoRoot, 'test-output');

describeBrowser('Vehicle sprites in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  // One host and one browser page serve all the tests here, so stored paints and routes carry over
  // from one test to the next unless they are cleared.
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1280, height: 480 }); mkdirSync(out, { recursive: true }); });
  // The optional calls let the clean-up run even when the set-up failed before either one was
  // assigned.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('loads the car-model module beside its script and draws no own car until it is in', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the real resolver when the
    // route handler starts to wait on it.
    const held = new Promise<void>((r) => { release = r; });
    await o.page.route('**/dash/carro.js', async (route) => { await held; await route.continue(); });
    let before: unknown;
    try {
      // The page's load waits for the held script: wait for the drawer instead.
      await o.page.goto(s.url + '/dash/teste-veh/index.html#carro=dolphin', { waitUntil: 'commit' });
      await o.page.waitForFunction(() => !!(window as any).__vrmVehDrawer);
      // That something is not drawn cannot be waited for, so the drawer gets 300 ms in which it
      // could draw the own car too early.
      await o.page.waitForTimeout(300);
      before = await o.page.evaluate(() => [typeof (window as any).VrmCarro, document.querySelectorAll('#veh image[href*="ego_"], #veh image[href*="seal_"]').length]);
    } finally { release(); }
    expect(before).toEqual(['undefined', 0]);
    await o.page.waitForFunction(() => !!document.querySelector('#veh image[href*="ego_dolphin"]'));
    const src = await o.page.evaluate(() => [...document.scripts].map((e) => e.getAttribute('src')).filter((x) => x && x.indexOf('carro') >= 0));
    // Exactly one script element, with an address relative to the page that leads to the folder
    // above it, shows that the module was asked for once.
    expect(src).toEqual(['../carro.js']);
    await o.page.unroute('**/dash/carro.js');
    expect(o.errors).toEqual([]);
  });

  it('draws the surrounding vehicles of the list with the own car in its paint', async () => {
    // Opening a plain script file of the same origin gives access to the right localStorage
    // without running the fixture, so the paint is in place before the drawer first reads it.
    await o.page.goto(s.url + '/dash/pilot/raiz.js');
    await o.page.evaluate(() => { localStorage.clear(); localStorage.setItem('vrm_pl_paint_tang', 'ataraxiablue'); });
    await o.page.goto(s.url + '/dash/teste-veh/index.html#carro=tang');
    await o.page.waitForFunction(() => !!(window as any).__vrmVehDrawer);
    await o.page.evaluate(() => {
      const t = Date.now();
      const rec = { speed: 60, adas: { targets: { age: 0, iv: 100, frame: 1, list: { front1: { x: 0, y: 22, st: 1 }, leftFront: { x: 3.5, y: 14, st: 2 }, rightFront: { x: -3.5, y: 30, st: 3 } } }, ln: [1, 1] } };
      // The same record is sent every 100 ms with a higher frame number, so the targets keep
      // arriving as new data while the test waits for them to be drawn.
      (window as any).__feed = setInterval(() => { rec.adas.targets.frame++; window.MorvekDriveUpdate!(rec as never); }, 100);
      void t;
    });
    await o.page.waitForFunction(() => [...document.querySelectorAll('#veh > g')].filter((g) => (g as SVGElement).style.display !== 'none' && /car_d|truck_d|moto_d/.test(g.querySelector('image')?.getAttribute('href') || '')).length >= 2, undefined, { timeout: 8000 });
    const r = await o.page.evaluate(() => {
      const imgs = [...document.querySelectorAll('#veh > g')].filter((g) => (g as SVGElement).style.display !== 'none').map((g) => g.querySelector('image')?.getAttribute('href'));
      return imgs;
    });
    expect(r).toContain('../veh/ego_tang_ataraxiablue.webp');
    expect(r.filter((h) => h && /car_d|truck_d|moto_d/.test(h)).length).toBeGreaterThanOrEqual(2);
    writeFileSync(path.join(out, 'veh-fixture-tang.png'), await o.page.screenshot());
    // An SVG image element does not expose its natural size, so the same address is loaded through
    // an Image. A failed decode is swallowed and then shows up as a size that differs from the
    // expected 245 by 221.
    const loaded = await o.page.evaluate(async () => {
      const im = document.querySelector('#veh image[href*="ego_tang"]') as SVGImageElement;
      const href = im.getAttribute('href')!;
      const i = new Image(); i.src = href; await i.decode().catch(() => {});
      return [i.naturalWidth, i.naturalHeight];
    });
    expect(loaded).toEqual([245, 221]);
    // Stops the feed before the next test uses the same page.
    await o.page.evaluate(() => clearInterval((window as any).__feed));
  });

  it('a missing own-car picture falls back to the default paint, then to the single-colour one', async () => {
    const add = async (p: string) => (await fetch(s.url + '/host/missing?add=' + encodeURIComponent(p))).json();
    const paint = async (k: string) => {
      await o.page.goto(s.url + '/dash/pilot/raiz.js');
      // The function is run inside the page and cannot see variables of the test, so the key is
      // passed as an argument.
      await o.page.evaluate((k) => localStorage.setItem('vrm_pl_paint_tang', k), k);
    };
    // Pictures never asked for before in this browser, so no cache answers.
    await fetch(s.url + '/host/missing?clear=1');
    await add('/dash/veh/ego_tang_emperorred.webp');
    // With the chosen paint and the default both missing, the chain has to take two steps and end
    // at ego_tang.webp.
    await add('/dash/veh/ego_tang_snowwhite.webp');
    await paint('emperorred');
    await o.page.goto(s.url + '/dash/teste-veh/index.html#carro=tang');
    await o.page.waitForFunction(() => !!document.querySelector('#veh image[href="../veh/ego_tang.webp"]'), undefined, { timeout: 8000 });
    // Makes the default picture available again, so the second round, with only mountaingrey
    // missing, must stop after one step at snowwhite.
    await fetch(s.url + '/host/missing?clear=1');
    await add('/dash/veh/ego_tang_mountaingrey.webp');
    await paint('mountaingrey');
    await o.page.goto(s.url + '/dash/teste-veh/index.html#carro=tang');
    await o.page.waitForFunction(() => !!document.querySelector('#veh image[href="../veh/ego_tang_snowwhite.webp"]'), undefined, { timeout: 8000 });
    // Empties the host's list again and checks the answer, so no 404 remains in force after this
    // test.
    const list = await (await fetch(s.url + '/host/missing?clear=1')).json();
    expect(list).toEqual([]);
    expect(o.errors).toEqual([]);
  });
});
