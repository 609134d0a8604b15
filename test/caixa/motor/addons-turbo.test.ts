// @vitest-environment node
// The two turbocharger add-ons on their own: the compressor surge after a
// lift from boost (trigger, pulse train, ticks, release) and the diesel turbo
// whistle (spin and pitch, arming, the release burst and sweep).
import { describe, expect, it } from 'vitest';
import { EngineProfile, assignFields, type FieldValues } from '../../../src/caixa/motor/profile.ts';
import { NoiseGen } from '../../../src/caixa/motor/primitives/noise.ts';
import { bandNorm } from '../../../src/caixa/motor/addons/common.ts';
import { TurboSurgeAddon } from '../../../src/caixa/motor/addons/turbo-surge.ts';
import { PenteWhistleAddon, PENTE_SEED } from '../../../src/caixa/motor/addons/pente-whistle.ts';

/**
 * Each test builds an add-on from a fresh profile and feeds it control blocks by hand, then either
 * reads its public fields or draws samples and watches the fields change. The order of calls
 * matters throughout: a pull has to come before a lift, because both add-ons react to a fall in
 * load only after an earlier block has charged or armed them. Expected values are written out as
 * formulas with literal constants, so a changed default in the profile shows up here as a failure.
 * At this rate a block of 64 samples lasts 1.33 ms.
 */
const SR = 48000;
const N = 64;

/**
 * A new profile for each call, so no test sees another's values. Fields that are not named keep
 * what the constructor gives them, and many literals below (0.18, 0.112, 350, 1500) stand for
 * those defaults.
 */
function profileWith(values: FieldValues): EngineProfile {
  return assignFields(new EngineProfile('test', 'Test', 'test'), values);
}

/**
 * Smoothstep with its input clamped to 0 … 1, for expected values that ease between two limits:
 * S(0.5) = 0.5 and S(0.25) = 0.15625, and outside the range it stays at 0 or 1.
 */
const S = (x: number) => {
  const t = Math.min(1, Math.max(0, x));
  return t * t * (3 - 2 * t);
};

/**
 * `start` is the counter before the sample that began the pulse; the other fields are read right
 * after that sample, once the add-on has set them for the new pulse.
 */
interface PulseSeen { start: number; length: number; high: number; low: number; lowFreq: number }
/**
 * `ends` holds the counter of each pulse's last sample, not the one after it. `endedAt` stays -1
 * when the limit stops the run before the event is over.
 */
interface SurgeRun { pulses: PulseSeen[]; ends: number[]; ticks: number[]; tickAmps: number[]; endedAt: number; out: number[] }

/** Samples the surge until it goes idle (or `limit` samples), noting its pulses and ticks by counter. */
function follow(s: TurboSurgeAddon, gen: NoiseGen, limit = 3 * SR): SurgeRun {
  const run: SurgeRun = { pulses: [], ends: [], ticks: [], tickAmps: [], endedAt: -1, out: [] };
  for (let i = 0; i < limit && s.active; i++) {
    // The state has to be read before `sample` changes it, since events are found by comparing
    // before with after. A pulse that starts at 100 with a length of 10 is thus noted as ending at
    // 109.
    const counter = s.counter;
    const wasRunning = s.pulseLength !== 0;
    const ticks = s.tickIndex;
    run.out.push(s.sample(gen));
    // A start is a change of `pulseLength` from 0 to something else. Two pulses without an idle
    // sample between them would be seen as one, so the counts below rely on gaps in the train.
    if (!wasRunning && s.pulseLength !== 0) {
      run.pulses.push({ start: counter, length: s.pulseLength, high: s.highLevel, low: s.lowLevel, lowFreq: s.lowFreq });
    }
    if (wasRunning && s.pulseLength === 0) run.ends.push(counter);
    if (s.tickIndex > ticks) {
      run.ticks.push(counter);
      run.tickAmps.push(s.tickAmp);
    }
    if (!s.active) run.endedAt = counter;
  }
  return run;
}

/** A pull at boost b, then a lift at rpm r: the surge triggers in the lift's block. */
function lift(s: TurboSurgeAddon, b = 0.8, r = 4000): void {
  // The first block stores the boost while the throttle is open, and the second drops the load to
  // trigger. With b = 1 the event level is capped, so it is exactly surgeGain, and the tests can
  // divide by 0.35.
  s.block(0.9, b, r, N);
  s.block(0.05, b, r, N);
}

describe('turbo surge', () => {
  const base: FieldValues = { surgeGain: 0.35 };

  it('a lift from boost triggers it, at a level of surgeGain × min(1, 1.05 × the boost memory)', () => {
    const s = new TurboSurgeAddon(SR, profileWith(base));
    s.block(0.9, 0.8, 4000, N);
    expect(s.active).toBe(false);
    s.block(0.05, 0.2, 4000, N); // the memory holds the boost of the pull, fading with 0.6 s
    expect(s.active).toBe(true);
    // One block of fading lies between pull and lift: 0.35 × 1.05 × 0.8 × e^(−64/28800) ≈ 0.2933.
    // The boost of 0.2 in the lift's own block plays no part.
    expect(s.eventLevel).toBeCloseTo(0.35 * 1.05 * 0.8 * Math.exp(-N / (SR * 0.6)), 12);
    // The trigger uses the memory up, so one pull cannot start a second event.
    expect(s.boostMemory).toBe(0);
    // With a boost of 1 the product 1.05 × 0.998 exceeds 1 and the cap takes over, leaving
    // surgeGain alone.
    const t = new TurboSurgeAddon(SR, profileWith(base));
    lift(t, 1);
    expect(t.eventLevel).toBeCloseTo(0.35, 12);
  });

  it('needs a boost memory above surgeMinBoost; the memory fades with 0.6 s', () => {
    const low = new TurboSurgeAddon(SR, profileWith(base));
    lift(low, 0.3);
    expect(low.active).toBe(false);
    // The blocks in between have no boost and a load of 0.5, too high to count as a lift, so the
    // memory only fades. Together with the refused lift at 0.3, the two waits place the threshold
    // between about 0.3 and 0.35.
    const after = (seconds: number) => {
      const s = new TurboSurgeAddon(SR, profileWith(base));
      s.block(0.9, 0.8, 4000, N);
      for (let i = 0; i < Math.round((seconds * SR) / N); i++) s.block(0.5, 0, 4000, N);
      s.block(0.05, 0, 4000, N);
      return s.active;
    };
    expect(after(0.5)).toBe(true); // 0.8·e^(−0.5/0.6) ≈ 0.35
    expect(after(0.65)).toBe(false); // 0.8·e^(−0.65/0.6) ≈ 0.27
  });

  it('schedules pulse k at surgeDelayS + k·surgePeriodS − surgePulseS[k], shifted by a drift of up to ±10 % of the period per pulse', () => {
    const p = profileWith(base);
    const s = new TurboSurgeAddon(SR, p);
    const gen = new NoiseGen(5);
    lift(s);
    const run = follow(s, gen);
    expect(run.pulses.length).toBe(7);
    // The first pulse carries no drift, so its start can be checked exactly: 0.105 s, about sample
    // 5040.
    expect(run.pulses[0]!.start).toBe(Math.trunc(SR * (0.18 - 0.075)));
    run.pulses.forEach((pulse, k) => {
      const nominal = Math.trunc(SR * (0.18 + k * 0.112 - p.surgePulseS[k]!));
      // Drift adds up along the train, so the allowance grows with k: about 538 samples per pulse,
      // or 1614 by k = 3. The extra sample covers truncation.
      const drift = k * 0.1 * 0.112 * SR + 1;
      expect(Math.abs(pulse.start - nominal)).toBeLessThanOrEqual(drift);
      // The length varies by up to 10 % on its own, while the nominal start above is worked out
      // from the unvaried length. That is why the end of a pulse is compared with the start and
      // length actually seen.
      expect(pulse.length).toBeGreaterThanOrEqual(Math.trunc(SR * p.surgePulseS[k]! * 0.9));
      expect(pulse.length).toBeLessThanOrEqual(Math.trunc(SR * p.surgePulseS[k]! * 1.1));
      expect(run.ends[k]).toBe(pulse.start + pulse.length - 1);
    });
    // The first pulse ends about surgeDelayS after the lift.
    expect(Math.abs(run.ends[0]! - 0.18 * SR)).toBeLessThan(0.0075 * SR + 1);
  });

  it.each([
    [3000, 0],
    [2500, 0],
    [3450, 3], // half way: 2.5 pulses round to 3
    [3900, 5],
    [6000, 5],
  ])('at %i rpm the first %i pulses carry the high band', (rpm, count) => {
    const p = profileWith(base);
    const s = new TurboSurgeAddon(SR, p);
    lift(s, 1, rpm);
    // The count is settled in the block that triggers, before any sample is drawn. It follows 5 ×
    // S((rpm − 3000) / 900) rounded, so 3450 rpm gives 5 × 0.5 = 2.5, which becomes 3.
    expect(s.highPulses).toBe(count);
    const run = follow(s, new NoiseGen(9));
    run.pulses.forEach((pulse, k) => {
      if (k < count) expect(pulse.high).toBeCloseTo(p.surgeHighLevel[Math.min(k, 4)]! * 0.35, 12);
      else expect(pulse.high).toBe(0);
      expect(pulse.low).toBeCloseTo(p.surgeLowLevel[k]! * 0.35, 12);
    });
  });

  it('the low band steps down by the low step ratio per pulse, never below surgeLowEndHz before its ±3 % detune', () => {
    const p = profileWith(base);
    // The three speeds reach the floor differently. At 1500 rpm the base is about 564 Hz and the
    // second pulse would already fall to 440, so it is held at 460; at 5000 rpm the base is about
    // 1161 Hz and the seventh pulse still sits near 470, just above the floor.
    for (const rpm of [1500, 3450, 5000]) {
      const s = new TurboSurgeAddon(SR, p);
      lift(s, 1, rpm);
      const t = S((rpm - 3000) / 900);
      const lowBase = 1000 * Math.pow(Math.max(rpm, 1000) / 3900, 0.6);
      const step = 0.78 + (0.86 - 0.78) * t;
      const run = follow(s, new NoiseGen(rpm));
      run.pulses.forEach((pulse, k) => {
        const f = Math.max(460, lowBase * Math.pow(step, k));
        // The detune is random, so each frequency is checked against a band around its expected
        // value; 1e-9 absorbs rounding at the lower edge.
        expect(pulse.lowFreq).toBeGreaterThanOrEqual(0.97 * f - 1e-9);
        expect(pulse.lowFreq).toBeLessThan(1.03 * f);
      });
      expect(run.pulses[6]!.lowFreq).toBeLessThan(1.03 * 460 + (rpm > 4000 ? 200 : 0));
    }
  });

  it('per-pulse lists shorter than surgePulses repeat their last entry', () => {
    // One list has two entries and the others a single one, against four pulses, so reading past
    // the end of a list would show up as NaN or a wrong level.
    const p = profileWith({ ...base, surgePulses: 4, surgePulseS: [0.05], surgeLowLevel: [0.2, 0.5], surgeHighLevel: [1] });
    const s = new TurboSurgeAddon(SR, p);
    // At 4000 rpm the high-band count is at its full 5, more than the four pulses here, so each
    // pulse must carry the high level.
    lift(s, 1, 4000);
    const run = follow(s, new NoiseGen(3));
    expect(run.pulses.map((x) => x.low / 0.35)).toEqual([0.2, 0.5, 0.5, 0.5].map((v) => expect.closeTo(v, 12)));
    expect(run.pulses.every((x) => Math.abs(x.high - 0.35) < 1e-12)).toBe(true);
    run.pulses.forEach((x) => expect(Math.abs(x.length - 0.05 * SR)).toBeLessThanOrEqual(0.005 * SR));
  });

  it('then ticks every surgeTickPeriodS, slowing by up to 1 + surgeTickSlow toward surgeEndS, never after it; idle 0.1 s later', () => {
    const p = profileWith({ ...base, surgeTickPattern: [1, 0.9, 0.4] });
    const s = new TurboSurgeAddon(SR, p);
    lift(s);
    const run = follow(s, new NoiseGen(21));
    const period = 0.072 * SR;
    // The tick clock starts at the last sample of the seventh pulse, and the first tick waits one
    // plain period of about 3456 samples, without jitter or slowing.
    expect(run.ticks[0]).toBe(run.ends[6]! + Math.trunc(period));
    expect(run.ticks.length).toBeGreaterThan(10);
    let slowest = 0;
    for (let k = 1; k < run.ticks.length; k++) {
      const gap = run.ticks[k]! - run.ticks[k - 1]!;
      const t = run.ticks[k - 1]! / SR;
      // The slowing is taken at the time of the previous tick, because that is when the next gap
      // is set. Half way, at 1.675 s, it is 1 + 0.9 × 0.5 = 1.45, and the random 25 % comes on
      // top.
      const slow = 1 + 0.9 * S((t - 1.3) / (2.05 - 1.3));
      expect(gap).toBeGreaterThanOrEqual(Math.trunc(period * slow * 0.75));
      expect(gap).toBeLessThanOrEqual(Math.trunc(period * slow * 1.25));
      if (t < 1.3) expect(gap).toBeLessThanOrEqual(Math.trunc(period * 1.25));
      slowest = Math.max(slowest, gap / period);
    }
    // Jitter alone reaches 1.25 periods at most, so a gap above 1.3 can only come from the
    // slowing.
    expect(slowest).toBeGreaterThan(1.3);
    expect(Math.max(...run.ticks)).toBeLessThan(2.05 * SR);
    // Tick levels follow the pattern, each × (0.7 … 1.2) of surgeTickGain × the event level.
    run.tickAmps.forEach((a, k) => {
      // Dividing by gain, event level and pattern entry leaves just the random factor. The pattern
      // repeats from the first tick, so tick 4 uses entry 1.
      const r = a / (p.surgeTickGain * s.eventLevel * [1, 0.9, 0.4][k % 3]!);
      expect(r).toBeGreaterThanOrEqual(0.7);
      expect(r).toBeLessThan(1.2);
    });
    // 0.1 s past surgeEndS is sample 103200; the event ends on the first counter beyond it.
    expect(run.endedAt).toBe(Math.floor(2.15 * SR) + 1);
  });

  it('opening the throttle past surgeOnLoad silences the event in about ln 500 × 18 ms, and a second lift during it starts nothing', () => {
    const s = new TurboSurgeAddon(SR, profileWith(base));
    const gen = new NoiseGen(33);
    lift(s);
    for (let i = 0; i < 0.4 * SR; i++) s.sample(gen);
    // A second lift from boost while the event runs.
    s.block(0.9, 0.9, 4000, N);
    s.block(0.05, 0.9, 4000, N);
    // An unchanged counter shows two things: the second lift did not restart the event, which
    // would have set it to 0, and block updates do not advance it.
    expect(s.counter).toBe(0.4 * SR);
    // No sample is drawn between these blocks, so the fade measured below starts from its full
    // level with the first sample of `follow`.
    s.block(0.5, 0.9, 4000, N);
    expect(s.releasing).toBe(true);
    const start = s.counter;
    const run = follow(s, gen);
    // The fade runs until the level is down to 1/500: ln 500 × 864 ≈ 5369.4, so about 5370 samples
    // or 0.11 s.
    const expected = Math.ceil(Math.log(500) * SR * 0.018);
    expect(Math.abs(run.out.length - expected)).toBeLessThanOrEqual(2);
    expect(run.out[run.out.length - 1]).toBe(0);
    expect(s.active).toBe(false);
    expect(s.counter - start).toBeLessThanOrEqual(expected);
    // Idle again: the next lift from boost starts a new event.
    lift(s);
    expect(s.active).toBe(true);
    expect(s.counter).toBe(0);
  });

  it('gives 0 while idle without touching the generator', () => {
    const s = new TurboSurgeAddon(SR, profileWith(base));
    const gen = new NoiseGen(44);
    for (let i = 0; i < 100; i++) expect(s.sample(gen)).toBe(0);
    // Comparing with an unused generator of the same seed proves that no number was drawn. An idle
    // surge therefore leaves the noise sequence of any other user of that generator as it was.
    expect(gen.state).toBe(new NoiseGen(44).state);
  });

  it('the tick modes are normalised for noise', () => {
    const p = profileWith({ ...base, surgeTickModes: [[563, 14, 1], [840, 12, 0.35]] });
    const s = new TurboSurgeAddon(SR, p);
    // Each mode is read as frequency, Q and gain; the second gain of 0.35 shows that the norm is
    // multiplied by the gain rather than replacing it.
    expect(s.ticks.gains[0]).toBeCloseTo(bandNorm(563, 14, SR), 12);
    expect(s.ticks.gains[1]).toBeCloseTo(0.35 * bandNorm(840, 12, SR), 12);
    expect(s.highNorm).toBeCloseTo(bandNorm(p.surgeHighHz, p.surgeHighQ, SR), 12);
    // The breath band has its own frequency but shares surgeHighQ with the high band, so a change
    // of that Q moves both norms.
    expect(s.breathNorm).toBeCloseTo(bandNorm(p.surgePreHz, p.surgeHighQ, SR), 12);
  });
});

describe('diesel turbo whistle', () => {
  // The whistle as it swells on a lift (no release).
  const swell: FieldValues = { penteGain: 1 };
  // The Cummins-like whistle with its release.
  const release: FieldValues = {
    penteGain: 1, penteHz: [1080, 1080], penteSpinS: [0.5, 1.3], penteOnLoad: 0.05, penteArmLoad: 0.18, penteRelease: 1,
    penteMinFlow: 0.1, penteRelFloor: 0.45, penteReleaseS: 0.3, penteReleaseHz: [520, 300], penteReleaseQ: 1.5,
    penteTch: 0.12, penteTchHz: 1800, penteTchS: 0.04, penteUm: 0, penteWhistleS: 0.7, penteWhistleDelayS: 0.3,
    penteWhistleHz: [1350, 700],
  };

  /** `seconds` of blocks (and their samples) at load l, boost b, rpm fraction f, firing factor e. */
  function drive(w: PenteWhistleAddon, seconds: number, l: number, b: number, f = 0.5, e = 1, samples = true): void {
    // Sampling can be left out where a test reads only what the block update moves, such as the
    // spin and the whistle's pitch and level. The air burst and the release need it, as they
    // progress with the samples.
    const blocks = Math.round((seconds * SR) / N);
    for (let i = 0; i < blocks; i++) {
      w.block(l, b, f, e, N);
      if (samples) for (let k = 0; k < N; k++) w.sample();
    }
  }

  it('spools with τ penteSpinS[0], runs down with penteSpinS[1], its pitch from penteHz[0] to penteHz[1]', () => {
    const w = new PenteWhistleAddon(SR, profileWith(swell));
    expect(w.whistleFreq).toBe(350);
    drive(w, 0.5, 0.9, 1, 1, 1, false);
    // Boost and rpm at 1 make the target 1, so after one time constant of 0.5 s the spin is 1 −
    // 1/e ≈ 0.632 and the pitch about 1077 Hz.
    expect(w.spin).toBeCloseTo(1 - Math.exp(-1), 6);
    expect(w.whistleFreq).toBeCloseTo(350 + 1150 * w.spin, 9);
    drive(w, 10, 0.9, 1, 1, 1, false);
    expect(w.whistleFreq).toBeCloseTo(1500, 3);
    drive(w, 1.9, 0.9, 0, 0, 1, false);
    expect(w.spin).toBeCloseTo(Math.exp(-1), 3);
  });

  it('the spin target mixes boost and rpm by penteRpm, the rpm share lower without firing', () => {
    const w = new PenteWhistleAddon(SR, profileWith(swell));
    drive(w, 30, 0.5, 0.4, 0.8, 1, false);
    // The target is 0.3 from boost plus 0.2 from rpm, 0.5 in total; without firing the rpm share
    // drops to a quarter and the target to 0.35. Thirty seconds is many time constants, even for
    // the slower run-down.
    expect(w.spin).toBeCloseTo(0.75 * 0.4 + 0.25 * 0.8, 6);
    drive(w, 30, 0.5, 0.4, 0.8, 0, false);
    expect(w.spin).toBeCloseTo(0.75 * 0.4 + 0.25 * 0.8 * 0.25, 6);
  });

  it('without a release it swells when the throttle closes', () => {
    const w = new PenteWhistleAddon(SR, profileWith(swell));
    drive(w, 10, 0.9, 1, 1, 1, false);
    const onLoad = w.whistleAmp;
    expect(onLoad).toBeCloseTo(0.4 * 0.3, 3);
    drive(w, 0.5, 0, 1, 1, 1, false);
    expect(w.whistleAmp).toBeCloseTo(0.4, 2);
  });

  it('without a release a lift after load is an air burst of min(1, 1.2 × spin), decaying with 0.22 s', () => {
    const w = new PenteWhistleAddon(SR, profileWith(swell));
    // The spin heads for 0.5 and reaches 0.5 × (1 − 1/e) ≈ 0.316, just past the 0.3 that an air
    // burst needs. Shortening this drive would turn the test into the disarm-only case below.
    drive(w, 0.5, 0.5, 0.5, 0.5, 1, false); // armed above 0.4
    expect(w.armed).toBe(true);
    drive(w, 0.1, 0.3, 0.5, 0.5); // between the thresholds: nothing happens
    expect(w.armed).toBe(true);
    expect(w.airAmp).toBe(0);
    w.block(0.1, 0.5, 0.5, 1, N);
    expect(w.armed).toBe(false);
    // Read after the block, because the block moves the spin before it sets the burst's level from
    // it. At about 0.35 the burst starts near 0.42.
    const spin = w.spin;
    expect(spin).toBeGreaterThan(0.3);
    expect(w.airAmp).toBeCloseTo(Math.min(1, 1.2 * spin), 12);
    for (let i = 0; i < 0.22 * SR; i++) w.sample();
    expect(w.airAmp).toBeCloseTo(Math.min(1, 1.2 * spin) * Math.exp(-1), 3);
    // -1 means that no release is running; a profile without one must leave it there.
    expect(w.releaseCounter).toBe(-1);
  });

  it('without a release and the spin at 0.3 or below, a lift only disarms', () => {
    const w = new PenteWhistleAddon(SR, profileWith(swell));
    drive(w, 0.2, 0.5, 0.5, 0.5, 1, false);
    expect(w.spin).toBeLessThan(0.3);
    w.block(0.1, 0.5, 0.5, 1, N);
    expect(w.armed).toBe(false);
    expect(w.airAmp).toBe(0);
  });

  it('with a release it arms above penteArmLoad and fires below min(0.3, 0.75 × penteArmLoad)', () => {
    const w = new PenteWhistleAddon(SR, profileWith(release));
    drive(w, 2, 0.9, 0.9, 0.6);
    expect(w.armed).toBe(true);
    expect(w.gate).toBeGreaterThan(0.99);
    drive(w, 0.1, 0.15, 0.9, 0.6); // above 0.135: still armed, no release
    expect(w.armed).toBe(true);
    expect(w.releaseCounter).toBe(-1);
    // The firing threshold is min(0.3, 0.75 × 0.18) = 0.135, so 0.13 is just enough. The gap up to
    // 0.18 keeps a load hovering near one limit from arming and firing in turn.
    w.block(0.13, 0.9, 0.6, 1, N);
    expect(w.armed).toBe(false);
    expect(w.releaseCounter).toBe(0);
    // From the spin of the block that fired it.
    expect(w.releaseLevel).toBeCloseTo(Math.min(1, 0.45 + 0.55 * 1.15 * w.spin), 12);
    expect(w.gate).toBeLessThanOrEqual(0.999);
    expect(w.afterFreq).toBe(1350);
    expect(w.afterTarget).toBe(700);
  });

  it('a release runs for max(penteReleaseS, penteWhistleDelayS + penteWhistleS), the sweep falling from the first release frequency to the second', () => {
    const p = profileWith(release);
    const w = new PenteWhistleAddon(SR, p);
    drive(w, 2, 0.9, 0.9, 0.6);
    w.block(0.05, 0.9, 0.6, 1, N);
    expect(w.releaseCounter).toBe(0);
    let blocks = 0;
    let lastSweep = 1;
    // The bound of 1000 blocks, 1.33 s, only stops a release that fails to end; the expected run
    // is 1.0 s.
    while (w.releaseCounter >= 0 && blocks < 1000) {
      for (let k = 0; k < N; k++) w.sample();
      w.block(0.05, 0.9, 0.6, 1, N);
      blocks++;
      if (w.releaseCounter >= 0) {
        const q = w.releaseCounter / SR;
        // The sweep falls exponentially from 520 toward 300 Hz with a constant of 0.105 s, so it
        // is near 381 Hz after that time. The norm has to follow the moving centre, or the burst's
        // loudness would change with it.
        const f = 300 + 220 * Math.exp(-q / (0.35 * 0.3));
        expect(w.releaseNorm).toBeCloseTo(bandNorm(f, 1.5, SR), 9);
        if (q > 0.3) expect(w.sweepAmp).toBe(0);
        if (q > 0.2) {
          expect(w.sweepAmp).toBeLessThanOrEqual(lastSweep);
          lastSweep = w.sweepAmp;
        }
      }
    }
    // Over once the counter passes 1.0 s.
    expect(blocks * N).toBeGreaterThan(SR * 1.0);
    // The end is noticed only at a block update: 750 blocks give exactly 48000 samples, which is
    // not yet past 1.0 s, so both bounds together demand 751.
    expect(blocks * N).toBeLessThanOrEqual(SR * 1.0 + N);
    expect(w.sweepAmp).toBe(0);
  });

  it('a second release in the first 0.3 s only disarms; later it fires anew', () => {
    const w = new PenteWhistleAddon(SR, profileWith(release));
    drive(w, 2, 0.9, 0.9, 0.6);
    w.release();
    drive(w, 0.2, 0.9, 0.9, 0.6); // the load arms it again
    expect(w.armed).toBe(true);
    const counter = w.releaseCounter;
    expect(counter).toBeGreaterThan(0);
    w.release();
    expect(w.armed).toBe(false);
    expect(w.releaseCounter).toBe(counter);
    // Brings the time since the first release to about 0.35 s, past the 0.3 s lockout, and the
    // load arms it once more.
    drive(w, 0.15, 0.9, 0.9, 0.6);
    w.release();
    expect(w.releaseCounter).toBe(0);
  });

  it('with a release and the spin at or below penteMinFlow, a lift gives nothing but disarms', () => {
    const w = new PenteWhistleAddon(SR, profileWith(release));
    drive(w, 0.1, 0.9, 0.1, 0.1);
    expect(w.armed).toBe(true);
    // With boost and rpm both 0.1 the target itself is 0.1, so however long the drive, the spin
    // cannot pass penteMinFlow.
    expect(w.spin).toBeLessThanOrEqual(0.1);
    w.block(0.05, 0.1, 0.1, 1, N);
    expect(w.armed).toBe(false);
    expect(w.releaseCounter).toBe(-1);
    expect(w.airAmp).toBe(0);
  });

  it('with a release the whistle sounds under load and its gate closes on the lift', () => {
    const w = new PenteWhistleAddon(SR, profileWith(release));
    drive(w, 3, 0.9, 0.9, 0.6);
    const v = S((w.spin - 0.08) / 0.27) * w.spin * 0.4;
    // At this spin of about 0.82 the smoothstep is already 1, so under load the level is near 0.82
    // × 0.4 × 0.05 ≈ 0.016: the whistle is faint but present.
    expect(w.whistleAmp).toBeCloseTo(v * 0.05 * w.gate, 12);
    expect(w.gate).toBeGreaterThan(0.999);
    drive(w, 0.5, 0.05, 0.9, 0.6);
    expect(w.gate).toBeLessThan(0.001);
  });

  it('the after-whistle glides from penteWhistleHz[0] toward [1] once its delay has passed', () => {
    const w = new PenteWhistleAddon(SR, profileWith(release));
    drive(w, 2, 0.9, 0.9, 0.6);
    w.block(0.05, 0.9, 0.6, 1, N);
    drive(w, 0.25, 0.05, 0.9, 0.6);
    expect(w.afterFreq).toBe(1350);
    drive(w, 0.05 + 0.7 * 0.45, 0.05, 0.9, 0.6);
    expect(w.afterFreq).toBeGreaterThan(700);
    // By now 0.315 s of glide have passed. An exponential with that constant would stand near 939
    // Hz; the limit of about 964 Hz leaves a little room for it.
    expect(w.afterFreq).toBeLessThan(700 + 650 * Math.exp(-0.9));
  });

  it('draws from its own generator, seeded 1374496523: two whistles given the same calls are identical', () => {
    expect(PENTE_SEED).toBe(1374496523);
    const a = new PenteWhistleAddon(SR, profileWith(release));
    const b = new PenteWhistleAddon(SR, profileWith(release));
    // Half the blocks pull and half are lifted, so the comparison covers the release and its noise
    // as well as the steady whistle.
    const play = (w: PenteWhistleAddon) => {
      const out: number[] = [];
      for (let i = 0; i < 800; i++) {
        const l = i < 400 ? 0.9 : 0.05;
        w.block(l, 0.9, 0.6, 1, N);
        for (let k = 0; k < N; k++) out.push(w.sample());
      }
      return out;
    };
    const x = play(a);
    expect(play(b)).toEqual(x);
    // Without this, two silent outputs would also count as identical.
    expect(x.some((y) => Math.abs(y) > 0.001)).toBe(true);
    expect(x.every(Number.isFinite)).toBe(true);
  });
});
