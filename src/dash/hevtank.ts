// The tank block and the single-range operations, added to `VrmHev` for
// skins that show one range (the battery's): on a hybrid the range shows the
// electric range and the tank gets a block like the battery's; on an
// electric car nothing. Loaded after dash/hybrid; does nothing without it or
// when it already has the block.
import { Pen, r1, textWidth, zeros } from './hybrid/draw';
import { fontCount } from './hybrid/fonts';

type Rec = { [k: string]: unknown };
type D = unknown;
interface Hev {
  on(d: D): boolean;
  get(d: D): { low: boolean; fuelPct: number; fuelRange: number; evRange: number } | null;
  PUMP: string; ALERT: string;
}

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

function tankBlock(h: Hev): object {
  function evKm(d: D): number {
    if (h.on(d)) { const g = h.get(d); return g && g.evRange >= 0 ? g.evRange : -999; }
    const r = d && typeof d === 'object' ? (d as Rec).range : undefined;
    return r as number;
  }

  function tank(parent: Element, opts: Rec = {}) {
    const o: Rec = { ...opts };
    const p = new Pen(document);
    const n = (k: string, d: number) => (typeof o[k] === 'number' ? (o[k] as number) : d);
    const size = n('size', 20);
    const dimSize = n('dimSize', size);
    const x = n('x', 0); const w = n('w', 100); const y = n('y', 0);
    const y2 = typeof o.y2 === 'number' ? o.y2 : null;
    const end = o.align === 'end';
    const col = () => ({
      color: (o.color as string) || '#fff',
      dim: (o.dim as string) || (o.color as string) || '#fff',
      fuel: (o.fuel as string) || (o.color as string) || '#fff',
      low: (o.low as string) || '#ff8a1f',
    });
    const g = p.el('g', { class: 'vrm-hev-tank', display: 'none' }, parent);
    const stroke = typeof o.stroke === 'string' ? o.stroke : null;
    const sw = n('strokeW', 4);
    const pump = p.el('path', { d: h.PUMP, stroke: stroke || undefined, 'stroke-width': stroke ? (sw * 24) / size : undefined, 'paint-order': stroke ? 'stroke' : undefined }, g);
    const tri = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', display: 'none' }, g);
    const textAttrs = (anchor: string, fs: number): Rec => ({
      'font-size': fs, 'font-family': o.font, 'font-weight': o.weight, class: o.cls, 'letter-spacing': o.ls, 'font-style': o.italic ? 'italic' : undefined,
      stroke: stroke || undefined, 'stroke-width': stroke ? sw : undefined, 'paint-order': stroke ? 'stroke' : undefined, 'text-anchor': anchor,
    });
    const pct = p.el('text', { x, y, ...textAttrs('start', size) }, g);
    const rAnchor = y2 !== null && !end ? 'start' : 'end';
    const rng = p.el('text', { x: y2 !== null && !end ? x : x + w, y: y2 !== null ? y2 : y, ...textAttrs(rAnchor, dimSize) }, g);
    for (const [e, a] of [[pct, 'start'], [rng, rAnchor]] as [SVGElement, string][]) {
      e.style.textAnchor = a;
      if (typeof o.sty === 'string' && o.sty) e.setAttribute('style', (e.getAttribute('style') || '') + ';' + o.sty);
    }
    const bar = o.bar && typeof o.bar === 'object' ? (o.bar as Rec) : null;
    const segs: SVGElement[] = [];
    let rail: SVGElement | null = null;
    let fillR: SVGElement | null = null;
    let bw = 0;
    if (bar) {
      const bx = typeof bar.x === 'number' ? bar.x : x;
      const by = typeof bar.y === 'number' ? bar.y : y;
      bw = typeof bar.w === 'number' ? bar.w : w;
      const bh = typeof bar.h === 'number' ? bar.h : 6;
      const rx = typeof bar.rx === 'number' ? bar.rx : 0;
      const ns = typeof bar.segs === 'number' ? Math.max(0, Math.floor(bar.segs)) : 0;
      const gap = typeof bar.gap === 'number' ? bar.gap : 3;
      const skew = typeof bar.skew === 'number' ? bar.skew : 0;
      if (ns > 0) {
        const sw1 = (bw - gap * (ns - 1)) / ns;
        for (let i = 0; i < ns; i++) {
          const sx = r1(bx + i * (sw1 + gap));
          if (skew) {
            const pts = [[sx + skew, by], [sx + skew + sw1, by], [sx + sw1, by + bh], [sx, by + bh]].map((q) => r1(q[0] as number) + ',' + r1(q[1] as number)).join(' ');
            segs.push(p.el('polygon', { points: pts }, g));
          } else segs.push(p.el('rect', { x: sx, y: by, width: r1(sw1), height: bh, rx }, g));
        }
      } else {
        rail = p.el('rect', { x: bx, y: by, width: bw, height: bh, rx }, g);
        fillR = p.el('rect', { x: bx, y: by, width: 0, height: bh, rx }, g);
      }
    }
    let key = '';
    let shown = false;
    let sawHybrid = false;
    let sawRange = false;
    const layout = (pt: string, rt: string, low: boolean) => {
      p.set(pct, 'font-size', size); p.set(rng, 'font-size', dimSize);
      p.text(pct, zeros(pt)); p.text(rng, zeros(rt));
      let wp = textWidth(pct);
      let wr = textWidth(rng);
      let est = false;
      if (!(wp > 0)) { wp = pt.length * size * 0.56; est = true; }
      if (!(wr > 0)) { wr = rt.length * dimSize * 0.56; est = true; }
      const AL = low ? 0.98 * size : 0;
      const L = 1.12 * size + wp + AL;
      const Wd = y2 !== null ? Math.max(L, wr) : L + 0.45 * size + wr;
      const k = Wd > w ? w / Wd : 1;
      const z = size * k;
      const start = y2 !== null && end ? x + w - L * k + 0.1 * z : x;
      p.icon(pump, start - 0.1 * z, y - 0.82 * z, 0.98 * z);
      p.set(pct, 'x', r1(start + 1.02 * z)); p.set(pct, 'font-size', r1(z));
      p.set(rng, 'font-size', r1(dimSize * k));
      p.icon(tri, start + 1.02 * z + wp * k + 0.14 * z, y - 0.74 * z, 0.8 * z);
      return est;
    };
    return {
      g,
      cor(c: Rec): void {
        for (const k of ['color', 'dim', 'fuel', 'low', 'track']) if (c && c[k] !== undefined) o[k] = c[k];
        if (bar && c && c.track !== undefined) bar.track = c.track;
      },
      set(d: D): boolean {
        if (!h.on(d)) { sawHybrid = false; if (shown) { shown = false; p.show(g, false); } return false; }
        if (!shown) { shown = true; p.show(g, true); }
        const r = h.get(d);
        sawHybrid = !!(d && typeof d === 'object' && (d as Rec).hev && typeof (d as Rec).hev === 'object');
        const low = !!r && r.low;
        const sp = typeof o.sp === 'string' ? o.sp : '';
        const pt = r && r.fuelPct >= 0 ? Math.round(r.fuelPct) + sp + '%' : '\u2014';
        sawRange = !!r && r.fuelRange >= 0;
        let rt = sawRange ? Math.round((r as { fuelRange: number }).fuelRange * dist1()) + ' ' + unitLabel() : '\u2014';
        if (o.upper) rt = rt.toUpperCase();
        const k = zeros(pt) + '|' + zeros(rt) + '|' + low + '|' + fontCount();
        if (k !== key) { key = k; if (layout(pt, rt, low)) key = ''; }
        p.text(pct, pt);
        p.text(rng, rt);
        const c = col();
        p.fill(pump, low ? c.low : c.fuel);
        p.fill(pct, low ? c.low : c.color);
        p.fill(rng, low ? c.low : c.dim);
        p.fill(tri, c.low);
        p.show(tri, low);
        const f = r && r.fuelPct >= 0 ? r.fuelPct / 100 : 0;
        const barC = low ? c.low : (bar && (bar.color as string)) || c.fuel;
        const trackC = (o.track as string) || (bar && (bar.track as string)) || 'rgba(255,255,255,0.18)';
        if (rail && fillR) { p.fill(rail, trackC); p.set(fillR, 'width', r1(f * bw)); p.fill(fillR, barC); }
        if (segs.length) {
          const lit = f <= 0 ? 0 : Math.max(1, Math.round(segs.length * f));
          segs.forEach((s, i) => p.fill(s, i < lit ? barC : trackC));
        }
        return true;
      },
      vivos(): { v: [SVGElement, object][]; a: unknown[] } {
        const a: unknown[] = [{ q: 'hev' }];
        const v: [SVGElement, object][] = [];
        if (!sawHybrid) return { v, a };
        const m = dist1();
        a.push('hev.low', { v: 'hev.fuelPct', d: 0 }, { q: 'hev.evRange>=0' }, { q: 'hev.fuelRange>=0' });
        for (const T of [9.5, 99.5, 999.5]) a.push({ q: 'hev.fuelRange>=' + Math.round((T / m) * 100) / 100 });
        if (sawRange) {
          let suf = ' ' + unitLabel();
          if (o.upper) suf = suf.toUpperCase();
          v.push([rng, { v: 'hev.fuelRange', m, d: 0, dot: W().VrmDot === true, suf, l: '.,' + suf }]);
        }
        return { v, a };
      },
    };
  }

  return {
    evKm,
    evVia: (d: D): string => (h.on(d) ? 'hev.evRange' : 'range'),
    chave: (d: D): string => (h.on(d) ? '|hev' : ''),
    tank,
  };
}

(function install(): void {
  const h = W().VrmHev as (Hev & { tank?: unknown }) | undefined;
  if (!h || typeof h !== 'object' || h.tank) return;
  Object.assign(h, tankBlock(h));
})();
