// @vitest-environment node
// The signature voices' kernels stand for the signal primitives on the sample
// path: each must give exactly what its primitive gives.
import { describe, expect, it } from 'vitest';
import { Biquad, BodyComb, NoiseGen, StateVariableFilter, polyBlep, sineTable, smoothstep, softClip } from '../../../src/caixa/motor/primitives';
import { bandPass, clip, comb, draw, filter, lowPass, saws, sines, smoothsteps, svf, svfSet } from '../../../src/caixa/motor/signature/kernels';

/**
 * Feeds the signature kernels and the primitives they stand for the same inputs and compares the
 * results with toBe or toEqual, so a difference in the last bit fails. Where state carries over
 * from sample to sample, two instances are set up alike: one advances through its own method, the
 * other is handed to the kernel. Values pass through Float64Array cells picked by index, and
 * filter, clip and svf overwrite their input cell with the output. Only smoothsteps is allowed a
 * rounding margin.
 */
const R = 48000;

describe('signature-voice kernels', () => {
  it('sines is the interpolated table lookup, phases past 1 included', () => {
    const tab = sineTable();
    const phases = [0, 0.25, 0.5, 0.75, 1.25, 0.1234567, 2.999, 7.5, 15.0001, 3 * 0.37 + 0.25];
    const arg = Float64Array.from(phases);
    const out = new Float64Array(phases.length);
    sines(tab.table, arg, out, phases.length);
    phases.forEach((p, i) => expect(out[i]).toBe(tab.at(p)));
    // A quarter turn must be exactly 1, which holds the table itself to a known value instead of
    // only comparing two readings of it.
    expect(out[1]).toBe(1);
  });

  it('filter steps a biquad exactly as Biquad.step, states included', () => {
    // The empty setter leaves both filters with their constructed coefficients, so an unset biquad
    // is covered too.
    const forms: Array<(b: Biquad) => void> = [
      (b) => b.setLowPass(900, 0.6, R), (b) => b.setHighPass(28, 0.707, R), (b) => b.setBandPass(1950, 3, R), () => {},
    ];
    for (const set of forms) {
      const a = new Biquad(); const b = new Biquad(); set(a); set(b);
      const io = new Float64Array(1);
      const gen = new NoiseGen(99);
      for (let k = 0; k < 500; k++) {
        const x = gen.next();
        io[0] = x;
        filter(b, io, 0);
        expect(io[0]).toBe(a.step(x));
      }
      expect([b.s1, b.s2]).toEqual([a.s1, a.s2]);
    }
  });

  it('draw gives the generator stream of NoiseGen.next', () => {
    for (const seed of [6201825, 12648430, 5351397, 8288785, 3936254, 5963957, 936457, 15880281]) {
      const a = new NoiseGen(seed); const b = new NoiseGen(seed);
      const io = new Float64Array(2);
      for (let k = 0; k < 1000; k++) {
        draw(b, io, 1);
        expect(io[1]).toBe(a.next());
      }
      expect(b.state).toBe(a.state);
    }
  });

  it('saws is 2t − 1 − polyBlep(t, dt), at both edges and in between', () => {
    // Pairs of phase and increment. With 0.01, phases 0 and 0.005 lie within one increment after
    // the wrap, 0.995 within one before it, and 0.5 clear of both, where the ramp alone gives 2 ·
    // 0.5 − 1 = 0.
    const cases: Array<[number, number]> = [[0, 0.01], [0.005, 0.01], [0.5, 0.01], [0.995, 0.01], [0.3, 0], [0.999, 0.02], [0.1, 0.3]];
    const ph = Float64Array.from(cases.map((c) => c[0]));
    const dt = Float64Array.from(cases.map((c) => c[1]));
    const out = new Float64Array(cases.length);
    saws(ph, dt, out, cases.length);
    cases.forEach(([t, d], i) => expect(out[i]).toBe(2 * t - 1 - polyBlep(t, d)));
  });

  it('clip is softClip', () => {
    const io = new Float64Array(1);
    for (const x of [-10, -3, -2.5, -1, 0, 0.3, 1, 2.9, 3, 3.0001, 50]) {
      io[0] = x;
      clip(io, 0);
      expect(io[0]).toBe(softClip(x));
    }
  });

  it('comb steps a BodyComb exactly as its step', () => {
    const a = new BodyComb(R); const b = new BodyComb(R);
    const io = new Float64Array(2);
    const gen = new NoiseGen(7);
    for (let k = 0; k < 3000; k++) {
      const l = gen.next(), r = gen.next();
      a.step(l, r);
      io[0] = l; io[1] = r;
      // The kernel reads its input from cells 0 and 1 but leaves the output in the comb's left and
      // right, so io is not read back.
      comb(b, io, 0, 1);
      expect([b.left, b.right]).toEqual([a.left, a.right]);
    }
  });

  it('lowPass, bandPass and svfSet set the coefficients the setters set, clamps included', () => {
    const io = new Float64Array(2);
    // 30000 lies above half the sample rate of 48000. With NaN the two sides need only agree,
    // because toEqual counts NaN as equal to NaN.
    for (const [f, q] of [[1000, 0.7], [5, 3], [30000, 0.6], [NaN, 1], [650, 10], [21600, 0.5]]) {
      io[0] = f; io[1] = q;
      const a = new Biquad(); const b = new Biquad();
      a.setLowPass(f, q, R); lowPass(b, io, 0, R);
      expect([b.b0, b.b1, b.b2, b.a1, b.a2]).toEqual([a.b0, a.b1, a.b2, a.a1, a.a2]);
      a.setBandPass(f, q, R); bandPass(b, io, 0, R);
      expect([b.b0, b.b1, b.b2, b.a1, b.a2]).toEqual([a.b0, a.b1, a.b2, a.a1, a.a2]);
      const c = new StateVariableFilter(); const d = new StateVariableFilter();
      c.set(f, q, R); svfSet(d, io, 0, R);
      expect([d.a1, d.a2, d.a3]).toEqual([c.a1, c.a2, c.a3]);
    }
  });

  it('svf steps the state-variable low-pass exactly as its step', () => {
    const a = new StateVariableFilter(); const b = new StateVariableFilter();
    a.set(1200, 2.4, R); b.set(1200, 2.4, R);
    const io = new Float64Array(1);
    const gen = new NoiseGen(3);
    for (let k = 0; k < 500; k++) {
      const x = gen.next();
      io[0] = x;
      svf(b, io, 0);
      expect(io[0]).toBe(a.step(x));
    }
  });

  it('smoothsteps is the smoothstep of clamp((x − a)/w, 0, 1)', () => {
    // Each triple is x, start and width: 60 from 45 over 30 is 0.5, and −1 and 2 fall off either
    // end of a unit ramp.
    const triples = [[0.5, 0, 1], [-1, 0, 1], [2, 0, 1], [45, 45, 30], [60, 45, 30], [75, 45, 30], [0.2, 0.57, 0.25], [0.7, 0.57, 0.25]];
    const ramps = Float64Array.from(triples.flat());
    const out = new Float64Array(triples.length);
    smoothsteps(ramps, out, triples.length);
    triples.forEach(([x, a, w], i) => expect(out[i]).toBeCloseTo(smoothstep((x - a) / w), 15));
  });
});
