// Box maths of mirrored texts: the wide box, the box of an empty text, and
// the baked box from a background signature with or without its text table.
import { describe, it, expect } from 'vitest';
import { bakedFrom, emptyTextBox, widen } from '../../../src/dash/nativo/texts/boxes.ts';

describe('wide boxes', () => {
  // Takes x, y, width, height and gives edges. Each side gets the larger of 24 and 0.6 of the
  // width, top and bottom get 4. Width 20 gives 12, so 24 applies: 76 to 144. Width 100 gives 60:
  // 40 to 260.
  it.each([
    ['a narrow text gets 24 at each side', [100, 50, 20, 30], [76, 46, 144, 84]],
    ['a wide one 0.6 of its width', [100, 50, 100, 30], [40, 46, 260, 84]],
  ])('%s', (_n, box, want) => {
    expect(widen(box)).toEqual(want);
  });

  // Here the result stays x, y, width, height. At size 20 the width is 7 * 20 = 140, starting at
  // x, half of it before x (130) or all of it before x (60).
  it.each([
    ['start', 200, [200, 80 - 26, 140, 33.8]],
    ['middle', 200, [130, 54, 140, 33.8]],
    ['end', 200, [60, 54, 140, 33.8]],
  ])('an empty text anchored %s: seven letters of room at its anchor', (anchor, x, want) => {
    const b = emptyTextBox(20, anchor, x, 80, 1);
    for (let i = 0; i < 4; i++) expect(b[i]).toBeCloseTo(want[i] as number, 6);
  });
});

describe('baked boxes', () => {
  // Already in edge form, while the boxes inside the signatures are x, y, width, height.
  const wide = [100, 40, 200, 80];
  const geo = null;
  // The path [0, 3] is looked up as "0.3". Null means the text has no baked box at all; the wide
  // box is the fallback when the stored box does not meet it.
  it.each([
    ['no background signature: the wide box', null, [0, 3], wide],
    ['the table holds the text: its box', { __t: { '0.3': [120, 50, 40, 20] } }, [0, 3], [120, 50, 160, 70]],
    ['the table lacks the text (hidden, or mirrored): none', { __t: {} }, [0, 3], null],
    ['the table\'s box is elsewhere (another element): the wide box', { __t: { '0.3': [500, 50, 40, 20] } }, [0, 3], wide],
    ['an older signature: the group box when it meets the wide box', { '0.3': [1, [110, 45, 50, 20], 2] }, [0, 3], [110, 45, 160, 65]],
    ['an older signature whose group is elsewhere: the wide box', { '0.3': [1, [600, 45, 50, 20], 2] }, [0, 3], wide],
    ['an older signature without the group: none', { '0.4': [1, [110, 45, 50, 20], 2] }, [0, 3], null],
    ['an older signature and a path deeper than five: none', { '0.0.0.0.0.0': [1, [110, 45, 50, 20], 2] }, [0, 0, 0, 0, 0, 0], null],
  ])('%s', (_n, sig, path, want) => {
    expect(bakedFrom(wide, sig, path, geo)).toEqual(want);
  });

  it('the height is cut to the letters around the baseline, when something is left', () => {
    // The letters span 17 above the baseline to 3.6 below it, so 33 to 53.6. The second box ends
    // at 10, above that span, and is returned uncut.
    expect(bakedFrom([0, 0, 100, 100], null, [0], { F: 20, baseline: 50 })).toEqual([0, 33, 100, 53.6]);
    expect(bakedFrom([0, 0, 100, 10], null, [0], { F: 20, baseline: 50 })).toEqual([0, 0, 100, 10]);
  });
});
