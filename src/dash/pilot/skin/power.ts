// The right power dial: a scale on an arc, a 72-second power history clipped
// inside it (orange above the zero line, green below), the live power arc and
// the trip's average consumption. The static parts are drawn once; the
// history is redrawn only when a sample is added, the arc only when its
// height or sign changes.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import { rx } from './options';
import type { PilotPalette } from './palette';

export const HIST_N = 160;
export const HIST_MS = 450;

export interface DialConst { EX0: number; EX1: number; EZ: number; ACX: number; ACR: number }

export function dialConst(o: { W: number; corner: boolean }): DialConst {
  const c = o.corner;
  return {
    EX0: rx(o.W, c ? 900 : 884), EX1: rx(o.W, c ? 1125 : 1112),
    EZ: c ? 237 : 248, ACX: rx(o.W, c ? 1011 : 1000), ACR: c ? 165 : 152,
  };
}

/** Power (kW) to height: piecewise, 400 kW and more at 148 px above the zero
 * line, −60 kW and below 66 px under it. */
export function ey(k: DialConst, p: number): number {
  if (p >= 0) {
    const h = p <= 100 ? 0.62 * p : p <= 200 ? 62 + 0.42 * (p - 100) : 104 + 0.22 * Math.min(p - 200, 200);
    return k.EZ - h;
  }
  return k.EZ + 1.1 * Math.min(-p, 60);
}

export function arcX(k: DialConst, y: number): number {
  const dy = y - k.EZ;
  return k.ACX + Math.sqrt(Math.max(0, k.ACR * k.ACR - dy * dy));
}

const r1 = (v: number): number => Math.round(v * 10) / 10;

/** The history's line and area paths. */
export function historyPaths(k: DialConst, h: readonly number[]): { line: string; area: string } {
  const n = h.length;
  const step = (k.EX1 - k.EX0) / (n - 1);
  let line = '';
  for (let i = 0; i < n; i++) line += (i ? 'L' : 'M') + r1(k.EX0 + i * step) + ' ' + r1(ey(k, h[i] as number));
  const area = line + 'L' + r1(k.EX1) + ' ' + r1(k.EZ) + 'L' + r1(k.EX0) + ' ' + r1(k.EZ) + 'Z';
  return { line, area };
}

/** The live arc along the scale from the zero line to py. */
export function powerArc(k: DialConst, py: number, pos: boolean): string {
  let s = '';
  if (pos) for (let y = k.EZ; y >= py; y -= 3) s += (s ? 'L' : 'M') + r1(arcX(k, y)) + ' ' + r1(y);
  else for (let y = k.EZ; y <= py; y += 3) s += (s ? 'L' : 'M') + r1(arcX(k, y)) + ' ' + r1(y);
  return s || 'M0 0';
}

export interface AvgIn {
  trip: { km: number; kwh: number };
  /** the car's last-50-km and overall averages, kWh/100 km */
  c50: unknown; avg: unknown;
  /** the hybrid module's fuel consumption pair */
  pair: [string, string] | null;
  num: (v: number, dec: number) => string;
}

/** The average figure in kWh/100 km as text, or "—". */
export function avgFigure(a: AvgIn): string {
  const t = a.trip;
  if (t.km > 0.2 && isFinite(t.kwh)) return a.num((t.kwh / t.km) * 100, 1);
  const ok = (v: unknown): v is number => typeof v === 'number' && isFinite(v) && v > 0;
  if (ok(a.c50)) return a.num(a.c50, 1);
  if (ok(a.avg)) return a.num(a.avg, 1);
  return '\u2014';
}

export type TL = (pt: string, es: string, en: string) => string;

export interface AvgTexts { value: string; label: string; energy: string }

export function avgTexts(a: AvgIn, corner: boolean, tl: TL): AvgTexts {
  const f = avgFigure(a);
  const avgW = tl('Média', 'Promedio', 'Avg.');
  const U = ' kWh/100 km';
  const withU = f === '\u2014' ? f : f + U;
  if (corner) return { value: avgW + ' ' + (a.pair ? a.pair[0] + ' ' + a.pair[1] : withU), label: '', energy: '' };
  return {
    value: a.pair ? a.pair[0] : f,
    label: avgW + ' ' + (a.pair ? a.pair[1] : 'kWh/100 km'),
    energy: a.pair && f !== '\u2014' ? f + U : '',
  };
}

export interface PowerEnv {
  pow: (kw: number) => number;
  powU: () => string;
  PU: () => number;
  dist: (km: number) => number;
  distU: () => string;
  num: (v: number, dec: number) => string;
  tl: TL;
  /** the hybrid module's consumption pair for the record, or null */
  pair: (rec: unknown) => [string, string] | null;
  forma: () => boolean;
}

export function makePower(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, env: PowerEnv) {
  const k = dialConst(opts);
  const c = opts.corner;
  const hist: number[] = [];
  for (let i = 0; i < HIST_N; i++) hist.push(0);
  const stat = d.el('g', { 'data-pl': 'dial' }, parent);
  const live = d.el('g', { 'data-pl': 'dial-live' }, parent);
  const top = ey(k, 400), bot = ey(k, -55);
  // 1. Scale arc.
  let sa = '';
  for (let y = top; y <= bot + 0.001; y += 4) sa += (sa ? 'L' : 'M') + r1(arcX(k, y)) + ' ' + r1(y);
  // 3. Clips.
  let cp = 'M' + r1(k.EX0 - 4) + ' ' + r1(top - 8);
  for (let y = top - 8; y <= bot + 4 + 0.001; y += 3) {
    const yc = y < top ? top : y > bot ? bot : y;
    cp += 'L' + r1(arcX(k, yc)) + ' ' + r1(y);
  }
  cp += 'L' + r1(k.EX0 - 4) + ' ' + r1(bot + 4) + 'Z';
  const cl = d.el('clipPath', { id: 'plArcClip' }, d.defs);
  d.el('path', { d: cp }, cl);
  const cpos = d.el('clipPath', { id: 'plPosClip' }, d.defs);
  d.el('rect', { x: k.EX0 - 4, y: 60, width: k.EX1 - k.EX0 + 8, height: k.EZ - 61.5 }, cpos);
  const cneg = d.el('clipPath', { id: 'plNegClip' }, d.defs);
  d.el('rect', { x: k.EX0 - 4, y: k.EZ + 1.5, width: k.EX1 - k.EX0 + 8, height: 120 }, cneg);
  // 4. History groups.
  const inArc = d.el('g', { 'clip-path': 'url(#plArcClip)' }, stat);
  const gp = d.el('g', { 'clip-path': 'url(#plPosClip)', 'data-pl': 'hist-pos' }, inArc);
  const gn = d.el('g', { 'clip-path': 'url(#plNegClip)', 'data-pl': 'hist-neg' }, inArc);
  const aP = d.el('path', { fill: P.orangeFill, opacity: 0.85, d: 'M0 0' }, gp);
  const lP = d.el('path', { fill: 'none', stroke: P.orange, 'stroke-width': 2.2, 'stroke-linejoin': 'round', d: 'M0 0' }, gp);
  const aN = d.el('path', { fill: P.greenFill, opacity: 0.85, d: 'M0 0' }, gn);
  const lN = d.el('path', { fill: 'none', stroke: P.green, 'stroke-width': 2.2, 'stroke-linejoin': 'round', d: 'M0 0' }, gn);
  // 5. Zero line, now line and dot; the scale above the graph.
  d.el('line', { x1: k.EX0, x2: k.EX1, y1: k.EZ, y2: k.EZ, stroke: P.arc, 'stroke-width': 1 }, stat);
  const nowL = d.el('line', { x1: k.EX0, x2: k.EX1, y1: k.EZ, y2: k.EZ, stroke: P.text, 'stroke-width': 1.2, 'stroke-dasharray': '3 3', opacity: 0.8 }, stat);
  const dot = d.el('circle', { cx: k.EX1, cy: k.EZ, r: 5, fill: opts.light ? '#1b1c1e' : '#fff', stroke: opts.light ? '#fff' : '#2f2f2f', 'stroke-width': 1.5 }, stat);
  const scale = d.el('g', { 'data-pl': 'scale' }, stat);
  d.el('path', { d: sa, fill: 'none', stroke: P.arc, 'stroke-width': 2 }, scale);
  const MARKS = [400, 200, 100, 0, -50];
  const labels: SVGTextElement[] = [];
  for (const m of MARKS) {
    const y = ey(k, m), x = arcX(k, y);
    d.el('line', { x1: r1(x), x2: r1(x + 9), y1: r1(y), y2: r1(y), stroke: P.arc, 'stroke-width': 2 }, scale);
    labels.push(d.text(scale, r1(x + 15), r1(y + 5), c ? 18 : 15, '', { 'text-anchor': 'start', class: 'lbl' }));
  }
  let unitCode = -1;
  const relabel = (): void => {
    const u = env.PU();
    if (u === unitCode) return;
    unitCode = u;
    for (let i = 0; i < MARKS.length; i++) {
      const m = MARKS[i] as number;
      const t = m === 0 ? env.powU() : (m < 0 ? '\u2212' : '') + Math.round(Math.abs(env.pow(m)));
      d.setText(labels[i] as Element, t);
    }
  };
  relabel();
  // 6. Live arc and mark.
  const arc = d.el('path', { fill: 'none', 'stroke-width': 5, 'stroke-linecap': 'butt', stroke: P.orange, d: 'M0 0' }, live);
  const mark = d.el('rect', { width: 12, height: 6, rx: 1.5, fill: '#fc7905', x: 0, y: 0 }, live);
  // 7. Averages.
  const AX = k.ACX - 10;
  const avgG = d.el('g', { 'data-pl': 'avg' }, live);
  const st0 = { 'text-anchor': 'middle' };
  const lab = c ? null : d.text(avgG, AX, 352, 15, env.tl('Média kWh/100 km', 'Promedio kWh/100 km', 'Avg. kWh/100 km'), { ...st0, class: 'lbl' });
  const val = d.text(avgG, AX, c ? 328 : 380, c ? 20 : 22, '\u2014', { ...st0, class: 'md' });
  const en = c ? null : d.text(avgG, AX, 403, 15, '', { ...st0, class: 'lbl' });
  const past = c ? d.text(avgG, AX, 352, 17, '', { ...st0, class: 'lbl' }) : null;
  const batT = c ? d.text(avgG, AX, 376, 17, '', { ...st0, class: 'lbl' }) : null;

  const state = { lastT: -1, py: NaN, sign: 0, samples: 0, aKm: NaN, aKwh: NaN, aC50: null as unknown, aAvg: null as unknown, aPair: '\u0000' };
  const drawGraph = (): void => {
    const p = historyPaths(k, hist);
    d.attr(aP, 'd', p.area); d.attr(lP, 'd', p.line);
    d.attr(aN, 'd', p.area); d.attr(lN, 'd', p.line);
    const y = ey(k, hist[HIST_N - 1] as number);
    const xe = Math.min(k.EX1, arcX(k, y));
    d.attr(nowL, 'y1', r1(y)); d.attr(nowL, 'y2', r1(y)); d.attr(nowL, 'x2', r1(xe));
    d.attr(dot, 'cx', r1(xe));
  };
  drawGraph();
  const avgIn: AvgIn = { trip: { km: 0, kwh: 0 }, c50: null, avg: null, pair: null, num: env.num };

  /** Per frame: ts display time, the record, the skin's trip, the opening's
   * sweep fraction (null outside it). */
  const frame = (ts: number, rec: { pw?: unknown; ext?: unknown; btemp?: unknown }, trip: { km: number; kwh: number }, sweep: number | null): void => {
    const pw = typeof rec.pw === 'number' && rec.pw > -998 && isFinite(rec.pw) ? rec.pw : 0;
    if (state.lastT < 0) state.lastT = ts;
    if (ts - state.lastT > HIST_MS) {
      state.lastT = ts;
      hist.shift(); hist.push(pw);
      state.samples++;
      drawGraph();
    }
    relabel();
    const shown = sweep !== null ? 400 * sweep : pw;
    const py = ey(k, shown), x = arcX(k, py);
    d.attr(dot, 'cy', r1(ey(k, hist[HIST_N - 1] as number)));
    d.attr(mark, 'x', r1(x - 4)); d.attr(mark, 'y', r1(py - 3));
    const sg = shown >= 0 ? 1 : -1;
    if (py !== state.py || sg !== state.sign) {
      state.py = py; state.sign = sg;
      d.attr(arc, 'd', powerArc(k, py, sg > 0));
      d.attr(arc, 'stroke', sg > 0 ? P.orange : P.green);
    }
    // Average.
    const ext = rec.ext && typeof rec.ext === 'object' ? (rec.ext as { cons?: { avg?: unknown; last50?: unknown } }) : null;
    const cons = ext && ext.cons && typeof ext.cons === 'object' ? ext.cons : null;
    avgIn.trip = trip; avgIn.c50 = cons ? cons.last50 : null; avgIn.avg = cons ? cons.avg : null;
    avgIn.pair = env.pair(rec);
    // The texts are worked out again only when an input changed.
    const pr = avgIn.pair;
    const changed = trip.km !== state.aKm || trip.kwh !== state.aKwh || avgIn.c50 !== state.aC50 || avgIn.avg !== state.aAvg
      || (pr ? pr[0] + '\u0001' + pr[1] : '') !== state.aPair;
    if (changed) {
      state.aKm = trip.km; state.aKwh = trip.kwh; state.aC50 = avgIn.c50; state.aAvg = avgIn.avg; state.aPair = pr ? pr[0] + '\u0001' + pr[1] : '';
      const t = avgTexts(avgIn, c, env.tl);
      d.setText(val, t.value);
      if (lab) d.setText(lab, t.label);
      if (en) d.setText(en, t.energy);
    }
    if (!c) {
      const up = avgIn.pair && env.forma() ? -16 : 0;
      d.attr(avgG, 'transform', up ? 'translate(0 ' + up + ')' : '');
    }
    if (past) d.setText(past, trip.km > 0.2 ? env.tl('Últimos ', 'Últimos ', 'Past ') + Math.round(env.dist(trip.km)) + ' ' + env.distU() : '');
    if (batT) {
      const b = rec.btemp;
      d.setText(batT, typeof b === 'number' && b > -50 && b < 100 ? env.tl('Bateria ', 'Batería ', 'Battery ') + Math.round(b) + ' \u00B0C' : '');
    }
  };
  return { k, hist, stat, live, frame, drawGraph, state, els: { avg: avgG, arc, mark, dot, nowL, val, lab, en, past, batT, lP, aP, lN, aN, labels } };
}
export type PilotPower = ReturnType<typeof makePower>;
