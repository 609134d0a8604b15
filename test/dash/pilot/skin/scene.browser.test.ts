// The Pilot's road scene in Chromium: the orbit's pictures loading and
// decoding with a held frame, a missing frame that never blocks the orbit,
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
    let release: () => void = () => {};
    const held = new Promise<void>((r) => { release = r; });
    await o.page.route('**/img/seal_ice.webp', async (route) => { await held; await route.continue(); });
    try {
      await open();
      await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'P', speed: 0, tt: { lbeam: 1 } } as never));
      await o.page.waitForFunction(() => document.querySelector('[data-pl="owncar"] > image')!.getAttribute('href') === 'img/orbit/ice_24.webp', undefined, { timeout: 20000 });
      writeFileSync(path.join(out, 'pilot-presented.png'), await o.page.screenshot());
      await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'D', speed: 0 } as never));
      // The orbit reaches frame 1 and holds there while frame 0 is held back.
      // (a busy machine loads and decodes the 23 frames before it slowly)
      await o.page.waitForFunction(() => document.querySelector('[data-pl="owncar"] > image')!.getAttribute('href') === 'img/orbit/ice_01.webp', undefined, { timeout: 20000 });
      await o.page.waitForTimeout(500);
      expect(await shown()).toBe('img/orbit/ice_01.webp');
    } finally { release(); }
    await o.page.waitForFunction(() => document.querySelector('[data-pl="owncar"] > image')!.getAttribute('href') === 'img/seal_ice.webp', undefined, { timeout: 5000 });
    await o.page.unroute('**/img/seal_ice.webp');
    expect(o.errors).toEqual([]);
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
