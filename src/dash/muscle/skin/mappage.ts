// The map page over the host's map window: the fades, its own car arrow or
// the GPS wait text while no host map shows, the next-manoeuvre card with
// its rich texts and approach bar, the arrival pill sized by its measured
// text, the limit sign kept clear of the speed dial's rim, and the
// road-alert card in its page place or lifted over a phone video. Road,
// manoeuvre and route texts are written as text nodes, never markup.
// The state record is mappage/state; each piece has its module (fades,
// card, eta, place, alert) and the frame step is mappage/draw.
import type { View } from './options';
import { ETA_W } from './mappage/rich';
import { safeVisible, type CarMap, type MapPageEnv, type MapPageState } from './mappage/state';
import { buildFades, mapfFadeH, mapfVec } from './mappage/fades';
import { buildCard } from './mappage/card';
import { buildEta, etaLarg } from './mappage/eta';
import { buildLimit, etaAppDy, etaWzDy, limX, placeView, setShown, telaA } from './mappage/place';
import { alertStep, buildAlert, hzAt, hzVid } from './mappage/alert';
import { drawMap, fast } from './mappage/draw';

export { ETA_W, etaWidth, cutRoad, trafficColour, setRichSpans } from './mappage/rich';
export { MFH, type MapPageEnv } from './mappage/state';
export { sideFade } from './mappage/fades';

type Rec = { [k: string]: unknown };

/** The page's state: every piece built in its place in the drawing. */
function mapPageState(env: MapPageEnv): MapPageState {
  const { d, P, TL, opts } = env;
  const m = env.mod();
  const mapG = env.mapG;
  const { fadeT, fadeB } = buildFades(env);
  // Own car and the GPS wait text.
  let carMap: CarMap | null = null;
  if (m.map) { try { carMap = m.map(env.win.tiles, { lift: 56, liftHz: 0, color: P.route, casing: P.casing, width: 8 }); } catch { carMap = null; } }
  const carArrow = d.el('path', { d: 'M0 -16 L11 12 L0 6 L-11 12 Z', fill: P.car[0], stroke: P.car[1], 'stroke-width': 1.5, display: 'none' }, mapG);
  const mapMsg = d.T(mapG, 640, 262, 20, TL('Aguardando GPS\u2026', 'Esperando GPS\u2026', 'Waiting for GPS\u2026'), { class: 'dim', display: 'none' });
  const card = buildCard(env, m);
  const eta = buildEta(env, m);
  const lim = buildLimit(env);
  // The alert card asks its place over a video only once the page runs.
  const alert = buildAlert(env, m, () => hzVid(S));
  const S: MapPageState = {
    env, d, P, G: env.G, opts, shapes: env.shapes, layouts: env.layouts, m, doc: d.doc,
    fadeT, fadeB, carMap, carArrow, mapMsg, ...card, ...eta, ...lim, ...alert,
    MAN_Y: opts.casas ? 50 : opts.mapf === 'a' ? 56 : 72, full: opts.full,
    hzSob: false, hzUp: false, camReA: false, view: 'normal',
    etaCurW: ETA_W, etaDy: 0, etaT0: -1, etaText: '\u0000', limLast: -1, manRich: '', tfLast: '', shown: false,
    fadeCache: {},
  };
  return S;
}

export function makeMapPage(env: MapPageEnv) {
  const S = mapPageState(env);
  env.win.setVec((v: View) => mapfVec(S, v));
  return {
    fast: () => fast(S), limDisc: S.limDisc, hzAt: (sob: boolean) => hzAt(S, sob), HZ_Y: S.HZ_Y,
    drawMap: (r: Rec, ts: number, dt: number, native: boolean, island: number) => drawMap(S, r, ts, dt, native, island),
    alertStep: (r: Rec, page: string, covered: boolean, native = false) => alertStep(S, r, page, covered, native),
    placeView: (v: View) => placeView(S, v),
    mapfFadeH: (v: View) => mapfFadeH(S, v),
    mapfVec: (v: View) => mapfVec(S, v),
    setShown: (on: boolean) => setShown(S, on),
    limX: (dy: number) => limX(S, dy),
    etaLarg: (w: number) => etaLarg(S, w),
    etaWzDy: (v: View) => etaWzDy(S, v),
    etaAppDy: (v: View) => etaAppDy(S, v),
    telaA: (v: View) => telaA(S, v),
    hzVid: () => hzVid(S),
    /** Each frame, from the camera step: the rear camera covers the full-screen map. */
    setCamReA: (on: boolean) => { S.camReA = on; },
    islCard: S.islCard, islEta: S.islEta, navCard: S.navCard, navEta: S.navEta, navLimG: S.navLimG, limT: S.limT, halo: S.halo,
    etaR: S.etaR, etaT: S.etaT, dot: S.dot, carArrow: S.carArrow, mapMsg: S.mapMsg, fadeT: S.fadeT, fadeB: S.fadeB, hzWrap: S.hzWrap,
    /** the alert card shows in its page place */
    get hzInPage() { return !!S.hz && !S.hzUp && safeVisible(S.hz); },
    get hz() { return S.hz; }, get hzUp() { return S.hzUp; }, get etaCurW() { return S.etaCurW; }, get etaDy() { return S.etaDy; },
    get man() { return S.man; }, get shown() { return S.shown; },
  };
}

export type MapPage = ReturnType<typeof makeMapPage>;
