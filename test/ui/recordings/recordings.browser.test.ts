// The recordings player on its harness page over the stand-in host (in the
// page's frame of the screen's size), in Chromium: real layout sizes, the native view's stand-in following the
// place, the cover test, the scroll settle, and canvas pixels at pixel
// ratios 1 and 2.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { standInScreen } from '../../support/recordings.ts';
import type { Browser, Frame, Page } from 'playwright-core';
import { fitSizes } from '../../../src/ui/recordings/layout.ts';

/** A fixed-offset zone where it is now about four in the afternoon, so that
 * today's stand-in day holds both trips and the morning sentry clips. */
function afternoonZone(): string {
  // The shift that turns the current UTC hour into 16. At 13 UTC it is 3; at 0 UTC it is 16,
  // beyond the largest zone, and becomes -8, which is also 16:00 but on the day before.
  let off = 16 - new Date().getUTCHours();
  if (off > 14) off -= 24;
  if (off < -12) off += 24;
  // The Etc zones carry the opposite sign: Etc/GMT-3 is three hours ahead of UTC, so a positive
  // shift is written with a minus.
  return off === 0 ? 'Etc/GMT' : 'Etc/GMT' + (off > 0 ? '-' : '+') + Math.abs(off);
}

describeBrowser('recordings player in Chromium', () => {
  let s: RunningServer;
  let browser: Browser;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  // The optional calls let the clean-up run when beforeAll failed before both were assigned.
  afterAll(async () => { await browser?.close(); await s?.close(); });

  async function open(scale: number): Promise<{ page: Page; f: Frame; errors: string[]; close(): Promise<void> }> {
    // Pixel ratio and time zone belong to the browser context, so each call makes a new one and
    // the caller must close it.
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: scale, timezoneId: afternoonZone() });
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before goto, so errors during loading are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('requestfailed', (r) => errors.push('failed ' + r.url()));
    await page.goto(s.url + '/host/recordings.html');
    const f = await standInScreen(page);
    await f.waitForFunction(() => (window as any).__vrmStageStandIn && (window as any).__vrmStageStandIn.state().shown);
    // A clock text with digits means a day has been opened; measuring earlier could catch the
    // loading state.
    await f.waitForFunction(() => /\d\d:\d\d:\d\d/.test(document.querySelector('[data-rv="clock"]')!.textContent || ''));
    return { page, f, errors, close: () => context.close() };
  }

  const standIn = (f: Frame) => f.evaluate(() => {
    const st = (window as any).__vrmStageStandIn;
    const r = st.el.getBoundingClientRect();
    return { shown: st.state().shown && getComputedStyle(st.el).display !== 'none', x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
  });
  const stageRect = (f: Frame) => f.evaluate(() => {
    const r = document.querySelector('[data-rv="stage"]')!.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
  });

  it('lays out at the central screen size; the stand-in lies over the stage; cover and scroll take it away', async () => {
    const { page, f, errors, close } = await open(1);
    const m = await f.evaluate(() => {
      const root = document.getElementById('player')!;
      const strip = document.querySelector('[data-rv="strip"]') as HTMLElement;
      const cv = document.querySelector('[data-rv="canvas"]') as HTMLCanvasElement;
      return { w: root.clientWidth, h: root.getBoundingClientRect().height, strip: strip.offsetHeight, cw: cv.width, ch: cv.height, under: !!document.querySelector('[data-rv="summaryVideo"] [data-rv="summary"]') };
    });
    // The sizes measured on the page go through the player's own layout function, so this checks
    // that the page applies its result, not the numbers it gives.
    const want = fitSizes({ areaW: m.w, areaH: m.h, stripH: m.strip });
    const st = await stageRect(f);
    expect([st.w, st.h]).toEqual([want.vidW, want.vidH]);
    expect(m.ch).toBe(174);
    expect(m.under).toBe(want.summaryUnder);
    expect(await standIn(f)).toEqual({ shown: true, ...st });

    // The cover button is in the outer page and the uncover button in the frame, hence the
    // different click targets.
    await page.click('#coverBtn');
    await f.waitForFunction(() => !(window as any).__vrmStageStandIn.state().shown, undefined, { timeout: 2000 });
    await f.click('#uncoverBtn');
    await f.waitForFunction(() => (window as any).__vrmStageStandIn.state().shown, undefined, { timeout: 2000 });

    // Taken before the scroll, so the time measured runs until the view is back. A return in under
    // 150 ms would mean it did not wait for the scrolling to settle.
    const t0 = Date.now();
    await f.evaluate(() => { document.getElementById('pane')!.scrollTop = 60; });
    await f.waitForFunction(() => !(window as any).__vrmStageStandIn.state().shown, undefined, { timeout: 1000 });
    await f.waitForFunction(() => (window as any).__vrmStageStandIn.state().shown, undefined, { timeout: 2000 });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(150);
    const moved = await stageRect(f);
    expect(moved.y).toBe(st.y - 60);
    expect(await standIn(f)).toEqual({ shown: true, ...moved });
    expect(errors).toEqual([]);
    await close();
  });

  for (const scale of [1, 2]) {
    it(`draws the tracks in device pixels at ratio ${scale}`, async () => {
      const { f, errors, close } = await open(scale);
      // the day opens at the start of its last recording: the dashcam band
      // begins at the playhead and runs right of it; left of it is a hole
      const px = await f.evaluate((k) => {
        const cv = document.querySelector('[data-rv="canvas"]') as HTMLCanvasElement;
        const g = cv.getContext('2d')!;
        const w = cv.width / k;
        // Takes CSS pixels and multiplies by the ratio, so the same points are read at both
        // ratios: x 100 is column 200 at ratio 2.
        const at = (x: number, y: number) => Array.from(g.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data);
        return { cw: cv.width, ch: cv.height, css: w, band: at(w / 2 + 20, 60), speedSep: at(10, 63), hole: at(w / 2 - 40, 20) };
      }, scale);
      expect(px.ch).toBe(174 * scale);
      expect(px.cw).toBe(Math.round(px.css * scale));
      expect(px.band.slice(0, 3)).toEqual([0x99, 0xbe, 0xf0]);
      // Even where nothing was recorded the canvas is painted opaque, so the page behind does not
      // show through.
      expect(px.hole[3]).toBe(255);
      expect(errors).toEqual([]);
      await close();
    });
  }
});
