// @vitest-environment node
// The display frame of the tracker and of the served surrounding-vehicle
// list (the built scripts, as the page runs them) allocates nothing; an
// update allocates only its candidate pairs (no new track here). Each
// scenario runs in a process of its own, so that what the worker compiled
// for earlier tests cannot change the code under test.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { inFreshProcess } from '../../caixa/motor/support/alloc';

const scenarios = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'alloc-scenarios.ts');

describe('allocation', () => {
  it('the tracker frame allocates nothing', async () => {
    const bytes = await inFreshProcess<number[]>(scenarios, 'trackerFrame');
    expect(Math.min(...bytes), `bytes of each run: ${bytes.join(', ')}`).toBe(0);
  });

  it('the list frame with a repeated reading allocates nothing', async () => {
    const bytes = await inFreshProcess<number[]>(scenarios, 'listFrame');
    expect(Math.min(...bytes), `bytes of each run: ${bytes.join(', ')}`).toBe(0);
  });

  it('an update of matching detections allocates only its pairs', async () => {
    const { perUpdate, pairs } = await inFreshProcess<{ perUpdate: number; pairs: number }>(scenarios, 'trackerUpdate');
    // at most a pair record (with its cost) and its slot per detection and
    // track, plus the list itself
    expect(perUpdate).toBeLessThanOrEqual(64 * pairs + 256);
    expect(perUpdate).toBeGreaterThan(0);
  });
});
