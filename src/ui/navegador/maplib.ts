// The one place that speaks to the vector-map renderer (the page global
// `maplibregl`, a WebGL 1 renderer loaded on the navigator's first opening).
// Everything else of the navigator goes through these few calls; the
// questions the renderer has no public answer for (can any base tile be
// drawn, have the tiles settled, which zoom does the running animation end
// at) are answered here and nowhere else.

export interface MlLngLat { lng: number; lat: number }
export interface MlPadding { top: number; bottom: number; left: number; right: number }
export interface MlCamera {
  center?: [number, number];
  zoom?: number;
  bearing?: number;
  pitch?: number;
  padding?: MlPadding;
  duration?: number;
  easing?: (t: number) => number;
}
export interface MlEvent {
  error?: { message?: string } | string;
  sourceId?: string;
  features?: { properties?: { [k: string]: unknown } }[];
}
export interface MlSource { setData?(data: unknown): void; setUrl?(url: string): void }
export interface MlMap {
  on(type: string, a: unknown, b?: unknown): void;
  remove(): void;
  getZoom(): number;
  getMinZoom?(): number;
  getMaxZoom?(): number;
  getCenter(): MlLngLat;
  jumpTo(o: MlCamera): void;
  easeTo(o: MlCamera): void;
  fitBounds(box: [[number, number], [number, number]], o: MlCamera): void;
  setPadding(p: MlPadding): void;
  getSource(id: string): MlSource | undefined;
  getCanvas(): HTMLElement;
  areTilesLoaded?(): boolean;
  triggerRepaint?(): void;
  isEasing?(): boolean;
  /** The options of the running animation (the renderer's own field). */
  _easeOptions?: { zoom?: unknown };
  touchZoomRotate?: { disableRotation(): void };
  style?: { sourceCaches?: { [id: string]: { getRenderableIds?(): unknown[] } | undefined } };
}
export interface MlMarker {
  setLngLat(p: [number, number]): MlMarker;
  setRotation(deg: number): MlMarker;
  addTo(map: MlMap): MlMarker;
  remove(): void;
}
export interface MlLib {
  supported(o: { failIfMajorPerformanceCaveat: boolean }): boolean;
  workerCount: number;
  Map: new (o: { [k: string]: unknown }) => MlMap;
  Marker: new (o: { element: HTMLElement; rotationAlignment: string }) => MlMarker;
}

/** The renderer, when its script is on the page. */
export function lib(): MlLib | null {
  const g = (window as unknown as { maplibregl?: MlLib }).maplibregl;
  return g && typeof g.Map === 'function' ? g : null;
}

/** Whether the renderer can run here; `soft` accepts a software context. */
export function canRun(L: MlLib, soft: boolean): boolean {
  try {
    return !!L.supported({ failIfMajorPerformanceCaveat: !soft });
  } catch {
    return false;
  }
}

/** A map in `container` with the head unit's light settings: one worker,
 * pixel ratio 1, no antialiasing, no fading, no world copies, a small tile
 * cache, no rotation by hand. */
export function createMap(L: MlLib, container: HTMLElement, style: unknown, center: [number, number], soft: boolean): MlMap {
  L.workerCount = 1;
  const map = new L.Map({
    container, style, center, zoom: 14,
    attributionControl: false, antialias: false, pixelRatio: 1, fadeDuration: 0,
    renderWorldCopies: false, maxTileCacheSize: 48, failIfMajorPerformanceCaveat: !soft,
    dragRotate: false, pitchWithRotate: false, maxPitch: 64,
  });
  if (map.touchZoomRotate) map.touchZoomRotate.disableRotation();
  return map;
}

export function marker(L: MlLib, element: HTMLElement): MlMarker {
  return new L.Marker({ element, rotationAlignment: 'map' });
}

/** Whether any tile of source `id` can be drawn now; a parent tile kept
 * while its children load counts. Null when the source has no tile cache. */
export function drawable(map: MlMap, id: string): boolean | null {
  const caches = map.style && map.style.sourceCaches;
  const c = caches ? caches[id] : undefined;
  if (!c || typeof c.getRenderableIds !== 'function') return null;
  try {
    return c.getRenderableIds().length > 0;
  } catch {
    return null;
  }
}

/** Whether every tile the map asked for has finished (loaded or failed). */
export function settled(map: MlMap): boolean {
  try {
    return typeof map.areTilesLoaded === 'function' ? !!map.areTilesLoaded() : true;
  } catch {
    return true;
  }
}

/** The zoom the map ends at: while an animation runs (a zoom step, a
 * camera ease, a framing, the coast of a pinch), the zoom it goes to; the
 * renderer keeps the options of the animation under way. Otherwise, or
 * when the animation changes no zoom, the current zoom. */
export function targetZoom(map: MlMap): number {
  try {
    if (typeof map.isEasing === 'function' && map.isEasing()) {
      const o = map._easeOptions;
      const z = o ? o.zoom : undefined;
      if (typeof z === 'number' && isFinite(z)) return clampZoom(map, z);
    }
  } catch {
    // an animation the renderer no longer describes: its zoom now
  }
  return map.getZoom();
}

/** A zoom within the map's own bounds. */
export function clampZoom(map: MlMap, z: number): number {
  const lo = typeof map.getMinZoom === 'function' ? map.getMinZoom() : -Infinity;
  const hi = typeof map.getMaxZoom === 'function' ? map.getMaxZoom() : Infinity;
  return Math.min(hi, Math.max(lo, z));
}

/** Replaces a GeoJSON source's data. */
export function setData(map: MlMap, id: string, data: unknown): boolean {
  const s = map.getSource(id);
  if (!s || typeof s.setData !== 'function') return false;
  s.setData(data);
  return true;
}

/** Sets a vector source's address again, which fetches its tiles anew. */
export function reload(map: MlMap, id: string, url: string): void {
  const s = map.getSource(id);
  if (s && typeof s.setUrl === 'function') s.setUrl(url);
}

/** Asks for one more frame. With every base tile failing the renderer
 * reports load and idle only after something draws again. */
export function repaint(map: MlMap): void {
  if (typeof map.triggerRepaint === 'function') map.triggerRepaint();
}
