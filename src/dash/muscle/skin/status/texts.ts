// The status texts' rules: the tell-tale table, the regeneration icon, and
// how temperature, distances, power, trip, odometer size, READY and the
// regeneration pill read from the record. Pure functions.
export const REGEN_ICON = 'M18.69 4.03A10.4 10.4 0 1 1 6.8 2.99L8.1 5.25A7.8 7.8 0 1 0 17.01 6.03ZM5.9 1.44L11.26 1.92L9 6.8ZM13.4 6.3L8.4 13H11.5L10.6 17.7L15.6 11H12.5Z';

export const TELLTALES: readonly (readonly [string, string, 'r' | 'a' | 'g' | 'b'])[] = Object.freeze([
  ['epb', 'parking-brake', 'r'], ['brake', 'brake-warning', 'r'], ['belt', 'seatbelt', 'r'], ['door', 'doors-open', 'r'],
  ['hood', 'hood-open', 'r'], ['trunk', 'trunk-open', 'r'], ['abs', 'abs', 'a'], ['esp', 'traction', 'a'],
  ['tpms', 'tire-pressure', 'a'], ['warn', 'warning', 'a'], ['avh', 'mdi:car-brake-hold', 'g'], ['lane', 'lane-assist', 'g'],
  ['plights', 'parking-lights', 'g'], ['lbeam', 'low-beam', 'g'], ['fog', 'fog-front', 'g'], ['hbeam', 'high-beam', 'b'],
] as const);

export const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : -999);
const MINUS = '\u2212';
export const DASH = '\u2014';

/** Outside temperature: rounded with " °C" inside (−60, 80), else empty. */
export function tempText(t: unknown): string {
  const v = num(t);
  return v > -60 && v < 80 ? String(Math.round(v)) + ' \u00b0C' : '';
}

/** A distance in the car's unit, rounded, "—" when not above 0. */
export function distText(km: unknown, dist: (k: number) => number, unit: string): string {
  const v = num(km);
  return (v > 0 ? String(Math.round(dist(v))) : DASH) + ' ' + unit;
}

/** Power readout: converted, rounded, "−" for negatives, "—" when missing; green below −0.5 kW. */
export function kwText(pw: unknown, pow: (k: number) => number, unit: string): { text: string; green: boolean } {
  const v = num(pw);
  if (v <= -998) return { text: DASH + ' ' + unit, green: false };
  const r = Math.round(pow(v));
  return { text: (r < 0 ? MINUS + String(-r) : String(r)) + ' ' + unit, green: v < -0.5 };
}

/** Trip distance: one decimal below 1000, none from there on. */
export function tripKm(km: number, fmt: (n: number, dec: number) => string): string {
  return fmt(km, km < 1000 ? 1 : 0);
}

/** The odometer slot's font size by its length (without the houses). */
export const odoSize = (text: string): number => (text.length > 13 ? 17.5 : text.length > 10 ? 18.5 : 21);

/** READY: above 0 ready, 0 not ready, anything else hidden. */
export const readyState = (v: unknown): number => { const n = num(v); return n > 0 ? 1 : n === 0 ? 0 : -1; };
/** Regeneration pill: 3 high, 2 normal, anything else hidden. */
export const regenState = (v: unknown): number => { const n = num(v); return n === 3 ? 1 : n === 2 ? 0 : -1; };
