// Element makers and cached writes of the Pilot: the skin compares every
// text, attribute and style value with what it last wrote to that element
// and skips equal writes (the feed counts document changes); an opacity of
// 0 also hides the part from painting.
import { writeText } from '../../../lib/toolkit/svg';

export const NS = 'http://www.w3.org/2000/svg';
export type Attrs = { [k: string]: string | number | undefined };

export const clamp = (v: number, a: number, b: number): number => (v < a ? a : v > b ? b : v);

export interface Draw {
  doc: Document;
  defs: Element;
  el(tag: string, attrs: Attrs | null, parent: Element): Element;
  text(parent: Element, x: number, y: number, size: number, t: string, attrs?: Attrs): SVGTextElement;
  attr(e: Element, name: string, v: string | number): boolean;
  setText(e: Element, t: string): boolean;
  /** display none or shown */
  show(e: Element, on: boolean): boolean;
  style(e: Element, prop: string, v: string): boolean;
  grad(id: string, y1: number, y2: number, colour: string, stops: readonly (readonly [number, number])[]): Element;
}

export function makeDraw(doc: Document, defs: Element): Draw {
  const memo = new WeakMap<Element, { [k: string]: string }>();
  const get = (e: Element): { [k: string]: string } => {
    let m = memo.get(e);
    if (!m) { m = Object.create(null) as { [k: string]: string }; memo.set(e, m); }
    return m;
  };
  // A part at opacity 0 is also made invisible: the engine still records
  // and layers a transparent part on every repaint of the drawing, and
  // about a third of what the drawing shows while driving sits at opacity 0
  // (lamps, turn lights, beams, the ribbon, fading vehicles). The classes
  // that fade opacity fade visibility over the same time (the page's style
  // sheet), so a part fading out stays visible until its fade has ended.
  const opacityVis = (e: Element, s: string): void => {
    const v = s !== '' && +s === 0 ? 'hidden' : '';
    if (v || get(e)['@visibility'] !== undefined) d.style(e, 'visibility', v);
  };
  const d: Draw = {
    doc, defs,
    el(tag, a, parent) {
      const e = doc.createElementNS(NS, tag);
      if (a) for (const k in a) { const v = a[k]; if (v !== undefined) { e.setAttribute(k, String(v)); get(e)[k] = String(v); } }
      if (a && a.opacity !== undefined) opacityVis(e, String(a.opacity));
      parent.appendChild(e);
      return e;
    },
    text(parent, x, y, size, t, a) {
      const e = d.el('text', { x, y, 'font-size': size, 'text-anchor': 'middle', ...(a || {}) }, parent) as SVGTextElement;
      e.textContent = t;
      get(e)['#t'] = t;
      return e;
    },
    attr(e, name, v) {
      const s = String(v), m = get(e);
      if (m[name] === s) return false;
      m[name] = s;
      e.setAttribute(name, s);
      if (name === 'opacity') opacityVis(e, s);
      return true;
    },
    setText(e, t) {
      const m = get(e);
      if (m['#t'] === t) return false;
      m['#t'] = t;
      writeText(e, t);
      return true;
    },
    show(e, on) {
      const v = on ? '' : 'none';
      const m = get(e);
      if (m['#d'] === v) return false;
      m['#d'] = v;
      (e as SVGElement).style.display = v;
      return true;
    },
    style(e, prop, v) {
      const m = get(e), k = '@' + prop;
      if (m[k] === v) return false;
      m[k] = v;
      (e as SVGElement).style.setProperty(prop, v);
      return true;
    },
    grad(id, y1, y2, colour, stops) {
      const g = d.el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1: 0, x2: 0, y1, y2 }, defs);
      for (const s of stops) d.el('stop', { offset: s[0], 'stop-color': colour, 'stop-opacity': Math.round(s[1] * 1000) / 1000 }, g);
      return g;
    },
  };
  return d;
}
