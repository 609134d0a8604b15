// What the hybrid readouts read of the page: the preview the address asks
// for, and the panel's unit functions (each may be missing or fail, and
// then the kilometre and the plain number form are used).
import { recordOf, validate, type HybridReadings } from './readings';

export type Rec = { [k: string]: unknown };

export interface HevPage {
  readonly w: { [k: string]: unknown };
  /** The preview record's name from the address, or ''. */
  readonly preview: string;
}

export function pageFn<F>(pg: HevPage, name: string): F | null {
  return typeof pg.w[name] === 'function' ? (pg.w[name] as F) : null;
}

/** The record's hybrid readings within their bounds, or null. */
export function readingsOf(pg: HevPage, d?: unknown): HybridReadings | null {
  const h = recordOf(d, pg.preview);
  return h ? validate(h) : null;
}

export function dist(pg: HevPage, km: number): number {
  const f = pageFn<(v: number) => number>(pg, 'VrmDist');
  if (!f) return km;
  try { const v = f(km); return typeof v === 'number' && isFinite(v) ? v : km; } catch { return km; }
}

export function unit(pg: HevPage): string {
  const f = pageFn<() => string>(pg, 'VrmDistU');
  if (!f) return 'km';
  try { return String(f()) || 'km'; } catch { return 'km'; }
}

export function num(pg: HevPage, v: number, dec: number): string {
  const f = pageFn<(v: number, d: number) => string>(pg, 'VrmNum');
  if (f) return f(v, dec);
  if (!dec) return String(Math.round(v));
  const s = v.toFixed(dec);
  return pg.w.VrmDot === true ? s : s.replace('.', ',');
}

export function sep(sp: unknown): string {
  return sp === undefined || sp === null ? ' ' : String(sp);
}

export function rangeOf(pg: HevPage, d: unknown, k: 'evRange' | 'fuelRange' | 'totalRange'): number {
  const g = readingsOf(pg, d);
  return g && g[k] >= 0 ? dist(pg, g[k]) : -1;
}

export function rangeTxt(pg: HevPage, v: number, sp: unknown): string {
  return v < 0 ? '\u2014' : num(pg, Math.round(v), 0) + sep(sp) + unit(pg);
}
