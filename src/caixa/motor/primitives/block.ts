// Block-wise filtering: one stage at a time over a control block, its
// coefficients and state in locals. These take only objects and whole
// numbers (a gain is read from an array at an index), so a call that the
// engine does not inline boxes nothing.
import type { Biquad } from './biquad';

/** Frames per control block. */
export const BLOCK = 64;

// Every biquad loop over a block is one function, `biquadBlock`, which the
// stages call (the named forms below only choose its case). The engine
// compiles it once; as separate small functions, each loop was also
// written into every stage that runs it, so each stage took longer to
// compile and the first seconds after Play ran slow code for longer.

const FILTER = 0;
const GATED = 1;
const ADD = 2;
const PAIR = 3;
const PAIR_ADD = 4;
const TRIPLE_ADD = 5;
const STEREO_PAIR = 6;
/** In the place of a gate or gains that the case does not read. */
const NONE = new Float64Array(0);

/**
 * One biquad loop over frames 0 … n − 1:
 * - FILTER: y[i] = f's answer to x[i] (y may be x);
 * - GATED: the same, but f steps only on the frames whose aux[i] is above 0 (y is 0 on the others);
 * - ADD: y[i] += f's answer to x[i] × aux[k];
 * - PAIR: x through f and then g, in place, in one pass (each frame takes
 *   f's step and then g's: the same sums as two passes, with half the
 *   trips through the block's memory);
 * - PAIR_ADD: y[i] += f's answer to x[i] × aux[k], then += g's × aux[k + 1];
 * - TRIPLE_ADD: the same, then += h's × aux[k + 2];
 * - STEREO_PAIR: x through f and then g, and y through h and then m, in
 *   place, in one pass (the two sides do not wait on each other).
 */
function biquadBlock(op: number, f: Biquad, g: Biquad, h: Biquad, m: Biquad, x: Float64Array, y: Float64Array, aux: Float64Array, k: number, n: number): void {
  const b0 = f.b0;
  const b1 = f.b1;
  const b2 = f.b2;
  const a1 = f.a1;
  const a2 = f.a2;
  let s1 = f.s1;
  let s2 = f.s2;
  // g's coefficients and state (the pair and triple cases; g is f in the others).
  const c0 = g.b0;
  const c1 = g.b1;
  const c2 = g.b2;
  const d1 = g.a1;
  const d2 = g.a2;
  let t1 = g.s1;
  let t2 = g.s2;
  switch (op) {
    case FILTER:
      for (let i = 0; i < n; i++) {
        const v = x[i];
        const o = b0 * v + s1;
        s1 = b1 * v - a1 * o + s2;
        s2 = b2 * v - a2 * o;
        y[i] = o;
      }
      break;
    case GATED:
      for (let i = 0; i < n; i++) {
        if (aux[i] > 0) {
          const v = x[i];
          const o = b0 * v + s1;
          s1 = b1 * v - a1 * o + s2;
          s2 = b2 * v - a2 * o;
          y[i] = o;
        } else y[i] = 0;
      }
      break;
    case ADD: {
      const gain = aux[k];
      for (let i = 0; i < n; i++) {
        const v = x[i];
        const o = b0 * v + s1;
        s1 = b1 * v - a1 * o + s2;
        s2 = b2 * v - a2 * o;
        y[i] += o * gain;
      }
      break;
    }
    case PAIR: {
      for (let i = 0; i < n; i++) {
        const v = x[i];
        const o = b0 * v + s1;
        s1 = b1 * v - a1 * o + s2;
        s2 = b2 * v - a2 * o;
        const w = c0 * o + t1;
        t1 = c1 * o - d1 * w + t2;
        t2 = c2 * o - d2 * w;
        x[i] = w;
      }
      g.s1 = t1;
      g.s2 = t2;
      break;
    }
    case PAIR_ADD: {
      const gf = aux[k];
      const gg = aux[k + 1];
      for (let i = 0; i < n; i++) {
        const v = x[i];
        const o = b0 * v + s1;
        s1 = b1 * v - a1 * o + s2;
        s2 = b2 * v - a2 * o;
        const w = c0 * v + t1;
        t1 = c1 * v - d1 * w + t2;
        t2 = c2 * v - d2 * w;
        y[i] = y[i] + o * gf + w * gg;
      }
      g.s1 = t1;
      g.s2 = t2;
      break;
    }
    case STEREO_PAIR: {
      const e0 = h.b0;
      const e1 = h.b1;
      const e2 = h.b2;
      const h1 = h.a1;
      const h2 = h.a2;
      let u1 = h.s1;
      let u2 = h.s2;
      const k0 = m.b0;
      const k1 = m.b1;
      const k2 = m.b2;
      const m1 = m.a1;
      const m2 = m.a2;
      let r1 = m.s1;
      let r2 = m.s2;
      for (let i = 0; i < n; i++) {
        const v = x[i];
        const o = b0 * v + s1;
        s1 = b1 * v - a1 * o + s2;
        s2 = b2 * v - a2 * o;
        const w = c0 * o + t1;
        t1 = c1 * o - d1 * w + t2;
        t2 = c2 * o - d2 * w;
        x[i] = w;
        const q = y[i];
        const u = e0 * q + u1;
        u1 = e1 * q - h1 * u + u2;
        u2 = e2 * q - h2 * u;
        const z = k0 * u + r1;
        r1 = k1 * u - m1 * z + r2;
        r2 = k2 * u - m2 * z;
        y[i] = z;
      }
      g.s1 = t1;
      g.s2 = t2;
      h.s1 = u1;
      h.s2 = u2;
      m.s1 = r1;
      m.s2 = r2;
      break;
    }
    default: {
      const gf = aux[k];
      const gg = aux[k + 1];
      const gh = aux[k + 2];
      const e0 = h.b0;
      const e1 = h.b1;
      const e2 = h.b2;
      const h1 = h.a1;
      const h2 = h.a2;
      let u1 = h.s1;
      let u2 = h.s2;
      for (let i = 0; i < n; i++) {
        const v = x[i];
        const o = b0 * v + s1;
        s1 = b1 * v - a1 * o + s2;
        s2 = b2 * v - a2 * o;
        const w = c0 * v + t1;
        t1 = c1 * v - d1 * w + t2;
        t2 = c2 * v - d2 * w;
        const u = e0 * v + u1;
        u1 = e1 * v - h1 * u + u2;
        u2 = e2 * v - h2 * u;
        y[i] = y[i] + o * gf + w * gg + u * gh;
      }
      g.s1 = t1;
      g.s2 = t2;
      h.s1 = u1;
      h.s2 = u2;
    }
  }
  f.s1 = s1;
  f.s2 = s2;
}

/** y[i] = the filter's answer to x[i], for i < n (y may be x). */
export function filterBlock(f: Biquad, x: Float64Array, y: Float64Array, n: number): void {
  biquadBlock(FILTER, f, f, f, f, x, y, NONE, 0, n);
}

/** Like filterBlock, but the filter steps only on the frames whose gate is above 0 (y is 0 on the others). */
export function gatedFilterBlock(f: Biquad, x: Float64Array, gate: Float64Array, y: Float64Array, n: number): void {
  biquadBlock(GATED, f, f, f, f, x, y, gate, 0, n);
}

/** acc[i] += the filter's answer to x[i] × gains[k], for i < n. */
export function filterAddBlock(f: Biquad, x: Float64Array, acc: Float64Array, gains: Float64Array, k: number, n: number): void {
  biquadBlock(ADD, f, f, f, f, x, acc, gains, k, n);
}

/**
 * acc[i] += the answer of every filter of the bank to x[i] × gains[k], for
 * i < n, adding in the bank's order. Two filters share a pass over the
 * block, or three where the count is odd (the last three).
 */
export function bankAddBlock(fs: ReadonlyArray<Biquad>, x: Float64Array, acc: Float64Array, gains: Float64Array, n: number): void {
  const count = fs.length;
  const pairs = count === 1 || count % 2 === 0 ? count : count - 3;
  let k = 0;
  for (; k + 1 < pairs; k += 2) biquadBlock(PAIR_ADD, fs[k], fs[k + 1], fs[k + 1], fs[k + 1], x, acc, gains, k, n);
  if (count - k === 3) biquadBlock(TRIPLE_ADD, fs[k], fs[k + 1], fs[k + 2], fs[k + 2], x, acc, gains, k, n);
  else if (k < count) biquadBlock(ADD, fs[k], fs[k], fs[k], fs[k], x, acc, gains, k, n);
}

/** x through every filter of the chain in turn, in place. */
export function chainBlock(chain: ReadonlyArray<Biquad>, x: Float64Array, n: number): void {
  let k = 0;
  for (; k + 1 < chain.length; k += 2) biquadBlock(PAIR, chain[k], chain[k + 1], chain[k + 1], chain[k + 1], x, x, NONE, 0, n);
  if (k < chain.length) filterBlock(chain[k], x, x, n);
}

/**
 * l through every filter of chainL in turn and r through chainR's, in
 * place; the two sides share their passes over the block where the chains
 * are as long.
 */
export function stereoChainBlock(chainL: ReadonlyArray<Biquad>, chainR: ReadonlyArray<Biquad>, l: Float64Array, r: Float64Array, n: number): void {
  if (chainL.length !== chainR.length) {
    chainBlock(chainL, l, n);
    chainBlock(chainR, r, n);
    return;
  }
  let k = 0;
  for (; k + 1 < chainL.length; k += 2) {
    const f = chainL[k];
    const g = chainL[k + 1];
    const h = chainR[k];
    const m = chainR[k + 1];
    // A filter on both sides would step twice in each frame of a shared pass.
    if (f === h || f === m || g === h || g === m) {
      biquadBlock(PAIR, f, g, g, g, l, l, NONE, 0, n);
      biquadBlock(PAIR, h, m, m, m, r, r, NONE, 0, n);
    } else biquadBlock(STEREO_PAIR, f, g, h, m, l, r, NONE, 0, n);
  }
  if (k < chainL.length) {
    filterBlock(chainL[k], l, l, n);
    filterBlock(chainR[k], r, r, n);
  }
}

/** acc[i] += x[i] for i < n. */
export function addBlock(acc: Float64Array, x: Float64Array, n: number): void {
  for (let i = 0; i < n; i++) acc[i] += x[i];
}
