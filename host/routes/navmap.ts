// The host's map pictures for a map window without a native map layer:
// "/navmap/n_<request>.jpg" answers with a picture of the whole panel (8:3)
// drawn here, held until a newer picture exists (a new one every 250 ms),
// as the host holds each request. Newer means newer than the last one
// handed to that page: a page keeps two requests in flight, and the second
// waits for the picture after the first one's rather than getting the same
// picture twice. "/dash/navvideo-demo.jpg" is the fixed
// demonstration picture. Only names of the request form are answered.
import type http from 'node:http';
import sharp from 'sharp';

const PERIOD_MS = 250;
const NAME = /^\/navmap\/n_[0-9a-z]{1,12}_\d{1,9}\.jpg$/;

/** The last picture number promised to each page (by the request name's
 * page id), a few pages at most. */
const promised = new Map<string, number>();
const MAX_PAGES = 32;

/** The picture a page's request waits for: the next one to exist, and
 * newer than any the page has already been promised. */
function nextPictureFor(page: string, now: number): number {
  const last = promised.get(page);
  const n = Math.max(Math.floor(now / PERIOD_MS) + 1, last === undefined ? 0 : last + 1);
  promised.delete(page);
  promised.set(page, n);
  if (promised.size > MAX_PAGES) promised.delete(promised.keys().next().value as string);
  return n;
}

/** Hold before answering (for tests of late pictures); 0 answers at the next picture. */
export const mapPictures = { extraDelayMs: 0, failEvery: 0, served: 0 };

/** A plain map picture: streets that move with the frame number and the
 * route; no text, since a skin's map window shows whatever part of the
 * picture it crops. */
export function mapSvg(frame: number): string {
  const shift = (frame * 6) % 160;
  let roads = '';
  for (let x = -160; x < 1440; x += 160) roads += `<rect x="${x + shift}" y="0" width="14" height="480" fill="#2b3a4c"/>`;
  for (let y = 40; y < 480; y += 120) roads += `<rect x="0" y="${y}" width="1280" height="10" fill="#2b3a4c"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="480" viewBox="0 0 1280 480">
<rect width="1280" height="480" fill="#0f1a24"/>${roads}
<path d="M640 480 L640 300 Q640 240 700 220 L1280 120" stroke="#2ea6ff" stroke-width="12" fill="none"/></svg>`;
}

async function jpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 70 }).toBuffer();
}

function send(res: http.ServerResponse, body: Buffer): void {
  res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store', 'Content-Length': String(body.length) });
  res.end(body);
}

export default function navmap(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (url.pathname === '/dash/navvideo-demo.jpg') {
    jpeg(mapSvg(0)).then((b) => send(res, b), () => { res.writeHead(500); res.end(); });
    return true;
  }
  if (!url.pathname.startsWith('/navmap/')) return false;
  if (!NAME.test(url.pathname) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  const n = ++mapPictures.served;
  const now = Date.now();
  const name = url.pathname.slice('/navmap/n_'.length);
  const picture = nextPictureFor(name.slice(0, name.lastIndexOf('_')), now);
  // held until that picture exists
  const wait = picture * PERIOD_MS - now + mapPictures.extraDelayMs;
  const timer = setTimeout(() => {
    if (mapPictures.failEvery > 0 && n % mapPictures.failEvery === 0) {
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('no picture');
      return;
    }
    jpeg(mapSvg(picture)).then((b) => send(res, b), () => { res.writeHead(500); res.end(); });
  }, wait);
  res.on('close', () => clearTimeout(timer));
  return true;
}
