// Helpers shared by the special voices: the block glide, the ramp and what a
// voice reads from the render loop. Every special voice keeps its own
// generators, filters and comb, so none of them disturbs another's draws.
import type { VoiceContext } from '../voice';

/** What a special voice reads each control block: the state and the clamped block values. */
export type VoiceInput = Pick<VoiceContext, 'state' | 'block'>;

/** Share of the way to its target a block-smoothed value covers in n frames: 1 − e^(−n/(sr·τ)). */
export function glide(n: number, sr: number, tau: number): number {
  return 1 - Math.exp(-n / (sr * tau));
}

/** clamp((x − a)/w, 0, 1). */
export function ramp(x: number, a: number, w: number): number {
  const t = (x - a) / w;
  if (!(t > 0)) return 0;
  return t < 1 ? t : 1;
}

/** Smoothstep of an already clamped 0 … 1 value. */
export function S(u: number): number {
  return u * u * (3 - 2 * u);
}

/** Clears a filter's running state (its coefficients stay). */
export function clearState(f: { s1: number; s2: number }): void {
  f.s1 = 0;
  f.s2 = 0;
}
