// The car page and the speaker page together on the stand-in host, in
// Chromium: the speaker page plays the car that the car page's simulator
// drives (START, STOP and the engine chosen on the central screen reach its
// status line and its synthesiser), and goes back to the host's scripted car
// when the car page closes.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { returningUser } from '../support/central.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

/** Installed in the speaker page: the ids it hands the synthesiser's
 * `profile`, and the stream's lines as they arrive (on a second reader of
 * /s, so that the page's own stays as it is). */
const WATCH = `(() => {
  const calls = window.__profiles = [];
  let f;
  Object.defineProperty(window, 'profile', { configurable: true, get() { return f; },
    set(v) { f = typeof v === 'function' ? function (id) { calls.push(String(id)); return v.apply(this, arguments); } : v; } });
  window.__lines = [];
  addEventListener('load', () => {
    const es = new EventSource('/s');
    es.onmessage = (e) => { window.__lines.push([performance.now(), String(e.data)]); if (window.__lines.length > 400) window.__lines.splice(0, 200); };
  });
})();`;

describeBrowser('speaker page: the car page\'s car', () => {
  let s: RunningServer;
  let o: Opened;
  let phone: Page;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1366, height: 768 });
    await returningUser(o.page);
    phone = await o.context.newPage();
    await phone.addInitScript(WATCH);
  }, 60000);
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const status = () => phone.textContent('#st');
  /** The last line the phone's reader got: engine id, engine on, rpm. */
  const lastLine = () => phone.evaluate(() => {
    const l = (window as any).__lines as [number, string][];
    const t = l.length ? l[l.length - 1]![1] : '';
    const [id, nums] = t.split('|');
    const v = (nums || '').split(',').map(Number);
    return { id: id || '', on: v[0], rpm: v[1], n: v.length };
  });
  /** Waits for the phone's reader to get a line that `test` accepts; answers
   * how long that took, ms. */
  const lineWhere = async (test: string, timeout = 5000): Promise<number> => {
    const t0 = await phone.evaluate(() => performance.now());
    await phone.waitForFunction(([t, since]) => {
      const l = (window as any).__lines as [number, string][];
      const ok = new Function('id', 'v', 'return ' + t) as (id: string, v: number[]) => boolean;
      for (let i = l.length - 1; i >= 0 && l[i]![0] >= since; i--) {
        const [id, nums] = l[i]![1].split('|');
        if (ok(id!, nums!.split(',').map(Number))) return true;
      }
      return false;
    }, [test, t0] as const, { timeout, polling: 20 });
    return (await phone.evaluate(() => performance.now())) - t0;
  };

  it('START, STOP and another engine on the central screen reach the speaker page; closing the car page gives back the scripted car', async () => {
    const car = o.page;
    await car.goto(s.url + '/host/car.html#lang=en');
    await car.waitForFunction(() => { const c = (window as any).__vrmCar; return !!(c && c.sim); }, undefined, { timeout: 30000 });
    const central = car.frames().find((f) => f.url().includes('/ui/index.html')) as Frame;
    const centralDo = (code: string) => central.evaluate((c) => (0, eval)(c), code);

    await phone.goto(s.url + '/caixa/index.html');
    await phone.click('#play');
    // The car page's engine is off: the phone says so and shows no rpm.
    await lineWhere('id === "v8_muscle" && v[0] === 0');
    await phone.waitForFunction(() => document.getElementById('st')!.textContent === 'Engine off in the car', undefined, { timeout: 3000 });
    expect(await phone.textContent('#rpm')).toBe('–');

    // START cranks the phone's engine within a second, and it runs on.
    await centralDo('engineTap()');
    expect(await lineWhere('v[0] === 1')).toBeLessThan(1000);
    await lineWhere('v[0] === 1 && v[7] === 1 && v[1] > 500', 5000);
    await phone.waitForFunction(() => document.getElementById('st')!.textContent === 'Connected to the car', undefined, { timeout: 3000 });
    expect(await phone.evaluate(() => (window as any).__profiles.slice())).toContain('v8_muscle');

    // Another engine on the central plays on the phone from its next line.
    await centralDo('carChoose("i4_circuit")');
    expect(await lineWhere('id === "i4_circuit"')).toBeLessThan(1000);
    await phone.waitForFunction(() => (window as any).__profiles.indexOf('i4_circuit') >= 0, undefined, { timeout: 3000 });
    expect((await lastLine()).n).toBe(22);

    // STOP: the engine runs down and the phone says it is off.
    await centralDo('engineTap()');
    await lineWhere('v[0] === 0', 4000);
    await phone.waitForFunction(() => document.getElementById('st')!.textContent === 'Engine off in the car', undefined, { timeout: 3000 });

    // Closing the car page: the scripted car (it cranks at the top of its
    // loop) plays again at once.
    await car.goto('about:blank');
    expect(await lineWhere('id === "v8_muscle" && v[0] === 1', 3000)).toBeLessThan(1500);
    await phone.waitForFunction(() => document.getElementById('st')!.textContent === 'Connected to the car', undefined, { timeout: 3000 });
    expect(o.errors).toEqual([]);
  }, 90000);

  it('a car page opened with speaker=0 leaves the speaker page on the scripted car', async () => {
    const car = o.page;
    await car.goto(s.url + '/host/car.html?speaker=0#lang=en');
    await car.waitForFunction(() => { const c = (window as any).__vrmCar; return !!(c && c.sim); }, undefined, { timeout: 30000 });
    await car.waitForTimeout(1000);
    // its engine is off, but the phone hears the scripted car running
    await lineWhere('id === "v8_muscle" && v[0] === 1 && v[7] === 1', 6000);
    expect(await status()).toBe('Connected to the car');
    await car.goto('about:blank');
  }, 60000);
});
