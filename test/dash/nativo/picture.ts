// Comparing the stand-in host's composed picture with a screenshot of the
// live page in the panel harness.
import sharp from 'sharp';
import type { Page } from 'playwright-core';

async function raw(png: Buffer): Promise<{ data: Buffer; w: number; h: number }> {
  const r = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: r.data, w: r.info.width, h: r.info.height };
}

/** Mean absolute difference per channel (0..255) and the share of pixels
 * off by more than 40 on some channel, outside the masked areas
 * [x0, y0, x1, y1] (pixels). */
export async function diff(a: Buffer, b: Buffer, masks: number[][] = []): Promise<{ mean: number; off: number; size: string }> {
  const A = await raw(a);
  const B = await raw(b);
  if (A.w !== B.w || A.h !== B.h) return { mean: 255, off: 1, size: `${A.w}x${A.h} vs ${B.w}x${B.h}` };
  let sum = 0;
  let off = 0;
  let n = 0;
  for (let i = 0; i < A.data.length; i += 3) {
    const px = (i / 3) % A.w;
    const py = Math.floor(i / 3 / A.w);
    if (masks.some((m) => px >= m[0]! && px < m[2]! && py >= m[1]! && py < m[3]!)) continue;
    n++;
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(A.data[i + c]! - B.data[i + c]!);
      sum += d;
      if (d > worst) worst = d;
    }
    if (worst > 40) off++;
  }
  return { mean: sum / (n * 3), off: off / n, size: `${A.w}x${A.h}` };
}

/** The pulse runs a style animation: a background holds one moment of it. */
export const PULSE_MASK = [1815, 45, 1875, 105];

/** The stand-in's picture and the live page (the fast pieces the host
 * draws left out of both; the page's mirrored texts shown), as PNGs. */
export async function pictureAndPage(page: Page, mirrored: string[]): Promise<{ composed: Buffer; live: Buffer }> {
  const composed: string = await page.evaluate(async () => {
    const c = await (window as any).__vrmHarness.native.picture(document);
    return c.toDataURL('image/png');
  });
  const at = await page.evaluate((ids) => {
    const h = (window as any).__vrmHarness;
    const d = h.view.contentWindow.document;
    const st = d.createElement('style');
    st.id = 'cmp';
    st.textContent = ids.map((id: string) => '#' + id + '[data-vrmh]').join(',') + '{visibility:visible!important}.pulse{animation:none!important;opacity:1}';
    d.head.appendChild(st);
    h.view.style.visibility = 'visible';
    for (const el of Array.from(document.getElementById('display')!.children) as HTMLElement[]) if (el !== h.view) el.style.visibility = 'hidden';
    const r = document.getElementById('display')!.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }, mirrored);
  const live = await page.screenshot({ clip: { x: at.x, y: at.y, width: 1920, height: 720 } });
  await page.evaluate(() => {
    const h = (window as any).__vrmHarness;
    h.view.contentWindow.document.getElementById('cmp').remove();
    h.view.style.visibility = 'hidden';
    for (const el of Array.from(document.getElementById('display')!.children) as HTMLElement[]) el.style.visibility = '';
  });
  return { composed: Buffer.from(composed.split(',')[1]!, 'base64'), live };
}
