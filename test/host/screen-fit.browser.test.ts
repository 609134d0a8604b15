// The stand-in host's fixed-size pages in windows smaller than their
// screens, in Chromium: the recordings player (the central screen's 1920 ×
// 1020 area under the harness's buttons, in a frame of that size) and the
// driver's display harness (1920 × 720) are scaled into the window, so that
// the player's four cameras, the day list's last row and Muscle's
// speedometer are in view and nothing scrolls sideways; a window of the
// screen's own size keeps its pixels, and the harness's own buttons keep
// their size.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';
import { screenPlace, standInScreen } from '../support/recordings.ts';
import type { Browser, Page } from 'playwright-core';

/** A fixed-offset zone where it is now about four in the afternoon, so that
 * today's stand-in day holds its trips and sentry clips (a long list). */
function afternoonZone(): string {
  let off = 16 - new Date().getUTCHours();
  if (off > 14) off -= 24;
  if (off < -12) off += 24;
  return off === 0 ? 'Etc/GMT' : 'Etc/GMT' + (off > 0 ? '-' : '+') + Math.abs(off);
}

const WINDOWS = [[1280, 800], [1366, 768]] as const;

interface Box { left: number; top: number; right: number; bottom: number }

describeBrowser('fixed-size stand-in pages in smaller windows', () => {
  let s: RunningServer;
  let browser: Browser;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  async function open(width: number, height: number, path: string, ready: string): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
    const context = await browser.newContext({ viewport: { width, height }, timezoneId: afternoonZone() });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.url + path);
    await page.waitForFunction(ready, undefined, { timeout: 20000 });
    return { page, errors, close: () => context.close() };
  }

  const inside = (b: Box, w: number, h: number) => b.left >= 0 && b.top >= 0 && b.right <= w + 0.5 && b.bottom <= h + 0.5;

  it.each(WINDOWS)('recordings player at %d × %d: all four cameras and the day list\'s last row in view, no sideways scroll', async (width, height) => {
    const { page, errors, close } = await open(width, height, '/host/recordings.html', 'document.readyState === "complete"');
    const f = await standInScreen(page);
    await f.waitForFunction('(window.__vrmStageStandIn && window.__vrmStageStandIn.state().shown && document.querySelectorAll(".rv-rowbtn").length > 3)', undefined, { timeout: 20000 });
    const at = await screenPlace(page);
    const m = await f.evaluate(() => {
      const box = (e: Element) => { const r = e.getBoundingClientRect(); return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; };
      const stage = document.querySelector('[data-rv="stage"]')!;
      const st = box(stage);
      // the right-hand quadrants are TRASEIRA (top) and DIREITA (bottom)
      const w = st.right - st.left, h = st.bottom - st.top;
      const hit = (x: number, y: number) => document.elementFromPoint(x, y) === stage;
      const cams = { rear: hit(st.right - w / 4, st.top + h / 4), right: hit(st.right - w / 4, st.bottom - h / 4) };
      // the last row, brought into view by the list's and the pane's own
      // scrolling: the screen itself does not scroll
      const rows = document.querySelectorAll('.rv-rowbtn');
      const last = rows[rows.length - 1] as HTMLElement;
      last.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const lr = box(last);
      const hitAt = document.elementFromPoint((lr.left + lr.right) / 2, (lr.top + lr.bottom) / 2);
      const root = document.scrollingElement as HTMLElement;
      return { st, cams, last: lr, lastHit: !!hitAt && last.contains(hitAt), screen: [root.scrollLeft, root.scrollTop] };
    });
    // the screen's boxes in the window's pixels
    const inWindow = (b: Box): Box => ({ left: at.left + b.left * at.k, top: at.top + b.top * at.k, right: at.left + b.right * at.k, bottom: at.top + b.bottom * at.k });
    const w = await page.evaluate(() => {
      const root = document.scrollingElement as HTMLElement;
      return { buttons: Array.from(document.querySelectorAll('#bar button')).map((b) => Math.round(b.getBoundingClientRect().height)), window: [root.scrollLeft, root.scrollTop], scrollW: root.scrollWidth, w: innerWidth, h: innerHeight };
    });
    expect(inside(inWindow(m.st), w.w, w.h)).toBe(true);
    expect(m.cams).toEqual({ rear: true, right: true });
    expect(inside(inWindow(m.last), w.w, w.h)).toBe(true);
    expect(m.lastHit).toBe(true);
    expect(m.screen).toEqual([0, 0]);
    // the window itself does not scroll (the page hides its overflow, so
    // what lies past the window could not be reached)
    expect(w.window).toEqual([0, 0]);
    expect(w.buttons).toEqual([48, 48, 48, 48]);
    expect(w.scrollW).toBe(w.w);
    expect(errors).toEqual([]);
    await close();
  });

  it.each(WINDOWS)('driver\'s display with Muscle at %d × %d: the speedometer in view, no sideways scroll', async (width, height) => {
    const { page, errors, close } = await open(width, height, '/host/panel.html?page=dash/muscle/index.html&mode=moving#intro=0',
      '(() => { const h = window.__vrmHarness; const f = h && h.view.contentWindow; return !!(h && h.ready && f && f.__vrmMuscleLoop && f.__vrmMuscleLoop.frames > 5); })()');
    const m = await page.evaluate(() => {
      const view = document.getElementById('view')!;
      const r = view.getBoundingClientRect();
      const k = r.width / 1280;
      // the speedometer's centre and its right edge, in the skin's 1280 × 480
      const hit = (x: number, y: number) => document.elementFromPoint(r.left + x * k, r.top + y * k) === view;
      return { view: { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, ratio: r.width / r.height, speedo: hit(1054, 268) && hit(1270, 268), scrollW: document.documentElement.scrollWidth, w: innerWidth, h: innerHeight };
    });
    expect(inside(m.view, m.w, m.h)).toBe(true);
    expect(m.ratio).toBeCloseTo(1280 / 480, 2);
    expect(m.speedo).toBe(true);
    expect(m.scrollW).toBe(m.w);
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['/host/panel.html', '#view', 1920, 720, [1920, 720]],
    ['/host/recordings.html', '#screen', 1920, 1080, [1920, 1020]],
  ] as const)('%s in a window of its screen\'s size keeps its own pixels', async (path, sel, width, height, want) => {
    const { page, close } = await open(width, height, path, 'document.readyState === "complete"');
    const r = await page.evaluate((sel) => { const b = document.querySelector(sel)!.getBoundingClientRect(); return [b.width, b.height]; }, sel);
    expect(r).toEqual(want);
    await close();
  });
});
