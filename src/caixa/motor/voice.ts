// The contract between the render loop and the voices. One instance of every
// voice is built at create with the shared context and kept for the
// instance's life; the current profile picks which one plays.
//
// Calling order, per voice:
//  - profile(p) when p becomes the current profile (at a render call's swap
//    check, while the output is silent);
//  - then, for every control block of n frames (1 … 64): control(n) once,
//    followed by exactly n calls of sample(), or one renderBlock(n) where the
//    voice has it.
// After each sample() the render loop reads left, right and actuator into
// the block's buffers and hands the block to the master chain; a voice never
// calls the master chain.
//
// Nothing may be allocated in control(), sample() or renderBlock(): pools, lines and filters
// are made in the constructor or in profile(). Beware what the engine does
// behind the code: a number passed to or returned from a call that it does
// not inline is boxed, one allocation per call. Small calls on the sample
// path (Biquad.step, NoiseGen.next, softClip) are inlined; a large one takes
// and leaves its numbers in fields (ExhaustBank.process then `out`,
// BodyComb.inL/inR then process, the voice's own left/right/actuator).
import type { CombustionSetup } from './setup';
import type { DspCoefficients } from './coefficients';
import type { CrackleGen } from './crackles';
import type { EngineProfile } from './profile';
import type { BodyComb } from './primitives/comb';
import type { NoiseGen } from './primitives/noise';
import type { SineTable } from './primitives/sine';
import type { ThumpBank } from './thumps';
import type { EngineState } from './state';

/**
 * Per-block values the render loop writes before each control(n): the
 * clamped arguments of the voices' control steps. Flags, `gear` and every
 * other slot are read from the context's `state`.
 */
export interface BlockValues {
  /** Slot 19 clamped to 0 … 1. */
  intensity: number;
  /** Slot 20 clamped to 0 … 1. */
  character: number;
  /** Slot 18 clamped to 0 … 1.5 (the master chain's target). */
  volumeTarget: number;
  /** Slot 0. */
  engineOn: boolean;
  /** `rpm` clamped to 0 … limiterRpm + 150 (0 … limiterRpm on an electric profile). */
  rpm: number;
  /** `load` clamped to 0 … 1. */
  load: number;
  /** `boost` clamped to 0 … 1. */
  boost: number;
  /** `pedal` clamped to 0 … 1. */
  pedal: number;
  /** `crackle` clamped to 0 … 1. */
  crackle: number;
  /** `jetBoost` clamped to 0 … 1. */
  jetBoost: number;
}

/** What every voice can reach. The render loop owns and updates it. */
export interface VoiceContext {
  /** Sample rate in whole hertz, and its reciprocal. */
  readonly sampleRate: number;
  readonly invSampleRate: number;
  /** The engine state as the last `state` call left it. */
  readonly state: EngineState;
  /** Values of the current control block. */
  readonly block: BlockValues;
  /** Coefficients computed at create. */
  readonly coef: DspCoefficients;
  /** Main generator (seed 625341585): every random choice of the combustion voice. */
  readonly noise: NoiseGen;
  /** Tick generator (seed 523124044): only the injection-tick draws. */
  readonly tickNoise: NoiseGen;
  /** The 4097-point sine table. */
  readonly sine: SineTable;
  /** Body resonance of the combustion voice. */
  readonly body: BodyComb;
  /** Crackle pool of the combustion voice (silenced on each profile change). */
  readonly crackles: CrackleGen;
  /** Thump pool of the combustion voice (silenced on each profile change). */
  readonly thumps: ThumpBank;
  /**
   * What profile application sets up for the combustion voice: cylinder
   * trims, exhaust banks, fixed filters, actuator order steps, turbine
   * smoothing. Valid once a combustion profile has been applied.
   */
  readonly setup: CombustionSetup;
  /** The current profile; none before the first swap. */
  readonly profile: EngineProfile | null;
}

export interface EngineVoice {
  /** Left and right signal of the last sample(). */
  left: number;
  right: number;
  /**
   * The share of the last sample that comes from the actuator sound, which
   * the master chain's auto gain leaves out; 0 for every voice but the
   * combustion voice.
   */
  actuator: number;
  /**
   * The profile has become current. For the combustion voice this runs after
   * the shared set-up (context `setup`, crackle and thump pools silenced);
   * it builds the add-ons the profile has and restarts its running values.
   */
  profile(p: EngineProfile): void;
  /** Once per control block of n frames, before its samples. */
  control(n: number): void;
  /** One frame: leaves left, right and actuator. */
  sample(): void;
  /**
   * Where a voice has it, the render loop calls this once after control(n)
   * instead of n sample() calls: the block's frames into left, right and
   * actuator[0 … n − 1], as n sample() calls would give them.
   */
  renderBlock?(n: number, left: Float64Array, right: Float64Array, actuator: Float64Array): void;
}

/** Which voice plays a profile. */
export type VoiceKind = 'combustion' | 'electric' | 'synth' | 'jet' | 'hyper' | 'diesel';

/** Builds one voice for an instance (sample rate and pools from the context). */
export type VoiceFactory = (ctx: VoiceContext) => EngineVoice;

/** One factory per kind; a kind without one plays silence. */
export type VoiceTable = { readonly [K in VoiceKind]?: VoiceFactory };

/** Kind of voice by `special` value: 1 synthwave, 2 jet, 3 hypercar, 4 diesel. */
const SPECIAL: ReadonlyArray<VoiceKind> = Object.freeze(['combustion', 'synth', 'jet', 'hyper', 'diesel'] as VoiceKind[]);

/** An electric profile plays the electric whine; otherwise by `voice`, any other value the combustion voice. */
export function voiceKindOf(p: Pick<EngineProfile, 'electric' | 'voice'>): VoiceKind {
  if (p.electric) return 'electric';
  const v = p.voice;
  return v >= 1 && v <= 4 && v === Math.floor(v) ? SPECIAL[v] : 'combustion';
}

/**
 * Stands where a kind has no voice yet: silent, so a profile whose voice is
 * missing plays nothing instead of failing inside the audio callback.
 */
export class SilentVoice implements EngineVoice {
  left = 0;
  right = 0;
  actuator = 0;
  profile(): void {}
  control(): void {}
  sample(): void {}
}
