import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

const pages: Page[] = [];
// Pages opened by one test are closed before the next, and popping empties the shared array so
// that no page is closed twice.
afterEach(() => { while (pages.length) pages.pop()!.close(); });

/**
 * Each field left out falls back to a default: skin muscle, an empty hash, nothing stored, skin
 * functions present, the casas script and real timers.
 */
interface Open { skin?: string; hash?: string; stored?: string; skinCur?: boolean; scripts?: string[]; fakeTimers?: boolean }

/**
 * Builds the page, loads the scripts, then installs the skin functions, in that order. The
 * returned `w` is the live window, so a test can still change its globals before awaiting
 * `parsed`.
 */
function open(o: Open = {}) {
  const skin = o.skin ?? 'muscle';
  const p = makePage({
    url: `http://127.0.0.1/dash/${skin}/index.html${o.hash ?? ''}`,
    fakeTimers: o.fakeTimers,
    // The stored choice is kept per skin, as in vrm_lay_muscle, and must be there before the
    // scripts run. Checking for undefined lets a test store an empty string too.
    beforeScripts: (w) => { if (o.stored !== undefined) w.localStorage.setItem('vrm_lay_' + skin, o.stored); },
  });
  // Registered before loading, so the page is still closed if a script throws.
  pages.push(p);
  p.load(...(o.scripts ?? ['dash/casas.js']));
  const w = p.window as any;
  const calls: string[] = [];
  if (o.skinCur !== false) {
    // The skin assigns its own globals after the module has loaded.
    w.VrmCur = () => ({ on: ['view:normal'], has: ['view:normal', 'view:sport'], extra: 1 });
    // Records each action that reaches the skin and accepts view:sport alone, so a test can tell a
    // forwarded action from one the module answered itself.
    w.VrmDo = (a: string) => { calls.push(a); return a === 'view:sport'; };
  }
  const parsed = () => p.document.readyState !== 'loading' ? Promise.resolve() : new Promise<void>((r) => p.document.addEventListener('DOMContentLoaded', () => r()));
  // Reloads are counted through the page's collected errors whose message mentions navigation. The
  // count therefore relies on an attempted reload being reported there.
  const reloads = () => p.errors.filter((e) => /navigation/i.test(String((e as Error)?.message ?? e))).length;
  return { p, w, calls, reloads, parsed, doc: p.document };
}

describe('layout choice', () => {
  it('full=1 and fx=6 on a capable skin without a stored choice: Full screen, both layouts offered', () => {
    const { w, calls } = open({ hash: '#full=1&fx=6' });
    expect(w.VrmCasas.on).toBe(true);
    // The skin's own entries come first and the layout actions are appended. The skin's `extra`
    // field must be gone, since toEqual would fail on it.
    expect(w.VrmCur()).toEqual({ on: ['view:normal', 'lay:cheia'], has: ['view:normal', 'view:sport', 'lay:classica', 'lay:cheia'] });
    expect(w.VrmDo('view:sport')).toBe(true);
    // An action the module does not own goes to the skin, and the skin's refusal comes back
    // unchanged.
    expect(w.VrmDo('page:x')).toBe(false);
    expect(calls).toEqual(['view:sport', 'page:x']);
  });

  it('a stored "classica": off, the choice still offered with lay:classica current', () => {
    const { w } = open({ hash: '#full=1&fx=7', stored: 'classica' });
    expect(w.VrmCasas.on).toBe(false);
    expect(w.VrmCur().on).toEqual(['view:normal', 'lay:classica']);
  });

  it('an unreadable stored value means Full screen; the address wins over the store', () => {
    expect(open({ hash: '#full=1&fx=6', stored: 'zz' }).w.VrmCasas.on).toBe(true);
    // Each pair sets address and store against each other, so the result shows which of the two
    // won.
    expect(open({ hash: '#full=1&fx=6&lay=classica', stored: 'cheia' }).w.VrmCasas.on).toBe(false);
    expect(open({ hash: '#full=1&fx=6&lay=cheia', stored: 'classica' }).w.VrmCasas.on).toBe(true);
    // "lay=classicax" is no layout option: the store decides.
    expect(open({ hash: '#full=1&fx=6&lay=classicax', stored: 'classica' }).w.VrmCasas.on).toBe(false);
    // With neither a valid option nor a stored value the default applies, which is Full screen.
    expect(open({ hash: '#full=1&fx=6&lay=classicax' }).w.VrmCasas.on).toBe(true);
  });

  it.each([
    ['#full=1&fx=5'],
    ['#fx=6'],
    ['#full=1'],
    ['#full=10&fx=6'],
  ])('%s: off, no choice, the skin keeps its own globals', (hash) => {
    // Each row breaks one condition: fx below 6, full absent, fx absent, and full=10, which must
    // not be taken for full=1.
    const { w } = open({ hash });
    expect(w.VrmCasas.on).toBe(false);
    expect(w.VrmCur()).toEqual({ on: ['view:normal'], has: ['view:normal', 'view:sport'], extra: 1 });
    // While off, a registration is refused with false and leaves no request behind, so VrmFaixa
    // stays undefined.
    expect(w.VrmCasas({ belt: [1, 2] })).toBe(false);
    expect(w.VrmFaixa).toBeUndefined();
  });

  it('musclemapa with lay=cheia: Compact, no choice', () => {
    // This skin stays off even when the address asks for cheia, so the address cannot override the
    // skin's exclusion.
    const { w } = open({ skin: 'musclemapa', hash: '#full=1&fx=6&lay=cheia' });
    expect(w.VrmCasas.on).toBe(false);
    expect(w.VrmCur().on).toEqual(['view:normal']);
  });

  it('a skin outside the list places houses but offers no choice', () => {
    // Being on and offering a choice are separate: here `on` is true although no lay: entry is
    // added to the skin's list.
    const { w } = open({ skin: 'pilot', hash: '#full=1&fx=6' });
    expect(w.VrmCasas.on).toBe(true);
    expect(w.VrmCur().has).toEqual(['view:normal', 'view:sport']);
  });

  it('lay:cheia on a page already in Full screen: stored, no reload, true', () => {
    const { w, reloads } = open({ hash: '#full=1&fx=6' });
    expect(w.VrmDo('lay:cheia')).toBe(true);
    // The choice is written even though nothing changes on screen, so a default becomes an
    // explicit stored choice.
    expect(w.localStorage.getItem('vrm_lay_muscle')).toBe('cheia');
    expect(reloads()).toBe(0);
  });

  it('lay:classica from Full screen: stored and the page reloads; never passed to the skin', () => {
    const { w, reloads, calls } = open({ hash: '#full=1&fx=6' });
    expect(w.VrmDo('lay:classica')).toBe(true);
    expect(w.localStorage.getItem('vrm_lay_muscle')).toBe('classica');
    expect(reloads()).toBe(1);
    // An empty list shows that the module consumed the layout action before the skin's VrmDo could
    // see it.
    expect(calls).toEqual([]);
  });

  it('without a skin VrmCur the lists hold only the layout actions', () => {
    const { w } = open({ hash: '#full=1&fx=6', skinCur: false });
    expect(w.VrmCur()).toEqual({ on: ['lay:cheia'], has: ['lay:classica', 'lay:cheia'] });
    // No skin VrmDo exists here either, so an action other than a layout one has nobody to take it
    // and gives false.
    expect(w.VrmDo('view:x')).toBe(false);
  });
});

describe('VrmCasas', () => {
  it('normalises: tam 20 becomes 25, (100.4, 30.6) becomes [100, 31], sobe 0 becomes 1', () => {
    const { w } = open({ hash: '#full=1&fx=6' });
    expect(w.VrmCasas.KEYS).toEqual(['belt', 'srs', 'brk', 'abs', 'esp', 'tire', 'v12', 'mst', 'low', 'hi', 'fog', 'avh', 'p']);
    // Coordinates are rounded, with 300.5 going up to 301. The unknown key `bogus` and the
    // non-pair `abs` are dropped without failing the call, which still returns true.
    expect(w.VrmCasas({ belt: [100.4, 30.6], tam: 20, mais: [10.2, 20.7, 300.5, 0], placa: [640, 40], bogus: [1, 2], abs: 'x' })).toBe(true);
    expect(w.VrmFaixa).toEqual({ v: 6, casas: { belt: [100, 31], placa: [640, 40], mais: [10, 21, 301, 1], tam: 25 } });
  });

  it.each([
    [{ tam: 30.4 }, 30], [{}, 25], [{ tam: 0 }, 25], [{ tam: 'x' }, 25], [{ tam: 25.4 }, 25],
  ])('tam of %j is %j', (def, tam) => {
    // A missing, zero or non-numeric size falls back to 25, and fractions are rounded: 30.4 gives
    // 30 and 25.4 gives 25.
    const { w } = open({ hash: '#full=1&fx=6' });
    w.VrmCasas(def);
    expect(w.VrmFaixa.casas.tam).toBe(tam);
  });

  it('keeps sobe -1 and replaces the request on a second registration', () => {
    const { w } = open({ hash: '#full=1&fx=6' });
    w.VrmCasas({ mais: [1, 2, 3, -1] });
    // Holding on to the first request shows that a second registration builds a new object: the
    // old one keeps its mais row, and nothing of it is merged into the new one.
    const first = w.VrmFaixa;
    w.VrmCasas({ p: [5, 5] });
    expect(first.casas.mais).toEqual([1, 2, 3, -1]);
    expect(w.VrmFaixa).not.toBe(first);
    expect(w.VrmFaixa.casas).toEqual({ p: [5, 5], tam: 25 });
  });
});

describe('preview lights', () => {
  // House and plate pairs are centre points, while mais holds left edge, centre height, row width
  // and direction. The expected numbers in the tests below all derive from these values.
  const houses = { belt: [100, 40], abs: [200, 40], hi: [300, 40], fog: [400, 40], tam: 37, placa: [600, 60], mais: [700, 40, 120, 1] };
  // The child selector counts rectangles placed directly in the svg and skips any nested deeper,
  // such as inside a mask.
  const rects = (doc: Document, id: string) => Array.from(doc.querySelectorAll(`#${id} svg > rect`)) as Element[];

  it('caixa: magenta blocks 2 pixels larger than each house, the plate and the mais row', () => {
    const { w, doc } = open({ hash: '#full=1&fx=6&simluz=caixa' });
    w.VrmCasas(houses);
    const box = doc.getElementById('vrmCasasSim')!;
    expect(box.style.position).toBe('fixed');
    expect(box.style.zIndex).toBe('2147483647');
    // Without this the box, which lies above the whole page, would swallow the touches meant for
    // the skin.
    expect(box.style.pointerEvents).toBe('none');
    const r = rects(doc, 'vrmCasasSim').map((e) => ['x', 'y', 'width', 'height', 'fill'].map((a) => e.getAttribute(a)));
    // house: t 37, width round(37*46/37) = 46, centred: x 100-23-2, y 40-18.5-2
    expect(r[0]).toEqual(['75', '19.5', '50', '41', '#ff00ff']);
    // Four houses, the plate and the mais row, in that drawing order.
    expect(r).toHaveLength(6);
    expect(r[4]).toEqual(['565.5', '32.5', '69', '55', '#ff00ff']);
    // The row starts at its left edge instead of being centred: 700 - 2 = 698, and 120 + 4 = 124
    // wide.
    expect(r[5]).toEqual(['698', '19.5', '124', '41', '#ff00ff']);
  });

  it('mode 1 lights only the "some" houses, with their pictures and colours, and the plate sign', () => {
    const { w, doc } = open({ hash: '#full=1&fx=6&simluz=1' });
    w.VrmCasas(houses);
    const lit = rects(doc, 'vrmCasasSim').map((e) => e.getAttribute('fill'));
    // Three of the four registered houses light up; fog stays dark in this mode. The picture list
    // below must follow the same order as these colours.
    expect(lit).toEqual(['#ff3b2e', '#ffb020', '#3a8dff']);
    const hrefs = Array.from(doc.querySelectorAll('#vrmCasasSim mask image')).map((i) => i.getAttribute('href'));
    expect(hrefs).toEqual(['../rdicons/seatbelt.webp', '../rdicons/abs.webp', '../rdicons/high-beam.webp']);
    expect(doc.querySelector('#vrmCasasSim text')!.textContent).toBe('60');
    expect(doc.querySelector('#vrmCasasSim circle')!.getAttribute('r')).toBe('23.5');
  });

  it('mode 2 lights every house and the six extra lights, wrapping the mais row upwards', () => {
    const { w, doc } = open({ hash: '#full=1&fx=6&simluz=2' });
    w.VrmCasas(houses);
    const r = rects(doc, 'vrmCasasSim');
    expect(r).toHaveLength(4 + 6);
    const extra = r.slice(4).map((e) => [Number(e.getAttribute('x')).toFixed(2), Number(e.getAttribute('y')).toFixed(2)]);
    // 46 wide + 6.67 gap: two per 120-pixel row, rows 33.33 × 37/25 higher.
    expect(extra.map((e) => e[0])).toEqual(['700.00', '752.67', '700.00', '752.67', '700.00', '752.67']);
    // The first row starts at 40 - 18.5 = 21.5 and each further row lies 49.33 higher, giving
    // -27.83 and then -77.17. The direction value 1 is what makes the rows climb.
    expect(extra.map((e) => e[1])).toEqual(['21.50', '21.50', '-27.83', '-27.83', '-77.17', '-77.17']);
  });

  it('a proposal in the address is drawn in place of the skin\u2019s houses; a new registration replaces the box', () => {
    // The JSON is percent-encoded because it travels inside the address hash.
    const def = encodeURIComponent(JSON.stringify({ p: [50, 50] }));
    const { w, doc } = open({ hash: `#full=1&fx=6&simluz=1&casasdef=${def}` });
    w.VrmCasas(houses);
    w.VrmCasas(houses);
    expect(doc.querySelectorAll('#vrmCasasSim')).toHaveLength(1);
    // The proposal's one house (tam 25: a light 25 × 46 / 37 wide), not the skin's four.
    expect(rects(doc, 'vrmCasasSim').map((e) => Number(e.getAttribute('x')))).toEqual([50 - (25 * 46 / 37) / 2]);
    // The proposal changes the drawing alone; the published request still carries the skin's own
    // houses.
    expect(w.VrmFaixa.casas.belt).toEqual([100, 40]);
  });

  it('simluz=0 draws nothing', () => {
    const { w, doc } = open({ hash: '#full=1&fx=6&simluz=0' });
    w.VrmCasas(houses);
    expect(doc.getElementById('vrmCasasSim')).toBeNull();
  });

  it('tab preview for a skin that keeps the usual strip: five lights centred and both turn signals', async () => {
    const { p, doc, parsed } = open({ skin: 'pilot', hash: '#full=1&simluz=1', fakeTimers: true });
    await parsed();
    // The preview is drawn from a timer once the document is parsed, so the faked clock has to
    // move before anything can be found.
    p.clock!.tick(1);
    const r = rects(doc, 'vrmCasasSim');
    expect(r).toHaveLength(7);
    const gap = 10 / 1.5;
    // Five lights of 31 and four gaps of 6.67 make 181.67, so the strip starts at 640 - 90.83 =
    // 549.17.
    const total = 5 * 31 + 4 * gap;
    expect(Number(r[0]!.getAttribute('x'))).toBeCloseTo(640 - total / 2, 6);
    expect(r[0]!.getAttribute('y')).toBe('14.5');
    expect([r[5]!.getAttribute('x'), r[6]!.getAttribute('x')]).toEqual(['428', '821']);
  });

  it('tab preview in mode 2 wraps at 812; version 5 adds the plate', async () => {
    const { p, w, doc, parsed } = open({ skin: 'pilot', hash: '#full=1&simluz=2', fakeTimers: true });
    // Set after the script has loaded but before parsing ends, which is early enough because the
    // preview reads the version when it draws.
    w.VrmFaixa = { v: 5 };
    await parsed();
    p.clock!.tick(1);
    const r = rects(doc, 'vrmCasasSim');
    expect(r).toHaveLength(16 + 2);
    expect(r[0]!.getAttribute('x')).toBe('470');
    const ys = new Set(r.slice(0, 16).map((e) => Number(e.getAttribute('y')).toFixed(2)));
    // Two distinct heights mean two rows, the second 33.33 lower. At a pitch of 37.67 from 470, a
    // ninth light ends at 802.33 and a tenth would pass 812.
    expect([...ys]).toEqual(['14.50', '47.83']);
    for (const e of r.slice(0, 16)) expect(Number(e.getAttribute('x')) + 31).toBeLessThanOrEqual(812);
    expect(doc.querySelector('#vrmCasasSim text')!.textContent).toBe('60');
  });

  it.each([
    ['#full=1&simluz=caixa', 'pilot', undefined, 1],
    ['#simluz=1', 'pilot', undefined, 0],
    ['#full=1&simluz=1', 'pilot', { v: 3 }, 0],
    ['#full=1&fx=6&simluz=1', 'muscle', 'register', 'houses'],
  ] as const)('tab preview %s on %s with %j', async (hash, skin, faixa, want) => {
    const { p, w, doc, parsed } = open({ skin, hash, fakeTimers: true });
    // Registering before the document is parsed must keep the tab preview away: one house is
    // drawn, not the strip's seven lights.
    if (faixa === 'register') w.VrmCasas({ belt: [10, 10] });
    else if (faixa) w.VrmFaixa = faixa;
    await parsed();
    p.clock!.tick(1);
    const r = rects(doc, 'vrmCasasSim');
    if (want === 'houses') expect(r).toHaveLength(1);
    else if (want === 1) expect(r.map((e) => ['x', 'y', 'width', 'height'].map((a) => e.getAttribute(a)))).toEqual([['425', '0', '430', '56']]);
    else expect(r).toHaveLength(0);
  });
});

describe('strip study (faixasim)', () => {
  it.each([
    ['#semaba=7&full=1', 2], ['#full=1&semaba=3', 3], ['#semaba=2', 0], ['#full=1', 0], ['#full=1&semaba=x', 0],
  ] as const)('%s gives VrmSemAba %j', async (hash, v) => {
    // The value 7 ends up as version 2, while a missing full=1, a missing semaba or a non-number
    // gives 0 and no drawing.
    const { w, doc, parsed } = open({ hash, scripts: ['dash/faixasim.js'], skinCur: false });
    await parsed();
    expect(w.VrmSemAba).toBe(v);
    expect(!!doc.getElementById('vrmFaixaSim')).toBe(v !== 0);
  });

  it('draws the lights of the version in panel pixels, and nothing with simluz=0', async () => {
    const { doc, parsed } = open({ hash: '#full=1&semaba=3', scripts: ['dash/faixasim.js'], skinCur: false });
    await parsed();
    const svg = doc.querySelector('#vrmFaixaSim svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 1920 720');
    const r = Array.from(svg.querySelectorAll(':scope > rect'));
    expect(r).toHaveLength(9);
    expect(['x', 'y', 'width', 'height', 'fill'].map((a) => r[0]!.getAttribute(a))).toEqual(['1719.5', '63', '37', '37', '#ff3b2e']);
    const c = svg.querySelector('circle')!;
    // The plate's circle sits at 1200 + 48.5 = 1248.5 across and 43 + 38 = 81 down.
    expect([c.getAttribute('cx'), c.getAttribute('cy')]).toEqual([String(1200 + 97 / 2), String(43 + 38)]);
    const none = open({ hash: '#full=1&semaba=3&simluz=0', scripts: ['dash/faixasim.js'], skinCur: false });
    await none.parsed();
    // Turning the lights off suppresses the drawing alone; the version is still published for the
    // page to read.
    expect(none.w.VrmSemAba).toBe(3);
    expect(none.doc.getElementById('vrmFaixaSim')).toBeNull();
  });
});
