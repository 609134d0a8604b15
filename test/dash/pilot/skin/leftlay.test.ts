// The left card's layout rules as tables: card layout with route line and
// hazard band, page fit, the native map's edge fade and the two-line title.
import { describe, it, expect } from 'vitest';
import { leftGeom, layLeft, fitPage, fadeSpec, wrap2, fitWith } from '../../../../src/dash/pilot/skin/leftlay.ts';

/**
 * The layout functions depend only on their arguments, so one geometry per layout serves the whole
 * file: `G` for the normal card, `GC` for the corner layout.
 */
const G = leftGeom({ TOP: 0, corner: false, t21: false });
const GC = leftGeom({ TOP: 0, corner: true, t21: false });

describe('layLeft', () => {
  it('geometry', () => {
    expect(G).toMatchObject({ LX0: 22, LX1: 404, LY0: 58, LY1: 420, MAP_CX: 213, MX0: 22, MY1: 420 });
    // The map centre sits 55 % down the card: the height is 420 - 58 = 362, which gives about
    // 257.1.
    expect(G.MAP_CY).toBeCloseTo(58 + 362 * 0.55, 6);
    expect(GC).toMatchObject({ MX0: 0, MX1: 430, MY1: 432, MPX: 205, MPY: 236, NVY0: 72 });
    expect(leftGeom({ TOP: 0, corner: true, t21: true })).toMatchObject({ MX1: 440, NVY0: 84 });
  });
  it.each([
    // route, hazard, line, bottom, upright, cover size, trip columns, charging height
    [false, false, null, 404, true, 220, 2, 362],
    [true, false, [52, 364], 356, true, 190, 2, 362],
    [false, true, null, 320, true, 154, 4, 262],
    [true, true, [52, 274], 266, false, 150, 4, 262],
  ])('route %s hazard %s', (route, hazard, line, bottom, v, s, cols, ch) => {
    // The usable bottom follows from what lies below it. With a route it ends 8 above the line:
    // 364 - 8 = 356, or 274 - 8 = 266 with a hazard. Without a route it is 404, or 320 above the
    // hazard band.
    const L = layLeft(G, route, hazard);
    expect(L.line).toEqual(line);
    expect(L.bottom).toBe(bottom);
    expect([L.med.v, L.med.s, L.trip.cols, L.charge.h]).toEqual([v, s, cols, ch]);
  });
  it('upright cover centred, lying cover at the left with its texts after it', () => {
    const u = layLeft(G, false, false).med;
    expect(u).toEqual({ v: true, s: 220, x: 103, y: 66, tx: 213, tw: 330 });
    // Only route and hazard together leave too little height for an upright cover. Lying down, it
    // is centred over a height of 200 (y 91), its texts start at x 220 and 162 remain for their
    // width.
    const l = layLeft(G, true, true).med;
    expect(l).toEqual({ v: false, s: 150, x: 52, y: Math.round(66 + (200 - 150) / 2), tx: 22 + 48 + 150, tw: 22 + 360 - 220 });
  });
});

describe('fitPage', () => {
  // A page ending above the limit gets no transform, even where it starts higher than the top (58
  // against 66). The second row is 200 high with 134 free: scale 0.67, x 213 × 0.33 = 70.29 to
  // keep the centre in place, y 66 - 100 × 0.67 = -1.
  it.each([
    [58, 300, 66, 404, 213, ''],
    [100, 300, 66, 200, 213, 'translate(70.29 -1) scale(0.67)'],
  ])('%s..%s into %s..%s', (y0, y1, t, b, cx, want) => { expect(fitPage(y0, y1, t, b, cx)).toBe(want); });
});

describe('fadeSpec', () => {
  const P = { bg: [[0, '#111'], [0.5, '#222'], [1, '#333']] as [number, string][], red: '#e8202a' };
  it('other layouts over the card window: offsets map one to one', () => {
    // The window here equals the card exactly, so the card's fade offsets come through unchanged.
    // With the third argument false the land colour is a fixed one, not a background stop.
    const s = fadeSpec(G, P, false, false, 22, 58, 382, 362);
    expect(s.fade.h).toEqual([[0, 1], [0.12, 0], [0.7, 0], [1, 1]]);
    expect(s.fade.v).toEqual([[0, 1], [0.22, 0], [0.78, 0], [1, 1]]);
    expect([s.land, s.halo, s.edge, s.road[0], s.car, s.caps, s.nameSize]).toEqual(['#222224', '#1c1c1e', undefined, '#343436', '#e8202a', true, 11]);
    expect(s.fade.bg).toEqual(P.bg);
  });
  it('corner layout: the window starts below the light row', () => {
    // The window is 360 high and starts at y 72, while the fade is laid out over 432 from y 0.
    // Offset 0 becomes (0 - 72) / 360 = -0.2, and 0.2 becomes (86.4 - 72) / 360 = 0.04. Negative
    // offsets are kept as they are.
    const s = fadeSpec(GC, P, true, true, 0, 72, 430, 360);
    expect(s.fade.h).toEqual([[0, 0], [0.6, 0], [1, 1]]);
    expect(s.fade.v[0]).toEqual([-0.2, 1]);
    expect(s.fade.v[1]).toEqual([Math.round(((0.2 * 432 - 72) / 360) * 10000) / 10000, 0]);
    expect([s.land, s.halo, s.edge, s.road[7]]).toEqual(['#222', '#222', '#d6d8dc', '#ffffff']);
  });
  it('two stops: the middle stop is the first', () => {
    expect(fadeSpec(G, { bg: [[0, '#aaa'], [1, '#bbb']], red: 'r' }, true, false, 22, 58, 382, 362).land).toBe('#aaa');
  });
});

describe('wrap2', () => {
  // Each character counts as 10 px, so a width of 100 holds exactly ten, and an ellipsis takes one
  // of them.
  const fit = fitWith((s) => s.length * 10);
  it.each([
    ['Short', 100, 'Short', '', false],
    ['One two three four', 100, 'One two', 'three four', true],
    ['Verylongfirstword two', 100, 'Verylongf\u2026', '', false],
    ['Alpha beta gammadeltaepsilon', 100, 'Alpha beta', 'gammadelt\u2026', true],
  ])('%s in %s px', (text, w, a, b, two) => {
    // The second line starts with old text, so the one-line cases also prove that it is cleared. A
    // first word that is too long is cut to nine characters and an ellipsis, and the words after
    // it are dropped.
    const l1 = { t: '' }, l2 = { t: 'x' };
    expect(wrap2(l1, l2, text, w, fit)).toBe(two);
    expect([l1.t, l2.t]).toEqual([a, b]);
  });
});
