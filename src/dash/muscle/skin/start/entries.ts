// The entry points: the skin's state over the stored choices, and the panel
// skin contract's globals (record, tap, action, state report, wheel zones),
// the parent's messages and, in a desk browser, clicks as taps.
import { listenMessages, makeActChannel } from '../../../../lib/skin/contract';
import { makeEntries } from '../entries';
import { storeOf } from '../store';
import type { Skin } from './state';

export function makeSkinEntries(K: Skin): void {
  const { w, opts, svg, G, scene, TL } = K;
  const store = storeOf(() => { try { return window.localStorage; } catch { return null; } });
  const act = makeActChannel(window);
  const e = makeEntries({
    win: window,
    opts,
    store,
    area: K.areaWord,
    now: () => Date.now(),
    random: Math.random,
    act,
    svg,
    applyView: (v, animate) => { if (animate) K.views.request(v, true); else K.views.apply(v, false); },
    showPage: (p) => K.views.show(p, (id) => Object.prototype.hasOwnProperty.call(scene.pageGroups, id)),
    shownPage: () => K.views.page,
    hitAt: (x, y) => {
      const r = svg.getBoundingClientRect();
      if (!(r.width > 0)) return null;
      return document.elementFromPoint(r.left + (x * r.width) / G.W, r.top + (y * r.height) / 480);
    },
    mod: () => ({
      VrmTripSync: w.VrmTripSync as never,
      VrmTripKey: w.VrmTripKey as never,
      VrmNavSeen: w.VrmNavSeen as never,
      intro: K.intro,
    }),
  });
  K.e = e;
  window.MorvekDriveUpdate = (r: SkinFeedRecord) => { e.update(r); };
  window.VrmTap = (x: number, y: number) => { e.tap(x, y); };
  window.VrmDo = (a: SkinAction) => { e.doAction(a); };
  window.VrmCur = () => e.cur();
  window.VrmZones = {
    l: { k: 'dial', n: TL('Mostrador', 'Reloj', 'Dial') },
    c: { k: 'page trip crono', n: TL('Páginas', 'Páginas', 'Pages') },
    r: { k: 'info', n: TL('Velocímetro', 'Velocímetro', 'Speedometer') },
    a: { k: 'view', n: TL('Modo', 'Modo', 'Mode') },
  };
  w.__vrmMuscleState = e;
  w.__vrmMusclePageNames = K.pageNames;
  listenMessages(window, {
    update: (r) => e.update(r),
    tap: (x, y) => e.tap(x, y),
    other: (data) => {
      if (!Object.prototype.hasOwnProperty.call(data, 'vrmMuscleAct')) return false;
      e.messageAction(data.vrmMuscleAct);
      return true;
    },
  });
  // A click in a desk browser (not framed) is a tap in drawing units.
  svg.addEventListener('click', (ev: MouseEvent) => {
    if (window.parent !== window) return;
    const r = svg.getBoundingClientRect();
    if (!(r.width > 0) || !(r.height > 0)) return;
    e.tap(((ev.clientX - r.left) * G.W) / r.width, ((ev.clientY - r.top) * 480) / r.height);
  });
}
