// The views and what follows them: the tyre views of the tyre dial and of
// the tyre readout, the map style following the views and pages, the views
// with their hooks (layout, view and page changes reaching every part),
// and the camera windows.
import { tyreView, type TyreView } from '../pages';
import { makeViews } from '../views';
import { makeCameras, type CamViewMaker } from '../cameras';
import type { Skin } from './state';

/** The tyre view in the left dial (the tyre dial). */
export function dialTyres(K: Skin): TyreView {
  const { d, P, G, opts } = K;
  return tyreView(d, P, K.scene.discL, G.C1.x, G.C1.y + 10, 0.78, 17, 10, G.C1.y + 82, true, opts.light);
}

function makeTyres(K: Skin): void {
  const { d, P, G, opts } = K;
  K.tyreViews = [];
  K.tyreDial = opts.dial === 'tyre' ? dialTyres(K) : null;
  if (K.tyreDial) K.tyreViews.push(K.tyreDial);
  K.tyreRo = null;
  if (opts.info === 'tyre') {
    const g = d.el('g', { 'data-readout': 'tyre' }, K.scene.topR);
    K.tyreRo = g;
    K.tyreViews.push(tyreView(d, P, g, G.C2.x, G.C2.y + 79, 0.42, 20, 9, 0, false, opts.light));
  }
}

export function makeSkinViews(K: Skin): void {
  const { d, G, opts, scene, shapes, layouts, mapStyle, w } = K;
  makeTyres(K);
  mapStyle.follow((on) => K.status.cornerPills(on));
  const views = makeViews(d, G, scene, K.fader, shapes, layouts, K.timers, {
    onLayout: (l) => { K.status.layout(l); K.cards.place(l.nav); },
    onView: (v) => {
      K.cards.box(v); K.mapWin.view(v); K.mapPage.placeView(v); mapStyle.reset(); mapStyle.eval(v, views.page, false);
      K.discs.place(v, opts.info === 'bat' && v !== 'pista'); K.status.view(v);
      if (K.tyreRo) d.setAttr(K.tyreRo, 'display', v === 'pista' ? 'none' : 'inline');
    },
    onPage: (from, to) => { K.music.forget(); K.mapWin.page(from, to); mapStyle.eval(views.view, to, false); K.pages.syncMenuSel(K.e.back); },
  });
  K.views = views;
  const camMaker = typeof w.VrmCamView === 'function' ? (w.VrmCamView as CamViewMaker) : null;
  K.cameras = makeCameras(d, K.svg, G, shapes, scene.pages, opts.light, camMaker);
}
