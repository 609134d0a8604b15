// The navigator's map: made on every opening and removed on every closing
// (the head unit has one drawing context to spare), fed with the ring, the
// routes, the stations and the points only when their data changed, and a
// camera that follows the car, tilted and turned while driving.
import type { NavigatorState } from './state';
import * as ml from './maplib';
import { style, CAR_SVG } from './style';

export type MapPhase = 'off' | 'load' | 'on' | 'fail';

export interface MapEnv {
  tr(pt: string, es: string, en: string): string;
  ev(): VrmEvModule | null;
  /** The navigator's layer and the element the map goes in. */
  layer(): HTMLElement | null;
  area(): HTMLElement | null;
  /** The message line and the left column's place for the base warning. */
  msg(): HTMLElement | null;
  /** Puts the message line where it stands: over the map, or (`base`) in
   * the left column. */
  place(e: HTMLElement, base: boolean): void;
  pick(id: string): void;
  /** The base map's TileJSON and glyph addresses. */
  tiles: { tilejson: string; glyphs: string };
  /** The renderer's script and style sheet. */
  script: string;
  sheet: string;
}

export interface NavMap {
  loadMap(): void;
  initMap(): void;
  close(): void;
  layers(): void;
  camera(now?: boolean): void;
  fitRing(): void;
  fit(): void;
  center(): EvPoint | null;
  zoom(dir: 1 | -1): void;
  mapMsg(text: string, base?: boolean): void;
  conferirBase(): void;
  tentarBase(): void;
  phase(): MapPhase;
  err(): string;
  map(): ml.MlMap | null;
}

const HOME: EvPoint = [-23.55, -46.63];
const BASE_RETRY_MS = 30000;
/** A tile service that never answers raises no error: without a drawn
 * base map this long after an opening, the map says it did not load. */
const BASE_OPEN_MS = 20000;
const DRIVE_PAD = { top: 260, bottom: 40, left: 440, right: 40 };
const LOOK_PAD = { top: 0, bottom: 0, left: 420, right: 0 };
const NO_PAD = { top: 0, bottom: 0, left: 0, right: 0 };
const linear = (t: number): number => t;

interface Features { type: 'FeatureCollection'; features: unknown[] }
const fc = (features: unknown[]): Features => ({ type: 'FeatureCollection', features });
const lineOf = (pts: [number, number][], props: { [k: string]: unknown }) => ({ type: 'Feature', properties: props, geometry: { type: 'LineString', coordinates: pts.map((p) => [p[1], p[0]]) } });
const pointOf = (p: EvPoint, props: { [k: string]: unknown }) => ({ type: 'Feature', properties: props, geometry: { type: 'Point', coordinates: [p[1], p[0]] } });

export function makeMap(st: NavigatorState, env: MapEnv): NavMap {
  let phase: MapPhase = 'off';
  let map: ml.MlMap | null = null;
  let car: ml.MlMarker | null = null;
  let carOn = false;
  let fetching = false;
  let error = '';
  let baseFailed = false;
  let warned = false;
  let retry: ReturnType<typeof setTimeout> | 0 = 0;
  let openWatch: ReturnType<typeof setTimeout> | 0 = 0;
  let msgText = '';
  let msgBase = false;
  let sent: { [id: string]: string } = {};
  let routeIn: unknown[] | null = null;
  let ringKey: string | null = null;
  let camKey = '';
  let listening = false;

  const soft = (): boolean => /[#&]nvsoft=1(?![0-9A-Za-z_])/.test(location.hash);
  const visible = (e: HTMLElement | null): boolean => !!e && !e.hidden && e.isConnected !== false;
  const online = (): boolean => !(typeof navigator !== 'undefined' && navigator.onLine === false);
  const pageShown = (): boolean => !document.hidden;
  // The renderer fetches in a worker, where a bare path has no page to be
  // relative to; braces of the glyph template must stay as they are.
  const abs = (u: string): string => (/^\/(?!\/)/.test(u) ? location.origin + u : u);

  // ── Message line ──────────────────────────────────────────────────────

  /** One line over the map, written only when its text changed; the base
   * warning stands as a small notice in the left column instead. */
  function mapMsg(text: string, base?: boolean): void {
    const e = env.msg();
    const b = !!base && !!text;
    if (!e) {
      msgText = text;
      msgBase = b;
      return;
    }
    if (text !== msgText) e.textContent = text;
    if (b !== msgBase || text !== msgText) {
      if (b !== msgBase) {
        e.classList.toggle('base', b);
        env.place(e, b);
      }
      e.hidden = !text;
    }
    msgText = text;
    msgBase = b;
  }

  // ── Starting ──────────────────────────────────────────────────────────

  function probe(): boolean {
    try {
      const c = document.createElement('canvas');
      const opts = { antialias: false, failIfMajorPerformanceCaveat: !soft() };
      const gl = (c.getContext('webgl', opts) || c.getContext('experimental-webgl', opts)) as WebGLRenderingContext | null;
      if (!gl) return false;
      const lose = gl.getExtension('WEBGL_lose_context');
      if (lose) lose.loseContext();
      return true;
    } catch {
      return false;
    }
  }

  function fail(text: string): void {
    phase = 'fail';
    mapMsg(text);
  }

  function loadMap(): void {
    if (phase !== 'off') return;
    if (!probe()) {
      fail(env.tr('Esta central não abriu o mapa (sem WebGL). A rota continua nas skins e na aba Navegar.', 'Esta pantalla no abrió el mapa (sin WebGL). La ruta sigue en las skins y en la pestaña Navegar.', 'This head unit could not open the map (no WebGL). The route still shows on the skins and the Navigate tab.'));
      return;
    }
    phase = 'load';
    mapMsg(env.tr('Abrindo o mapa…', 'Abriendo el mapa…', 'Opening the map…'));
    if (openWatch) clearTimeout(openWatch);
    openWatch = setTimeout(notDrawn, BASE_OPEN_MS);
    if (ml.lib()) {
      initMap();
      return;
    }
    if (fetching) return;
    fetching = true;
    if (!document.querySelector('link[data-nvmap]')) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = env.sheet;
      link.setAttribute('data-nvmap', '');
      document.head.appendChild(link);
    }
    const s = document.createElement('script');
    s.src = env.script;
    s.onload = () => {
      fetching = false;
      if (ml.lib()) initMap();
      else gone();
    };
    s.onerror = () => {
      fetching = false;
      if (s.parentNode) s.parentNode.removeChild(s);
      gone();
    };
    document.head.appendChild(s);
  }

  /** The renderer's script did not come: the next opening tries again. */
  function gone(): void {
    if (phase !== 'load' || !visible(env.layer())) return;
    phase = 'off';
    mapMsg(env.tr('O mapa não carregou.', 'El mapa no cargó.', 'The map did not load.'));
  }

  function initMap(): void {
    const L = ml.lib();
    const area = env.area();
    if (map || phase !== 'load' || !L || !area || !visible(env.layer())) return;
    if (!ml.canRun(L, soft())) {
      fail(env.tr('Esta central não abriu o mapa.', 'Esta pantalla no abrió el mapa.', 'This head unit could not open the map.'));
      return;
    }
    try {
      const c = st.pos || HOME;
      const m = ml.createMap(L, area, style(abs(env.tiles.tilejson), abs(env.tiles.glyphs)), [c[1], c[0]], soft());
      map = m;
      const el = document.createElement('div');
      el.className = 'nvCar';
      el.innerHTML = CAR_SVG;
      car = ml.marker(L, el);
      carOn = false;
      m.on('load', () => {
        if (map !== m) return;
        phase = 'on';
        // A "did not load" said before a late load stays until a tile draws.
        if (!warned) mapMsg('');
        layers();
        camera(true);
        conferirBase();
      });
      m.on('error', (e: ml.MlEvent) => {
        if (map !== m) return;
        const x = e && e.error;
        error = (typeof x === 'string' ? x : x && x.message) || 'erro';
        if (e && e.sourceId === 'omt') {
          baseFailed = true;
          ml.repaint(m);
          conferirBase();
        }
      });
      m.on('sourcedata', (e: ml.MlEvent) => {
        if (map === m && baseFailed && e && e.sourceId === 'omt') conferirBase();
      });
      m.on('idle', () => {
        if (map === m) conferirBase();
      });
      m.on('dragstart', () => {
        st.follow = false;
      });
      m.on('click', 'chg', (e: ml.MlEvent) => {
        const f = e && e.features && e.features[0];
        const id = f && f.properties ? f.properties.id : undefined;
        if (id !== undefined && id !== null) env.pick(String(id));
      });
      m.on('mouseenter', 'chg', () => { m.getCanvas().style.cursor = 'pointer'; });
      m.on('mouseleave', 'chg', () => { m.getCanvas().style.cursor = ''; });
      if (!listening) {
        listening = true;
        window.addEventListener('online', tentarBase);
        document.addEventListener('visibilitychange', () => { if (!document.hidden) tentarBase(); });
      }
    } catch (e) {
      const m = map;
      map = null;
      car = null;
      if (m) {
        try {
          m.remove();
        } catch {
          // the failed map is gone either way
        }
      }
      fail(env.tr('Mapa: ', 'Mapa: ', 'Map: ') + String(e instanceof Error ? e.message : e));
    }
  }

  function close(): void {
    const m = map;
    map = null;
    if (car) {
      try {
        car.remove();
      } catch {
        // removed with the map
      }
    }
    car = null;
    carOn = false;
    if (m) {
      try {
        m.remove();
      } catch {
        // the context is freed with the page in the worst case
      }
    }
    if (retry) clearTimeout(retry);
    retry = 0;
    if (openWatch) clearTimeout(openWatch);
    openWatch = 0;
    baseFailed = false;
    warned = false;
    sent = {};
    routeIn = null;
    ringKey = null;
    camKey = '';
    phase = 'off';
    mapMsg('');
  }

  // ── Base map ──────────────────────────────────────────────────────────

  const BASE_WARN = (): string => env.tr('As ruas desta área não carregaram.', 'No se cargaron las calles de esta zona.', 'Streets in this area could not be loaded.');

  function conferirBase(): void {
    if (!baseFailed || phase !== 'on' || !map) return;
    const ok = ml.drawable(map, 'omt');
    if (ok === null) return;
    if (ok) {
      if (retry) clearTimeout(retry);
      retry = 0;
      if (warned) mapMsg('');
      baseFailed = false;
      warned = false;
      return;
    }
    if (!ml.settled(map)) return;
    if (!warned) {
      warned = true;
      mapMsg(BASE_WARN(), true);
    }
    if (!retry && pageShown() && online()) retry = setTimeout(tentarBase, BASE_RETRY_MS);
  }

  /** No base map drawn since the opening: the tiles (or the map itself)
   * never answered. Said where the base warning stands; a tile that draws
   * later clears it, and closing lets the next opening start afresh (a
   * renderer script that never came is fetched again then). */
  function notDrawn(): void {
    openWatch = 0;
    if (phase === 'fail' || phase === 'off') return;
    if (phase === 'on' && map && ml.drawable(map, 'omt') === true) return;
    // The base warning already says more.
    if (warned) return;
    if (phase === 'load' && fetching) fetching = false;
    baseFailed = true;
    warned = true;
    mapMsg(env.tr('O mapa não carregou.', 'El mapa no cargó.', 'The map did not load.'), true);
  }

  function tentarBase(): void {
    if (retry) clearTimeout(retry);
    retry = 0;
    if (!warned || !map || !visible(env.layer()) || !pageShown() || !online()) return;
    ml.reload(map, 'omt', abs(env.tiles.tilejson));
  }

  // ── Data ──────────────────────────────────────────────────────────────

  function src(id: string, data: Features): void {
    if (phase !== 'on' || !map) return;
    const text = JSON.stringify(data);
    if (sent[id] === text) return;
    if (ml.setData(map, id, data)) sent[id] = text;
  }

  function layers(): void {
    if (phase !== 'on' || !map) return;
    const m = env.ev();
    // 1. the range ring
    if (st.ring && st.pos && st.soc >= 0 && m) {
      const c: EvPoint = [Math.round(st.pos[0] * 1000) / 1000, Math.round(st.pos[1] * 1000) / 1000];
      const prof = st.prof || m.DEF;
      const r = Math.max(1, Math.round(0.8 * m.range(st.soc - m.RESERVE, prof, prof.v, st.tout)));
      const key = c[0] + ',' + c[1] + ',' + r;
      if (key !== ringKey) {
        ringKey = key;
        src('ring', fc([{ type: 'Feature', properties: { k: 'fill' }, geometry: { type: 'Polygon', coordinates: [m.circle(c, r, 96)] } }]));
      }
    } else if (ringKey !== '') {
      ringKey = '';
      src('ring', fc([]));
    }
    // 2. routes
    routeLayers();
    // 3. stations
    const showSt = st.chg || st.mode === 'chargers' || st.mode === 'charger' || !!st.plan;
    const list = showSt ? st.stations.filter((s) => !st.dcOnly || s.dc) : [];
    src('chg', fc(list.map((s) => pointOf([s.lat, s.lon], { id: s.id, dc: s.dc ? 1 : 0, kw: Math.round(s.kw || 0), pick: st.pick && st.pick.id === s.id ? 1 : 0 }))));
    // 4. destination and stop
    const pts: unknown[] = [];
    const nav = st.nav;
    const d = nav && nav.on ? nav.dest : null;
    if (d && typeof d.lat === 'number' && typeof d.lon === 'number' && (st.mode === 'route' || st.mode === 'drive')) pts.push(pointOf([d.lat, d.lon], { k: 'dest' }));
    const stop = st.plan ? st.plan.stop : null;
    if (stop && st.mode === 'route') pts.push(pointOf([stop.lat, stop.lon], { k: 'stop' }));
    src('pts', fc(pts));
  }

  function routeLayers(): void {
    const routeMode = st.mode === 'route' || st.mode === 'drive';
    const alts = routeMode ? st.alts : null;
    const live = st.mode === 'drive' && st.nav && Array.isArray(st.nav.line) && st.nav.line.length >= 2 ? st.nav.line : null;
    const sel = alts && typeof alts.sel === 'number' ? alts.sel : 0;
    const inputs = [st.mode, alts, sel, live, st.pos];
    if (routeIn && inputs.every((v, i) => v === (routeIn as unknown[])[i])) return;
    routeIn = inputs;
    const route: unknown[] = [];
    const others: unknown[] = [];
    const items = alts && Array.isArray(alts.items) ? alts.items : [];
    items.forEach((a, i) => {
      if (!a || !Array.isArray(a.line) || a.line.length < 2) return;
      if (i === sel) {
        if (!live) route.push(lineOf(a.line, { sel: 1 }));
      } else if (st.mode === 'route') others.push(lineOf(a.line, { sel: 0 }));
    });
    if (live) route.push(lineOf(st.pos ? [st.pos as [number, number]].concat(live) : live, { sel: 1 }));
    src('route', fc(route));
    src('alts', fc(others));
  }

  // ── Camera ────────────────────────────────────────────────────────────

  function camera(now?: boolean): void {
    if (!map || !st.pos) return;
    const drive = st.mode === 'drive';
    let zoom: number;
    if (drive) {
      const s = Math.min(1, Math.max(0, (st.spd - 35) / 60));
      zoom = 16 - Math.round(s / 0.05) * 0.05;
      zoom = Math.round(zoom * 100) / 100;
    } else zoom = Math.max(map.getZoom(), 13.5);
    const brg = st.brg === null ? 0 : st.brg;
    const key = [st.pos[0].toFixed(5), st.pos[1].toFixed(5), Math.round(brg), st.mode, st.follow ? 1 : 0, zoom, st.mapPitch].join('|');
    if (!now && key === camKey) return;
    camKey = key;
    const at: [number, number] = [st.pos[1], st.pos[0]];
    if (car) {
      car.setLngLat(at).setRotation(brg);
      if (!carOn) {
        car.addTo(map);
        carOn = true;
      }
    }
    if (!st.follow) return;
    const view: ml.MlCamera = drive
      ? { center: at, zoom, bearing: brg, pitch: st.mapPitch || 45, padding: DRIVE_PAD }
      : { center: at, zoom, bearing: 0, pitch: 0, padding: LOOK_PAD };
    if (now) map.jumpTo(view);
    else {
      view.duration = 950;
      view.easing = linear;
      map.easeTo(view);
    }
  }

  function fitRing(): void {
    const m = env.ev();
    if (!map || !st.pos || st.soc < 0 || !m) return;
    const prof = st.prof || m.DEF;
    const r = Math.max(1, 0.8 * m.range(st.soc - m.RESERVE, prof, prof.v, st.tout));
    const dLat = r / 110.57;
    const dLon = r / (111.32 * Math.cos((st.pos[0] * Math.PI) / 180));
    st.follow = false;
    map.setPadding(NO_PAD);
    map.fitBounds([[st.pos[1] - dLon, st.pos[0] - dLat], [st.pos[1] + dLon, st.pos[0] + dLat]], { padding: { top: 30, bottom: 30, left: 440, right: 300 }, duration: 600, bearing: 0 });
  }

  function fit(): void {
    if (!map || !st.alts || !Array.isArray(st.alts.items)) return;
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
    map.setPadding(NO_PAD);
    map.fitBounds([[w, s], [e, n]], { padding: { top: 60, bottom: 60, left: 470, right: 320 }, duration: 600, bearing: 0, pitch: 0 });
  }

  function center(): EvPoint | null {
    if (map) {
      const c = map.getCenter();
      if (c && isFinite(c.lat) && isFinite(c.lng)) return [c.lat, c.lng];
    }
    return st.pos;
  }

  function zoom(dir: 1 | -1): void {
    if (!map) return;
    if (dir > 0) map.zoomIn();
    else map.zoomOut();
  }

  return {
    loadMap, initMap, close, layers, camera, fitRing, fit, center, zoom, mapMsg, conferirBase, tentarBase,
    phase: () => phase, err: () => error, map: () => map,
  };
}
