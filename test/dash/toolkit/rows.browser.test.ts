/*
 * Draws the toolkit rows in Chromium from a started host and checks them by counting coloured
 * pixels and reading the page's texts. The first three tests share one server and one browser
 * page, so each begins by going to its own address and must leave no request rule behind. They
 * hand records straight to the page, while the last test opens a larger page and sends its values
 * through the harness and its frame. shot() turns a screenshot into a function that counts
 * matching pixels in a rectangle. Pictures load in their own time, so the tests poll before they
 * judge.
 */
import { it, expect, beforeAll, afterAll } from 'vitest';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { repoRoot, distDir } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

const OUT = path.join(repoRoot, 'test-output');
/**
 * One record that fills every row of the test page. The pressures are in tenths of psi: 372 is
 * 37.2 psi, about 256 kPa, and so shows as 2,6 bar.
 */
const RECORD = {
  rhd: false,
  tt: { belt: true, beltP: true, lbeam: 1, epb: 1, avh: 1 },
  warn: [{ k: 'abs', c: 2, b: 0 }, { k: 'steer', c: 3, b: 0 }, { k: 'tire', c: 2, b: 0 }, { k: 'srs', c: 3, b: 0 }],
  adas: { accm: 3, accSet: 110, ica: 3, hma: 3, lks: 1 },
  tyre: { p: [372, 380, 401, 413], c: [1, 2, 1, 1], u: 1 },
};

type RGB = [number, number, number];

/**
 * Takes one picture and returns a counter over it, so several areas can be checked against the
 * same moment. A pixel counts when each of its three channels is less than tol away from the
 * wanted colour.
 */
async function shot(page: Page, file?: string) {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 1280, height: 480 } });
  if (file) { mkdirSync(OUT, { recursive: true }); await sharp(png).toFile(path.join(OUT, file)); }
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x0: number, y0: number, w: number, h: number, want: RGB, tol = 40) => {
    let n = 0;
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) {
      // Three bytes a pixel, which holds because removeAlpha() dropped the fourth. Pixel (534, 40)
      // in a picture 1280 wide starts at (40 * 1280 + 534) * 3 = 155202.
      const i = (y * info.width + x) * 3;
      if (Math.abs(data[i]! - want[0]) < tol && Math.abs(data[i + 1]! - want[1]) < tol && Math.abs(data[i + 2]! - want[2]) < tol) n++;
    }
    return n;
  };
}

/**
 * Amber and red differ by 117 in the green channel, far more than the tolerance of 40 on either
 * side, so no pixel counts as both.
 */
const AMBER: RGB = [0xff, 0xb0, 0x20];
const RED: RGB = [0xff, 0x3b, 0x2e];
const GREEN: RGB = [0x2f, 0xd3, 0x5a];

describeBrowser('toolkit rows in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1280, height: 480 }); });
  // Both may be unset when beforeAll failed half-way, and the optional calls keep that first error
  // from being covered by a second one.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('draws the rows from a record with masked image icons, in the address language', async () => {
    await o.page.goto(s.url + '/dash/teste-linhas/index.html#lang=id&full=1');
    await o.page.evaluate((r) => (window as any).MorvekDriveUpdate(r), RECORD);
    // Image icons are masks over coloured squares: wait for the pictures.
    let count: ReturnType<typeof shot> extends Promise<infer F> ? F : never;
    // Running out of time does not fail the test here. The loop just ends, and the checks below
    // report what is missing.
    const deadline = Date.now() + 5000;
    do {
      count = await shot(o.page);
      if (count(534, 40, 44, 44, AMBER) > 150) break;
      await o.page.waitForTimeout(100);
    } while (Date.now() < deadline);
    // A fresh picture is taken after the wait and also saved, so the file shows exactly what the
    // checks below judged.
    count = await shot(o.page, 'teste-linhas-id.png');
    // Warning row of four 44-pixel lights centred on 640: lefts 534, 590, 646, 702.
    const abs = count(534, 40, 44, 44, AMBER);
    expect(abs).toBeGreaterThan(150);
    // A mask, not a filled square: much of the square stays background.
    expect(abs).toBeLessThan(44 * 44 * 0.7);
    // The row is 4 * 44 + 3 * 12 = 212 wide, so it starts at 640 - 106 = 534 and each light is 56
    // to the right of the one before.
    expect(count(590, 40, 44, 44, RED)).toBeGreaterThan(150);
    expect(count(646, 40, 44, 44, AMBER)).toBeGreaterThan(150);
    // Telltales: belts, low beam, parking brake, auto hold, centred on 640 at y 320.
    expect(count(400, 320, 480, 40, GREEN)).toBeGreaterThan(200);
    // The strip is wide enough for the whole telltale row, so this sums both belts and the parking
    // brake, which are all red.
    expect(count(400, 320, 480, 40, RED)).toBeGreaterThan(300);
    const texts = await o.page.evaluate(() => ({
      names: document.getElementById('nomes')!.textContent,
      tyres: Array.from(document.querySelectorAll('#pneus text')).map((t) => t.textContent),
      title: document.getElementById('tit-pneus')!.textContent,
      h1: document.querySelector('h1')!.textContent,
      lang: document.documentElement.lang,
    }));
    expect(texts.lang).toBe('id');
    expect(texts.tyres).toEqual(['2,6', '2,6', '2,8', '2,8']);
    expect(texts.title).toBe('Ban (bar)');
    expect(texts.names).toBe('ABS · Kemudi · Tekanan ban · Airbag');
    expect(texts.h1).toBe('Uji baris peringatan');
    // This has to be checked here, before the next test breaks a picture request on the same page.
    expect(o.errors).toEqual([]);
  });

  it('an image icon whose picture fails to load is drawn again with a new mask', async () => {
    let failed = 0;
    // Only the first request for the picture is aborted. The counter then stays at 1 and later
    // requests go through, so the second drawing can succeed.
    await o.page.route('**/dash/rdicons/abs.webp', async (route) => {
      if (failed === 0) { failed++; await route.abort(); } else await route.continue();
    });
    await o.page.goto(s.url + '/dash/teste-linhas/index.html#lang=en&full=1');
    const one = { warn: [{ k: 'abs', c: 2, b: 0 }] };
    await o.page.evaluate((r) => (window as any).MorvekDriveUpdate(r), one);
    await o.page.waitForFunction(() => true);
    // Waits until the request has really been aborted. The short pause after it gives the page
    // time to react before the empty icon is checked.
    await expect.poll(() => failed, { timeout: 15000 }).toBe(1);
    await o.page.waitForTimeout(300);
    let count = await shot(o.page);
    // The broken picture leaves the icon empty (centred: left edge 618).
    expect(count(618, 40, 44, 44, AMBER)).toBe(0);
    const firstMask = await o.page.evaluate(() => document.querySelector('#alertas rect')!.getAttribute('mask'));
    // The empty list removes the light. Without it the same record would leave the row as it is,
    // and no new icon would be built.
    await o.page.evaluate(() => (window as any).MorvekDriveUpdate({ warn: [] }));
    await o.page.evaluate((r) => (window as any).MorvekDriveUpdate(r), one);
    const secondMask = await o.page.evaluate(() => document.querySelector('#alertas rect')!.getAttribute('mask'));
    // A new mask name makes the browser resolve the reference again instead of keeping the mask
    // whose picture failed.
    expect(secondMask).not.toBe(firstMask);
    const deadline = Date.now() + 5000;
    do {
      count = await shot(o.page);
      if (count(618, 40, 44, 44, AMBER) > 150) break;
      await o.page.waitForTimeout(100);
    } while (Date.now() < deadline);
    expect(count(618, 40, 44, 44, AMBER)).toBeGreaterThan(150);
    // The page is shared with the next test, so the rule must not stay on it.
    await o.page.unroute('**/dash/rdicons/abs.webp');
  });

  it('reads the dictionary file beside the page assets when no host gives one', async () => {
    // The call names three languages and none is Chinese, so the answer must come from the
    // dictionary. It is read straight after goto without polling, so the dictionary has to be
    // there once the page has loaded.
    await o.page.goto(s.url + '/dash/teste-linhas/index.html?dict=file#lang=zh');
    const t = await o.page.evaluate(() => [(window as any).T('Pneus', 'Neumáticos', 'Tires'), (window as any).VrmNum(4567.5, 1)]);
    expect(t).toEqual(['輪胎', '4,567.5']);
  });

  // Skipped unless the built panel feed is in the output folder, because the framed page gets its
  // state through it.
  it.skipIf(!existsSync(path.join(distDir, 'dash/clusterfeed.js')))('shows the car state through the harness and the panel feed', async () => {
    const h = await openPage({ width: 1920, height: 720 });
    try {
      await h.page.goto(s.url + '/host/panel.html?page=dash/teste-linhas/index.html#lang=es&full=1');
      await h.page.evaluate(() => {
        const harness = (window as any).__vrmHarness;
        const over = {
          phase: 'running', gsel: 3, rhd: true,
          tt: { belt: true, beltP: false, lbeam: 1, epb: 1 },
          warn: [{ k: 'abs', c: 2, b: 0 }, { k: 'coolant', c: 3, b: 0 }],
          adas: { accm: 3, accSet: 100, ica: 3 },
          tyre: { p: [350, 352, 340, 341], c: [1, 1, 1, 1], u: 3 },
        };
        // The scripted car lays `extra` over the state of its driving mode.
        if (harness.car.extra) Object.assign(harness.car.extra, over);
        else harness.car.state = { ...harness.car.state, ...over };
      });
      // Looked up again on each poll, as the frame may not exist yet. Until it does, the poll sees
      // an empty string and goes on.
      const frame = () => h.page.frames().find((f) => f.url().includes('/dash/teste-linhas/index.html?vrmhost=1'));
      await expect.poll(async () => {
        const f = frame();
        return f ? f.evaluate(() => document.getElementById('nomes')?.textContent ?? '') : '';
      }, { timeout: 10000 }).toBe('ABS · Refrigeración');
      const f = frame()!;
      // Unit 3 is kPa: 350 is 35.0 psi, which is 241.3 and shows as 241.
      expect(await f.evaluate(() => Array.from(document.querySelectorAll('#pneus text')).map((t) => t.textContent))).toEqual(['241', '243', '234', '235']);
      expect(await f.evaluate(() => document.getElementById('tit-pneus')!.textContent)).toBe('Neumáticos (kPa)');
      // Right-hand drive: the driver's unbuckled belt is the right seat.
      expect(await f.evaluate(() => Array.from(document.querySelectorAll('#luzes > g > g')).map((g) => g.getAttribute('visibility')))).toEqual(['hidden', 'visible', 'visible', 'hidden', 'visible', 'hidden']);
      await h.page.waitForTimeout(300);
      mkdirSync(OUT, { recursive: true });
      await h.page.screenshot({ path: path.join(OUT, 'teste-linhas-harness-es.png'), clip: { x: 0, y: 0, width: 1920, height: 720 } });
    } finally {
      // This browser belongs to this test alone, so afterAll does not close it.
      await h.browser.close();
    }
  });
});
