// What the map draws, sent only when its data changed: the range ring, the
// routes, the stations, the destination and the charging stop.
import * as ml from '../maplib';
import type { MapView } from './view';

interface Features { type: 'FeatureCollection'; features: unknown[] }
const fc = (features: unknown[]): Features => ({ type: 'FeatureCollection', features });
/**
 * Points here are [lat, lon] but GeoJSON wants [lon, lat]: [-23.5, -46.6] becomes [-46.6, -23.5].
 */
const lineOf = (pts: [number, number][], props: { [k: string]: unknown }) => ({ type: 'Feature', properties: props, geometry: { type: 'LineString', coordinates: pts.map((p) => [p[1], p[0]]) } });
const pointOf = (p: EvPoint, props: { [k: string]: unknown }) => ({ type: 'Feature', properties: props, geometry: { type: 'Point', coordinates: [p[1], p[0]] } });

function src(v: MapView, id: string, data: Features): void {
  if (v.phase !== 'on' || !v.map) return;
  const text = JSON.stringify(data);
  if (v.sent[id] === text) return;
  // Remembered only when the map took the data, so a refused send is tried again when the same
  // data is next offered.
  if (ml.setData(v.map, id, data)) v.sent[id] = text;
}

export function layers(v: MapView): void {
  const st = v.st, env = v.env;
  if (v.phase !== 'on' || !v.map) return;
  const m = env.ev();
  // 1. the range ring
  if (st.ring && st.pos && st.soc >= 0 && m) {
    // Three decimals are about 110 m of latitude, so small movements keep the same key and the
    // 96-step circle is not rebuilt.
    const c: EvPoint = [Math.round(st.pos[0] * 1000) / 1000, Math.round(st.pos[1] * 1000) / 1000];
    const prof = st.prof || m.DEF;
    // 80 % of the range left above the reserve, in whole kilometres and at least 1: 212.4 gives
    // 169.92, drawn as 170. `fitRing` uses the same factor and must change with it.
    const r = Math.max(1, Math.round(0.8 * m.range(st.soc - m.RESERVE, prof, prof.v, st.tout)));
    const key = c[0] + ',' + c[1] + ',' + r;
    if (key !== v.ringKey) {
      v.ringKey = key;
      src(v, 'ring', fc([{ type: 'Feature', properties: { k: 'fill' }, geometry: { type: 'Polygon', coordinates: [m.circle(c, r, 96)] } }]));
    }
  } else if (v.ringKey !== '') {
    v.ringKey = '';
    src(v, 'ring', fc([]));
  }
  // 2. routes
  routeLayers(v);
  // 3. stations
  const showSt = st.chg || st.mode === 'chargers' || st.mode === 'charger' || !!st.plan;
  // An empty list is still sent, which clears stations drawn earlier.
  const list = showSt ? st.stations.filter((s) => !st.dcOnly || s.dc) : [];
  src(v, 'chg', fc(list.map((s) => pointOf([s.lat, s.lon], { id: s.id, dc: s.dc ? 1 : 0, kw: Math.round(s.kw || 0), pick: st.pick && st.pick.id === s.id ? 1 : 0 }))));
  // 4. destination and stop
  const pts: unknown[] = [];
  const nav = st.nav;
  const d = nav && nav.on ? nav.dest : null;
  // Tested by type because 0 is a valid coordinate.
  if (d && typeof d.lat === 'number' && typeof d.lon === 'number' && (st.mode === 'route' || st.mode === 'drive')) pts.push(pointOf([d.lat, d.lon], { k: 'dest' }));
  const stop = st.plan ? st.plan.stop : null;
  if (stop && st.mode === 'route') pts.push(pointOf([stop.lat, stop.lon], { k: 'stop' }));
  src(v, 'pts', fc(pts));
}

function routeLayers(v: MapView): void {
  const st = v.st;
  const routeMode = st.mode === 'route' || st.mode === 'drive';
  const alts = routeMode ? st.alts : null;
  const live = st.mode === 'drive' && st.nav && Array.isArray(st.nav.line) && st.nav.line.length >= 2 ? st.nav.line : null;
  const sel = alts && typeof alts.sel === 'number' ? alts.sel : 0;
  // Compared by identity, which avoids serialising long lines on each call. `sel` is listed apart
  // from `alts` because `pickAlt` changes it inside the same object.
  const inputs = [st.mode, alts, sel, live, st.pos];
  if (v.routeIn && inputs.every((x, i) => x === (v.routeIn as unknown[])[i])) return;
  v.routeIn = inputs;
  const route: unknown[] = [];
  const others: unknown[] = [];
  const items = alts && Array.isArray(alts.items) ? alts.items : [];
  items.forEach((a, i) => {
    if (!a || !Array.isArray(a.line) || a.line.length < 2) return;
    if (i === sel) {
      if (!live) route.push(lineOf(a.line, { sel: 1 }));
    } else if (st.mode === 'route') others.push(lineOf(a.line, { sel: 0 }));
  });
  // Starts the line at the car, leaving no gap to the first route point; `concat` makes a new
  // array, so `st.nav.line` stays unchanged.
  if (live) route.push(lineOf(st.pos ? [st.pos as [number, number]].concat(live) : live, { sel: 1 }));
  src(v, 'route', fc(route));
  src(v, 'alts', fc(others));
}
