// The bottom row's constants and pure placement: positions per layout, the
// texts of range, temperatures, drive and regeneration words, the mode
// group's and the hybrid row's placement from measured widths, and the
// tell-tale spots.
import { rx } from '../options';

/**
 * The arguments are the Portuguese, Spanish and English wording, in that order.
 */
export type TL = (pt: string, es: string, en: string) => string;

/**
 * BX is the battery's left edge, BTX the offset from there to the range text, BFW the full charge
 * fill, BPS the shift that makes room for the percentage, FB the main text size and RG_IS the
 * regeneration icon's size.
 */
export interface BottomConst {
  BX: number; BTX: number; BFW: number; BPS: number; FB: number;
  toutX: number; modeX: number; clockX: number; readyX: number; readyA: 'end' | 'start';
  prndX: number; prndStep: number; RG_IS: number; modeSize: number;
}

export function bottomConst(o: { W: number; corner: boolean; t21: boolean }): BottomConst {
  const R = (x: number): number => rx(o.W, x);
  // Tested before corner, so t21 wins when both are set. Its toutX already counts the 72 units of
  // BPS, leaving room for the percentage.
  if (o.t21) {
    return { BX: 148, BTX: 98, BFW: 70, BPS: 72, FB: 22, toutX: 148 + 98 + 72 + 88, modeX: 782, clockX: 1078, readyX: 946, readyA: 'end', prndX: 962, prndStep: 27, RG_IS: 18, modeSize: 18 };
  }
  if (o.corner) {
    return { BX: 44, BTX: 98, BFW: 70, BPS: 72, FB: 22, toutX: R(1092), modeX: R(872), clockX: R(991), readyX: 432, readyA: 'start', prndX: 316, prndStep: 30, RG_IS: 18, modeSize: 18 };
  }
  return { BX: 147, BTX: 90, BFW: 60, BPS: 64, FB: 19, toutX: 333, modeX: 420, clockX: R(860), readyX: R(994), readyA: 'end', prndX: R(1018), prndStep: 34, RG_IS: 16, modeSize: 16 };
}

/**
 * Fixed word widths that spare layMode a measurement when the drive word stands alone.
 */
export const MODE_W: { [c: string]: { [m: string]: number } } = {
  corner: { eco: 40, normal: 84, sport: 66 },
  other: { eco: 36, normal: 76, sport: 60 },
};

export const REGEN_PATH = 'M18.69 4.03A10.4 10.4 0 1 1 6.8 2.99L8.1 5.25A7.8 7.8 0 1 0 17.01 6.03ZM5.9 1.44L11.26 1.92L9 6.8ZM13.4 6.3L8.4 13H11.5L10.6 17.7L15.6 11H12.5Z';

/** Range text: the hybrid's electric range, else the record's range in the
 * car's distance unit, else "—". */
export function rangeText(range: unknown, hevEv: string | null, dist: (km: number) => number, unit: string): string {
  // Only null falls through to the record's range; any string from the hybrid module is used as it
  // is.
  if (hevEv !== null) return hevEv;
  return typeof range === 'number' && isFinite(range) && range > 0 ? Math.round(dist(range)) + ' ' + unit : '\u2014';
}
export function toutText(t: unknown): string {
  // Both bounds are exclusive. The empty string for an unusable reading also tells the placement
  // code to reserve no room.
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
  // The table serves only a drive word without a hybrid word outside the corner layouts; otherwise
  // the drawn text is measured. No word, or one not in the table, counts as 0.
  const mw = !i.mode ? 0 : useMeasure ? i.measure('mode') : (MODE_W[i.corner ? 'corner' : 'other'] as { [m: string]: number })[i.mode] || 0;
  const gw = mw + (i.hmode ? (i.mode ? 14 : 0) + i.measure('hmode') : 0);
  let mx = i.modeX;
  // Keeps the group's right edge at or before 866: a width of 84 still starts at 782, while 120
  // moves the start left to 746.
  if (i.t21) mx = Math.min(782, 866 - gw);
  else if (i.corner) mx = Math.min(rx(i.W, 872), rx(i.W, 969) - gw - (i.regen ? (gw > 0 ? 14 : 0) + i.RG_IS + 5 + i.measure('regen') : 0));
  const hx = mx + (i.mode ? mw + 14 : 0);
  // With t21 the regeneration mark follows the outside temperature instead of the mode words, 18
  // units after its text, or takes its place when there is none.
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
  // The tank picture is the first thing dropped: either the low mark or the percentage takes its
  // room. The fuel range then starts at 124 without the percentage, and with it at 106 when low or
  // 88 when not.
  const tank = !i.low && !i.pct;
  const tri: [number, number] | null = i.low ? (i.pct ? [81, 442] : [90, 442]) : null;
  let x = tank || !i.pct ? 124 : i.low ? 106 : 88;
  const comb = x;
  // x runs as a cursor from here on. With no percentage, fuel not low and widths of 60, 60 and 40:
  // fuel range 124, battery 199, range 278, outside temperature 358, and the cursor ends at 415,
  // so the mode group starts at its minimum of 420.
  x += i.wComb + (i.pct ? 12 : 15);
  const bat = x;
  // The battery with its cap is 71 wide, which leaves a gap of 8.
  x += 79;
  // -1 tells layHybrid to leave the hidden percentage where it is.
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
    // The fourth icon is smaller, so it starts one unit lower to share the centre line: 17 + 26/2
    // and 16 + 28/2 are both 30.
    for (let i = 0; i < 7; i++) out.push([keys[i] as string, 154 + 38 * i, i === 3 ? 17 : 16, i === 3 ? 26 : 28]);
    out.push(['turnR', rx(o.W, 1124), 16, 28]);
    return out;
  }
  // Pairs of x and size, matched to keys by index, so both lists must keep the same order.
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

/**
 * The avh name is looked up through VrmIcon and the others through RdIcon, as buildTelltales does.
 */
export const TT_ICON: { [k: string]: string } = {
  turnL: 'turn-left', lbeam: 'low-beam', hbeam: 'high-beam', avh: 'car-brake-hold', epb: 'parking-brake', belt: 'seatbelt', door: 'doors-open', turnR: 'turn-right',
};

/** A text's drawn width, 0 where it cannot be measured. */
export const textWidth = (e: Element): number => {
  try { const w = (e as SVGTextContentElement).getComputedTextLength(); return w > 0 ? w : 0; } catch { return 0; }
};
