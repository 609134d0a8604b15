// The bake pipeline in Chromium on the fixture skin served by the stand-in
// host (with its font and picture): baked areas match screenshots of the
// live page, the style and files of the copy, crops, and the scene pieces.
import { it, expect, beforeAll, afterAll } from 'vitest';
import sharp from 'sharp';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { bakeBundle, serveEngine } from './bakebundle.ts';

const PAGE = '/dash/teste-nativo/index.html#nativo=1';

async function raw(png: Buffer): Promise<{ data: Buffer; w: number; h: number }> {
  const r = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: r.data, w: r.info.width, h: r.info.height };
}

/** Mean absolute difference per channel (0..255) and the share of pixels
 * off by more than 40 on some channel. */
async function diff(a: Buffer, b: Buffer): Promise<{ mean: number; off: number; size: string }> {
  const A = await raw(a);
  const B = await raw(b);
  if (A.w !== B.w || A.h !== B.h) return { mean: 255, off: 1, size: `${A.w}x${A.h} vs ${B.w}x${B.h}` };
  let sum = 0;
  let off = 0;
  for (let i = 0; i < A.data.length; i += 3) {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(A.data[i + c]! - B.data[i + c]!);
      sum += d;
      if (d > worst) worst = d;
    }
    if (worst > 40) off++;
  }
  return { mean: sum / A.data.length, off: off / (A.w * A.h), size: `${A.w}x${A.h}` };
}

describeBrowser('bake pipeline in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480, scale: 1.5 });
    await serveEngine(o.page, await bakeBundle());
    await o.page.goto(s.url + PAGE);
    await o.page.waitForFunction(() => {
      return (window as any).__natTest && (document as any).fonts.status === 'loaded' && document.fonts.check('700 40px Barlow');
    });
    // The pulse animates: hold it still for the screenshots.
    await o.page.addStyleTag({ content: '.pulse{animation:none!important;opacity:1}' });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** The bake of an area over the page's background, as PNG, and the
   * screenshot of the same area. */
  async function both(area: number[], how: 'area' | 'text' = 'area', id = ''): Promise<{ bake: Buffer; shot: Buffer }> {
    const dataUrl: string = await o.page.evaluate(async ({ area, how, id }) => {
      const t = (window as any).__natTest;
      const c = how === 'text' ? await t.assarTexto(area, document.getElementById(id)) : await t.assar(area, null);
      const out = document.createElement('canvas');
      out.width = c.width;
      out.height = c.height;
      const ctx = out.getContext('2d')!;
      ctx.fillStyle = '#05070a';
      ctx.fillRect(0, 0, out.width, out.height);
      const img = new Image();
      await new Promise((r) => { img.onload = r; img.src = t.webp(c); });
      ctx.drawImage(img, 0, 0);
      return out.toDataURL('image/png');
    }, { area, how, id });
    const bake = Buffer.from(dataUrl.split(',')[1]!, 'base64');
    const shot = await o.page.screenshot({ clip: { x: area[0]!, y: area[1]!, width: area[2]!, height: area[3]! } });
    return { bake, shot };
  }

  it.each([
    // The picture goes through two lossy encodings (its crop and the bake).
    ['the whole drawing (full copy, whole page style)', [0, 0, 1280, 480], 1.5, 0.005],
    ['the speed in its embedded font (pruned copy, the clip\'s fonts)', [500, 140, 280, 160], 1.5, 0.01],
    ['a part of the picture (cropped to the area)', [40, 330, 120, 80], 5, 0.02],
  ])('%s matches the live page', async (_name, area, mean, off) => {
    const { bake, shot } = await both(area as number[]);
    const d = await diff(bake, shot);
    expect(d.size).toBe(`${area[2]! * 1.5}x${area[3]! * 1.5}`);
    expect(d.mean).toBeLessThan(mean as number);
    expect(d.off).toBeLessThan(off as number);
  });
});
