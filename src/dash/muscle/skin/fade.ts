// Fade groups and shown/hidden writes: groups with the `fade` class fade in
// the compositor; hiding removes them from display 480 ms later, and a new
// call cancels a pending removal.
import type { Drawing } from './draw';

export interface Fader {
  fadeGroup(parent?: Element | null): Element;
  /** Shows (opacity 1 at once) or hides (opacity 0, display none 480 ms later). */
  show(el: Element, on: boolean): void;
  /** Display on or off at once, written only on change. */
  disp(el: Element, on: boolean): void;
  /** Whether the element is meant to be shown. */
  shown(el: Element): boolean;
  /** Cancels a pending removal from display (the element is being replaced). */
  stop(el: Element): void;
}

export function makeFader(d: Drawing, timers: { set(f: () => void, ms: number): number; clear(id: number): void }): Fader {
  const pending = new WeakMap<Element, number>();
  const state = new WeakMap<Element, boolean>();
  const disp = (el: Element, on: boolean): void => { d.setAttr(el, 'display', on ? 'inline' : 'none'); };
  return {
    fadeGroup(parent) { return d.el('g', { class: 'fade', opacity: 0, display: 'none' }, parent); },
    show(el, on) {
      const p = pending.get(el);
      if (p !== undefined) { timers.clear(p); pending.delete(el); }
      if (state.get(el) === on) {
        if (on) { disp(el, true); d.setAttr(el, 'opacity', 1); }
        return;
      }
      state.set(el, on);
      if (on) {
        disp(el, true);
        // Layout is flushed so that the opacity change runs as a fade.
        try { el.getBoundingClientRect(); } catch { /* no layout */ }
        d.setAttr(el, 'opacity', 1);
      } else {
        d.setAttr(el, 'opacity', 0);
        pending.set(el, timers.set(() => { pending.delete(el); disp(el, false); }, 480));
      }
    },
    disp,
    shown(el) { return state.get(el) === true; },
    stop(el) { const p = pending.get(el); if (p !== undefined) { timers.clear(p); pending.delete(el); } },
  };
}
