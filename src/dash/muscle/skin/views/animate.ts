// Every frame of a view change: the requested view applied, the 520 ms
// layout animation with the Pista shrink and back-eased regrowth, and the
// 620 ms reveal of the J and the bar with their flares.
import { easeBack, easeOut5, r1 } from '../draw';
import { LAYOUT_KEYS } from '../layout';
import { apply, applyLayout, openClips } from './apply';
import type { ViewsState } from './state';
import { LAYOUT_MS, REVEAL_MS } from './timing';

/**
 * Advances a view change from the frame clock. `stepLayout` first carries out the waiting fade and
 * view requests, then starts the clocks, then moves the layout and the reveal, which run side by
 * side and end separately. Rings are scaled about their own dial centres, and a scale within 0.002
 * of 1 drops the transform altogether. The shared state holds the start values, the current layout
 * and both start times, with null meaning that a part is idle.
 */
export function scaleAbout(s: ViewsState, el: Element, cx: number, cy: number, k0: number): void {
  const d = s.d;
  if (Math.abs(k0 - 1) <= 0.002) { d.dropAttr(el, 'transform'); return; }
  const k = Math.round(k0 * 10000) / 10000;
  d.setAttr(el, 'transform', 'translate(' + cx + ' ' + cy + ') scale(' + k + ') translate(' + -cx + ' ' + -cy + ')');
}
const ringsL = (s: ViewsState): Element[] => (s.sc.j ? [s.sc.rev.g, s.sc.j.g, s.sc.discL] : [s.sc.rev.g, s.sc.discL]);
const ringsR = (s: ViewsState): Element[] => [s.sc.speed.g, s.sc.discR];
function scaleRings(s: ViewsState, k: number): void {
  const G = s.G;
  for (const el of ringsL(s)) scaleAbout(s, el, G.C1.x, G.C1.y, k);
  for (const el of ringsR(s)) scaleAbout(s, el, G.C2.x, G.C2.y, k);
}

/** Every frame: a requested view, the layout animation and the reveal. */
export function stepLayout(s: ViewsState, t: number): void {
  const { d, sc } = s;
  s.now = t;
  if (s.wantFade) { s.wantFade = false; d.setAttr(sc.pages, 'opacity', 0); }
  // The request is cleared before it is applied, so one made by a hook during `apply` is kept for
  // the next frame.
  if (s.wantView !== null) { const v = s.wantView; const a = s.wantAnim; s.wantView = null; s.wantAnim = false; apply(s, v, a); }
  // Both clocks start at this frame's time, not when the view was applied, so the first step is
  // drawn at progress 0.
  if (s.animPending) { s.animPending = false; s.animT = t; s.revealT = t; }
  if (s.animT !== null) stepAnimation(s, t, s.animT);
  if (s.revealT !== null) stepReveal(s, t, s.revealT);
}

function stepAnimation(s: ViewsState, t: number, animT: number): void {
  const { d, sc, view, prev, cur, from } = s;
  const p = Math.min(1, Math.max(0, (t - animT) / LAYOUT_MS));
  const e = easeOut5(p);
  const target = s.layouts[view];
  // `from` stays fixed while `cur` is rewritten, so progress is measured from the start values and
  // does not compound from frame to frame.
  for (const k of LAYOUT_KEYS) cur[k] = from[k] + (target[k] - from[k]) * e;
  applyLayout(s, cur);
  if (view === 'pista' && prev !== 'pista') {
    // The rings shrink from 1 to 0.88 on the way into Pista; leaving it, the branch below starts
    // from 0.88 and grows them back.
    scaleRings(s, 1 - 0.12 * e);
    if (sc.bar) {
      const dy = r1((1 - easeBack(p)) * 20);
      if (p < 1 && dy !== 0) d.setAttr(sc.bar.hero, 'transform', 'translate(0 ' + dy + ')'); else d.dropAttr(sc.bar.hero, 'transform');
    }
  } else if (prev === 'pista') scaleRings(s, 0.88 + 0.12 * easeBack(p));
  if (p >= 1) {
    s.animT = null;
    // `prev` changes only when the animation ends, since the branches above need the view being
    // left throughout.
    s.prev = view;
    for (const el of ringsL(s).concat(ringsR(s))) d.dropAttr(el, 'transform');
    if (sc.bar) d.dropAttr(sc.bar.hero, 'transform');
  }
}

function stepReveal(s: ViewsState, t: number, revealT: number): void {
  const { d, G, sc, view } = s;
  const q = Math.min(1, Math.max(0, (t - revealT) / REVEAL_MS));
  const r = easeOut5(q);
  // This is r times (JX1 - C1.x + 40), so the opening grows from nothing to 40 past that span.
  const jw = sc.j ? r * (sc.j.geo as { JX1: number }).JX1 - r * G.C1.x + r * 40 : 0;
  // Were G.W 1280, the bar would open to 1100 and its flare would end at 1190.
  const bw = r * (G.W - 240 + 60);
  openClips(s, jw, bw);
  // The flare is half a sine wave: it peaks at q = 0.425, about 264 ms into the 620 ms reveal, and
  // is out from 0.85 on.
  const fl = q < 0.85 ? r1(Math.sin((q / 0.85) * Math.PI)) : 0;
  if (sc.j) {
    d.setAttr(sc.j.flare, 'opacity', view === 'sport' ? fl : 0);
    if (view === 'sport') d.setAttr(sc.j.flare, 'transform', 'translate(' + r1(G.C1.x + jw - 18) + ' 0)');
  }
  if (sc.bar) {
    d.setAttr(sc.bar.flare, 'opacity', view === 'pista' ? fl : 0);
    if (view === 'pista') d.setAttr(sc.bar.flare, 'transform', 'translate(' + r1(120 + bw - 30) + ' 0)');
  }
  if (q >= 1) {
    s.revealT = null;
    if (sc.j) d.setAttr(sc.j.flare, 'opacity', 0);
    if (sc.bar) d.setAttr(sc.bar.flare, 'opacity', 0);
  }
}
