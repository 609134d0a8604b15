// @vitest-environment node
// Jet voice: the turbine spool while cranking, running and running down,
// the ignition thump, the afterburner's thresholds and latch, the cut gate,
// the sonic boom, the whoosh and the jet boost.
import { describe, expect, it } from 'vitest';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { EngineState } from '../../../src/caixa/motor/state';
import type { BlockValues } from '../../../src/caixa/motor/voice';
import { EVENT_SLOTS, JET_EVENTS, JetVoice } from '../../../src/caixa/motor/signature/jet';

const SR = 48000;
const BLOCK_S = 64 / SR;
const IDLE = 900;
const REDLINE = 7000;

function rig() {
  const state = new EngineState();
  state.firing = true;
  const block: BlockValues = { intensity: 0.5, character: 0.75, volumeTarget: 1, engineOn: true, rpm: IDLE, load: 0.1, boost: 0, pedal: 0, crackle: 0, jetBoost: 0 };
  const v = new JetVoice(SR, { state, block });
  v.profile(lookupProfile('jet_mach2'));
  const run = (seconds: number): Float64Array => {
    const blocks = Math.max(1, Math.round(seconds / BLOCK_S));
    // Left and right are interleaved, 128 values per block, so the repeatability case compares
    // both channels.
    const out = new Float64Array(blocks * 128);
    let k = 0;
    for (let b = 0; b < blocks; b++) {
      v.control(64);
      for (let i = 0; i < 64; i++) { v.sample(); out[k++] = v.left; out[k++] = v.right; }
    }
    return out;
  };
  return { v, state, block, run };
}

/** Start frequencies of the event slots that sound. */
function sounding(v: JetVoice): number[] {
  const out: number[] = [];
  // A slot whose envelope is under 0.0001 counts as silent. The start frequency identifies the
  // event, whatever its pitch has fallen to since.
  for (let i = 0; i < EVENT_SLOTS; i++) if (v.eventEnv[i] >= 0.0001) out.push(v.eventStart[i]);
  // Sorting makes the result independent of which slot an event took; without the comparison
  // function, numbers would be sorted as text.
  return out.sort((a, b) => a - b);
}

function crackling(v: JetVoice): number {
  let n = 0;
  for (let i = 0; i < v.crackles.sounding.length; i++) n += v.crackles.sounding[i];
  return n;
}

/** Spool at rpm while firing: 0.26 + 0.74·clamp((rpm − 0.6·idle)/(redline − 0.6·idle), 0, 1.03). */
function spoolAt(rpm: number): number {
  // With 0.6 · 900 = 540 the range is 6460 rpm wide: 3000 rpm gives x of about 0.381 and a spool
  // of about 0.542. At 7150 rpm x is about 1.023, still under the clamp, so the spool passes 1.
  const x = Math.min(1.03, Math.max(0, (rpm - 0.6 * IDLE) / (REDLINE - 0.6 * IDLE)));
  return 0.26 + 0.74 * x;
}

/** The rpm that settles the spool at N while firing. */
function rpmForSpool(N: number): number {
  // This inverts spoolAt without its clamp, so N must lie between 0.26 and about 1.022. A spool of
  // 0.8 needs about 5254 rpm.
  return (N - 0.26) / 0.74 * (REDLINE - 0.6 * IDLE) + 0.6 * IDLE;
}

function smooth(u: number): number {
  // There is no clamp here, so callers must pass a value from 0 to 1.
  return u * u * (3 - 2 * u);
}

describe('jet voice', () => {
  it.each([[IDLE], [3000], [REDLINE], [REDLINE + 150]])('firing at %d rpm the turbine spool settles where the rpm puts it', (rpm) => {
    const r = rig();
    r.block.rpm = rpm;
    r.run(2);
    expect(r.v.spool).toBeCloseTo(spoolAt(rpm), 4);
    // The turbine's pitch is 190 Hz per unit of spool: at idle the spool is about 0.301 and the
    // pitch about 57 Hz.
    expect(r.v.turbineIncrement * SR).toBeCloseTo(190 * r.v.spool, 2);
  });

  it('cranking winds the spool toward 0.2 over 0.8 s and plays only the compressor whines', () => {
    const r = rig();
    r.state.firing = false;
    // Not firing with the rpm at 300 counts as cranking, while the case with the rpm at 0 counts
    // as running down.
    r.block.rpm = 300;
    r.run(0.1);
    expect(r.v.crankTime).toBeGreaterThan(0);
    r.run(1.9);
    expect(r.v.spool).toBeCloseTo(0.2, 2);
    const t = r.v.targets;
    // Entries 1 and 2 are the compressor whines, the only two layers that sound before the engine
    // fires.
    expect([t[0], t[3], t[4], t[5], t[6]]).toEqual([0, 0, 0, 0, 0]);
    expect(t[1]).toBeGreaterThan(0);
    expect(t[2]).toBeGreaterThan(0);
  });

  it('the whines wait for the spool to pass 0.03', () => {
    const r = rig();
    r.state.firing = false;
    r.block.rpm = 300;
    r.run(0.2);
    expect(r.v.spool).toBeLessThan(0.03);
    expect([r.v.targets[1], r.v.targets[2]]).toEqual([0, 0]);
  });

  it('stopping runs the spool down toward 0.26·rpm/idle with τ 1 s', () => {
    const r = rig();
    r.block.rpm = IDLE;
    r.run(2);
    const n0 = r.v.spool;
    r.state.firing = false;
    r.block.rpm = 0;
    r.run(0.05);
    // The decay is measured from this second reading, after the switch to running down. With the
    // rpm at 0 the target is 0 too, so one second leaves exp(−1) of it.
    const n1 = r.v.spool;
    r.run(1);
    expect(r.v.spool / n1).toBeCloseTo(Math.exp(-1), 2);
    expect(n1).toBeLessThan(n0);
  });

  it('the engine catching plays the 55 → 35 Hz ignition thump, but not with the rpm at 100 or below', () => {
    const r = rig();
    r.state.firing = false;
    r.block.rpm = 300;
    // Half a second without firing comes first so that the voice sees firing change from off to
    // on; the thump belongs to that change.
    r.run(0.5);
    r.state.firing = true;
    r.run(BLOCK_S);
    expect(sounding(r.v)).toEqual([JET_EVENTS.ignition[1]]);
    const q = rig();
    q.state.firing = false;
    q.block.rpm = 80;
    q.run(0.5);
    q.state.firing = true;
    q.run(BLOCK_S);
    expect(sounding(q.v)).toEqual([]);
  });

  // The ramps run from load 0.82 to 0.97 and from spool 0.55 to 0.8, and their product is the
  // level. Load 0.9 gives 0.08/0.15, about 0.533, which smooth turns into about 0.55.
  it.each([
    // load, spool, afterburner level once settled: S(ramp(T; 0.82, 0.15))·S(ramp(N; 0.55, 0.25))
    [1, 1, 1],
    [0.97, 0.8, 1],
    [0.82, 1, 0],
    [1, 0.54, 0],
    [0.9, 1, smooth(0.08 / 0.15)],
    [1, 0.675, smooth(0.5)],
  ])('at load %f with the spool at %f the afterburner settles at %f', (load, spool, ab) => {
    const r = rig();
    r.block.rpm = rpmForSpool(spool);
    r.block.load = load;
    r.run(4);
    expect(r.v.spool).toBeCloseTo(spool, 4);
    expect(r.v.afterburner).toBeCloseTo(ab, 3);
  });

  it('lights above 0.35 with the 48 → 30 Hz thump and, going out on a lift, spits one or two pops', () => {
    for (const [crackle, pops] of [[1, 2], [0.01, 0]] as const) {
      const r = rig();
      r.block.crackle = crackle;
      r.block.rpm = REDLINE;
      r.block.load = 1;
      r.run(0.3);
      // Going block by block stops right where the afterburner lights, while its thump is still
      // sounding.
      while (!r.v.lit) r.run(BLOCK_S);
      expect(r.v.afterburner).toBeGreaterThan(0.35);
      expect(sounding(r.v)).toContain(JET_EVENTS.light[1]);
      r.run(1);
      expect(crackling(r.v)).toBe(0);
      r.block.load = 0;
      // The same stepping catches the block in which it goes out, so the pops are counted before
      // they can fade.
      while (r.v.lit) r.run(BLOCK_S);
      expect(r.v.afterburner).toBeLessThan(0.12);
      expect(crackling(r.v)).toBe(pops);
    }
  });

  it('holds its state between 0.12 and 0.35', () => {
    const r = rig();
    r.block.rpm = REDLINE;
    // Load 0.87 is a third of the way up its ramp, which gives a level of about 0.26, between both
    // thresholds. The same level leaves the burner off when coming from below and lit when coming
    // from full load.
    r.block.load = 0.87;
    r.run(4);
    expect(r.v.afterburner).toBeGreaterThan(0.12);
    expect(r.v.afterburner).toBeLessThan(0.35);
    expect(r.v.lit).toBe(false);
    r.block.load = 1;
    r.run(2);
    expect(r.v.lit).toBe(true);
    r.block.load = 0.87;
    r.run(4);
    expect(r.v.lit).toBe(true);
  });

  it('a cut while firing gates to 0.1 and puts the afterburner out', () => {
    const r = rig();
    r.block.rpm = REDLINE;
    r.block.load = 1;
    r.run(3);
    const whine = r.v.targets[1];
    r.state.cut = true;
    r.run(1);
    expect(r.v.cutTarget).toBe(0.1);
    expect(r.v.cutGate).toBeCloseTo(0.1, 6);
    expect(r.v.afterburner).toBeLessThan(0.01);
    // The cut acts through its own gate and leaves the whine's target alone, so the target must
    // not have moved.
    expect(r.v.targets[1]).toBeCloseTo(whine, 3);
  });

  /** Settles at 6000 rpm and a load, then changes gear and moves the rpm by `drop`, and runs 30 ms. */
  function shift(load: number, drop: number, crackle = 0.5) {
    const r = rig();
    r.block.rpm = 6000;
    r.block.load = load;
    r.block.crackle = crackle;
    r.run(2);
    r.state.gear = 1;
    r.run(BLOCK_S);
    r.block.rpm = 6000 - drop;
    r.run(0.03);
    return r;
  }

  it('an upshift at light load plays only the 70 → 45 Hz thump', () => {
    const r = shift(0.4, 1500);
    expect(sounding(r.v)).toEqual([JET_EVENTS.shift[1]]);
    expect(r.v.nWave).toBe(-1);
  });

  it.each([[0.9, 0.5], [0.6, 1], [0.7, 0]])('an upshift at load %f with crackle %f fires a 95 ms N-wave of strength load·(0.55 + 0.45·crackle)', (load, crackle) => {
    const r = shift(load, 1500, crackle);
    // Load 0.9 with crackle 0.5 gives 0.9 · 0.775 = 0.6975 and so a peak of about 0.628; with
    // crackle 0 the strength is still 0.55 of the load.
    const b = load * (0.55 + 0.45 * crackle);
    expect(r.v.nWaveLength).toBe(Math.floor(SR * 0.095));
    expect(r.v.nWavePeak).toBeCloseTo(0.9 * b, 2);
    expect(r.v.rumbleTail).toBeGreaterThan(0.9 * b);
    expect(r.v.nWave).toBeGreaterThan(0);
    // Another 100 ms outlast the 95 ms wave, so it must be back at −1 with no event slot left
    // sounding.
    r.run(0.1);
    expect(r.v.nWave).toBe(-1);
    expect(sounding(r.v)).toEqual([]);
  });

  it('the boom comes back 58 ms later on the right and 71 ms later on the left', () => {
    const r = rig();
    r.block.rpm = 6000;
    r.block.load = 0.9;
    r.run(2);
    r.state.gear = 1;
    r.run(BLOCK_S);
    r.block.rpm = 4500;
    while (r.v.nWave < 0) r.run(BLOCK_S);
    // The N-wave began with this block: find when each echo first carries a tenth of its peak.
    const started = r.v.nWave;
    const first = { right: -1, left: -1 };
    // The factor 0.3 is divided out again in the comparisons, so each delayed signal is tested
    // against a tenth of the wave's peak.
    const limit = 0.1 * 0.3 * r.v.nWavePeak;
    for (let k = 0; k < 0.1 * SR; k++) {
      // run() is bypassed to look at single samples, so the control call has to be made here, once
      // before each 64 of them.
      if (k % 64 === 0) r.v.control(64);
      r.v.sample();
      if (first.right < 0 && Math.abs(r.v.read58) > limit / 0.3) first.right = k + started;
      if (first.left < 0 && Math.abs(r.v.read71) > limit / 0.3) first.left = k + started;
    }
    expect(first.right / SR).toBeGreaterThanOrEqual(0.058);
    // The echo needs a moment to climb to a tenth of its peak, hence the 1.5 ms allowed after the
    // nominal delay.
    expect(first.right / SR).toBeLessThan(0.0595);
    expect(first.left / SR).toBeGreaterThanOrEqual(0.071);
    expect(first.left / SR).toBeLessThan(0.0725);
  });

  it('a downshift plays a whoosh that decays with 120 ms', () => {
    const r = shift(0.8, -1500);
    expect(r.v.whooshLevel).toBeGreaterThan(0.3);
    const w0 = r.v.whooshLevel;
    r.run(0.12);
    expect(r.v.whooshLevel / w0).toBeCloseTo(Math.exp(-1), 2);
    expect(r.v.whooshAge).toBeGreaterThan(0.12);
  });

  it.each([[30], [-30]])('a gear change with %d rpm of movement plays nothing', (drop) => {
    // A movement of 30 rpm either way is too small to count as a shift, although the gear did
    // change.
    const r = shift(0.9, drop);
    expect(sounding(r.v)).toEqual([]);
    expect(r.v.nWave).toBe(-1);
    expect(r.v.whooshLevel).toBe(0);
  });

  it('jet boost 1 raises the thrust roar and the afterburner by 45 %', () => {
    const at = (boost: number) => {
      const r = rig();
      r.block.rpm = REDLINE;
      r.block.load = 1;
      r.block.jetBoost = boost;
      r.run(4);
      return r.v.targets;
    };
    const a = at(0), b = at(1);
    expect(b[3] / a[3]).toBeCloseTo(1.45, 3);
    expect(b[5] / a[5]).toBeCloseTo(1.45, 3);
    // Entry 0 must stay as it was, which shows that the boost raises chosen layers and not the
    // overall level.
    expect(b[0]).toBeCloseTo(a[0], 9);
  });

  it('renders the same from the same calls, crackles included', () => {
    const a = rig(), b = rig();
    // Full crackle, load and jet boost bring in the parts that vary most, so anything carried over
    // between instances would show as a differing sample.
    for (const r of [a, b]) { r.block.rpm = 6500; r.block.load = 1; r.block.pedal = 1; r.block.crackle = 1; r.block.jetBoost = 1; }
    const x = a.run(2), y = b.run(2);
    let same = x.length === y.length;
    for (let i = 0; same && i < x.length; i++) same = x[i] === y[i];
    expect(same).toBe(true);
    expect(x.every(Number.isFinite)).toBe(true);
  });
});
