// Path strings and tables of the Muscle's drawing: window and shield
// outlines, the free box, ring sectors and needle blades, ticks and numbers
// per dial kind and unit, and the springs.
import { describe, it, expect } from 'vitest';
import { readOptions } from '../../../src/dash/muscle/skin/options.ts';
import { geometryOf } from '../../../src/dash/muscle/skin/geometry.ts';
import { layoutTable } from '../../../src/dash/muscle/skin/layout.ts';
import { centreShapes, fillet, panelPath, shieldOf } from '../../../src/dash/muscle/skin/centre.ts';
import { needleBlade, ringSector, openArc, easeBack } from '../../../src/dash/muscle/skin/draw.ts';
import { hideAngle, kwTxt, tickList } from '../../../src/dash/muscle/skin/gauges.ts';
import { springStep } from '../../../src/dash/muscle/skin/loop.ts';

/**
 * Each step feeds the next: the options fix the geometry, both fix the layout, and the window
 * shapes need all three. The env argument carries settings that do not come from the address.
 */
const setup = (hash: string, env = {}) => {
  const o = readOptions(hash, env);
  const g = geometryOf(o);
  const l = layoutTable(g, o);
  return { o, g, l, s: centreShapes(g, o.casas, o.mapf, l) };
};
/**
 * Lists the numbers of a path in order. An arc command adds seven of them: two radii, rotation,
 * two flags and the end point.
 */
const nums = (path: string) => (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('centre window outlines', () => {
  it('Normal at 1280: corners at 364.9 / 915.1 on top and 387.9 / 892.1 at the bottom', () => {
    const { g, s } = setup('');
    const a = s.args.normal;
    // The side edges are arcs of radius 218 around the dial centres, the left one at (226, 268).
    // At y 100 the height difference is 168, so the corner is at 226 + √(218² − 168²) = 364.9. At
    // y 414 it is 146, which gives 387.9.
    expect(panelPath(a.a, a.b, a.r, a.top, a.bottom, a.f)).toEqual({
      outline: 'M364.9 100L915.1 100A218 218 0 0 0 892.1 414L387.9 414A218 218 0 0 0 364.9 100Z',
      top: 'M370.9 100L909.1 100',
      bottom: 'M393.9 414L886.1 414',
    });
    expect(g.WT).toBe(100);
    expect(s.pageBox('normal')).toEqual([364.9, 100, 915.1, 414]);
    expect(s.pagePanel('normal')).toBe('M364.9 100L915.1 100A218 218 0 0 0 892.1 414L387.9 414A218 218 0 0 0 364.9 100Z');
  });

  it('Normal on the whole panel: top at 64 with 30-unit fillets meeting the dials at y ≈ 115', () => {
    const { s } = setup('#full=1');
    const a = s.args.normal;
    // The result mixes coordinates: fx counts from the dial's centre, ty from the top of the
    // drawing. The fillet's centre lies at y 64 + 30 = 94 and 218 + 30 = 248 from the dial's
    // centre, so fx = √(248² − 174²) = 176.7. The two circles touch at y = 268 − 174 × 218 / 248 =
    // 115.
    const f = fillet(a.a, a.r, a.top, a.f);
    expect(226 + f.fx).toBeCloseTo(402.7, 1);
    expect(f.ty).toBeCloseTo(115, 0);
    const p = panelPath(a.a, a.b, a.r, a.top, a.bottom, a.f);
    expect(p.outline).toBe('M402.7 64L877.3 64A30 30 0 0 1 898.7 115A218 218 0 0 0 892.1 414L387.9 414A218 218 0 0 0 381.3 115A30 30 0 0 1 402.7 64Z');
    expect(p.top).toBe('M402.7 64L877.3 64');
  });

  it('Pista uses its own centres at y 305 and radius 196', () => {
    const { s } = setup('');
    const a = s.args.pista;
    const n = nums(panelPath(a.a, a.b, a.r, a.top, a.bottom, a.f).outline);
    // Indices 0 and 2 are the top corners' x, 9 is the end of the right arc and 11 the bottom left
    // corner. Each left and right pair adds up to 1280, so the window is symmetric about 640.
    expect([n[0], n[2], n[9], n[11]]).toEqual([391.5, 888.5, 891.1, 388.9]);
  });

  it('Sport: top 166, 140 with the tell-tale houses', () => {
    expect(setup('').s.args.sport.top).toBe(166);
    expect(setup('#full=1&fx=6', { casasOn: true }).s.args.sport.top).toBe(140);
  });

  it('the shield of map style "b"', () => {
    const { g, s } = setup('#mapf=b');
    // Here the sides follow a circle of radius 232. At the top, 160 above the dial's centre, its
    // half width is 168; at the bottom, 140 below, it is 185. The top curve has its control point
    // at 78 and so peaks at (108 + 2 × 78 + 108) / 4 = 93.
    expect(shieldOf(g)).toMatchObject({ R: 232, yt: 108, yb: 408, tip: 430, cq: 78, pk: 93, xt: 168 });
    expect(shieldOf(g).xb).toBeCloseTo(185, 2);
    expect(s.escudoPath('normal')).toBe('M394 108Q640 78 886 108A232 232 0 0 0 869 408Q743.1 426 640 430Q536.9 426 411 408A232 232 0 0 0 394 108Z');
    expect(s.pagePanel('normal')).toBe(s.escudoPath('normal'));
    // The page's box is narrower than the outline and ends at 408, above the tip at 430.
    expect(s.pageBox('normal')).toEqual([458, 108, 822, 408]);
    // Only the Normal view takes the shield.
    expect(s.pagePanel('sport')).not.toBe(s.escudoPath('sport'));
  });

  it('map style "b" on a widened page is no style', () => {
    const { s } = setup('#mapf=b&wide=1720');
    expect(s.mapfB('normal')).toBe(false);
    expect(s.pagePanel('normal').startsWith('M')).toBe(true);
    // The shield's curved top and tip are the parts drawn with Q commands; the ordinary window has
    // only lines and arcs.
    expect(s.pagePanel('normal')).not.toContain('Q');
  });

  it('centre-page coordinates of the Sport window', () => {
    const { s, l } = setup('');
    expect(l.sport).toMatchObject({ top: 176, sc: 0.75 });
    // Sport top 166 lands at (166 − 176) / 0.75 + 100.
    expect(s.pageBox('sport')[1]).toBeCloseTo(86.7, 1);
  });
});

describe('path shapes', () => {
  // Angles are in degrees, 0 pointing up and growing clockwise. A span of 270 needs the large-arc
  // flag, a span of 0.04 collapses to the empty path M0 0, and an arc running backwards flips the
  // sweep flag.
  it.each([
    ['ring sector', ringSector(226, 268, 120, 206, -135, 0), 'M80.3 413.7A206 206 0 0 1 226 62L226 148A120 120 0 0 0 141.1 352.9Z'],
    ['large ring sector', ringSector(0, 0, 10, 20, -135, 135), 'M-14.1 14.1A20 20 0 1 1 14.1 14.1L7.1 7.1A10 10 0 1 0 -7.1 7.1Z'],
    ['tiny ring sector', ringSector(0, 0, 10, 20, 10, 10.04), 'M0 0'],
    ['needle blade', needleBlade(226, 268, 119, 210, 3, 1.3), 'M223 149L224.7 58A1.3 1.3 0 0 1 227.3 58L229 149A3 3 0 0 1 223 149Z'],
    ['open arc', openArc(0, 0, 10, -90, 0), 'M-10 0A10 10 0 0 1 0 -10'],
    ['open arc backwards', openArc(0, 0, 10, 0, -90), 'M0 -10A10 10 0 0 0 -10 0'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });

  it('back easing overshoots then settles at 1', () => {
    expect(easeBack(0)).toBe(0);
    expect(easeBack(1)).toBe(1);
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easeBack))).toBeGreaterThan(1);
  });
});

describe('ticks and numbers per kind', () => {
  // The count includes both ends: 7000 / 100 + 1 = 71. Ticks from the redline upwards are hot, so
  // 6500 to 7000 gives 6, and a redline of 0 means none. For the battery the low limit marks 0 to
  // 14 in steps of 2, which makes 8.
  it.each([
    ['rpm 7000', 0, 7000, 100, 500, 1000, 6500, {}, 71, 6],
    ['speed', 0, 280, 5, 20, 40, 0, {}, 57, 0],
    ['power', -100, 400, 10, 50, 100, 0, { zero: 0, neg: true }, 51, 0],
    ['battery', 0, 100, 2, 10, 20, 0, { low: 15 }, 51, 8],
    ['rpm, redline at the top', 0, 7000, 100, 500, 1000, 7000, {}, 71, 1],
    ['rpm, redline above the top', 0, 7000, 100, 500, 1000, 7200, {}, 71, 0],
  ])('%s', (_n, lo, max, minor, mid, major, red, o, count, hot) => {
    const t = tickList(lo, max, minor, mid, major, red, o);
    expect(t.length).toBe(count);
    expect(t.filter((x) => x.colour === 'hot').length).toBe(hot);
  });

  it('tick kinds and the regeneration greens', () => {
    const t = tickList(-100, 400, 10, 50, 100, 0, { zero: 0, neg: true });
    expect(t.filter((x) => x.kind === 'major').map((x) => x.v)).toEqual([-100, 0, 100, 200, 300, 400]);
    expect(t.filter((x) => x.kind === 'mid').length).toBe(5);
    // The greens are −100 to −10; zero itself is not among them.
    expect(t.filter((x) => x.colour === 'good').length).toBe(10);
  });

  it('power texts with the minus sign', () => {
    expect([-100, 0, 100, 400].map(kwTxt)).toEqual(['\u2212100', '0', '100', '400']);
  });

  it('the half angle a number hides', () => {
    // Half the text's extent along the ring plus a margin of 9, over the radius 156, turned into
    // degrees. At the top the text's width counts, half its size per digit; at 90 degrees its
    // height counts, 0.72 of its size, so the number of digits no longer matters.
    expect(hideAngle('0', 31, 0)).toBeCloseTo(((15.5 / 2 + 9) / 156) * 180 / Math.PI, 6);
    expect(hideAngle('280', 31, 90)).toBeCloseTo(((0.72 * 31) / 2 + 9) / 156 * 180 / Math.PI, 6);
  });
});

describe('springs', () => {
  it('critical damping reaches the target without passing it; sub-steps keep it stable at 20 fps', () => {
    const s = { x: 0, v: 0 };
    let max = 0;
    // Forty steps of 0.05 s cover two seconds. The peak is tracked at every step because the end
    // value alone would not reveal an overshoot.
    for (let i = 0; i < 40; i++) { springStep(s, 100, 0.05, 12, 1); max = Math.max(max, s.x); }
    expect(max).toBeLessThanOrEqual(100);
    expect(s.x).toBeGreaterThan(99);
  });

  it('the rev spring is lively: most of the way in 0.3 s, settled by 1 s', () => {
    const s = { x: 0, v: 0 };
    // 18 steps are 0.3 s, and the 42 below continue from the same state up to 1 s. With damping
    // 0.88 the spring may pass its target, hence the absolute difference at the end.
    for (let i = 0; i < 18; i++) springStep(s, 1000, 1 / 60, 15, 0.88);
    expect(s.x).toBeGreaterThan(800);
    for (let i = 0; i < 42; i++) springStep(s, 1000, 1 / 60, 15, 0.88);
    expect(Math.abs(s.x - 1000)).toBeLessThan(5);
  });

  it('a long frame is cut into sub-steps of at most 1/60 s', () => {
    const a = { x: 0, v: 0 }, b = { x: 0, v: 0 };
    springStep(a, 100, 0.05, 15, 0.88);
    for (let i = 0; i < 3; i++) springStep(b, 100, 0.05 / 3, 15, 0.88);
    expect(a.x).toBeCloseTo(b.x, 9);
  });
});
