// The Muscle's views in Chromium: screenshots of each view at 1280 × 480
// and on the panel harness at 1.5 ×, read pixel by pixel where the dials,
// bands and windows must or must not be; the compositor fades and the
// removal from display 480 ms after a hide.
import { it, expect, beforeAll, afterAll } from 'vitest';
import sharp from 'sharp';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

type Px = [number, number, number];
async function pixels(png: Buffer): Promise<(x: number, y: number) => Px> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x, y) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}
const bright = (p: Px) => p[0] + p[1] + p[2];
const bluish = (p: Px) => p[2] > 120 && p[2] > p[0] + 40;

describeBrowser('Muscle views in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480 });
    await o.page.goto(s.url + '/dash/muscle/index.html#intro=0');
    await o.page.evaluate(() => localStorage.clear());
    await o.page.reload();
    await o.page.waitForFunction(() => typeof window.VrmDo === 'function');
    await o.page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const setView = async (v: string) => {
    await o.page.evaluate((v) => {
      window.MorvekDriveUpdate!({ rpm: 3500, speed: 120 } as never);
      window.VrmDo!('view:' + v);
    }, v);
    await o.page.waitForTimeout(800);
  };

  it('Normal: both dials with their bands, the window between them', async () => {
    await setView('normal');
    const px = await pixels(await o.page.screenshot());
    // Left band at −90° (1750 rpm swept at 3500), right band at −100° (≈ 36 km/h).
    expect(bluish(px(226 - 190, 268))).toBe(true);
    expect(bluish(px(1054 - 187, 268 - 33))).toBe(true);
    // Unswept band stays dark; the window fill is dark blue-grey, not black.
    expect(bright(px(226 + 190, 268))).toBeLessThan(120);
    expect(bright(px(640, 250))).toBeGreaterThan(15);
    expect(bright(px(640, 60))).toBeLessThan(15);
    expect(o.errors).toEqual([]);
  });

  it('Sport: the J takes the round tachometer’s place, the speedometer stays, the window starts lower', async () => {
    await setView('sport');
    const px = await pixels(await o.page.screenshot());
    // 3500 of 7000 rpm fills the curve and 95 units of the straight part.
    expect(bluish(px(226 - 190, 268))).toBe(true);
    expect(bluish(px(300, 105))).toBe(true);
    expect(bluish(px(600, 105))).toBe(false);
    // Below the J's curve (past −135°) nothing is swept.
    expect(bluish(px(226 - 130, 268 + 130))).toBe(false);
    expect(bluish(px(1054 - 187, 268 - 33))).toBe(true);
    expect(bright(px(640, 157))).toBeLessThan(15);
    expect(bright(px(640, 250))).toBeGreaterThan(15);
  });

  it('Pista: no round dials; the narrower window at 200', async () => {
    await setView('pista');
    const px = await pixels(await o.page.screenshot());
    expect(bluish(px(1054 - 187, 268 - 33))).toBe(false);
    expect(bluish(px(226 - 190, 268))).toBe(false);
    // The bar is swept to its middle at 3500 of 7000 rpm.
    expect(bluish(px(400, 105))).toBe(true);
    expect(bluish(px(900, 105))).toBe(false);
    expect(bright(px(640, 190))).toBeLessThan(15);
    expect(bright(px(640, 300))).toBeGreaterThan(15);
  });

  it('fades run in the compositor and a hidden dial leaves display 480 ms later', async () => {
    await setView('normal');
    const r = await o.page.evaluate(async () => {
      const g = document.querySelector('[data-gauge="speed"]') as SVGGElement;
      window.VrmDo!('view:pista');
      const t0 = performance.now();
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      await wait(120);
      const mid = Number(getComputedStyle(g).opacity);
      const dispMid = g.getAttribute('display');
      await wait(300);
      const before = g.getAttribute('display');
      const beforeT = performance.now() - t0;
      await wait(150);
      return { mid, dispMid, before, beforeT, after: g.getAttribute('display'), trans: getComputedStyle(g).transitionDuration };
    });
    expect(r.trans).toBe('0.38s');
    expect(r.mid).toBeGreaterThan(0);
    expect(r.mid).toBeLessThan(1);
    // On a loaded machine the timers run late: the second look counts only when it came before 480 ms.
    expect([r.dispMid, r.beforeT < 470 ? r.before : 'inline', r.after]).toEqual(['inline', 'inline', 'none']);
    // Showing again cancels nothing left pending and fades in.
    const back = await o.page.evaluate(async () => {
      const g = document.querySelector('[data-gauge="speed"]') as SVGGElement;
      window.VrmDo!('view:normal');
      await new Promise((res) => setTimeout(res, 100));
      return [g.getAttribute('display'), g.getAttribute('opacity')];
    });
    expect(back).toEqual(['inline', '1']);
  });

  it('on the panel harness at 1.5 ×: the needles follow the simulated car, taps on the left third change the view', async () => {
    const p = await o.context.newPage();
    await p.setViewportSize({ width: 1920, height: 800 });
    await p.goto(s.url + '/host/panel.html?page=dash/muscle/index.html&mode=moving#intro=0');
    await p.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.__vrmMuscleLoop && f.__vrmMuscleLoop.frames > 20);
    }, undefined, { timeout: 20000 });
    await p.waitForTimeout(1500);
    const state = await p.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return { rpm: f.__vrmMuscleLoop.rpm.x, rec: f.__vrmMuscleState.rec.rpm, speed: f.__vrmMuscleLoop.speed.x, recSpeed: f.__vrmMuscleState.rec.speed };
    });
    expect(state.rec).toBeGreaterThan(500);
    expect(Math.abs(state.rpm - state.rec)).toBeLessThan(1500);
    expect(Math.abs(state.speed - state.recSpeed)).toBeLessThan(25);
    const shot = await p.locator('#view').screenshot();
    const px = await pixels(shot);
    // 1.5 ×: the right dial's swept band left of its centre.
    expect(bluish(px(1.5 * (1054 - 190), 1.5 * 268))).toBe(true);
    await p.evaluate(() => (window as any).__vrmHarness.view.contentWindow.postMessage({ vrmTap: [120, 240] }, location.origin));
    await p.waitForTimeout(100);
    expect(await p.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmCur().on[0])).toBe('view:sport');
    await p.close();
  });
});
