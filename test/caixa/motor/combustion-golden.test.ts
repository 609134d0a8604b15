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
import { voiceKindOf } from '../../../src/caixa/motor/voice';
import type { EngineProfile } from '../../../src/caixa/motor/profile';

import { driveAt, FRAMES, LAP, SR } from './support/drive.ts';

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
  const calls = LAP;
  const out = new Float32Array(calls * 2 * FRAMES);
  const buf = new Float32Array(2 * FRAMES);
  const v = new Float64Array(22);
  let watchedCalls = () => 0;
  for (let c = 0; c < calls; c++) {
    driveAt(c, v, p);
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
