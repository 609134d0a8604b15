// The Pilot's bottom row (battery, range, battery %, hybrid fuel readouts,
// temperatures, drive and hybrid mode, regeneration, clock, READY, P R N D),
// the 2021 power bar under the car and the tell-tales with the warning row.
// Everything is written only on change; texts are measured only when the
// placement key changes.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import { rx } from './options';
import type { PilotPalette } from './palette';

export type TL = (pt: string, es: string, en: string) => string;

export interface BottomConst {
  BX: number; BTX: number; BFW: number; BPS: number; FB: number;
  toutX: number; modeX: number; clockX: number; readyX: number; readyA: 'end' | 'start';
  prndX: number; prndStep: number; RG_IS: number; modeSize: number;
}

export function bottomConst(o: { W: number; corner: boolean; t21: boolean }): BottomConst {
  const R = (x: number): number => rx(o.W, x);
  if (o.t21) {
    return { BX: 148, BTX: 98, BFW: 70, BPS: 72, FB: 22, toutX: 148 + 98 + 72 + 88, modeX: 782, clockX: 1078, readyX: 946, readyA: 'end', prndX: 962, prndStep: 27, RG_IS: 18, modeSize: 18 };
  }
  if (o.corner) {
    return { BX: 44, BTX: 98, BFW: 70, BPS: 72, FB: 22, toutX: R(1092), modeX: R(872), clockX: R(991), readyX: 432, readyA: 'start', prndX: 316, prndStep: 30, RG_IS: 18, modeSize: 18 };
  }
  return { BX: 147, BTX: 90, BFW: 60, BPS: 64, FB: 19, toutX: 333, modeX: 420, clockX: R(860), readyX: R(994), readyA: 'end', prndX: R(1018), prndStep: 34, RG_IS: 16, modeSize: 16 };
}

export const MODE_W: { [c: string]: { [m: string]: number } } = {
  corner: { eco: 40, normal: 84, sport: 66 },
  other: { eco: 36, normal: 76, sport: 60 },
};

export const REGEN_PATH = 'M18.69 4.03A10.4 10.4 0 1 1 6.8 2.99L8.1 5.25A7.8 7.8 0 1 0 17.01 6.03ZM5.9 1.44L11.26 1.92L9 6.8ZM13.4 6.3L8.4 13H11.5L10.6 17.7L15.6 11H12.5Z';

/** Range text: the hybrid's electric range, else the record's range in the
 * car's distance unit, else "—". */
export function rangeText(range: unknown, hevEv: string | null, dist: (km: number) => number, unit: string): string {
  if (hevEv !== null) return hevEv;
  return typeof range === 'number' && isFinite(range) && range > 0 ? Math.round(dist(range)) + ' ' + unit : '\u2014';
}
export function toutText(t: unknown): string {
  return typeof t === 'number' && t > -60 && t < 80 ? Math.round(t) + ' \u00B0C' : '';
}
export function btempText(t: unknown): string {
  return typeof t === 'number' && t > -50 && t < 100 ? Math.round(t) + ' \u00B0C' : '';
}
export function driveWord(v: unknown): '' | 'eco' | 'normal' | 'sport' {
  return v === 'eco' || v === 'normal' || v === 'sport' ? v : '';
}
export function regenWord(v: unknown, tl: TL): { t: string; high: boolean } | null {
  if (v === 3) return { t: tl('ALTA', 'ALTA', 'HIGH'), high: true };
  if (v === 2) return { t: tl('PADRÃO', 'ESTÁNDAR', 'STANDARD'), high: false };
  return null;
}

export interface ModeLayoutIn {
  t21: boolean; corner: boolean; W: number;
  mode: string; hmode: string; regen: boolean;
  modeX: number; toutX: number; RG_IS: number;
  measure: (which: 'mode' | 'hmode' | 'regen' | 'tout') => number;
  toutHas: boolean;
}

/** Mode group placement: x of the mode, the hybrid mode and the regeneration icon. */
export function layMode(i: ModeLayoutIn): { mode: number; hmode: number; regen: number } {
  const useMeasure = !!i.hmode || i.corner;
  const mw = !i.mode ? 0 : useMeasure ? i.measure('mode') : (MODE_W[i.corner ? 'corner' : 'other'] as { [m: string]: number })[i.mode] || 0;
  const gw = mw + (i.hmode ? (i.mode ? 14 : 0) + i.measure('hmode') : 0);
  let mx = i.modeX;
  if (i.t21) mx = Math.min(782, 866 - gw);
  else if (i.corner) mx = Math.min(rx(i.W, 872), rx(i.W, 969) - gw - (i.regen ? (gw > 0 ? 14 : 0) + i.RG_IS + 5 + i.measure('regen') : 0));
  const hx = mx + (i.mode ? mw + 14 : 0);
  const rgx = i.t21 ? i.toutX + (i.toutHas ? i.measure('tout') + 18 : 0) : mx + gw + (gw > 0 ? 14 : 0);
  return { mode: mx, hmode: hx, regen: rgx };
}

export interface HevPoeIn {
  pct: boolean; low: boolean;
  /** measured widths */
  wComb: number; wPct: number; wRange: number; wTout: number; toutHas: boolean;
}
export interface HevPoeOut { tank: boolean; tri: [number, number] | null; comb: number; bat: number; pct: number; range: number; tout: number; mode: number }

/** The hybrid bottom row laid out from left to right (other layouts). */
export function hevPoe(i: HevPoeIn): HevPoeOut {
  const tank = !i.low && !i.pct;
  const tri: [number, number] | null = i.low ? (i.pct ? [81, 442] : [90, 442]) : null;
  let x = tank || !i.pct ? 124 : i.low ? 106 : 88;
  const comb = x;
  x += i.wComb + (i.pct ? 12 : 15);
  const bat = x;
  x += 79;
  let pct = -1;
  if (i.pct) { pct = x; x += i.wPct + 11; }
  const range = x;
  x += i.wRange + (i.pct ? 15 : 20);
  const tout = x;
  if (i.toutHas) x += i.wTout + (i.pct ? 13 : 17);
  return { tank, tri, comb, bat, pct, range, tout, mode: Math.max(x, 420) };
}

/** Tell-tale positions: [key, x, y, size, vector]. */
export function telltaleSpots(o: { W: number; corner: boolean; t21: boolean }): [string, number, number, number][] {
  const keys = ['turnL', 'lbeam', 'hbeam', 'avh', 'epb', 'belt', 'door', 'turnR'];
  if (!o.corner) {
    const out: [string, number, number, number][] = [];
    for (let i = 0; i < 7; i++) out.push([keys[i] as string, 154 + 38 * i, i === 3 ? 17 : 16, i === 3 ? 26 : 28]);
    out.push(['turnR', rx(o.W, 1124), 16, 28]);
    return out;
  }
  const C = o.t21
    ? [[412, 42], [144, 36], [190, 36], [236, 34], [1138, 36], [1092, 36], [1046, 36], [866, 42]]
    : [[319, 42], [28, 36], [72, 36], [116, 34], [1216, 36], [1170, 36], [1124, 36], [919, 42]];
  const yc = o.t21 ? 54 : 40;
  return keys.map((k, i) => {
    const c = C[i] as number[];
    const s = c[1] as number;
    return [k, c[0] as number, k === 'turnR' ? yc - 21 : yc - s / 2, s] as [string, number, number, number];
  });
}

const TT_ICON: { [k: string]: string } = {
  turnL: 'turn-left', lbeam: 'low-beam', hbeam: 'high-beam', avh: 'car-brake-hold', epb: 'parking-brake', belt: 'seatbelt', door: 'doors-open', turnR: 'turn-right',
};

export interface BottomEnv {
  tl: TL;
  num: (v: number, dec: number) => string;
  hev: () => VrmHevModule | null;
  dist: (km: number) => number;
  distU: () => string;
  batPct: () => VrmBatPctOption | null;
  now: () => Date;
  fontsReady: () => string;
}

type Rec = { [k: string]: unknown };
const width = (e: Element): number => {
  try { const w = (e as SVGTextContentElement).getComputedTextLength(); return w > 0 ? w : 0; } catch { return 0; }
};

export function makeBottom(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, env: BottomEnv) {
  const k = bottomConst(opts);
  const c = opts.corner;
  const g = d.el('g', { 'data-pl': 'bottom' }, parent);
  const tg = d.el('g', { 'data-pl': 'telltales' }, parent);
  const W = (typeof window !== 'undefined' ? window : {}) as unknown as { [k: string]: unknown };
  // Battery.
  const batG = d.el('g', {}, g);
  d.el('rect', c ? { x: k.BX, y: 439, width: 76, height: 26, rx: 4, fill: 'none', stroke: P.label, 'stroke-width': 2 } : { x: k.BX, y: 441, width: 66, height: 22, rx: 4, fill: 'none', stroke: P.label, 'stroke-width': 2 }, batG);
  d.el('rect', c ? { x: k.BX + 77, y: 446, width: 4, height: 12, rx: 1, fill: P.label } : { x: k.BX + 67, y: 447, width: 4, height: 10, rx: 1, fill: P.label }, batG);
  const fill = d.el('rect', { x: k.BX + 3, y: c ? 442 : 444, height: c ? 20 : 16, width: 0, rx: 2, fill: '#04b801' }, batG);
  const range = d.text(g, k.BX + k.BTX, 459, k.FB, '\u2014', { 'text-anchor': 'start' });
  const pct = d.text(g, k.BX + k.BTX, 459, k.FB, '', { 'text-anchor': 'start' });
  d.show(pct, false);
  const tout = d.text(g, k.toutX, 459, k.FB, '', { 'text-anchor': 'start', class: 'lbl' });
  let btG: Element | null = null, btT: Element | null = null;
  if (!c) {
    btG = d.el('g', {}, g);
    if (typeof W.VrmIcon === 'function') { try { (W.VrmIcon as typeof VrmIcon)(btG, 'thermometer', 78, 442, 18, P.label); } catch { /* no icon */ } }
    btT = d.text(btG, 96, 459, 17, '', { 'text-anchor': 'start', class: 'lbl' });
    d.show(btG, false);
  }
  // Hybrid group.
  const hevG = d.el('g', { 'data-pl': 'hev' }, g);
  d.show(hevG, false);
  const h0 = env.hev();
  const pump = !c ? d.el('path', { d: h0 ? h0.PUMP : '', fill: P.label, transform: 'translate(20 441) scale(' + (19 / 24).toFixed(4) + ')' }, hevG) : null;
  const tankT = d.text(hevG, 43, 459, 17, '', { 'text-anchor': 'start', class: 'lbl' });
  const tankG = !c ? d.el('g', {}, hevG) : null;
  if (tankG) d.el('rect', { x: 84, y: 443, width: 33, height: 18, rx: 3, fill: 'none', stroke: P.label, 'stroke-width': 2 }, tankG);
  const tankF = tankG ? d.el('rect', { x: 86.5, y: 445.5, height: 13, width: 0, rx: 1.5, fill: P.text }, tankG) : null;
  const comb = !c ? d.text(hevG, 124, 459, k.FB, '', { 'text-anchor': 'start' }) : null;
  const tri = !c ? d.el('path', { d: h0 ? h0.ALERT : '', 'fill-rule': 'evenodd', fill: P.red }, hevG) : null;
  if (tri) d.show(tri, false);
  // Corner layouts: the hybrid module's stacked two-line range block stands
  // where the range text is (electric over combustion).
  type RangeBlock = { g: Element; w?: number; set(r: unknown): boolean };
  const hd = h0 as unknown as { ranges?: (p: Element, o: object) => RangeBlock } | null;
  let block: RangeBlock | null = null;
  if (c && hd && typeof hd.ranges === 'function') {
    try {
      block = hd.ranges(g, { x: k.BX + k.BTX, y: 449, size: 18, lh: 21 / 18, stack: true, align: 'start', color: P.text, ev: P.label, fuel: P.label, low: P.red });
    } catch { block = null; }
  }
  const blockG = block ? d.el('g', { 'data-pl': 'hev-block' }, g) : null;
  if (block && blockG) blockG.appendChild(block.g);
  // Modes and regeneration.
  const ms = { 'text-anchor': 'start', class: 'md', 'letter-spacing': 1.5 };
  const mode = d.text(g, k.modeX, 458, k.modeSize, '', ms);
  const hmode = d.text(g, k.modeX, 458, k.modeSize, '', ms);
  const rgG = d.el('g', {}, g);
  const rgI = d.el('path', { d: REGEN_PATH, fill: P.text }, rgG);
  const rgT = d.text(rgG, 0, 458, k.modeSize, '', ms);
  d.show(rgG, false);
  // Clock, READY, selector.
  const clock = d.text(g, k.clockX, 459, k.FB, '', { 'text-anchor': c ? 'start' : 'middle' });
  const ready = d.text(g, k.readyX, 459, k.FB, 'READY', { 'text-anchor': k.readyA, class: 'md' });
  d.show(ready, false);
  const prnd: Element[] = [];
  for (let i = 0; i < 4; i++) prnd.push(d.text(g, k.prndX + k.prndStep * i, 459, k.FB, 'PRND'.charAt(i), { class: 'md tr' }));
  // 2021 power bar.
  let bar: Element | null = null;
  if (opts.t21) {
    d.el('rect', { x: 409, y: 472, width: 457, height: 3, rx: 1.5, fill: '#3a3b3d' }, g);
    bar = d.el('rect', { x: opts.CX, y: 471, width: 0, height: 5, rx: 2.5, fill: '#d9d9db' }, g);
  }
  // Tell-tales and warning row.
  const tts: { k: string; el: Element }[] = [];
  for (const s of telltaleSpots(opts)) {
    let el: Element | null = null;
    try {
      if (s[0] === 'avh') { if (typeof W.VrmIcon === 'function') el = (W.VrmIcon as typeof VrmIcon)(tg, TT_ICON.avh as string, s[1], s[2], s[3]); }
      else if (typeof W.RdIcon === 'function') el = (W.RdIcon as typeof RdIcon)(tg, TT_ICON[s[0]] as string, s[1], s[2], s[3]);
    } catch { el = null; }
    if (el) tts.push({ k: s[0], el });
  }
  const unlit = opts.light ? '#d5d8dc' : '#333436';
  const litC: { [k: string]: string } = { turnL: '#2fd35a', lbeam: '#2fd35a', hbeam: P.blue, avh: '#2fd35a', epb: P.red, belt: P.red, door: P.red, turnR: '#2fd35a' };
  let warn: VrmWarnRowApi | null = null;
  if (typeof W.VrmWarnRow === 'function') {
    const yc = opts.t21 ? 54 : 40;
    try {
      warn = (W.VrmWarnRow as typeof VrmWarnRow)(tg, opts.t21 ? 976 : c ? 1010 : rx(opts.W, 960), c ? yc - 17 : 18, { size: c ? 34 : 26, gap: c ? 10 : 8, light: opts.light });
    } catch { warn = null; }
  }
  if (opts.panel) { d.show(g, false); d.show(tg, false); }
  else if (opts.full && !(opts.simq && c)) for (const t of tts) d.show(t.el, false);

  const st = { clockS: -1, pctOn: null as boolean | null, modeKey: '', hevKey: '', shift: 0, blockX: -1, modeX: k.modeX, toutX: k.toutX };
  const colourOf = (e: Element, col: string): void => { d.attr(e, 'fill', col); };

  const frame = (r: Rec): void => {
    const hev = env.hev();
    const isHev = !!hev && (() => { try { return hev.on(r); } catch { return false; } })();
    // 1. Battery.
    const soc0 = typeof r.soc === 'number' && r.soc > -998 ? r.soc : 0;
    const soc = soc0 < 0 ? 0 : soc0 > 100 ? 100 : soc0;
    d.attr(fill, 'width', Math.round(k.BFW * soc) / 100);
    d.attr(fill, 'fill', soc < 15 ? P.red : '#04b801');
    const pw = typeof r.pw === 'number' && r.pw > -998 ? r.pw : 0;
    // 2. 2021 power bar.
    if (bar) {
      if (pw >= 0) {
        const L = Math.min(1, Math.sqrt(pw / 400)) * (866 - opts.CX);
        d.attr(bar, 'x', opts.CX); d.attr(bar, 'width', Math.round(L * 10) / 10); d.attr(bar, 'fill', '#d9d9db');
      } else {
        const L = Math.min(1, -pw / 100) * (opts.CX - 409);
        d.attr(bar, 'x', Math.round((opts.CX - L) * 10) / 10); d.attr(bar, 'width', Math.round(L * 10) / 10); d.attr(bar, 'fill', P.green);
      }
    }
    // 3. Range.
    let ev: string | null = null;
    if (isHev && hev) { try { const hx = hev as unknown as { evRange?: (d: unknown) => number }; if (typeof hx.evRange === 'function' && hx.evRange(r) >= 0) ev = hev.evRangeTxt(r, ' '); } catch { ev = null; } }
    d.setText(range, rangeText(r.range, ev, env.dist, env.distU()));
    // 4. Battery percentage.
    const bp = env.batPct();
    let on = false;
    try { on = !!bp && bp.on(); } catch { on = false; }
    if (on !== st.pctOn) {
      st.pctOn = on;
      st.shift = on ? k.BPS : 0;
      d.attr(range, 'x', k.BX + k.BTX + st.shift);
      if (!c) { st.toutX = 333 + st.shift; st.modeX = 420 + st.shift; d.attr(tout, 'x', st.toutX); }
      d.show(pct, on);
    }
    if (on && bp) {
      let t = '';
      try { t = bp.txt(r as never, ' '); } catch { t = ''; }
      d.setText(pct, t);
      colourOf(pct, typeof r.soc === 'number' && r.soc > -998 && r.soc < 15 ? P.red : P.text);
    }
    // 5. Temperatures.
    const to = toutText(r.tout);
    d.setText(tout, to);
    if (btG && btT) {
      const bt = btempText(r.btemp);
      d.setText(btT, bt);
      d.show(btG, bt !== '' && !isHev);
    }
    // 6. Hybrid.
    let blockOn = false;
    if (block && blockG) {
      try { blockOn = block.set(r) && isHev; } catch { blockOn = false; }
      if (st.shift !== st.blockX) { st.blockX = st.shift; d.attr(blockG, 'transform', 'translate(' + st.shift + ' 0)'); }
      d.show(blockG, blockOn);
    }
    d.show(range, !blockOn);
    const hevShow = isHev && !(c && on);
    d.show(hevG, hevShow);
    let low = false;
    if (hevShow && hev) {
      try { low = hev.low(r); } catch { low = false; }
      const ft = (() => { try { return (hev as unknown as { fuelTxt(d: unknown): string }).fuelTxt(r); } catch { return '\u2014'; } })();
      d.setText(tankT, ft);
      colourOf(tankT, low ? P.red : P.label);
      if (c) {
        const bw = blockOn && block && typeof block.w === 'number' ? block.w : 0;
        d.attr(tankT, 'x', Math.round((k.BX + k.BTX + bw + 12) * 10) / 10); d.attr(tankT, 'y', 470);
      }
      if (tankF && comb && pump) {
        const fp = (() => { try { return (hev as unknown as { fuel(d: unknown): number }).fuel(r); } catch { return -1; } })();
        d.attr(tankF, 'width', Math.round(28 * Math.max(0, fp) * 100) / 100);
        colourOf(tankF, low ? P.red : P.text);
        colourOf(pump, low ? P.red : P.label);
        let fr = '';
        try { fr = hev.fuelRangeTxt(r, ' '); } catch { fr = ''; }
        d.setText(comb, fr);
        colourOf(comb, low ? P.red : P.text);
        const dig = (s: string): string => s.replace(/\d/g, '0');
        const key = [on, low, dig(fr), dig(range.textContent || ''), dig(pct.textContent || ''), dig(to), env.fontsReady()].join('|');
        if (key !== st.hevKey) {
          st.hevKey = key;
          const o = hevPoe({ pct: on, low, wComb: width(comb), wPct: width(pct), wRange: width(range), wTout: width(tout), toutHas: to !== '' });
          if (tankG) d.show(tankG, o.tank);
          if (tri) { d.show(tri, !!o.tri); if (o.tri) d.attr(tri, 'transform', 'translate(' + o.tri[0] + ' ' + o.tri[1] + ') scale(0.8)'); }
          d.attr(comb, 'x', o.comb);
          d.attr(batG, 'transform', 'translate(' + (o.bat - k.BX) + ' 0)');
          if (o.pct >= 0) d.attr(pct, 'x', o.pct);
          d.attr(range, 'x', o.range);
          d.attr(tout, 'x', o.tout);
          st.toutX = o.tout; st.modeX = o.mode;
          st.modeKey = '';
        }
      }
    }
    // 7. Clock.
    // (the clock's text changes at most once a second: set it only then)
    const sec = Math.floor(Date.now() / 1000);
    if (sec !== st.clockS && typeof W.VrmClockSet === 'function') { st.clockS = sec; try { (W.VrmClockSet as typeof VrmClockSet)(clock, env.now(), true); } catch { /* no clock */ } }
    // 8. Selector.
    const sel = typeof r.sel === 'string' && r.sel ? r.sel : 'P';
    const other = opts.black ? '#55565a' : c ? '#7a7b7e' : P.dim;
    for (let i = 0; i < 4; i++) colourOf(prnd[i] as Element, 'PRND'.charAt(i) === sel ? (opts.t21 ? P.blue : P.text) : other);
    // 9. READY.
    const rv = r.ready;
    d.show(ready, typeof rv === 'number' && rv >= 0);
    colourOf(ready, typeof rv === 'number' && rv > 0 ? P.green : P.dim);
    // 10. Drive and hybrid mode.
    const dm = driveWord(r.drive);
    d.setText(mode, dm ? dm.toUpperCase() : '');
    colourOf(mode, dm === 'eco' ? P.green : dm === 'sport' ? P.red : P.text);
    let hm = '';
    if (isHev && hev) { try { const hx = hev as unknown as { mode?: (d: unknown) => string }; const m = typeof hx.mode === 'function' ? hx.mode(r) : ''; hm = m === 'EV' || m === 'HEV' ? m : ''; } catch { hm = ''; } }
    d.setText(hmode, hm);
    d.show(hmode, hm !== '');
    colourOf(hmode, hm === 'EV' ? P.green : P.blue);
    // 11. Regeneration.
    const rg = regenWord(r.regen, env.tl);
    d.show(rgG, !!rg);
    if (rg) {
      d.setText(rgT, rg.t);
      colourOf(rgT, rg.high ? P.green : P.text);
      colourOf(rgI, rg.high ? P.green : P.text);
    }
    // 12. Placement.
    const mk = [dm, hm, rg ? rg.t : '', st.shift, st.modeX, opts.t21 && rg ? to : '', env.fontsReady()].join('|');
    if (mk !== st.modeKey) {
      st.modeKey = mk;
      const L = layMode({
        t21: opts.t21, corner: c, W: opts.W, mode: dm, hmode: hm, regen: !!rg, modeX: st.modeX, toutX: st.toutX, RG_IS: k.RG_IS, toutHas: to !== '',
        measure: (w) => width(w === 'mode' ? mode : w === 'hmode' ? hmode : w === 'regen' ? rgT : tout),
      });
      d.attr(mode, 'x', Math.round(L.mode * 10) / 10);
      d.attr(hmode, 'x', Math.round(L.hmode * 10) / 10);
      d.attr(rgI, 'transform', 'translate(' + Math.round(L.regen * 10) / 10 + ' ' + (452.5 - k.RG_IS / 2) + ') scale(' + (k.RG_IS / 24).toFixed(4) + ')');
      d.attr(rgT, 'x', Math.round((L.regen + k.RG_IS + 5) * 10) / 10);
    }
    // 13. Tell-tales.
    const tt = (r.tt && typeof r.tt === 'object' ? r.tt : {}) as Rec;
    const ext = (r.ext && typeof r.ext === 'object' ? r.ext : {}) as Rec;
    const speed = typeof r.speed === 'number' ? r.speed : 0;
    for (const t of tts) {
      let lit = false;
      switch (t.k) {
        case 'turnL': lit = Number(r.turnLeft) > 0; break;
        case 'turnR': lit = Number(r.turnRight) > 0; break;
        case 'avh': lit = !!tt.avh && !(opts.t21 && speed < 1); break;
        case 'door': lit = !!(tt.door || tt.hood || tt.trunk || ext.door); break;
        default: lit = !!tt[t.k];
      }
      colourOf(t.el, lit ? (litC[t.k] as string) : unlit);
      if (c && !(opts.full && !opts.simq)) d.show(t.el, lit);
    }
    if (warn && (!c || opts.simq)) { try { warn.update(r as never); } catch { /* row keeps */ } }
  };
  return { k, g, tg, frame, st, block, els: { blockG, fill, range, pct, tout, mode, hmode, rgG, rgT, rgI, clock, ready, prnd, bar, btG, btT, hevG, tts, warn } };
}
export type PilotBottom = ReturnType<typeof makeBottom>;
