// @vitest-environment node
// Electric-motor whine: pitch against motor speed, the standstill wobble and
// vibrato, the firing envelope, the pedal's re-weighting and the glide.
import { describe, expect, it } from 'vitest';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { copyProfile } from '../../../src/caixa/motor/profile';
import { EngineState } from '../../../src/caixa/motor/state';
import type { BlockValues } from '../../../src/caixa/motor/voice';
import { EvWhineVoice, chorusRingLength } from '../../../src/caixa/motor/signature/ev-whine';
import { peak, power } from './support/spectrum';

const SR = 48000;

/**
 * The voice starts at standstill with the pedal up. Profile and sample rate can be replaced: one
 * case lowers the redline, another runs at 192 kHz.
 */
function rig(profile = lookupProfile('ev_gt'), sr = SR) {
  const state = new EngineState();
  state.firing = true;
  const block: BlockValues = { intensity: 0.5, character: 0.75, volumeTarget: 1, engineOn: true, rpm: 0, load: 0, boost: 0, pedal: 0, crackle: 0, jetBoost: 0 };
  const v = new EvWhineVoice(sr, { state, block });
  v.profile(profile);
  /** Runs whole 64-frame blocks for `seconds`; returns the left signal. */
  const run = (seconds: number): Float64Array => {
    const blocks = Math.round(seconds * sr / 64);
    const out = new Float64Array(blocks * 64);
    let k = 0;
    for (let b = 0; b < blocks; b++) {
      v.control(64);
      for (let i = 0; i < 64; i++) { v.sample(); out[k++] = v.left; }
    }
    return out;
  };
  return { v, state, block, run };
}

/** Power of x at f Hz (Goertzel). */
/** The frequency with the most power between lo and hi: a coarse scan, narrowed three times. */
/** Index of the first difference of two signals, −1 when equal. */
function firstDifference(a: Float64Array, b: Float64Array): number {
  // A result of −1 thus means equal length and equal samples; a NaN counts as a difference because
  // it is unequal to itself.
  if (a.length !== b.length) return 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
  return -1;
}

function rms(x: Float64Array): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return Math.sqrt(s / x.length);
}

describe('electric whine voice', () => {
  it.each([
    // rpm, fundamental 41·(1 + rpm/2400)^0.72 Hz
    [0, 41],
    [2400, 41 * Math.pow(2, 0.72)],
    [6000, 41 * Math.pow(3.5, 0.72)],
    [16000, 41 * Math.pow(1 + 16000 / 2400, 0.72)],
  ])('at %d rpm the fundamental is %f Hz and the main whine 2.97 times it', (rpm, f) => {
    const r = rig();
    r.block.rpm = rpm;
    r.block.load = 0.6;
    // A second and a half lets the 35 ms glide and the 0.3 s firing fade-in settle before the
    // pitch is measured. At 2400 rpm the peaks are then expected at about 67.5 and 200.6 Hz.
    r.run(1.5);
    const x = r.run(2);
    expect(Math.abs(peak(x, 0.9 * f, 1.1 * f) - f)).toBeLessThan(0.006 * f + 0.3);
    const w = 2.97 * f;
    expect(Math.abs(peak(x, 0.95 * w, 1.05 * w) - w)).toBeLessThan(0.006 * w + 0.5);
  });

  it('at standstill plays only the fundamental group and the main whine, the fundamental under a 22 % wobble', () => {
    const r = rig();
    r.run(1.5);
    const t = r.v.targets;
    expect([t[2], t[3], t[4], t[5]]).toEqual([0, 0, 0, 0]);
    expect(t[0]).toBeGreaterThan(0);
    expect(t[1]).toBeGreaterThan(0);
    // Entry 7 follows the wobble: 1 here at standstill, 0 at 4000 rpm in the next case.
    expect(t[7]).toBe(1);
    // The 41 Hz level over 0.25 s spans of one 0.21 Hz wobble cycle: it dips by 22 % at most.
    const x = r.run(4.8);
    // A span is 12000 samples. The 19 that fit in 4.8 s cover 4.75 s, nearly the whole wobble
    // cycle of 1/0.21 = 4.76 s, so both its loudest and its quietest stretch are seen.
    const span = SR / 4;
    const levels: number[] = [];
    for (let i = 0; i + span <= x.length; i += span) {
      // Hann-windowed, so the 82 and 122 Hz partials do not leak into the 41 Hz bin.
      const w = x.slice(i, i + span).map((v, k) => v * (0.5 - 0.5 * Math.cos(2 * Math.PI * k / span)));
      // The square root turns power into amplitude, so the dip below compares levels.
      levels.push(Math.sqrt(power(w, 41)));
    }
    const dip = 1 - Math.min(...levels) / Math.max(...levels);
    // Each span averages the level over 0.25 s, which blunts the extremes a little; the lower
    // bound therefore sits below 0.22.
    expect(dip).toBeGreaterThan(0.19);
    expect(dip).toBeLessThan(0.225);
  });

  it('once moving the wobble is gone', () => {
    const r = rig();
    r.block.rpm = 4000;
    r.block.load = 0.5;
    r.run(1.5);
    expect(r.v.targets[7]).toBe(0);
    expect(r.v.moving).toBe(1);
  });

  it('with the pedal fully down at standstill the fundamental is 5.5 % lower', () => {
    const r = rig();
    r.block.pedal = 1;
    r.run(2);
    const x = r.run(2);
    // The expected pitch is about 38.7 Hz, and a tolerance of 0.3 Hz keeps an unlowered 41 Hz from
    // passing.
    expect(Math.abs(peak(x, 35, 45) - 41 * 0.945)).toBeLessThan(0.3);
  });

  it('firing off fades every sounding gain with τ 0.4 s, and back on with τ 0.3 s', () => {
    const r = rig();
    r.block.rpm = 5000;
    r.block.load = 0.5;
    r.run(3);
    const on = rms(r.run(0.5));
    r.state.firing = false;
    r.run(1);
    // One second at τ 0.4 s leaves exp(−2.5), about 0.082. After three more seconds the envelope
    // is below 0.0001, far under the 1 % allowed for the sound.
    expect(r.v.firingEnv).toBeCloseTo(Math.exp(-1 / 0.4), 2);
    r.run(3);
    expect(rms(r.run(0.5))).toBeLessThan(0.01 * on);
    r.state.firing = true;
    // The fade-in starts from whatever is left of the envelope, so it is the remaining distance 1
    // − e0 that shrinks to exp(−1) of itself in 0.3 s.
    const e0 = r.v.firingEnv;
    r.run(0.3);
    expect(r.v.firingEnv).toBeCloseTo(1 - (1 - e0) * Math.exp(-1), 2);
  });

  it('above the reference rpm the speed position holds at 1 while the pitch keeps rising', () => {
    const p = copyProfile(lookupProfile('ev_gt'), 'ev_short', 'ev', 'ev');
    // With the redline at 8000, the first speed tested lies on the reference and the second lies
    // above it.
    p.redlineRpm = 8000;
    const at = (rpm: number) => {
      const r = rig(p);
      r.block.rpm = rpm;
      r.block.load = 0.5;
      r.run(1.5);
      // The band from 100 to 200 Hz holds both expected fundamentals, about 117.8 and 149.0 Hz,
      // and leaves out the main whine at 2.97 times those.
      return { g3: r.v.targets[3], f: peak(r.run(1.5), 100, 200) };
    };
    const a = at(8000), b = at(12000);
    expect(b.g3).toBeCloseTo(a.g3, 12);
    expect(a.f).toBeCloseTo(41 * Math.pow(1 + 8000 / 2400, 0.72), 0);
    expect(b.f).toBeCloseTo(41 * Math.pow(1 + 12000 / 2400, 0.72), 0);
  });

  it('a jump of the rpm input glides: 35 ms smoothing, linear within each block', () => {
    const r = rig();
    r.run(0.5);
    r.block.rpm = 12000;
    const incs: number[] = [];
    // This gives 26 blocks, or 34.7 ms: about one time constant, which is why the speed is
    // expected near 63 % of the jump at the end.
    const blocks = Math.round(0.035 * SR / 64);
    for (let b = 0; b < blocks; b++) {
      r.v.control(64);
      // The increment is read before sample(), so entry b · 64 belongs to the first sample of
      // block b.
      for (let i = 0; i < 64; i++) { incs.push(r.v.increment); r.v.sample(); }
    }
    for (let b = 0; b < blocks; b++) {
      const d0 = incs[b * 64 + 1] - incs[b * 64];
      // Every later step inside the block must equal its first one. The step across a block
      // boundary is left out, since the slope may change there.
      for (let i = 2; i < 64; i++) expect(incs[b * 64 + i] - incs[b * 64 + i - 1]).toBeCloseTo(d0, 15);
    }
    expect(r.v.rpm / 12000).toBeCloseTo(1 - Math.exp(-1), 1);
  });

  it('the pedal takes the orders 8.11, 12.9 and the noise down and brings in the order 1.5', () => {
    const settle = (pedal: number) => {
      const r = rig();
      r.block.rpm = 9000;
      r.block.load = 0.7;
      r.block.pedal = pedal;
      r.run(3);
      return r.v;
    };
    const up = settle(0), down = settle(1);
    expect(up.targets[4]).toBe(0);
    // Both envelopes scale this gain, so the expected value includes them instead of assuming they
    // have reached exactly 1.
    expect(down.targets[4]).toBeCloseTo(0.07 * down.firingEnv * down.moving, 9);
    expect(down.targets[2] / up.targets[2]).toBeCloseTo(0.25, 6);
    expect(down.targets[3]).toBeCloseTo(0, 9);
    expect(down.targets[5] / up.targets[5]).toBeCloseTo(0.5, 6);
    expect(down.cutoff / up.cutoff).toBeCloseTo(0.65, 6);
  });

  it('the noise band sits at twice the main whine', () => {
    const at = (rpm: number) => { const r = rig(); r.block.rpm = rpm; r.run(1); return r.v.noiseBand; };
    // At standstill the band is at about 243.5 Hz; at 16000 rpm it has risen with the whine to
    // roughly 1055 Hz.
    expect(at(0)).toBeCloseTo(2 * 2.97 * 41, 6);
    expect(at(16000)).toBeCloseTo(2 * 2.97 * 41 * Math.pow(1 + 16000 / 2400, 0.72), 1);
  });

  it('keeps its chorus rings inside 2048 samples up to 150 kHz and grows them above', () => {
    expect([44100, 48000, 96000, 150000].map(chorusRingLength)).toEqual([2048, 2048, 2048, 2048]);
    expect(chorusRingLength(192000)).toBe(4096);
    // At this rate the voice needs the 4096-sample rings, so the larger size is also run and not
    // just computed.
    const r = rig(lookupProfile('ev_gt'), 192000);
    r.block.rpm = 3000;
    const x = r.run(0.5);
    expect(x.every(Number.isFinite)).toBe(true);
  });

  it('is silent right after the profile step and renders the same from the same calls', () => {
    const fresh = rig();
    fresh.block.rpm = 7000;
    expect(Array.from(fresh.v.gains)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(fresh.v.firingEnv).toBe(0);
    fresh.v.control(64);
    fresh.v.sample();
    // Even after one control call the first sample must be practically silent, because the gains
    // rise from 0 and do not start at their targets.
    expect(Math.abs(fresh.v.left) + Math.abs(fresh.v.right)).toBeLessThan(1e-6);
    const a = rig(), b = rig();
    for (const r of [a, b]) { r.block.rpm = 7000; r.block.load = 0.8; r.block.pedal = 0.3; }
    expect(firstDifference(a.run(1), b.run(1))).toBe(-1);
  });
});
