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
  v8_muscle: '441336582f16334ba64898aa',
  v8_super: '9b4c68c5baa379f3a4f5252a',
  i4_hothatch: '78a3d5ac3dd326830828779b',
  gli_ea888: '74d90b133f290b509add686c',
  i5_25t: '149d0109658018e6e35c168f',
  nox_dsg: '8f56c4ca9db178ddbeb127fc',
  flat6_9k: 'a8ed5f413bdd3e74f6ac105a',
  v8_flatplane: '4c33c0674bcd64d50d28d500',
  v10_super: 'e2af922991142f534b10a40c',
  v12_gt: '1d6a9f6cd2c6d0a18d411e9d',
  i6_turbo: '37436b15fde7a229ff23eb61',
  i6_2jz: '5bc875d01c4bf3a287901653',
  i4_flutter_r: '1f35d298fd1b3f91fbc38bd4',
  i4_vtec: '9c6c904c9877ed66d5947002',
  i4_vtec_orc: 'f4b165c31e48372324a0c1f2',
  i6_cummins: '3e25dc0e2675aca066b3ce82',
  boxer4_rally: 'ae052d47c5401cf5311b2e6f',
  rotary_2r: '05ad74ed6fd3976da8c926ee',
  i4_circuit: '1f1478ee739b446e66b403b0',
  lab_tranco_v8m: 'fe1048c459da959ceeed4dda',
  lab_partida_v10: 'e2af922991142f534b10a40c',
  lab_troca_v8s: '9b4c68c5baa379f3a4f5252a',
  lab_chocalho_k20: '8b5e3e0d309e8da350f50db9',
  lab_lenta_v8s: '1c6a47eb4fbe980a428e3110',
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
