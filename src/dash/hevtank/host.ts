// What the tank block takes from the page: the hybrid module's calls, and
// the distance unit's factor and label (km when the unit module is absent).
export type Rec = { [k: string]: unknown };
export type D = unknown;
export interface Hev {
  on(d: D): boolean;
  get(d: D): { low: boolean; fuelPct: number; fuelRange: number; evRange: number } | null;
  PUMP: string; ALERT: string;
}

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
