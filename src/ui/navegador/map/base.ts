// The base map's watch: a warning in the left column while the streets do
// not draw, a retry every so often while the page shows and is online, and
// the "did not load" notice when nothing drew after an opening.
import * as ml from '../maplib';
import { abs, mapMsg, online, pageShown, visible, type MapView } from './view';

const BASE_RETRY_MS = 30000;

function baseWarn(v: MapView): string {
  return v.env.tr('As ruas desta área não carregaram.', 'No se cargaron las calles de esta zona.', 'Streets in this area could not be loaded.');
}

export function conferirBase(v: MapView): void {
  if (!v.baseFailed || v.phase !== 'on' || !v.map) return;
  const ok = ml.drawable(v.map, 'omt');
  if (ok === null) return;
  if (ok) {
    if (v.retry) clearTimeout(v.retry);
    v.retry = 0;
    if (v.warned) mapMsg(v, '');
    v.baseFailed = false;
    v.warned = false;
    return;
  }
  if (!ml.settled(v.map)) return;
  if (!v.warned) {
    v.warned = true;
    mapMsg(v, baseWarn(v), true);
  }
  if (!v.retry && pageShown() && online()) v.retry = setTimeout(v.onTentar, BASE_RETRY_MS);
}

/** No base map drawn since the opening: the tiles (or the map itself)
 * never answered. Said where the base warning stands; a tile that draws
 * later clears it, and closing lets the next opening start afresh (a
 * renderer script that never came is fetched again then). */
export function notDrawn(v: MapView): void {
  const env = v.env;
  v.openWatch = 0;
  if (v.phase === 'fail' || v.phase === 'off') return;
  if (v.phase === 'on' && v.map && ml.drawable(v.map, 'omt') === true) return;
  // The base warning already says more.
  if (v.warned) return;
  if (v.phase === 'load' && v.fetching) v.fetching = false;
  v.baseFailed = true;
  v.warned = true;
  mapMsg(v, env.tr('O mapa não carregou.', 'El mapa no cargó.', 'The map did not load.'), true);
}

export function tentarBase(v: MapView): void {
  const env = v.env;
  if (v.retry) clearTimeout(v.retry);
  v.retry = 0;
  if (!v.warned || !v.map || !visible(env.layer()) || !pageShown() || !online()) return;
  ml.reload(v.map, 'omt', abs(env.tiles.tilejson));
}
