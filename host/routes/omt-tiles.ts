// Stand-in vector tile service for the navigator's map, with the layer and
// class names of the OpenMapTiles schema the style reads: a small generated
// city around the simulator's routes (a street grid with avenues, a ring
// motorway, a river, parks, wood, blocks of buildings, named places).
//   /tiles/omt/tiles.json                  TileJSON
//   /tiles/omt/<z>/<x>/<y>.pbf              vector tiles (zoom 0–14)
//   /tiles/omt/fonts/<stack>/<a>-<b>.pbf    glyphs: valid, empty ranges
// VRM_OMT=fail answers every tile with 503, VRM_OMT=silent never answers one.
import type http from 'node:http';
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import type { Feature, FeatureCollection, Geometry } from 'geojson';

/**
 * The digit counts just bound the numbers' length; omtTile checks that the tile exists at that
 * zoom.
 */
const TILE_RE = /^\/tiles\/omt\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.pbf$/;
const GLYPH_RE = /^\/tiles\/omt\/fonts\/([^/]{1,120})\/(\d{1,5})-(\d{1,5})\.pbf$/;
const MAX_ZOOM = 14;
/** The generated city: south, west, north, east. */
export const OMT_BOUNDS = [-23.70, -46.80, -23.45, -46.52] as const;
/**
 * A host name or IPv4 address, or an IPv6 address in brackets, each with an optional port.
 * Anchored at both ends because the matched text is copied into the TileJSON's tile address.
 */
const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

type Props = { [k: string]: string | number };
/**
 * Takes [lat, lon] pairs and swaps them, since GeoJSON puts longitude first. box and point also
 * take latitude first, so the city below is written in one order throughout.
 */
const line = (pts: [number, number][], p: Props): Feature => ({ type: 'Feature', properties: p, geometry: { type: 'LineString', coordinates: pts.map(([lat, lon]) => [lon, lat]) } });
/**
 * Arguments run south, west, north, east. The first corner is repeated at the end because a
 * GeoJSON polygon ring must be closed.
 */
const box = (s: number, w: number, n: number, e: number, p: Props): Feature => ({ type: 'Feature', properties: p, geometry: { type: 'Polygon', coordinates: [[[w, s], [e, s], [e, n], [w, n], [w, s]]] } });
const point = (lat: number, lon: number, p: Props): Feature => ({ type: 'Feature', properties: p, geometry: { type: 'Point', coordinates: [lon, lat] } as Geometry });

const STREETS = ['R. Augusta', 'R. da Consolação', 'Al. Santos', 'R. Oscar Freire', 'R. Teodoro Sampaio', 'R. Vergueiro', 'R. Haddock Lobo', 'R. Bela Cintra', 'R. Frei Caneca', 'R. Pamplona'];
const AVENUES = ['Av. Paulista', 'Av. Rebouças', 'Av. Brasil', 'Av. Faria Lima', 'Av. Ibirapuera', 'Av. Sumaré', 'Av. Angélica', 'Av. Nove de Julho'];

/** The city's features per source layer. */
export function omtCity(): { [layer: string]: FeatureCollection } {
  const [S, W, N, E] = OMT_BOUNDS;
  const step = 0.005;
  const roads: Feature[] = [];
  const names: Feature[] = [];
  // Rounded because the division of decimal fractions may land just off a whole number. The bounds
  // give 50 rows and 56 columns, so with both edges there are 51 and 57 streets.
  const rows = Math.round((N - S) / step);
  const cols = Math.round((E - W) / step);
  for (let i = 0; i <= rows; i++) {
    const lat = S + i * step;
    // Tested from the rarest class down, since a multiple of 12 is also one of 4 and 2: row 12 is
    // primary, row 8 secondary, row 6 tertiary, row 7 minor.
    const cls = i % 12 === 0 ? 'primary' : i % 4 === 0 ? 'secondary' : i % 2 === 0 ? 'tertiary' : 'minor';
    const name = cls === 'primary' || cls === 'secondary' ? AVENUES[i % AVENUES.length] as string : STREETS[i % STREETS.length] as string;
    roads.push(line([[lat, W], [lat, E]], { class: cls }));
    names.push(line([[lat, W], [lat, E]], { class: cls, name }));
  }
  for (let j = 0; j <= cols; j++) {
    const lon = W + j * step;
    // Trunk comes first because columns 6, 18, 30 and so on are even and would otherwise end up
    // minor.
    const cls = j % 12 === 6 ? 'trunk' : j % 4 === 0 ? 'secondary' : j % 2 === 0 ? 'minor' : 'service';
    roads.push(line([[S, lon], [N, lon]], { class: cls }));
    // Service roads are drawn but get no name. The index j % 8 stays inside both name lists, as
    // AVENUES has eight entries and STREETS ten.
    if (cls !== 'service') names.push(line([[S, lon], [N, lon]], { class: cls, name: (cls === 'minor' ? STREETS : AVENUES)[j % 8] as string }));
  }
  // a ring motorway around the centre
  const ring: [number, number][] = [];
  // Runs to 48 inclusive so that the last point falls back on the first and closes the loop. At k
  // = 12 the angle is a quarter turn, which gives the northernmost point, latitude -23.49.
  for (let k = 0; k <= 48; k++) {
    const a = (k / 48) * 2 * Math.PI;
    ring.push([-23.575 + 0.085 * Math.sin(a), -46.66 + 0.1 * Math.cos(a)]);
  }
  roads.push(line(ring, { class: 'motorway' }));
  names.push(line(ring, { class: 'motorway', name: 'Rodoanel' }));
  // the river and a lake
  const river: [number, number][] = [];
  // The river's centre line, west to east. The small allowance keeps the point at the eastern edge
  // when the repeated additions of 0.01 drift slightly past E.
  for (let x = W; x <= E + 1e-9; x += 0.01) river.push([-23.515 + 0.006 * Math.sin((x - W) * 40), x]);
  // The river polygon follows one bank eastwards, 0.0022 degrees south of the centre line, returns
  // along the other bank 0.0022 north of it, and ends on its starting point. Without the reversal
  // the outline would cross itself.
  const water: Feature[] = [
    { type: 'Feature', properties: { class: 'river' }, geometry: { type: 'Polygon', coordinates: [river.map(([a, o]) => [o, a - 0.0022]).concat(river.slice().reverse().map(([a, o]) => [o, a + 0.0022])).concat([[river[0]![1], river[0]![0] - 0.0022]])] } },
    box(-23.612, -46.700, -23.600, -46.684, { class: 'lake' }),
    box(-23.560, -46.650, -23.5595, -46.6495, { class: 'swimming_pool' }),
  ];
  const park = [box(-23.594, -46.666, -23.580, -46.648, { class: 'park', name: 'Parque Ibirapuera' }), box(-23.557, -46.706, -23.548, -46.694, { class: 'park', name: 'Parque Villa-Lobos' })];
  const landcover = [box(-23.470, -46.800, -23.450, -46.760, { class: 'wood' }), box(-23.690, -46.560, -23.670, -46.530, { class: 'grass' }), box(-23.690, -46.600, -23.680, -46.590, { class: 'farmland' })];
  // one building in the middle of every block of the central area
  const building: Feature[] = [];
  for (let i = 0; i < 40; i++) {
    for (let j = 0; j < 40; j++) {
      // The start, -23.62 and -46.72, lies on the street grid, 16 steps from the south and west
      // edges. An inset of 0.0012 on each side leaves a 0.0026 degree square inside the 0.005
      // block, clear of the streets.
      const s = -23.62 + i * step + 0.0012;
      const w = -46.72 + j * step + 0.0012;
      building.push(box(s, w, s + step - 0.0024, w + step - 0.0024, {}));
    }
  }
  const place = [
    point(-23.55, -46.633, { class: 'city', name: 'São Paulo' }),
    point(-23.566, -46.69, { class: 'suburb', name: 'Pinheiros' }),
    point(-23.589, -46.634, { class: 'suburb', name: 'Vila Mariana' }),
    point(-23.561, -46.647, { class: 'neighbourhood', name: 'Bela Vista' }),
    point(-23.545, -46.637, { class: 'neighbourhood', name: 'Centro' }),
    point(-23.68, -46.76, { class: 'town', name: 'Taboão' }),
    point(-23.47, -46.55, { class: 'village', name: 'Vila Nova' }),
    point(-23.60, -46.60, { class: 'hamlet', name: 'Sítio' }),
  ];
  const fc = (features: Feature[]): FeatureCollection => ({ type: 'FeatureCollection', features });
  return {
    transportation: fc(roads), transportation_name: fc(names), water: fc(water), park: fc(park),
    landcover: fc(landcover), building: fc(building), place: fc(place),
  };
}

/**
 * One tile index per layer, built on the first valid tile request that misses the cache and kept
 * from then on.
 */
let index: { [layer: string]: GeoJSONVT } | null = null;
const cache = new Map<string, Buffer>();
const CACHE_MAX = 512;

/** A vector tile of the generated city; null outside the world. */
export function omtTile(z: number, x: number, y: number): Buffer | null {
  const n = 2 ** z;
  // At zoom z both x and y run from 0 to 2^z - 1, so zoom 3 accepts 0 to 7. Checking before the
  // cache and the index keeps bad addresses out of both.
  if (!Number.isInteger(z) || !Number.isInteger(x) || !Number.isInteger(y) || z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= n || y >= n) return null;
  const key = z + '/' + x + '/' + y;
  const hit = cache.get(key);
  if (hit) return hit;
  if (!index) {
    index = {};
    const city = omtCity();
    // Tiles are cut in advance down to zoom 5 at most; deeper ones are cut when getTile asks for
    // them. The buffer lets shapes reach a little past the tile's edge, so that strokes join
    // across neighbouring tiles.
    for (const k of Object.keys(city)) index[k] = new GeoJSONVT(city[k] as FeatureCollection, { maxZoom: MAX_ZOOM, indexMaxZoom: 5, buffer: 64 });
  }
  const layers: { [layer: string]: unknown } = {};
  for (const k of Object.keys(index)) {
    const t = (index[k] as GeoJSONVT).getTile(z, x, y);
    // Layers with nothing in this tile are left out. A valid tile away from the city therefore
    // becomes an empty buffer, not null, and is still answered with 200.
    if (t && t.features.length) layers[k] = t;
  }
  const buf = Buffer.from(vtpbf.fromGeojsonVt(layers as never, { version: 2 }));
  // A Map iterates in insertion order, so this drops the tile made earliest; a cache hit does not
  // renew a tile's place.
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
  cache.set(key, buf);
  return buf;
}

/** A glyph range with no glyphs: the font stack's name and the range. */
export function emptyGlyphs(stack: string, a: number, b: number): Buffer {
  // One protobuf text field: a tag byte (field number shifted by three, plus wire type 2), the
  // length, then the text. The length counts UTF-8 bytes, not characters, so an accented letter
  // counts as two.
  const str = (field: number, s: string): Buffer => {
    const v = Buffer.from(s, 'utf8');
    return Buffer.concat([Buffer.from([(field << 3) | 2]), varint(v.length), v]);
  };
  const inner = Buffer.concat([str(1, stack), str(2, a + '-' + b)]);
  // The stack and range are wrapped as field 1 of an outer message. For stack "A" and range 0-255
  // the inner part is 3 + 7 = 10 bytes, and the whole is 12.
  return Buffer.concat([Buffer.from([(1 << 3) | 2]), varint(inner.length), inner]);
}

/**
 * Writes seven bits per byte, lowest first, with the top bit set on all but the last byte: 300
 * becomes 172, 2, and 0 is a single zero byte. Expects a whole number from 0 up to 32 bits.
 */
function varint(n: number): Buffer {
  const out: number[] = [];
  while (n > 127) {
    out.push((n & 127) | 128);
    n >>>= 7;
  }
  out.push(n);
  return Buffer.from(out);
}

/** The TileJSON, its tile address on the server the request came to. */
export function omtTileJson(origin: string): object {
  // TileJSON wants west, south, east, north, unlike the order of OMT_BOUNDS.
  const [S, W, N, E] = OMT_BOUNDS;
  return {
    tilejson: '2.2.0', name: 'Vrumel stand-in', scheme: 'xyz', minzoom: 0, maxzoom: MAX_ZOOM,
    bounds: [W, S, E, N], attribution: 'Vrumel',
    tiles: [origin + '/tiles/omt/{z}/{x}/{y}.pbf'],
    vector_layers: Object.keys(omtCity()).map((id) => ({ id, fields: {} })),
  };
}

export default function omtTiles(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/tiles/omt/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const head = req.method === 'HEAD';
  if (url.pathname === '/tiles/omt/tiles.json') {
    // A missing Host header becomes empty text, which HOST_RE refuses, so it gets the 400 as well.
    const host = String(req.headers.host || '');
    if (!HOST_RE.test(host)) {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('bad host');
      return true;
    }
    const body = JSON.stringify(omtTileJson('http://' + host));
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(head ? undefined : body);
    return true;
  }
  const g = GLYPH_RE.exec(url.pathname);
  if (g) {
    let stack = '';
    try {
      // Throws on a malformed percent sequence; the answer then carries an empty stack name
      // instead of failing the request.
      stack = decodeURIComponent(g[1] as string);
    } catch {
      stack = '';
    }
    const buf = emptyGlyphs(stack, Number(g[2]), Number(g[3]));
    res.writeHead(200, { 'Content-Type': 'application/x-protobuf', 'Access-Control-Allow-Origin': '*' });
    res.end(head ? undefined : buf);
    return true;
  }
  const m = TILE_RE.exec(url.pathname);
  if (!m) return false;
  // Read on each tile request, and after the TileJSON and glyph branches, so those two are
  // answered normally in either mode.
  const mode = process.env.VRM_OMT ?? '';
  if (mode === 'silent') {
    // The request stays open with no reply until its connection is cut after a minute. The unref
    // keeps this timer from holding the process open at shutdown.
    setTimeout(() => res.destroy(), 60000).unref();
    return true;
  }
  // Null stands for both the forced failure and an address outside the world; the mode then picks
  // 503 or 404.
  const tile = mode === 'fail' ? null : omtTile(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!tile) {
    res.writeHead(mode === 'fail' ? 503 : 404, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
    res.end('no tile');
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'application/x-protobuf', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=3600' });
  res.end(head ? undefined : tile);
  return true;
}
