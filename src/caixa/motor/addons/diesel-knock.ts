// Diesel combustion knock: some crank degrees after each firing, a short
// sine²-windowed noise burst through knock modes and a thud, optionally
// darkened by two low-passes. Draws from its own generator only.
import type { DieselKnock } from './types';
import { Biquad } from '../primitives/biquad';
import { NoiseGen } from '../primitives/noise';
import type { EngineProfile } from '../profile';
import { ModeBank, NOISE_SCALE } from './common';
import { BLOCK, filterBlock } from '../primitives/block';
import { fieldsAsDoubles } from '../primitives/doubles';
import { FINE_MASK, FINE_PER_RADIAN, fineSine } from '../primitives/fine-sine';

export const KNOCK_SEED = 1831565813;

export class DieselKnockAddon implements DieselKnock {
  level = 0;
  readonly gen = new NoiseGen(KNOCK_SEED);
  readonly modes: ModeBank;
  readonly thud = new Biquad();
  readonly thudGain: number;
  readonly lowPass: boolean;
  readonly lp1 = new Biquad();
  readonly lp2 = new Biquad();
  /** Burst length in samples. */
  readonly length: number;

  /** Samples until the next burst; −1 = none. */
  countdown = -1;
  /** Position in the running burst; −1 = none. */
  position = -1;
  burstAmp = 0;

  /** Output of the last process(). */
  out = 0;
  private readonly fine = fineSine();

  /** The block's bursts (excite) and output (filter). */
  readonly excitation = new Float64Array(BLOCK);
  readonly output = new Float64Array(BLOCK);
  private readonly thudOut = new Float64Array(BLOCK);

  constructor(sampleRate: number, p: EngineProfile) {
    this.modes = new ModeBank(p.knockModes, sampleRate);
    this.thud.setLowPass(900, 0.7, sampleRate);
    this.thudGain = p.knockThud;
    this.lowPass = p.knockLpHz > 0;
    if (this.lowPass) {
      this.lp1.setLowPass(p.knockLpHz, 0.707, sampleRate);
      this.lp2.setLowPass(p.knockLpHz, 0.707, sampleRate);
    }
    this.length = Math.max(2, Math.trunc(sampleRate * p.knockMs * 0.001));
    fieldsAsDoubles(this, ['countdown', 'position', 'length']);
  }

  uniform(): number {
    return this.gen.uniform();
  }

  /** Replaces a pending knock; a burst already running plays on at the new amplitude. */
  schedule(countdown: number, amplitude: number): void {
    this.countdown = countdown;
    this.burstAmp = amplitude;
  }

  sample(): number {
    this.process();
    return this.out;
  }

  /** The work of sample(), leaving its result in `out`. */
  process(): void {
    this.excite(0);
    this.filter(1);
    this.out = this.output[0];
  }

  /** Frame i of the block: the countdown, and the burst's windowed noise into excitation[i]. */
  excite(i: number): void {
    const c = this.countdown;
    if (c >= 0) {
      this.countdown = c - 1;
      if (c === 0) this.position = 0;
    }
    let x = 0;
    const pos = this.position;
    if (pos >= 0) {
      // sin(π·pos/length) from the fine table.
      const q = Math.PI * pos / this.length * FINE_PER_RADIAN;
      const k = Math.floor(q);
      const j = k & FINE_MASK;
      const ft = this.fine;
      const s = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
      const gen = this.gen;
      let r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      x = r * NOISE_SCALE * this.burstAmp * s * s;
      this.position = pos + 1 >= this.length ? -1 : pos + 1;
    }
    this.excitation[i] = x;
  }

  /** Frames 0 … n − 1 of the excitation through the thud, the modes and the low-passes into `output`. */
  filter(n: number): void {
    const x = this.excitation;
    const o = this.output;
    this.modes.stepBlock(x, o, n);
    const h = this.thudOut;
    filterBlock(this.thud, x, h, n);
    const g = this.thudGain;
    for (let i = 0; i < n; i++) o[i] = h[i] * g + o[i];
    if (this.lowPass) {
      filterBlock(this.lp1, o, o, n);
      filterBlock(this.lp2, o, o, n);
    }
  }
}

export function createDieselKnock(sampleRate: number, p: EngineProfile): DieselKnock {
  return new DieselKnockAddon(sampleRate, p);
}
