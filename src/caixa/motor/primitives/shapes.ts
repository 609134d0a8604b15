// Band-limited step correction and the rational soft clip.

/**
 * Correction for a step at phase 0 of an oscillator at phase t (cycles,
 * 0 ≤ t < 1) advancing dt cycles per sample.
 */
export function polyBlep(t: number, dt: number): number {
  if (dt <= 0) return 0;
  if (t < dt) {
    const x = t / dt;
    return 2 * x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + 2 * x + 1;
  }
  return 0;
}

/** x·(27 + x²)/(27 + 9x²), meeting ±1 at ±3 with zero slope. */
export function softClip(x: number): number {
  if (x > 3) return 1;
  if (x < -3) return -1;
  const x2 = x * x;
  return x * (27 + x2) / (27 + 9 * x2);
}
