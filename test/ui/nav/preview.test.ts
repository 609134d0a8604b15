// Route alternatives: the list, its badges, picking, and the preview map's
// drawing for edge routes (a single point, a continent, the antimeridian
// near the pole), its tile addresses, route order, colours and labels.
import { describe, it, expect, afterEach } from 'vitest';
import { navPage, navHost, showNav, click, text, type NavHost } from './nav-page.ts';
import type { Central } from '../central/central-page.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type LL = [number, number];
/**
 * The defaults agree with each other: 1260 seconds are 21 minutes and 9800 metres are 9.8 km. The
 * overrides come last, so a test names only what it is about.
 */
const alt = (line: LL[], o: Record<string, unknown> = {}) => ({ secs: 1260, timeTxt: '21 min', dist: 9800, distTxt: '9.8 km', diff: 0, diffTxt: '', via: '', traffic: false, line, ...o });
/**
 * SP and SP2 share their first and last point and differ in the middle one, as two routes to the
 * same destination do.
 */
const SP: LL[] = [[-23.5614, -46.6559], [-23.5752, -46.6412], [-23.5989, -46.6367]];
const SP2: LL[] = [[-23.5614, -46.6559], [-23.5811, -46.6583], [-23.5989, -46.6367]];

function open(h: NavHost, width = 400): Central {
  c = navPage(h);
  // jsdom does no layout and reports a width of 0, so the map's box is replaced below. The
  // replacement reads __w at every call, which lets a test change the width later on.
  c.win.__w = width;
  // The -1 matches neither of the versions used here, 0 and 5, so this navTick loads the
  // alternatives and draws them with the width now in place.
  c.ev("document.getElementById('navMap').getBoundingClientRect = function () { return { width: window.__w, height: 200, top: 0, left: 0, right: window.__w, bottom: 200 }; }; navAltV = -1; navTick()");
  return c;
}
/**
 * altv in the route state and v in the alternatives are the same 5, so the record the page loads
 * is the one the route state announces.
 */
function withAlts(items: unknown[], sel = 0, width = 400, note = ''): Central {
  return open(navHost({ nav: { on: true, altv: 5, dest: { name: 'X' } }, alts: { v: 5, sel, note, items } }), width);
}
const svg = (p: Central) => p.$('navMap')!;
const transform = (p: Central) => svg(p).querySelector('g')!.getAttribute('transform')!;
const tileList = (p: Central) => Array.from(svg(p).querySelectorAll('image')).map((i) => ({ href: i.getAttribute('href')!, x: Number(i.getAttribute('x')), y: Number(i.getAttribute('y')) }));
/**
 * A tile address ends in zoom, row and column, so the zoom is the third part from the end. At
 * least one tile must have been drawn.
 */
const zoomOf = (p: Central) => Number(tileList(p)[0]!.href.split('/').slice(-3)[0]);

describe('navWorld', () => {
  // The world is a square of 256 pixels at zoom 0 and doubles with each level, so its middle lies
  // at 128 and then at 256. Latitude 85.0511 is the top edge of Web Mercator, hence y 0.
  it.each([
    [0, 0, 0, 128, 128], [0, 180, 0, 256, 128], [0, -180, 0, 0, 128], [0, 0, 1, 256, 256], [85.0511287798, 0, 0, 128, 0],
  ])('(%s, %s) at zoom %s', (lat, lon, z, x, y) => {
    const p = open(navHost());
    const [gx, gy] = p.ev(`return navWorld(${lat}, ${lon}, ${z})`) as number[];
    expect(gx).toBeCloseTo(x, 5);
    expect(gy).toBeCloseTo(y, 3);
  });
});

describe('list', () => {
  it('one alternative: no list and no preview, but the note shows', () => {
    const p = withAlts([alt(SP)], 0, 400, 'Tolls avoided');
    expect(p.$('navAlts')!.hidden).toBe(true);
    expect(p.$('navAltList')!.innerHTML).toBe('');
    expect(svg(p).innerHTML).toBe('');
    expect(p.ev('return navMapW')).toBe(0);
    expect(text(p, 'navNote')).toBe('Tolls avoided');
  });

  it('rows carry time, length, road, traffic and the badge: fastest, the difference, or same time', () => {
    // The first and third routes both have an empty diffTxt, yet one reads "fastest" and the other
    // "same time". The middle one is selected, so the badge can't depend on the selection.
    const p = withAlts([alt(SP, { via: 'Av. 23 de Maio', traffic: true }), alt(SP2, { diffTxt: '+4 min', traffic: true }), alt(SP2, { timeTxt: '22 min' })], 1);
    const rows = Array.from(p.doc.querySelectorAll('#navAltList .navAlt'));
    expect(rows.map((r) => [r.getAttribute('aria-pressed'), r.querySelector('.navAltSub')!.textContent, r.querySelector('.navAltBadge')!.textContent, r.querySelector('.navAltBadge')!.classList.contains('pos')])).toEqual([
      ['false', 'via Av. 23 de Maio · with traffic', 'fastest', true],
      ['true', 'with traffic', '+4 min', false],
      ['false', '', 'same time', true],
    ]);
    expect(rows[0]!.querySelector('.navAltMain')!.textContent).toContain('21 min 9.8 km');
  });

  it('a tap on the selected one does nothing; another calls navAlt once and reloads 120 ms later', () => {
    const p = withAlts([alt(SP), alt(SP2)], 0);
    // Forgets the calls made while opening. The selected route is then tapped both in the list and
    // on its line in the map, as both ways lead to the same pick.
    p.host.reset();
    click(p, p.doc.querySelector('#navAltList [data-alt="0"]'));
    click(p, svg(p).querySelector('.navHit[data-alt="0"]'));
    expect(p.host.callsOf('navAlt')).toEqual([]);
    click(p, p.doc.querySelector('#navAltList [data-alt="1"]'));
    expect(p.host.callsOf('navAlt')).toEqual([[1]]);
    // Stops one millisecond short of the delay, so the pair of ticks fixes it at exactly 120 ms.
    p.tick(119);
    expect(p.host.callsOf('navAlts')).toHaveLength(0);
    p.tick(1);
    expect(p.host.callsOf('navAlts')).toHaveLength(1);
  });

  it('no record or no navAlt: a pick does nothing', () => {
    const p = withAlts([alt(SP), alt(SP2)], 0);
    // navAlts is here the page's own variable with the loaded record, not the host method of the
    // same name. Without a record there is nothing to pick from.
    p.ev('navAlts = null; navPick(1)');
    expect(p.host.callsOf('navAlt')).toEqual([]);
  });
});

describe('preview drawing', () => {
  it('a single point: tile zoom 16 and the extra scale stops at 2^0.9', () => {
    const pt: LL[] = [[-23.5, -46.6]];
    const p = withAlts([alt(pt), alt(pt)]);
    expect(zoomOf(p)).toBe(16);
    // A point has no extent, so fitting it would scale without end. The limit is 2^0.9, about
    // 1.8661, and the point is moved to 200,100, the middle of a 400 by 200 preview.
    expect(transform(p)).toMatch(/^translate\(200 100\) scale\(1\.8661\) translate\(-[\d.]+ -[\d.]+\)$/);
    expect(svg(p).getAttribute('viewBox')).toBe('0 0 400 200');
    expect(p.ev('return navMapW')).toBe(400);
  });

  it('a continent: tile zoom 3 and a scale below 1', () => {
    // The routes span 141 degrees of longitude. At zoom 3 the world is 2048 px wide, so they take
    // about 802 px and must shrink to roughly half to fit 400.
    const p = withAlts([alt([[38.7, -9.1], [55.75, 37.6], [43.1, 131.9]]), alt([[38.7, -9.1], [43.1, 131.9]])]);
    expect(zoomOf(p)).toBe(3);
    const k = Number(/scale\(([\d.]+)\)/.exec(transform(p))![1]);
    expect(k).toBeLessThan(1);
    expect(k).toBeGreaterThan(0.3);
  });

  it('near the antimeridian and the pole: columns wrap into the world, rows outside it are skipped', () => {
    // At zoom 16 this point lies only some 2 px from the world's eastern edge, so a preview
    // centred on it must reach past the edge into the next column.
    const pt: LL[] = [[85.05, 179.99995]];
    const p = withAlts([alt(pt), alt(pt)]);
    const z = zoomOf(p);
    const n = 2 ** z;
    const tiles = tileList(p);
    for (const t of tiles) {
      const [tz, row, col] = t.href.split('/').slice(-3).map(Number);
      expect(tz).toBe(z);
      expect(row).toBe(t.y / 256);
      expect(row).toBeGreaterThanOrEqual(0);
      // The remainder is taken twice because % keeps the sign in JavaScript: column -1 gives -1 at
      // first, and adding n makes it n - 1. Column n becomes 0.
      expect(col).toBe((((t.x / 256) % n) + n) % n);
    }
    // Proves that the preview did cross the edge; without such a tile the loop above would pass
    // without any wrapping.
    expect(tiles.some((t) => t.x / 256 >= n && t.href.endsWith('/0'))).toBe(true);
    expect(tiles.every((t) => t.y >= 0)).toBe(true);
    expect(tiles[0]!.href.startsWith(p.ev('return NAV_TILE') as string)).toBe(true);
  });

  it('draws the others in order, then the selected one on top in its colours, each with a wide hit line', () => {
    const p = withAlts([alt(SP), alt(SP2), alt(SP)], 1);
    const lines = Array.from(svg(p).querySelectorAll('polyline')).map((l) => [l.getAttribute('stroke'), l.getAttribute('stroke-width'), l.getAttribute('data-alt')]);
    // Every route gives three lines: a dark edge, the coloured line and a transparent one 28 wide
    // that takes the taps. Route 1 is selected, so the order is 0, 2, 1, and the last drawn lies
    // on top.
    expect(lines).toEqual([
      ['#10161c', '8', null], ['#7d8ea2', '4.5', null], ['transparent', '28', '0'],
      ['#10161c', '8', null], ['#7d8ea2', '4.5', null], ['transparent', '28', '2'],
      ['#0a2240', '11', null], ['#3d8bff', '6.5', null], ['transparent', '28', '1'],
    ]);
    const pl = svg(p).querySelector('polyline')!;
    // The group is scaled to fit, and without non-scaling-stroke the widths would grow and shrink
    // with it.
    expect([pl.getAttribute('vector-effect'), pl.getAttribute('stroke-linejoin'), pl.getAttribute('stroke-linecap')]).toEqual(['non-scaling-stroke', 'round', 'round']);
    expect(pl.getAttribute('points')!.split(' ').every((xy) => /^\d+\.\d,\d+\.\d$/.test(xy))).toBe(true);
    expect(svg(p).querySelector('.navStart')!.getAttribute('r')).toBe('7');
    expect(svg(p).querySelector('.navEnd')!.getAttribute('fill')).toBe('#ff3b30');
    expect(svg(p).querySelector('.navAttr')!.getAttribute('x')).toBe('394');
  });

  it.each([
    ['inside', [-23.58, -46.645] as LL, false],
    ['far to the west and north', [-20, -60] as LL, true],
  ])('a time label %s: 14 + 8.4 per character wide, held inside the preview', (_n, lab, clamped) => {
    const p = withAlts([alt(SP, { lab, timeTxt: '21 min' }), alt(SP2, { lab: [-23.5811, -46.6583], timeTxt: '1 h 5 min' })], 0);
    const rects = Array.from(svg(p).querySelectorAll('.navLab')).map((g) => ({ alt: g.getAttribute('data-alt'), w: Number(g.querySelector('rect')!.getAttribute('width')), x: Number(g.querySelector('rect')!.getAttribute('x')), y: Number(g.querySelector('rect')!.getAttribute('y')), fill: g.querySelector('rect')!.getAttribute('fill') }));
    // "1 h 5 min" has 9 characters, so 14 + 9 × 8.4 = 89.6, and "21 min" has 6, which gives 64.4.
    // The selected route's label comes last, above the other.
    expect(rects.map((r) => [r.alt, r.w, r.fill])).toEqual([['1', 89.6, '#26313c'], ['0', 64.4, '#3d8bff']]);
    const sel = rects[1]!;
    // A label point far outside the preview is moved to its top left corner, 4 units from both
    // edges, instead of being left out.
    if (clamped) expect([sel.x, sel.y]).toEqual([4, 4]);
    else expect(sel.x).toBeGreaterThan(4);
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(4);
      // The right limit is 400 - 4 = 396, with 0.05 allowed for rounding of the written
      // coordinates.
      expect(r.x + r.w).toBeLessThanOrEqual(396.05);
    }
  });

  it('not drawn while it has no width; the section shows it 30 ms after the tab and redraws when the width changes', () => {
    // A width of 0 is what a hidden section reports. navMapW stays 0 then, so a later width can
    // still be told from the one last drawn.
    const p = withAlts([alt(SP), alt(SP2)], 0, 0);
    expect(svg(p).innerHTML).toBe('');
    expect(p.ev('return navMapW')).toBe(0);
    p.win.__w = 380;
    p.ev('setOpen(true); secGo("nav")');
    p.tick(30);
    expect(svg(p).getAttribute('viewBox')).toBe('0 0 380 200');
    const before = svg(p).innerHTML;
    // Four seconds with the same width must leave the markup as it was; only the new width set
    // below makes the page draw again, within 2 seconds.
    p.tick(4000);
    expect(svg(p).innerHTML).toBe(before);
    p.win.__w = 500;
    p.tick(2000);
    expect(svg(p).getAttribute('viewBox')).toBe('0 0 500 200');
  });
});
