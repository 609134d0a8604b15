// @vitest-environment node
// The player's sizes for an area: portrait rule, the landscape shrink that
// keeps the side column, and where the summary goes.
import { describe, it, expect } from 'vitest';
import { fitSizes } from '../../../src/ui/recordings/layout.ts';

describe('fit sizes', () => {
  it.each([
    // area, strip → portrait, video, side, summary under
    [[700, 1400, 42], [true, 700, 525, 700, false]],
    [[700, 300, 42], [true, 224, 168, 700, false]],
    [[800, 780, 42], [true, 582, 437, 800, false]],
    [[900, 600, 42], [false, 546, 410, 340, true]],
    [[1920, 1000, 42], [false, 1269, 952, 637, false]],
    [[1920, 1000, 0], [false, 1269, 952, 637, false]],
    [[1400, 600, 42], [false, 736, 552, 650, false]],
  ] as [number[], (number | boolean)[]][])('%j gives %j', (area, want) => {
    const [areaW, areaH, stripH] = area as [number, number, number];
    const o = fitSizes({ areaW, areaH, stripH });
    expect([o.portrait, o.vidW, o.vidH, o.sideW, o.summaryUnder]).toEqual(want);
  });
});
