// A finer sine table for the oscillators that used to call Math.sin per
// sample (turbo and blower whistles, crackle and thump tones, the knock
// window, the diesel whistle's harmonics): 8192 steps in doubles, read with
// linear interpolation, within 7.4e−8 of the sine (below −140 dB of the
// oscillator's level). The per-sample paths read it written out, as
//   q = cycles × FINE_SIZE (or radians × FINE_PER_RADIAN); k = Math.floor(q);
//   j = k & FINE_MASK; y = t[j] + (t[j + 1] − t[j]) × (q − k);
// so that no number is passed to or returned from a call.

export const FINE_SIZE = 8192;
export const FINE_MASK = FINE_SIZE - 1;
/** Table steps per radian. */
export const FINE_PER_RADIAN = FINE_SIZE / (2 * Math.PI);

let shared: Float64Array | null = null;

/** sin(2π·i/FINE_SIZE) for i = 0 … FINE_SIZE (the last entry closes the cycle); built on first use. */
export function fineSine(): Float64Array {
  if (!shared) {
    const t = new Float64Array(FINE_SIZE + 1);
    for (let i = 0; i <= FINE_SIZE; i++) t[i] = Math.sin(2 * Math.PI * i / FINE_SIZE);
    shared = t;
  }
  return shared;
}

/** The interpolated sine at q table steps (q ≥ 0 or not): what the per-sample paths write out. */
export function fineAt(t: Float64Array, q: number): number {
  const k = Math.floor(q);
  const j = k & FINE_MASK;
  return t[j] + (t[j + 1] - t[j]) * (q - k);
}
