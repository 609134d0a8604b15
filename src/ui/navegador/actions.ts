// What the driver does in the navigator: search, go to a place, stop, step
// back, pick an alternative, and every button of the chips, the card and the
// bottom bar. Each writes the state, asks the host, draws and ticks soon.
import { close } from './layer';
import { draw, field, later, setMode, tr, type NavPage } from './page';

/**
 * Blank text, or a host without `navSearch`, returns before any state changes, so the previous
 * results stay. The call's return value is not used; the screen is drawn busy at once and two
 * later ticks are asked for.
 */
export function search(p: NavPage, text: string): void {
  const B = p.B, st = p.st;
  const q = String(text === undefined || text === null ? '' : text).trim();
  if (!q || !B || typeof B.navSearch !== 'function') return;
  st.q = q;
  // The card's buttons find their row by index in `st.items`, so old rows must go before the next
  // draw.
  st.items = [];
  st.busy = true;
  st.err = '';
  setMode(p, 'results');
  B.navSearch(q);
  draw(p);
  later(p, 500);
  later(p, 1200);
}

export function go(p: NavPage, place: NavPlace): void {
  const B = p.B, st = p.st;
  if (!B || typeof B.navGo !== 'function' || !place) return;
  // starting a route chooses the app's own map; looking does not
  if (typeof B.phoneProjSet === 'function') B.phoneProjSet('native');
  B.navGo(place.lat as number, place.lon as number, place.name || '', place.sub || '');
  setMode(p, 'route');
  // With no alternatives, `pickAlt` refuses and the map draws no alternative lines, so the
  // previous route cannot be picked while the new one is worked out.
  st.alts = null;
  st.altv = -1;
  st.plan = null;
  st.planKey = '';
  // The camera still moves the car's marker, but leaves the view where it is.
  st.follow = false;
  st.goAt = Date.now();
  const q = field();
  if (q) {
    q.value = place.name || '';
    q.blur();
  }
  draw(p);
  later(p, 300);
  later(p, 1200);
  later(p, 2500);
}

/**
 * The reset runs even without a bridge. `follow` has to be true before `camera`, which otherwise
 * returns before moving the view.
 */
export function stop(p: NavPage): void {
  const B = p.B, st = p.st;
  if (B && typeof B.navStop === 'function') B.navStop();
  setMode(p, 'idle');
  st.alts = null;
  st.altv = -1;
  st.plan = null;
  st.follow = true;
  const q = field();
  if (q) q.value = '';
  draw(p);
  p.mapCtl.camera();
}

/**
 * Goes up one level at a time. A charger opened from an active route goes back to the route, then
 * to driving, then closes the layer; idle, or a route with no navigation on, closes at once.
 */
export function back(p: NavPage): void {
  const st = p.st;
  const on = !!st.nav && !!st.nav.on;
  if (st.mode === 'charger') {
    setMode(p, st.back === 'route' ? 'route' : 'chargers');
    st.pick = null;
  } else if (st.mode === 'results' || st.mode === 'chargers') {
    setMode(p, on ? 'route' : 'idle');
    st.q = '';
    const q = field();
    if (q) q.value = on && st.nav && st.nav.dest && st.nav.dest.name ? st.nav.dest.name : '';
  } else if (st.mode === 'route' && on) {
    setMode(p, 'drive');
    st.follow = true;
    draw(p);
    p.mapCtl.camera();
    return;
  } else {
    close(p);
    return;
  }
  draw(p);
}

export function pickAlt(p: NavPage, i: number): void {
  const B = p.B, st = p.st;
  if (!B || typeof B.navAlt !== 'function' || st.mode !== 'route' || !st.alts) return;
  B.navAlt(i);
  // Written here without waiting for the host, so the draw and the new charging plan already use
  // the picked line.
  st.alts.sel = i;
  p.stations.replan(true);
  draw(p);
  later(p, 300);
}

/** Every button of the chips, the card and the bottom bar. */
export function cardClick(p: NavPage, e: Event): void {
  const st = p.st, stations = p.stations, mapCtl = p.mapCtl;
  // The tap may land on an icon or a label inside the button.
  const b = (e.target as Element).closest('button');
  if (!b) return;
  const attr = (k: string) => b.getAttribute('data-' + k);
  // `Number(null)` is 0, so a missing attribute would mean the first row; the branches below test
  // `attr` for null first.
  const idx = (k: string) => Number(attr(k));
  const act = attr('act');
  const favs = Array.isArray(st.places.favs) ? st.places.favs : [];
  const recent = Array.isArray(st.places.recent) ? st.places.recent : [];
  const stationPlace = (s: ChargingStation | null) => (s ? { lat: s.lat, lon: s.lon, name: s.name || (s.dc ? tr('Recarga rápida', 'Carga rápida', 'Fast charger') : tr('Ponto de recarga', 'Punto de carga', 'Charge point')), sub: s.op } : null);
  if (act === 'find') stations.find();
  else if (act === 'routes') {
    setMode(p, 'route');
    draw(p);
    mapCtl.fit();
  } else if (act === 'end' || act === 'cancel') stop(p);
  else if (act === 'start') {
    setMode(p, 'drive');
    st.follow = true;
    draw(p);
    mapCtl.camera();
  } else if (act === 'gostop') {
    const s = stationPlace(st.plan ? st.plan.stop : null);
    if (s) go(p, s);
  } else if (act === 'gohere') {
    const s = stationPlace(st.pick);
    if (s) go(p, s);
  } else if (attr('fav') !== null) {
    // An index the list no longer has gives undefined, and the tap does nothing.
    const f = favs[idx('fav')];
    if (f) go(p, { lat: f.lat, lon: f.lon, name: f.title || f.label || f.name || '', sub: f.name || '' });
  } else if (attr('recent') !== null) {
    const r = recent[idx('recent')];
    if (r) go(p, r);
  } else if (attr('result') !== null) {
    const r = st.items[idx('result')];
    if (r) go(p, r);
  } else if (attr('alt') !== null) pickAlt(p, idx('alt'));
  else if (attr('station') !== null) stations.pick(attr('station') as string);
  else if (attr('dc') !== null) {
    st.dcOnly = attr('dc') === '1';
    draw(p);
  }
}
