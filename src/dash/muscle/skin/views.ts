// Views and page changes: the view application with its 520 ms layout
// animation and 620 ms reveal, the Pista shrink and back-eased regrowth,
// and the centre-page change (fade, switch at 145 ms, 240 ms slide).
import type { Drawing } from './draw';
import type { Fader } from './fade';
import type { Geometry } from './geometry';
import type { Layout } from './layout';
import type { CentreShapes } from './centre';
import type { View } from './options';
import type { Scene } from './scene';
import { scaleAbout, stepLayout } from './views/animate';
import { apply, applyLayout, request } from './views/apply';
import { show, showNow, stepSlide, stopSlide } from './views/pagechange';
import { newViewsState, type Timers, type ViewHooks } from './views/state';

export { LAYOUT_MS, REVEAL_MS, SLIDE_MS, SWITCH_MS } from './views/timing';
export type { Timers, ViewHooks } from './views/state';

/**
 * Binds the functions for views and centre pages to one shared state and returns them as a single
 * object. `request` and `show` only leave work in that state: the caller must run `stepLayout` and
 * `stepSlide` every frame with its clock, while the page switch itself comes from a timer. `apply`
 * acts at once, though its animated form also needs the frames to finish.
 */
export function makeViews(d: Drawing, G: Geometry, sc: Scene, fader: Fader, shapes: CentreShapes, layouts: Record<View, Layout>, timers: Timers, hooks: ViewHooks) {
  const s = newViewsState(d, G, sc, fader, layouts, timers, hooks);
  return {
    apply: (v: View, animate: boolean): void => apply(s, v, animate),
    request: (v: View, animate: boolean): void => request(s, v, animate),
    stepLayout: (t: number): void => stepLayout(s, t),
    stepSlide: (t: number): void => stepSlide(s, t),
    stopSlide: (): void => stopSlide(s),
    show: (p: string, known: (id: string) => boolean): void => show(s, p, known),
    showNow: (p: string): void => showNow(s, p),
    applyLayout: (l: Layout): void => applyLayout(s, l),
    scaleAbout: (el: Element, cx: number, cy: number, k: number): void => scaleAbout(s, el, cx, cy, k),
    get view() { return s.view; },
    get prev() { return s.prev; },
    get page() { return s.page; },
    // This is the live object, rewritten in place during an animation, so a caller that wants to
    // keep the values must copy them.
    get layout(): Layout { return s.cur; },
    // False after an animated `apply` until the next `stepLayout` starts the clock.
    get revealing() { return s.revealT !== null; },
    get now() { return s.now; },
    shapes,
  };
}

export type Views = ReturnType<typeof makeViews>;
