// The layer test skin end to end in Chromium: drawn as one drawing, cut,
// lifted or with a canvas layer it looks the same, and while its needle
// moves only the moving part repaints (the compositor's paint counts, read
// over the DevTools protocol). In the panel harness, the outline option
// masks the 1920 × 720 view and the skin keeps its marks inside.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { repoRoot } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';
import { SONGPLUS } from '../../../src/dash/forma/outline.ts';

const OUT = path.join(repoRoot, 'test-output');

/**
 * Three bytes per pixel, red, green and blue, row after row with no alpha. The index arithmetic in
 * differing() and pixel() depends on this.
 */
interface Raw { data: Buffer; width: number; height: number }

/**
 * The clip is in page pixels but the picture is in device pixels, so at scale 1.5 a clip of 1280 ×
 * 480 comes back as 1920 × 720. The size is therefore read from the decoded image and not from the
 * clip.
 */
async function raw(page: Page, clip: { x: number; y: number; width: number; height: number }, file?: string): Promise<Raw> {
  const png = await page.screenshot({ clip });
  if (file) { mkdirSync(OUT, { recursive: true }); await sharp(png).toFile(path.join(OUT, file)); }
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Share of pixels whose colour differs by more than `tol` in a channel. */
function differing(a: Raw, b: Raw, tol = 40): number {
  let n = 0;
  // Steps one pixel at a time and counts it once, however many of its channels differ. Both
  // pictures must have the same size, because the loop runs over the length of a.
  for (let i = 0; i < a.data.length; i += 3) {
    if (Math.abs(a.data[i]! - b.data[i]!) > tol || Math.abs(a.data[i + 1]! - b.data[i + 1]!) > tol || Math.abs(a.data[i + 2]! - b.data[i + 2]!) > tol) n++;
  }
  return n / (a.width * a.height);
}

function pixel(r: Raw, x: number, y: number): [number, number, number] {
  // Coordinates are pixels of the picture. In one 1920 wide, the point 4, 4 starts at byte (4 ×
  // 1920 + 4) × 3 = 23052.
  const i = (Math.round(y) * r.width + Math.round(x)) * 3;
  return [r.data[i]!, r.data[i + 1]!, r.data[i + 2]!];
}

/** Whether a panel point lies inside the outline (even-odd rule). */
function insideOutline(x: number, y: number): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the edge that closes the outline is tested
  // too.
  for (let i = 0, j = SONGPLUS.length - 1; i < SONGPLUS.length; j = i++) {
    const [xi, yi] = SONGPLUS[i]!;
    const [xj, yj] = SONGPLUS[j]!;
    // Counts the edges that cross the height y to the right of x; an odd number means inside. The
    // first condition fails for a horizontal edge, so the division never has yj - yi equal to 0.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

describeBrowser('layer test skin in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  let cdp: CDPSession;
  let layers: { layerId: string; backendNodeId?: number; paintCount: number }[] = [];
  // Goes into each URL as a new query. A change of the hash alone would not reload the page, and
  // the skin would keep the state of the case before.
  let n = 0;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480, scale: 1.5 });
    cdp = await o.context.newCDPSession(o.page);
    // Each event replaces the whole list, so layers holds the latest paint counts. An event
    // without a list is ignored, which keeps the last known one.
    cdp.on('LayerTree.layerTreeDidChange', (e: any) => { if (e.layers) layers = e.layers; });
  });
  // The optional calls let the clean-up run even when beforeAll failed before the server or the
  // browser existed.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const settle = (ms = 400) => o.page.waitForTimeout(ms);
  // The speed stays at 88 on purpose: with the rpm as the one changing value, the paints counted
  // later come from the needle.
  const rpm = (v: number) => o.page.evaluate((v) => (window as any).MorvekDriveUpdate({ rpm: v, speed: 88 }), v);

  async function open(hash: string) {
    await o.page.goto(`${s.url}/dash/teste-camadas/index.html?${n++}#${hash}`);
    // Waits until the skin has really drawn, then puts the needle at 5000 and lets it come to
    // rest, so that screenshots of different modes can be compared.
    await o.page.waitForFunction(() => (window as any).CamadasStats?.frames > 2);
    await rpm(5000);
    await settle();
  }

  async function nodeOf(selector: string): Promise<number> {
    // The layer list names elements by backend node id, while a selector gives a plain node id.
    // The last call translates one into the other, and the document has to be requested first to
    // have a root to search from.
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    return node.backendNodeId;
  }

  /** Paint counts of the layers that are not the moving one, and of it. */
  async function paintsWhileMoving(moving: string | null): Promise<[number, number]> {
    await cdp.send('LayerTree.enable');
    await settle(300);
    // No layer has the id -1, so without a moving part all paints are added to rest.
    const node = moving ? await nodeOf(moving) : -1;
    const sums = () => {
      let rest = 0;
      let own = 0;
      for (const l of layers) if (l.backendNodeId === node) own += l.paintCount; else rest += l.paintCount;
      return [rest, own];
    };
    // Paint counts are running totals, so the result is the difference between two sums. The wait
    // after LayerTree.enable lets the first list arrive before this one is taken.
    const before = sums();
    for (const v of [1000, 2500, 4000, 6000, 7000]) { await rpm(v); await settle(120); }
    await settle(300);
    const after = sums();
    await cdp.send('LayerTree.disable');
    return [after[0]! - before[0]!, after[1]! - before[1]!];
  }

  it('looks the same cut, lifted or on a canvas, and only the moving part repaints', async () => {
    const clip = { x: 0, y: 0, width: 1280, height: 480 };
    await open('');
    const one = await raw(o.page, clip, 'camadas-one.png');
    const [plainRest] = await paintsWhileMoving(null);
    // The single drawing repaints as the needle moves: the measure sees paints.
    expect(plainRest).toBeGreaterThan(0);

    // The bounds are shares of the 1920 × 720 picture: 0.001 allows about 1382 differing pixels,
    // and 0.01 for the canvas about 13824.
    for (const [mode, moving, bound] of [['split', '.vrm-layer', 0.001], ['lift', '.vrm-layer', 0.001], ['canvas', 'canvas', 0.01]] as const) {
      await open('modo=' + mode);
      const st = await o.page.evaluate(() => { const c = (window as any).CamadasStats; return { layers: c.layers, canvas: !!c.canvas }; });
      // The mode is part of both sides of the comparison so that a failure says which mode it was.
      // Canvas mode makes no SVG layer and the other two make one.
      expect([mode, st]).toEqual([mode, { layers: mode === 'canvas' ? 0 : 1, canvas: mode === 'canvas' }]);
      await rpm(5000);
      await settle();
      const shot = await raw(o.page, clip, `camadas-${mode}.png`);
      expect([mode, differing(one, shot) < bound]).toEqual([mode, true]);
      const [rest, own] = await paintsWhileMoving(moving);
      expect([mode, rest]).toEqual([mode, 0]);
      // No paint count is demanded of the canvas here; the next test counts its draws directly.
      if (mode !== 'canvas') expect(own).toBeGreaterThan(0);
    }
    // layers=0 leaves the skin in one drawing.
    await open('modo=split&layers=0');
    // layers=0 wins over modo=split: no layer is reported and the document holds a single svg.
    expect(await o.page.evaluate(() => [(window as any).CamadasStats.layers, document.querySelectorAll('svg').length])).toEqual([0, 1]);
    expect(o.errors).toEqual([]);
  });

  it('repaints its canvas layer only on frames with a change', async () => {
    await open('modo=canvas');
    const r = await o.page.evaluate(async () => {
      const w = window as any;
      // Resolves after k animation frames, which ties the counts below to frames and not to
      // elapsed time.
      const frames = (k: number) => new Promise<void>((res) => { let i = 0; const f = () => (++i >= k ? res() : requestAnimationFrame(f)); requestAnimationFrame(f); });
      const c = w.CamadasStats.canvas;
      // Lets the needle movement started by open() die down, so that the 30 frames measured next
      // begin at rest.
      await frames(20);
      const a = c.draws;
      await frames(30);
      const quiet = c.draws - a;
      w.MorvekDriveUpdate({ rpm: 6100 });
      await frames(3);
      const changed = c.draws - a;
      // Gives the needle time to arrive at 6100 before the second quiet stretch is measured from
      // b.
      await frames(30);
      const b = c.draws;
      await frames(30);
      return { quiet, changed, settled: c.draws - b, skinFrames: w.CamadasStats.frames };
    });
    expect(r.quiet).toBe(0);
    // The change itself, then the frames until its items are still again.
    expect(r.changed).toBeGreaterThanOrEqual(1);
    expect(r.settled).toBe(0);
  });

  describeBrowser('in the panel harness', () => {
    let ctx: BrowserContext;
    let page: Page;
    beforeAll(async () => {
      // Shares the browser opened by the outer beforeAll, but at scale 1, so page coordinates and
      // picture pixels are the same in this block.
      ctx = await o.browser.newContext({ viewport: { width: 1920, height: 720 }, deviceScaleFactor: 1 });
      page = await ctx.newPage();
    });
    afterAll(async () => { await ctx?.close(); });

    async function harness(hash: string): Promise<Raw> {
      await page.goto(`${s.url}/host/panel.html?page=dash/teste-camadas/index.html&${n++}${hash}`);
      // This function runs in the page and cannot see hash, so the expected outline is passed in
      // as want. Waiting for it as well as for the skin's frames avoids a picture taken before the
      // mask is in place.
      await page.waitForFunction((want) => {
        const h = (window as any).__vrmHarness;
        const f = h && h.view.contentWindow;
        return !!(h && h.ready && f && f.CamadasStats && f.CamadasStats.frames > 2 && h.outline === want);
      }, hash ? 'songplus' : '', { timeout: 20000 });
      await page.waitForTimeout(300);
      return raw(page, { x: 0, y: 0, width: 1920, height: 720 }, hash ? 'camadas-forma.png' : undefined);
    }

    it('masks the view with the outline, and the skin keeps its marks inside', async () => {
      const plain = await harness('');
      // The shaped page has to be loaded last, because the corner marks are read further down from
      // whatever page is still open.
      const shaped = await harness('#forma=songplus');
      const isBlack = (p: number[]) => p[0]! < 8 && p[1]! < 8 && p[2]! < 8;
      const isYellow = (p: number[]) => p[0]! > 200 && p[1]! > 180 && p[2]! < 80;
      // Outside the outline the display is black; without it, the skin.
      for (const [x, y] of [[4, 4], [1915, 4], [4, 715], [1915, 715], [960, 8], [960, 712], [30, 100], [1890, 600]] as const) {
        // insideOutline() is checked together with the colour, so a badly chosen point is told
        // apart from a mask that fails to cover it.
        expect([x, y, insideOutline(x, y), isBlack(pixel(shaped, x, y))]).toEqual([x, y, false, true]);
        expect([x, y, isBlack(pixel(plain, x, y))]).toEqual([x, y, false]);
      }
      // Inside it the picture is the skin's.
      for (const [x, y] of [[960, 360], [300, 400], [1700, 200]] as const) {
        // Each pixel is wrapped as a picture of 1 × 1, so the share is either 0 or 1, and 0 means
        // no channel is off by more than 8.
        expect(differing({ data: Buffer.from(pixel(shaped, x, y)), width: 1, height: 1 }, { data: Buffer.from(pixel(plain, x, y)), width: 1, height: 1 }, 8)).toBe(0);
      }
      // The four corner marks (16 skin pixels, 24 on the panel) stay whole inside.
      const marks = await page.evaluate(() => Array.from((window as any).__vrmHarness.view.contentDocument.querySelectorAll('.corner'))
        .map((r: any) => [parseFloat(r.getAttribute('x')), parseFloat(r.getAttribute('y'))]));
      expect(marks.length).toBe(4);
      for (const [x, y] of marks as [number, number][]) {
        // The marks give their place in skin units, 1280 across, and the panel is 1920 across,
        // hence the factor 1.5.
        const px = x * 1.5;
        const py = y * 1.5;
        // Four probes, 2 pixels in from the edges of the 24 pixel mark. They show that all its
        // corners survive the mask while keeping clear of the blended edge.
        for (const [dx, dy] of [[2, 2], [22, 2], [2, 22], [22, 22]]) {
          expect(insideOutline(px + dx, py + dy)).toBe(true);
          expect(isYellow(pixel(shaped, px + dx, py + dy))).toBe(true);
        }
      }
      // Without the outline the marks sit in the plain corners.
      expect(isYellow(pixel(plain, 8 * 1.5 + 4, 40 * 1.5 + 4))).toBe(true);
    });
  });
});
