// Stand-in for the open map database's query service: a POST to
// /overpass/interpreter with "data=" and a station query answers generated
// charging stations around the query's centre: DC with and without a
// listed power, AC with and without one, a private one and one beyond the
// radius. `?status=406` (or VRM_OVERPASS=406) answers that status;
// `?silent=1` (or VRM_OVERPASS=silent) never answers, so the page's time
// limit and its next endpoint can be seen working.
import type http from 'node:http';

const AROUND_RE = /around:(\d+),(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/;
const BODY_MAX = 16384;

interface Element { type: string; id: number; lat: number; lon: number; tags: Record<string, string> }

/** The stations of one query, at fixed bearings and fractions of the radius. */
export function standInStations(lat: number, lon: number, r: number): { elements: Element[] } {
  const at = (id: number, frac: number, deg: number, tags: Record<string, string>): Element => {
    const a = (deg * Math.PI) / 180;
    const m = frac * r;
    return {
      type: 'node', id, tags: { amenity: 'charging_station', ...tags },
      lat: lat + (m * Math.cos(a)) / 110574,
      lon: lon + (m * Math.sin(a)) / (111320 * Math.cos((lat * Math.PI) / 180)),
    };
  };
  const base = Math.abs(Math.round(lat * 100) * 1000 + Math.round(lon * 100)) * 10;
  return {
    elements: [
      at(base + 1, 0.15, 40, { name: 'Eletroposto Rápido', operator: 'Volta', 'socket:type2_combo': '2', 'socket:type2_combo:output': '150 kW', 'socket:chademo': '1', 'socket:chademo:output': '50 kW', fee: 'yes', charge: 'R$ 2,50/kWh', opening_hours: '24/7', capacity: '3', 'addr:street': 'Av. Paulista', 'addr:housenumber': '1000' }),
      at(base + 2, 0.4, 130, { name: 'Carga Shopping', 'socket:type2_combo': '1', fee: 'no' }),
      at(base + 3, 0.3, 220, { name: 'Estacionamento Central', 'socket:type2': '4', 'socket:type2:output': '22 kW', opening_hours: 'Mo-Sa 08:00-22:00' }),
      at(base + 4, 0.6, 300, { brand: 'Posto Verde', 'socket:type2': '1' }),
      at(base + 5, 0.2, 180, { name: 'Garagem do Condomínio', access: 'private', 'socket:type2': '1', 'socket:type2:output': '7 kW' }),
      at(base + 6, 1.3, 90, { name: 'Longe Demais', 'socket:type2_combo': '2', 'socket:type2_combo:output': '120 kW' }),
      at(base + 7, 0.8, 10, { name: 'Rodovia Sul', operator: 'Via', output: '60 kW' }),
    ],
  };
}

export default function overpass(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (url.pathname !== '/overpass/interpreter' || req.method !== 'POST') return false;
  const mode = process.env.VRM_OVERPASS ?? '';
  if (url.searchParams.get('silent') === '1' || mode === 'silent') {
    // no answer; the client's time limit ends it
    setTimeout(() => res.destroy(), 35000).unref();
    return true;
  }
  const status = Number(url.searchParams.get('status') || (/^\d{3}$/.test(mode) ? mode : 0));
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (d: string) => {
    body += d;
    if (body.length > BODY_MAX) req.destroy();
  });
  req.on('end', () => {
    if (status >= 400 && status < 600) {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end('stand-in failure');
      return;
    }
    let query = '';
    try {
      query = decodeURIComponent(body.replace(/^data=/, '').replace(/\+/g, ' '));
    } catch {
      query = '';
    }
    const m = AROUND_RE.exec(query);
    if (!m) {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('no around()');
      return;
    }
    const out = standInStations(Number(m[2]), Number(m[3]), Math.min(Number(m[1]), 100000));
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(out));
  });
  return true;
}
