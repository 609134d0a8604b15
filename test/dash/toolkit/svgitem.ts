// A drawing item for the canvas layer's box and reach tables: one element
// with its attributes (and text), alone in an SVG in the document.
export const NS = 'http://www.w3.org/2000/svg';

export function svgItem(tag: string, attrs: Record<string, string>, text?: string): Element {
  const svg = document.createElementNS(NS, 'svg');
  const el = document.createElementNS(NS, tag);
  for (const k in attrs) el.setAttribute(k, attrs[k]!);
  if (text) el.textContent = text;
  svg.appendChild(el);
  document.body.appendChild(svg);
  return el;
}
