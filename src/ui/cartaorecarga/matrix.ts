// Where the card sits on the screen: its screen matrix, or, while it is not
// painted, the one made from the outer drawing's and each group's own.
import { outermost } from './find';

export interface M { a: number; b: number; c: number; d: number; e: number; f: number }

/**
 * Applies q first, then p, so the order matters: with p scaling by 2 and q moving by 10, e comes
 * out as 20, not 10.
 */
export const mul = (p: M, q: M): M => ({
  a: p.a * q.a + p.c * q.b, b: p.b * q.a + p.d * q.b,
  c: p.a * q.c + p.c * q.d, d: p.b * q.c + p.d * q.d,
  e: p.a * q.e + p.c * q.f + p.e, f: p.b * q.e + p.d * q.f + p.f,
});
export const own = (e: Element): M => {
  const t = (e as SVGGraphicsElement).transform;
  const m = t && t.baseVal && t.baseVal.numberOfItems ? t.baseVal.consolidate() : null;
  return m ? { a: m.matrix.a, b: m.matrix.b, c: m.matrix.c, d: m.matrix.d, e: m.matrix.e, f: m.matrix.f } : { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
};
const ctm = (e: Element): M | null => {
  const g = e as SVGGraphicsElement;
  if (typeof g.getScreenCTM !== 'function') return null;
  const m = g.getScreenCTM();
  return m ? { a: m.a, b: m.b, c: m.c, d: m.d, e: m.e, f: m.f } : null;
};

/**
 * Null means the card cannot be placed. A shown card that yields no screen matrix still falls
 * through to the composed one.
 */
export function matriz(card: Element, shown: boolean): M | null {
  if (shown) { const m = ctm(card); if (m) return m; }
  const svg = outermost(card);
  if (!svg) return null;
  let m = ctm(svg);
  if (!m) return null;
  const path: Element[] = [];
  for (let n: Element | null = card; n && n !== svg; n = n.parentElement) path.unshift(n);
  // Outermost group first and the card last, because each transform acts in its parent's
  // coordinates.
  for (const n of path) {
    // A nested svg ends the attempt: its own offset and viewBox scaling are not in the transform
    // list that own() reads.
    if (n.nodeType !== 1 || n.tagName.toLowerCase() === 'svg') return null;
    m = mul(m, own(n));
  }
  return m;
}

export const pt = (m: M, x: number, y: number): [number, number] => [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
