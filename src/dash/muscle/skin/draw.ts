// Drawing utilities of the Muscle: element and text makers, cached writes
// (the feed counts every document change), polar points, rounding, easings
// and the path shapes the dials use.
import { writeText } from '../../../lib/toolkit/svg';

export const NS = 'http://www.w3.org/2000/svg';

export type Attrs = { [k: string]: string | number | undefined };

export const r1 = (v: number): number => Math.round(v * 10) / 10;
export const clamp = (v: number, a: number, b: number): number => (v < a ? a : v > b ? b : v);
const t01 = (t: number): number => clamp(t, 0, 1);
export const easeOut3 = (t: number): number => 1 - Math.pow(1 - t01(t), 3);
export const easeOut5 = (t: number): number => 1 - Math.pow(1 - t01(t), 5);
/** Back easing with overshoot. */
export const easeBack = (t: number): number => { const u = t01(t) - 1; return 1 + 2.35 * u * u * u + 1.35 * u * u; };

/** Point at radius r and angle a (degrees from twelve o'clock, clockwise). */
export function polar(cx: number, cy: number, r: number, a: number): [number, number] {
  const rad = (a * Math.PI) / 180;
  return [cx + r * Math.sin(rad), cy - r * Math.cos(rad)];
}

/** A tapered blade pointing up from (cx, cy), rotated by its users. */
export function needleBlade(cx: number, cy: number, r0: number, r1v: number, w0: number, w1: number): string {
  return 'M' + r1(cx - w0) + ' ' + r1(cy - r0) + 'L' + r1(cx - w1) + ' ' + r1(cy - r1v)
    + 'A' + r1(w1) + ' ' + r1(w1) + ' 0 0 1 ' + r1(cx + w1) + ' ' + r1(cy - r1v)
    + 'L' + r1(cx + w0) + ' ' + r1(cy - r0)
    + 'A' + r1(w0) + ' ' + r1(w0) + ' 0 0 1 ' + r1(cx - w0) + ' ' + r1(cy - r0) + 'Z';
}

/** Ring sector between radii r0 and r1 from angle a0 clockwise to a1. */
export function ringSector(cx: number, cy: number, r0: number, r1v: number, a0: number, a1: number): string {
  if (Math.abs(a1 - a0) < 0.05) return 'M0 0';
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const o0 = polar(cx, cy, r1v, a0), o1 = polar(cx, cy, r1v, a1);
  const i1 = polar(cx, cy, r0, a1), i0 = polar(cx, cy, r0, a0);
  return 'M' + r1(o0[0]) + ' ' + r1(o0[1]) + 'A' + r1v + ' ' + r1v + ' 0 ' + large + ' 1 ' + r1(o1[0]) + ' ' + r1(o1[1])
    + 'L' + r1(i1[0]) + ' ' + r1(i1[1]) + 'A' + r0 + ' ' + r0 + ' 0 ' + large + ' 0 ' + r1(i0[0]) + ' ' + r1(i0[1]) + 'Z';
}

/** Open arc of radius r from a0 to a1 (clockwise when a1 > a0). */
export function openArc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p0 = polar(cx, cy, r, a0), p1 = polar(cx, cy, r, a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return 'M' + r1(p0[0]) + ' ' + r1(p0[1]) + 'A' + r + ' ' + r + ' 0 ' + large + ' ' + sweep + ' ' + r1(p1[0]) + ' ' + r1(p1[1]);
}

/** One gradient stop: offset, colour, opacity (1 when omitted). */
export type Stop = readonly [number, string, number?];

export interface Drawing {
  doc: Document;
  /** the root group (translated down by FDY) */
  root: Element;
  defs: Element;
  el(tag: string, attrs?: Attrs, parent?: Element | null): Element;
  /** Text maker: the anchor is the attribute "anchor" (default middle). */
  T(parent: Element | null, x: number, y: number, size: number, text: string, attrs?: Attrs): SVGTextElement;
  setText(el: Element, text: string): boolean;
  setAttr(el: Element, name: string, value: string | number): boolean;
  /** Removes an attribute the skin wrote, once. */
  dropAttr(el: Element, name: string): boolean;
  gradient(id: string, kind: 'linear' | 'radial', geo: Attrs, stops: readonly Stop[]): Element;
}

export function makeDrawing(doc: Document, svg: Element, root: Element, defs: Element): Drawing {
  // What the skin last wrote, per element: compared with what it wrote, not
  // with what the document holds.
  const texts = new WeakMap<Element, string>();
  const attrs = new WeakMap<Element, { [name: string]: string | null }>();
  const el = (tag: string, a?: Attrs, parent?: Element | null): Element => {
    const e = doc.createElementNS(NS, tag);
    if (a) for (const k in a) { const v = a[k]; if (v !== undefined) e.setAttribute(k, String(v)); }
    (parent === undefined ? root : parent || root).appendChild(e);
    return e;
  };
  const d: Drawing = {
    doc, root, defs, el,
    T(parent, x, y, size, text, a) {
      const at: Attrs = { x, y, 'font-size': size, 'text-anchor': 'middle' };
      if (a) for (const k in a) if (k === 'anchor') at['text-anchor'] = a[k]; else at[k] = a[k];
      const t = el('text', at, parent) as SVGTextElement;
      t.textContent = text;
      texts.set(t, text);
      return t;
    },
    setText(e, text) {
      if (texts.get(e) === text) return false;
      texts.set(e, text);
      // an emptied text keeps its node too, so that a rolling digit never trades nodes
      writeText(e, text);
      return true;
    },
    setAttr(e, name, value) {
      const v = String(value);
      let m = attrs.get(e);
      if (!m) { m = {}; attrs.set(e, m); }
      if (m[name] === v) return false;
      m[name] = v;
      e.setAttribute(name, v);
      return true;
    },
    dropAttr(e, name) {
      let m = attrs.get(e);
      if (!m) { m = {}; attrs.set(e, m); }
      if (m[name] === null) return false;
      m[name] = null;
      if (!e.hasAttribute(name)) return false;
      e.removeAttribute(name);
      return true;
    },
    gradient(id, kind, geo, stops) {
      const g = el(kind === 'linear' ? 'linearGradient' : 'radialGradient', { id, gradientUnits: 'userSpaceOnUse', ...geo }, defs);
      for (const s of stops) {
        const st: Attrs = { offset: s[0], 'stop-color': s[1] };
        if (s[2] !== undefined && s[2] !== 1) st['stop-opacity'] = s[2];
        el('stop', st, g);
      }
      return g;
    },
  };
  void svg;
  return d;
}
