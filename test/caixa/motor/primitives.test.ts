// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  Biquad, BodyComb, NoiseGen, SineTable, StateVariableFilter, blockCoef, clamp01, clampRange, curveAt,
  decayFactor, linearStep, polyBlep, smoothingCoef, smoothstep, softClip, thresholdAt,
} from '../../../src/caixa/motor/primitives';

/** |H(e^jw)| of a biquad's coefficients at f Hz. */
function magnitude(b: Biquad, f: number, r: number): number {
  // Evaluates numerator and denominator on the unit circle at angle w and divides their lengths.
  // The denominator's leading coefficient is 1 because the stored coefficients are already divided
  // by a0.
  const w = 2 * Math.PI * f / r;
  const re = (c0: number, c1: number, c2: number) => c0 + c1 * Math.cos(w) + c2 * Math.cos(2 * w);
  const im = (c1: number, c2: number) => -(c1 * Math.sin(w) + c2 * Math.sin(2 * w));
  const num = Math.hypot(re(b.b0, b.b1, b.b2), im(b.b1, b.b2));
  const den = Math.hypot(re(1, b.a1, b.a2), im(b.a1, b.a2));
  return num / den;
}

/** Direct form I of the same coefficients, to check the transposed form's step. */
function directForm(b: Biquad, xs: number[]): number[] {
  const ys: number[] = [];
  for (let n = 0; n < xs.length; n++) {
    // Samples before the start read as 0, which matches a filter whose state is still clear.
    const x1 = xs[n - 1] ?? 0, x2 = xs[n - 2] ?? 0, y1 = ys[n - 1] ?? 0, y2 = ys[n - 2] ?? 0;
    ys.push(b.b0 * xs[n] + b.b1 * x1 + b.b2 * x2 - b.a1 * y1 - b.a2 * y2);
  }
  return ys;
}

const R = 48000;

describe('Biquad', () => {
  it('passes its input unchanged when new', () => {
    const b = new Biquad();
    for (const x of [0, 1, -0.5, 123.25, -1e-9]) expect(b.step(x)).toBe(x);
  });

  it('follows the cookbook formulas', () => {
    // The comparisons below are exact, so even the order of the divisions matters: regrouping the
    // arithmetic on either side can change the last bit and fail the test.
    const f = 1000, q = 0.9, w = 2 * Math.PI * f / R, c = Math.cos(w), al = Math.sin(w) / (2 * q), a0 = 1 + al;
    const lp = new Biquad(); lp.setLowPass(f, q, R);
    expect([lp.b0, lp.b1, lp.b2, lp.a1, lp.a2]).toEqual([(1 - c) / 2 / a0, (1 - c) / a0, (1 - c) / 2 / a0, -2 * c / a0, (1 - al) / a0]);
    const hp = new Biquad(); hp.setHighPass(f, q, R);
    expect([hp.b0, hp.b1, hp.b2, hp.a1, hp.a2]).toEqual([(1 + c) / 2 / a0, -(1 + c) / a0, (1 + c) / 2 / a0, -2 * c / a0, (1 - al) / a0]);
    const bp = new Biquad(); bp.setBandPass(f, q, R);
    expect([bp.b0, bp.b1, bp.b2, bp.a1, bp.a2]).toEqual([al / a0, 0, -al / a0, -2 * c / a0, (1 - al) / a0]);
    // The peaking filter uses the square root of the linear gain, 10^(6/40) ≈ 1.413, and is
    // normalised by its own p0 instead of a0. At the centre the gain is A², about 1.995, which is
    // +6 dB.
    const A = Math.pow(10, 6 / 40), p0 = 1 + al / A;
    const pk = new Biquad(); pk.setPeaking(f, q, 6, R);
    expect([pk.b0, pk.b1, pk.b2, pk.a1, pk.a2]).toEqual([(1 + al * A) / p0, -2 * c / p0, (1 - al * A) / p0, -2 * c / p0, (1 - al / A) / p0]);
  });

  it.each([
    ['low-pass at DC', (b: Biquad) => b.setLowPass(500, 0.707, R), 1e-3, 1],
    ['high-pass near Nyquist', (b: Biquad) => b.setHighPass(500, 0.707, R), 23999, 1],
    ['band-pass at its centre (0 dB peak)', (b: Biquad) => b.setBandPass(2000, 3, R), 2000, 1],
    ['peaking +9 dB at its centre', (b: Biquad) => b.setPeaking(90, 0.9, 9, R), 90, Math.pow(10, 9 / 20)],
    ['low-pass at its corner (Q 0.707)', (b: Biquad) => b.setLowPass(1000, Math.SQRT1_2, R), 1000, Math.SQRT1_2],
  ])('%s has the expected gain', (_n, set, f, gain) => {
    const b = new Biquad();
    set(b);
    expect(magnitude(b, f, R)).toBeCloseTo(gain, 6);
  });

  it('clamps the frequency to 10 Hz … 0.45·r (not a number to 10 Hz)', () => {
    // The upper limit at 48 kHz is 0.45 · 48000 = 21600. NaN has to land on the lower limit, since
    // a NaN coefficient would spoil each later output.
    const cases: Array<[number, number]> = [[30000, 21600], [5, 10], [NaN, 10], [-3, 10], [21600, 21600]];
    for (const [given, used] of cases) {
      const a = new Biquad(); a.setLowPass(given, 0.7, R);
      const b = new Biquad(); b.setLowPass(used, 0.7, R);
      expect([a.b0, a.b1, a.a1, a.a2]).toEqual([b.b0, b.b1, b.a1, b.a2]);
      const c = new Biquad(); c.setBandPass(given, 2, R);
      const d = new Biquad(); d.setBandPass(used, 2, R);
      expect([c.b0, c.a1, c.a2]).toEqual([d.b0, d.a1, d.a2]);
    }
  });

  it('steps in transposed direct form II (same output as direct form I)', () => {
    const b = new Biquad(); b.setPeaking(700, 1.4, -5, R);
    // A sine plus a single spike at sample 3, so the two forms are compared on a steady signal and
    // on a sudden jump.
    const xs = Array.from({ length: 64 }, (_, i) => Math.sin(i * 0.37) + (i === 3 ? 1 : 0));
    const want = directForm(b, xs);
    const got = xs.map((x) => b.step(x));
    got.forEach((y, i) => expect(y).toBeCloseTo(want[i], 12));
  });

  it('peaking at 0 dB is an exact pass-through whatever f and Q', () => {
    for (const [f, q] of [[90, 0.9], [3000, 12], [20, 0.3]]) {
      // At 0 dB the factor A is 1, so numerator and denominator coincide and cancel. Only rounding
      // remains, hence 14 decimals instead of exact equality.
      const b = new Biquad(); b.setPeaking(f, q, 0, R);
      for (let i = 0; i < 200; i++) {
        const x = Math.sin(i * 1.3) * 0.8;
        expect(b.step(x)).toBeCloseTo(x, 14);
      }
    }
  });

  it('keeps its running state when retuned', () => {
    const b = new Biquad(); b.setLowPass(300, 0.7, R);
    for (let i = 0; i < 10; i++) b.step(1);
    // Ten steps have filled the state by now. Retuning must change coefficients only, because
    // clearing the state in mid-signal would make the output jump.
    const s1 = b.s1, s2 = b.s2;
    b.setLowPass(3000, 0.7, R);
    expect([b.s1, b.s2]).toEqual([s1, s2]);
  });
});

describe('StateVariableFilter', () => {
  it('follows the trapezoidal formulas', () => {
    const s = new StateVariableFilter();
    // With all coefficients at 0 the filter outputs 0 until `set` is called, unlike a new
    // `Biquad`, which passes its input.
    expect([s.a1, s.a2, s.a3, s.ic1, s.ic2]).toEqual([0, 0, 0, 0, 0]);
    s.set(1200, 0.8, R);
    const g = Math.tan(Math.PI * 1200 / R), k = 1 / 0.8, a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1, a3 = g * a2;
    expect([s.a1, s.a2, s.a3]).toEqual([a1, a2, a3]);
    // The first step written out with both integrators at 0: d is the input less the second
    // integrator, and q is the low-pass output. Each integrator then becomes twice its new value
    // less its old one, here simply 2p and 2q.
    const d = 1 - 0, p = a1 * 0 + a2 * d, q = 0 + a2 * 0 + a3 * d;
    expect(s.step(1)).toBe(q);
    expect([s.ic1, s.ic2]).toEqual([2 * p, 2 * q]);
  });

  it.each([
    [5, 0.7, 20, 0.7], [30000, 0.7, 21600, 0.7], [NaN, 0.7, 20, 0.7], [1000, 0.2, 1000, 0.5],
  ])('set(%s Hz, Q %s) is set(%s, %s)', (f, q, f2, q2) => {
    const a = new StateVariableFilter(); a.set(f, q, R);
    const b = new StateVariableFilter(); b.set(f2, q2, R);
    // The limits differ from those of `Biquad`: the floor is 20 Hz, not 10, and Q is raised to at
    // least 0.5.
    expect([a.a1, a.a2, a.a3]).toEqual([b.a1, b.a2, b.a3]);
  });

  it('passes DC with unit gain', () => {
    const s = new StateVariableFilter(); s.set(500, 0.707, R);
    let y = 0;
    for (let i = 0; i < 20000; i++) y = s.step(1);
    expect(y).toBeCloseTo(1, 9);
  });
});

describe('NoiseGen', () => {
  /** xorshift32 (13, 17, 5) written over BigInt, as an independent reference. */
  function reference(seed: number, count: number): number[] {
    // Wraps a negative seed to its unsigned 32-bit pattern, so −7 becomes 4294967289.
    let x = BigInt.asUintN(32, BigInt(seed));
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      // BigInt shifts don't overflow, so left shifts must be cut back to 32 bits. The right shift
      // below needs no cut, as x is already in range.
      x = BigInt.asUintN(32, x ^ (x << 13n));
      x = x ^ (x >> 17n);
      x = BigInt.asUintN(32, x ^ (x << 5n));
      // Reading the 32 bits as a signed number and dividing by 2^31 gives a range that includes −1
      // but never reaches 1.
      out.push(Number(BigInt.asIntN(32, x)) / 2 ** 31);
    }
    return out;
  }

  it.each([625341585, 523124044, 1, -7])('gives the xorshift sequence for seed %s', (seed) => {
    const g = new NoiseGen(seed);
    const got = Array.from({ length: 1000 }, () => g.next());
    expect(got).toEqual(reference(seed, 1000));
  });

  it('starts the main generator with these values', () => {
    const g = new NoiseGen(625341585);
    const first = [g.next(), g.next(), g.next()].map((v) => Math.round(v * 2 ** 31));
    expect(first).toEqual(reference(625341585, 3).map((v) => Math.round(v * 2 ** 31)));
    for (const v of reference(625341585, 10000)) expect(v >= -1 && v < 1).toBe(true);
  });

  it('derives uniform and near-normal draws', () => {
    // Two generators with one seed stay in step as long as both have drawn equally often: here one
    // draw for the uniform, then four for the normal.
    const a = new NoiseGen(99), b = new NoiseGen(99);
    expect(a.uniform()).toBe(0.5 * (b.next() + 1));
    const u = [b.uniform(), b.uniform(), b.uniform(), b.uniform()];
    // Four uniforms have mean 2 and variance 4/12 = 1/3, so subtracting 2 and multiplying by √3
    // gives mean 0 and variance 1.
    expect(a.normal()).toBe((u[0] + u[1] + u[2] + u[3] - 2) * 1.7320508);
    let sum = 0, sq = 0;
    const n = 40000;
    for (let i = 0; i < n; i++) { const v = a.normal(); sum += v; sq += v * v; }
    // The mean of 40000 draws has a standard error of 1/200 = 0.005, so 0.03 leaves six of them.
    // The seed is fixed, so the result doesn't vary between runs.
    expect(Math.abs(sum / n)).toBeLessThan(0.03);
    expect(sq / n).toBeCloseTo(1, 1);
  });

  it('refuses a zero seed', () => {
    // Zero is a fixed point of xorshift: shifts and XORs of 0 give 0, and the noise would be
    // silent for good.
    expect(() => new NoiseGen(0)).toThrow(RangeError);
  });
});

describe('SineTable', () => {
  const s = new SineTable();
  it('holds 4097 single-precision entries closing the cycle', () => {
    expect(s.table).toBeInstanceOf(Float32Array);
    // 4096 steps plus one closing entry, so interpolation in the last step can read its right
    // neighbour without wrapping.
    expect(s.table.length).toBe(4097);
    expect(s.table[1024]).toBe(1);
    expect(s.table[4096]).toBe(Math.fround(Math.sin(2 * Math.PI)));
    expect(s.table[100]).toBe(Math.fround(Math.sin(2 * Math.PI * 100 / 4096)));
  });
  it.each([[0.25, 1], [1.25, 1], [0, 0], [0.75, -1], [3.5, s.table[2048]]])('interpolated phase %s gives %s', (p, v) => {
    // The phase counts cycles and only its fraction matters: 1.25 reads the same entry as 0.25,
    // index 1024.
    expect(s.at(p)).toBeCloseTo(v, 7);
  });
  it('interpolates between entries', () => {
    const q = 10.25;
    expect(s.at(q / 4096)).toBeCloseTo(s.table[10] + (s.table[11] - s.table[10]) * 0.25, 12);
  });
  it('plain lookup takes the whole part and the low 12 bits', () => {
    // Here the argument is a table index, not a phase in cycles.
    expect(s.plain(1024.9)).toBe(1);
    expect(s.plain(4096 + 1024)).toBe(1);
    expect(s.plain(3072)).toBe(-1);
    // The whole part drops the fraction toward zero, then keeps the low 12 bits.
    expect(s.plain(-0.5)).toBe(s.table[0]);
    // In two's complement the low 12 bits of −3072 are 4096 − 3072 = 1024, the positive peak.
    expect(s.plain(-3072)).toBe(s.table[1024]);
  });
});

describe('polyBlep and softClip', () => {
  it.each([
    [0, 0.01, -1], [0.5, 0.01, 0], [0.005, 0.01, 2 * 0.5 - 0.25 - 1], [0.995, 0.01, 0.25 - 1 + 1], [0.3, 0, 0], [0.3, -1, 0],
  ])('polyBlep(%s, %s) = %s', (t, dt, v) => {
    // The correction acts within one step dt of the wrap. For t = 0.005 and dt = 0.01 the ratio is
    // 0.5, giving 1 − 0.25 − 1 = −0.25; just before the wrap it is +0.25. A dt of 0 or less gives
    // 0.
    expect(polyBlep(t, dt)).toBeCloseTo(v, 12);
  });
  it.each([[3, 1], [1, 28 / 36], [-1, -28 / 36], [-10, -1], [10, 1], [0, 0], [2, 2 * 31 / 63]])('softClip(%s) = %s', (x, v) => {
    // The values fit x(27 + x²)/(27 + 9x²): 28/36 for 1, and 3 · 36/108 = 1 for 3, so the clamp
    // beyond ±3 joins without a step.
    expect(softClip(x)).toBeCloseTo(v, 14);
  });
  it('meets ±1 at ±3 and stays within', () => {
    for (let x = -5; x <= 5; x += 0.01) expect(Math.abs(softClip(x))).toBeLessThanOrEqual(1);
    expect(softClip(2.9999)).toBeCloseTo(1, 6);
  });
});

describe('BodyComb', () => {
  it('holds lines of 340, 523, 456 and 638 samples at 48 kHz', () => {
    expect(new BodyComb(48000).lines.map((l) => l.length)).toEqual([340, 523, 456, 638]);
    // The lengths don't follow from scaling the 48 kHz counts: 340 · 44100/48000 is 312.4, yet 313
    // is expected.
    expect(new BodyComb(44100).lines.map((l) => l.length)).toEqual([313, 480, 418, 586]);
  });
  it('answers a left impulse after 340 samples on the left and 456 on the right', () => {
    const c = new BodyComb(48000);
    const left: number[] = [], right: number[] = [];
    for (let i = 0; i < 700; i++) { c.step(i === 0 ? 1 : 0, 0); left.push(c.left); right.push(c.right); }
    expect(left.slice(0, 340).every((v) => v === 0)).toBe(true);
    expect(left[340]).toBeCloseTo(0.35, 7);
    // The damping is a one-pole low-pass that takes 0.35 of the new sample and keeps 0.65 of its
    // state.
    expect(left[341]).toBeCloseTo(0.35 * 0.65, 7);
    expect(right.slice(0, 456).every((v) => v === 0)).toBe(true);
    expect(right[456]).toBeCloseTo(0.35, 7);
  });
  it('feeds 0.4 of the damping state back into the line', () => {
    const c = new BodyComb(48000);
    let second = 0;
    // Index 680 is twice the 340-sample line, the moment the fed-back sample comes out.
    for (let i = 0; i < 681; i++) { c.step(i === 0 ? 1 : 0, 0); if (i === 680) second = c.left; }
    // Second pass of line 0: y = 0.4·0.35 stored; damp decays to then.
    const damp = 0.35 * Math.pow(0.65, 339);
    // The line stores single precision, hence `fround`. The old damping state has faded almost to
    // nothing, so the result is close to 0.35 · 0.14 = 0.049.
    expect(second).toBeCloseTo(damp + 0.35 * (Math.fround(0.4 * 0.35) - damp), 7);
  });
});

describe('curveAt and thresholdAt', () => {
  // Points are [x, y] with x ascending. Halfway between 0.2 and 0.5, at 0.35, the value is 5500;
  // outside the points the end values hold.
  const curve = [[0.2, 5000], [0.5, 6000], [1, 6000]];
  it.each([
    [0, 5000], [0.2, 5000], [0.35, 5500], [0.5, 6000], [0.75, 6000], [2, 6000],
  ])('curveAt(%s) = %s', (x, y) => expect(curveAt(curve, x)).toBeCloseTo(y, 9));
  it('a one-point curve is flat', () => {
    expect(curveAt([[3, 7]], -1)).toBe(7);
    expect(curveAt([[3, 7]], 9)).toBe(7);
  });
  it('thresholdAt gives the largest float below the first point, else curveAt', () => {
    // A threshold this large makes a "value >= threshold" test false for ordinary values, so below
    // the first point the switch stays off.
    expect(thresholdAt(curve, 0.1)).toBe(Number.MAX_VALUE);
    expect(9000 >= thresholdAt(curve, 0.1)).toBe(false);
    expect(thresholdAt(curve, 0.2)).toBe(5000);
    expect(thresholdAt(curve, 0.35)).toBeCloseTo(5500, 9);
  });
});

describe('smoothing forms', () => {
  it.each([
    [0.3, 48000], [0.004, 44100],
  ])('τ %s s at %s Hz', (tau, r) => {
    expect(smoothingCoef(tau, r)).toBe(1 - Math.exp(-1 / (r * tau)));
    expect(decayFactor(tau, r)).toBe(Math.exp(-1 / (r * tau)));
    // One block step equals 64 single steps, since e^(−64/(r·τ)) is the 64th power of the
    // per-sample decay.
    expect(blockCoef(tau, r, 64)).toBe(1 - Math.exp(-64 / (r * tau)));
    expect(linearStep(tau, r)).toBe(1 / (r * tau));
  });
  it.each([[-1, 0], [0, 0], [0.5, 0.5], [1, 1], [2, 1], [0.25, 0.15625]])('smoothstep(%s) = %s', (s, v) => {
    // The curve is s²(3 − 2s) with s held to 0…1: for 0.25 that is 0.0625 · 2.5 = 0.15625.
    expect(smoothstep(s)).toBe(v);
  });
  it.each([
    [NaN, 0, 1, 0], [-Infinity, 0, 1.5, 0], [Infinity, 0, 1.5, 1.5], [2, 0, 1.5, 1.5], [-1, 0, 1, 0], [0.3, 0, 1, 0.3],
  ])('clampRange(%s, %s, %s) = %s', (x, lo, hi, v) => {
    expect(clampRange(x, lo, hi)).toBe(v);
    // Rows whose range is 0…1 also check `clamp01`, which must treat NaN the same way and return
    // the lower limit.
    if (lo === 0 && hi === 1) expect(clamp01(x)).toBe(v);
  });
});
