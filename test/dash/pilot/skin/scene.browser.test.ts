// The Pilot's road scene in Chromium: the orbit's pictures loading and
// decoding with a held frame (on the test's own frame clock), a missing frame that never blocks the orbit,
// the beams' bake chain (markup → image → canvas → PNG image) and its
// rescale while the camera moves, and screenshots of the scene.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../../support/browser.ts';
import { startHost } from '../../../support/server.ts';
import { repoRoot } from '../../../support/page.ts';
import type { RunningServer } from '../../../../host/server.ts';

const out = path.join(repoRoot, 'test-output');

describeBrowser('Pilot scene in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1280, height: 480 }); mkdirSync(out, { recursive: true }); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const open = async (hash = '', store: Record<string, string> = {}) => {
    await o.page.goto(s.url + '/dash/pilot/raiz.js');
    await o.page.evaluate((st) => { localStorage.clear(); for (const k of Object.keys(st)) localStorage.setItem(k, st[k]!); }, store);
    await o.page.goto(s.url + '/dash/pilot/index.html#intro=0' + hash, { waitUntil: 'commit' });
    await o.page.waitForFunction(() => !!(window as any).__vrmPilot);
  };
  const shown = () => o.page.evaluate(() => document.querySelector('[data-pl="owncar"] > image')!.getAttribute('href'));

  it('P → D at a standstill orbits; the last frame still decoding holds the one before; then the orbit ends in the driving view', async () => {
    // The page's own display frames are off and the test runs the frame
    // loop on a clock of its own, 40 ms a frame, so that what it sees does
    // not hang on how fast a loaded machine draws. Only the images load in
    // real time, and the test waits for them, not for a time.
    const context = await o.browser.newContext({ viewport: { width: 1280, height: 480 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => { window.requestAnimationFrame = () => 0; });
    let release: () => void = () => {};
    const held = new Promise<void>((r) => { release = r; });
    await page.route('**/img/seal_ice.webp', async (route) => { await held; await route.continue(); });
    /** n frames of the loop, 40 ms apart; the car picture shown after each. */
    const frames = (n: number) => page.evaluate((count) => {
      const w = window as unknown as { __vrmPilot: { loop: { frame(t: number): void } }; __testTs?: number };
      const shown: string[] = [];
      for (let i = 0; i < count; i++) {
        w.__testTs = (w.__testTs ?? 1000) + 40;
        w.__vrmPilot.loop.frame(w.__testTs);
        shown.push(document.querySelector('[data-pl="owncar"] > image')!.getAttribute('href')!);
      }
      return shown;
    }, n);
    /** Every requested orbit image is loaded and decoded, but those named. */
    const preloaded = (but: string[]) => page.waitForFunction((skip) => {
      const t = (window as unknown as { __vrmPilot: { car: { pre: { table: Map<string, { ready: boolean }> } } } }).__vrmPilot.car.pre.table;
      return t.size === 75 && [...t].every(([k, e]) => e.ready || skip.indexOf(k) >= 0);
    }, but, { timeout: 60000, polling: 50 });
    try {
      await page.goto(s.url + '/dash/pilot/index.html#intro=0', { waitUntil: 'commit' });
      // (polled on a timer: the page has no display frames to poll on)
      await page.waitForFunction(() => !!(window as any).__vrmPilot, undefined, { polling: 50 });
      await page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'P', speed: 0, tt: { lbeam: 1 } } as never));
      // The first reading presents the car at once, and the frames preload from there.
      expect((await frames(1))[0]).toBe('img/orbit/ice_24.webp');
      await preloaded(['img/seal_ice.webp']);
      writeFileSync(path.join(out, 'pilot-presented.png'), await page.screenshot());
      await page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'D', speed: 0 } as never));
      // 1.25 s of orbit and 0.75 s more: it runs down to frame 1 and holds
      // there while frame 0 is held back.
      const run = await frames(50);
      const k = run.map((h) => (h === 'img/seal_ice.webp' ? 0 : Number(/_(\d\d)\.webp$/.exec(h)![1])));
      expect(k.every((v, i) => i === 0 || v <= k[i - 1]!), k.join(' ')).toBe(true);
      // it passes through the frames on the way (a frame 0 still held is never shown)
      expect(new Set(k).size, k.join(' ')).toBeGreaterThan(12);
      expect(k.indexOf(0)).toBe(-1);
      expect(run.slice(-20)).toEqual(Array(20).fill('img/orbit/ice_01.webp'));
    } finally { release(); }
    // Once frame 0 is decoded the orbit ends in the driving view.
    await preloaded([]);
    expect((await frames(1))[0]).toBe('img/seal_ice.webp');
    await page.unroute('**/img/seal_ice.webp');
    await context.close();
    expect(errors).toEqual([]);
  });

  it('a missing frame never blocks the orbit', async () => {
    await fetch(s.url + '/host/missing?clear=1');
    await fetch(s.url + '/host/missing?add=' + encodeURIComponent('/dash/pilot/img/orbit/polar_12.webp'));
    await open('', { vrm_pl_paint: 'polar' });
    await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'D', speed: 0 } as never));
    await o.page.waitForTimeout(300);
    await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'P', speed: 0 } as never));
    await o.page.waitForFunction(() => document.querySelector('[data-pl="owncar"] > image')!.getAttribute('href') === 'img/orbit/polar_24.webp', undefined, { timeout: 6000 });
    await fetch(s.url + '/host/missing?clear=1');
  });

  it('the beams bake to a bitmap, rescale about the vanishing point while the camera moves, and bake again after it settles', async () => {
    await open();
    await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'D', speed: 40, tt: { lbeam: 1, hbeam: 1 } } as never));
    await o.page.waitForFunction(() => document.querySelectorAll('[data-pl="low"] image, [data-pl="high"] image').length === 2, undefined, { timeout: 5000 });
    // the beams fade in while the camera settles from the parked view
    await o.page.waitForFunction(() => ['low', 'high'].every((n) => document.querySelector('[data-pl="' + n + '"]')!.getAttribute('opacity') === '1.00'), undefined, { timeout: 5000 });
    const first = await o.page.evaluate(() => ['low', 'high'].map((n) => {
      const g = document.querySelector('[data-pl="' + n + '"]')!;
      const im = g.querySelector('image')!;
      return [g.querySelectorAll('path').length, im.getAttribute('href')!.slice(0, 22), im.getAttribute('transform'), g.getAttribute('opacity')];
    }));
    expect(first).toEqual([[0, 'data:image/png;base64,', null, '1.00'], [0, 'data:image/png;base64,', null, '1.00']]);
    writeFileSync(path.join(out, 'pilot-beams.png'), await o.page.screenshot());
    await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'R', speed: 0 } as never));
    await o.page.waitForFunction(() => !!document.querySelector('[data-pl="low"] image')!.getAttribute('transform'), undefined, { timeout: 5000 });
    const moving = await o.page.evaluate(() => document.querySelector('[data-pl="low"] image')!.getAttribute('transform'));
    expect(moving).toMatch(/^matrix\(0\.\d+ 0 0 0\.\d+ /);
    await o.page.waitForFunction(() => { const P = (window as any).__vrmPilot; return P.proj.CARY === 390; }, undefined, { timeout: 6000 });
    await o.page.waitForFunction(() => { const im = document.querySelector('[data-pl="low"] image'); return !!im && !im.getAttribute('transform'); }, undefined, { timeout: 3000 });
    expect(o.errors).toEqual([]);
  });

  it('a route draws the ribbon with its arrows', async () => {
    await open('', { vrm_pl_ar: 'on' });
    await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'D', speed: 30, tt: { lbeam: 1 }, nav: { on: true, man: { type: 'turn', mod: 'right' }, next: 60 } } as never));
    await o.page.waitForFunction(() => (window as any).__vrmPilot.ribbon.st.visible === true, undefined, { timeout: 6000 });
    const r = await o.page.evaluate(() => { const P = (window as any).__vrmPilot; return [P.ribbon.st.visible, document.querySelector('[data-pl="ribbon-g"] path')!.getAttribute('d')!.length > 20]; });
    expect(r).toEqual([true, true]);
    writeFileSync(path.join(out, 'pilot-ribbon.png'), await o.page.screenshot());
  });
});
