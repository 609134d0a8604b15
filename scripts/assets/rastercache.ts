// Pictures drawn as SVG and rasterised at build, cached under
// node_modules/.cache by a digest of their sources: a build whose drawings
// did not change copies the last pictures instead of rasterising again.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import sharp, { type Sharp } from 'sharp';

async function exists(p: string): Promise<boolean> {
  try {
    await fs.access(p);
    return true;
  } catch {
    return false;
  }
}

/** Writes every picture (served path → SVG) into distDir, encoded by
 * `encode`, through the cache folder `name`. */
export async function writeCached(distDir: string, root: string, name: string, pics: ReadonlyMap<string, string>, encode: (s: Sharp) => Sharp): Promise<void> {
  const h = createHash('sha1');
  for (const [k, v] of pics) h.update(k + '\n' + v + '\n');
  const cache = path.join(root, 'node_modules', '.cache', name, h.digest('hex').slice(0, 16));
  const stamp = path.join(cache, 'done');
  if (!(await exists(stamp))) {
    const list = [...pics.entries()];
    for (let i = 0; i < list.length; i += 16) {
      await Promise.all(list.slice(i, i + 16).map(async ([rel, svg]) => {
        const dest = path.join(cache, rel);
        await fs.mkdir(path.dirname(dest), { recursive: true });
        await encode(sharp(Buffer.from(svg))).toFile(dest);
      }));
    }
    await fs.writeFile(stamp, String(pics.size));
  }
  await Promise.all([...pics.keys()].map(async (rel) => {
    const dest = path.join(distDir, rel);
    await fs.mkdir(path.dirname(dest), { recursive: true });
    await fs.copyFile(path.join(cache, rel), dest);
  }));
}
