// The charging state as the card reads it: the host's record with the power
// filled in from the battery as a last resort, the show rule, the formats.

export interface ChargeView {
  gun?: unknown; state?: unknown; on?: unknown; kw?: unknown; kwh?: unknown; restMin?: unknown;
}
interface FeedLike { ext?: { chg?: ChargeView | null } | null; chgKw?: unknown; pw?: unknown; speed?: unknown; soc?: unknown; range?: unknown }

const n = (v: unknown): number => (typeof v === 'number' ? v : NaN);

export function plugged(c: ChargeView): boolean {
  const g = n(c.gun);
  return g === 2 || g === 3 || g === 4;
}

/** Power going into the battery, from the feed (0 without a reading). */
export function batteryInput(d: FeedLike): number {
  const ck = n(d.chgKw);
  if (ck > 0) return ck;
  const pw = n(d.pw);
  return pw > -998 && pw < -0.5 ? -pw : 0;
}

/** The host's record, or a copy with the power taken from the battery when
 * the plugged car reports none. The host's record is never changed. */
export function effective(d: unknown): ChargeView {
  const f = (d && typeof d === 'object' ? d : {}) as FeedLike;
  const ext = f.ext && typeof f.ext === 'object' ? f.ext : null;
  const c = (ext && ext.chg && typeof ext.chg === 'object' ? ext.chg : {}) as ChargeView;
  const input = batteryInput(f);
  if (plugged(c) && !(n(c.kw) > 0.3) && input > 0.5) {
    const copy: ChargeView = {};
    for (const k of Object.keys(c)) (copy as { [k: string]: unknown })[k] = (c as { [k: string]: unknown })[k];
    copy.kw = input;
    return copy;
  }
  return c;
}

export function isCharging(c: ChargeView): boolean {
  return n(c.state) === 2 || (plugged(c) && (c.on === true || n(c.kw) > 0.3));
}

/** Whether the card shows for this record. */
export function chargingOn(d: unknown): boolean {
  const c = effective(d);
  const show = isCharging(c) || (plugged(c) && n(c.state) === 3);
  if (!show) return false;
  const sp = d && typeof d === 'object' ? n((d as FeedLike).speed) : NaN;
  return !(sp >= 2);
}

export function kindOf(c: ChargeView): string {
  const g = n(c.gun);
  return g === 3 ? 'DC' : g === 2 ? 'AC' : g === 4 ? 'AC + DC' : '';
}

export type NumFn = (v: number, dec: number) => string;

export const plainNum: NumFn = (v, dec) => v.toFixed(dec);

/** "45 min", "1 h 05", "2 h"; "—" without a reading. */
export function duration(min: unknown): string {
  const m0 = n(min);
  if (!isFinite(m0) || m0 < 0) return '\u2014';
  const m = Math.round(m0);
  if (m < 60) return m + ' min';
  const h = Math.floor(m / 60);
  const r = m % 60;
  return h + ' h' + (r ? ' ' + (r < 10 ? '0' : '') + r : '');
}

export function powerText(kw: unknown, num: NumFn): string {
  const p = n(kw);
  return p > 0 ? num(p, p < 10 ? 1 : 0) + ' kW' : '\u2014';
}

export function energyText(kwh: unknown, num: NumFn): string {
  const e = n(kwh);
  return e > 0 ? '+' + num(e, 1) + ' kWh' : '\u2014';
}

export function plainHM(d: Date): string {
  const m = d.getMinutes();
  return d.getHours() + ':' + (m < 10 ? '0' : '') + m;
}
