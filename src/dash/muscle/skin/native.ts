// The Muscle's scene for the host's native skin engine: when the Normal view
// is handed over (natPode), under which key (group, page, bar mode, rpm
// scale, language, map option), the dial scales, the fast elements, the
// pieces the host animates, the sleep rule and the wake triggers; and the
// per-frame step that registers once, resumes on a new key and stops.
import type { Drawing } from './draw';
import type { BottomArc } from './arcs';
import type { Gauge } from './gauges';
import type { Geometry } from './geometry';
import type { MuscleOptions, View } from './options';
import type { Palette } from './palette';

type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;
function guard<T>(f: () => T, dflt: T): T { try { return f(); } catch { return dflt; } }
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
  const put = (k: string, spec: object) => { const el = v.els[k]; if (el) out.push([el, spec]); };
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

export interface NatEnv {
  d: Drawing; opts: MuscleOptions; G: Geometry; P: Palette; svg: SVGSVGElement;
  rev: Gauge; speed: Gauge;
  view(): View; page(): string; rec(): Rec;
  covered(): boolean; miniOn(): boolean; natVid(): boolean; hybrid(): boolean;
  lang(): string; now(): number;
  /** the fast elements of the discs, readouts and pages, in their order */
  rapidos(): (Element | null | undefined)[];
  /** the page's own caches cleared after the poses */
  forget(): void;
  cameras?: () => NativeCamView | NativeCamView[] | null;
  /** the speed number shown for the engine, turn arrows, READY */
  speedNum?: Element | null;
  arrows?: [Element | null, Element | null];
  ready?: { g: Element; box: Element; txt: Element } | null;
  /** the left disc's value: its text, number part and unit part */
  big?: { text: Element | null; num: Element | null; unit: Element | null } | null;
  /** the selector, the regeneration pill, the gear slot and the drive-mode text */
  sel?: { els: Element[]; pose(k: string): void } | null;
  regen?: { g: Element; pose(high: boolean): void } | null;
  gear?: { a: Element; b: Element } | null;
  driveText?: Element | null;
  /** the bottom bars and the blind-spot arcs, when drawn */
  bars?: { l: BottomArc; r: BottomArc } | null;
  blind?: [Element, Element] | null;
  /** the options of the wake list the page knows */
  acordaMais?: () => Partial<AcordaIn>;
  /** the live texts, from the current state */
  vivos?: () => [Element, object][];
  /** the readout texts re-centred by the page (mirrored at each bake) */
  espelha?: () => (Element | null | undefined)[];
  /** the skin's own pieces after the dials (turn arrows, selector, bars, …) */
  morePieces?: (N: Rec) => void;
  /** the speed disc's info side: cruise group (icon path and number), the
   *  lane-assist wheel, the ACC mark on the speed scale, and whether the
   *  cruise icon and wheel sit in the disc (no info option) */
  info?: {
    cru(): { g: Element; icon: Element; txt: Element } | null;
    lane(): { g: Element; path: Element } | null;
    mark(): Element | null;
    natCru(): boolean; natIca(): boolean;
  };
  /** the island springs (mini card, map card, arrival pill) put at rest for the bake */
  rest?: () => void;
  /** the fast elements of the cards, map page and music, after the info side */
  rapidosMais?: () => (Element | null | undefined)[];
}

/** The scene state and its per-frame step. */
export function makeNative(env: NatEnv) {
  const o = env.opts;
  const st = {
    natOk: false, natOn: false, natC: null as NativeSkinConfig | null,
    natGrupoAt: '', natPagAt: '', natModoAt: '' as BarMode | '', natModoT: 0,
    NAT_MUS: !o.nm,
    /** the info side's area, from the first live info change on */
    infoArea: null as [number, number, number, number] | null,
  };
  const eng = (): Partial<VrmNativoApi> | null => {
    const n = (window as unknown as Rec).VrmNativo as Partial<VrmNativoApi> | undefined;
    return n && typeof n === 'object' ? n : null;
  };
  const call = (name: 'retomar' | 'parar'): void => {
    const n = eng();
    if (n && typeof n[name] === 'function') guard(() => (n[name] as () => void)(), undefined);
  };
  const modo = (): BarMode => natModo(env.hybrid(), env.rec().btemp);
  const grupo = (): string => natGrupo(env.covered(), env.page());
  const pag = (): string => natPag(grupo(), env.page(), env.miniOn());
  const chave = (): string => natChave({
    modo: (st.natModoAt || modo()) as BarMode, casas: o.casas, grupo: st.natGrupoAt || grupo(), pag: st.natPagAt,
    lang: env.lang(), dial: o.dial, RMAX: o.RMAX, redline: o.redline, sLigt: o.sLigt, mapf: o.mapf, W: o.W,
  });
  const pode = (): boolean => natPode({
    view: env.view(), dial: o.dial, page: env.page(), natVid: env.natVid(), natMus: st.NAT_MUS, canvas: o.canvas, leve: o.leve,
  });
  const take = (): void => { st.natGrupoAt = grupo(); st.natPagAt = pag(); };
  const refresh = (): void => {
    if (!st.natC) return;
    st.natC.chave = chave();
    st.natC.fundo = natFundoCor(o.mapf, st.natGrupoAt, o.light);
  };
  function natModoSet(m: BarMode): void {
    st.natModoAt = m;
    st.natModoT = 0;
    if (st.natC) { st.natC.mostradores = natMost(o.dial, o.RMAX, m); refresh(); }
  }
  function natArco(): void {
    const m = modo();
    if (m === st.natModoAt) { st.natModoT = 0; return; }
    const t = env.now();
    if (!st.natModoT) { st.natModoT = t; return; }
    const n = eng();
    if (t - st.natModoT >= 5000 && n && n.ativo === true) { natModoSet(m); call('retomar'); }
  }
  function natGrupoVe(): void {
    const g = grupo(), p = pag();
    if (g === st.natGrupoAt && p === st.natPagAt) return;
    const n = eng();
    if (!n || n.ativo !== true) return;
    st.natGrupoAt = g; st.natPagAt = p;
    refresh();
    call('retomar');
  }
  function natStep(inIntro: boolean): void {
    const n = eng();
    if (!n || n.on !== true || inIntro) return;
    const p = pode();
    if (p && st.natOn && st.natOk) { natArco(); natGrupoVe(); }
    if (p === st.natOn) return;
    st.natOn = p;
    if (!p) { call('parar'); return; }
    take();
    if (st.natC) natModoSet(modo()); else st.natModoAt = modo();
    if (!st.natOk) {
      st.natOk = true;
      st.natC = natCfg();
      if (typeof n.registrar === 'function') guard(() => n.registrar!(st.natC as NativeSkinConfig), undefined);
    } else call('retomar');
  }

  function dormir(): boolean {
    return natDormir({
      on: st.natOn, view: env.view(), chg: (env.rec().ext as Rec | undefined || {}).chg, page: env.page(), covered: env.covered(),
      info: o.info, modo: modo(), modoAt: st.natModoAt,
    });
  }

  /** A gauge posed at v at once, its cached value cleared. */
  const pose = (g: Gauge, v: number, red = 0): void => { g.last = 1e9; guard(() => g.set(v, red, 0), undefined); };
  const opa = (el: Element | undefined, v: number): void => { if (el) env.d.setAttr(el, 'opacity', v); };

  function gaugePieces(N: Rec, d: number, g: Gauge): void {
    const anel = N.anel as Fn | undefined, giro = N.giro as Fn | undefined, rotulo = N.rotulo as Fn | undefined;
    const cx = g.C.x, cy = g.C.y;
    const span = g.max - g.lo;
    const els = (list: (Element | undefined)[]) => list.filter((e) => !!e) as Element[];
    if (anel) {
      anel(d, els([g.fill, g.rimBloom, g.rimArc]), cx, cy, 'pos', () => pose(g, g.max));
      if (d === 0 && o.dial === 'rpm' && g.fillR) {
        anel(d, els([g.fillR, g.rimArcR]), cx, cy, 'pos', () => { pose(g, g.max, 1); opa(g.fillR, 1); opa(g.rimArcR, 1); },
          { liga: o.sLigt, pisca: o.redline - 60, sobre: false });
      }
      if (d === 0 && o.dial === 'bat' && g.fillR) {
        anel(d, els([g.fillR, g.rimArcR]), cx, cy, 'pos', () => { pose(g, g.max, 1); opa(g.fillR, 1); opa(g.rimArcR, 1); },
          { se: NAT_BAT_RED, sobre: false });
      }
      if (g.fillN) anel(d, els([g.fillN, g.rimArcN]), cx, cy, 'neg', () => pose(g, g.lo));
    }
    if (giro && g.trail) {
      giro(d, [g.trail], cx, cy, 0, { posar: () => pose(g, g.lo + span / 2), corte: 'zero', lado: 'pos' });
      if (g.fillN) {
        const a = g.ang(g.zero) - 40;
        giro(d, [g.trail], cx, cy, a, { posar: () => pose(g, g.lo + ((a + 135) / 270) * span), corte: 'zero', lado: 'neg' });
      }
    }
    if (giro && g.needle) giro(d, els([g.glow, g.needle]), cx, cy, 0, { semGiro: true, pad: 10, posar: () => pose(g, g.zero) });
    if (rotulo) {
      for (const l of g.labels) {
        env.d.dropAttr(l.el, 'transform');
        l.el.removeAttribute('transform');
        opa(l.el, 1);
        rotulo(d, l.el, l.p, l.hw, l.ramp);
      }
    }
  }

  /** what the poses changed that the page writes only on a change of its own */
  const restore: (() => void)[] = [];
  function sidePieces(N: Rec): void {
    const pisca = N.pisca as Fn | undefined, anel = N.anel as Fn | undefined, giro = N.giro as Fn | undefined;
    const b = env.blind;
    if (pisca && b) {
      pisca(b[0], 'bsL', () => env.d.setAttr(b[0], 'display', 'inline'));
      pisca(b[1], 'bsR', () => env.d.setAttr(b[1], 'display', 'inline'));
    }
    const num = N.num as Fn | undefined, estado = N.estado as Fn | undefined;
    const D = env.d, P = env.P;
    if (num && env.speedNum) { D.setAttr(env.speedNum, 'opacity', 1); num(env.speedNum, 'spd0'); }
    const ar = env.arrows;
    if (pisca && ar) {
      const paint = (el: Element, c: string) => () => D.setAttr(el, 'fill', c);
      if (ar[0]) pisca(ar[0], 'turnL', paint(ar[0], P.turnOn));
      if (ar[1]) pisca(ar[1], 'turnR', paint(ar[1], P.turnOn));
      if (ar[0]) pisca(ar[0], '!turnL', paint(ar[0], P.turnOff));
      if (ar[1]) pisca(ar[1], '!turnR', paint(ar[1], P.turnOff));
    }
    const rd = env.ready;
    if (estado && rd && !o.panel) {
      estado([rd.g], null, [{ q: 'ready>0' }, { q: 'ready=0' }], (_v: unknown, i: number) => {
        const lit = i === 0;
        const c = lit ? P.good : P.icon;
        D.setAttr(rd.g, 'display', 'inline');
        D.setAttr(rd.txt, 'fill', c); D.setAttr(rd.box, 'stroke', c);
        D.setAttr(rd.g, 'opacity', lit ? 1 : 0.42);
        D.setAttr(rd.box, 'stroke-opacity', lit ? 0.55 : 0.3);
        D.setAttr(rd.box, 'fill-opacity', lit ? P.readyBgOp : 0);
      });
    }
    if (estado && env.sel) {
      const sel = env.sel;
      const L = ['P', 'R', 'N', 'D', ''];
      estado(sel.els, null, [{ q: 'gsel=3' }, { q: 'gsel=1' }, { q: 'gsel=0|4' }, { q: 'gsel=2' }, { v: '*' }], (_v: unknown, i: number) => sel.pose(L[i] || ''));
    }
    if (num && env.gear && o.dial === 'rpm') {
      const g = env.gear;
      const keep = [g.a.textContent || '', g.a.getAttribute('transform'), g.a.getAttribute('opacity'), g.b.textContent || ''] as const;
      restore.push(() => {
        D.setText(g.a, keep[0]); D.setText(g.b, keep[3]);
        if (keep[1]) D.setAttr(g.a, 'transform', keep[1]);
        D.setAttr(g.a, 'opacity', keep[2] === null ? 1 : keep[2]);
      });
      D.setText(g.b, '');
      D.dropAttr(g.a, 'transform'); g.a.removeAttribute('transform');
      D.setAttr(g.a, 'opacity', 1);
      num(g.a, 'marcha', { chars: 'PRND123456789' });
    }
    const big = env.big;
    if (num && big && big.text && big.num) {
      const t = big.text;
      const plain = () => { D.dropAttr(t, 'class'); t.removeAttribute('class'); };
      if (o.dial === 'kw') {
        D.dropAttr(t, 'font-size'); t.setAttribute('font-size', '84');
        plain();
        num(t, 'pw', { num: big.num, sufixo: big.unit, neg: 'green', menos: '\u2212', d: 0 });
      } else if (o.dial === 'bat') {
        plain();
        num(t, 'soc', { num: big.num, sufixo: big.unit, d: 0, se: 'soc>=14.5' });
        D.setAttr(t, 'class', 'red');
        num(t, 'soc', { num: big.num, sufixo: big.unit, d: 0, se: NAT_BAT_RED });
      }
      restore.push(() => { D.dropAttr(t, 'class'); D.dropAttr(t, 'font-size'); });
    }
    const dt = env.driveText;
    if (estado && dt) {
      const keep = [dt.textContent || '', dt.getAttribute('class') || ''] as const;
      restore.push(() => { D.setText(dt, keep[0]); D.setAttr(dt, 'class', keep[1]); });
      const cls = (m: string) => (m === 'sport' ? 'red' : m === 'eco' ? 'green' : 'dim');
      const show = (text: string, m: string) => () => { D.setText(dt, text); D.setAttr(dt, 'class', cls(m)); };
      if (st.natModoAt === 'h') {
        const states: object[] = [];
        const poses: (() => void)[] = [];
        for (const hm of ['EV', 'HEV', '']) {
          for (const m of ['eco', 'normal', 'sport', '']) {
            states.push({ q: (m ? 'drive=' + m : 'drive!=eco|normal|sport') + ' & ' + (hm ? 'hev.mode=' + hm : 'hev.mode!=EV|HEV') });
            poses.push(show(m && hm ? m.toUpperCase() + ' \u00b7 ' + hm : m ? m.toUpperCase() : hm, m));
          }
        }
        estado([dt], null, states, (_v: unknown, i: number) => { const f = poses[i]; if (f) f(); });
      } else {
        const ms = ['eco', 'normal', 'sport'];
        estado([dt], '@drive', ms.map((m) => ({ v: m })), (_v: unknown, i: number) => show((ms[i] || '').toUpperCase(), ms[i] || '')());
      }
    }
    const rg = env.regen;
    if (estado && rg && !o.panel) {
      estado([rg.g], '@regen', [{ v: 3 }, { v: 2 }], (_v: unknown, i: number) => { D.setAttr(rg.g, 'display', 'inline'); rg.pose(i === 0); });
    }
    const bars = env.bars;
    if (!bars) return;
    const C1 = env.G.C1, C2 = env.G.C2;
    const full = (a: BottomArc) => () => { a.key = ''; a.set(0, 1, 1); };
    const start = (a: BottomArc) => () => { a.key = ''; a.set(0, 0, 0); };
    if (anel) {
      anel(2, [bars.l.fill], C1.x, C1.y, 'neg', full(bars.l), { sobre: false });
      if (st.natModoAt === 'p') anel(2, [bars.l.fill], C1.x, C1.y, 'pos', full(bars.l), { sobre: false });
      anel(3, [bars.r.fill], C2.x, C2.y, 'neg', full(bars.r), { sobre: false });
    }
    if (giro) {
      giro(2, [bars.l.mark], C1.x, C1.y, 206, { posar: start(bars.l) });
      giro(3, [bars.r.mark], C2.x, C2.y, 206, { posar: start(bars.r) });
    }
  }

  /** An attribute posed for a bake, put back afterwards (the page's memo
   *  then holds what the element holds). */
  function poseAttr(el: Element, name: string, v: string | number): void {
    const old = el.getAttribute(name);
    restore.push(() => { if (old === null) env.d.dropAttr(el, name); else env.d.setAttr(el, name, old); });
    el.setAttribute(name, String(v));
  }
  function poseText(el: Element, t: string): void {
    const old = el.textContent || '';
    restore.push(() => { el.textContent = old; env.d.setText(el, old); });
    el.textContent = t;
  }

  /** The pieces that follow the info option, re-baked alone when it changes live. */
  function infoPieces(N: Rec): void {
    const I = env.info;
    if (!I) return;
    const estado = N.estado as Fn | undefined, giro = N.giro as Fn | undefined;
    const P = env.P, C2 = env.G.C2;
    const run = (): void => {
      const cru = I.natCru() ? I.cru() : null;
      if (estado && cru) {
        estado([cru.g], null, [{ q: 'adas.accm=3|5' }, { q: 'adas.accm=2|4' }], (_v: unknown, i: number) => {
          const c = i === 0 ? P.good : P.icon;
          poseAttr(cru.g, 'display', 'inline');
          poseAttr(cru.icon, 'fill', c); poseAttr(cru.txt, 'fill', c);
          poseText(cru.txt, '');
        });
      }
      const mk = I.mark();
      if (giro && mk) {
        for (const [c, q] of [[P.good, '3|5'], [P.icon, '2|4']] as const) {
          giro(4, [mk], 0, 0, 0, {
            se: NAT_ACC + ' & adas.accm=' + q,
            posar: () => { poseAttr(mk, 'display', 'inline'); poseAttr(mk, 'fill', c); poseAttr(mk, 'transform', 'translate(' + C2.x + ' ' + C2.y + ')'); },
          });
        }
      }
      const ln = I.natIca() ? I.lane() : null;
      if (estado && ln) {
        const cs = [P.good, P.icon, P.tt.a];
        estado([ln.g], null, [{ q: 'adas.ica=3' }, { q: 'adas.ica=2|5' }, { q: 'adas.ica=4' }], (_v: unknown, i: number) => {
          poseAttr(ln.g, 'display', 'inline'); poseAttr(ln.path, 'fill', cs[i] || P.icon);
        });
      }
    };
    const comp = N.comp as ((k: string, f: () => void) => void) | undefined;
    if (typeof comp === 'function') comp('info', run); else run();
  }

  /** The info side's fast elements: cruise group, lane wheel, ACC mark. */
  function infoFast(): (Element | null)[] {
    const I = env.info;
    if (!I) return [];
    const cru = I.natCru() ? I.cru() : null, ln = I.natIca() ? I.lane() : null;
    return [cru ? cru.g : null, ln ? ln.g : null, I.mark()];
  }

  function natCfg(): NativeSkinConfig {
    if (!st.natModoAt) st.natModoAt = modo();
    const gaugeFast = (g: Gauge): (Element | undefined)[] => {
      const out: (Element | undefined)[] = [g.fill, g.fillR, g.fillN, g.rimBloom, g.rimArc, g.rimArcR, g.rimArcN, g.trail, g.glow, g.needle];
      for (const l of g.labels) out.push(l.el);
      return out;
    };
    const cfg: NativeSkinConfig = {
      svg: env.svg,
      rapidos: ([] as (Element | null | undefined)[]).concat(env.rapidos(), infoFast(), env.rapidosMais ? guard(env.rapidosMais, []) : [],
        gaugeFast(env.rev), gaugeFast(env.speed)),
      fundo: natFundoCor(o.mapf, st.natGrupoAt || grupo(), o.light),
      espelhaNaCena: o.info === 'bat' || o.info === 'odo' ? ((env.espelha ? env.espelha() : []).filter((e) => !!e) as Element[]) : [],
      lados: { info: () => st.infoArea },
      chave: chave(),
      mostradores: natMost(o.dial, o.RMAX, st.natModoAt as BarMode),
      pecas: (tools: unknown) => {
        const N = (tools || {}) as Rec;
        // The key of the page actually posed, whatever the question was.
        take();
        refresh();
        if (env.rest) guard(env.rest, undefined);
        gaugePieces(N, 0, env.rev);
        gaugePieces(N, 1, env.speed);
        sidePieces(N);
        infoPieces(N);
        if (env.morePieces) env.morePieces(N);
      },
      depois: () => {
        env.rev.last = 1e9; env.speed.last = 1e9;
        if (env.blind) for (const e of env.blind) env.d.setAttr(e, 'display', 'none');
        if (env.bars) { env.bars.l.key = ''; env.bars.r.key = ''; }
        if (env.speedNum) env.d.setAttr(env.speedNum, 'opacity', 0);
        // last pose first, so that each element ends with what it held before
        for (const f of restore.splice(0, restore.length).reverse()) guard(f, undefined);
        env.forget();
      },
      dormir,
      vivos: () => (env.vivos ? guard(env.vivos, [] as [Element, object][]) : []),
      acorda: () => natAcorda({
        hybrid: env.hybrid(), dial: o.dial, modo: modo(), full: o.full, info: o.info, page: env.page(),
        miles: (window as unknown as Rec).VrmDU === 2,
        ...(env.acordaMais ? guard(env.acordaMais, {}) : {}),
      }),
    };
    if (env.cameras) cfg.cameras = () => guard(() => env.cameras!(), null) || null;
    return cfg;
  }

  /** A live option change: a new description handed over, asking for the
   *  new key's scene only while the engine may draw. */
  function trocou(lado: string | null, area?: [number, number, number, number] | null): void {
    if (!st.natOk) return;
    if (lado === 'info' && area !== undefined) st.infoArea = area;
    st.natC = natCfg();
    const n = eng();
    const ask = st.natOn && pode();
    if (n && typeof n.trocou === 'function') guard(() => n.trocou!(st.natC, ask, lado), undefined);
  }

  return { st, natStep, trocou, natCfg, natArco, natGrupoVe, natModoSet, dormir, chave, pode, modo, grupo, pag };
}
export type MuscleNative = ReturnType<typeof makeNative>;
