// The full cut: the drawing divided at given elements into stacked
// drawings, each on its own layer, in paint order.
import { makeLayer } from './layer';
import { chainBelow, moveFrom, nestCopies } from './mirror';
import type { LayersState } from './state';

/** Moves what the container paints from `el` onwards into the layer, in
 * the same nesting; the container keeps what was painted before. */
function cut(container: Element, el: Element, layer: Element): boolean {
  const chain = chainBelow(container, el);
  if (!chain) return false;
  const made: Element[] = [];
  moveFrom(el, nestCopies(layer, chain, made));
  for (let i = chain.length - 1; i >= 0; i--) {
    moveFrom((chain[i] as Element).nextSibling, i > 0 ? (made[i - 1] as Element) : layer);
  }
  return true;
}

/** Nodes the skin appends to the base after a cut paint above the last
 * layer; definitions stay in the base (identifiers are document-wide). */
function redirectAppends(svg: SVGSVGElement, last: () => Element): void {
  const own = svg.appendChild;
  svg.appendChild = function <T extends Node>(node: T): T {
    const defs = (node as unknown as Element).localName === 'defs';
    return own.call(defs ? svg : last(), node) as T;
  };
}

export function split(s: LayersState, svg: SVGSVGElement | null | undefined, els: readonly (Element | null | undefined)[], always?: boolean): (SVGSVGElement | null)[] {
  const out: (SVGSVGElement | null)[] = [];
  if (s.zero || (s.off && always !== true) || !svg || !els) return out;
  const parent = svg.parentNode;
  if (!parent) return out;
  const before = svg.nextSibling;
  let container: Element = svg;
  const had = s.splits.get(svg);
  const list = had || [];
  let made = 0;
  for (let i = 0; i < els.length; i++) {
    out.push(null);
    const el = els[i];
    if (!el) continue;
    // Entries come in paint order: one outside the last layer is skipped.
    if (!chainBelow(container, el)) continue;
    const layer = makeLayer(svg, made + 1);
    cut(container, el, layer);
    parent.insertBefore(layer, before);
    out[i] = layer;
    list.push(layer);
    container = layer;
    made++;
  }
  if (made && !had) {
    s.splits.set(svg, list);
    redirectAppends(svg, () => list[list.length - 1] as Element);
  }
  return out;
}
