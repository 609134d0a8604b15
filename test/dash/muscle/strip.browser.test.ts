// The Muscle's readouts, timer and dial surfaces in Chromium: the readout
// centred by its measured width, the timer dot beside the measured state
// line, the mask icons of the tell-tales, the canvas layer's even-odd clip,
// the lifted needle strip's rotation origin, and the whole-panel layouts.
import { it, expect, beforeAll, afterAll } from 'vitest';
import sharp from 'sharp';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

/**
 * One host and one Chromium page serve all the tests here, so each test first calls `go` to load
 * the page afresh with its own hash, then `feed` to push a drive record into it. After a real-time
 * wait for the drawing to catch up, results are read either from the live scene objects through
 * `evaluate` or from a screenshot through `pixels`. Coordinates such as 226, 268 (left dial
 * centre) and 1054 (right dial centre) are used directly as screen pixels, which holds only while
 * the 1280 × 480 viewport draws the panel at 1:1.
 */
type Px = [number, number, number];
/**
 * Dropping alpha leaves exactly three bytes per pixel, which the index relies on: at width 1280,
 * (640, 20) starts at byte (20 × 1280 + 640) × 3 = 78720. Coordinates are rounded, not
 * range-checked, so they must lie inside the image.
 */
async function pixels(png: Buffer): Promise<(x: number, y: number) => Px> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x, y) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

describeBrowser('Muscle strip, pages and surfaces in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480 });
  });
  // The optional calls let cleanup run even when `beforeAll` failed before setting one of the two.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const go = async (hash: string) => {
    // Going straight to a URL that differs only in its hash would not reload the document, and the
    // previous test's scene would survive. The blank page forces a full load.
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/dash/muscle/index.html#intro=0' + hash);
    await o.page.waitForFunction(() => typeof window.VrmDo === 'function');
    // Text widths are measured later, and a fallback font would give other numbers.
    await o.page.evaluate(() => document.fonts.ready);
  };
  const feed = (rec: object) => o.page.evaluate((r) => { window.MorvekDriveUpdate!(r as never); }, rec);

  it('the power readout and its icon are centred together under the speed number by the measured width', async () => {
    await go('&info=kw&lang=en');
    await feed({ pw: -20 });
    await o.page.waitForTimeout(150);
    const r = await o.page.evaluate(() => {
      const st = (window as any).__vrmMuscleScene.status;
      const t = st.ro1.el.getBoundingClientRect();
      // Only the x of the translate is captured. A missing transform gives NaN, which fails the
      // comparisons below rather than passing unnoticed.
      const m = /translate\(([-\d.]+) /.exec(st.ro1.icon.getAttribute('transform') || '');
      return { text: st.ro1.el.textContent, w: st.ro1.el.getComputedTextLength(), tl: t.left, tr: t.right, il: m ? Number(m[1]) : NaN, cls: st.ro1.el.getAttribute('class') };
    });
    expect(r.text).toBe('\u221220 kW');
    expect(r.w).toBeGreaterThan(30);
    expect(r.cls).toBe('green');
    // icon width 26 + 5 before the text; together centred on 1054
    const left = 1054 - (r.w + 31) / 2;
    // With a text 60 wide the pair is 91 wide, so the icon starts at 1054 − 45.5 = 1008.5 and the
    // text ends at 1099.5, whose midpoint is 1054 again.
    expect(Math.abs(r.il - left)).toBeLessThan(2.5);
    expect(Math.abs((r.il + r.tr) / 2 - 1054)).toBeLessThan(2.5);
  });

  it('the timer dot sits 11 left of the measured state line, pulsing while timing', async () => {
    await go('&lang=en');
    await o.page.evaluate(() => { window.VrmDo!('show:crono'); });
    await feed({ speed: 0 });
    await o.page.waitForTimeout(300);
    const r = await o.page.evaluate(() => {
      const pg = (window as any).__vrmMuscleScene.pages;
      return { w: pg.stateEl.getComputedTextLength(), cx: Number(pg.dotEl.getAttribute('cx')), text: pg.stateEl.textContent };
    });
    expect(r.text).toBe('ready: accelerate');
    expect(r.w).toBeGreaterThan(60);
    expect(r.cx).toBeCloseTo(640 - r.w / 2 - 11, 0);
    await feed({ speed: 30 });
    await o.page.waitForTimeout(200);
    const ops = await o.page.evaluate(async () => {
      const pg = (window as any).__vrmMuscleScene.pages;
      const out: string[] = [];
      // Four samples 90 ms apart: a steady dot would give one distinct opacity, a pulsing one at
      // least two.
      for (let i = 0; i < 4; i++) { out.push(pg.dotEl.getAttribute('opacity')); await new Promise((res) => setTimeout(res, 90)); }
      return out;
    });
    expect(new Set(ops).size).toBeGreaterThan(1);
  });

  it('lit tell-tales show their mask pictures in their colours', async () => {
    await go('');
    await feed({ tt: { abs: 1 } });
    await o.page.waitForTimeout(600);
    const px = await pixels(await o.page.screenshot());
    // One lit light: 28 wide, centred on 640, top 2, amber.
    let amber = 0;
    for (let x = 627; x <= 653; x++) for (let y = 4; y <= 28; y++) { const p = px(x, y); if (p[0] > 150 && p[1] > 80 && p[2] < 90) amber++; }
    expect(amber).toBeGreaterThan(20);
    // A point well to the right of the single light must stay dark, so no second light is showing.
    const dark = px(700, 15);
    expect(dark[0] + dark[1] + dark[2]).toBeLessThan(60);
  });

  it('the canvas layer paints the dial band and leaves the centre disc out by the even-odd clip', async () => {
    await go('&canvas=1');
    await feed({ rpm: 5000, speed: 100 });
    await o.page.waitForTimeout(1200);
    const r = await o.page.evaluate(() => {
      const all = (window as any).__vrmCanvasLayers as { canvas: HTMLCanvasElement; rect: number[] }[];
      const c = all[0]!;
      const ctx = c.canvas.getContext('2d')!;
      // Canvas pixels per panel unit, since the backing store may be denser than the layout. At
      // 660 pixels for a 440 square, k is 1.5.
      const k = c.canvas.width / c.rect[2]!;
      const at = (x: number, y: number) => ctx.getImageData(Math.round((x - c.rect[0]!) * k), Math.round((y - c.rect[1]!) * k), 1, 1).data[3];
      // The second point is about 72 from the centre, still inside the cut-out disc, while the
      // band point is 163 out. Only alpha is read, so 0 means nothing was painted there.
      return { n: all.length, centre: at(226, 268), nearCentre: at(226 + 60, 268 - 40), band: at(226 - 163, 268) };
    });
    expect(r.n).toBe(2);
    expect(r.band).toBeGreaterThan(0);
    expect(r.centre).toBe(0);
    expect(r.nearCentre).toBe(0);
  });

  it('the lifted needle strip turns about the dial centre', async () => {
    await go('&leve=1');
    await feed({ rpm: 3500, speed: 0 });
    await o.page.waitForTimeout(2500);
    const r = await o.page.evaluate(() => {
      const g = (window as any).__vrmMuscleScene.scene.rev;
      const strip = g.needleLayer as HTMLElement;
      const b = g.needle.getBoundingClientRect();
      return { t: strip.style.transform, origin: strip.style.transformOrigin, cx: b.left + b.width / 2, cy: b.top + b.height / 2 };
    });
    // 3500 of 7000 rpm: the needle at 0°, straight up from the centre.
    expect(Math.abs(parseFloat(/rotate\(([-\d.]+)deg\)/.exec(r.t)![1]!))).toBeLessThan(0.5);
    expect(r.origin).toMatch(/px .*px$/);
    expect(Math.abs(r.cx - 226)).toBeLessThan(2);
    // Screen y grows downwards, so a smaller value means the blade's middle is above the centre.
    expect(r.cy).toBeLessThan(268 - 115);
    await feed({ rpm: 7000 });
    await o.page.waitForTimeout(2500);
    const q = await o.page.evaluate(() => {
      const g = (window as any).__vrmMuscleScene.scene.rev;
      const b = g.needle.getBoundingClientRect();
      return { t: g.needleLayer.style.transform, cx: b.left + b.width / 2, cy: b.top + b.height / 2 };
    });
    expect(Math.abs(parseFloat(/rotate\(([-\d.]+)deg\)/.exec(q.t)![1]!) - 135)).toBeLessThan(0.5);
    // The blade's middle lies on the ray at 135° (down right) from the centre.
    const ang = Math.atan2(q.cx - 226, 268 - q.cy) * 180 / Math.PI;
    // The arguments of `atan2` are x first and upward distance second, giving 0° straight up and
    // clockwise positive, as the dial counts. Equal offsets right and down give 135°.
    expect(Math.abs(ang - 135)).toBeLessThan(4);
    const dist = Math.hypot(q.cx - 226, q.cy - 268);
    // The angle alone would also fit a blade sliding along the ray, so its distance from the
    // centre is bounded too.
    expect(dist).toBeGreaterThan(140);
    expect(dist).toBeLessThan(200);
  });

  it('layouts: the whole panel draws the niche, the houses enlarge the dials', async () => {
    await go('&full=1');
    await feed({ rpm: 3000, speed: 60 });
    await o.page.waitForTimeout(800);
    let px = await pixels(await o.page.screenshot());
    const niche = px(640, 20);
    expect(niche[0] + niche[1] + niche[2]).toBeLessThan(30);
    expect(o.errors).toEqual([]);
    await go('&full=1&fx=6&lay=cheia');
    await feed({ rpm: 3000, speed: 60 });
    await o.page.waitForTimeout(800);
    px = await pixels(await o.page.screenshot());
    // The enlarged left band reaches further left than the usual one (x 20).
    const far = px(249 - 1.12 * 190, 256);
    expect(far[2]).toBeGreaterThan(far[0] + 30);
    const f = await o.page.evaluate(() => (window as any).VrmFaixa);
    expect(f.v).toBe(6);
    expect(o.errors).toEqual([]);
  });
});
