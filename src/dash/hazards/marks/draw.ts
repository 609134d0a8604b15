// The markers drawn: the phone map app's alerts, then the map points near
// the car not already among them (the announced one larger and on top),
// each only when the map's placement or the alerts changed.
import { ALERT_ICONS, postedLimit } from '../kinds';
import { MAP_KINDS, newMarker, placeMarker, setLimit, setShown, type Marker } from './marker';
import { at, type MarksState } from './state';

/**
 * The alerts are taken in list order up to this count, so the app pool holds at most 16 markers.
 */
const MAX_APP = 16;

/** The map points not already among the app's alerts (same kind within about 15 m). */
function ownPoints(nav: NavState | null | undefined, alerts: MapAppAlert[]): number[][] {
  // Each point is an array: latitude, longitude, kind code (an index into MAP_KINDS), then the
  // limit. Without alerts the host's own array is returned, not a copy, so it must not be changed
  // here.
  const hzp = nav && Array.isArray(nav.hzp) ? nav.hzp : [];
  return alerts.length ? hzp.filter((p) => !alerts.some((a) => {
    const name = MAP_KINDS[p[2] as number];
    // A traffic signal point (code 2) also gives way to a broken light alert, whose type name
    // differs from the one in MAP_KINDS.
    const same = a && (a.type === name || (p[2] === 2 && a.type === 'broken_traffic_light'));
    // The test is a box in degrees, not a true distance: 0.0001 apart on both axes matches, 0.0002
    // on either does not. East to west the box narrows in metres away from the equator.
    return same && Math.abs((a.lat as number) - (p[0] as number)) <= 0.00015 && Math.abs((a.lon as number) - (p[1] as number)) <= 0.00015;
  })) : hzp;
}

function drawApp(s: MarksState, alerts: MapAppAlert[], lat: number, lon: number, cx: number, cy: number): void {
  const app = s.app;
  const n = Math.min(MAX_APP, alerts.length);
  for (let i = 0; i < n; i++) {
    const a = alerts[i] as MapAppAlert;
    const type = typeof a.type === 'string' ? a.type : '';
    // Kinds outside MAP_KINDS get -1 and share one marker shape, whose icon path is swapped below.
    const code = MAP_KINDS.indexOf(type);
    let m = app[i] || null;
    // A marker's shapes are fixed by its code when it is made, so a slot whose alert now has
    // another code drops its element and gets a new one.
    if (m && m.code !== code) { if (m.g.parentNode) m.g.parentNode.removeChild(m.g); m = null; }
    if (!m) { m = newMarker(s.doc, s.g, code, 'waze', code >= 0 ? undefined : type); app[i] = m; }
    const p = at(s, a.lat as number, a.lon as number, lat, lon, cx, cy);
    placeMarker(m, p[0], p[1]);
    if (m.type !== type) {
      m.type = type;
      m.g.setAttribute('data-vrm-alert-type', type);
      if (m.icon) m.icon.setAttribute('d', ALERT_ICONS[type] || '');
    }
    if (m.sign) setLimit(m, postedLimit(a.max));
    // An alert of unknown type keeps its slot but stays hidden, so slot numbers still match the
    // list.
    setShown(m, code >= 0 || ALERT_ICONS[type] !== undefined);
  }
  // Slots left over from a longer list are hidden and kept for reuse.
  for (let i = n; i < app.length; i++) if (app[i]) setShown(app[i] as Marker, false);
}

function drawPoints(s: MarksState, hz: NonNullable<NavState['hz']> | null, lat: number, lon: number, cx: number, cy: number): void {
  const { pools, g } = s;
  // How many markers of each code this pass has taken; the next point of that code takes the
  // pool's marker at that index, or a new one.
  const used = [0, 0, 0, 0];
  let top: Marker | null = null;
  for (const p of s.points) {
    const code = p[2] as number;
    if (!(code >= 0 && code <= 3) || code % 1 !== 0) continue;
    const pool = pools[code] as Marker[];
    let m = pool[used[code] as number];
    if (!m) { m = newMarker(s.doc, g, code, 'osm'); pool.push(m); }
    used[code] = (used[code] as number) + 1;
    // Exact equality: the announced alert must carry the very same coordinates as its point, or no
    // marker is enlarged.
    const active = !!hz && p[0] === hz.lat && p[1] === hz.lon;
    const own = postedLimit(p[3]);
    // The point's own limit wins. With none on the point and 60 on the announced alert the sign
    // shows 60; with 80 on the point it shows 80.
    const lim = own || (active ? postedLimit(hz && hz.max) : 0);
    setLimit(m, lim);
    const q = at(s, p[0] as number, p[1] as number, lat, lon, cx, cy);
    placeMarker(m, q[0], q[1], active ? 1.3 : 0);
    setShown(m, true);
    if (active && !top) top = m;
  }
  for (let c = 0; c < 4; c++) for (let i = used[c] as number; i < (pools[c] as Marker[]).length; i++) setShown((pools[c] as Marker[])[i] as Marker, false);
  // SVG paints in document order, so moving the group to the end puts it on top. The pools keep
  // their own order, and the check avoids moving a group already last.
  if (top && g.lastChild !== top.g) g.appendChild(top.g);
}

export function draw(s: MarksState, lat: number, lon: number, cx: number, cy: number, nav?: NavState | null): void {
  const { map, g } = s;
  if (map && map.hazardMarks && !s.o.primary) {
    if (s.groupShown) { s.groupShown = false; g.setAttribute('display', 'none'); }
    return;
  }
  if (!s.groupShown) { s.groupShown = true; g.setAttribute('display', 'inline'); }
  const alerts = nav && Array.isArray(nav.wazeAlerts) ? nav.wazeAlerts : [];
  // Compared by identity: alerts or points changed inside the same nav object are not noticed. In
  // return, the alerts are turned into text once per new object, not on every frame.
  if (nav !== s.seen) {
    s.seen = nav;
    s.appKey = nav && nav.wazeAlerts ? JSON.stringify(nav.wazeAlerts) : '';
    s.points = ownPoints(nav, alerts);
  }
  const where = map ? String(map.tf) : lat + ',' + lon + ',' + cx + ',' + cy;
  // The alerts count by content here, so a new nav object with equal alerts on an unmoved map
  // redraws nothing.
  const ak = s.appKey + '|' + where;
  if (ak !== s.lastAppDraw) {
    s.lastAppDraw = ak;
    drawApp(s, alerts, lat, lon, cx, cy);
  }
  const hz = nav && nav.hz ? nav.hz : null;
  // Without points the key is empty, so map movement alone does not start a pass over an empty
  // list.
  const pk = s.points.length ? where + (map ? '' : '') + '|' + (hz ? hz.lat + ',' + hz.lon + ',' + hz.max : '') : '';
  // The array is compared as well, since a new list of points can give the same key.
  if (pk !== s.lastPointKey || s.points !== s.lastPoints) {
    s.lastPointKey = pk;
    s.lastPoints = s.points;
    drawPoints(s, hz, lat, lon, cx, cy);
  }
}
