// @vitest-environment node
// Diesel voice: firing frequency and harmonic weighting, the cut and fuel-cut
// levels, the on gate, the steady whistle and the release whistle's arming,
// triggers and timeline.
import { describe, expect, it } from 'vitest';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { EngineState } from '../../../src/caixa/motor/state';
import type { BlockValues } from '../../../src/caixa/motor/voice';
import { DieselPenteVoice, HARMONIC_WEIGHTS, WHISTLE } from '../../../src/caixa/motor/signature/diesel';
import { peak, power } from './support/spectrum';

const SR = 48000;
/**
 * One control block lasts 64/48000 s, about 1.333 ms, so run(BLOCK_S) makes exactly one control
 * call.
 */
const BLOCK_S = 64 / SR;
const IDLE = 680;

/**
 * The cases steer the voice by writing to the returned state and block between runs, so these must
 * be the same objects the constructor received. Each call builds a fresh voice, so nothing carries
 * over from one case to the next.
 */
function rig() {
  const state = new EngineState();
  state.firing = true;
  const block: BlockValues = { intensity: 0.5, character: 0.75, volumeTarget: 1, engineOn: true, rpm: IDLE, load: 0.1, boost: 0, pedal: 0, crackle: 0, jetBoost: 0 };
  const v = new DieselPenteVoice(SR, { state, block });
  v.profile(lookupProfile('f250_pente'));
  const run = (seconds: number): Float64Array => {
    const blocks = Math.max(1, Math.round(seconds / BLOCK_S));
    const out = new Float64Array(blocks * 64);
    let k = 0;
    for (let b = 0; b < blocks; b++) {
      v.control(64);
      for (let i = 0; i < 64; i++) {
        v.sample();
        if (v.left !== v.right) throw new Error('the diesel voice is mono');
        out[k++] = v.left;
      }
    }
    return out;
  };
  return { v, state, block, run };
}

/**
 * Clamping first makes it 0 below 0 and 1 above 1; in between, S(0.25) = 0.0625 · 2.5 = 0.15625
 * and S(0.75) = 0.84375.
 */
const S = (u: number) => { const t = Math.min(1, Math.max(0, u)); return t * t * (3 - 2 * t); };

/** Pulls hard for 0.3 s (boost `boost`): the release whistle is armed. */
function armed(boost = 0.8) {
  const r = rig();
  r.block.rpm = 2200;
  r.block.load = 0.9;
  r.block.boost = boost;
  r.run(0.3);
  return r;
}

describe('diesel voice', () => {
  // Six firings in the two turns of a cycle are three per turn, so the frequency is rpm/20: 680
  // gives 34 and 3000 gives 150.
  it.each([[IDLE, 34], [1200, 60], [3000, 150]])('with six firings per cycle the firing frequency at %d rpm is %d Hz', (rpm, f) => {
    const r = rig();
    r.block.rpm = rpm;
    r.block.load = 0.5;
    r.run(1);
    expect(r.v.rpm * r.v.rateFactor).toBeCloseTo(f, 6);
    if (f > 40) expect(Math.abs(peak(r.run(1), 0.85 * f, 1.15 * f) - f)).toBeLessThan(0.01 * f);
  });

  it('below 45 Hz the upper harmonics are raised by 1 + 0.16·u and the knock plays in full', () => {
    const slow = rig();
    slow.run(1);
    const t = slow.v.harmonicTargets;
    // Dividing by t[0] cancels the common level. The loop starts at 3 because the weights at 1 and
    // 2 differ between the two speeds: before the lift they are 0.26 and 0.15 at 34 Hz, but 0.62
    // and 0.0825 at 130 Hz.
    for (let u = 3; u < 16; u++) expect(t[u] / t[0]).toBeCloseTo(HARMONIC_WEIGHTS[u] * (1 + 0.16 * u), 9);
    expect(t[15] / t[0]).toBeCloseTo(0.001 * 3.4, 9);
    expect(t[1] / t[0]).toBeCloseTo(0.26 * 1.16, 9);
    expect(t[2] / t[0]).toBeCloseTo(0.15 * 1.32, 9);
    expect(slow.v.knockTarget).toBeCloseTo(0.085 * (0.65 + 0.35 * 0.75), 9);
    const fast = rig();
    fast.block.rpm = 2600;
    fast.run(1);
    const q = fast.v.harmonicTargets;
    for (let u = 3; u < 16; u++) expect(q[u] / q[0]).toBeCloseTo(HARMONIC_WEIGHTS[u], 9);
    expect(q[1] / q[0]).toBeCloseTo(0.62, 9);
    expect(q[2] / q[0]).toBeCloseTo(0.15 * 0.55, 9);
    expect(fast.v.knockTarget).toBeCloseTo(0.25 * 0.085 * (0.65 + 0.35 * 0.75), 9);
  });

  it.each([
    // cut, fuel cut, level factor
    [true, false, 0.25],
    [false, true, 0.7],
    [true, true, 0.7],
  ])('cut %s with fuel cut %s sets the harmonics, clatter and knock to %f, the whistle unscaled', (cut, fuelCut, factor) => {
    const a = rig(), b = rig();
    // Both voices settle under identical input first, so the single block after the flags change
    // differs in the flags alone and the ratio is the factor itself. With both flags set, the fuel
    // cut's 0.7 applies rather than the cut's 0.25.
    for (const r of [a, b]) { r.block.rpm = 1800; r.block.load = 0.5; r.block.boost = 0.5; r.run(1); }
    b.state.cut = cut;
    b.state.fuelCut = fuelCut;
    a.run(BLOCK_S);
    b.run(BLOCK_S);
    expect(b.v.harmonicTargets[0] / a.v.harmonicTargets[0]).toBeCloseTo(factor, 9);
    expect(b.v.clatterTarget / a.v.clatterTarget).toBeCloseTo(factor, 9);
    expect(b.v.knockTarget / a.v.knockTarget).toBeCloseTo(factor, 9);
    expect(b.v.whistleTarget).toBe(a.v.whistleTarget);
  });

  // The share is S((load − 0.2)/0.4): load 0.5 gives S(0.75) = 0.84375, and with boost 0.6 a
  // target of 0.0045 · 0.84375, about 0.0038.
  it.each([[0.1, 0], [0.3, S(0.25)], [0.5, S(0.75)], [0.6, 1], [0.9, 1]])('the steady whistle at load %f is 1040 Hz at 0.0075·boost·%f', (load, share) => {
    const r = rig();
    r.block.rpm = 1500;
    r.block.load = load;
    r.block.boost = 0.6;
    r.run(1.5);
    expect(r.v.whistleTime).toBe(-1);
    expect(r.v.whistleHz).toBe(1040);
    expect(r.v.whistleTarget).toBeCloseTo(0.0075 * 0.6 * share, 6);
  });

  it('arms after 0.14 s of boost under load, and a lift-off below 0.12 then releases the whistle', () => {
    const r = rig();
    r.block.rpm = 2200;
    r.block.load = 0.9;
    r.block.boost = 0.5;
    r.run(0.12);
    expect(r.v.armed).toBe(false);
    r.run(0.03);
    expect(r.v.armed).toBe(true);
    r.block.load = 0.05;
    r.run(BLOCK_S);
    expect(r.v.whistleTime).toBeGreaterThanOrEqual(0);
    expect(r.v.armed).toBe(false);
    // The strength comes from the boost held while arming: sqrt(0.5/0.7) is about 0.845, which
    // gives about 0.915.
    expect(r.v.whistleStrength).toBeCloseTo(0.45 + 0.55 * Math.sqrt(0.5 / 0.7), 9);
  });

  it('without the spell of boost a lift-off plays no release whistle', () => {
    // Each row breaks one condition: the first has the revs but hardly any boost, the second has
    // the boost but just 930 rpm. The full second of pull rules out a spell that was merely too
    // short.
    for (const [rpm, boost] of [[2200, 0.05], [IDLE + 250, 0.8]]) {
      const r = rig();
      r.block.rpm = rpm;
      r.block.load = 0.9;
      r.block.boost = boost;
      r.run(1);
      r.block.load = 0;
      r.run(0.2);
      expect(r.v.armed).toBe(false);
      expect(r.v.whistleTime).toBe(-1);
    }
  });

  // The root of boost/0.7 is capped at 1; without the cap a boost of 1 would give a strength of
  // about 1.107.
  it.each([[0.1, 0.45 + 0.55 * Math.sqrt(0.1 / 0.7)], [0.35, 0.45 + 0.55 * Math.sqrt(0.5)], [0.7, 1], [1, 1]])(
    'an arming boost peak of %f gives the whistle a strength of %f', (boost, strength) => {
      const r = armed(boost);
      r.block.load = 0;
      r.run(BLOCK_S);
      expect(r.v.whistleStrength).toBeCloseTo(strength, 9);
    });

  it('a gear change while armed and an rpm drop of more than 20 within 100 ms release the whistle', () => {
    const r = armed();
    r.state.gear = 2;
    r.run(BLOCK_S);
    // The gear change by itself opens the window and makes no sound; the fall of 50 rpm in the
    // next block is what releases the whistle.
    expect(r.v.windowTimer).toBeGreaterThan(0);
    expect(r.v.whistleTime).toBe(-1);
    r.block.rpm = 2150;
    r.run(BLOCK_S);
    expect(r.v.whistleTime).toBeGreaterThanOrEqual(0);
  });

  it('an rpm rise of more than 50 closes the window at once, and a drop after it plays nothing', () => {
    const r = armed();
    r.state.gear = 2;
    r.block.rpm = 2300;
    r.run(BLOCK_S);
    expect(r.v.windowTimer).toBe(-1);
    r.block.rpm = 1500;
    r.run(0.05);
    expect(r.v.whistleTime).toBe(-1);
    // Closing the window leaves the arming in place, so a later lift-off can still release the
    // whistle.
    expect(r.v.armed).toBe(true);
  });

  it('the window closes after 100 ms', () => {
    const r = armed();
    r.state.gear = 2;
    r.run(0.11);
    expect(r.v.windowTimer).toBeLessThanOrEqual(0);
    r.block.rpm = 1500;
    r.run(BLOCK_S);
    expect(r.v.whistleTime).toBe(-1);
  });

  it('a gear change while not armed opens no window', () => {
    const r = rig();
    r.block.rpm = 2200;
    r.block.load = 0.9;
    r.run(0.05);
    r.state.gear = 2;
    r.run(BLOCK_S);
    expect(r.v.windowTimer).toBe(-1);
    r.block.rpm = 1500;
    r.run(0.1);
    expect(r.v.whistleTime).toBe(-1);
  });

  it('the release whistle: 45 ms of silence, then a fall from 1500 toward 650 Hz, shaped over 0.82 s, at 0.085·strength', () => {
    const r = armed(0.8);
    r.block.load = 0;
    r.run(BLOCK_S);
    const strength = r.v.whistleStrength;
    expect(strength).toBe(1);
    // The bound of 2000 blocks, about 2.7 s, ends the loop even if the whistle does not stop; the
    // check after it then fails.
    for (let b = 0; b < 2000 && r.v.whistleTime >= 0; b++) {
      const time = r.v.whistleTime;
      const z = time - WHISTLE.leadS;
      if (z < 0) {
        expect(r.v.whistleHz).toBe(1040);
        expect(r.v.whistleTarget).toBe(0);
      } else {
        // The fall starts at 1500 Hz, is at about 963 Hz after 0.3 s and near 705 Hz when the
        // shape ends, so 650 Hz is approached but not reached.
        expect(r.v.whistleHz).toBeCloseTo(650 + 850 * Math.exp(-z / 0.3), 6);
        // Three parts multiply: a rise over the first 90 ms, a fade from 0.57 to 0.82 s, and a
        // swell from 0.55 to 1 between 0.1 and 0.36 s. At z = 0.1 the product is 0.55.
        const shape = S(z / 0.09) * (1 - S((z - 0.57) / 0.25)) * (0.55 + 0.45 * S((z - 0.1) / 0.26));
        expect(r.v.whistleTarget).toBeCloseTo(0.085 * strength * shape, 9);
      }
      r.run(BLOCK_S);
    }
    expect(r.v.whistleTime).toBe(-1);
    expect(r.v.whistleTarget).toBe(0);
  });

  it('ends 0.865 s after it starts, or at a return to load above 0.45 after 0.16 s', () => {
    const r = armed();
    r.block.load = 0;
    r.run(BLOCK_S);
    let lasted = 0;
    while (r.v.whistleTime >= 0) { r.run(BLOCK_S); lasted += BLOCK_S; }
    // The 45 ms of lead and 0.82 s of shape add up to 0.865 s; two blocks, about 2.7 ms, absorb
    // the rounding to whole blocks.
    expect(Math.abs(lasted - 0.865)).toBeLessThanOrEqual(2 * BLOCK_S);
    const q = armed();
    q.block.load = 0;
    q.run(BLOCK_S);
    q.block.load = 0.6;
    // The load is back at 0.6, but only about 0.1 s of the whistle has passed, so it plays on; the
    // next 0.08 s crosses the 0.16 s mark and ends it.
    q.run(0.1);
    expect(q.v.whistleTime).toBeGreaterThan(0);
    q.run(0.08);
    expect(q.v.whistleTime).toBe(-1);
  });

  it('firing off closes the gate with τ 45 ms and drops the whistle and the arming', () => {
    const r = armed();
    r.block.load = 0;
    r.run(BLOCK_S);
    r.run(0.1);
    const gate = r.v.onGate;
    r.state.firing = false;
    r.run(0.045);
    expect(r.v.onGate / gate).toBeCloseTo(Math.exp(-1), 1);
    expect(r.v.whistleTime).toBe(-1);
    expect(r.v.armed).toBe(false);
    expect(r.v.armingTime).toBe(0);
    const q = rig();
    q.block.rpm = 50;
    q.run(0.5);
    // With firing on but only 50 rpm the gate's target is still 0, so firing alone does not open
    // it.
    expect(q.v.onTarget).toBe(0);
  });

  it('renders the same from the same calls', () => {
    const a = rig(), b = rig();
    for (const r of [a, b]) { r.block.rpm = 2500; r.block.load = 0.9; r.block.boost = 0.8; }
    const x = a.run(1), y = b.run(1);
    let same = x.length === y.length;
    for (let i = 0; same && i < x.length; i++) same = x[i] === y[i];
    expect(same).toBe(true);
  });
});
