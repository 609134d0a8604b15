// Outside piece kind "glifos" of the native skin engine: a number whose
// digits are drawn shapes, not text. The skin poses each character in the
// first cell; each glyph is baked and the whole becomes an ordinary "num"
// piece. Registers with `VrmNativo.peca` when the engine is on the page.

interface Tools {
  vb: number[];
  pp: (v: number) => number;
  caixa: (els: (Element | null | undefined)[], pad?: number) => number[] | null;
  ponto: (el: Element, x: number, y: number) => { x: number; y: number };
  escala: (el: Element) => number;
  assar: (area: number[], opts?: { so?: Element[] }) => Promise<unknown>;
  webp: (c: unknown) => string;
  poe: (rec: object) => void;
  visivel: (el: Element | null) => number;
  tasks: Promise<unknown>[];
}

interface GlyphOptions {
  posar?: (ch: string) => unknown;
  chars?: string;
  /**
   * Advance of a character in the drawing's own units, as one number or a function of the
   * character; it is multiplied by the element's scale before it is stored.
   */
  passo?: number | ((ch: string) => number);
  origem?: number[];
  ancora?: number[];
  al?: string;
  casas?: number;
  abs?: boolean;
  menos?: string;
  se?: string;
  seMs?: number | string;
  d?: unknown;
  /**
   * Characters allowed to have no ink. They keep their advance but get no image; a blank character
   * not named here makes the build throw.
   */
  vazios?: string;
  depois?: () => void;
  pad?: number;
}

function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

/**
 * Takes one element, an array or nothing. A NodeList is no array and has no getAttribute, so it
 * would yield an empty list.
 */
function elements(v: unknown): Element[] {
  const l = Array.isArray(v) ? v : v ? [v] : [];
  const out: Element[] = [];
  for (let i = 0; i < l.length; i++) if (l[i] && typeof (l[i] as Element).getAttribute === 'function') out.push(l[i] as Element);
  return out;
}

function pair(v: unknown, d: number[]): number[] {
  return Array.isArray(v) && v.length >= 2 && isFinite(v[0]) && isFinite(v[1]) ? [Number(v[0]), Number(v[1])] : d;
}

function factory(t: Tools) {
  return function glifos(el: Element | null, s: string, op?: GlyphOptions | null): object | null {
    const o = op || {};
    if (!el || typeof o.posar !== 'function') throw new Error('glifos: sem o elemento ou o posar');
    // Leaves before the try, so neither posar nor depois runs for a hidden number.
    if (t.visivel(el) === 0) return null;
    const menos = typeof o.menos === 'string' ? o.menos : '';
    let chars = typeof o.chars === 'string' && o.chars ? o.chars : '0123456789';
    // The minus sign is baked like a digit: with '-' and the default set, eleven characters are
    // posed.
    if (menos && chars.indexOf(menos) < 0) chars += menos;
    const al = o.al === 'c' || o.al === 'd' ? o.al : 'e';
    const adv: { [ch: string]: number } = {};
    const g: { [ch: string]: { x: number; y: number; img?: string } } = {};
    const rec: { [k: string]: unknown } = { t: 'num', s, al, casas: o.casas || 0, abs: !!o.abs, menos, adv, g, obrig: 1 };
    if (o.d !== undefined) rec.d = o.d;
    if (o.se) rec.se = o.se;
    // Zero is kept; the empty string is screened out because Number('') would turn it into 0.
    if (o.seMs !== undefined && o.seMs !== null && o.seMs !== '') rec.seMs = Number(o.seMs);
    const vx = (v: number) => t.pp(v - (t.vb[0] as number));
    const vy = (v: number) => t.pp(v - (t.vb[1] as number));
    const pad = typeof o.pad === 'number' ? o.pad : 4;
    const origem = pair(o.origem, [0, 0]);
    const ancora = pair(o.ancora, origem);
    let origin: { x: number; y: number } | null = null;
    let scale = 1;
    try {
      for (let i = 0; i < chars.length; i++) {
        const ch = chars.charAt(i);
        const lit = elements(o.posar(ch));
        // Anchor, origin and scale are read once, after the first pose, and then serve the whole
        // set, so the glyph offsets share one reference.
        if (!origin) {
          const a = t.ponto(el, ancora[0] as number, ancora[1] as number);
          const p = t.ponto(el, origem[0] as number, origem[1] as number);
          rec.ax = vx(a.x);
          rec.ay = vy(a.y);
          origin = { x: vx(p.x), y: vy(p.y) };
          scale = t.escala(el);
        }
        const step = typeof o.passo === 'function' ? o.passo(ch) : o.passo;
        if (typeof step !== 'number' || !isFinite(step)) throw new Error('glifos: sem o passo de "' + ch + '"');
        // Stored before the ink test, so a blank character still has its width.
        adv[ch] = t.pp(step * scale);
        const box = lit.length ? t.caixa(lit, pad) : null;
        if (!box) {
          if (typeof o.vazios === 'string' && o.vazios.indexOf(ch) >= 0) continue;
          throw new Error('glifos: o glifo "' + ch + '" saiu sem tinta');
        }
        // Offset from the origin, to one decimal: a box left at 34.26 with the origin at 30 gives
        // 4.3.
        const gl: { x: number; y: number; img?: string } = { x: round1(vx(box[0] as number) - origin.x), y: round1(vy(box[1] as number) - origin.y) };
        g[ch] = gl;
        // The image arrives later, into the object that g already holds; the scene waits on the
        // task list.
        t.tasks.push(t.assar(box, { so: lit }).then((c) => { gl.img = t.webp(c); }));
      }
    } finally {
      if (typeof o.depois === 'function') o.depois();
    }
    // Appended after the loop, so a throw on one glyph leaves no half-built number among the
    // pieces.
    t.poe(rec);
    return rec;
  };
}

// Has to run after VrmNativo is set, otherwise it quietly registers nothing. On the stub, peca is
// an empty function and the call has no effect.
(function () {
  const n = window.VrmNativo;
  if (!n || typeof n.peca !== 'function') return;
  n.peca('glifos', factory as unknown as (...a: unknown[]) => unknown);
})();
