// The camera: it follows the car, tilted and turned while driving; frames
// the range ring or the route's alternatives; looks at a place; zooms on
// the buttons. A zoom under way counts as the zoom it goes to, so that a
// camera update or a tap during an animation does not stop half-way.
import * as ml from '../maplib';
import type { MapView } from './view';

const DRIVE_PAD = { top: 260, bottom: 40, left: 440, right: 40 };
const LOOK_PAD = { top: 0, bottom: 0, left: 420, right: 0 };
const NO_PAD = { top: 0, bottom: 0, left: 0, right: 0 };
const linear = (t: number): number => t;

export function camera(v: MapView, now?: boolean): void {
  const st = v.st;
  if (!v.map || !st.pos) return;
  const drive = st.mode === 'drive';
  let zoom: number;
  if (drive) {
    const s = Math.min(1, Math.max(0, (st.spd - 35) / 60));
    zoom = 16 - Math.round(s / 0.05) * 0.05;
    zoom = Math.round(zoom * 100) / 100;
  } else zoom = Math.max(ml.targetZoom(v.map), 13.5);
  const brg = st.brg === null ? 0 : st.brg;
  const key = [st.pos[0].toFixed(5), st.pos[1].toFixed(5), Math.round(brg), st.mode, st.follow ? 1 : 0, zoom, st.mapPitch].join('|');
  if (!now && key === v.camKey) return;
  v.camKey = key;
  const at: [number, number] = [st.pos[1], st.pos[0]];
  if (v.car) {
    v.car.setLngLat(at).setRotation(brg);
    if (!v.carOn) {
      v.car.addTo(v.map);
      v.carOn = true;
    }
  }
  if (!st.follow) return;
  const view: ml.MlCamera = drive
    ? { center: at, zoom, bearing: brg, pitch: st.mapPitch || 45, padding: DRIVE_PAD }
    : { center: at, zoom, bearing: 0, pitch: 0, padding: LOOK_PAD };
  if (now) v.map.jumpTo(view);
  else {
    view.duration = 950;
    view.easing = linear;
    v.map.easeTo(view);
  }
}

export function fitRing(v: MapView): void {
  const st = v.st, env = v.env;
  const m = env.ev();
  if (!v.map || !st.pos || st.soc < 0 || !m) return;
  const prof = st.prof || m.DEF;
  const r = Math.max(1, 0.8 * m.range(st.soc - m.RESERVE, prof, prof.v, st.tout));
  const dLat = r / 110.57;
  const dLon = r / (111.32 * Math.cos((st.pos[0] * Math.PI) / 180));
  st.follow = false;
  v.map.setPadding(NO_PAD);
  v.map.fitBounds([[st.pos[1] - dLon, st.pos[0] - dLat], [st.pos[1] + dLon, st.pos[0] + dLat]], { padding: { top: 30, bottom: 30, left: 440, right: 300 }, duration: 600, bearing: 0 });
}

export function fit(v: MapView): void {
  const st = v.st;
  if (!v.map || !st.alts || !Array.isArray(st.alts.items)) return;
  let s = Infinity, w = Infinity, n = -Infinity, e = -Infinity;
  for (const a of st.alts.items) {
    if (!a || !Array.isArray(a.line)) continue;
    for (const p of a.line) {
      if (p[0] < s) s = p[0];
      if (p[0] > n) n = p[0];
      if (p[1] < w) w = p[1];
      if (p[1] > e) e = p[1];
    }
  }
  if (!(s <= n && w <= e)) return;
  st.follow = false;
  v.map.setPadding(NO_PAD);
  v.map.fitBounds([[w, s], [e, n]], { padding: { top: 60, bottom: 60, left: 470, right: 320 }, duration: 600, bearing: 0, pitch: 0 });
}

export function center(v: MapView): EvPoint | null {
  const st = v.st;
  if (v.map) {
    const c = v.map.getCenter();
    if (c && isFinite(c.lat) && isFinite(c.lng)) return [c.lat, c.lng];
  }
  return st.pos;
}

/** The zoom the map is at, or goes to while it animates; null without a
 * map. */
export function targetZoom(v: MapView): number | null {
  return v.map ? ml.targetZoom(v.map) : null;
}

/** Eases over 500 ms to a place the driver looks at (a station, an area),
 * clear of the left column; `flat` also turns the map north up and flat. */
export function look(v: MapView, c: EvPoint, zoom: number, flat: boolean): void {
  if (!v.map) return;
  const view: ml.MlCamera = { center: [c[1], c[0]], zoom, padding: LOOK_PAD, duration: 500 };
  if (flat) {
    view.bearing = 0;
    view.pitch = 0;
  }
  v.map.easeTo(view);
}

/** One whole zoom step from where the map is going, however often it is
 * tapped while the map still moves. */
export function zoom(v: MapView, dir: 1 | -1): void {
  if (!v.map) return;
  v.map.easeTo({ zoom: ml.clampZoom(v.map, ml.targetZoom(v.map) + dir) });
}
