// @vitest-environment node
// The combustion voice allocates nothing while it sounds: every combustion
// profile of the catalogue goes through the five calls (create, profile,
// state, render) over a whole scripted drive (start, cold idle with the
// clutch rattling, a rev to the limiter with its cut, an upshift, a pull, a
// lift on the overrun, a downshift after load, warm idle, engine off), its
// firings, events and add-ons included, and the young generation of the heap
// does not grow over a lap of it once every path has run.
//
// The measure runs in fresh single-threaded Node processes side by side, each
// through two profiles (this file is their scenario module too, hence vitest
// is loaded only when vitest runs it): in a busy test
// worker, what ran before and the machine's load change what the engine
// compiles and inlines, and code it has not compiled, or a call it does not
// inline, boxes numbers. A single-threaded process compiles at the same
// points of the run whatever the machine's load.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { create, profile, profiles, render, state } from '../../../src/caixa/motor/index.ts';
import { lookupProfile } from '../../../src/caixa/motor/catalog.ts';
import type { EngineProfile } from '../../../src/caixa/motor/profile.ts';
import { SLOT } from '../../../src/caixa/motor/state.ts';
import { voiceKindOf } from '../../../src/caixa/motor/voice.ts';
import { allocatedBytes } from './support/alloc.ts';

const SR = 48000;
const FRAMES = 256;
/** Calls of 256 frames in one lap of the drive: 12 s. */
export const LAP = Math.round((12 * SR) / FRAMES);

/**
 * The engine state at call c of the drive (its lap repeats), for the
 * profile's idle and redline. Takes a whole call number and writes typed
 * cells, so that the drive itself allocates nothing.
 */
export function driveAt(c: number, v: Float64Array, p: EngineProfile): void {
  const t = ((c % LAP) * FRAMES) / SR;
  const idle = p.idleRpm;
  const red = p.redlineRpm;
  v.fill(0);
  v[SLOT.engineOn] = 1; v[SLOT.firing] = 1; v[SLOT.clutch] = 1; v[SLOT.volume] = 1;
  v[SLOT.intensity] = 0.6; v[SLOT.character] = 0.8; v[SLOT.crackle] = 0.8;
  if (t < 0.4) { v[SLOT.rpm] = 250; v[SLOT.firing] = 0; v[SLOT.cold] = 1; }
  else if (t < 2) {
    v[SLOT.rpm] = idle * 1.1; v[SLOT.load] = 0.08; v[SLOT.cold] = 0.9; v[SLOT.actuator] = 0.4;
    v[SLOT.rattleDamp] = t > 1.2 && t < 1.5 ? 1 : 0;
  } else if (t < 3.5) {
    const r = Math.min(1, (t - 2) / 1.1);
    v[SLOT.rpm] = idle + (red * 1.03 - idle) * r; v[SLOT.load] = 1; v[SLOT.boost] = 0.95 * r; v[SLOT.pedal] = 1;
    v[SLOT.gear] = 1; v[SLOT.gearRatio] = 3.1; v[SLOT.whineLevel] = 0.6; v[SLOT.valve] = 1; v[SLOT.actuator] = 1;
    v[SLOT.jetBoost] = 1; v[SLOT.cold] = 0.3;
    v[SLOT.cut] = r === 1 && (t * 20) % 1 < 0.4 ? 1 : 0;
  } else if (t < 3.8) {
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
    v[SLOT.rpm] = red * 0.5; v[SLOT.load] = 0.7; v[SLOT.boost] = 0.6; v[SLOT.pedal] = 0.7;
    v[SLOT.gear] = t < 7.9 ? 2 : 1; v[SLOT.gearRatio] = t < 7.9 ? 2.1 : 3.1; v[SLOT.valve] = 1;
  } else if (t < 9.5) {
    v[SLOT.rpm] = idle; v[SLOT.load] = 0.05; v[SLOT.gear] = 0;
  } else {
    v[SLOT.engineOn] = 0; v[SLOT.firing] = 0; v[SLOT.rpm] = Math.max(0, idle - (t - 9.5) * 1200);
  }
}

/** Every combustion profile of the catalogue, in catalogue order. */
export function combustionProfiles(): string[] {
  return profiles().split(',').filter((id) => voiceKindOf(lookupProfile(id)) === 'combustion');
}

/** The calls from `from` on (typed cells: a number kept in a closure's variable would be boxed). */
class Drive {
  readonly v = new Float64Array(22);
  readonly buf = new Float32Array(2 * FRAMES);
  readonly at = new Int32Array(1);
  constructor(readonly p: EngineProfile) {}
  run(calls: number): void {
    const v = this.v;
    const buf = this.buf;
    const p = this.p;
    for (let k = 0; k < calls; k++) {
      driveAt(this.at[0]++, v, p);
      state(v);
      render(buf, FRAMES);
    }
  }
}

/** Laps that run before a lap is measured: every path of the drive, compiled. */
const WARM_LAPS = 4;

/**
 * Processes that run the check side by side, process k through profiles k
 * and k + 12: half the profiles are checked as the first an instance plays
 * (the engine compiles the voice for them), half after a profile change
 * (the engine compiles it again around what it has seen).
 */
const PROCESSES = 12;

/**
 * Scenario (fresh process): per profile of its share (COMBUSTION_ALLOC_SHARE,
 * 0 … PROCESSES − 1), from create on, the bytes allocated over each measured
 * lap, up to three laps and stopping at the first that allocates nothing.
 * Each warm lap starts with a full collection, as the measured ones do: a
 * collection drops optimised code that still refers to the objects of the
 * profile before, and the engine needs a moment to compile it again.
 */
export function renderAllocation(): Record<string, number[]> {
  const gc = vm.runInNewContext('gc') as () => void;
  const out: Record<string, number[]> = {};
  const ids = combustionProfiles();
  for (let i = Number(process.env.COMBUSTION_ALLOC_SHARE) || 0; i < ids.length; i += PROCESSES) {
    const id = ids[i];
    create(SR);
    profile(id);
    const drive = new Drive(lookupProfile(id));
    for (let lap = 0; lap < WARM_LAPS; lap++) {
      gc();
      drive.run(LAP);
    }
    const lap = () => drive.run(LAP);
    const bytes: number[] = [];
    while (bytes.length < 3 && !bytes.includes(0)) bytes.push(allocatedBytes(lap));
    out[id] = bytes;
  }
  return out;
}

/**
 * The scenario in a fresh single-threaded process for one share of the
 * profiles: support/alloc.ts's inFreshProcess, but not waiting, so that the
 * shares run side by side.
 */
function share(k: number): Promise<Record<string, number[]>> {
  const here = fileURLToPath(import.meta.url);
  const child = path.join(path.dirname(here), 'support', 'alloc-child.ts');
  const repo = path.resolve(path.dirname(here), '..', '..', '..');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--single-threaded', '--import', 'tsx', child, here, 'renderAllocation'],
      { cwd: repo, encoding: 'utf8', timeout: 240000, env: { ...process.env, COMBUSTION_ALLOC_SHARE: String(k) } },
      (err, stdout) => {
        if (err) reject(err);
        else resolve(JSON.parse(stdout.trim().split('\n').pop() as string) as Record<string, number[]>);
      },
    );
  });
}

// Vitest's own test run only: not the scenario's process (which inherits vitest's environment), nor a script.
if (process.env.VITEST && !/alloc-child\.ts$/.test(process.argv[1] || '')) {
  const { describe, expect, it } = await import('vitest');
  describe('combustion voice: rendering allocates nothing', () => {
    it('every combustion profile, over a whole drive through the five calls', async () => {
      const shares = await Promise.all(Array.from({ length: PROCESSES }, (_, k) => share(k)));
      const result: Record<string, number[]> = Object.assign({}, ...shares);
      const ids = combustionProfiles();
      expect(Object.keys(result).sort()).toEqual([...ids].sort());
      const least: Record<string, number> = {};
      for (const id of ids) least[id] = Math.min(...result[id]);
      expect(least).toEqual(Object.fromEntries(ids.map((id) => [id, 0])));
    }, 300000);
  });
}
