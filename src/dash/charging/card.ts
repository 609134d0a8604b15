// The charging card's drawing. Its class, child order and property names are
// read by the host's charging-card export, so they are fixed.
import {
  chargingOn, duration, effective, energyText, kindOf, plainHM, plainNum, powerText, type NumFn,
} from './state';

const NS = 'http://www.w3.org/2000/svg';
const BOLT = 'M11 15H6L13 1V9H18L11 23Z';
const STYLE_ID = 'vrm-chg-style';
/**
 * fill-box makes the percentages refer to the shine itself, so it travels from one full width left
 * of its place to one full width right. With reduced motion it is hidden, since a stopped shine
 * would lie as a still band over the fill.
 */
const CSS = '@keyframes vrmChgRun{from{transform:translateX(-100%)}to{transform:translateX(100%)}}' +
  '@-webkit-keyframes vrmChgRun{from{-webkit-transform:translateX(-100%)}to{-webkit-transform:translateX(100%)}}' +
  '.vrm-chg-run.on{transform-box:fill-box;-webkit-animation:vrmChgRun 1.8s linear infinite;animation:vrmChgRun 1.8s linear infinite}' +
  '@media (prefers-reduced-motion: reduce){.vrm-chg-run,.vrm-chg-run.on{-webkit-animation:none;animation:none;visibility:hidden}}';

export interface Options {
  accent: string; fg: string; dim: string; bg: string; bgOpacity: number; font: string; minFont: number; semBateria: boolean;
}
export interface Box { x: number; y: number; w: number; h: number; rx?: number }

/**
 * Page globals, all optional. The bolt is read once when the card is built; the functions are
 * looked up at each use, so one that appears later takes effect at the next update.
 */
type Env = {
  T?: (pt: string, es?: string, en?: string) => string;
  VrmNum?: (v: unknown, dec?: number) => string;
  VrmHM?: (d?: Date) => string;
  VrmIcons?: { [k: string]: string };
};

/**
 * Numbers the cards of this page, so that the gradient and clip ids of two cards never clash.
 */
let cards = 0;

/**
 * Missing, empty or non-string texts fall back to the defaults. A bgOpacity of 0 is kept, because
 * just undefined and null are replaced; a minFont of 0 adds no floor to the sizes.
 */
export function optionsOf(o: unknown): Options {
  const r = (o && typeof o === 'object' ? o : {}) as { [k: string]: unknown };
  const s = (k: string, d: string) => (typeof r[k] === 'string' && r[k] ? (r[k] as string) : d);
  const bo = r.bgOpacity;
  return {
    accent: s('accent', '#2fd27a'), fg: s('fg', '#ffffff'), dim: s('dim', '#8a96a8'), bg: s('bg', '#0b1220'),
    bgOpacity: bo === undefined || bo === null ? 0.92 : Number(bo), font: s('font', 'inherit'),
    minFont: Number(r.minFont) > 0 ? Number(r.minFont) : 0, semBateria: !!r.semBateria,
  };
}

const r2 = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Skips DOM writes that would change nothing. It compares with what it wrote last, not with the
 * DOM, so an attribute handled here must not also be set directly later, or a needed write could
 * be skipped.
 */
class Writer {
  private memo = new WeakMap<Element, { [k: string]: string }>();
  private seen(e: Element, k: string, s: string): boolean {
    let m = this.memo.get(e);
    if (!m) { m = {}; this.memo.set(e, m); }
    if (m[k] === s) return true;
    m[k] = s;
    return false;
  }
  attr(e: Element, k: string, v: string | number): void {
    // Rounding comes before the comparison, so changes that vanish at two decimals cause no write.
    // Strings pass as they are.
    const s = typeof v === 'number' ? r2(v) : v;
    if (!this.seen(e, k, s)) e.setAttribute(k, s);
  }
  text(e: Element, s: string): void {
    if (!this.seen(e, '#text', s)) e.textContent = s;
  }
}

/**
 * Takes the first defs of any svg in the document, since url(#id) is resolved across the document.
 * Otherwise a new one goes first in the svg that holds the parent.
 */
function defsFor(doc: Document, parent: Element): Element {
  const found = doc.querySelector('svg defs');
  if (found) return found;
  const root = (parent as SVGElement).ownerSVGElement || (parent.localName === 'svg' ? parent : null) || parent;
  const d = doc.createElementNS(NS, 'defs');
  root.insertBefore(d, root.firstChild);
  return d;
}

function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const s = doc.createElement('style');
  s.id = STYLE_ID;
  s.textContent = CSS;
  (doc.head || doc.documentElement).appendChild(s);
}

export class ChargingCard {
  readonly g: SVGGElement;
  private w = new Writer();
  private kids: Element[] = [];
  private fillR: Element;
  private clipR: Element;
  private shineG: Element;
  private shine: Element;
  private shown: boolean | null = null;
  private barPx = -1;
  private running = false;
  private measured: string | null = null;
  private bx = 0;
  private bw = 0;
  private rx: number | undefined;

  constructor(private win: Window, parent: Element, box: Box, private o: Options) {
    const doc = win.document;
    const n = ++cards;
    const base = 'vrmChg' + n;
    addStyle(doc);
    const defs = defsFor(doc, parent);
    const grad = doc.createElementNS(NS, 'linearGradient');
    grad.setAttribute('id', base + 'g');
    grad.setAttribute('x1', '0'); grad.setAttribute('x2', '1'); grad.setAttribute('y1', '0'); grad.setAttribute('y2', '0');
    for (const [off, op] of [['0', '0'], ['0.5', '0.45'], ['1', '0']]) {
      const st = doc.createElementNS(NS, 'stop');
      st.setAttribute('offset', off as string);
      st.setAttribute('stop-color', '#ffffff');
      st.setAttribute('stop-opacity', op as string);
      grad.appendChild(st);
    }
    defs.appendChild(grad);
    const clip = doc.createElementNS(NS, 'clipPath');
    clip.setAttribute('id', base + 'c');
    this.clipR = doc.createElementNS(NS, 'rect');
    clip.appendChild(this.clipR);
    defs.appendChild(clip);

    const g = doc.createElementNS(NS, 'g') as SVGGElement;
    g.setAttribute('class', 'vrm-charging');
    g.setAttribute('font-family', o.font);
    g.setAttribute('display', 'none');
    this.g = g;
    // Direct children of g also enter kids, so the order of the calls below fixes the indexes: 0
    // background, 1 title, 2 bolt, 3 end time, 4 percentage, 5 its sign, 6 bar outline, 7 bar cap,
    // 8 fill group, 9 range, then value and label pairs from 10 to 15. layout() and update() rely
    // on these numbers.
    const add = (tag: string, attrs: { [k: string]: string | number }, into: Element = g): Element => {
      const e = doc.createElementNS(NS, tag);
      for (const k of Object.keys(attrs)) e.setAttribute(k, String(attrs[k]));
      into.appendChild(e);
      if (into === g) this.kids.push(e);
      // A fill attribute loses to any stylesheet rule of the page that sets fill; the inline style
      // holds against ordinary ones.
      if (tag === 'text') (e as SVGElement).style.fill = String(attrs.fill);
      return e;
    };
    const env = win as unknown as Env;
    const bolt = env.VrmIcons && typeof env.VrmIcons['lightning-bolt'] === 'string' ? env.VrmIcons['lightning-bolt'] : BOLT;
    add('rect', { fill: o.bg, 'fill-opacity': o.bgOpacity });
    add('text', { fill: o.accent, 'font-weight': 600 });
    add('path', { d: bolt, fill: o.accent });
    add('text', { fill: o.dim, 'text-anchor': o.semBateria ? 'start' : 'end' });
    add('text', { fill: o.fg, 'font-weight': 700 });
    add('text', { fill: o.dim });
    add('rect', { fill: 'none', stroke: o.dim, 'stroke-opacity': 0.6 });
    add('rect', { fill: o.dim, 'fill-opacity': 0.6 });
    // The clip sits on the group, which does not move, so the running shine is cut off at the
    // filled part of the bar.
    const fillG = add('g', { 'clip-path': 'url(#' + base + 'c)' });
    this.fillR = add('rect', { fill: o.accent }, fillG);
    this.shineG = add('g', {}, fillG);
    this.shine = add('rect', { fill: 'url(#' + base + 'g)', class: 'vrm-chg-run' }, this.shineG);
    add('text', { fill: o.dim });
    for (let i = 0; i < 3; i++) {
      const anchor = o.semBateria ? 'end' : 'middle';
      add('text', { fill: o.fg, 'font-weight': 600, 'text-anchor': anchor });
      add('text', { fill: o.dim, 'text-anchor': o.semBateria ? 'start' : 'middle' });
    }
    // Without the battery reading the percentage, its sign and the range are hidden, not left out,
    // so the indexes stay the same. update() still writes their texts.
    if (o.semBateria) for (const i of [4, 5, 9]) (this.kids[i] as SVGElement).setAttribute('display', 'none');
    parent.appendChild(g);
    // The corner radius is taken once, here; layout() ignores the rx of later boxes.
    this.rx = box.rx;
    this.layout(box);
  }

  private k(i: number): Element { return this.kids[i] as Element; }

  private T(pt: string, es: string, en: string): string {
    const T = (this.win as unknown as Env).T;
    return typeof T === 'function' ? T(pt, es, en) : pt;
  }

  private num: NumFn = (v, dec) => {
    const f = (this.win as unknown as Env).VrmNum;
    return typeof f === 'function' ? f(v, dec) : plainNum(v, dec);
  };

  private textAt(i: number, x: number, y: number, size: number): void {
    const e = this.k(i);
    this.w.attr(e, 'x', x);
    this.w.attr(e, 'y', y);
    this.w.attr(e, 'font-size', size);
  }

  /**
   * Places the outline, the cap and the inner bar, inset by 3 on each side: a bar 200 wide has 194
   * to fill. The fill's width is not set here but by the next update().
   */
  private bar(bx: number, by: number, bw: number, bh: number, k: number): void {
    const w = this.w;
    const out = this.k(6);
    w.attr(out, 'x', bx); w.attr(out, 'y', by); w.attr(out, 'width', Math.max(10, bw)); w.attr(out, 'height', bh);
    w.attr(out, 'rx', 0.28 * bh); w.attr(out, 'stroke-width', Math.max(1.5, 2.5 * k));
    const cap = this.k(7);
    w.attr(cap, 'x', bx + bw + 1); w.attr(cap, 'y', by + 0.3 * bh); w.attr(cap, 'width', 0.22 * bh); w.attr(cap, 'height', 0.4 * bh); w.attr(cap, 'rx', 2);
    this.bx = bx + 3;
    this.bw = Math.max(0, bw - 6);
    const fh = Math.max(0, bh - 6);
    for (const e of [this.fillR, this.clipR, this.shine]) {
      w.attr(e, 'x', this.bx); w.attr(e, 'y', by + 3); w.attr(e, 'height', fh);
    }
    w.attr(this.clipR, 'rx', 0.2 * bh);
    const f = this.fillR as Element & { _bx?: number; _bw?: number };
    // The start and full width of the inner bar are left on the element too, because its width
    // attribute tells just the current charge.
    f._bx = this.bx;
    f._bw = this.bw;
  }

  layout(box: Box): void {
    const { x, y, w, h } = box;
    const MIN = this.o.minFont;
    // The design size is 640 by 300, where k is 1. The tighter side decides: 320 by 300 gives 0.5.
    const k = Math.min(w / 640, h / 300);
    const bg = this.k(0);
    this.w.attr(bg, 'x', x); this.w.attr(bg, 'y', y); this.w.attr(bg, 'width', w); this.w.attr(bg, 'height', h);
    if (this.rx) this.w.attr(bg, 'rx', this.rx);
    const sem = this.o.semBateria;
    const pad = sem ? Math.max(14, 26 * k) : Math.max(10, 22 * k);
    const fs = sem ? Math.max(MIN, 18, 28 * k) : Math.max(MIN, 13, 22 * k);
    const vf = sem ? Math.max(MIN, 24, 50 * k) : Math.max(MIN, 18, 38 * k);
    const lf = sem ? Math.max(MIN, 16, 30 * k) : Math.max(MIN, 11, 16 * k);
    const bh = sem ? Math.max(14, 26 * k) : Math.max(14, 34 * k);
    this.textAt(1, x + pad + 1.2 * fs, y + pad + 0.85 * fs, fs);
    // The bolt scales with the title: a font size of 24 draws the path at its own size.
    this.w.attr(this.k(2), 'transform', 'translate(' + r2(x + pad - 0.05 * fs) + ',' + r2(y + pad - 0.1 * fs) + ') scale(' + (fs / 24).toFixed(3) + ')');
    if (sem) {
      this.textAt(3, x + pad, y + pad + 2.2 * fs, Math.max(MIN, 0.85 * fs));
      const bx = x + pad;
      const by = y + pad + 2.9 * fs;
      // A quarter of the bar's height is kept free at the right for the cap, which takes 0.22 of
      // it plus a gap of 1.
      this.bar(bx, by, w - 2 * pad - 0.25 * bh, bh, k);
      const y0 = by + bh + 0.6 * vf;
      const y1 = y + h - pad;
      // Rows are at most 1.5 value sizes apart and move closer together when the box is too low
      // for that.
      const step = Math.min(1.5 * vf, (y1 - y0) / 3);
      for (let i = 0; i < 3; i++) {
        const ry = y0 + step * (i + 0.5) + 0.35 * vf;
        this.textAt(11 + 2 * i, x + pad, ry, lf);
        this.textAt(10 + 2 * i, x + w - pad, ry, vf);
      }
    } else {
      this.textAt(3, x + w - pad, y + pad + 0.85 * fs, Math.max(MIN, 0.85 * fs));
      const cy = y + h - pad - 1.3 * lf;
      // room0 and room1 bound the space between the title and the values. At 640 by 300 without a
      // larger minFont they are 57.2 and 215.4.
      const room0 = y + pad + 1.6 * fs;
      const room1 = cy - 1.1 * vf;
      const rf = Math.max(MIN, 12, 18 * k);
      // A wide box puts the bar beside the percentage, any other below it, where the bar and the
      // range line also take height from the big digits.
      const wide = w / h >= 1.6;
      const big = wide ? Math.max(36, Math.min(92 * k, 0.9 * (room1 - room0)))
        : Math.max(36, Math.min(110 * k, 0.8 * (room1 - room0 - bh - 1.6 * rf)));
      const blockH = wide ? big : big + 6 * k + bh + 1.6 * rf;
      // The block is centred in the room; one that is too tall starts at room0 and runs over
      // downwards, never up into the title.
      const top = room0 + Math.max(0, (room1 - room0 - blockH) / 2);
      this.textAt(4, x + pad, top + 0.86 * big, big);
      this.w.attr(this.k(5), 'y', top + 0.86 * big);
      this.w.attr(this.k(5), 'font-size', Math.max(MIN, 0.42 * big));
      let bx: number;
      let bw: number;
      let by: number;
      if (wide) {
        // 2.25 digit sizes are kept for the percentage and its sign: at 640 by 300 big is 92, so
        // the bar starts 207 after the padding.
        bx = x + pad + 2.25 * big;
        bw = x + w - pad - bx - 0.25 * bh;
        by = top + 0.86 * big - 0.36 * big - bh / 2;
      } else {
        bx = x + pad;
        bw = w - 2 * pad - 0.25 * bh;
        by = top + big + 6 * k;
      }
      this.bar(bx, by, bw, bh, k);
      this.textAt(9, bx, by + bh + 1.25 * rf, rf);
      for (let i = 0; i < 3; i++) {
        const cx = x + pad + ((w - 2 * pad) * (i + 0.5)) / 3;
        this.textAt(10 + 2 * i, cx, cy - 0.4 * lf, vf);
        this.textAt(11 + 2 * i, cx, cy + 1.1 * lf, lf);
      }
    }
    // The font size and bar length may have changed, so both caches are dropped. The sign's x and
    // the fill's width are right again after the next update(), which a resize therefore needs.
    this.measured = null;
    this.barPx = -1;
  }

  private setShown(on: boolean): void {
    // shown starts as null, so the first call goes through even when the card stays hidden.
    if (this.shown === on) return;
    this.shown = on;
    this.w.attr(this.g, 'display', on ? 'inline' : 'none');
  }

  private run(on: boolean): void {
    if (this.running === on) return;
    this.running = on;
    this.w.attr(this.shine, 'class', on ? 'vrm-chg-run on' : 'vrm-chg-run');
  }

  /**
   * Returns whether the card shows. While it is hidden nothing but the display and the animation
   * is touched, so the texts keep their old values until the next record that shows it.
   */
  update(d: unknown): boolean {
    const on = chargingOn(d);
    // The card must be displayed before the percentage is measured below, as a text that is not
    // rendered has no usable length.
    this.setShown(on);
    if (!on) { this.run(false); return false; }
    const f = d as { soc?: unknown; range?: unknown };
    const c = effective(d);
    const w = this.w;
    const complete = c.state === 3;
    // A negative, NaN or non-number charge counts as no reading: a dash and an empty bar. Zero is
    // a real reading.
    const soc = typeof f.soc === 'number' && f.soc >= 0 ? f.soc : null;
    const kind = kindOf(c);
    const title = complete ? this.T('Carga completa', 'Carga completa', 'Charge complete') : this.T('Carregando', 'Cargando', 'Charging');
    w.text(this.k(1), kind ? title + ' \u00B7 ' + kind : title);
    const rest = typeof c.restMin === 'number' ? c.restMin : NaN;
    let end = '';
    // NaN fails this comparison, so a missing remaining time leaves the end time empty.
    if (!complete && rest > 0) {
      const at = new Date(Date.now() + rest * 60000);
      const hm = (this.win as unknown as Env).VrmHM;
      end = this.T('Termina às ', 'Termina a las ', 'Done at ') + (typeof hm === 'function' ? hm(at) : plainHM(at));
    }
    w.text(this.k(3), end);
    const pct = soc === null ? '\u2014' : String(Math.round(soc));
    w.text(this.k(4), pct);
    // Measuring makes the browser lay out the text, so it is done just when the shown digits
    // change or after layout(). Going from 57.2 to 57.4 keeps "57" and measures nothing.
    if (pct !== this.measured) {
      this.measured = pct;
      try {
        const e = this.k(4) as SVGTextElement;
        const len = e.getComputedTextLength();
        if (typeof len === 'number' && isFinite(len)) w.attr(this.k(5), 'x', Number(e.getAttribute('x')) + len + 6);
      } catch {
        /* the sign stays where it was */
      }
    }
    w.text(this.k(5), '%');
    // The bar is held to 0 to 100, the text is not: a charge of 103 reads 103 with a full bar.
    const fw = soc === null ? 0 : (this.bw * Math.max(0, Math.min(100, soc))) / 100;
    const px = Math.round(fw);
    // The widths are rewritten when the rounded length changes. With 374.5 to fill, 57 % is
    // 213.465: barPx is 213 and the width "213.5".
    if (px !== this.barPx) {
      this.barPx = px;
      const s = fw.toFixed(1);
      // The shine is as wide as the fill, so one run of the animation crosses exactly the charged
      // part.
      for (const e of [this.fillR, this.clipR, this.shine]) w.attr(e, 'width', s);
      w.attr(this.shine, 'x', this.bx);
    }
    w.attr(this.shineG, 'display', complete ? 'none' : 'inline');
    this.run(!complete);
    const range = typeof f.range === 'number' ? f.range : NaN;
    w.text(this.k(9), range > 0 ? this.T('Autonomia ', 'Autonomía ', 'Range ') + Math.round(range) + ' km' : '');
    w.text(this.k(10), powerText(c.kw, this.num));
    w.text(this.k(11), this.T('Potência', 'Potencia', 'Power'));
    // A finished charge shows a dash even if the record still carries a remaining time.
    w.text(this.k(12), complete ? '\u2014' : duration(c.restMin));
    w.text(this.k(13), this.T('Falta', 'Falta', 'Remaining'));
    w.text(this.k(14), energyText(c.kwh, this.num));
    w.text(this.k(15), this.T('Energia', 'Energía', 'Energy'));
    return true;
  }
}
