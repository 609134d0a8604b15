// The Pilot's Rubik in weights 400 and 500, copied at build time from the
// npm font package (Latin subset) into the hosted dashboard skins' font
// folder, where the Pilot page loads them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

export const RUBIK_DIR = path.join('hostedkit', 'kit', 'fonts');
export const RUBIK_FONTS: readonly (readonly [number, string])[] = Object.freeze([[400, 'rubik-400.woff2'], [500, 'rubik-500.woff2']]);

export default async function pilotFonts(distDir: string): Promise<void> {
  const req = createRequire(import.meta.url);
  const src = path.join(path.dirname(req.resolve('@fontsource/rubik/package.json')), 'files');
  const out = path.join(distDir, RUBIK_DIR);
  await fs.mkdir(out, { recursive: true });
  await Promise.all(RUBIK_FONTS.map(([w, name]) => fs.copyFile(path.join(src, `rubik-latin-${w}-normal.woff2`), path.join(out, name))));
}
