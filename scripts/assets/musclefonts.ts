// The Muscle's Barlow in three weights as TrueType files, converted at build
// time from the npm font package's WOFF files (Latin subset, which holds
// every letter the skin's languages with Latin script write, and "−").
import { promises as fs } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { Font } from 'fonteditor-core';

export const MUSCLE_FONTS: readonly (readonly [number, string])[] = Object.freeze([
  [300, 'Barlow-Light.ttf'], [400, 'Barlow-Regular.ttf'], [500, 'Barlow-Medium.ttf'],
]);

export async function barlowTtf(weight: number): Promise<Buffer> {
  const req = createRequire(import.meta.url);
  const dir = path.join(path.dirname(req.resolve('@fontsource/barlow/package.json')), 'files');
  const woff = await fs.readFile(path.join(dir, `barlow-latin-${weight}-normal.woff`));
  const font = Font.create(woff, {
    type: 'woff',
    inflate: (data: number[]) => Array.from(zlib.inflateSync(Buffer.from(data))),
  } as unknown as Parameters<typeof Font.create>[1]);
  return font.write({ type: 'ttf', toBuffer: true }) as Buffer;
}

export default async function muscleFonts(distDir: string): Promise<void> {
  const out = path.join(distDir, 'dash', 'muscle', 'fonts');
  await fs.mkdir(out, { recursive: true });
  await Promise.all(MUSCLE_FONTS.map(async ([weight, name]) => {
    await fs.writeFile(path.join(out, name), await barlowTtf(weight));
  }));
}
