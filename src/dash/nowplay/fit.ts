// Cuts an SVG text with an ellipsis to fit a width, measuring on the element
// itself so that the skin's own font and size count. Each element keeps the
// text, width and font generation it was last fitted for, so the call that
// skins make on every record measures only when one of them changed.

const ELLIPSIS = '\u2026';

interface FitCache { text: string; width: number; gen: number }

const cache = new WeakMap<Element, FitCache>();
let fontGen = 0;

/** A font that arrives after a text was cut with the fallback font makes
 * the next fit measure again. */
export function watchFonts(): void {
  const fonts = (document as unknown as { fonts?: { addEventListener?: (t: string, f: () => void) => void } }).fonts;
  if (fonts && typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', () => { fontGen++; });
}

function measure(el: SVGTextContentElement): number {
  try {
    const n = typeof el.getComputedTextLength === 'function' ? el.getComputedTextLength() : 0;
    return typeof n === 'number' && isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

function cut(s: string, n: number): string {
  return n <= 0 ? ELLIPSIS : s.slice(0, n).replace(/\s+$/, '') + ELLIPSIS;
}

export function fitText(el: SVGTextContentElement, value: unknown, maxWidth: number): void {
  const s = value === undefined || value === null ? '' : String(value);
  const c = cache.get(el);
  if (c && c.text === s && c.width === maxWidth && c.gen === fontGen) return;
  if (c) { c.text = s; c.width = maxWidth; c.gen = fontGen; } else cache.set(el, { text: s, width: maxWidth, gen: fontGen });
  el.textContent = s;
  if (s === '') return;
  const len = measure(el);
  if (len === 0) {
    // not rendered (hidden): fit again once it shows
    cache.delete(el);
    return;
  }
  if (len <= maxWidth) return;
  let lo = 0;
  let hi = s.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi + 1) / 2);
    el.textContent = cut(s, mid);
    if (measure(el) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  el.textContent = cut(s, lo);
}
