// Starting and ending the map: the WebGL probe, the renderer's script and
// sheet fetched once, the map and car made with their events, and all of it
// removed on closing (the head unit has one drawing context to spare).
import * as ml from '../maplib';
import { style, CAR_SVG } from '../style';
import { conferirBase, tentarBase } from './base';
import { camera } from './camera';
import { layers } from './data';
import { abs, mapMsg, soft, visible, type MapView } from './view';

/**
 * Latitude first, the order st.pos uses. It is the map's first centre while no position is known.
 */
const HOME: EvPoint = [-23.55, -46.63];
const BASE_OPEN_MS = 20000;

/**
 * Tries a throwaway canvas before anything is fetched, so a screen without WebGL never downloads
 * the renderer. It asks for the same antialias and caveat options as createMap, so software
 * drawing is refused here too unless soft() allows it.
 */
function probe(v: MapView): boolean {
  try {
    const c = document.createElement('canvas');
    const opts = { antialias: false, failIfMajorPerformanceCaveat: !soft() };
    const gl = (c.getContext('webgl', opts) || c.getContext('experimental-webgl', opts)) as WebGLRenderingContext | null;
    if (!gl) return false;
    // Gives the context back at once. Otherwise it would live until the canvas is collected and
    // could still hold the slot the map needs.
    const lose = gl.getExtension('WEBGL_lose_context');
    if (lose) lose.loseContext();
    return true;
  } catch {
    return false;
  }
}

/**
 * The 'fail' phase holds until close puts it back to 'off', because loadMap starts from 'off'
 * alone.
 */
function fail(v: MapView, text: string): void {
  v.phase = 'fail';
  mapMsg(v, text);
}

export function loadMap(v: MapView): void {
  const env = v.env;
  if (v.phase !== 'off') return;
  if (!probe(v)) {
    fail(v, env.tr('Esta central não abriu o mapa (sem WebGL). A rota continua nas skins e na aba Navegar.', 'Esta pantalla no abrió el mapa (sin WebGL). La ruta sigue en las skins y en la pestaña Navegar.', 'This head unit could not open the map (no WebGL). The route still shows on the skins and the Navigate tab.'));
    return;
  }
  v.phase = 'load';
  mapMsg(v, env.tr('Abrindo o mapa…', 'Abriendo el mapa…', 'Opening the map…'));
  // One watch at a time: a retry after a failed script would otherwise leave the earlier timer
  // running beside the new one.
  if (v.openWatch) clearTimeout(v.openWatch);
  v.openWatch = setTimeout(v.onNotDrawn, BASE_OPEN_MS);
  if (ml.lib()) {
    initMap(v);
    return;
  }
  // close does not reset `fetching`. Closing and reopening during the download sets the phase to
  // 'load' again and waits for the script already on its way, whose onload then builds the map.
  if (v.fetching) return;
  v.fetching = true;
  // The link stays in the page after a failed script, so a retry finds it by its attribute and
  // adds no second one.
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
    v.fetching = false;
    // onload tells only that the file arrived; without a usable global the opening counts as
    // failed.
    if (ml.lib()) initMap(v);
    else gone(v);
  };
  s.onerror = () => {
    v.fetching = false;
    // A script element runs only once, so each retry appends a new one and the failed one is taken
    // out.
    if (s.parentNode) s.parentNode.removeChild(s);
    gone(v);
  };
  document.head.appendChild(s);
}

/** The renderer's script did not come: the next opening tries again. */
function gone(v: MapView): void {
  const env = v.env;
  if (v.phase !== 'load' || !visible(env.layer())) return;
  // Back to 'off' rather than 'fail', which lets the next loadMap pass its first check.
  v.phase = 'off';
  mapMsg(v, env.tr('O mapa não carregou.', 'El mapa no cargó.', 'The map did not load.'));
}

export function initMap(v: MapView): void {
  const st = v.st, env = v.env;
  const L = ml.lib();
  const area = env.area();
  // The script may arrive after the navigator was closed; the phase is then 'off' and no map is
  // built in a hidden layer. A map already held also stops a second one.
  if (v.map || v.phase !== 'load' || !L || !area || !visible(env.layer())) return;
  if (!ml.canRun(L, soft())) {
    fail(v, env.tr('Esta central não abriu o mapa.', 'Esta pantalla no abrió el mapa.', 'This head unit could not open the map.'));
    return;
  }
  try {
    const c = st.pos || HOME;
    // The renderer wants longitude first, so [-23.55, -46.63] goes in as [-46.63, -23.55].
    const m = ml.createMap(L, area, style(abs(env.tiles.tilejson), abs(env.tiles.glyphs)), [c[1], c[0]], soft());
    // Stored before the handlers are bound: they compare v.map with m to ignore a map already
    // dropped, and the catch below finds it here to remove it.
    v.map = m;
    const el = document.createElement('div');
    el.className = 'nvCar';
    el.innerHTML = CAR_SVG;
    v.car = ml.marker(L, el);
    v.carOn = false;
    m.on('load', () => {
      if (v.map !== m) return;
      v.phase = 'on';
      // A "did not load" said before a late load stays until a tile draws.
      if (!v.warned) mapMsg(v, '');
      layers(v);
      camera(v, true);
      conferirBase(v);
    });
    m.on('error', (e: ml.MlEvent) => {
      if (v.map !== m) return;
      const x = e && e.error;
      v.error = (typeof x === 'string' ? x : x && x.message) || 'erro';
      // Errors of other sources are only noted in v.error; those of the base source also mark it
      // failed and start the check.
      if (e && e.sourceId === 'omt') {
        v.baseFailed = true;
        ml.repaint(m);
        conferirBase(v);
      }
    });
    m.on('sourcedata', (e: ml.MlEvent) => {
      // This event comes very often while tiles load, so the check runs only after a base failure.
      if (v.map === m && v.baseFailed && e && e.sourceId === 'omt') conferirBase(v);
    });
    m.on('idle', () => {
      if (v.map === m) conferirBase(v);
    });
    m.on('dragstart', () => {
      st.follow = false;
    });
    m.on('click', 'chg', (e: ml.MlEvent) => {
      const f = e && e.features && e.features[0];
      const id = f && f.properties ? f.properties.id : undefined;
      // Only undefined and null are turned away, so an id of 0 still counts as a pick.
      if (id !== undefined && id !== null) env.pick(String(id));
    });
    m.on('mouseenter', 'chg', () => { m.getCanvas().style.cursor = 'pointer'; });
    m.on('mouseleave', 'chg', () => { m.getCanvas().style.cursor = ''; });
    // These two listeners sit on the window and document and outlive the map, so they are added
    // once per view; close leaves `listening` set for that reason.
    if (!v.listening) {
      v.listening = true;
      window.addEventListener('online', v.onTentar);
      document.addEventListener('visibilitychange', () => { if (!document.hidden) tentarBase(v); });
    }
  } catch (e) {
    // Null when createMap itself threw. When a later step threw, the half-made map is removed so
    // its context is released.
    const m = v.map;
    v.map = null;
    v.car = null;
    if (m) {
      try {
        m.remove();
      } catch {
        // the failed map is gone either way
      }
    }
    fail(v, env.tr('Mapa: ', 'Mapa: ', 'Map: ') + String(e instanceof Error ? e.message : e));
  }
}

export function close(v: MapView): void {
  const m = v.map;
  // Cleared before remove(), so an event fired during the removal fails the v.map === m test and
  // cannot touch the reset state.
  v.map = null;
  if (v.car) {
    try {
      v.car.remove();
    } catch {
      // removed with the map
    }
  }
  v.car = null;
  v.carOn = false;
  if (m) {
    try {
      m.remove();
    } catch {
      // the context is freed with the page in the worst case
    }
  }
  if (v.retry) clearTimeout(v.retry);
  v.retry = 0;
  if (v.openWatch) clearTimeout(v.openWatch);
  v.openWatch = 0;
  v.baseFailed = false;
  v.warned = false;
  // The next map starts empty; keys kept from this one would make its data look already sent.
  v.sent = {};
  v.routeIn = null;
  v.ringKey = null;
  v.camKey = '';
  v.phase = 'off';
  mapMsg(v, '');
}
