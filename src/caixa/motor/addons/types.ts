// What the combustion voice sees of each optional add-on: the interfaces the
// add-on files implement and combustion/addons.ts builds, in a module of
// their own so that neither side imports the other.
//
// How the voice calls them: no number goes in as an argument nor comes back
// as a result, except whole sample counts. The voice sets an add-on's input
// fields, then calls a method that takes only whole numbers and objects, and
// reads the output from `out`. A number passed to or returned from a call
// that the engine does not inline is boxed, an allocation on every call; and
// the voice makes too many calls for the engine to inline them all. Each call
// is also made on every block or sample (an add-on does nothing when it has
// nothing to do), never only on an event such as a firing: code that runs
// seldom is left uncompiled by the engine, and uncompiled code boxes every
// number. So a firing only writes fields, except the rattle's hits, whose
// call the firing loop makes on every pass.
//
// The per-firing methods that take numbers (pulse, firing, schedule, uniform)
// do what those field writes and calls do. The voice calls them instead when
// one of them has been replaced on its instance, as a test does to watch the
// firings (see CombustionState.watched).
import type { NoiseGen } from '../primitives/noise';

/** Induction sound: one suction pulse per firing into a short intake pipe. */
export interface IntakeHowl {
  /** Cross-fade of the VTEC formants, 0 … 1 (set per block). */
  vtecMix: number;
  /** Gains of the first and last formant (set per block by the cam phasing; 1 without it). */
  firstGain: number;
  lastGain: number;
  /** Formant shift that applyShift() moves to (set per block). */
  shiftTarget: number;
  /** Moves the formants to `shiftTarget` when it differs enough from where they are. */
  applyShift(): void;
  /**
   * Suction pulses asked for since the last process(), which starts them in
   * order before its sample: `pulseCount` of them, each a delay and length
   * in samples and an amplitude. Each firing adds one (a firing's pulse
   * waits for nothing else, so starting it with the next sample is the
   * same as starting it at once).
   */
  readonly pulseDelay: Int32Array;
  readonly pulseLength: Float64Array;
  readonly pulseAmp: Float64Array;
  pulseCount: number;
  /** A pulse started at once. */
  pulse(delay: number, length: number, amplitude: number): void;
  /** One sample into `out`. */
  process(): void;
  readonly out: number;
  /** Frame i of the block: what process() does before the pipe. */
  excite(i: number): void;
  /** The block's frames 0 … n − 1 through the pipe and formants into `output`. */
  filter(n: number): void;
  readonly output: Float64Array;
}

/** Idle rattle of a gearbox with the clutch engaged. */
export interface ClutchRattle {
  /** Amplitude of the hits of the next firingAt(); 0: that firing brings none (no draw either). */
  firingAmplitude: number;
  /** The hits of one firing, `delay` samples away, one firing interval being `period` samples. */
  firingAt(delay: number, period: number, gen: NoiseGen): void;
  /** firingAt() at that amplitude. */
  firing(delay: number, period: number, amplitude: number, gen: NoiseGen): void;
  /**
   * A chatter of at least this level, its first impact with the next sample;
   * −1: none. The next process() takes it and sets it back to −1.
   */
  chatterRequest: number;
  /** One sample into `out`. */
  process(gen: NoiseGen): void;
  readonly out: number;
  /** Frame i of the block: the hits, chatter and thud draws. */
  excite(gen: NoiseGen, i: number): void;
  /** The block's frames 0 … n − 1 through the modes and bands into `output`. */
  filter(n: number): void;
  readonly output: Float64Array;
}

/** Diesel combustion knock some crank degrees after each firing. */
export interface DieselKnock {
  /** Knock level of the block (set by the control update). */
  level: number;
  /** The knock's own generator: the draw of each burst's amplitude. */
  readonly gen: NoiseGen;
  /**
   * The next burst: samples until it starts (−1: none) and its amplitude. A
   * firing sets both, replacing a pending knock; a burst already running
   * plays on at the new amplitude.
   */
  countdown: number;
  burstAmp: number;
  /** Sets both. */
  schedule(countdown: number, amplitude: number): void;
  /** A uniform draw of `gen`, in [0, 1). */
  uniform(): number;
  /** One sample into `out`. */
  process(): void;
  readonly out: number;
  /** Frame i of the block: the countdown and the burst's draw. */
  excite(i: number): void;
  /** The block's frames 0 … n − 1 through the thud, modes and low-passes into `output`. */
  filter(n: number): void;
  readonly output: Float64Array;
}

/** Compressor surge after a lift from boost. */
export interface TurboSurge {
  /** Inputs of the block: load target, boost target, smoothed rpm. */
  blockLoad: number;
  blockBoost: number;
  blockRpm: number;
  /** Once per control block of `frames` frames. */
  runBlock(frames: number): void;
  /** One sample into `out`. */
  process(gen: NoiseGen): void;
  readonly out: number;
}

/** Diesel turbo whistle with its release sweep. */
export interface PenteWhistle {
  readonly armed: boolean;
  /** Inputs of the block: smoothed load and boost, rpm fraction, firing factor. */
  blockLoad: number;
  blockBoost: number;
  blockRpm: number;
  blockFiring: number;
  /** A release (gear change after load) that the next runBlock() fires before anything else. */
  releaseRequest: boolean;
  /** Once per control block of `frames` frames. */
  runBlock(frames: number): void;
  /** One sample into `out`. */
  process(): void;
  readonly out: number;
}
