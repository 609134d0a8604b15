// Per-sample kernels of the signature voices. Each takes objects, typed arrays
// and whole numbers only, and calls nothing but Math built-ins: a number
// passed to or returned from a call that the engine does not inline is
// boxed, one allocation per call, and a signature voice's sample step holds
// far more primitive calls than the engine inlines into one function. So the
// voices hand their numbers over in small Float64Array registers and these
// kernels do the same arithmetic as the primitives they stand for.
import type { Biquad } from '../primitives/biquad';
import type { BodyComb } from '../primitives/comb';
import { NOISE_SCALE, type NoiseGen } from '../primitives/noise';
import type { StateVariableFilter } from '../primitives/svf';

const SIZE = 4096;
const MASK = SIZE - 1;

/** out[i] = sine(args[i]) for i < count: SineTable.at, the interpolated lookup at a phase in cycles (≥ 0). */
export function sines(tab: Float32Array, args: Float64Array, out: Float64Array, count: number): void {
  for (let i = 0; i < count; i++) {
    const q = args[i] * SIZE;
    const w = Math.floor(q);
    const j = w & MASK;
    const a = tab[j];
    out[i] = a + (tab[j + 1] - a) * (q - w);
  }
}

/** io[i] through the filter: Biquad.step, transposed direct form II. */
export function filter(f: Biquad, io: Float64Array, i: number): void {
  const x = io[i];
  const y = f.b0 * x + f.s1;
  f.s1 = f.b1 * x - f.a1 * y + f.s2;
  f.s2 = f.b2 * x - f.a2 * y;
  io[i] = y;
}

/** io[i] = the generator's next draw in [−1, 1): NoiseGen.next, xorshift 13, 17, 5. */
export function draw(g: NoiseGen, io: Float64Array, i: number): void {
  let x = g.state;
  x ^= x << 13;
  x ^= x >>> 17;
  x ^= x << 5;
  x |= 0;
  g.state = x;
  io[i] = x * NOISE_SCALE;
}

/** out[i] = 2·ph[i] − 1 − polyBlep(ph[i], dt[i]) for i < count: band-limited sawtooths. */
export function saws(ph: Float64Array, dt: Float64Array, out: Float64Array, count: number): void {
  for (let i = 0; i < count; i++) {
    const t = ph[i];
    const d = dt[i];
    let blep = 0;
    if (d > 0) {
      if (t < d) {
        const x = t / d;
        blep = 2 * x - x * x - 1;
      } else if (t > 1 - d) {
        const x = (t - 1) / d;
        blep = x * x + 2 * x + 1;
      }
    }
    out[i] = 2 * t - 1 - blep;
  }
}

/** io[i] = softClip(io[i]): x·(27 + x²)/(27 + 9x²), ±1 beyond ±3. */
export function clip(io: Float64Array, i: number): void {
  const x = io[i];
  if (x > 3) io[i] = 1;
  else if (x < -3) io[i] = -1;
  else {
    const x2 = x * x;
    io[i] = x * (27 + x2) / (27 + 9 * x2);
  }
}

/** One BodyComb.step with io[l] and io[r] as the inputs; the comb's left and right then hold its outputs. */
export function comb(c: BodyComb, io: Float64Array, l: number, r: number): void {
  c.inL = io[l];
  c.inR = io[r];
  c.process();
}

const TWO_PI = 2 * Math.PI;

/** Biquad.setLowPass with the frequency in io[i] and the quality in io[i + 1], at sample rate r. */
export function lowPass(f: Biquad, io: Float64Array, i: number, r: number): void {
  let hz = io[i];
  if (!(hz >= 10)) hz = 10;
  else if (hz > 0.45 * r) hz = 0.45 * r;
  const w = TWO_PI * hz / r;
  const c = Math.cos(w);
  const alpha = Math.sin(w) / (2 * io[i + 1]);
  const a0 = 1 + alpha;
  f.b0 = (1 - c) / 2 / a0;
  f.b1 = (1 - c) / a0;
  f.b2 = f.b0;
  f.a1 = -2 * c / a0;
  f.a2 = (1 - alpha) / a0;
}

/** Biquad.setBandPass (constant 0 dB peak) with the frequency in io[i] and the quality in io[i + 1], at sample rate r. */
export function bandPass(f: Biquad, io: Float64Array, i: number, r: number): void {
  let hz = io[i];
  if (!(hz >= 10)) hz = 10;
  else if (hz > 0.45 * r) hz = 0.45 * r;
  const w = TWO_PI * hz / r;
  const c = Math.cos(w);
  const alpha = Math.sin(w) / (2 * io[i + 1]);
  const a0 = 1 + alpha;
  f.b0 = alpha / a0;
  f.b1 = 0;
  f.b2 = -alpha / a0;
  f.a1 = -2 * c / a0;
  f.a2 = (1 - alpha) / a0;
}

/** StateVariableFilter.set with the cutoff in io[i] and the quality in io[i + 1], at sample rate r. */
export function svfSet(f: StateVariableFilter, io: Float64Array, i: number, r: number): void {
  let hz = io[i];
  if (!(hz >= 20)) hz = 20;
  if (hz > 0.45 * r) hz = 0.45 * r;
  const g = Math.tan(Math.PI * hz / r);
  const q = io[i + 1];
  const k = 1 / (q > 0.5 ? q : 0.5);
  f.a1 = 1 / (1 + g * (g + k));
  f.a2 = g * f.a1;
  f.a3 = g * f.a2;
}

/** io[i] through the state-variable low-pass: StateVariableFilter.step. */
export function svf(f: StateVariableFilter, io: Float64Array, i: number): void {
  const x = io[i];
  const d = x - f.ic2;
  const p = f.a1 * f.ic1 + f.a2 * d;
  const q = f.ic2 + f.a2 * f.ic1 + f.a3 * d;
  f.ic1 = 2 * p - f.ic1;
  f.ic2 = 2 * q - f.ic2;
  io[i] = q;
}

/** out[i] = smoothstep(clamp((x − a)/w, 0, 1)) for the triple x, a, w in ramps[3i … 3i + 2], for i < count. */
export function smoothsteps(ramps: Float64Array, out: Float64Array, count: number): void {
  for (let i = 0; i < count; i++) {
    const k = 3 * i;
    let t = (ramps[k] - ramps[k + 1]) / ramps[k + 2];
    t = t > 0 ? (t < 1 ? t : 1) : 0;
    out[i] = t * t * (3 - 2 * t);
  }
}
