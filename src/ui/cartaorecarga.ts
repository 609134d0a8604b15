// The charging card export: the host runs this inside the panel skin page
// and gets back where the skin's charging card is and whether it shows
// (light form), or all it needs to draw the same card natively while the
// page is not loaded or not painted yet (full form). It changes nothing in
// the page.
import { argb, numOr, parseColour } from './cartaorecarga/colour';
import { firstFamily, nearest, pageFaces, weightOf } from './cartaorecarga/fonts';

const VERSION = 3;
const SEQ = 'rect text path text text text rect rect g text text text text text text text';
const QMAX = 12;

interface M { a: number; b: number; c: number; d: number; e: number; f: number }
type Pg = { [k: string]: unknown };

const r1 = (v: number): number => Math.round(v * 10) / 10;
const r4 = (v: number): number => Math.round(v * 10000) / 10000;

(function install(): void {
  const w = window as unknown as Pg;
  const have = w.VrmCartaoRecarga as { V?: unknown } | undefined;
  if (have && have.V === VERSION) return;

  const style = (e: Element): CSSStyleDeclaration | null => { try { return window.getComputedStyle(e); } catch { return null; } };

  function outermost(e: Element): SVGSVGElement | null {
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
  function aMostra(e: Element): { v: boolean; o: number } {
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

  function find(): Element | null {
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

  const mul = (p: M, q: M): M => ({
    a: p.a * q.a + p.c * q.b, b: p.b * q.a + p.d * q.b,
    c: p.a * q.c + p.c * q.d, d: p.b * q.c + p.d * q.d,
    e: p.a * q.e + p.c * q.f + p.e, f: p.b * q.e + p.d * q.f + p.f,
  });
  const own = (e: Element): M => {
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

  function matriz(card: Element, shown: boolean): M | null {
    if (shown) { const m = ctm(card); if (m) return m; }
    const svg = outermost(card);
    if (!svg) return null;
    let m = ctm(svg);
    if (!m) return null;
    const path: Element[] = [];
    for (let n: Element | null = card; n && n !== svg; n = n.parentElement) path.unshift(n);
    for (const n of path) {
      if (n.nodeType !== 1 || n.tagName.toLowerCase() === 'svg') return null;
      m = mul(m, own(n));
    }
    return m;
  }

  const pt = (m: M, x: number, y: number): [number, number] => [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
  const num = (e: Element, name: string): number => numOr(e.getAttribute(name), 0);
  const firstNum = (e: Element, name: string): number => numOr((e.getAttribute(name) || '').trim().split(/[\s,]+/)[0], 0);

  /** The colour attribute first (the card module writes it); the computed
   * one only without a usable attribute. */
  function corDe(e: Element, stroke: boolean): number {
    const name = stroke ? 'stroke' : 'fill';
    const opName = stroke ? 'stroke-opacity' : 'fill-opacity';
    const st = style(e);
    const op = numOr(e.getAttribute('opacity'), 1);
    const attrC = parseColour(e.getAttribute(name));
    const partOp = numOr(e.getAttribute(opName), st ? numOr(stroke ? st.strokeOpacity : st.fillOpacity, 1) : 1);
    if (attrC) return argb(attrC, partOp, op);
    if (!st) return 0;
    return argb(parseColour(stroke ? st.stroke : st.fill), partOp, op);
  }

  let faces: ReturnType<typeof pageFaces> | null = null;
  function fonteDe(st: CSSStyleDeclaration | null, weight: number): { f: string; fw: number } {
    if (!st) return { f: '', fw: 400 };
    if (!faces) faces = pageFaces(document);
    const face = nearest(faces, firstFamily(st.fontFamily || ''), weight);
    return face ? { f: face.url, fw: face.weight } : { f: '', fw: 400 };
  }

  function text(e: Element, m: M, k: number): { [f: string]: unknown } {
    const st = style(e);
    const [x, y] = pt(m, firstNum(e, 'x'), firstNum(e, 'y'));
    const size = st ? numOr(parseFloat(st.fontSize) + '', 16) : 16;
    const weight = st ? weightOf(st.fontWeight) : 400;
    const font = fonteDe(st, weight);
    const anchor = st ? st.textAnchor : e.getAttribute('text-anchor');
    const lsRaw = st ? st.letterSpacing : 'normal';
    const ls = !lsRaw || lsRaw === 'normal' ? 0 : Math.round(parseFloat(lsRaw) / (size || 16) * 1000) / 1000;
    const out: { [f: string]: unknown } = {
      x: r1(x), y: r1(y), s: r1(size * k), c: corDe(e, false), w: weight, f: font.f, fw: font.fw,
      al: anchor === 'middle' ? 'c' : anchor === 'end' ? 'd' : 'e', ls: isFinite(ls) ? ls : 0,
      d: aMostra(e).v || (st !== null && st.display !== 'none' && st.visibility !== 'hidden') ? 1 : 0,
    };
    const tc = e.textContent || '';
    let len = 0;
    try { len = (e as SVGTextContentElement).getComputedTextLength(); } catch { len = 0; }
    if (tc && len > 0) { out.tc = tc; out.lw = r1(len * k); }
    return out;
  }

  let q = 0;
  let counting = false;
  function startCount(): void {
    if (counting) return;
    counting = true;
    const until = q + QMAX;
    const step = (): void => {
      q++;
      if (q >= until) { counting = false; return; }
      window.requestAnimationFrame(step);
    };
    window.requestAnimationFrame(step);
  }

  const T = (pt: string, es: string, en: string): string => {
    const t = w.T as ((a: string, b: string, c: string) => string) | undefined;
    if (typeof t !== 'function') return pt;
    try { return t(pt, es, en); } catch { return pt; }
  };

  function VrmCartaoRecarga(leve?: unknown): { [f: string]: unknown } | null {
    const light = leve === true || leve === 1 || leve === 2;
    if (leve === 2) startCount();
    const card = find();
    if (!card) return null;
    const shownNow = aMostra(card);
    const m = matriz(card, shownNow.v);
    if (!m) return null;
    const ch = card.children;
    const bgEl = ch[0] as Element;
    const bx = num(bgEl, 'x'); const by = num(bgEl, 'y');
    const [x0, y0] = pt(m, bx, by);
    const [x1, y1] = pt(m, bx + num(bgEl, 'width'), by + num(bgEl, 'height'));
    const vw = window.innerWidth || 1280;
    const vh = window.innerHeight || 480;
    const r = [r4(x0 / vw), r4(y0 / vh), r4(x1 / vw), r4(y1 / vh)];
    const o = shownNow.v ? Math.round(shownNow.o * 100) / 100 : 0;
    if (light) return { v: shownNow.v, r, o, q };
    const k = r4(Math.sqrt(m.a * m.a + m.b * m.b));
    const bolt = ch[2] as Element;
    const bm = mul(m, own(bolt));
    const box = (e: Element, stroke: boolean): { [f: string]: number } => {
      const [x, y] = pt(m, num(e, 'x'), num(e, 'y'));
      const out: { [f: string]: number } = { x: r1(x), y: r1(y), w: r1(num(e, 'width') * k), h: r1(num(e, 'height') * k), rx: r1(num(e, 'rx') * k) };
      if (stroke) out.sw = r1(numOr(e.getAttribute('stroke-width'), 1) * k);
      out.c = corDe(e, stroke);
      return out;
    };
    const fg = ch[8] as Element;
    const fillEl = fg.firstElementChild;
    let fill: { [f: string]: number } | null = null;
    if (fillEl) {
      const tx = numOr(fillEl.getAttribute('data-x'), num(fillEl, 'x'));
      const tw = numOr(fillEl.getAttribute('data-w'), num(fillEl, 'width'));
      const [fx, fy] = pt(m, tx, num(fillEl, 'y'));
      let crx = 0;
      const cp = /url\(\s*['"]?#([^'")]+)['"]?\s*\)/.exec(fg.getAttribute('clip-path') || '');
      const clip = cp ? document.getElementById(cp[1] as string) : null;
      const cr = clip ? clip.querySelector('rect') : null;
      if (cr) crx = num(cr, 'rx');
      fill = { x: r1(fx), y: r1(fy), w: r1(tw * k), h: r1(num(fillEl, 'height') * k), rx: r1(crx * k), c: corDe(fillEl, false) };
    }
    const names: [string, number][] = [['title', 1], ['endAt', 3], ['pct', 4], ['pctU', 5], ['range', 9], ['v0', 10], ['l0', 11], ['v1', 12], ['l1', 13], ['v2', 14], ['l2', 15]];
    const t: { [f: string]: unknown } = {};
    for (const [n, i] of names) t[n] = text(ch[i] as Element, m, k);
    const h24 = w.VrmH24;
    let h12 = false;
    if (typeof h24 === 'function') { try { h12 = (h24 as () => boolean)() === false; } catch { h12 = false; } }
    return {
      V: VERSION, v: shownNow.v, r, o, q, vw, vh, k,
      sem: (t.pct as { d: number }).d === 0,
      bg: { x: r1(x0), y: r1(y0), w: r1(x1 - x0), h: r1(y1 - y0), rx: r1(num(bgEl, 'rx') * k), c: corDe(bgEl, false) },
      bolt: { d: bolt.getAttribute('d') || '', m: [r4(bm.a), r4(bm.b), r4(bm.c), r4(bm.d), r4(bm.e), r4(bm.f)], c: corDe(bolt, false) },
      shell: box(ch[6] as Element, true),
      cap: box(ch[7] as Element, false),
      fill,
      t,
      L: {
        chg: T('Carregando', 'Cargando', 'Charging'),
        full: T('Carga completa', 'Carga completa', 'Charge complete'),
        end: T('Termina às ', 'Termina a las ', 'Done at '),
        range: T('Autonomia ', 'Autonomía ', 'Range '),
        pw: T('Potência', 'Potencia', 'Power'),
        rest: T('Falta', 'Falta', 'Remaining'),
        en: T('Energia', 'Energía', 'Energy'),
      },
      dot: w.VrmDot === true,
      h12,
    };
  }
  (VrmCartaoRecarga as unknown as { V: number }).V = VERSION;
  w.VrmCartaoRecarga = VrmCartaoRecarga;
})();
