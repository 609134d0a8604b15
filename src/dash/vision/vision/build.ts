// Builds the drawing once, in paint order, and returns the pieces that the
// frame loop drives.
import type { Dial, Layout } from './options';
import { ledPlaces, type LedPlace } from './options';
import type { Palette } from './palette';
import { Draw, f1, set as setT, attr as attrT } from './svg';
import { Gauge } from './gauge';
import type { Relabel } from './units';
import { buildDefs, buildGrid, gradient, ledGradient } from './defs';
import { T } from './lang';

type Pg = { [k: string]: unknown };
const W_ = (): Pg => window as unknown as Pg;

function icon(parent: Element, name: string, x: number, y: number, size: number, colour: string): SVGElement | null {
  const f = W_().VrmIcon;
  if (typeof f !== 'function') return null;
  try { return (f as (p: Element, n: string, x: number, y: number, s: number, c: string) => SVGElement)(parent, name, x, y, size, colour); } catch { return null; }
}

export interface DialParts {
  kind: Dial;
  group: SVGGElement;
  gauge: Gauge;
  max: number;
  /** rpm hub */
  prev?: SVGTextElement; cur?: SVGTextElement; next?: SVGTextElement; rpm?: SVGTextElement;
  /** kw and bat hubs */
  val?: SVGTextElement; valU?: SVGTSpanElement; range?: SVGTextElement; rangeU?: SVGTSpanElement;
  trip?: { update(rec: unknown, ...a: unknown[]): void; tap(rec: unknown): boolean } | null;
}

export interface Led { place: LedPlace; halo: SVGCircleElement; body: SVGCircleElement; fill: string; lit: boolean; colour: string }
export interface Row { key: SVGTextElement; val: SVGTextElement; v: Element; u: SVGTSpanElement; line: SVGRectElement; g: SVGGElement }
export interface Bar { g: SVGGElement; val: SVGTextElement; fill: SVGRectElement; h: number; VT: number; VB: number }

export interface Skin {
  svg: Element;
  defs: SVGDefsElement;
  grid: SVGGElement;
  dialSlot: SVGGElement;
  dial: DialParts;
  speedo: Gauge;
  speedoGroup: SVGGElement;
  speedNum: SVGTextElement;
  readoutGroup: SVGGElement | null;
  readout: Readout;
  leds: Led[];
  header: SVGGElement;
  arrowL: SVGElement | null; arrowR: SVGElement | null;
  warn: { update(r: unknown): void } | null;
  bsL: SVGPathElement; bsR: SVGPathElement;
  clock: SVGTextElement; temp: SVGTextElement | null;
  dot: SVGCircleElement; state: SVGTextElement;
  letters: SVGTextElement[]; selBar: SVGRectElement | null; odo: SVGTextElement;
  mode: SVGTextElement | null;
  cruiseIcon: SVGElement | null; cruiseText: SVGTextElement | null; cruiseG: SVGGElement | null; marker: SVGPathElement | null;
  rows: Row[];
  column: SVGGElement;
  barsG: SVGGElement; barL: Bar; barR: Bar;
  lambdaG: SVGGElement; lamHalo: SVGCircleElement[]; lamBody: SVGCircleElement[]; lamVal: SVGTextElement; lamV: Element;
  fuel: { g: Element; set(r: unknown): void } | null;
  footG: SVGGElement;
  pKey: SVGTextElement; pVal: SVGTextElement; pRange: SVGTextElement | null; pBar: SVGRectElement; pIcon: SVGElement | null;
  tIcon: SVGElement | null; tText: SVGTextElement;
  chargeBlock: SVGGElement;
  assistSlot: SVGGElement; summarySlot: SVGGElement; npSlot: SVGGElement; staleSlot: SVGGElement;
  middle: SVGGElement; mapBlock: SVGGElement; areaBlock: SVGGElement;
}

export interface Readout {
  kind: string;
  /** one-line readout: value, unit, text colour, icon colour */
  row?: (v: string, u: string, col: string, icol: string) => void;
  l1?: SVGTextElement; l2?: SVGTextElement;
  tyres?: SVGTextElement[]; tyreU?: SVGTextElement;
}

export function buildSkin(svgRoot: Element, L: Layout, P: Palette, rel: Relabel, dialKind: Dial): Skin {
  const d = new Draw(svgRoot);
  const defs = buildDefs(d, L, P);
  const grid = buildGrid(d, L, P);
  const dialSlot = d.el('g');
  const dial = buildDial(d, L, P, rel, dialKind, dialSlot);
  const speedoGroup = d.fade();
  const speedo = new Gauge(d, L, P, rel, L.SX, { max: L.SMAX, major: 20, minor: 10, label: 20, labelSize: L.SMAX > 260 ? 13 : 15, sp: true }, speedoGroup);
  const speedNum = d.txt(120, 136, '0', 56, { 'font-weight': 700, fill: P.text }, speedo.centre);
  rel.uMark(d.txt(120, 160, 'km/h', 14, { fill: P.dim }, speedo.centre), 'speed', null, 'km/h');
  let readoutGroup: SVGGElement | null = null;
  let rParent: Element = speedo.g;
  if (L.MOVED) {
    readoutGroup = d.fade(null, { transform: 'translate(' + f1(L.CX - 85 - 150) + ',' + f1(52 - 256.25) + ') scale(1.25)' });
    rParent = readoutGroup;
  }
  const readout = buildReadout(d, L, P, rel, rParent);
  let cruiseIcon: SVGElement | null = null;
  let cruiseText: SVGTextElement | null = null;
  let cruiseG: SVGGElement | null = null;
  let marker: SVGPathElement | null = null;
  if (L.FULL) {
    if (L.INFO === 'acc' && !L.CASAS) {
      cruiseG = d.el('g', null, speedo.g);
      cruiseIcon = icon(cruiseG, 'car-cruise-control', 94, 194, 18, P.green);
      cruiseText = d.txt(116, 210, '', 18, { 'font-weight': 700, fill: P.green, 'text-anchor': 'start' }, cruiseG);
    }
    marker = d.el('path', { d: 'M113 3L127 3L120 16Z', fill: P.green, stroke: L.LIGHT ? '#ffffff' : '#000000', 'stroke-width': 1, visibility: 'hidden' }, speedo.g);
  }
  // shift lights: halo under body, in index order
  const leds: Led[] = [];
  const ledG = d.fade();
  for (const p of ledPlaces(L)) {
    const halo = d.el('circle', { cx: p.x, cy: p.y, r: L.LEDR + 3, fill: p.colour, opacity: L.LIGHT ? 0.45 : 0.7, filter: 'url(#vLed)', visibility: 'hidden' }, ledG);
    const body = d.el('circle', { cx: p.x, cy: p.y, r: L.LEDR, fill: 'url(#ledOff)', stroke: P.ledRim, 'stroke-width': 1.5 }, ledG);
    leds.push({ place: p, halo, body, fill: 'url(#ledOff)', lit: false, colour: '' });
  }
  for (const c of ['#4CD964', '#FFC21A', '#FF3B30', '#3D7BFF']) ledGradient(d, defs, c);
  // header set
  const header = d.fade();
  if (L.FULL && !L.CASAS) {
    gradient(d, defs, 'gVisor', 'linearGradient', { x1: 0, y1: 0, x2: 0, y2: 62, gradientUnits: 'userSpaceOnUse' }, L.LIGHT ? [[0, '#121a24'], [1, '#243140']] : [[0, '#05080c'], [1, '#0d1723']]);
    const vis = 'M398 -2L424 60L856 60L882 -2Z';
    d.el('path', { d: vis, fill: 'url(#gVisor)' }, header);
    d.el('path', { d: 'M398 -2L424 60L856 60L882 -2', fill: 'none', stroke: P.glow, 'stroke-width': 3, 'stroke-opacity': f1(P.glowOp * 0.8 * 100) / 100, filter: 'url(#vGlow)' }, header);
    d.el('path', { d: 'M44 24L64 44L417.3 44L424 60L856 60L' + f1(L.W - 417.3) + ' 44L1216 44L1236 24', fill: 'none', stroke: P.line, 'stroke-width': 2, 'stroke-linejoin': 'round' }, header);
  } else if (!L.CASAS) {
    d.el('path', { d: 'M' + L.BX0 + ' 40L' + (L.BX0 + 58) + ' 72L' + (L.BX1 - 58) + ' 72L' + L.BX1 + ' 40', fill: 'none', stroke: P.line, 'stroke-width': 2 }, header);
  }
  let arrowL: SVGElement | null = null;
  let arrowR: SVGElement | null = null;
  if (!L.FULL) {
    arrowL = icon(header, 'arrow-left-bold', L.BX0 - 52, 30, 30, P.arrowOff);
    arrowR = icon(header, 'arrow-right-bold', L.BX1 + 22, 30, 30, P.arrowOff);
  }
  let warn: { update(r: unknown): void } | null = null;
  const WR = W_().VrmWarnRow;
  if (!L.FULL && !L.ON_PANEL && typeof WR === 'function') {
    try { warn = (WR as (p: Element, cx: number, y: number, o: object) => { update(r: unknown): void })(header, L.CX + 330, 8, { size: 26, gap: 8, light: L.LIGHT }); } catch { warn = null; }
  }
  const arc = (cx: number, a1: number, a2: number): SVGPathElement => {
    const r = 118 * L.K;
    const p = (a: number): string => f1(cx + r * Math.sin(a * Math.PI / 180)) + ' ' + f1(L.GY - r * Math.cos(a * Math.PI / 180));
    return d.el('path', { d: 'M' + p(a1) + 'A' + f1(r) + ' ' + f1(r) + ' 0 0 1 ' + p(a2), fill: 'none', stroke: P.amber, 'stroke-width': f1(4 * L.K), 'stroke-linecap': 'round', visibility: 'hidden' }, header);
  };
  const bsL = arc(L.TX, -125, -55);
  const bsR = arc(L.SX, 55, 125);
  const clock = L.FULL
    ? d.txt(L.CX, L.FY, '', 26, { 'font-weight': 700, fill: P.text }, header)
    : d.txt(L.CX - 86, L.HY, '', 17, { class: 'ui', fill: P.soft, 'text-anchor': 'end' }, header);
  const temp = L.FULL ? d.txt(L.CX - 58, L.FY, '', 18, { class: 'ui', fill: P.soft, 'text-anchor': 'end' }, header) : null;
  const sy = L.FULL ? L.FY : L.HY;
  const x0 = L.FULL ? L.CX + 64 : L.ON_PANEL ? L.CX - 2 : L.CX + 62;
  const dot = d.el('circle', { cx: x0, cy: sy - 6, r: 4.5, fill: P.dim }, header);
  const state = d.txt(x0 + 10, sy, T('Motor desligado', 'Motor apagado', 'Engine off'), L.FULL ? 18 : 17, { class: 'ui', fill: P.soft, 'text-anchor': 'start' }, header);
  const letters: SVGTextElement[] = [];
  const LET = ['P', 'R', 'N', 'D'];
  for (let i = 0; i < 4; i++) {
    const x = L.CASAS ? 1158 + 24 * i : L.SX - 39 + 26 * i;
    letters.push(d.txt(x, L.HY, LET[i] as string, 20, { 'font-weight': 700, fill: P.dim }, header));
  }
  const selBar = L.FULL ? d.el('rect', { x: 0, y: L.HY + 6, width: 16, height: 3, rx: 1.5, fill: P.uline, visibility: 'hidden' }, header) : null;
  const odo = d.txt(L.TX, L.HY, '', L.FULL ? 18 : 17, { class: 'ui', fill: P.soft }, header);
  if (L.ON_PANEL) { clock.setAttribute('visibility', 'hidden'); odo.setAttribute('visibility', 'hidden'); for (const t of letters) t.setAttribute('visibility', 'hidden'); }
  const assistSlot = d.el('g', null, header);
  let mode: SVGTextElement | null = null;
  if (!L.ON_PANEL) mode = d.txt(120, 210, '', 13, { class: 'ui', 'font-weight': 700, 'letter-spacing': 1.5, fill: P.soft }, dial.gauge.g);
  // foot and bars (the foot's lambda and battery line, then the bars)
  const footG = d.fade();
  const LY = L.CASAS ? 454 : 446;
  const lambdaG = d.el('g', { visibility: 'hidden' }, footG);
  d.txt(L.TX - 121, LY - 1, 'O2', 15, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, lambdaG);
  const LAM = ['#FFB020', '#FFB020', '#5AD15A', '#6FB2FF', '#6FB2FF'];
  const lamHalo: SVGCircleElement[] = [];
  const lamBody: SVGCircleElement[] = [];
  for (let j = 0; j < 5; j++) {
    const x = L.TX - 78 + 26 * j;
    lamHalo.push(d.el('circle', { cx: x, cy: LY - 7, r: 12, fill: LAM[j] as string, opacity: 0.6, filter: 'url(#vLed)', visibility: 'hidden' }, lambdaG));
    lamBody.push(d.el('circle', { cx: x, cy: LY - 7, r: 9, fill: P.lamOff }, lambdaG));
  }
  const lamVal = d.txt(L.TX + 51, LY + 4, '--', 30, { fill: P.text, 'text-anchor': 'start' }, lambdaG);
  d.unit(lamVal, '\u03bb', 16, P.dim, 0);
  const lamV = lamVal.firstElementChild as Element;
  let fuel: { g: Element; set(r: unknown): void } | null = null;
  const hev = W_().VrmHev as { fuelBar?: (p: Element, o: object) => { g: Element; set(r: unknown): void } } | undefined;
  if (hev && typeof hev.fuelBar === 'function') {
    try {
      fuel = hev.fuelBar(footG, { x: L.TX - 121, y: L.CASAS ? LY + 5 : LY - 2, w: 262, h: 8, size: 17, label: T('combustível', 'combustible', 'fuel'), range: true, color: P.text, txtColor: P.soft, track: 'rgba(255,255,255,0.16)', low: '#FF3B30', font: 'Roboto Condensed' });
    } catch { fuel = null; }
  }
  const PX0 = L.SX - 130;
  const PY = L.CASAS ? 22 : 0;
  const pKey = d.txt(PX0, 428 + PY, L.ON_PANEL ? T('potência real', 'potencia real', 'actual power') : T('bateria', 'batería', 'battery'), 15, { class: 'ui', fill: P.soft, 'text-anchor': 'start' }, footG);
  const pVal = d.txt(PX0 + 260, 430 + PY, '\u2014', 23, { 'font-weight': 700, fill: P.text, 'text-anchor': 'end' }, footG);
  const pRange = L.FULL ? d.txt(PX0 + 196, 429 + PY, '', 18, { class: 'ui', fill: P.soft, 'text-anchor': 'end' }, footG) : null;
  const tG = d.el('g', null, footG);
  const tIcon = icon(tG, 'thermometer', PX0 + 55, 415 + PY, 16, P.dim);
  const tText = d.txt(PX0 + 71, 428 + PY, '', 15, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, tG);
  tG.setAttribute('visibility', 'hidden');
  d.el('rect', { x: PX0, y: 440 + PY, width: 260, height: 10, rx: 5, fill: P.bar }, footG);
  const pBar = d.el('rect', { x: PX0, y: 440 + PY, width: 0, height: 10, rx: 5, fill: P.barFill }, footG);
  const pIcon = icon(footG, 'battery', PX0 - 21, 413 + PY, 18, P.soft);
  if (pIcon) pIcon.setAttribute('visibility', 'hidden');
  const barsG = d.fade();
  const VT = L.FULL ? L.GY - 132 : 116;
  const VB = L.FULL ? L.GY + 132 : 372;
  gradient(d, defs, 'gPedal', 'linearGradient', { x1: 0, y1: 1, x2: 0, y2: 0 }, [[0, '#8d1a14'], [1, '#ff3b30']]);
  gradient(d, defs, 'gRight', 'linearGradient', { x1: 0, y1: 1, x2: 0, y2: 0 }, L.TURBO ? [[0, P.boost0], [1, P.boost1]] : [[0, '#7a4a06'], [1, '#ffb020']]);
  const vbar = (x: number, label: string, grad: string): Bar => {
    const g = d.fade(barsG, { opacity: 0, visibility: 'hidden' });
    d.txt(x, VT - 12, label, 15, { class: 'ui', fill: P.dim }, g);
    d.el('rect', { x: x - 8, y: VT, width: 16, height: VB - VT, rx: 8, fill: P.tube }, g);
    const fill = d.el('rect', { x: x - 8, y: VB, width: 16, height: 0, rx: 8, fill: 'url(#' + grad + ')' }, g);
    const val = d.txt(x, VB + 28, '0', 18, { 'font-weight': 700, fill: P.text }, g);
    return { g, val, fill, h: -1, VT, VB };
  };
  const barL = vbar(L.BLX, 'pedal', 'gPedal');
  const barR = vbar(L.BRX, L.TURBO ? 'turbo' : T('freio', 'freno', 'brake'), 'gRight');
  const chargeBlock = d.el('g', { class: 'vrm-charge-slot', visibility: 'hidden' });
  const summarySlot = d.el('g');
  const npSlot = d.el('g');
  // the middle group: map block, area block, data column
  const middle = d.fade();
  const mapBlock = d.fade(middle, { opacity: 0, visibility: 'hidden' });
  const areaBlock = d.fade(middle, { opacity: 0, visibility: 'hidden' });
  const column = d.fade(middle, { opacity: 0, visibility: 'hidden', transform: 'translate(' + L.CX + ',' + L.GY + ') scale(' + L.PG + ') translate(' + -L.CX + ',' + -L.GY + ')' });
  const DX0 = L.CX - 150;
  gradient(d, defs, 'gUlineX', 'linearGradient', { x1: DX0, y1: 0, x2: DX0 + L.COLW, y2: 0, gradientUnits: 'userSpaceOnUse' }, [[0, P.uline], [1, P.uline, 0]]);
  const KEYS: [string, string][] = [
    [T('modo', 'modo', 'mode'), ''],
    [T('potência real', 'potencia real', 'actual power'), 'kW'],
    ['pedal', '%'],
    [T('freio', 'freno', 'brake'), '%'],
    ['turbo', 'bar'],
  ];
  const rows: Row[] = [];
  for (let i = 0; i < 5; i++) {
    const y0 = (L.FULL ? 92 : 98) + 60 * i;
    const g = d.el('g', null, column);
    const key = d.txt(DX0, y0 + 16, (KEYS[i] as [string, string])[0], 15, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, g);
    const val = d.txt(DX0, y0 + 45, '\u2014', 28, { 'font-weight': 700, fill: P.text, 'text-anchor': 'start' }, g);
    const u = d.unit(val, (KEYS[i] as [string, string])[1], 15, P.dim, 4);
    if (i === 1) rel.pwMark(u, null, 'kW');
    const line = d.el('rect', { x: DX0, y: y0 + 51, width: L.COLW, height: 2, fill: 'url(#gUlineX)' }, g);
    rows.push({ key, val, v: val.firstElementChild as Element, u, line, g });
  }
  const staleSlot = d.el('g');
  return {
    svg: svgRoot, defs, grid, dialSlot, dial, speedo, speedoGroup, speedNum, readoutGroup, readout, leds, header, arrowL, arrowR, warn,
    bsL, bsR, clock, temp, dot, state, letters, selBar, odo, mode, cruiseIcon, cruiseText, cruiseG, marker, rows, column,
    barsG, barL, barR, lambdaG, lamHalo, lamBody, lamVal, lamV, fuel, footG, pKey, pVal, pRange, pBar, pIcon, tIcon, tText,
    chargeBlock, assistSlot, summarySlot, npSlot, staleSlot, middle, mapBlock, areaBlock,
  };
}

/** The left dial for a kind; the trip dial needs the live trip card and
 * falls back to the rpm dial without it. */
export function buildDial(d: Draw, L: Layout, P: Palette, rel: Relabel, kind: Dial, parent: Element, before?: Element | null): DialParts {
  const group = d.el('g', { class: 'fade' }, parent);
  if (before && before.parentNode === parent) parent.insertBefore(group, before);
  const TL = W_().VrmTripLive;
  if (kind === 'trip' && typeof TL === 'function') {
    const gauge = new Gauge(d, L, P, rel, L.TX, { max: 1, major: 1, minor: 1, label: 1, bare: true, lit: true }, group);
    const K = L.K;
    const inner = d.el('g', { transform: 'scale(' + (1 / K).toFixed(4) + ')' }, gauge.centre);
    let trip: DialParts['trip'] = null;
    try {
      trip = (TL as (p: Element, o: object) => DialParts['trip'])(inner, { cx: f1(120 * K), cy: f1(118 * K), r: f1(104 * K), accent: P.ring, good: P.green, fg: P.text, dim: P.dim, wNum: 700 });
    } catch { trip = null; }
    return { kind, group, gauge, max: 0, trip };
  }
  if (kind === 'kw') {
    const gauge = new Gauge(d, L, P, rel, L.TX, { min: -100, max: 400, major: 100, minor: 50, label: 100, labelSize: 15, zones: [[-100, 0, 'url(#gGreen)', 0.45]], neg: 'url(#gGreen)', lblCol: (v) => (v < 0 ? P.green : P.label), kw: true }, group);
    const val = d.txt(120, 136, '0', 56, { 'font-weight': 700, fill: P.text }, gauge.centre);
    const u = d.txt(120, 160, 'kW', 14, { fill: P.dim }, gauge.centre);
    rel.pwMark(u, null, 'kW');
    return { kind, group, gauge, max: 400, val };
  }
  if (kind === 'bat') {
    const gauge = new Gauge(d, L, P, rel, L.TX, { max: 100, major: 10, minor: 5, label: 20, labelSize: 16, lblCol: (v) => (v < 10 ? P.redLbl : P.label) }, group);
    const val = d.txt(120, 126, '\u2014', 56, { 'font-weight': 700, fill: P.text }, gauge.centre);
    const valU = d.unit(val, '', 26, P.dim, 2);
    d.el('line', { x1: 92, y1: 136, x2: 148, y2: 136, stroke: P.hubLine, 'stroke-width': 1.5 }, gauge.centre);
    const range = d.txt(120, 157, '\u2014', 19, { 'font-weight': 700, fill: P.text }, gauge.centre);
    const rangeU = d.unit(range, 'km', 13, P.dim, 3);
    rel.uMark(rangeU, 'distance', null, 'km');
    return { kind, group, gauge, max: 100, val, valU, range, rangeU };
  }
  const RED = L.RED;
  const gauge = new Gauge(d, L, P, rel, L.TX, { max: L.RMAX, red: RED, major: 1000, minor: 500, label: 1000, labelDiv: 1000, labelSize: 19 }, group);
  const c = gauge.centre;
  const prev = d.txt(88, 120, '', 22, { fill: P.dim }, c);
  const cur = d.txt(120, 126, '\u2013', 64, { 'font-weight': 700, fill: P.text }, c);
  const next = d.txt(152, 120, '', 22, { fill: P.dim }, c);
  d.el('line', { x1: 92, y1: 136, x2: 148, y2: 136, stroke: P.hubLine, 'stroke-width': 1.5 }, c);
  const rpm = d.txt(120, 156, '0', 19, { 'font-weight': 700, fill: P.text }, c);
  d.txt(120, 167, 'rpm', 11.5, { fill: P.dim }, c);
  return { kind: 'rpm', group, gauge, max: L.RMAX, prev, cur, next, rpm };
}

function buildReadout(d: Draw, L: Layout, P: Palette, rel: Relabel, parent: Element): Readout {
  const k = L.INFO;
  if (k === 'bat' || k === 'kw') {
    const g = d.el('g', null, parent);
    const ic = icon(g, k === 'bat' ? 'battery' : 'lightning-bolt', 0, 194, 18, P.soft);
    const t = d.txt(22, 210, '', 18, { 'font-weight': 700, fill: P.text, 'text-anchor': 'start' }, g);
    const u = d.unit(t, '', 13, P.dim, 3);
    const v = t.firstElementChild as Element;
    let pair = '\u0000';
    const row = (vs: string, us: string, col: string, icol: string): void => {
      setT(v, vs); setT(u, us);
      attrT(t, 'fill', col);
      if (ic) attrT(ic, 'fill', icol);
      if (vs + '\u0001' + us !== pair) {
        pair = vs + '\u0001' + us;
        let len = 0;
        try { len = typeof t.getComputedTextLength === 'function' ? t.getComputedTextLength() : 0; } catch { len = 0; }
        attrT(g, 'transform', 'translate(' + f1(120 - (22 + len) / 2) + ',0)');
      }
    };
    return { kind: k, row };
  }
  if (k === 'odo') {
    const l1 = d.txt(120, 203, '\u2014', 16, { class: 'ui', fill: P.soft }, parent);
    const l2 = d.txt(120, 220, '', 12.5, { class: 'ui', fill: P.dim }, parent);
    return { kind: k, l1, l2 };
  }
  if (k === 'tyre') {
    const g = d.el('g', { transform: 'translate(-9,0)' }, parent);
    d.el('rect', { x: 114, y: 191, width: 12, height: 28, rx: 4.5, fill: 'none', stroke: P.soft, 'stroke-width': 1.5 }, g);
    const at: [number, number, string][] = [[108, 203, 'end'], [132, 203, 'start'], [108, 219, 'end'], [132, 219, 'start']];
    const tyres = at.map(([x, y, a]) => d.txt(x, y, '\u2014', 14, { 'font-weight': 700, fill: P.dim, 'text-anchor': a }, g));
    const tyreU = d.txt(158, 209, '', 11, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, g);
    void rel;
    return { kind: k, tyres, tyreU };
  }
  return { kind: k };
}
