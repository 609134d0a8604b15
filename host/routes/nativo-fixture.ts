// Files of the native engine's fixture skin (dash/teste-nativo): its font
// comes from the font package, and its picture is made here, so that the
// bake has a font face and a drawing image to embed.
import type http from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { root } from '../server.ts';

const BASE = '/dash/teste-nativo/files/';
const FONT = path.join(root, 'node_modules', '@fontsource', 'barlow', 'files', 'barlow-latin-700-normal.woff2');

/** A 480 × 120 picture: a diagonal colour ramp with a light grid, so that a
 * misplaced crop shows. */
export const PICTURE = { w: 480, h: 120 };

let picture: Promise<Buffer> | null = null;

function makePicture(): Promise<Buffer> {
  const { w, h } = PICTURE;
  const px = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const grid = x % 40 < 4 || y % 40 < 4;
      px[i] = grid ? 230 : Math.round((x / w) * 200);
      px[i + 1] = grid ? 230 : Math.round((y / h) * 160) + 40;
      px[i + 2] = grid ? 230 : 180 - Math.round((x / w) * 120);
    }
  }
  return sharp(px, { raw: { width: w, height: h, channels: 3 } }).png().toBuffer();
}

export default async function fixtureFiles(_req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith(BASE)) return false;
  const name = url.pathname.slice(BASE.length);
  if (name === 'barlow-700.woff2') {
    const body = await fs.readFile(FONT);
    res.writeHead(200, { 'Content-Type': 'font/woff2', 'Cache-Control': 'no-store' });
    res.end(body);
    return true;
  }
  if (name === 'faixa.png') {
    if (!picture) picture = makePicture();
    const body = await picture;
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
    res.end(body);
    return true;
  }
  return false;
}
