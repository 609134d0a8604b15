// The scene's pieces: the skin's `pecas` gets the piece set, whose builders
// pose the drawing, bake each image (the copy is taken before the builder
// returns) and append one piece each. The images finish later through the
// job queue; the assembly settles when all of them have.
import { eng } from '../state';
import { log } from '../send';
import { pieceKinds } from '../pieces';
import { assar, assarTexto } from './bake';
import { caixa, escala, grupoVisivel, ponto, pp, rendered, round1, visivel } from './geom';
import { radarForaDoAa, seE, type PiecePlace } from './conditions';
import { entryOf, isRehearsal, progresso, webp, type BakeCanvas } from './raster';
import { hstr } from '../hstr';
import { SW } from '../switches';
import { lado } from './side';
import { estiloNativo } from './textstyle';

/**
 * A scene record. Placement is filled in by the builder, but img, and w and h of a sprite, appear
 * when the bake ends, so the list is incomplete until montar settles.
 */
export type Piece = { t?: string; x?: number; y?: number; w?: number; h?: number; img?: string; sobre?: string; se?: string; seMs?: number; cam?: string; comp?: string; [k: string]: unknown };

type Els = (Element | null | undefined)[];

interface Op {
  se?: string;
  seMs?: number | string;
  [k: string]: unknown;
}

interface Assembly {
  pieces: Piece[];
  tasks: Promise<unknown>[];
  cam: string | null;
  comp: string | null;
}

/**
 * The assembly being built. Builders get no handle on it and write here, so it has to be replaced
 * before cfg.pecas runs; cam and comp are the scopes open at the moment.
 */
let A: Assembly = { pieces: [], tasks: [], cam: null, comp: null };

function els(v: unknown): Element[] {
  const out: Element[] = [];
  const l = Array.isArray(v) ? v : v ? [v] : [];
  for (let i = 0; i < l.length; i++) if (l[i] && typeof (l[i] as Element).getAttribute === 'function') out.push(l[i] as Element);
  return out;
}

/**
 * The view box origin is subtracted: with an origin of -20, the value 100 becomes 120 before pp.
 */
function vx(v: number): number {
  return pp(v - (eng.vb[0] as number));
}

function vy(v: number): number {
  return pp(v - (eng.vb[1] as number));
}

/**
 * Copies the piece's condition. A seMs of 0 survives; an empty string is dropped because
 * Number('') is 0.
 */
function cond(rec: Piece, op: Op | null | undefined): void {
  if (!op) return;
  if (op.se) rec.se = op.se;
  if (op.seMs !== undefined && op.seMs !== null && op.seMs !== '') rec.seMs = Number(op.seMs);
}

/**
 * Appends a piece under the open scopes. A record may come in before its images exist, since later
 * steps fill the same object.
 */
export function poe(rec: Piece): void {
  if (A.cam) rec.cam = A.cam;
  if (A.comp) rec.comp = A.comp;
  const s = lado.ctx;
  // While a side is being built, pieces outside its comp are numbered in build order, and __real
  // is false for those made under the skip flag.
  if (s && rec.comp !== s.comp) {
    rec.__fora = s.n++;
    rec.__real = !s.pular;
  }
  A.pieces.push(rec);
}

function task<T>(p: Promise<T>): Promise<T> {
  A.tasks.push(p);
  return p;
}

function sizeFrom(rec: Piece, c: BakeCanvas): void {
  rec.img = webp(c);
  rec.w = c.width;
  rec.h = c.height;
}

interface SpriteOp {
  semGiro?: Els | null;
  caixaDe?: Els | null;
  pad?: number;
  sobre?: boolean;
}

/**
 * Boxes are x, y, width, height. Touching edges don't count: [0,0,10,10] against [10,0,5,5] fails
 * because 10 < 10 is false.
 */
function strictlyOverlaps(b: readonly number[], a: readonly number[]): boolean {
  return (b[0] as number) < (a[0] as number) + (a[2] as number) && (a[0] as number) < (b[0] as number) + (b[2] as number) &&
    (b[1] as number) < (a[1] as number) + (a[3] as number) && (a[1] as number) < (b[1] as number) + (b[3] as number);
}

/** The piece's upper layer: what the skin paints after it, kept only where
 * the piece itself has ink. */
function upper(piece: BakeCanvas, over: BakeCanvas): BakeCanvas {
  const ctx = (over as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D | null;
  if (ctx) {
    // destination-in keeps the upper layer's pixels in proportion to the piece's alpha; the usual
    // mode is put back for later drawing.
    ctx.globalCompositeOperation = 'destination-in';
    (ctx.drawImage as (...a: unknown[]) => void)(piece, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
  }
  // The pixels now depend on both canvases, so the key is rebuilt from both entries.
  if (SW.hfixa && !isRehearsal(over)) (over as { __vrmH?: string }).__vrmH = hstr(entryOf(over) + '|di|destination-in|1|' + entryOf(piece));
  return over;
}

/**
 * Measures the elements, appends the record, then starts the bake. With no box or no element
 * nothing is appended. caixaDe lets the box come from other elements than those baked, and sobre
 * asks for a second layer holding what is painted over them.
 */
export function sprite(elements: Els, op: SpriteOp | null | undefined, rec: Piece): Piece | null {
  const o = op || {};
  const list = els(elements);
  const removed: [Element, string | null][] = [];
  const sg = els(o.semGiro);
  // Transforms come off before measuring, so box and image show the part unturned; the old values
  // are kept for the finally block.
  for (let i = 0; i < sg.length; i++) {
    const e = sg[i] as Element;
    removed.push([e, e.getAttribute('transform')]);
    e.removeAttribute('transform');
  }
  const s = lado.ctx;
  const skip0 = s ? s.pular : false;
  try {
    const box = caixa(o.caixaDe ? els(o.caixaDe) : list, o.pad);
    // A skipped piece is made real after all if it asks for an upper layer, the side has sobre set
    // and the box overlaps the side's area. This has to come before poe, which records the flag in
    // __real.
    if (s && s.pular && o.sobre && s.sobre && box && strictlyOverlaps(box, s.area)) s.pular = false;
    if (!box || !list.length) return null;
    rec.x = vx(box[0] as number);
    rec.y = vy(box[1] as number);
    // Appending before the bake keeps the list in call order, whichever image finishes first.
    poe(rec);
    const main = assar(box, { so: list });
    if (!o.sobre) {
      task(main.then((c) => sizeFrom(rec, c)));
      return rec;
    }
    // Counted from the last element of the list: what the drawing paints after it forms the upper
    // layer.
    const over = assar(box, { apos: list[list.length - 1], esconder: eng.fast });
    // One job for both bakes, since upper needs the finished piece as its mask.
    task(Promise.all([main, over]).then((got) => {
      sizeFrom(rec, got[0]);
      rec.sobre = webp(upper(got[0], got[1]));
    }));
    return rec;
  } finally {
    // Restoring here doesn't spoil the pending images, because their copies were taken when assar
    // was called.
    for (let i = 0; i < removed.length; i++) {
      const r = removed[i] as [Element, string | null];
      if (r[1] !== null) r[0].setAttribute('transform', r[1]);
    }
    if (s) s.pular = skip0;
  }
}

function call(f: unknown, ...a: unknown[]): unknown {
  return typeof f === 'function' ? (f as (...x: unknown[]) => unknown).apply(null, a) : undefined;
}

/**
 * Poses first and then maps the centre through the first element, so the position belongs to the
 * posed drawing. The upper layer is on unless op.sobre is exactly false.
 */
function anel(d: number, elements: Els, cx: number, cy: number, ladoZ: string, posar: unknown, op?: Op | null): Piece | null {
  call(posar);
  const l = els(elements);
  if (!l.length) return null;
  const c = ponto(l[0] as Element, cx, cy);
  const rec: Piece = { t: 'anel', d, cx: vx(c.x), cy: vy(c.y), lado: ladoZ || 'pos' };
  const o = op || {};
  // pisca is written only together with liga; a pisca given without liga is ignored.
  if (o.liga !== undefined && o.liga !== null) {
    rec.liga = o.liga;
    rec.pisca = o.pisca !== undefined && o.pisca !== null ? o.pisca : 1000000000;
  }
  cond(rec, o);
  return sprite(l, { sobre: o.sobre !== false }, rec);
}

/**
 * With semGiro the elements lose their transform inside sprite, after the centre has been mapped
 * with it still in place.
 */
function giro(d: number, elements: Els, cx: number, cy: number, a0: number, op?: Op | null): Piece | null {
  const o = op || {};
  call(o.posar);
  const l = els(elements);
  if (!l.length) return null;
  const c = ponto(l[0] as Element, cx, cy);
  const rec: Piece = { t: 'giro', d, cx: vx(c.x), cy: vy(c.y), a0, corte: (o.corte as string) || '', lado: (o.lado as string) || '' };
  cond(rec, o);
  return sprite(l, { semGiro: o.semGiro ? l : null, caixaDe: (o.caixaDe as Els) || null, pad: typeof o.pad === 'number' ? o.pad : 8 }, rec);
}

function rotulo(d: number, el: Element, p: number, hw: number, ramp: number): Piece | null {
  return sprite([el], {}, { t: 'rotulo', d, p, hw, ramp });
}

/**
 * Attribute first, then computed style, which also covers style sheets: middle gives c, end gives
 * d, and the rest, a failed lookup included, gives e.
 */
function anchorOf(el: Element): string {
  let a = el.getAttribute('text-anchor');
  if (!a) {
    try {
      a = getComputedStyle(el).getPropertyValue('text-anchor');
    } catch {
      a = '';
    }
  }
  return a === 'middle' ? 'c' : a === 'end' ? 'd' : 'e';
}

/**
 * parseFloat reads the leading number, so '10 20' gives 10; an absent or unreadable attribute
 * gives 0.
 */
function attrNum(el: Element, n: string): number {
  const v = parseFloat(el.getAttribute(n) || '');
  return isFinite(v) ? v : 0;
}

/** Writes the number's text: into the changing span, or into the text's
 * first loose text when the text holds other spans (the unit). */
function writer(changing: Element): { set: (s: string) => void; back: () => void } {
  // A text without child elements can be overwritten whole. With children that would delete them,
  // so a single text node is changed instead.
  if (!changing.firstElementChild) {
    const old = changing.textContent || '';
    return { set: (s) => { changing.textContent = s; }, back: () => { changing.textContent = old; } };
  }
  let node: Node | null = null;
  for (let n = changing.firstChild; n; n = n.nextSibling) if (n.nodeType === 3) { node = n; break; }
  const added = !node;
  // With no loose text an empty node is put in front, and back takes it out again.
  if (!node) node = changing.insertBefore(document.createTextNode(''), changing.firstChild);
  const t = node as Text;
  const old = t.data;
  return { set: (s) => { t.data = s; }, back: () => { if (added && t.parentNode) t.parentNode.removeChild(t); else t.data = old; } };
}

function textLen(el: Element): number {
  try {
    return (el as SVGTextContentElement).getComputedTextLength();
  } catch {
    return 0;
  }
}

interface Glyph { x: number; y: number; img?: string }

/**
 * Writes one character at a time and records its advance, its offset from the anchor and its
 * image. The advance comes from the changing part but the box from the whole text element, so
 * other ink must be cleared beforehand. A character without ink gets an advance and no glyph.
 */
function glyphs(el: Element, changing: Element, w: ReturnType<typeof writer>, chars: string, ax: number, ay: number, adv: { [c: string]: number }): { [c: string]: Glyph } {
  const g: { [c: string]: Glyph } = {};
  const sc = escala(el);
  for (let i = 0; i < chars.length; i++) {
    const ch = chars.charAt(i);
    if (g[ch]) continue;
    w.set(ch);
    adv[ch] = pp(textLen(changing) * sc);
    const box = caixa([el], 4);
    if (!box) continue;
    const gl: Glyph = { x: round1(vx(box[0] as number) - ax), y: round1(vy(box[1] as number) - ay) };
    g[ch] = gl;
    task(assarTexto(box, changing).then((c) => { gl.img = webp(c); }));
  }
  return g;
}

function num(el: Element, s: string, op?: Op | null): Piece | null {
  if (!el || visivel(el) === 0) return null;
  const o = op || {};
  const changing = (o.num as Element) || el;
  const menos = (o.menos as string) || '';
  const chars = ((o.chars as string) || '0123456789') + menos;
  const al = anchorOf(el);
  // Taken from the text's own x and y before anything is altered; glyph and suffix offsets are
  // relative to this point.
  const a = ponto(el, attrNum(el, 'x'), attrNum(el, 'y'));
  const ax = vx(a.x);
  const ay = vy(a.y);
  const rec: Piece = { t: 'num', s, al, ax, ay, casas: (o.casas as number) || 0, abs: !!o.abs, menos, adv: {} };
  if (o.d !== undefined) rec.d = o.d;
  if (o.obrig) rec.obrig = 1;
  cond(rec, o);
  // Appended before the glyph tables exist; they are filled into this same record.
  poe(rec);
  const st = (el as SVGElement).style;
  const oldAnchor = st.getPropertyValue('text-anchor');
  const oldPrio = st.getPropertyPriority('text-anchor');
  // An inline start anchor makes the glyphs begin at x whatever the text's alignment, which al has
  // already recorded.
  st.setProperty('text-anchor', 'start');
  const suf = (o.sufixo as Element) || null;
  const sufText = suf ? suf.textContent || '' : '';
  // Emptied so that the suffix leaves no ink in the digits' boxes.
  if (suf) suf.textContent = '';
  const w = writer(changing);
  const oldClass = el.getAttribute('class');
  try {
    const adv = rec.adv as { [c: string]: number };
    rec.g = glyphs(el, changing, w, chars, ax, ay, adv);
    // neg is the class for a second glyph set. An empty value means no class at all, which is why
    // the test is for undefined.
    if (o.neg !== undefined) {
      if (o.neg) el.setAttribute('class', o.neg as string);
      else el.removeAttribute('class');
      const nadv: { [c: string]: number } = {};
      rec.gn = glyphs(el, changing, w, chars, ax, ay, nadv);
      rec.adv = nadv;
    }
    const alt = o.alt as { size?: unknown; n?: unknown } | undefined;
    if (alt) {
      const oldSize = el.getAttribute('font-size');
      el.setAttribute('font-size', String(alt.size));
      const aadv: { [c: string]: number } = {};
      rec.ga = glyphs(el, changing, w, chars, ax, ay, aadv);
      rec.aadv = aadv;
      rec.an = alt.n;
      // Removed rather than written back when there was none, since setting null would leave the
      // text 'null' in the attribute.
      if (oldSize === null) el.removeAttribute('font-size');
      else el.setAttribute('font-size', oldSize);
    }
    if (oldClass === null) el.removeAttribute('class');
    else el.setAttribute('class', oldClass);
    if (suf) {
      // Now the reverse: the digits are cleared and the suffix restored, so its box and advance
      // are measured without them.
      w.set('');
      suf.textContent = sufText;
      const dx = attrNum(suf, 'dx');
      // A text length of 18 with dx 3 at scale 2 gives 42 before pp.
      rec.sadv = pp((textLen(suf) + dx) * escala(el));
      const box = caixa([suf], 4);
      if (box) {
        const sx: Glyph = { x: round1(vx(box[0] as number) - ax), y: round1(vy(box[1] as number) - ay) };
        rec.sufixo = sx;
        task(assarTexto(box, suf).then((c) => { sx.img = webp(c); }));
      }
    }
  } finally {
    // Repeats the restore above for the case where a throw skipped it.
    if (oldClass === null) el.removeAttribute('class');
    else el.setAttribute('class', oldClass);
    if (oldAnchor) st.setProperty('text-anchor', oldAnchor, oldPrio);
    else st.removeProperty('text-anchor');
    w.back();
    if (suf) suf.textContent = sufText;
  }
  return rec;
}

function pisca(el: Element, s: string, posar: unknown, op?: Op | null): Piece | null {
  call(posar);
  if (!el || !grupoVisivel(el)) return null;
  const o = op || {};
  const rec: Piece = { t: 'pisca', s };
  if (o.per !== undefined) rec.per = o.per;
  if (o.on !== undefined) rec.on = o.on;
  cond(rec, o);
  if (o.fundo) rec.fundo = 1;
  return sprite([el], {}, rec);
}

interface CarModel {
  outro?: () => boolean;
  info?: () => { nome?: string } | null;
  valida?: (p: unknown) => unknown;
  paint?: () => unknown;
}

/**
 * Fills model and paint from the page's car model when outro() is true. A model already given
 * stays; a paint stays if valida returns it unchanged, otherwise paint() supplies one where it
 * exists.
 */
function carros(params: { [k: string]: unknown }): void {
  const c = (window as unknown as { VrmCarro?: CarModel }).VrmCarro;
  if (!c || typeof c.outro !== 'function' || !c.outro()) return;
  if (params.model === undefined || params.model === null || params.model === '') {
    const info = typeof c.info === 'function' ? c.info() : null;
    if (info && info.nome) params.model = info.nome;
  }
  const p = params.paint;
  const valid = p !== undefined && p !== null && p !== '' && typeof c.valida === 'function' && c.valida(p) === p;
  if (!valid && typeof c.paint === 'function') params.paint = c.paint();
}

function nativa(k: string, elements: Els, params: { [k: string]: unknown } | null, op?: Op | null): Piece | null {
  const o = op || {};
  const img = o.img ? els(o.img) : null;
  // Box by preference: the image elements, then an explicit caixa, then the elements with a pad of
  // 4.
  const box = img ? caixa(img, o.pad as number) : Array.isArray(o.caixa) ? (o.caixa as number[]) : caixa(els(elements), 4);
  if (!box) return null;
  const pj: { [k: string]: unknown } = {};
  // A shallow copy, so that est, model and paint don't end up in the caller's object.
  if (params) for (const key in params) pj[key] = params[key];
  if (o.texto) pj.est = estiloNativo(o.texto as Element);
  if (k === 'carros') carros(pj);
  const rec: Piece = { t: 'nativa', k, x: vx(box[0] as number), y: vy(box[1] as number), w: pp(box[2] as number), h: pp(box[3] as number), pj: JSON.stringify(pj) };
  if (o.fundo) rec.fundo = 1;
  cond(rec, o);
  // sprite sets x and y again, and the finished canvas replaces w and h.
  if (img) return sprite(img, { pad: o.pad as number }, rec);
  if (k === 'radar') {
    // Derived before poe, so it is worked out from rec without scope marks; the twin gets its own
    // and directly follows rec in the list.
    const twin = radarForaDoAa(rec as PiecePlace, eng.cfg ? eng.cfg.px : undefined, window as never);
    poe(rec);
    if (twin) poe(twin as Piece);
    return rec;
  }
  poe(rec);
  return rec;
}

/**
 * Poses the same elements once per state and gathers the images in one record. The drawing is not
 * put back here, so it stays as the last posar call left it.
 */
function estado(elements: Els, s: string, states: unknown[], posar: unknown, op?: Op | null): Piece | null {
  const l = els(elements);
  if (!l.length) return null;
  const o = op || {};
  const rec: Piece = { t: 'estado', s: s || '', e: [] };
  if (o.fundo) rec.fundo = 1;
  cond(rec, o);
  if (o.per !== undefined) rec.per = o.per;
  if (o.on !== undefined) rec.on = o.on;
  const list = Array.isArray(states) ? states : [];
  const out = rec.e as { v: string; q: string; x?: number; y?: number; img?: string }[];
  const pad = typeof o.pad === 'number' ? o.pad : 2;
  for (let i = 0; i < list.length; i++) {
    const st = (list[i] || {}) as { v?: unknown; q?: string };
    try {
      call(posar, st.v !== undefined ? st.v : st, i);
    } catch (e) {
      log('estado: ', e);
      // A pose that throws loses its entry; the remaining states go on.
      continue;
    }
    const entry: { v: string; q: string; x?: number; y?: number; img?: string } = { v: st.v !== undefined && st.v !== null ? String(st.v) : '', q: st.q || '' };
    out.push(entry);
    let shown = false;
    for (let j = 0; j < l.length && !shown; j++) shown = grupoVisivel(l[j] as Element) && visivel(l[j] as Element) > 0;
    // A hidden state keeps its entry with v and q but no position or image, so the record still
    // lists it.
    if (!shown) continue;
    const box = caixa(l, pad);
    if (!box) continue;
    entry.x = vx(box[0] as number);
    entry.y = vy(box[1] as number);
    task(assar(box, { so: l }).then((c) => { entry.img = webp(c); }));
  }
  // With no states, or none that could be posed, nothing is appended.
  if (out.length) poe(rec);
  return out.length ? rec : null;
}

function barra(el: Element, s: string, lo: number, hi: number, de: string, posar: unknown, op?: Op | null): Piece | null {
  call(posar);
  if (!el) return null;
  const o = op || {};
  const rec: Piece = { t: 'barra', s, lo, hi, de: de || 'e', estica: typeof o.estica === 'number' ? pp(o.estica) : 0 };
  cond(rec, o);
  const got = sprite([el], { pad: 1, sobre: o.sobre !== false }, rec);
  if (!got) return null;
  if (o.d !== undefined) rec.d = o.d;
  // Ink ends relative to the image's left: x 50 with ink from 53 to 153 gives i0 3 and i1 103.
  const r = rendered(el);
  if (r) {
    rec.i0 = round1(vx(r[0] as number) - (rec.x as number));
    rec.i1 = round1(vx(r[2] as number) - (rec.x as number));
  }
  return rec;
}

/**
 * Opens a scope for the pieces built inside fn. An inner scope of the same field replaces the
 * outer one, which comes back even after a throw; cam and comp nest independently.
 */
function scoped(field: 'cam' | 'comp', value: string | null, fn: unknown): void {
  const prev = A[field];
  A[field] = value;
  try {
    call(fn);
  } finally {
    A[field] = prev;
  }
}

/**
 * Names that an outside kind can't take over.
 */
const BUILT_IN: readonly string[] = Object.freeze(['anel', 'giro', 'rotulo', 'num', 'pisca', 'nativa', 'estado', 'barra', 'comCamera', 'soComCamera', 'comp']);
/**
 * These build no piece themselves, so the side wrapper leaves them alone; the builders called
 * inside them are wrapped.
 */
const SCOPES: readonly string[] = Object.freeze(['comCamera', 'soComCamera', 'comp']);

/**
 * Handed to the outside kinds. vb is a copy, but tasks is the live list: a promise pushed there
 * holds back the scene.
 */
export interface PieceTools {
  svg: SVGSVGElement;
  vb: number[];
  pp: typeof pp;
  caixa: typeof caixa;
  ponto: typeof ponto;
  escala: typeof escala;
  assar: typeof assar;
  assarTexto: typeof assarTexto;
  webp: typeof webp;
  sprite: typeof sprite;
  poe: typeof poe;
  visivel: typeof visivel;
  seE: typeof seE;
  tasks: Promise<unknown>[];
}

/** Builds the piece list of the scene. */
export function montar(): Promise<Piece[]> {
  const cfg = eng.cfg;
  const svg = eng.svg;
  if (!cfg || !svg) return Promise.reject(new Error('sem configuração'));
  A = { pieces: [], tasks: [], cam: null, comp: null };
  // Pins this run's assembly, so the result stays its own if a later run replaces A.
  const mine = A;
  const set: { [k: string]: unknown } = {
    anel, giro, rotulo, num, pisca, nativa, estado, barra,
    comCamera: (k: string, fn: unknown) => scoped('cam', k, fn),
    // Marks each name with a plus: 'a|b' becomes '+a|+b'.
    soComCamera: (k: string, fn: unknown) => scoped('cam', String(k).split('|').map((n) => '+' + n).join('|'), fn),
    comp: (k: string, fn: unknown) => scoped('comp', k, fn),
  };
  const tools: PieceTools = { svg, vb: eng.vb.slice(), pp, caixa, ponto, escala, assar, assarTexto, webp, sprite, poe, visivel, seE, tasks: mine.tasks };
  for (const name in pieceKinds) {
    if (BUILT_IN.indexOf(name) >= 0) continue;
    try {
      // A factory that throws is logged and its name stays out of the set, so an unguarded call to
      // it makes pecas throw.
      set[name] = (pieceKinds[name] as (t: PieceTools) => unknown)(tools);
    } catch (e) {
      log('peça ', name, ': ', e);
    }
  }
  if (lado.ctx) {
    const side = lado.ctx;
    for (const name in set) {
      const f = set[name];
      if (SCOPES.indexOf(name) >= 0 || typeof f !== 'function') continue;
      set[name] = function (this: unknown, ...a: unknown[]) {
        const prev = side.pular;
        // Worked out at call time, so it follows the comp scope open then: pieces outside the
        // side's comp are built with the skip flag set.
        side.pular = mine.comp !== side.comp;
        try {
          return (f as (...x: unknown[]) => unknown).apply(this, a);
        } finally {
          side.pular = prev;
        }
      };
    }
  }
  try {
    if (typeof cfg.pecas === 'function') cfg.pecas(set);
  } catch (e) {
    log('peças: ', e);
    // An error in pecas rejects the assembly before cfg.depois is reached.
    return Promise.reject(e);
  }
  try {
    if (typeof cfg.depois === 'function') cfg.depois();
  } catch {
    // the skin's cache reset is its own affair
  }
  // Set once the builders have run, when the job count is known: 12 jobs give 13.
  progresso.n = mine.tasks.length + 1;
  // The first failed image rejects the whole assembly; with no jobs it resolves with the list as
  // it stands.
  return Promise.all(mine.tasks).then(() => mine.pieces);
}
