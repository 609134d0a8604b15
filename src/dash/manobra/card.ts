// The next-manoeuvre card: a dark rounded box at the top of a map window,
// the lane row or the manoeuvre arrow on top, "distance · road" below, or
// the route engine's message alone in the middle.
import { cut } from '../../lib/nav/cut';
import { drawLanes } from './lanes';

const NS = 'http://www.w3.org/2000/svg';
const SEP = ' · ';
const WAZE_SE = 'nmv & !nmv.app & nmv.semresumo & nav.on & nav.src=waze|aa';
/**
 * Same two values, order and separator as `cardText`, so the host's text and the drawn text agree.
 */
export const SPEC = Object.freeze({ t: 'junta', v: 'nav.nextTxt|nav.road', b: SEP });
export const ACORDA = Object.freeze(['nav.lanes', Object.freeze({ q: 'nav.lanes#>1' })]);

function on(nv: NavState | null | undefined): nv is NavState { return !!nv && nv.on === true; }
/**
 * Turns anything that is not a string into '', which the callers then treat as absent.
 */
function s(v: unknown): string { return typeof v === 'string' ? v : ''; }

/**
 * A message replaces everything else. Otherwise the distance and the road are joined, and an empty
 * part brings no separator: "200 m" and "Rua A" give "200 m · Rua A", the road alone gives "Rua
 * A". In the state 'chegou' the distance is left out.
 */
export function cardText(nv: NavState | null | undefined): string {
  if (!on(nv)) return '';
  if (s(nv.msg)) return s(nv.msg);
  const parts = [nv.st === 'chegou' ? '' : s(nv.nextTxt), s(nv.road)];
  let out = '';
  for (const p of parts) if (p) out += (out ? SEP : '') + p;
  return out;
}

/**
 * A row needs at least two lanes; with fewer the result is null and `set` shows the arrow. The
 * condition `nav.lanes#<2` in `nativas` states the same limit and must change with it.
 */
export function cardLanes(nv: NavState | null | undefined): NavLane[] | null {
  return nv && Array.isArray(nv.lanes) && nv.lanes.length > 1 ? nv.lanes : null;
}

/**
 * Looks up the global on each call, so a condition published after this module loaded is still
 * picked up. The result is a comma-separated list, which `nativas` takes apart.
 */
export function seFonte(): string {
  const w = window.VrmNavWaze;
  return '!nmv, nmv.app, ' + (w && typeof w.SE === 'string' ? w.SE : WAZE_SE);
}

function setAttr(el: Element, n: string, v: string): void { if (el.getAttribute(n) !== v) el.setAttribute(n, v); }

interface Tools { nativa?: (k: string, elements: unknown, params?: unknown, place?: unknown) => void }

/**
 * The card is laid out in its own 420 × 80 units and scaled as a whole, so the coordinates below
 * stay fixed whatever the width. `cx` is the card's centre and `y` its top; a missing or
 * non-positive `w` means 420.
 */
export function makeCard(parent: Element, o: { cx: number; y: number; w?: number; cls?: string }): VrmManobraCard {
  const doc = parent.ownerDocument;
  const w = typeof o.w === 'number' && o.w > 0 ? o.w : 420;
  const k = w / 420;
  const g = doc.createElementNS(NS, 'g') as SVGGElement;
  // Half the scaled width is taken off the centre: cx 300 with w 210 gives k = 0.5 and X = 300 −
  // 105 = 195.
  const X = Math.round((o.cx - 210 * k) * 10) / 10, Y = Math.round(o.y * 10) / 10;
  g.setAttribute('transform', 'translate(' + X + ' ' + Y + ') scale(' + k.toFixed(4) + ')');
  g.setAttribute('data-vrm-nav-overlay', 'guide');
  parent.appendChild(g);
  const pil = window.VrmPilula;
  const caixa = doc.createElementNS(NS, 'rect');
  for (const [a, v] of [['width', '420'], ['height', '80'], ['rx', '12'], ['fill', pil ? pil.FUNDO : '#1f2125'], ['fill-opacity', String(pil ? pil.OPAC : 0.94)]]) caixa.setAttribute(a as string, v as string);
  g.appendChild(caixa);
  const seta = window.VrmNavArrow ? window.VrmNavArrow(g, 197, 12, 26, '#ffffff') : null;
  // the arrow marks its parent as a card: this card is one already
  const faixas = doc.createElementNS(NS, 'g');
  g.appendChild(faixas);
  const texto = doc.createElementNS(NS, 'text') as SVGTextElement;
  for (const [a, v] of [['x', '210'], ['y', '63'], ['font-size', '20'], ['text-anchor', 'middle'], ['fill', '#ffffff']]) texto.setAttribute(a as string, v as string);
  // The inline style repeats the attribute because a stylesheet rule for `o.cls` would override
  // the attribute alone.
  texto.style.fill = '#ffffff';
  if (o.cls) texto.setAttribute('class', o.cls);
  g.appendChild(texto);
  // Null differs from any text or key, so the first `set` writes both even when they are empty.
  let shownText: string | null = null;
  let laneKey: string | null = null;

  // Runs on every state change and touches the drawing only where a value differs from what is
  // shown. The manoeuvre row appears only when guidance is on, there is a manoeuvre and no
  // message; lanes then take the arrow's place.
  function set(nv?: NavState | null): void {
    const t = cut(cardText(nv), 34);
    if (t !== shownText) { shownText = t; texto.textContent = t; }
    const withMan = on(nv) && !!nv.man && !s(nv.msg);
    const lanes = withMan ? cardLanes(nv) : null;
    if (seta) {
      setAttr(seta.g, 'display', withMan && !lanes ? 'inline' : 'none');
      if (withMan && !lanes) seta.set(nv && nv.man);
    }
    // Compares the lanes by content, so a new array with equal lanes causes no redraw and an array
    // changed in place still does.
    const lk = lanes ? JSON.stringify(lanes) : '';
    if (lk !== laneKey) { laneKey = lk; drawLanes(faixas, lanes); }
    // With a manoeuvre the text sits below it; alone, it moves up to the middle of the 80-unit
    // box.
    setAttr(texto, 'y', withMan ? '63' : '47');
  }

  // When the browser gives no matrix, the card's own scale and translation stand in for it.
  function toDrawing(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const gc = (g as SVGGraphicsElement).getCTM;
    let m: DOMMatrix | null = null;
    try { m = typeof gc === 'function' ? (gc.call(g) as DOMMatrix | null) : null; } catch { m = null; }
    return m ? { a: m.a, b: m.b, c: m.c, d: m.d, e: m.e, f: m.f } : { a: k, b: 0, c: 0, d: k, e: X, f: Y };
  }

  // Hands the arrow and the two text positions to the host's `nativa`, each with its box and the
  // condition under which it shows. Those conditions repeat the choices made in `set`, so the two
  // must stay in step. Without a usable tool nothing happens.
  function nativas(N: Tools | null | undefined, op?: { font?: string; se?: string }): void {
    if (!N || typeof N.nativa !== 'function') return;
    const m = toDrawing();
    // The lengths of the matrix columns are the scales along x and y; they size the boxes, while
    // the full matrix places their corner.
    const sx = Math.sqrt(m.a * m.a + m.b * m.b), sy = Math.sqrt(m.c * m.c + m.d * m.d);
    const box = (x: number, y: number, bw: number, bh: number) => [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f, bw * sx, bh * sy];
    const svg = (g as SVGElement).ownerSVGElement;
    const vb = svg && svg.viewBox && svg.viewBox.baseVal && svg.viewBox.baseVal.width > 0 ? svg.viewBox.baseVal.width : 0;
    let rendered = vb;
    if (svg && vb) { try { const r = svg.getBoundingClientRect(); if (r.width > 0) rendered = r.width; } catch { /* no layout */ } }
    // Page scale times the drawing's rendered scale times the card's own. A 1920-wide viewBox
    // rendered at 1280 in a 1280 window with sx = 1 gives 1.5 × 0.667 = 1, so `mw` is 380.
    const pagePx = 1920 / (window.innerWidth > 0 ? window.innerWidth : 1280) * (vb ? rendered / vb : 1) * sx;
    const mw = Math.round(380 * pagePx * 10) / 10;
    const source = op && typeof op.se === 'string' ? op.se : seFonte();
    // Adds the element's own condition to every comma-separated part, since one appended at the
    // end would reach only the last: "a, b" with "x" gives "a & x, b & x". An empty part becomes
    // the own condition alone.
    const cond = (own: string) => source.split(',').map((a) => a.trim()).map((a) => (a ? a + ' & ' + own : own)).join(', ');
    const prevDisplay = g.getAttribute('display');
    const prevY = texto.getAttribute('y') || '63';
    g.removeAttribute('display');
    try {
      // The box is the 26-unit arrow at 197, 12 with 3.12 units added on each side. Without an
      // arrow the list is empty.
      N.nativa('seta', seta ? [seta.g] : [], { color: '#ffffff', pad: 12, font: op && op.font }, { caixa: box(193.88, 8.88, 32.24, 32.24), se: cond('nav.on & nav.man & !nav.msg & nav.lanes#<2') });
      // The same text element is handed over twice, so its y must be set before each call to match
      // that call's box, whose top lies 20 units above it.
      texto.setAttribute('y', '63');
      N.nativa('texto', [texto], { spec: SPEC, maxW: mw }, { texto, caixa: box(16, 43, 388, 28), se: cond('nav.on & nav.man & !nav.msg') });
      texto.setAttribute('y', '47');
      N.nativa('texto', [texto], { spec: { t: 's', v: 'nav.msg' }, maxW: mw }, { texto, caixa: box(16, 27, 388, 28), se: cond('nav.on & nav.msg') });
    } finally {
      // Runs even if `nativa` throws, so the card gets back the position and visibility that `set`
      // last gave it.
      texto.setAttribute('y', prevY);
      if (prevDisplay !== null) g.setAttribute('display', prevDisplay);
    }
  }

  // `H` is the scaled height, in the parent's units rather than the card's.
  return { g, caixa, seta, faixas, texto, H: 80 * k, k, set, rapidos: () => [seta ? seta.g : null, texto], nativas };
}
