// @vitest-environment node
// The add-ons of the combustion voice on their own: intake howl, clutch
// rattle and diesel knock, driven through their interfaces with hand-made
// events, and their shared pieces.
import { describe, expect, it } from 'vitest';
import { EngineProfile, assignFields, type FieldValues } from '../../../src/caixa/motor/profile.ts';
import { Biquad } from '../../../src/caixa/motor/primitives/biquad.ts';
import { NoiseGen } from '../../../src/caixa/motor/primitives/noise.ts';
import { FilterTuner, ModeBank, bandNorm, roundHalfAway } from '../../../src/caixa/motor/addons/common.ts';
import { IntakeHowlAddon, HOWL_SLOTS } from '../../../src/caixa/motor/addons/intake-howl.ts';
import { ClutchRattleAddon, RATTLE_SLOTS } from '../../../src/caixa/motor/addons/clutch-rattle.ts';
import { DieselKnockAddon, KNOCK_SEED } from '../../../src/caixa/motor/addons/diesel-knock.ts';

/**
 * Plays the howl, rattle and knock add-ons one sample at a time from events queued by hand, and
 * checks their shared filter helpers against plain filters. The add-on tests build a profile,
 * queue an event and collect output through render, whose array index is the sample number, so
 * delays can be read straight off the result. Slots, countdowns and coefficients are also read
 * directly from the add-on. The rattle draws from a generator passed in and the knock from its
 * own; fixed seeds make both repeatable. An event must be queued before the samples it should
 * sound in, since its delay counts from the next sample rendered.
 */
const SR = 48000;

/**
 * Fields not named in values keep what a new EngineProfile starts with, so a test that depends on
 * a field must set it here.
 */
function profileWith(values: FieldValues): EngineProfile {
  return assignFields(new EngineProfile('test', 'Test', 'test'), values);
}

/**
 * Calls step once per index in order. Each call moves the add-on on by a sample, so two renders in
 * a row continue the same sound instead of repeating it.
 */
function render(n: number, step: () => number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(step());
  return out;
}

/**
 * Gives -1 when the whole run is silent, so comparing with an exact index also fails on missing
 * sound.
 */
function firstNonZero(xs: number[]): number {
  return xs.findIndex((x) => x !== 0);
}

describe('shared pieces', () => {
  it('normalises a noise band as 1 / (0.577·√(1.5708·f/Q/(r/2)))', () => {
    // For 1620 Hz and Q 14 the band is about 115.7 Hz wide; 1.5708 × 115.7 / 24000 ≈ 0.00757, its
    // root is 0.0870, and the gain comes to about 19.9.
    expect(bandNorm(1620, 14, SR)).toBeCloseTo(1 / (0.577 * Math.sqrt(1.5708 * 1620 / 14 / 24000)), 12);
    // Narrower bands pass less noise, so they get more gain.
    expect(bandNorm(1000, 20, SR)).toBeGreaterThan(bandNorm(1000, 2, SR));
  });

  // The negative halves are the telling rows: Math.round would take -2.5 to -2 and -0.5 to -0,
  // while this helper must give -3 and -1.
  it.each([[2.5, 3], [-2.5, -3], [2.4999, 2], [0.5, 1], [-0.5, -1], [7, 7]])('rounds %f halves away from zero to %i', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });

  // Besides a normal 440 Hz, the rows cover a very low frequency, one above half the sample rate
  // and NaN. The expected value comes from Biquad itself, so the tuner must treat extreme input
  // exactly as the filter does.
  it.each([[440, 2.5], [5, 1], [30000, 0.7], [Number.NaN, 1]])('the tuner sets the same band-pass and low-pass as the filter itself at %f Hz', (f, q) => {
    const t = new FilterTuner(SR);
    t.freq = f;
    t.q = q;
    const a = new Biquad();
    const b = new Biquad();
    t.bandPass(a);
    b.setBandPass(f, q, SR);
    expect([a.b0, a.b1, a.b2, a.a1, a.a2]).toEqual([b.b0, b.b1, b.b2, b.a1, b.a2]);
    // Frequency and Q stay set on the tuner between calls, and the second call has to overwrite
    // all five coefficients the band-pass left in the same filter.
    t.lowPass(a);
    b.setLowPass(f, q, SR);
    expect([a.b0, a.b1, a.b2, a.a1, a.a2]).toEqual([b.b0, b.b1, b.b2, b.a1, b.a2]);
  });

  it('a mode bank sums its bands times their gains', () => {
    // Each row is [Hz, Q, gain]. The negative gain shows that a band can be subtracted from the
    // sum.
    const rows = [[500, 3, 0.5], [1500, 4, -0.25]];
    const bank = new ModeBank(rows, SR);
    const ref = rows.map((r) => {
      const f = new Biquad();
      f.setBandPass(r[0]!, r[1]!, SR);
      return f;
    });
    const g = new NoiseGen(99);
    for (let i = 0; i < 200; i++) {
      const x = g.next();
      // Input and output pass through fields rather than arguments, so input must be set before
      // step and out read after it.
      bank.input = x;
      bank.step();
      expect(bank.out).toBeCloseTo(ref[0]!.step(x) * 0.5 - ref[1]!.step(x) * 0.25, 12);
    }
  });
});

describe('intake howl', () => {
  // A bare howl: no pipe feedback, no formant weight, the pulses straight out.
  const bare: FieldValues = { intakeHowl: 1, intakePipeFeedback: 0, intakeHowlDry: 1, intakeFormants: [[500, 2, 0]] };

  it.each([
    [1.1, 48000, 53, 64],
    [1.1, 44100, 49, 64],
    [1.2, 48000, 58, 64],
    [2.5, 1000, 3, 8], // 2.5 samples round away from zero
    [0, 48000, 2, 8], // never shorter than 2 samples
    [2.7, 48000, 130, 256],
  ])('a %f ms pipe at %i Hz is %i samples long in a line of %i', (ms, sr, n, size) => {
    // The delay is ms × rate / 1000, rounded: 1.1 ms at 48000 Hz is 52.8, so 53. The line length
    // is a power of two with room to spare: 3 samples get 8, not 4, and 130 get 256.
    const h = new IntakeHowlAddon(sr, profileWith({ intakeHowl: 1, intakePipeMs: ms }));
    expect(h.pipeDelay).toBe(n);
    expect(h.line.length).toBe(size);
    expect(h.line).toBeInstanceOf(Float32Array);
  });

  it('a pulse is a suction after its delay: −a·(4q(1 − q))² over its length, then nothing', () => {
    const h = new IntakeHowlAddon(SR, profileWith(bare));
    // The arguments are delay, length and amplitude. Halfway through, at age 5, q is 0.5 and the
    // bracket is 1, so the lowest point is -2 at index 8.
    h.pulse(3, 10, 2);
    const out = render(16, () => h.sample());
    const expected = [0, 0, 0];
    for (let age = 0; age < 10; age++) {
      const q = age / 10;
      const b = 4 * q * (1 - q);
      expected.push(-2 * b * b);
    }
    expected.push(0, 0, 0);
    out.forEach((y, i) => expect(y).toBeCloseTo(expected[i]!, 6));
    // Guards against a flattened pulse by demanding the full dip towards -2.
    expect(Math.min(...out)).toBeLessThan(-1.9);
  });

  it('a pulse shorter than 4 samples lasts 4', () => {
    const h = new IntakeHowlAddon(SR, profileWith(bare));
    // Stretched from 1.5 to 4 samples, the pulse takes q = 0, 0.25, 0.5, 0.75 and gives 0,
    // -0.5625, -1, -0.5625. Its first sample is silent, so the check for sound starts at index 1.
    h.pulse(0, 1.5, 1);
    const out = render(8, () => h.sample());
    expect(out.slice(1, 4).every((y) => y < 0)).toBe(true);
    expect(out.slice(4).every((y) => y === 0)).toBe(true);
  });

  it('sixteen slots taken in turn: a seventeenth pulse takes the first one', () => {
    const h = new IntakeHowlAddon(SR, profileWith(bare));
    expect(HOWL_SLOTS).toBe(16);
    h.pulse(50, 8, 1); // overwritten below
    // The sixteenth pulse of this loop lands on the slot of the pulse due at 50. The others wait
    // until sample 1000, beyond the 200 rendered, so any sound could only come from the
    // overwritten one.
    for (let i = 0; i < 16; i++) h.pulse(1000, 8, 1);
    const out = render(200, () => h.sample());
    expect(out.every((y) => y === 0)).toBe(true);
  });

  it('the pipe sends each pulse back after its delay, through the loop low-pass and the negated feedback', () => {
    const h = new IntakeHowlAddon(SR, profileWith({ ...bare, intakePipeFeedback: 0.4, intakePipeMs: 1 }));
    // 1 ms at 48000 Hz gives 48 samples, so two delays' worth of output holds the direct pulse and
    // its first echo.
    const n = h.pipeDelay;
    h.pulse(0, 4, 1);
    const out = render(2 * n, () => h.sample());
    // Input: 0, −0.5625, −1, −0.5625, then silence.
    expect(out[1]).toBeCloseTo(-0.5625, 6);
    // The silence runs through index n itself, because the echo's first sample repeats the pulse's
    // first sample, which is 0.
    expect(out.slice(4, n + 1).every((y) => y === 0)).toBe(true);
    // First echo: −0.4 × 0.5 × the first sound.
    expect(out[n + 1]).toBeCloseTo(-0.4 * 0.5 * -0.5625, 6);
    expect(out[n + 1]).toBeGreaterThan(0);
  });

  it('the first and last formants take their gains; a single row takes the first-formant gain', () => {
    const rows3: FieldValues = { intakeHowl: 1, intakeHowlDry: 0, intakeFormants: [[400, 2, 0.5], [1000, 2, 0.5], [2200, 2, 0.5]] };
    // Sets the gain of the other two rows to 0, so whatever is heard has passed through one known
    // formant and its weighting can be measured alone.
    const only = (row: number) => profileWith({ ...rows3, intakeFormants: (rows3.intakeFormants as number[][]).map((r, i) => [r[0]!, r[1]!, i === row ? 0.5 : 0]) });
    const play = (p: EngineProfile, first: number, last: number) => {
      const h = new IntakeHowlAddon(SR, p);
      // A shift of 1 leaves the formant frequencies where they are, so the two plays differ in
      // weighting and not in tuning.
      h.retune(1, first, last);
      h.pulse(0, 40, 1);
      return render(400, () => h.sample());
    };
    // Each tuple is row, first gain, last gain and expected factor. Row 0 follows the first gain,
    // row 2 the last, and the middle row stays at 1 even when both gains are 3.
    for (const [row, first, last, factor] of [[0, 3, 1, 3], [0, 1, 3, 1], [1, 3, 3, 1], [2, 1, 3, 3], [2, 3, 1, 1]] as const) {
      const base = play(only(row), 1, 1);
      const weighted = play(only(row), first, last);
      weighted.forEach((y, i) => expect(y).toBeCloseTo(base[i]! * factor, 9));
    }
    const single = profileWith({ ...rows3, intakeFormants: [[700, 2, 0.5]] });
    const base = play(single, 1, 1);
    // The lone row is both first and last. The factor must be 2, the first gain, and not 5 or the
    // product 10.
    play(single, 2, 5).forEach((y, i) => expect(y).toBeCloseTo(base[i]! * 2, 9));
  });

  it('a retune moves the formants to row Hz × shift only when the shift changes by 0.002 or more', () => {
    const h = new IntakeHowlAddon(SR, profileWith({ intakeHowl: 1, intakeFormants: [[520, 1.8, 0.5], [1050, 2.2, 0.6]] }));
    const coefs = () => h.formants.map((f) => [f.b0, f.a1, f.a2]);
    const at = (shift: number) => [[520, 1.8], [1050, 2.2]].map(([hz, q]) => {
      const f = new Biquad();
      f.setBandPass(hz! * shift, q!, SR);
      return [f.b0, f.a1, f.a2];
    });
    expect(coefs()).toEqual(at(1));
    // A step of 0.0019 stays under the threshold, so the filters keep their coefficients, yet the
    // two gains are taken on the same call.
    h.retune(1.0019, 1.5, 0.5);
    expect(coefs()).toEqual(at(1));
    expect([h.firstGain, h.lastGain]).toEqual([1.5, 0.5]);
    h.retune(1.05, 1, 1);
    expect(coefs()).toEqual(at(1.05));
    h.retune(1.0485, 1, 1); // within 0.002 of 1.05
    expect(coefs()).toEqual(at(1.05));
    // The stored shift is the one last applied, not the one last asked for, so small changes add
    // up instead of being lost.
    expect(h.shift).toBe(1.05);
    // From the applied 1.05 this is a step of 0.003 and retunes. Measured from the refused 1.0485
    // it would be only 0.0015 and the formants would stay behind.
    h.retune(1.047, 1, 1);
    expect(coefs()).toEqual(at(1.047));
  });

  it('the VTEC formants add only with their rows and a mix above 0, but run all the time', () => {
    const base: FieldValues = { intakeHowl: 1, intakeFormants: [[520, 1.8, 0.5]] };
    const play = (p: EngineProfile, mix: (i: number) => number) => {
      const h = new IntakeHowlAddon(SR, p);
      const out: number[] = [];
      for (let i = 0; i < 3000; i++) {
        // A fresh pulse every 400 samples keeps the filters ringing over the whole run, so both
        // halves have sound to compare.
        if (i % 400 === 0) h.pulse(0, 40, 1);
        h.vtecMix = mix(i);
        out.push(h.sample());
      }
      return out;
    };
    const plain = profileWith(base);
    const vtec = profileWith({ ...base, vtecFormants: [[1700, 3, 0.12], [3000, 4, 0.05]] });
    const off = play(plain, () => 0);
    expect(play(plain, () => 1)).toEqual(off); // no VTEC formants: the mix does nothing
    expect(play(vtec, () => 0)).toEqual(off); // mix 0: they add nothing
    const on = play(vtec, () => 1);
    expect(on).not.toEqual(off);
    // Faded in half way through: the second half equals the fully mixed sound,
    // since the VTEC bands have been ringing all along.
    const late = play(vtec, (i) => (i < 1500 ? 0 : 1));
    // Before the switch the match must be exact: with a mix of 0 nothing at all may be added to
    // the plain howl.
    expect(late.slice(0, 1500)).toEqual(off.slice(0, 1500));
    late.slice(1500).forEach((y, i) => expect(y).toBeCloseTo(on[1500 + i]!, 12));
  });
});

describe('clutch rattle', () => {
  /** The hits a firing queued: [delay, amplitude] of every pending slot, in slot order from `from`. */
  function queued(r: ClutchRattleAddon): [number, number][] {
    const hits: [number, number][] = [];
    // Reads from slot 0 upwards, which is the order of queuing only if the hits did not wrap past
    // the last slot.
    for (let k = 0; k < RATTLE_SLOTS; k++) if (r.pending[k]) hits.push([r.delay[k]!, r.amp[k]!]);
    return hits;
  }
  function clear(r: ClutchRattleAddon): void {
    // Drops only the pending marks. Old delays and amplitudes stay in their arrays, and nextSlot
    // keeps its place.
    r.pending.fill(0);
  }

  it('a burst queues rattleHits[0] … rattleHits[1] hits, the first at the firing delay with the full amplitude', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1, rattleHits: [3, 6] }));
    const g = new NoiseGen(7);
    const counts = new Set<number>();
    // 0.6 ms is 28.8 samples, cut to 28, so the earliest later hit is due at 128.
    const gap = Math.trunc(SR * 0.0006);
    for (let f = 0; f < 400; f++) {
      clear(r);
      // Starting from slot 0 each time makes hits[0] the opening hit. Without this a burst would
      // sooner or later wrap, and a later hit would be read first.
      r.nextSlot = 0;
      // The arguments are the firing's delay, the interval to the next firing, the amplitude and
      // the noise source.
      r.firing(100, 1500, 0.8, g);
      const hits = queued(r);
      counts.add(hits.length);
      expect(hits[0]).toEqual([100, 0.8]);
      for (const [delay, amp] of hits.slice(1)) {
        expect(delay).toBeGreaterThanOrEqual(100 + gap);
        // The upper end is 28.8 + 216 = 244.8 samples, cut to 244, so no hit is due after 344.
        // Amplitudes lie from 0.2 up to, but not including, 0.68.
        expect(delay).toBeLessThanOrEqual(100 + Math.trunc(SR * 0.0006 + SR * 0.0045));
        expect(amp).toBeGreaterThanOrEqual(0.8 * 0.25);
        expect(amp).toBeLessThan(0.8 * 0.85);
      }
    }
    // Four hundred seeded bursts have to produce every count from 3 to 6, so both ends of the
    // range are shown to be reachable.
    expect([...counts].sort()).toEqual([3, 4, 5, 6]);
  });

  it('with a burst chance of 0.5 about half the firings give no burst, while the bed hits still come', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1, rattleHits: [2, 2], rattleBurstProb: 0.5, rattleBed: 1, rattleBedLevel: 0.1 }));
    const g = new NoiseGen(11);
    let bursts = 0;
    const firings = 2000;
    for (let f = 0; f < firings; f++) {
      clear(r);
      r.firing(0, 1000, 1, g);
      const hits = queued(r);
      // Bed hits (at most 0.1) are quieter than any hit of a burst (0.25 and more).
      const loud = hits.filter(([, a]) => a === 1).length;
      const bed = hits.filter(([, a]) => a <= 0.1).length;
      expect(bed).toBe(1);
      if (loud) bursts++;
      expect(hits.length).toBe(loud ? 3 : 1);
    }
    // With 2000 even draws the spread of the share is about 0.011, so these limits sit more than
    // four spreads from 0.5.
    expect(bursts / firings).toBeGreaterThan(0.45);
    expect(bursts / firings).toBeLessThan(0.55);
  });

  it('a bed of 1.5 gives one bed hit on about half the firings and two on the others, anywhere in the firing interval', () => {
    // A burst chance of 0 leaves the bed hits alone in the slots. The 1.5 means one certain hit
    // and a second with a chance of 0.5.
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1, rattleBurstProb: 0, rattleBed: 1.5, rattleBedLevel: 0.4 }));
    const g = new NoiseGen(13);
    const tally = [0, 0, 0];
    let latest = 0;
    for (let f = 0; f < 2000; f++) {
      clear(r);
      r.firing(50, 800, 1, g);
      const hits = queued(r);
      tally[hits.length]!++;
      for (const [delay, amp] of hits) {
        expect(delay).toBeGreaterThanOrEqual(50);
        expect(delay).toBeLessThan(850);
        latest = Math.max(latest, delay);
        expect(amp).toBeGreaterThanOrEqual(0.4 * 0.5);
        expect(amp).toBeLessThan(0.4);
      }
    }
    expect(tally[0]).toBe(0);
    expect(tally[1]! / 2000).toBeGreaterThan(0.45);
    expect(tally[2]! / 2000).toBeGreaterThan(0.45);
    // The window runs from 50 to 849, so a hit past 800 shows that the firing delay is added to
    // the drawn offset and the far end is reached.
    expect(latest).toBeGreaterThan(800);
  });

  it('jitter moves the whole burst; a hit due before now plays at once', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1, rattleHits: [1, 1], rattleJitterMs: 3 }));
    const g = new NoiseGen(17);
    const starts = new Set<number>();
    for (let f = 0; f < 500; f++) {
      clear(r);
      r.firing(0, 1000, 1, g);
      const [hit] = queued(r);
      // Jitter can go either way, and with a firing delay of 0 an early draw would fall before the
      // present. Such a hit is held at 0, which is why 0 must turn up among the starts.
      expect(hit![0]).toBeGreaterThanOrEqual(0);
      starts.add(hit![0]);
    }
    expect(starts.has(0)).toBe(true);
    expect(Math.max(...starts)).toBeGreaterThan(100); // up to 144 samples late
    expect(Math.max(...starts)).toBeLessThanOrEqual(Math.trunc(SR * 0.003));
  });

  it('32 hit slots taken in turn, the oldest overwritten', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1, rattleHits: [5, 5] }));
    const g = new NoiseGen(19);
    // Seven firings of 5 hits make 35 for 32 slots, and no sample is rendered in between, so the
    // delays stay as they were queued.
    for (let f = 0; f < 7; f++) r.firing(10 * f, 1000, 1, g);
    expect(queued(r).length).toBe(32);
    expect(r.nextSlot).toBe(35 % 32);
    // The last firing's first hit went to slot 30, its last three over the
    // first firing's first three: its opening hit at delay 0 is gone.
    expect(r.delay[30]).toBe(60);
    for (let k = 0; k < 3; k++) expect(r.delay[k]).toBeGreaterThan(60);
    expect(queued(r).some(([d, a]) => d === 0 && a === 1)).toBe(false);
  });

  it('each hit is one impulse at its delay: nothing before, sound from that sample on', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1, rattleHits: [1, 1] }));
    const g = new NoiseGen(23);
    r.firing(40, 1000, 1, g);
    const out = render(400, () => r.sample(g));
    // The impulse is heard in the very sample in which its delay runs out; the filters add no
    // delay of their own.
    expect(firstNonZero(out)).toBe(40);
    expect(r.pending.every((x) => x === 0)).toBe(true);
  });

  it('the hits are of random sign', () => {
    // One mode and no body leave a single path to the output, so the first nonzero sample carries
    // the sign of the hit.
    const p = profileWith({ clutchRattle: 1, rattleHits: [1, 1], rattleModes: [[2100, 9, 1]], rattleBody: 0 });
    const signs = new Set<number>();
    const g = new NoiseGen(29);
    for (let i = 0; i < 40; i++) {
      // A new add-on each time keeps the ringing of the last hit out of the reading, while the
      // shared generator moves on; reseeding it here would repeat one sign 40 times.
      const r = new ClutchRattleAddon(SR, p);
      r.firing(0, 1000, 1, g);
      signs.add(Math.sign(render(3, () => r.sample(g)).find((y) => y !== 0)!));
    }
    expect([...signs].sort()).toEqual([-1, 1]);
  });

  it('a chatter start gives an impact at once, then every 1/16 to 1/12 s, halving about every 83 ms, each with its thud', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1 }));
    const g = new NoiseGen(31);
    r.chatter(1);
    const impacts: number[] = [];
    const levels: number[] = [];
    let thudSeen = true;
    for (let i = 0; i < SR; i++) {
      // Both values are read before the sample, because an impact sets a new countdown and the
      // level decays within the same call.
      const before = r.chatterCountdown;
      const level = r.chatterLevel;
      r.sample(g);
      // The countdown only rises when an impact draws the gap to the next one, so a rise marks the
      // impact sample.
      if (r.chatterCountdown > before) {
        impacts.push(i);
        levels.push(level);
        // The thud starts at the impact's level and decays with 18 ms.
        thudSeen &&= Math.abs(r.thudLevel - level * Math.exp(-1 / (SR * 0.018))) < 1e-12;
      }
    }
    expect(impacts[0]).toBe(0);
    expect(thudSeen).toBe(true);
    for (let k = 1; k < impacts.length; k++) {
      const gap = impacts[k]! - impacts[k - 1]!;
      // At 48000 Hz the gap lies between 3000 and 4000 samples.
      expect(gap).toBeGreaterThanOrEqual(Math.trunc(SR / 16));
      expect(gap).toBeLessThanOrEqual(Math.trunc(SR / 12));
      expect(levels[k]).toBeCloseTo(Math.exp(-impacts[k]! / (SR * 0.12)), 9);
    }
    // Even at the widest gap of 4000 samples, one second holds 12 impacts, so 10 leaves some
    // slack.
    expect(impacts.length).toBeGreaterThanOrEqual(10);
    // Half the level after ln 2 × 0.12 s ≈ 83 ms.
    expect(Math.log(2) * 0.12).toBeCloseTo(0.0832, 3);
    // The train stops once its level falls below 0.0001 (about 1.1 s).
    render(SR, () => r.sample(g));
    expect(r.chatterLevel).toBeLessThanOrEqual(0.0001);
  });

  it('a chatter start raises the chatter to at least its level and restarts the train now', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1 }));
    const g = new NoiseGen(37);
    r.chatter(0.5);
    render(100, () => r.sample(g));
    const level = r.chatterLevel;
    r.chatter(0.2);
    // The weaker start must not lower the level, which has decayed from 0.5 to about 0.49. It
    // still sets the countdown to 0, so the next sample brings an impact.
    expect(r.chatterLevel).toBe(level);
    expect(r.chatterCountdown).toBe(0);
    r.chatter(0.9);
    expect(r.chatterLevel).toBe(0.9);
  });

  it('swell scales every hit of a firing by exp(rattleSwell × a smoothed normal draw)', () => {
    const r = new ClutchRattleAddon(SR, profileWith({ clutchRattle: 1, rattleHits: [1, 1], rattleSwell: 0.35 }));
    const g = new NoiseGen(41);
    const amps: number[] = [];
    for (let f = 0; f < 300; f++) {
      clear(r);
      r.firing(0, 1000, 1, g);
      amps.push(queued(r)[0]![1]);
    }
    expect(Math.min(...amps)).toBeLessThan(0.9);
    expect(Math.max(...amps)).toBeGreaterThan(1.1);
    // The limits are exp(±0.7), about 0.50 and 2.01. The firing amplitude is 1, so each recorded
    // amplitude is the swell factor itself.
    expect(amps.every((a) => a > Math.exp(-0.35 * 2) && a < Math.exp(0.35 * 2))).toBe(true);
  });
});

describe('diesel knock', () => {
  const knockProfile = (values: FieldValues = {}) => profileWith({ dieselKnock: 0.42, knockMs: 2.2, ...values });

  // The length is cut, not rounded: 2.2 ms is 105.6 samples and gives 105. At 0.01 ms the result
  // would be 0, and the floor of 2 applies.
  it.each([[2.2, 48000, 105], [2, 44100, 88], [0.01, 48000, 2]])('a %f ms burst at %i Hz lasts %i samples', (ms, sr, l) => {
    expect(new DieselKnockAddon(sr, knockProfile({ knockMs: ms })).length).toBe(l);
  });

  it('starts its burst when the countdown reaches 0 and plays it for its length', () => {
    const k = new DieselKnockAddon(SR, knockProfile());
    k.schedule(10, 1);
    const positions: number[] = [];
    const out = render(200, () => {
      const y = k.sample();
      positions.push(k.position);
      return y;
    });
    expect(positions.indexOf(0)).toBe(-1); // advanced past 0 within the sample it starts
    expect(positions[9]).toBe(-1);
    // A position of -1 means idle. The burst starts at 0 in sample 10 and has already advanced to
    // 1 when it is read, so the last sample of the 105 reads -1 again.
    expect(positions[10]).toBe(1);
    expect(positions[10 + k.length - 2]).toBe(k.length - 1);
    expect(positions[10 + k.length - 1]).toBe(-1);
    // The sin² window is 0 at the burst's first sample.
    expect(firstNonZero(out)).toBe(11);
    expect(k.countdown).toBe(-1);
  });

  it('a knock scheduled while another is pending replaces it', () => {
    const k = new DieselKnockAddon(SR, knockProfile());
    k.schedule(100, 1);
    k.schedule(30, 1);
    const starts: number[] = [];
    let last = -1;
    for (let i = 0; i < 400; i++) {
      k.sample();
      // A start is the sample in which the position first reads 1. The 400 samples run well past
      // the replaced knock at 100, which would otherwise show as a second start.
      if (k.position === 1 && last !== 1) starts.push(i);
      last = k.position;
    }
    expect(starts).toEqual([30]);
  });

  it('a schedule during a running burst lets it play on with the new amplitude', () => {
    const a = new DieselKnockAddon(SR, knockProfile({ knockModes: [[1100, 2.5, 1]], knockThud: 0, knockLpHz: 0 }));
    const b = new DieselKnockAddon(SR, knockProfile({ knockModes: [[1100, 2.5, 1]], knockThud: 0, knockLpHz: 0 }));
    a.schedule(0, 1);
    b.schedule(0, 1);
    render(20, () => a.sample() - b.sample());
    // The new knock lies far outside the test. Its amplitude is taken at once, while the position
    // stays at 20 and moves on to 30 over the next ten samples.
    a.schedule(5000, 3);
    expect(a.position).toBe(20);
    expect(a.burstAmp).toBe(3);
    render(10, () => a.sample());
    expect(a.position).toBe(30);
  });

  it('the low-passes are there only with knockLpHz above 0', () => {
    const play = (lp: number) => {
      const k = new DieselKnockAddon(SR, knockProfile({ knockLpHz: lp }));
      k.schedule(0, 1);
      return render(600, () => k.sample());
    };
    const open = play(0);
    const dark = play(2300);
    expect(dark).not.toEqual(open);
    expect(new DieselKnockAddon(SR, knockProfile({ knockLpHz: 0 })).lowPass).toBe(false);
    // Darker: less sample-to-sample change.
    const rough = (xs: number[]) => xs.slice(1).reduce((s, x, i) => s + Math.abs(x - xs[i]!), 0);
    expect(rough(dark)).toBeLessThan(rough(open));
  });

  it('draws from its own generator, seeded 1831565813, and from nothing else', () => {
    const k = new DieselKnockAddon(SR, knockProfile());
    const g = new NoiseGen(KNOCK_SEED);
    expect(KNOCK_SEED).toBe(1831565813);
    expect(k.uniform()).toBe(g.uniform());
    const k2 = new DieselKnockAddon(SR, knockProfile());
    // The first add-on has already given up one draw above, so this one must too; otherwise the
    // two bursts would use different noise.
    k2.uniform();
    k.schedule(3, 0.7);
    k2.schedule(3, 0.7);
    const x = render(300, () => k.sample());
    expect(render(300, () => k2.sample())).toEqual(x);
    // Two silent runs would also be equal, so sound is required as well.
    expect(x.some((y) => y !== 0)).toBe(true);
  });
});
