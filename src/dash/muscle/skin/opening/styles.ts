// The opening's writes that must be undone: opacities in the element's style
// and masks or clips held while playing.
import { r3 } from './choreography';
import type { OpeningState } from './state';

// Opacity goes to the element's style, so that clearing it gives back the
// opacity the page keeps in the attribute (READY dimmed, for instance).
export function op(s: OpeningState, el: Element | null | undefined, v: number): void {
  if (!el) return;
  const k = v >= 1 ? 1 : r3(Math.max(0, v));
  if (s.opMemo.get(el) === k) return;
  s.opMemo.set(el, k);
  const st = (el as SVGElement).style;
  if (!st) return;
  if (k >= 1) st.removeProperty('opacity'); else st.setProperty('opacity', String(k));
}

/** Masks and clips while playing; the elements' own values back when done. */
export function hold(s: OpeningState, el: Element, name: string, v: string): void {
  if (!s.kept.has(el)) s.kept.set(el, [name, el.getAttribute(name)]);
  if (el.getAttribute(name) !== v) el.setAttribute(name, v);
}

export function release(s: OpeningState): void {
  s.kept.forEach(([name, v], el) => { if (v === null) el.removeAttribute(name); else el.setAttribute(name, v); });
  s.kept.clear();
}
