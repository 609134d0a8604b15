// The recordings player on its stand-in host page, in Chromium. Opened just
// after midnight on a fixed clock it opens on a day that holds a drive
// (today's first minutes of the drive that has just ended, or, before any of
// it is written, yesterday), never on an empty day. In windows smaller than
// its screen the page shows the screen in a frame of its own 1920 × 1020
// scaled into the window: the whole player is in view, its tip clear of the
// video, a tap or a drag on the timeline goes to the time under the
// pointer, and the stand-in's buttons above the frame drive the player.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import { screenPlace, standInScreen } from '../support/recordings.ts';
import type { RunningServer } from '../../host/server.ts';
import type { Browser, Frame } from 'playwright-core';

describeBrowser('recordings stand-in just after midnight', () => {
  let s: RunningServer;
  let browser: Browser;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  it.each([
    ['00:04', 'Hoje, 02/01/2027'],
    ['00:02', 'Ontem, 01/01/2027'],
  ])('opened at %s it shows %s with a dashcam drive', async (hhmm, title) => {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, timezoneId: 'Etc/GMT' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(new Date('2027-01-02T' + hhmm + ':20Z'));
    await page.goto(s.url + '/host/recordings.html');
    const f = await standInScreen(page);
    await f.waitForFunction(() => {
      const empty = document.querySelector('[data-rv="empty"]') as HTMLElement;
      const day = /\d\d\/\d\d\/\d{4}/.test(document.querySelector('[data-rv="dayTitle"]')!.textContent || '');
      // the day's rows, or the note of a day without recordings (not the
      // loading note)
      return day && (document.querySelectorAll('.rv-rowbtn').length > 0 || (!empty.hidden && /Nenhuma/.test(empty.textContent || '')));
    }, undefined, { timeout: 15000 });
    const seen = await f.evaluate(() => ({
      title: (document.querySelector('[data-rv="dayTitle"]')!.textContent || '').trim(),
      empty: (document.querySelector('[data-rv="empty"]') as HTMLElement).hidden ? '' : document.querySelector('[data-rv="empty"]')!.textContent,
      dashcam: Array.from(document.querySelectorAll('.rv-rowbtn .rv-rowhead')).some((r) => /^Dashcam/.test(r.textContent || '')),
    }));
    expect(seen).toEqual({ title, empty: '', dashcam: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A fixed-offset zone where it is now about four in the afternoon, so that
 * today's stand-in day holds its trips. */
function afternoonZone(): string {
  let off = 16 - new Date().getUTCHours();
  if (off > 14) off -= 24;
  if (off < -12) off += 24;
  return off === 0 ? 'Etc/GMT' : 'Etc/GMT' + (off > 0 ? '-' : '+') + Math.abs(off);
}

interface Box { left: number; top: number; right: number; bottom: number }

/** The times the player sent its native view with `seek`, in order. */
const seeks = (f: Frame) => f.evaluate(() => ((window as any).__seeks as number[]).slice());

describeBrowser('recordings stand-in in smaller windows', () => {
  let s: RunningServer;
  let browser: Browser;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  it.each([[1280, 800], [1366, 768]] as const)('at %d × %d the whole player is in view, its tip clear of the video, and a tap or a drag on the timeline goes to the time under the pointer', async (width, height) => {
    const context = await browser.newContext({ viewport: { width, height }, timezoneId: afternoonZone() });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.url + '/host/recordings.html');
    const f = await standInScreen(page);
    // the day shown, its video placed and at rest, and the opening tip up
    await f.waitForFunction(() => {
      const st = (window as any).__vrmStageStandIn;
      return st && st.state().shown && !st.state().playing && /\d\d:\d\d:\d\d/.test(document.querySelector('[data-rv="clock"]')!.textContent || '')
        && !(document.querySelector('[data-rv="tip"]') as HTMLElement).hidden;
    }, undefined, { timeout: 20000 });
    const at = await screenPlace(page);
    expect(at.k).toBeCloseTo(Math.min(width / 1920, (height - 60) / 1020), 3);

    const m = await f.evaluate(() => {
      const box = (e: Element) => { const r = e.getBoundingClientRect(); return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; };
      const soc = document.querySelector('[data-rv="soc"]')!.parentElement!;
      const sr = box(soc);
      const hit = document.elementFromPoint((sr.left + sr.right) / 2, (sr.top + sr.bottom) / 2);
      return { soc: sr, socHit: !!hit && soc.contains(hit), tip: box(document.querySelector('[data-rv="tip"]')!), stage: box(document.querySelector('[data-rv="stage"]')!) };
    });
    // the data strip's last figure ("78 %"), in the window's pixels
    const inWindow = { left: at.left + m.soc.left * at.k, top: at.top + m.soc.top * at.k, right: at.left + m.soc.right * at.k, bottom: at.top + m.soc.bottom * at.k };
    expect(inWindow.left).toBeGreaterThanOrEqual(0);
    expect(inWindow.top).toBeGreaterThanOrEqual(0);
    expect(inWindow.right).toBeLessThanOrEqual(width);
    expect(inWindow.bottom).toBeLessThanOrEqual(height);
    expect(m.socHit).toBe(true);
    const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    expect(overlap(m.tip, m.stage)).toBe(false);

    // what the player sends its native view, read where the stand-in takes it
    const track = await f.evaluate(() => {
      const w = window as any;
      w.__seeks = [];
      const st = w.__vrmStageStandIn;
      const take = st.command;
      st.command = (text: string) => { const c = JSON.parse(text); if (c.op === 'seek') w.__seeks.push(c.t); take.call(st, text); };
      const cv = document.querySelector('[data-rv="canvas"]')!.getBoundingClientRect();
      const z = Number((document.querySelector('[data-rv="zoom"][aria-pressed="true"]') as HTMLElement).getAttribute('data-z'));
      return { left: cv.left, top: cv.top, w: cv.width, length: w.VrmRecView.WINDOWS[z] as number };
    });
    // the playhead stands at the canvas's middle; the day opens at the start
    // of its last recording, which runs right of it
    const msPerPx = track.length / track.w;
    // within two of the screen's pixels: the pointer's place in the frame
    // and the times the player sends are rounded; a screen scaled in the
    // page instead of framed put these taps about a hundred pixels off
    const y = Math.round(at.top + (track.top + 100) * at.k);
    const mid = track.left + track.w / 2;
    const toScreen = (wx: number) => (wx - at.left) / at.k;

    // a first tap right of the playhead, into the recording, gives a time
    // the test knows; a tap left of the new playhead then goes back by the
    // time under the pointer
    await page.mouse.click(Math.round(at.left + (mid + 150) * at.k), y);
    await f.waitForFunction(() => (window as any).__seeks.length >= 1, undefined, { timeout: 3000 });
    const first = (await seeks(f))[0] as number;
    const tapX = Math.round(at.left + (mid - 60) * at.k);
    await page.mouse.click(tapX, y);
    await f.waitForFunction(() => (window as any).__seeks.length >= 2, undefined, { timeout: 3000 });
    const tapped = (await seeks(f))[1] as number;
    expect(Math.abs(tapped - (first + (toScreen(tapX) - mid) * msPerPx))).toBeLessThanOrEqual(2 * msPerPx);

    // a drag of 120 of the screen's pixels to the left, held still before
    // the release so that it does not coast
    const x0 = Math.round(at.left + mid * at.k), x1 = Math.round(at.left + (mid - 120) * at.k);
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x1, y, { steps: 6 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    await f.waitForFunction(() => (window as any).__seeks.length >= 3, undefined, { timeout: 3000 });
    const dragged = (await seeks(f))[2] as number;
    expect(Math.abs(dragged - (tapped - (toScreen(x1) - toScreen(x0)) * msPerPx))).toBeLessThanOrEqual(2 * msPerPx);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the stand-in\'s buttons above the frame drive the player in it', async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 }, timezoneId: afternoonZone() });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.url + '/host/recordings.html');
    const f = await standInScreen(page);
    const seen = () => f.evaluate(() => ({
      video: !!(window as any).__vrmStageStandIn && (window as any).__vrmStageStandIn.state().shown as boolean,
      play: !(document.querySelector('[data-rv="play"]') as HTMLButtonElement).disabled,
    }));
    const until = (want: { video: boolean; play: boolean }) => f.waitForFunction((w) => {
      const st = (window as any).__vrmStageStandIn;
      return !!st && st.state().shown === w.video && !(document.querySelector('[data-rv="play"]') as HTMLButtonElement).disabled === w.play;
    }, want, { timeout: 5000 });
    await until({ video: true, play: true });
    for (const [button, want] of [
      ['#driveBtn', { video: true, play: false }],
      ['#driveBtn', { video: true, play: true }],
      ['#closeBtn', { video: false, play: true }],
      ['#openBtn', { video: true, play: true }],
      ['#coverBtn', { video: false, play: true }],
    ] as const) {
      await page.click(button);
      // The player writes its buttons in a frame's text work, at most about
      // 15 times a second: until then they show the state before the click
      // (a button opened over a loading player still reads enabled), so
      // the wait is taken again after two frames and that text interval.
      await until(want).catch(() => undefined);
      await f.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await page.waitForTimeout(150);
      await until(want).catch(() => undefined);
      expect([button, await seen()]).toEqual([button, want]);
    }
    // the cover's own button is in the screen
    await f.click('#uncoverBtn');
    await until({ video: true, play: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
