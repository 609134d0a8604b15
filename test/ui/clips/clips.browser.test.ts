// The three recordings maths modules on the central page in Chromium: they
// are published at load, and with a host whose time zone disagrees with
// the browser's, their clocks and days follow the host.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../../support/browser.ts';
import { RETURNING_USER } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import type { Browser } from 'playwright-core';

const ENGINES = [{ id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false }];
const PARKED = { car: 'v8', mode: 0, phase: 'off', gsel: 3, speed: 0, speedf: 0, rpm: 0, src: 1, soc: 78 };

/** A host three hours west of UTC, in a browser set to Tokyo. */
function scriptedHost(arg: { engines: unknown; parked: unknown; h24: boolean; store: Record<string, string> }): void {
  for (const k of Object.keys(arg.store)) localStorage.setItem(k, arg.store[k] as string);
  (window as unknown as { Vrumel: unknown }).Vrumel = {
    cars: () => JSON.stringify(arg.engines),
    settings: () => '{}',
    state: () => JSON.stringify(arg.parked),
    tzOffset: () => -180,
    is24h: () => arg.h24,
  };
}

// 10:51:30 UTC: 07:51:30 for the host, 19:51:30 in Tokyo; 01:00 UTC is the
// evening before for the host and the next morning in Tokyo.
const T1 = Date.UTC(2026, 2, 10, 10, 51, 30);
const T2 = Date.UTC(2026, 2, 10, 1, 0, 0);

describeBrowser('recordings maths on the central page', () => {
  let s: RunningServer;
  let browser: Browser;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  async function open(h24: boolean) {
    const context = await browser.newContext({ timezoneId: 'Asia/Tokyo', viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(scriptedHost, { engines: ENGINES, parked: PARKED, h24, store: { ...RETURNING_USER } });
    await page.goto(s.url + '/ui/index.html#splash=0&lang=en');
    await page.waitForFunction(() => typeof (window as any).VrmCanReleaseCentral === 'function');
    return { context, page, errors };
  }

  it.each([
    [true, ['07:51', '07:51:30', '2026-03-09', '07:51', '07:51:30', '07:51:30']],
    [false, ['7:51 AM', '7:51:30 AM', '2026-03-09', '7:51 AM', '7:51:30 AM', '7:51:30 AM']],
  ])('24-hour clock %s: hm, hms and dayOf follow the host, not the browser', async (h24, want) => {
    const { context, page, errors } = await open(h24);
    const got = await page.evaluate(([t1, t2]) => {
      const w = window as any;
      return {
        browserHour: new Intl.DateTimeFormat('en-GB', { hour: '2-digit', hour12: false }).format(t1),
        published: [typeof w.VrmClipTimeline, typeof w.VrmRecView, typeof w.VrmTripClips, Object.isFrozen(w.VrmClipTimeline)],
        texts: [w.VrmClipTimeline.hm(t1), w.VrmClipTimeline.hms(t1), w.VrmClipTimeline.dayOf(t2), w.VrmRecView.hm(t1), w.VrmRecView.hms(t1), w.VrmTripClips.hms(t1)],
      };
    }, [T1, T2]);
    expect(got.browserHour).toBe('19');
    expect(got.published).toEqual(['object', 'object', 'object', true]);
    expect(got.texts).toEqual(want);
    expect(errors).toEqual([]);
    await context.close();
  });
});
