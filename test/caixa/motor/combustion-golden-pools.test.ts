// @vitest-environment node
// The combustion voice's pool steps (its written-out ExhaustBank.process,
// CrackleGen.sample and ThumpBank.sample) do exactly what the pools' own
// methods do: two pools filled alike and run side by side, one through its
// method and one through the voice's step, each with its own generator of
// the same seed, give the same samples bit for bit and end in the same state.
// A change to a pool's method that the voice's step does not follow fails here.
import { describe, expect, it } from 'vitest';
import { ExhaustBank } from '../../../src/caixa/motor/exhaust';
import { CrackleGen } from '../../../src/caixa/motor/crackles';
import { ThumpBank } from '../../../src/caixa/motor/thumps';
import { NoiseGen } from '../../../src/caixa/motor/primitives/noise';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { MAIN_SEED } from '../../../src/caixa/motor/dsp';
import { bankStep, crackleStep, thumpStep } from '../../../src/caixa/motor/combustion/pools';

const SR = 48000;

/** Every own field of a pool: numbers, flags and typed arrays as they stand, filters by their coefficients and state. */
function snapshot(o: object): unknown {
  return JSON.parse(JSON.stringify(o, (_k, v: unknown) => (ArrayBuffer.isView(v) ? Array.from(v as unknown as ArrayLike<number>) : v)));
}

/**
 * Runs `frames` samples through both pools, filling them by `feed(pool, gen,
 * frame)` before each; answers the outputs of each way, as Float64Array bytes.
 */
function sideBySide<P extends object>(
  make: () => P,
  feed: (pool: P, gen: NoiseGen, frame: number) => void,
  method: (pool: P, gen: NoiseGen) => void,
  step: (pool: P, gen: NoiseGen) => void,
  read: (pool: P) => [number, number],
  frames: number,
): { a: Float64Array; b: Float64Array; pa: P; pb: P; ga: NoiseGen; gb: NoiseGen } {
  const pa = make();
  const pb = make();
  const ga = new NoiseGen(MAIN_SEED);
  const gb = new NoiseGen(MAIN_SEED);
  const a = new Float64Array(2 * frames);
  const b = new Float64Array(2 * frames);
  for (let f = 0; f < frames; f++) {
    feed(pa, ga, f);
    feed(pb, gb, f);
    method(pa, ga);
    step(pb, gb);
    [a[2 * f], a[2 * f + 1]] = read(pa);
    [b[2 * f], b[2 * f + 1]] = read(pb);
  }
  return { a, b, pa, pb, ga, gb };
}

describe('the voice steps the pools as the pools do', () => {
  it.each(['v8_muscle', 'i6_2jz', 'i4_vtec', 'rotary_2r'])('an exhaust bank of %s, its slots filled and overflowing', (id) => {
    const p = lookupProfile(id);
    const run = sideBySide(
      () => new ExhaustBank(SR, 0.9 + p.formants!.length * 0.3, p, 0.3, 1.05),
      (bank, gen, f) => {
        // A firing every 97 samples, some with a pop, and a burst that fills every slot.
        if (f % 97 === 0) bank.pulse(f % 5, 30 + (f % 13), 0.8, 0.3, 0.995);
        if (f % 291 === 0) bank.pulse(3, SR * 0.0012, 0.9, 0.6, Math.exp(-1 / (SR * (0.002 + 0.004 * gen.uniform()))));
        if (f === 5000) for (let k = 0; k < 60; k++) bank.pulse(k, 40, 0.5, 0.2, 0.99);
      },
      (bank, gen) => bank.process(gen),
      bankStep,
      (bank) => [bank.out, bank.raw],
      20000,
    );
    expect(run.a.some((x) => x !== 0)).toBe(true);
    expect(Buffer.from(run.b.buffer).equals(Buffer.from(run.a.buffer))).toBe(true);
    expect(snapshot(run.pb)).toEqual(snapshot(run.pa));
    expect(run.gb.state).toBe(run.ga.state);
  });

  it('the crackle pool, with its echoes, every slot in use', () => {
    const run = sideBySide(
      () => new CrackleGen(SR),
      (cr, gen, f) => {
        if (f % 700 === 0) cr.trigger(f % 11, 0.3 + (f % 7) * 0.25, (f % 10) / 10, gen);
        if (f === 9000) for (let k = 0; k < 14; k++) cr.trigger(k * 3, 1.2, 0.5, gen);
      },
      (cr, gen) => cr.sample(gen),
      crackleStep,
      (cr) => [cr.left, cr.right],
      30000,
    );
    expect(run.a.some((x) => x !== 0)).toBe(true);
    expect(Buffer.from(run.b.buffer).equals(Buffer.from(run.a.buffer))).toBe(true);
    expect(snapshot(run.pb)).toEqual(snapshot(run.pa));
    expect(run.gb.state).toBe(run.ga.state);
  });

  it('the thump pool, bangs with their pre-pulse and hiss and thumps without', () => {
    const run = sideBySide(
      () => new ThumpBank(SR),
      (th, gen, f) => {
        if (f % 1500 === 0) th.trigger(f % 9, 0.4, 85, 0.028, 0, false, gen);
        if (f % 1100 === 0) th.trigger(f % 5, 0.6, 380 + (f % 140), 0.0011 + (f % 6) * 0.0001, 0.3, true, gen);
      },
      (th, gen) => th.sample(gen),
      thumpStep,
      (th) => [th.left, th.right],
      30000,
    );
    expect(run.a.some((x) => x !== 0)).toBe(true);
    expect(Buffer.from(run.b.buffer).equals(Buffer.from(run.a.buffer))).toBe(true);
    expect(snapshot(run.pb)).toEqual(snapshot(run.pa));
    expect(run.gb.state).toBe(run.ga.state);
  });
});
