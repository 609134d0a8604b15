// The Pilot's projection and polygon builders: the lane edges at the
// bumper, the growth out of P, the dash pattern, the raised camera and the
// foot cut.
import { describe, it, expect } from 'vitest';
import { Proj, band, cut, dashes, edgePath, stroke, arcPath, sensorLevel, zonePath } from '../../../../src/dash/pilot/skin/geom.ts';

/**
 * Turns a path text into a flat list of [x, y] pairs. Subpaths are not kept apart, so the points
 * of several dashes follow one another.
 */
const nums = (d: string): number[][] => d.split(/[MLZ]/).filter((s) => s.trim()).map((s) => s.trim().split(' ').map(Number));

describe('projection', () => {
  // The bumper line lies 460 - 139 = 321 px below the vanishing point, and 0.2167 of that is 69.6
  // px per metre; times 1.8 m this gives the 125.2.
  it('the 3.6 m own lane is 125.2 px each side of CX at the bumper and meets at the vanishing point', () => {
    const p = new Proj(640, 0);
    expect(p.PY(0)).toBeCloseTo(460, 6);
    expect(p.PX(1.8, 0) - 640).toBeCloseTo(125.2, 1);
    expect(p.PX(-1.8, 0) - 640).toBeCloseTo(-125.2, 1);
    expect(p.PY(1e9)).toBeCloseTo(139, 3);
    expect(p.PX(1.8, 1e9)).toBeCloseTo(640, 3);
    expect(0.2167 * p.S(0)).toBeCloseTo(69.6, 1);
  });

  it.each([[0, 139], [40, 179], [54, 193]])('TOP %i puts the vanishing point at %i', (top, vpy) => {
    expect(new Proj(640, top).VPY).toBe(vpy);
  });

  it('raising the camera to 390 puts z = 0 at 390 and scales every point about (CX, VPY)', () => {
    const p = new Proj(640, 0);
    // Offsets from the vanishing point, taken before the camera moves, so that the same road point
    // can be compared afterwards.
    const a = [p.PXc(2, 10) - 640, p.PY(10) - 139];
    expect(p.setCary(390)).toBe(true);
    // The second call returns false because nothing changed, which lets a caller skip work that
    // depends on the camera height.
    expect(p.setCary(390)).toBe(false);
    expect(p.PY(0)).toBeCloseTo(390, 6);
    // The factor is 251 / 321, about 0.78, and it applies to both axes alike.
    const k = (390 - 139) / (460 - 139);
    expect(p.PXc(2, 10) - 640).toBeCloseTo(a[0]! * k, 6);
    expect(p.PY(10) - 139).toBeCloseTo(a[1]! * k, 6);
  });

  it('a bend to the left moves far road points left; car-fixed points stay', () => {
    const p = new Proj(640, 0);
    // A curvature of 1 / 200 is a bend with a radius of 200 m. It moves PX but not PXc, and at
    // depth 0 even PX stays on the centre line.
    p.kap = 1 / 200;
    expect(p.PX(0, 40)).toBeLessThan(640);
    expect(p.PX(0, 0)).toBe(640);
    expect(p.PXc(0, 40)).toBe(640);
  });
});

describe('growth out of P and the foot cut', () => {
  it('at kr = 0 the far end is about −0.88 m and the polygons collapse at the foot', () => {
    const p = new Proj(640, 0);
    // Solves the projection for the depth that lands on the foot line, y = 480. That is slightly
    // nearer than the bumper, hence the negative value.
    const zGear = p.KD / (480 - p.VPY) - 15;
    expect(zGear).toBeCloseTo(-0.88, 2);
    p.setFar(zGear);
    const d = band(p, -1.8, 1.8);
    // With the far end on the foot line, no point may rise above it, so nothing of the road shows;
    // the dashes give an empty path.
    for (const pt of nums(d)) expect(pt[1]).toBeGreaterThanOrEqual(480);
    expect(dashes(p, 1.8, 3.4, 0)).toBe('');
  });

  it('with the whole road the band climbs to 400 m and starts at the foot crossing', () => {
    const p = new Proj(640, 0);
    const pts = nums(band(p, -1.8, 1.8));
    // The outline climbs one edge and comes down the other, so its first and last points are the
    // two foot crossings.
    expect(pts[0]![1]).toBe(480);
    expect(pts[pts.length - 1]![1]).toBe(480);
    expect(Math.min(...pts.map((q) => q[1]!))).toBeCloseTo(p.PY(400), 0);
    // 2 crossings + 17 depths (0..400) on each edge
    expect(pts.length).toBe(2 * 17 + 2);
  });

  // cut finds the x at which the line from (xa, y0) to (xb, y1) crosses y = 480. In the first case
  // 20 of the 100 px of height are covered, so x is 100 + 0.2 × 100 = 120.
  it.each([
    [100, 200, 500, 400, 120],
    [0, 10, 480.5, 470.5, 0.5],
    [5, 5, 600, 300, 5],
  ])('cut(%f, %f, %f, %f) = %f', (xa, xb, y0, y1, want) => {
    expect(cut(xa, xb, y0, y1)).toBeCloseTo(want, 3);
  });

  it('edgePath keeps a polygon that starts above the foot as it is', () => {
    const p = new Proj(640, 0);
    // The edge buffers are filled by hand: ex0 and ex1 hold the x of the two edges, and ey the
    // heights they share. The path goes up the first edge and back down the second.
    p.ex0.set([10, 20]); p.ex1.set([30, 40]); p.ey.set([470, 300]);
    expect(edgePath(p, 2)).toBe('M10 470L20 300L40 300L30 470Z');
  });
});

describe('dashes', () => {
  // The pattern repeats every 12 m, and 1212 is 101 whole periods, so a long drive draws the same
  // dashes as the start.
  it('a phase of 12 m draws the dashes of 0; a growing phase moves them toward the car', () => {
    const p = new Proj(640, 0);
    expect(dashes(p, 1.8, 3.4, 12)).toBe(dashes(p, 1.8, 3.4, 0));
    expect(dashes(p, 1.8, 3.4, 1212)).toBe(dashes(p, 1.8, 3.4, 0));
    // The first dash's far end: 10 m at phase 0, 8 m after 2 m driven.
    const firstFar = (ph: number) => nums(dashes(p, 1.8, 3.4, ph))[1]![1]!;
    expect(firstFar(0)).toBeCloseTo(p.PY(10), 0);
    expect(firstFar(2)).toBeCloseTo(p.PY(8), 0);
  });

  it('dashes stop at 150 m and every near end sits at or above the foot', () => {
    const p = new Proj(640, 0);
    // At this phase the pattern has moved 5 m toward the car, so dashes near the foot may need
    // cutting there while the far limit stays put.
    const pts = nums(dashes(p, 1.8, 3.4, 5));
    for (const q of pts) expect(q[1]).toBeLessThanOrEqual(480);
    expect(Math.min(...pts.map((q) => q[1]!))).toBeGreaterThanOrEqual(p.PY(150) - 0.1);
  });

  it('a stroke narrows with distance but never below 0.35 px each side', () => {
    const p = new Proj(640, 0);
    const pts = nums(stroke(p, 0, 2));
    // The two points with the smallest y are the far end of the stroke. Twice 0.35 px makes 0.7
    // px, and the check at 0.6 leaves a little slack.
    const top = pts.slice(0).sort((a, b) => a[1]! - b[1]!).slice(0, 2);
    expect(Math.abs(top[0]![0]! - top[1]![0]!)).toBeGreaterThanOrEqual(0.6);
  });
});

describe('zones and sensor arcs', () => {
  it('a zone is cut at the foot and reaches 3.2 m', () => {
    const p = new Proj(640, 0);
    const pts = nums(zonePath(p, 2.05, 5.15));
    expect(pts[0]![1]).toBe(480);
    expect(Math.min(...pts.map((q) => q[1]!))).toBeCloseTo(p.PY(3.2), 0);
  });

  it('arcs: corner areas have 9 points, side areas 7 on a straight line', () => {
    const p = new Proj(640, 0);
    // The first number picks the area: 0 is a corner, 4 lies left of the centre line at 640 and 5
    // right of it.
    expect(nums(arcPath(p, 0, 0.5)).length).toBe(9);
    const side = nums(arcPath(p, 4, 0.5));
    expect(side.length).toBe(7);
    expect(side.every((q) => q[0]! < 640)).toBe(true);
    expect(nums(arcPath(p, 5, 0.5)).every((q) => q[0]! > 640)).toBe(true);
  });

  // The cases sit on both sides of each limit: levels change at 30, 60 and 100 cm, and the limit
  // itself already belongs to the farther level.
  it.each([[29, 0], [30, 1], [59, 1], [60, 2], [99, 2], [100, 3], [149, 3]])('%i cm has colour level %i', (cm, lv) => {
    expect(sensorLevel(cm)).toBe(lv);
  });
});
