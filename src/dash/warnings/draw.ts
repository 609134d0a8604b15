// Drawing one light through whichever icon module the page loaded.
import { GENERIC_ICON, IMAGE_FALLBACK, WARN_ICONS, type WarnIcon } from '../../lib/toolkit/warn-table';
import { docOf, svgEl } from '../../lib/toolkit/svg';

type IconFn = (parent: Element, name: string, x: number, y: number, size: number, colour?: string) => SVGElement;

function fn(name: string): IconFn | null {
  const f = (window as unknown as { [k: string]: unknown })[name];
  return typeof f === 'function' ? (f as IconFn) : null;
}

/** An image icon, or a path icon, falling back to the other module when one
 * is missing (image-only lights become the "car-info" path icon); an empty
 * group when neither module is on the page. */
export function drawIcon(parent: Element, icon: WarnIcon, x: number, y: number, size: number, colour: string): SVGElement {
  const rd = fn('RdIcon');
  const path = fn('VrmIcon');
  if (icon[0] === 'img') {
    if (rd) return rd(parent, icon[1], x, y, size, colour);
    if (path) return path(parent, IMAGE_FALLBACK, x, y, size, colour);
  } else {
    if (path) return path(parent, icon[1], x, y, size, colour);
    if (rd) return rd(parent, GENERIC_ICON[1], x, y, size, colour);
  }
  return svgEl(docOf(parent), 'g', undefined, parent);
}

export function iconOfLight(key: string): WarnIcon {
  return Object.prototype.hasOwnProperty.call(WARN_ICONS, key) ? (WARN_ICONS[key] as WarnIcon) : GENERIC_ICON;
}

export function VrmWarnIcon(parent: Element, key: string, x: number, y: number, size: number, colour?: string): SVGElement {
  return drawIcon(parent, iconOfLight(String(key)), x, y, size, colour || '#fff');
}
