// @vitest-environment node
// v8_muscle through the synthesiser's five calls, from a scripted drive:
// idle, a rev, a shift, a lift, engine off.
import { describe, it, expect } from 'vitest';
import { create, profile, profiles, state, render } from '../../../src/caixa/motor/index.ts';

const SR = 48000;
const BLOCK = 256;
/**
 * Highest output level the renderer may reach. The samples are 32-bit floats, so the test compares
 * them with this value rounded to that width.
 */
const LIMIT = 0.97;

/**
 * One stretch of the drive. `at` gets the seconds since the phase began and answers only the slots
 * that differ from the defaults in engineState, so a slot left out falls back to its default and
 * does not carry over from the phase before.
 */
interface Phase { name: string; seconds: number; at: (t: number) => Record<number, number> }

// Slots: 0 engineOn, 1 rpm, 2 load, 4 cut, 5 pedal, 6 gear, 7 firing,
// 11 upshift, 12 fuelCut, 14 gearRatio, 15 clutch, 21 crackle.
const DRIVE: Phase[] = [
  { name: 'idle', seconds: 1.5, at: () => ({ 1: 720, 2: 0.08 }) },
  { name: 'rev', seconds: 1.2, at: (t) => ({ 1: 720 + Math.min(1, t / 0.8) * 5800, 2: 0.9, 5: 0.9, 6: 1, 14: 2.97 }) },
  { name: 'shift', seconds: 0.3, at: (t) => ({ 1: 6500 - t * 6000, 2: 0.05, 4: t < 0.07 ? 1 : 0, 11: t < 0.07 ? 1 : 0, 6: t < 0.25 ? 1 : 2, 15: t < 0.25 ? 0 : 1, 14: 2.07 }) },
  { name: 'pull', seconds: 1.0, at: (t) => ({ 1: 4700 + t * 1200, 2: 0.95, 5: 1, 6: 2, 14: 2.07 }) },
  { name: 'lift', seconds: 1.5, at: (t) => ({ 1: 5900 - t * 1500, 2: 0, 4: 1, 12: 1, 6: 2, 14: 2.07 }) },
  { name: 'off', seconds: 3.5, at: (t) => ({ 0: 0, 1: Math.max(0, 800 - t * 1200), 7: 0 }) },
];

/**
 * Builds a fresh 22-number state from defaults with `over` laid on top. The idle phase, for
 * example, sets slots 1 and 2 only, so slots 0 (engine on), 7 (firing) and 15 (clutch) stay at 1.
 */
function engineState(over: Record<number, number>): number[] {
  const v = [1, 800, 0.1, 0, 0, 0, 0, 1, 0, 0.2, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0.6, 0.8, 0.5];
  for (const k of Object.keys(over)) v[Number(k)] = over[Number(k)] as number;
  return v;
}

/** Renders the drive; answers the left and right channels and where each phase starts. */
function drive(): { left: Float32Array; right: Float32Array; starts: Record<string, number> } {
  create(SR);
  expect(profile('v8_muscle')).toBe(true);
  // Each phase is rounded to whole blocks on its own, with the same rounding as in the loop below,
  // so the arrays fit exactly. Idle is 1.5 s = 281.25 blocks, hence 281; the six phases give 1687
  // blocks, or 431872 frames.
  const total = DRIVE.reduce((a, p) => a + Math.round(p.seconds * SR / BLOCK), 0) * BLOCK;
  const left = new Float32Array(total);
  const right = new Float32Array(total);
  const buf = new Float32Array(2 * BLOCK);
  const starts: Record<string, number> = {};
  let frame = 0;
  for (const ph of DRIVE) {
    starts[ph.name] = frame;
    const blocks = Math.round(ph.seconds * SR / BLOCK);
    for (let b = 0; b < blocks; b++) {
      // The state holds for a whole block, so the drive moves in steps of 256 frames, about 5.3
      // ms, with t taken at the block's start.
      state(engineState(ph.at((b * BLOCK) / SR)));
      render(buf, BLOCK);
      for (let k = 0; k < BLOCK; k++) { left[frame + k] = buf[2 * k]!; right[frame + k] = buf[2 * k + 1]!; }
      frame += BLOCK;
    }
  }
  return { left, right, starts };
}

/**
 * Rendered once while the module loads and shared by the tests below, which must only read it.
 */
const once = drive();

/**
 * Root mean square over the half-open range from … to. An empty range would give NaN, so `to` must
 * lie beyond `from`.
 */
function rms(x: Float32Array, from: number, to: number): number {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i]! * x[i]!;
  return Math.sqrt(s / (to - from));
}

describe('v8_muscle through the five calls', () => {
  it('is listed by profiles()', () => {
    expect(profiles().split(',')[0]).toBe('v8_muscle');
  });

  it('is deterministic: a new instance given the same calls gives the same samples', () => {
    const again = drive();
    expect(Buffer.from(again.left.buffer).equals(Buffer.from(once.left.buffer))).toBe(true);
    expect(Buffer.from(again.right.buffer).equals(Buffer.from(once.right.buffer))).toBe(true);
  });

  it('is not silent in any 50 ms while the engine is on', () => {
    const { left, right, starts } = once;
    // 2400 samples, or 50 ms. The windows adjoin without overlap, and the loop stops before one
    // that would reach into the off phase.
    const w = SR / 20;
    // The engine fades in over the first 300 ms; start after 100 ms.
    for (let i = Math.round(0.1 * SR); i + w <= starts.off!; i += w) {
      expect(rms(left, i, i + w), `left at ${(i / SR).toFixed(2)} s`).toBeGreaterThan(0.003);
      expect(rms(right, i, i + w), `right at ${(i / SR).toFixed(2)} s`).toBeGreaterThan(0.003);
    }
  });

  it('sounds different in each phase: louder under load than at idle', () => {
    const { left, starts } = once;
    // Both windows skip the first half second of their phase. Idle is then past its fade-in, and
    // the rev has already climbed to 720 + 0.625 × 5800 = 4345 rpm at load 0.9.
    const idle = rms(left, starts.idle! + SR / 2, starts.rev!);
    const rev = rms(left, starts.rev! + SR / 2, starts.shift!);
    expect(rev).toBeGreaterThan(1.5 * idle);
  });

  it('never goes beyond the limiter bound', () => {
    let peak = 0;
    for (const ch of [once.left, once.right]) for (const x of ch) peak = Math.max(peak, Math.abs(x));
    // The lower bound keeps a nearly silent render from passing the limit check below.
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(Math.fround(LIMIT));
  });

  it('fades out after the engine goes off with the 300 ms on/off smoothing, then is silent', () => {
    const { left, right, starts } = once;
    const off = starts.off!;
    // The state reaches the synthesiser at the start of the block: every
    // sample k after it is at most 0.92 (gain) × volume 1 × e^(−(k+1)/(r·0.3)).
    for (let k = 0; off + k < left.length; k++) {
      // k + 1 because the first sample after off has already taken one smoothing step. At k =
      // 14399, 0.3 s in, the bound is 0.92 / e, about 0.338. The 1e-7 leaves room for rounding.
      const bound = 0.92 * Math.exp(-(k + 1) / (SR * 0.3)) + 1e-7;
      const m = Math.max(Math.abs(left[off + k]!), Math.abs(right[off + k]!));
      if (m > bound) throw new Error(`sample ${k} after off: ${m} above ${bound}`);
    }
    // About 2.8 s after off the on/off level is below 0.0001.
    let tail = 0;
    // At 2.8 s the bound above is 0.92 × e^(−9.33), about 0.00008, just under the 0.0001 asked for
    // here.
    for (let k = Math.round(2.8 * SR); off + k < left.length; k++) tail = Math.max(tail, Math.abs(left[off + k]!), Math.abs(right[off + k]!));
    expect(tail).toBeLessThan(0.0001);
  });

  it('at a steady 3000 rpm the sound repeats with the firing interval of an eight-cylinder', () => {
    create(SR);
    profile('v8_muscle');
    const buf = new Float32Array(2 * BLOCK);
    const n = Math.round(SR / BLOCK) * BLOCK;
    const x = new Float64Array(n);
    // The first pass of about a second lets the instance settle; only the second is recorded, from
    // the same running instance.
    for (let pass = 0; pass < 2; pass++) {
      for (let f = 0; f < n; f += BLOCK) {
        state(engineState({ 1: 3000, 2: 0.5, 5: 0.5, 21: 0 }));
        render(buf, BLOCK);
        if (pass === 1) for (let k = 0; k < BLOCK; k++) x[f + k] = buf[2 * k]! + buf[2 * k + 1]!;
      }
    }
    // 3000 rpm: 25 crank cycles a second, eight firings each: every 240 samples.
    const corr = (lag: number) => { let s = 0; for (let i = 0; i + lag < n; i++) s += x[i]! * x[i + lag]!; return s; };
    let best = 0, bestLag = 0;
    // The search leaves out lag 0, where a signal matches itself best, and 480, twice the firing
    // interval. If no lag correlates above zero, bestLag stays 0 and the check fails.
    for (let lag = 150; lag <= 330; lag++) { const c = corr(lag); if (c > best) { best = c; bestLag = lag; } }
    expect(Math.abs(bestLag - 240)).toBeLessThanOrEqual(3);
  });
});
