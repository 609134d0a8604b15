// The option pictures of the skin adjustments: ui/parts/<skin>/<option>.webp
// (and <option>@<view>.webp where a view of the skin has parts of its own),
// which the adjustments show above each choice. A few skins ship drawn
// pictures of their own under src/ui/parts/; every other one is drawn here,
// one picture per option name (a plate with the option's value), at 8:3.
// partnames.json lists the options the central screen's tables offer per
// skin.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { writeCached } from './rastercache.ts';

const SIZE: readonly [number, number] = [640, 240];

export interface PartNames { [skin: string]: { names: string[]; views?: string[] } }

/** Served path (under ui/parts/) → the option name its picture shows. */
export function partPaths(table: PartNames, own: ReadonlySet<string>): Map<string, string> {
  const out = new Map<string, string>();
  for (const skin of Object.keys(table)) {
    const e = table[skin] as { names: string[]; views?: string[] };
    const suffixes = [''].concat((e.views || []).map((v) => '@' + v.replace(':', '-')));
    for (const name of e.names) {
      for (const sfx of suffixes) {
        const rel = `ui/parts/${skin}/${name}${sfx}.webp`;
        if (!own.has(rel)) out.set(rel, name);
      }
    }
  }
  return out;
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The plate for an option: its value in capitals ("view-sport" → SPORT),
 * or the kind when the value is empty ("dial-" → DIAL). */
export function partLabel(name: string): string {
  const i = name.indexOf('-');
  const kind = i < 0 ? name : name.slice(0, i);
  const value = i < 0 ? '' : name.slice(i + 1);
  return (value || kind).replace(/[-_]/g, ' ').toUpperCase();
}

function partSvg(name: string): string {
  const [w, h] = SIZE;
  const label = partLabel(name);
  const size = label.length > 12 ? 34 : label.length > 8 ? 44 : 56;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#05090d"/>` +
    `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="26" fill="none" stroke="#2f7bff" stroke-width="6"/>` +
    `<circle cx="${w * 0.2}" cy="${h / 2}" r="${h * 0.28}" fill="none" stroke="#26313f" stroke-width="8"/>` +
    `<circle cx="${w * 0.8}" cy="${h / 2}" r="${h * 0.28}" fill="none" stroke="#26313f" stroke-width="8"/>` +
    `<text x="${w / 2}" y="${h / 2 + size * 0.36}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#e8eef6" text-anchor="middle">${escapeXml(label)}</text></svg>`;
}

async function ownPictures(root: string): Promise<Set<string>> {
  const own = new Set<string>();
  const dir = path.join(root, 'src', 'ui', 'parts');
  let skins: string[] = [];
  try { skins = await fs.readdir(dir); } catch { return own; }
  for (const skin of skins) {
    let files: string[] = [];
    try { files = await fs.readdir(path.join(dir, skin)); } catch { continue; }
    for (const f of files) own.add(`ui/parts/${skin}/${f}`);
  }
  return own;
}

export default async function partpics(distDir: string, root: string): Promise<void> {
  const table = JSON.parse(await fs.readFile(path.join(root, 'scripts', 'assets', 'partnames.json'), 'utf8')) as PartNames;
  const paths = partPaths(table, await ownPictures(root));
  // one picture per option name, drawn once and copied to each skin
  const names = new Set(paths.values());
  const stage = path.join(distDir, '.partpics');
  const pics = new Map<string, string>();
  for (const n of names) pics.set(n + '.webp', partSvg(n));
  await writeCached(stage, root, 'vrm-partpics', pics, (s) => s.webp({ quality: 70 }));
  const dirs = new Set<string>();
  for (const rel of paths.keys()) dirs.add(path.dirname(rel));
  await Promise.all([...dirs].map((d) => fs.mkdir(path.join(distDir, d), { recursive: true })));
  await Promise.all([...paths].map(([rel, n]) => fs.copyFile(path.join(stage, n + '.webp'), path.join(distDir, rel))));
  await fs.rm(stage, { recursive: true, force: true });
}
