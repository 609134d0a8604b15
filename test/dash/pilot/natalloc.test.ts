// @vitest-environment node
// The GPU layer's frame allocates nothing while it fills and compares its
// scene and steps its transitions (each scenario in a process of its own).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { inFreshProcess } from '../../caixa/motor/support/alloc';

const scenarios = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'natalloc-scenarios.ts');

describe('GPU layer frame allocation', () => {
  it.each(['ineligibleFrame', 'unchangedFrame'])('%s allocates nothing', async (name) => {
    const bytes = await inFreshProcess<number[]>(scenarios, name);
    expect(Math.min(...bytes), `bytes of each run: ${bytes.join(', ')}`).toBe(0);
  });
});
