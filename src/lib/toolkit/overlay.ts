// Placing a surface exactly over a skin's drawing: the drawing's scale on
// the page, rectangles widened to even page pixels (on the panel, 1.5 ×,
// and on density-2 screens an even page pixel is a whole device pixel, so
// the surface's smoothing matches the drawing's), and the drawing's place
// inside its parent.

export type Rect = [number, number, number, number];

/** Page pixels per drawing unit, with the view box; null when the drawing
 * has no view box or is not laid out. */
export function drawingScale(svg: SVGSVGElement): { k: number; vx: number; vy: number } | null {
  if (!svg.getAttribute('viewBox')) return null;
  const vb = svg.viewBox && svg.viewBox.baseVal;
  if (!vb || !(vb.width > 0)) return null;
  const w = svg.getBoundingClientRect().width;
  if (!(w > 0)) return null;
  return { k: w / vb.width, vx: vb.x, vy: vb.y };
}

/** The rectangle with its edges moved outwards to even page pixels. */
export function snapRect(rect: readonly number[], k: number): Rect {
  const x = +(rect[0] as number) || 0;
  const y = +(rect[1] as number) || 0;
  const w = +(rect[2] as number) || 0;
  const h = +(rect[3] as number) || 0;
  const x0 = (Math.floor((x * k) / 2) * 2) / k;
  const y0 = (Math.floor((y * k) / 2) * 2) / k;
  const x1 = (Math.ceil(((x + w) * k) / 2) * 2) / k;
  const y1 = (Math.ceil(((y + h) * k) / 2) * 2) / k;
  return [x0, y0, x1 - x0, y1 - y0];
}

/** The drawing's offset inside its parent's box (inside the border), to
 * the nearest page pixel; a statically placed parent becomes relative so
 * that absolutely placed surfaces land there. */
export function placeInParent(svg: Element): { left: number; top: number } {
  const parent = svg.parentNode as HTMLElement | null;
  if (!parent || !parent.getBoundingClientRect) return { left: 0, top: 0 };
  const view = (svg.ownerDocument && svg.ownerDocument.defaultView) || window;
  if (view.getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
  const a = svg.getBoundingClientRect();
  const b = parent.getBoundingClientRect();
  return {
    left: Math.round(a.left - b.left - (parent.clientLeft || 0)),
    top: Math.round(a.top - b.top - (parent.clientTop || 0)),
  };
}

/** Styles of a surface stacked over the drawing on its own compositor layer. */
export function stackStyle(st: CSSStyleDeclaration, left: number, top: number): void {
  st.position = 'absolute';
  st.left = left + 'px';
  st.top = top + 'px';
  st.margin = '0';
  st.pointerEvents = 'none';
  st.willChange = 'transform';
  st.transform = 'translateZ(0)';
}

/** The element's ancestors below `top`, outermost first; null when the
 * element does not stand inside `top`. */
export function chainBelow(top: Node, el: Node): Element[] | null {
  const chain: Element[] = [];
  let n = el.parentNode;
  while (n && n !== top) {
    chain.unshift(n as Element);
    n = n.parentNode;
  }
  return n ? chain : null;
}
