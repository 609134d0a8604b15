// The route card of the full-map skin, made readable on the driver's panel:
// larger texts fitted to their cells. Acts only when the card has exactly
// the structure relied on; any other version keeps its own drawing.
import { hashOption } from '../../lib/nav/geo';

/**
 * Keyed by the font-size attribute as written, giving the enlarged size in pixels. A text with
 * another size is not treated as a detail.
 */
const DETAIL_SIZES: Readonly<Record<string, number>> = Object.freeze({ '17': 22, '19': 24, '21': 27 });
const DETAIL_LIMIT = 364;

/**
 * One text to fit: el is measured as a whole, while runs and sizes pair up by index and are scaled
 * together.
 */
interface Item { runs: SVGElement[]; sizes: number[]; el: SVGTextContentElement; limit: number }

function tag(el: Element): string { return el.tagName.toLowerCase(); }

/**
 * Text split into tspans is sized run by run, because a size set on the parent would not override
 * a size given on a tspan. Plain text is its own single run.
 */
function runsOf(text: Element): SVGElement[] {
  const out: SVGElement[] = [];
  for (let i = 0; i < text.children.length; i++) if (tag(text.children[i] as Element) === 'tspan') out.push(text.children[i] as SVGElement);
  return out.length ? out : [text as SVGElement];
}

function fit(items: Item[]): void {
  // write every size, then measure all, then correct: one layout per fitting
  for (const it of items) for (let i = 0; i < it.runs.length; i++) (it.runs[i] as SVGElement).style.fontSize = it.sizes[i] + 'px';
  // A text that cannot be measured counts as length 0 and so keeps its full size.
  const lengths = items.map((it) => { try { return it.el.getComputedTextLength(); } catch { return 0; } });
  items.forEach((it, n) => {
    const len = lengths[n] as number;
    if (!(len > it.limit)) return;
    // One factor for all runs keeps their proportions: with a limit of 112 and a length of 140 it
    // is 0.8, so 40px becomes 32.00px and 24px becomes 19.20px.
    const k = it.limit / len;
    for (let i = 0; i < it.runs.length; i++) (it.runs[i] as SVGElement).style.fontSize = ((it.sizes[i] as number) * k).toFixed(2) + 'px';
  });
}

export function makeReadable(parent: Element): void {
  if (!/\/fullmap\/(index\.html)?$/.test(location.pathname)) return;
  const h = location.hash || '';
  if (hashOption(h, 'panel') !== '1' && hashOption(h, 'full') !== '1') return;
  if (typeof parent.querySelector !== 'function' || typeof MutationObserver !== 'function') return;
  const arrow = parent.querySelector('[data-vrm-nav-arrow="1"]');
  const card = arrow && arrow.parentElement ? arrow.parentElement.parentElement : null;
  // The mark keeps a second call from moving the labels again and adding another observer.
  if (!card || card.hasAttribute('data-vrm-readable')) return;
  let summary: Element | null = null;
  const details: Element[] = [];
  for (let i = 0; i < card.children.length; i++) {
    const c = card.children[i] as Element;
    // The summary is recognised by shape alone: a group of one line followed by exactly six texts.
    if (tag(c) === 'g' && c.children.length === 7 && tag(c.children[0] as Element) === 'line') {
      let texts = 0;
      for (let j = 1; j < 7; j++) if (tag(c.children[j] as Element) === 'text') texts++;
      if (texts === 6) summary = c;
    } else if (tag(c) === 'text' && DETAIL_SIZES[c.getAttribute('font-size') || ''] !== undefined) details.push(c);
  }
  if (!summary) return;
  const texts: Element[] = [];
  for (let j = 1; j < 7; j++) texts.push(summary.children[j] as Element);
  // Values and labels alternate, each value before its label.
  const values = [texts[0], texts[2], texts[4]] as Element[];
  const labels = [texts[1], texts[3], texts[5]] as Element[];
  if (!values.every((v) => v.getAttribute('font-size') === '28')) return;
  // The column width is the distance between the first two values. A missing x gives NaN, which
  // the range test rejects too.
  const cell = parseFloat(values[1]!.getAttribute('x') || '') - parseFloat(values[0]!.getAttribute('x') || '');
  if (!(cell > 100 && cell < 140)) return;
  // Nothing in the card is changed before this point, so a card that fails a check stays as it
  // was.
  card.setAttribute('data-vrm-readable', '1');
  summary.setAttribute('data-vrm-readable-summary', '1');
  for (const l of labels) l.setAttribute('y', String((parseFloat(l.getAttribute('y') || '0') || 0) + 8));
  // Built anew for each fitting, because the skin may have replaced the tspans since the last one.
  // The sizes come from the font-size attributes, which fit leaves alone by writing only styles,
  // so repeated fittings do not compound.
  const items = (): Item[] => {
    const out: Item[] = [];
    for (const v of values) {
      const runs = runsOf(v);
      out.push({ el: v as SVGTextContentElement, runs, sizes: runs.map((r) => (r.getAttribute('font-size') === '17' ? 24 : 40)), limit: cell - 8 });
    }
    for (const l of labels) out.push({ el: l as SVGTextContentElement, runs: [l as SVGElement], sizes: [19], limit: cell - 8 });
    for (const d of details) out.push({ el: d as SVGTextContentElement, runs: [d as SVGElement], sizes: [DETAIL_SIZES[d.getAttribute('font-size') as string] as number], limit: DETAIL_LIMIT });
    return out;
  };
  // Attributes are not observed, so the style writes in fit do not set off the observer again.
  new MutationObserver(() => fit(items())).observe(card, { childList: true, subtree: true, characterData: true });
  fit(items());
}
