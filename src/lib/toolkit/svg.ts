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
