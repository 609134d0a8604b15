// The full-screen navigator: a layer over the central page with the search,
// the route and its alternatives, driving, the range ring and the charging
// stations. The host's route engine searches and routes; the energy model
// (`VrmEv`) gives battery, range and the charging plan. Published once as
// `VrmNavegador`; the central page loads it on first use.
import { newState, type NavigatorState, type NavigatorMode } from './navegador/state';
import { frameMarkup, FRAME_CSS } from './navegador/frame';
import { makeStations } from './navegador/stations';
import { makeScreens } from './navegador/screens';
import { makeMap, type NavMap } from './navegador/map';

interface Bridge extends VrumelBridge {
  position?(): string;
  chargersPrefetch?(lat: number, lon: number): void;
}

interface NavigatorModule {
  open(bridge?: Bridge | null): void;
  close(): void;
  shown(): boolean;
  onClose: (() => void) | null;
  _state: NavigatorState;
  /** The map while it exists (null without one). */
  readonly _map: unknown;
  _mapCtl: NavMap;
  readonly _err: string;
  /** Internals the screens and the tests drive. */
  _tick(): void;
  _search(text: string): void;
  _go(place: NavPlace): void;
  _stop(): void;
  _back(): void;
  _pickAlt(i: number): void;
  _stations: ReturnType<typeof makeStations>;
}

(function install(): void {
  const w = window as unknown as { VrmNavegador?: NavigatorModule };
  if (w.VrmNavegador) return;

  /** A route that the host still works out reads `on` false this long. */
  const GRACE_MS = 15000;
  const PITCHES = [40, 54, 64];

  const st = newState();
  let B: Bridge | null = null;
  let root: HTMLElement | null = null;
  let timer: ReturnType<typeof setInterval> | 0 = 0;
  let navRaw: string | null = null;
  /** Alternatives arrived in route mode: frame them after this tick. */
  let fitLater = false;

  const tr = (pt: string, es: string, en: string): string => (typeof T === 'function' ? T(pt, es, en) : pt);
  const escape = (s: unknown): string => (typeof esc === 'function' ? esc(s) : String(s === undefined || s === null ? '' : s).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';'));
  const ev = (): VrmEvModule | null => (typeof VrmEv === 'object' && VrmEv ? VrmEv : null);
  const num = (v: unknown): v is number => typeof v === 'number' && isFinite(v);

  function json<R>(text: unknown): R | null {
    try {
      const v: unknown = JSON.parse(String(text));
      return v && typeof v === 'object' ? (v as R) : null;
    } catch {
      return null;
    }
  }
  const el = (id: string): HTMLElement | null => document.getElementById(id);
  const setHidden = (e: HTMLElement | null, h: boolean) => { if (e && e.hidden !== h) e.hidden = h; };
  const setOn = (e: HTMLElement | null, on: boolean) => { if (e && e.classList.contains('on') !== on) e.classList.toggle('on', on); };
  const later = (ms: number) => { setTimeout(tick, ms); };

  /** `nvchg=`: a stored station answer, only a same-origin relative path
   * and only outside the car; its address is shown as text, never run. */
  function fileAddr(): string {
    if ((window as unknown as { Vrumel?: unknown }).Vrumel) return '';
    const m = /[#&]nvchg=([^&]*)/.exec(location.hash);
    if (!m) return '';
    let addr = '';
    try {
      addr = decodeURIComponent(m[1] as string);
    } catch {
      return '';
    }
    if (!addr || /^[a-z][a-z0-9+.-]*:/i.test(addr) || /^[\\/]{2}/.test(addr) || addr.indexOf('\\') >= 0) return '';
    try {
      return new URL(addr, location.href).origin === location.origin ? addr : '';
    } catch {
      return '';
    }
  }

  const screens = makeScreens(st, {
    tr,
    esc: escape,
    ev: () => ev(),
    num: (n, dec) => (typeof VrmNum === 'function' ? VrmNum(n, dec) : n.toFixed(dec)),
  });

  const stations = makeStations(st, {
    bridge: () => B,
    ev: () => ev(),
    draw: () => draw(),
    tr,
    file: fileAddr,
    endpoints: typeof __VRM_OVERPASS__ !== 'undefined' ? __VRM_OVERPASS__ : [],
    center: () => mapCtl.center(),
  });

  const mapCtl = makeMap(st, {
    tr,
    ev: () => ev(),
    layer: () => root,
    area: () => el('nvMap'),
    msg: () => el('nvMapMsg'),
    place: placeMsg,
    pick: (id) => stations.pick(id),
    tiles: typeof __VRM_NAV_VECTOR__ !== 'undefined' ? __VRM_NAV_VECTOR__ : { tilejson: '', glyphs: '' },
    script: '../dash/maplibre-gl.js',
    sheet: '../dash/maplibre-gl.css',
  });

  /** A normal map message stands over the map; the base-map warning in the
   * left column, under the chips and the manoeuvre panel. */
  function placeMsg(m: HTMLElement, base: boolean): void {
    const left = el('nvLeft');
    const card = el('nvCard');
    if (base && left && card && m.parentNode !== left) left.insertBefore(m, card);
    else if (!base && root && m.parentNode !== root) root.appendChild(m);
  }

  function shown(): boolean {
    return !!root && !root.hidden;
  }

  // ── Frame ─────────────────────────────────────────────────────────────

  function build(): void {
    if (root) return;
    const style = document.createElement('style');
    style.textContent = FRAME_CSS;
    document.head.appendChild(style);
    root = document.createElement('div');
    root.className = 'nvLayer';
    root.id = 'nvLayer';
    root.hidden = true;
    root.innerHTML = frameMarkup(tr, escape);
    document.body.appendChild(root);
    const on = (id: string, f: () => void) => { const b = el(id); if (b) b.addEventListener('click', f); };
    on('nvBack', back);
    on('nvFind', () => search(field().value));
    on('nvLeave', close);
    on('nvCenter', () => { st.follow = true; draw(); mapCtl.camera(); });
    on('nvRing', () => {
      st.ring = !st.ring;
      if (st.ring) mapCtl.fitRing();
      draw();
    });
    on('nvChg', () => {
      st.chg = !st.chg;
      // the map's centre once there is a map; the car without one
      if (st.chg) stations.near(mapCtl.center(), 15000);
      draw();
    });
    on('nvZoomIn', () => mapCtl.zoom(1));
    on('nvZoomOut', () => mapCtl.zoom(-1));
    on('nvFindChg', () => stations.find());
    const left = el('nvLeft');
    if (left) left.addEventListener('click', cardClick);
    const bottomBar = el('nvBottom');
    if (bottomBar) bottomBar.addEventListener('click', cardClick);
    const q = field();
    q.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      search(q.value);
      q.blur();
    });
    q.addEventListener('focus', () => {
      if (st.mode === 'idle' || st.mode === 'chargers' || st.mode === 'charger') {
        st.items = [];
        setMode('results');
        draw();
      }
    });
  }

  function field(): HTMLInputElement {
    return el('nvQ') as HTMLInputElement;
  }

  /** Brings the frame's own parts up to date; the cards draw themselves. */
  function draw(): void {
    if (!root) return;
    const drive = st.mode === 'drive';
    setHidden(el('nvBar'), drive);
    setHidden(el('nvBottom'), !drive);
    setOn(el('nvCenter'), st.follow);
    setOn(el('nvRing'), st.ring);
    setOn(el('nvChg'), st.chg);
    root.setAttribute('data-mode', st.mode);
    screens.render();
    mapCtl.layers();
  }

  /** Every button of the chips, the card and the bottom bar. */
  function cardClick(e: Event): void {
    const b = (e.target as Element).closest('button');
    if (!b) return;
    const attr = (k: string) => b.getAttribute('data-' + k);
    const idx = (k: string) => Number(attr(k));
    const act = attr('act');
    const favs = Array.isArray(st.places.favs) ? st.places.favs : [];
    const recent = Array.isArray(st.places.recent) ? st.places.recent : [];
    const stationPlace = (s: ChargingStation | null) => (s ? { lat: s.lat, lon: s.lon, name: s.name || (s.dc ? tr('Recarga rápida', 'Carga rápida', 'Fast charger') : tr('Ponto de recarga', 'Punto de carga', 'Charge point')), sub: s.op } : null);
    if (act === 'find') stations.find();
    else if (act === 'routes') {
      setMode('route');
      draw();
      mapCtl.fit();
    } else if (act === 'end' || act === 'cancel') stop();
    else if (act === 'start') {
      setMode('drive');
      st.follow = true;
      draw();
      mapCtl.camera();
    } else if (act === 'gostop') {
      const p = stationPlace(st.plan ? st.plan.stop : null);
      if (p) go(p);
    } else if (act === 'gohere') {
      const p = stationPlace(st.pick);
      if (p) go(p);
    } else if (attr('fav') !== null) {
      const f = favs[idx('fav')];
      if (f) go({ lat: f.lat, lon: f.lon, name: f.title || f.label || f.name || '', sub: f.name || '' });
    } else if (attr('recent') !== null) {
      const p = recent[idx('recent')];
      if (p) go(p);
    } else if (attr('result') !== null) {
      const p = st.items[idx('result')];
      if (p) go(p);
    } else if (attr('alt') !== null) pickAlt(idx('alt'));
    else if (attr('station') !== null) stations.pick(attr('station') as string);
    else if (attr('dc') !== null) {
      st.dcOnly = attr('dc') === '1';
      draw();
    }
  }

  function setMode(m: NavigatorMode): void {
    st.mode = m;
  }

  // ── Opening and closing ───────────────────────────────────────────────

  function open(bridge?: Bridge | null): void {
    if (bridge) B = bridge;
    if (!B) return;
    const set = typeof B.settings === 'function' ? json<SettingsRecord>(B.settings()) : null;
    const pitch = set ? Number(set.map_pitch) : NaN;
    st.mapPitch = PITCHES.indexOf(pitch) >= 0 ? pitch : 45;
    build();
    setHidden(root, false);
    if (typeof B.navPlaces === 'function') {
      const p = json<NavPlaces>(B.navPlaces());
      if (p) st.places = p;
    }
    tick();
    if (st.pos && typeof B.chargersPrefetch === 'function') B.chargersPrefetch(st.pos[0], st.pos[1]);
    setMode(st.nav && st.nav.on ? 'drive' : 'idle');
    st.follow = true;
    draw();
    mapCtl.loadMap();
    if (timer) clearInterval(timer);
    timer = setInterval(tick, 1000);
  }

  function close(): void {
    if (!root) return;
    setHidden(root, true);
    if (timer) clearInterval(timer);
    timer = 0;
    mapCtl.close();
    if (typeof api.onClose === 'function') api.onClose();
  }

  // ── The tick ──────────────────────────────────────────────────────────

  function tick(): void {
    if (!B || !shown() || document.hidden) return;
    const m = ev();
    if (typeof B.position === 'function') {
      const p = json<PositionRecord>(B.position());
      if (p && p.ok && num(p.lat) && num(p.lon)) {
        st.spd = num(p.spd) && p.spd > 0 ? p.spd : 0;
        // a standing car's GPS heading wanders: the last one stays
        if (num(p.brg) && p.brg >= 0 && (st.spd >= 4 || st.brg === null)) st.brg = p.brg;
        const pt: EvPoint = [p.lat, p.lon];
        if (!st.pos || st.spd >= 1 || (m ? m.dist(st.pos, pt) >= 5 : true)) st.pos = pt;
      }
    }
    if (typeof B.state === 'function') {
      const s = json<CarStateRecord>(B.state()) || ({} as CarStateRecord);
      if (num(s.soc) && s.soc >= 0) st.soc = s.soc;
      st.bydRange = num(s.range) && s.range > 0 ? s.range : -1;
      st.tout = num(s.tout) ? s.tout : undefined;
      if (m) st.prof = m.sane(m.profile(s.trip || null), st.soc, st.bydRange);
    }
    if (typeof B.nav === 'function') {
      const raw = String(B.nav());
      if (raw !== navRaw || !st.nav) {
        navRaw = raw;
        const n = json<NavState>(raw);
        st.nav = n || { on: false };
      }
    }
    const nav = st.nav;
    const on = !!nav && !!nav.on;
    if (on && nav && numOr(nav.altv, 0) !== st.altv && typeof B.navAlts === 'function') {
      const a = json<NavAlternatives>(B.navAlts());
      if (a && Array.isArray(a.items) && a.items.length) {
        st.alts = a;
        st.altv = numOr(nav.altv, 0);
        replan();
        if (st.mode === 'route') fitLater = true;
      }
    }
    if (!on && (st.mode === 'route' || st.mode === 'drive') && Date.now() - st.goAt > GRACE_MS) {
      setMode('idle');
      st.alts = null;
      st.altv = -1;
      st.plan = null;
    }
    if (st.mode === 'results' && st.q && typeof B.navResults === 'function') {
      const r = json<NavResults>(B.navResults());
      // an older search's answer is not this one's
      if (r && r.q === st.q) {
        st.busy = !!r.busy;
        st.err = typeof r.err === 'string' ? r.err : '';
        st.items = Array.isArray(r.items) ? r.items : [];
      }
    }
    draw();
    if (fitLater) {
      fitLater = false;
      mapCtl.fit();
    }
    mapCtl.camera();
  }

  function numOr(v: unknown, d: number): number {
    return num(v) ? v : d;
  }

  function replan(): void {
    stations.replan();
  }

  // ── Actions ───────────────────────────────────────────────────────────

  function search(text: string): void {
    const q = String(text === undefined || text === null ? '' : text).trim();
    if (!q || !B || typeof B.navSearch !== 'function') return;
    st.q = q;
    st.items = [];
    st.busy = true;
    st.err = '';
    setMode('results');
    B.navSearch(q);
    draw();
    later(500);
    later(1200);
  }

  function go(place: NavPlace): void {
    if (!B || typeof B.navGo !== 'function' || !place) return;
    // starting a route chooses the app's own map; looking does not
    if (typeof B.phoneProjSet === 'function') B.phoneProjSet('native');
    B.navGo(place.lat as number, place.lon as number, place.name || '', place.sub || '');
    setMode('route');
    st.alts = null;
    st.altv = -1;
    st.plan = null;
    st.planKey = '';
    st.follow = false;
    st.goAt = Date.now();
    const q = field();
    if (q) {
      q.value = place.name || '';
      q.blur();
    }
    draw();
    later(300);
    later(1200);
    later(2500);
  }

  function stop(): void {
    if (B && typeof B.navStop === 'function') B.navStop();
    setMode('idle');
    st.alts = null;
    st.altv = -1;
    st.plan = null;
    st.follow = true;
    const q = field();
    if (q) q.value = '';
    draw();
    mapCtl.camera();
  }

  function back(): void {
    const on = !!st.nav && !!st.nav.on;
    if (st.mode === 'charger') {
      setMode(st.back === 'route' ? 'route' : 'chargers');
      st.pick = null;
    } else if (st.mode === 'results' || st.mode === 'chargers') {
      setMode(on ? 'route' : 'idle');
      st.q = '';
      const q = field();
      if (q) q.value = on && st.nav && st.nav.dest && st.nav.dest.name ? st.nav.dest.name : '';
    } else if (st.mode === 'route' && on) {
      setMode('drive');
      st.follow = true;
      draw();
      mapCtl.camera();
      return;
    } else {
      close();
      return;
    }
    draw();
  }

  function pickAlt(i: number): void {
    if (!B || typeof B.navAlt !== 'function' || st.mode !== 'route' || !st.alts) return;
    B.navAlt(i);
    st.alts.sel = i;
    stations.replan(true);
    draw();
    later(300);
  }

  const api: NavigatorModule = {
    open, close, shown, onClose: null, _state: st, get _map() { return mapCtl.map(); }, _mapCtl: mapCtl, get _err() { return mapCtl.err(); },
    _tick: tick, _search: search, _go: go, _stop: stop, _back: back, _pickAlt: pickAlt, _stations: stations,
  };
  w.VrmNavegador = api;
})();
