// In Chromium, the whole central page on its simulator (a returning user):
// navigation, valet and logbook answer on the bridge it took, a clip
// thumbnail is a real JPEG, and on the car page the driver's display reads
// the simulator's position.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

const SKIN = `<!doctype html><html><head><script src="/host/bridge-inject.js"></script><meta charset="utf-8"></head><body></body></html>`;

describeBrowser('central page on its simulator', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
    await o.page.route('**/dash/stub/index.html*', (r) => r.fulfill({ contentType: 'text/html', body: SKIN }));
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });
  beforeEach(() => { o.errors.length = 0; });

  /** Evaluates in a frame's page scope, where the bridge is the `let B`. */
  const inScope = <T>(f: Frame | null, code: string): Promise<T> =>
    (f ?? o.page.mainFrame()).evaluate((c) => (0, eval)(c), code) as Promise<T>;

  it('answers navigation, valet and logbook on the bridge it took', async () => {
    await o.page.goto(s.url + '/ui/index.html#lang=pt&valet=on&navdemo=1');
    await o.page.waitForFunction(() => (0, eval)('typeof B === "object" && !!B && typeof B.logbook === "function"'), null, { timeout: 20000 });
    const nav = JSON.parse(await inScope<string>(null, 'B.nav()'));
    expect(nav).toMatchObject({ on: true, st: 'rota', txt: 'Vire à direita na Rua Augusta', leftTxt: '9,8 km', poiOff: false });
    expect(JSON.parse(await inScope<string>(null, 'B.position()'))).toMatchObject({ ok: true, brg: 35 });
    expect(JSON.parse(await inScope<string>(null, 'B.valetState(0, 0)'))).toMatchObject({ on: true, hasPin: true, pinLen: 4 });
    const lb = JSON.parse(await inScope<string>(null, 'B.logbook("")'));
    expect(lb.ready).toBe(true);
    expect(lb.trips[0].live).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('draws a clip thumbnail as a 160 × 120 JPEG', async () => {
    await o.page.goto(s.url + '/ui/index.html');
    await o.page.waitForFunction(() => (0, eval)('typeof B === "object" && !!B && typeof B.clipThumb === "function"'), null, { timeout: 20000 });
    const size = await o.page.evaluate(async () => {
      const r = JSON.parse((0, eval)('B.clipThumb("1715700000000-d")'));
      const img = new Image();
      img.src = 'data:image/jpeg;base64,' + r.img;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight, Object.keys(r)];
    });
    expect(size).toEqual([160, 120, ['img']]);
  });

  it('gives the driver\'s display the simulator\'s position on the car page', async () => {
    await o.page.goto(s.url + '/host/car.html?skin=dash/stub/index.html#navfrom=-22.9,-43.2');
    await o.page.waitForFunction(() => /One simulated car/.test(document.getElementById('status')?.textContent ?? ''), null, { timeout: 20000 });
    // The harness may reload the skin's frame while it starts: read again
    // from the frame that is there until one answers.
    const pos = await (async () => {
      for (let i = 0; i < 200; i++) {
        const f = o.page.frames().find((x) => x.url().includes('/dash/stub/index.html'));
        const v = f ? await f.evaluate(() => (window as any).Vrumel ? JSON.parse((window as any).Vrumel.position()) : null).catch(() => null) : null;
        if (v) return v;
        await new Promise((r) => setTimeout(r, 50));
      }
      return null;
    })();
    expect(pos).toEqual({ ok: true, lat: -22.9, lon: -43.2, brg: 35, spd: 0, acc: 8, age: 400 });
  });
});
