// Window geometry as tables: outlines, the rectangle option's slots, the
// picture's drawn box.
import { describe, expect, it } from 'vitest';
import { bigOf, fitted, outline, placed, rectOf } from '../../../src/dash/camview/geometry.ts';

/**
 * Walks a and checks each number against the same place in b to 9 decimals, since the points come
 * from sines and cosines. Extra entries in b go unnoticed.
 */
const close = (a: number[], b: number[]) => a.forEach((v, i) => expect(v).toBeCloseTo(b[i] as number, 9));

describe('outlines', () => {
  // Point i lies i/64 of a turn on, so 16 steps make a quarter. Screen y grows downwards, which
  // makes a growing angle run clockwise.
  it('a circle: 64 points from the rightmost, clockwise on the screen', () => {
    const o = outline({ cx: 100, cy: 50, r: 10 })!;
    expect(o).toHaveLength(64);
    close(o[0]!, [110, 50]);
    close(o[16]!, [100, 60]); // a quarter turn: down the screen
    close(o[32]!, [90, 50]);
    close(o[48]!, [100, 40]);
  });
  it.each([
    ['sharp corners', { x: 0, y: 0, w: 100, h: 50 }, null],
    ['a radius of 0', { x: 0, y: 0, w: 100, h: 50, rx: 0 }, null],
  ])('no outline for %s', (_n, s, want) => expect(outline(s)).toBe(want));
  it('a rounded rectangle: 28 points, the four corners from the top right, both ends of each quarter', () => {
    const o = outline({ x: 10, y: 20, w: 100, h: 60, rx: 10 })!;
    expect(o).toHaveLength(28);
    close(o[0]!, [100, 20]); // top right corner starts at the top
    close(o[6]!, [110, 30]); // and ends on the right side
    close(o[7]!, [110, 70]); // bottom right starts on the right side
    close(o[13]!, [100, 80]);
    close(o[14]!, [20, 80]); // bottom left
    close(o[20]!, [10, 70]);
    close(o[21]!, [10, 30]); // top left
    close(o[27]!, [20, 20]);
    // Each corner has 7 points 15 degrees apart. One step past the top is -75 degrees around the
    // corner's centre (100, 30), about (102.59, 20.34).
    close(o[1]!, [100 + 10 * Math.cos(-Math.PI / 2 + Math.PI / 12), 30 + 10 * Math.sin(-Math.PI / 2 + Math.PI / 12)]);
  });
  // The radius 50 is cut to 10, half of the height 20, which puts the centre of the top right arc
  // at (30, 10).
  it('the corner radius is at most half of each side', () => {
    const o = outline({ x: 0, y: 0, w: 40, h: 20, rx: 50 })!;
    close(o[0]!, [30, 0]);
    close(o[6]!, [40, 10]);
  });
});

describe('rectangle option', () => {
  // A circle becomes a box as wide as its diameter and three quarters as high around the same
  // centre: r 50 gives 100 × 75, with y at 100 - 37.5 = 62.5. A circle's own fit gives way to
  // slice.
  it.each([
    ['a circle', { cx: 100, cy: 100, r: 50 }, { x: 50, y: 62.5, w: 100, h: 75, rx: 6, fit: 'slice' }],
    ['an odd radius', { cx: 0, cy: 0, r: 21, fit: 'meet' }, { x: -21, y: -15.75, w: 42, h: 31.5, rx: 3, fit: 'slice' }],
    ['a rectangle', { x: 1, y: 2, w: 3, h: 4 }, { x: 1, y: 2, w: 3, h: 4 }],
  ])('rectOf %s', (_n, s, want) => expect(rectOf(s as any)).toEqual(want));

  const A = [0, 0, 1280, 480];
  // The slot follows from the area and the kind, not from the window's own place. The middle one
  // is a third wide, 1280 / 3 ≈ 427, and the last row shifts with the area's origin: 100 + 19 and
  // 50 + 19.
  it.each([
    ['left', { cx: 1, cy: 1, r: 1 }, A, { x: 19, y: 19, w: 398, h: 442, rx: 10 }],
    ['right', { cx: 1, cy: 1, r: 1 }, A, { x: 863, y: 19, w: 398, h: 442, rx: 10 }],
    ['rear', { cx: 1, cy: 1, r: 1 }, A, { x: 427, y: 19, w: 427, h: 442, rx: 11 }],
    ['front', { cx: 1, cy: 1, r: 1 }, A, { x: 427, y: 19, w: 427, h: 442, rx: 11 }],
    ['left', { x: 0, y: 0, w: 9, h: 9 }, [100, 50, 1280, 480], { x: 119, y: 69, w: 398, h: 442, rx: 10 }],
  ])('bigOf %s', (k, s, area, want) => expect(bigOf(area, k, s as any)).toEqual({ ...want, fit: 'slice', big: true }));
  it.each([
    ['a rear rectangle keeps its place', 'rear', { x: 0, y: 0, w: 9, h: 9 }, A],
    ['a box window', 'front', { html: {} as Element }, A],
    ['no slot', 'left', undefined, A],
    ['a drawing 100 wide', 'left', { cx: 1, cy: 1, r: 1 }, [0, 0, 100, 480]],
    ['a drawing 50 high', 'left', { cx: 1, cy: 1, r: 1 }, [0, 0, 1280, 50]],
  ])('bigOf gives none for %s', (_n, k, s, area) => expect(bigOf(area, k, s as any)).toBeNull());
});

describe('page fractions and fit', () => {
  // Left edge: (60 × 1.5 + 10) / 1280 = 0.078125, rounded to 0.07813. Widths take the scale
  // without the offset: 80 × 1.5 / 1280 = 0.09375.
  it('maps the box corners and outline through the matrix, 5 decimals', () => {
    const got = placed({ a: 1.5, b: 0, c: 0, d: 1.5, e: 10, f: 20 }, { cx: 100, cy: 100, r: 40 }, 1280, 480);
    expect(got.r).toEqual([0.07813, 0.22917, 0.09375, 0.25]);
    expect(got.p![0]).toEqual([0.17188, 0.35417]);
  });
  // The number after the box is the picture's width over its height. Meet shrinks the picture to
  // fit inside, slice lets it overhang evenly on both sides, hence the negative origins.
  it.each([
    ['meet, a wide picture in a tall box', [0, 0, 100, 100], 2, true, [0, 25, 100, 50]],
    ['slice, a wide picture in a tall box', [0, 0, 100, 100], 2, false, [-50, 0, 200, 100]],
    ['meet, a tall picture', [10, 10, 200, 100], 1, true, [60, 10, 100, 100]],
    ['slice, a tall picture', [10, 10, 200, 100], 1, false, [10, -40, 200, 200]],
  ])('%s', (_n, box, a, meet, want) => expect(fitted(box as number[], a as number, meet as boolean)).toEqual(want));
});
