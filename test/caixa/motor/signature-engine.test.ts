// @vitest-environment node
// The five signature voices through the synthesiser's calls: each profile
// plays its own voice through the master chain, the same calls give the same
// sound, and rendering allocates nothing once every path has run.
import { describe, expect, it } from 'vitest';
import { create, currentInstance, profile, render, state } from '../../../src/caixa/motor/index';
import { EngineDsp } from '../../../src/caixa/motor/dsp';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { SLOT } from '../../../src/caixa/motor/state';
import { DieselPenteVoice, EvWhineVoice, HyperEvVoice, JetVoice, SignatureVoice, SynthVoice } from '../../../src/caixa/motor/signature';
import { steadyAllocatedBytes } from './support/alloc';

const SR = 48000;
const FRAMES = 256;

const VOICE_OF: ReadonlyArray<[string, Function]> = [
  ['ev_gt', EvWhineVoice],
  ['lab_dmudo_ev', EvWhineVoice],
  ['synth_wave', SynthVoice],
  ['jet_mach2', JetVoice],
  ['yangwang_u9', HyperEvVoice],
  ['f250_pente', DieselPenteVoice],
];

/**
 * Eight seconds of driving at call c of 256 frames: a start, idle, a pull
 * with boost and the pedal down, an upshift, a downshift, a lift on the
 * overrun with a fuel cut, a cut, and an engine stop.
 */
function driveAt(c: number, v: number[], crackle = 0.8): void {
  const t = (c * FRAMES / SR) % 8;
  v.fill(0);
  v[SLOT.engineOn] = 1; v[SLOT.firing] = t > 0.4 && t < 7.6 ? 1 : 0; v[SLOT.clutch] = 1; v[SLOT.volume] = 1;
  v[SLOT.intensity] = 0.6; v[SLOT.character] = 0.8; v[SLOT.crackle] = crackle;
  if (t < 0.4) { v[SLOT.rpm] = 250; }
  else if (t < 1.5) { v[SLOT.rpm] = 850; v[SLOT.load] = 0.08; }
  else if (t < 3) { const r = Math.min(1, (t - 1.5) / 1.2); v[SLOT.rpm] = 900 + 6000 * r; v[SLOT.load] = 1; v[SLOT.boost] = 0.9 * r; v[SLOT.pedal] = 1; v[SLOT.gear] = 1; v[SLOT.jetBoost] = 1; v[SLOT.cut] = t > 2.8 ? 1 : 0; }
  else if (t < 4.5) { v[SLOT.rpm] = 4200 + (t - 3) * 1500; v[SLOT.load] = 0.95; v[SLOT.boost] = 0.9; v[SLOT.pedal] = 1; v[SLOT.gear] = 2; }
  else if (t < 5) { v[SLOT.rpm] = 6400 + (t - 4.5) * 400; v[SLOT.load] = 0.6; v[SLOT.pedal] = 0.5; v[SLOT.gear] = 1; }
  else if (t < 7) { v[SLOT.rpm] = 6600 - (t - 5) * 2800; v[SLOT.load] = 0; v[SLOT.fuelCut] = 1; v[SLOT.gear] = 1; }
  else { v[SLOT.rpm] = 800 * (7.6 - t) / 0.6 + 100; v[SLOT.load] = 0.02; }
}

function playCalls(id: string, seconds: number, crackle = 0.8): Float32Array {
  create(SR);
  profile(id);
  const calls = Math.round(seconds * SR / FRAMES);
  const out = new Float32Array(calls * 2 * FRAMES);
  const buf = new Float32Array(2 * FRAMES);
  const v = new Array<number>(22).fill(0);
  for (let c = 0; c < calls; c++) {
    driveAt(c, v, crackle);
    state(v);
    render(buf, FRAMES);
    out.set(buf, c * 2 * FRAMES);
  }
  return out;
}

describe('signature voices in the synthesiser', () => {
  it.each(VOICE_OF)('%s plays its own voice, heard through the master chain', (id, kind) => {
    const out = playCalls(id, 8);
    const dsp = currentInstance() as EngineDsp;
    expect(dsp.voice).toBeInstanceOf(SignatureVoice);
    expect((dsp.voice as SignatureVoice).core).toBeInstanceOf(kind);
    let peak = 0, energy = 0;
    for (let i = 0; i < out.length; i++) { peak = Math.max(peak, Math.abs(out[i])); energy += out[i] * out[i]; }
    expect(out.every(Number.isFinite)).toBe(true);
    expect(Math.sqrt(energy / out.length)).toBeGreaterThan(0.01);
    expect(peak).toBeLessThanOrEqual(1);
  });

  it.each(VOICE_OF.map((r) => r[0]))('%s renders the same from the same calls after create', (id) => {
    const a = playCalls(id, 4);
    const b = playCalls(id, 4);
    let first = -1;
    for (let i = 0; i < a.length && first < 0; i++) if (a[i] !== b[i]) first = i;
    expect(first).toBe(-1);
  });

  it('keeps one instance of each voice across swaps', () => {
    const dsp = new EngineDsp(SR);
    const v = new Array<number>(22).fill(0);
    const buf = new Float32Array(2 * FRAMES);
    const take = (id: string) => {
      dsp.choose(lookupProfile(id));
      // Engine off long enough for the swap to happen at once.
      v.fill(0);
      dsp.setState(v);
      for (let c = 0; c < 200; c++) dsp.render(buf, FRAMES);
      expect(dsp.current?.id).toBe(id);
      driveAt(900, v);
      dsp.setState(v);
      dsp.render(buf, FRAMES);
      return (dsp.voice as SignatureVoice).core;
    };
    const diesel = take('f250_pente');
    expect(diesel).toBeInstanceOf(DieselPenteVoice);
    expect(take('ev_gt')).toBeInstanceOf(EvWhineVoice);
    expect(take('f250_pente')).toBe(diesel);
  });

  it.each(VOICE_OF.filter((r) => r[0] !== 'lab_dmudo_ev').map((r) => r[0]))('%s allocates nothing while rendering', (id) => {
    const dsp = new EngineDsp(SR);
    dsp.choose(lookupProfile(id));
    const v = new Array<number>(22).fill(0);
    const buf = new Float32Array(2 * FRAMES);
    // The jet's pops come from the shared crackle pool, whose set-up is not
    // this voice's: drive it without crackle here (its own paths still run).
    const crackle = id === 'jet_mach2' ? 0 : 0.8;
    const cell = new Int32Array(1);
    const drive = (calls: number) => {
      for (let c = 0; c < calls; c++) {
        driveAt(cell[0]++, v, crackle);
        dsp.setState(v);
        dsp.render(buf, FRAMES);
      }
    };
    const lap = Math.round(8 * SR / FRAMES);
    drive(4 * lap); // every path of the drive, compiled
    expect(steadyAllocatedBytes(() => drive(lap))).toBe(0);
  }, 60000);
});
