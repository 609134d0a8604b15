// The full-screen navigator: a layer over the central page with the search,
// the route and its alternatives, driving, the range ring and the charging
// stations. The host's route engine searches and routes; the energy model
// (`VrmEv`) gives battery, range and the charging plan. Published once as
// `VrmNavegador`; the central page loads it on first use.
// The page is one record (navegador/page.ts); install only wires its parts
// and the steps: tick, actions, open, layer.
import { newState, type NavigatorState } from './navegador/state';
import { makeStations } from './navegador/stations';
import { makeScreens } from './navegador/screens';
import { makeMap, type NavMap } from './navegador/map';
import { back, go, pickAlt, search, stop } from './navegador/actions';
import { close } from './navegador/layer';
import { open } from './navegador/open';
import { draw, el, escape, ev, fileAddr, placeMsg, shown, tr, type Bridge, type NavPage } from './navegador/page';
import { tick } from './navegador/tick';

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
  const st = newState();
  // the parts and the module are made below; their callbacks read them from the record
  const p = { st, B: null, root: null, timer: 0, navRaw: null, fitLater: false } as unknown as NavPage;
  p.tick = () => tick(p);

  p.screens = makeScreens(st, {
    tr,
    esc: escape,
    ev: () => ev(),
    num: (n, dec) => (typeof VrmNum === 'function' ? VrmNum(n, dec) : n.toFixed(dec)),
  });

  p.stations = makeStations(st, {
    bridge: () => p.B,
    ev: () => ev(),
    draw: () => draw(p),
    tr,
    file: fileAddr,
    endpoints: typeof __VRM_OVERPASS__ !== 'undefined' ? __VRM_OVERPASS__ : [],
    center: () => p.mapCtl.center(),
    zoom: () => p.mapCtl.targetZoom(),
    look: (c, z, flat) => p.mapCtl.look(c, z, flat),
  });

  const mapCtl = makeMap(st, {
    tr,
    ev: () => ev(),
    layer: () => p.root,
    area: () => el('nvMap'),
    msg: () => el('nvMapMsg'),
    place: (m, base) => placeMsg(p, m, base),
    pick: (id) => p.stations.pick(id),
    tiles: typeof __VRM_NAV_VECTOR__ !== 'undefined' ? __VRM_NAV_VECTOR__ : { tilejson: '', glyphs: '' },
    script: '../dash/maplibre-gl.js',
    sheet: '../dash/maplibre-gl.css',
  });
  p.mapCtl = mapCtl;

  const api: NavigatorModule = {
    open: (bridge?: Bridge | null) => open(p, bridge), close: () => close(p), shown: () => shown(p), onClose: null, _state: st,
    get _map() { return mapCtl.map(); }, _mapCtl: mapCtl, get _err() { return mapCtl.err(); },
    _tick: p.tick, _search: (text: string) => search(p, text), _go: (place: NavPlace) => go(p, place), _stop: () => stop(p),
    _back: () => back(p), _pickAlt: (i: number) => pickAlt(p, i), _stations: p.stations,
  };
  p.api = api;
  w.VrmNavegador = api;
})();
