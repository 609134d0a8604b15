// Under-page drawing: the page turns transparent while the host's map shows
// beneath it, and what the skin paints before the window gets a hole in the
// window's shape.
import { apply, inverse, multiply, type Mat } from '../../lib/nav/geo';

const NS = 'http://www.w3.org/2000/svg';
const NATIVE_CLASS = 'vrm-map-native';
const SKIP = ['defs', 'clippath', 'mask', 'pattern', 'filter', 'style', 'title', 'desc', 'script', 'lineargradient', 'radialgradient', 'symbol', 'metadata'];

let styled = false;

/**
 * The rule is added once and takes effect only while the class is on the html element, so removing
 * the class brings the page's own background back.
 */
export function setTransparent(doc: Document, on: boolean): void {
  if (!styled) {
    styled = true;
    const st = doc.createElement('style');
    st.textContent = 'html.' + NATIVE_CLASS + ',html.' + NATIVE_CLASS + ' body{background:transparent !important}';
    (doc.head || doc.documentElement).appendChild(st);
  }
  const cl = doc.documentElement.classList;
  if (on) { if (!cl.contains(NATIVE_CLASS)) cl.add(NATIVE_CLASS); } else cl.remove(NATIVE_CLASS);
}

/**
 * What `removeHoles` needs to undo a cut: the masked element and the mask made for it.
 */
export interface Hole { el: Element; mask: Element }

function ctm(el: Element): Mat | null {
  const g = (el as SVGGraphicsElement).getScreenCTM;
  if (typeof g !== 'function') return null;
  try { return g.call(el) as Mat | null; } catch { return null; }
}

function defsOf(root: Element): Element {
  const d = root.querySelector('defs');
  if (d) return d;
  const n = root.ownerDocument.createElementNS(NS, 'defs');
  root.insertBefore(n, root.firstChild);
  return n;
}

/** Cuts holes of the outline (points in the parent's user units) in what
 * lies before the window group; returns what it cut. */
export function cutHoles(group: Element, parent: Element, root: Element, outline: number[][], winNo: number, counter: { n: number }): Hole[] {
  const pm = ctm(parent), rm = ctm(root);
  if (!pm || !rm) return [];
  const rmInv = inverse(rm);
  if (!rmInv) return [];
  // Leads from the parent's units over screen pixels to the root's units, so the outline is
  // converted once here and then from the root into each element's own units.
  const toRoot = multiply(rmInv, pm);
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  const rootPts: [number, number][] = [];
  for (let i = 0; i < outline.length; i++) {
    const p = outline[i] as number[];
    const q = apply(toRoot, p[0] as number, p[1] as number);
    rootPts.push(q);
    if (q[0] < x0) x0 = q[0]; if (q[0] > x1) x1 = q[0];
    if (q[1] < y0) y0 = q[1]; if (q[1] > y1) y1 = q[1];
  }
  // the outline's box in page pixels
  const bx0 = rm.a * x0 + rm.e, by0 = rm.d * y0 + rm.f, bx1 = rm.a * x1 + rm.e, by1 = rm.d * y1 + rm.f;
  const holes: Hole[] = [];
  const doc = root.ownerDocument;
  // Climbs from the group to the root and looks at the earlier siblings on each level, since SVG
  // paints these beneath the window. The ancestors themselves are not masked, because that would
  // cut the window as well.
  for (let on: Element = group; on !== root && on.parentElement; on = on.parentElement) {
    const level = on.parentElement;
    for (let c = level.firstChild; c && c !== on; c = c.nextSibling) {
      if (c.nodeType !== 1) continue;
      const el = c as Element;
      // An element with its own mask is left alone; otherwise that mask would be overwritten here
      // and lost in `removeHoles`.
      if (SKIP.indexOf(el.tagName.toLowerCase()) >= 0 || el.hasAttribute('mask')) continue;
      const em = ctm(el);
      if (!em) continue;
      const b = el.getBoundingClientRect();
      if (b.width < 1 || b.height < 1) continue;
      // What lies wholly outside the outline's box needs no mask.
      if (b.right < Math.min(bx0, bx1) || b.left > Math.max(bx0, bx1) || b.bottom < Math.min(by0, by1) || b.top > Math.max(by0, by1)) continue;
      const emInv = inverse(em);
      if (!emInv) continue;
      // Mask contents are read in the user units of the masked element, so each element needs its
      // own path, with its own transform taken into account.
      const toEl = multiply(emInv, rm);
      let d = '';
      for (let i = 0; i < rootPts.length; i++) {
        const p = rootPts[i] as [number, number];
        const q = apply(toEl, p[0], p[1]);
        d += (i ? 'L' : 'M') + String(Math.round(q[0] * 10) / 10) + ' ' + String(Math.round(q[1] * 10) / 10);
      }
      d += 'Z';
      const mask = doc.createElementNS(NS, 'mask');
      // The counter is shared through the object, so ids go on rising across calls that pass the
      // same one.
      mask.setAttribute('id', 'vrmHole' + winNo + '_' + counter.n++);
      // With the default units the mask area would follow the element's bounding box; this fixed,
      // very large area keeps parts such as thick strokes from being cut off at its edge.
      mask.setAttribute('maskUnits', 'userSpaceOnUse');
      mask.setAttribute('x', '-100000'); mask.setAttribute('y', '-100000');
      mask.setAttribute('width', '200000'); mask.setAttribute('height', '200000');
      const white = doc.createElementNS(NS, 'rect');
      white.setAttribute('x', '-100000'); white.setAttribute('y', '-100000');
      white.setAttribute('width', '200000'); white.setAttribute('height', '200000');
      // White keeps the element visible, and the black outline on top removes it there.
      white.setAttribute('fill', '#fff');
      const path = doc.createElementNS(NS, 'path');
      path.setAttribute('d', d);
      path.setAttribute('fill', '#000');
      mask.appendChild(white);
      mask.appendChild(path);
      defsOf(root).appendChild(mask);
      el.setAttribute('mask', 'url(#' + mask.getAttribute('id') + ')');
      holes.push({ el, mask });
    }
  }
  return holes;
}

export function removeHoles(holes: Hole[]): void {
  for (let i = 0; i < holes.length; i++) {
    const h = holes[i] as Hole;
    h.el.removeAttribute('mask');
    if (h.mask.parentNode) h.mask.parentNode.removeChild(h.mask);
  }
  // Empties the caller's array in place, so a second call does nothing.
  holes.length = 0;
}
