// What the signature voices share besides the kernels: their common frame,
// what a voice reads from the render loop, and a filter reset. Every signature
// voice keeps its own generators, filters and comb, so none of them disturbs
// another's draws.
import type { VoiceCore } from './adapter';
import type { EngineProfile } from '../profile';
import { sineTable } from '../primitives/sine';
import type { VoiceContext } from '../voice';
import { fieldsAsDoubles } from '../primitives/doubles';

/** What a signature voice reads each control block: the state and the clamped block values. */
export type VoiceInput = Pick<VoiceContext, 'state' | 'block'>;

/** Clears a filter's running state (its coefficients stay). */
export function clearState(f: { s1: number; s2: number }): void {
  f.s1 = 0;
  f.s2 = 0;
}

/**
 * What every signature voice builds on: its output pair (left and right of the
 * last sample, handed to the adapter), its sample rate and sine table, what
 * it reads from the render loop, and the rpm and load it smooths.
 */
export abstract class SignatureCore implements VoiceCore {
  readonly out = new Float64Array(2);

  get left(): number {
    return this.out[0];
  }

  get right(): number {
    return this.out[1];
  }

  readonly sampleRate: number;
  protected readonly inv: number;
  protected readonly tab: Float32Array;
  rpm = 0;
  load = 0;
  /** Its number fields are held as doubles (prepare). */
  private widened = false;

  constructor(sampleRate: number, protected readonly input: VoiceInput | null) {
    this.sampleRate = sampleRate;
    this.inv = 1 / sampleRate;
    this.tab = sineTable().table;
  }

  /**
   * Before the voice first plays: its number fields held as doubles (see
   * fieldsAsDoubles) but for wholeFields. Done here rather than in the
   * constructor because every voice is built at create and most never
   * play, and the first widening of a class with many fields takes
   * milliseconds.
   */
  prepare(): void {
    if (this.widened) return;
    this.widened = true;
    fieldsAsDoubles(this, this.wholeFields());
  }

  /** The number fields that stay whole numbers (counts, slots, positions). */
  protected wholeFields(): ReadonlyArray<string> {
    return [];
  }

  abstract profile(p: EngineProfile): void;
  abstract control(n: number): void;
  abstract sample(): void;
}
