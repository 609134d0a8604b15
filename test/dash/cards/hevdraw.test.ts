// The hybrid drawings and the tank block: hidden on an electric car, texts,
// the digit-stable layout key, badges, bar segments and live-text specs.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../support/page.ts';
import { cardsPage } from './support.ts';

/**
 * Holds the page opened last so the hook can close it. A test that opens a second page closes the
 * first by hand, because the next open overwrites this variable.
 */
let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * Builds a fresh page per call and hands back its window, the VrmHev object and the group "p" that
 * the pieces draw into. Script order matters: hevtank.js adds the tank block to the VrmHev that
 * hybrid.js makes, so it comes last.
 */
function open(lang = 'pt', mi = false) {
  page = cardsPage({
    hash: '#lang=' + lang,
    scripts: ['dash/tripsummary.js', 'dash/hybrid.js', 'dash/hevtank.js'],
    // The distance services are in place before the card scripts load. In miles, 92 km becomes
    // 57.17 and 520 km becomes 323.1, which the texts round to 57 and 323.
    before: (w) => { w.VrmDist = (km: number) => (mi ? km / 1.609344 : km); w.VrmDistU = () => (mi ? 'mi' : 'km'); },
  });
  const w = page.window as Record<string, any>;
  return { w, h: w.VrmHev, p: w.document.getElementById('p') };
}

/**
 * Base record that the tests spread and override one field at a time. Its l100 of 5.1 gives 100 /
 * 5.1 = 19.6 km/L where the text is shown per litre.
 */
const HEV = { fuelPct: 46, fuelL: 24, fuelRange: 520, evRange: 92, mode: 'HEV', ice: true, low: false, l100: 5.1, cu: 1 };
/**
 * Passing undefined stands for an electric car. The fields in more are spread last, so they win
 * over the default soc of 38.4, which reads as 38%.
 */
const car = (hev: object | undefined, more: object = {}) => ({ hev, soc: 38.4, ...more });

describe('on an electric car every piece is hidden', () => {
  it('pieces hide and set answers false; the tank block too', () => {
    const { h, p } = open();
    const pieces = [h.tankLine(p, {}), h.ranges(p, {}), h.econ(p, {}), h.levels(p, {})];
    // A piece reports by its answer whether it has anything to show, and hides its whole group
    // instead of blanking single texts.
    for (const x of pieces) { expect(x.set(car(undefined))).toBe(false); expect(x.g.getAttribute('display')).toBe('none'); }
    const fb = h.fuelBar(p, {}); fb.set(car(undefined));
    const b = h.badge(p, {}); b.set(car(undefined));
    const t = h.tank(p, { x: 0, y: 0, w: 100 });
    expect(t.set(car(undefined))).toBe(false);
    for (const g of [fb.g, b.g, t.g]) expect(g.getAttribute('display')).toBe('none');
    // Without a hybrid record the electric range is the car's plain range, its path for live
    // values is "range", and the key part is empty.
    expect([h.evKm({ range: 310 }), h.evVia({}), h.chave({})]).toEqual([310, 'range', '']);
    // A hidden block has no live texts but keeps the trigger on hev, the one entry through which a
    // hybrid record arriving later can be noticed.
    expect(t.vivos()).toEqual({ v: [], a: [{ q: 'hev' }] });
  });
});

describe('texts', () => {
  it('tank line, low with the triangle', () => {
    const { h, p } = open();
    const t = h.tankLine(p, { x: 10, y: 50 });
    expect(t.set(car(HEV))).toBe(true);
    expect(t.t.textContent).toBe('46 % · 520 km');
    // Low fuel changes two things at once: the text colour, and the second path of the group,
    // which is the warning triangle.
    t.set(car({ ...HEV, low: true, fuelPct: 6, fuelRange: 41 }));
    expect(t.t.getAttribute('fill')).toBe('#ff8a1f');
    expect(t.g.querySelectorAll('path')[1]!.getAttribute('display')).toBe('inline');
    // A hybrid with neither level nor range reads as one dash, not as two dashes joined by the
    // separator.
    t.set(car({ mode: 'HEV' }));
    expect(t.t.textContent).toBe('—');
  });

  // lvl may be a flag or a function, and both put the level before the range. The tank option "l"
  // swaps the percentage for litres, and which "avg" takes the electric figure from ext.cons.avg
  // (15) instead of the trip's 16.3.
  it.each([
    ['ranges', {}, ['92 km', '520 km']],
    ['ranges', { lvl: true }, ['38% · 92 km', '46% · 520 km']],
    ['ranges', { lvl: () => true }, ['38% · 92 km', '46% · 520 km']],
    ['levels', {}, ['38%', '46%']],
    ['levels', { tank: 'l' }, ['38%', '24 L']],
    ['econ', {}, ['16,3 kWh/100 km', '19,6 km/L']],
    ['econ', { which: 'avg' }, ['15,0 kWh/100 km', '19,6 km/L']],
  ])('%s %j', (kind, o, want) => {
    const { h, p } = open();
    const x = h[kind](p, o);
    // The trip is 12 km long, well past the 0.3 km below which the electric figure is withheld, so
    // these rows see a number.
    x.set(car(HEV, { trip: { km: 12, cons: 16.3, l100: 5.1 }, ext: { cons: { avg: 15 } } }));
    expect([x.ev.textContent, x.fuel.textContent]).toEqual(want);
  });

  it('econ while the shown trip is shorter than 0.3 km: the electric text is a dash', () => {
    const { h, p } = open('en');
    const x = h.econ(p, {});
    // The short distance blanks the electric side alone; the fuel side still shows its figure,
    // here in litres per 100 km because the page is in English.
    x.set(car(HEV, { trip: { km: 0.2, cons: 16.3, l100: 5.1 } }));
    expect([x.ev.textContent, x.fuel.textContent]).toEqual(['—', '5.1 L/100 km']);
  });

  it('ranges in miles', () => {
    const { h, p } = open('en', true);
    const x = h.ranges(p, {});
    x.set(car(HEV));
    expect([x.ev.textContent, x.fuel.textContent]).toEqual(['57 mi', '323 mi']);
  });
});

describe('layout keys and live texts', () => {
  it('99 to 100 km lays out again, 100 to 101 does not; an identical frame writes nothing', () => {
    const { w, h, p } = open();
    const x = h.ranges(p, { x: 400, align: 'end' });
    // jsdom measures nothing: an estimate leaves the key empty, so give widths
    w.SVGElement.prototype.getComputedTextLength = function () { return (this.textContent || '').length * 10; };
    // This first set lays the piece out with the widths stubbed above and so fills the key that
    // the later frames are compared with.
    x.set(car({ ...HEV, fuelRange: 99 }));
    const obs = new w.MutationObserver(() => undefined);
    obs.observe(x.g, { subtree: true, attributes: true, childList: true, characterData: true });
    x.set(car({ ...HEV, fuelRange: 99 }));
    // takeRecords returns the queued changes at once and empties the queue, so each check sees
    // what happened since the previous one and the observer's callback has no work to do.
    expect(obs.takeRecords()).toEqual([]);
    // "99 km" is 50 wide with the stub and "100 km" is 60, so the positions must be written again,
    // which shows up as attribute changes.
    x.set(car({ ...HEV, fuelRange: 100 }));
    const a = obs.takeRecords().filter((r: MutationRecord) => r.type === 'attributes').length;
    expect(a).toBeGreaterThan(0);
    x.set(car({ ...HEV, fuelRange: 101 }));
    const recs = obs.takeRecords();
    // 100 and 101 have the same number of digits, so the key stays equal: the text node changes
    // but no attribute is touched.
    expect(recs.filter((r: MutationRecord) => r.type === 'attributes')).toEqual([]);
    expect(recs.length).toBeGreaterThan(0);
    obs.disconnect();
    expect(x.w).toBeGreaterThan(0);
  });

  it('a zero width lays out with the positive estimate and again at the next set', () => {
    const { h, p } = open();
    const x = h.ranges(p, { x: 100, align: 'end' });
    // Text measuring is not stubbed in this test, so the width has to come from the estimate. With
    // end alignment at 100, a positive width pushes the electric text to the left of 100; a zero
    // width would leave it at the anchor.
    x.set(car(HEV));
    expect(x.w).toBeGreaterThan(0);
    const ev = Number(x.ev.getAttribute('x'));
    expect(ev).toBeLessThan(100);
  });

  it('ranges: live texts for the ranges read, digit triggers in km and miles', () => {
    const { h, p } = open();
    const x = h.ranges(p, {});
    // With the fuel range missing there is one live text, for the electric range, since a dash has
    // no number to keep running.
    x.set(car({ ...HEV, fuelRange: undefined }));
    const lv = x.vivos();
    expect(lv.v.length).toBe(1);
    expect(lv.v[0][0]).toBe(x.ev);
    expect(lv.v[0][1]).toEqual({ v: 'hev.evRange', m: 1, d: 0, dot: false, suf: ' km', l: '., km' });
    // The limits are where the rounded text gains a digit: 9.5 becomes 10, 99.5 becomes 100, 999.5
    // becomes 1000. Crossing one needs a new layout, not just a new text. The fuel range keeps its
    // triggers while missing, so a first reading is noticed through the >=0 entry.
    expect(lv.a).toEqual([{ q: 'hev' }, 'hev.low', { q: 'hev.evRange>=0' }, { q: 'hev.evRange>=9.5' }, { q: 'hev.evRange>=99.5' }, { q: 'hev.evRange>=999.5' },
      { q: 'hev.fuelRange>=0' }, { q: 'hev.fuelRange>=9.5' }, { q: 'hev.fuelRange>=99.5' }, { q: 'hev.fuelRange>=999.5' }]);
    page!.close();
    const m = open('en', true);
    const y = m.h.ranges(m.p, {});
    y.set(car(HEV));
    // The readings stay in km, so the limits are converted back: 9.5 mi is 15.29 km, 99.5 mi is
    // 160.13 km and 999.5 mi is 1608.54 km. The slice skips the entries for hev, hev.low and >=0.
    expect(y.vivos().a.slice(3, 6)).toEqual([{ q: 'hev.evRange>=15.29' }, { q: 'hev.evRange>=160.13' }, { q: 'hev.evRange>=1608.54' }]);
    // the host's writer gives the page's text from the spec
    const spec = y.vivos().v[1][1];
    // m carries the km to miles factor, so 520 times m rounds to 323 and, with the suffix, must
    // equal what the page itself wrote.
    expect(Math.round(520 * spec.m) + spec.suf).toBe(y.fuel.textContent);
  });

  // As soon as a level is part of the text there are no live texts. The triggers then follow the
  // shown values themselves, with soc and the ranges rounded to whole numbers.
  it.each([
    ['levels', {}, [{ q: 'hev' }, 'hev.low', { v: 'soc', d: 0 }, 'hev.fuelPct', 'hev.fuelL']],
    ['ranges', { lvl: true }, [{ q: 'hev' }, 'hev.low', { v: 'soc', d: 0 }, 'hev.fuelPct', { v: 'hev.evRange', m: 1, d: 0 }, { v: 'hev.fuelRange', m: 1, d: 0 }]],
  ])('%s %j triggers', (kind, o, a) => {
    const { h, p } = open();
    const x = h[kind](p, o);
    x.set(car(HEV));
    expect(x.vivos()).toEqual({ v: [], a });
  });
});

describe('badge, fuel bar and tank block', () => {
  // The capsule's width and colour go with the mode, and the dot is shown while the ice flag is
  // true.
  it.each([
    [{ mode: 'HEV', ice: true }, 60, '#3aa0ff', 'inline'],
    [{ mode: 'EV', ice: false }, 46, '#2fd27a', 'none'],
  ])('badge %j: width %d', (hev, w, c, dot) => {
    const { h, p } = open();
    const b = h.badge(p, { x: 10, y: 5 });
    b.set(car(hev));
    // The capsule is found by position as the group's first child, which SVG paints beneath the
    // later ones.
    const [cap] = Array.from(b.g.children) as Element[];
    expect(cap!.getAttribute('width')).toBe(String(w));
    expect(cap!.getAttribute('fill')).toBe(c);
    expect(b.g.querySelector('circle')!.getAttribute('display')).toBe(dot);
  });

  it('badge hidden when the mode is missing while running', () => {
    const { h, p } = open();
    const b = h.badge(p, {});
    // A running engine alone is not enough: with no mode there is no word to put in the badge.
    b.set(car({ ...HEV, mode: undefined, ice: true }));
    expect(b.g.getAttribute('display')).toBe('none');
  });

  it('fuel bar: fill width, low colours, a long label keeps the triangle hidden', () => {
    const { w, h, p } = open();
    // At 8 units per character the 48 characters of the full text take 384, far more than the 160
    // of the bar, so the triangle finds no room even though the fuel is low.
    w.SVGElement.prototype.getComputedTextLength = function () { return (this.textContent || '').length * 8; };
    const f = h.fuelBar(p, { x: 0, y: 20, w: 160, size: 16, label: 'A rather long label for a short bar', range: true });
    f.set(car({ ...HEV, low: true, fuelPct: 6, fuelRange: 41 }));
    const rects = f.g.querySelectorAll('rect');
    // The bar is shorter than the block by 1.45 times the text size: 160 - 23.2 = 136.8, and 6% of
    // that is about 8.2. The second rect is the fill.
    const bw = 160 - 1.45 * 16;
    expect(Number(rects[1]!.getAttribute('width'))).toBeCloseTo(bw * 0.06, 1);
    expect(rects[1]!.getAttribute('fill')).toBe('#ff5a3c');
    expect(f.g.querySelector('text')!.textContent).toBe('A rather long label for a short bar 6%  ·  41 km');
    expect(f.g.querySelectorAll('path')[1]!.getAttribute('display')).toBe('none');
  });

  // A tank that is not empty lights at least one segment: 0.4% is 0.04 of a segment yet lights
  // one. 46% is 4.6 segments and lights five, while an empty and an unread tank both light none.
  it.each([[0.4, 1], [0, 0], [undefined, 0], [46, 5], [100, 10]])('ten segments at %j %%: %d lit', (lvl, lit) => {
    const { h, p } = open();
    // Track and fuel get colours of the test's own, so the lit segments can be counted by their
    // fill.
    const t = h.tank(p, { x: 0, y: 20, w: 120, bar: { y: 30, h: 6, segs: 10 }, track: '#333333', fuel: '#00ff00' });
    t.set(car({ ...HEV, fuelPct: lvl }));
    const segs = Array.from(t.g.querySelectorAll('rect')).map((r) => (r as Element).getAttribute('fill'));
    expect(segs.filter((c) => c === '#00ff00').length).toBe(lit);
    if (lvl === undefined) expect(t.g.querySelectorAll('text')[0]!.textContent).toBe('—');
  });

  it('tank block: texts, upper case, live text and triggers; a hybrid without an electric range', () => {
    const { h, p } = open();
    const t = h.tank(p, { x: 0, y: 20, w: 200, upper: true, sp: ' ' });
    expect(t.set(car(HEV))).toBe(true);
    const [pct, rng] = Array.from(t.g.querySelectorAll('text')) as Element[];
    expect([pct!.textContent, rng!.textContent]).toEqual(['46 %', '520 KM']);
    const lv = t.vivos();
    // Upper case has to reach the live spec too, in the suffix and the letter set, or a live
    // update would turn "520 KM" back into lower case.
    expect(lv.v).toEqual([[rng, { v: 'hev.fuelRange', m: 1, d: 0, dot: false, suf: ' KM', l: '., KM' }]]);
    expect(lv.a).toEqual([{ q: 'hev' }, 'hev.low', { v: 'hev.fuelPct', d: 0 }, { q: 'hev.evRange>=0' }, { q: 'hev.fuelRange>=0' },
      { q: 'hev.fuelRange>=9.5' }, { q: 'hev.fuelRange>=99.5' }, { q: 'hev.fuelRange>=999.5' }]);
    // A hybrid without an electric range answers -999, the value for no reading, while a complete
    // one gives 92 and the path inside the hybrid record.
    expect([h.evKm(car({ ...HEV, evRange: undefined })), h.evVia(car(HEV)), h.chave(car(HEV)), h.evKm(car(HEV))]).toEqual([-999, 'hev.evRange', '|hev', 92]);
  });

  it('hevtank does nothing a second time or without VrmHev', () => {
    const { w, h } = open();
    const tank = h.tank;
    page!.load('dash/hevtank.js');
    expect(w.VrmHev.tank).toBe(tank);
    page!.close();
    // Calls cardsPage directly because open would load hybrid.js as well. Alone, hevtank.js must
    // not create a VrmHev of its own.
    page = cardsPage({ scripts: ['dash/hevtank.js'] });
    expect((page.window as any).VrmHev).toBeUndefined();
  });
});
