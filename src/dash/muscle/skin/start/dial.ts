// The live options: an option changed by the host without a reload (the
// info readout, the left dial), and the left dial changed in place.
import { infoBox, makeLive } from '../live';
import { dialGauge } from '../gauges';
import { buildBar, buildJ } from '../jbar';
import { TITLES } from '../scene';
import { dialTyres } from './views';
import type { Skin } from './state';

export function makeSkinLive(K: Skin): void {
  const { w, opts, svg, G, scene } = K;
  K.live = makeLive({
    full: opts.full, forma: opts.raw.forma !== undefined, layers: opts.raw.layers === '1', leve: opts.leve, canvas: opts.canvas,
    introDone: () => { const ia = w.__vrmIntroAte; return !(typeof ia === 'number' && ia > Date.now()); },
    info: () => opts.info, setInfo: (v) => { opts.info = v; }, dial: () => opts.dial, hash: K.hash,
    canDial: () => true,
    swapDial: (dd) => swapDial(K, dd),
    afterInfo: () => {
      K.discs.infoChanged();
      K.status.rebuildReadout(K.discs.marker || K.discs.pct);
      K.views.apply(K.views.view, false);
      K.natScene.trocou('info', infoBox(scene.dialsR as unknown as SVGGraphicsElement, svg, G.C2));
    },
  });
  window.VrmOpcao = (k: string, v?: string) => K.live.opcao(k, v);
}

/** The left dial changed in place: the new gauge fades in where the old
 *  one was, the disc, labels, views and scene follow. */
function swapDial(K: Skin, dd: string): void {
  const { d, P, G, opts, scene, fader, gm, root, TL, discs } = K;
  const old = scene.rev;
  fader.stop(old.g);
  if (dd === 'rpm' && !scene.j) {
    // The Sport J and the Pista bar, built now in their usual places.
    scene.j = buildJ(d, P, fader, gm, G, opts.RMAX, opts.redline, opts.light, scene.dialsL);
    scene.bar = buildBar(d, P, fader, gm, G, opts.RMAX, opts.redline, opts.light, opts.casas, TL, root);
    const anchor = scene.topL.parentNode === root ? scene.topL : scene.discL.parentNode === root ? scene.discL : null;
    if (anchor) root.insertBefore(scene.bar.g, anchor);
    discs.addBar();
  }
  const parent = old.g.parentNode as Element | null;
  const ng = dialGauge(gm, dd, G.C1, opts.RMAX, opts.redline, parent || scene.dialsL);
  ng.g.setAttribute('data-gauge', 'rev');
  if (parent) { parent.insertBefore(ng.g, old.g); parent.removeChild(old.g); }
  const op = old.g.getAttribute('opacity');
  d.setAttr(ng.g, 'display', old.g.getAttribute('display') || 'inline');
  d.setAttr(ng.g, 'opacity', 0);
  try { ng.g.getBoundingClientRect(); } catch { /* no layout */ }
  d.setAttr(ng.g, 'opacity', op === null ? 1 : op);
  K.relabel.dropPower(old.labels.map((l) => l.el));
  scene.rev = ng;
  opts.dial = dd;
  const t = TITLES[dd] || TITLES.rpm!;
  d.setText(scene.titleL, TL(t[0], t[1], t[2]));
  d.setAttr(scene.gearGroup, 'display', dd === 'rpm' ? 'inline' : 'none');
  d.setAttr(scene.driveText, 'display', dd === 'bat' || dd === 'tyre' ? 'none' : 'inline');
  discs.rebuildLeft();
  swapTyres(K, dd);
  K.loop.left.x = ng.zero; K.loop.left.v = 0;
  K.e.reDial();
  K.natScene.trocou(null);
}

/** The tyre view of the left dial follows the dial. */
function swapTyres(K: Skin, dd: string): void {
  const tyreDial = K.tyreDial, tyreViews = K.tyreViews;
  if (tyreDial && dd !== 'tyre') {
    if (tyreDial.g.parentNode) tyreDial.g.parentNode.removeChild(tyreDial.g);
    tyreViews.splice(tyreViews.indexOf(tyreDial), 1);
    K.tyreDial = null;
  } else if (!tyreDial && dd === 'tyre') { K.tyreDial = dialTyres(K); tyreViews.push(K.tyreDial); }
}
