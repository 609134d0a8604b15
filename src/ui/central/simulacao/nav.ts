// Simulated navigation and position: sample routes and places, or, with
// `navreal=1`, a real search and real routes from public services.
// The simulator's navigation state is one record (SimNavState); each step
// below takes it, and simNav only builds it and hands out the methods.

/** Public services of the real mode. */
const SIM_GEOCODER = 'https://nominatim.openstreetmap.org/search';
/**
 * Ends in a slash because simRealRoute appends the `lon,lat;lon,lat` pair straight to it.
 */
const SIM_ROUTER = 'https://router.project-osrm.org/route/v1/driving/';

/**
 * Latitude first, longitude second, in degrees. The public services put longitude first, so
 * simRealSearch, simRealRoute and simRouteOf swap the order where they meet them.
 */
type SimLatLon = [number, number];
/**
 * Times are in seconds and distances in metres. `man`, `road` and `next` are filled only by
 * simRouteOf; the sample routes leave them out and simNavState puts fixed values in their place.
 */
interface SimRoute { secs: number; dist: number; via: string; line: SimLatLon[]; lab: SimLatLon; man?: { type: string; mod: string }; road?: string; next?: number }
/**
 * `km` is the distance from the start. Recent places are kept without it, and simNavPlaces works
 * it out on each read.
 */
interface SimPlace { name: string; sub: string; lat: number; lon: number; km?: number }
/**
 * `secs` is -1 when no travel time is known, and `timeTxt` is then empty. `title` and `traffic`
 * are stored on saving but worked out again by simNavPlaces, so a change of language or key shows
 * on old entries too.
 */
interface SimFav { id: string; kind: string; label: string; title: string; name: string; sub: string; lat: number; lon: number; secs: number; timeTxt: string; traffic: boolean; here: boolean }

/**
 * All three run between the same two points, and the fastest comes first because
 * simNavAlternatives measures the others against it: 0, 240 and 420 seconds more. The first point
 * of the first line is also the default start in simNavStart, so moving it moves the car and every
 * distance.
 */
const SIM_SAMPLE_ROUTES: readonly SimRoute[] = [
  { secs: 1260, dist: 9800, via: 'Av. 23 de Maio', line: [[-23.5614, -46.6559], [-23.5668, -46.6491], [-23.5752, -46.6412], [-23.5871, -46.6353], [-23.5989, -46.6367]], lab: [-23.5752, -46.6412] },
  { secs: 1500, dist: 10900, via: 'Av. Brasil', line: [[-23.5614, -46.6559], [-23.5702, -46.6622], [-23.5811, -46.6583], [-23.5927, -46.6466], [-23.5989, -46.6367]], lab: [-23.5811, -46.6583] },
  { secs: 1680, dist: 9400, via: 'R. Vergueiro', line: [[-23.5614, -46.6559], [-23.5691, -46.6402], [-23.5824, -46.6361], [-23.5913, -46.6339], [-23.5989, -46.6367]], lab: [-23.5824, -46.6361] },
];
/**
 * The same street is written out in the turn text of simNavState, in three languages; change both
 * together.
 */
const SIM_SAMPLE_ROAD = 'Rua Augusta';
/**
 * Metres left to the sample turn.
 */
const SIM_SAMPLE_NEXT = 350;
/**
 * These answer every query in the sample mode, whatever its text.
 */
const SIM_SAMPLE_PLACES: readonly SimPlace[] = [
  { name: 'Parque Ibirapuera', sub: 'Av. Pedro Álvares Cabral · Vila Mariana · São Paulo · SP', lat: -23.5874, lon: -46.6576 },
  { name: 'Mercado Municipal', sub: 'R. da Cantareira, 306 · Centro · São Paulo · SP', lat: -23.5417, lon: -46.6297 },
  { name: 'Estação da Luz', sub: 'Praça da Luz, 1 · Bom Retiro · São Paulo · SP', lat: -23.5349, lon: -46.6352 },
];
/**
 * 16 minutes, given to home and work alike wherever they lie.
 */
const SIM_HOME_WORK_SECS = 960;

/**
 * One record per simNav call, changed in place. `results`, `favs` and `recent` are readonly
 * because the methods and the late search answers hold on to the same objects; replacing one would
 * leave them writing to a copy that is no longer read.
 */
interface SimNavState {
  readonly c: MockCtx;
  /** The route being followed: its id, the chosen alternative and the alternatives' version. */
  on: boolean;
  /**
   * Goes up with each started route and stays put on a stop or a change of alternative.
   */
  rid: number;
  /**
   * Index into the current routes. Readers clamp it to the end of the list.
   */
  sel: number;
  /**
   * Goes up on a start, a stop, a choice and the arrival of real routes. It also serves as the
   * ticket of a route request: simRealRoute drops an answer when the number has moved on since it
   * asked.
   */
  altv: number;
  /**
   * Keeps its last value after a stop, so it means something only while `on` is true.
   */
  dest: { name: string; sub: string; lat: number; lon: number };
  /** real routes of the current destination; null while they are worked out */
  routes: SimRoute[] | null;
  /**
   * Set by the first started route or the first answer to a suggestion. Nothing sets it back, so
   * suggestions then end for the life of this record.
   */
  sugOff: boolean;
  /**
   * `q` is the query now wanted, and late answers compare themselves with it before they write.
   */
  readonly results: { q: string; busy: boolean; err: string; items: SimPlace[] };
  /**
   * Home first, then work, then the named ones; simPutFav keeps this order.
   */
  readonly favs: SimFav[];
  /**
   * Newest first, at most ten, with no place twice.
   */
  readonly recent: SimPlace[];
}

// ── small readings ─────────────────────────────────────────────────────
function simNavStart(c: MockCtx): SimLatLon {
  // `navfrom=lat,lon`, for example `navfrom=-23.55,-46.63`.
  const s = c.hash('navfrom');
  if (s) {
    const p = s.split(',');
    const lat = Number(p[0]), lon = Number(p[1]);
    // Needs exactly two finite numbers within range; `95,10` or `1,2,3` falls through to the
    // sample start.
    if (p.length === 2 && isFinite(lat) && isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) return [lat, lon];
  }
  return (SIM_SAMPLE_ROUTES[0] as SimRoute).line[0] as SimLatLon;
}
/**
 * The one test between sample and real data. The readers ask it on each call instead of keeping
 * the answer in the record.
 */
function simNavReal(c: MockCtx): boolean {
  return c.flag('navreal');
}
/** Traffic and toll avoidance: the address switch, or a saved key. */
function simNavTomtom(c: MockCtx): boolean {
  // The saved setting can be of any type, so it must be a string here, and one made of blanks
  // counts as no key.
  return c.flag('tomtom') || (typeof c.set.tomtom_key === 'string' && c.set.tomtom_key.trim() !== '');
}
/**
 * Measured from the start even while a route runs, since the simulated car does not move along it.
 */
function simNavKm(c: MockCtx, lat: number, lon: number): number {
  const s = simNavStart(c);
  return simFlatKm(s[0], s[1], lat, lon);
}
/**
 * 1e-7 degrees is about a centimetre, enough to absorb rounding when a coordinate has been through
 * text. A NaN matches nothing, because every comparison with it is false.
 */
function simNavSame(p: { lat: number; lon: number }, lat: number, lon: number): boolean {
  return Math.abs(p.lat - lat) < 1e-7 && Math.abs(p.lon - lon) < 1e-7;
}
/**
 * Only the coordinates can be set from the address. The other readings are fixed, so the car
 * stands still; `age` is in milliseconds.
 */
function simNavPosition(c: MockCtx) {
  const p = simNavStart(c);
  return { ok: true, lat: p[0], lon: p[1], brg: 35, spd: 0, acc: 8, age: 400 };
}

// ── favourites ─────────────────────────────────────────────────────────
function simFavTitle(c: MockCtx, kind: string, label: string, name: string): string {
  // The user's own label wins, then the word for home or work in the current language, and the
  // place's name last.
  return label || (kind === 'home' ? c.tx('Casa', 'Casa', 'Home') : kind === 'work' ? c.tx('Trabalho', 'Trabajo', 'Work') : name);
}
/**
 * Adds or replaces a favourite. Returns false, with the list untouched, when there are no usable
 * coordinates. The fields are `unknown` because they come from the page's JSON through navFavSave.
 */
function simPutFav(st: SimNavState, o: { kind?: unknown; id?: unknown; label?: unknown; name?: unknown; sub?: unknown; lat?: unknown; lon?: unknown; here?: unknown }): boolean {
  const c = st.c;
  const favs = st.favs;
  const kind = o.kind === 'home' || o.kind === 'work' ? o.kind : 'fav';
  // Home and work use their kind as id and ignore a given one, so saving either again replaces it.
  // A named one is replaced only when its id is sent along.
  let id = kind === 'fav' ? simText(o.id) : kind;
  if (!id) {
    // the next free number, so a new favourite never replaces an old one
    let n = favs.length + 1;
    // Example: of home, work, f3 and f4, f3 is removed. Three are left, so the count starts at 4,
    // finds f4 taken and settles on f5.
    const taken = (k: string) => favs.some((f) => f.id === k);
    while (taken('f' + n)) n++;
    id = 'f' + n;
  }
  // With `here` set the current start is saved and any coordinates sent along are ignored.
  const here = !!o.here;
  const p = simNavStart(c);
  const lat = here ? p[0] : simNum(o.lat, NaN), lon = here ? p[1] : simNum(o.lon, NaN);
  // Stands before the first change to the list, so a refused save loses nothing. Missing
  // coordinates arrive as NaN and end here.
  if (!isFinite(lat) || !isFinite(lon)) return false;
  const label = simText(o.label), name = simText(o.name);
  const secs = kind === 'fav' ? -1 : SIM_HOME_WORK_SECS;
  const f: SimFav = {
    id, kind, label, title: simFavTitle(c, kind, label, name), name, sub: simText(o.sub), lat, lon,
    secs, timeTxt: secs < 0 ? '' : simDurText(secs), traffic: simNavTomtom(c), here,
  };
  // The old entry goes before the new one is placed, so the position of work is worked out on the
  // list without it. Running backwards keeps the indexes still to visit valid after a removal. A
  // named favourite saved again moves to the end.
  for (let i = favs.length - 1; i >= 0; i--) if ((favs[i] as SimFav).id === id) favs.splice(i, 1);
  // home first, work second, named ones last
  if (kind === 'home') favs.unshift(f);
  else if (kind === 'work') favs.splice(favs.length && (favs[0] as SimFav).kind === 'home' ? 1 : 0, 0, f);
  else favs.push(f);
  return true;
}

// ── the route being followed ───────────────────────────────────────────
function simNavRoutes(st: SimNavState): readonly SimRoute[] | null {
  // Null only in the real mode, while no answer has been stored; the sample routes are there at
  // once.
  return simNavReal(st.c) ? st.routes : SIM_SAMPLE_ROUTES;
}
function simNavChosen(st: SimNavState): SimRoute | null {
  const list = simNavRoutes(st);
  // The clamp covers a shorter list than the choice expects: choice 2 with a single route gives
  // index 0. Null tells simNavState to report that it is still calculating.
  return list && list.length ? (list[Math.min(st.sel, list.length - 1)] as SimRoute) : null;
}

/** A point of a route, copied for a record. One function for every read:
 * a callback written in the read would be a new closure each time, and the
 * engine drops a dead closure's compiled code at each collection and
 * compiles it again on the next read. */
function simLinePoint(p: SimLatLon): [number, number] {
  return [p[0], p[1]];
}
/**
 * Gives one of three shapes: no route, calculating, or a full route. The fields of the later
 * shapes are added to the same base record.
 */
function simNavState(st: SimNavState): NavState {
  const c = st.c;
  const pos = simNavPosition(c);
  // The position is part of every answer, with or without a route.
  const base: NavState = { on: false, rid: 0, poiOff: !c.set.poi_map, position: { lat: pos.lat, lon: pos.lon, bearing: pos.brg, ageMs: pos.age } };
  if (!st.on) return base;
  const r = simNavChosen(st);
  base.on = true;
  base.rid = st.rid;
  base.dest = Object.assign({}, st.dest);
  base.altv = st.altv;
  // Reached only in the real mode, between the request and its answer, or for good when no usable
  // route comes back.
  if (!r) {
    base.st = 'calculando';
    base.msg = c.tx('Calculando a rota…', 'Calculando la ruta…', 'Calculating the route…');
    base.alts = 0;
    return base;
  }
  const sample = !simNavReal(c);
  const next = sample ? SIM_SAMPLE_NEXT : r.next || 0;
  const road = sample ? SIM_SAMPLE_ROAD : r.road || '';
  // `left` equals `total` because the car never advances. The arrival time is now plus the whole
  // duration, turned from seconds to milliseconds: 1260 becomes 21 minutes from now. In the real
  // mode the instruction text is just the road's name.
  Object.assign(base, {
    st: 'rota', msg: '', alts: (simNavRoutes(st) as SimRoute[]).length, mapMode: 'vrumel',
    man: sample ? { type: 'turn', mod: 'right' } : r.man || { type: 'depart', mod: '' },
    next, nextTxt: simNextText(next), road,
    txt: sample ? c.tx('Vire à direita na Rua Augusta', 'Gira a la derecha en la Rua Augusta', 'Turn right onto Rua Augusta') : road,
    line: r.line.map(simLinePoint), total: r.dist, secs: r.secs, timeTxt: simDurText(r.secs),
    left: r.dist, leftTxt: simKmText(r.dist), etaTxt: simClock(c.now() + r.secs * 1000),
  });
  return base;
}

/**
 * While a route is being calculated the version is still reported with no items; with no route at
 * all it is 0.
 */
function simNavAlternatives(st: SimNavState): NavAlternatives {
  const c = st.c;
  const list = st.on ? simNavRoutes(st) : null;
  if (!list) return { v: st.on ? st.altv : 0, sel: 0, note: '', items: [] };
  // The first route is the yardstick for the others, and 0 stands in for an empty list.
  const fastest = list.length ? (list[0] as SimRoute).secs : 0;
  return {
    v: st.altv, sel: Math.min(st.sel, Math.max(0, list.length - 1)), note: '',
    items: list.map((r) => {
      // For the samples 1500 - 1260 = 240, so the second route gets a "+" text. Anything below 30
      // seconds gets none.
      const diff = r.secs - fastest;
      return {
        secs: r.secs, timeTxt: simDurText(r.secs), dist: r.dist, distTxt: simKmText(r.dist), diff,
        diffTxt: diff >= 30 ? '+' + simDurText(diff) : '', via: r.via, traffic: simNavReal(c) ? false : simNavTomtom(c),
        line: r.line.map(simLinePoint), lab: [r.lab[0], r.lab[1]],
      };
    }),
  };
}

/** Starts a route to a place; the place goes to the top of the recent ones. */
function simNavGo(st: SimNavState, lat: number, lon: number, name: string, sub: string): void {
  const recent = st.recent;
  st.on = true;
  // A new number marks a new route, even to the same destination.
  st.rid++;
  st.sel = 0;
  // Must go up before simRealRoute runs, which takes this value as its ticket; any answer still on
  // its way for the previous destination is then outdated.
  st.altv++;
  st.sugOff = true;
  st.dest = { name, sub, lat, lon };
  // Without this the previous destination's real routes would show for the new one until its
  // answer came.
  st.routes = null;
  // An earlier visit to the same place is taken out first, so it moves to the top instead of
  // standing there twice.
  for (let i = recent.length - 1; i >= 0; i--) if (simNavSame(recent[i] as SimPlace, lat, lon)) recent.splice(i, 1);
  recent.unshift({ name, sub, lat, lon });
  // The same limit that simNavPlaces reports as `max`.
  if (recent.length > 10) recent.length = 10;
  // Comes last because the request reads the destination and the version set above.
  if (simNavReal(st.c)) simRealRoute(st);
}

/** The favourite the address asks to suggest (`sug=home|work`), while no route runs. */
function simNavSuggestion(st: SimNavState): SimFav | null {
  const to = st.c.hash('sug');
  if ((to !== 'work' && to !== 'home') || st.on || st.sugOff) return null;
  for (const f of st.favs) if (f.kind === to) return f;
  return null;
}

// ── real services ──────────────────────────────────────────────────────
function simGetJson(url: string, done: (v: unknown) => void, failed: () => void): void {
  // Here `failed` runs before simGetJson returns, so callers must have their state ready before
  // the call.
  if (typeof fetch !== 'function') { failed(); return; }
  try {
    // A status outside the 2xx range is turned into a rejection and ends in `failed`, as do a
    // network error and unreadable JSON. If `done` itself throws, that is logged and also counts
    // as a failure; the outer catch is for a fetch that throws at once.
    fetch(url, { headers: { Accept: 'application/json' } })
      .then((r) => (r.ok ? r.json() : Promise.reject(new Error('HTTP ' + r.status))))
      .then((v: unknown) => { try { done(v); } catch (e) { console.warn('simulator: ' + String(e)); failed(); } }, () => failed());
  } catch { failed(); }
}

/**
 * Which fields come back depends on the place, so all are optional and simPlaceOf takes the first
 * one present of each group.
 */
interface SimGeoAddress { road?: string; house_number?: string; suburb?: string; neighbourhood?: string; city_district?: string; quarter?: string; city?: string; town?: string; village?: string; municipality?: string; state?: string }
/**
 * The coordinates arrive as strings.
 */
interface SimGeoHit { lat?: string; lon?: string; name?: string; address?: SimGeoAddress }
/**
 * Turns a search hit into a place, or null when its coordinates are missing or not numbers.
 */
function simPlaceOf(c: MockCtx, h: SimGeoHit): SimPlace | null {
  const lat = Number(h.lat), lon = Number(h.lon);
  if (!isFinite(lat) || !isFinite(lon)) return null;
  const a = h.address || {};
  const city = a.city || a.town || a.village || a.municipality || '';
  // Falls back from the place's own name to its street, then its city, so the list never shows an
  // empty title.
  const name = h.name || a.road || city || '?';
  const street = a.road ? a.road + (a.house_number ? ', ' + a.house_number : '') : '';
  const district = a.suburb || a.neighbourhood || a.city_district || a.quarter || '';
  // Drops empty parts and any that repeat the name. A hit named "Rua Augusta" without a house
  // number loses its street here, while "Rua Augusta, 10" differs from the name and stays.
  const parts = [street, district, city, a.state || ''].filter((p) => p !== '' && p !== name);
  return { name, sub: parts.join(' · '), lat, lon, km: simNavKm(c, lat, lon) };
}
function simRealSearch(st: SimNavState, q: string): void {
  const results = st.results;
  const s = simNavStart(st.c);
  const d = 0.5; // the search leans to this box around the start, without leaving it
  // The box is given as left, top, right, bottom, longitude before latitude. Around the sample
  // start of -23.5614, -46.6559 that is -47.1559, -23.0614, -46.1559, -24.0614.
  const url = SIM_GEOCODER + '?format=jsonv2&addressdetails=1&limit=8&q=' + encodeURIComponent(q) +
    '&accept-language=' + encodeURIComponent(typeof VrmLang === 'string' ? VrmLang : 'pt') +
    '&viewbox=' + [s[1] - d, s[0] + d, s[1] + d, s[0] - d].join(',');
  // A failed search ends like one without hits, and only if its query is still the current one.
  const failed = () => { if (results.q === q) { results.busy = false; results.items = []; } };
  simGetJson(url, (v) => {
    // The user has typed something else since; writing now would put old hits under the new query
    // and end its busy state too early.
    if (results.q !== q) return;
    const list: SimPlace[] = [];
    // An answer that is not a list gives no hits, and entries that cannot be used are skipped
    // without counting towards the eight.
    if (Array.isArray(v)) for (const h of v as SimGeoHit[]) { const p = h && typeof h === 'object' ? simPlaceOf(st.c, h) : null; if (p && list.length < 8) list.push(p); }
    results.items = list;
    results.busy = false;
  }, failed);
}

/**
 * The reply is not checked beforehand, so every field is optional and simRouteOf tests what it
 * uses.
 */
interface SimOsrmStep { distance?: number; name?: string; maneuver?: { type?: string; modifier?: string } }
interface SimOsrmRoute { duration?: number; distance?: number; geometry?: { coordinates?: number[][] }; legs?: { steps?: SimOsrmStep[] }[] }
/**
 * Gives null when there is no usable point, duration or distance, so a stored route always has a
 * line to draw.
 */
function simRouteOf(r: SimOsrmRoute): SimRoute | null {
  const coords = r.geometry && Array.isArray(r.geometry.coordinates) ? r.geometry.coordinates : [];
  const line: SimLatLon[] = [];
  // GeoJSON puts longitude first: [-46.65, -23.56] is stored as [-23.56, -46.65].
  for (const p of coords) if (Array.isArray(p) && isFinite(Number(p[0])) && isFinite(Number(p[1]))) line.push([Number(p[1]), Number(p[0])]);
  if (!line.length || !isFinite(Number(r.duration)) || !isFinite(Number(r.distance))) return null;
  const steps: SimOsrmStep[] = [];
  // Joins the steps of all legs into one list, passing over legs or steps that are missing.
  for (const leg of r.legs || []) for (const st of (leg && leg.steps) || []) if (st) steps.push(st);
  let via = '', longest = -1;
  // The route is named after its longest named step: with 300 m, 5200 m and 900 m the second gives
  // the name. On a tie the earlier one stays, and a step without a distance never wins.
  for (const st of steps) if (st.name && Number(st.distance) > longest) { longest = Number(st.distance); via = st.name; }
  // The first step is the departure, so the coming manoeuvre and its road are in the second, while
  // the way to it is the length of the first.
  const second = steps[1];
  const first = steps[0];
  // The label sits on the middle point by index, not by distance: five points give index 2, a
  // single one index 0.
  const out: SimRoute = { secs: Math.round(Number(r.duration)), dist: Math.round(Number(r.distance)), via, line, lab: line[Math.floor(line.length / 2)] as SimLatLon };
  if (second && second.maneuver) out.man = { type: String(second.maneuver.type || ''), mod: String(second.maneuver.modifier || '') };
  out.road = second ? String(second.name || '') : '';
  out.next = first ? Math.round(Number(first.distance) || 0) : 0;
  return out;
}
/**
 * Asks for the routes to the current destination. simNavGo must have set the destination and
 * raised the version first.
 */
function simRealRoute(st: SimNavState): void {
  const s = simNavStart(st.c);
  // Kept to recognise the answer, since a stop or a new start moves the version on.
  const asked = st.altv;
  // The path takes longitude before latitude, the reverse of SimLatLon.
  const url = SIM_ROUTER + s[1] + ',' + s[0] + ';' + st.dest.lon + ',' + st.dest.lat +
    '?alternatives=3&overview=full&geometries=geojson&steps=true';
  // a failure leaves the route calculating
  simGetJson(url, (v) => {
    if (asked !== st.altv || !st.on) return; // an answer for an older request
    const list: SimRoute[] = [];
    const rs = v && typeof v === 'object' ? (v as { routes?: unknown }).routes : null;
    if (Array.isArray(rs)) for (const r of rs as SimOsrmRoute[]) { const x = r && typeof r === 'object' ? simRouteOf(r) : null; if (x && list.length < 3) list.push(x); }
    // An answer without a usable route is treated like a failure.
    if (!list.length) return;
    st.routes = list;
    // Tells the page that the alternatives have arrived. It comes after the check above, which
    // compares with the version as it was when asked.
    st.altv++;
  }, () => undefined);
}

// ── the search ─────────────────────────────────────────────────────────
function simNavSearch(st: SimNavState, q: unknown): void {
  const results = st.results;
  const c = st.c;
  const s = simText(q).trim();
  // Set before anything else, so that answers to earlier queries no longer match from this moment.
  results.q = s;
  results.items = [];
  results.err = '';
  results.busy = s !== '';
  // An empty query just clears the list, with nothing left busy.
  if (!s) return;
  if (simNavReal(c)) { simRealSearch(st, s); return; }
  // The delay keeps the busy state visible for a while, as with a real service.
  setTimeout(() => {
    // A newer query, or an empty one, has taken over during the wait.
    if (results.q !== s) return;
    results.items = SIM_SAMPLE_PLACES.map((p) => ({ name: p.name, sub: p.sub, lat: p.lat, lon: p.lon, km: simNavKm(c, p.lat, p.lon) }));
    results.busy = false;
  }, 400);
}

function simNavPlaces(st: SimNavState): NavPlaces {
  const c = st.c;
  // Copies, so that the fresh title and traffic mark do not change the stored favourites.
  const list = st.favs.map((f) => Object.assign({}, f, { title: simFavTitle(c, f.kind, f.label, f.name), traffic: simNavTomtom(c) }));
  return {
    favs: list, recent: st.recent.map((p) => Object.assign({}, p, { km: simNavKm(c, p.lat, p.lon) })), max: 10,
    toll: { avail: simNavTomtom(c), on: !!c.set.nav_no_toll },
  };
}

/**
 * An empty object means that there is nothing to suggest.
 */
function simNavSuggest(st: SimNavState): string {
  const f = simNavSuggestion(st);
  if (!f) return '{}';
  // Home and work are taken as the two ends of one trip: a suggestion to go to work starts from
  // home, and the other way round.
  const out: NavSuggestion = {
    id: f.id, from: f.kind === 'work' ? 'home' : 'work', to: f.kind, habit: true, name: f.name, sub: f.sub,
    lat: f.lat, lon: f.lon, secs: f.secs, timeTxt: f.timeTxt, traffic: simNavTomtom(st.c),
  };
  return JSON.stringify(out);
}

// ── the state and the methods ──────────────────────────────────────────
function simNav(c: MockCtx): MockMethods {
  const st: SimNavState = {
    c,
    on: false, rid: 0, sel: 0, altv: 0,
    dest: { name: '', sub: '', lat: 0, lon: 0 },
    routes: null,
    sugOff: false,
    results: { q: '', busy: false, err: '', items: [] },
    favs: [],
    recent: [
      { name: 'Shopping Eldorado', sub: 'Av. Rebouças, 3970 · Pinheiros · São Paulo · SP', lat: -23.5726, lon: -46.6958 },
      { name: 'Aeroporto de Congonhas', sub: 'Av. Washington Luís · Campo Belo · São Paulo · SP', lat: -23.6261, lon: -46.6564 },
    ],
  };
  // Both go through simPutFav, so they get the ids, order and times of any saved one. Having no
  // label, their titles follow the language.
  simPutFav(st, { kind: 'home', name: 'R. Harmonia, 123', sub: 'Vila Madalena · São Paulo · SP', lat: -23.5557, lon: -46.6889 });
  simPutFav(st, { kind: 'work', name: 'Av. Paulista, 1578', sub: 'Bela Vista · São Paulo · SP', lat: -23.5614, lon: -46.6559 });

  // Ends where the first sample route ends, so the destination lies on the drawn line. Starting
  // this way also adds a recent place and turns suggestions off.
  if (c.flag('navdemo')) {
    const d = (SIM_SAMPLE_ROUTES[0] as SimRoute).line;
    const end = d[d.length - 1] as SimLatLon;
    simNavGo(st, end[0], end[1], 'Shopping Ibirapuera', 'Av. Ibirapuera, 3103 · Moema · São Paulo · SP');
  }

  const favs = st.favs;
  const recent = st.recent;
  const results = st.results;
  return {
    nav: () => JSON.stringify(simNavState(st)),
    navAlts: () => JSON.stringify(simNavAlternatives(st)),
    navAlt: (i: unknown) => {
      // The fallback of -1 makes a value that is not a number fail the check below; 1.9 counts as
      // 1.
      const n = Math.floor(simNum(i, -1));
      const list = simNavRoutes(st);
      if (!st.on || n < 0 || (list && n >= list.length)) return;
      st.sel = n;
      // The choice is part of what simNavAlternatives reports, so its version has to move as well.
      st.altv++;
    },
    navResults: () => {
      const r: NavResults = { q: results.q, busy: results.busy, err: results.err, items: results.items.map((p) => Object.assign({}, p)) };
      return JSON.stringify(r);
    },
    navSearch: (q: unknown) => simNavSearch(st, q),
    navGo: (lat: unknown, lon: unknown, name: unknown, sub: unknown) => {
      const a = simNum(lat, NaN), b = simNum(lon, NaN);
      if (!isFinite(a) || !isFinite(b)) return;
      simNavGo(st, a, b, simText(name), simText(sub));
    },
    // Raising the version makes a pending real answer arrive too late to be stored.
    navStop: () => { st.on = false; st.routes = null; st.altv++; },
    navPlaces: () => JSON.stringify(simNavPlaces(st)),
    // Answers "invalid" for text that is not JSON, for JSON that is not an object, and when
    // simPutFav refuses the coordinates.
    navFavSave: (json: unknown) => {
      let o: unknown;
      try { o = JSON.parse(simText(json)); } catch { return 'invalid'; }
      if (!o || typeof o !== 'object') return 'invalid';
      return simPutFav(st, o as { [k: string]: unknown }) ? 'ok' : 'invalid';
    },
    navFavRemove: (id: unknown) => {
      const k = simText(id);
      for (let i = favs.length - 1; i >= 0; i--) if ((favs[i] as SimFav).id === k) favs.splice(i, 1);
    },
    // Values that are not numbers become NaN, match no place and remove nothing.
    navRecentRemove: (lat: unknown, lon: unknown) => {
      const a = simNum(lat, NaN), b = simNum(lon, NaN);
      for (let i = recent.length - 1; i >= 0; i--) if (simNavSame(recent[i] as SimPlace, a, b)) recent.splice(i, 1);
    },
    navSuggest: () => simNavSuggest(st),
    navSuggestAnswer: (yes: unknown) => {
      // Read before the next line switches suggestions off, after which simNavSuggestion would
      // give null and a yes would start nothing.
      const f = simNavSuggestion(st);
      st.sugOff = true;
      if (f && (yes === true || yes === 1 || yes === '1' || yes === 'true')) simNavGo(st, f.lat, f.lon, f.name, f.sub);
    },
    position: () => JSON.stringify(simNavPosition(c)),
  };
}
