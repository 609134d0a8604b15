// The opening: the intro module's clock for the chosen opening, and the
// opening drawn over the page (what rises, the curtain, what comes late,
// the map's fade and veil), talking to the feed's port once it is there.
import { introSettings, makeOpening } from '../opening';
import type { Intro, Skin } from './state';

export function makeSkinOpening(K: Skin): void {
  const { w, d, G, svg, P, opts, scene, shapes, discs, status, mapWin, fn } = K;
  const introMaker = w.VrmIntro as ((o?: object) => Intro) | undefined;
  let intro: Intro | null = null;
  try { intro = typeof introMaker === 'function' ? introMaker(introSettings(opts.abert)) : null; } catch { intro = null; }
  K.intro = intro;
  K.opening = intro ? makeOpening({
    d, G, svg, variant: opts.abert, rim: P.rim, route: P.route, clock: intro,
    rise: () => [scene.rev.g, scene.speed.g, scene.j ? scene.j.g : null, scene.bar ? scene.bar.g : null, scene.discL, scene.discR, discs.cap,
      discs.barL.g, discs.barR.g, discs.pct, status.roG],
    curtain: () => [scene.windows.normal, scene.windows.sport, scene.windows.pista],
    late: () => [status.tempEl, status.clockEl, status.odoEl, status.rangeEl, status.ranges ? status.ranges.g : null, status.readyG, status.regenG,
      status.pill, status.tts ? status.tts.g : null, status.arrowL, status.arrowR, discs.cruise, discs.pctIcon, discs.marker,
      status.warn ? status.warn.g : null, status.letters.P, status.letters.R, status.letters.N, status.letters.D],
    pages: scene.pages, floor: scene.floor, discs: [scene.discL, scene.discR],
    layout: () => K.views.layout, view: () => K.views.view, page: () => K.views.page,
    outlinePath: () => (opts.mapf === 'a' ? '' : shapes.pagePanel(K.views.view)),
    shift: G.FDY,
    mapFade: () => [scene.pageGroups.mapa, scene.mapA ? scene.mapA.map : null, K.views.page === 'mapa' ? scene.windows[K.views.view] : null],
    veil: { bg: mapWin.mapBg, rim: mapWin.mapEdge },
    now: () => Date.now(),
    // The feed's checked port, read at each try: it is there only once the host has handed it over.
    send: (t) => { const f = fn<(t: string) => boolean>('VrmPortSend'); return f ? f(t) !== false : false; },
    timers: { set: (f, ms) => window.setTimeout(f, ms) },
    win: w as { __vrmIntroAte?: number },
  }) : null;
  w.__vrmMuscleOpening = K.opening;
}
