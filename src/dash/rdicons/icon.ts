// One image icon: a coloured square masked by the white-on-transparent
// picture, the mask made once per drawing, place and size.
import { box, cacheOf, defsOf, svgEl } from './defs';

const XLINK_NS = 'http://www.w3.org/1999/xlink';

// Mask ids are unique in the whole page, whatever drawing they serve.
let nextId = 0;

const iconBase = (): string => String((window as unknown as { RD_ICON_BASE?: unknown }).RD_ICON_BASE);

/** The mask for one icon at one place and size; made once per drawing. A
 * picture that fails to load leaves its mask empty and drops it from the
 * cache, so the next drawing of that icon tries again with a fresh one. */
function maskFor(parent: Element, name: string, x: number, y: number, size: number): string {
  const defs = defsOf(parent);
  const cache = cacheOf(defs);
  const key = name + '|' + x + '|' + y + '|' + size;
  const known = cache[key];
  if (known) return known;
  const id = 'rdi' + nextId++;
  const doc = defs.ownerDocument || document;
  const mask = svgEl(doc, 'mask');
  mask.setAttribute('id', id);
  mask.setAttribute('maskUnits', 'userSpaceOnUse');
  box(mask, x, y, size);
  const img = svgEl(doc, 'image');
  const href = iconBase() + name + '.webp';
  box(img, x, y, size);
  img.addEventListener('error', () => {
    if (cache[key] === id) delete cache[key];
    // An empty mask hides the square; a broken picture would show the
    // browser's broken-image sign through it.
    if (img.parentNode) img.parentNode.removeChild(img);
  });
  img.setAttribute('href', href);
  img.setAttributeNS(XLINK_NS, 'xlink:href', href);
  mask.appendChild(img);
  defs.appendChild(mask);
  cache[key] = id;
  return id;
}

export function RdIcon(parent: Element, name: string, x: number, y: number, size: number, colour?: string): SVGRectElement {
  const id = maskFor(parent, name, x, y, size);
  const rect = svgEl(parent.ownerDocument || document, 'rect') as SVGRectElement;
  box(rect, x, y, size);
  rect.setAttribute('fill', colour || '#fff');
  rect.setAttribute('mask', 'url(#' + id + ')');
  parent.appendChild(rect);
  return rect;
}
