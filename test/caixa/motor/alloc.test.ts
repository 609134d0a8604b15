// @vitest-environment node
// render allocates nothing once its scratch buffer has grown: the young
// generation of the heap does not grow over thousands of control blocks.
// Each scenario runs in a process of its own (support/alloc-scenarios.ts),
// so that what the worker compiled for earlier tests cannot change the code
// the engine makes for this one.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { inFreshProcess } from './support/alloc';

const scenarios = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'alloc-scenarios.ts');

describe('allocation', () => {
  it('the render loop, state handling and master chain allocate nothing', async () => {
    const bytes = await inFreshProcess<number[]>(scenarios, 'renderLoop');
    expect(Math.min(...bytes), `bytes of each run: ${bytes.join(', ')}`).toBe(0);
  });

  it('the scratch buffer grows once to the largest call and never shrinks', async () => {
    const bytes = await inFreshProcess<number[]>(scenarios, 'scratchGrown');
    expect(Math.min(...bytes), `bytes of each run: ${bytes.join(', ')}`).toBe(0);
  });

  it('sounding exhaust banks, crackles, thumps and the body comb allocate nothing', async () => {
    const { peak, bytes } = await inFreshProcess<{ peak: number; bytes: number[] }>(scenarios, 'soundingPools');
    expect(peak).toBeGreaterThan(0.01);
    expect(Math.min(...bytes), `bytes of each run: ${bytes.join(', ')}`).toBe(0);
  });
});
