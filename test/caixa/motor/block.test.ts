// @vitest-environment node
// The block loops give, to the bit, what the filters' and the comb's
// one-sample steps give frame by frame.
import { describe, expect, it } from 'vitest';
import { Biquad, BodyComb } from '../../../src/caixa/motor/primitives';
import { bankAddBlock, filterAddBlock, filterBlock, gatedFilterBlock, stereoChainBlock } from '../../../src/caixa/motor/primitives/block';

/**
 * Rate passed to the filter tunings and to BodyComb. N is the number of frames each block call
 * handles.
 */
const R = 48000;
const N = 64;

/** Filters of different kinds and tunings, with some running state. */
function filters(count: number, seed: number): Biquad[] {
  const out: Biquad[] = [];
  for (let i = 0; i < count; i++) {
    const f = new Biquad();
    // Stays between 120 and 8520 Hz, below half of R. With seed 3 and i = 0 it is 120 + 700 * 3 =
    // 2220.
    const hz = 120 + 700 * ((seed + i * 7) % 13);
    if (i % 3 === 0) f.setBandPass(hz, 0.9 + 0.1 * i, R);
    else if (i % 3 === 1) f.setLowPass(hz, 0.7, R);
    else f.setPeaking(hz, 1.2, 4 - i, R);
    // Starting from nonzero state means a block loop that ignored the stored s1 and s2 would miss
    // the reference from its first samples.
    f.s1 = 0.01 * (i + 1);
    f.s2 = -0.005 * i;
    out.push(f);
  }
  return out;
}

function signal(seed: number): Float64Array {
  const x = new Float64Array(N);
  for (let i = 0; i < N; i++) x[i] = Math.sin(0.37 * (i + seed)) + 0.3 * Math.cos(1.9 * i * (seed + 1));
  return x;
}

/**
 * Own fields are copied onto a fresh Biquad, so stepping the reference leaves s1 and s2 of the
 * filter under test alone.
 */
const copies = (fs: Biquad[]) => fs.map((f) => Object.assign(new Biquad(), f));
const states = (fs: Biquad[]) => fs.map((f) => [f.s1, f.s2]);

describe('block filter loops', () => {
  it('filter, gated filter and filter-add follow the one-sample step', () => {
    const [f] = filters(1, 3);
    const [ref] = copies([f]);
    const x = signal(1);
    const gate = x.map((v) => (v > 0 ? v : 0));
    const y = new Float64Array(N);
    gatedFilterBlock(f, x, gate, y, N);
    // The reference steps only where the gate is open. On a closed frame the output is 0 and the
    // state must stay frozen, or later frames drift apart.
    for (let i = 0; i < N; i++) expect(y[i]).toBe(gate[i] > 0 ? ref.step(x[i]) : 0);
    filterBlock(f, x, y, N);
    for (let i = 0; i < N; i++) expect(y[i]).toBe(ref.step(x[i]));
    const acc = signal(2);
    const want = acc.slice();
    const gains = new Float64Array([0.3, 0.7]);
    // Index 1 selects the gain 0.7. The 0.3 beside it would show up if the index were ignored.
    filterAddBlock(f, x, acc, gains, 1, N);
    for (let i = 0; i < N; i++) expect(acc[i]).toBe(want[i] + ref.step(x[i]) * 0.7);
    expect(states([f])).toEqual(states([ref]));
  });

  it.each([1, 2, 3, 4, 5, 8, 11])('a bank of %i adds each filter in its order', (count) => {
    const fs = filters(count, count);
    const ref = copies(fs);
    const gains = new Float64Array(count).map((_, k) => 0.2 + 0.1 * k);
    const x = signal(count);
    const acc = signal(count + 1);
    const want = acc.slice();
    bankAddBlock(fs, x, acc, gains, N);
    for (let i = 0; i < N; i++) {
      // Each product goes into the sum separately, in filter order. Floating-point addition
      // depends on order, so summing the bank first could change the last bit that toBe compares.
      for (let k = 0; k < count; k++) want[i] += ref[k].step(x[i]) * gains[k];
      expect(acc[i]).toBe(want[i]);
    }
    expect(states(fs)).toEqual(states(ref));
  });

  it.each([
    ['even chains', 4, 4, false],
    ['odd chains', 3, 3, false],
    ['chains of different lengths', 4, 3, false],
    ['a filter on both sides', 2, 2, true],
  ])('two sides through their chains as one chain after the other: %s', (_name, nl, nr, shared) => {
    const make = () => {
      const left = filters(nl, 1);
      const right = filters(nr, 5);
      // The same object now sits in both chains, so its state must run through all of the left
      // side before the right side uses it.
      if (shared) right[1] = left[0];
      return [left, right];
    };
    const [left, right] = make();
    // Built by a second make() because copies() would split the shared filter into two.
    const [refL, refR] = make();
    const l = signal(3);
    const r = signal(4);
    // The whole left side one sample at a time, then the right.
    const wantL = Array.from(l, (v) => refL.reduce((y, f) => f.step(y), v));
    const wantR = Array.from(r, (v) => refR.reduce((y, f) => f.step(y), v));
    stereoChainBlock(left, right, l, r, N);
    expect(Array.from(l)).toEqual(wantL);
    expect(Array.from(r)).toEqual(wantR);
    expect(states([...left, ...right])).toEqual(states([...refL, ...refR]));
  });
});

describe('BodyComb block', () => {
  it('gives the one-sample step, frame by frame, in place', () => {
    const a = new BodyComb(R);
    const b = new BodyComb(R);
    // The combs are kept across rounds, so state left by one block has to carry into the next.
    for (let round = 0; round < 12; round++) {
      const l = signal(round);
      const r = signal(round + 20);
      const want: number[] = [];
      for (let i = 0; i < N; i++) {
        b.step(l[i], r[i]);
        want.push(b.left, b.right);
      }
      // Input and output are the same arrays, which is why want is filled beforehand.
      a.processBlock(l, r, l, r, N);
      const got: number[] = [];
      for (let i = 0; i < N; i++) got.push(l[i], r[i]);
      expect(got).toEqual(want);
      expect([a.left, a.right]).toEqual([b.left, b.right]);
    }
  });
});
