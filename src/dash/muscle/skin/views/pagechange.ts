// The centre-page change: fade out, switch at 145 ms, then the new page's
// 240 ms slide into place.
import { easeOut5, r1 } from '../draw';
import type { ViewsState } from './state';
import { SLIDE_MS, SWITCH_MS } from './timing';

/**
 * Changes the centre page in stages joined by the shared state: `show` asks for the fade and sets
 * a timer, the timer swaps the page groups, and `stepSlide` then brings the new one up from 14
 * units below. A newer call cancels the waiting timer, so the last page asked for wins. An
 * interrupted slide is parked in `endSlide`, and its transform is dropped by the next slide step
 * or by the timer.
 */
export function show(s: ViewsState, p: string, known: (id: string) => boolean): void {
  const { d, sc, fader, timers, hooks } = s;
  if (p !== 'menu' && !known(p)) return;
  if (s.pendingId !== null) { timers.clear(s.pendingId); s.pendingId = null; }
  if (s.slideEl) { s.endSlide = s.slideEl; s.slideEl = null; s.slideT = null; s.slidePending = false; }
  s.wantFade = true;
  s.pendingId = timers.set(() => {
    // If no frame has run since `show`, the fade is still waiting; left set, it would hide the new
    // page after the switch.
    s.wantFade = false;
    if (s.endSlide) { d.dropAttr(s.endSlide, 'transform'); s.endSlide = null; }
    s.pendingId = null;
    const old = s.page;
    s.page = p;
    for (const id of Object.keys(sc.pageGroups)) {
      const g = sc.pageGroups[id] as Element;
      fader.disp(g, id === p);
      d.dropAttr(g, 'transform');
    }
    if (hooks.onPage) hooks.onPage(old, p);
    const g = sc.pageGroups[p];
    if (g && p !== 'mapa') { s.slideEl = g; s.slidePending = true; s.slideT = null; }
    d.setAttr(sc.pages, 'opacity', 1);
  }, SWITCH_MS);
}

/** The first page, shown at once. */
export function showNow(s: ViewsState, p: string): void {
  s.page = p;
  const groups = s.sc.pageGroups;
  for (const id of Object.keys(groups)) s.fader.disp(groups[id] as Element, id === p);
}

export function stepSlide(s: ViewsState, t: number): void {
  const d = s.d;
  if (s.endSlide) { d.dropAttr(s.endSlide, 'transform'); s.endSlide = null; }
  const el = s.slideEl;
  if (!el) return;
  // The slide's clock starts at its first frame, so a delay after the switch does not shorten the
  // movement.
  if (s.slidePending) { s.slidePending = false; s.slideT = t; }
  const k = Math.min(1, Math.max(0, (t - (s.slideT as number)) / SLIDE_MS));
  if (k >= 1) { d.dropAttr(el, 'transform'); s.slideEl = null; s.slideT = null; return; }
  d.setAttr(el, 'transform', 'translate(0 ' + r1((1 - easeOut5(k)) * 14) + ')');
}

/** A running page slide ends at once (a bake wants the page in its place). */
export function stopSlide(s: ViewsState): void {
  if (s.slideEl) { s.d.dropAttr(s.slideEl, 'transform'); s.slideEl = null; s.slideT = null; s.slidePending = false; }
}
