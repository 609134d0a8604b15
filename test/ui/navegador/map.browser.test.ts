// The navigator's map in Chromium over the stand-in tile service: the dark
// style draws, the route and the car come, the camera tilts when driving, a
// zoom step ends whole while the camera moves, failing base tiles bring the
// warning, and the three kinds of WebGL a browser may offer (hardware-like,
// software only, none) each end right.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describeBrowser, chromiumPath } from '../../support/browser.ts';
import { launchChromium } from '../../../scripts/chromium.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { PNG } from 'pngjs';
import { omtTile, omtTileJson, emptyGlyphs } from '../../../host/routes/omt-tiles.ts';

const PUBLIC = 'https://tiles.openfreemap.org';

/**
 * The caller owns the browser and closes it in a finally block, which ends the context and the
 * page with it.
 */
interface Opened { browser: Browser; context: BrowserContext; page: Page; errors: string[] }

/**
 * Each call launches a browser of its own, because the WebGL flags are launch arguments and cannot
 * be changed on a running one.
 */
async function open(s: RunningServer, extra: string[], tiles: 'ok' | 'fail' = 'ok'): Promise<Opened> {
  const browser = await launchChromium(chromiumPath as string, extra);
  // The pixel boxes, the camera padding and the margins around the station dots further down are
  // all written for this 1280 by 604 size.
  const context = await browser.newContext({ viewport: { width: 1280, height: 604 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught page errors are gathered here, and each test ends by expecting the list to be empty,
  // so a script that fails quietly still fails the test.
  page.on('pageerror', (e) => errors.push(String(e)));
  // Init scripts run before the page's own, so these stored answers are in place when the page
  // first looks for them.
  await page.addInitScript(() => {
    localStorage.setItem('vrm_intro', '1');
    localStorage.setItem('vrm_projection_guide_v1', 'deferred');
    localStorage.setItem('vrm_wa_asked', '1');
    localStorage.setItem('vrm_name_asked', '1');
  });
  // The route handler reads state.tiles at every request. The object is also hung on the page, so
  // a test can turn failing tiles into working ones without opening a new browser.
  const state = { tiles };
  (page as unknown as { __tiles: typeof state }).__tiles = state;
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
    const u = new URL(route.request().url());
    // the station queries go to the stand-in's own service
    if (u.pathname === '/api/interpreter') return route.fulfill({ response: await route.fetch({ url: s.url + '/overpass/interpreter' }) });
    // Any other origin is cut off, so the outcome does not depend on the network.
    if (u.origin !== PUBLIC) return route.abort();
    if (u.pathname === '/planet') return route.fulfill({ contentType: 'application/json', body: JSON.stringify(omtTileJson(PUBLIC)) });
    const g = /^\/fonts\/([^/]+)\/(\d+)-(\d+)\.pbf$/.exec(u.pathname);
    // The font name is percent-encoded in the path and is decoded before the empty glyph range is
    // built for it.
    if (g) return route.fulfill({ contentType: 'application/x-protobuf', body: emptyGlyphs(decodeURIComponent(g[1]!), Number(g[2]), Number(g[3])) });
    const t = /^\/tiles\/omt\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(u.pathname);
    // Tiles are served just while the state says 'ok'. In 'fail', or when omtTile gives nothing
    // for these coordinates, the request falls through to the 503 at the end.
    if (t && state.tiles === 'ok') {
      const buf = omtTile(Number(t[1]), Number(t[2]), Number(t[3]));
      if (buf) return route.fulfill({ contentType: 'application/x-protobuf', body: buf });
    }
    return route.fulfill({ status: 503, body: 'down' });
  });
  return { browser, context, page, errors };
}

const phase = (p: Page) => p.evaluate(() => (window as any).VrmNavegador._mapCtl.phase() as string);
/**
 * A hidden message counts as empty text, so '' means that nothing is shown, whatever text the
 * element still holds.
 */
const msg = (p: Page) => p.evaluate(() => { const e = document.getElementById('nvMapMsg')!; return { text: e.hidden ? '' : e.textContent, base: e.classList.contains('base'), inLeft: e.parentElement!.id === 'nvLeft' }; });

async function pixels(p: Page): Promise<PNG> {
  return PNG.sync.read(await p.screenshot());
}
/** How many pixels in the box are within 12 of the colour. */
function count(png: PNG, rgb: [number, number, number], x0 = 0, y0 = 0, x1 = png.width, y1 = png.height): number {
  // The box includes x0 and y0 but not x1 and y1. The tolerance of 12 applies to each channel
  // separately and absorbs blending at edges.
  let n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Four bytes per pixel, row after row: in a picture 1280 wide, the pixel at x 640, y 150
      // starts at (150 * 1280 + 640) * 4 = 770560.
      const i = (y * png.width + x) * 4;
      if (Math.abs(png.data[i]! - rgb[0]) <= 12 && Math.abs(png.data[i + 1]! - rgb[1]) <= 12 && Math.abs(png.data[i + 2]! - rgb[2]) <= 12) n++;
    }
  }
  return n;
}
/**
 * The navigator may not be loaded yet at the first polls, so a missing object counts as not there
 * yet instead of throwing.
 */
const waitPhase = (p: Page, want: string) => p.waitForFunction((w) => { const v = (window as any).VrmNavegador; return !!v && v._mapCtl.phase() === w; }, want, { timeout: 20000 });
/**
 * A map that has already settled may send no further 'idle' event, so that case resolves at once.
 * The 5 s timer keeps a map that never settles from hanging the test; the checks that follow then
 * decide.
 */
const idle = (p: Page) => p.evaluate(() => new Promise<void>((res) => { const m = (window as any).VrmNavegador._map; if (!m.isMoving() && m.areTilesLoaded()) res(); else m.once('idle', () => res()); setTimeout(res, 5000); }));
/**
 * The settings sit in the hash, so a test can append more of them, such as &nvsoft=1, to the end.
 */
const ADDR = '/ui/index.html#lang=en&splash=0&nvopen=1';

describeBrowser('navigator map in Chromium', () => {
  let s: RunningServer;
  // One host serves all the tests in this block, while each test brings its own browser.
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });

  it('draws the dark map and the car; a route in blue; Start tilts and turns with the car; a station dot picks', async () => {
    const o = await open(s, []);
    try {
      await o.page.goto(s.url + ADDR);
      await waitPhase(o.page, 'on');
      await idle(o.page);
      // The box checked next measures 540 by 430, or 232200 pixels, so the 50000 asked for is a
      // bit over a fifth of it. That is loose enough for streets and controls to cover part of the
      // ground.
      let png = await pixels(o.page);
      // the style's ground and street colours over the right half
      expect(count(png, [0x14, 0x1d, 0x27], 640, 150, 1180, 580)).toBeGreaterThan(50000);
      expect(count(png, [0x26, 0x37, 0x4a], 640, 150, 1180, 580) + count(png, [0x33, 0x49, 0x5f], 640, 150, 1180, 580)).toBeGreaterThan(500);
      expect(await o.page.locator('.nvCar').count()).toBe(1);
      // A ceiling and not zero, since the screen may hold some of this blue before a route is
      // drawn.
      expect(count(png, [0x2f, 0x7b, 0xff])).toBeLessThan(3000);
      // a route: the selected alternative drawn blue over its casing
      await o.page.evaluate(() => (window as any).VrmNavegador._go({ lat: -23.5874, lon: -46.6576, name: 'Parque Ibirapuera', sub: '' }));
      // The mode alone is not enough: the line can be drawn once the alternatives have arrived.
      await o.page.waitForFunction(() => { const st = (window as any).VrmNavegador._state; return !!st.alts && st.mode === 'route'; }, null, { timeout: 10000 });
      await o.page.waitForTimeout(800);
      await idle(o.page);
      png = await pixels(o.page);
      // Starting at x 440 keeps the left column out of the count, so blue controls there cannot
      // pass for the route.
      expect(count(png, [0x2f, 0x7b, 0xff], 440, 0, 1280, 604)).toBeGreaterThan(800);
      expect(count(png, [0xff, 0x3b, 0x30], 440, 0, 1280, 604)).toBeGreaterThan(60);
      // Start: the drive camera with the car's heading and the tilt setting
      await o.page.evaluate(() => { (document.querySelector('[data-act="start"]') as HTMLElement).click(); });
      // Gives the camera time to finish moving; read earlier, pitch and bearing would be values
      // from halfway.
      await o.page.waitForTimeout(1300);
      const cam = await o.page.evaluate(() => { const v = (window as any).VrmNavegador; const m = v._map; return { pitch: m.getPitch(), bearing: m.getBearing(), brg: v._state.brg, pad: m.getPadding() }; });
      expect(cam.pitch).toBeCloseTo(45, 0);
      // The double modulo folds a negative difference into 0 to 360: a bearing of -90 with a
      // heading of 270 gives -360 and ends as 0, the same direction.
      expect(((cam.bearing - (cam.brg ?? 0)) % 360 + 360) % 360).toBeLessThan(1);
      expect(cam.pad).toEqual({ top: 260, bottom: 40, left: 440, right: 40 });
      // stations: a tap on a dot picks that station
      await o.page.evaluate(() => { const v = (window as any).VrmNavegador; v._stop(); (document.getElementById('nvChg') as HTMLElement).click(); });
      await o.page.waitForFunction(() => (window as any).VrmNavegador._state.stations.length > 0, null, { timeout: 15000 });
      // look from higher up, where the stations around are on screen
      await o.page.evaluate(() => { const v = (window as any).VrmNavegador; v._state.follow = false; v._map.jumpTo({ zoom: 11.5, pitch: 0, bearing: 0 }); });
      await o.page.waitForTimeout(600);
      await idle(o.page);
      // Finds a station whose dot lies clear of the controls. With a canvas of 1280 by 604 the
      // margins leave x from 470 to 960 and y from 60 to 544. Null means that no station
      // qualified, which is checked before the click.
      const dot = await o.page.evaluate(() => {
        const v = (window as any).VrmNavegador;
        const m = v._map;
        const w = m.getCanvas().getBoundingClientRect();
        for (const st of v._state.stations) {
          const p = m.project([st.lon, st.lat]);
          if (p.x > 470 && p.x < w.width - 320 && p.y > 60 && p.y < w.height - 60) return { id: st.id, x: p.x, y: p.y };
        }
        return null;
      });
      expect(dot).not.toBeNull();
      // A real mouse click goes through the map's own hit test, which setting the pick from a
      // script would bypass.
      await o.page.mouse.click(dot!.x, dot!.y);
      await o.page.waitForFunction((id) => { const st = (window as any).VrmNavegador._state; return !!st.pick && st.pick.id === id; }, dot!.id, { timeout: 5000 });
      expect(o.errors).toEqual([]);
    } finally {
      // Runs after a failed expectation as well; otherwise the launched Chromium would be left
      // running.
      await o.browser.close();
    }
  }, 90000);

  it('Zoom + with the tick coming while it animates ends one whole step on', async () => {
    const o = await open(s, []);
    try {
      await o.page.goto(s.url + ADDR);
      await waitPhase(o.page, 'on');
      await idle(o.page);
      const z = await o.page.evaluate(async () => {
        const v = (window as any).VrmNavegador;
        const m = v._map;
        const sleep = (ms: number) => new Promise((res) => setTimeout(res, ms));
        // Starting from a whole zoom of 15 makes the expected end exactly 16.
        m.jumpTo({ zoom: 15 });
        (document.getElementById('nvZoomIn') as HTMLElement).click();
        await sleep(200);
        const mid = m.getZoom();
        // Calls the tick by hand 200 ms into the animation, the moment when a camera update could
        // cut the zoom short.
        v._tick();
        await sleep(1500);
        return { mid, end: m.getZoom() };
      });
      // Proves that the tick really came during the animation. Had the zoom already reached 16,
      // the next check would say nothing about interruption.
      expect(z.mid).toBeLessThan(16);
      expect(z.end).toBeCloseTo(16, 6);
      expect(o.errors).toEqual([]);
    } finally {
      await o.browser.close();
    }
  }, 60000);

  it('failing base tiles: the warning in the left column once they settle; a retry that draws clears it', async () => {
    const o = await open(s, [], 'fail');
    try {
      await o.page.goto(s.url + ADDR);
      // The map counts as on although its base tiles fail: missing streets bring a warning, not
      // the 'fail' phase.
      await waitPhase(o.page, 'on');
      await o.page.waitForFunction(() => { const e = document.getElementById('nvMapMsg')!; return !e.hidden && e.classList.contains('base'); }, null, { timeout: 20000 });
      expect(await msg(o.page)).toEqual({ text: 'Streets in this area could not be loaded.', base: true, inLeft: true });
      // the navigator's own pieces still draw over the dark ground
      expect(await o.page.locator('.nvCar').count()).toBe(1);
      // The tiles are switched to working before the retry, so the requests it makes are the first
      // to succeed.
      (o.page as unknown as { __tiles: { tiles: string } }).__tiles.tiles = 'ok';
      await o.page.evaluate(() => (window as any).VrmNavegador._mapCtl.tentarBase());
      await o.page.waitForFunction(() => document.getElementById('nvMapMsg')!.hidden, null, { timeout: 20000 });
      expect(o.errors).toEqual([]);
    } finally {
      await o.browser.close();
    }
  }, 90000);

  // Software WebGL alone is turned down unless nvsoft=1 allows it. With WebGL switched off there
  // is nothing to allow, so the same setting still ends in 'fail' with the same text.
  it.each([
    ['software WebGL only, no nvsoft', ['--use-gl=swiftshader'], '', 'fail', 'This head unit could not open the map (no WebGL). The route still shows on the skins and the Navigate tab.'],
    ['software WebGL only, nvsoft=1', ['--use-gl=swiftshader'], '&nvsoft=1', 'on', ''],
    ['WebGL switched off, nvsoft=1', ['--disable-webgl'], '&nvsoft=1', 'fail', 'This head unit could not open the map (no WebGL). The route still shows on the skins and the Navigate tab.'],
  ])('%s', async (_name, flags, hash, want, text) => {
    const o = await open(s, flags);
    try {
      await o.page.goto(s.url + ADDR + hash);
      await waitPhase(o.page, want);
      expect((await msg(o.page)).text).toBe(text);
      // without a map the navigator still searches and shows its cards
      await o.page.evaluate(() => (window as any).VrmNavegador._search('Parque'));
      // The search needs no map, so results have to arrive in the two failing rows as well as in
      // the working one.
      await o.page.waitForFunction(() => (window as any).VrmNavegador._state.items.length > 0, null, { timeout: 10000 });
      expect(o.errors).toEqual([]);
    } finally {
      await o.browser.close();
    }
  }, 60000);
});
