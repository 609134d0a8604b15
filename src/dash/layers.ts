// Compositor layers for a skin's drawing. Each vector drawing is one
// drawing surface, so whatever moves repaints everything under it; cutting
// the drawing into stacked drawings, each on its own compositor layer,
// keeps the base from repainting. Layers cost compositing on the panel's
// GPU, so the full cut is off unless the skin or the address asks for it;
// `layers=0` turns every layer off, for comparison.
import { drawingScale, snapRect } from '../lib/toolkit/overlay';
import { makeLayer } from './layers/layer';
import { chainBelow, moveFrom, nestCopies } from './layers/mirror';

(function install(): void {
  if (window.VrmLayers) return;
  const hash = location.hash || '';
  const zero = /[#&]layers=0(?![0-9])/.test(hash);
  const off = !/[#&]layers=1(?![0-9])/.test(hash);

  const splits = new WeakMap<Element, SVGSVGElement[]>();
  const lifts = new WeakMap<Element, SVGSVGElement[]>();
  const masks = new WeakMap<Element, string>();

  /** Moves what the container paints from `el` onwards into the layer, in
   * the same nesting; the container keeps what was painted before. */
  function cut(container: Element, el: Element, layer: Element): boolean {
    const chain = chainBelow(container, el);
    if (!chain) return false;
    const made: Element[] = [];
    moveFrom(el, nestCopies(layer, chain, made));
    for (let i = chain.length - 1; i >= 0; i--) {
      moveFrom((chain[i] as Element).nextSibling, i > 0 ? (made[i - 1] as Element) : layer);
    }
    return true;
  }

  /** Nodes the skin appends to the base after a cut paint above the last
   * layer; definitions stay in the base (identifiers are document-wide). */
  function redirectAppends(svg: SVGSVGElement, last: () => Element): void {
    const own = svg.appendChild;
    svg.appendChild = function <T extends Node>(node: T): T {
      const defs = (node as unknown as Element).localName === 'defs';
      return own.call(defs ? svg : last(), node) as T;
    };
  }

  function split(svg: SVGSVGElement | null | undefined, els: readonly (Element | null | undefined)[], always?: boolean): (SVGSVGElement | null)[] {
    const out: (SVGSVGElement | null)[] = [];
    if (zero || (off && always !== true) || !svg || !els) return out;
    const parent = svg.parentNode;
    if (!parent) return out;
    const before = svg.nextSibling;
    let container: Element = svg;
    const had = splits.get(svg);
    const list = had || [];
    let made = 0;
    for (let i = 0; i < els.length; i++) {
      out.push(null);
      const el = els[i];
      if (!el) continue;
      // Entries come in paint order: one outside the last layer is skipped.
      if (!chainBelow(container, el)) continue;
      const layer = makeLayer(svg, made + 1);
      cut(container, el, layer);
      parent.insertBefore(layer, before);
      out[i] = layer;
      list.push(layer);
      container = layer;
      made++;
    }
    if (made && !had) {
      splits.set(svg, list);
      redirectAppends(svg, () => list[list.length - 1] as Element);
    }
    return out;
  }

  function lift(svg: SVGSVGElement | null | undefined, el: Element | null | undefined, rect: readonly number[]): SVGSVGElement | null {
    if (zero || !svg || !el || !el.parentNode || !rect) return null;
    const sc = drawingScale(svg);
    if (!sc) return null;
    const chain = chainBelow(svg, el);
    if (!chain) return null;
    const k = sc.k;
    const r = snapRect(rect, k);
    const list = lifts.get(svg) || [];
    const layer = makeLayer(svg, 100 + list.length);
    layer.setAttribute('viewBox', r.join(' '));
    const w = Math.round(r[2] * k);
    const h = Math.round(r[3] * k);
    layer.setAttribute('width', String(w));
    layer.setAttribute('height', String(h));
    const st = layer.style;
    st.width = w + 'px';
    st.height = h + 'px';
    st.left = parseFloat(st.left) + Math.round((r[0] - sc.vx) * k) + 'px';
    st.top = parseFloat(st.top) + Math.round((r[1] - sc.vy) * k) + 'px';
    st.overflow = 'hidden';
    moveFrom(el, nestCopies(layer, chain));
    const after = list.length ? (list[list.length - 1] as Element) : svg;
    (svg.parentNode as Node).insertBefore(layer, after.nextSibling);
    list.push(layer);
    lifts.set(svg, list);
    return layer;
  }

  function hundredths(v: number): string {
    return String(Math.round(v * 100) / 100);
  }

  function radial(cx: number, cy: number, r: number, stops: readonly (readonly number[])[]): string {
    const parts: string[] = [];
    for (let i = 0; i < stops.length; i++) {
      const s = stops[i] as readonly number[];
      parts.push('rgba(255,255,255,' + s[1] + ') ' + hundredths((s[0] as number) * r) + 'px');
    }
    return 'radial-gradient(circle ' + r + 'px at ' + cx + 'px ' + cy + 'px, ' + parts.join(', ') + ')';
  }

  function mask(layer: Element | null | undefined, css: string): void {
    if (!layer) return;
    const text = css || '';
    if (masks.get(layer) === text) return;
    masks.set(layer, text);
    const st = (layer as SVGElement).style;
    if (text) {
      st.setProperty('-webkit-mask-image', text);
      st.setProperty('mask-image', text);
    } else {
      st.removeProperty('-webkit-mask-image');
      st.removeProperty('mask-image');
    }
  }

  window.VrmLayers = Object.freeze({ off, split, lift, radial, mask });
})();
