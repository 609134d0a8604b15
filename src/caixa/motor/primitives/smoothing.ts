// Clamps, smoothing coefficients and the smoothstep shared by every voice.
// Coefficients are computed once (at create, profile application or once per
// control block), never per sample.

/**
 * Limits x to lo … hi. A value that is not a number goes to the lower bound,
 * so a bad slot can never poison a filter or a smoothed value.
 */
export function clampRange(x: number, lo: number, hi: number): number {
  if (!(x >= lo)) return lo;
  return x > hi ? hi : x;
}

/** clampRange(x, 0, 1). */
export function clamp01(x: number): number {
  if (!(x >= 0)) return 0;
  return x > 1 ? 1 : x;
}

/** s clamped to 0 … 1, then s·s·(3 − 2s). */
export function smoothstep(s: number): number {
  const t = clamp01(s);
  return t * t * (3 - 2 * t);
}

/** Per-sample smoothing coefficient 1 − e^(−1/(r·τ)). */
export function smoothingCoef(tauS: number, sampleRate: number): number {
  return 1 - Math.exp(-1 / (sampleRate * tauS));
}

/** Per-sample decay factor e^(−1/(r·τ)). */
export function decayFactor(tauS: number, sampleRate: number): number {
  return Math.exp(-1 / (sampleRate * tauS));
}

/** Per-block smoothing coefficient 1 − e^(−n/(r·τ)) for a block of n frames. */
export function blockCoef(tauS: number, sampleRate: number, frames: number): number {
  return 1 - Math.exp(-frames / (sampleRate * tauS));
}

/** Linear step 1/(r·τ): a ramp from 0 to 1 in τ seconds. */
export function linearStep(tauS: number, sampleRate: number): number {
  return 1 / (sampleRate * tauS);
}
