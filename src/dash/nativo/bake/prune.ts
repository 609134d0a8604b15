// The pruned copy of the drawing for a partial area: only what can paint
// inside the area is copied; the rest becomes empty shells (so that style
// selectors still count siblings the same way) and unused definitions go.
import { inFast } from '../config';
import { caixa } from './geom';
import { pageStyleNow } from './pagestyle';

export const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Compared with `localName`, which keeps its case for SVG elements, so `clipPath` must be spelled
 * exactly so. The walk copies these kinds whole without a box test, because they have no place of
 * their own in the drawing.
 */
export const DEF_KINDS: readonly string[] = Object.freeze([
  'defs', 'style', 'clipPath', 'mask', 'linearGradient', 'radialGradient', 'filter', 'symbol', 'pattern', 'marker', 'title', 'desc', 'metadata',
]);

/**
 * Properties set on the elements themselves: `__vrmVivo` on a copy, the two others on live
 * elements. The reference marks hold a generation number and count only while it equals the
 * current one, so old marks need no clearing.
 */
export interface CopyMarks {
  __vrmVivo?: Element;
  __vrmRef?: number;
  /** The generation in which a `use` element referenced this very element. */
  __vrmRefAlvo?: number;
}

let refGen = 0;

export function isDefKind(el: Element): boolean {
  return DEF_KINDS.indexOf(el.localName) >= 0;
}

/**
 * A plain `href` wins over the XLink one; an element with neither gives ''.
 */
export function hrefOf(el: Element): string {
  return el.getAttribute('href') || el.getAttributeNS(XLINK, 'href') || '';
}

/** Marks what `use` elements reference, with its ancestors (so that the
 * copy reaches it); the new generation. A referenced element is copied with
 * its whole subtree, wherever it stands. */
export function refs(svg: SVGSVGElement): number {
  const g = ++refGen;
  const uses = svg.querySelectorAll('use');
  for (let i = 0; i < uses.length; i++) {
    const h = hrefOf(uses[i] as Element);
    // Only references within the document count: `#a` looks up the id `a`.
    if (h.charAt(0) !== '#') continue;
    let el = document.getElementById(h.slice(1)) as Element | null;
    if (el && svg.contains(el)) (el as Element & CopyMarks).__vrmRefAlvo = g;
    // The ancestors are marked too, since a group turned into a shell would lose the referenced
    // element inside it.
    for (; el && el !== svg; el = el.parentElement) (el as Element & CopyMarks).__vrmRef = g;
  }
  return g;
}

/** A deep copy whose elements know their live counterparts. */
export function linkedClone(live: Element): Element {
  const copy = live.cloneNode(true) as Element;
  const a = [live].concat(Array.prototype.slice.call(live.querySelectorAll('*')) as Element[]);
  const b = [copy].concat(Array.prototype.slice.call(copy.querySelectorAll('*')) as Element[]);
  // `cloneNode` does not carry script properties over. Both lists are in document order, so equal
  // indexes are counterparts.
  for (let i = 0; i < a.length && i < b.length; i++) (b[i] as Element & CopyMarks).__vrmVivo = a[i];
  return copy;
}

/**
 * Keeps the name, id and class, so sibling and class selectors match as before, but has no
 * children and is not displayed. `data-vrmp` tells `defsUsadas` to pass it over.
 */
function shell(live: Element): Element {
  const s = document.createElementNS(live.namespaceURI, live.localName);
  const id = live.getAttribute('id');
  const cls = live.getAttribute('class');
  if (id !== null) s.setAttribute('id', id);
  if (cls !== null) s.setAttribute('class', cls);
  s.setAttribute('display', 'none');
  s.setAttribute('data-vrmp', '1');
  return s;
}

/**
 * The box is [x, y, w, h] but the clip is [x0, y0, x1, y1]. Touching edges are not outside: box
 * [0, 0, 10, 10] against clip [10, 0, 20, 5] is kept, since 0 + 10 < 10 is false.
 */
function outside(b: readonly number[], clip: readonly number[]): boolean {
  return (b[0] as number) > (clip[2] as number) || (b[1] as number) > (clip[3] as number) ||
    (b[0] as number) + (b[2] as number) < (clip[0] as number) || (b[1] as number) + (b[3] as number) < (clip[1] as number);
}

function computedFilter(el: Element): string {
  try {
    return getComputedStyle(el).filter || 'none';
  } catch {
    return 'none';
  }
}

/**
 * Chooses for each child, in this order, between a whole copy, an empty shell and a shallow copy
 * whose children are decided in turn. The order matters, as the first test that fits ends the
 * matter.
 */
function copyChildren(src: Element, dst: Element, depth: number, clip: readonly number[], g: number, pieceMode: boolean): void {
  for (let n = src.firstChild; n; n = n.nextSibling) {
    if (n.nodeType !== 1) {
      dst.appendChild(n.cloneNode(true));
      continue;
    }
    const c = n as Element;
    const used = (c as Element & CopyMarks).__vrmRef === g;
    const def = isDefKind(c);
    const k = c.hasAttribute('data-vrmk');
    const a = c.hasAttribute('data-vrma');
    // `querySelector` sees descendants only, so the child's own attributes are read apart.
    const hasK = !!c.querySelector('[data-vrmk]');
    const hasA = !!c.querySelector('[data-vrma]');
    // In piece mode the `data-vrmk` elements are copied whole wherever they stand. A child with
    // neither mark on it or below it becomes a shell; what is left only leads to marked elements
    // and falls to the tests below.
    if (pieceMode && !def && !used) {
      if (k) {
        dst.appendChild(linkedClone(c));
        continue;
      }
      if (!hasK && !a && !hasA) {
        dst.appendChild(shell(c));
        continue;
      }
    }
    if (c.hasAttribute('data-vrmn') && !k && !a && !hasK && !hasA) {
      dst.appendChild(shell(c));
      continue;
    }
    // These are never cut down. A filter works on the element's whole painted result, so a missing
    // child could change pixels inside the area; the computed value also catches filters set by a
    // style sheet. The depth limit bounds the walk.
    if (depth >= 8 || def || (c as Element & CopyMarks).__vrmRefAlvo === g || c.hasAttribute('filter') || inFast(c) || computedFilter(c) !== 'none') {
      dst.appendChild(linkedClone(c));
      continue;
    }
    if (!used) {
      // A referenced element is exempt, because a `use` may paint it elsewhere. One without a box
      // is walked into, not dropped.
      const b = caixa([c], 40);
      if (b && outside(b, clip)) {
        dst.appendChild(shell(c));
        continue;
      }
    }
    const copy = c.cloneNode(false) as Element;
    (copy as Element & CopyMarks).__vrmVivo = c;
    dst.appendChild(copy);
    copyChildren(c, copy, depth + 1, clip, g, pieceMode);
  }
}

/**
 * `g` must come from a `refs` call on this same drawing, or the marks will not match. Definitions
 * are pruned last, once the copy shows what still refers to them.
 */
export function clonaPodado(live: SVGSVGElement, clip: readonly number[], g: number, pieceMode: boolean): Element {
  const root = live.cloneNode(false) as Element;
  (root as Element & CopyMarks).__vrmVivo = live;
  copyChildren(live, root, 1, clip, g, pieceMode);
  defsUsadas(root);
  return root;
}

const URL_REF = /url\(\s*['"]?\s*#([^'")\s]+)\s*['"]?\s*\)/g;

function addRefs(text: string, into: string[]): void {
  if (text.indexOf('#') < 0) return;
  // The expression is global and shared, so its position is reset before each text.
  URL_REF.lastIndex = 0;
  for (let m = URL_REF.exec(text); m; m = URL_REF.exec(text)) if (into.indexOf(m[1] as string) < 0) into.push(m[1] as string);
  const t = text.trim();
  // A value that is only `#id`, as in an `href`, counts too. A colour such as `#fff` also enters
  // the list, which at most keeps a definition with that id.
  if (/^#[^\s#]+$/.test(t) && into.indexOf(t.slice(1)) < 0) into.push(t.slice(1));
}

function attrRefs(el: Element, into: string[]): void {
  const at = el.attributes;
  for (let i = 0; i < at.length; i++) addRefs((at[i] as Attr).value, into);
}

function insideDefs(el: Element, root: Element): boolean {
  for (let e = el.parentElement; e && e !== root; e = e.parentElement) if (e.localName === 'defs') return true;
  return false;
}

/** Removes the definitions nothing in the copy refers to. */
export function defsUsadas(copy: Element): void {
  const used: string[] = [];
  const ps = pageStyleNow();
  if (ps) for (let i = 0; i < ps.regras.length; i++) addRefs((ps.regras[i] as { text: string }).text, used);
  const all = copy.querySelectorAll('*');
  attrRefs(copy, used);
  for (let i = 0; i < all.length; i++) {
    const el = all[i] as Element;
    // What stands inside `defs` is not counted yet, otherwise unused definitions would keep each
    // other alive.
    if (el.getAttribute('data-vrmp') === '1' || insideDefs(el, copy)) continue;
    attrRefs(el, used);
  }
  const defs: Element[] = [];
  const blocks = copy.querySelectorAll('defs');
  for (let i = 0; i < blocks.length; i++) {
    // Only direct children with an id are candidates for removal.
    for (let c = (blocks[i] as Element).firstElementChild; c; c = c.nextElementSibling) if (c.id) defs.push(c);
  }
  const seen: Element[] = [];
  // Definitions can refer to others. With defs [b, a] and only a used, round one skips b, reads a
  // and adds b; round two reads b, adds nothing new and ends the loop. At most four rounds run.
  for (let round = 0; round < 4; round++) {
    const before = used.length;
    for (let i = 0; i < defs.length; i++) {
      const d = defs[i] as Element;
      if (used.indexOf(d.id) < 0 || seen.indexOf(d) >= 0) continue;
      seen.push(d);
      attrRefs(d, used);
      const inner = d.querySelectorAll('*');
      for (let j = 0; j < inner.length; j++) attrRefs(inner[j] as Element, used);
    }
    if (used.length === before) break;
  }
  for (let i = 0; i < defs.length; i++) {
    const d = defs[i] as Element;
    if (used.indexOf(d.id) < 0 && d.parentNode) d.parentNode.removeChild(d);
  }
}
