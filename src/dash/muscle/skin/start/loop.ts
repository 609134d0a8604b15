// The frame loop's wiring: the first view without animation, then the loop
// over the page's parts with its per-frame steps (tyre views, covering
// cards with the top island and music, the map page), driven by the
// browser's frames. The steps are made once here: nothing new per frame.
import { makeLoop } from '../loop';
import type { Skin } from './state';

/**
 * A feed record as the frame steps see it: nothing about a field's type is assumed, so each step
 * checks a field before using it.
 */
type Rec = { [k: string]: unknown };
type TyreFn = (t: unknown) => { v: string[]; unit: string; low: boolean[] } | null;

/**
 * Converts the record's tyre field once and hands the same result to each tyre view. When VrmTyre
 * is absent or throws, the views are set to null instead of being left with the previous reading.
 */
function tyres(K: Skin, tyreFn: TyreFn | undefined, r: Rec): void {
  const tyreViews = K.tyreViews;
  if (!tyreViews.length) return;
  let t: { v: string[]; unit: string; low: boolean[] } | null = null;
  try { t = tyreFn ? tyreFn(r.tyre) : null; } catch { t = null; }
  for (const v of tyreViews) v.set(t);
}

/**
 * Decides whether a card covers the page, then steps the parts that depend on it. Cards are
 * blocked while the record has a cam value, or once the last record is more than 3 seconds old:
 * with a record at 10000, 13000 still passes and 13001 blocks.
 */
function cover(K: Skin, r: Rec, ts: number, dt: number, native: boolean): boolean {
  const { w, cards, music, topMus, views, shapes, opts } = K;
  const blocked = (r.cam !== undefined && r.cam !== null) || Date.now() - K.e.lastRecordT > 3000;
  const on = cards.cover(r, blocked, K.pageGroupList);
  // Music is forgotten on the change only, when covering begins and again when it ends, not on
  // each frame. The native scene reads coveredWas too.
  if (on !== K.coveredWas) { K.coveredWas = on; music.forget(); }
  if (topMus) {
    // A wall-clock time in milliseconds: the opening counts as running while it lies ahead of now.
    const ia = w.__vrmIntroAte;
    topMus.step({ rec: r, intro: typeof ia === 'number' && ia > Date.now(), ts, dt, view: views.view, page: views.page, covered: on, telaA: shapes.mapfA(views.view) && !opts.casas });
    // Placed after the island's step, so that the cards use the offset as it stands in this frame.
    cards.place(views.layout.nav + topMus.st.miniDy);
  }
  // Under a covering card, neither the small cards nor the music page are updated.
  if (!on) {
    cards.update(r, views.page, ts, dt, native);
    if (views.page === 'musica') { music.place(cards.miniOn, views.layout.nav); music.update(r.media); }
  }
  return on;
}

/**
 * The order matters: the alert step comes before both early exits, so it runs on other pages and
 * under a covering card as well.
 */
function mapStep(K: Skin, covered: boolean, ts: number, dt: number, native: boolean): void {
  const { mapPage, mapWin, mapStyle, views, opening, topMus, music } = K;
  const rec = K.e.rec;
  mapPage.alertStep(rec, views.page, covered, native);
  // Covering is tested before the page, so a covered frame takes this path whichever page is
  // shown.
  if (covered) { mapWin.covered(); mapStyle.eval(views.view, views.page, true); return; }
  if (views.page !== 'mapa') { mapWin.away(); return; }
  const nmv = rec.nmv as MapVideoState | null | undefined;
  mapWin.step(nmv && typeof nmv === 'object' ? nmv : null, Date.now());
  // Read after mapWin.step, so the opening learns of the map's state in the same frame.
  if (opening) { if (mapWin.on) opening.mapPronto(); opening.varVeu(mapWin.on); }
  mapStyle.eval(views.view, views.page, false);
  mapPage.drawMap(rec, ts, dt, native, topMus ? topMus.st.cardDy : 0);
  const navOnFn = K.fn<(r: unknown) => boolean>('VrmNavOn');
  let routeOn = false;
  try { routeOn = navOnFn ? !!navOnFn(rec) : false; } catch { routeOn = false; }
  // Music on the map gives way to an open top island, a shown map window, an active route or an
  // alert in the page.
  music.updMapMus(!(topMus && topMus.open) && !mapWin.on && !routeOn && !mapPage.hzInPage, rec.media);
}

export function runLoop(K: Skin): void {
  const { w, d, opts, scene, e, views, opening, pages } = K;
  // The first view without animation, then the frame loop.
  views.showNow(e.page);
  e.start();
  if (opening) { try { opening.varEstilo(); } catch { /* the host draws no outline */ } }
  pages.syncMenuSel(e.back);
  // Looked up once, so a VrmTyre defined after this point is not picked up, unlike VrmNavOn, which
  // is looked up during the frame.
  const tyreFn = K.fn<TyreFn>('VrmTyre');
  // The record is passed as the object e.rec holds now, while changing values such as the page or
  // the last record's time go in as functions read when called.
  const loop = makeLoop({
    d, opts, scene, rec: e.rec,
    lastRecordT: () => e.lastRecordT,
    view: () => views.view,
    stepViews: (t) => { views.stepLayout(t); views.stepSlide(t); },
    relabel: () => { K.relabel.apply(); },
    wall: () => Date.now(),
    intro: K.intro,
    cameras: K.cameras,
    telaA: (v) => K.mapPage.telaA(v),
    camReA: (on) => { K.mapPage.setCamReA(on); },
    discs: K.discs,
    status: K.status,
    page: () => views.page,
    trip: e.trip,
    pages,
    crono: e.crono,
    hzInPage: () => K.mapPage.hzInPage,
    tyres: (r) => tyres(K, tyreFn, r),
    cover: (r, ts, dt, native) => cover(K, r, ts, dt, native),
    mapStep: (covered, ts, dt, native) => mapStep(K, covered, ts, dt, native),
    // Only a strict true counts: an ativo of 1 leaves the page in its own drawing mode.
    native: () => { const n = w.VrmNativo as { ativo?: unknown } | undefined; return !!n && n.ativo === true; },
    natStep: (inIntro) => K.natScene.natStep(inIntro),
    introFrame: opening ? () => opening.introFrame() : undefined,
    sweepOpening: opts.abert === 'var',
  });
  K.loop = loop;
  w.__vrmMuscleLoop = loop;
  const raf = (f: FrameRequestCallback): void => { try { window.requestAnimationFrame(f); } catch { /* no frames */ } };
  const frame = (ts: number): void => {
    // The next frame is requested before this one is drawn, so an exception in loop.frame does not
    // end the loop.
    raf(frame);
    loop.frame(ts);
  };
  raf(frame);
}
