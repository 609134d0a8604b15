// Baking an area of the drawing into a canvas: the copy is taken at once,
// while the drawing is posed as the caller wants it; everything slow (the
// page style, embedded files, serialising, rasterising) runs later as one
// job of the queue.
import { eng } from '../state';
import { SW } from '../switches';
import { hstr } from '../hstr';
import { HIDE_ATTR } from '../hide';
import { rendered } from './geom';
import { ownAddress } from '../../../lib/address';
import { dataOf } from './files';
import { cssDoRecorte, cssPagina } from './pagestyle';
import { clonaPodado, hrefOf, isDefKind, refs, XLINK, type CopyMarks } from './prune';
import { recortaImagem } from './crop';
import { naFila, ownerNow } from './queue';
import { canvasEnsaio, custos, rasterizar, type BakeCanvas, type Ctx2D } from './raster';
import { skipping } from './side';

export const SVG_NS = 'http://www.w3.org/2000/svg';
const XMLNS = 'http://www.w3.org/2000/xmlns/';

/**
 * The first three lists may hold null or undefined entries; list drops them before use.
 */
export interface BakeOptions {
  /**
   * Elements that get display none in the copy, so they and all under them are gone from the bake.
   */
  esconder?: (Element | null | undefined)[] | null;
  /**
   * When at least one element is given, the bake shows only these, and the page layers of
   * eng.cfg.html are not painted. A list of nothing but nulls counts as not given, so the area is
   * baked in full.
   */
  so?: (Element | null | undefined)[] | null;
  /**
   * Elements baked without their own transform attribute; the transforms of their ancestors still
   * apply.
   */
  semGiro?: (Element | null | undefined)[] | null;
  /**
   * Bakes only what is painted after this element; the element itself is left out.
   */
  apos?: Element | null;
  /**
   * Fill colour laid over the full canvas before anything else is painted.
   */
  fundo?: string | null;
  urgente?: boolean;
}

/** The serialised copy of the last whole-drawing bake (generator only). */
export const lastWhole = { xf: '' };

/**
 * Stands in for a real bake while skipping() holds, so callers still receive a canvas through the
 * same promise.
 */
function oneByOne(): Promise<BakeCanvas> {
  return Promise.resolve(canvasEnsaio(1, 1, '', null));
}

function list(v: (Element | null | undefined)[] | null | undefined): Element[] {
  const out: Element[] = [];
  if (v) for (let i = 0; i < v.length; i++) if (v[i]) out.push(v[i] as Element);
  return out;
}

/**
 * Reads the attribute because className on an SVG element is an object, not a string.
 */
function classOf(el: Element | null): string {
  return el ? el.getAttribute('class') || '' : '';
}

/** Marks every element of the copy that must not show in a piece bake:
 * all but the piece's own elements, what lies under them, and the content
 * of definitions (a hidden child of a clip path would drop from the clip). */
function markHidden(copy: Element): void {
  // inPiece passes down the tree: once an element carries data-vrmk, nothing below it is marked.
  // Groups that merely contain the piece do get data-vrmx, which PIECE_ONLY_CSS allows for.
  const walk = (el: Element, inPiece: boolean): void => {
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
      const piece = inPiece || c.hasAttribute('data-vrmk');
      if (isDefKind(c)) continue;
      if (!piece) c.setAttribute('data-vrmx', '1');
      walk(c, piece);
    }
  };
  walk(copy, false);
}

/**
 * This works through visibility, not display: a child may be visible inside a hidden parent,
 * whereas display none on a group would take the piece with it. Unmarked children of the piece
 * inherit visible from it.
 */
const PIECE_ONLY_CSS = '[data-vrmx]{visibility:hidden!important}[data-vrmk]{visibility:visible!important}';

/**
 * An opacity that can't be parsed counts as 0, so the layer leaves no paint.
 */
function opacityOf(cs: CSSStyleDeclaration): number {
  const v = parseFloat(cs.opacity);
  return isFinite(v) ? v : 0;
}

/** Paints a page layer under the drawing: a painter function, or an image
 * or canvas element of the page in its place. */
export function embaixo(ctx: CanvasRenderingContext2D | Ctx2D, layer: unknown, x0: number, y0: number): void {
  const PX = eng.PX;
  if (typeof layer === 'function') {
    // The catch below swallows a throw, so the restore is reached and later layers start from the
    // saved state.
    ctx.save();
    try {
      (layer as (c: unknown, x: number, y: number, px: number) => void)(ctx, x0, y0, PX);
    } catch {
      // a layer's fault leaves it out
    }
    ctx.restore();
    return;
  }
  const el = layer as Element;
  if (!el || typeof el.getBoundingClientRect !== 'function') return;
  try {
    const cs = getComputedStyle(el);
    if (cs.display === 'none' || cs.visibility === 'hidden') return;
    const n = el.localName;
    if (n !== 'img' && n !== 'image' && n !== 'canvas') return;
    const r = rendered(el);
    // An image under a parent with display none still reports its own display value; it has no
    // box, though, so rendered returns null and it drops out here.
    if (!r || !((r[2] as number) > (r[0] as number))) return;
    const a = ctx.globalAlpha;
    ctx.globalAlpha = opacityOf(cs);
    // View-box units become canvas pixels relative to the area's corner. With PX 1.5, corner (80,
    // 40) and a box from (100, 50) to (300, 150), the image lands at (30, 15), sized 300 by 150.
    ctx.drawImage(el as unknown as CanvasImageSource, ((r[0] as number) - x0) * PX, ((r[1] as number) - y0) * PX, ((r[2] as number) - (r[0] as number)) * PX, ((r[3] as number) - (r[1] as number)) * PX);
    ctx.globalAlpha = a;
  } catch {
    // a drawing error leaves it out
  }
}

/** The image's address made absolute as the browser reads it, then its
 * origin checked: anything not served by the page's own origin is left out
 * (a foreign image would be fetched and embedded into the scene). */
function imageTarget(href: string): string | null {
  return ownAddress(href);
}

/**
 * Refused images are hidden at once; the others are edited in place when their promise settles.
 * The copy must therefore not be serialised before all returned tasks are done.
 */
function embedImages(copy: Element, clip: number[] | null, urgent: boolean): Promise<unknown>[] {
  const tasks: Promise<unknown>[] = [];
  const imgs = copy.querySelectorAll('image');
  for (let i = 0; i < imgs.length; i++) {
    const im = imgs[i] as Element;
    if (im.getAttribute('data-vrmp') === '1') continue;
    const href = hrefOf(im);
    if (!href || href.indexOf('data:') === 0) continue;
    const abs = imageTarget(href);
    if (abs === null) {
      im.setAttribute('display', 'none');
      continue;
    }
    // Computed style and screen matrix exist only for elements in the page, so cropping measures
    // the live image and writes the new x, y, width and height to the copy.
    const live = (im as Element & CopyMarks).__vrmVivo;
    tasks.push(dataOf(abs).then((d) => (clip && live ? recortaImagem(im, live, d, clip, urgent) : d)).then((d) => {
      // Null comes from recortaImagem when the image lies wholly outside the clip.
      if (d === null) {
        im.setAttribute('display', 'none');
        return;
      }
      // Both spellings of the address are replaced where present, so neither still points at a
      // file.
      if (im.hasAttributeNS(XLINK, 'href')) im.setAttributeNS(XLINK, 'xlink:href', d);
      if (im.hasAttribute('href')) im.setAttribute('href', d);
    }));
  }
  return tasks;
}

/**
 * Sizes are counted in characters of the serialised text, with images counted by the length of
 * their data address. An image that kept a plain address after a failed fetch is not counted.
 */
function countCosts(text: string, styleLen: number, copy: Element): void {
  custos.copias += text.length;
  custos.estilo += styleLen;
  const imgs = copy.querySelectorAll('image');
  for (let i = 0; i < imgs.length; i++) {
    const im = imgs[i] as Element;
    const h = hrefOf(im);
    if (h.indexOf('data:') !== 0) continue;
    custos.imagens += h.length;
    if (h.length > custos.maior) {
      custos.maior = h.length;
      custos.maiorDe = (im.id || im.getAttribute('class') || '') + '@' + (im.getAttribute('width') || '') + 'x' + (im.getAttribute('height') || '');
    }
  }
}

/**
 * The area is [x, y, w, h] in view-box units. Marking, cloning and editing the copy all happen
 * before the first wait; only the finished copy is handed to the queue.
 */
export function assar(area: readonly number[], opts?: BakeOptions | null): Promise<BakeCanvas> {
  if (skipping()) return oneByOne();
  const svg = eng.svg;
  if (!svg) return Promise.reject(new Error('sem desenho'));
  const o = opts || {};
  // Taken now because the job is queued only after the style and images arrive, when the current
  // owner may be another one.
  const owner = ownerNow();
  const x = area[0] as number;
  const y = area[1] as number;
  const w = area[2] as number;
  const h = area[3] as number;
  const esconder = list(o.esconder);
  const so = list(o.so);
  const semGiro = list(o.semGiro);
  const marks: [Element, string][] = [];
  // Marks go on the live elements because cloning carries attributes along, which is how the same
  // elements are found in the copy. An attribute already present is not recorded, so the cleanup
  // removes only what was set here.
  const mark = (el: Element, a: string): void => {
    if (el.hasAttribute(a)) return;
    el.setAttribute(a, '1');
    marks.push([el, a]);
  };
  for (let i = 0; i < esconder.length; i++) mark(esconder[i] as Element, 'data-vrmn');
  for (let i = 0; i < so.length; i++) mark(so[i] as Element, 'data-vrmk');
  for (let i = 0; i < semGiro.length; i++) mark(semGiro[i] as Element, 'data-vrmr');
  if (o.apos) mark(o.apos, 'data-vrma');
  const vb = eng.vb;
  // Pruning applies when the area is smaller than the view box in either direction. For a 1280 by
  // 480 view box, the area [10, 20, 100, 50] gives the clip [10, 20, 110, 70]; a full-size area
  // gives null and a plain deep clone.
  const clip = !SW.semPoda && (w < (vb[2] as number) || h < (vb[3] as number)) ? [x, y, x + w, y + h] : null;
  let copy: Element;
  try {
    copy = clip ? clonaPodado(svg, clip, refs(svg), so.length > 0) : (svg.cloneNode(true) as Element);
  } finally {
    // Runs even when cloning throws, so the live drawing doesn't keep the marks.
    for (let i = 0; i < marks.length; i++) (marks[i] as [Element, string])[0].removeAttribute((marks[i] as [Element, string])[1]);
  }
  const shown = copy.querySelectorAll('[' + HIDE_ATTR + ']');
  for (let i = 0; i < shown.length; i++) (shown[i] as Element).removeAttribute(HIDE_ATTR);
  // querySelectorAll doesn't return the element it is called on, so the root is handled
  // separately.
  if (copy.hasAttribute(HIDE_ATTR)) copy.removeAttribute(HIDE_ATTR);
  if (o.apos) {
    const at = copy.querySelector('[data-vrma]');
    // Pruning may have dropped the element, and without it there is no point from which to start
    // the upper layer.
    if (!at) return Promise.reject(new Error('camada de cima sem a peça na cópia'));
    const all = copy.querySelectorAll('*');
    for (let i = 0; i < all.length; i++) {
      const el = all[i] as Element;
      if (el === at) break;
      // Document order is paint order, so everything before the element is hidden. Its ancestors
      // stay, since they may hold later siblings, and definitions stay because later elements may
      // refer to them. In a group with A, P, B followed by C, choosing P leaves B and C.
      if (el.contains(at) || isDefKind(el) || el.closest('defs,clipPath,mask,pattern,marker,symbol')) continue;
      el.setAttribute('display', 'none');
    }
    at.setAttribute('display', 'none');
  }
  const PX = eng.PX;
  const W = Math.round(w * PX);
  const H = Math.round(h * PX);
  // The view box selects the area and the pixel size scales it: [40, 20, 200, 100] at PX 1.5
  // becomes a 300 by 150 image.
  copy.setAttribute('viewBox', x + ' ' + y + ' ' + w + ' ' + h);
  copy.setAttribute('width', String(W));
  copy.setAttribute('height', String(H));
  copy.setAttributeNS(XMLNS, 'xmlns', SVG_NS);
  copy.setAttributeNS(XMLNS, 'xmlns:xlink', XLINK);
  copy.removeAttribute('style');
  // The standalone copy has no html or body element, so their classes move to its root and remain
  // above all copied elements.
  const cls = (classOf(svg) + ' ' + classOf(document.documentElement) + ' ' + classOf(document.body)).replace(/\s+/g, ' ').trim();
  if (cls) copy.setAttribute('class', cls);
  else copy.removeAttribute('class');
  const hid = copy.querySelectorAll('[data-vrmn]');
  for (let i = 0; i < hid.length; i++) (hid[i] as Element).setAttribute('display', 'none');
  const upright = copy.querySelectorAll('[data-vrmr]');
  for (let i = 0; i < upright.length; i++) (upright[i] as Element).removeAttribute('transform');
  let soCss = '';
  if (so.length) {
    markHidden(copy);
    soCss = PIECE_ONLY_CSS;
  }
  const urgent = !!o.urgente;
  const images = embedImages(copy, clip, urgent);
  let layers: HTMLCanvasElement | null = null;
  const html = eng.cfg && eng.cfg.html;
  // Layers are painted now, not in the queued job, so they match the moment of the clone. Array
  // order is stacking order.
  if (!so.length && html && html.length) {
    layers = document.createElement('canvas');
    layers.width = W;
    layers.height = H;
    const ctx = layers.getContext('2d');
    if (ctx) for (let i = 0; i < html.length; i++) embaixo(ctx, html[i], x, y);
  }
  const fundo = o.fundo || '';
  // Only the page style is read from the results. The image tasks are awaited for their edits to
  // the copy.
  return Promise.all([cssPagina() as Promise<unknown>].concat(images)).then((got) => {
    const ps = got[0] as Awaited<ReturnType<typeof cssPagina>>;
    return naFila(() => {
      const st = document.createElementNS(SVG_NS, 'style');
      const styleText = (clip ? cssDoRecorte(clip, copy, ps) : ps.css) + '\n' + soCss;
      st.textContent = styleText;
      copy.insertBefore(st, copy.firstChild);
      const text = new XMLSerializer().serializeToString(copy);
      if (!clip && SW.hfixa) lastWhole.xf = text;
      countCosts(text, styleText.length, copy);
      const lc = layers;
      // The colour goes down before the layers; in the other order it would cover them.
      const painter = fundo || lc ? (ctx: CanvasRenderingContext2D | Ctx2D) => {
        if (fundo) {
          ctx.fillStyle = fundo;
          ctx.fillRect(0, 0, W, H);
        }
        if (lc) ctx.drawImage(lc, 0, 0);
      } : null;
      // The colour and layers are not part of the serialised text, so the key records them
      // separately, the layers as a hash of their pixels.
      const key = SW.hfixa ? fundo + '|' + (lc ? hstr(lc.toDataURL('image/png')) : '') : '';
      return rasterizar(text, w, h, painter, key);
    }, owner, urgent);
  });
}

interface TextCopyResult {
  copy: Element;
}

/**
 * Written inline by mini, because the copy loses its classes and leaves the groups it inherited
 * from.
 */
const TEXT_PROPS: readonly string[] = Object.freeze([
  'font-family', 'font-size', 'font-weight', 'font-style', 'letter-spacing', 'fill', 'fill-opacity',
  'stroke', 'stroke-width', 'stroke-opacity', 'paint-order', 'font-variant-numeric',
]);

/** A standalone copy of the element's text with its style written in, or
 * null when it paints with a paint server (a gradient needs the drawing). */
export function mini(el: Element): TextCopyResult | null {
  const text = el.localName === 'text' ? el : el.closest('text');
  const svg = eng.svg;
  if (!text || !svg) return null;
  const copy = text.cloneNode(true) as Element;
  let m: DOMMatrix | SVGMatrix | null = null;
  try {
    const s = svg.getScreenCTM();
    const t = (text as SVGGraphicsElement).getScreenCTM();
    // Screen scale cancels out, leaving the text's full transform within the drawing, ancestors
    // included. A text moved by 5 in a group moved by 100 gets matrix(1 0 0 1 105 0).
    m = s && t ? s.inverse().multiply(t) : null;
  } catch {
    m = null;
  }
  // Both lists are in document order with the text itself first, so equal indexes mean the same
  // element.
  const live = [text].concat(Array.prototype.slice.call(text.querySelectorAll('tspan')) as Element[]);
  const copies = [copy].concat(Array.prototype.slice.call(copy.querySelectorAll('tspan')) as Element[]);
  for (let i = 0; i < live.length && i < copies.length; i++) {
    const cs = getComputedStyle(live[i] as Element);
    const c = copies[i] as SVGElement;
    for (let j = 0; j < TEXT_PROPS.length; j++) {
      const p = TEXT_PROPS[j] as string;
      const v = cs.getPropertyValue(p);
      if ((p === 'fill' || p === 'stroke') && v.indexOf('url(') >= 0) return null;
      if (v) c.style.setProperty(p, v);
    }
    const an = cs.getPropertyValue('text-anchor');
    if (an) c.style.setProperty('text-anchor', an);
    c.removeAttribute('class');
  }
  if (el !== text) {
    const idx = live.indexOf(el);
    // Hidden spans still take up their width, which keeps the wanted span in place; display none
    // would let it shift. Index 0 is the text itself and is skipped.
    for (let i = 1; i < copies.length; i++) if (i !== idx) (copies[i] as SVGElement).style.setProperty('visibility', 'hidden');
  }
  if (m) copy.setAttribute('transform', 'matrix(' + [m.a, m.b, m.c, m.d, m.e, m.f].join(' ') + ')');
  else copy.removeAttribute('transform');
  // Without these, a faded or switched-off text is baked at full strength.
  copy.removeAttribute('opacity');
  copy.removeAttribute('display');
  copy.removeAttribute('id');
  const cst = (copy as SVGElement).style;
  cst.removeProperty('opacity');
  cst.removeProperty('display');
  return { copy };
}

/** Bakes a standalone text copy: a drawing of only the text and the page's
 * font faces. */
export function assarMini(area: readonly number[], t: TextCopyResult): Promise<BakeCanvas> {
  const owner = ownerNow();
  // Serialised before any wait, so later changes to the copy don't reach the bake.
  const text = new XMLSerializer().serializeToString(t.copy);
  const x = area[0] as number;
  const y = area[1] as number;
  const w = area[2] as number;
  const h = area[3] as number;
  return cssPagina().then((ps) => naFila(() => {
    const root = document.createElementNS(SVG_NS, 'svg');
    root.setAttributeNS(XMLNS, 'xmlns:xlink', XLINK);
    root.setAttribute('width', String(Math.round(w * eng.PX)));
    root.setAttribute('height', String(Math.round(h * eng.PX)));
    root.setAttribute('viewBox', x + ' ' + y + ' ' + w + ' ' + h);
    const st = document.createElementNS(SVG_NS, 'style');
    st.textContent = ps.fontesCss;
    root.appendChild(st);
    const s = new XMLSerializer().serializeToString(root);
    // The text is spliced in before the closing tag. The style child matters here: a root without
    // children would serialise as a self-closed tag, leaving no closing tag to cut.
    const svgText = s.replace(/<\/svg>\s*$/, '') + text + '</svg>';
    return rasterizar(svgText, w, h, null, '');
  }, owner, false));
}

/** The canvas of one text (or span) alone. */
export function assarTexto(area: readonly number[], el: Element): Promise<BakeCanvas> {
  if (skipping()) return oneByOne();
  const m = mini(el);
  // A null from mini, as with a gradient fill, falls back to a piece bake of the drawing, where
  // the definitions are at hand.
  return m ? assarMini(area, m) : assar(area, { so: [el] });
}
