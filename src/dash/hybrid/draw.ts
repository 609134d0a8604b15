// Small drawing helpers of the hybrid pieces: elements with cached writes.
const NS = 'http://www.w3.org/2000/svg';

export const r1 = (v: number): number => Math.round(v * 10) / 10;

export class Pen {
  private memo = new WeakMap<Element, { [k: string]: string }>();
  constructor(readonly doc: Document) {}

  el(tag: string, attrs: { [k: string]: unknown }, parent: Element): SVGElement {
    const e = this.doc.createElementNS(NS, tag) as SVGElement;
    for (const k of Object.keys(attrs)) if (attrs[k] !== undefined && attrs[k] !== null) e.setAttribute(k, String(attrs[k]));
    parent.appendChild(e);
    return e;
  }

  set(e: Element, k: string, v: string | number): void {
    const s = typeof v === 'number' ? String(Math.round(v * 1000) / 1000) : v;
    let m = this.memo.get(e);
    if (!m) { m = {}; this.memo.set(e, m); }
    if (m[k] === s) return;
    m[k] = s;
    if (k === '#text') e.textContent = s; else e.setAttribute(k, s);
  }

  text(e: Element, s: string): void { this.set(e, '#text', s); }

  show(e: Element, on: boolean): void { this.set(e, 'display', on ? 'inline' : 'none'); }

  /** A text colour as the attribute and the style (skins' sheets paint every text). */
  fill(e: Element, c: string): void {
    let m = this.memo.get(e);
    if (!m) { m = {}; this.memo.set(e, m); }
    if (m.fill === c) return;
    m.fill = c;
    e.setAttribute('fill', c);
    (e as SVGElement).style.fill = c;
  }

  /** An icon at its top-left corner and drawn size. */
  icon(e: Element, x: number, y: number, size: number): void {
    this.set(e, 'transform', 'translate(' + r1(x) + ',' + r1(y) + ') scale(' + (size / 24).toFixed(3) + ')');
  }
}

export function textWidth(e: Element): number {
  try { const v = (e as SVGTextContentElement).getComputedTextLength(); return isFinite(v) ? v : 0; } catch { return 0; }
}

/** Every digit as 0: the layout keys on the shape of a number. */
export const zeros = (s: string): string => s.replace(/[0-9]/g, '0');
