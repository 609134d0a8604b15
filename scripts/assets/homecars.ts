// The Home trip card's car pictures: one side view per picture of the car
// table, drawn here from our own outlines and written as WebP under
// home/cars/. Tang's picture is left out on purpose: the card hides a
// picture that fails to load, and that fallback must be seen working.
import { writeCached } from './rastercache.ts';

const W = 320;
const H = 140;

/** Body outline (sedan, suv, hatch, small), wheel x positions and paint. */
interface Car { body: 'sedan' | 'suv' | 'hatch' | 'small'; paint: string; wheels: [number, number] }

export const HOME_CARS: Readonly<Record<string, Car>> = Object.freeze({
  seal_dl: { body: 'sedan', paint: '#c9ced6', wheels: [78, 240] },
  han_dl: { body: 'sedan', paint: '#2d3a4f', wheels: [76, 244] },
  king_dl: { body: 'sedan', paint: '#8a9099', wheels: [80, 238] },
  denza_dz: { body: 'suv', paint: '#46505e', wheels: [78, 244] },
  sealion_dl: { body: 'suv', paint: '#5d6f86', wheels: [78, 242] },
  sealu_dl: { body: 'suv', paint: '#d9dde2', wheels: [80, 240] },
  songplus_dl: { body: 'suv', paint: '#7b2c2c', wheels: [80, 240] },
  atto3_dl: { body: 'hatch', paint: '#3b6ea5', wheels: [82, 236] },
  dolphin_dl: { body: 'hatch', paint: '#e2e6ea', wheels: [84, 232] },
  seagull_dl: { body: 'small', paint: '#9cc23f', wheels: [88, 226] },
});

const BODY: Readonly<Record<Car['body'], string>> = Object.freeze({
  sedan: 'M18 104 L22 86 Q40 78 86 72 L128 46 Q150 38 196 40 L236 64 Q286 70 302 84 L304 104 Z',
  suv: 'M18 104 L20 70 Q30 60 80 56 L110 30 Q124 24 200 26 L246 56 Q290 62 302 76 L304 104 Z',
  hatch: 'M20 104 L22 78 Q36 68 84 64 L118 36 Q130 30 206 32 L252 64 Q292 70 300 82 L302 104 Z',
  small: 'M30 104 L32 78 Q44 68 90 64 L120 38 Q132 32 196 34 L234 62 Q280 70 290 82 L292 104 Z',
});

export function homeCarSvg(c: Car): string {
  const wheel = (x: number) => `<circle cx="${x}" cy="104" r="22" fill="#15181d"/><circle cx="${x}" cy="104" r="12" fill="#8d939c"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<ellipse cx="160" cy="128" rx="150" ry="8" fill="#000" opacity="0.35"/>` +
    `<path d="${BODY[c.body]}" fill="${c.paint}" stroke="#0c0f14" stroke-width="2"/>` +
    `<path d="M122 50 L136 42 Q152 36 194 38 L226 62 L126 64 Z" fill="#1e2a38" opacity="0.85"/>` +
    `<rect x="286" y="80" width="14" height="6" rx="2" fill="#f4f7fb"/><rect x="20" y="84" width="10" height="6" rx="2" fill="#d0312d"/>` +
    wheel(c.wheels[0]) + wheel(c.wheels[1]) + `</svg>`;
}

export default async function homeCars(distDir: string, root: string): Promise<void> {
  const pics = new Map<string, string>();
  for (const name of Object.keys(HOME_CARS)) pics.set('home/cars/' + name + '.webp', homeCarSvg(HOME_CARS[name] as Car));
  await writeCached(distDir, root, 'vrm-homecars', pics, (s) => s.webp({ quality: 86, alphaQuality: 90 }));
}
