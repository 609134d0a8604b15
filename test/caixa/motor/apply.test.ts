// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankCount, buildBanks, cylinderTrims, textHash } from '../../../src/caixa/motor/apply';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { EngineDsp } from '../../../src/caixa/motor/dsp';
import { Biquad, NoiseGen, smoothingCoef } from '../../../src/caixa/motor/primitives';
import { EngineProfile } from '../../../src/caixa/motor/profile';
import { SLOT } from '../../../src/caixa/motor/state';
import { probeTable, stateList } from './support/voices';

/**
 * Checks what changes inside an engine when a profile is applied: cylinder trims, exhaust banks,
 * fixed filters, and the state that must survive the change. The pure builders are called
 * directly, while the rest goes through an EngineDsp whose set-up is then read. Choosing a profile
 * only requests it, and the following render applies it; on a running engine the helper first lets
 * the sound fade out. Expected coefficients come from fresh filters set by the same Biquad
 * methods, so the tests fix the parameters handed over and not the filter arithmetic.
 */
const R = 48000;

/**
 * Firings are spread evenly over 720°, so 4 cylinders fire at 0, 180, 360 and 540. Without a banks
 * argument all cylinders share bank 0, and no firing has an extra delay.
 */
function combustion(id: string, cylinders: number, banks: number[] = new Array(cylinders).fill(0)): EngineProfile {
  const p = new EngineProfile(id, id, '');
  p.fireDeg = Array.from({ length: cylinders }, (_, i) => (i * 720) / cylinders);
  p.fireBank = banks;
  p.fireDelayMs = new Array(cylinders).fill(0);
  return p;
}

/** An instance that applies p at once (no profile yet, so no fade). */
function applied(p: EngineProfile, dsp = new EngineDsp(R, probeTable().table)): EngineDsp {
  dsp.choose(p);
  // A single frame is enough to apply the profile; the two floats are its left and right samples.
  dsp.render(new Float32Array(2), 1);
  expect(dsp.current).toBe(p);
  return dsp;
}

/** Swaps to p on a running instance once the engine is off and silent. */
function swapTo(dsp: EngineDsp, p: EngineProfile): void {
  dsp.setState(stateList({ [SLOT.engineOn]: 0 }));
  const buf = new Float32Array(512);
  // The swap needs the on/off fade below 0.0001. The loop relies on the engine having been
  // switched off just above, or it would not end.
  while (dsp.master.onOff >= 0.0001) dsp.render(buf, 256);
  dsp.choose(p);
  dsp.render(buf, 1);
  expect(dsp.current).toBe(p);
}

describe('text hash', () => {
  // Each step multiplies by 31 and adds the next character code: ç, ã, o are 231, 227, 111, giving
  // 231 × 31 + 227 = 7388, then 7388 × 31 + 111 = 229139. The long ids also fix how the hash
  // wraps.
  it.each([['', 0], ['a', 97], ['v8_muscle', 1927526862], ['i4_vtec_orc', 1110733009], ['ção', 229139]])('hash of %j is %s', (t, h) => {
    expect(textHash(t)).toBe(h);
  });
});

describe('cylinder trims', () => {
  it('are drawn from a generator seeded with the hash of the id (lowest bit set)', () => {
    const p = combustion('v8_probe', 8);
    // Setting the lowest bit keeps the seed from being 0, even for a text whose hash is 0.
    const g = new NoiseGen(textHash('v8_probe') | 1);
    // With the default spread of 0.08, a draw of 1 gives a trim of 1.08. Draws are taken in
    // cylinder order, so changing that order would change the sound of existing profiles.
    const want = Array.from({ length: 8 }, () => Math.max(0.5, 1 + 0.08 * g.normal()));
    expect(Array.from(cylinderTrims(p))).toEqual(want);
  });

  it('are the same every time a profile is chosen, and shared by equal seeds', () => {
    const a = combustion('one', 6), b = combustion('two', 6);
    // An explicit seedId takes the place of the profile's own id, so two differently named
    // profiles get the same trims.
    b.seedId = 'one';
    expect(Array.from(cylinderTrims(a))).toEqual(Array.from(cylinderTrims(b)));
    const dsp = applied(a);
    // Copied out, so the comparison does not depend on what the swaps below do with the set-up's
    // own array.
    const first = Array.from(dsp.setup.trims);
    swapTo(dsp, combustion('three', 6));
    swapTo(dsp, a);
    expect(Array.from(dsp.setup.trims)).toEqual(first);
  });

  it('a lab variant keeps its base\'s trims', () => {
    expect(Array.from(cylinderTrims(lookupProfile('lab_tranco_v8m')))).toEqual(Array.from(cylinderTrims(lookupProfile('v8_muscle'))));
  });

  it('a cylinderTrim of 0 gives every cylinder exactly 1', () => {
    const p = combustion('flat', 5);
    p.cylinderTrim = 0;
    expect(Array.from(cylinderTrims(p))).toEqual([1, 1, 1, 1, 1]);
  });

  it('never fall below 0.5', () => {
    const p = combustion('wild', 12);
    // At a spread of 3, any draw below about -0.17 would go under 0.5, so among twelve cylinders
    // some have to hit the floor.
    p.cylinderTrim = 3;
    const t = Array.from(cylinderTrims(p));
    expect(t.some((v) => v === 0.5)).toBe(true);
    expect(t.every((v) => v >= 0.5)).toBe(true);
  });
});

describe('exhaust banks', () => {
  it.each([
    [null, 1], [[], 1], [[0, 0, 0, 0], 1], [[0, 1, 1, 0], 2], [[0, 2, 1], 3],
  ])('fireBank %j gives %s banks', (fb, n) => {
    // Null and an empty list both mean one bank. In the other rows the count is the highest bank
    // number plus one.
    expect(bankCount(fb)).toBe(n);
  });

  it('a profile whose fireBank entries are all 0 has one bank with pan 0', () => {
    const banks = buildBanks(combustion('i4', 4), R);
    expect(banks.length).toBe(1);
    // Pan 0 gives both sides √0.5 ≈ 0.707, so the two powers add up to 1.
    expect([banks[0].leftGain, banks[0].rightGain]).toEqual([Math.sqrt(0.5), Math.sqrt(0.5)]);
  });

  it('bank 0 sits at −bankPan with scale 1, every other bank at +bankPan with scale 1.03', () => {
    const p = combustion('v6', 6, [0, 1, 2, 0, 1, 2]);
    p.bankPan = 0.4;
    p.pipeMs = [3.2, 3.5];
    const banks = buildBanks(p, R);
    // The left gain is √(0.5 × (1 − pan)): about 0.837 for bank 0 at -0.4 and 0.548 for the others
    // at +0.4.
    expect(banks.map((b) => b.leftGain)).toEqual([Math.sqrt(0.5 * 1.4), Math.sqrt(0.5 * 0.6), Math.sqrt(0.5 * 0.6)]);
    // 3.2 ms is 153.6 samples, rounded to 154, and 3.5 ms is 168. The third bank has no entry of
    // its own and shares the second one.
    expect(banks.map((b) => b.pipeDelay)).toEqual([154, 168, 168]);
    const f0 = new Biquad(); f0.setBandPass(p.formants[0][0], p.formants[0][1], R);
    // The scale of 1.03 raises the formant's frequency and leaves its Q alone.
    const f1 = new Biquad(); f1.setBandPass(p.formants[0][0] * 1.03, p.formants[0][1], R);
    expect(banks[0].formants[0].b0).toBe(f0.b0);
    expect(banks[1].formants[0].b0).toBe(f1.b0);
    expect(banks[2].formants[0].b0).toBe(f1.b0);
  });

  it('a pipeMs list with one entry serves every bank; one bank uses only the first of two', () => {
    const p = combustion('v8', 8, [0, 1, 0, 1, 0, 1, 0, 1]);
    p.pipeMs = [5];
    expect(buildBanks(p, R).map((b) => b.pipeDelay)).toEqual([240, 240]);
    const q = combustion('i4', 4);
    q.pipeMs = [3.2, 9];
    expect(buildBanks(q, R).map((b) => b.pipeDelay)).toEqual([154]);
  });
});

describe('fixed filters and set-up', () => {
  it('sets the always-set filters for every combustion profile', () => {
    const p = combustion('a', 4);
    p.boomHz = 120; p.boomGain = 0.5; p.bovHz = 1800; p.bovQ = 1.5;
    const s = applied(p).setup;
    // Runs a setter on a new filter and returns its five coefficients, leaving out the running
    // state, which application does not promise to reset.
    const want = (set: (b: Biquad) => void) => { const b = new Biquad(); set(b); return [b.b0, b.b1, b.b2, b.a1, b.a2]; };
    const got = (b: Biquad) => [b.b0, b.b1, b.b2, b.a1, b.a2];
    expect(got(s.rumbleL)).toEqual(want((b) => b.setHighPass(26, 0.707, R)));
    expect(got(s.rumbleR)).toEqual(got(s.rumbleL));
    expect(got(s.boomL)).toEqual(want((b) => b.setPeaking(120, 0.9, 4.5, R)));
    expect(got(s.blowOffBand)).toEqual(want((b) => b.setBandPass(1800, 1.5, R)));
    expect(got(s.flutterBand1)).toEqual(want((b) => b.setBandPass(650, 2.2, R)));
    expect(got(s.flutterBand2)).toEqual(want((b) => b.setBandPass(2400, 2.5, R)));
    expect(got(s.flutterLp)).toEqual(want((b) => b.setLowPass(260, 0.8, R)));
    expect(got(s.chuffLp)).toEqual(want((b) => b.setLowPass(300, 0.8, R)));
    expect(got(s.clunkLp)).toEqual(want((b) => b.setLowPass(220, 0.9, R)));
    // Conditional filters stay pass-through on a profile without their add-ons.
    for (const f of [s.actuatorLp1, s.actuatorHp, s.tickBand1, s.boostNoiseHp, s.liftBoomBand, s.liftBedBand]) {
      // These coefficients pass the input through unchanged, which is how a new filter starts.
      expect(got(f)).toEqual([1, 0, 0, 0, 0]);
    }
    expect([s.boostNoiseEq.length, s.outEqL.length, s.outEqR.length, s.actuatorStepCount]).toEqual([0, 0, 0, 0]);
  });

  it('sets the conditional filters, chains and actuator steps when their fields ask', () => {
    const p = combustion('b', 4);
    p.actuatorGain = 1; p.actuatorLpHz = 300; p.actuatorBuzzMix = 0.5; p.actuatorBuzzHz = 900; p.actuatorBuzzQ = 3;
    // Nine orders are given on purpose, one more than the eight that are kept.
    p.actuatorOrders = [2, 4, 6, 8, 10, 12, 14, 16, 18];
    p.diTick = 1; p.diTickHz = [4000, 7000];
    p.boostNoise = 1; p.boostNoiseHz = [600, 9000]; p.boostNoiseEq = [[1000, 1, 3], [3000, 2, -4]];
    p.liftBoomGain = 1; p.liftBoomHz = 170; p.liftBoomQ = 7;
    p.liftBed = 1; p.liftBedHz = 400;
    p.outEq = [[80, 0.7, 2]];
    p.turbineUpS = 0.2; p.turbineDownS = 0.9;
    const s = applied(p).setup;
    const co = (set: (b: Biquad) => void) => { const b = new Biquad(); set(b); return b.b0; };
    // The Q values 0.541 and 1.307 are those of the two halves of a fourth-order Butterworth
    // low-pass, so both filters must share one cutoff and run in series.
    expect(s.actuatorLp1.b0).toBe(co((b) => b.setLowPass(300, 0.541, R)));
    expect(s.actuatorLp2.b0).toBe(co((b) => b.setLowPass(300, 1.307, R)));
    expect(s.actuatorHp.b0).toBe(co((b) => b.setHighPass(35, 0.7, R)));
    expect(s.actuatorBuzzBand.b0).toBe(co((b) => b.setBandPass(900, 3, R)));
    expect(s.tickBand1.b0).toBe(co((b) => b.setBandPass(4000, 9, R)));
    expect(s.tickBand2.b0).toBe(co((b) => b.setBandPass(7000, 7, R)));
    expect(s.boostNoiseHp.b0).toBe(co((b) => b.setHighPass(600, 0.707, R)));
    expect(s.boostNoiseLp.b0).toBe(co((b) => b.setLowPass(9000, 0.707, R)));
    expect(s.boostNoiseEq.map((b) => b.b0)).toEqual([co((b) => b.setPeaking(1000, 1, 3, R)), co((b) => b.setPeaking(3000, 2, -4, R))]);
    expect(s.liftBoomBand.b0).toBe(co((b) => b.setBandPass(170, 7, R)));
    expect(s.liftBedBand.b0).toBe(co((b) => b.setBandPass(400, 0.8, R)));
    expect(s.outEqL.map((b) => b.b0)).toEqual([co((b) => b.setPeaking(80, 0.7, 2, R))]);
    // Left and right need separate filters even with equal coefficients, because each holds the
    // running state of its own channel.
    expect(s.outEqR[0]).not.toBe(s.outEqL[0]);
    expect(s.actuatorStepCount).toBe(8);
    // An order of 2 gives 2 × 4096 / 360 ≈ 22.76. The exact comparison means the steps must not be
    // stored as 32-bit floats.
    expect(Array.from(s.actuatorSteps)).toEqual([2, 4, 6, 8, 10, 12, 14, 16].map((o) => (o * 4096) / 360));
    expect([s.turbineUp, s.turbineDown]).toEqual([smoothingCoef(0.2, R), smoothingCoef(0.9, R)]);
  });

  it('takes the 0.35 s and 1.1 s turbine smoothing when the profile gives none', () => {
    const s = applied(combustion('c', 4)).setup;
    expect([s.turbineUp, s.turbineDown]).toEqual([smoothingCoef(0.35, R), smoothingCoef(1.1, R)]);
  });

  it('a filter whose condition fails keeps its earlier coefficients', () => {
    const a = combustion('with', 4);
    a.liftBed = 1; a.liftBedHz = 500;
    const dsp = applied(a);
    const b0 = dsp.setup.liftBedBand.b0;
    swapTo(dsp, combustion('without', 4));
    // A leftover coefficient therefore says nothing about whether the current profile uses the
    // filter.
    expect(dsp.setup.liftBedBand.b0).toBe(b0);
  });
});

describe('application', () => {
  it('silences the crackle and thump pools and resets the actuator signal on a combustion profile', () => {
    const dsp = applied(combustion('a', 4));
    dsp.crackles.trigger(0, 1, 0.5, dsp.noise);
    dsp.thumps.trigger(0, 1, 85, 0.03, 0, false, dsp.noise);
    dsp.master.actuator = 0.3;
    swapTo(dsp, combustion('b', 4));
    // Both pools were set sounding under the old profile, so without the reset their tails would
    // carry over into the new one.
    expect(Array.from(dsp.crackles.sounding).every((v) => v === 0)).toBe(true);
    expect(Array.from(dsp.thumps.sounding).every((v) => v === 0)).toBe(true);
    expect(dsp.master.actuator).toBe(0);
  });

  it('a signature voice takes the profile and leaves the combustion set-up as it was', () => {
    const { table, built } = probeTable();
    const dsp = applied(combustion('a', 4), new EngineDsp(R, table));
    const banks = dsp.setup.banks;
    const trims = dsp.setup.trims;
    dsp.crackles.trigger(0, 1, 0.5, dsp.noise);
    const ev = new EngineProfile('ev', 'EV', '');
    ev.electric = true;
    swapTo(dsp, ev);
    // Compared by identity: even a rebuild with equal contents would fail here.
    expect(dsp.setup.banks).toBe(banks);
    expect(dsp.setup.trims).toBe(trims);
    // Exactly one entry, so the voice received the profile once and not again on a later render.
    expect(built.electric!.profiles).toEqual([ev]);
    expect(dsp.voice).toBe(built.electric);
  });

  it('going to a signature voice and back rebuilds banks and trims; the filters\' running states carry over', () => {
    const dsp = applied(combustion('a', 4));
    const banks = dsp.setup.banks;
    const rumble = dsp.setup.rumbleL;
    // Loads the filter with a running state, so that a reset to 0 could not pass unnoticed.
    for (let i = 0; i < 20; i++) rumble.step(1);
    const state = [rumble.s1, rumble.s2];
    const noise = dsp.noise.state;
    const jet = combustion('jet', 4);
    // Selects another signature voice, this time through the voice number instead of the electric
    // flag.
    jet.voice = 2;
    swapTo(dsp, jet);
    swapTo(dsp, combustion('a2', 4));
    expect(dsp.setup.banks).not.toBe(banks);
    expect(dsp.setup.banks[0]).not.toBe(banks[0]);
    // The filter object stays the same while the banks around it are new, so code may hold on to
    // the filter but not to a bank.
    expect(dsp.setup.rumbleL).toBe(rumble);
    expect([rumble.s1, rumble.s2]).toEqual(state);
    expect(dsp.noise.state).toBe(noise);
  });

  it('does not touch the noise generators, the body comb or the master chain', () => {
    const dsp = applied(combustion('a', 4));
    dsp.setState(stateList());
    const buf = new Float32Array(512);
    for (let i = 0; i < 100; i++) dsp.render(buf, 256);
    const before = { n: dsp.noise.state, t: dsp.tickNoise.state, comb: dsp.body, vol: dsp.master.volume, env: dsp.master.limiterEnv };
    dsp.setState(stateList({ [SLOT.engineOn]: 0 }));
    while (dsp.master.onOff >= 0.0001) dsp.render(buf, 256);
    // Taken after the fade, since fading out moves the volume and envelopes by itself.
    const mid = { vol: dsp.master.volume, env: dsp.master.limiterEnv, ag: dsp.master.autoGainEnv };
    dsp.choose(combustion('b', 4));
    // Rendering 0 frames applies the profile without playing a sample, so any difference found
    // below would come from the application alone.
    dsp.render(buf, 0);
    expect([dsp.noise.state, dsp.tickNoise.state, dsp.body]).toEqual([before.n, before.t, before.comb]);
    expect([dsp.master.volume, dsp.master.limiterEnv, dsp.master.autoGainEnv]).toEqual([mid.vol, mid.env, mid.ag]);
  });
});
