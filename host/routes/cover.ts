// Covers of the harness's scripted tracks, drawn here: "/host-art/cover-<name>.png".
import type http from 'node:http';
import sharp from 'sharp';

const NAME = /^\/host-art\/cover-([a-z-]{1,24})\.png$/;
/**
 * Holds the promise, not the finished buffer, so requests that arrive while a cover is still being
 * drawn share that one render.
 */
const cache = new Map<string, Promise<Buffer>>();

/**
 * The name is hashed to a hue, so the same name gives the same colours after a restart too. The
 * remainder is taken at each step, which keeps h within 0 to 359: "ab" gives 97, then (97 * 31 +
 * 98) % 360 = 225, and the gradient ends at hue 285.
 */
function coverSvg(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},70%,18%)"/></linearGradient></defs>
<rect width="300" height="300" fill="url(#g)"/><circle cx="150" cy="150" r="92" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="6"/>
<path d="M40 230 Q150 120 260 230" fill="none" stroke="#ffd166" stroke-width="10" stroke-linecap="round"/></svg>`;
}

export default function cover(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  // False leaves the request to the caller; past this line the request is answered here, refusals
  // included.
  if (!url.pathname.startsWith('/host-art/')) return false;
  const m = NAME.exec(url.pathname);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  const name = m[1] as string;
  let p = cache.get(name);
  if (!p) { p = sharp(Buffer.from(coverSvg(name))).png().toBuffer(); cache.set(name, p); }
  p.then((b) => {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store', 'Content-Length': String(b.length) });
    res.end(b);
  }, () => { if (!res.headersSent) { res.writeHead(500); res.end(); } });
  return true;
}
