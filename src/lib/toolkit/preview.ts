// Drawing helpers for the preview lights that stand in for the car maker's
// panel package while a skin is studied off the car.
import { SVG_NS, XLINK_NS, svgEl } from './svg';

export const TOP_Z = '2147483647';

/** A fixed 1280 × 480 box over the whole page, taking no pointer input,
 * replacing an earlier box of the same id. The SVG inside uses `viewBox`. */
export function overlay(doc: Document, id: string, viewBox: string): SVGSVGElement {
  const old = doc.getElementById(id);
  if (old && old.parentNode) old.parentNode.removeChild(old);
  const box = doc.createElement('div');
  box.id = id;
  const s = box.style;
  s.position = 'fixed';
  s.left = '0';
  s.top = '0';
  s.width = '1280px';
  s.height = '480px';
  s.pointerEvents = 'none';
  s.zIndex = TOP_Z;
  const svg = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
  svg.setAttribute('width', '1280');
  svg.setAttribute('height', '480');
  svg.setAttribute('viewBox', viewBox);
  box.appendChild(svg);
  svgEl(doc, 'defs', undefined, svg);
  (doc.body || doc.documentElement).appendChild(box);
  return svg;
}

export function pictureBase(win: Window): string {
  const b = (win as unknown as { RD_ICON_BASE?: unknown }).RD_ICON_BASE;
  return typeof b === 'string' ? b : '../rdicons/';
}

let nextId = 0;

/** A box of the colour masked by the picture, centred and scaled to fit. */
export function maskedLight(svg: SVGSVGElement, base: string, picture: string, colour: string, x: number, y: number, w: number, h: number): SVGRectElement {
  const doc = svg.ownerDocument;
  const defs = svg.querySelector('defs') as SVGDefsElement;
  const id = 'vrmsim' + nextId++;
  const side = Math.min(w, h);
  const mask = svgEl(doc, 'mask', { id, maskUnits: 'userSpaceOnUse', x, y, width: w, height: h }, defs);
  const img = svgEl(doc, 'image', { x: x + (w - side) / 2, y: y + (h - side) / 2, width: side, height: side }, mask);
  img.addEventListener('error', () => {
    if (img.parentNode) img.parentNode.removeChild(img);
  });
  const href = base + picture + '.webp';
  img.setAttribute('href', href);
  img.setAttributeNS(XLINK_NS, 'xlink:href', href);
  return svgEl(doc, 'rect', { x, y, width: w, height: h, fill: colour, mask: 'url(#' + id + ')' }, svg);
}

/** The round speed-limit sign with "60", in a box. */
export function speedSign(svg: SVGSVGElement, x: number, y: number, w: number, h: number, ring = 4, font = 19): void {
  const doc = svg.ownerDocument;
  const r = Math.min(w, h) / 2;
  const cx = x + w / 2;
  const cy = y + h / 2;
  svgEl(doc, 'circle', { cx, cy, r: r - ring / 2, fill: '#fff', stroke: '#e3261b', 'stroke-width': ring }, svg);
  const t = svgEl(doc, 'text', {
    x: cx, y: cy + font * 0.36, 'text-anchor': 'middle', 'font-size': font, 'font-weight': 'bold', fill: '#111',
    'font-family': 'sans-serif',
  }, svg);
  t.textContent = '60';
}

export function magenta(svg: SVGSVGElement, x: number, y: number, w: number, h: number): void {
  svgEl(svg.ownerDocument, 'rect', { x, y, width: w, height: h, fill: '#ff00ff' }, svg);
}

/** Runs f once the document has been parsed. */
export function whenParsed(doc: Document, f: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', f);
  else f();
}
