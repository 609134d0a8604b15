// Where the icon masks live: the drawing's own definitions (of its outermost
// svg, so that every icon of one drawing shares them) and their cache.
export const SVG_NS = 'http://www.w3.org/2000/svg';

export interface MaskCache { [key: string]: string }

export function svgEl(doc: Document, tag: string): SVGElement {
  return doc.createElementNS(SVG_NS, tag) as SVGElement;
}

type InSvg = Element & { ownerSVGElement?: SVGSVGElement | null };

/** The outermost svg of the drawing (ownerSVGElement is only the nearest),
 * so that every icon of one drawing shares its definitions. */
function drawingOf(parent: Element): Element {
  let root: InSvg = (parent as InSvg).ownerSVGElement || parent;
  while (root.ownerSVGElement) root = root.ownerSVGElement;
  return root;
}

export function defsOf(parent: Element): SVGDefsElement {
  const root = drawingOf(parent);
  let defs = root.querySelector('defs') as SVGDefsElement | null;
  if (!defs) {
    defs = svgEl(root.ownerDocument || document, 'defs') as SVGDefsElement;
    root.insertBefore(defs, root.firstChild);
  }
  return defs;
}

export function cacheOf(defs: SVGDefsElement): MaskCache {
  const d = defs as SVGDefsElement & { __rdi?: MaskCache };
  if (!d.__rdi) d.__rdi = Object.create(null) as MaskCache;
  return d.__rdi;
}

export function box(el: Element, x: number, y: number, size: number): void {
  el.setAttribute('x', String(x));
  el.setAttribute('y', String(y));
  el.setAttribute('width', String(size));
  el.setAttribute('height', String(size));
}
