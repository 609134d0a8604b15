// The page's parts over the standing drawing, in page order: the discs, the
// map windows, the status texts, the centre pages, the cards, the map page,
// the music page and, on the whole panel, the top music island. Each reads
// the page modules it uses when it needs them.
import { makeDiscs, type HevApi } from '../discs';
import { makeMapWindows, type NavVideoMaker } from '../mapwin';
import { makeStatus, type StatusHev } from '../status';
import { makePages } from '../pages';
import { pagesFor } from '../options';
import { makeCards } from '../cards';
import { makeMapPage } from '../mappage';
import { makeMusic } from '../music';
import { makeTopMus } from '../topmus';
import type { Skin } from './state';

/** The icon table, when on the page. */
const iconsOf = (w: Skin['w']) => (w.VrmIcons && typeof w.VrmIcons === 'object' ? (w.VrmIcons as { [k: string]: string }) : null);

/**
 * Fills K step by step, and the order is binding: a part passed directly, such as K.mapWin to the
 * map page or K.pages.titles to the cards, must already exist. Where a part needs a later one, it
 * gets a function that reads K when called.
 */
export function makeParts(K: Skin): void {
  const { w, d, P, G, opts, scene, relabel, TL, svg, root, shapes, layouts, fn } = K;
  // A function instead of the converters themselves, so each part reads K.unitFns at the time of
  // use.
  const units = () => K.unitFns;
  K.discs = makeDiscs({
    d, P, G, opts, scene, relabel, TL,
    icons: iconsOf(w),
    rdIcon: typeof w.RdIcon === 'function' ? (w.RdIcon as never) : null,
    // The type test alone would let null through, since its type is also "object"; the first check
    // stops that.
    hev: () => (w.VrmHev && typeof w.VrmHev === 'object' ? (w.VrmHev as HevApi) : null),
    units,
    assist: () => (typeof w.VrmAssist === 'function' ? (w.VrmAssist as (a: unknown) => null) : null),
  });
  // The video maker is looked up once here, unlike the globals inside the mod functions, which are
  // looked up again at each call.
  const navMaker = typeof w.VrmNavVideo === 'function' ? (w.VrmNavVideo as NavVideoMaker) : null;
  K.mapWin = makeMapWindows({
    d, svg, mapG: scene.pageGroups.mapa as Element, shapes, P, W: G.W, mapf: opts.mapf,
    under: scene.mapA ? scene.mapA.map : null, make: navMaker,
    // The map page is made further down, so this callback must not fire while the map windows are
    // being built.
    onShown: (on) => { K.mapPage.setShown(on); },
  });
  // Keyed by page id and set before makePages, which takes it. The entry points also publish this
  // same object on the window.
  K.pageNames = {
    viagem: TL('Viagem', 'Viaje', 'Trip'), info: 'Info', crono: '0\u2013100 km/h', pneus: TL('Pneus', 'Neumáticos', 'Tires'),
    mapa: TL('Mapa', 'Mapa', 'Map'), musica: TL('Música', 'Música', 'Music'), vazio: TL('Vazio', 'Vacío', 'Empty'),
  };
  K.status = makeStatus({
    d, P, G, opts, TL, svg, root, topR: scene.topR,
    units,
    fmt: (n, dec) => K.fmt(n, dec),
    // Each name that is not a function at the time of the call comes back undefined, so the parts
    // must cope with a missing module.
    mod: () => ({
      clockSet: fn('VrmClockSet'), rdIcon: fn('RdIcon'), telltales: fn('RdTelltales'), warnRow: fn('VrmWarnRow'), icon: fn('VrmIcon'),
      hev: w.VrmHev && typeof w.VrmHev === 'object' ? (w.VrmHev as StatusHev) : null,
      tripOdoText: fn('VrmTripOdoText'), tripRowLabel: fn('VrmTripRowLabel'),
    }),
  });
  // Made before the cards, which take its titles.
  K.pages = makePages({
    d, P, TL, light: opts.light, casas: opts.casas, groups: scene.pageGroups, pages: pagesFor(K.areaWord), names: K.pageNames, fmt: K.fmt,
    units,
    mod: () => ({ viagem: fn('VrmViagem'), tripName: fn('VrmTripName'), tripPick: fn('VrmTripPick'), tyre: fn('VrmTyre') }),
  });
  // The cards get their page modules through mod too, so one that loads later can still be found
  // at a later call.
  K.cards = makeCards({
    d, P, pages: scene.pages, shapes, layouts, titles: K.pages.titles,
    mod: () => ({
      charging: fn('VrmCharging'), summary: fn('VrmTripSummary'), navOn: fn('VrmNavOn'), arrow: fn('VrmNavArrow'), fit: fn('VrmFitText'),
    }),
  });
  // Shares the map group and the map windows made above, and reports back through setShown when
  // those windows change.
  K.mapPage = makeMapPage({
    d, P, G, opts, TL, shapes, layouts, mapG: scene.pageGroups.mapa as Element, pages: scene.pages, svg, win: K.mapWin,
    mod: () => ({
      map: fn('VrmMap'), navCar: fn('VrmNavCar'), navOn: fn('VrmNavOn'), waze: fn('VrmNavWaze'), resumo: fn('VrmNavResumo'),
      manobra: fn('VrmManobra'), hazard: fn('VrmHazardCard'),
      pilula: w.VrmPilula && typeof w.VrmPilula === 'object' ? (w.VrmPilula as never) : undefined,
    }),
  });
  // Gets the map group as well as its own page, because music is also shown on the map.
  K.music = makeMusic({
    d, P, TL, light: opts.light, page: scene.pageGroups.musica as Element, mapG: scene.pageGroups.mapa as Element,
    icons: iconsOf(w),
    mod: () => ({ nowPlaying: fn('VrmNowPlaying'), artBox: fn('VrmArtBox'), appIcon: fn('VrmAppIcon'), fit: fn('VrmFitText'), icon: fn('VrmIcon') }),
  });
  // Starts as false, so a card that covers the very first frame already counts as a change.
  K.coveredWas = false;
  // Null off the whole panel; the loop and the native scene test for that before using the island.
  K.topMus = opts.full ? makeTopMus({
    d, P, G, opts, svg,
    mod: () => ({ nowPlaying: fn('VrmNowPlaying'), artBox: fn('VrmArtBox'), fit: fn('VrmFitText') }),
  }) : null;
  // These elements come from the map windows and the map page, so this call has to follow both.
  K.mapStyle.own([K.mapWin.mapBg, K.mapWin.mapEdge, K.mapPage.fadeT, K.mapPage.fadeB]);
  // Built once and passed to the cards at each frame, which avoids a new array per frame. A group
  // added to the scene later would not be in it.
  K.pageGroupList = Object.keys(scene.pageGroups).map((k) => scene.pageGroups[k] as Element);
}
