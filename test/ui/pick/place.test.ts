// @vitest-environment node
// Sheet sizes and placement against the screen, from the field's box.
import { describe, it, expect } from 'vitest';
import { placeSheet } from '../../../src/ui/pick/place.ts';

/**
 * Takes a height but hands over the bottom edge, which is what placement below a field starts
 * from.
 */
const box = (left: number, top: number, width: number, height = 50) => ({ left, top, width, bottom: top + height });

describe('placeSheet', () => {
  // The expected numbers follow from a 6 px gap to the field and a 12 px margin to the screen. At
  // the right edge, left is 1280 - 12 - 240 = 1028. Above a field at 600, a 300 px list starts at
  // 600 - 6 - 300 = 294. Above a field at 200, the room is 200 - 12 = 188 px, and the top is held
  // at 12.
  it.each([
    // case, field box, viewport, content height, expected
    ['a narrow field gets a 240 px sheet below it', box(100, 100, 100), [1280, 720], 300,
      { left: 100, width: 240, top: 156, maxHeight: 380, up: false }],
    ['a wide field gets a 520 px sheet', box(40, 100, 700), [1280, 720], 300,
      { left: 40, width: 520, top: 156, maxHeight: 380, up: false }],
    ['a field at the right edge is pulled left to end 12 px before the edge', box(1200, 100, 60), [1280, 720], 300,
      { left: 1028, width: 240, top: 156, maxHeight: 380, up: false }],
    ['a field past the left edge starts 12 px in', box(-50, 100, 300), [1280, 720], 300,
      { left: 12, width: 300, top: 156, maxHeight: 380, up: false }],
    ['near the bottom, more room above: opens above', box(300, 600, 300), [1280, 720], 300,
      { left: 300, width: 300, top: 294, maxHeight: 380, up: true }],
    ['above, a sheet taller than the room is held 12 px from the top', box(300, 200, 300), [1280, 300], 600,
      { left: 300, width: 300, top: 12, maxHeight: 188, up: true }],
    ['little room on both sides: below, still at least 160 px high', box(300, 120, 300), [1280, 300], 300,
      { left: 300, width: 300, top: 176, maxHeight: 160, up: false }],
    ['a short list that fits below stays below even with more room above', box(300, 500, 300), [1280, 720], 100,
      { left: 300, width: 300, top: 556, maxHeight: 160, up: false }],
    ['the height is capped at 380 px', box(300, 0, 300, 40), [1280, 1200], 2000,
      { left: 300, width: 300, top: 46, maxHeight: 380, up: false }],
  ] as const)('%s', (_case, r, [vw, vh], content, want) => {
    // maxHeight is a limit and not the final height: a 300 px list still gets 380. Comparing the
    // whole object also catches a wrong up flag beside correct numbers.
    expect(placeSheet(r, vw, vh, content)).toEqual(want);
  });
});
