// Reads back a QR code drawn as vector markup: the page renders the
// element's SVG to pixels, and a QR reader decodes them here.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

/** The text of the code drawn in the element `selector`, or null. */
export async function decodeQr(page: Page, selector: string): Promise<string | null> {
  const px = await page.evaluate(async (sel) => {
    const el = document.querySelector(sel)!;
    const svg = el.innerHTML.replace('<svg ', '<svg width="260" height="260" ');
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 300, 300);
    g.drawImage(img, 20, 20, 260, 260);
    return Array.from(g.getImageData(0, 0, 300, 300).data);
  }, selector);
  return jsQR(Uint8ClampedArray.from(px), 300, 300)?.data ?? null;
}
