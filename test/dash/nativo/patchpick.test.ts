// Which area the patch loop takes, as a table of moments: urgent bands at
// once, page changes once settled and at most one a second, blind bands
// spaced by the central screen's state and held back by a touch; and the
// area's even widening and clipping.
import { describe, it, expect } from 'vitest';
import { evenClip, inside, pick, type PickInput } from '../../../src/dash/nativo/patches/pick.ts';
import type { Band } from '../../../src/dash/nativo/state.ts';

/**
 * A full-width strip; the fifth element is the kind that pick() sorts by. In the table "f" gives
 * "cega", while "u" and "r" both give "faixa".
 */
const f: Band = [0, 0, 1280, 80, 'f'];
const u: Band = [10, 10, 50, 50, 'u'];
/**
 * Same rectangle as the "u" band, so a row that swaps one for the other changes nothing but the
 * kind.
 */
const r: Band = [10, 10, 50, 50, 'r'];
/**
 * Every clock stands at 0 while the rows run at t = 10000, so all spacings have long passed and
 * nothing is held back. A row therefore has to state just the fields that make it wait or go.
 */
const idle: PickInput = { bands: [], dirty: null, patchT: 0, dirtyEm: 0, dirtyDesde: 0, refrescoT: 0, quietUntil: 0, centralInView: false };

describe('the patch loop\'s choice', () => {
  it.each([
    ['nothing to do', {}, 10000, null],
    ['an "r" band goes at once, before a dirty area', { bands: [r], dirty: [0, 0, 1, 1], dirtyEm: 0 }, 10000, 'faixa'],
    ['a "u" band goes even right after a touch and a patch', { bands: [u], patchT: 9990, quietUntil: 20000, centralInView: true }, 10000, 'faixa'],
    ['a dirty area still changing (90 ms ago, pending 300 ms) waits', { dirty: [0, 0, 1, 1], dirtyEm: 9910, dirtyDesde: 9700 }, 10000, null],
    ['a dirty area quiet for 120 ms goes', { dirty: [0, 0, 1, 1], dirtyEm: 9880, dirtyDesde: 9700 }, 10000, 'sujo'],
    ['a dirty area pending 450 ms goes although it keeps changing', { dirty: [0, 0, 1, 1], dirtyEm: 9990, dirtyDesde: 9550 }, 10000, 'sujo'],
    ['a dirty area 999 ms after the last dirty patch waits', { dirty: [0, 0, 1, 1], patchT: 9001, dirtyEm: 9000, dirtyDesde: 9000 }, 10000, null],
    ['after a wake (patch time 0) the dirty area goes at once', { dirty: [0, 0, 1, 1], patchT: 0, dirtyEm: 9800, dirtyDesde: 9800 }, 10000, 'sujo'],
    ['a dirty area does not wait for the central screen', { dirty: [0, 0, 1, 1], dirtyEm: 9000, dirtyDesde: 9000, quietUntil: 20000, centralInView: true }, 10000, 'sujo'],
    ['a blind band 1 s after the last', { bands: [f], refrescoT: 9000 }, 10000, 'cega'],
    ['a blind band 999 ms after the last waits', { bands: [f], refrescoT: 9001 }, 10000, null],
    ['with the central screen in view, blind bands 8 s apart', { bands: [f], refrescoT: 2001, centralInView: true }, 10000, null],
    ['… and after 8 s it goes', { bands: [f], refrescoT: 2000, centralInView: true }, 10000, 'cega'],
    ['a touch holds a blind band back for 3 s', { bands: [f], quietUntil: 10001 }, 10000, null],
    ['… and lets it go at the deadline', { bands: [f], quietUntil: 10000 }, 10000, 'cega'],
    ['a dirty area goes before a blind band', { bands: [f], dirty: [0, 0, 1, 1] }, 10000, 'sujo'],
  ] as const)('%s', (_n, over, t, want) => {
    // The row's fields override the idle moment; null means the loop waits. The rows sit on the
    // edges of each limit, which are inclusive: with dirtyEm 9880 the area has been quiet for
    // exactly 120 ms and goes, and a blind band goes at 10000 - 9000 = 1000 ms but waits at 999.
    // The deadline quietUntil 10000 no longer holds at t = 10000.
    expect(pick({ ...idle, ...(over as Partial<PickInput>) }, t)).toBe(want);
  });
});

describe('the area of a patch', () => {
  // The view box is origin and size, as in SVG, while the areas below are two corners.
  const vb = [0, 0, 1280, 480];
  it.each([
    ['widened outward to even units', [11, 13.5, 101, 41.2], [10, 12, 102, 42]],
    ['clipped to the view box', [-7, -3, 1290, 499], [0, 0, 1280, 480]],
    ['wholly outside: nothing', [1300, 10, 1400, 20], null],
    ['empty: nothing', [20, 20, 20, 40], null],
  ])('%s', (_n, a, want) => {
    // Low edges round down and high edges round up to an even number: 11 becomes 10, 13.5 becomes
    // 12, 101 becomes 102, 41.2 becomes 42. The empty area has x from 20 to 20, both already even,
    // so widening gives it no width and the result is null.
    expect(evenClip(a, vb)).toEqual(want);
  });

  it('a view box with an origin clips at its own edges', () => {
    expect(evenClip([-120, -60, 10, 10], [-100, -50, 200, 100])).toEqual([-100, -50, 10, 10]);
  });

  it.each([
    [[10, 10, 20, 20], [10, 10, 20, 20], true],
    [[9, 10, 20, 20], [10, 10, 20, 20], false],
    [[12, 12, 18, 21], [10, 10, 20, 20], false],
  ])('%j inside %j: %s', (b, a, want) => {
    // The first argument is the one that must fit in the second. Equal rectangles count as inside;
    // one unit past a single edge (9 against 10, or 21 against 20) is enough to fail.
    expect(inside(b, a)).toBe(want);
  });
});
