// Road-alert markers on a skin's map and the circular speed-limit sign:
// map points near the car and the phone map app's alerts, upright on a
// turning map, the announced alert larger and on top. Markers are pooled
// and redrawn only when the map's placement or the alerts change.
import { draw } from './marks/draw';
import { newMarks, type MarksOptions } from './marks/state';

export { MAP_KINDS } from './marks/marker';
export { makeSpeedSign } from './marks/sign';

export function makeMarks(parent: Element, oIn?: MarksOptions): VrmHazardMarksInstance {
  const s = newMarks(parent, oIn || {});
  return { g: s.g, draw: (lat: number, lon: number, cx: number, cy: number, nav?: NavState | null): void => draw(s, lat, lon, cx, cy, nav) };
}
