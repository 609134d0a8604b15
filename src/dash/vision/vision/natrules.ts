// The native scene's rules that need no page: condition texts for the
// host, the scene key, the dials list, the live texts, the wake triggers,
// the sleep test, the gate and the map-video timer.
import type { Dial, Layout } from './options';

/** Every alternative of q with " & " t appended. */
export function natE(q: string, t: string): string {
  // The comma separates alternatives, so t has to be repeated in each: "a, b" with "c" gives "a &
  // c, b & c". A comma inside t would split off an alternative of its own; natEs takes several t
  // instead.
  return q.split(',').map((a) => a.trim() + ' & ' + t).join(', ');
}

/** natE of q with each t (an empty t leaves q as it is), joined with ", ". */
export function natEs(q: string, ts: readonly string[]): string {
  // For "a, b" with ['', 'c'] the result is "a, b, a & c, b & c".
  return ts.map((t) => (t === '' ? q : natE(q, t))).join(', ');
}

export const NAT_SG = 'gsel!=0|1|2|3|4';
/**
 * Each text tests gsel by value first. R, N and D add fallbacks guarded by NAT_SG, which split on
 * reverse, then phase and speed: off or below 1 goes to N, the rest to D. P has no fallback.
 */
export const NAT_SEL: Readonly<Record<'P' | 'R' | 'N' | 'D', string>> = Object.freeze({
  P: 'gsel=3',
  R: 'gsel=1, ' + NAT_SG + ' & reverse',
  N: 'gsel=0|4, ' + NAT_SG + ' & !reverse & phase=off, ' + NAT_SG + ' & !reverse & speed<1',
  D: 'gsel=2, ' + NAT_SG + ' & !reverse & phase!=off & speed>=1',
});
/**
 * Three alternatives in one text, so a further condition has to go through natE; a plain " & " at
 * the end would bind to the last one alone.
 */
export const NAT_SEMHZ = '!nav.hz, nav.hz.dist<0, nav.hz.dist=null';
/**
 * Made as the ts of natEs: on 'map' each alternative doubles, elsewhere the single '' leaves the
 * query unchanged.
 */
export function natSemCel(area: string): string[] { return area === 'map' ? ['!nmv', 'nmv.app'] : ['']; }

/** 10000 / limiter for an engine whose limiter is above 10000, else 1. */
export function natRkOf(engine: unknown): number {
  const e = engine as { limiter?: unknown } | null | undefined;
  const lim = e && typeof e.limiter === 'number' ? e.limiter : 0;
  // A limiter of 12000 gives 0.8333; exactly 10000, or one that is missing or not a number, gives
  // 1.
  return lim > 10000 ? 10000 / lim : 1;
}

export type Group = 'tela' | 'mapa' | 'pag';
/**
 * Charging and summary outrank the page; any page other than 'mapa' falls into 'pag'.
 */
export function natGrupo(charging: boolean, summary: boolean, page: string): Group {
  return charging || summary ? 'tela' : page === 'mapa' ? 'mapa' : 'pag';
}

export interface KeyInputs { grupo: string; casas: boolean; area: string; dial: Dial; du: number; su: number; lang: string; rk: number; turbo: boolean; hev: boolean }
export function natChave(k: KeyInputs): string {
  // Fields are positional, so an absent one keeps its empty slot, as in
  // "v3|pag||none|rpm|1|1||1.0000|0". A du or su other than 2 counts as 1, and rk is cut to four
  // decimals so that tiny differences don't change the key.
  const f = ['v3', k.grupo, k.casas ? 'casas' : '', k.area, k.dial, k.du === 2 ? '2' : '1', k.su === 2 ? '2' : '1', k.lang || '', k.rk.toFixed(4), k.turbo ? '1' : '0'];
  if (k.hev) f.push('h');
  return f.join('|');
}

/** The left dial's scale. */
export function dialScale(L: Layout, dial: Dial): [number, number] {
  // 'trip' has no case here and gets the rpm scale; natPode refuses that dial beforehand.
  return dial === 'kw' ? [-100, 400] : dial === 'bat' ? [0, 100] : [0, L.RMAX];
}

export interface NatDials { list: NativeDial[]; index: { [name: string]: number } }
export function natMost(L: Layout, dial: Dial): NatDials {
  const [min, max] = dialScale(L, dial);
  const z = Math.min(Math.max(0, min), max);
  // One degree of the 270 degree sweep in the dial's own unit: on kw 500 / 270, about 1.85. Lp, Sp
  // and Ln have their zero moved by this much.
  const u = (max - min) / 270;
  const s0 = dial === 'kw' ? 'pw' : dial === 'bat' ? 'soc' : 'rpm';
  // Columns are name, source, lo, hi, zero and w, in the order the loop below reads them.
  const rows: [string, string, number, number, number, number][] = [
    ['L', s0, min, max, z, 12],
    ['S', '@speed', 0, L.SMAX, 0, 12],
    ['Lp', s0, min, max, z + u, 12],
    ['Sp', '@speed', 0, L.SMAX, L.SMAX / 270, 12],
  ];
  // The kw scale runs below zero, so it also needs a row offset to the negative side. It shifts A
  // from position 4 to 5, which is why positions should be looked up through index.
  if (dial === 'kw') rows.push(['Ln', s0, min, max, z - u, 12]);
  rows.push(['A', '@adas.accSet', 0, L.SMAX, 0, 0]);
  const list: NativeDial[] = [];
  const index: { [name: string]: number } = Object.create(null);
  for (const r of rows) {
    const d: NativeDial = { s: r[1], lo: r[2], hi: r[3], zero: r[4], w: r[5], a0: -135, a1: 135 };
    // A has w 0 and so gets neither p nor fps.
    if (r[5] > 0) { d.p = 0.1; d.fps = 30; }
    index[r[0]] = list.length;
    list.push(d);
  }
  return { list, index };
}

/** The scene may be used now (`natVid` is asked first, whatever the rest gives). */
export interface GateInputs {
  vid: boolean; full: boolean; forma: boolean; dial: Dial; pu: number;
  cam: boolean; camDireta: () => boolean; charging: boolean; summary: boolean; page: string; area: string;
}
/**
 * The first two tests are vetoes; after them one accepted screen is enough. On 'mapa' vid counts
 * for the area 'map' alone.
 */
export function natPode(g: GateInputs): boolean {
  if (!g.full || g.forma || g.dial === 'trip' || g.pu === 2) return false;
  // camDireta is called only when cam is set and the earlier vetoes have passed.
  if (g.cam && !g.camDireta()) return false;
  return g.charging || g.summary || g.page === 'dados' || (g.page === 'mapa' && (g.area !== 'map' || g.vid));
}

export const NAT_VID_FOLGA = 2500;
const VID_WAIT = 1000;

/** The map-video timer: true once the host's map has shown for a second
 * in this visit; a gap up to 2500 ms keeps it. */
export class VideoTimer {
  /**
   * 0 means that no wait is running; seen holds the last time the map was shown.
   */
  t = 0;
  ok = false;
  seen = 0;
  /**
   * Shown at 1000 and 2000 ms, it turns true at 2000. Hidden at 4000 it stays true, the gap being
   * 2000; hidden at 4500 it drops, and the next showing starts a new second.
   */
  step(onMap: boolean, shown: boolean, now: number): boolean {
    if (!onMap) { this.t = 0; this.ok = false; return false; }
    if (shown) {
      // Covers a long gap in which step was not called at all, so an old start time can't count as
      // a finished wait.
      if (this.seen > 0 && now - this.seen > NAT_VID_FOLGA) this.t = 0;
      this.seen = now;
      if (this.t === 0) this.t = now;
      this.ok = now - this.t >= VID_WAIT;
      return this.ok;
    }
    // The grace is for a map that has already passed its second; a hidden step during the wait
    // clears the start time.
    if (this.ok && now - this.seen < NAT_VID_FOLGA) return true;
    this.t = 0;
    this.ok = false;
    return false;
  }
}

export interface SleepInputs {
  on: boolean; busy: boolean; gun: unknown; engineOn: boolean; dial: Dial; lambda: boolean; turbo: boolean;
  charging: boolean; summary: boolean; grupo: string; grupoAt: string; page: string; area: string;
  cruiseBlink: boolean; readoutKw: boolean; soc: unknown;
}
/**
 * Every check is a reason to stay awake, and true needs all of them passed, ending with a known
 * soc above 0.
 */
export function natDormir(s: SleepInputs): boolean {
  if (!s.on || s.busy) return false;
  // The same range as natAcorda's ext.chg.gun trigger; a value that is not a number doesn't block
  // sleep.
  if (typeof s.gun === 'number' && s.gun >= 2 && s.gun <= 4) return false;
  if (s.engineOn && (s.dial === 'rpm' || s.lambda || s.turbo)) return false;
  if (s.charging || s.summary || s.grupo !== s.grupoAt) return false;
  if (s.page === 'mapa' && s.area !== 'map' && s.area !== 'none') return false;
  if (s.cruiseBlink) return false;
  return !s.readoutKw && typeof s.soc === 'number' && s.soc > 0;
}

export interface TripOdo { k?: string; l?: string; u?: string }
export interface LiveInputs {
  h12: boolean; dot: boolean; mi: boolean; duLabel: string; odo: TripOdo | null; trip: string; soc: unknown;
  readout: string; evRange: boolean; grupo: string; area: string; wazeSe: string;
}
export type LiveSpec = { [k: string]: unknown };

/** Live texts in the fixed order, each a key and its spec (the page pairs them with its elements). */
export function natVivos(v: LiveInputs): [string, LiveSpec][] {
  const du = ' ' + v.duLabel;
  const fd = v.mi ? 1 / 1.609344 : 1;
  const out: [string, LiveSpec][] = [];
  out.push(['clock', v.h12 ? { t: 'relogio', h12: 1 } : { t: 'relogio', pad: 1, l: ':' }]);
  out.push(['temp', { v: 'tout', d: 1, dot: v.dot, suf: ' °C', se: 'tout>-60 & tout<80', l: '-,. °C' }]);
  // Without a chosen trip the total is shown in the page's unit. A trip instead brings its own
  // unit, km if none is given, and its label with the first letter lowered: "Trip A" becomes "trip
  // A ".
  if (!v.odo || v.odo.k === 'o' || !v.odo.k) {
    out.push(['odo', { v: 'odo', m: fd, d: 0, dot: v.dot, suf: du, se: 'odo>0', l: '.,' + du }]);
  } else {
    const unit = v.odo.u || 'km';
    const lab = String(v.odo.l || '');
    const pre = (lab.charAt(0).toLowerCase() + lab.slice(1)) + ' ';
    // 999.95 is the point from which one decimal would round to 1000.0.
    out.push(['odo', { v: v.trip + '.km', m: unit === 'mi' ? 0.621371 : 1, d: 1, d0: 999.95, dot: v.dot, pre, suf: ' ' + unit, l: ',.' + pre + ' ' + unit }]);
  }
  // Without a positive soc, btemp is left out too; a 'bat' readout drops just soc and range.
  if (typeof v.soc === 'number' && v.soc > 0) {
    if (v.readout !== 'bat') {
      const rk = v.evRange ? 'hev.evRange' : 'range';
      out.push(['soc', { v: 'soc', d: 0, g: 0, suf: '%', se: 'soc>=0.5', l: '%' }]);
      out.push(['range', { v: rk, m: fd, d: 0, g: 0, suf: du, se: rk + '>0', l: du }]);
    }
    out.push(['btemp', { v: 'btemp', d: 0, g: 0, suf: ' °C', se: 'btemp>-50 & btemp<100', l: '- °C' }]);
  }
  if (v.grupo === 'mapa') {
    // On 'map' the condition becomes "nav.on & nav.man & !nmv, nav.on & nav.man & nmv.app". wazeSe
    // follows as a separate alternative, untouched by that narrowing.
    out.push(['pill', { t: 'junta', v: 'nav.timeTxt|nav.etaTxt|nav.leftTxt', b: ' · ', se: natEs('nav.on & nav.man', natSemCel(v.area)) + ', ' + v.wazeSe, l: ' ·,.:kmhin' }]);
  }
  return out;
}

export interface WakeInputs {
  trip: string; mi: boolean; hev: boolean; dial: Dial; readout: string; cruise: boolean; assistRow: boolean;
  wazeSe: string; manAcorda: unknown[]; tyreUnit: unknown;
}
export function natAcorda(a: WakeInputs): unknown[] {
  const fd = a.mi ? 1 / 1.609344 : 1;
  const q = (s: string) => ({ q: s });
  // Entries come in three forms: a bare path, a condition wrapped by q, and a value with its
  // factor m and decimals d. Options that overlap, such as cruise with assistRow, add the same
  // entry twice.
  const out: unknown[] = ['pu', 'du', 'su', q('gsel=3'), q('phase=off'), 'trip.show',
    'nav.on', q('nmv'), q('nmv.app'), q('cv'), q('ext.chg.gun>=2 & ext.chg.gun<=4'), 'adas.acc', 'adas.cruise',
    q('nav.on & nav.man, nav.on & nav.msg'), q('nav.timeTxt, nav.leftTxt, nav.etaTxt'), q(a.wazeSe)];
  for (const t of a.manAcorda) out.push(t);
  out.push(q('soc>=0.5'), q('soc<14.5'), q('btemp>-50 & btemp<100'),
    'media.title', 'media.artist', 'media.app', 'media.iconUrl', q('media.playing'),
    q('hev'), { v: 'hev.fuelPct', d: 0 }, { v: 'hev.fuelRange', m: fd, d: 0 }, q('hev.evRange>=0'), 'hev.low');
  if (a.hev) out.push(a.trip + '.l100', 'hev.l100', 'hev.cu');
  if (a.dial === 'bat' || a.readout === 'bat') out.push({ v: 'hev.evRange', m: fd, d: 0 });
  if (a.cruise) out.push(q('adas.accm=2|3|4|5'), q('adas.accm=3|5'), 'adas.accSet');
  if (a.assistRow) {
    out.push(q('adas.accm=3|5'), q('adas.accm=2|4'), 'adas.accSet', q('adas.ica=3'), q('adas.ica=2|5'), q('adas.ica=4'), 'adas.tja',
      q('adas.ica=null & adas.targets.colorL=2, adas.ica=null & adas.targets.colorR=2'));
  }
  if (a.dial === 'bat') out.push({ v: 'soc', d: 0 }, { v: 'range', m: fd, d: 0 });
  if (a.readout === 'bat') out.push({ v: 'soc', d: 0 }, { v: 'range', m: fd, d: 0 });
  if (a.readout === 'odo') out.push({ v: 'odo', m: fd, d: 0 }, { v: a.trip + '.km', m: fd, d: 1 });
  if (a.readout === 'tyre') {
    out.push('tyre.u', q('tyre.p#=4'));
    const m = a.tyreUnit === 1 || a.tyreUnit === 3 ? 1 : 0.1;
    for (let w = 0; w < 4; w++) out.push({ v: 'tyre.p.' + w, m, d: 0 }, q('tyre.c.' + w + '>1 & tyre.c.' + w + '<6'));
  }
  return out;
}

/** Hub gear states of the rpm dial, first match wins. */
export function natGears(): { q: string; t: [string, string, string] }[] {
  // Order carries the meaning: phase=off beats any gsel, and "speed<1" gives N only because the
  // gsel=2 row above has already taken D.
  const out: { q: string; t: [string, string, string] }[] = [
    { q: 'phase=off', t: ['', '\u2013', ''] },
    { q: 'gsel=3', t: ['', 'P', ''] },
    { q: 'gsel=1', t: ['', 'R', ''] },
    { q: 'gsel=0|4', t: ['', 'N', ''] },
    { q: 'reverse', t: ['', 'R', ''] },
    { q: 'gsel=2 & speed<1', t: ['', 'D', ''] },
    { q: 'speed<1', t: ['', 'N', ''] },
  ];
  // t holds the lower, current and higher gear: gear 3 gives 2, 3, 4, and gear 1 has an empty left
  // side.
  for (let g = 1; g <= 9; g++) out.push({ q: 'gear=' + g, t: [g === 1 ? '' : String(g - 1), String(g), String(g + 1)] });
  // The catch-all has to stay last, since a row after it would never be reached.
  out.push({ q: '*', t: ['', 'D', ''] });
  return out;
}

/** The shift-light thresholds the host compares with the raw rpm. */
export function shiftThresholds(red: number, rk: number, wings: boolean): { steps: number[]; blue: number } {
  // The same 62 % and 97 % as litCount and flashing; the two must change together.
  const S0 = red * 0.62, S1 = red * 0.97;
  // The division by rk turns a scaled rpm back into a raw one: 4030 at rk 0.8333 (10000 / 12000)
  // becomes 4836.
  const thr = (x: number) => Math.round((x / rk) * 100) / 100;
  const steps: number[] = [];
  // Highest threshold first. The wings take every second step because litCount lights them in
  // pairs: with red 6500 and rk 1 they run from 5925.83 down to 4030, the row of twelve from
  // 6115.42.
  if (wings) for (let k = 6; k >= 1; k--) steps.push(thr(S0 + ((2 * k - 2) / 12) * (S1 - S0)));
  else for (let k = 12; k >= 1; k--) steps.push(thr(S0 + ((k - 1) / 12) * (S1 - S0)));
  return { steps, blue: thr(S1) };
}
