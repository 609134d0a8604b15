// What the special voices share besides the kernels: what a voice reads from
// the render loop, and a filter reset. Every special voice keeps its own
// generators, filters and comb, so none of them disturbs another's draws.
import type { VoiceContext } from '../voice';

/** What a special voice reads each control block: the state and the clamped block values. */
export type VoiceInput = Pick<VoiceContext, 'state' | 'block'>;

/** Clears a filter's running state (its coefficients stay). */
export function clearState(f: { s1: number; s2: number }): void {
  f.s1 = 0;
  f.s2 = 0;
}
