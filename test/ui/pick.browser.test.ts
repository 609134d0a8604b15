// The pick sheet in Chromium: anchored to its field with real layout, opened
// by a tap (not by a scroll), choices firing change and input.
import { it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { describeBrowser } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';
import { serve, type Served } from './loader/served-page.ts';

/**
 * The m option sits at index 2 and y at index 3. The tests rely on this numbering: the tap on
 * data-i="3" picks Ano, and the keyboard test expects the focus to start on "2".
 */
const OPTIONS = '<option value="d">Dia</option><option value="w">Semana</option><option value="m" selected>Mês</option><option value="y">Ano</option>';
/**
 * Each field has a fixed place, so a test can name the case it needs by id: #top with room below,
 * #low near the bottom, #edge touching the right side. The translateX(0) moves nothing, but a
 * transformed element becomes the containing block for fixed-position descendants, which is what
 * the drawer test is about. The inline script runs before pick.js and logs each event as
 * type:id:value.
 */
const PAGE = `<!doctype html><html><head><style>
  body { margin: 0; font: 18px sans-serif; }
  select { position: absolute; height: 48px; font-size: 18px; }
  #top { left: 100px; top: 80px; width: 160px; }
  #low { left: 500px; top: 640px; width: 320px; }
  #edge { right: 0; top: 300px; width: 90px; }
  .drawer { position: absolute; left: 300px; top: 200px; width: 400px; height: 150px; transform: translateX(0); }
  #inDrawer { left: 40px; top: 20px; width: 300px; }
  #after { position: absolute; left: 10px; top: 10px; }
  #long { left: 100px; top: 160px; width: 160px; }
</style></head><body><div id="app">
  <label for="top">Período</label>
  <select id="top">${OPTIONS}</select>
  <select id="low" aria-label="Mapa">${OPTIONS}</select>
  <select id="edge">${OPTIONS}</select>
  <button id="anchor">Mês</button><button id="after">depois</button>
  <select id="long">${Array.from({ length: 30 }, (_, i) => `<option${i === 20 ? ' selected' : ''}>Opção ${i}</option>`).join('')}</select>
  <div class="drawer"><select id="inDrawer">${OPTIONS}</select></div>
</div>
<script>
  window.heard = [];
  for (const s of document.querySelectorAll('select')) {
    for (const t of ['change', 'input']) s.addEventListener(t, (e) => heard.push(t + ':' + e.target.id + ':' + e.target.value));
  }
</script>
<script src="pick.js"></script></body></html>`;

interface Box { left: number; top: number; right: number; bottom: number; width: number }
/** Waits for the open sheet's fade and slide to end. */
const settled = async (o: Served, sel: string) => {
  await o.page.waitForSelector(sel);
  await o.page.waitForTimeout(260);
  // On a loaded machine the transitions may still be running.
  await o.page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: 10000 });
};
/**
 * The function runs inside the page, so the selector is passed as an argument and the numbers come
 * back in a plain object. A selector that matches nothing makes the call reject, so a missing
 * sheet fails the test here.
 */
const rect = (o: Served, sel: string) => o.page.evaluate((q) => {
  const r = document.querySelector(q)!.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width };
}, sel) as Promise<Box>;

/**
 * Sends raw touch events, since the touchscreen helper can only tap. The finger moves down in four
 * equal steps: with dy = 40 the moves land at y + 10, 20, 30 and 40. The end event has an empty
 * list because no finger is left on the screen.
 */
async function touchDrag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 4 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describeBrowser('VrmPick in Chromium', () => {
  let s: RunningServer;
  let o: Served | undefined;
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  // Clearing the variable keeps a later test whose serve call fails from closing this browser a
  // second time.
  afterEach(async () => { await o?.browser.close(); o = undefined; });

  // Stores the page in the outer variable so that afterEach can close it even when the test fails
  // halfway. Every call starts from a freshly loaded page, so the log of heard events is empty.
  async function open(touch: boolean): Promise<Served> {
    o = await serve({ base: s.url, host: true, touch, pages: { 'pick.html': PAGE } });
    await o.page.goto(s.url + '/ui/pick.html');
    return o;
  }
  // A closing sheet stays in the document with aria-hidden="true" until its fade is over. This
  // selector skips it and matches only a sheet that is open.
  const sheet = '.epk:not([aria-hidden="true"])';

  it('a tap opens the sheet anchored below its field; a tap on an option sets it and fires change then input', async () => {
    const p = await open(true);
    const field = await rect(p, '#top');
    await p.page.touchscreen.tap(field.left + 40, field.top + 20);
    await settled(p, sheet + '.on');
    const r = await rect(p, sheet);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel. The field spans 80 to
    // 128, so the sheet should start at 134, after a gap of 6 px.
    expect(r.top).toBeCloseTo(field.bottom + 6, 0);
    expect(r.left).toBeCloseTo(field.left, 0);
    // The field is only 160 px wide; the sheet does not go below 240 px.
    expect(r.width).toBeCloseTo(240, 0);
    expect(await p.page.textContent(sheet + ' .epk-h')).toBe('Período');
    expect(await p.page.textContent(sheet + ' button.sel .epk-t')).toBe('Mês');
    const option = await rect(p, sheet + ' button[data-i="3"]');
    await p.page.touchscreen.tap(option.left + 30, option.top + 10);
    expect(await p.page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(['change:top:y', 'input:top:y']);
    // Uses the bare class names on purpose, so that it also waits for the fading sheet and its
    // backdrop to leave the document.
    await p.page.waitForFunction(() => !document.querySelector('.epk, .epk-back'));
  });

  it('a field near the bottom opens its sheet above it', async () => {
    const p = await open(true);
    const field = await rect(p, '#low');
    await p.page.touchscreen.tap(field.left + 40, field.top + 20);
    await settled(p, sheet + '.on.up');
    const r = await rect(p, sheet);
    // Above the field it is the bottom edge that keeps the 6 px gap: 640 - 6 = 634. The width
    // follows the field here, as 320 is over the 240 px minimum.
    expect(r.bottom).toBeCloseTo(field.top - 6, 0);
    expect(r.width).toBeCloseTo(320, 0);
  });

  it('a field at the right edge gets a sheet pulled left, ending 12 px before the edge', async () => {
    const p = await open(true);
    const field = await rect(p, '#edge');
    await p.page.touchscreen.tap(field.left + 30, field.top + 20);
    await settled(p, sheet + '.on');
    const r = await rect(p, sheet);
    // The field starts at 1280 - 90 = 1190, where a 240 px sheet would run to 1430. Ending at 1268
    // instead, it starts at 1028.
    expect(r.right).toBeCloseTo(1280 - 12, 0);
    expect(r.width).toBeCloseTo(240, 0);
  });

  it('inside a transformed drawer the sheet still sits under the field, and takes the drawer as its home', async () => {
    const p = await open(true);
    const field = await rect(p, '#inDrawer');
    await p.page.touchscreen.tap(field.left + 40, field.top + 20);
    // The child combinator is the check of the home: the wait only succeeds if the sheet is a
    // direct child of the drawer.
    await settled(p, '.drawer > ' + sheet + '.on');
    const r = await rect(p, sheet);
    // These are screen positions, so offsets wrongly counted from the drawer would show. The
    // drawer is at 300, 200 and the field at 40, 20 inside it, which gives a left of 340 and a top
    // of 220 + 48 + 6 = 274.
    expect([Math.round(r.left), Math.round(r.top)]).toEqual([Math.round(field.left), Math.round(field.bottom + 6)]);
    const back = await rect(p, '.epk-back');
    // The backdrop has to start at the corner of the screen and span its whole width, not the 400
    // px of the drawer.
    expect([back.left, back.top, back.width]).toEqual([0, 0, 1280]);
  });

  it('a touch that scrolls over a select opens nothing', async () => {
    const p = await open(true);
    const cdp = await p.context.newCDPSession(p.page);
    const field = await rect(p, '#top');
    await touchDrag(cdp, field.left + 40, field.top + 20, 40);
    // There is no event to wait for when nothing should happen, so the test gives a late sheet
    // some time to appear.
    await p.page.waitForTimeout(150);
    expect(await p.page.$('.epk')).toBeNull();
    // A drag of 6 px still counts as a tap. It also proves that the raw touches reach the field,
    // so the empty result above was not just lost input.
    await touchDrag(cdp, field.left + 40, field.top + 20, 6);
    await p.page.waitForSelector(sheet);
  });

  it('a long list scrolls so that the current option sits in the middle of the sheet', async () => {
    const p = await open(false);
    await p.page.click('#long');
    await settled(p, sheet + '.on');
    const r = await rect(p, sheet);
    const cur = await rect(p, sheet + ' button.sel');
    expect(r.bottom - r.top).toBeCloseTo(380, 0);
    // A precision of -1 allows a difference below 5 px, enough for rounding in the scroll position
    // and the row heights.
    expect((cur.top + cur.bottom) / 2).toBeCloseTo((r.top + r.bottom) / 2, -1);
  });

  it('a mouse click opens it too; the backdrop closes it without a change', async () => {
    const p = await open(false);
    await p.page.click('#top');
    await p.page.waitForSelector(sheet + '.on');
    // This point is clear of the sheet, which spans 100 to 340 across, and of the other fields, so
    // the click lands on the backdrop.
    await p.page.mouse.click(1000, 400);
    await p.page.waitForFunction(() => !document.querySelector('.epk'));
    expect(await p.page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual([]);
  });

  it('opened from another control, keys move through the options and Tab leaves from the anchor', async () => {
    const p = await open(false);
    await p.page.focus('#anchor');
    await p.page.evaluate(() => {
      const w = window as unknown as { VrmPick: { show(s: Element, a: Element): void } };
      w.VrmPick.show(document.getElementById('top')!, document.getElementById('anchor')!);
    });
    // Gives the option's index while the focus is in the sheet, and the element's id once it is
    // elsewhere.
    const focused = () => p.page.evaluate(() => document.activeElement?.getAttribute('data-i') ?? document.activeElement?.id);
    expect(await focused()).toBe('2');
    await p.page.keyboard.press('ArrowDown');
    await p.page.keyboard.press('ArrowDown');
    // The second press finds the focus on the last option, 3, and leaves it there: the list does
    // not wrap round.
    expect(await focused()).toBe('3');
    await p.page.keyboard.press('Home');
    expect(await focused()).toBe('0');
    expect(await p.page.getAttribute('#anchor', 'aria-expanded')).toBe('true');
    await p.page.keyboard.press('Tab');
    // The sheet first hands the focus back to the anchor, then the browser's own Tab moves on from
    // there. The next focusable element after #anchor is #after.
    expect(await focused()).toBe('after');
    expect(await p.page.getAttribute('#anchor', 'aria-expanded')).toBe('false');
    expect(p.errors).toEqual([]);
  });
});
