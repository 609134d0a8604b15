// Text fitting of the left card: through the toolkit's fitter, or a plain
// cut by characters; widths measured only where a layout key changed.
import type { Draw } from '../draw';
import { fn, type W } from './base';

export function fitT(d: Draw, w: W, el: Element, text: string, width: number): void {
  const f = fn<NonNullable<typeof VrmFitText>>(w, 'VrmFitText');
  if (f) { try { f(el as SVGTextContentElement, text, width); return; } catch { /* plain */ } }
  d.setText(el, text);
}

export function measure(d: Draw, el: Element, s: string): number {
  d.setText(el, s);
  try { const v = (el as SVGTextContentElement).getComputedTextLength(); if (v > 0) return v; } catch { /* estimate */ }
  return s.length * 0.55 * Number(el.getAttribute('font-size') || 16);
}

/** A line fitter for the two-line wrap, cutting with an ellipsis. */
export const fitBy = (d: Draw, el: Element) => (line: { t: string }, text: string, width: number): boolean => {
  if (measure(d, el, text) <= width) { line.t = text; return true; }
  let n = text.length;
  while (n > 0 && measure(d, el, text.slice(0, n) + '\u2026') > width) n--;
  line.t = n > 0 ? text.slice(0, n).replace(/\s+$/, '') + '\u2026' : '';
  return false;
};
