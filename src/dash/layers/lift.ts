// A lifted element: moved onto a small layer of its own, cut to the given
// rectangle of the drawing and snapped to whole panel pixels.
import { drawingScale, snapRect } from '../../lib/toolkit/overlay';
import { makeLayer } from './layer';
import { chainBelow, nestCopies, moveFrom } from './mirror';
import type { LayersState } from './state';

/**
 * The rectangle is x, y, width and height in drawing units. Each null return comes before anything
 * is changed, so the caller can go on using the element in place.
 */
export function lift(s: LayersState, svg: SVGSVGElement | null | undefined, el: Element | null | undefined, rect: readonly number[]): SVGSVGElement | null {
  if (s.zero || !svg || !el || !el.parentNode || !rect) return null;
  const sc = drawingScale(svg);
  if (!sc) return null;
  const chain = chainBelow(svg, el);
  if (!chain) return null;
  const k = sc.k;
  const r = snapRect(rect, k);
  const list = s.lifts.get(svg) || [];
  // Lifted layers are numbered from 100 in the order they were made for this drawing.
  const layer = makeLayer(svg, 100 + list.length);
  layer.setAttribute('viewBox', r.join(' '));
  const w = Math.round(r[2] * k);
  const h = Math.round(r[3] * k);
  layer.setAttribute('width', String(w));
  layer.setAttribute('height', String(h));
  const st = layer.style;
  // Replaces the size makeLayer took from the whole drawing.
  st.width = w + 'px';
  st.height = h + 'px';
  // Offsets from the base's corner: with left at 10px, k = 2, vx = 0 and a snapped x of 30, the
  // layer lands at 70px.
  st.left = parseFloat(st.left) + Math.round((r[0] - sc.vx) * k) + 'px';
  st.top = parseFloat(st.top) + Math.round((r[1] - sc.vy) * k) + 'px';
  st.overflow = 'hidden';
  moveFrom(el, nestCopies(layer, chain));
  // Inserting after the latest lift keeps later lifts above earlier ones.
  const after = list.length ? (list[list.length - 1] as Element) : svg;
  (svg.parentNode as Node).insertBefore(layer, after.nextSibling);
  list.push(layer);
  s.lifts.set(svg, list);
  return layer;
}
