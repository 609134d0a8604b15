// @vitest-environment node
// The add-ons inside the combustion voice of a real instance: which
// catalogue engines have which, their rebuild on a profile change, the VTEC
// blend and cam retune reaching the howl, the rattle at idle and its chatter,
// the knock per firing, the surge on a lift from boost, the whistle's release
// on a gear change, and determinism of the whole sound.
import { describe, expect, it } from 'vitest';
import { EngineDsp } from '../../../src/caixa/motor/dsp.ts';
import { catalogEntries, lookupProfile } from '../../../src/caixa/motor/catalog.ts';
import { thresholdAt } from '../../../src/caixa/motor/primitives/curves.ts';
import { voiceKindOf } from '../../../src/caixa/motor/voice.ts';
import { CombustionVoice } from '../../../src/caixa/motor/combustion/voice.ts';
import { ADDONS } from '../../../src/caixa/motor/combustion/addons.ts';
import type { IntakeHowlAddon } from '../../../src/caixa/motor/addons/intake-howl.ts';
import type { ClutchRattleAddon } from '../../../src/caixa/motor/addons/clutch-rattle.ts';
import type { DieselKnockAddon } from '../../../src/caixa/motor/addons/diesel-knock.ts';
import type { TurboSurgeAddon } from '../../../src/caixa/motor/addons/turbo-surge.ts';
import type { PenteWhistleAddon } from '../../../src/caixa/motor/addons/pente-whistle.ts';

/**
 * Each test builds a whole engine through `instance`, sets a state of 22 numbers and renders for a
 * while, then looks at the add-ons inside the combustion voice. What an add-on is told is observed
 * in two ways: by reading its fields after a run, or by wrapping one of its methods on the
 * instance to count and check the calls. Most tests first render long enough for the engine to
 * settle, since the state they set may reach the add-ons only gradually.
 */
const SR = 48000;
const BLOCK = 256;

/** 22 numbers of a warm running engine, changed by `over` (slot → value). */
function st(over: Record<number, number> = {}): number[] {
  // Slot 0 is 1 for a running engine; `swapTo` sets it to 0 to switch it off. The defaults idle in
  // first gear at 800 rpm with little load, no boost and the clutch slot at 0, so the rattle tests
  // must set that slot to 1.
  const v = [1, 800, 0.1, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 3, 0, 0, 0, 1, 0.5, 0.75, 0.3];
  for (const k of Object.keys(over)) v[Number(k)] = over[Number(k)] as number;
  return v;
}
/**
 * Slot numbers in the state array. They have to agree with the order in which the engine reads it;
 * a shifted slot would still render, only with the wrong input.
 */
const RPM = 1;
const LOAD = 2;
const BOOST = 3;
const GEAR = 6;
const CLUTCH = 15;
const DAMP = 16;

function instance(id: string) {
  const dsp = new EngineDsp(SR);
  dsp.choose(lookupProfile(id));
  // Frames are interleaved stereo, so `frames` in `run` must not exceed BLOCK.
  const buf = new Float32Array(2 * BLOCK);
  const voice = dsp.voices.combustion as CombustionVoice;
  const out: number[] = [];
  /** Renders `seconds` at the given state, in calls of `frames`; keeps the left channel when `keep`. */
  const run = (state: number[], seconds: number, keep = false, frames = BLOCK) => {
    dsp.setState(state);
    // The duration is rounded to whole calls: one second is 187.5 calls, so 188 are rendered.
    // Counts per second below therefore allow an error of one or two.
    const calls = Math.round((seconds * SR) / frames);
    for (let c = 0; c < calls; c++) {
      dsp.render(buf, frames);
      // Samples pile up in `out` over successive runs, until a test takes them out.
      if (keep) for (let i = 0; i < frames; i++) out.push(buf[2 * i]!);
    }
  };
  /** Chooses another profile and renders single frames with the engine off until it is current. */
  const swapTo = (next: string) => {
    dsp.choose(lookupProfile(next));
    dsp.setState(st({ 0: 0 }));
    // Single frames let the swap be caught within one frame of happening, before the new add-ons
    // have had time to sound. The limit of 5 s keeps a swap that does not come from looping
    // forever, and the check after it reports that.
    for (let i = 0; i < 5 * SR && dsp.profile!.id !== next; i++) dsp.render(buf, 1);
    expect(dsp.profile!.id).toBe(next);
  };
  // The first render applies the profile and builds its add-ons.
  dsp.render(buf, 1);
  // `ad` is a function because a profile change replaces the add-ons: a reference kept from before
  // the swap would still point at the old ones.
  return { dsp, voice, run, out, swapTo, ad: () => voice.s.addons };
}

describe('which engines have which add-ons', () => {
  const combustion = catalogEntries().filter((p) => voiceKindOf(p) === 'combustion');
  // Engines not listed here are expected to have none, so a catalogue entry that gains an add-on
  // fails until it is added.
  const expected: Record<string, string[]> = {
    i4_vtec: ['howl'],
    i4_vtec_orc: ['howl', 'rattle'],
    lab_chocalho_k20: ['howl', 'rattle'],
    i6_cummins: ['knock', 'pente'],
    i4_flutter_r: ['surge'],
  };

  it('every add-on has its factory', () => {
    expect(Object.keys(ADDONS).sort()).toEqual(['clutchRattle', 'dieselKnock', 'intakeHowl', 'penteWhistle', 'turboSurge']);
  });

  it.each(combustion.map((p) => [p.id, (expected[p.id] ?? []).join(', ') || 'none'] as [string, string]))(
    '%s: %s',
    (id, list) => {
      const t = instance(id);
      t.run(st(), 0.01);
      expect(t.dsp.profile!.id).toBe(id);
      const ad = t.ad();
      const present = (['howl', 'rattle', 'knock', 'surge', 'pente'] as const).filter((k) => ad[k] !== null);
      expect(present.join(', ') || 'none').toBe(list);
      // The list above pins the catalogue, while these lines pin the rule: an add-on exists
      // exactly when its gain in the profile is above 0.
      const p = lookupProfile(id);
      expect(ad.howl !== null).toBe(p.intakeHowl > 0);
      expect(ad.rattle !== null).toBe(p.clutchRattle > 0);
      expect(ad.knock !== null).toBe(p.dieselKnock > 0);
      expect(ad.surge !== null).toBe(p.surgeGain > 0);
      expect(ad.pente !== null).toBe(p.penteGain > 0);
    },
  );

  it('a profile change builds them anew, silent, and drops those the new profile lacks', () => {
    const t = instance('i4_vtec_orc');
    t.run(st({ [RPM]: 850, [CLUTCH]: 1 }), 1);
    const howl = t.ad().howl as IntakeHowlAddon;
    const rattle = t.ad().rattle as ClutchRattleAddon;
    // Makes sure the old rattle really was sounding, with a hit pending or a filter still ringing.
    // Otherwise the silence checked after the swaps would prove nothing.
    expect(rattle.pending.some((x) => x === 1) || rattle.modes.filters.some((f) => f.s1 !== 0)).toBe(true);
    t.swapTo('i4_vtec');
    const fresh = t.ad().howl as IntakeHowlAddon;
    // Both profiles have a howl, yet it must be a new object, so that no pulse or filter state
    // passes from one engine to the other.
    expect(fresh).not.toBe(howl);
    expect(t.ad().rattle).toBeNull();
    t.run(st(), 0.5);
    t.swapTo('v8_muscle');
    expect(Object.values(t.ad()).every((a) => a === null)).toBe(true);
    t.swapTo('i4_vtec');
    const again = t.ad().howl as IntakeHowlAddon;
    expect(again).not.toBe(fresh);
    // Silent: at most the pulse of one firing in the swap's single frame, an empty pipe.
    expect(again.slotLength.filter((x) => x !== 0).length).toBeLessThanOrEqual(1);
    expect(again.line.every((x) => x === 0)).toBe(true);
    expect(again.vtecMix).toBe(0);
  });
});

describe('intake howl in the K20', () => {
  const p = lookupProfile('i4_vtec');
  const window = p.vtecWindow!;

  it('its VTEC formants fade in with the VTEC blend, inside the window and held by the hysteresis', () => {
    const t = instance('i4_vtec');
    const howl = () => t.ad().howl as IntakeHowlAddon;
    // The switch-over speed at load 0.5 is 6425 rpm, so with the hysteresis the blend lets go
    // below 6125: the runs at 6225 and 6025 rpm fall on either side of that.
    const engage = thresholdAt(window, 0.5);
    expect(engage).toBeCloseTo(6425, 6);
    t.run(st({ [RPM]: engage - 100, [LOAD]: 0.5 }), 1);
    expect(howl().vtecMix).toBe(0);
    t.run(st({ [RPM]: engage + 150, [LOAD]: 0.5 }), 0.5);
    expect(howl().vtecMix).toBeGreaterThan(0.99);
    // Exact equality, because the howl must take the voice's own blend and not smooth it a second
    // time.
    expect(howl().vtecMix).toBe(t.voice.s.vtecBlend);
    // Back below the switch-over but above it less the 300 rpm hysteresis: held.
    t.run(st({ [RPM]: engage - 200, [LOAD]: 0.5 }), 0.5);
    expect(howl().vtecMix).toBeGreaterThan(0.99);
    // Below the hysteresis: off, fading with twice the engage time.
    t.run(st({ [RPM]: engage - 400, [LOAD]: 0.5 }), 0.5);
    expect(howl().vtecMix).toBeLessThan(0.01);
    // At light load (below the window's first row) it never engages.
    const u = instance('i4_vtec');
    u.run(st({ [RPM]: 7900, [LOAD]: 0.3 }), 1);
    expect((u.ad().howl as IntakeHowlAddon).vtecMix).toBe(0);
    // Once engaged, it holds down to a load of vtecLoad[1].
    u.run(st({ [RPM]: 7900, [LOAD]: 0.5 }), 0.5);
    // The same 7900 rpm at load 0.3 that did not engage before now holds, since this run starts
    // engaged. Load 0.2 then lets go, which puts the holding limit between the two.
    u.run(st({ [RPM]: 7900, [LOAD]: 0.3 }), 0.5);
    expect((u.ad().howl as IntakeHowlAddon).vtecMix).toBeGreaterThan(0.99);
    u.run(st({ [RPM]: 7900, [LOAD]: 0.2 }), 0.5);
    expect((u.ad().howl as IntakeHowlAddon).vtecMix).toBeLessThan(0.01);
  });

  it('the cam phasing retunes the formants and weights the first and last of them', () => {
    const t = instance('i4_vtec');
    const howl = () => t.ad().howl as IntakeHowlAddon;
    t.run(st({ [RPM]: 6500, [LOAD]: 1 }), 1.5);
    const cam = t.voice.s.camPhase;
    expect(cam).toBeGreaterThan(0.9);
    // The cam moves the formants by 6 % either way: a phase of 0 gives 0.94 and a phase of 1 gives
    // 1.06. The tolerance allows the last retune to lag the phase by about 0.017.
    expect(Math.abs(howl().shift - (1 + 0.12 * (cam - 0.5)))).toBeLessThan(0.002);
    expect(howl().firstGain).toBeCloseTo(1 + 0.8, 6); // full load: the whole honk
    expect(howl().lastGain).toBeCloseTo(1 + 0.6 * cam, 6);
    // The formants sit at row Hz × shift.
    const f0 = howl().formants[0]!;
    // Builds a second filter of the same class and tunes it to the expected frequency, so the
    // coefficient can be compared exactly. At a shift of 1.06 the first formant sits near 551 Hz.
    const ref = new (f0.constructor as new () => typeof f0)();
    ref.setBandPass(520 * howl().shift, 1.8, SR);
    expect(f0.a1).toBe(ref.a1);
  });

  it('one suction pulse per firing', () => {
    const t = instance('i4_vtec');
    const howl = t.ad().howl as IntakeHowlAddon;
    let pulses = 0;
    const pulse = howl.pulse.bind(howl);
    // The wrapper sits on this one instance and still calls the original, so the sound is
    // unchanged while the calls are counted. It would be lost if the add-on were rebuilt, so the
    // test must not change the profile.
    howl.pulse = (d, l, a) => {
      pulses++;
      expect(a).toBeGreaterThan(0);
      pulse(d, l, a);
    };
    t.run(st({ [RPM]: 3000 }), 1);
    // The first second only brings the engine to speed; firings during it come at other rates and
    // must not count.
    pulses = 0;
    t.run(st({ [RPM]: 3000 }), 1);
    expect(Math.abs(pulses - 100)).toBeLessThanOrEqual(1); // 3000 rpm, four cylinders: 100 firings a second
  });
});

describe('clutch rattle in the Euro R', () => {
  it('rattles at idle with the clutch engaged and the damping off; not with the clutch open, nor above rattleRpm', () => {
    const t = instance('i4_vtec_orc');
    const rattle = t.ad().rattle as ClutchRattleAddon;
    let firings = 0;
    const firing = rattle.firing.bind(rattle);
    rattle.firing = (d, c, a, g) => {
      firings++;
      firing(d, c, a, g);
    };
    t.run(st({ [RPM]: 860, [CLUTCH]: 1 }), 1);
    firings = 0;
    t.run(st({ [RPM]: 860, [CLUTCH]: 1 }), 1, true);
    // Four cylinders fire once each in two turns: 860 / 120 × 4 ≈ 28.7 a second.
    expect(Math.abs(firings - (860 / 120) * 4)).toBeLessThanOrEqual(2);
    // Taking the samples out with `splice` empties the store. The sum is the energy of the whole
    // sound, not of the rattle alone.
    const idle = t.out.splice(0).reduce((s, x) => s + x * x, 0);
    expect(idle).toBeGreaterThan(0);
    // Each state differs from the rattling one in a single condition: clutch open, damping on, or
    // speed too high. One second passes before counting, so that firings from the earlier state
    // have ended.
    for (const state of [st({ [RPM]: 860, [CLUTCH]: 0 }), st({ [RPM]: 860, [CLUTCH]: 1, [DAMP]: 1 }), st({ [RPM]: 2200, [CLUTCH]: 1 })]) {
      t.run(state, 1);
      firings = 0;
      t.run(state, 0.5);
      expect(firings).toBe(0);
    }
  });

  it('a quick release of the rattle damping with the clutch engaged starts a chatter', () => {
    const t = instance('i4_vtec_orc');
    const rattle = () => t.ad().rattle as ClutchRattleAddon;
    t.run(st({ [RPM]: 860, [CLUTCH]: 1, [DAMP]: 1 }), 0.5);
    expect(rattle().chatterLevel).toBe(0);
    // Exactly one render call, so the level is read before the chatter has had time to die away.
    t.run(st({ [RPM]: 860, [CLUTCH]: 1, [DAMP]: 0 }), BLOCK / SR);
    // clutchChatter × min(1, 0.5 + load), decayed over the block's samples.
    expect(rattle().chatterLevel).toBeGreaterThan(0.8 * 0.6 * 0.9);
    // A slow release starts nothing.
    const u = instance('i4_vtec_orc');
    // Here the damping drops by 0.2 instead of by 1, which is too small a change to count as a
    // quick release.
    u.run(st({ [RPM]: 860, [CLUTCH]: 1, [DAMP]: 0.2 }), 0.5);
    u.run(st({ [RPM]: 860, [CLUTCH]: 1, [DAMP]: 0 }), 0.5);
    expect((u.ad().rattle as ClutchRattleAddon).chatterLevel).toBe(0);
  });
});

describe('diesel knock and whistle in the Cummins', () => {
  it('one knock per firing, some crank degrees after it, from the knock level of the block', () => {
    const t = instance('i6_cummins');
    const knock = t.ad().knock as DieselKnockAddon;
    const p = lookupProfile('i6_cummins');
    let schedules = 0;
    const schedule = knock.schedule.bind(knock);
    knock.schedule = (countdown, amp) => {
      schedules++;
      // At 1500 rpm the crank turns 9000 degrees a second, so one degree takes 48000 / 9000 ≈ 5.33
      // samples. The −1 allows for rounding.
      expect(countdown).toBeGreaterThanOrEqual(Math.trunc((p.knockDeg * SR) / (1500 * 6)) - 1);
      expect(amp).toBeGreaterThan(0);
      expect(amp).toBeLessThan(knock.level * 1.15 * 1.2);
      schedule(countdown, amp);
    };
    t.run(st({ [RPM]: 1500, [LOAD]: 0.5 }), 1);
    schedules = 0;
    t.run(st({ [RPM]: 1500, [LOAD]: 0.5 }), 1);
    // Six cylinders at 1500 rpm give 1500 / 120 × 6 = 75 firings a second.
    expect(Math.abs(schedules - 75)).toBeLessThanOrEqual(1);
  });

  it('a gear change after load fires the whistle release', () => {
    const t = instance('i6_cummins');
    const pente = () => t.ad().pente as PenteWhistleAddon;
    t.run(st({ [RPM]: 2500, [LOAD]: 0.9, [BOOST]: 0.9, [GEAR]: 2 }), 3);
    expect(pente().armed).toBe(true);
    expect(pente().releaseCounter).toBe(-1);
    // Load and boost stay as they were and only the gear differs, so the release cannot come from
    // a lift. A single call is enough, as the change must act in its own block.
    t.run(st({ [RPM]: 2500, [LOAD]: 0.9, [BOOST]: 0.9, [GEAR]: 3 }), BLOCK / SR);
    // Fired (and armed again by the load in the same block).
    expect(pente().releaseCounter).toBeGreaterThanOrEqual(0);
    expect(pente().releaseLevel).toBeGreaterThan(0.45);
  });

  it('a lift after load fires it too', () => {
    const t = instance('i6_cummins');
    const pente = () => t.ad().pente as PenteWhistleAddon;
    t.run(st({ [RPM]: 2500, [LOAD]: 0.9, [BOOST]: 0.9 }), 3);
    t.run(st({ [RPM]: 2000, [LOAD]: 0, [BOOST]: 0.3 }), 0.3);
    // At zero load nothing arms it again, unlike after the gear change, and the counter shows the
    // release still running 0.3 s later.
    expect(pente().armed).toBe(false);
    expect(pente().releaseCounter).toBeGreaterThan(0);
  });
});

describe('turbo surge in the flutter R', () => {
  it('a lift from boost starts it; opening the throttle again fades it out', () => {
    const t = instance('i4_flutter_r');
    const surge = () => t.ad().surge as TurboSurgeAddon;
    t.run(st({ [RPM]: 5000, [LOAD]: 1, [BOOST]: 0.9 }), 2);
    expect(surge().active).toBe(false);
    t.run(st({ [RPM]: 4500, [LOAD]: 0, [BOOST]: 0.3 }), 0.5);
    expect(surge().active).toBe(true);
    expect(surge().pulseIndex).toBeGreaterThan(0);
    // 0.2 s is enough for the fade, which takes about 0.11 s at ln 500 × 18 ms.
    t.run(st({ [RPM]: 4500, [LOAD]: 0.8, [BOOST]: 0.5 }), 0.2);
    expect(surge().active).toBe(false);
  });
});

describe('determinism', () => {
  it.each(['i4_vtec', 'i4_vtec_orc', 'i6_cummins', 'i4_flutter_r'])('%s: a new instance given the same calls gives the same samples', (id) => {
    // The sequence passes through the events that draw random numbers or start one-off sounds:
    // idle with damping, its release, a pull with boost, then a lift with a gear change. The call
    // sizes 100 and 37 also bring in blocks that are not a power of two; both plays use the same
    // sizes.
    const play = () => {
      const t = instance(id);
      t.run(st({ [RPM]: 860, [CLUTCH]: 1, [DAMP]: 1 }), 0.3, true);
      t.run(st({ [RPM]: 860, [CLUTCH]: 1 }), 0.5, true, 100);
      t.run(st({ [RPM]: 5000, [LOAD]: 1, [BOOST]: 0.9, [GEAR]: 2 }), 1.5, true);
      t.run(st({ [RPM]: 4000, [LOAD]: 0, [BOOST]: 0.2, [GEAR]: 3 }), 1, true, 37);
      return t.out;
    };
    const a = play();
    const b = play();
    // The four runs give about 158000 samples; the bound guards against comparing two nearly empty
    // lists.
    expect(a.length).toBeGreaterThan(100000);
    expect(b).toEqual(a);
    expect(a.every(Number.isFinite)).toBe(true);
    // Rules out silence, which would make the equality above trivially true.
    expect(a.reduce((m, x) => Math.max(m, Math.abs(x)), 0)).toBeGreaterThan(0.01);
  });
});
