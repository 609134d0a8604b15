// Measures what a piece of code allocates on the JavaScript heap: the growth
// of the young generation over a run, after a full collection so that no
// collection happens inside the run (retried when one does).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');
// Optimise on this thread, so that a busy machine cannot leave a path still
// waiting for its compiled code (and boxing its numbers) inside a run.
v8.setFlagsFromString('--no-concurrent-recompilation');
const gc = vm.runInNewContext('gc') as () => void;

function youngUsed(): number {
  const spaces = v8.getHeapSpaceStatistics();
  for (let i = 0; i < spaces.length; i++) if (spaces[i].space_name === 'new_space') return spaces[i].space_used_size;
  throw new Error('no new_space in this engine');
}

/**
 * Bytes that `run` allocates in its steady state: the least of a few runs,
 * since a run may still see the engine finish compiling a path (a function
 * that runs before it is optimised boxes its numbers).
 */
export function steadyAllocatedBytes(run: () => void, runs = 3): number {
  let least = Infinity;
  for (let i = 0; i < runs; i++) least = Math.min(least, allocatedBytes(run));
  return least;
}

/** Bytes that `run` allocates, less what the measurement itself costs. */
export function allocatedBytes(run: () => void): number {
  const empty = () => {};
  for (let attempt = 0; attempt < 5; attempt++) {
    gc();
    const a0 = youngUsed();
    empty();
    const a1 = youngUsed();
    const b0 = youngUsed();
    run();
    const b1 = youngUsed();
    const overhead = a1 - a0;
    const grown = b1 - b0;
    if (grown >= 0 && overhead >= 0) return Math.max(0, grown - overhead);
  }
  throw new Error('a collection ran during every measurement');
}

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..', '..', '..', '..');

/**
 * Runs the scenario `name` exported by `modulePath` (a function that measures
 * with the helpers above and returns a JSON-able result) in a fresh Node
 * process, and answers its result. The process is single-threaded: with the
 * compiler on a thread of its own, a busy machine changes when optimised code
 * arrives and so which calls it inlines, and a call that is not inlined boxes
 * its numbers. Use it for checks that must not depend on the machine's load
 * or on what the test worker ran before.
 */
export function inFreshProcess<T>(modulePath: string, name: string): Promise<T> {
  // Asynchronous, so that the test worker stays free to answer its runner
  // while the child measures.
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['--single-threaded', '--import', 'tsx', path.join(here, 'alloc-child.ts'), modulePath, name], {
      cwd: repo,
      encoding: 'utf8',
      timeout: 120000,
    }, (err, out) => {
      if (err) return reject(err);
      const lines = out.trim().split('\n');
      resolve(JSON.parse(lines[lines.length - 1]!) as T);
    });
  });
}
