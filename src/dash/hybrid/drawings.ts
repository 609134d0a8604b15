// The hybrid's drawing pieces for the skins: pump and warning icons, the
// tank line, the range, consumption and level pairs, the fuel bar and the
// mode badge. Each stays hidden until a record carries hybrid data, lays
// out only when the shape of its texts changes, and writes only changes.
import { Pen, r1, textWidth, zeros } from './draw';
import { fontCount } from './fonts';

type Rec = { [k: string]: unknown };
type D = unknown;
interface Hev {
  on(d: D): boolean; get(d: D): { low: boolean; fuelPct: number; fuelL: number; evRange: number; fuelRange: number; mode: string; ice: boolean } | null;
  fuelTxt(d: D, sp?: string): string; fuelRangeTxt(d: D, sp?: string): string; evRangeTxt(d: D, sp?: string): string;
  consTxt(d: D, which?: unknown): string; fuel(d: D): number; low(d: D): boolean; mode(d: D): string; ice(d: D): boolean;
  PUMP: string; BOLT: string; ALERT: string;
}
type Trigger = string | { q: string } | { v: string; m?: number; d?: number };
type LiveSpec = { v: string; m: number; d: number; dot: boolean; suf: string; l: string };

const W = () => window as unknown as { [k: string]: unknown };
const dist1 = (): number => {
  const f = W().VrmDist;
  if (typeof f !== 'function') return 1;
  try { const v = (f as (k: number) => number)(1); return typeof v === 'number' && isFinite(v) && v > 0 ? v : 1; } catch { return 1; }
};
const unitLabel = (): string => {
  const f = W().VrmDistU;
  if (typeof f !== 'function') return 'km';
  try { return String((f as () => string)()) || 'km'; } catch { return 'km'; }
};
const opt = <T>(o: Rec, k: string, d: T): T => (o[k] === undefined || o[k] === null ? d : (o[k] as T));

export function drawings(h: Hev): object {
  const pen = () => new Pen(document);

  function pump(parent: Element, x: number, y: number, size: number, color: string): SVGElement {
    const p = pen();
    const g = p.el('g', { transform: 'translate(' + x + ',' + y + ') scale(' + size / 24 + ')' }, parent);
    p.el('path', { d: h.PUMP, fill: color }, g);
    return g;
  }

  function alert(parent: Element, size: number, color?: string) {
    const p = pen();
    const el = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', fill: color || '#ff8a1f', display: 'none' }, parent);
    let on = false;
    return {
      el,
      put(x: number, y: number, show: boolean): void {
        if (show) p.icon(el, x, y, size);
        if (show !== on) { on = show; p.show(el, show); }
      },
    };
  }

  function tankLine(parent: Element, o: Rec = {}) {
    const p = pen();
    const size = opt(o, 'size', 18);
    const color = opt(o, 'color', '#fff');
    const lowC = opt(o, 'low', '#ff8a1f');
    const x = opt(o, 'x', 0);
    const y = opt(o, 'y', 0);
    const align: string = opt(o, 'align', 'start');
    const g = p.el('g', { class: 'vrm-hev-pair', display: 'none' }, parent);
    const icon = p.el('path', { d: h.PUMP }, g);
    const tri = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', display: 'none' }, g);
    const t = p.el('text', { 'font-size': size, 'font-family': o.font, 'font-weight': o.weight }, g);
    let key = '';
    let shown = false;
    return {
      g, t,
      set(d: D): boolean {
        if (!h.on(d)) { if (shown) { shown = false; p.show(g, false); } return false; }
        if (!shown) { shown = true; p.show(g, true); }
        const r = h.get(d);
        const low = !!r && r.low;
        const lvl = !!r && r.fuelPct >= 0;
        const rng = !!r && r.fuelRange >= 0;
        const text = !lvl && !rng ? '\u2014' : h.fuelTxt(d, ' ') + (rng ? ' \u00B7 ' + h.fuelRangeTxt(d) : '');
        const k = text + '|' + low + '|' + fontCount();
        if (k === key) return true;
        key = k;
        p.text(t, text);
        let w = textWidth(t);
        if (!(w > 0)) { key = ''; w = text.length * size * 0.5; }
        const a = 1.12 * size;
        const b = low ? a + 0.98 * size : a;
        const left = align === 'end' ? x - (b + w) : align === 'middle' ? x - (b + w) / 2 : x;
        p.icon(icon, left, y - 0.82 * size, size);
        p.icon(tri, left + a - 0.06 * size, y - 0.76 * size, 0.86 * size);
        p.show(tri, low);
        p.set(t, 'x', r1(left + b));
        p.set(t, 'y', y);
        const c = low ? lowC : color;
        p.fill(t, c);
        p.fill(icon, c);
        p.fill(tri, lowC);
        return true;
      },
    };
  }

  type Kind = 'ranges' | 'econ' | 'levels';
  function pair(kind: Kind, parent: Element, o: Rec = {}) {
    const p = pen();
    const size = opt(o, 'size', 20);
    const color = opt(o, 'color', '#fff');
    const evC = opt(o, 'ev', color);
    const fuelC = opt(o, 'fuel', color);
    const lowC = opt(o, 'low', '#ff8a1f');
    const x = opt(o, 'x', 0);
    const y = opt(o, 'y', 0);
    const align: string = opt(o, 'align', 'start');
    const maxW = typeof o.maxW === 'number' && o.maxW > 0 ? o.maxW : 0;
    const gap = opt(o, 'gap', 0.7);
    const stack = o.stack === true;
    const lh = typeof o.lh === 'number' ? o.lh : 1.25;
    const g = p.el('g', { class: 'vrm-hev-pair', display: 'none' }, parent);
    const iE = p.el('path', { d: h.BOLT, fill: evC }, g);
    const iF = p.el('path', { d: h.PUMP, fill: fuelC }, g);
    const tri = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', fill: lowC, display: 'none' }, g);
    const ev = p.el('text', { 'font-family': o.font, 'font-weight': o.weight }, g);
    const fuel = p.el('text', { 'font-family': o.font, 'font-weight': o.weight }, g);
    p.fill(ev, color);
    p.fill(fuel, color);
    let key = '';
    let shown = false;
    let last: { evRange: number; fuelRange: number } | null = null;
    const out = {
      g, ev, fuel, w: 0,
      set(d: D): boolean {
        const r = h.get(d);
        if (!r) { if (shown) { shown = false; p.show(g, false); } last = null; return false; }
        if (!shown) { shown = true; p.show(g, true); }
        last = r;
        const [a, b] = texts(kind, d, o);
        const low = kind !== 'econ' && r.low;
        const k = zeros(a) + '|' + zeros(b) + '|' + low + '|' + fontCount();
        if (k !== key) {
          key = k;
          p.set(ev, 'font-size', size); p.set(fuel, 'font-size', size);
          p.text(ev, zeros(a)); p.text(fuel, zeros(b));
          let wa = textWidth(ev);
          let wb = textWidth(fuel);
          if (!(wa > 0) || !(wb > 0)) { key = ''; if (!(wa > 0)) wa = a.length * size * 0.56; if (!(wb > 0)) wb = b.length * size * 0.56; }
          const AL = low ? 0.82 : 0;
          const L = 1.12 * size + wa;
          const R = (1.12 + AL) * size + wb;
          const G = gap * size;
          const Wd = stack ? Math.max(L, R) : L + G + R;
          const kk = maxW && Wd > maxW ? maxW / Wd : 1;
          const z = size * kk;
          const start = (w: number) => (align === 'end' ? x - w * kk : align === 'middle' ? x - (w * kk) / 2 : x);
          let x0e: number; let x0f: number; let y0f: number;
          if (stack) { x0e = start(L); x0f = start(R); y0f = y + lh * size * Math.max(kk, 0.85); }
          else { x0e = start(Wd); x0f = x0e + (L + G) * kk; y0f = y; }
          p.icon(iE, x0e, y - 0.82 * z, 0.92 * z);
          p.set(ev, 'x', r1(x0e + 1.12 * z)); p.set(ev, 'y', y); p.set(ev, 'font-size', r1(z));
          p.icon(iF, x0f, y0f - 0.82 * z, 0.92 * z);
          p.set(fuel, 'x', r1(x0f + (1.12 + AL) * z)); p.set(fuel, 'y', y0f); p.set(fuel, 'font-size', r1(z));
          p.icon(tri, x0f + 0.98 * z, y0f - 0.7 * z, 0.72 * z);
          out.w = r1(Wd * kk);
        }
        p.text(ev, a);
        p.text(fuel, b);
        p.fill(iF, low ? lowC : fuelC);
        p.fill(fuel, low ? lowC : color);
        p.show(tri, low);
        return true;
      },
      vivos(): { v: [SVGElement, LiveSpec][]; a: Trigger[] } {
        const a: Trigger[] = [{ q: 'hev' }, 'hev.low'];
        const v: [SVGElement, LiveSpec][] = [];
        const m = dist1();
        if (kind === 'ranges' && !o.lvl) {
          const suf = ' ' + unitLabel();
          const dot = W().VrmDot === true;
          for (const [el, path, k] of [[ev, 'hev.evRange', 'evRange'], [fuel, 'hev.fuelRange', 'fuelRange']] as [SVGElement, string, 'evRange' | 'fuelRange'][]) {
            if (last && last[k] >= 0) v.push([el, { v: path, m, d: 0, dot, suf, l: '.,' + suf }]);
            a.push({ q: path + '>=0' });
            for (const T of [9.5, 99.5, 999.5]) a.push({ q: path + '>=' + Math.round((T / m) * 100) / 100 });
          }
        } else if (kind === 'ranges') {
          a.push({ v: 'soc', d: 0 }, 'hev.fuelPct', { v: 'hev.evRange', m, d: 0 }, { v: 'hev.fuelRange', m, d: 0 });
        } else if (kind === 'levels') {
          a.push({ v: 'soc', d: 0 }, 'hev.fuelPct', 'hev.fuelL');
        } else {
          a.push('hev.l100', 'hev.cu', 'trip.show', 'trip.cons', 'trip.l100', 'trip.a.cons', 'trip.a.l100', 'trip.b.cons', 'trip.b.l100', 'ext.cons.avg');
        }
        return { v, a };
      },
    };
    return out;
  }

  function texts(kind: Kind, d: D, o: Rec): [string, string] {
    const r = (d && typeof d === 'object' ? d : {}) as Rec;
    const g = h.get(d);
    const dash = '\u2014';
    if (kind === 'ranges') {
      const lv = typeof o.lvl === 'function' ? !!(o.lvl as () => unknown)() : !!o.lvl;
      let e = h.evRangeTxt(d);
      let f = h.fuelRangeTxt(d);
      if (lv) {
        const soc = typeof r.soc === 'number' && r.soc > -998 ? r.soc : null;
        if (soc !== null) e = Math.round(soc) + '% \u00B7 ' + e;
        if (g && g.fuelPct >= 0) f = Math.round(g.fuelPct) + '% \u00B7 ' + f;
      }
      return [e, f];
    }
    if (kind === 'levels') {
      const soc = typeof r.soc === 'number' && r.soc > -998 ? Math.round(r.soc) + '%' : dash;
      const f = o.tank === 'l' && g && g.fuelL >= 0 ? Math.round(g.fuelL) + ' L' : g && g.fuelPct >= 0 ? Math.round(g.fuelPct) + '%' : dash;
      return [soc, f];
    }
    // econ
    let kwh: unknown;
    if (o.which === 'avg') {
      const ext = r.ext && typeof r.ext === 'object' ? (r.ext as Rec) : null;
      const cons = ext && ext.cons && typeof ext.cons === 'object' ? (ext.cons as Rec) : null;
      kwh = cons ? cons.avg : undefined;
    } else {
      const pick = W().VrmTripPick;
      let t: unknown = null;
      if (typeof pick === 'function') { try { t = (pick as (d: D) => unknown)(d); } catch { t = null; } } else t = r.trip;
      const tr = t && typeof t === 'object' ? (t as Rec) : null;
      kwh = tr && typeof tr.km === 'number' && tr.km >= 0.3 ? tr.cons : undefined;
    }
    const num = W().VrmNum as ((v: number, d: number) => string) | undefined;
    const e = typeof kwh === 'number' && isFinite(kwh) && kwh > -998
      ? (typeof num === 'function' ? num(kwh / dist1(), 1) : (kwh / dist1()).toFixed(1)) + ' kWh/100 ' + unitLabel() : dash;
    return [e, h.consTxt(d, o.which)];
  }

  function fuelBar(parent: Element, o: Rec = {}) {
    const p = pen();
    const x = opt(o, 'x', 0); const y = opt(o, 'y', 0); const w = opt(o, 'w', 160); const bh = opt(o, 'h', 8);
    const color = opt(o, 'color', '#fff'); const track = opt(o, 'track', 'rgba(255,255,255,0.18)'); const lowC = opt(o, 'low', '#ff5a3c');
    const size = opt(o, 'size', 16); const unit: string = opt(o, 'unit', 'pct'); const withIcon = o.icon !== false;
    const iconC = (o.iconColor as string) || (o.txtColor as string) || color || '#fff';
    const txtC = (o.txtColor as string) || color;
    const g = p.el('g', { class: 'vrm-hev-fuel', display: 'none' }, parent);
    const icon = withIcon ? p.el('path', { d: h.PUMP }, g) : null;
    if (icon) { p.icon(icon, x, y + bh / 2 - 0.55 * size, 1.1 * size); p.fill(icon, iconC); }
    const bx = withIcon ? x + 1.45 * size : x;
    const bw = Math.max(10, w - (bx - x));
    const rx = opt(o, 'rx', bh / 2);
    p.el('rect', { x: r1(bx), y, width: r1(bw), height: bh, rx, fill: track }, g);
    const fill = p.el('rect', { x: r1(bx), y, width: 0, height: bh, rx, fill: color }, g);
    const end = o.align === 'end';
    const base = y - Math.max(4, 0.35 * size);
    const t = unit === 'none' ? null : p.el('text', { x: r1(end ? bx + bw : bx), y: base, 'font-size': size, 'font-family': opt(o, 'font', 'inherit'), 'font-weight': o.weight, 'text-anchor': end ? 'end' : 'start' }, g);
    const tri = t ? p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', fill: lowC, display: 'none' }, g) : null;
    if (tri) p.icon(tri, end ? bx : bx + bw - 0.85 * size, base - 0.76 * size, 0.85 * size);
    let shown = false;
    let key = '';
    return {
      g,
      set(d: D): void {
        const r = h.get(d);
        if (!r) { if (shown) { shown = false; p.show(g, false); } return; }
        if (!shown) { shown = true; p.show(g, true); }
        const lvl = r.fuelPct >= 0 ? r.fuelPct / 100 : 0;
        p.set(fill, 'width', r1(bw * lvl));
        const low = r.low;
        p.fill(fill, low ? lowC : color);
        if (icon) p.fill(icon, low ? lowC : iconC);
        if (!t) return;
        let text = unit === 'l' && r.fuelL >= 0 ? Math.round(r.fuelL) + ' L' : r.fuelPct >= 0 ? Math.round(r.fuelPct) + '%' : '\u2014';
        if (o.range && (r.fuelPct >= 0 || r.fuelRange >= 0)) text += '  \u00B7  ' + h.fuelRangeTxt(d);
        if (typeof o.label === 'string' && o.label) text = o.label + ' ' + text;
        p.text(t, text);
        p.fill(t, low ? lowC : txtC);
        const k = low + '|' + text + '|' + fontCount();
        if (k !== key && tri) {
          key = k;
          p.show(tri, low && textWidth(t) + 1.1 * size <= bw);
        }
      },
    };
  }

  function badge(parent: Element, o: Rec = {}) {
    const p = pen();
    const x = opt(o, 'x', 0); const y = opt(o, 'y', 0); const bh = opt(o, 'h', 26);
    const size = opt(o, 'size', 0.62 * bh);
    const evC = opt(o, 'ev', '#2fd27a'); const hevC = opt(o, 'hev', '#3aa0ff'); const txtC = opt(o, 'txt', '#071018');
    const stroke = o.stroke === true; const sw = opt(o, 'strokeW', 2);
    const g = p.el('g', { class: 'vrm-hev-badge', display: 'none' }, parent);
    const cap = p.el('rect', { y, height: bh, rx: opt(o, 'rx', bh / 2) }, g);
    const t = p.el('text', { 'text-anchor': 'middle', 'font-size': size, 'font-family': opt(o, 'font', 'inherit'), 'font-weight': opt(o, 'weight', 700), 'letter-spacing': o.spacing, y: r1(y + bh / 2 + 0.36 * size) }, g);
    const dot = p.el('circle', { r: r1(0.16 * bh), cy: r1(y + bh / 2), display: 'none' }, g);
    let shown = false;
    return {
      g,
      set(d: D): void {
        const mode = h.mode(d);
        if (!mode) { if (shown) { shown = false; p.show(g, false); } return; }
        if (!shown) { shown = true; p.show(g, true); }
        const ice = h.ice(d);
        const w = Math.round(bh * (mode === 'HEV' ? 2.3 : 1.75));
        const left = o.align === 'end' ? x - w : o.align === 'middle' ? x - w / 2 : x;
        const c = mode === 'EV' ? evC : hevC;
        p.set(cap, 'x', r1(left)); p.set(cap, 'width', w);
        if (stroke) { p.set(cap, 'fill', 'none'); p.set(cap, 'stroke', c); p.set(cap, 'stroke-width', sw); }
        else p.set(cap, 'fill', c);
        const tc = stroke ? c : txtC;
        p.text(t, mode);
        p.set(t, 'x', r1(left + w / 2 - (ice ? 0.14 * bh : 0)));
        p.fill(t, tc);
        p.set(dot, 'cx', r1(left + w - 0.32 * bh));
        p.set(dot, 'fill', tc);
        p.show(dot, ice);
      },
    };
  }

  return {
    pump, alert, tankLine,
    ranges: (parent: Element, o?: Rec) => pair('ranges', parent, o),
    econ: (parent: Element, o?: Rec) => pair('econ', parent, o),
    levels: (parent: Element, o?: Rec) => pair('levels', parent, o),
    fuelBar, badge,
  };
}
