// The synthesiser instance: holds the engine state, the current and pending
// profile, one instance of every voice and the master chain, and renders in
// control blocks of at most 64 frames. A profile change waits until the
// sound has faded out (or the engine is off), swaps the set-up and fades the
// new engine in.
import { applyProfile } from './apply';
import { makeCoefficients } from './coefficients';
import type { DspCoefficients } from './coefficients';
import { CrackleGen } from './crackles';
import { MasterChain } from './master';
import { BodyComb } from './primitives/comb';
import { BLOCK } from './primitives/block';
import { NoiseGen } from './primitives/noise';
import { fieldsAsDoubles } from './primitives/doubles';
import { sineTable } from './primitives/sine';
import type { SineTable } from './primitives/sine';
import { clamp01, clampRange } from './primitives/smoothing';
import type { EngineProfile } from './profile';
import { CombustionSetup } from './setup';
import { EngineState, STATE_LENGTH } from './state';
import { ThumpBank } from './thumps';
import { SilentVoice } from './voice';
import type { BlockValues, EngineVoice, VoiceContext, VoiceKind, VoiceTable } from './voice';
import { VOICES } from './voices';
import { CombustionVoice } from './combustion/voice';
import { primeCombustion } from './combustion/prime';

export { BLOCK };
/** Seed of the main generator (every random choice of the combustion voice). */
export const MAIN_SEED = 625341585;
/** Seed of the injection-tick generator. */
export const TICK_SEED = 523124044;

const KINDS: ReadonlyArray<VoiceKind> = Object.freeze(['combustion', 'electric', 'synth', 'jet', 'hyper', 'diesel'] as VoiceKind[]);

/** Lowest sample rate an instance accepts (its delay lines need a few samples). */
export const MIN_SAMPLE_RATE = 1000;

/** Whether this page has primed the combustion code (see combustion/prime.ts). */
let combustionPrimed = false;

/** Primes the combustion code on a throwaway instance playing p. */
function primeOn(t: EngineDsp, p: EngineProfile): void {
  t.choose(p);
  primeCombustion(t, t, p, () => (t.voice instanceof CombustionVoice ? t.voice.s : null));
}

export class EngineDsp implements VoiceContext {
  readonly sampleRate: number;
  readonly invSampleRate: number;
  readonly state = new EngineState();
  readonly block: BlockValues = {
    intensity: 0.5,
    character: 0.75,
    volumeTarget: 1,
    engineOn: false,
    rpm: 800,
    load: 0,
    boost: 0,
    pedal: 0,
    crackle: 0.3,
    jetBoost: 0,
  };
  readonly coef: DspCoefficients;
  readonly noise = new NoiseGen(MAIN_SEED);
  readonly tickNoise = new NoiseGen(TICK_SEED);
  readonly sine: SineTable;
  readonly body: BodyComb;
  readonly crackles: CrackleGen;
  readonly thumps: ThumpBank;
  readonly setup = new CombustionSetup();
  readonly master: MasterChain;
  readonly voices: { readonly [K in VoiceKind]: EngineVoice };

  /** The profile that plays; none until the first swap. */
  current: EngineProfile | null = null;
  /** The profile waiting for the next swap. */
  pending: EngineProfile | null = null;
  /** The voice of the current profile. */
  voice: EngineVoice;

  private scratch: Float32Array = new Float32Array(0);
  /** The voice's left, right and actuator signal of one control block. */
  private readonly blockL = new Float64Array(BLOCK);
  private readonly blockR = new Float64Array(BLOCK);
  private readonly blockA = new Float64Array(BLOCK);
  /** Upper bound of the rpm the voices hear: the limiter, plus 150 unless electric. */
  private rpmTop = 0;
  /** Plays the catalogue's own voices (not a table handed in by a test). */
  private readonly ownVoices: boolean;

  constructor(sampleRate: number, voices: VoiceTable = VOICES) {
    const r = Math.round(sampleRate);
    if (!(r >= MIN_SAMPLE_RATE) || !isFinite(r)) {
      throw new RangeError(`EngineDsp: sample rate must be a whole number of hertz from ${MIN_SAMPLE_RATE}, not ${sampleRate}`);
    }
    this.sampleRate = r;
    this.invSampleRate = 1 / r;
    this.coef = makeCoefficients(r);
    this.sine = sineTable();
    fieldsAsDoubles(this.block);
    this.body = new BodyComb(r);
    this.crackles = new CrackleGen(r);
    this.thumps = new ThumpBank(r);
    this.master = new MasterChain(this.coef);
    const built: { [K in VoiceKind]?: EngineVoice } = {};
    for (let i = 0; i < KINDS.length; i++) {
      const factory = voices[KINDS[i]];
      built[KINDS[i]] = factory ? factory(this) : new SilentVoice();
    }
    this.voices = built as { [K in VoiceKind]: EngineVoice };
    this.ownVoices = voices === VOICES;
    this.voice = this.voices.combustion;
  }

  /** The current profile (the voices' view of it). */
  get profile(): EngineProfile | null {
    return this.current;
  }

  /** Makes p the pending profile; the swap happens in a later render. */
  choose(p: EngineProfile): void {
    this.pending = p;
  }

  /** Copies one engine state; a list that is not 22 values long is ignored. */
  setState(values: ArrayLike<number>): void {
    if (!values || values.length !== STATE_LENGTH) return;
    this.state.store(values);
  }

  /**
   * Renders `frames` stereo frames into buffer[0 … 2·frames − 1], left at
   * even and right at odd positions.
   */
  render(buffer: Float32Array, frames: number): void {
    const n = frames > 0 ? Math.floor(frames) : 0;
    if (buffer.length < 2 * n) {
      throw new RangeError(`EngineDsp.render: the buffer holds ${buffer.length} values, fewer than 2 × ${n} frames`);
    }
    const master = this.master;
    if (this.pending !== null && (this.current === null || master.onOff < 0.0001 || master.fade <= 0)) {
      const p = this.pending;
      this.pending = null;
      applyProfile(this, p);
      if (this.ownVoices) MasterChain.prime(this.coef);
      if (!combustionPrimed && this.ownVoices && this.voice instanceof CombustionVoice) {
        combustionPrimed = true;
        primeOn(new EngineDsp(this.sampleRate, { combustion: VOICES.combustion }), p);
      }
    }
    master.swapPending = this.pending !== null;
    const total = 2 * n;
    const current = this.current;
    if (current === null) {
      for (let i = 0; i < total; i++) buffer[i] = 0;
      return;
    }
    if (this.scratch.length < total) this.scratch = new Float32Array(total);
    const out = this.scratch;
    const voice = this.voice;
    this.rpmTop = current.electric ? current.limiterRpm : current.limiterRpm + 150;
    const bl = this.blockL;
    const br = this.blockR;
    const ba = this.blockA;
    for (let start = 0; start < n; start += BLOCK) {
      const len = n - start < BLOCK ? n - start : BLOCK;
      this.blockUpdate();
      voice.control(len);
      if (voice.renderBlock) voice.renderBlock(len, bl, br, ba);
      else {
        for (let f = 0; f < len; f++) {
          voice.sample();
          bl[f] = voice.left;
          br[f] = voice.right;
          ba[f] = voice.actuator;
        }
      }
      master.processBlock(bl, br, ba, len, out, 2 * start);
    }
    for (let i = 0; i < total; i++) buffer[i] = out[i];
  }

  /** Clamps the block's values once (a value that is not a number goes to the lower bound). */
  private blockUpdate(): void {
    const rpmTop = this.rpmTop;
    const s = this.state;
    const b = this.block;
    b.intensity = clamp01(s.intensity);
    b.character = clamp01(s.character);
    b.volumeTarget = clampRange(s.volume, 0, 1.5);
    b.engineOn = s.engineOn;
    b.rpm = clampRange(s.rpm, 0, rpmTop);
    b.load = clamp01(s.load);
    b.boost = clamp01(s.boost);
    b.pedal = clamp01(s.pedal);
    b.crackle = clamp01(s.crackle);
    b.jetBoost = clamp01(s.jetBoost);
    this.master.volumeTarget = b.volumeTarget;
    this.master.engineOn = b.engineOn;
  }
}
