// Finding the skin's charging card in the page, and whether it shows.
import { numOr } from './colour';
import { SEQ } from './state';

export const style = (e: Element): CSSStyleDeclaration | null => { try { return window.getComputedStyle(e); } catch { return null; } };

export function outermost(e: Element): SVGSVGElement | null {
  let top: SVGSVGElement | null = null;
  for (let n: Element | null = e; n; n = n.parentElement) if (n.tagName.toLowerCase() === 'svg') top = n as SVGSVGElement;
  return top;
}

/** A copy made for baking lives outside the page's own layout. */
function inPage(svg: SVGSVGElement | null): boolean {
  const p = svg && svg.parentElement;
  if (!p) return false;
  if (p === document.body || p === document.documentElement) return true;
  const st = style(p);
  return !!st && (st.display === 'block' || st.display === 'flow-root');
}

function kinds(g: Element): string {
  const out: string[] = [];
  for (let i = 0; i < g.children.length; i++) out.push((g.children[i] as Element).tagName.toLowerCase());
  return out.join(' ');
}

/** Shown, with the product of the opacities up to the root. */
export function aMostra(e: Element): { v: boolean; o: number } {
  let o = 1;
  let marked = false;
  for (let n: Element | null = e; n; n = n.parentElement) {
    const st = style(n);
    if (st && st.display === 'none') return { v: false, o: 0 };
    if (st) o *= numOr(st.opacity, 1);
    if (n.hasAttribute('data-vrmh')) marked = true;
  }
  const st = style(e);
  if (st && st.visibility === 'hidden') return { v: marked && o > 0.05, o };
  return { v: o > 0.05, o };
}

/** The page's card: the first of the right shape, a shown one before it. */
export function find(): Element | null {
  const all = document.querySelectorAll('g.vrm-charging');
  let kept: Element | null = null;
  let keptShown = false;
  for (let i = 0; i < all.length; i++) {
    const g = all[i] as Element;
    if (!inPage(outermost(g)) || kinds(g) !== SEQ) continue;
    if (!kept) { kept = g; keptShown = aMostra(g).v; continue; }
    if (!keptShown && aMostra(g).v) { kept = g; keptShown = true; }
  }
  return kept;
}
