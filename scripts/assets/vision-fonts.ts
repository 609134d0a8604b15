// The Vision skin's two faces, Roboto Condensed and Roboto (regular and
// bold, Latin), copied from their font packages into the skin's folder,
// where the page's @font-face rules name them.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const VISION_FONTS: readonly (readonly [string, string])[] = [
  ['@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2', 'roboto-condensed-400.woff2'],
  ['@fontsource/roboto-condensed/files/roboto-condensed-latin-700-normal.woff2', 'roboto-condensed-700.woff2'],
  ['@fontsource/roboto/files/roboto-latin-400-normal.woff2', 'roboto-400.woff2'],
  ['@fontsource/roboto/files/roboto-latin-700-normal.woff2', 'roboto-700.woff2'],
];

export default async function visionFonts(outDir: string, root: string): Promise<void> {
  const dest = path.join(outDir, 'dash', 'vision', 'fonts');
  await fs.mkdir(dest, { recursive: true });
  for (const [from, to] of VISION_FONTS) await fs.copyFile(path.join(root, 'node_modules', from), path.join(dest, to));
}
