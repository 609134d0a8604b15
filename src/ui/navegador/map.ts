// The navigator's map: made on every opening and removed on every closing
// (the head unit has one drawing context to spare), fed with the ring, the
// routes, the stations and the points only when their data changed, and a
// camera that follows the car, tilted and turned while driving.
// The map's state is one record (map/view.ts); makeMap only wires the steps:
// start, base, data and camera.
import type { NavigatorState } from './state';
import type * as ml from './maplib';
import { conferirBase, notDrawn, tentarBase } from './map/base';
import { camera, center, fit, fitRing, look, targetZoom, zoom } from './map/camera';
import { layers } from './map/data';
import { close, initMap, loadMap } from './map/start';
import { mapMsg, type MapEnv, type MapPhase, type MapView } from './map/view';

export type { MapEnv, MapPhase } from './map/view';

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
  /** The zoom the map is at or goes to; null without a map. */
  targetZoom(): number | null;
  look(c: EvPoint, zoom: number, flat: boolean): void;
  mapMsg(text: string, base?: boolean): void;
  conferirBase(): void;
  tentarBase(): void;
  phase(): MapPhase;
  err(): string;
  map(): ml.MlMap | null;
}

export function makeMap(st: NavigatorState, env: MapEnv): NavMap {
  const v: MapView = {
    st, env, phase: 'off', map: null, car: null, carOn: false, fetching: false, error: '', baseFailed: false, warned: false,
    retry: 0, openWatch: 0, msgText: '', msgBase: false, sent: {}, routeIn: null, ringKey: null, camKey: '', listening: false,
    onNotDrawn: () => notDrawn(v), onTentar: () => tentarBase(v),
  };
  return {
    loadMap: () => loadMap(v), initMap: () => initMap(v), close: () => close(v), layers: () => layers(v),
    camera: (now?: boolean) => camera(v, now), fitRing: () => fitRing(v), fit: () => fit(v), center: () => center(v),
    zoom: (dir: 1 | -1) => zoom(v, dir), targetZoom: () => targetZoom(v),
    look: (c: EvPoint, z: number, flat: boolean) => look(v, c, z, flat), mapMsg: (text: string, base?: boolean) => mapMsg(v, text, base),
    conferirBase: () => conferirBase(v), tentarBase: v.onTentar,
    phase: () => v.phase, err: () => v.error, map: () => v.map,
  };
}
