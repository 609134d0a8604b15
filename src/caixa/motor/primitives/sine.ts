// 4097-point sine table: the last entry closes the cycle so interpolation
// never wraps. Oscillators read it instead of calling Math.sin per sample.

export const SINE_SIZE = 4096;
const MASK = SINE_SIZE - 1;

export class SineTable {
  readonly table: Float32Array;

  constructor() {
    // Held before it is filled: the loop is compiled while it runs, and a
    // store after it that had never run would throw that code away.
    const t = new Float32Array(SINE_SIZE + 1);
    this.table = t;
    for (let i = 0; i <= SINE_SIZE; i++) t[i] = Math.sin(2 * Math.PI * i / SINE_SIZE);
  }

  /** Interpolated lookup for a phase p ≥ 0 in cycles. */
  at(phase: number): number {
    const q = phase * SINE_SIZE;
    const whole = Math.trunc(q);
    const t = q - whole;
    const i = whole & MASK;
    const tab = this.table;
    return tab[i] + (tab[i + 1] - tab[i]) * t;
  }

  /** Plain lookup at a table position q (whole part, low 12 bits). */
  plain(q: number): number {
    return this.table[Math.trunc(q) & MASK];
  }
}

let shared: SineTable | null = null;

/** The one table of the page, built on first use (not at load). */
export function sineTable(): SineTable {
  if (!shared) shared = new SineTable();
  return shared;
}
