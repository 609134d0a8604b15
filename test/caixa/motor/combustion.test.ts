// @vitest-environment node
// The combustion voice inside a real synthesiser instance: firing times
// against the crank, the weak firings, the block values that shape a pulse.
import { describe, it, expect } from 'vitest';
import { EngineDsp } from '../../../src/caixa/motor/dsp.ts';
import { lookupProfile } from '../../../src/caixa/motor/catalog.ts';
import { copyProfile, type EngineProfile } from '../../../src/caixa/motor/profile.ts';
import { CombustionVoice } from '../../../src/caixa/motor/combustion/voice.ts';
import type { VoiceContext } from '../../../src/caixa/motor/voice.ts';

const SR = 48000;

/**
 * The five arguments of a bank's pulse call, with the index of the bank and the absolute frame of
 * the firing. The delay is in samples and is not added to the frame.
 */
interface Pulse { frame: number; bank: number; delay: number; width: number; peak: number; noise: number; decay: number }

/** An instance whose combustion voice records every bank pulse with the frame it came in. */
function instrumented(p: EngineProfile, sr = SR) {
  const pulses: Pulse[] = [];
  // Start of the block being rendered, with `last` as its length. Each control call first adds the
  // length of the block before, so blocks of 64 start at 0, 64, 128 and so on.
  let frame = 0;
  let last = 0;
  // Assigned only when EngineDsp calls the factory below, so callers get it through a function
  // that reads the variable at that moment.
  let voice!: CombustionVoice;
  const dsp = new EngineDsp(sr, {
    combustion: (ctx: VoiceContext) => {
      voice = new (class extends CombustionVoice {
        profile(q: EngineProfile): void {
          // The banks are wrapped after the base class has taken the profile, so the wrappers sit
          // on the banks as that call leaves them.
          super.profile(q);
          ctx.setup.banks.forEach((b, bank) => {
            const orig = b.pulse.bind(b);
            // Replaces the method on this one bank and still passes the call on, so the pulse
            // sounds as before. The arrow function keeps `this` as the voice, whose s.frame is the
            // position within the block.
            b.pulse = (delay, width, peak, noise, decay) => {
              pulses.push({ frame: frame + this.s.frame, bank, delay, width, peak, noise, decay });
              orig(delay, width, peak, noise, decay);
            };
          });
        }
        // The voice renders whole blocks: a pulse's frame is the block's start plus the frame the block is at.
        control(n: number): void { frame += last; last = n; super.control(n); }
      })(ctx);
      return voice;
    },
  });
  dsp.choose(p);
  const buf = new Float32Array(2 * 256);
  // Sets the state once, then renders in chunks of up to 256 frames, the last one shorter where
  // needed: 1920 frames are seven chunks of 256 and one of 128. The audio is overwritten each
  // time, as these tests look at pulses and voice values.
  const run = (state: number[], frames: number) => {
    dsp.setState(state);
    for (let done = 0; done < frames; done += 256) dsp.render(buf, Math.min(256, frames - done));
  };
  return { dsp, pulses, run, voice: () => voice, frame: () => frame + last };
}

/** 22 numbers of a warm engine, changed by `over`. */
function st(over: Record<number, number> = {}): number[] {
  // Slot 21, the crackle, is 0 here, so a test that wants pops has to ask for them.
  const v = [1, 800, 0.2, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0.5, 0.75, 0];
  for (const k of Object.keys(over)) v[Number(k)] = over[Number(k)] as number;
  return v;
}

/** A test engine: eight cylinders every 90°, two banks, the given changes. */
function testEngine(change: (p: EngineProfile) => void = () => {}): EngineProfile {
  // Works on a copy, so the changes below do not reach the catalogue's profile that other tests
  // look up.
  const p = copyProfile(lookupProfile('v8_muscle'), 'test_v8', 'Test V8', 'test');
  // Without jitter the firing spacing and pulse width can be compared exactly, and with no base
  // crackle the pops left to count are the shift bangs. `change` runs last, so a test may override
  // these.
  p.jitter = 0;
  p.pulseJitter = 0;
  p.crackleBase = 0;
  change(p);
  return p;
}

describe('firing times follow the crank', () => {
  // Eight firings share the 720° of a cycle, one every 90°. At 6000 rpm the crank turns 36000° a
  // second, or 0.75° per sample, which makes 120 samples between firings; half the speed doubles
  // the spacing.
  const rates: [number, number][] = [[6000, 120], [3000, 240], [1500, 480]];
  it.each(rates)('at %i rpm and 48 kHz an eight-cylinder fires every %i samples', (rpm, spacing) => {
    const t = instrumented(testEngine());
    t.run(st({ 1: rpm }), SR); // the smoothed rpm settles on the target
    // Empties the array in place. The recorder pushes into this same array, so it must not be
    // swapped for a new one.
    t.pulses.length = 0;
    // Two full cycles. A window of 16 spacings holds 16 firings wherever in the cycle it begins.
    t.run(st({ 1: rpm }), 16 * spacing);
    const frames = t.pulses.map((x) => x.frame);
    expect(frames.length).toBe(16);
    for (let i = 1; i < frames.length; i++) expect(frames[i]! - frames[i - 1]!).toBe(spacing);
  });

  it('fires the cylinders in order into their banks, each once per cycle', () => {
    const p = lookupProfile('v8_muscle');
    const t = instrumented(testEngine());
    t.run(st({ 1: 6000 }), SR);
    t.pulses.length = 0;
    // The crank does not stop at a known angle after the settling second, so the cylinder due next
    // is read before the run and the expected order starts from it.
    const first = t.voice().s.nextCyl % 8;
    t.run(st({ 1: 6000 }), 960 * 2);
    const banks = t.pulses.map((x) => x.bank);
    // Three copies of the eight banks are enough: `first` is at most 7, so the slice ends at entry
    // 23 of 24 at the latest.
    const order = [...p.fireBank!, ...p.fireBank!, ...p.fireBank!].slice(first, first + 16);
    expect(banks).toEqual(order);
  });

  it('delays each pulse by its cylinder\'s header delay in whole samples', () => {
    const delays = [0, 0.5, 0.25, 1, 0, 0.1, 0.02, 2];
    const t = instrumented(testEngine((p) => { p.fireDelayMs = delays.slice(); }));
    t.run(st({ 1: 3000 }), SR);
    t.pulses.length = 0;
    const first = t.voice().s.nextCyl % 8;
    // 1920 samples are 8 × 240, exactly one cycle at 3000 rpm, so each cylinder appears once.
    t.run(st({ 1: 3000 }), 1920);
    // Fractions of a sample are cut off, not rounded: 0.1 ms is 4.8 samples and gives 4, and 0.02
    // ms is 0.96 samples and gives 0.
    const want = [...delays, ...delays].slice(first, first + 8).map((ms) => Math.trunc(ms * 0.001 * SR));
    expect(t.pulses.map((x) => x.delay)).toEqual(want);
  });

  it('an uneven firing order follows its angles', () => {
    const deg = [0, 180, 270, 450];
    // Angles, banks and delays are lists with one entry per cylinder, so all three shrink to four
    // entries together.
    const t = instrumented(testEngine((p) => { p.fireDeg = deg.slice(); p.fireBank = [0, 0, 0, 0]; p.fireDelayMs = [0, 0, 0, 0]; }));
    t.run(st({ 1: 6000 }), SR);
    t.pulses.length = 0;
    // Two cycles of 960 samples. The expected gaps begin with the one from 0° to 180°, so the
    // check also relies on the 0° cylinder being the first to fire in this window.
    t.run(st({ 1: 6000 }), 1920);
    const f = t.pulses.map((x) => x.frame);
    // 0.75° per sample: 180° = 240 samples, 90° = 120, 180° = 240, 270° = 360.
    expect(f.slice(1, 5).map((x, i) => x - f[i]!)).toEqual([240, 120, 240, 360]);
  });

  it('below 60 rpm the crank turns but nothing fires', () => {
    const t = instrumented(testEngine());
    t.run(st({ 1: 59 }), 3 * SR);
    t.pulses.length = 0;
    t.run(st({ 1: 59 }), 2 * SR); // 59 rpm turns the crank 708° in 2 s
    expect(t.pulses).toEqual([]);
    // 120 rpm is one cycle a second. Firings coming back here show that the silence above was due
    // to the low speed and not to a stalled voice.
    t.run(st({ 1: 120 }), SR);
    expect(t.pulses.length).toBeGreaterThan(0);
  });
});

describe('weak firings', () => {
  it('cranking: every pulse is 0.18 × its trim, 1.4 × the pulse width, without noise', () => {
    const t = instrumented(testEngine());
    // At 250 rpm the eight cylinders give about 16.7 pulses a second, so three seconds leave
    // roughly 50, and the last eight are one complete cycle.
    t.run(st({ 1: 250, 7: 0 }), 3 * SR);
    const trims = t.dsp.setup.trims;
    const width = t.voice().s.pulseWidth;
    const last = t.pulses.slice(-8);
    expect(last.length).toBe(8);
    for (const x of last) {
      expect(x.noise).toBe(0);
      expect(x.width).toBeCloseTo(1.4 * width, 9);
      expect(Array.from(trims).some((tr) => Math.abs(0.18 * tr - x.peak) < 1e-12)).toBe(true);
    }
    // Each peak was matched to some trim above; an equal number of distinct values shows that no
    // trim was left out.
    expect(new Set(last.map((x) => x.peak)).size).toBe(new Set(trims).size);
  });

  it('an ignition cut without a motoring fade gives pulses of 0.18 × the firing amplitude', () => {
    const t = instrumented(testEngine((p) => { p.cutFadeS = 0; }));
    t.run(st({ 1: 5000, 2: 0.8 }), SR);
    t.pulses.length = 0;
    // Firings are 144 samples apart at 5000 rpm, so 4096 samples hold about 28 of them in the cut.
    t.run(st({ 1: 5000, 2: 0.8, 4: 1, 12: 1 }), 4096);
    // These are the voice's values as the run left them, so fireAmp is compared with the last
    // pulse only; earlier pulses may have been shaped by other values.
    const s = t.voice().s;
    const last = t.pulses.at(-1)!;
    expect(last.peak).toBeCloseTo(0.18 * s.fireAmp, 9);
    expect(last.noise).toBe(0);
  });

  it('with a motoring fade, a fuel cut turns the firings into motoring pulses', () => {
    const t = instrumented(testEngine((p) => { p.cutFadeS = 0.05; p.motorNoise = 0.3; }));
    t.run(st({ 1: 4000, 2: 0.5 }), SR);
    // One second of cut is twenty times the 0.05 s fade, which brings the blend close enough to 1
    // for the comparisons below.
    t.run(st({ 1: 4000, 2: 0.5, 4: 1, 12: 1 }), SR);
    const s = t.voice().s;
    expect(s.motorBlend).toBeGreaterThan(0.9999);
    // At a blend of 1: the unjittered pulse width, the motoring amplitude as
    // the peak and motorNoise × the motoring amplitude of noise.
    for (const x of t.pulses.slice(-8)) {
      // The blend only comes near 1, so a trace of the firing pulse remains and six decimals are
      // asked for, not twelve.
      expect(x.width).toBeCloseTo(s.pulseWidth, 6);
      expect(x.peak).toBeCloseTo(s.motorAmp, 6);
      expect(x.noise).toBeCloseTo(0.3 * s.motorAmp, 6);
    }
  });
});

describe('determinism and level', () => {
  function renderSequence(id: string): Float32Array {
    const dsp = new EngineDsp(SR);
    dsp.choose(lookupProfile(id));
    const blocks = 188;
    const out = new Float32Array(blocks * 512);
    const buf = new Float32Array(512);
    for (let b = 0; b < blocks; b++) {
      // The rpm climbs by 20 a block from 800 to 4540, while load and pedal jump at block 61,
      // about 0.33 s in, so the comparison covers both a smooth change and a step.
      dsp.setState(st({ 1: 800 + b * 20, 2: b > 60 ? 0.9 : 0.1, 5: b > 60 ? 0.9 : 0, 21: 0.5 }));
      dsp.render(buf, 256);
      out.set(buf, b * 512);
    }
    return out;
  }

  it('two instances given the same calls give identical samples', () => {
    const a = renderSequence('v8_muscle');
    const b = renderSequence('v8_muscle');
    expect(Buffer.from(a.buffer).equals(Buffer.from(b.buffer))).toBe(true);
    // Two silent renders would be equal as well, so the output must also carry some energy.
    let energy = 0;
    for (const x of a) energy += x * x;
    expect(energy).toBeGreaterThan(0);
  });
});

describe('control step', () => {
  /** Runs whole 64-frame blocks and answers the voice's block values. */
  function blocks(t: ReturnType<typeof instrumented>, state: number[], n: number) {
    // 750 blocks make one second. What comes back is the voice's own `s`, not a copy, so a number
    // needed after a further run has to be taken out first.
    t.run(state, 64 * n);
    return t.voice().s;
  }

  // Each row gives a name, the rpm sent and the target expected. The top is the profile's limiter,
  // 6650, plus 150 rpm of headroom.
  const clamps: [string, number, number][] = [
    ['above the limiter', 99999, 6650 + 150],
    ['negative', -50, 0],
    ['not a number', NaN, 0],
    ['inside the range', 3210, 3210],
  ];
  it.each(clamps)('rpm %s is heard as its clamp', (_n, rpm, target) => {
    const t = instrumented(lookupProfile('v8_muscle'));
    // One block is enough, because rpmTarget is the clamped input and not the smoothed speed.
    expect(blocks(t, st({ 1: rpm }), 1).rpmTarget).toBe(target);
  });

  it('a profile without a turbo hears no boost', () => {
    const t = instrumented(lookupProfile('v8_muscle'));
    const s = blocks(t, st({ 3: 1 }), 4);
    expect(s.boostTarget).toBe(0);
    expect(s.smBoost).toBe(0);
  });

  it('VTEC switches on at its rpm and load, holds with hysteresis, drops without firing', () => {
    // VTEC engages at 6000 rpm with a load above 0.25. It then holds down to 6000 − 300 = 5700
    // rpm, which is why 5750 keeps it on and 5650 drops it, and it lets go at a load of 0.12 or
    // less.
    const p = testEngine((q) => { q.vtecRpm = 6000; q.vtecHystRpm = 300; q.vtecLoad = [0.25, 0.12]; q.vtecWindow = null; q.vtecEngageS = 0.05; });
    const t = instrumented(p);
    // The order of the rows matters, as each starts from the state the row before left: 5750 rpm
    // is on only because 6050 rpm switched it on first.
    const seq: [number, number, number, boolean][] = [
      // rpm, load, firing, VTEC on afterwards
      [5900, 0.3, 1, false],
      [5900, 0.2, 1, false],
      [6050, 0.2, 1, false], // load below the engage load
      [6050, 0.3, 1, true],
      [5750, 0.3, 1, true], // inside the hysteresis
      [5650, 0.3, 1, false],
      [6050, 0.3, 1, true],
      [6500, 0.11, 1, false], // load at or below the hold load
      [6050, 0.3, 1, true],
    ];
    for (const [rpm, load, firing, on] of seq) {
      // A full second per row lets the smoothed rpm and load cross their thresholds before the
      // flag is read.
      expect(blocks(t, st({ 1: rpm, 2: load, 7: firing }), 750).vtecOn, `${rpm} rpm, load ${load}`).toBe(on);
    }
    const before = t.voice().s.vtecBlend;
    // Rpm and load still satisfy VTEC here, so only the lost firing can switch it off, and it does
    // so within one block. The blend then shrinks by e^(−64/4800), about 0.987.
    const s = blocks(t, st({ 1: 6050, 2: 0.3, 7: 0 }), 1);
    expect(s.vtecOn).toBe(false);
    // The blend falls with twice the engage time constant.
    expect(s.vtecBlend).toBeCloseTo(before * Math.exp(-64 / (SR * 0.1)), 12);
  });

  it('a lift from a boost peak of 0.9 fires the blow-off at 1.0 and restarts the peak', () => {
    const p = copyProfile(lookupProfile('i4_hothatch'), 'test_t', 'Test turbo', 'test');
    // With flutter off, the lift is answered by the blow-off that this test measures.
    p.turboFlutter = false;
    const t = instrumented(p);
    blocks(t, st({ 1: 5000, 2: 0.9, 3: 0.9 }), 200);
    expect(t.voice().s.boostPeak).toBeCloseTo(0.9, 9);
    // Load falls from 0.9 to 0.05 in a single block; this is the lift. Its peak of 0.9 counts
    // 1.2-fold, 1.08, and is capped at 1.
    const s = blocks(t, st({ 1: 5000, 2: 0.05, 3: 0.5 }), 1);
    // Set to min(1, 1.08) in the control step, then 64 samples of decay.
    expect(s.blowOffEnv).toBeCloseTo(Math.exp(-64 / (SR * 0.28)), 12);
    // The chuff starts at 1 as well but decays faster: after one block it is about 0.957, against
    // 0.995 for the blow-off.
    expect(s.chuffEnv).toBeCloseTo(Math.exp(-64 / (SR * 0.03)), 12);
    expect(s.boostPeak).toBe(0);
    // Kept as a number because the next run changes the values behind `s`.
    const env = s.blowOffEnv;
    // From the next block the peak restarts from the boost target; no new blow-off.
    const next = blocks(t, st({ 1: 5000, 2: 0.05, 3: 0.5 }), 1);
    expect(next.boostPeak).toBe(0.5);
    // Plain decay from the stored value; a second blow-off would have raised the envelope again.
    expect(next.blowOffEnv).toBeCloseTo(env * Math.exp(-64 / (SR * 0.28)), 12);
  });

  // The first row meets every condition for bangs, and each later row breaks just one of them, so
  // a failure points to that condition.
  const shifts: [string, number, number, number, boolean][] = [
    // name, load before, crackle, firing, bangs expected
    ['from load 0.8 with crackle', 0.8, 0.5, 1, true],
    ['from load 0.55', 0.55, 0.5, 1, false],
    ['with crackle 0', 0.8, 0, 1, false],
    ['while not firing', 0.8, 0.5, 0, false],
  ];
  it.each(shifts)('a gear change %s: clunk always, shift bangs %s', (_n, load, crackle, firing, bangs) => {
    // The test engine has no crackle chance of its own: every pop is a shift bang.
    const t = instrumented(testEngine());
    let pops = 0;
    const cr = t.dsp.crackles;
    const orig = cr.trigger.bind(cr);
    // Counts the pop and still triggers it, so the crackle pool behaves as it would unwatched.
    cr.trigger = (...a: Parameters<typeof orig>) => { pops++; orig(...a); };
    blocks(t, st({ 1: 4000, 2: load, 6: 1, 7: firing, 21: crackle }), 400);
    expect(pops).toBe(0);
    // Only the gear differs from the call before, so the clunk and any bangs come from the change
    // itself.
    const s = blocks(t, st({ 1: 4000, 2: load, 6: 2, 7: firing, 21: crackle }), 1);
    expect(s.lastGear).toBe(2);
    expect(s.clunkEnv).toBeGreaterThan(0.05);
    // 20 blocks are about 27 ms, time for the queued bangs to go off. There may be one or two, so
    // either count passes, and the queue must be empty afterwards in every case.
    blocks(t, st({ 1: 4000, 2: load, 6: 2, 7: firing, 21: crackle }), 20);
    if (bangs) expect([1, 2]).toContain(pops);
    else expect(pops).toBe(0);
    expect(t.voice().s.pendingBangs).toBe(0);
  });

  it('crackle 0 gives no pops, even in an ignition cut', () => {
    const t = instrumented(lookupProfile('v8_muscle'));
    let pops = 0;
    const cr = t.dsp.crackles;
    const orig = cr.trigger.bind(cr);
    cr.trigger = (...a: Parameters<typeof orig>) => { pops++; orig(...a); };
    blocks(t, st({ 1: 6000, 2: 0.9, 5: 1, 21: 0 }), 750);
    blocks(t, st({ 1: 6000, 2: 0, 4: 1, 5: 1, 21: 0 }), 750);
    expect(pops).toBe(0);
    // The same ignition cut with crackle at 1 does pop, which shows that the setting, not the
    // drive, kept the earlier part quiet.
    blocks(t, st({ 1: 6000, 2: 0, 4: 1, 5: 1, 21: 1 }), 1500);
    expect(pops).toBeGreaterThan(0);
  });

  it('the crackle bursts alternate between 40–200 ms bursts and 80–530 ms pauses', () => {
    const t = instrumented(testEngine());
    const lengths: { on: boolean; ms: number }[] = [];
    // The voice may not exist before the first render, hence the optional access and the fallback.
    let on = t.voice()?.s.burstOn ?? false;
    let since = 0;
    // Eight seconds, one block at a time. st() leaves crackle at 0, yet the bursts go on
    // alternating.
    for (let b = 0; b < 750 * 8; b++) {
      const s = blocks(t, st(), 1);
      since += 64;
      if (s.burstOn !== on) {
        // A switch seen in the very first block is not recorded, as there is no measured stretch
        // before it.
        if (b > 0) lengths.push({ on, ms: since / SR * 1000 });
        on = s.burstOn;
        since = 0;
      }
    }
    // The first burst and the first pause are dropped, since either may have been cut short by the
    // start of the measurement.
    const bursts = lengths.filter((x) => x.on).slice(1);
    const pauses = lengths.filter((x) => !x.on).slice(1);
    expect(bursts.length).toBeGreaterThan(5);
    // A switch is noticed only at a block's end, so a length can be off by one block, 64 / 48000 s
    // or 1.33 ms; the 1.4 covers that.
    for (const x of bursts) { expect(x.ms).toBeGreaterThanOrEqual(40 - 1.4); expect(x.ms).toBeLessThanOrEqual(200 + 1.4); }
    for (const x of pauses) { expect(x.ms).toBeGreaterThanOrEqual(80 - 1.4); expect(x.ms).toBeLessThanOrEqual(530 + 1.4); }
  });
});
