// Diesel combustion knock: some crank degrees after each firing, a short
// sine²-windowed noise burst through knock modes and a thud, optionally
// darkened by two low-passes. Draws from its own generator only.
import type { DieselKnock } from '../combustion/addons';
import { Biquad } from '../primitives/biquad';
import { NoiseGen } from '../primitives/noise';
import type { EngineProfile } from '../profile';
import { ModeBank, NOISE_SCALE } from './common';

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
    const c = this.countdown;
    if (c >= 0) {
      this.countdown = c - 1;
      if (c === 0) this.position = 0;
    }
    let x = 0;
    const pos = this.position;
    if (pos >= 0) {
      const s = Math.sin(Math.PI * pos / this.length);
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
    const t = this.thud;
    const h = t.b0 * x + t.s1;
    t.s1 = t.b1 * x - t.a1 * h + t.s2;
    t.s2 = t.b2 * x - t.a2 * h;
    const modes = this.modes;
    modes.input = x;
    modes.step();
    let y = h * this.thudGain + modes.out;
    if (this.lowPass) {
      const a = this.lp1;
      const u = a.b0 * y + a.s1;
      a.s1 = a.b1 * y - a.a1 * u + a.s2;
      a.s2 = a.b2 * y - a.a2 * u;
      const b = this.lp2;
      y = b.b0 * u + b.s1;
      b.s1 = b.b1 * u - b.a1 * y + b.s2;
      b.s2 = b.b2 * u - b.a2 * y;
    }
    this.out = y;
  }
}

export function createDieselKnock(sampleRate: number, p: EngineProfile): DieselKnock {
  return new DieselKnockAddon(sampleRate, p);
}
