// The skin's cards over the map, as rectangles the host leaves uncovered,
// and, while the native skin engine draws, the conditions under which each
// hole opens and closes.
import { round } from '../../lib/nav/geo';
import { styleOf } from './styles';

const KINDS = ['guide', 'summary', 'hazard'];
const MAX_RECTS = 12;

/**
 * A time in milliseconds, compared with now: until it passes, a card without an engine condition
 * gets no rectangle.
 */
type BurEl = Element & { __vrmBuraco?: number };

function engineDraws(win: Window): boolean {
  const n = (win as Window & { VrmNativo?: { ativo?: boolean } }).VrmNativo;
  return !!(n && n.ativo);
}

/**
 * Gives the radius in screen pixels. An SVG rect's rx is scaled by the length of the matrix's x
 * axis, which holds under rotation too: rx 10 at a scale of 1.5 gives 15. Without a matrix the
 * scale stays 0 and the corner counts as square.
 */
function cornerRadius(card: Element, win: Window): number {
  const r = card.tagName.toLowerCase() === 'rect' && card.hasAttribute('rx') ? card : card.querySelector('rect[rx]');
  if (r) {
    const rx = parseFloat(r.getAttribute('rx') || '0') || 0;
    let sx = 0;
    const g = (r as SVGGraphicsElement).getScreenCTM;
    if (typeof g === 'function') {
      const m = g.call(r);
      if (m) sx = Math.sqrt(m.a * m.a + m.b * m.b);
    }
    return rx * sx;
  }
  return parseFloat(styleOf(win, card).borderTopLeftRadius || '0') || 0;
}

/** The cards, for a page of pw × ph pixels (the pass has read its size). */
export function collectCards(doc: Document, pw: number, ph: number, now: number): MapOverlays {
  const win = doc.defaultView as Window;
  const engine = engineDraws(win);
  const rects: number[][] = [];
  const kinds = { guide: false, summary: false, hazard: false };
  const cond: MapOverlayCondition[] = [];
  const cards = doc.querySelectorAll('[data-vrm-nav-overlay]');
  // The limit counts rectangles of showing cards only; hidden cards with a condition do not use it
  // up.
  for (let i = 0; i < cards.length && rects.length < MAX_RECTS; i++) {
    const card = cards[i] as BurEl;
    const se = engine ? card.getAttribute('data-vrm-nav-se') : null;
    let selfHidden = false;
    let shown = true;
    for (let e: Element | null = card; e; e = e.parentElement) {
      const cs = styleOf(win, e);
      // A card the engine steers may be hidden itself and still be reported, so that its hole can
      // open later. The walk goes on, because a hidden ancestor still rules it out.
      if (e === card && se && cs.visibility === 'hidden' && cs.display !== 'none') { selfHidden = true; continue; }
      if (cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity === '0') { shown = false; break; }
    }
    if (!shown) continue;
    if (!se && typeof card.__vrmBuraco === 'number' && card.__vrmBuraco > now) continue;
    const kind = card.getAttribute('data-vrm-nav-overlay') || '';
    const b = card.getBoundingClientRect();
    // Drops slivers and cards too large to be holes: on a 1280 × 480 page, wider than 832 or
    // higher than 264 pixels.
    if (b.width < 2 || b.height < 2 || b.width > 0.65 * pw || b.height > 0.55 * ph) continue;
    if (b.right <= 0 || b.bottom <= 0 || b.left >= pw || b.top >= ph) continue;
    if (KINDS.indexOf(kind) < 0) continue;
    // A card that is hidden itself does not report its kind as present.
    if (!selfHidden) {
      (kinds as Record<string, boolean>)[kind] = true;
      if (card.getAttribute('data-vrm-nav-summary') === '1') kinds.summary = true;
    }
    let radius = cornerRadius(card, win);
    const half = Math.min(b.width, b.height) / 2;
    if (radius > half) radius = half;
    // Two pixels of margin on each side, cut at the page's edge. A card from 100 to 300 on a 1280
    // page spans 98 to 302, or 0.07656 to 0.23594.
    const x0 = Math.max(0, b.left - 2), y0 = Math.max(0, b.top - 2);
    const x1 = Math.min(pw, b.right + 2), y1 = Math.min(ph, b.bottom + 2);
    const r = [round(x0 / pw, 5), round(y0 / ph, 5), round(x1 / pw, 5), round(y1 / ph, 5)];
    // An optional fifth value, the radius as a fraction of the page's width, grown by the same
    // margin.
    if (radius > 0.5) r.push(round((radius + 2) / pw, 5));
    if (se) {
      // The index is the place this rectangle takes in rects when it is pushed below, so nothing
      // may be pushed in between; -1 marks a card without a rectangle.
      const c: MapOverlayCondition = { r, se, on: !selfHidden, i: selfHidden ? -1 : rects.length };
      const abre = parseFloat(card.getAttribute('data-vrm-nav-abre') || '');
      const fecha = parseFloat(card.getAttribute('data-vrm-nav-fecha') || '');
      // Missing, unreadable, zero and negative values leave the field out.
      if (abre > 0) c.abre = abre;
      if (fecha > 0) c.fecha = fecha;
      cond.push(c);
    }
    if (!selfHidden) rects.push(r);
  }
  const out: MapOverlays = { rects, kinds };
  if (cond.length) out.cond = cond;
  return out;
}
