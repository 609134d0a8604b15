// Small SVG element helpers shared by the toolkit modules.

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';

export type Attrs = { [name: string]: string | number };

export function svgEl<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K, attrs?: Attrs, parent?: Element | null): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(SVG_NS, tag) as SVGElementTagNameMap[K];
  if (attrs) for (const k in attrs) el.setAttribute(k, String(attrs[k]));
  if (parent) parent.appendChild(el);
  return el;
}

export function docOf(el: Element): Document {
  return el.ownerDocument || document;
}

export function clear(el: Element): void {
  while (el.lastChild) el.removeChild(el.lastChild);
}

/** Sets visibility only when it changes; `memo` holds the last value. */
export function setShown(el: Element, on: boolean, memo: { shown?: boolean }): void {
  if (memo.shown === on) return;
  memo.shown = on;
  el.setAttribute('visibility', on ? 'visible' : 'hidden');
}

/** Writes an element's text. An element holding one text node keeps it and
 * only its characters change: replacing it (as `textContent` does) makes
 * the browser drop the node's layout object and build, style and lay out a
 * new one. An empty text written this way keeps the empty node. */
export function writeText(el: Element, text: string): void {
  const n = el.firstChild;
  if (n && n === el.lastChild && n.nodeType === 3) (n as Text).data = text;
  else el.textContent = text;
}
