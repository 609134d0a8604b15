// The small texts and capsules: the readout in the speed disc ("&info="),
// the top line (temperature, message line, clock), turn arrows and the lit
// tell-tales, the car maker's warning row, and the bottom strip (odometer or
// trip, range or hybrid ranges, P R N D with its sliding pill, READY and the
// regeneration pill). The driver's panel hides what the car's own panel
// shows; the whole panel hides the arrows and tell-tales the car draws.
import { r1, type Drawing } from './draw';
import type { Geometry } from './geometry';
import type { Layout } from './layout';
import type { MuscleOptions, View } from './options';
import type { Palette } from './palette';
import { driveKey, socRed } from './discs';

type TL = (pt: string, es: string, en: string) => string;
type Rec = { [k: string]: unknown };

export const REGEN_ICON = 'M18.69 4.03A10.4 10.4 0 1 1 6.8 2.99L8.1 5.25A7.8 7.8 0 1 0 17.01 6.03ZM5.9 1.44L11.26 1.92L9 6.8ZM13.4 6.3L8.4 13H11.5L10.6 17.7L15.6 11H12.5Z';

export const TELLTALES: readonly (readonly [string, string, 'r' | 'a' | 'g' | 'b'])[] = Object.freeze([
  ['epb', 'parking-brake', 'r'], ['brake', 'brake-warning', 'r'], ['belt', 'seatbelt', 'r'], ['door', 'doors-open', 'r'],
  ['hood', 'hood-open', 'r'], ['trunk', 'trunk-open', 'r'], ['abs', 'abs', 'a'], ['esp', 'traction', 'a'],
  ['tpms', 'tire-pressure', 'a'], ['warn', 'warning', 'a'], ['avh', 'mdi:car-brake-hold', 'g'], ['lane', 'lane-assist', 'g'],
  ['plights', 'parking-lights', 'g'], ['lbeam', 'low-beam', 'g'], ['fog', 'fog-front', 'g'], ['hbeam', 'high-beam', 'b'],
] as const);

const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : -999);
const MINUS = '\u2212';
const DASH = '\u2014';

/** Outside temperature: rounded with " °C" inside (−60, 80), else empty. */
export function tempText(t: unknown): string {
  const v = num(t);
  return v > -60 && v < 80 ? String(Math.round(v)) + ' \u00b0C' : '';
}

/** A distance in the car's unit, rounded, "—" when not above 0. */
export function distText(km: unknown, dist: (k: number) => number, unit: string): string {
  const v = num(km);
  return (v > 0 ? String(Math.round(dist(v))) : DASH) + ' ' + unit;
}

/** Power readout: converted, rounded, "−" for negatives, "—" when missing; green below −0.5 kW. */
export function kwText(pw: unknown, pow: (k: number) => number, unit: string): { text: string; green: boolean } {
  const v = num(pw);
  if (v <= -998) return { text: DASH + ' ' + unit, green: false };
  const r = Math.round(pow(v));
  return { text: (r < 0 ? MINUS + String(-r) : String(r)) + ' ' + unit, green: v < -0.5 };
}

/** Trip distance: one decimal below 1000, none from there on. */
export function tripKm(km: number, fmt: (n: number, dec: number) => string): string {
  return fmt(km, km < 1000 ? 1 : 0);
}

/** The odometer slot's font size by its length (without the houses). */
export const odoSize = (text: string): number => (text.length > 13 ? 17.5 : text.length > 10 ? 18.5 : 21);

/** READY: above 0 ready, 0 not ready, anything else hidden. */
export const readyState = (v: unknown): number => { const n = num(v); return n > 0 ? 1 : n === 0 ? 0 : -1; };
/** Regeneration pill: 3 high, 2 normal, anything else hidden. */
export const regenState = (v: unknown): number => { const n = num(v); return n === 3 ? 1 : n === 2 ? 0 : -1; };

/** The hybrid readouts the strip uses. */
export interface StatusHev {
  on?(r: unknown): boolean; get?(r: unknown): unknown; evRangeTxt?(r: unknown): string;
  ranges?: (p: Element, o: object) => HevPair;
}
/** The hybrid range pair; its own live texts and triggers for the sleeping page. */
export interface HevPair { g: Element; w?: number; set(r: unknown): boolean; vivos?(): { v: [Element, object][]; a: unknown[] } }

export interface StatusEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; TL: TL;
  svg: Element; root: Element; topR: Element;
  units: () => { pow: (k: number) => number; powU: () => string; dist: (k: number) => number; distU: () => string };
  fmt: (n: number, dec: number) => string;
  /** page modules, each tested before use */
  mod: () => {
    clockSet?: (el: Element, date?: Date, pad?: boolean) => void;
    rdIcon?: (p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element;
    telltales?: (p: Element, items: readonly (readonly [string, string, string?])[], x: number, y: number, size: number, gap: number) => { g: Element; update(tt?: object | null): void };
    warnRow?: (p: Element, cx: number, y: number, o?: object) => { g: Element; update(r?: object | null): void };
    hev?: StatusHev | null;
    tripOdoText?: (r: unknown, base: string, o: { mi: boolean }) => string;
    tripRowLabel?: (r: unknown) => string;
    icon?: (p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element;
  };
}

export interface StatusFrame { rec: Rec; now: number; dt: number; view: View; page: string; arriving: boolean; trip: { km: number } }

export function makeStatus(env: StatusEnv) {
  const { d, P, G, opts, TL } = env;
  const m = env.mod();
  const CX = G.CX, W = G.W;
  const panel = opts.panel, full = opts.full, casas = opts.casas;
  const root = env.root;
  const stripY = casas ? 467 : 446;
  const readyY = casas ? 466 : 445;

  // Readout lines in the speed disc (the carried right top group).
  interface Line { el: SVGTextElement; icon: Element | null; IS: number; y: number; size: number; t: number; text: string }
  const lines: Line[] = [];
  let roG: Element | null = null;
  const C2 = G.C2;
  function roLine(y: number, size: number, cls: string, iconName: string): Line {
    const IS = Math.round(1.18 * size);
    const el = d.T(roG, C2.x, y, size, '', { class: cls, anchor: 'start' });
    let icon: Element | null = null;
    if (iconName && m.icon) {
      // The icon keeps its own scale; its group moves.
      try { icon = d.el('g', { display: 'none' }, roG); m.icon(icon, iconName, 0, 0, IS, P.icon); } catch { icon = null; }
    }
    const l: Line = { el, icon, IS, y, size, t: -1e9, text: '\u0000' };
    lines.push(l);
    return l;
  }
  function setLine(l: Line, text: string, now: number): void {
    if (text === l.text && now - l.t < 1000) return;
    l.text = text;
    l.t = now;
    d.setText(l.el, text);
    let w = 0;
    if (text) { try { w = l.el.getComputedTextLength(); } catch { w = 0; } }
    const iw = l.icon && text ? l.IS + 5 : 0;
    const x0 = C2.x - (w + iw) / 2;
    d.setAttr(l.el, 'x', r1(x0 + iw));
    if (l.icon) {
      d.setAttr(l.icon, 'display', text ? 'inline' : 'none');
      if (text) d.setAttr(l.icon, 'transform', 'translate(' + r1(x0) + ' ' + r1(l.y - 0.36 * l.size - l.IS / 2) + ')');
    }
  }
  let ro1: Line | null = null, ro2: Line | null = null;
  function buildReadout(before: Element | null): void {
    ro1 = null; ro2 = null; lines.length = 0;
    if (!opts.info || opts.info === 'none' || opts.info === 'tyre') { roG = null; return; }
    roG = d.el('g', { 'data-readout': opts.info }, env.topR);
    if (before && before.parentNode === env.topR) env.topR.insertBefore(roG, before);
    if (opts.info === 'bat') { ro1 = roLine(C2.y + 76, 22, 'lbl', 'battery'); ro2 = roLine(C2.y + 99, 19, 'dim', ''); }
    if (opts.info === 'kw') ro1 = roLine(C2.y + 80, 22, 'lbl', 'lightning-bolt');
    if (opts.info === 'odo') { ro1 = roLine(C2.y + 76, 22, 'lbl', ''); ro2 = roLine(C2.y + 99, 19, 'dim', 'road-variant'); }
  }
  buildReadout(null);
  /** A live change of the info readout: the group is built anew for the
   *  current option, placed before the given element of the same group. */
  function rebuildReadout(before: Element | null): void {
    if (roG && roG.parentNode) roG.parentNode.removeChild(roG);
    buildReadout(before);
  }

  // Top line.
  const tempEl = d.T(root, CX - 188, 78, full ? 26 : 22, '', { class: 'lbl', anchor: 'start' });
  const msgEl = d.T(root, CX, 78, 19, '', { class: 'lbl' });
  const clockEl = d.T(root, CX + 188, 78, full ? 26 : 22, '', { class: 'lbl', anchor: 'end' });
  if (panel) { d.setAttr(tempEl, 'display', 'none'); d.setAttr(clockEl, 'display', 'none'); }
  // Arrows and tell-tales: outside the shifted root, not on the whole panel.
  let arrowL: Element | null = null, arrowR: Element | null = null;
  let tts: { g: Element; update(tt?: object | null): void } | null = null;
  if (!full) {
    const top = d.el('g', { 'data-top': '' }, env.svg);
    if (m.rdIcon) {
      try { arrowL = m.rdIcon(top, 'turn-left', 4, 8, 46, P.turnOff); arrowR = m.rdIcon(top, 'turn-right', W - 50, 8, 46, P.turnOff); } catch { arrowL = arrowR = null; }
    }
    if (m.telltales) {
      const items = TELLTALES.map((t) => [t[0], t[1], P.tt[t[2]]] as const);
      try { tts = m.telltales(top, items, CX, 2, 28, 10); } catch { tts = null; }
    }
  }
  let warn: { g: Element; update(r?: object | null): void } | null = null;
  if (!full && !panel && m.warnRow) { try { warn = m.warnRow(root, CX + 300, 3, { size: 26, gap: 8, light: opts.light }); } catch { warn = null; } }

  // Bottom strip.
  const odoEl = d.T(root, casas ? 16 : panel ? CX - 158 : CX - 200, casas ? 470 : 446, 21, DASH + ' km', { class: 'lbl', anchor: casas ? 'start' : 'middle' });
  const rangeEl = d.T(root, casas ? W - 16 : panel ? CX + 158 : CX + 212, casas ? 470 : 446, 21, DASH + ' km', { class: 'lbl', anchor: casas ? 'end' : 'middle' });
  let ranges: HevPair | null = null;
  let pairOn = false;
  if (m.hev && typeof m.hev.ranges === 'function') {
    try {
      ranges = m.hev.ranges(root, {
        x: casas ? W - 16 : CX + 172, y: casas ? 447 : 433, size: 17.5, lh: casas ? 22.5 : 20.5, stack: true,
        align: casas ? 'end' : 'start', weight: 400, color: opts.light ? '#33404f' : '#bcc7d5', low: P.tt.a,
      });
    } catch { ranges = null; }
  }
  const selG = d.el('g', {}, root);
  const pill = d.el('g', { display: 'none' }, selG);
  d.el('rect', { x: -13, y: -23, width: 26, height: 30, rx: 8, fill: P.selPill, 'fill-opacity': P.selPillOp, stroke: P.glassStroke, 'stroke-width': 1 }, pill);
  const pillBar = d.el('rect', { x: -6, y: 4.5, width: 12, height: 2.2, rx: 1.1, fill: P.selStroke }, pill);
  const letters: { [k: string]: SVGTextElement } = {};
  const LX: { [k: string]: number } = { P: CX - 42, R: CX - 14, N: CX + 14, D: CX + 42 };
  for (const k of ['P', 'R', 'N', 'D']) letters[k] = d.T(selG, LX[k] as number, stripY, 21, k, { class: 'dim', 'font-weight': 500 });
  const readyG = d.el('g', { display: 'none' }, root);
  const readyBox = d.el('rect', { x: CX - 134, y: readyY - 16, width: 66, height: 22, rx: 11, fill: P.readyBg, 'fill-opacity': P.readyBgOp, stroke: P.good, 'stroke-opacity': 0.5 }, readyG);
  const readyTxt = d.T(readyG, CX - 101, readyY, 13, 'READY', { 'letter-spacing': 2.2, 'font-weight': 500, fill: P.good });
  const regenG = d.el('g', { display: 'none' }, root);
  const regenBox = d.el('rect', { x: CX + 68, y: readyY - 16, width: 86, height: 22, rx: 11 }, regenG);
  const regenIcon = d.el('path', { d: REGEN_ICON, transform: 'translate(' + (CX + 75) + ' ' + r1(readyY - 11.4) + ') scale(0.55)' }, regenG);
  const regenTxt = d.T(regenG, CX + 120, r1(readyY - 0.5), 11.5, '', { 'letter-spacing': 1.2, 'font-weight': 600 });
  if (panel) for (const el of [odoEl, rangeEl, selG]) d.setAttr(el, 'display', 'none');
  if (panel && ranges) d.setAttr(ranges.g, 'display', 'none');

  // Corner pills behind the corner texts while the full-screen map "a" is up (whole panel).
  const pillStyle = opts.light
    ? { fill: '#ffffff', 'fill-opacity': 0.92, stroke: '#95a5b8', 'stroke-opacity': 0.45, 'stroke-width': 1 }
    : { fill: 'url(#navPillBg)', 'fill-opacity': 0.9, stroke: 'url(#navPillRim)', 'stroke-opacity': 1, 'stroke-width': 1 };
  let corner: { g: Element; odo: Element | null; range: Element | null } | null = null;
  if (full && opts.mapf === 'a') {
    const g = d.el('g', { display: 'none', 'pointer-events': 'none' }, null);
    root.insertBefore(g, tempEl);
    const y = 11 - G.FDY;
    d.el('rect', { x: 26, y, width: 92, height: 34, rx: 17, ...pillStyle }, g);
    d.el('rect', { x: W - 118, y, width: 92, height: 34, rx: 17, ...pillStyle }, g);
    const odo = casas ? d.el('rect', { x: 8, y: 446, width: 122, height: 30, rx: 15, ...pillStyle }, g) : null;
    const range = casas ? d.el('rect', { x: W - 104, y: 446, width: 96, height: 30, rx: 15, ...pillStyle }, g) : null;
    corner = { g, odo, range };
  }
  let cornerOn = false;
  function cornerPills(on: boolean): void {
    cornerOn = on;
    if (corner) d.setAttr(corner.g, 'display', on ? 'inline' : 'none');
  }
  const measure = (el: Element): number => { try { return (el as SVGTextElement).getComputedTextLength(); } catch { return 0; } };

  function regenPose(high: boolean): void {
    const ink = high ? P.good : opts.light ? '#3a4a5e' : '#b7c7dc';
    d.setText(regenTxt, high ? TL('ALTO', 'ALTO', 'HIGH') : TL('NORMAL', 'NORMAL', 'NORMAL'));
    d.setAttr(regenTxt, 'fill', ink);
    d.setAttr(regenIcon, 'fill', ink);
    d.setAttr(regenG, 'opacity', high ? 1 : 0.82);
    d.setAttr(regenBox, 'stroke', high ? P.good : P.hubRim);
    d.setAttr(regenBox, 'stroke-opacity', high ? 0.58 : 0.38);
    d.setAttr(regenBox, 'fill', high ? P.readyBg : P.glassBg);
    d.setAttr(regenBox, 'fill-opacity', high ? P.readyBgOp : P.glassOp);
  }

  let readySt = -2, regenSt = -2, pillX = NaN, selWas = '', selKey = '';
  /** The selector posed for the native engine: the active letter (or none). */
  function poseSel(k: string): void {
    d.setAttr(pill, 'display', k && !panel ? 'inline' : 'none');
    if (k) d.setAttr(pill, 'transform', 'translate(' + r1(LX[k] as number) + ' ' + stripY + ')');
    for (const l of ['P', 'R', 'N', 'D']) {
      const el = letters[l] as Element;
      d.setAttr(el, 'class', l === k ? 'red' : 'dim');
      d.setAttr(el, 'font-size', l === k ? 23 : 20);
    }
  }
  /** After the native engine's poses: the next frame writes these again. */
  function forget(): void { readySt = -2; regenSt = -2; pillX = NaN; selKey = ''; }
  const hevOn = (r: Rec): boolean => { try { return !!m.hev && typeof m.hev.on === 'function' && m.hev.on(r); } catch { return false; } };

  /** Per-view places of the top line (the layout record) and the temperature anchor. */
  function layout(l: Layout): void {
    d.setAttr(tempEl, 'x', r1(l.tx)); d.setAttr(tempEl, 'y', r1(l.ty));
    d.setAttr(msgEl, 'x', r1(l.mx)); d.setAttr(msgEl, 'y', r1(l.my));
    d.setAttr(clockEl, 'x', r1(l.cx)); d.setAttr(clockEl, 'y', r1(l.cy));
  }
  function view(v: View): void {
    d.setAttr(tempEl, 'text-anchor', full || v === 'normal' ? 'start' : 'end');
    if (full || panel) d.setAttr(msgEl, 'opacity', v === 'normal' ? 1 : 0);
    if (roG) d.setAttr(roG, 'display', v === 'pista' ? 'none' : 'inline');
  }

  function frame(f: StatusFrame): void {
    const r = f.rec;
    const u = env.units();
    // Readout.
    if (ro1) {
      if (opts.info === 'bat') {
        const soc = num(r.soc);
        setLine(ro1, soc > -998 ? String(Math.round(soc)) + '%' : DASH, f.now);
        d.setAttr(ro1.el, 'class', socRed(soc) ? 'red' : 'lbl');
        let rt = '';
        try { rt = hevOn(r) && m.hev && m.hev.evRangeTxt ? m.hev.evRangeTxt(r) : ''; } catch { rt = ''; }
        if (ro2) setLine(ro2, rt || distText(r.range, u.dist, u.distU()), f.now);
      } else if (opts.info === 'kw') {
        const k = kwText(r.pw, u.pow, u.powU());
        setLine(ro1, k.text, f.now);
        d.setAttr(ro1.el, 'class', k.green ? 'green' : 'lbl');
      } else if (opts.info === 'odo') {
        setLine(ro1, distText(r.odo, u.dist, u.distU()), f.now);
        let label = '';
        try { const l = m.tripRowLabel ? m.tripRowLabel(r) : ''; label = l === 'TRIP A' || l === 'TRIP B' ? l + ' ' : ''; } catch { label = ''; }
        if (ro2) setLine(ro2, label + tripKm(u.dist(Math.max(0, f.trip.km)), env.fmt) + ' ' + u.distU(), f.now);
      }
    }
    // Top line.
    d.setText(tempEl, tempText(r.tout));
    d.setText(msgEl, '');
    if (!panel && m.clockSet) { try { m.clockSet(clockEl, new Date(), true); } catch { /* no clock */ } }
    if (arrowL) d.setAttr(arrowL, 'fill', r.turnLeft ? P.turnOn : P.turnOff);
    if (arrowR) d.setAttr(arrowR, 'fill', r.turnRight ? P.turnOn : P.turnOff);
    if (tts) { try { tts.update(r.tt && typeof r.tt === 'object' ? (r.tt as object) : null); } catch { /* row stays */ } }
    if (warn) { try { warn.update(f.arriving ? (r as object) : {}); } catch { /* row stays */ } }
    if (panel) return;
    // Odometer or the chosen trip.
    const base = distText(r.odo, u.dist, u.distU());
    let odo = base;
    if (f.page !== 'viagem' && m.tripOdoText) {
      try { odo = m.tripOdoText(r, base, { mi: u.distU() === 'mi' }) || base; } catch { odo = base; }
      odo = odo.replace(/^(viagem|viaje)\b/i, 'TRIP');
    }
    d.setText(odoEl, odo);
    if (!casas) d.setAttr(odoEl, 'font-size', odoSize(odo));
    d.setAttr(odoEl, 'display', opts.info === 'odo' ? 'none' : 'inline');
    // Range, or the hybrid pair in its place.
    const hyb = !!ranges && hevOn(r);
    let showsPair = false;
    if (ranges) { try { showsPair = ranges.set(r) && hyb; } catch { showsPair = false; } }
    pairOn = showsPair;
    const batHides = opts.info === 'bat' || opts.dial === 'bat';
    d.setText(rangeEl, distText(r.range, u.dist, u.distU()));
    d.setAttr(rangeEl, 'display', showsPair || (!hyb && batHides) ? 'none' : 'inline');
    if (corner && cornerOn) {
      if (corner.odo) { const w = measure(odoEl); d.setAttr(corner.odo, 'width', w > 0 ? Math.max(96, Math.min(186, Math.round(w + 22))) : 122); }
      if (corner.range) {
        const mw = showsPair && ranges && typeof (ranges as { w?: unknown }).w === 'number' ? (ranges as unknown as { w: number }).w : measure(rangeEl);
        const w = mw > 0 ? Math.max(84, Math.min(150, Math.round(mw + 22))) : 96;
        d.setAttr(corner.range, 'width', w); d.setAttr(corner.range, 'x', W - 8 - w);
        d.setAttr(corner.range, 'y', hyb ? 425 : 446); d.setAttr(corner.range, 'height', hyb ? 51 : 30);
      }
    }
    // READY.
    const rs = readyState(r.ready);
    if (rs !== readySt) {
      readySt = rs;
      d.setAttr(readyG, 'display', rs < 0 ? 'none' : 'inline');
      if (rs >= 0) {
        const c = rs ? P.good : P.icon;
        d.setAttr(readyTxt, 'fill', c);
        d.setAttr(readyBox, 'stroke', c);
        d.setAttr(readyBox, 'stroke-opacity', rs ? 0.55 : 0.3);
        d.setAttr(readyBox, 'fill-opacity', rs ? P.readyBgOp : 0);
        d.setAttr(readyG, 'opacity', rs ? 1 : 0.42);
      }
    }
    // Regeneration.
    const gs = regenState(r.regen);
    if (gs !== regenSt) {
      regenSt = gs;
      d.setAttr(regenG, 'display', gs < 0 ? 'none' : 'inline');
      if (gs >= 0) regenPose(gs === 1);
    }
    // Selector.
    const sel = typeof r.sel === 'string' && LX[r.sel] !== undefined ? r.sel : '';
    d.setAttr(pill, 'display', sel ? 'inline' : 'none');
    if (sel) {
      const target = LX[sel] as number;
      if (!(pillX === pillX)) pillX = target;
      const gap = target - pillX;
      pillX = Math.abs(gap) <= 0.15 ? target : pillX + gap * Math.min(1, 18 * f.dt);
      d.setAttr(pill, 'transform', 'translate(' + r1(pillX) + ' ' + stripY + ')');
    }
    const mk = driveKey(r.drive, r.dmode);
    const key = sel + '|' + mk;
    if (key !== selKey && (sel || selWas)) {
      selKey = key;
      if (sel) selWas = sel;
      for (const k of ['P', 'R', 'N', 'D']) {
        const el = letters[k] as Element;
        const on = k === sel;
        d.setAttr(el, 'font-size', on ? 23 : 20);
        let cls = 'dim', style = '';
        if (on) {
          if (k !== 'D') cls = 'red';
          else if (mk === 'eco') cls = 'green';
          else if (mk === 'sport') cls = 'red';
          else if (mk === 'snow') { cls = ''; style = 'fill:#4ec9ff'; } else { cls = ''; style = 'fill:' + P.ink; }
        }
        if (cls) d.setAttr(el, 'class', cls); else d.dropAttr(el, 'class');
        if (style) d.setAttr(el, 'style', style); else d.dropAttr(el, 'style');
      }
      d.setAttr(pillBar, 'fill', sel !== 'D' ? P.selStroke : mk === 'eco' ? P.good : mk === 'sport' ? P.selStroke : mk === 'snow' ? '#4ec9ff' : P.hubRim);
    }
  }

  return { frame, forget, poseSel, layout, view, regenPose, cornerPills, get corner() { return corner; }, tempEl, msgEl, clockEl, odoEl, rangeEl, letters, pill, pillBar, readyG, readyBox, readyTxt, regenG, regenTxt, arrowL, arrowR, tts, warn, get roG() { return roG; }, get ro1() { return ro1; }, get ro2() { return ro2; }, rebuildReadout, ranges, get pairOn() { return pairOn; }, get pillX() { return pillX; } };
}

export type Status = ReturnType<typeof makeStatus>;
