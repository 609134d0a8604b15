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
import { voiceKindOf } from '../../../src/caixa/motor/voice.ts';
import { allocatedBytes } from './support/alloc.ts';
import { driveAt, FRAMES, LAP, SR } from './support/drive.ts';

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
