// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EngineDsp } from '../../../src/caixa/motor/dsp';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { EngineProfile } from '../../../src/caixa/motor/profile';
import { SLOT } from '../../../src/caixa/motor/state';
import { probeTable, pulseTable, stateList } from './support/voices';

/**
 * Drives an EngineDsp through its three calls, setState, choose and render, mostly with probe
 * voices that record the state, profiles and block lengths they receive. setState only stores
 * values, and choose only leaves a request when sound is playing; both reach a voice at the start
 * of a render call, so a test has to render at least one frame before it looks at a probe. The
 * on/off level, the swap fade and the noise generator live in the instance and carry over between
 * calls. That is why each case builds its own instance and why frame counts are summed over calls.
 * At 48000 Hz one 256-frame call lasts about 5.3 ms.
 */
const R = 48000;

/**
 * The combustion probe is read straight after the constructor returns, so this helper relies on
 * EngineDsp building its voices there and not on first use.
 */
function probeDsp(rate = R) {
  const { table, built } = probeTable();
  const dsp = new EngineDsp(rate, table);
  return { dsp, built, probe: built.combustion! };
}

/** Renders `calls` calls of `frames` and returns the left channel joined. */
function leftOf(dsp: EngineDsp, calls: number, frames = 256): number[] {
  // One buffer serves all calls, so samples are copied out before the next render overwrites them.
  // The split into calls matters as well as the total length, because state and profile changes
  // take effect at call boundaries.
  const buf = new Float32Array(2 * frames);
  const out: number[] = [];
  for (let c = 0; c < calls; c++) {
    dsp.render(buf, frames);
    for (let i = 0; i < frames; i++) out.push(buf[2 * i]);
  }
  return out;
}

describe('render before any profile', () => {
  it('writes exact zeros and advances nothing', () => {
    const { dsp, probe } = probeDsp();
    // High rpm and full load are set first, so the silence below can only come from the absent
    // profile.
    dsp.setState(stateList({ [SLOT.rpm]: 5000, [SLOT.load]: 1 }));
    // The fill with 7 shows up any position that render leaves unwritten.
    const buf = new Float32Array(512).fill(7);
    const noise = dsp.noise.state;
    dsp.render(buf, 256);
    // `v === 0` also accepts −0, so Object.is is needed to insist on plain zero.
    expect(Array.from(buf).every((v) => v === 0 && !Object.is(v, -0))).toBe(true);
    expect(probe.blockCount).toBe(0);
    expect([dsp.master.onOff, dsp.master.volume, dsp.master.fade, dsp.master.autoGainEnv]).toEqual([0, 1, 1, 0]);
    // An idle render must not draw noise, or the later sound would depend on how long the instance
    // had waited for a profile.
    expect(dsp.noise.state).toBe(noise);
  });
});

describe('control blocks', () => {
  it.each([
    [200, [64, 64, 64, 8]],
    [256, [64, 64, 64, 64]],
    [64, [64]],
    [65, [64, 1]],
    [1, [1]],
    [0, []],
  ])('%s frames run blocks %j', (frames, blocks) => {
    const { dsp, probe } = probeDsp();
    dsp.choose(lookupProfile('v8_muscle'));
    // The zero-frame case still gets two values, so there is something to prove untouched. In the
    // other rows a call splits into blocks of 64 and a remainder: 200 = 3 · 64 + 8.
    const buf = new Float32Array(Math.max(2, 2 * frames)).fill(7);
    dsp.render(buf, frames);
    expect(probe.blockLengths()).toEqual(blocks);
    expect(probe.samples).toBe(frames);
    if (frames === 0) expect(Array.from(buf)).toEqual([7, 7]);
  });

  it('writes left at even and right at odd positions, nothing past 2·frames', () => {
    const { dsp } = probeDsp();
    dsp.setState(stateList());
    dsp.choose(lookupProfile('v8_muscle'));
    const buf = new Float32Array(1000).fill(7);
    dsp.render(buf, 300);
    // The second call must start again at index 0 of the buffer. If it continued after the first,
    // it would overwrite the 7s from 600 on.
    dsp.render(buf, 300);
    // Index 599 is the right sample of the last frame, 2 · 299 + 1.
    expect(buf[599]).not.toBe(7);
    expect(Array.from(buf.subarray(600)).every((v) => v === 7)).toBe(true);
    for (let i = 0; i < 300; i++) expect(buf[2 * i]).toBe(buf[2 * i + 1]);
  });

  it('refuses a buffer shorter than 2·frames', () => {
    const { dsp } = probeDsp();
    // Six frames need 12 values, so 10 is too short and the call throws instead of writing part of
    // the sound.
    expect(() => dsp.render(new Float32Array(10), 6)).toThrow(RangeError);
  });

  it('every block of a call reads the same state; a later state call takes effect at the next call', () => {
    const { dsp, probe } = probeDsp();
    dsp.choose(lookupProfile('v8_muscle'));
    dsp.setState(stateList({ [SLOT.rpm]: 3000 }));
    dsp.render(new Float32Array(512), 256);
    expect(probe.seen.rpm).toBe(3000);
    dsp.setState(stateList({ [SLOT.rpm]: 4000 }));
    // The new list is already stored here, but the voice still holds 3000 because nothing has been
    // rendered since.
    expect(probe.seen.rpm).toBe(3000);
    dsp.render(new Float32Array(2), 1);
    expect(probe.seen.rpm).toBe(4000);
  });
});

describe('engine state', () => {
  // Each row gives a list change and a reader for the stored field. Flags are true only above 0.5,
  // which also makes NaN false. Gear is cut toward zero, so −1.5 becomes −1 where rounding down
  // would give −2, and −0.5 must end as plain 0, not −0. Numbers such as rpm and volume are stored
  // raw, since their limits are applied later, on the way to the voice.
  it.each([
    ['flag 0.5 is false', { [SLOT.engineOn]: 0.5 }, (d: EngineDsp) => d.state.engineOn, false],
    ['flag 0.51 is true', { [SLOT.engineOn]: 0.51 }, (d: EngineDsp) => d.state.engineOn, true],
    ['flag not a number is false', { [SLOT.cut]: NaN }, (d: EngineDsp) => d.state.cut, false],
    ['firing 0 is false', { [SLOT.firing]: 0 }, (d: EngineDsp) => d.state.firing, false],
    ['upshift 1 is true', { [SLOT.upshift]: 1 }, (d: EngineDsp) => d.state.upshift, true],
    ['fuelCut 0.6 is true', { [SLOT.fuelCut]: 0.6 }, (d: EngineDsp) => d.state.fuelCut, true],
    ['gear 2.9 is 2', { [SLOT.gear]: 2.9 }, (d: EngineDsp) => d.state.gear, 2],
    ['gear −1.5 is −1', { [SLOT.gear]: -1.5 }, (d: EngineDsp) => d.state.gear, -1],
    ['gear −0.5 is 0', { [SLOT.gear]: -0.5 }, (d: EngineDsp) => Object.is(d.state.gear, 0), true],
    ['rpm stored unchanged', { [SLOT.rpm]: 99999 }, (d: EngineDsp) => d.state.rpm, 99999],
    ['volume stored unchanged', { [SLOT.volume]: -3 }, (d: EngineDsp) => d.state.volume, -3],
  ])('%s', (_name, changes, read, want) => {
    const { dsp } = probeDsp();
    dsp.setState(stateList(changes));
    // No render happens before this read, so the conversion has to be done by setState itself.
    expect(read(dsp)).toBe(want);
  });

  it('holds the defaults until the first state call', () => {
    const { dsp } = probeDsp();
    const s = dsp.state;
    // These are the same 22 fields a state list carries. engineOn starts false, so choosing a
    // profile alone makes no sound, while firing starts true and clutch and volume start at 1.
    expect([s.engineOn, s.rpm, s.load, s.boost, s.cut, s.pedal, s.gear, s.firing, s.actuator, s.cold, s.valve, s.upshift,
      s.fuelCut, s.whineLevel, s.gearRatio, s.clutch, s.rattleDamp, s.jetBoost, s.volume, s.intensity, s.character, s.crackle])
      .toEqual([false, 800, 0, 0, false, 0, 0, true, 0, 0, 0, false, false, 0, 0, 1, 0, 0, 1, 0.5, 0.75, 0.3]);
  });

  // Gear and gear ratio differ from the inputs that fall back to a bound: for these two, a bad
  // number leaves the last good one in place.
  it.each([
    ['gear', SLOT.gear, 3, [NaN, Infinity, -Infinity]],
    ['gearRatio', SLOT.gearRatio, 2.5, [NaN, Infinity, -Infinity]],
  ])('%s keeps its previous value when the new number is not finite', (_n, slot, good, bad) => {
    const { dsp } = probeDsp();
    dsp.setState(stateList({ [slot]: good }));
    // The bad values come one after another without a good one between them, so the kept value has
    // to survive repeated failures.
    for (const b of bad) {
      dsp.setState(stateList({ [slot]: b }));
      expect(slot === SLOT.gear ? dsp.state.gear : dsp.state.gearRatio).toBe(good);
    }
  });

  it('ignores a list that is not 22 values long', () => {
    const { dsp } = probeDsp();
    dsp.setState(stateList({ [SLOT.rpm]: 2000 }));
    // One value too few and one too many are both refused whole; nothing is copied from a list of
    // the wrong length.
    dsp.setState(stateList({ [SLOT.rpm]: 5000 }).slice(0, 21));
    dsp.setState([...stateList({ [SLOT.rpm]: 5000 }), 1]);
    expect(dsp.state.rpm).toBe(2000);
  });

  // Only the flag and the limiter are set. Electric profiles are held at the limiter itself,
  // without the 150 rpm margin of the others, so 99999 becomes exactly 16000.
  const electric = (() => {
    const p = new EngineProfile('ev_probe', 'EV', '');
    p.electric = true;
    p.limiterRpm = 16000;
    return p;
  })();

  // These rows look at what the voice receives, not at dsp.state. NaN becomes 0, and an infinite
  // value lands on the nearer bound: load Infinity gives 1 and boost −Infinity gives 0.
  it.each([
    ['rpm above limiter + 150 is heard as limiter + 150', 'v8_muscle', { [SLOT.rpm]: 99999 }, 'rpm', lookupProfile('v8_muscle').limiterRpm + 150],
    ['rpm on an electric profile is bounded by the limiter', electric, { [SLOT.rpm]: 99999 }, 'rpm', 16000],
    ['negative rpm is 0', 'v8_muscle', { [SLOT.rpm]: -50 }, 'rpm', 0],
    ['rpm not a number is 0', 'v8_muscle', { [SLOT.rpm]: NaN }, 'rpm', 0],
    ['volume 2 is 1.5', 'v8_muscle', { [SLOT.volume]: 2 }, 'volume', 1.5],
    ['volume not a number is 0', 'v8_muscle', { [SLOT.volume]: NaN }, 'volume', 0],
    ['intensity −1 is 0', 'v8_muscle', { [SLOT.intensity]: -1 }, 'intensity', 0],
    ['character 3 is 1', 'v8_muscle', { [SLOT.character]: 3 }, 'character', 1],
    ['load Infinity is 1', 'v8_muscle', { [SLOT.load]: Infinity }, 'load', 1],
    ['boost −Infinity is 0', 'v8_muscle', { [SLOT.boost]: -Infinity }, 'boost', 0],
    ['pedal 0.4 is 0.4', 'v8_muscle', { [SLOT.pedal]: 0.4 }, 'pedal', 0.4],
    ['crackle 1.2 is 1', 'v8_muscle', { [SLOT.crackle]: 1.2 }, 'crackle', 1],
    ['jetBoost NaN is 0', 'v8_muscle', { [SLOT.jetBoost]: NaN }, 'jetBoost', 0],
  ] as const)('%s', (_name, prof, changes, key, want) => {
    const { dsp, built } = probeDsp();
    const p = typeof prof === 'string' ? lookupProfile(prof) : prof;
    dsp.choose(p);
    dsp.setState(stateList(changes));
    dsp.render(new Float32Array(2), 1);
    // The electric profile plays a different voice, and the combustion probe would have seen
    // nothing in that row.
    const probe = p.electric ? built.electric! : built.combustion!;
    // toBe tells −0 from 0, so negative inputs must be raised to plain zero.
    expect(probe.seen[key]).toBe(want);
  });
});

describe('voice choice', () => {
  // The electric flag wins over the voice number, as the first row shows with voice 3. Numbers
  // without a voice of their own, such as 7 and −1, fall back to combustion.
  it.each([
    [{ electric: true, voice: 3 }, 'electric'],
    [{ electric: false, voice: 0 }, 'combustion'],
    [{ electric: false, voice: 1 }, 'synth'],
    [{ electric: false, voice: 2 }, 'jet'],
    [{ electric: false, voice: 3 }, 'hyper'],
    [{ electric: false, voice: 4 }, 'diesel'],
    [{ electric: false, voice: 7 }, 'combustion'],
    [{ electric: false, voice: -1 }, 'combustion'],
  ] as const)('%j plays the %s voice', (fields, kind) => {
    const { dsp, built } = probeDsp();
    const p = new EngineProfile('x', 'X', '');
    p.electric = fields.electric;
    p.voice = fields.voice;
    // The three firing arrays run in parallel, one entry per firing event, and must keep equal
    // lengths.
    p.fireDeg = [0, 360];
    p.fireBank = [0, 0];
    p.fireDelayMs = [0, 0];
    dsp.choose(p);
    // 64 frames make exactly one block, so the chosen voice counts 1 and the others must count 0.
    dsp.render(new Float32Array(128), 64);
    for (const [k, v] of Object.entries(built)) expect(v!.blockCount).toBe(k === kind ? 1 : 0);
    // Only the chosen voice is given the profile, and just once.
    expect(built[kind]!.profiles).toEqual([p]);
  });

  it('builds one voice of each kind at create and keeps them', () => {
    const { dsp, built } = probeDsp();
    expect(Object.keys(built).sort()).toEqual(['combustion', 'diesel', 'electric', 'hyper', 'jet', 'synth']);
    expect(dsp.voices.jet).toBe(built.jet);
  });
});

describe('engine on and off', () => {
  it('with engineOn false from the start the output stays exactly zero', () => {
    const { dsp, probe } = probeDsp();
    // The voice itself is loud, so zero output proves that the on/off level mutes it.
    probe.level = 0.5;
    dsp.setState(stateList({ [SLOT.engineOn]: 0 }));
    dsp.choose(lookupProfile('v8_muscle'));
    const out = leftOf(dsp, 100);
    expect(out.every((v) => v === 0)).toBe(true);
    expect(dsp.master.onOff).toBe(0);
    // The voice keeps running while muted: 100 calls of 256 frames are 25600 samples.
    expect(probe.samples).toBe(25600);
  });

  it('with engineOn true the sound rises from silence with the 300 ms smoothing', () => {
    const { dsp, probe } = probeDsp();
    probe.level = 0.1;
    dsp.setState(stateList());
    dsp.choose(lookupProfile('v8_muscle'));
    leftOf(dsp, 1, 14400); // 0.3 s
    // 14400 frames are one time constant, so the level has covered 1 − 1/e ≈ 0.632 of the way to
    // 1.
    expect(dsp.master.onOff).toBeCloseTo(1 - Math.exp(-1), 4);
  });
});

describe('profile swap and fades', () => {
  /** A playing instance with the engine on and the level settled. */
  function playing() {
    const t = probeDsp();
    t.probe.level = 0.1;
    t.dsp.setState(stateList());
    t.dsp.choose(lookupProfile('v8_muscle'));
    leftOf(t.dsp, 800); // about 4.3 s: on/off level and envelopes settle
    return t;
  }

  it('swaps at once with no fade when the engine has been off for a while', () => {
    const { dsp, built } = playing();
    dsp.setState(stateList({ [SLOT.engineOn]: 0 }));
    // 3.2 s is about 10.7 time constants, and e^−10.7 ≈ 0.00002.
    leftOf(dsp, 600); // 3.2 s: on/off level below 0.0001
    expect(dsp.master.onOff).toBeLessThan(0.0001);
    dsp.choose(lookupProfile('i4_hothatch'));
    // choose does not swap by itself; a single rendered frame is enough to carry the swap out.
    dsp.render(new Float32Array(2), 1);
    expect(dsp.current!.id).toBe('i4_hothatch');
    expect(dsp.pending).toBe(null);
    expect(dsp.master.fade).toBe(1);
    // Both profiles went to the same combustion voice, which is kept and given the new profile.
    expect(built.combustion!.profiles.map((p) => p.id)).toEqual(['v8_muscle', 'i4_hothatch']);
  });

  it('a choice of the profile that plays still fades out for 80 ms and in for 250 ms', () => {
    const { dsp, probe } = playing();
    // The last settled sample is the reference, so dividing by it turns the output below into the
    // fade gain.
    const steady = leftOf(dsp, 1).pop()!;
    expect(steady).toBeGreaterThan(0);
    dsp.choose(lookupProfile('v8_muscle'));
    // 16 calls of 256 = 4096 frames > 3840 (80 ms): the gain reaches 0 in the 15th call.
    const out = leftOf(dsp, 16);
    const ratio = out.map((v) => v / steady);
    // The gain steps before the sample is scaled, so the first sample is already 1/3840 down and
    // sample 1919 has had 1920 steps, half the fade.
    expect(ratio[0]).toBeCloseTo(1 - 1 / 3840, 4);
    expect(ratio[1919]).toBeCloseTo(0.5, 3);
    const zeroAt = ratio.findIndex((v) => v === 0);
    // The range leaves room for the rounding that gathers over thousands of small subtractions.
    expect(zeroAt).toBeGreaterThanOrEqual(3838);
    expect(zeroAt).toBeLessThanOrEqual(3841);
    expect(ratio.slice(zeroAt).every((v) => v === 0)).toBe(true);
    // Reaching zero part way through a call does not swap. The voice keeps its old profile until a
    // call begins with the gain at 0.
    expect(probe.profiles.length).toBe(1);
    // The next call finds the gain at 0 and swaps at its start, then fades in over 12 000 frames.
    const after = leftOf(dsp, 48).map((v) => v / steady);
    expect(probe.profiles.length).toBe(2);
    expect(dsp.pending).toBe(null);
    expect(after[0]).toBeCloseTo(1 / 12000, 4);
    expect(after[5999]).toBeCloseTo(0.5, 2);
    expect(after[11999]).toBeCloseTo(1, 3);
    expect(after[12100]).toBeCloseTo(1, 4);
    expect(dsp.master.fade).toBe(1);
  });

  it('two choices during one fade-out: the later one is applied and the fade is not restarted', () => {
    const { dsp, probe } = playing();
    dsp.choose(lookupProfile('i4_hothatch'));
    // 2048 frames bring the gain to about 1 − 2048/3840 ≈ 0.47.
    leftOf(dsp, 8);
    const mid = dsp.master.fade;
    dsp.choose(lookupProfile('v12_gt'));
    leftOf(dsp, 1);
    // One more call takes off 256/3840 ≈ 0.067. A restarted fade would stand near 0.93.
    expect(dsp.master.fade).toBeCloseTo(mid - 256 / 3840, 9);
    leftOf(dsp, 8);
    // 17 calls are 4352 frames, past the fade-out. The first choice never reaches the voice,
    // because a later one replaces it while it waits.
    expect(probe.profiles.map((p) => p.id)).toEqual(['v8_muscle', 'v12_gt']);
  });

  it('a choice during the fade-in lowers the gain again from where it stands', () => {
    const { dsp } = playing();
    dsp.choose(lookupProfile('i4_hothatch'));
    leftOf(dsp, 16);
    // 20 calls of fade-in are 5120 of 12000 frames, a gain of about 0.43.
    leftOf(dsp, 20); // swapped; fading in
    const standing = dsp.master.fade;
    expect(standing).toBeGreaterThan(0.2);
    expect(standing).toBeLessThan(1);
    dsp.choose(lookupProfile('v12_gt'));
    leftOf(dsp, 1);
    // The fall starts at the standing gain and uses the fade-out's step; a jump back to 1 first
    // would be heard as a click.
    expect(dsp.master.fade).toBeCloseTo(standing - 256 / 3840, 9);
  });
});

describe('determinism', () => {
  // Everything is built anew in each run, so equal output also requires the noise to start from
  // the same state.
  function run() {
    const dsp = new EngineDsp(R, pulseTable());
    dsp.choose(lookupProfile('v8_muscle'));
    const buf = new Float32Array(512);
    const out: number[] = [];
    const script = [
      stateList({ [SLOT.rpm]: 900, [SLOT.load]: 0.1 }),
      stateList({ [SLOT.rpm]: 5000, [SLOT.load]: 1, [SLOT.pedal]: 1, [SLOT.crackle]: 1 }),
      stateList({ [SLOT.rpm]: 4000, [SLOT.gear]: 2, [SLOT.pedal]: 0.5, [SLOT.crackle]: 1 }),
      stateList({ [SLOT.rpm]: 2000, [SLOT.engineOn]: 0 }),
    ];
    for (let c = 0; c < 400; c++) {
      dsp.setState(script[Math.floor(c / 100)]);
      // The choice falls inside the third script stage, with the engine on, so it goes through a
      // fade-out. The 12000-frame fade-in that follows is still under way when the engine is
      // switched off at call 300.
      if (c === 250) dsp.choose(lookupProfile('v12_gt'));
      dsp.render(buf, 256);
      for (let i = 0; i < 512; i++) out.push(buf[i]);
    }
    return out;
  }

  it('two instances given the same calls give identical output', () => {
    const a = run();
    const b = run();
    // Two silent runs would also be equal, so some sound is required first.
    expect(a.some((v) => v !== 0)).toBe(true);
    expect(b).toEqual(a);
    // The peak is taken over full load, crackle, the swap and the switch-off, and must stay within
    // the output ceiling of 0.97.
    expect(a.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThanOrEqual(0.97);
  });
});

describe('create', () => {
  // Bad rates are refused at construction, before any delay or decay is derived from them. The 999
  // row shows that a positive, finite rate can still be too low.
  it.each([0, -48000, NaN, Infinity, 999])('refuses the sample rate %s', (r) => {
    expect(() => new EngineDsp(r)).toThrow(RangeError);
  });
  it('keeps the rate in whole hertz with its reciprocal', () => {
    const d = new EngineDsp(44100);
    expect([d.sampleRate, d.invSampleRate]).toEqual([44100, 1 / 44100]);
  });
});
