// @vitest-environment node
// Synthwave voice: pitch against rpm, the starter's sweep, the start chirp,
// chirps and thump on shifts, the cut gate and the blips.
import { describe, expect, it } from 'vitest';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { EngineState } from '../../../src/caixa/motor/state';
import type { BlockValues } from '../../../src/caixa/motor/voice';
import { BLIP_SLOTS, CHIRP_DOWN, CHIRP_UP, SynthVoice } from '../../../src/caixa/motor/signature/synthwave';
import { peak, power } from './support/spectrum';

/**
 * Drives a SynthVoice by hand and checks its public fields and the spectrum of its left channel.
 * rig builds a voice around a state and a block object that the tests go on changing, and its run
 * calls control once before every 64 samples, so a change takes effect from the next block. shift
 * builds two such rigs, so that the effect of a gear change can be told apart from that of the rpm
 * movement that comes with it. Several tests run the voice for a while first, so that they measure
 * it settled.
 */
const SR = 48000;
const BLOCK_S = 64 / SR;

function rig() {
  const state = new EngineState();
  state.firing = true;
  const block: BlockValues = { intensity: 0.5, character: 0.75, volumeTarget: 1, engineOn: true, rpm: 800, load: 0.3, boost: 0, pedal: 0, crackle: 0, jetBoost: 0 };
  const v = new SynthVoice(SR, { state, block });
  v.profile(lookupProfile('synth_wave'));
  const run = (seconds: number): Float64Array => {
    // Whole blocks only, and at least one: run(0.5) gives 375 blocks or 24000 samples, and
    // run(BLOCK_S) exactly one.
    const blocks = Math.max(1, Math.round(seconds / BLOCK_S));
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

/**
 * Settles at 5000 rpm and a load, then changes gear and moves the rpm by
 * `drop` (negative: a rise) and runs 30 ms; the twin makes the same rpm move
 * without a gear change.
 */
function shift(load: number, drop: number, firing = true) {
  const [r, twin] = [rig(), rig()];
  for (const x of [r, twin]) {
    x.block.rpm = 5000;
    x.block.load = load;
    x.run(2);
  }
  r.state.gear = 1;
  // One block at the old 5000 rpm lets the voice see the new gear before the rpm moves. The 30 ms
  // that follow outlast the 25 ms that a gear change stays pending.
  for (const x of [r, twin]) {
    x.state.firing = firing;
    x.run(BLOCK_S);
    x.block.rpm = 5000 - drop;
    x.run(0.03);
  }
  return { r, twin };
}

describe('synthwave voice', () => {
  it.each([[800, 55], [3000, 55 * Math.pow(3000 / 800, 0.85)], [7000, 55 * Math.pow(7000 / 800, 0.85)]])(
    'at %d rpm the oscillators play %f Hz', (rpm, f) => {
      const r = rig();
      r.block.rpm = rpm;
      r.run(1);
      // The first second is thrown away so the glide is over. At 3000 rpm f is about 169.2 Hz, and
      // the peak must lie within 0.68 Hz of it.
      expect(Math.abs(peak(r.run(1), 0.9 * f, 1.1 * f) - f)).toBeLessThan(0.004 * f);
    });

  it('at 1 rpm or less the oscillators glide to a stop within the block', () => {
    const r = rig();
    r.run(0.5);
    r.block.rpm = 0;
    // The voice's own rpm trails block.rpm, so the loop goes block by block, and the check after
    // it sees the very block in which that rpm came down to 1.
    while (r.v.rpm > 1) r.run(BLOCK_S);
    expect(r.v.increment).toBeCloseTo(0, 15);
    r.run(BLOCK_S);
    expect(r.v.increment).toBeCloseTo(0, 15);
  });

  it('cranking sweeps a tone from 220 Hz to 1540 Hz over 0.8 s, at 0.05 after 0.3 s, with the rest silent', () => {
    const r = rig();
    r.state.firing = false;
    r.block.rpm = 250;
    r.run(0.05);
    const t0 = r.v.crankTime;
    r.run(0.3);
    expect(r.v.crankTime - t0).toBeCloseTo(0.3, 2);
    // With crankTime at 0.35 s, say, the level has reached its full 0.05 and the sweep is at 220 ·
    // (1 + 2.625) = 797.5 Hz; from 0.8 s on it stays at 220 · 7 = 1540.
    expect(r.v.targets[5]).toBeCloseTo(0.05 * Math.min(1, r.v.crankTime / 0.3), 9);
    expect(r.v.sweepHz).toBeCloseTo(220 * (1 + 6 * r.v.crankTime / 0.8), 6);
    r.run(0.6);
    expect(r.v.sweepHz).toBe(1540);
    expect(Array.from(r.v.targets.subarray(0, 5))).toEqual([0, 0, 0, 0, 0]);
    expect(Math.abs(peak(r.run(0.5), 1300, 1800) - 1540)).toBeLessThan(3);
  });

  it('the engine catching plays an up-chirp at 0.9 that decays with 150 ms', () => {
    const r = rig();
    r.state.firing = false;
    r.block.rpm = 300;
    r.run(0.5);
    r.state.firing = true;
    r.run(BLOCK_S);
    expect(r.v.chirpType).toBe(CHIRP_UP);
    expect(r.v.chirpLevel).toBe(0.9);
    const e0 = r.v.chirpEnv;
    r.run(0.15);
    expect(r.v.chirpEnv / e0).toBeCloseTo(Math.exp(-1), 2);
  });

  it.each([
    // shift load, chirp and thump level
    [0.9, 0.9],
    [0.6, 0.6],
    [0.45, 0.25],
    [0.2, 0.25],
  ])('an upshift at load %f plays a down-chirp and a thump at %f, closing the filter with the chirp', (load, level) => {
    const { r, twin } = shift(load, 1500);
    expect(r.v.chirpType).toBe(CHIRP_DOWN);
    expect(r.v.chirpLevel).toBeCloseTo(level, 2);
    expect(r.v.thumpLevel).toBeCloseTo(level, 2);
    expect(r.v.thumpEnv).toBeGreaterThan(0.5);
    // The block after the chirp's start, the cutoff is down by 0.6 of its envelope.
    r.run(BLOCK_S);
    twin.run(BLOCK_S);
    // The cutoff follows the envelope from the start of the block, but chirpEnv is read after 64
    // more samples of its 70 ms decay; dividing by exp(−64/3360) ≈ 0.981 undoes that. An envelope
    // of 0.9 read here was 0.917, giving a ratio of 0.45.
    expect(r.v.cutoff / twin.v.cutoff).toBeCloseTo(1 - 0.6 * r.v.chirpEnv / Math.exp(-64 / (SR * 0.07)), 2);
    expect(r.v.cutoff / twin.v.cutoff).toBeLessThan(0.5);
  });

  it('a downshift plays an up-chirp at 0.35 and leaves the filter open', () => {
    const { r, twin } = shift(0.8, -1500);
    expect(r.v.chirpType).toBe(CHIRP_UP);
    expect(r.v.chirpLevel).toBe(0.35);
    expect(r.v.chirpEnv).toBeGreaterThan(0.5);
    expect(r.v.thumpEnv).toBe(0);
    // Exact equality with the twin, which made the same rise to 6500 rpm, shows that the up-chirp
    // has no part in the cutoff.
    expect(r.v.cutoff).toBe(twin.v.cutoff);
  });

  it.each([[30], [-30]])('a gear change with %d rpm of movement plays nothing', (drop) => {
    const { r } = shift(0.8, drop);
    expect(r.v.chirpEnv).toBeLessThan(1e-4);
    expect(r.v.thumpEnv).toBe(0);
  });

  it('a gear change whose 25 ms run out while not firing is dropped', () => {
    const { r } = shift(0.8, 1500, false);
    expect(r.v.thumpEnv).toBe(0);
    expect(r.v.chirpEnv).toBeLessThan(1e-4);
  });

  it('a cut while firing gates the stack to 0.12 and halves the cutoff; without firing it does not', () => {
    const r = rig();
    r.block.rpm = 4000;
    r.block.load = 0.7;
    r.run(1);
    const open = r.v.cutoff;
    r.state.cut = true;
    r.run(0.05);
    expect(r.v.cutTarget).toBe(0.12);
    expect(r.v.cutGate).toBeCloseTo(0.12, 3);
    expect(r.v.cutoff / open).toBeCloseTo(0.5, 2);
    r.state.firing = false;
    // cut is still set here, so the target going back to 1 comes from firing alone.
    r.run(BLOCK_S);
    expect(r.v.cutTarget).toBe(1);
  });

  it('blips come only while firing with the pedal down, 6 to 30 ms long, at 3 to 12 times the fundamental, panned within ±0.4', () => {
    const r = rig();
    r.block.rpm = 2400;
    r.block.load = 0.8;
    r.block.pedal = 1;
    r.block.crackle = 1;
    r.block.character = 1;
    const f = Math.max(55, 55 * Math.pow(2400 / 800, 0.85));
    // A slot keeps its figures until a new blip overwrites them, so a changed mark counts as a new
    // blip.
    const mark = (i: number) => r.v.blipFreq[i] * 1e6 + r.v.blipLength[i] + r.v.blipAmp[i];
    let blips = 0;
    const blocks = Math.round(30 / BLOCK_S);
    r.run(0.5);
    const seen = Float64Array.from({ length: BLIP_SLOTS }, (_, i) => mark(i));
    for (let b = 0; b < blocks; b++) {
      r.run(BLOCK_S);
      for (let i = 0; i < BLIP_SLOTS; i++) {
        const m = mark(i);
        if (m === seen[i]) continue;
        seen[i] = m;
        blips++;
        const ratio = r.v.blipFreq[i] / f;
        expect([3, 4, 6, 8, 12].some((k) => Math.abs(ratio - k) < 1e-3)).toBe(true);
        expect(r.v.blipLength[i]).toBeGreaterThanOrEqual(Math.floor(SR * 0.006));
        expect(r.v.blipLength[i]).toBeLessThanOrEqual(Math.floor(SR * 0.03));
        expect(r.v.blipHold[i]).toBeGreaterThanOrEqual(2);
        expect(r.v.blipHold[i]).toBeLessThanOrEqual(7);
        // The squared gains are the shares of power: a pan of 0.4 gives 0.3 and 0.7, which sum to
        // 1 and differ by 0.4.
        const l = r.v.blipPanL[i] ** 2, rr = r.v.blipPanR[i] ** 2;
        expect(l + rr).toBeCloseTo(1, 12);
        expect(Math.abs(rr - l)).toBeLessThanOrEqual(0.4);
      }
    }
    // At most 0.16 a block during a burst, 12.5 times fewer during a pause.
    expect(blips / blocks).toBeLessThan(0.16);
    expect(blips / blocks).toBeGreaterThan(0.16 / 12.5);
    for (const [pedal, firing, crackle] of [[0.02, true, 1], [1, false, 1], [1, true, 0]] as const) {
      const q = rig();
      q.block.rpm = 2400;
      q.block.pedal = pedal;
      q.block.crackle = crackle;
      q.state.firing = firing;
      q.run(5);
      expect(Array.from(q.v.blipActive)).toEqual([0, 0, 0, 0, 0]);
      // blipActive alone would also be zero after a blip had ended; a length still at zero shows
      // that none ever started.
      expect(Array.from(q.v.blipLength)).toEqual([0, 0, 0, 0, 0]);
    }
  });

  it('renders the same from the same calls', () => {
    const a = rig(), b = rig();
    for (const r of [a, b]) { r.block.rpm = 6000; r.block.load = 0.9; r.block.pedal = 1; r.block.crackle = 1; }
    const x = a.run(2), y = b.run(2);
    let same = x.length === y.length;
    for (let i = 0; same && i < x.length; i++) same = x[i] === y[i];
    expect(same).toBe(true);
  });
});
