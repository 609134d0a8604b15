// What the hybrid's drawing pieces share: the readings module they draw
// (VrmHev's own functions), the live-text specs they hand the native skin
// engine, and the panel's distance unit and option reading.
import { Pen } from './draw';

export type Rec = { [k: string]: unknown };
export type D = unknown;
export interface Hev {
  on(d: D): boolean; get(d: D): { low: boolean; fuelPct: number; fuelL: number; evRange: number; fuelRange: number; mode: string; ice: boolean } | null;
  fuelTxt(d: D, sp?: string): string; fuelRangeTxt(d: D, sp?: string): string; evRangeTxt(d: D, sp?: string): string;
  consTxt(d: D, which?: unknown): string; fuel(d: D): number; low(d: D): boolean; mode(d: D): string; ice(d: D): boolean;
  PUMP: string; BOLT: string; ALERT: string;
}
export type Trigger = string | { q: string } | { v: string; m?: number; d?: number };
export type LiveSpec = { v: string; m: number; d: number; dot: boolean; suf: string; l: string };

export const W = () => window as unknown as { [k: string]: unknown };
export const dist1 = (): number => {
  const f = W().VrmDist;
  if (typeof f !== 'function') return 1;
  try { const v = (f as (k: number) => number)(1); return typeof v === 'number' && isFinite(v) && v > 0 ? v : 1; } catch { return 1; }
};
export const unitLabel = (): string => {
  const f = W().VrmDistU;
  if (typeof f !== 'function') return 'km';
  try { return String((f as () => string)()) || 'km'; } catch { return 'km'; }
};
export const opt = <T>(o: Rec, k: string, d: T): T => (o[k] === undefined || o[k] === null ? d : (o[k] as T));

/** A pen of its own for each piece. */
export const pen = (): Pen => new Pen(document);
