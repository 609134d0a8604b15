// Renders the map-source chooser's three brand badges into dist/ui/brands/:
// neutral badges of our own (a colour and a plain glyph each), shown at
// 24 px and drawn at twice that for sharp edges.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const BADGE_PX = 48;

const GLYPH = 'fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

/** Badge drawings in a 24 by 24 box. */
export const BADGES: Readonly<Record<string, string>> = Object.freeze({
  // local head-unit navigation: a pin over a road
  waze: `<rect width="24" height="24" rx="6" fill="#1fa2d6"/><path d="M12 18s-5-5-5-8.6a5 5 0 0 1 10 0C17 13 12 18 12 18z" ${GLYPH}/><circle cx="12" cy="9.5" r="1.6" fill="#fff"/>`,
  // a phone's navigation on the car's screen: an arrow up a road
  'android-auto': `<rect width="24" height="24" rx="6" fill="#2e9e55"/><path d="M12 5l6 13-6-3-6 3z" ${GLYPH}/>`,
  // a phone mirrored to the car: a handset beside a screen
  'apple-carplay': `<rect width="24" height="24" rx="6" fill="#2b2f36"/><rect x="4.5" y="6" width="15" height="10" rx="2" ${GLYPH}/><path d="M10.5 9l3.5 2-3.5 2z" fill="#fff"/><path d="M8 19h8" ${GLYPH}/>`,
});

export function badgeSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE_PX}" height="${BADGE_PX}" viewBox="0 0 24 24">${BADGES[name] ?? ''}</svg>`;
}

export default async function navBrandAssets(distDir: string): Promise<void> {
  const out = path.join(distDir, 'ui', 'brands');
  await fs.mkdir(out, { recursive: true });
  await Promise.all(Object.keys(BADGES).map(async (name) => {
    const png = await sharp(Buffer.from(badgeSvg(name))).resize(BADGE_PX, BADGE_PX).png().toBuffer();
    await fs.writeFile(path.join(out, name + '.png'), png);
  }));
}
