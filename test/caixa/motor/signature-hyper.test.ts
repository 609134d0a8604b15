// @vitest-environment node
// Four-motor hypercar voice: bass and whine pitch against rpm, the tremble,
// the idle settling, the upshift dip and thump, the cut gate and the firing
// envelope.
import { describe, expect, it } from 'vitest';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { EngineState } from '../../../src/caixa/motor/state';
import type { BlockValues } from '../../../src/caixa/motor/voice';
import { HyperEvVoice } from '../../../src/caixa/motor/signature/hypercar';
import { peak, power } from './support/spectrum';

const SR = 48000;
const BLOCK_S = 64 / SR;
const IDLE = 800;

/**
 * The sample rate can be lowered so that the whine's ceiling is reached within the normal rpm
 * range.
 */
function rig(sr = SR) {
  const state = new EngineState();
  state.firing = true;
  const block: BlockValues = { intensity: 0.5, character: 0.75, volumeTarget: 1, engineOn: true, rpm: IDLE, load: 0, boost: 0, pedal: 0, crackle: 0, jetBoost: 0 };
  const v = new HyperEvVoice(sr, { state, block });
  v.profile(lookupProfile('yangwang_u9'));
  const run = (seconds: number): Float64Array => {
    const blocks = Math.max(1, Math.round(seconds * sr / 64));
    const out = new Float64Array(blocks * 64);
    let k = 0;
    for (let b = 0; b < blocks; b++) {
      v.control(64);
      // The two channels are recorded as their sum, so the pitch and repeatability checks look at
      // left plus right, not at each side.
      for (let i = 0; i < 64; i++) { v.sample(); out[k++] = v.left + v.right; }
    }
    return out;
  };
  return { v, state, block, run };
}

describe('hypercar voice', () => {
  // The whine's floor makes the first two rows share about 45.2 Hz although their bass differs, 52
  // against about 52.5 Hz.
  it.each([
    // rpm, bass 52 + 53·(rpm/7000)^1.6, whine 620·(max(400, rpm)/3000)^1.3
    [0, 52, 620 * Math.pow(400 / 3000, 1.3)],
    [400, 52 + 53 * Math.pow(400 / 7000, 1.6), 620 * Math.pow(400 / 3000, 1.3)],
    [3000, 52 + 53 * Math.pow(3000 / 7000, 1.6), 620],
    [7000, 105, 620 * Math.pow(7000 / 3000, 1.3)],
  ])('at %d rpm the bass plays %f Hz and the whine %f Hz', (rpm, bass, whine) => {
    const r = rig();
    r.block.rpm = rpm;
    r.block.load = 0.5;
    r.run(1);
    // The increments are in cycles per sample, so multiplying by the sample rate gives Hz.
    expect(r.v.bassIncrement * SR).toBeCloseTo(bass, 3);
    expect(r.v.whineIncrement * SR).toBeCloseTo(whine, 3);
    const x = r.run(1);
    expect(Math.abs(peak(x, 0.9 * bass, 1.1 * bass) - bass)).toBeLessThan(0.005 * bass);
  });

  it('never lets the whine above 0.2 of the sample rate', () => {
    const r = rig(8000);
    // Without the limit 7150 rpm would give about 1917 Hz, above the 1600 Hz that 0.2 of this 8000
    // Hz rate allows.
    r.block.rpm = 7150;
    r.run(1);
    expect(r.v.whineIncrement * 8000).toBeCloseTo(1600, 6);
  });

  it('trembles at 7.8 Hz at idle and 11.7 Hz at the redline', () => {
    // The rate grows by half from idle to the redline, and the row at 7150 shows that it stays
    // there beyond it.
    for (const [rpm, hz] of [[IDLE, 7.8], [7000, 11.7], [7150, 11.7]]) {
      const r = rig();
      r.block.rpm = rpm;
      r.run(1);
      expect(r.v.tremble * SR).toBeCloseTo(hz, 6);
    }
  });

  it('at idle with no load it settles to 3 % with τ 0.6 s, and load brings it back with τ 0.15 s', () => {
    const r = rig();
    r.block.load = 0.5;
    r.run(2);
    expect(r.v.activity).toBeCloseTo(1, 3);
    const loud = r.v.targets[0];
    // A load of 0.03 still counts as none, while the 0.2 set further down is enough to wake the
    // voice.
    r.block.load = 0.03;
    r.run(0.6);
    expect(r.v.activity).toBeCloseTo(Math.exp(-1), 1);
    r.run(6);
    expect(r.v.activity).toBeLessThan(1e-3);
    // The whine, the noise and the order 3.02 need the rpm above idle: silent here.
    expect([r.v.targets[2], r.v.targets[3], r.v.targets[4]]).toEqual([0, 0, 0]);
    // The bound is looser than 3 % because the loud reference was also taken at the higher load of
    // 0.5.
    expect(r.v.targets[0] / loud).toBeLessThan(0.06);
    r.block.load = 0.2;
    r.run(0.15);
    expect(r.v.activity).toBeCloseTo(1 - Math.exp(-1), 1);
  });

  it('an rpm above idle keeps it awake without load', () => {
    const r = rig();
    r.block.rpm = 2500;
    r.run(3);
    expect(r.v.activity).toBeCloseTo(1, 6);
    expect(r.v.targets[2]).toBeGreaterThan(0);
  });

  /** Settles at 5000 rpm and a load, then changes gear and moves the rpm by `drop`, and runs 30 ms. */
  function shift(load: number, drop: number, firing = true) {
    const r = rig();
    r.block.rpm = 5000;
    r.block.load = load;
    r.run(2);
    r.state.gear = 3;
    r.state.firing = firing;
    r.run(BLOCK_S);
    r.block.rpm = 5000 - drop;
    r.run(0.03);
    return r;
  }

  // The thump's level follows the load at 0.5 and 0.9 but is a fixed 0.25 at 0.45 and 0.1, so it
  // jumps between loads 0.45 and 0.5.
  it.each([[0.9, 0.9], [0.5, 0.5], [0.45, 0.25], [0.1, 0.25]])('an upshift at load %f dips the level to 0.55 for 70 ms and thumps at %f', (load, level) => {
    const r = shift(load, 1500);
    expect(r.v.thumpLevel).toBeCloseTo(level, 2);
    expect(r.v.dipTarget).toBe(0.55);
    expect(r.v.shiftDip).toBeLessThan(0.65);
    // From the block that starts it, the dip holds for 70 ms.
    const q = rig();
    q.block.rpm = 5000;
    q.block.load = load;
    q.run(2);
    q.state.gear = 3;
    q.run(BLOCK_S);
    q.block.rpm = 3500;
    while (q.v.dipTarget === 1) q.run(BLOCK_S);
    // The loop above stops after the block that began the dip, so that block is already counted.
    // As 70 ms is 52.5 blocks, the result can only match to within a block.
    let dipped = BLOCK_S;
    while (q.v.dipTarget === 0.55) { q.run(BLOCK_S); dipped += BLOCK_S; }
    expect(Math.abs(dipped - 0.07)).toBeLessThanOrEqual(BLOCK_S);
  });

  it('the thump starts at 56 Hz, rises in 4 ms and decays with 70 ms', () => {
    const r = rig();
    r.block.rpm = 5000;
    r.block.load = 0.8;
    r.run(2);
    r.state.gear = 3;
    r.run(BLOCK_S);
    r.block.rpm = 3500;
    while (r.v.thumpEnv === 0) r.run(BLOCK_S);
    const env = r.v.thumpEnv;
    const attack = r.v.thumpAttack;
    // The attack gains 64/192, a third, per block: the rise takes three blocks, and this reading
    // is taken after the first.
    expect(attack).toBeCloseTo(64 / (SR * 0.004), 9);
    r.run(0.07);
    expect(r.v.thumpEnv / env).toBeCloseTo(Math.exp(-1), 2);
  });

  it.each([[-1500], [20]])('a gear change with %d rpm of drop plays nothing', (drop) => {
    // Neither a rise of 1500 rpm nor a fall of only 20 counts as an upshift.
    const r = shift(0.9, drop);
    expect(r.v.thumpEnv).toBe(0);
    expect(r.v.dipTarget).toBe(1);
  });

  it('a gear change whose 25 ms run out while not firing plays nothing', () => {
    // Firing goes off together with the gear change, so the rpm falls far enough but the voice is
    // no longer firing when the wait ends.
    const r = shift(0.9, 1500, false);
    expect(r.v.thumpEnv).toBe(0);
  });

  it('a cut while firing gates the bank and the whine to 0.15', () => {
    const r = rig();
    r.block.rpm = 4000;
    r.block.load = 0.8;
    r.run(1);
    r.state.cut = true;
    r.run(0.05);
    expect(r.v.cutTarget).toBe(0.15);
    expect(r.v.cutGate).toBeCloseTo(0.15, 3);
    r.state.firing = false;
    r.run(BLOCK_S);
    // The cut is still set here; the gate reopens because it applies only while firing.
    expect(r.v.cutTarget).toBe(1);
  });

  it('firing off lets every gain fall with τ 0.4 s', () => {
    const r = rig();
    r.block.rpm = 3000;
    r.block.load = 0.5;
    r.run(2);
    const g = r.v.targets[0];
    r.state.firing = false;
    r.run(0.4);
    expect(r.v.firingEnv).toBeCloseTo(Math.exp(-1), 2);
    // At 3000 rpm the voice stays awake, so the firing envelope alone accounts for the fall of the
    // target.
    expect(r.v.targets[0] / g).toBeCloseTo(r.v.firingEnv, 2);
  });

  it('renders the same from the same calls', () => {
    const a = rig(), b = rig();
    for (const r of [a, b]) { r.block.rpm = 6000; r.block.load = 0.9; r.block.pedal = 0.5; }
    const x = a.run(2), y = b.run(2);
    let same = x.length === y.length;
    for (let i = 0; same && i < x.length; i++) same = x[i] === y[i];
    expect(same).toBe(true);
  });
});
