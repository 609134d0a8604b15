// The vector-map renderer (a WebGL 1 build) among the panel pages' assets,
// where the navigator loads it on its first opening.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const MAPLIBRE_FILES: readonly (readonly [string, string])[] = [
  ['maplibre-gl/dist/maplibre-gl.js', 'maplibre-gl.js'],
  ['maplibre-gl/dist/maplibre-gl.css', 'maplibre-gl.css'],
];

export default async function maplibre(outDir: string, root: string): Promise<void> {
  const dest = path.join(outDir, 'dash');
  await fs.mkdir(dest, { recursive: true });
  for (const [from, to] of MAPLIBRE_FILES) await fs.copyFile(path.join(root, 'node_modules', from), path.join(dest, to));
}
