// The skins' pictures the host would supply: each catalogue skin's card
// thumbnail dash/<id>/thumb.jpg and the central's large previews
// ui/prev/<id>.jpg (and prev/orig.jpg for the car's original display),
// drawn from our own SVG at 8:3. Every card has its thumbnail (the gallery
// asks for them all at once); a few large previews are left out on purpose,
// so the pages' fallback from a missing preview to the thumbnail shows.
// Rendered once into a cache keyed by the pictures' texts, then copied.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { writeCached } from './rastercache.ts';

const THUMB: readonly [number, number] = [320, 120];
const PREV: readonly [number, number] = [640, 240];

/** Catalogue ids in catalogue order, read from the catalogue's rows. */
export function catalogueIds(source: string): string[] {
  const ids = ['vision'];
  const re = /\[\s*'([a-z0-9]+)',\s*(?:'|T\()/g;
  for (let m = re.exec(source); m; m = re.exec(source)) if (ids.indexOf(m[1] as string) < 0) ids.push(m[1] as string);
  return ids;
}

/** Skins left without a large preview. */
export function missingPrev(i: number, id: string): boolean {
  return id !== 'vision' && id !== 'muscle' && i % 7 === 3;
}

function hue(id: string): number {
  let h = 7;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  return h % 360;
}

/** A dark panel picture: a gradient, two dials and the skin's id. */
function pictureSvg(id: string, w: number, h: number): string {
  const c = hue(id);
  const r = h * 0.36;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${c},45%,16%)"/><stop offset="1" stop-color="hsl(${(c + 40) % 360},50%,6%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.22}" cy="${h / 2}" r="${r}" fill="none" stroke="hsl(${c},80%,60%)" stroke-width="${h * 0.03}"/>` +
    `<circle cx="${w * 0.78}" cy="${h / 2}" r="${r}" fill="none" stroke="hsl(${(c + 180) % 360},70%,60%)" stroke-width="${h * 0.03}"/>` +
    `<path d="M${w * 0.22} ${h / 2}L${w * 0.22 + r * 0.8} ${h / 2 - r * 0.5}" stroke="#fff" stroke-width="${h * 0.02}"/>` +
    `<text x="${w / 2}" y="${h * 0.58}" font-family="sans-serif" font-size="${h * 0.16}" font-weight="700" fill="#fff" text-anchor="middle">${id}</text></svg>`;
}

/** Every picture: served path → SVG text. */
export function thumbPictures(ids: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  ids.forEach((id, i) => {
    if (id !== 'vision') out.set(`dash/${id}/thumb.jpg`, pictureSvg(id, THUMB[0], THUMB[1]));
    if (!missingPrev(i, id)) out.set(`ui/prev/${id}.jpg`, pictureSvg(id, PREV[0], PREV[1]));
  });
  out.set('ui/prev/orig.jpg', pictureSvg('BYD', PREV[0], PREV[1]));
  return out;
}

export default async function thumbs(distDir: string, root: string): Promise<void> {
  const ids = catalogueIds(await fs.readFile(path.join(root, 'src', 'ui', 'central', 'catalogue.ts'), 'utf8'));
  const pics = thumbPictures(ids);
  await writeCached(distDir, root, 'vrm-thumbs', pics, (s) => s.jpeg({ quality: 78 }));
}
