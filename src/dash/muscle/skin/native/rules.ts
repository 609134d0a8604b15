// The rules of the Muscle's native scene: when the engine may draw the
// Normal view (natPode), under which key (group, page, bar mode, rpm scale,
// language, map option), the dial scales, the sleep rule, the wake triggers
// and the live texts. Pure functions of what the page passes in.
import type { View } from '../options';

const numOf = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : -999);

export const NAT_ACC = 'adas.accm=2|3|4|5 & adas.accSet>0 & adas.accSet<300';
export const NAT_BAT_RED = 'soc<14.5 & soc>-998';
/** The projected map video that carries no cards of its own (the manoeuvre
 *  card then comes from the route record); the route module's rule when on
 *  the page. */
export const NAT_WZ0 = 'nmv & !nmv.app & nmv.semresumo & nav.on & nav.src=waze|aa';
/** Arrival pill over the app's own map or without a map. */
export const NAT_ETA0 = 'nav.on & nav.man & !nmv, nav.on & nav.man & nmv.app';

/** The Waze-video condition as the route module states it. */
export function natWz(): string {
  const r = (window as unknown as { VrmNavWaze?: { SE?: unknown } }).VrmNavWaze;
  const se = r && (typeof r === 'function' || typeof r === 'object') ? r.SE : undefined;
  return typeof se === 'string' && se ? se : NAT_WZ0;
}

/** Each alternative (comma-separated) of a condition with a term added. */
export function natE(cond: string, extra: string): string {
  return cond.split(',').map((a) => a.trim() + ' & ' + extra).join(', ');
}

/** The arrival pill's poses: [condition, extra condition] (the offsets are the page's). */
export function natEtaConds(wz: string): [string, string][] {
  return [[NAT_ETA0, '!nav.hz'], [[' & nav.timeTxt', ' & nav.leftTxt', ' & nav.etaTxt'].map((t) => wz + t).join(', '), '']];
}

/** The arrival pill text's condition: every pose's alternatives, each with its extra term. */
export function natEtaSe(wz: string): string {
  return natEtaConds(wz).map(([c, x]) => (x ? natE(c, x) : c)).join(', ');
}

/** Neither the element nor an ancestor up to the drawing is hidden. */
export function natShown(el: Element | null | undefined, stop?: Element | null): boolean {
  for (let e: Element | null = el || null; e && e !== stop; e = e.parentElement) {
    if (e.getAttribute('display') === 'none' || e.getAttribute('visibility') === 'hidden') return false;
    const st = (e as SVGElement).style;
    if (st && (st.display === 'none' || st.visibility === 'hidden')) return false;
    if (e.tagName.toLowerCase() === 'svg') break;
  }
  return !!el;
}

export type BarMode = 'h' | 't' | 'p';

/** Bar mode of the left bottom bar: fuel on a hybrid, battery temperature
 *  when it reads inside (−40, 100), else power. */
export function natModo(hybrid: boolean, btemp: unknown): BarMode {
  if (hybrid) return 'h';
  const t = numOf(btemp);
  return t > -40 && t < 100 ? 't' : 'p';
}

/** Scene group: a covering card, the map page, or a centre page. */
export function natGrupo(covered: boolean, page: string): string {
  return covered ? 'tela' : page === 'mapa' ? 'mapa' : 'pag';
}

/** Scene page: the centre page in group "pag" ("musican" with the mini card). */
export function natPag(grupo: string, page: string, miniOn: boolean): string {
  if (grupo !== 'pag') return '';
  return page === 'musica' && miniOn ? 'musican' : page;
}

export interface ChaveIn {
  modo: BarMode; casas: boolean; grupo: string; pag: string; lang: string;
  dial: string; RMAX: number; redline: number; sLigt: number; mapf: string; W: number;
}

/** The variant key of the configuration. */
export function natChave(k: ChaveIn): string {
  let s = 'v5|arco=' + k.modo;
  if (k.casas) s += '|casas';
  s += '|' + k.grupo + (k.pag ? '.' + k.pag : '');
  s += '|' + (k.lang || '');
  if (k.dial === 'rpm') {
    const top = Math.min(10, Math.max(5, Math.round(k.RMAX / 1000))) * 1000;
    s += '|g' + top + '.' + k.redline + '.' + k.sLigt;
  }
  if ((k.mapf === 'a' || k.mapf === 'b') && k.W === 1280) s += '|mf' + k.mapf;
  return s;
}

export interface PodeIn {
  view: View; dial: string; page: string; natVid: boolean; natMus: boolean; canvas: boolean; leve: boolean;
}

/** The engine may draw the skin now. */
export function natPode(p: PodeIn): boolean {
  if (p.view !== 'normal' || p.dial === 'tyre' || p.page === 'menu') return false;
  if (p.page === 'mapa' && !p.natVid) return false;
  if (p.page === 'musica' && !p.natMus) return false;
  return !p.canvas && !p.leve;
}

export interface DormirIn {
  on: boolean; view: View; chg: unknown; page: string; covered: boolean; info: string; modo: BarMode; modoAt: BarMode | '';
}

/** The page may sleep while the host draws. */
export function natDormir(s: DormirIn): boolean {
  if (!s.on || s.view !== 'normal' || s.covered) return false;
  const c = s.chg as { plug?: unknown } | null | undefined;
  const plug = c && typeof c === 'object' ? numOf(c.plug) : -999;
  if (plug >= 2 && plug <= 4) return false;
  if (s.page === 'info' || s.page === 'crono') return false;
  if (s.info === 'kw') return false;
  return s.modo === s.modoAt;
}

/** The five dial scales: left gauge, speedometer, two bottom bars, ACC mark. */
export function natMost(dial: string, RMAX: number, modo: BarMode): NativeDial[] {
  const s0 = dial === 'kw' ? 'pw' : dial === 'bat' ? 'soc' : 'rpm';
  const hi0 = dial === 'kw' ? 400 : dial === 'bat' ? 100 : RMAX;
  const bar = modo === 'h' ? { s: '@hev.fuelPct', lo: 0, hi: 100, zero: 0 }
    : modo === 't' ? { s: '@btemp', lo: 10, hi: 60, zero: 10 } : { s: '@pw', lo: -100, hi: 400, zero: 0 };
  const m = (o: object): NativeDial => o as unknown as NativeDial;
  return [
    m({ s: s0, lo: dial === 'kw' ? -100 : 0, hi: hi0, zero: 0, a0: -135, a1: 135, w: dial === 'rpm' ? 13 : 9, p: 0.1, fps: 30 }),
    m({ s: 'spd', lo: 0, hi: 280, zero: 0, a0: -135, a1: 135, w: 11, p: 0.1, fps: 30 }),
    m({ s: bar.s, lo: bar.lo, hi: bar.hi, zero: bar.zero, a0: 206, a1: 154, w: 0 }),
    m({ s: '@soc', lo: 0, hi: 100, zero: 0, a0: 206, a1: 154, w: 0 }),
    m({ s: '@adas.accSet', lo: 0, hi: 280, zero: 0, a0: -135, a1: 135, w: 0 }),
  ];
}

/** Background colour of the bake. */
export function natFundoCor(mapf: string, grupo: string, light: boolean): string {
  if (mapf === 'a' && grupo === 'mapa') return 'transparent';
  return light ? '#f2f5f8' : '#000';
}

export interface AcordaIn {
  hybrid: boolean; dial: string; modo: BarMode; full: boolean; info: string; page: string; miles: boolean;
  /** the skin's warning row, the tyre pressure unit code, the battery
   *  percentage shown, the cruise icon and lane-assist wheel in the disc,
   *  the trip path of the odometer readout */
  warn?: boolean; tyreU?: unknown; pctShown?: boolean; natCru?: boolean; natIca?: boolean; trip?: string;
  /** the Waze-video condition; the hybrid range readout's and the trip
   *  card's own triggers; a phone video on whose source is not the app's map */
  wz?: string; hevMais?: unknown[]; tripMais?: unknown[]; phoneVid?: boolean;
}

/** Adds the triggers not yet listed (a module's own list repeats some). */
function pushNew(out: unknown[], more: unknown[]): void {
  const seen: { [k: string]: true } = {};
  for (const x of out) seen[JSON.stringify(x)] = true;
  for (const x of more) {
    const k = JSON.stringify(x);
    if (x !== null && x !== undefined && !seen[k]) { seen[k] = true; out.push(x); }
  }
}

/** Wake triggers that follow from the options and the bar mode. */
export function natAcorda(a: AcordaIn): unknown[] {
  const wz = a.wz || NAT_WZ0;
  const out: unknown[] = ['pu', 'du', 'su', { q: 'hev' }, 'adas.acc', 'adas.cruise', 'trip.show', 'nav.on',
    { q: 'nav.on & nav.man' }, { q: 'nav.on & nav.msg' }, 'nav.lanes', { q: 'nav.lanes#>1' }, { q: 'nmv.app' }, { q: wz }, { q: 'gsel=3' }];
  const f = a.miles ? 1 / 1.609344 : 1;
  if (a.hybrid) {
    out.push('hev.mode', 'hev.low', { q: 'hev.fuelPct>=0' });
    if (a.hevMais) pushNew(out, a.hevMais);
    if (a.info === 'bat' || a.dial === 'bat') out.push({ v: 'hev.evRange', m: f, d: 0 });
    if (a.page === 'viagem' && a.tripMais) pushNew(out, a.tripMais);
  }
  if (a.dial === 'rpm') out.push({ q: 'drive=sport' });
  if (a.modo !== 'h') out.push({ q: 'btemp>-40 & btemp<100' });
  if (!a.full) out.push('tt', 'rhd');
  if (a.warn) out.push('warn');
  if (a.page === 'pneus' || a.info === 'tyre') {
    out.push('tyre.u', { q: 'tyre.p#=4' });
    const psi = a.tyreU !== 1 && a.tyreU !== 3;
    for (let i = 0; i < 4; i++) {
      out.push({ v: 'tyre.p.' + i, m: psi ? 0.1 : 1, d: 0 }, { q: 'tyre.c.' + i + '>1 & tyre.c.' + i + '<6' });
    }
  }
  if (a.full && a.pctShown) out.push({ q: NAT_BAT_RED });
  if (a.natCru) out.push({ q: 'adas.accm=3|5' });
  if (a.natIca) out.push('adas.tja');
  if (a.page === 'mapa') {
    out.push({ q: 'nmv' }, { q: 'nmv & !nmv.app' }, { q: wz });
    if (a.phoneVid) out.push({ q: 'nav.hz.dist>=0' });
    out.push({ q: 'nav.limit>0' });
  }
  if (a.info === 'odo') out.push({ v: 'odo', d: 0 }, { v: (a.trip || 'trip') + '.km', m: f, d: 1 });
  if (a.info === 'bat') {
    out.push({ q: 'range>0' }, { q: 'soc>-998' }, { q: NAT_BAT_RED }, { q: 'soc>=9.5' }, { q: 'soc>=99.5' });
    for (const n of [9.5, 99.5, 999.5]) out.push({ q: 'range>=' + (n / f).toFixed(3) });
  }
  return out;
}

export interface VivosIn {
  h12: boolean; miles: boolean; hybrid: boolean;
  /** the trip shown in the odometer's place (null: the odometer) and its label */
  trip: { path: string; label: string } | null;
  tripPage: boolean;
  /** which texts are there: odometer line, range line, range in the left
   *  disc, temperature, battery percentage, readout lines, cruise number */
  els: { [k: string]: Element | null | undefined };
  info: string; natCru: boolean;
  /** the hybrid range pair's own live texts (while the pair shows), the trip
   *  card's for the trip shown (on the trip page) */
  hevPar?: [Element, object][] | null; tripCells?: [Element, object][] | null;
  /** the mini card's distance text while the card shows a route; the arrival
   *  pill's text on the map page while shown, with the Waze-video condition */
  miniDist?: Element | null; eta?: Element | null; wz?: string;
}

/** The live texts the host writes while the page sleeps. */
export function natVivos(v: VivosIn): [Element, object][] {
  const out: [Element, object][] = [];
  const f = v.miles ? 1 / 1.609344 : 1;
  const u = v.miles ? ' mi' : ' km';
  const put = (k: string, params: object) => { const el = v.els[k]; if (el) out.push([el, params]); };
  const range = { v: 'range', m: f, d: 0, g: 0, pos: 1, suf: u, l: '\u2014' + u };
  const soc = { v: 'soc', d: 0, g: 0, suf: '%', se: 'soc>-998', l: '%' };
  put('clock', v.h12 ? { t: 'relogio', h12: 1 } : { t: 'relogio', pad: 1, l: ':' });
  if (!v.trip || v.tripPage) put('odo', { v: 'odo', m: f, d: 0, g: 0, pos: 1, suf: u, l: '\u2014' + u });
  else {
    const pre = v.trip.label + ' ';
    put('odo', { v: v.trip.path + '.km', m: v.miles ? 0.621371 : 1, d: 1, d0: 999.95, dot: '.', pre, suf: u, l: ',.' + pre + u });
  }
  if (!v.hybrid) { put('range', range); put('rangeL', range); } else if (v.hevPar) for (const x of v.hevPar) out.push(x);
  put('temp', { v: 'tout', d: 0, g: 0, suf: ' \u00b0C', se: 'tout>-60 & tout<80', l: '- \u00b0C' });
  put('pct', soc);
  if (v.info === 'bat') { put('ro1', soc); if (!v.hybrid) put('ro2', range); }
  if (v.natCru) put('cruise', { v: 'adas.accSet', d: 0, g: 0, se: NAT_ACC });
  if (v.tripPage && v.tripCells) for (const x of v.tripCells) out.push(x);
  if (v.miniDist) out.push([v.miniDist, { t: 's', v: 'nav.nextTxt', l: ' ,.kmift' }]);
  if (v.eta) {
    out.push([v.eta, { t: 'junta', v: 'nav.timeTxt|nav.etaTxt|nav.leftTxt', b: ' \u00b7 ', l: ' \u00b7,.:kmhin', se: natEtaSe(v.wz || NAT_WZ0) }]);
  }
  return out;
}
