// The Cameras page on the simulator in Chromium: the page's status and a
// switch reaching the simulator, the angle window's pad under two real
// touches (pinch and twist, a finger leaving the pad still counting), the
// strip pad's proportion and its scroll cut, and the wheel drawing's layout.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('Cameras page in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  let cdp: CDPSession;
  // One page serves every test here, so settings and open windows carry over from one test to the
  // next. Touch emulation is switched on before the page loads, and the wait for caOpen and the
  // Skins row keeps the tests from calling into a page that is still starting.
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
    cdp = await o.context.newCDPSession(o.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await o.page.goto(s.url + '/ui/index.html#splash=0&lang=en&rodas=1&espelho=posicao');
    await o.page.waitForFunction(() => typeof (window as any).caOpen === 'function' && !!document.getElementById('lookCamRow'));
  });
  // The optional calls let the cleanup run when beforeAll failed before the browser or the server
  // existed.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Calling eval indirectly runs the code in the page's global scope, so it reaches the page's own
  // globals such as caWork, and a var declared in it stays global. The result crosses to the test
  // process, so it has to be plain data.
  const ev = <T>(code: string): Promise<T> => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
  // Touch moves reach the page aligned to its display frames: wait two.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: [number, number][]) => {
    // The touch id is the index in the list, so a finger must keep its place in the array from one
    // call to the next. An empty list with touchEnd lifts them all.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y], id) => ({ x, y, id })) });
    await o.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  };

  it('shows the status, chips and cards; a switch reaches the simulator and the Skins row follows', async () => {
    await ev("secGo('cameras')");
    expect(await o.page.textContent('#camMasterSt')).toBe('On · 3 cameras');
    expect(await o.page.locator('#camChips .camChip').count()).toBe(5);
    await o.page.click('#sub_cameras .camCard .switch[data-key="cam_view"]');
    await o.page.waitForFunction(() => document.getElementById('camCardSt')!.textContent === 'On · 2 cameras');
    expect(await ev('JSON.parse(B.settings()).cam_view')).toBe(false);
    expect(await o.page.getAttribute('#camMaster', 'aria-checked')).toBe('false');
    // The master switch turns Reverse back on, which also restores the default three cameras for
    // the tests that follow.
    await o.page.click('#camMaster');
    await o.page.waitForFunction(() => document.getElementById('camCardSt')!.textContent === 'On · 3 cameras');
    expect(o.errors).toEqual([]);
  });

  it('the wheel drawing fits its card and puts the windows at the edges of the screen model', async () => {
    await ev("secGo('cameras')");
    await o.page.locator('#rwArt svg').scrollIntoViewIfNeeded();
    // The rectangles go through toJSON because a DOMRect keeps its numbers in prototype getters,
    // which are not carried over as plain data.
    const lay = await ev<{ svg: DOMRect; wins: DOMRect[] }>(`(function () {
      var svg = document.querySelector('#rwArt svg');
      var wins = [].slice.call(svg.querySelectorAll('.rwAll > g')).map(function (g) { return g.getBoundingClientRect().toJSON(); });
      return { svg: svg.getBoundingClientRect().toJSON(), wins: wins };
    })()`);
    expect(lay.svg.width).toBeGreaterThan(100);
    // The drawing must keep its own proportion, about 0.567, to within 0.005; a card that
    // stretched it would fail here.
    expect(lay.svg.height / lay.svg.width).toBeCloseTo(206.5 / 364, 2);
    expect(lay.wins.length).toBe(4);
    // The four windows come in document order, the two left ones first, so the split relies on the
    // order in which the drawing adds them.
    const left = lay.wins.slice(0, 2), right = lay.wins.slice(2);
    for (const w of left) expect(w.left - lay.svg.left).toBeLessThan(lay.svg.width * 0.05);
    for (const w of right) expect(lay.svg.right - w.right).toBeLessThan(lay.svg.width * 0.05);
    // Each window is about 1.13 times as tall as it is wide, and the single decimal allows 0.05
    // for the scaling on screen.
    for (const w of lay.wins) expect(w.height / w.width).toBeCloseTo(232 / 206, 1);
  });

  it('the mirror card teaches in P and tests on the simulator', async () => {
    await ev("secGo('cameras')");
    const st = () => o.page.textContent('#espSt');
    // The steps that depend on the simulator's own timing are waited for, up to five seconds. The
    // texts that follow a tap are read straight after it, so they have to change with the tap
    // itself.
    await o.page.waitForFunction(() => document.getElementById('espSt')!.textContent === 'This car reports the mirror position. Turn it on and teach Vrumel which way is down.', undefined, { timeout: 5000 });
    await o.page.click('#espSw');
    expect(await st()).toBe('In P, tap Teach and watch the right mirror.');
    // Test stays hidden until a direction has been taught, since there is no known way to tilt the
    // mirror before that.
    expect(await o.page.isHidden('#espTest')).toBe(true);
    await o.page.click('#espTeach');
    expect(await st()).toBe('Watch the right mirror: it will move slightly.');
    await o.page.waitForFunction(() => document.getElementById('espSt')!.textContent === 'Which way did the mirror go?', undefined, { timeout: 5000 });
    await o.page.click('#espAsk [data-v="baixo"]');
    expect(await o.page.textContent('#espTeach')).toBe('Teach again');
    await o.page.click('#espTest');
    expect(await st()).toBe('Tilted down now.');
    expect(await o.page.textContent('#espTest')).toBe('Return the mirror');
    await o.page.click('#espTest');
    expect(await st()).toBe('Returning to normal…');
    expect(o.errors).toEqual([]);
  });

  it('two fingers on the pad pinch and twist; a finger leaving the pad keeps acting', async () => {
    await ev("caOpen('painel')");
    const pad = (await o.page.locator('#caPad').boundingBox())!;
    const cx = pad.x + pad.width / 2, cy = pad.y + pad.height / 2;
    // Writing a neutral framing into caWork makes the expected numbers independent of what the
    // simulator has stored.
    await ev("caWork.z = 1; caWork.r = 0; caWork.y = 0; caWork.p = 0");
    await touch('touchStart', [[cx - 50, cy], [cx + 50, cy]]);
    // The fingers start 100 px apart and end 150 px apart, so zoom goes from 1 to 1.5, in
    // proportion to the distance.
    await touch('touchMove', [[cx - 60, cy], [cx + 60, cy]]);
    await touch('touchMove', [[cx - 75, cy], [cx + 75, cy]]);
    let w = await ev<{ y: number; p: number; z: number; r: number }>('Object.assign({}, caWork)');
    expect(w.z).toBeCloseTo(1.5, 1);
    // a quarter turn of the pair against the clock on the screen, and well past the pad's top
    await touch('touchMove', [[cx, cy + 75], [cx, cy - 75 - pad.height]]);
    // The pair turned by 90 degrees to the left in a single move, and the roll stops at its limit
    // of −45. The second finger is more than a pad's height above the centre, so this also shows
    // that touches outside the pad still count.
    w = await ev<{ y: number; p: number; z: number; r: number }>('Object.assign({}, caWork)');
    expect(w.r).toBe(-45);
    await touch('touchEnd', []);
    // one finger from inside the pad to far outside it
    await ev("caWork.y = 0; caWork.p = 0; caWork.z = 1");
    await touch('touchStart', [[cx, cy]]);
    await touch('touchMove', [[cx + 40, cy]]);
    // At zoom 1 a drag gives one degree for 8 px, so the 40 px to the right are 5 degrees of yaw.
    // Going up covers half the pad plus 80 px, and those 80 px alone are 10 degrees, hence a tilt
    // below −10.
    await touch('touchMove', [[cx + 40, pad.y - 80]]);
    await touch('touchEnd', []);
    w = await ev<{ y: number; p: number; z: number; r: number }>('Object.assign({}, caWork)');
    expect(w.y).toBeCloseTo(5, 0);
    expect(w.p).toBeLessThan(-10);
    await ev('caClose()');
    expect(o.errors).toEqual([]);
  });

  it('the strip pad takes the strip proportion, and a scroll cut hides the live strip', async () => {
    // The wrapper notes each preview message and still passes it on to the simulator, with B as
    // its receiver.
    await ev("window.__prev = []; var keep = B.retroPreview; B.retroPreview = function (j) { window.__prev.push(j); return keep.call(B, j); }");
    await ev("caOpen('faixa')");
    const pad = (await o.page.locator('#caPad').boundingBox())!;
    expect(pad.height).toBeGreaterThanOrEqual(200);
    expect(pad.height).toBeLessThanOrEqual(420);
    // The strip's shares of the screen, 0.46 and 0.26, become a pixel ratio through the 16 by 9
    // screen: 7.36 / 2.34, about 3.145.
    const ratio = (0.46 * 16) / (0.26 * 9);
    // The pad is as wide as its height times the ratio, unless its wrapper is narrower. The 2 px
    // leave room for rounding.
    expect(Math.abs(pad.width - Math.min(await ev<number>("document.getElementById('caPadWrap').clientWidth"), pad.height * ratio))).toBeLessThan(2);
    // The page goes on sending positions while the window is open, so only the newest message is
    // looked at; earlier ones may predate the final layout.
    await o.page.waitForFunction(() => (window as any).__prev.length > 0 && (window as any).__prev[(window as any).__prev.length - 1].indexOf('"k":"mirror"') > 0);
    const last = JSON.parse(await ev<string>('__prev[__prev.length - 1]'));
    expect(last.w / last.h).toBeCloseTo(ratio, 1);
    expect(last.x).toBeGreaterThanOrEqual(Math.floor(pad.x));
    // a short window makes the card scroll: the pad is cut
    await o.page.setViewportSize({ width: 1280, height: 420 });
    await ev("document.getElementById('caCard').scrollTop = 400");
    // With the pad partly scrolled out of the card, a live strip would be drawn over other
    // content, so the page asks for it to be hidden while the window stays open.
    await o.page.waitForFunction(() => (window as any).__prev[(window as any).__prev.length - 1] === '{"w":0,"oculta":true}');
    await ev("document.getElementById('caCard').scrollTop = 0");
    await o.page.setViewportSize({ width: 1280, height: 720 });
    await o.page.waitForFunction(() => (window as any).__prev[(window as any).__prev.length - 1].indexOf('"k":"mirror"') > 0);
    await ev('caClose()');
    // Closing sends the width of 0 without the oculta mark, which is how the end of the preview
    // differs from a strip hidden for a while.
    expect(await ev<string>('__prev[__prev.length - 1]')).toBe('{"w":0}');
    expect(o.errors).toEqual([]);
  });
});
