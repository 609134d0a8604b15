// The trip summary card: the last drive summed up while the car stands in
// P, drawn once per summary and fitted to the skin's box.
import type { TripChoice } from './choice';
import { dayMonth, distTxt, durTxt, hm, isReading, num, page, TL, wake } from './env';
import { fontCount } from './fonts';

const NS = 'http://www.w3.org/2000/svg';
type Rec = { [k: string]: unknown };
// A checkered flag on the 24-unit grid: the pole and a 3 × 2 board.
const FLAG = 'M4 2h2v20H4zM7 3h4v4H7zM15 3h4v4h-4zM11 7h4v4h-4zM7 11h4v4H7zM15 11h4v4h-4z';
const STYLE_ID = 'vrm-tsum-style';
/**
 * The base class is the hidden starting pose, .on the resting pose and .out the leaving one. The
 * exit lasts 0.2 s, and setShown waits slightly longer than that before it takes the group off the
 * page; change the two together.
 */
const CSS = '.vrm-tsum{opacity:0;transform:translateY(14px);transition:opacity .26s ease-out,transform .34s cubic-bezier(.2,.8,.2,1)}' +
  '.vrm-tsum.on{opacity:1;transform:none}' +
  '.vrm-tsum.out{opacity:0;transform:translateY(8px);transition:opacity .2s ease-in,transform .2s ease-in}' +
  '@media (prefers-reduced-motion: reduce){.vrm-tsum,.vrm-tsum.on,.vrm-tsum.out{transition:none}}';

/**
 * A null line means no border, and a null rx means the corner radius is never written. minFont is
 * a floor for the text sizes, with 0 leaving only the built-in minimums.
 */
export interface Style {
  accent: string; fg: string; dim: string; good: string; font: string; numFont: string; wNum: number; minFont: number;
  upper: boolean; head: boolean; bg: string; bgOpacity: number; line: string | null; rx: number | null;
}

/**
 * Empty strings and wrong types fall back to defaults. Two defaults chain: good follows accent and
 * numFont follows font. The title row is on unless head is exactly false, capitals are off unless
 * upper is exactly true, and a bgOpacity of 0 is kept because only undefined and null mean opaque.
 */
export function styleOf(o: unknown): Style {
  const r = (o && typeof o === 'object' ? o : {}) as Rec;
  const s = (k: string, d: string) => (typeof r[k] === 'string' && r[k] ? (r[k] as string) : d);
  const accent = s('accent', '#2fd27a');
  const font = s('font', 'inherit');
  return {
    accent, fg: s('fg', '#ffffff'), dim: s('dim', '#8a96a8'), good: s('good', accent), font, numFont: s('numFont', font),
    wNum: Number(r.wNum) > 0 ? Number(r.wNum) : 500, minFont: Number(r.minFont) > 0 ? Number(r.minFont) : 0,
    upper: r.upper === true, head: r.head !== false, bg: s('bg', '#0b1220'),
    bgOpacity: r.bgOpacity === undefined || r.bgOpacity === null ? 1 : Number(r.bgOpacity),
    line: typeof r.line === 'string' && r.line ? r.line : null, rx: Number(r.rx) > 0 ? Number(r.rx) : null,
  };
}

/**
 * Lengths are in the units of the skin's drawing. total is the height the whole variant needs,
 * which layoutFor compares with the box.
 */
export interface Sizes {
  k: number; p: number; rows: number; foot: boolean;
  fs: number; bigN: number; bigU: number; bigL: number; cellN: number; cellL: number; footS: number; gap: number;
  headH: number; bigBlock: number; row: number; total: number;
}

/** Sizes at scale k for a variant. */
export function sizesAt(k: number, rows: number, foot: boolean, MIN: number, head: boolean, p: number): Sizes {
  // Each text size has a floor, so small scales stop shrinking the text: at k = 0.5 with MIN 0, fs
  // would be 10.5 but stays 13. Heights derived from these sizes therefore do not fall in step
  // with k.
  const fs = Math.max(MIN, 13, 21 * k);
  const bigN = Math.max(30, 78 * k);
  const bigU = Math.max(MIN, 14, 26 * k);
  const bigL = Math.max(MIN, 12, 17 * k);
  const cellN = Math.max(MIN, 16, 30 * k);
  const cellL = Math.max(MIN, 12, 16 * k);
  const footS = Math.max(MIN, 12, 17 * k);
  const gap = 18 * k;
  const headH = head ? 2.1 * fs : 0.3 * fs;
  const bigBlock = 0.98 * bigN + 1.75 * bigL;
  const row = 1.12 * cellN + 2.05 * cellL;
  // At k = 1 with title row, two rows, footer and MIN 0 this is 44.1 + 106.19 + (28.8 + 132.8) +
  // 39.1, about 351. These terms must match the offsets used in SummaryCard.layout, or the fit
  // test measures something other than what is drawn.
  const total = headH + bigBlock + (rows ? 1.6 * gap + rows * row : 0) + (foot ? 2.3 * footS : 0);
  return { k, p, rows, foot, fs, bigN, bigU, bigL, cellN, cellL, footS, gap, headH, bigBlock, row, total };
}

/** The fullest variant that fits the box, or the last one shrunk to fit. */
export function layoutFor(w: number, h: number, footAllowed: boolean, MIN: number, head: boolean): Sizes {
  // Works out as the smaller of w / 540 and h / 400. A 640 by 400 box gives 1, hence a padding of
  // 28 and a room of 400 - 36.4 = 363.6, and the full variant of about 351 fits.
  const k0 = Math.min(Math.max(w / 640, Math.min(w / 540, h / 400)), h / 400);
  const p = Math.max(12, 28 * k0);
  // Ordered from fullest to barest, since the first one that fits wins: the footer goes first,
  // then the second row of cells, then the first. The footer thus appears only together with two
  // rows.
  const variants: [number, boolean][] = footAllowed ? [[2, true], [2, false], [1, false], [0, false]] : [[2, false], [1, false], [0, false]];
  const room = h - 1.3 * p;
  let last: Sizes | null = null;
  for (const [rows, foot] of variants) {
    last = sizesAt(k0, rows, foot, MIN, head, p);
    if (last.total <= room) return last;
  }
  // Nothing fitted, so the barest variant is scaled by room over its height. The padding keeps its
  // earlier value and the minimum text sizes still hold.
  const l = last as Sizes;
  return sizesAt((k0 * room) / l.total, l.rows, l.foot, MIN, head, p);
}

/**
 * Two decimals without trailing zeros, so 0.756 becomes "0.76" and 18 stays "18". Positions that
 * differ by less than the rounding give equal strings, and attr then skips the write.
 */
const f2 = (v: number): string => String(Math.round(v * 100) / 100);

let styled = false;
function addStyle(doc: Document): void {
  // The flag covers repeated cards in this module, the id lookup a style element that is already
  // in the document.
  if (styled || doc.getElementById(STYLE_ID)) { styled = true; return; }
  styled = true;
  const s = doc.createElement('style');
  s.id = STYLE_ID;
  s.textContent = CSS;
  (doc.head || doc.documentElement).appendChild(s);
}

const reduced = (): boolean => {
  try { return !!window.matchMedia && window.matchMedia('(prefers-reduced-motion: reduce)').matches; } catch { return false; }
};

/**
 * Returns 0 when the text cannot be measured. The fitting tests then see everything as narrow
 * enough and keep the long texts and full sizes.
 */
function width(e: Element): number {
  try {
    const v = (e as SVGTextContentElement).getComputedTextLength();
    return typeof v === 'number' && isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
}

export class SummaryCard {
  readonly g: SVGGElement;
  /**
   * Last value written per element and attribute. It is right only while writes to those
   * attributes go through attr; the group's own class and display are set directly and are not
   * remembered here.
   */
  private memo = new WeakMap<Element, { [k: string]: string }>();
  private box: { x: number; y: number; w: number; h: number };
  private L!: Sizes;
  private isShown = false;
  /**
   * Id of the summary filled in last, or -1 when it had no numeric id. Dismissals use this value,
   * so they refer to what the card actually showed.
   */
  id = -1;
  /**
   * Signature of the last fill; an empty string forces the next update to write the texts again.
   * bigKey does the same for placeUnits.
   */
  private key = '';
  private footOk = true;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private bigKey = '';
  private els: { [k: string]: SVGElement } = {};
  private cells: { n: SVGElement; l: SVGElement }[] = [];

  /**
   * Builds every element once and leaves the group undisplayed; later calls only change attributes
   * and text. Box values that are not finite numbers take the defaults. layout runs last because
   * it looks up the elements collected in els and cells.
   */
  constructor(parent: Element, opts: Rec, private st: Style, private choice: TripChoice, private cards: SummaryCard[]) {
    const doc = parent.ownerDocument as Document;
    addStyle(doc);
    const n = (k: string, d: number) => (typeof opts[k] === 'number' && isFinite(opts[k] as number) ? (opts[k] as number) : d);
    this.box = { x: n('x', 0), y: n('y', 0), w: n('w', 640), h: n('h', 400) };
    const g = doc.createElementNS(NS, 'g') as SVGGElement;
    g.setAttribute('class', 'vrm-tsum');
    g.setAttribute('font-family', st.font);
    g.setAttribute('display', 'none');
    this.g = g;
    const add = (name: string, tag: string, attrs: { [k: string]: string | number }, fill?: string): SVGElement => {
      const e = doc.createElementNS(NS, tag) as SVGElement;
      for (const k of Object.keys(attrs)) e.setAttribute(k, String(attrs[k]));
      // The colour is also set as an inline style because a page stylesheet rule would override
      // the plain fill attribute. Elements paint in the order they are added, so the background
      // has to come first.
      if (fill) { e.setAttribute('fill', fill); e.style.fill = fill; }
      g.appendChild(e);
      if (name) this.els[name] = e;
      return e;
    };
    add('bg', 'rect', { 'fill-opacity': st.bgOpacity }, st.bg);
    add('line', 'rect', st.line ? { fill: 'none', stroke: st.line, 'stroke-width': 1.5 } : { fill: 'none', display: 'none' });
    const icons = page().VrmIcons;
    add('flag', 'path', { d: icons && typeof icons['flag-checkered'] === 'string' ? icons['flag-checkered'] : FLAG }, st.accent);
    add('title', 'text', { 'font-weight': 600 }, st.accent);
    add('span', 'text', { 'text-anchor': 'end' }, st.dim);
    // d is the distance figure and c the consumption figure; the suffixes n, u and l stand for
    // number, unit and label, giving keys such as dn and cu.
    for (const b of ['d', 'c']) {
      add(b + 'n', 'text', { 'font-family': st.numFont, 'font-weight': st.wNum }, st.fg);
      add(b + 'u', 'text', { 'font-family': st.numFont }, st.dim);
      add(b + 'l', 'text', {}, st.dim);
    }
    add('vsep', 'rect', { 'fill-opacity': 0.28 }, st.dim);
    add('hsep', 'rect', { 'fill-opacity': 0.28 }, st.dim);
    // Two rows of three, in the order of the list in fill. Index 4 is the regenerated energy,
    // which takes the good colour.
    for (let i = 0; i < 6; i++) {
      const c = add('', 'text', { 'font-family': st.numFont, 'font-weight': st.wNum }, i === 4 ? st.good : st.fg);
      const l = add('', 'text', {}, st.dim);
      this.cells.push({ n: c, l });
    }
    add('foot', 'text', {}, st.dim);
    // While the card is up, a press on it must not reach the handlers of the elements around it;
    // when it is not shown, events pass on untouched.
    const stop = (ev: Event) => { if (this.isShown) ev.stopPropagation(); };
    for (const t of ['pointerdown', 'mousedown', 'touchstart']) g.addEventListener(t, stop);
    g.addEventListener('click', (ev) => {
      if (!this.isShown) return;
      ev.stopPropagation();
      ev.preventDefault();
      this.choice.dismiss(this.id);
      this.setShown(false);
    });
    g.style.cursor = 'pointer';
    parent.appendChild(g);
    this.layout();
  }

  /**
   * The single write path for child elements: numbers are rounded first, then compared with the
   * last string written, so repeated updates touch the page only on a change. The key '#text'
   * stands for the text content.
   */
  private attr(e: Element, k: string, v: string | number): void {
    const s = typeof v === 'number' ? f2(v) : v;
    let m = this.memo.get(e);
    if (!m) { m = {}; this.memo.set(e, m); }
    if (m[k] === s) return;
    m[k] = s;
    if (k === '#text') e.textContent = s; else e.setAttribute(k, s);
  }

  private text(e: Element, s: string): void { this.attr(e, '#text', s); }

  private at(e: Element, x: number, y: number, size?: number): void {
    this.attr(e, 'x', x);
    this.attr(e, 'y', y);
    if (size !== undefined) this.attr(e, 'font-size', size);
  }

  get sizes(): Sizes { return this.L; }

  rect(x: number, y: number, w: number, h: number): void {
    this.box = { x, y, w, h };
    this.layout();
  }

  /**
   * Places everything that does not depend on measured text. The widths are unknown here, so the
   * units get no x until placeUnits runs, and shrunk font sizes go back to full.
   */
  layout(): void {
    const { x, y, w, h } = this.box;
    const st = this.st;
    const L = layoutFor(w, h, this.footOk, st.minFont, st.head);
    this.L = L;
    const E = this.els;
    const bg = E.bg as SVGElement;
    this.attr(bg, 'x', x); this.attr(bg, 'y', y); this.attr(bg, 'width', w); this.attr(bg, 'height', h);
    const line = E.line as SVGElement;
    // Inset by half the 1.5 stroke width, so that the border stays inside the box; the corner
    // radius is reduced by the same amount.
    this.attr(line, 'x', x + 0.75); this.attr(line, 'y', y + 0.75); this.attr(line, 'width', Math.max(0, w - 1.5)); this.attr(line, 'height', Math.max(0, h - 1.5));
    if (st.rx !== null) { this.attr(bg, 'rx', st.rx); this.attr(line, 'rx', Math.max(0, st.rx - 0.75)); }
    const { p, k, fs } = L;
    // Centres the content but keeps at least 0.65 of the padding above it. For the default box
    // that is the larger of 18.2 and (400 - 351) / 2, so about 24.5.
    const top = y + Math.max(0.65 * p, (h - L.total) / 2);
    const hb = top + 1.05 * fs;
    const headShown = st.head ? 'inline' : 'none';
    for (const n of ['flag', 'title', 'span']) this.attr(E[n] as SVGElement, 'display', headShown);
    this.attr(E.flag as SVGElement, 'transform', 'translate(' + f2(x + p) + ',' + f2(hb - 0.9 * fs) + ') scale(' + ((1.05 * fs) / 24).toFixed(3) + ')');
    this.at(E.title as SVGElement, x + p + 1.5 * fs, hb, fs);
    this.attr(E.title as SVGElement, 'letter-spacing', st.upper ? 1.5 * k : 0.3 * k);
    this.at(E.span as SVGElement, x + w - p, hb, Math.max(st.minFont, 13, 0.95 * fs));
    const iw = w - 2 * p;
    const half = iw / 2;
    const bb = top + L.headH + 0.76 * L.bigN;
    const consX = x + p + half + Math.max(14, 30 * k);
    this.at(E.dn as SVGElement, x + p, bb, L.bigN);
    this.at(E.cn as SVGElement, consX, bb, L.bigN);
    this.attr(E.du as SVGElement, 'y', bb); this.attr(E.du as SVGElement, 'font-size', L.bigU);
    this.attr(E.cu as SVGElement, 'y', bb); this.attr(E.cu as SVGElement, 'font-size', L.bigU);
    this.at(E.dl as SVGElement, x + p, bb + 1.55 * L.bigL, L.bigL);
    this.at(E.cl as SVGElement, consX, bb + 1.55 * L.bigL, L.bigL);
    const t = Math.max(1, 1.5 * k);
    const vs = E.vsep as SVGElement;
    this.attr(vs, 'x', x + p + half - t / 2); this.attr(vs, 'y', bb - 0.72 * L.bigN); this.attr(vs, 'width', t); this.attr(vs, 'height', 0.72 * L.bigN + 1.6 * L.bigL);
    const hs = E.hsep as SVGElement;
    const hsY = top + L.headH + L.bigBlock + 0.8 * L.gap;
    this.attr(hs, 'display', L.rows ? 'inline' : 'none');
    this.attr(hs, 'x', x + p); this.attr(hs, 'y', hsY); this.attr(hs, 'width', iw); this.attr(hs, 'height', t);
    const rowsTop = hsY + 0.8 * L.gap;
    // Index 4 lands in row 1, column 1; with the default box its x is 28 + 584 / 3, about 222.7.
    // Cells in rows the variant lacks are hidden but still positioned.
    this.cells.forEach((c, i) => {
      const r = Math.floor(i / 3);
      const col = i % 3;
      const on = r < L.rows;
      this.attr(c.n, 'display', on ? 'inline' : 'none');
      this.attr(c.l, 'display', on ? 'inline' : 'none');
      const nb = rowsTop + r * L.row + 0.92 * L.cellN;
      this.at(c.n, x + p + (col * iw) / 3, nb, L.cellN);
      this.at(c.l, x + p + (col * iw) / 3, nb + 1.5 * L.cellL, L.cellL);
    });
    const ft = E.foot as SVGElement;
    this.attr(ft, 'display', L.foot ? 'inline' : 'none');
    this.at(ft, x + p, rowsTop + L.rows * L.row + 1.55 * L.footS, L.footS);
    // Both signatures are cleared because layout has just undone the fitted sizes and footer
    // visibility that fill and placeUnits had set.
    this.key = '';
    this.bigKey = '';
  }

  shown(): boolean { return this.isShown; }

  /**
   * Does nothing on a card that is not shown, so its summary is not marked as dismissed.
   */
  hide(): void {
    if (!this.isShown) return;
    this.choice.dismiss(this.id);
    this.setShown(false);
  }

  setShown(on: boolean): void {
    if (on === this.isShown) return;
    this.isShown = on;
    // A pending hide is cancelled first, so a card reopened during its exit is not taken off the
    // page by the old timer.
    if (this.hideTimer !== null) { clearTimeout(this.hideTimer); this.hideTimer = null; }
    const g = this.g;
    if (on) {
      g.setAttribute('class', 'vrm-tsum');
      g.setAttribute('display', 'inline');
      // Reading the box makes the browser apply the starting pose. Without it both class changes
      // would be merged into one and the entrance would not animate.
      try { g.getBoundingClientRect(); } catch { /* the class still applies */ }
      g.setAttribute('class', 'vrm-tsum on');
    } else {
      g.setAttribute('class', 'vrm-tsum out');
      // The display is dropped only after the exit has played, or at once with reduced motion,
      // where there is no transition to wait for.
      const off = () => { this.hideTimer = null; if (!this.isShown) g.setAttribute('display', 'none'); };
      if (reduced()) off(); else this.hideTimer = setTimeout(off, 230);
    }
    wake();
  }

  /**
   * Takes the current data and returns whether the card is wanted. A blocked card is hidden
   * without dismissing its summary, so it can come back once the block ends.
   */
  update(d: unknown, blocked?: unknown): boolean {
    const c = this.choice;
    const r = c.seen(d);
    const sum = r && r.sum && typeof r.sum === 'object' ? (r.sum as Rec) : null;
    const sel = d && typeof d === 'object' ? (d as Rec).sel : undefined;
    // Leaving P ends a real summary, while a demo one is exempt. The dismissal comes before the
    // question to c.on below, so that the answer can already take it into account.
    if (this.isShown && sum && !c.demoSum && sel !== 'P') c.dismiss(this.id);
    const want = !blocked && c.on(d);
    // Shown before it is filled, because text inside an undisplayed group has no layout and fill
    // and placeUnits need real widths.
    this.setShown(want);
    if (want && sum && r) {
      this.id = typeof sum.id === 'number' ? sum.id : -1;
      this.fill(d, r, sum);
      this.placeUnits();
    }
    return want;
  }

  private fill(d: unknown, trip: Rec, sum: Rec): void {
    // The footer needs a total more than 0.5 km above this drive: 12.4 against 12.0 km drops it,
    // as it would only repeat the drive. A change lays the card out again, since the freed height
    // may allow larger content.
    const footOk = isReading(trip.km) && trip.km - (isReading(sum.km) ? sum.km : 0) > 0.5;
    if (footOk !== this.footOk) { this.footOk = footOk; this.layout(); }
    const rs = typeof trip.rs === 'number' ? trip.rs : 0;
    // The figures themselves are not part of the key: the same id and rs count as the same
    // summary. The language is included for the texts, the font count because newly loaded fonts
    // change the measured widths.
    const key = [this.id, page().VrmLang || '', this.box.w, this.box.h, rs, fontCount()].join('|');
    if (key === this.key) return;
    this.key = key;
    const E = this.els;
    // Read only after the possible layout call above, which replaces this.L.
    const L = this.L;
    const st = this.st;
    const up = (s: string) => (st.upper ? s.toUpperCase() : s);
    const dash = '\u2014';
    const w = this.box.w;
    const iw = w - 2 * L.p;
    const half = iw / 2;
    this.text(E.title as SVGElement, up(TL('Resumo da viagem', 'Resumen del viaje', 'Trip summary')));
    const t0 = sum.t0;
    const t1 = sum.t1;
    const span = typeof t0 === 'number' && t0 > 0 && typeof t1 === 'number' && t1 > 0 ? hm(t0) + ' \u2013 ' + hm(t1) : '';
    this.text(E.span as SVGElement, span);
    this.text(E.dn as SVGElement, isReading(sum.km) ? distTxt(sum.km) : dash);
    this.text(E.du as SVGElement, 'km');
    this.text(E.dl as SVGElement, up(TL('Distância', 'Distancia', 'Distance')));
    this.text(E.cn as SVGElement, isReading(sum.cons) ? num(sum.cons, 1) : dash);
    this.text(E.cu as SVGElement, 'kWh/100 km');
    const fuel = this.fuelOf(sum, d);
    const consRoom = half - Math.max(14, 30 * L.k);
    const cl = E.cl as SVGElement;
    const long = up(TL('Consumo médio', 'Consumo medio', 'Average consumption'));
    // With a fuel text the label is tried in three lengths: long name plus fuel, short name plus
    // fuel, then fuel alone. The last is kept whatever its width.
    if (!fuel) this.text(cl, long);
    else {
      this.text(cl, long + ' \u00B7 ' + fuel);
      if (width(cl) > consRoom) {
        this.text(cl, up(TL('Consumo', 'Consumo', 'Use')) + ' \u00B7 ' + fuel);
        if (width(cl) > consRoom) this.text(cl, fuel);
      }
    }
    // cells
    const tk = isReading(sum.mv) && sum.mv >= 0 ? 'mv' : 's';
    // mv wins whenever it is a reading of zero or more, even if it is 0; otherwise s is used.
    // Missing or negative values count as 0 seconds.
    const tv = sum[tk];
    const secs = isReading(tv) && tv > 0 ? tv : 0;
    // With a single row the battery cell in the second row is hidden, so the battery use takes the
    // place of the top speed.
    const one = L.rows === 1;
    const battNum = isReading(sum.socUsed) ? '\u2212' + num(sum.socUsed, 0) + ' %' : dash;
    const battLong = TL('Bateria', 'Batería', 'Battery') + (isReading(sum.soc0) && isReading(sum.soc) ? ' \u00B7 ' + Math.round(sum.soc0) + ' \u2192 ' + Math.round(sum.soc) + ' %' : '');
    const battShort = TL('Bateria', 'Batería', 'Battery');
    const regLong = TL('Regenerada', 'Regenerada', 'Regenerated') + (isReading(sum.regp) && sum.regp > 0.5 ? ' \u00B7 ' + Math.round(sum.regp) + ' %' : '');
    const cells: [string, string, string][] = [
      [durTxt(secs), TL('Tempo', 'Tiempo', 'Time'), TL('Tempo', 'Tiempo', 'Time')],
      [isReading(sum.avg) && sum.avg > 0 ? Math.round(sum.avg) + ' km/h' : dash, TL('Velocidade média', 'Velocidad media', 'Average speed'), TL('Média', 'Media', 'Average')],
      one ? [battNum, battShort, battShort]
        : [isReading(sum.vmax) && sum.vmax > 0 ? Math.round(sum.vmax) + ' km/h' : dash, TL('Velocidade máxima', 'Velocidad máxima', 'Top speed'), TL('Máxima', 'Máxima', 'Top')],
      [isReading(sum.use) ? num(sum.use, 1) + ' kWh' : dash, TL('Energia gasta', 'Energía usada', 'Energy used'), TL('Gasta', 'Usada', 'Used')],
      [isReading(sum.reg) ? '+' + num(sum.reg, 1) + ' kWh' : dash, regLong, TL('Regenerada', 'Regenerada', 'Regen')],
      [battNum, battLong, battShort],
    ];
    const colW = iw / 3;
    const labelRoom = colW - Math.max(12, 18 * L.k);
    // One factor for all numbers keeps them the same size. A number 210 wide in a column of 194.7
    // gives about 0.927, so 30 becomes 27.8 in every cell.
    let factor = 1;
    cells.forEach(([n, l, s], i) => {
      const c = this.cells[i] as { n: SVGElement; l: SVGElement };
      // Back to full size before measuring, as an earlier fill may have shrunk it and the factor
      // would then be taken from the wrong width.
      this.attr(c.n, 'font-size', L.cellN);
      this.text(c.n, n);
      this.text(c.l, up(l));
      if (s !== l && width(c.l) > labelRoom) this.text(c.l, up(s));
      if (Math.floor(i / 3) < L.rows) {
        const nw = width(c.n);
        if (nw > colW) factor = Math.min(factor, colW / nw);
      }
    });
    if (factor < 1) for (const c of this.cells) this.attr(c.n, 'font-size', (L.cellN * factor).toFixed(1));
    // footer
    const ft = E.foot as SVGElement;
    if (L.foot && this.footOk) {
      const t0t = trip.t0;
      const date = typeof t0t === 'number' && t0t > 0 ? ' (' + dayMonth(t0t) + ')' : '';
      let rest = ': ' + (isReading(trip.km) ? distTxt(trip.km) : dash) + ' km';
      if (isReading(trip.cons)) rest += ' \u00B7 ' + num(trip.cons, 1) + ' kWh/100 km';
      const tf = this.fuelOf(trip, d);
      if (tf) rest += ' \u00B7 ' + tf;
      this.attr(ft, 'display', 'inline');
      this.text(ft, TL('Desde que zerou', 'Desde el reinicio', 'Since reset') + date + rest);
      // Too wide, the footer first loses its date and long wording, then disappears. It is
      // switched to inline before the measuring for the same reason as the card itself.
      if (width(ft) > iw) {
        this.text(ft, TL('Total', 'Total', 'Total') + rest);
        if (width(ft) > iw) this.attr(ft, 'display', 'none');
      }
    } else this.attr(ft, 'display', 'none');
    if (this.st.head) {
      const sp = E.span as SVGElement;
      // The title starts 1.5 fs after the padding, so 2.6 fs leaves a gap of 1.1 fs between it and
      // the time span. If that does not fit, the span gives way.
      const fits = !span || width(E.title as SVGElement) + width(sp) + 2.6 * L.fs <= iw;
      this.attr(sp, 'display', fits ? 'inline' : 'none');
    }
  }

  /**
   * An empty string covers a missing module, one that is off for this data, an empty result and a
   * thrown error; callers then leave the fuel part out.
   */
  private fuelOf(t: Rec, d: unknown): string {
    const h = page().VrmHev;
    if (!h || typeof h.on !== 'function' || typeof h.consOf !== 'function') return '';
    try { return h.on(d) ? h.consOf(t, d) || '' : ''; } catch { return ''; }
  }

  /** The big figures' units behind their numbers, both figures shrunk alike. */
  private placeUnits(): void {
    const E = this.els;
    const L = this.L;
    const dn = E.dn as SVGElement;
    const cn = E.cn as SVGElement;
    const key = (dn.textContent || '') + '|' + (cn.textContent || '') + '|' + fontCount();
    if (key === this.bigKey) return;
    this.bigKey = key;
    const du = E.du as SVGElement;
    const cu = E.cu as SVGElement;
    // Full sizes are restored first, so that the widths below belong to bigN and bigU and the
    // factor is not applied on top of an earlier one.
    for (const e of [dn, cn]) this.attr(e, 'font-size', L.bigN);
    for (const e of [du, cu]) this.attr(e, 'font-size', L.bigU);
    const half = (this.box.w - 2 * L.p) / 2;
    const room = half - Math.max(14, 30 * L.k) - 6;
    const wd = width(dn);
    const wc = width(cn);
    const needD = wd + 8 * L.k + width(du);
    const needC = wc + 8 * L.k + width(cu);
    let f = 1;
    if (needD > room || needC > room) f = Math.min(needD > 0 ? room / needD : 1, needC > 0 ? room / needC : 1);
    // In the default box room is 292 - 30 - 6 = 256. If the wider figure needs 320, f is 0.8: both
    // numbers go from 78 to 62.4 and both units from 26 to 20.8.
    f = Math.max(0, Math.min(1, f));
    if (f < 1) {
      for (const e of [dn, cn]) this.attr(e, 'font-size', (L.bigN * f).toFixed(1));
      for (const e of [du, cu]) this.attr(e, 'font-size', (L.bigU * f).toFixed(1));
    }
    // Text width grows in proportion to font size, so the measured width times f gives the shrunk
    // one without measuring again.
    this.attr(du, 'x', Number(dn.getAttribute('x')) + wd * f + 8 * L.k * f);
    this.attr(cu, 'x', Number(cn.getAttribute('x')) + wc * f + 8 * L.k * f);
  }
}
