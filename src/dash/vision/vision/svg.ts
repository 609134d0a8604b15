// Drawing helpers: element and text makers, and the cached writers through
// which every frame writes, so that an unchanged value touches nothing.
import { writeText } from '../../../lib/toolkit/svg';

export const NS = 'http://www.w3.org/2000/svg';

type Attrs = { [name: string]: string | number };

interface Cached extends Element { __vt?: string; __va?: { [name: string]: string } }

export class Draw {
  constructor(readonly svg: Element) {}

  el<K extends keyof SVGElementTagNameMap>(tag: K, attrs?: Attrs | null, parent?: Element | null): SVGElementTagNameMap[K] {
    const e = document.createElementNS(NS, tag) as SVGElementTagNameMap[K];
    if (attrs) for (const k in attrs) e.setAttribute(k, String(attrs[k]));
    (parent || this.svg).appendChild(e);
    return e;
  }

  /** A text anchored at the middle unless an anchor is given. */
  txt(x: number, y: number, text: string, size: number, attrs?: Attrs | null, parent?: Element | null): SVGTextElement {
    const a: Attrs = { x, y, 'font-size': size, 'text-anchor': 'middle' };
    if (attrs) for (const k in attrs) a[k] = attrs[k] as string | number;
    const t = this.el('text', a, parent);
    t.textContent = text;
    (t as Cached).__vt = text;
    return t;
  }

  /** A tspan unit part after a value part, `dx` units to the right. */
  unit(t: SVGTextElement, text: string, size: number, fill: string, dx: number): SVGTSpanElement {
    const v = this.el('tspan', null, t);
    v.textContent = t.textContent;
    (v as Cached).__vt = t.textContent || '';
    t.firstChild && t.firstChild.nodeType === 3 && t.removeChild(t.firstChild);
    t.appendChild(v);
    const u = this.el('tspan', { 'font-size': size, 'font-weight': 400, fill, dx }, t);
    u.textContent = text;
    (u as Cached).__vt = text;
    return u;
  }

  fade(parent?: Element | null, attrs?: Attrs | null): SVGGElement {
    const g = this.el('g', attrs, parent);
    g.setAttribute('class', 'fade');
    return g;
  }
}

/** The value part of a text built with a unit part, else the text itself. */
export function valuePart(t: SVGTextElement): Element {
  const f = t.firstElementChild;
  return f && f.tagName.toLowerCase() === 'tspan' ? f : t;
}

/** A text through the cache. An element holding one text node keeps it and
 * only its characters change: the browser keeps the node's layout object
 * instead of dropping it and building a new one, as replacing the text
 * does. An empty text still leaves the element empty. */
export function set(e: Element | null | undefined, value: string): boolean {
  if (!e) return false;
  const c = e as Cached;
  if (c.__vt === value) return false;
  c.__vt = value;
  if (value !== '') writeText(e, value);
  else e.textContent = value;
  return true;
}

export function attr(e: Element | null | undefined, name: string, value: string | number): boolean {
  if (!e) return false;
  const c = e as Cached;
  const s = typeof value === 'string' ? value : String(value);
  let m = c.__va;
  if (!m) m = c.__va = Object.create(null) as { [name: string]: string };
  if (m[name] === s) return false;
  m[name] = s;
  e.setAttribute(name, s);
  return true;
}

/** Visibility through the cached writer. */
export function vis(e: Element | null | undefined, on: boolean): boolean {
  return attr(e, 'visibility', on ? 'visible' : 'hidden');
}

/** The cached writer last hid the element (what hides it otherwise is not known here). */
export function hiddenNow(e: Element | null | undefined): boolean {
  const m = e ? (e as Cached).__va : undefined;
  return !!m && m.visibility === 'hidden';
}

/** Opacity through the cache: 1 clears it, anything else with three decimals. */
export function opac(e: Element | null | undefined, k: number): void {
  if (!e) return;
  const c = e as Cached;
  let m = c.__va;
  if (!m) m = c.__va = Object.create(null) as { [name: string]: string };
  const s = k >= 1 ? '' : k.toFixed(3);
  if (m.opacity === s) return;
  m.opacity = s;
  if (s) e.setAttribute('opacity', s);
  else e.removeAttribute('opacity');
}

const hideTimers = new WeakMap<Element, number>();
const shownState = new WeakMap<Element, boolean>();

/** Fades a group in or out over 0.35 s; hidden 400 ms after fading out. */
export function show(g: Element | null | undefined, on: boolean): void {
  if (!g) return;
  const pending = hideTimers.get(g);
  if (pending !== undefined) { clearTimeout(pending); hideTimers.delete(g); }
  if (on) {
    shownState.set(g, true);
    vis(g, true);
    // Force a style pass so the opacity change runs as a transition.
    try { void window.getComputedStyle(g).opacity; } catch { /* no style */ }
    opac(g, 1);
  } else {
    shownState.set(g, false);
    opac(g, 0);
    hideTimers.set(g, window.setTimeout(() => { hideTimers.delete(g); vis(g, false); }, 400));
  }
}

export function shown(g: Element): boolean { return shownState.get(g) === true; }

export const f1 = (v: number): number => Math.round(v * 10) / 10;
export const f2 = (v: number): number => Math.round(v * 100) / 100;
export const clamp = (v: number, a: number, b: number): number => (v < a ? a : v > b ? b : v);
