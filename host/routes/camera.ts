// The host's camera pictures: "/cam/n<kind code>_<page id>_<request>.jpg"
// answers with the next picture of that camera, drawn here as a moving
// test pattern a few times a second, holding each request until a newer
// picture exists, as the host does; it answers an error when the camera
// has no picture. Tests may stop the clock and release pictures by hand.
import type http from 'node:http';
import sharp from 'sharp';

const NAME = /^\/cam\/n([1-4])_([0-9a-z]{1,12})_(\d{1,12})\.jpg$/;
const KIND = ['', 'rear', 'left', 'right', 'front'];
/** Picture sizes: the rear and side cameras 16:9, the front 960 × 360. */
export const CAMERA_SIZE: Readonly<Record<number, readonly [number, number]>> = Object.freeze({
  1: [640, 360], 2: [640, 360], 3: [640, 360], 4: [960, 360],
});

interface Held { code: number; request: number; res: http.ServerResponse; done: boolean }

export const cameraPictures = {
  /** A new picture every `periodMs`; false: only `release` makes one. */
  auto: true,
  periodMs: 200,
  /** Kind codes whose camera has no picture (answered with an error at once). */
  off: new Set<number>(),
  served: 0,
  /** Pictures made by hand, per kind code. */
  frames: new Map<number, number>(),
  held: [] as Held[],
  /** Answers the held requests of a kind (every kind when missing; only
   * the request of that number when given) with a new picture. */
  release(code?: number, request?: number): number {
    let n = 0;
    const hit = (h: Held) => !h.done && (code === undefined || h.code === code) && (request === undefined || h.request === request);
    const codes = new Set<number>();
    for (const h of this.held) if (hit(h)) codes.add(h.code);
    for (const c of codes) this.frames.set(c, (this.frames.get(c) ?? 0) + 1);
    for (const h of this.held.slice()) {
      if (!hit(h)) continue;
      answer(h, this.frames.get(h.code) ?? 0);
      n++;
    }
    this.held = this.held.filter((h) => !h.done);
    return n;
  },
  /** Open requests held, per kind code. */
  open(code: number): number[] { return this.held.filter((h) => !h.done && h.code === code).map((h) => h.request); },
  /** Back to the running clock, nothing held. */
  reset(): void {
    for (const h of this.held) if (!h.done) { h.done = true; h.res.writeHead(503); h.res.end(); }
    this.held = [];
    this.auto = true;
    this.periodMs = 200;
    this.off.clear();
    this.frames.clear();
  },
};

function patternSvg(code: number, frame: number): string {
  const [w, h] = CAMERA_SIZE[code] as readonly [number, number];
  const shift = (frame * 24) % 80;
  let stripes = '';
  for (let x = -80; x < w + 80; x += 80) stripes += `<rect x="${x + shift}" y="${h * 0.55}" width="40" height="${h * 0.45}" fill="#3a4350"/>`;
  const sweep = (frame * 37) % w;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#1b222b"/><rect width="${w}" height="${h * 0.55}" fill="#41607a"/>${stripes}
<rect x="${sweep}" y="0" width="6" height="${h}" fill="#ffcc33"/>
<text x="20" y="44" font-family="sans-serif" font-size="30" fill="#ffffff">${KIND[code]} ${frame % 100000}</text></svg>`;
}

const cache = new Map<string, Promise<Buffer>>();
function jpeg(code: number, frame: number): Promise<Buffer> {
  const key = code + ':' + frame;
  let p = cache.get(key);
  if (!p) {
    p = sharp(Buffer.from(patternSvg(code, frame))).jpeg({ quality: 60 }).toBuffer();
    cache.set(key, p);
    if (cache.size > 16) cache.delete(cache.keys().next().value as string);
  }
  return p;
}

function answer(h: Held, frame: number): void {
  if (h.done) return;
  h.done = true;
  jpeg(h.code, frame).then((b) => {
    if (h.res.writableEnded || h.res.destroyed) return;
    h.res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store', 'Content-Length': String(b.length) });
    h.res.end(b);
  }, () => { if (!h.res.headersSent) { h.res.writeHead(500); h.res.end(); } });
}

export default function camera(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/cam/')) return false;
  const m = NAME.exec(url.pathname);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  const code = Number(m[1]);
  cameraPictures.served++;
  if (cameraPictures.off.has(code)) {
    res.writeHead(503, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
    res.end('no picture');
    return true;
  }
  const h: Held = { code, request: Number(m[3]), res, done: false };
  res.on('close', () => { h.done = true; });
  if (!cameraPictures.auto) {
    cameraPictures.held.push(h);
    return true;
  }
  const period = cameraPictures.periodMs;
  const wait = period - (Date.now() % period);
  const timer = setTimeout(() => answer(h, Math.floor(Date.now() / period)), wait);
  res.on('close', () => clearTimeout(timer));
  return true;
}
