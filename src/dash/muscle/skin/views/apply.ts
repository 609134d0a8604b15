// A view applied: what is shown for it, and its layout at once or animated
// from the current one on the next frames.
import { r1 } from '../draw';
import type { Layout } from '../layout';
import type { View } from '../options';
import type { ViewsState } from './state';

/**
 * Turns a layout into the transform of the centre pages, and switches the elements shown for a
 * view. The page point 640, 100 lands on the centre line at the layout's top, whatever the scale.
 * Applying a view either finishes at once or records a start and leaves the movement to the frame
 * step.
 */
export function applyLayout(s: ViewsState, l: Layout): void {
  const { d, G, sc } = s;
  const t = 'translate(' + r1(G.CX) + ' ' + r1(l.top) + ') scale(' + Math.round(l.sc * 1000) / 1000 + ') translate(-640 -100)';
  d.setAttr(sc.pages, 'transform', t);
  if (s.hooks.onLayout) s.hooks.onLayout(l);
}

export function openClips(s: ViewsState, jw: number, bw: number): void {
  const { d, sc } = s;
  if (sc.j) d.setAttr(sc.j.clip, 'width', r1(jw));
  if (sc.bar) d.setAttr(sc.bar.clip, 'width', r1(bw));
}

export function apply(s: ViewsState, v: View, animate: boolean): void {
  const { d, sc, fader, hooks } = s;
  s.view = v;
  fader.show(sc.rev.g, v === 'normal');
  if (sc.j) { fader.show(sc.j.g, v === 'sport'); sc.j.last = -1; }
  if (sc.bar) { fader.show(sc.bar.g, v === 'pista'); sc.bar.last = -1; }
  const round = v !== 'pista';
  fader.show(sc.discL, round);
  fader.show(sc.speed.g, round);
  fader.show(sc.discR, round);
  for (const k of ['normal', 'sport', 'pista'] as View[]) fader.show(sc.windows[k], k === v);
  sc.rev.last = -1;
  sc.speed.last = -1;
  if (hooks.onView) hooks.onView(v);
  if (hooks.report) hooks.report();
  if (animate) {
    // A copy is needed because `cur` is rewritten in place. Taking it from the current values lets
    // a change interrupted halfway go on from where it stands.
    s.from = { ...s.cur };
    s.animT = null;
    s.revealT = null;
    s.animPending = true;
  } else {
    Object.assign(s.cur, s.layouts[v]);
    applyLayout(s, s.cur);
    openClips(s, 2000, 2000);
    if (sc.j) d.setAttr(sc.j.flare, 'opacity', 0);
    if (sc.bar) { d.setAttr(sc.bar.flare, 'opacity', 0); d.dropAttr(sc.bar.hero, 'transform'); }
    s.animT = s.revealT = null;
    s.animPending = false;
    s.prev = v;
  }
}

/**
 * The last view asked for wins, but animation sticks: an animated request for sport followed by a
 * plain one for normal, within one frame, animates to normal.
 */
export function request(s: ViewsState, v: View, animate: boolean): void { s.wantView = v; s.wantAnim = s.wantAnim || animate; }
