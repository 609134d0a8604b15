// The road-alert signs' drawing pieces, shared by the markers and the card:
// an SVG element maker, the sign colours and the yellow warning diamond.
const NS = 'http://www.w3.org/2000/svg';
export const SIGN_RED = '#e0281c', SIGN_YELLOW = '#ffc20e', INK = '#111111';

export function mk(doc: Document, parent: Element, tag: string, attrs: Record<string, string | number>): SVGElement {
  const e = doc.createElementNS(NS, tag) as SVGElement;
  for (const k in attrs) e.setAttribute(k, String(attrs[k]));
  parent.appendChild(e);
  return e;
}

export function diamond(doc: Document, g: Element, r: number): void {
  mk(doc, g, 'path', { d: `M0 ${-r}L${r} 0L0 ${r}L${-r} 0Z`, fill: SIGN_YELLOW, stroke: INK, 'stroke-width': 1.5, 'stroke-linejoin': 'round' });
  const q = r - 4;
  mk(doc, g, 'path', { d: `M0 ${-q}L${q} 0L0 ${q}L${-q} 0Z`, fill: 'none', stroke: INK, 'stroke-width': 1.8 });
}
