// The centre pages drawn in the 1280 × 480 page frame: the page menu, the
// trip page (the trip block of the trip module), Info with three small
// gauges, the 0–100 km/h timer, the tyres page with the car seen from above,
// and the empty page. Only the page on show is written each frame.
import { clamp, polar, r1, ringSector, type Drawing } from './draw';
import type { Palette } from './palette';

type TL = (pt: string, es: string, en: string) => string;
type Rec = { [k: string]: unknown };
const DASH = '\u2014';
const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : -999);

/** Menu rows: the step by page count and the first baseline. */
export function menuLayout(n: number): { step: number; y0: number; h: number; size: number } {
  const step = Math.min(46, Math.round(234 / n));
  return { step, y0: n > 5 ? 140 : 148, h: step - 6, size: step < 42 ? 20 : 22 };
}

/** A time in seconds with three decimals; from a minute on m:ss,sss. */
export function secs(ms: number, fmt: (n: number, dec: number) => string): string {
  const s = ms / 1000;
  if (s < 60) return fmt(s, 3);
  const m = Math.floor(s / 60);
  const rest = s - m * 60;
  return m + ':' + (rest < 10 ? '0' : '') + fmt(rest, 3);
}

/** The timer's difference to the previous best, or "—". */
export function cronoDiff(last: number, prevBest: number, fmt: (n: number, dec: number) => string): { text: string; good: boolean } | null {
  if (!(last > 0) || !(prevBest > 0)) return null;
  const v = (last - prevBest) / 1000;
  return { text: (v > 0 ? '+' : '') + fmt(v, 3), good: v <= 0 };
}

/** The trip card; its own live texts and triggers for the sleeping page. */
export interface TripBlock {
  g: Element; celula(i: number): number[]; update(t: unknown, r: unknown): void;
  vivos?(tp: string): [Element, object][]; gatilhos?(tp: string, d: unknown): unknown[];
}

export interface PagesEnv {
  d: Drawing; P: Palette; TL: TL; light: boolean; casas: boolean;
  groups: { [id: string]: Element };
  pages: readonly string[];
  names: { [id: string]: string };
  fmt: (n: number, dec: number) => string;
  units: () => { pow: (k: number) => number; powU: () => string; pu: () => number };
  mod: () => {
    viagem?: (p: Element, o: object) => TripBlock;
    tripName?: (r: unknown) => string;
    tripPick?: (r: unknown) => unknown;
    tyre?: (t: unknown) => { v: string[]; unit: string; low: boolean[] } | null;
  };
}

export interface PageFrame { rec: Rec; now: number; dt: number; wall: number; page: string; trip: object; crono: { state: string; t0: number; last: number; best: number; prev: number }; hzInPage: boolean }

export function makePages(env: PagesEnv) {
  const { d, P, TL } = env;
  const m = env.mod();
  const titles: Element[] = [];
  const title = (g: Element, text: string): SVGTextElement => {
    const tg = d.el('g', { 'data-title': '' }, g);
    titles.push(tg);
    const t = d.T(tg, 640, 140, 17, text, { class: 'lbl', 'letter-spacing': 3.2, 'font-weight': 500 });
    d.el('line', { x1: 490, y1: 155, x2: 790, y2: 155, stroke: 'url(#hDiv)', 'stroke-width': 1.5 }, tg);
    return t;
  };
  const upper = (s: string) => s.toUpperCase();

  // 1–2. Menu.
  const menuG = env.groups.menu as Element;
  const ml = menuLayout(env.pages.length);
  interface Row { key: string; bg: Element; bar: Element; name: Element }
  const rows: Row[] = [];
  env.pages.forEach((key, i) => {
    const y = ml.y0 + i * ml.step;
    const top = y - Math.round(0.68 * ml.h);
    const act = 'page:' + key;
    const bg = d.el('rect', { x: 486, y: top, width: 308, height: ml.h, rx: 10, fill: P.glassBg, 'fill-opacity': 0, stroke: P.glassStroke, 'stroke-width': 1, 'stroke-opacity': 0, 'data-act': act }, menuG);
    const bar = d.el('rect', { x: 492, y: top + 7, width: 3.5, height: ml.h - 14, rx: 1.75, fill: P.hubRim, opacity: 0 }, menuG);
    const name = d.T(menuG, 640, y, ml.size, env.names[key] || key, { class: 'lbl', 'font-weight': 400, 'data-act': act });
    d.el('rect', { x: 470, y: top - 2, width: 340, height: ml.step, class: 'hit', 'data-act': act }, menuG);
    rows.push({ key, bg, bar, name });
  });
  function syncMenuSel(back: string): void {
    for (const r of rows) {
      const on = r.key === back;
      d.setAttr(r.bg, 'fill-opacity', on ? P.glassOp : 0);
      d.setAttr(r.bg, 'stroke-opacity', on ? 1 : 0);
      d.setAttr(r.bar, 'opacity', on ? 1 : 0);
      if (on) d.dropAttr(r.name, 'class'); else d.setAttr(r.name, 'class', 'lbl');
      d.setAttr(r.name, 'font-weight', on ? 500 : 400);
    }
  }

  // 3. Trip page.
  const tripG = env.groups.viagem as Element;
  const tripTitle = title(tripG, upper(env.names.viagem || 'Viagem'));
  let block: TripBlock | null = null;
  if (m.viagem) {
    try {
      block = m.viagem(tripG, {
        x: 435, y: 183, w: 410, h: env.casas ? 183 : 133, cols: 4, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', ''],
        al: 'middle', fg: P.ink, dim: env.light ? '#606f80' : '#8f9eb0', good: P.good, line: P.hline, wNum: 400, big: 46, val: 20, lbl: 14, folga: 14,
      });
    } catch { block = null; }
  }
  {
    const c = block ? safeCell(block, 7) : [640 + 102.5, 183 + 100, 102.5, 33];
    const cx = r1(c[0]! + c[2]! / 2), cy = r1(c[1]! + c[3]! / 2);
    const btn = d.el('g', { 'data-act': 'trip:reset' }, tripG);
    d.el('rect', { x: cx - 41, y: cy - 14, width: 82, height: 28, rx: 14, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1, 'data-act': 'trip:reset' }, btn);
    d.T(btn, cx, cy + 5, 14, TL('zerar', 'reiniciar', 'reset'), { class: 'lbl', 'letter-spacing': 1, 'font-weight': 500, 'data-act': 'trip:reset' });
    d.el('rect', { x: cx - 53, y: cy - 26, width: 106, height: 52, class: 'hit', 'data-act': 'trip:reset' }, btn);
  }

  // 4–6. Info page and its small gauges.
  const infoG = env.groups.info as Element;
  title(infoG, 'INFO');
  interface Mini { cx: number; cy: number; lo: number; hi: number; cur: number; last: number; ring: Element; dot: Element; val: Element; unit: Element; loL: Element; hiL: Element; set(v: number, text: string, dt: number): void }
  function mini(cx: number, cy: number, unit: string, lo: number, hi: number, loL: string, hiL: string): Mini {
    d.gradient('mini' + cx, 'linear', { x1: cx - 56, y1: 0, x2: cx + 56, y2: 0 }, [[0, P.arc[0]], [1, P.arc[1]]]);
    d.el('circle', { cx, cy, r: 58, fill: 'none', stroke: 'url(#frame)', 'stroke-width': 3.5 }, infoG);
    d.el('circle', { cx, cy, r: 59.5, fill: 'none', stroke: 'url(#frameHi)', 'stroke-width': 1 }, infoG);
    d.el('path', { d: ringSector(cx, cy, 46, 55, -135, 135), fill: P.miniTrack }, infoG);
    for (let i = 0; i <= 10; i++) {
      const a = -135 + 27 * i;
      const big = i % 5 === 0;
      const p0 = polar(cx, cy, 46.5, a), p1 = polar(cx, cy, big ? 54.5 : 51.5, a);
      d.el('line', { x1: r1(p0[0]), y1: r1(p0[1]), x2: r1(p1[0]), y2: r1(p1[1]), stroke: P.tick, 'stroke-opacity': big ? 0.48 : 0.24, 'stroke-width': big ? 1.4 : 1 }, infoG);
    }
    const ring = d.el('path', { d: 'M0 0', fill: 'url(#mini' + cx + ')' }, infoG);
    const dot = d.el('circle', { cx, cy, r: 2.8, fill: P.rim, display: 'none' }, infoG);
    d.el('circle', { cx, cy, r: 44, fill: 'url(#discL)', stroke: P.miniRing, 'stroke-width': 1.8 }, infoG);
    d.el('circle', { cx, cy, r: 41.5, fill: 'none', stroke: P.hubRim, 'stroke-opacity': 0.22 }, infoG);
    const val = d.T(infoG, cx, cy + 9, 26, DASH, { 'font-weight': 400 });
    const unitEl = d.T(infoG, cx, cy + 28, 13, unit, { class: 'dim', 'letter-spacing': 0.8, 'font-weight': 500 });
    const loEl = d.T(infoG, cx - 38, cy + 64, 13, loL, { class: 'dim' });
    const hiEl = d.T(infoG, cx + 38, cy + 64, 13, hiL, { class: 'dim' });
    const g: Mini = {
      cx, cy, lo, hi, cur: lo, last: -1, ring, dot, val, unit: unitEl, loL: loEl, hiL: hiEl,
      set(v, text, dt) {
        const target = clamp(v, lo, hi);
        g.cur = dt === 0 ? target : g.cur + (target - g.cur) * Math.min(1, 10 * dt);
        const k = clamp((g.cur - lo) / (hi - lo), 0, 1);
        if (Math.abs(k - g.last) > 0.0015) {
          g.last = k;
          const a = -135 + 270 * k;
          d.setAttr(ring, 'd', k < 0.005 ? 'M0 0' : ringSector(cx, cy, 46, 55, -135, a));
          const p = polar(cx, cy, 50.5, a);
          d.setAttr(dot, 'cx', r1(p[0])); d.setAttr(dot, 'cy', r1(p[1]));
          d.setAttr(dot, 'display', k >= 0.01 ? 'inline' : 'none');
        }
        d.setText(val, text);
      },
    };
    return g;
  }
  const turbo = mini(518, 240, 'bar', -1, 2, env.fmt(-1, 1), env.fmt(2, 1));
  const power = mini(640, 240, 'kW', -100, 400, '-100', '400');
  const charge = mini(762, 240, '%', 0, 100, '0', '100');
  const cap = (x: number, t: string) => d.T(infoG, x, 336, 13, t, { class: 'lbl', 'letter-spacing': 2, 'font-weight': 500 });
  cap(518, 'TURBO'); cap(640, TL('POTÊNCIA', 'POTENCIA', 'POWER')); cap(762, TL('BATERIA', 'BATERÍA', 'BATTERY'));
  let powKey = 0;

  // 7. Timer page.
  const cronoG = env.groups.crono as Element;
  title(cronoG, env.names.crono || '0\u2013100 km/h');
  d.el('rect', { x: 486, y: 175, width: 308, height: 28, rx: 9, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1 }, cronoG);
  d.T(cronoG, 506, 194, 13, upper(TL('melhor', 'mejor', 'best')), { class: 'dim', anchor: 'start', 'letter-spacing': 1.8, 'font-weight': 500 });
  const bestEl = d.T(cronoG, 776, 195, 20, DASH, { anchor: 'end', 'font-weight': 500 });
  d.el('rect', { x: 486, y: 209, width: 308, height: 110, rx: 14, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1 }, cronoG);
  const timeEl = d.T(cronoG, 640, 277, 72, env.fmt(0, 3), { 'font-weight': 300 });
  const dotEl = d.el('circle', { cx: 540, cy: 302, r: 4, fill: P.icon }, cronoG);
  const stateEl = d.T(cronoG, 640, 307, 14, '', { class: 'dim', 'letter-spacing': 0.8, 'font-weight': 500 }) as SVGTextElement;
  const rowG = d.el('g', {}, cronoG);
  for (const x of [486, 646]) d.el('rect', { x, y: 326, width: 148, height: 58, rx: 11, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1 }, rowG);
  const lastEl = d.T(rowG, 560, 354, 22, DASH, { 'font-weight': 400 });
  const diffEl = d.T(rowG, 720, 354, 22, DASH, { 'font-weight': 400 });
  d.T(rowG, 560, 375, 11, upper(TL('última', 'último', 'last')), { class: 'dim', 'letter-spacing': 1.8, 'font-weight': 500 });
  d.T(rowG, 720, 375, 11, upper(TL('diferença', 'diferencia', 'difference')), { class: 'dim', 'letter-spacing': 1.8, 'font-weight': 500 });
  d.el('rect', { x: 700, y: 120, width: 110, height: 40, class: 'hit', 'data-act': 'crono:reset' }, cronoG);
  let stateText = '\u0000';

  // 11–14. Tyres page.
  const tyreG = env.groups.pneus as Element;
  title(tyreG, upper(env.names.pneus || 'Pneus'));
  const tyres = tyreView(d, P, tyreG, 640, 242, 1.15, 29, 18, 336, false);

  function frame(f: PageFrame): void {
    const r = f.rec;
    const u = env.units();
    switch (f.page) {
      case 'viagem': {
        let name = '';
        try { name = m.tripName ? m.tripName(r) : ''; } catch { name = ''; }
        d.setText(tripTitle, upper(name || env.names.viagem || 'Viagem'));
        if (block) {
          let t: unknown = f.trip;
          try { if (r.trip && m.tripPick) t = m.tripPick(r) || f.trip; } catch { t = f.trip; }
          try { block.update(t, r); } catch { /* the block keeps its texts */ }
        }
        break;
      }
      case 'info': {
        const pu = u.pu();
        if (pu !== powKey) {
          powKey = pu;
          d.setText(power.unit, u.powU());
          const sign = (v: number) => { const n = Math.round(v); return n < 0 ? '\u2212' + String(-n) : String(n); };
          d.setText(power.loL, pu === 2 ? sign(u.pow(-100)) : '-100');
          d.setText(power.hiL, pu === 2 ? sign(u.pow(400)) : '400');
        }
        const boost = num(r.boostBar);
        const b = boost > -998 ? boost : 0;
        turbo.set(b, env.fmt(b, 2), f.dt);
        const pw = num(r.pw);
        const p = pw > -998 ? pw : 0;
        power.set(p, String(Math.round(u.pow(p))), f.dt);
        const soc = num(r.soc);
        charge.set(soc > -998 ? soc : 0, soc > -998 ? String(Math.round(soc)) : DASH, f.dt);
        break;
      }
      case 'crono': {
        const c = f.crono;
        const t = c.state === 'run' ? f.wall - c.t0 : c.state === 'armed' ? 0 : c.last > 0 ? c.last : 0;
        d.setText(timeEl, secs(Math.max(0, t), env.fmt));
        const st = c.state === 'armed' ? TL('pronto: acelere', 'listo: acelere', 'ready: accelerate')
          : c.state === 'run' ? TL('valendo…', 'midiendo…', 'timing…') : TL('pare o carro para armar', 'detenga el auto para armar', 'stop the car to arm');
        if (st !== stateText) {
          stateText = st;
          d.setText(stateEl, st);
          let w = 140;
          try { const m2 = stateEl.getComputedTextLength(); if (m2 > 0) w = m2; } catch { w = 140; }
          d.setAttr(dotEl, 'cx', r1(640 - w / 2 - 11));
        }
        d.setAttr(dotEl, 'fill', c.state === 'armed' ? P.good : c.state === 'run' ? P.hubRim : P.icon);
        d.setAttr(dotEl, 'opacity', c.state === 'run' ? r1(0.55 + 0.45 * Math.abs(Math.sin(f.now / 180))) : c.state === 'armed' ? 1 : 0.45);
        d.setText(bestEl, c.best > 0 ? secs(c.best, env.fmt) : DASH);
        d.setText(lastEl, c.last > 0 ? secs(c.last, env.fmt) : DASH);
        const df = cronoDiff(c.last, c.prev, env.fmt);
        d.setText(diffEl, df ? df.text : DASH);
        if (df) d.setAttr(diffEl, 'fill', df.good ? P.good : P.bad); else d.dropAttr(diffEl, 'fill');
        d.setAttr(rowG, 'visibility', f.hzInPage ? 'hidden' : 'visible');
        break;
      }
      case 'pneus': {
        let t: { v: string[]; unit: string; low: boolean[] } | null = null;
        try { t = m.tyre ? m.tyre(r.tyre) : null; } catch { t = null; }
        tyres.set(t);
        break;
      }
      default: break;
    }
  }

  return { frame, syncMenuSel, titles, rows, turbo, power, charge, timeEl, stateEl, dotEl, bestEl, lastEl, diffEl, rowG, tyres, tripTitle, block, menu: ml };
}

function safeCell(b: { celula(i: number): number[] }, i: number): number[] {
  try { const c = b.celula(i); if (c && c.length === 4 && c.every((v) => typeof v === 'number' && isFinite(v))) return c; } catch { /* default place */ }
  return [640 + 102.5, 183 + 100, 102.5, 33];
}

export interface TyreView { g: Element; key: string; vals: Element[]; wheels: Element[]; pills: (Element | null)[]; unit: Element | null; set(t: { v: string[]; unit: string; low: boolean[] } | null): void }

/** The car seen from above with its four wheels, strokes kept at screen width. */
export function carTop(d: Drawing, P: Palette, parent: Element, k: number, light: boolean): Element[] {
  const sw = (w: number) => Math.round((w / k) * 1000) / 1000;
  const wheels: Element[] = [];
  for (const [x, y] of [[-23, -28], [23, -28], [-23, 28], [23, 28]] as const) {
    wheels.push(d.el('rect', { x: x - 4.5, y: y - 10.5, width: 9, height: 21, rx: 3.5, fill: P.icon, 'fill-opacity': 0.88 }, parent));
  }
  d.el('path', { d: 'M0 -52 C19 -52 23 -43 23 -27 L22.5 36 C22.5 48 17 52 0 52 C-17 52 -22.5 48 -22.5 36 L-23 -27 C-23 -43 -19 -52 0 -52 Z', fill: P.glassBg, 'fill-opacity': 0.85, stroke: P.icon, 'stroke-width': sw(1.8) }, parent);
  d.el('path', { d: 'M-17.5 -15 Q0 -25 17.5 -15 L16.5 29 Q0 36 -16.5 29 Z', fill: P.hubRim, 'fill-opacity': light ? 0.12 : 0.16, stroke: P.icon, 'stroke-opacity': 0.72, 'stroke-width': sw(1.3), 'stroke-linejoin': 'round' }, parent);
  d.el('path', { d: 'M-14 -48 Q-9 -50 -5 -48 M5 -48 Q9 -50 14 -48', fill: 'none', stroke: P.rim, 'stroke-opacity': 0.75, 'stroke-width': sw(1.6), 'stroke-linecap': 'round' }, parent);
  d.el('path', { d: 'M-15 48.5 Q0 50.5 15 48.5', fill: 'none', stroke: P.hot, 'stroke-opacity': 0.72, 'stroke-width': sw(1.6), 'stroke-linecap': 'round' }, parent);
  return wheels;
}

export function tyreView(d: Drawing, P: Palette, parent: Element, cx: number, cy: number, k: number, size: number, gap: number, unitY: number, compact: boolean, light = false): TyreView {
  const g = d.el('g', {}, parent);
  const car = d.el('g', { transform: 'translate(' + cx + ' ' + cy + ') scale(' + k + ')' }, g);
  const wheels = carTop(d, P, car, k, light);
  const pw = compact ? 46 : 82, ph = compact ? 25 : 42, prx = compact ? 7 : 10;
  const withPills = compact || k >= 1;
  const vals: Element[] = [];
  const pills: (Element | null)[] = [];
  for (const [s, wy] of [[-1, -28], [1, -28], [-1, 28], [1, 28]] as const) {
    const vx = cx + s * (23 * k + gap);
    const yc = cy + wy * k;
    let pill: Element | null = null;
    let tx = vx, anchor = s < 0 ? 'end' : 'start';
    if (withPills) {
      const left = s < 0 ? vx - pw + (compact ? 0 : 10) : vx - (compact ? 0 : 10);
      pill = d.el('rect', { x: r1(left), y: r1(yc - ph / 2), width: pw, height: ph, rx: prx, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1.1 }, g);
      tx = left + pw / 2;
      anchor = 'middle';
    }
    pills.push(pill);
    vals.push(d.T(g, r1(tx), r1(yc + 0.35 * size), size, DASH, { anchor, 'font-weight': 400 }));
  }
  const unit = unitY ? d.T(g, cx, unitY, compact ? 12 : 14, '', { class: 'dim', 'letter-spacing': 2, 'font-weight': 500 }) : null;
  const v: TyreView = {
    g, key: '\u0000', vals, wheels, pills, unit,
    set(t) {
      const key = t ? t.v.join('|') + '|' + t.low.map((x) => (x ? 1 : 0)).join('') + '|' + t.unit : '';
      if (key === v.key) return;
      v.key = key;
      for (let i = 0; i < 4; i++) {
        const low = !!t && !!t.low[i];
        d.setText(vals[i] as Element, t && t.v[i] ? (t.v[i] as string) : DASH);
        if (low) d.setAttr(vals[i] as Element, 'fill', P.tt.a); else d.dropAttr(vals[i] as Element, 'fill');
        d.setAttr(wheels[i] as Element, 'fill', low ? P.tt.a : P.icon);
        const p = pills[i];
        if (p) d.setAttr(p, 'stroke', low ? P.tt.a : P.glassStroke);
      }
      if (unit) d.setText(unit, t ? t.unit : '');
    },
  };
  return v;
}
