// The recordings player on the central screen over the stand-in (monitor=1)
// in Chromium: a real drag with pointer capture and a flick coasting on
// display frames, lazy list thumbnails, the list scrub, the export QR read
// back with a QR reader, and full screen over the rail.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import { decodeQr } from '../../support/qr.ts';
import type { RunningServer } from '../../../host/server.ts';
import type { Browser, Page } from 'playwright-core';

/** A fixed-offset zone where it is about four in the afternoon. */
function afternoonZone(): string {
  // The offset that makes it 16 h now. At 18 h UTC it is -2. At 1 h UTC it would be 15, beyond the
  // largest zone, so it becomes -9, which is 16 h of the day before.
  let off = 16 - new Date().getUTCHours();
  if (off > 14) off -= 24;
  if (off < -12) off += 24;
  // The signs of the Etc zones are reversed: an offset of -2 is 'Etc/GMT+2'.
  return off === 0 ? 'Etc/GMT' : 'Etc/GMT' + (off > 0 ? '-' : '+') + Math.abs(off);
}

describeBrowser('recordings playback on the central screen', () => {
  // One server and one page serve all the tests, which run in order on the state the previous one
  // left. A test that turns something on therefore turns it off again at its end.
  let s: RunningServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  // Limited to the monitor's sub-page, so that the same `data-rv` name elsewhere on the page
  // cannot match.
  const rv = (n: string) => '#sub_monitor [data-rv="' + n + '"]';
  const clock = () => page.textContent(rv('clock'));

  beforeAll(async () => {
    s = await startHost();
    browser = await launch();
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, timezoneId: afternoonZone() });
    page = await context.newPage();
    await returningUser(page);
    // Attached before the page is loaded, so errors during loading are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.url + '/ui/index.html#monitor=1');
    await page.waitForFunction(() => !(document.getElementById('railMonitor') as HTMLElement).hidden);
    await page.click('#railMonitor');
    await page.waitForFunction(() => (window as any).__vrmStageStandIn && (window as any).__vrmStageStandIn.state().shown);
    // The tests compare clock readings, so they must not begin before it shows a real time.
    await page.waitForFunction((sel) => /\d\d:\d\d:\d\d/.test(document.querySelector(sel)!.textContent || ''), rv('clock'));
  });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  it('drags with pointer capture and coasts after a flick, then seeks', async () => {
    const box = (await page.locator(rv('tracks')).boundingBox())!;
    const y = box.y + 120;
    const t0 = await clock();
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, y, { steps: 4 });
    // outside the tracks the captured pointer still drives the drag
    await page.mouse.move(box.x + box.width + 200, y + 300, { steps: 3 });
    // The flick: its last two moves and the release are sent in one task of
    // the page, so that a loaded machine cannot stretch them past the flick
    // time (the player times a flick by when it handles the events); the
    // real release that follows finds the gesture over.
    await page.evaluate(({ sel, x0, x1, cy }) => {
      const el = document.querySelector(sel)!;
      // Uses the mouse type and pointer id 1 so that these events continue the press made above.
      // `buttons` is 1 while held and 0 for the release.
      const at = (type: string, x: number, buttons: number) =>
        el.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'mouse', isPrimary: true, bubbles: true, clientX: x, clientY: cy, buttons }));
      at('pointermove', x0, 1);
      const t = performance.now();
      // A busy wait instead of a timer, because a timer would end the task and let other work in.
      // The pointer covers 100 px in about 20 ms, some 5 px per ms.
      while (performance.now() - t < 20) { /* a display frame's worth between the two moves */ }
      at('pointermove', x1, 1);
      at('pointerup', x1, 0);
    }, { sel: rv('tracks'), x0: box.x + box.width / 2 - 100, x1: box.x + box.width / 2 - 200, cy: y });
    await page.mouse.up();
    const t1 = await clock();
    expect(t1).not.toBe(t0);
    // No pointer is down any more, so a clock that differs after this wait has moved by coasting.
    await page.waitForTimeout(400);
    const t2 = await clock();
    expect(t2).not.toBe(t1);
    await page.waitForFunction(() => {
      const st = (window as any).__vrmStageStandIn.state();
      return st.shown;
    });
    expect(errors).toEqual([]);
  });

  it('a real touch drag on the tracks moves the time', async () => {
    // Playwright's mouse sends mouse pointers. Real touch input goes through the DevTools
    // protocol, with touch emulation switched on for the time of this test.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const box = (await page.locator(rv('tracks')).boundingBox())!;
    const y = box.y + 120;
    const x0 = box.x + box.width / 2;
    const t0 = await clock();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    // Eight steps of 15 px make a drag of 120 px to the right, against the direction of the flick
    // before.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + i * 15, y }] });
    // The finger rests before it lifts, so the release does not directly follow a move.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
    expect(await clock()).not.toBe(t0);
    // The page is used by the tests below, which work with the mouse again.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  });

  it('gives list rows their thumbnails only near the visible part of the column', async () => {
    // One boolean per row, in list order: true once the row holds an image with a source.
    const seen = () => page.evaluate((sel) => Array.from(document.querySelectorAll(sel + ' .rv-rowbtn')).map((r) => !!r.querySelector('img[src]')), rv('rows'));
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' .rv-rowbtn img[src]'), rv('rows'), { timeout: 15000 });
    const before = await seen();
    expect(before[0]).toBe(true);
    // Holds as long as the list is much longer than the column. The last row gets its picture once
    // the column has been scrolled to its end.
    expect(before[before.length - 1]).toBe(false);
    await page.evaluate((sel) => { const s = document.querySelector(sel) as HTMLElement; s.scrollTop = s.scrollHeight; }, rv('side'));
    await page.waitForFunction((sel) => { const r = document.querySelectorAll(sel + ' .rv-rowbtn'); return !!r[r.length - 1]!.querySelector('img[src]'); }, rv('rows'), { timeout: 15000 });
    // Back to the top, where the next test clicks the first row.
    await page.evaluate((sel) => { (document.querySelector(sel) as HTMLElement).scrollTop = 0; }, rv('side'));
  });

  it('with the switch on, scrolling the list moves the time to the line', async () => {
    await page.click(rv('rows') + ' .rv-rowbtn');
    await page.click(rv('scrubSwitch'));
    expect(await page.isVisible(rv('line'))).toBe(true);
    // the switch brought the row in view to the line; a small scroll moves the time within it
    await page.waitForTimeout(300);
    const t0 = await clock();
    // Scrolls 150 px down, or up when the column is already at its end, where a further scroll
    // down would change nothing. The 2 px allow for fractional scroll positions.
    await page.evaluate((sel) => { const c = document.querySelector(sel) as HTMLElement; c.scrollTop += c.scrollTop + c.clientHeight >= c.scrollHeight - 2 ? -150 : 150; }, rv('side'));
    await page.waitForFunction(([sel, t]) => document.querySelector(sel)!.textContent !== t, [rv('clock'), t0] as const);
    // The label and the clock are read one after the other, so the time has to stand still before
    // they are compared.
    await page.waitForTimeout(500);
    const label = await page.textContent(rv('lineLabel'));
    expect(label).toBe(await clock());
    await page.click(rv('scrubSwitch'));
    expect(await page.isVisible(rv('line'))).toBe(false);
  });

  it('shows a QR that decodes to the export link, then closes it', async () => {
    // Brings the playhead to the present first; the click on the newest row then puts it on a
    // recording, which gives the link its clip.
    await page.evaluate(() => (window as any).VrmTimelinePlayed(Date.now() - 1));
    const recs = await page.$$(rv('rows') + ' .rv-rowbtn');
    await recs[0]!.click();
    await page.click(rv('share'));
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' svg'), rv('qrBox'));
    const link = await page.getAttribute(rv('qr'), 'data-link');
    // The id is the clip's start in milliseconds, 13 digits, followed by its kind letter, and the
    // two limits are milliseconds as well.
    expect(link).toMatch(/^https:\/\/teste-1\.vrumel-preview\.example\/movara\/\?abrir=exportar&clipe=\d{13}_[ds]&de=\d{13}&ate=\d{13}$/);
    // Reads the picture actually drawn, so the code on screen and the `data-link` attribute must
    // agree.
    expect(await decodeQr(page, rv('qrBox'))).toBe(link);
    // The stage has to be hidden while the dialog is open and, checked after Escape, shown again
    // within 3 s.
    await page.waitForFunction(() => !(window as any).__vrmStageStandIn.state().shown);
    await page.keyboard.press('Escape');
    expect(await page.isVisible(rv('qr'))).toBe(false);
    await page.waitForFunction(() => (window as any).__vrmStageStandIn.state().shown, undefined, { timeout: 3000 });
  });

  it('full screen covers the rail and hides the compact cards; Back returns', async () => {
    await page.click(rv('full'));
    const m = await page.evaluate(() => {
      const root = document.querySelector('#sub_monitor .vrm-rv')!.getBoundingClientRect();
      // A point on the rail in the normal layout. `elementFromPoint` returns the topmost element
      // there, so finding the player proves that it lies over the rail and does not merely reach
      // below it.
      const atRail = document.elementFromPoint(30, 500);
      const strip = document.querySelector('.mon-strip') as HTMLElement;
      return { left: root.left, top: root.top, w: root.width, h: root.height, inside: !!atRail && !!atRail.closest('.vrm-rv'), strip: getComputedStyle(strip).display };
    });
    // Width and height are those of the viewport set in beforeAll. Comparing as text makes the
    // order of the keys matter, so keep it the same in both objects.
    expect(JSON.stringify(m)).toBe(JSON.stringify({ left: 0, top: 0, w: 1920, h: 1080, inside: true, strip: 'none' }));
    await page.waitForFunction(() => (window as any).__vrmStageStandIn.state().shown);
    await page.click(rv('back'));
    const after = await page.evaluate(() => ({ left: document.querySelector('#sub_monitor .vrm-rv')!.getBoundingClientRect().left, strip: getComputedStyle(document.querySelector('.mon-strip')!).display }));
    // The left edge is past the rail again, clear of the point at x = 30 tested above.
    expect(after.left).toBeGreaterThan(50);
    expect(after.strip).not.toBe('none');
    // The list is not emptied between tests, so this also covers errors raised during the earlier
    // ones.
    expect(errors).toEqual([]);
  });
});
