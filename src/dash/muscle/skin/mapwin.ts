// The map page's windows onto the host's map: the window background and
// clip in the view's outline, the window in the page (`navVideo`) and, with
// map style "a", the one under the whole drawing (`navVideoA`); which map
// source counts as shown, and the release of both windows whenever the map
// page is left, so a host map never stays over another page.
import type { Drawing } from './draw';
import type { CentreShapes } from './centre';
import type { View } from './options';
import type { Palette } from './palette';

export const NV_FOLGA_MS = 2500;
export const NV_ESPERA_MS = 15000;

export type NavVideoMaker = (parent: Element, box: VrmNavVideoBox, opts?: VrmNavVideoOptions) => VrmNavVideoWindow;

export interface MapWindowsEnv {
  d: Drawing;
  svg: Element;
  /** the map page group */
  mapG: Element;
  shapes: CentreShapes;
  P: Palette;
  W: number;
  mapf: string;
  /** the under-page group of map style "a" (first child of the drawing) */
  under: Element | null;
  make: NavVideoMaker | null;
  /** the window's route style for a view (side fades come with the map page) */
  vec?: (v: View) => object;
  /** the map's own pieces hide while the host's map shows */
  onShown?: (shown: boolean) => void;
}

export function makeMapWindows(env: MapWindowsEnv) {
  const { d, shapes } = env;
  let view: View = 'normal';
  const clip = d.el('clipPath', { id: 'mapClip' }, d.defs);
  const clipPath = d.el('path', { d: shapes.pagePanel('normal') }, clip);
  const mapBg = d.el('path', { d: shapes.pagePanel('normal'), fill: env.P.mapBg }, env.mapG);
  const tiles = d.el('g', { class: 'tiles', 'clip-path': 'url(#mapClip)' }, env.mapG);
  let vecFn = env.vec || null;
  const vec = (): object => (vecFn ? vecFn(view) : { route: env.P.route, casing: env.P.casing, width: 8 });
  let navVideo: VrmNavVideoWindow | null = null;
  let navVideoA: VrmNavVideoWindow | null = null;
  if (env.make) {
    try {
      const holder = d.el('g', { 'clip-path': 'url(#mapClip)' }, env.mapG);
      navVideo = env.make(holder, { x: -120, y: -40, w: 1520, h: 580, clip: 'url(#mapClip)' }, { vec });
    } catch { navVideo = null; }
    if (env.mapf === 'a' && env.under) {
      try {
        navVideoA = env.make(env.under, { x: 0, y: 0, w: env.W, h: 480 }, {
          under: true, car: [0.5, 0.6], vec: () => ({ route: env.P.route, casing: env.P.casing, width: 8 }),
        });
      } catch { navVideoA = null; }
    }
  }
  const mapEdge = d.el('path', { d: shapes.pagePanel('normal'), fill: 'none', stroke: 'url(#mapRim)', 'stroke-width': 1, 'stroke-linejoin': 'round' }, env.mapG);

  // Map-source state, counted afresh on each visit to the page.
  let nvUlt: MapVideoState | null = null;
  let nvSumiu = 0;
  let nvEsperaT = 0;
  let nmvEf: MapVideoState | null = null;
  let on = false;
  let box = 0;
  let shownAt = 0;
  let natVid = false;

  const usesA = (v: View): boolean => !!navVideoA && shapes.mapfA(v);
  const withdraw = (w: VrmNavVideoWindow | null): void => { if (w) { try { w.update(null); } catch { /* the host keeps no map */ } } };
  function setOn(v: boolean): void {
    if (v === on) return;
    on = v;
    if (env.onShown) env.onShown(v);
  }
  function restart(): void { natVid = false; shownAt = 0; nvUlt = null; nvSumiu = 0; nvEsperaT = 0; }

  return {
    mapBg, mapEdge, tiles, clip,
    /** The route style sent with the page window's shape, per view. */
    setVec(f: (v: View) => object) { vecFn = f; },
    get navVideo() { return navVideo; },
    get navVideoA() { return navVideoA; },
    /** the host's map counts as shown in the window */
    get on() { return on; },
    /** the map has counted as shown for 1 s in this visit */
    get natVid() { return natVid; },
    get source() { return nmvEf; },

    /** Each frame on the uncovered map page: which source counts as shown. */
    step(nmv: MapVideoState | null | undefined, t: number): boolean {
      const feed = nmv || null;
      if (feed) { nvUlt = feed; nvSumiu = 0; } else if (nvUlt && on && (nvSumiu === 0 || t - nvSumiu < NV_FOLGA_MS)) {
        if (nvSumiu === 0) nvSumiu = t;
      } else { nvUlt = null; nvSumiu = 0; }
      nmvEf = feed || nvUlt;
      const w = usesA(view) ? navVideoA : navVideo;
      let ready = false;
      try { ready = w ? !!w.update(nmvEf) : false; } catch { ready = false; }
      if (ready || !nmvEf) nvEsperaT = 0; else if (nvEsperaT === 0) nvEsperaT = t;
      const shown = ready || (!!nmvEf && t - nvEsperaT < NV_ESPERA_MS);
      if (shown) {
        if (shownAt === 0) shownAt = t;
        if (t - shownAt >= 1000) natVid = true;
      } else { shownAt = 0; natVid = false; }
      if (shown && w === navVideo && navVideo) {
        // The picture covers the clip's box, which changes with the view.
        if (box % 30 === 0) {
          try {
            const b = (mapBg as SVGGraphicsElement).getBBox();
            if (b.width > 0) navVideo.rect(b.x, b.y, b.width, b.height);
          } catch { /* not laid out yet */ }
        }
        box++;
      }
      setOn(shown);
      return shown;
    },

    /** Withdraws both windows: the host removes its map at once. */
    release(): void {
      withdraw(navVideo);
      withdraw(navVideoA);
      setOn(false);
    },

    /** Each frame away from the map page (or covered): a map still counted as shown is released. */
    away(): void {
      if (on) { withdraw(navVideo); withdraw(navVideoA); setOn(false); }
    },

    /** Covering cards: both windows go and the visit starts over. */
    covered(): void { withdraw(navVideo); withdraw(navVideoA); setOn(false); restart(); },

    /** View change: the window takes the view's outline; the window not used in it goes. */
    view(v: View): void {
      view = v;
      const pp = shapes.pagePanel(v);
      d.setAttr(clipPath, 'd', pp);
      d.setAttr(mapBg, 'd', pp);
      d.setAttr(mapEdge, 'd', pp);
      if (navVideoA) {
        withdraw(usesA(v) ? navVideo : navVideoA);
        setOn(false);
        box = 0;
      }
    },

    /** Page change (at the switch): each visit counts anew; leaving the map releases both. */
    page(from: string, to: string): void {
      restart();
      box = 0;
      if (from === 'mapa' && to !== 'mapa') { withdraw(navVideo); withdraw(navVideoA); setOn(false); }
    },
  };
}

export type MapWindows = ReturnType<typeof makeMapWindows>;
