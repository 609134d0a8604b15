// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CrackleGen, ExhaustBank, ThumpBank, pipeDelaySamples } from '../../../src/caixa/motor/exhaust';
import { Biquad, NoiseGen } from '../../../src/caixa/motor/primitives';

/**
 * Checks the three event-driven sound sources of the engine sample by sample: exhaust pulses with
 * their pipe echo and formants, crackles with a cross echo, and thumps. Each source keeps events
 * in a fixed ring of slots; a trigger fills the next slot, and each sample call advances the
 * active ones until they fade out. Randomness comes from a NoiseGen passed in by the caller, so a
 * second generator with the same seed predicts each drawn value, provided the draws are made in
 * the same order and number. Expected values are recomputed here from the formulas.
 */
const R = 48000;
/**
 * With no formants and a dry gain of 1, the sample output is the pipe signal alone, and pan and
 * resonance scale do not colour it.
 */
const plain = { pipeFeedback: 0.55, formants: [] as number[][], formantDry: 1 };

/** Raw pulse sums of n samples. */
function raws(bank: ExhaustBank, n: number, gen = new NoiseGen(1)): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) { bank.sample(gen); out.push(bank.raw); }
  return out;
}

describe('ExhaustBank', () => {
  it('a pulse of width 100 peaks at age 50 and is 0 at ages 0 and 100; it then leaves the active list', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    // The arguments are delay, width, peak, noise amplitude and noise decay per sample.
    b.pulse(0, 100, 0.8, 0, 0);
    const r = raws(b, 101);
    expect(r[0]).toBe(0);
    expect(r[50]).toBe(0.8);
    // The shape is (1 − x²)², with x the distance from the middle as a share of half the width. At
    // age 25, x = −0.5, giving 0.75² = 0.5625 of the peak, or 0.45.
    expect(r[25]).toBeCloseTo(0.8 * 0.75 * 0.75, 12);
    expect(r[99]).toBeGreaterThan(0);
    expect(r[100]).toBe(0);
    expect(Math.max(...r)).toBe(0.8);
    expect(b.activeCount).toBe(0);
  });

  it('stays active exactly 100 samples with no noise', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    b.pulse(0, 100, 1, 0, 0);
    // 99 samples cover ages 0 to 98. The next one plays age 99 and frees the slot in the same
    // call.
    raws(b, 99);
    expect(b.activeCount).toBe(1);
    raws(b, 1);
    expect(b.activeCount).toBe(0);
  });

  it('waits out its delay, then sounds', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    b.pulse(10, 20, 1, 0, 0);
    const r = raws(b, 40);
    // Eleven zeros, not ten: age 0 falls on sample 10, and the pulse itself starts from 0.
    expect(r.slice(0, 11).every((v) => v === 0)).toBe(true);
    expect(r[20]).toBe(1); // age 10 of 20
  });

  it('widens a pulse narrower than 4 samples to 4', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    b.pulse(0, 1, 1, 0, 0);
    expect(b.width[0]).toBe(4);
    expect(raws(b, 5)).toEqual([0, 0.5625, 1, 0.5625, 0]);
  });

  it('keeps a noise tail until its amplitude falls to 0.0001', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    // Peak 0 leaves only the noise in raw. The slot must outlive its width of 4 for as long as the
    // tail sounds.
    b.pulse(0, 4, 0, 1, 0.5);
    // 1, 0.5, … 2^-13 ≈ 0.000122 > 0.0001, 2^-14 ≤ 0.0001: 14 noise samples.
    const r = raws(b, 20, new NoiseGen(5));
    expect(r.slice(0, 14).every((v) => v !== 0)).toBe(true);
    expect(r.slice(14).every((v) => v === 0)).toBe(true);
    expect(b.activeCount).toBe(0);
  });

  it('takes noise from the generator it is given, only while a tail sounds', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    const g = new NoiseGen(7), ref = new NoiseGen(7);
    b.pulse(0, 4, 0, 0.5, 0.9);
    b.sample(g);
    // At age 0 the pulse is 0, so raw is just the amplitude 0.5 times the first draw of the twin
    // generator.
    expect(b.raw).toBe(0.5 * ref.next());
    const s = g.state;
    const idle = new ExhaustBank(R, 3.2, plain, 0, 1);
    idle.sample(g);
    // The generator is shared, so an idle bank that drew from it would shift the noise of whatever
    // else reads it.
    expect(g.state).toBe(s);
  });

  it('a 49th pulse while 48 sound replaces the oldest; no slot is listed twice', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    // A pulse still waiting out its delay counts as active, so 48 silent pulses fill the bank.
    for (let i = 0; i < 48; i++) b.pulse(1000, 50, 1, 0, 0);
    expect(b.activeCount).toBe(48);
    b.pulse(0, 50, 2, 0, 0);
    expect(b.activeCount).toBe(48);
    expect(b.peak[0]).toBe(2);
    expect(b.delay[0]).toBe(0);
    expect(b.nextSlot).toBe(1);
    const list = Array.from(b.active.subarray(0, b.activeCount));
    // Slot 0 was already listed when it was taken over. Adding it again would make it advance and
    // sound twice per sample.
    expect(list).toEqual(Array.from({ length: 48 }, (_, i) => i));
  });

  it('keeps the active list in ascending order as slots end and are reused', () => {
    const b = new ExhaustBank(R, 3.2, plain, 0, 1);
    // The widths are 8, 12, 16, 20 and 24.
    for (let i = 0; i < 5; i++) b.pulse(0, 8 + 4 * i, 1, 0, 0); // slots 0..4 end at different ages
    raws(b, 13); // slots 0 and 1 (widths 8, 12) have ended
    expect(Array.from(b.active.subarray(0, b.activeCount))).toEqual([2, 3, 4]);
    // The first 43 pulses take slots 5 to 47 and the last two take 0 and 1, which must be inserted
    // at the front of the list, not appended.
    for (let i = 0; i < 45; i++) b.pulse(500, 10, 1, 0, 0); // slots 5..47, then 0 and 1 again
    const list = Array.from(b.active.subarray(0, b.activeCount));
    // The comparator is needed because the default sort orders numbers as text, putting 10 before
    // 2.
    expect(list).toEqual([...list].sort((x, y) => x - y));
    expect(new Set(list).size).toBe(list.length);
    expect(list.length).toBe(48);
  });

  // 3.2 ms · 48 = 153.6, rounded to 154; very short and negative pipes are raised to 2 samples.
  // The line is a power of two with room beyond the delay: 254 already needs 512, and 2 gets 8.
  it.each([
    [3.2, 48000, 154, 256],
    [3.5, 48000, 168, 256],
    [3.2, 44100, 141, 256],
    [0.01, 48000, 2, 8],
    [-5, 48000, 2, 8],
    [5.3, 48000, 254, 512],
  ])('a pipe of %s ms at %s Hz is %s samples in a line of %s', (ms, r, p, len) => {
    const b = new ExhaustBank(r, ms, plain, 0, 1);
    expect(b.pipeDelay).toBe(p);
    expect(b.line.length).toBe(len);
    expect(b.line).toBeInstanceOf(Float32Array);
  });

  it('rounds the pipe delay half away from zero', () => {
    expect(pipeDelaySamples(0.0625, 48000)).toBe(3); // 3.0
    // 2.5 goes up to 3, where rounding halves to even would give 2.
    expect(pipeDelaySamples(2.5 / 48, 48000)).toBe(3); // 2.5 samples
    // NaN ends at the same minimum as a pipe that is too short, so the line still gets a usable
    // length.
    expect(pipeDelaySamples(NaN, 48000)).toBe(2);
  });

  it('echoes through its pipe after P samples with feedback −pipeFeedback through the 0.45 loop', () => {
    const b = new ExhaustBank(R, 1, { pipeFeedback: 0.5, formants: [], formantDry: 1 }, 0, 1);
    const P = b.pipeDelay; // 48
    b.pulse(0, 4, 1, 0, 0);
    const g = new NoiseGen(1);
    const out: number[] = [];
    for (let i = 0; i < P + 3; i++) out.push(b.sample(g));
    expect(out.slice(0, 4)).toEqual([0, 0.5625, 1, 0.5625]);
    // The pulse's own first sample is 0, so its echo at sample 48 is silent too and the first
    // audible echo is sample 49.
    expect(out.slice(4, P + 1).every((v) => v === 0)).toBe(true);
    // r = 0.5625 at sample P + 1: loop = 0.45·0.5625, o = −0.5·loop.
    expect(out[P + 1]).toBeCloseTo(-0.5 * 0.45 * 0.5625, 7);
  });

  it('mixes the dry pipe and its formant band-passes, tuned by the resonance scale', () => {
    // Each formant row holds centre frequency, Q and gain.
    const profile = { pipeFeedback: 0.55, formants: [[420, 2, 0.4], [1400, 2.5, 0.15]], formantDry: 0.55 };
    const b = new ExhaustBank(R, 3.2, profile, 0.5, 1.03);
    const ref = new Biquad(); ref.setBandPass(420 * 1.03, 2, R);
    // Comparing coefficients with a filter set to 420 · 1.03 = 432.6 Hz shows that the scale acts
    // on the frequency and leaves Q alone.
    expect([b.formants[0].b0, b.formants[0].a1]).toEqual([ref.b0, ref.a1]);
    expect(Array.from(b.formantGains)).toEqual([0.4, 0.15]);
    // Filters carry state, so each reference must be stepped once per sample, in step with the
    // bank.
    const r1 = new Biquad(); r1.setBandPass(420 * 1.03, 2, R);
    const r2 = new Biquad(); r2.setBandPass(1400 * 1.03, 2.5, R);
    b.pulse(0, 10, 1, 0, 0);
    const g = new NoiseGen(1);
    // Ten samples stay well inside the 154-sample pipe delay, so raw equals what enters the
    // formants.
    for (let i = 0; i < 10; i++) {
      const y = b.sample(g);
      const o = b.raw; // the pipe has not answered yet
      expect(y).toBeCloseTo(o * 0.55 + r1.step(o) * 0.4 + r2.step(o) * 0.15, 12);
    }
  });

  // The gains are √((1 − pan)/2) and √((1 + pan)/2). Their squares sum to 1, which keeps the power
  // equal across the pan range: for −0.5 they are 0.75 and 0.25.
  it.each([[0, Math.SQRT1_2, Math.SQRT1_2], [-0.5, Math.sqrt(0.75), Math.sqrt(0.25)], [1, 0, 1]])('pan %s gives gains %s, %s', (pan, l, r) => {
    const b = new ExhaustBank(R, 3.2, plain, pan, 1);
    expect(b.leftGain).toBeCloseTo(l, 15);
    expect(b.rightGain).toBeCloseTo(r, 15);
  });
});

/** Pans a crackle slot hard right so the left side hears only the echo. */
function hardRight(c: CrackleGen, slot: number): void {
  c.gainL[slot] = 0;
  c.gainR[slot] = 1;
}

describe('CrackleGen', () => {
  it('a crackle panned hard right reaches the left side through the 58 ms echo at 0.22 after smoothing', () => {
    const c = new CrackleGen(R);
    const g = new NoiseGen(3);
    c.trigger(0, 1, 0.5, g);
    hardRight(c, 0);
    const D = Math.trunc(R * 0.058);
    const left: number[] = [], right: number[] = [];
    for (let i = 0; i < D + 400; i++) { c.sample(g); left.push(c.left); right.push(c.right); }
    expect(left.slice(0, D).every((v) => v === 0)).toBe(true);
    // Rebuilds the echo from the recorded right side: delayed by D, smoothed by a quarter step per
    // sample, then scaled by 0.22. Math.fround matches the 32-bit storage of the echo line. The
    // run ends before the 71 ms echo could return anything to the right, so that recording is the
    // direct sound alone.
    let e1 = 0;
    for (let i = 0; i < left.length; i++) {
      e1 += ((i >= D ? Math.fround(right[i - D]) : 0) - e1) * 0.25;
      expect(left[i]).toBeCloseTo(0.22 * e1, 12);
    }
    // Makes sure the loop did not merely compare zeros with zeros.
    expect(Math.abs(left[D + 50])).toBeGreaterThan(0);
  });

  it('a crackle panned hard left reaches the right side 71 ms later', () => {
    const c = new CrackleGen(R);
    const g = new NoiseGen(3);
    c.trigger(0, 1, 0.5, g);
    c.gainL[0] = 1;
    c.gainR[0] = 0;
    c.clickAmp[0] = 0; // the click bus feeds both sides
    const D = Math.trunc(R * 0.071);
    const right: number[] = [];
    for (let i = 0; i < D + 100; i++) { c.sample(g); right.push(c.right); }
    expect(right.slice(0, D).every((v) => v === 0)).toBe(true);
    expect(Math.abs(right[D + 20])).toBeGreaterThan(0);
  });

  it('limits a crackle size above 1.6 to 1.6', () => {
    const run = (size: number) => {
      // The same seed in each run gives the same draws, so any difference can come only from the
      // size.
      const c = new CrackleGen(R), g = new NoiseGen(11);
      c.trigger(5, size, 0.3, g);
      const out: number[] = [];
      for (let i = 0; i < 2000; i++) { c.sample(g); out.push(c.left, c.right); }
      return out;
    };
    expect(run(5)).toEqual(run(1.6));
    // Without this, a crackle that ignored its size would pass as well.
    expect(run(1.2)).not.toEqual(run(1.6));
  });

  it('sets a crackle up from its draws', () => {
    const c = new CrackleGen(R), g = new NoiseGen(21), ref = new NoiseGen(21);
    c.trigger(7, 0.64, 0.25, g);
    // Six draws, used in this order: tone pitch, click level, click length, noise decay, band
    // centre and pan. Changing the order changes every seeded sound.
    const u = Array.from({ length: 6 }, () => ref.uniform());
    expect(c.sounding[0]).toBe(1);
    expect(c.delay[0]).toBe(7);
    // 0.8 is √0.64, so the base tone is 220 − 108 = 112 Hz, varied by up to 15 % either way.
    // Larger crackles sound lower.
    expect(c.toneStep[0]).toBeCloseTo(2 * Math.PI * (220 - 135 * 0.8) * (0.85 + 0.3 * u[0]) / R, 15);
    // The third argument, 0.25 here, shifts the balance: raising it weakens the tone and
    // strengthens the click and noise below. Here the tone peak is 0.64 · 0.7125 = 0.456.
    expect(c.tonePeak[0]).toBeCloseTo(0.64 * (0.45 + 0.35 * 0.75), 15);
    expect(c.toneDecay[0]).toBeCloseTo(Math.exp(-1 / (R * (0.012 + 0.025 * 0.64))), 15);
    expect(c.clickAmp[0]).toBeCloseTo(0.64 * (0.25 + 0.55 * 0.25) * (0.7 + 0.6 * u[1]), 15);
    // At 48000 Hz this is about 12 to 24 samples; the minimum of 2 matters only at low rates.
    expect(c.clickLen[0]).toBe(Math.max(2, Math.trunc(R * (0.00025 + 0.00025 * u[2]))));
    expect(c.noiseAmp[0]).toBeCloseTo(0.64 * (0.2 + 0.35 * 0.25), 15);
    expect(c.noiseDecay[0]).toBeCloseTo(Math.exp(-1 / (R * (0.004 + 0.01 * u[3]))), 15);
    const bp = new Biquad(); bp.setBandPass(1500 + 2500 * u[4], 0.9, R);
    expect(c.bands[0].b0).toBe(bp.b0);
    const m = (u[5] - 0.5) * 0.7;
    expect([c.gainL[0], c.gainR[0]]).toEqual([Math.sqrt(0.5 * (1 - m)), Math.sqrt(0.5 * (1 + m))]);
    // Equal end states prove that exactly six draws were taken.
    expect(g.state).toBe(ref.state);
  });

  it('takes its 12 slots in turn and falls silent by itself', () => {
    const c = new CrackleGen(R), g = new NoiseGen(2);
    // The 13th trigger wraps round and replaces slot 0, leaving the cursor at 1.
    for (let i = 0; i < 13; i++) c.trigger(0, 0.5, 0.5, g);
    expect(c.nextSlot).toBe(1);
    expect(Array.from(c.sounding).every((v) => v === 1)).toBe(true);
    for (let i = 0; i < R; i++) c.sample(g);
    expect(Array.from(c.sounding).every((v) => v === 0)).toBe(true);
  });

  it('reset silences every slot and clears both echo lines', () => {
    const c = new CrackleGen(R), g = new NoiseGen(2);
    c.trigger(0, 1, 0.5, g);
    for (let i = 0; i < 1000; i++) c.sample(g);
    c.reset();
    expect(Array.from(c.sounding).every((v) => v === 0)).toBe(true);
    expect(c.echo1.every((v) => v === 0) && c.echo2.every((v) => v === 0)).toBe(true);
    for (let i = 0; i < 200; i++) c.sample(g);
    // The limit is tiny but not zero, which allows for a smoother that is still decaying: 0.75 per
    // sample over 200 samples leaves about 1e−25.
    expect(Math.abs(c.left)).toBeLessThan(1e-20);
  });
});

describe('ThumpBank', () => {
  // The tones come from the fine sine table, within 7.4e−8 of the sine.
  const SINE_ERROR = 7.4e-8;

  it('a bang gives a positive half-sine of trunc(SR × 0.00022) samples, then an inverted decaying sine from 0.85', () => {
    const t = new ThumpBank(R), g = new NoiseGen(4);
    // The arguments are delay, peak, frequency in hertz, decay time in seconds, noise amplitude,
    // the pre-pulse switch and the generator.
    t.trigger(0, 1, 380, 0.0011, 0, true, g);
    const Q = Math.trunc(R * 0.00022);
    expect(t.preLen).toBe(Q);
    // The pan gain is random, so it is divided out to compare the bare waveform.
    const gl = t.gainL[0];
    const y: number[] = [];
    for (let i = 0; i < 400; i++) { t.sample(g); y.push(t.left / gl); }
    for (let a = 0; a < Q; a++) expect(Math.abs(y[a] - Math.sin(Math.PI * a / Q))).toBeLessThan(SINE_ERROR);
    const step = 2 * Math.PI * 380 / R, decay = Math.exp(-1 / (R * 0.0011));
    for (let a = Q; a < 300; a++) { // until the envelope falls below 0.001 and the slot ends
      // The expected tone is added, not subtracted, because it is inverted; the sum must vanish.
      // Its phase and decay count from the end of the pre-pulse.
      expect(Math.abs(y[a] + 0.85 * Math.pow(decay, a - Q) * Math.sin(step * (a - Q)))).toBeLessThan(SINE_ERROR);
    }
    expect(y[Q + 3]).toBeLessThan(0);
  });

  // The product is cut, not rounded: 44100 · 0.00022 = 9.7 gives 9. At 1000 Hz it would be 0, and
  // the minimum of 2 applies.
  it.each([[1000, 2], [48000, 10], [44100, 9]])('the pre-pulse at %s Hz is %s samples', (r, q) => {
    expect(new ThumpBank(r).preLen).toBe(q);
  });

  it('a thump without pre-pulse is a plain decaying sine and falls silent', () => {
    const t = new ThumpBank(R), g = new NoiseGen(4);
    t.trigger(3, 0.5, 85, 0.028, 0, false, g);
    const gr = t.gainR[0];
    const y: number[] = [];
    for (let i = 0; i < 200; i++) { t.sample(g); y.push(t.right / gr); }
    expect(y.slice(0, 3)).toEqual([0, 0, 0]);
    const step = 2 * Math.PI * 85 / R, decay = Math.exp(-1 / (R * 0.028));
    // The offset of 3 is the trigger delay; the tone's phase starts only once that has passed.
    for (let a = 0; a < 197; a++) expect(Math.abs(y[a + 3] - 0.5 * Math.pow(decay, a) * Math.sin(step * a))).toBeLessThan(SINE_ERROR);
    for (let i = 0; i < R; i++) t.sample(g);
    expect(t.sounding[0]).toBe(0);
  });

  it('adds a band-passed noise burst and takes its slots in turn', () => {
    const t = new ThumpBank(R), g = new NoiseGen(8), ref = new NoiseGen(8);
    // Peak 0 removes the tone, so the output is the filtered noise alone.
    t.trigger(0, 0, 100, 0.01, 0.5, false, g);
    const u = [ref.uniform(), ref.uniform(), ref.uniform()];
    expect(t.noiseDecay[0]).toBeCloseTo(Math.exp(-1 / (R * (0.0015 + 0.0015 * u[0]))), 15);
    const bp = new Biquad(); bp.setBandPass(2000 + 3000 * u[1], 0.8, R);
    expect(t.bands[0].b0).toBe(bp.b0);
    const m = (u[2] - 0.5) * 0.5;
    expect(t.gainL[0]).toBe(Math.sqrt(0.5 * (1 - m)));
    t.sample(g);
    // The twin generator has made three draws, for noise decay, band centre and pan, so its next
    // value is the first noise sample only if trigger took exactly those three.
    expect(t.left).toBeCloseTo(bp.step(ref.next() * 0.5) * t.gainL[0], 15);
    for (let i = 0; i < 8; i++) t.trigger(0, 0.1, 100, 0.01, 0, false, g);
    // Nine triggers in all leave the cursor at 1, as eight slots taken in turn do.
    expect(t.nextSlot).toBe(1);
    t.reset();
    expect(Array.from(t.sounding).every((v) => v === 0)).toBe(true);
  });
});
