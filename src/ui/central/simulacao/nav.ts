// Simulated navigation and position: sample routes and places, or, with
// `navreal=1`, a real search and real routes from public services.

/** Public services of the real mode. */
const SIM_GEOCODER = 'https://nominatim.openstreetmap.org/search';
const SIM_ROUTER = 'https://router.project-osrm.org/route/v1/driving/';

function simNav(c: MockCtx): MockMethods {
  type LatLon = [number, number];
  interface Route { secs: number; dist: number; via: string; line: LatLon[]; lab: LatLon; man?: { type: string; mod: string }; road?: string; next?: number }
  interface Place { name: string; sub: string; lat: number; lon: number; km?: number }
  interface Fav { id: string; kind: string; label: string; title: string; name: string; sub: string; lat: number; lon: number; secs: number; timeTxt: string; traffic: boolean; here: boolean }

  const SAMPLE_ROUTES: readonly Route[] = [
    { secs: 1260, dist: 9800, via: 'Av. 23 de Maio', line: [[-23.5614, -46.6559], [-23.5668, -46.6491], [-23.5752, -46.6412], [-23.5871, -46.6353], [-23.5989, -46.6367]], lab: [-23.5752, -46.6412] },
    { secs: 1500, dist: 10900, via: 'Av. Brasil', line: [[-23.5614, -46.6559], [-23.5702, -46.6622], [-23.5811, -46.6583], [-23.5927, -46.6466], [-23.5989, -46.6367]], lab: [-23.5811, -46.6583] },
    { secs: 1680, dist: 9400, via: 'R. Vergueiro', line: [[-23.5614, -46.6559], [-23.5691, -46.6402], [-23.5824, -46.6361], [-23.5913, -46.6339], [-23.5989, -46.6367]], lab: [-23.5824, -46.6361] },
  ];
  const SAMPLE_ROAD = 'Rua Augusta';
  const SAMPLE_NEXT = 350;
  const SAMPLE_PLACES: readonly Place[] = [
    { name: 'Parque Ibirapuera', sub: 'Av. Pedro Álvares Cabral · Vila Mariana · São Paulo · SP', lat: -23.5874, lon: -46.6576 },
    { name: 'Mercado Municipal', sub: 'R. da Cantareira, 306 · Centro · São Paulo · SP', lat: -23.5417, lon: -46.6297 },
    { name: 'Estação da Luz', sub: 'Praça da Luz, 1 · Bom Retiro · São Paulo · SP', lat: -23.5349, lon: -46.6352 },
  ];
  const HOME_WORK_SECS = 960;

  const start = (): LatLon => {
    const s = c.hash('navfrom');
    if (s) {
      const p = s.split(',');
      const lat = Number(p[0]), lon = Number(p[1]);
      if (p.length === 2 && isFinite(lat) && isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) return [lat, lon];
    }
    return (SAMPLE_ROUTES[0] as Route).line[0] as LatLon;
  };
  const real = () => c.flag('navreal');
  // traffic and toll avoidance: the address switch, or a saved key
  const tomtom = () => c.flag('tomtom') || (typeof c.set.tomtom_key === 'string' && c.set.tomtom_key.trim() !== '');
  const km = (lat: number, lon: number) => { const s = start(); return simFlatKm(s[0], s[1], lat, lon); };
  const num = (v: unknown, d: number) => { const n = Number(v); return typeof v !== 'boolean' && v !== null && v !== '' && isFinite(n) ? n : d; };
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  const nv = {
    on: false, rid: 0, sel: 0, altv: 0,
    dest: { name: '', sub: '', lat: 0, lon: 0 },
    /** real routes of the current destination; null while they are worked out */
    routes: null as Route[] | null,
    sugOff: false,
  };
  const results = { q: '', busy: false, err: '', items: [] as Place[] };
  const favs: Fav[] = [];
  const recent: Place[] = [
    { name: 'Shopping Eldorado', sub: 'Av. Rebouças, 3970 · Pinheiros · São Paulo · SP', lat: -23.5726, lon: -46.6958 },
    { name: 'Aeroporto de Congonhas', sub: 'Av. Washington Luís · Campo Belo · São Paulo · SP', lat: -23.6261, lon: -46.6564 },
  ];

  const favTitle = (kind: string, label: string, name: string) =>
    label || (kind === 'home' ? c.tx('Casa', 'Casa', 'Home') : kind === 'work' ? c.tx('Trabalho', 'Trabajo', 'Work') : name);
  const putFav = (o: { kind?: unknown; id?: unknown; label?: unknown; name?: unknown; sub?: unknown; lat?: unknown; lon?: unknown; here?: unknown }) => {
    const kind = o.kind === 'home' || o.kind === 'work' ? o.kind : 'fav';
    let id = kind === 'fav' ? text(o.id) : kind;
    if (!id) {
      // the next free number, so a new favourite never replaces an old one
      let n = favs.length + 1;
      const taken = (k: string) => favs.some((f) => f.id === k);
      while (taken('f' + n)) n++;
      id = 'f' + n;
    }
    const here = !!o.here;
    const p = start();
    const lat = here ? p[0] : num(o.lat, NaN), lon = here ? p[1] : num(o.lon, NaN);
    if (!isFinite(lat) || !isFinite(lon)) return false;
    const label = text(o.label), name = text(o.name);
    const secs = kind === 'fav' ? -1 : HOME_WORK_SECS;
    const f: Fav = {
      id, kind, label, title: favTitle(kind, label, name), name, sub: text(o.sub), lat, lon,
      secs, timeTxt: secs < 0 ? '' : simDurText(secs), traffic: tomtom(), here,
    };
    for (let i = favs.length - 1; i >= 0; i--) if ((favs[i] as Fav).id === id) favs.splice(i, 1);
    // home first, work second, named ones last
    if (kind === 'home') favs.unshift(f);
    else if (kind === 'work') favs.splice(favs.length && (favs[0] as Fav).kind === 'home' ? 1 : 0, 0, f);
    else favs.push(f);
    return true;
  };
  putFav({ kind: 'home', name: 'R. Harmonia, 123', sub: 'Vila Madalena · São Paulo · SP', lat: -23.5557, lon: -46.6889 });
  putFav({ kind: 'work', name: 'Av. Paulista, 1578', sub: 'Bela Vista · São Paulo · SP', lat: -23.5614, lon: -46.6559 });

  const routes = (): readonly Route[] | null => (real() ? nv.routes : SAMPLE_ROUTES);
  const chosen = (): Route | null => {
    const list = routes();
    return list && list.length ? (list[Math.min(nv.sel, list.length - 1)] as Route) : null;
  };
  const calculating = () => c.tx('Calculando a rota…', 'Calculando la ruta…', 'Calculating the route…');

  const position = () => {
    const p = start();
    return { ok: true, lat: p[0], lon: p[1], brg: 35, spd: 0, acc: 8, age: 400 };
  };

  const navState = (): NavState => {
    const pos = position();
    const base: NavState = { on: false, rid: 0, poiOff: !c.set.poi_map, position: { lat: pos.lat, lon: pos.lon, bearing: pos.brg, ageMs: pos.age } };
    if (!nv.on) return base;
    const r = chosen();
    base.on = true;
    base.rid = nv.rid;
    base.dest = Object.assign({}, nv.dest);
    base.altv = nv.altv;
    if (!r) {
      base.st = 'calculando';
      base.msg = calculating();
      base.alts = 0;
      return base;
    }
    const sample = !real();
    const next = sample ? SAMPLE_NEXT : r.next || 0;
    const road = sample ? SAMPLE_ROAD : r.road || '';
    Object.assign(base, {
      st: 'rota', msg: '', alts: (routes() as Route[]).length, mapMode: 'vrumel',
      man: sample ? { type: 'turn', mod: 'right' } : r.man || { type: 'depart', mod: '' },
      next, nextTxt: simNextText(next), road,
      txt: sample ? c.tx('Vire à direita na Rua Augusta', 'Gira a la derecha en la Rua Augusta', 'Turn right onto Rua Augusta') : road,
      line: r.line.map((p) => [p[0], p[1]]), total: r.dist, secs: r.secs, timeTxt: simDurText(r.secs),
      left: r.dist, leftTxt: simKmText(r.dist), etaTxt: simClock(c.now() + r.secs * 1000),
    });
    return base;
  };

  // ── real services ──────────────────────────────────────────────────────
  const getJson = (url: string, done: (v: unknown) => void, failed: () => void) => {
    if (typeof fetch !== 'function') { failed(); return; }
    try {
      fetch(url, { headers: { Accept: 'application/json' } })
        .then((r) => (r.ok ? r.json() : Promise.reject(new Error('HTTP ' + r.status))))
        .then((v: unknown) => { try { done(v); } catch (e) { console.warn('simulator: ' + String(e)); failed(); } }, () => failed());
    } catch { failed(); }
  };
  const lang = () => (typeof VrmLang === 'string' ? VrmLang : 'pt');

  interface GeoAddress { road?: string; house_number?: string; suburb?: string; neighbourhood?: string; city_district?: string; quarter?: string; city?: string; town?: string; village?: string; municipality?: string; state?: string }
  interface GeoHit { lat?: string; lon?: string; name?: string; address?: GeoAddress }
  const placeOf = (h: GeoHit): Place | null => {
    const lat = Number(h.lat), lon = Number(h.lon);
    if (!isFinite(lat) || !isFinite(lon)) return null;
    const a = h.address || {};
    const city = a.city || a.town || a.village || a.municipality || '';
    const name = h.name || a.road || city || '?';
    const street = a.road ? a.road + (a.house_number ? ', ' + a.house_number : '') : '';
    const district = a.suburb || a.neighbourhood || a.city_district || a.quarter || '';
    const parts = [street, district, city, a.state || ''].filter((p) => p !== '' && p !== name);
    return { name, sub: parts.join(' · '), lat, lon, km: km(lat, lon) };
  };
  const realSearch = (q: string) => {
    const s = start();
    const d = 0.5; // the search leans to this box around the start, without leaving it
    const url = SIM_GEOCODER + '?format=jsonv2&addressdetails=1&limit=8&q=' + encodeURIComponent(q) +
      '&accept-language=' + encodeURIComponent(lang()) +
      '&viewbox=' + [s[1] - d, s[0] + d, s[1] + d, s[0] - d].join(',');
    const failed = () => { if (results.q === q) { results.busy = false; results.items = []; } };
    getJson(url, (v) => {
      if (results.q !== q) return;
      const list: Place[] = [];
      if (Array.isArray(v)) for (const h of v as GeoHit[]) { const p = h && typeof h === 'object' ? placeOf(h) : null; if (p && list.length < 8) list.push(p); }
      results.items = list;
      results.busy = false;
    }, failed);
  };

  interface OsrmStep { distance?: number; name?: string; maneuver?: { type?: string; modifier?: string } }
  interface OsrmRoute { duration?: number; distance?: number; geometry?: { coordinates?: number[][] }; legs?: { steps?: OsrmStep[] }[] }
  const routeOf = (r: OsrmRoute): Route | null => {
    const coords = r.geometry && Array.isArray(r.geometry.coordinates) ? r.geometry.coordinates : [];
    const line: LatLon[] = [];
    for (const p of coords) if (Array.isArray(p) && isFinite(Number(p[0])) && isFinite(Number(p[1]))) line.push([Number(p[1]), Number(p[0])]);
    if (!line.length || !isFinite(Number(r.duration)) || !isFinite(Number(r.distance))) return null;
    const steps: OsrmStep[] = [];
    for (const leg of r.legs || []) for (const st of (leg && leg.steps) || []) if (st) steps.push(st);
    let via = '', longest = -1;
    for (const st of steps) if (st.name && Number(st.distance) > longest) { longest = Number(st.distance); via = st.name; }
    const second = steps[1];
    const first = steps[0];
    const out: Route = { secs: Math.round(Number(r.duration)), dist: Math.round(Number(r.distance)), via, line, lab: line[Math.floor(line.length / 2)] as LatLon };
    if (second && second.maneuver) out.man = { type: String(second.maneuver.type || ''), mod: String(second.maneuver.modifier || '') };
    out.road = second ? String(second.name || '') : '';
    out.next = first ? Math.round(Number(first.distance) || 0) : 0;
    return out;
  };
  const realRoute = () => {
    const s = start();
    const asked = nv.altv;
    const url = SIM_ROUTER + s[1] + ',' + s[0] + ';' + nv.dest.lon + ',' + nv.dest.lat +
      '?alternatives=3&overview=full&geometries=geojson&steps=true';
    // a failure leaves the route calculating
    getJson(url, (v) => {
      if (asked !== nv.altv || !nv.on) return; // an answer for an older request
      const list: Route[] = [];
      const rs = v && typeof v === 'object' ? (v as { routes?: unknown }).routes : null;
      if (Array.isArray(rs)) for (const r of rs as OsrmRoute[]) { const x = r && typeof r === 'object' ? routeOf(r) : null; if (x && list.length < 3) list.push(x); }
      if (!list.length) return;
      nv.routes = list;
      nv.altv++;
    }, () => undefined);
  };

  // ── the methods ────────────────────────────────────────────────────────
  const suggestion = () => {
    const to = c.hash('sug');
    if ((to !== 'work' && to !== 'home') || nv.on || nv.sugOff) return null;
    for (const f of favs) if (f.kind === to) return f;
    return null;
  };
  const go = (lat: number, lon: number, name: string, sub: string) => {
    nv.on = true;
    nv.rid++;
    nv.sel = 0;
    nv.altv++;
    nv.sugOff = true;
    nv.dest = { name, sub, lat, lon };
    nv.routes = null;
    for (let i = recent.length - 1; i >= 0; i--) if (same(recent[i] as Place, lat, lon)) recent.splice(i, 1);
    recent.unshift({ name, sub, lat, lon });
    if (recent.length > 10) recent.length = 10;
    if (real()) realRoute();
  };
  const same = (p: { lat: number; lon: number }, lat: number, lon: number) => Math.abs(p.lat - lat) < 1e-7 && Math.abs(p.lon - lon) < 1e-7;

  if (c.flag('navdemo')) {
    const d = (SAMPLE_ROUTES[0] as Route).line;
    const end = d[d.length - 1] as LatLon;
    go(end[0], end[1], 'Shopping Ibirapuera', 'Av. Ibirapuera, 3103 · Moema · São Paulo · SP');
  }

  return {
    nav: () => JSON.stringify(navState()),
    navAlts: () => {
      const list = nv.on ? routes() : null;
      if (!list) return JSON.stringify({ v: nv.on ? nv.altv : 0, sel: 0, note: '', items: [] } as NavAlternatives);
      const fastest = list.length ? (list[0] as Route).secs : 0;
      const out: NavAlternatives = {
        v: nv.altv, sel: Math.min(nv.sel, Math.max(0, list.length - 1)), note: '',
        items: list.map((r) => {
          const diff = r.secs - fastest;
          return {
            secs: r.secs, timeTxt: simDurText(r.secs), dist: r.dist, distTxt: simKmText(r.dist), diff,
            diffTxt: diff >= 30 ? '+' + simDurText(diff) : '', via: r.via, traffic: real() ? false : tomtom(),
            line: r.line.map((p): [number, number] => [p[0], p[1]]), lab: [r.lab[0], r.lab[1]],
          };
        }),
      };
      return JSON.stringify(out);
    },
    navAlt: (i: unknown) => {
      const n = Math.floor(num(i, -1));
      const list = routes();
      if (!nv.on || n < 0 || (list && n >= list.length)) return;
      nv.sel = n;
      nv.altv++;
    },
    navResults: () => {
      const r: NavResults = { q: results.q, busy: results.busy, err: results.err, items: results.items.map((p) => Object.assign({}, p)) };
      return JSON.stringify(r);
    },
    navSearch: (q: unknown) => {
      const s = text(q).trim();
      results.q = s;
      results.items = [];
      results.err = '';
      results.busy = s !== '';
      if (!s) return;
      if (real()) { realSearch(s); return; }
      setTimeout(() => {
        if (results.q !== s) return;
        results.items = SAMPLE_PLACES.map((p) => ({ name: p.name, sub: p.sub, lat: p.lat, lon: p.lon, km: km(p.lat, p.lon) }));
        results.busy = false;
      }, 400);
    },
    navGo: (lat: unknown, lon: unknown, name: unknown, sub: unknown) => {
      const a = num(lat, NaN), b = num(lon, NaN);
      if (!isFinite(a) || !isFinite(b)) return;
      go(a, b, text(name), text(sub));
    },
    navStop: () => { nv.on = false; nv.routes = null; nv.altv++; },
    navPlaces: () => {
      const list = favs.map((f) => Object.assign({}, f, { title: favTitle(f.kind, f.label, f.name), traffic: tomtom() }));
      const out: NavPlaces = {
        favs: list, recent: recent.map((p) => Object.assign({}, p, { km: km(p.lat, p.lon) })), max: 10,
        toll: { avail: tomtom(), on: !!c.set.nav_no_toll },
      };
      return JSON.stringify(out);
    },
    navFavSave: (json: unknown) => {
      let o: unknown;
      try { o = JSON.parse(text(json)); } catch { return 'invalid'; }
      if (!o || typeof o !== 'object') return 'invalid';
      return putFav(o as { [k: string]: unknown }) ? 'ok' : 'invalid';
    },
    navFavRemove: (id: unknown) => {
      const k = text(id);
      for (let i = favs.length - 1; i >= 0; i--) if ((favs[i] as Fav).id === k) favs.splice(i, 1);
    },
    navRecentRemove: (lat: unknown, lon: unknown) => {
      const a = num(lat, NaN), b = num(lon, NaN);
      for (let i = recent.length - 1; i >= 0; i--) if (same(recent[i] as Place, a, b)) recent.splice(i, 1);
    },
    navSuggest: () => {
      const f = suggestion();
      if (!f) return '{}';
      const out: NavSuggestion = {
        id: f.id, from: f.kind === 'work' ? 'home' : 'work', to: f.kind, habit: true, name: f.name, sub: f.sub,
        lat: f.lat, lon: f.lon, secs: f.secs, timeTxt: f.timeTxt, traffic: tomtom(),
      };
      return JSON.stringify(out);
    },
    navSuggestAnswer: (yes: unknown) => {
      const f = suggestion();
      nv.sugOff = true;
      if (f && (yes === true || yes === 1 || yes === '1' || yes === 'true')) go(f.lat, f.lon, f.name, f.sub);
    },
    position: () => JSON.stringify(position()),
  };
}
