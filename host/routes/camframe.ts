// The host's camera frames for the recordings stand-in:
// "/camframe/<epoch ms>.jpg?w=&h=&tz=" gives four labelled panes (front,
// rear, left, right) with the car's clock of that instant, as JPEG.
import type http from 'node:http';
import sharp from 'sharp';

/**
 * Exactly thirteen digits keep the instant well inside the range Date accepts, so the clock text
 * never turns into NaN; any other length gets the 404.
 */
const PATH = /^\/camframe\/(\d{13})\.jpg$/;
const PANES = [['FRENTE', '#3b4a5c'], ['TRASEIRA', '#4a3b3b'], ['ESQUERDA', '#3b4a3f'], ['DIREITA', '#4a463b']] as const;
const cache = new Map<string, Buffer>();

function two(n: number): string { return n < 10 ? '0' + n : String(n); }

/** The clock text of an instant at a zone offset (minutes east of UTC). */
export function frameClock(ms: number, tzEast: number): string {
  // The offset is added to the instant and the result read with the UTC getters, so the host's own
  // time zone has no effect: tz=-180 reads three hours behind UTC.
  const d = new Date(ms + tzEast * 60000);
  return two(d.getUTCDate()) + '/' + two(d.getUTCMonth() + 1) + '/' + d.getUTCFullYear() + ' ' +
    two(d.getUTCHours()) + ':' + two(d.getUTCMinutes()) + ':' + two(d.getUTCSeconds());
}

export function frameSvg(ms: number, w: number, h: number, tzEast: number): string {
  const pw = w / 2, ph = h / 2;
  // The floor of 8 keeps text legible in small frames: h=120 would round to 5, while h=960 gives
  // 44.
  const fs = Math.max(8, Math.round(h / 22));
  let body = '';
  PANES.forEach(([name, tint], i) => {
    const x = (i % 2) * pw, y = Math.floor(i / 2) * ph;
    // a road that drifts with the second, so playback visibly moves
    const s = Math.floor(ms / 1000) % 10;
    // The road's foot widens by s units on each side, 0 to 9, and snaps back every ten seconds.
    body += `<rect x="${x}" y="${y}" width="${pw}" height="${ph}" fill="${tint}"/>` +
      `<path d="M${x + pw * 0.38 - s} ${y + ph} L${x + pw * 0.48} ${y + ph * 0.35} L${x + pw * 0.52} ${y + ph * 0.35} L${x + pw * 0.62 + s} ${y + ph} Z" fill="#6b6b6b"/>` +
      `<text x="${x + 6}" y="${y + fs + 4}" font-family="sans-serif" font-size="${fs}" fill="#fff">${name}</text>`;
  });
  const clock = frameClock(ms, tzEast);
  body += `<rect x="0" y="${h - fs * 1.8}" width="${w}" height="${fs * 1.8}" fill="rgba(0,0,0,0.6)"/>` +
    `<text x="${w / 2}" y="${h - fs * 0.5}" text-anchor="middle" font-family="sans-serif" font-size="${fs}" fill="#fff">${clock}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
}

/**
 * Missing or malformed text takes the default, while a readable number is clamped: w=5000 gives
 * 1280, but six-digit w=100000 fails the pattern and gives 160.
 */
function whole(v: string | null, lo: number, hi: number, dflt: number): number {
  const n = v !== null && /^-?\d{1,5}$/.test(v) ? Number(v) : dflt;
  return Math.max(lo, Math.min(hi, n));
}

export default function camframe(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/camframe/')) return false;
  const m = PATH.exec(url.pathname);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  const ms = Number(m[1]);
  const w = whole(url.searchParams.get('w'), 40, 1280, 160);
  const h = whole(url.searchParams.get('h'), 30, 960, 120);
  const tz = whole(url.searchParams.get('tz'), -840, 840, 0);
  // Built from the clamped values, so w=5000 and w=1280 share one entry.
  const key = ms + ':' + w + ':' + h + ':' + tz;
  // The handler returns true before the picture is ready; a failed render is answered with 500 by
  // the catch below.
  (async () => {
    let jpg = cache.get(key);
    if (!jpg) {
      jpg = await sharp(Buffer.from(frameSvg(ms, w, h, tz))).jpeg({ quality: 70 }).toBuffer();
      // Emptying the whole map bounds memory at 401 pictures without tracking their age.
      if (cache.size > 400) cache.clear();
      cache.set(key, jpg);
    }
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store', 'Content-Length': String(jpg.length) });
    // HEAD still gets the picture's real length in its headers, so it renders too.
    res.end(req.method === 'HEAD' ? undefined : jpg);
  })().catch(() => { if (!res.headersSent) { res.writeHead(500); res.end(); } });
  return true;
}
