// The trip page: the distance and the consumption large, a grid of cells
// below, every text one piece that the host can write while the page sleeps.
import { cellTable, complete, type Cell } from './table';
import { texto, type LiveSpec } from './livetext';
import { READING_MAX } from '../../lib/feedrecord/values';

const NS = 'http://www.w3.org/2000/svg';
const THROTTLE_MS = 250;
type Rec = { [k: string]: unknown };
type W = {
  T?: (pt: string, es: string, en: string) => string; VrmNum?: (v: unknown, d?: number) => string; VrmLang?: string;
  VrmDU?: number; VrmSU?: number; VrmDot?: boolean; VrmTripKey?: (d: unknown) => string;
  VrmHev?: { on?: (d: unknown) => boolean; consPar?: (d: unknown, t: unknown) => [string, string] | null };
};

export interface PageOptions {
  x: number; y: number; w: number; h: number; cols: number; cel: string[]; al: string; fg: string; dim: string; good: string;
  line: string | null; font: string; numFont: string; wNum: number; big: number; val: number; lbl: number; div: number; folga: number;
}

export function pageOptions(o: unknown): PageOptions {
  const r = (o && typeof o === 'object' ? o : {}) as Rec;
  // Only finite numbers pass; a numeric string such as "400" falls back to the default.
  const n = (k: string, d: number) => (typeof r[k] === 'number' && isFinite(r[k] as number) ? (r[k] as number) : d);
  const s = (k: string, d: string) => (typeof r[k] === 'string' && r[k] ? (r[k] as string) : d);
  const font = s('font', 'inherit');
  // Entries of cel that are not strings become '' and are not dropped, because an entry's index is
  // its slot in the grid.
  return {
    x: n('x', 0), y: n('y', 0), w: n('w', 400), h: n('h', 200), cols: Math.max(1, Math.floor(n('cols', 4))),
    cel: Array.isArray(r.cel) ? (r.cel as unknown[]).map((k) => (typeof k === 'string' ? k : '')) : [],
    al: r.al === 'middle' ? 'middle' : 'start', fg: s('fg', '#fff'), dim: s('dim', '#8a96a8'), good: s('good', '#3fdc8a'),
    line: typeof r.line === 'string' && r.line ? r.line : null, font, numFont: s('numFont', font), wNum: n('wNum', 500),
    big: n('big', 46), val: n('val', 22), lbl: n('lbl', 14), div: n('div', 0.5), folga: n('folga', 20),
  };
}

const KNOWN = ['km', 'cons', 'and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', 'odo'];
const r1 = (v: number) => Math.round(v * 10) / 10;
const f2 = (v: number) => String(Math.round(v * 100) / 100);

export class TripPage {
  readonly g: SVGGElement;
  private line: SVGElement;
  private items: { key: string; fig: SVGElement; lbl: SVGElement; cell: number }[] = [];
  /**
   * Last string written per element and attribute; attr() compares against it to skip DOM writes
   * that change nothing. Weak keys let removed elements be collected.
   */
  private memo = new WeakMap<Element, { [k: string]: string }>();
  private boxes: number[][] = [];
  /**
   * Counts layouts. It is part of the key in update(), so the first update after a layout gets
   * past the throttle.
   */
  private serial = 0;
  private lastKey = '';
  private lastT = -1e12;
  private table: { [key: string]: Cell } = {};

  constructor(private win: Window, parent: Element, private o: PageOptions) {
    const doc = parent.ownerDocument as Document;
    const g = doc.createElementNS(NS, 'g') as SVGGElement;
    g.setAttribute('class', 'vrm-viagem');
    this.g = g;
    this.line = doc.createElementNS(NS, 'rect') as SVGElement;
    this.line.setAttribute('fill', o.line || o.dim);
    if (!o.line) this.line.setAttribute('fill-opacity', '0.28');
    g.appendChild(this.line);
    const add = (key: string, cell: number) => {
      const mk = (fill: string, num: boolean): SVGElement => {
        const t = doc.createElementNS(NS, 'text') as SVGElement;
        // The colour and the anchor are set both as attribute and as inline style, because an
        // ordinary stylesheet rule of the host page outranks a presentation attribute but not an
        // inline style.
        t.setAttribute('fill', fill);
        t.style.fill = fill;
        t.setAttribute('text-anchor', o.al);
        t.style.textAnchor = o.al;
        t.setAttribute('font-family', num ? o.numFont : o.font);
        t.setAttribute('font-weight', String(num ? o.wNum : 400));
        g.appendChild(t);
        return t;
      };
      this.items.push({ key, fig: mk(key === 'reg' ? o.good : o.fg, true), lbl: mk(o.dim, false), cell });
    };
    // Cell -1 marks the two large figures, which layout() puts in the top band and not in the
    // grid.
    add('km', -1);
    add('cons', -1);
    // The index is taken before unknown keys are skipped, so an unknown key leaves its slot empty
    // and the cells after it do not move up.
    o.cel.forEach((k, i) => { if (KNOWN.indexOf(k) >= 0) add(k, i); });
    parent.appendChild(g);
    // Must come last: layout() positions the items and the line made above. The texts stay empty
    // until update(), which needs no earlier buildTable(), while vivos() does.
    this.layout(o.x, o.y, o.w, o.h);
  }

  /**
   * Numbers are rounded to two decimals before the comparison, so smaller shifts cause no write.
   * The key '#text' stands for the text content and shares the same memo.
   */
  private attr(e: Element, k: string, v: string | number): void {
    const s = typeof v === 'number' ? f2(v) : v;
    let m = this.memo.get(e);
    if (!m) { m = {}; this.memo.set(e, m); }
    if (m[k] === s) return;
    m[k] = s;
    if (k === '#text') e.textContent = s; else e.setAttribute(k, s);
  }

  layout(x: number, y: number, w: number, h: number, cols?: number): void {
    const o = this.o;
    // The column count and the box are stored in the options, so a later call without cols keeps
    // the last count.
    if (typeof cols === 'number' && cols >= 1) o.cols = Math.floor(cols);
    o.x = x; o.y = y; o.w = w; o.h = h;
    const nl = Math.ceil(o.cel.length / o.cols);
    const cw = w / o.cols;
    const lb = o.lbl;
    const dv = o.div;
    // Both sizes are capped by width first. With the defaults, w 400 and 4 columns, big stays 46
    // (the limit is 60.6) while cell drops from 22 to 100 / 5.4 = 18.5.
    let big = Math.min(o.big, (w * dv) / 3.3);
    let cell = Math.min(o.val, cw / 5.4);
    // Height of all figures and labels without the gaps between rows. It reads big and cell when
    // called, so it is called again after they shrink.
    const need = () => 0.74 * big + 1.4 * lb + nl * (0.76 * cell + 1.4 * lb);
    let N = need();
    if (N + 7 * nl > h) {
      // Solves for the factor that makes the content plus 7 per row equal h. Only figures shrink;
      // labels keep their size. For two rows, h 120 and label 14: (120 - 14 - 58.8) / 62.2 = 0.76,
      // so big goes from 46 to 34.9. The floor of 0.6 wins over fitting, so a very low box can
      // overflow.
      const q = Math.max(0.6, (h - 7 * nl - 1.4 * lb * (nl + 1)) / (0.74 * big + 0.76 * cell * nl));
      big *= q;
      cell *= q;
      N = need();
    }
    // The spare height is shared among the rows, at least 4 and otherwise at most folga. After a
    // shrink that stays above the 0.6 floor it comes to 7, below the 9 the dividing line needs, so
    // the line is hidden.
    const gap = Math.max(4, Math.min(o.folga, (h - N) / Math.max(1, nl)));
    const by = y + 0.74 * big;
    const mid = o.al === 'middle';
    const parts: { [k: string]: [number, number] } = { km: [x, w * dv], cons: [x + w * dv, w * (1 - dv)] };
    const y0 = by + 1.4 * lb;
    this.attr(this.line, 'x', x); this.attr(this.line, 'y', y0 + gap / 2 - 0.75); this.attr(this.line, 'width', w); this.attr(this.line, 'height', 1.5);
    this.attr(this.line, 'display', gap >= 9 && nl >= 1 ? 'inline' : 'none');
    const rowH = 0.76 * cell + 1.4 * lb;
    this.boxes = [];
    // Boxes cover whole rows, including empty slots: 5 cells in 4 columns give 8 boxes. The
    // formulas match those that place the texts below and must change with them.
    for (let i = 0; i < nl * o.cols; i++) {
      const X0 = x + (i % o.cols) * cw;
      const Y0 = y0 + Math.floor(i / o.cols) * (rowH + gap) + gap;
      this.boxes.push([r1(X0), r1(Y0), r1(cw), r1(rowH)]);
    }
    for (const it of this.items) {
      if (it.cell < 0) {
        const [px, pw] = parts[it.key] as [number, number];
        const tx = mid ? px + pw / 2 : px;
        this.place(it.fig, tx, by, big);
        this.place(it.lbl, tx, by + 1.25 * lb, lb);
      } else {
        const X0 = x + (it.cell % o.cols) * cw;
        const Y0 = y0 + Math.floor(it.cell / o.cols) * (rowH + gap) + gap;
        const tx = mid ? X0 + cw / 2 : X0;
        this.place(it.fig, tx, Y0 + 0.74 * cell, cell);
        this.place(it.lbl, tx, Y0 + 0.74 * cell + 1.25 * lb, lb);
      }
    }
    this.serial++;
  }

  private place(e: Element, x: number, y: number, size: number): void {
    this.attr(e, 'x', x);
    this.attr(e, 'y', y);
    this.attr(e, 'font-size', size);
  }

  celula(i: number): number[] | undefined {
    // Hands out a copy, so a caller can't alter the stored box; an index outside the grid gives
    // undefined. The values are those of the last layout.
    const b = this.boxes[i];
    return b ? b.slice() : undefined;
  }

  private env(): W { return this.win as unknown as W; }

  /**
   * An arrow property, because it is passed bare to texto() and would lose `this` as a method.
   */
  private num = (v: number, dec: number): string => {
    // A figure no trip reaches is no reading, never a row of digits.
    if (!(typeof v === 'number' && Math.abs(v) < READING_MAX)) return '\u2014';
    const f = this.env().VrmNum;
    return typeof f === 'function' ? f(v, dec) : v.toFixed(dec);
  };

  private hybrid(d: unknown): boolean {
    const h = this.env().VrmHev;
    if (!h || typeof h.on !== 'function') return false;
    // Only an exact true counts as hybrid; a throwing host function counts as not hybrid, so the
    // page still draws.
    try { return h.on(d) === true; } catch { return false; }
  }

  buildTable(t: unknown, d: unknown): void {
    const w = this.env();
    const T = typeof w.T === 'function' ? w.T : (pt: string) => pt;
    const hybrid = this.hybrid(d);
    let par: [string, string] | null = null;
    if (hybrid && w.VrmHev && typeof w.VrmHev.consPar === 'function') {
      try { par = w.VrmHev.consPar(d, t && typeof t === 'object' ? t : {}) || null; } catch { par = null; }
    }
    // The same test as a reading elsewhere: finite and above -998. A fuel value of 0 passes, so
    // the fuel label still appears.
    const fuel = !!t && typeof t === 'object' && typeof (t as Rec).fuel === 'number' && isFinite((t as Rec).fuel as number) && ((t as Rec).fuel as number) > -998;
    this.table = cellTable({ T, mi: w.VrmDU === 2, mph: w.VrmSU === 2, dot: w.VrmDot === true, par, hybrid, fuel });
  }

  update(t: unknown, d: unknown): void {
    const w = this.env();
    let key = 'v';
    if (typeof w.VrmTripKey === 'function') { try { key = String(w.VrmTripKey(d)); } catch { key = 'v'; } }
    const full = key + '|' + (w.VrmLang || '') + (w.VrmDU === 2 ? 2 : 1) + (w.VrmSU === 2 ? 2 : 1) + '|' + this.serial;
    const now = Date.now();
    // A call with the same key within 250 ms is dropped, not queued; the next call after that
    // draws the newer values. A change of trip key, language, units or layout changes the key and
    // is drawn at once.
    if (full === this.lastKey && now - this.lastT < THROTTLE_MS) return;
    this.lastKey = full;
    this.lastT = now;
    this.buildTable(t, d);
    const odo = d && typeof d === 'object' ? (d as Rec).odo : undefined;
    // The shape must match the paths in the cell specs: 't.km' looks inside t, 'odo' sits beside
    // it.
    const state = { t: complete(t), odo };
    for (const it of this.items) {
      const c = this.table[it.key];
      if (!c) continue;
      const fig = c.figText !== undefined ? c.figText : texto(c.fig as LiveSpec, state, this.num);
      const lbl = typeof c.lbl === 'string' ? c.lbl : texto(c.lbl, state, this.num);
      this.attr(it.fig, '#text', fig);
      this.attr(it.lbl, '#text', lbl);
    }
  }

  vivos(tp: string): [SVGElement, LiveSpec][] {
    const out: [SVGElement, LiveSpec][] = [];
    // Moves a path from t to the caller's own root: with tp 'trip', 't.km' becomes 'trip.km',
    // while 'odo' stays as it is.
    const path = (p: string | undefined) => (p && p.indexOf('t.') === 0 ? tp + '.' + p.slice(2) : p);
    const live = (s: LiveSpec): LiveSpec => {
      const c: LiveSpec = {};
      // Works on a copy, since the table's own specs must keep their 't.' paths for update().
      for (const k of Object.keys(s) as (keyof LiveSpec)[]) (c as { [k: string]: unknown })[k] = s[k];
      if (c.v) c.v = path(c.v);
      if (c.b) c.b = path(c.b);
      // Gathers the characters besides digits that the text can contain: separators, the dash, the
      // letters or arrow of its kind, then prefix and suffix.
      c.l = ',.\u2014' + (s.t === 'dur' ? ' hmin' : s.t === 'par' ? '\u2192' : '') + (s.pre || '') + (s.suf || '');
      return c;
    };
    for (const it of this.items) {
      const c = this.table[it.key];
      if (!c) continue;
      // A figure given as ready text has no spec and is left out, though its label can still be
      // listed. The list reflects the table last built.
      if (c.fig && c.figText === undefined) out.push([it.fig, live(c.fig)]);
      if (typeof c.lbl !== 'string') out.push([it.lbl, live(c.lbl)]);
    }
    return out;
  }

  gatilhos(tp: string, d: unknown): (string | { q: string })[] {
    // The same hybrid test as buildTable(), so other cars get an empty list.
    if (!this.hybrid(d)) return [];
    return [tp + '.l100', 'hev.cu', { q: tp + '.fuel>=0' }];
  }
}
