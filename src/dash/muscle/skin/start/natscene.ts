// The native scene's wiring: the pieces the host animates beyond the dials
// (mini card, manoeuvre card, arrival pill, limit sign, alert card, top
// island, music page) and the scene itself with the page's fast elements,
// the elements it poses, and the page's answers about its state.
import { makeNative, natWz } from '../native';
import { makeNatPieces, natR } from '../natpieces';
import { acordaMais, natHev, vivos } from './natlive';
import type { Skin } from './state';

/**
 * Returns a function, so the language is read at each use and a later change is followed. Anything
 * but a string gives an empty text.
 */
const langOf = (K: Skin) => (): string => (typeof K.w.VrmLang === 'string' ? (K.w.VrmLang as string) : '');

/**
 * Hands the cards, map page and top island to the pieces maker. Elements are passed as they stand
 * now, while positions and the manoeuvre come through functions, since they change with the view
 * and the record.
 */
function makePieces(K: Skin): void {
  const { svg, opts, G, TL, P, cards, mapPage, topMus } = K;
  K.natPieces = makeNatPieces({
    svg, light: opts.light, casas: opts.casas, full: opts.full, W: G.W, TL,
    // Depends on the current view, so it must stay a function: the same options give true in the
    // normal view and false in the others.
    mapfA: () => opts.mapf === 'a' && K.views.view === 'normal' && !opts.casas,
    lang: langOf(K),
    mini: { g: cards.mini, inner: (cards.arrowG.parentNode as Element | null) || cards.mini, arrowG: cards.arrowG, road: cards.road },
    navCard: mapPage.navCard, man: () => mapPage.man as never,
    eta: {
      g: mapPage.navEta, box: mapPage.etaR, dyApp: () => mapPage.etaAppDy(K.views.view), dyWz: () => mapPage.etaWzDy(K.views.view),
      shift: (dy) => mapPage.limX(dy), width: (wd) => mapPage.etaLarg(wd),
    },
    lim: { g: mapPage.navLimG, disc: mapPage.limDisc, num: mapPage.limT },
    hz: { wrap: mapPage.hzWrap, row: mapPage.HZ_Y, at: (sob) => mapPage.hzAt(sob) },
    topMus: topMus ? { g: topMus.g, title: topMus.title } : null, iconColour: P.icon,
    topIsland: topMus ? (N, nativa, px, u) => topMus.natIlha(N, nativa, K.views.view, px, u) : null,
    // The page slide is stopped before the music page's pieces are gathered, so they are not taken
    // in the middle of a slide.
    musicPage: (N, nativa, px, u) => { K.views.stopSlide(); K.music.natMusica(N, nativa, natR, px, u); },
    wz: natWz,
  });
}

/** The fast elements of the discs, readouts and pages, in their order. */
function rapidos(K: Skin): (Element | null | undefined)[] {
  // Entries may be null, for instance the READY and regeneration groups on the driver's panel. The
  // order is fixed, so a new element's place in the list matters.
  const { discs, status, scene, opts } = K;
  return [discs.rollN.g, discs.staticN, status.arrowL, status.arrowR, scene.blind[0], scene.blind[1], discs.gearN.a, discs.gearN.b, scene.driveText,
    discs.barL.fill, discs.barL.mark, discs.barR.fill, discs.barR.mark, discs.bigText,
    status.pill, status.letters.P, status.letters.R, status.letters.N, status.letters.D,
    opts.panel ? null : status.readyG, opts.panel ? null : status.regenG];
}

/** The fast elements of the cards, map page and music, after the info side. */
function rapidosMais(K: Skin): (Element | null | undefined)[] {
  // Flattens single elements and the lists of the map page and music into one list. It is built at
  // each call because hz and the map page's fast list are read at that moment. The lights of the
  // map's "a" form are added only when that form is chosen.
  const { cards, mapPage, opts, topMus, music } = K;
  const mf = mapPage.fast();
  const hz = mapPage.hz;
  return ([cards.arrowG, cards.road, cards.bar] as (Element | null)[]).concat(
    [cards.sheen], mf.sheens, [hz ? hz.g : null], mf.card, mf.sign, opts.mapf === 'a' ? mf.lightsA : [],
    [topMus ? topMus.g : null], music.fast());
}

/**
 * Needs the discs, status, cards, map page, music and cameras already on K, because they are taken
 * here once. The views, entries, map window and native scene are read through K inside the
 * callbacks, so those are looked up at the time of the call.
 */
export function makeNatScene(K: Skin): void {
  makePieces(K);
  const { d, opts, G, P, svg, scene, discs, status, cards, mapPage, music, cameras } = K;
  // The rev gauge is a getter, so a dial replaced in the scene is found at the next read, whereas
  // the speed gauge is the one present now.
  K.natScene = makeNative({
    d, opts, G, P, svg, get rev() { return scene.rev; }, speed: scene.speed,
    view: () => K.views.view, page: () => K.views.page, rec: () => K.e.rec,
    // Covering is the state the frame loop left in coveredWas, not a fresh test of the cards.
    covered: () => K.coveredWas, miniOn: () => cards.miniOn, natVid: () => K.mapWin.natVid, hybrid: () => natHev(K),
    lang: langOf(K), now: () => Date.now(),
    rapidos: () => rapidos(K),
    // Both memories are dropped together, so neither music nor status goes on comparing with
    // values remembered from before.
    forget: () => { music.forget(); status.forget(); },
    speedNum: discs.staticN, arrows: [status.arrowL, status.arrowR],
    ready: { g: status.readyG, box: status.readyBox, txt: status.readyTxt },
    sel: { els: [status.pill, status.letters.P, status.letters.R, status.letters.N, status.letters.D].filter((x) => !!x) as Element[], pose: (k) => status.poseSel(k) },
    regen: { g: status.regenG, pose: (h) => status.regenPose(h) },
    gear: { a: discs.gearN.a, b: discs.gearN.b }, driveText: scene.driveText,
    // Another getter: the big text, number and unit are read from the discs together at each
    // access.
    get big() { return { text: discs.bigText, num: discs.bigNum, unit: discs.bigUnit }; },
    bars: { l: discs.barL, r: discs.barR }, blind: scene.blind,
    vivos: () => vivos(K),
    acordaMais: () => acordaMais(K),
    // Status exposes ro1 and ro2 as getters, so a rebuilt readout's new lines are returned here,
    // with null for a line that does not exist.
    espelha: () => [status.ro1 ? status.ro1.el : null, status.ro2 ? status.ro2.el : null],
    info: {
      // All three cruise elements must exist, otherwise the answer is null. The icon is the first
      // child of its group, or the group itself while that is empty.
      cru: () => (discs.cruise && discs.cruiseIcon && discs.cruiseTxt
        ? { g: discs.cruise, icon: (discs.cruiseIcon.firstChild as Element | null) || discs.cruiseIcon, txt: discs.cruiseTxt } : null),
      lane: () => (discs.lane && discs.lanePath ? { g: discs.lane, path: discs.lanePath } : null),
      mark: () => discs.marker,
      // These conditions are repeated in vivos and acordaMais. Change them together, or the scene
      // and its wake triggers will disagree on what the host draws.
      natCru: () => opts.full && opts.info === '', natIca: () => !!discs.lane && opts.info === '',
    },
    cameras: cameras ? () => cameras.views(K.views.view) as NativeCamView[] : undefined,
    // Puts the three islands back to their starting state: the cards' own, the map's card and its
    // arrival pill.
    rest: () => { cards.isl.reset(); mapPage.islCard.reset(); mapPage.islEta.reset(); },
    // The group time is read from the scene's state at the call, which works only once makeNative
    // has returned and K.natScene is set.
    morePieces: (N) => K.natPieces.natNativas(N, K.natScene.st.natGrupoAt, K.views.page === 'musica'),
    rapidosMais: () => rapidosMais(K),
  });
}
