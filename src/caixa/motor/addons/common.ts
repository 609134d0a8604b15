// Pieces the add-ons share: a bank of resonant band-passes summed with their
// gains, the level normalisation of a noise band, and rounding halves away
// from zero. Everything here is set up at creation or at an event's start;
// the bank's per-sample step passes its numbers through fields so that no
// number is boxed when the engine does not inline it.
import { Biquad } from '../primitives/biquad';
import { bankAddBlock } from '../primitives/block';
import type { Rows } from '../profile';
import { fieldsAsDoubles } from '../primitives/doubles';

/**
 * Gain that brings white noise through a band-pass (f, q) back to about the
 * level of the noise itself.
 */
export function bandNorm(f: number, q: number, sampleRate: number): number {
  return 1 / (0.577 * Math.sqrt(1.5708 * f / q / (sampleRate * 0.5)));
}

// The add-ons step their noise written out and scale by NOISE_SCALE.
export { NOISE_SCALE } from '../primitives/noise';

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** One band-pass per row [Hz, Q, gain]; the output is the sum of each band times its gain. */
export class ModeBank {
  readonly filters: Biquad[];
  readonly gains: Float64Array;
  /** Input of the next step(). */
  input = 0;
  /** Output of the last step(). */
  out = 0;

  /** `scale` (row → factor) multiplies each row's gain, e.g. by a noise normalisation. */
  constructor(rows: Rows | ReadonlyArray<ReadonlyArray<number>> | null, sampleRate: number, scale?: (row: ReadonlyArray<number>) => number) {
    const list = rows || [];
    this.filters = [];
    this.gains = new Float64Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const row = list[i];
      const f = new Biquad();
      f.setBandPass(row[0], row[1], sampleRate);
      this.filters.push(f);
      this.gains[i] = row[2] * (scale ? scale(row) : 1);
    }
    // `out` takes fractions: a bank built later must not find its class reshaped.
    fieldsAsDoubles(this);
  }

  get size(): number {
    return this.filters.length;
  }

  /** One sample of `input` through every band; leaves the weighted sum in `out`. */
  step(): void {
    const x = this.input;
    const fs = this.filters;
    const gains = this.gains;
    let sum = 0;
    for (let i = 0; i < fs.length; i++) {
      // Biquad.step written out: no call, so no number crosses a call boundary.
      const f = fs[i];
      const y = f.b0 * x + f.s1;
      f.s1 = f.b1 * x - f.a1 * y + f.s2;
      f.s2 = f.b2 * x - f.a2 * y;
      sum += y * gains[i];
    }
    this.out = sum;
  }

  /** out[i] = step() of x[i], for i < n. */
  stepBlock(x: Float64Array, out: Float64Array, n: number): void {
    for (let i = 0; i < n; i++) out[i] = 0;
    bankAddBlock(this.filters, x, out, this.gains, n);
  }
}

const TWO_PI = 2 * Math.PI;

/**
 * Sets band-pass and low-pass coefficients like Biquad.setBandPass and
 * setLowPass, taking the frequency and quality from its fields. The add-ons
 * retune filters once per block, often inside a caller that the engine has
 * already filled with inlined code; through fields no number is boxed there,
 * whether the call is inlined or not.
 */
export class FilterTuner {
  /** Centre or corner frequency in Hz, and quality, of the next setting. */
  freq = 0;
  q = 0;

  constructor(readonly sampleRate: number) {}

  /** Band-pass with a 0 dB peak at `freq`, quality `q`. */
  bandPass(f: Biquad): void {
    const r = this.sampleRate;
    let hz = this.freq;
    const top = 0.45 * r;
    if (!(hz >= 10)) hz = 10;
    else if (hz > top) hz = top;
    const w = TWO_PI * hz / r;
    const c = Math.cos(w);
    const alpha = Math.sin(w) / (2 * this.q);
    const a0 = 1 + alpha;
    f.b0 = alpha / a0;
    f.b1 = 0;
    f.b2 = -alpha / a0;
    f.a1 = -2 * c / a0;
    f.a2 = (1 - alpha) / a0;
  }

  /** Low-pass at `freq`, quality `q`. */
  lowPass(f: Biquad): void {
    const r = this.sampleRate;
    let hz = this.freq;
    const top = 0.45 * r;
    if (!(hz >= 10)) hz = 10;
    else if (hz > top) hz = top;
    const w = TWO_PI * hz / r;
    const c = Math.cos(w);
    const alpha = Math.sin(w) / (2 * this.q);
    const a0 = 1 + alpha;
    f.b0 = (1 - c) / 2 / a0;
    f.b1 = (1 - c) / a0;
    f.b2 = f.b0;
    f.a1 = -2 * c / a0;
    f.a2 = (1 - alpha) / a0;
  }
}
