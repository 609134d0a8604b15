// The live trip dial: the counter of the trip pages in place of a skin's
// dial, round, rectangle or strip, its figures refreshed at most once a
// second, its texts fitted only when a number of letters changes.
import type { TripChoice } from './choice';
import { styleOf, type Style } from './card';
import { dayMonth, distTxt, hashFlag, hm, isReading, num, page, TL } from './env';
import { fontCount } from './fonts';

const NS = 'http://www.w3.org/2000/svg';
type Rec = { [k: string]: unknown };
const FLAG = 'M5 2h2v20H5zM8 3h11l-2.5 4L19 11H8z';
/**
 * The order here only defines the names; which cell shows which key is decided by `map` at each
 * layout.
 */
const CELL_KEYS = ['time', 'avg', 'top', 'used', 'regen', 'batt'] as const;
type CellKey = typeof CELL_KEYS[number];

/**
 * `el` is the text measured against `limit`, and `nodes` pairs each element to resize with its
 * full, unshrunk size. Entries in one group shrink by the same factor.
 */
interface FitEntry { el: SVGElement; limit: number; nodes: [SVGElement, number][] }

/** A long duration: "N min", "H h MM", from 100 hours "D d H h". */
export function longDur(sec: number): string {
  // Rounding to minutes comes first, so 3599 s becomes 60 minutes and reads "1 h 00", not "60
  // min". At 363600 s, 101 hours, the text is "4 d 5 h".
  const m = Math.round(Math.max(0, sec) / 60);
  if (m < 60) return m + ' min';
  const h = Math.floor(m / 60);
  if (h < 100) { const r = m % 60; return h + ' h ' + (r < 10 ? '0' : '') + r; }
  return Math.floor(h / 24) + ' d ' + (h % 24) + ' h';
}

/**
 * A failed measurement counts as 0, which fit() takes as unknown and leaves at full size.
 */
function width(e: Element): number {
  try { const v = (e as SVGTextContentElement).getComputedTextLength(); return isFinite(v) ? v : 0; } catch { return 0; }
}

const f2 = (v: number): string => String(Math.round(v * 100) / 100);

/** The pretend live trip of the browser demonstrations. */
class PretendTrip {
  private t0 = Date.now() - 26 * 60000;
  private last = Date.now();
  private km = 23.4; private s = 1560; private mv = 1410; private use = 4.46; private reg = 0.82; private vmax = 104;
  step(d: unknown): Rec {
    const now = Date.now();
    // A step counts for 2 s at most, so a long pause between calls doesn't add a leap of distance,
    // and a clock set back adds nothing.
    const dt = Math.min(2, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    const r = (d && typeof d === 'object' ? d : {}) as Rec;
    const sp = typeof r.speed === 'number' && r.speed > 0 ? r.speed : 0;
    const pw = isReading(r.pw) ? r.pw : 0;
    this.km += (sp * dt) / 3600;
    this.s += dt;
    if (sp > 0.5) this.mv += dt;
    if (sp > this.vmax) this.vmax = sp;
    // Positive power adds to the energy used and negative power to the energy recovered: 36 held
    // for 1 s adds 0.01.
    if (pw > 0) this.use += (pw * dt) / 3600; else this.reg += (-pw * dt) / 3600;
    const net = this.use - this.reg;
    const used = (net / 82.5) * 100;
    return {
      t0: this.t0, km: this.km, s: this.s, mv: this.mv, avg: this.km / (this.mv / 3600), vmax: this.vmax, use: this.use, reg: this.reg,
      kwh: net, cons: (net / this.km) * 100, regp: (this.reg / this.use) * 100, soc0: 80, soc: 80 - used, socUsed: used,
    };
  }
}

export interface LiveOptions extends Style { cx: number; cy: number; r: number; x: number; y: number; w: number; h: number; every: number; unit: number; onName: ((n: string) => void) | null; hasBg: boolean }

/**
 * Wrong types and non-finite numbers fall back to defaults instead of reaching the SVG attributes.
 * `unit` must also be positive because the minimum sizes are multiplied by it. `hasBg` looks at
 * the caller's own input, not at what styleOf() filled in.
 */
export function liveOptions(o: unknown): LiveOptions {
  const r = (o && typeof o === 'object' ? o : {}) as Rec;
  const n = (k: string, d: number) => (typeof r[k] === 'number' && isFinite(r[k] as number) ? (r[k] as number) : d);
  return {
    ...styleOf(r), cx: n('cx', 0), cy: n('cy', 0), r: n('r', 0), x: n('x', 0), y: n('y', 0), w: n('w', 400), h: n('h', 300),
    every: n('every', 1000), unit: n('unit', 1) > 0 ? n('unit', 1) : 1, onName: typeof r.onName === 'function' ? (r.onName as (n: string) => void) : null,
    hasBg: typeof r.bg === 'string' && !!r.bg,
  };
}

/**
 * A layout method (circle, rect or strip) places the elements, picks the cells through `map` and
 * lists in `groups` what must fit where. update() then decides whether a refresh is due, fill()
 * writes the texts and fit() shrinks those that are too wide. Layouts write no texts themselves,
 * so a new one is complete only after the next update().
 */
export class LiveDial {
  readonly g: SVGGElement;
  readonly foot: SVGElement;
  private E: { [k: string]: SVGElement } = {};
  private cells: { n: SVGElement; l: SVGElement }[] = [];
  /**
   * The last value written for each element and attribute, so that unchanged values never touch
   * the page. After layout, anything written past attr() would leave this stale and could suppress
   * a later write.
   */
  private memo = new WeakMap<Element, { [k: string]: string }>();
  private groups: FitEntry[][] = [];
  private map: (CellKey | null)[] = [];
  private mode: 'round' | 'rect' | 'strip' = 'rect';
  isCompact = false;
  private short = false;
  private bw = 0; private p = 0; private fs = 0; private k = 1;
  /**
   * Counts layouts. It is part of both the refresh key and the fit signature, so a new layout gets
   * through the time limit and is measured afresh.
   */
  private serial = 0;
  private isShown = false;
  private key = '';
  private at = -1e12;
  private fitSig = '';
  private lastName: string | null = null;
  /**
   * A value no real text equals, so the next fill() always treats the start text as changed, even
   * when it is empty.
   */
  private since = '\u0000';
  private pretend: PretendTrip | null = null;
  private demo = hashFlag('demo') || hashFlag('navdemo') || hashFlag('triplive');

  constructor(parent: Element, private o: LiveOptions, private choice: TripChoice) {
    const doc = parent.ownerDocument as Document;
    const g = doc.createElementNS(NS, 'g') as SVGGElement;
    g.setAttribute('class', 'vrm-tlive');
    g.setAttribute('font-family', o.font);
    g.setAttribute('display', 'none');
    this.g = g;
    const add = (name: string, tag: string, attrs: { [k: string]: string | number }, fill?: string, into: Element = g): SVGElement => {
      const e = doc.createElementNS(NS, tag) as SVGElement;
      for (const k of Object.keys(attrs)) e.setAttribute(k, String(attrs[k]));
      // The fill is set as an inline style too, which outranks ordinary stylesheet rules of the
      // page.
      if (fill) { e.setAttribute('fill', fill); e.style.fill = fill; }
      into.appendChild(e);
      if (name) this.E[name] = e;
      return e;
    };
    // SVG paints in document order, so the backgrounds and outlines must be added before the texts
    // they lie behind.
    add('bgc', 'circle', { 'fill-opacity': o.bgOpacity, display: 'none' }, o.bg);
    add('bgr', 'rect', { 'fill-opacity': o.bgOpacity, display: 'none' }, o.bg);
    add('lnc', 'circle', { fill: 'none', stroke: o.line || 'none', 'stroke-width': 1.5, display: 'none' });
    add('lnr', 'rect', { fill: 'none', stroke: o.line || 'none', 'stroke-width': 1.5, display: 'none' });
    const icons = page().VrmIcons;
    add('flag', 'path', { d: icons && typeof icons['flag-checkered'] === 'string' ? icons['flag-checkered'] : FLAG }, o.accent);
    add('name', 'text', { 'font-weight': 600 }, o.accent);
    add('since', 'text', { 'text-anchor': 'end' }, o.dim);
    // The names are built from the letter: `an` is the figure, `au` its unit and `al` the label
    // below. The layouts join them the same way, so a renamed element would no longer be found.
    for (const b of ['a', 'b']) {
      const t = add(b, 'text', {});
      add(b + 'n', 'tspan', { 'font-family': o.numFont, 'font-weight': o.wNum }, o.fg, t);
      add(b + 'u', 'tspan', { 'font-weight': 400 }, o.dim, t);
      add(b + 'l', 'text', {}, o.dim);
    }
    add('vsep', 'rect', { 'fill-opacity': 0.28 }, o.dim);
    add('hsep', 'rect', { 'fill-opacity': 0.28 }, o.dim);
    for (let i = 0; i < 6; i++) {
      this.cells.push({ n: add('', 'text', { 'font-family': o.numFont, 'font-weight': o.wNum }, o.fg), l: add('', 'text', {}, o.dim) });
    }
    const foot = add('foot', 'text', { 'text-anchor': 'middle' });
    add('f0', 'tspan', {}, o.dim, foot);
    add('f1', 'tspan', { 'font-family': o.numFont }, o.fg, foot);
    add('f2', 'tspan', {}, o.dim, foot);
    add('f3', 'tspan', { 'font-family': o.numFont }, o.good, foot);
    this.foot = foot;
    parent.appendChild(g);
    // The first layout needs every named element in `E`, so it comes last.
    if (o.r > 0) this.circle(o.cx, o.cy, o.r); else this.rect(o.x, o.y, o.w, o.h);
  }

  private attr(e: Element, k: string, v: string | number): void {
    // Numbers are compared after rounding to two decimals, so a smaller shift writes nothing. The
    // key '#text' sets textContent, which would wipe out child tspans, so it belongs on the tspans
    // and not on `a`, `b` or `foot`.
    const s = typeof v === 'number' ? f2(v) : v;
    let m = this.memo.get(e);
    if (!m) { m = {}; this.memo.set(e, m); }
    if (m[k] === s) return;
    m[k] = s;
    if (k === '#text') e.textContent = s; else e.setAttribute(k, s);
  }
  private show(e: Element | undefined, on: boolean): void { if (e) this.attr(e, 'display', on ? 'inline' : 'none'); }
  private txt(e: Element, x: number, y: number, size: number | null, anchor?: string): void {
    this.attr(e, 'x', x); this.attr(e, 'y', y);
    // A null size is for lines whose tspans carry their own sizes.
    if (size !== null) this.attr(e, 'font-size', size);
    if (anchor) { this.attr(e, 'text-anchor', anchor); (e as SVGElement).style.textAnchor = anchor; }
  }
  private bgs(round: boolean): void {
    const o = this.o;
    this.show(this.E.bgc, round && o.hasBg); this.show(this.E.bgr, !round && o.hasBg);
    this.show(this.E.lnc, round && !!o.line); this.show(this.E.lnr, !round && !!o.line);
  }

  get compact(): boolean { return this.isCompact; }
  shown(): boolean { return this.isShown; }

  circle(cx: number, cy: number, r: number): void {
    const o = this.o;
    const U = o.unit;
    const MIN = o.minFont;
    const E = this.E;
    this.mode = 'round';
    // The full layout needs cell labels, 0.072 of the radius, to stay legible. With unit 1 and
    // minFont 10 the limit is 8.5, so a radius of 119 is full and 118 is compact.
    const full = 0.072 * r >= Math.max(8.5 * U, 0.8 * MIN);
    this.isCompact = !full;
    this.short = false;
    const hs = Math.max(MIN, r * (full ? 0.09 : 0.11));
    const head = o.head && hs >= 8 * U;
    // Without the title the remaining lines move up to take some of its room.
    const dy = head ? 0 : full ? -0.05 : -0.1;
    this.bgs(true);
    for (const e of [E.bgc, E.lnc] as SVGElement[]) { this.attr(e, 'cx', cx); this.attr(e, 'cy', cy); }
    this.attr(E.bgc as SVGElement, 'r', r); this.attr(E.lnc as SVGElement, 'r', Math.max(0, r - 0.75));
    for (const n of ['flag', 'since', 'vsep', 'al', 'bl']) this.show(E[n], false);
    this.show(E.name, head);
    this.txt(E.name as SVGElement, cx, cy + (full ? -0.56 : -0.42) * r, hs, 'middle');
    this.attr(E.name as SVGElement, 'letter-spacing', 0.008 * r);
    const sz = (v: number) => Math.max(MIN, v * r);
    const big = (b: string, base: number, ns: number, us: number) => {
      this.txt(E[b] as SVGElement, cx, cy + (base + dy) * r, null, 'middle');
      this.attr(E[b + 'n'] as SVGElement, 'font-size', sz(ns));
      this.attr(E[b + 'u'] as SVGElement, 'font-size', sz(us));
      this.attr(E[b + 'u'] as SVGElement, 'dx', 0.3 * sz(us));
    };
    const groups: FitEntry[][] = [];
    if (full) { big('a', -0.17, 0.34, 0.12); big('b', 0.09, 0.19, 0.075); } else { big('a', 0.06, 0.36, 0.13); big('b', 0.4, 0.2, 0.08); }
    // The full sizes are read back from the attributes, so this must run after big() has set them.
    const entry = (b: string, limit: number): FitEntry => ({ el: E[b] as SVGElement, limit, nodes: [[E[b + 'n'] as SVGElement, Number((E[b + 'n'] as SVGElement).getAttribute('font-size'))], [E[b + 'u'] as SVGElement, Number((E[b + 'u'] as SVGElement).getAttribute('font-size'))]] });
    groups.push([entry('a', (full ? 1.62 : 1.7) * r)], [entry('b', (full ? 1.62 : 1.5) * r)]);
    this.show(E.hsep, full);
    const hsT = Math.max(1, 0.008 * r);
    const hsp = E.hsep as SVGElement;
    this.attr(hsp, 'x', cx - 0.56 * r); this.attr(hsp, 'y', cy + (0.18 + dy) * r - hsT / 2); this.attr(hsp, 'width', 1.12 * r); this.attr(hsp, 'height', hsT);
    this.map = full ? ['time', 'avg', 'batt', null, null, null] : [null, null, null, null, null, null];
    const nums: FitEntry[] = [];
    this.cells.forEach((c, i) => {
      const on = full && i < 3;
      this.show(c.n, on); this.show(c.l, on);
      if (!on) return;
      const x = cx + (i - 1) * 0.52 * r;
      this.txt(c.n, x, cy + (0.37 + dy) * r, sz(0.115), 'middle');
      this.txt(c.l, x, cy + (0.48 + dy) * r, sz(0.072), 'middle');
      nums.push({ el: c.n, limit: 0.46 * r, nodes: [[c.n, sz(0.115)]] });
    });
    if (nums.length) groups.push(nums);
    this.show(this.foot, full);
    this.txt(this.foot, cx, cy + (0.66 + dy) * r, sz(0.08), 'middle');
    // The footer is measured and resized as one text; its tspans have no size of their own and
    // inherit it.
    if (full) groups.push([{ el: this.foot, limit: 1.35 * r, nodes: [[this.foot, sz(0.08)]] }]);
    this.groups = groups;
    this.newLayout();
  }

  rect(x: number, y: number, w: number, h: number): void {
    const o = this.o;
    const U = o.unit;
    const MIN = o.minFont;
    const E = this.E;
    const tall = w / h < 1;
    const k0 = tall ? Math.min(w / 330, h / 420) : Math.min(Math.max(w / 520, Math.min(w / 420, h / 300)), h / 300);
    const p = Math.max(10 * U, 22 * k0);
    // Keeps 0.6 of the padding free above and below, the same margin that `top` respects later.
    const room = h - 1.2 * p;
    const tries = tall ? [3, 2, 1, 0] : w / h < 2.3 ? [2, 1, 0] : [1, 0];
    // Works out every size and the total height for a scale and a number of cell rows. Each size
    // has a floor, so small scales stop shrinking the text and the total no longer falls in
    // proportion.
    const sizes = (k: number, rows: number) => {
      const fs = Math.max(MIN, 11 * U, 19 * k);
      const bn = Math.max(22 * U, 66 * k);
      const bu = Math.max(MIN, 11 * U, 22 * k);
      const bl = Math.max(MIN, 10 * U, 15 * k);
      const cn = Math.max(MIN, 12 * U, 27 * k);
      const cl = Math.max(MIN, 10 * U, 14 * k);
      const gap = 14 * k;
      const hh = o.head ? 1.9 * fs : 0;
      const block = 0.74 * bn + 1.75 * bl + (tall ? 0.8 * gap + 0.8 * 0.74 * bn + 1.75 * bl : 0);
      const row = 0.95 * cn + 2.0 * cl;
      const total = hh + block + (rows ? 1.8 * gap + rows * row : 0);
      return { k, fs, bn, bu, bl, cn, cl, gap, hh, block, row, total, rows };
    };
    let S = sizes(k0, tries[tries.length - 1] as number);
    let fit = false;
    // Tries the most rows first. A 520 by 300 box with a heading, unit 1 and minFont 10 has scale
    // 1 and room 273.6; two rows need about 243.7, so they are kept.
    for (const rows of tries) { S = sizes(k0, rows); if (S.total <= room) { fit = true; break; } }
    if (!fit && S.rows === 0 && !tall && w / h >= 3.2) { this.strip(x, y, w, h); return; }
    if (!fit) S = sizes((k0 * room) / S.total, S.rows);
    // A box at least 3.2 times as wide as high that has no cell rows becomes a strip, even if the
    // heading and two figures would have fitted.
    if (S.rows === 0 && !tall && w / h >= 3.2) { this.strip(x, y, w, h); return; }
    this.mode = 'rect';
    this.isCompact = S.rows === 0;
    const k = S.k;
    this.k = k; this.p = p; this.bw = w; this.fs = S.fs;
    this.bgs(false);
    for (const e of [E.bgr, E.lnr] as SVGElement[]) {
      // Half of the 1.5 stroke, so the outline stays inside the box; the corner radius shrinks by
      // the same amount.
      const inset = e === E.lnr ? 0.75 : 0;
      this.attr(e, 'x', x + inset); this.attr(e, 'y', y + inset); this.attr(e, 'width', Math.max(0, w - 2 * inset)); this.attr(e, 'height', Math.max(0, h - 2 * inset));
      if (o.rx !== null) this.attr(e, 'rx', Math.max(0, o.rx - inset));
    }
    const top = y + Math.max(0.6 * p, (h - S.total) / 2);
    const hb = top + S.fs;
    for (const n of ['flag', 'name', 'since']) this.show(E[n], o.head);
    // Scales a 24-unit drawing to 1.02 of the heading size and puts its top 0.88 of that size
    // above the baseline.
    this.attr(E.flag as SVGElement, 'transform', 'translate(' + f2(x + p) + ',' + f2(hb - 0.88 * S.fs) + ') scale(' + ((1.02 * S.fs) / 24).toFixed(3) + ')');
    this.txt(E.name as SVGElement, x + p + 1.45 * S.fs, hb, S.fs, 'start');
    this.attr(E.name as SVGElement, 'letter-spacing', o.upper ? 1.4 * k : 0.3 * k);
    this.txt(E.since as SVGElement, x + w - p, hb, Math.max(MIN, 11, 0.9 * S.fs), 'end');
    const half = (w - 2 * p) / 2;
    const inset = Math.max(14, 30 * k);
    const bb = top + S.hh + 0.74 * S.bn;
    const setBig = (b: string, bx: number, by: number, f: number) => {
      this.txt(E[b] as SVGElement, bx, by, null, 'start');
      this.attr(E[b + 'n'] as SVGElement, 'font-size', S.bn * f);
      this.attr(E[b + 'u'] as SVGElement, 'font-size', S.bu * f);
      this.attr(E[b + 'u'] as SVGElement, 'dx', 0.3 * S.bu * f);
      this.show(E[b + 'l'], true);
      this.txt(E[b + 'l'] as SVGElement, bx, by + 1.55 * S.bl, S.bl, 'start');
    };
    const entry = (b: string, limit: number, f: number): FitEntry => ({ el: E[b] as SVGElement, limit, nodes: [[E[b + 'n'] as SVGElement, S.bn * f], [E[b + 'u'] as SVGElement, S.bu * f]] });
    const groups: FitEntry[][] = [];
    let blockEnd: number;
    if (tall) {
      setBig('a', x + p, bb, 1);
      // Uses the same terms as the tall part of `block` in sizes(); changing one without the other
      // would push the cells into or away from the second figure.
      const by2 = bb + 1.75 * S.bl + 0.8 * S.gap + 0.8 * 0.74 * S.bn;
      setBig('b', x + p, by2, 0.8);
      groups.push([entry('a', w - 2 * p - 4, 1)], [entry('b', w - 2 * p - 4, 0.8)]);
      blockEnd = top + S.hh + S.block;
    } else {
      setBig('a', x + p, bb, 1);
      setBig('b', x + p + half + inset, bb, 1);
      // Side by side, both figures share a group, so a long distance shrinks the consumption too
      // and the digits stay equal in size. Stacked, they shrink separately.
      groups.push([entry('a', half - 8, 1), entry('b', half - inset - 8, 1)]);
      blockEnd = top + S.hh + S.block;
    }
    // This label alone is fitted because fill() may put the whole consumption text, unit included,
    // in it.
    groups.push([{ el: E.bl as SVGElement, limit: (tall ? w - 2 * p : half - inset) - 2, nodes: [[E.bl as SVGElement, S.bl]] }]);
    this.show(E.vsep, !tall);
    const t = Math.max(1, 1.5 * k);
    const vs = E.vsep as SVGElement;
    this.attr(vs, 'x', x + p + half - t / 2); this.attr(vs, 'y', bb - 0.72 * S.bn); this.attr(vs, 'width', t); this.attr(vs, 'height', 0.72 * S.bn + 1.6 * S.bl);
    const hsY = blockEnd + 0.9 * S.gap;
    this.show(E.hsep, S.rows > 0);
    const hs = E.hsep as SVGElement;
    this.attr(hs, 'x', x + p); this.attr(hs, 'y', hsY); this.attr(hs, 'width', w - 2 * p); this.attr(hs, 'height', t);
    let cols: number;
    let map: (CellKey | null)[];
    if (tall) { cols = 2; map = (['time', 'avg', 'used', 'regen', 'batt', 'top'] as CellKey[]).slice(0, 2 * S.rows); }
    else if (S.rows === 2) { cols = 3; map = ['time', 'avg', 'top', 'used', 'regen', 'batt']; }
    else if (S.rows === 1) {
      // Allows 4.6 times the figure size per column, held between 3 and 5. A 600 by 200 box with
      // unit 1 and minFont 10 has room for 6 and gets 5.
      cols = Math.max(3, Math.min(5, Math.floor((w - 2 * p) / (4.6 * S.cn))));
      map = (['time', 'avg', 'used', 'regen', 'batt'] as CellKey[]).slice(0, cols);
    } else { cols = 3; map = []; }
    // The cells test for null, so the list must reach six entries; an undefined one would count as
    // shown.
    while (map.length < 6) map.push(null);
    this.map = map;
    const colW = (w - 2 * p) / cols;
    this.short = colW - 6 < 6.8 * S.cl;
    const rowsTop = hsY + 0.9 * S.gap;
    const nums: FitEntry[] = [];
    const lbls: FitEntry[] = [];
    this.cells.forEach((c, i) => {
      const on = map[i] !== null;
      this.show(c.n, on); this.show(c.l, on);
      if (!on) return;
      // Cells fill row by row: with three columns, cell 4 lands in the second column of the second
      // row.
      const cx = x + p + (i % cols) * colW;
      const ry = rowsTop + Math.floor(i / cols) * S.row;
      this.txt(c.n, cx, ry + 0.86 * S.cn, S.cn, 'start');
      this.txt(c.l, cx, ry + 0.86 * S.cn + 1.45 * S.cl, S.cl, 'start');
      nums.push({ el: c.n, limit: colW - Math.max(8, 12 * k), nodes: [[c.n, S.cn]] });
      lbls.push({ el: c.l, limit: colW - 6, nodes: [[c.l, S.cl]] });
    });
    // Figures and labels are separate groups, so a long label never makes the figures smaller,
    // while each row of either keeps one size.
    if (nums.length) groups.push(nums, lbls);
    this.show(this.foot, false);
    this.groups = groups;
    this.newLayout();
  }

  /**
   * Shows just the two big figures with a line between them, each centred in its half. Title,
   * labels, cells and footer are hidden, and `map` is emptied so that fill() skips the cells.
   */
  private strip(x: number, y: number, w: number, h: number): void {
    const o = this.o;
    const E = this.E;
    this.mode = 'strip';
    this.isCompact = true;
    this.short = false;
    this.bgs(false);
    for (const n of ['flag', 'name', 'since', 'hsep', 'al', 'bl']) this.show(E[n], false);
    this.show(this.foot, false);
    for (const c of this.cells) { this.show(c.n, false); this.show(c.l, false); }
    this.map = [null, null, null, null, null, null];
    const big = 0.86 * h;
    const us = Math.max(o.minFont, 0.36 * big);
    const set = (b: string, cx: number) => {
      this.txt(E[b] as SVGElement, cx, y + h / 2 + 0.36 * big, null, 'middle');
      this.attr(E[b + 'n'] as SVGElement, 'font-size', big);
      this.attr(E[b + 'u'] as SVGElement, 'font-size', us);
      this.attr(E[b + 'u'] as SVGElement, 'dx', 0.1 * big);
    };
    set('a', x + 0.25 * w);
    set('b', x + 0.75 * w);
    const lim = w / 2 - 0.5 * big;
    const entry = (b: string): FitEntry => ({ el: E[b] as SVGElement, limit: lim, nodes: [[E[b + 'n'] as SVGElement, big], [E[b + 'u'] as SVGElement, us]] });
    this.groups = [[entry('a'), entry('b')]];
    this.show(E.vsep, true);
    const vs = E.vsep as SVGElement;
    const t = Math.max(1, 0.02 * h);
    this.attr(vs, 'x', x + w / 2 - t / 2); this.attr(vs, 'y', y + 0.2 * h); this.attr(vs, 'width', t); this.attr(vs, 'height', 0.6 * h);
    this.newLayout();
  }

  private newLayout(): void {
    this.serial++;
    // Clearing the signature forces a new measurement, needed because limits and full sizes may
    // have changed while the text lengths have not.
    this.fitSig = '';
    this.since = '\u0000';
  }

  private counter(d: unknown): Rec | null {
    const seen = this.choice.seen(d);
    if (seen) return this.choice.pick(d);
    // The pretend trip steps in only when there is no record at all, and is kept between calls so
    // its totals go on growing.
    if (this.demo) { if (!this.pretend) this.pretend = new PretendTrip(); return this.pretend.step(d); }
    return null;
  }

  tap(d: unknown): boolean {
    const r = this.choice.seen(d);
    if (!r || !r.a || !r.b) return false;
    this.choice.tap(d);
    // An empty key makes the next update() fill at once instead of waiting for the interval. The
    // result is true even when the choice returns to the odometer, unlike that of the choice's own
    // tap().
    this.key = '';
    return true;
  }

  update(d: unknown, on?: unknown): boolean {
    if (on === false) {
      if (this.isShown) { this.isShown = false; this.attr(this.g, 'display', 'none'); }
      return false;
    }
    // The group must be displayed before fill() runs, because hidden text gives no usable width.
    // The resets make everything be written and measured again on return.
    if (!this.isShown) {
      this.isShown = true;
      this.attr(this.g, 'display', 'inline');
      this.key = '';
      this.fitSig = '';
      this.since = '\u0000';
    }
    const key = [this.choice.key(d), page().VrmLang || '', fontCount(), this.serial].join('|');
    const now = Date.now();
    // Only the passing of time is held back: a change of counter, language, fonts or layout alters
    // the key and refreshes at once. The result says whether the dial is shown, not whether it was
    // redrawn.
    if (key === this.key && now - this.at < this.o.every) return true;
    this.key = key;
    this.at = now;
    this.fill(d, this.counter(d));
    return true;
  }

  private fill(d: unknown, t: Rec | null): void {
    const o = this.o;
    const E = this.E;
    const up = (s: string) => (o.upper ? s.toUpperCase() : s);
    const dash = '\u2014';
    const name = this.choice.name(d);
    this.attr(E.name as SVGElement, '#text', up(name));
    // The skin is told only when the name differs from the last one sent, which includes the first
    // fill and a change of language.
    if (name !== this.lastName) { this.lastName = name; if (o.onName) { try { o.onName(name); } catch { /* the skin's own title */ } } }
    const r = t || {};
    const km = isReading(r.km) ? Math.max(0, r.km) : null;
    const pos = (v: unknown) => (isReading(v) ? Math.max(0, v) : null);
    let par: [string, string] | null = null;
    const h = page().VrmHev as { consPar?: (d: unknown, t: unknown) => [string, string] | null } | undefined;
    // When the page supplies its own figure and unit, they take the main place and the kWh/100 km
    // value moves to the label or the footer. A null result or an error keeps the plain value in
    // front.
    if (h && typeof h.consPar === 'function' && t) { try { par = h.consPar(d, t) || null; } catch { par = null; } }
    this.attr(E.an as SVGElement, '#text', km === null ? dash : distTxt(km));
    this.attr(E.au as SVGElement, '#text', 'km');
    // Below 0.1 km a per-distance figure swings too widely to be useful, so a dash stands in.
    const cons = km !== null && km >= 0.1 && isReading(r.cons) ? num(r.cons, 1) : dash;
    this.attr(E.bn as SVGElement, '#text', par ? par[0] : cons);
    this.attr(E.bu as SVGElement, '#text', par ? par[1] : 'kWh/100 km');
    if (this.mode !== 'round') {
      this.attr(E.al as SVGElement, '#text', up(TL('Distância', 'Distancia', 'Distance')));
      this.attr(E.bl as SVGElement, '#text', par ? cons + ' kWh/100 km' : up(TL('Consumo', 'Consumo', 'Consumption')));
    }
    const tk = isReading(r.mv) && r.mv >= 0 ? 'mv' : 's';
    const tv = r[tk];
    // A dash means unknown, while negative energy readings are held at 0. Time differs: a record
    // without a usable time reads "0 min", and the dash is kept for no record or for `semMed`.
    const figs: { [k in CellKey]: [string, string] } = {
      time: [r.semMed ? dash : t ? longDur(isReading(tv) && tv > 0 ? tv : 0) : dash, TL('Tempo', 'Tiempo', 'Time')],
      avg: [isReading(r.avg) && r.avg > 0 ? Math.round(r.avg) + ' km/h' : dash, TL('Média', 'Media', 'Average')],
      top: [isReading(r.vmax) && r.vmax > 0 ? Math.round(r.vmax) + ' km/h' : dash, TL('Máxima', 'Máxima', 'Top')],
      used: [pos(r.use) === null ? dash : num(pos(r.use) as number, 1) + ' kWh', TL('Gasta', 'Usada', 'Used')],
      regen: [pos(r.reg) === null ? dash : '+' + num(pos(r.reg) as number, 1) + ' kWh', this.short ? TL('Regen.', 'Regen.', 'Regen') : TL('Regenerada', 'Regenerada', 'Regen')],
      batt: [pos(r.socUsed) === null ? dash : '\u2212' + num(pos(r.socUsed) as number, 0) + ' %', TL('Bateria', 'Batería', 'Battery')],
    };
    this.cells.forEach((c, i) => {
      const k = this.map[i];
      if (!k) return;
      const [n, l] = figs[k];
      this.attr(c.n, '#text', n);
      this.attr(c.l, '#text', up(l));
      // A layout can give the same cell another key, so the colour is set on each fill. The inline
      // style must change as well, since the one set at creation would win over the attribute.
      const fill = k === 'regen' ? o.good : o.fg;
      this.attr(c.n, 'fill', fill);
      c.n.style.fill = fill;
    });
    if (this.mode === 'round' && !this.isCompact) {
      this.attr(E.f0 as SVGElement, '#text', up(TL('Energia', 'Energía', 'Energy')) + ' ');
      this.attr(E.f1 as SVGElement, '#text', pos(r.use) === null ? dash : num(pos(r.use) as number, 1));
      if (par) {
        this.attr(E.f2 as SVGElement, '#text', ' kWh \u00B7 ');
        this.attr(E.f3 as SVGElement, '#text', cons + ' kWh/100 km');
      } else {
        this.attr(E.f2 as SVGElement, '#text', ' \u00B7 ');
        this.attr(E.f3 as SVGElement, '#text', pos(r.reg) === null ? '\u2014 kWh' : '+' + num(pos(r.reg) as number, 1) + ' kWh');
      }
    }
    // Must follow the text writes above, because fit() decides from their lengths.
    this.fit();
    if (this.mode === 'rect' && o.head) {
      let since = '';
      const t0 = r.t0;
      if (typeof t0 === 'number' && t0 > 0 && !r.semMed) {
        const a = new Date(t0);
        const b = new Date();
        const today = a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
        since = TL('Desde ', 'Desde ', 'Since ') + (today ? hm(t0) : dayMonth(t0));
      }
      if (since !== this.since) {
        this.since = since;
        const se = E.since as SVGElement;
        this.attr(se, '#text', since);
        // Beside the two texts, three heading sizes are kept for the flag and gaps. With width
        // 520, padding 22 and heading 19, name and start may take 419 together; otherwise the
        // start is hidden.
        const fits = !!since && width(E.name as SVGElement) + width(se) + 3 * this.fs <= this.bw - 2 * this.p;
        this.show(se, fits);
      }
    }
  }

  private fit(): void {
    const parts: string[] = [String(this.serial), String(fontCount())];
    // Only text lengths count, so 48.6 turning into 48.7 measures nothing, while 9.9 turning into
    // 10.0 does.
    for (const g of this.groups) for (const e of g) parts.push(e.el.getAttribute('display') === 'none' ? '-' : String((e.el.textContent || '').length));
    const sig = parts.join(',');
    if (sig === this.fitSig) return;
    this.fitSig = sig;
    for (const g of this.groups) {
      // Full sizes are restored before measuring; otherwise each pass would shrink text that was
      // already shrunk and it could never grow back.
      for (const e of g) for (const [n, full] of e.nodes) this.attr(n, 'font-size', full);
      let f = 1;
      for (const e of g) {
        if (e.el.getAttribute('display') === 'none') continue;
        const wd = width(e.el);
        // The tightest entry sets the factor for its group: a width of 125 against a limit of 100
        // gives 0.8, so size 66 becomes 52.8.
        if (wd > 0 && e.limit / wd < f) f = e.limit / wd;
      }
      if (f < 1) for (const e of g) for (const [n, full] of e.nodes) this.attr(n, 'font-size', (full * Math.max(0, f)).toFixed(1));
    }
  }
}

