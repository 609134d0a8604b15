// The two pages, "dados" (the data column) and "mapa" (the map or the
// area card): which one shows, the driver's choice kept in storage, and
// the route that shows the map while it runs. Changes page, kept, route.
import { show, vis } from '../svg';
import { storeGet, storePut, PAGE_KEY, AREA_KEY } from '../trip';
import { hostFn, type VisionPage } from './state';

/** The host's note that a route was seen (read, or set with `v`). */
export function navSeen(V: VisionPage, v?: boolean): boolean {
  const f = hostFn(V.w, 'VrmNavSeen');
  if (!f) return false;
  try { return !!(v === undefined ? f() : f(v)); } catch { return false; }
}

/** The stored page; a new map-area word other than the map opens on its card. */
export function readStoredPage(V: VisionPage): void {
  const L = V.L;
  const st = storeGet(PAGE_KEY);
  V.page = st === 'mapa' ? 'mapa' : 'dados';
  const stArea = storeGet(AREA_KEY);
  if (stArea !== L.AREA) {
    storePut(AREA_KEY, L.AREA);
    if (L.AREA === 'media' || L.AREA === 'trip' || L.AREA === 'tyre') V.page = 'mapa';
  }
  V.kept = V.page;
  V.route = navSeen(V);
}

export function showPage(V: VisionPage): void {
  const S = V.S, L = V.L;
  const map = V.page === 'mapa' && !V.charging && !V.summary;
  const middle = map || V.charging || V.summary;
  const isMap = L.AREA === 'map';
  show(S.mapBlock, map && isMap);
  show(S.areaBlock, map && !isMap);
  show(S.column, !middle);
  const bars = !(L.FLANK && middle);
  show(S.barL.g, bars);
  show(S.barR.g, bars);
  vis(S.chargeBlock, V.charging);
}

/** Shows a page; `keep`: the driver chose it, so it stays after a route. */
export function setPage(V: VisionPage, p: string, keep: boolean): void {
  if (p !== 'dados' && p !== 'mapa') return;
  if (keep) { V.kept = p; storePut(PAGE_KEY, p); }
  if (p !== V.page) { V.page = p; showPage(V); }
}
