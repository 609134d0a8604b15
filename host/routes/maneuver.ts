// The host's manoeuvre pictures: "/maneuver/<name>.png" for the names the
// arrow accepts, drawn here. Tests may delay or fail a name.
import type http from 'node:http';
import sharp from 'sharp';
import { ART_NAMES } from '../../src/dash/nav/arrow.ts';

/**
 * Read afresh on each request, so a change applies to the next one. Names in fail get the same 404
 * as unknown names.
 */
export const maneuverPictures = { delayMs: 0, fail: new Set<string>() };

const PATH = /^\/maneuver\/([a-z-]{1,24})\.png$/;
const cache = new Map<string, Buffer>();

function svgOf(name: string): string {
  // The order of the tests below matters: right wins over left, and both over uturn, so a name
  // holding both "uturn" and "left" gets the plain left bend. A roundabout's ring is added under
  // the turn, while "arrive" replaces the turn with a flag.
  const right = /right/.test(name), left = /left/.test(name);
  const turn = right ? 'M50 86L50 50L78 50' : left ? 'M50 86L50 50L22 50' : name.indexOf('uturn') >= 0 ? 'M62 86L62 42A14 14 0 0 0 34 42L34 60' : 'M50 86L50 22';
  const ring = name.indexOf('roundabout') === 0 ? '<circle cx="50" cy="44" r="16" fill="none" stroke="#9fe7ff" stroke-width="8"/>' : '';
  const flag = name === 'arrive' ? '<path d="M32 88V14h40l-8 16 8 16H32" fill="#9fe7ff"/>' : `<path d="${turn}" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" rx="14" fill="#33414d"/>${ring}${flag}</svg>`;
}

export default function maneuver(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/maneuver/')) return false;
  const m = PATH.exec(url.pathname);
  const name = m ? (m[1] as string) : '';
  // Refusals leave at once; delayMs holds back just the pictures.
  if (!m || ART_NAMES.indexOf(name) < 0 || maneuverPictures.fail.has(name) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  const answer = async () => {
    let png = cache.get(name);
    // Stored once the render has succeeded, so a failed one is tried again on the next request.
    // Two early requests for one name may both render it, with the same result.
    if (!png) { png = await sharp(Buffer.from(svgOf(name))).png().toBuffer(); cache.set(name, png); }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store', 'Content-Length': String(png.length) });
    res.end(png);
  };
  const go = () => { answer().catch(() => { if (!res.headersSent) { res.writeHead(500); res.end(); } }); };
  if (maneuverPictures.delayMs > 0) {
    const t = setTimeout(go, maneuverPictures.delayMs);
    // A client that leaves during the delay cancels the drawing. After a normal answer the timer
    // has already fired and clearing it does nothing.
    res.on('close', () => clearTimeout(t));
  } else go();
  return true;
}
