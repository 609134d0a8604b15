// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeCoefficients } from '../../../src/caixa/motor/coefficients';
import { MasterChain } from '../../../src/caixa/motor/master';
import { softClip } from '../../../src/caixa/motor/primitives';

/**
 * At this rate the time constants used below come out as whole frame counts: 0.3 s is 14400, 0.12
 * s is 5760 and 0.08 s is 3840.
 */
const R = 48000;

/**
 * Sets targets only. The smoothed `onOff` still starts at 0, so a test that needs full level must
 * first run the chain for several time constants.
 */
function chain(on = true, volume = 1) {
  const m = new MasterChain(makeCoefficients(R));
  m.engineOn = on;
  m.volumeTarget = volume;
  return m;
}

/** Runs n frames of a constant pair; returns the largest output magnitude seen. */
function run(m: MasterChain, n: number, l: number, r = l): number {
  let peak = 0;
  for (let i = 0; i < n; i++) {
    m.step(l, r);
    // Both channels count towards one peak. A NaN output turns the peak into NaN, which fails the
    // bounds checked by the callers.
    peak = Math.max(peak, Math.abs(m.outL), Math.abs(m.outR));
  }
  return peak;
}

describe('master chain', () => {
  it('starts as the instance holds it', () => {
    const m = chain();
    expect([m.volume, m.onOff, m.fade, m.autoGainEnv, m.limiterEnv, m.actuator, m.outL, m.outR]).toEqual([1, 0, 1, 0, 0, 0, 0, 0]);
  });

  it('rises from silence with the 300 ms on/off smoothing, and stays silent while off', () => {
    const on = chain(true);
    run(on, R * 0.3, 0.1);
    // After exactly one time constant the gap to the target has shrunk to e^−1, so `onOff` stands
    // near 0.632.
    expect(on.onOff).toBeCloseTo(1 - Math.exp(-1), 4);
    const off = chain(false);
    expect(run(off, R, 0.5)).toBe(0);
  });

  it('falls below 0.0001 about 2.8 s after the engine goes off', () => {
    const m = chain(true);
    run(m, R * 5, 0.1);
    m.engineOn = false;
    let n = 0;
    while (m.onOff >= 0.0001) { m.step(0.1, 0.1); n++; }
    // The decay from 1 to 0.0001 lasts 0.3 · ln(10000) = 0.3 · 9.21, about 2.76 s. One decimal
    // allows an error of 0.05 s.
    expect(n / R).toBeCloseTo(0.3 * Math.log(1 / 0.0001), 1);
  });

  it('fades to silence with volume 0 over the 80 ms smoothing', () => {
    const m = chain(true);
    run(m, R * 3, 0.1);
    m.volumeTarget = 0;
    run(m, R * 0.08, 0.1);
    expect(m.volume).toBeCloseTo(Math.exp(-1), 3);
    run(m, R * 2, 0.1);
    // Two more seconds are 25 time constants, which leaves about 5e-12 of the volume.
    expect(Math.abs(m.outL)).toBeLessThan(1e-9);
  });

  it.each([
    ['a quiet voice is raised by 1.9', 0.1, 1.9],
    ['an envelope of 1.2 gives 1.9 · 0.25^0.6', 1.2, 1.9 * Math.pow(0.25, 0.6)],
    ['an envelope of exactly 0.3 still gives 1.9', 0.3, 1.9],
  ])('auto gain: %s', (_n, level, gain) => {
    const m = chain(true);
    run(m, R * 5, level);
    expect(m.autoGainEnv).toBeCloseTo(level, 6);
    // Gain comes before the soft clip, and volume, on/off and 0.92 after it. For 1.2 the ratio
    // 0.3/1.2 is 0.25, and 1.9 · 0.25^0.6 is about 0.827.
    expect(m.outL).toBeCloseTo(softClip(level * gain) * m.volume * m.onOff * 0.92, 6);
    if (level === 1.2) expect(gain).toBeCloseTo(0.8268, 3);
  });

  it('auto gain: a block of frames gives what frames one at a time give, within 1e-12, as the envelope rises and falls', () => {
    // Frame by frame, every gain is 1.9·(0.3/env)^0.6 itself; over a block,
    // a falling envelope's gain steps by a constant factor.
    const blocks = chain(true);
    const frames = chain(true);
    const n = 64;
    const l = new Float64Array(n);
    const r = new Float64Array(n);
    const a = new Float64Array(n);
    const out = new Float32Array(2 * n);
    let worst = 0;
    let falling = 0;
    for (let b = 0; b < 1500; b++) {
      const before = blocks.autoGainEnv;
      // loud for 0.2 s, then a falling voice for 1.8 s; twice
      for (let i = 0; i < n; i++) {
        // Seconds within a cycle of 1 s. The 1500 blocks of 64 frames make 96000 frames, so the
        // cycle runs twice, and its level ends near 0.136, under the 0.3 where the gain stops
        // changing.
        const t = ((b * n + i) / R) % 1;
        const level = t < 0.2 ? 1.5 : 1.5 * Math.exp(-3 * (t - 0.2));
        l[i] = level * Math.sin(2 * Math.PI * 110 * (b * n + i) / R);
        r[i] = 0.8 * l[i];
      }
      blocks.processBlock(l, r, a, n, out, 0);
      for (let i = 0; i < n; i++) {
        frames.step(l[i], r[i]);
        const y = frames.outL;
        // `out` holds single-precision values, so the reference is rounded the same way. Otherwise
        // rounding alone would exceed 1e-12.
        worst = Math.max(worst, Math.abs(out[2 * i] - Math.fround(y)));
      }
      if (blocks.autoGainEnv > 0.3 && blocks.autoGainEnv < before) falling++;
    }
    // Proves that the falling-envelope case really ran; without enough such blocks the comparison
    // above would say little about it.
    expect(falling).toBeGreaterThan(300);
    expect(worst).toBeLessThan(1e-12);
  });

  it('leaves the actuator sound out of the auto-gain detector', () => {
    const m = chain(true);
    m.actuator = 0.8;
    // Input and actuator are both 0.8, which leaves nothing for the detector, so the envelope must
    // stay at exactly 0.
    run(m, R, 0.8);
    expect(m.autoGainEnv).toBe(0);
    m.actuator = 0;
    run(m, R, 0.8);
    expect(m.autoGainEnv).toBeCloseTo(0.8, 5);
  });

  it('holds a voice signal of 100 under 0.97', () => {
    const m = chain(true, 1.5);
    // Opposite signs exercise both polarities. The soft clip tops out at 1, so the level before
    // limiting approaches 1.5 · 0.92 = 1.38.
    const peak = run(m, R * 2, 100, -100);
    expect(peak).toBeLessThanOrEqual(0.97 + 1e-12);
    expect(peak).toBeCloseTo(0.97, 6);
  });

  it('never limits with a volume at or below 0.97 / 0.92', () => {
    // 1.05 · 0.92 = 0.966, just under the 0.97 ceiling, so the output must match the formula
    // without any limiter gain.
    const m = chain(true, 1.05);
    const coef = makeCoefficients(R);
    for (let i = 0; i < R * 2; i++) {
      const x = 5 * Math.sin(i * 0.05);
      const before = { vol: m.volume, on: m.onOff, env: m.autoGainEnv };
      m.step(x, x);
      const vol = before.vol + (1.05 - before.vol) * coef.volumeSmooth;
      const on = before.on + (1 - before.on) * coef.onOffSmooth;
      // Uses the envelope as it stands after the step, while volume and on/off are advanced by
      // hand from the values saved before it.
      const g = m.autoGainEnv <= 0.3 ? 1.9 : 1.9 * Math.pow(0.3 / m.autoGainEnv, 0.6);
      expect(m.outL).toBeCloseTo(softClip(x * g) * vol * on * 0.92, 12);
    }
  });

  it('releases the limiter over 120 ms with no attack time', () => {
    const m = chain(true, 1.5);
    run(m, R, 100);
    const env = m.limiterEnv;
    expect(env).toBeGreaterThan(0.97);
    // Silence: the envelope only decays, by e^(−1/(r·0.12)) per sample.
    run(m, R * 0.12, 0);
    expect(m.limiterEnv).toBeCloseTo(env * Math.exp(-1), 9);
    // A louder sample raises it at once.
    m.step(100, 100);
    expect(m.limiterEnv).toBeCloseTo(1.38 * m.onOff, 5);
    expect(Math.abs(m.outL)).toBeCloseTo(0.97, 9);
  });

  it('swap fade: down linearly in 80 ms and held at 0, up linearly in 250 ms', () => {
    const m = chain(true);
    m.swapPending = true;
    const steps: number[] = [];
    for (let i = 0; i < 4000; i++) { m.step(0.1, 0.1); steps.push(m.fade); }
    // 80 ms is 3840 frames, so each takes 1/3840 off: 1920 frames reach 0.5, and the floor at 0
    // holds from then on.
    expect(steps[0]).toBeCloseTo(1 - 1 / 3840, 12);
    expect(steps[1919]).toBeCloseTo(0.5, 9);
    expect(steps[3850]).toBe(0);
    expect(steps[3999]).toBe(0);
    m.swapPending = false;
    run(m, 6000, 0.1);
    expect(m.fade).toBeCloseTo(0.5, 9);
    // 250 ms is 12000 frames; the one extra frame absorbs rounding in the running sum, so the fade
    // ends on exactly 1.
    run(m, 6001, 0.1);
    expect(m.fade).toBe(1);
  });
});
