// One exhaust bank of the combustion voice: each firing becomes a smooth
// pressure pulse with a noise tail, through a damped pipe resonance and the
// profile's formant band-passes. A fixed pool of 48 pulse slots; the bank
// walks only the slots that still sound, kept in ascending order.
import type { EngineProfile } from './profile';
import { Biquad } from './primitives/biquad';
import { NOISE_SCALE, type NoiseGen } from './primitives/noise';
import { BLOCK, bankAddBlock } from './primitives/block';
import { fieldsAsDoubles } from './primitives/doubles';

export { CrackleGen } from './crackles';
export { ThumpBank } from './thumps';

/** Pulse slots per bank. */
export const BANK_SLOTS = 48;

/** The profile fields a bank reads. */
export type BankProfile = Pick<EngineProfile, 'pipeFeedback' | 'formants' | 'formantDry'>;

/** Pipe delay in samples: ms·SR/1000 to the nearest whole (halves away from 0), at least 2. */
export function pipeDelaySamples(pipeMs: number, sampleRate: number): number {
  const x = pipeMs * sampleRate / 1000;
  const p = x < 0 ? -Math.round(-x) : Math.round(x);
  return p >= 2 ? p : 2;
}

export class ExhaustBank {
  // slot pool
  readonly delay = new Int32Array(BANK_SLOTS);
  readonly age = new Int32Array(BANK_SLOTS);
  readonly width = new Float64Array(BANK_SLOTS);
  readonly peak = new Float64Array(BANK_SLOTS);
  readonly noiseAmp = new Float64Array(BANK_SLOTS);
  readonly noiseDecay = new Float64Array(BANK_SLOTS);
  /** Sounding slots in ascending order; the first activeCount are valid. */
  readonly active = new Int32Array(BANK_SLOTS);
  readonly isActive = new Uint8Array(BANK_SLOTS);
  activeCount = 0;
  nextSlot = 0;

  // pipe
  readonly pipeDelay: number;
  readonly line: Float32Array;
  private readonly mask: number;
  private writePos = 0;
  private loop = 0;
  readonly feedback: number;

  // formants
  readonly formants: Biquad[];
  readonly formantGains: Float64Array;
  readonly dry: number;

  /** Constant-power pan gains; the sample loop applies them. */
  readonly leftGain: number;
  readonly rightGain: number;

  /** Raw pulse sum of the last sample (the excitation the voice reads). */
  raw = 0;

  constructor(sampleRate: number, pipeMs: number, profile: BankProfile, pan: number, resonanceScale: number) {
    const p = pipeDelaySamples(pipeMs, sampleRate);
    let len = 1;
    while (len <= p + 2) len *= 2;
    this.pipeDelay = p;
    this.line = new Float32Array(len);
    this.mask = len - 1;
    this.feedback = -profile.pipeFeedback;
    const rows = profile.formants || [];
    this.formants = [];
    this.formantGains = new Float64Array(rows.length);
    for (let i = 0; i < rows.length; i++) {
      const f = new Biquad();
      f.setBandPass(rows[i][0] * resonanceScale, rows[i][1], sampleRate);
      this.formants.push(f);
      this.formantGains[i] = rows[i][2];
    }
    this.dry = profile.formantDry;
    this.leftGain = Math.sqrt(0.5 * (1 - pan));
    this.rightGain = Math.sqrt(0.5 * (1 + pan));
    fieldsAsDoubles(this, ['activeCount', 'nextSlot', 'writePos', 'pipeDelay', 'mask']);
  }

  /**
   * Starts a pulse in the next slot (the oldest one, when all 48 sound).
   * Kept small so that callers inline it and its numbers are never boxed.
   */
  pulse(delay: number, width: number, peak: number, noiseAmp: number, noiseDecay: number): void {
    const s = this.claim();
    this.delay[s] = delay;
    this.age[s] = 0;
    this.width[s] = width > 4 ? width : 4;
    this.peak[s] = peak;
    this.noiseAmp[s] = noiseAmp;
    this.noiseDecay[s] = noiseDecay;
  }

  /** Takes the next slot in turn and lists it among the sounding ones, in order. */
  private claim(): number {
    const s = this.nextSlot;
    this.nextSlot = s + 1 === BANK_SLOTS ? 0 : s + 1;
    if (this.isActive[s] === 0) {
      const list = this.active;
      let i = this.activeCount;
      while (i > 0 && list[i - 1] > s) {
        list[i] = list[i - 1];
        i--;
      }
      list[i] = s;
      this.activeCount++;
      this.isActive[s] = 1;
    }
    return s;
  }

  /** Output of the last sample. */
  out = 0;

  /** Pulse sums of the block's frames (excite), and the bank's output for them (filter). */
  readonly excitation = new Float64Array(BLOCK);
  readonly output = new Float64Array(BLOCK);

  /** One output sample; `raw` then holds this sample's pulse sum. */
  sample(gen: NoiseGen): number {
    this.process(gen);
    return this.out;
  }

  /**
   * The work of sample(), leaving its result in `out`. Kept apart so that
   * sample() stays small enough to inline: a number returned from a call that
   * is not inlined is boxed, an allocation on every sample.
   */
  process(gen: NoiseGen): void {
    this.excite(gen, 0);
    this.filter(1);
    this.out = this.output[0];
  }

  /**
   * Frame i of the block: the pulse sum of the sounding slots (their noise
   * tails draw from gen) into `raw` and excitation[i].
   */
  excite(gen: NoiseGen, i: number): void {
    let x = 0;
    const list = this.active;
    const n = this.activeCount;
    let kept = 0;
    for (let j = 0; j < n; j++) {
      const s = list[j];
      const d = this.delay[s];
      if (d > 0) {
        this.delay[s] = d - 1;
        list[kept++] = s;
        continue;
      }
      const age = this.age[s];
      const w = this.width[s];
      if (age < w) {
        const q = age / w;
        const b = 4 * q * (1 - q);
        x += this.peak[s] * b * b;
      }
      let na = this.noiseAmp[s];
      if (na > 0.0001) {
        // NoiseGen.next written out, for the reason above.
        let r = gen.state;
        r ^= r << 13;
        r ^= r >>> 17;
        r ^= r << 5;
        r |= 0;
        gen.state = r;
        x += na * (r * NOISE_SCALE);
        na *= this.noiseDecay[s];
        this.noiseAmp[s] = na;
      }
      const next = age + 1;
      this.age[s] = next;
      if (next >= w && na <= 0.0001) this.isActive[s] = 0;
      else list[kept++] = s;
    }
    this.activeCount = kept;
    this.raw = x;
    this.excitation[i] = x;
  }

  /** Frames 0 … n − 1 of the excitation through the pipe and the formants into `output`. */
  filter(n: number): void {
    const x = this.excitation;
    const o = this.output;
    const line = this.line;
    const mask = this.mask;
    const delay = this.pipeDelay;
    const fb = this.feedback;
    const dry = this.dry;
    let w = this.writePos;
    let loop = this.loop;
    for (let i = 0; i < n; i++) {
      const r = line[(w - delay) & mask];
      loop += 0.45 * (r - loop);
      const y = x[i] + fb * loop;
      line[w] = y;
      w = (w + 1) & mask;
      x[i] = y;
      o[i] = y * dry;
    }
    this.writePos = w;
    this.loop = loop;
    bankAddBlock(this.formants, x, o, this.formantGains, n);
  }
}
