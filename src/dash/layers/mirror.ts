// Mirrors: an element of the base drawing whose shallow copy stands in a
// layer (a group a cut divided, an ancestor of a lifted element). Its
// attributes and its removal are forwarded to the copy by one document
// observer, whose records arrive before the next frame is drawn.
import { chainBelow } from '../../lib/toolkit/overlay';

export { chainBelow };

const copies = new Map<Element, Element>();
/** Options already asked per observed node: observing a node again
 * replaces its options, so they are accumulated. */
const asked = new Map<Node, { attributes: boolean; childList: boolean }>();
let observer: MutationObserver | null = null;

function forward(records: MutationRecord[]): void {
  let removed = false;
  for (let i = 0; i < records.length; i++) {
    const r = records[i] as MutationRecord;
    if (r.type === 'childList') {
      removed = true;
      continue;
    }
    if (r.type !== 'attributes' || r.attributeName === 'id') continue;
    const el = r.target as Element;
    const copy = copies.get(el);
    if (!copy) continue;
    const name = r.attributeName as string;
    const ns = r.attributeNamespace;
    const has = ns ? el.hasAttributeNS(ns, name) : el.hasAttribute(name);
    if (!has) {
      if (ns) copy.removeAttributeNS(ns, name);
      else copy.removeAttribute(name);
      continue;
    }
    const v = (ns ? el.getAttributeNS(ns, name) : el.getAttribute(name)) as string;
    const cur = ns ? copy.getAttributeNS(ns, name) : copy.getAttribute(name);
    if (cur === v) continue;
    if (ns) copy.setAttributeNS(ns, r.attributeName as string, v);
    else copy.setAttribute(name, v);
  }
  if (!removed) return;
  // The skin removed a mirrored element: its copy goes too.
  copies.forEach((copy, el) => {
    if (el.parentNode) return;
    copies.delete(el);
    if (copy.parentNode) copy.parentNode.removeChild(copy);
  });
}

function watch(node: Node, attributes: boolean, childList: boolean): void {
  const had = asked.get(node);
  if (had && (had.attributes || !attributes) && (had.childList || !childList)) return;
  const opts = { attributes: attributes || (!!had && had.attributes), childList: childList || (!!had && had.childList) };
  asked.set(node, opts);
  (observer as MutationObserver).observe(node, opts);
}

/** Forwards the element's attributes and removal to its copy. */
export function mirror(el: Element, copy: Element): void {
  if (!observer) observer = new MutationObserver(forward);
  copies.set(el, copy);
  watch(el, true, false);
  if (el.parentNode) watch(el.parentNode, false, true);
}

/** A copy of the element without children and without identifier. */
export function shallowCopy(el: Element): Element {
  const c = el.cloneNode(false) as Element;
  c.removeAttribute('id');
  return c;
}

/** Nests mirrored copies of the chain in `into`; the innermost holder. */
export function nestCopies(into: Element, chain: readonly Element[], out?: Element[]): Element {
  let cur = into;
  for (let i = 0; i < chain.length; i++) {
    const src = chain[i] as Element;
    const c = shallowCopy(src);
    cur.appendChild(c);
    mirror(src, c);
    if (out) out.push(c);
    cur = c;
  }
  return cur;
}

/** Moves `from` and every node after it in its parent to the end of `to`. */
export function moveFrom(from: Node | null, to: Node): void {
  let n = from;
  while (n) {
    const next = n.nextSibling;
    to.appendChild(n);
    n = next;
  }
}
