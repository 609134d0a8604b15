// What the hub, the data column and the readouts write, from the record.
// Pure, so that the rules stand in tables of their own.

const DRIVE: { [k: string]: string } = { eco: 'ECO', normal: 'NORMAL', sport: 'SPORT' };

export function driveText(drive: unknown): string {
  return typeof drive === 'string' && Object.prototype.hasOwnProperty.call(DRIVE, drive) ? DRIVE[drive] as string : '';
}

export interface GearHub { prev: string; cur: string; next: string }

/** The rpm dial's hub: the selector letter outside D, "D" standing in D,
 * else the virtual gear with its neighbours. */
export function gearHub(on: boolean, sel: unknown, gear: unknown, out: GearHub): GearHub {
  let cur: string;
  if (!on) cur = '\u2013';
  else if (typeof sel === 'string' && sel && sel !== 'D') cur = sel;
  else if (sel === 'D' && String(gear) === 'N') cur = 'D';
  else cur = gear === undefined || gear === null ? '' : String(gear);
  out.cur = cur;
  const m = /^\d+/.exec(cur);
  const g = m ? parseInt(m[0], 10) : NaN;
  out.prev = g > 1 ? String(g - 1) : '';
  out.next = g >= 1 ? String(g + 1) : '';
  return out;
}

export const missing = (v: unknown): boolean => typeof v !== 'number' || !(v > -998);

/** The data column's power: rounded, a plain hyphen-minus, "—" missing. */
export function powerRow(kw: unknown, conv: (kw: number) => number): string {
  if (missing(kw)) return '\u2014';
  return String(Math.round(conv(kw as number)));
}

export function pctRow(v: unknown): string {
  const n = typeof v === 'number' && isFinite(v) ? v : 0;
  return String(Math.round(n < 0 ? 0 : n > 100 ? 100 : n));
}

/** Lit lambda dot: rich amber, stoichiometric green, lean blue. */
export function lambdaDot(l: number): number {
  return l < 0.86 ? 0 : l < 0.95 ? 1 : l < 1.05 ? 2 : l < 1.18 ? 3 : 4;
}

export function lambdaTarget(on: boolean, lambda: unknown): number {
  if (!on) return 1;
  return typeof lambda === 'number' && isFinite(lambda) && lambda !== 0 && lambda > -998 ? lambda : 1;
}

/** The first letter in lower case ("Trip A" → "trip A"). */
export function lowerFirst(s: string): string {
  return s ? s.charAt(0).toLowerCase() + s.slice(1) : s;
}
