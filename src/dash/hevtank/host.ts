// What the tank block takes from the page: the hybrid module's calls, and
// the distance unit's factor and label (shared with the hybrid's pieces).
import type { D } from '../hybrid/piece';

export { dist1, unitLabel, W, type D, type Rec } from '../hybrid/piece';

export interface Hev {
  on(d: D): boolean;
  get(d: D): { low: boolean; fuelPct: number; fuelRange: number; evRange: number } | null;
  PUMP: string; ALERT: string;
}
