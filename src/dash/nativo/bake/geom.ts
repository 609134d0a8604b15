// Geometry of the drawing: boxes of elements in view-box units, points and
// scales of an element's coordinates, panel pixels, and visibility.
import { eng } from '../state';

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };

/** The matrix from the element's own coordinates to the drawing's, or null. */
export function toDrawing(el: Element): Matrix | null {
  const svg = eng.svg;
  try {
    const s = svg && svg.getScreenCTM();
    const m = (el as SVGGraphicsElement).getScreenCTM && (el as SVGGraphicsElement).getScreenCTM();
    if (!s || !m) return null;
    return s.inverse().multiply(m);
  } catch {
    return null;
  }
}

/** The drawing's screen matrix inverted, or null. */
function fromScreen(): Matrix | null {
  try {
    const s = eng.svg && eng.svg.getScreenCTM();
    return s ? s.inverse() : null;
  } catch {
    return null;
  }
}

export function ponto(el: Element, x: number, y: number): { x: number; y: number } {
  const m = toDrawing(el);
  if (!m) return { x, y };
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

export function escala(el: Element): number {
  const m = toDrawing(el);
  if (!m) return 1;
  const s = Math.sqrt(m.a * m.a + m.b * m.b);
  return s > 0 ? s : 1;
}

export function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

/** View-box units to panel pixels, one decimal. */
export function pp(v: number): number {
  return round1(v * eng.PX);
}

/** A raw box [x0, y0, x1, y1] widened by the padding (2 when 0 or not
 * given) and snapped outward to even units, as [x, y, w, h]: at 1.5 panel
 * pixels a unit every edge lands on a whole pixel. */
export function snapBox(raw: readonly number[], pad?: number): number[] {
  const p = pad ? pad : 2;
  const x0 = Math.floor(((raw[0] as number) - p) / 2) * 2;
  const y0 = Math.floor(((raw[1] as number) - p) / 2) * 2;
  const x1 = Math.ceil(((raw[2] as number) + p) / 2) * 2;
  const y1 = Math.ceil(((raw[3] as number) + p) / 2) * 2;
  return [x0, y0, x1 - x0, y1 - y0];
}

/** The rendered corners of an element in view-box units, [x0, y0, x1, y1],
 * or null when it has no rendered box. */
export function rendered(el: Element, inv?: Matrix | null): number[] | null {
  const m = inv === undefined ? fromScreen() : inv;
  if (!m) return null;
  let r: DOMRect;
  try {
    r = el.getBoundingClientRect();
  } catch {
    return null;
  }
  if (!r || (!(r.width > 0) && !(r.height > 0))) return null;
  const ax = m.a * r.left + m.c * r.top + m.e;
  const ay = m.b * r.left + m.d * r.top + m.f;
  const bx = m.a * r.right + m.c * r.bottom + m.e;
  const by = m.b * r.right + m.d * r.bottom + m.f;
  return [Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by)];
}

/** Box [x, y, w, h] of the elements in view-box units, or null. */
export function caixa(els: readonly (Element | null | undefined)[], pad?: number): number[] | null {
  const inv = fromScreen();
  let raw: number[] | null = null;
  for (let i = 0; i < els.length; i++) {
    const el = els[i];
    if (!el) continue;
    const r = rendered(el, inv);
    if (!r) continue;
    if (!raw) raw = r;
    else {
      raw[0] = Math.min(raw[0] as number, r[0] as number);
      raw[1] = Math.min(raw[1] as number, r[1] as number);
      raw[2] = Math.max(raw[2] as number, r[2] as number);
      raw[3] = Math.max(raw[3] as number, r[3] as number);
    }
  }
  return raw ? snapBox(raw, pad) : null;
}

function styleOf(el: Element): CSSStyleDeclaration | null {
  const s = (el as HTMLElement).style;
  return s && typeof s.getPropertyValue === 'function' ? s : null;
}

/** 0 when the element or an ancestor below the drawing is switched off,
 * else the product of their opacities, 0..1. */
export function visivel(el: Element | null): number {
  if (!el) return 0;
  let op = 1;
  for (let e: Element | null = el; e && e !== (eng.svg as Element | null); e = e.parentElement) {
    const st = styleOf(e);
    if (e.getAttribute('display') === 'none' || (st && st.getPropertyValue('display') === 'none')) return 0;
    if (e.getAttribute('visibility') === 'hidden') return 0;
    const so = st ? st.getPropertyValue('opacity') : '';
    const v = so !== '' ? parseFloat(so) : e.hasAttribute('opacity') ? parseFloat(e.getAttribute('opacity') as string) : 1;
    if (isFinite(v)) op *= v;
  }
  return op < 0 ? 0 : op > 1 ? 1 : op;
}

/** The element's parent is shown (the element itself may be hidden). */
export function grupoVisivel(el: Element): boolean {
  const p = el.parentElement;
  return !p || p === (eng.svg as Element | null) || visivel(p) > 0;
}

/** Boxes [x, y, w, h] and clips [x0, y0, x1, y1] meet (edges touching count). */
export function boxMeetsClip(b: readonly number[], c: readonly number[]): boolean {
  return (b[0] as number) <= (c[2] as number) && (b[0] as number) + (b[2] as number) >= (c[0] as number) &&
    (b[1] as number) <= (c[3] as number) && (b[1] as number) + (b[3] as number) >= (c[1] as number);
}
