// The rear-view strip page on the simulator in Chromium: the preview placed
// over the model's rectangle with the simulator's overlay following, a drag
// with pointer capture, the five-point cover test under a window, and the
// scroll cut of the preview.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

// The cases share one page and build on each other: the first opens the strip page, the drag
// leaves the strip in a free place, and the last one leaves the page. They have to run in this
// order.
describeBrowser('rear-view strip page in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
    await o.page.goto(s.url + '/ui/index.html#splash=0&lang=en&retro=1');
    // The wrappers set in the next step need the page's scripts, so this waits for both a global
    // function and an element of the finished page.
    await o.page.waitForFunction(() => typeof (window as any).rvOpen === 'function' && !!document.getElementById('lookCamRow'));
    // Wraps the two bridge methods so that each payload is recorded before the original runs with
    // B as its receiver. The simulator therefore still reacts as usual. Indirect eval runs the
    // code in the page's global scope, where B is reachable.
    await o.page.evaluate(() => (0, eval)("window.__prev = []; window.__sets = []; var kp = B.retroPreview, ks = B.retroSet; B.retroPreview = function (j) { __prev.push(j); return kp.call(B, j); }; B.retroSet = function (j) { __sets.push(j); return ks.call(B, j); };"));
  });
  // If beforeAll fails halfway, o or s is still unset; the optional calls keep that first error
  // from being followed by another one here.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Evaluates code in the page's global scope and returns its value. T is the caller's claim about
  // the result and isn't checked.
  const ev = <T>(code: string): Promise<T> => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
  const lastPrev = () => ev<string>('__prev[__prev.length - 1] || ""');
  // Waits up to 5 s until the latest preview payload satisfies pred, a JavaScript expression over
  // the string j. It travels as text because a function run in the page can't see variables of the
  // test.
  const waitPrev = (pred: string) => o.page.waitForFunction((p) => (0, eval)('(function (j) { return ' + p + '; })(__prev[__prev.length - 1] || "")'), pred, { timeout: 5000 });
  // Rounded to whole pixels so that it can be compared directly with the numbers in the payload.
  const rectBox = () => ev<{ x: number; y: number; w: number; h: number }>("(function () { var r = document.getElementById('rvRect').getBoundingClientRect(); return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) }; })()");

  it('opens from the Cameras card and lays the live strip over the model rectangle', async () => {
    await ev("secGo('cameras')");
    await o.page.click('#rvCard');
    expect(await ev('setSubNow')).toBe('retro');
    expect(await o.page.getAttribute('#rvSw', 'aria-checked')).toBe('true');
    // An earlier payload may still have width 0 while the preview is withheld, so this waits for
    // one with a real width.
    await waitPrev('j.indexOf(\'"w":\') > 0 && j.indexOf(\'"w":0\') < 0');
    const sent = JSON.parse(await lastPrev());
    expect(sent).toMatchObject(await rectBox());
    expect(sent.vw).toBe(1280);
    const ov = await o.page.locator('#simRetroOverlay').boundingBox();
    expect(Math.round(ov!.x)).toBe(sent.x);
    expect(Math.round(ov!.width)).toBe(sent.w);
    // the model keeps 16:9
    const model = (await o.page.locator('#rvModel').boundingBox())!;
    expect(model.width / model.height).toBeCloseTo(16 / 9, 2);
    // 0.46 is the strip's default width as a share of the screen, so the model must show it at the
    // same share.
    expect(sent.w / model.width).toBeCloseTo(0.46, 2);
    expect(o.errors).toEqual([]);
  });

  it('a drag with pointer capture moves the strip, the overlay follows, and the place is sent once at release', async () => {
    const start = await rectBox();
    const model = (await o.page.locator('#rvModel').boundingBox())!;
    // Emptied in place, because the wrapper keeps pushing to this same array.
    await ev('__sets.length = 0');
    await o.page.mouse.move(start.x + start.w / 2, start.y + start.h / 2);
    await o.page.mouse.down();
    await o.page.mouse.move(start.x + start.w / 2 - 60, start.y + start.h / 2 + 40, { steps: 4 });
    const mid = await rectBox();
    // The pointer moved 60 px to the left; the check asks for more than 50 to leave room for
    // rounding.
    expect(mid.x).toBeLessThan(start.x - 50);
    const ov = (await o.page.locator('#simRetroOverlay').boundingBox())!;
    expect(Math.round(ov.x)).toBe(mid.x);
    // far outside the model and the page's pane: the captured pointer keeps the drag
    await o.page.mouse.move(2, 700, { steps: 4 });
    const edge = await rectBox();
    expect(Math.abs(edge.x - Math.round(model.x))).toBeLessThanOrEqual(1);
    expect(await ev('__sets.length')).toBe(0);
    await o.page.mouse.up();
    const sets = await ev<string[]>('__sets');
    expect(sets.length).toBe(1);
    const sent = JSON.parse(sets[0]!);
    expect(sent.x).toBe(0);
    expect(sent.pos).toBe('');
    // The strip's lower edge stops at 990 of 1080, so with a height of 0.26 its top is at about
    // 0.657, although the pointer went further down.
    expect(sent.y).toBeCloseTo(990 / 1080 - 0.26, 3);
    expect(o.errors).toEqual([]);
  });

  it('a window over the preview hides the strip; taking it away brings it back', async () => {
    await ev("(function () { var d = document.createElement('div'); d.id = 'testCover'; d.className = 'grpmodal'; d.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:980;background:rgba(0,0,0,.5)'; document.body.appendChild(d); })()");
    // A covered strip sends oculta along with width 0, unlike leaving the page, which sends just
    // {"w":0}.
    await waitPrev('j === \'{"w":0,"oculta":true}\'');
    await ev("document.getElementById('testCover').remove()");
    await waitPrev('j.indexOf(\'"vw"\') > 0');
  });

  it('a scroll that cuts the preview hides the strip until it is back in full view', async () => {
    // Scrolls by the strip's distance from the top of the pane plus half its height. With 100 px
    // distance and 150 px height that is 175 px, which cuts off the upper 75 px.
    await ev("(function () { var r = document.getElementById('rvRect'); var pane = r.closest('.pane'); pane.scrollTop += r.getBoundingClientRect().top - pane.getBoundingClientRect().top + r.getBoundingClientRect().height / 2; })()");
    await waitPrev('j === \'{"w":0,"oculta":true}\'');
    await ev("(function () { var pane = document.getElementById('rvRect').closest('.pane'); pane.scrollTop = 0; })()");
    await waitPrev('j.indexOf(\'"vw"\') > 0');
    const sent = JSON.parse(await lastPrev());
    expect(sent).toMatchObject(await rectBox());
  });

  it('leaving the page ends the preview and removes the overlay', async () => {
    await o.page.click('#sub_retro .setback');
    expect(await ev('setSubNow')).toBe('cameras');
    expect(await lastPrev()).toBe('{"w":0}');
    expect(await o.page.locator('#simRetroOverlay').count()).toBe(0);
    // The card still reads On: leaving ends the preview, not the setting.
    expect(await o.page.textContent('#rvCardSt')).toBe('On · driving · 12.5 frames/s');
    expect(o.errors).toEqual([]);
  });
});
