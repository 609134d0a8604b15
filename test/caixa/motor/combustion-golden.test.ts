// @vitest-environment node
// Every combustion profile of the catalogue through the five calls, from one
// scripted drive (start, cold idle with the clutch rattling, a rev to the
// limiter, an upshift, a pull, a lift on the overrun, a downshift after load,
// warm idle, engine off): the samples must stay exactly what they were when
// these digests were taken. A change to the voice's code that is meant to
// leave its sound alone (how numbers travel between its parts, how its loop
// is split) must leave every digest as it stands; a change meant to alter the
// sound takes new digests, printed by a failing run.
//
// The firings run written-out code unless a test has replaced one of the
// pools' or add-ons' per-firing methods on its instance to watch them; then
// they call those methods. Both ways must give the same samples.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { create, currentInstance, profile, profiles, render, state } from '../../../src/caixa/motor/index';
import type { EngineDsp } from '../../../src/caixa/motor/dsp';
import type { CombustionVoice } from '../../../src/caixa/motor/combustion/voice';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { SLOT } from '../../../src/caixa/motor/state';
import { voiceKindOf } from '../../../src/caixa/motor/voice';
import type { EngineProfile } from '../../../src/caixa/motor/profile';

const SR = 48000;
const FRAMES = 256;
const SECONDS = 12;

/** The engine state at time t of the drive, for an engine idling at `idle` with its redline at `red`. */
function driveAt(t: number, v: Float64Array, idle: number, red: number): void {
  v.fill(0);
  v[SLOT.engineOn] = 1; v[SLOT.firing] = 1; v[SLOT.clutch] = 1; v[SLOT.volume] = 1;
  v[SLOT.intensity] = 0.6; v[SLOT.character] = 0.8; v[SLOT.crackle] = 0.8;
  if (t < 0.4) { v[SLOT.rpm] = 250; v[SLOT.firing] = 0; v[SLOT.cold] = 1; }
  else if (t < 2) {
    v[SLOT.rpm] = idle * 1.1; v[SLOT.load] = 0.08; v[SLOT.cold] = 0.9; v[SLOT.actuator] = 0.4;
    // The rattle damping held, then let go at once: a chatter.
    v[SLOT.rattleDamp] = t > 1.2 && t < 1.5 ? 1 : 0;
  } else if (t < 3.5) {
    const r = Math.min(1, (t - 2) / 1.1);
    v[SLOT.rpm] = idle + (red * 1.03 - idle) * r; v[SLOT.load] = 1; v[SLOT.boost] = 0.95 * r; v[SLOT.pedal] = 1;
    v[SLOT.gear] = 1; v[SLOT.gearRatio] = 3.1; v[SLOT.whineLevel] = 0.6; v[SLOT.valve] = 1; v[SLOT.actuator] = 1;
    v[SLOT.jetBoost] = 1; v[SLOT.cold] = 0.3;
    // At the limiter: the ignition cut comes and goes.
    v[SLOT.cut] = r === 1 && (t * 20) % 1 < 0.4 ? 1 : 0;
  } else if (t < 3.8) {
    // The upshift's cut comes with the pedal still down (the flag alone: a burble or a brap, not an ignition cut).
    const up = t < 3.6;
    v[SLOT.rpm] = red - (t - 3.5) * 0.4 * red; v[SLOT.load] = up ? 0.9 : 0.1; v[SLOT.boost] = 0.5; v[SLOT.pedal] = up ? 1 : 0.2;
    v[SLOT.upshift] = up ? 1 : 0; v[SLOT.gear] = t < 3.72 ? 1 : 2;
    v[SLOT.clutch] = t < 3.72 ? 0 : 1; v[SLOT.gearRatio] = 2.1; v[SLOT.valve] = 1;
  } else if (t < 5.5) {
    v[SLOT.rpm] = red * (0.7 + 0.25 * (t - 3.8) / 1.7); v[SLOT.load] = 0.95; v[SLOT.boost] = 0.9; v[SLOT.pedal] = 1;
    v[SLOT.gear] = 2; v[SLOT.gearRatio] = 2.1; v[SLOT.whineLevel] = 0.6; v[SLOT.valve] = 1; v[SLOT.actuator] = 0.8;
  } else if (t < 7.5) {
    v[SLOT.rpm] = red * (0.95 - 0.6 * (t - 5.5) / 2); v[SLOT.load] = 0; v[SLOT.cut] = 1; v[SLOT.fuelCut] = 1;
    v[SLOT.gear] = 2; v[SLOT.gearRatio] = 2.1; v[SLOT.whineLevel] = 0.6; v[SLOT.valve] = 0.4;
  } else if (t < 8.2) {
    // Load again, then a downshift with it: shift bangs and a whistle release.
    v[SLOT.rpm] = red * 0.5; v[SLOT.load] = 0.7; v[SLOT.boost] = 0.6; v[SLOT.pedal] = 0.7;
    v[SLOT.gear] = t < 7.9 ? 2 : 1; v[SLOT.gearRatio] = t < 7.9 ? 2.1 : 3.1; v[SLOT.valve] = 1;
  } else if (t < 9.5) {
    v[SLOT.rpm] = idle; v[SLOT.load] = 0.05; v[SLOT.gear] = 0;
  } else {
    v[SLOT.engineOn] = 0; v[SLOT.firing] = 0; v[SLOT.rpm] = Math.max(0, idle - (t - 9.5) * 1200);
  }
}

/**
 * Replaces every per-firing method of the pools and add-ons on its instance
 * by one that counts the call and makes it; answers the count so far.
 */
function watchFirings(): () => number {
  const dsp = currentInstance() as EngineDsp;
  const calls = new Int32Array(1);
  const pass = (o: object | null, name: string) => {
    if (!o) return;
    const target = o as Record<string, (...a: unknown[]) => unknown>;
    const method = target[name]!;
    target[name] = (...a: unknown[]) => {
      calls[0]++;
      return method.apply(o, a);
    };
  };
  for (const b of dsp.setup.banks) pass(b, 'pulse');
  pass(dsp.crackles, 'trigger');
  pass(dsp.thumps, 'trigger');
  const ad = (dsp.voice as CombustionVoice).s.addons;
  pass(ad.howl, 'pulse');
  pass(ad.rattle, 'firing');
  pass(ad.knock, 'schedule');
  pass(ad.knock, 'uniform');
  return () => calls[0]!;
}

/** The drive through the five calls; answers the interleaved output. */
function renderDrive(id: string, watched = false): Float32Array {
  const p: EngineProfile = lookupProfile(id);
  create(SR);
  profile(id);
  const calls = Math.round((SECONDS * SR) / FRAMES);
  const out = new Float32Array(calls * 2 * FRAMES);
  const buf = new Float32Array(2 * FRAMES);
  const v = new Float64Array(22);
  let watchedCalls = () => 0;
  for (let c = 0; c < calls; c++) {
    driveAt((c * FRAMES) / SR, v, p.idleRpm, p.redlineRpm);
    state(v);
    render(buf, FRAMES);
    out.set(buf, c * 2 * FRAMES);
    // The first call applies the profile and builds the pools and add-ons to watch.
    if (watched && c === 0) watchedCalls = watchFirings();
  }
  if (watched) expect(watchedCalls()).toBeGreaterThan(1000);
  return out;
}

function digest(x: Float32Array): string {
  return createHash('sha256').update(Buffer.from(x.buffer, x.byteOffset, x.byteLength)).digest('hex').slice(0, 24);
}

/** sha256 (first 24 hex digits) of the Float32 output of the drive, per profile. */
const GOLDEN: Readonly<Record<string, string>> = {
  v8_muscle: '32aaff2da97ce2c0fc9eefed',
  v8_super: '2152af61d96dfab518a87c31',
  i4_hothatch: '9354e952e13a00aef9c5951d',
  gli_ea888: 'd1f8e7cc5951d54073b4334d',
  i5_25t: 'fcbca6d801c996fb7a5af5a4',
  nox_dsg: 'f419e69eb928c614f07b51e4',
  flat6_9k: '9aaebf091bcc44ab8013f0d2',
  v8_flatplane: '2a6e90a0da5df81ee34fc238',
  v10_super: '2c81932d0a5c7103c4eb3db4',
  v12_gt: '008a790448f8b70e949a6bda',
  i6_turbo: '11e96700aa214a28a6efeb18',
  i6_2jz: '47dcdb389be9d51a96b223c9',
  i4_flutter_r: '8bb19a05f094ace5a641f41c',
  i4_vtec: '751ea9ea405ac8c328080829',
  i4_vtec_orc: '355ea15b367b3e8836d5a409',
  i6_cummins: '0ee61e80cba7122cb835d5cc',
  boxer4_rally: '4e46109b4c7b3ec68f00dfb9',
  rotary_2r: '07591745b51f7286b4b96830',
  i4_circuit: '38245518b0ad4ec4a26245da',
  lab_tranco_v8m: 'e1ea00cdb61d8726aaf3dccf',
  lab_partida_v10: '2c81932d0a5c7103c4eb3db4',
  lab_troca_v8s: '2152af61d96dfab518a87c31',
  lab_chocalho_k20: '24a2be7e48a4c65e5035b323',
  lab_lenta_v8s: '750a4e3f70fdf38e398d8bea',
};

const combustion = profiles().split(',').filter((id) => voiceKindOf(lookupProfile(id)) === 'combustion');

describe('combustion voice: the sound of every profile stays as it was', () => {
  it('every combustion profile has a digest', () => {
    expect(combustion.filter((id) => !GOLDEN[id])).toEqual([]);
  });

  it.each(combustion)('%s', (id) => {
    const out = renderDrive(id);
    let peak = 0;
    for (let i = 0; i < out.length; i++) peak = Math.max(peak, Math.abs(out[i]));
    expect(peak).toBeGreaterThan(0.05);
    expect(digest(out)).toBe(GOLDEN[id]);
  });

  it.each(combustion)('%s, its firings watched through the methods', (id) => {
    expect(digest(renderDrive(id, true))).toBe(GOLDEN[id]);
  });
});
