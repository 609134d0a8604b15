// Renders our telltale drawings to the image icons' pictures: 128-pixel
// squares, white on transparent, in dist/dash/rdicons/ (the folder the
// skins reach as ../rdicons/). Lossless WebP keeps the mask edges exact.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { TELLTALE_ART, telltaleSvg } from '../../src/lib/toolkit/telltale-art.ts';

export const PICTURE_PX = 128;

export async function renderTelltale(name: string): Promise<Buffer> {
  return sharp(Buffer.from(telltaleSvg(name, PICTURE_PX)))
    .resize(PICTURE_PX, PICTURE_PX)
    .ensureAlpha()
    .webp({ lossless: true })
    .toBuffer();
}

export default async function telltaleAssets(distDir: string): Promise<void> {
  const out = path.join(distDir, 'dash', 'rdicons');
  await fs.mkdir(out, { recursive: true });
  await Promise.all(Object.keys(TELLTALE_ART).map(async (name) => {
    await fs.writeFile(path.join(out, name + '.webp'), await renderTelltale(name));
  }));
}
