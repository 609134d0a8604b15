// Stand-in raster map tiles for the route preview: /tiles/nav/<z>/<row>/<col>
// answers a generated 256-pixel dark PNG (a dark grey ground, a road grid
// whose spacing follows the zoom, and the tile's edge), so the preview
// draws over tiles without any public tile service.
import type http from 'node:http';
import { PNG } from 'pngjs';

const TILE_RE = /^\/tiles\/nav\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})$/;
const SIZE = 256;
const MAX_ZOOM = 20;
/** Tiles made lately; the preview asks the same few again and again. */
const cache = new Map<string, Buffer>();
const CACHE_MAX = 256;

/** A tile's PNG; null for an address outside the world. */
export function navTile(z: number, row: number, col: number): Buffer | null {
  const n = 2 ** z;
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM || row < 0 || col < 0 || row >= n || col >= n) return null;
  const key = z + '/' + row + '/' + col;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = new PNG({ width: SIZE, height: SIZE });
  // Streets every 32 px from zoom 12 up, every 64 px below; main roads on
  // every fourth line, so neighbouring tiles join.
  const step = z >= 12 ? 32 : 64;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const gx = col * SIZE + x;
      const gy = row * SIZE + y;
      let v = 30 + ((gx * 7 + gy * 13) % 5);
      const onX = gx % step < 2;
      const onY = gy % step < 2;
      if (onX || onY) v = 52;
      if ((onX && (gx / step) % 4 < 1) || (onY && (gy / step) % 4 < 1)) v = 68;
      const i = (y * SIZE + x) * 4;
      png.data[i] = v;
      png.data[i + 1] = v + 3;
      png.data[i + 2] = v + 8;
      png.data[i + 3] = 255;
    }
  }
  const buf = PNG.sync.write(png);
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
  cache.set(key, buf);
  return buf;
}

export default function navTiles(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  const m = TILE_RE.exec(url.pathname);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const tile = navTile(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!tile) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('no such tile');
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': tile.length, 'Cache-Control': 'max-age=3600' });
  res.end(req.method === 'HEAD' ? undefined : tile);
  return true;
}
