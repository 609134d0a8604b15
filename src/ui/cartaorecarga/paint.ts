// What the native card draws with: colours, font files and each text as
// the skin lays it out.
import { argb, numOr, parseColour } from './colour';
import { aMostra, style } from './find';
import { firstFamily, nearest, pageFaces, weightOf } from './fonts';
import { pt, type M } from './matrix';
import { r1, type CardState } from './state';

export const num = (e: Element, name: string): number => numOr(e.getAttribute(name), 0);
/**
 * SVG text may carry a list of positions; only the first counts, so "10 20" gives 10.
 */
const firstNum = (e: Element, name: string): number => numOr((e.getAttribute(name) || '').trim().split(/[\s,]+/)[0], 0);

/** The colour attribute first (the card module writes it); the computed
 * one only without a usable attribute. */
export function corDe(e: Element, stroke: boolean): number {
  const name = stroke ? 'stroke' : 'fill';
  const opName = stroke ? 'stroke-opacity' : 'fill-opacity';
  const st = style(e);
  const op = numOr(e.getAttribute('opacity'), 1);
  const attrC = parseColour(e.getAttribute(name));
  // The attribute wins over the computed value, and the element's own opacity attribute multiplies
  // in: 0.5 and 0.5 on an opaque colour give alpha 0.25, stored as 64. The opacity of groups above
  // is not included.
  const partOp = numOr(e.getAttribute(opName), st ? numOr(stroke ? st.strokeOpacity : st.fillOpacity, 1) : 1);
  if (attrC) return argb(attrC, partOp, op);
  if (!st) return 0;
  return argb(parseColour(stroke ? st.stroke : st.fill), partOp, op);
}

function fonteDe(s: CardState, st: CSSStyleDeclaration | null, weight: number): { f: string; fw: number } {
  if (!st) return { f: '', fw: 400 };
  // The style sheets are scanned once per record, so a face added later is not found.
  if (!s.faces) s.faces = pageFaces(document);
  const face = nearest(s.faces, firstFamily(st.fontFamily || ''), weight);
  return face ? { f: face.url, fw: face.weight } : { f: '', fw: 400 };
}

export function text(s: CardState, e: Element, m: M, k: number): { [f: string]: unknown } {
  const st = style(e);
  const [x, y] = pt(m, firstNum(e, 'x'), firstNum(e, 'y'));
  const size = st ? numOr(parseFloat(st.fontSize) + '', 16) : 16;
  const weight = st ? weightOf(st.fontWeight) : 400;
  const font = fonteDe(s, st, weight);
  const anchor = st ? st.textAnchor : e.getAttribute('text-anchor');
  const lsRaw = st ? st.letterSpacing : 'normal';
  // Kept as a fraction of the font size, so it needs no scaling by k: 0.8px at 16px gives 0.05.
  const ls = !lsRaw || lsRaw === 'normal' ? 0 : Math.round(parseFloat(lsRaw) / (size || 16) * 1000) / 1000;
  // The d flag stays 1 when only a group above has display none, since the text's own style still
  // reads as displayed; fullForm derives sem from it.
  const out: { [f: string]: unknown } = {
    x: r1(x), y: r1(y), s: r1(size * k), c: corDe(e, false), w: weight, f: font.f, fw: font.fw,
    al: anchor === 'middle' ? 'c' : anchor === 'end' ? 'd' : 'e', ls: isFinite(ls) ? ls : 0,
    d: aMostra(e).v || (st !== null && st.display !== 'none' && st.visibility !== 'hidden') ? 1 : 0,
  };
  const tc = e.textContent || '';
  let len = 0;
  // Text that is not laid out may throw or measure 0; tc and lw are then both left out.
  try { len = (e as SVGTextContentElement).getComputedTextLength(); } catch { len = 0; }
  if (tc && len > 0) { out.tc = tc; out.lw = r1(len * k); }
  return out;
}
