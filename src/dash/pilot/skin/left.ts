// The Pilot's left card: a stack of pages (map, media, trip, clock, tyres,
// none) with the covering cards (charging, trip summary), the compact route
// line, the ACC gap card and the hazard card. The page chain runs every
// display frame; texts and attributes are written only on change, layouts
// only when their keys change. Host texts are always written as text.
// Each page and card is built and drawn by its own module under left/.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import type { PilotPalette } from './palette';
import { leftGeom } from './leftlay';
import { leftFlags, type LeftEnv, type LeftKit, type Rec } from './left/base';
import { buildMapPage } from './left/mappage';
import { buildMediaPage } from './left/media';
import { buildTripPage } from './left/trip';
import { buildClockPage } from './left/clock';
import { buildTyrePage } from './left/tyres';
import { buildCards } from './left/cards';
import { renderLeft, showPage } from './left/render';
import type { LeftPages, LeftState } from './left/state';

export type { LeftEnv, TL } from './left/base';

function buildPages(d: Draw, root: Element): LeftPages {
  const pagesG = d.el('g', {}, root);
  return {
    map: d.el('g', { class: 'fade', 'data-pl': 'page-map' }, pagesG),
    media: d.el('g', { class: 'fade', 'data-pl': 'page-media' }, pagesG),
    trip: d.el('g', { class: 'fade', 'data-pl': 'page-trip' }, pagesG),
    clock: d.el('g', { class: 'fade', 'data-pl': 'page-clock' }, pagesG),
    tires: d.el('g', { class: 'fade', 'data-pl': 'page-tires' }, pagesG),
    none: d.el('g', { class: 'fade', 'data-pl': 'page-none' }, pagesG),
  };
}

export function makeLeft(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, env: LeftEnv) {
  const k: LeftKit = { d, w: env.win, tl: env.tl, G: leftGeom(opts), P, opts, env };
  const root = d.el('g', { 'data-pl': 'left' }, parent);
  const pg = buildPages(d, root);
  const s: LeftState = {
    k, root, pg,
    map: buildMapPage(k, pg.map),
    med: buildMediaPage(k, pg.media),
    trip: buildTripPage(k, pg.trip),
    clock: buildClockPage(k, pg.clock),
    tyre: buildTyrePage(k, pg.tires),
    cards: buildCards(k, root, parent),
    st: leftFlags(),
  };
  const { map: m, med, clock, tyre, cards: c } = s;
  showPage(s);
  return {
    G: k.G, root, pg, st: s.st,
    renderLeft: (rec: Rec, camKey: string, now: number): void => { renderLeft(s, rec, camKey, now); },
    showPage: (): void => { showPage(s); },
    els: {
      arrow: m.arrow, waiting: m.waiting, manG: m.manG, npG: m.npG, mTitle: med.mTitle, mTitle2: med.mTitle2, mArtist: med.mArtist,
      acc: c.acc, accN: c.accN, hH: clock.hH, hM: clock.hM, hS: clock.hS, tyV: tyre.tyV, tyMsg: tyre.tyMsg,
      rl: c.rl, rlDist: c.rlDist, rlRoad: c.rlRoad, mapG: m.mapG,
    },
    video: m.video, map: m.map, charging: c.charging, summary: c.summary, hazard: c.hazard,
  };
}
export type PilotLeft = ReturnType<typeof makeLeft>;
