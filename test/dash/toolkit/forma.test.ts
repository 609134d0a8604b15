// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { formaFor } from '../../../src/dash/forma/queries.ts';
import { SONGPLUS } from '../../../src/dash/forma/outline.ts';
import { distDir, makePage } from '../../support/page.ts';

/**
 * The length check comes first because forEach walks `got` alone, so a result that is too short
 * would otherwise pass. Two digits in toBeCloseTo allow a difference below 0.005, enough for
 * thirds such as 33.333.
 */
const near = (got: number[], want: number[]) => {
  expect(got.length).toBe(want.length);
  got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 2));
};

describe('panel outline', () => {
  // The id must match exactly: another case, a longer name or an empty value all give the plain
  // 1280 by 480 rectangle, whose edges count as inside.
  it.each(['', '#full=1', '#forma=coupe', '#forma=SongPlus', '#forma=songplus2', '#forma='])('no shape for %j', (hash) => {
    const f = formaFor(hash);
    expect([f.id, f.on, f.W, f.poly]).toEqual(['', false, 1280, null]);
    expect(f.span(240)).toEqual([0, 1280]);
    expect([f.top(5), f.bottom(5)]).toEqual([0, 480]);
    for (const [x, y] of [[0, 0], [1280, 480], [640, 5], [3, 477]]) expect(f.inside(x!, y!)).toBe(true);
    expect(f.pullX(-20, 10)).toBe(0);
    // Without a shape `wide=` still sets the width, so the row runs from 0 to 1600.
    expect(formaFor('#wide=1600').span(0)).toEqual([0, 1600]);
  });

  // The outline is stored in 1920-wide units, so at 1280 each coordinate is multiplied by 2/3: a
  // left edge of 50 becomes 33.333. A row that misses the outline collapses to the middle, [640,
  // 640], and a column that misses it to [240, 240]. On such an empty row pullX gives the left end
  // plus the margin, 640 + 4 = 644.
  const sp = formaFor('#lang=en&forma=songplus&full=1');
  it.each([
    ['span(240)', () => sp.span(240), [33.333, 1246.667]],
    ['span(0), above the arc', () => sp.span(0), [640, 640]],
    ['span through the top vertex', () => sp.span(14), [640, 640]],
    ['span below the lowest point', () => sp.span(470), [640, 640]],
    ['top and bottom at 640', () => [sp.top(640), sp.bottom(640)], [14, 435.333]],
    ['column outside the outline', () => [sp.top(-5), sp.bottom(-5)], [240, 240]],
    ['pullX(0, 240, 10)', () => [sp.pullX(0, 240, 10)], [43.333]],
    ['pullX(2000, 240, 10)', () => [sp.pullX(2000, 240, 10)], [1236.667]],
    ['pullX on an empty row', () => [sp.pullX(100, 0, 4)], [644]],
    ['pullX inside', () => [sp.pullX(500, 240, 10)], [500]],
  ])('songplus at 1280: %s', (_name, f, want) => near(f(), want));

  it('answers whether a point lies inside, with a margin', () => {
    expect(sp.on).toBe(true);
    expect(sp.id).toBe('songplus');
    expect(sp.poly!.length).toBe(64);
    // The margin moves the edges inwards. The top at x = 640 is 14, so y = 20 passes with margin 0
    // but fails with 10, which asks for at least 24.
    const cases: [number, number, number | undefined, boolean][] = [
      [640, 5, undefined, false], [640, 240, undefined, true], [640, 20, 0, true], [640, 20, 10, false],
      [34, 240, 0, true], [32, 240, 0, false], [40, 240, 10, false], [1240, 240, 0, true], [1250, 240, 0, false],
      [640, 435, 0, true], [640, 436, 0, false],
    ];
    for (const [x, y, m, want] of cases) expect([x, y, m, sp.inside(x, y, m)]).toEqual([x, y, m, want]);
  });

  // At 1440 the factor is 1440 / 1920 = 0.75 for x and y alike, so the top vertex at 21 lands on
  // 15.75. A width of 1000 is not taken and leaves 1280.
  it('scales with wide= on both axes', () => {
    const f = formaFor('#forma=songplus&wide=1440');
    expect(f.W).toBe(1440);
    near([...f.poly![0]!], [72, 82.5]);
    near(f.span(270), [37.5, 1402.5]);
    near([f.top(720)], [15.75]);
    expect(formaFor('#forma=songplus&wide=1000').W).toBe(1280);
  });

  it('marks the page and publishes the same answers on a page', () => {
    const p = makePage({ url: 'http://127.0.0.1/dash/teste/index.html#forma=songplus' });
    // The script is loaded twice on purpose: a second copy must leave the class and the published
    // object working.
    p.load('dash/forma.js', 'dash/forma.js');
    expect(p.document.documentElement.classList.contains('vrm-forma-songplus')).toBe(true);
    near(p.window.VrmForma!.span(240), [33.333, 1246.667]);
    p.close();
    const q = makePage({ url: 'http://127.0.0.1/dash/teste/index.html#forma=x' });
    q.load('dash/forma.js');
    expect(q.document.documentElement.className).toBe('');
    expect(q.window.VrmForma!.on).toBe(false);
    q.close();
  });

  it("ships the host's table with the same outline", () => {
    const t = JSON.parse(readFileSync(path.join(distDir, 'dash', 'panelshapes.json'), 'utf8'));
    const s = t.veiculos.songplus;
    expect(s.contorno).toEqual(SONGPLUS.map((p) => [p[0], p[1]]));
    // The shrunken rectangle keeps the panel centred and in proportion: 184 + 1552 + 184 = 1920
    // and 69 + 582 + 69 = 720.
    expect([s.perfil, s.modelos, s.vt, s.res, s.segura, s.encolhida]).toEqual([30, ['Song Plus'], ['162'], '1920x720', [0, 0, 1920, 720], [184, 69, 1552, 582]]);
    expect(s.adaptadas.length).toBe(26);
    expect(Object.keys(t.telas)).toEqual(['1920x720', '1280x480', '1920x1080', '1280x720']);
    expect(t.telas['1920x720'].perfil).toBe(31);
    expect(t.telas['1280x480'].perfil).toBe(29);
    expect(t.telas['1920x1080'].contorno).toBeNull();
    expect(t.telas['1280x720'].hipotese[2]).toEqual([1280, 113]);
  });
});
