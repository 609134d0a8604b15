// The hybrid readouts: validation, previews, ranges (never summed on
// screen) and fuel consumption by language and unit.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../support/page.ts';
import { cardsPage } from './support.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * hev goes into the address and selects a preview, feed false leaves the distance services out,
 * and trips loads the trip choice ahead of hybrid.js so that it is present when the readouts ask
 * for a counter.
 */
function open(lang = 'pt', opts: { mi?: boolean; hev?: string; feed?: boolean; trips?: boolean } = {}) {
  page = cardsPage({
    hash: '#lang=' + lang + (opts.hev ? '&hev=' + opts.hev : ''),
    scripts: [...(opts.trips ? ['dash/tripsummary.js'] : []), 'dash/hybrid.js'],
    before: (w) => {
      // Returning here leaves VrmDist and VrmDistU undefined, the case in which the readouts fall
      // back to km.
      if (opts.feed === false) return;
      w.VrmDist = (km: number) => (opts.mi ? km / 1.609344 : km);
      w.VrmDistU = () => (opts.mi ? 'mi' : 'km');
    },
  });
  return page.window.VrmHev;
}

/**
 * A complete, valid hybrid record; totalRange equals 92 + 520. l100 and l100r differ on purpose so
 * that the tests can tell which one was read.
 */
const HEV = { fuelPct: 46, fuelL: 24, fuelRange: 520, evRange: 92, totalRange: 612, mode: 'HEV', ice: true, iceRpm: 1800, low: false, l100: 5.1, l100r: 6.2, cu: 1 };
const car = (hev: unknown, trip?: object) => ({ hev, trip });

describe('readings', () => {
  it('an electric car answers "not a hybrid" everywhere', () => {
    const h = open();
    const d = car(undefined);
    // Numbers answer -1 when there is no reading, which keeps them apart from a true zero; texts
    // answer a dash or an empty string, and flags false.
    expect([h.on(d), h.get(d), h.fuel(d), h.evRange(d), h.fuelRange(d), h.total(d), h.rpm(d), h.cons(d)]).toEqual([false, null, -1, -1, -1, -1, -1, -1]);
    expect([h.mode(d), h.litersTxt(d), h.fuelTxt(d), h.rangeTxt(d), h.consTxt(d), h.consPar(d), h.low(d), h.ice(d)]).toEqual(['', '', '—', '—', '—', null, false, false]);
  });

  // Out of range counts as missing, not as the nearest limit: 100.4% is not cut to 100.
  // Consumption is refused on both sides, at 0.05 and at 61, and a number held in a string is not
  // converted.
  it.each([
    ['fuelPct', 100.4], ['fuelL', -2], ['iceRpm', 9500], ['l100', 0.05], ['l100', 61], ['evRange', Infinity], ['fuelRange', '520'],
  ])('%s %j is no reading', (k, v) => {
    const h = open();
    expect(h.get(car({ ...HEV, [k]: v }))[k]).toBe(-1);
  });

  // An unknown or missing unit code falls back to 0, and the string "2" is not taken for the
  // number.
  it.each([[4, 0], [2, 2], ['2', 0], [undefined, 0]])('cu %j reads %d', (cu, want) => {
    expect(open().get(car({ ...HEV, cu })).cu).toBe(want);
  });

  // The mode is compared with its case, and a flag counts when it is the boolean true; 1 and "yes"
  // are truthy but read as false.
  it('mode only EV or HEV; flags as booleans', () => {
    const h = open();
    expect(h.mode(car({ ...HEV, mode: 'ev' }))).toBe('');
    expect(h.mode(car({ ...HEV, mode: 'EV' }))).toBe('EV');
    expect(h.get(car({ ...HEV, ice: 1, low: 'yes' }))).toMatchObject({ ice: false, low: false });
  });

  // These records carry no totalRange, so the total is worked out. A missing or zero electric
  // range adds nothing, but without a fuel range there is no total at all, since 92 alone would
  // pass for the whole car's range.
  it.each([
    [{ fuelRange: 520, evRange: 92 }, 612],
    [{ fuelRange: 520, evRange: 0 }, 520],
    [{ fuelRange: 520 }, 520],
    [{ evRange: 92 }, -1],
  ])('total from %j: %d', (r, t) => {
    expect(open().total(car(r))).toBe(t);
  });

  it('texts of the tank', () => {
    const h = open();
    const d = car({ ...HEV, fuelPct: 10.6, fuelL: 6.4 });
    // fuel answers a fraction (10.6% is 0.106) while the texts round to whole numbers. The second
    // argument of fuelTxt is the separator before the percent sign.
    expect([h.fuel(d), h.fuelTxt(d), h.fuelTxt(d, ' '), h.litersTxt(d)]).toEqual([0.106, '11%', '11 %', '6 L']);
  });
});

describe('ranges', () => {
  it.each([
    ['pt', false, '92 km', '520 km', '92 + 520 km', '1.040 km'],
    ['en', false, '92 km', '520 km', '92 + 520 km', '1,040 km'],
    ['pt', true, '57 mi', '323 mi', '57 + 323 mi', '646 mi'],
  ])('%s, miles %s', (lang, mi, ev, fuel, both, total) => {
    const h = open(lang, { mi });
    // A totalRange in the record wins over the sum of 612. Being over a thousand it also shows the
    // grouping sign of each language, and in miles it is 1040 / 1.609344 = 646.
    const d = car({ ...HEV, totalRange: 1040 });
    expect([h.evRangeTxt(d), h.fuelRangeTxt(d), h.rangeTxt(d), h.totalTxt(d)]).toEqual([ev, fuel, both, total]);
  });

  // With one side missing, the pair keeps its shape with a dash in that place; with both missing
  // it shrinks to a single dash without a unit.
  it('separators and a missing side', () => {
    const h = open();
    expect(h.rangeTxt(car({ evRange: 92 }))).toBe('92 + — km');
    expect(h.rangeTxt(car({ evRange: 92 }), '')).toBe('92 + —km');
    expect(h.evRangeTxt(car(HEV), '')).toBe('92km');
    expect(h.fuelRangeTxt(car({ evRange: 92 }))).toBe('—');
    expect(h.rangeTxt(car({ mode: 'HEV' }))).toBe('—');
  });

  it('without the feed\'s distance services: km', () => {
    const h = open('en', { feed: false });
    expect(h.fuelRangeTxt(car(HEV))).toBe('520 km');
  });
});

describe('consumption', () => {
  // 5.4 L/100 km is 100 / 5.4 = 18.5 km/L, or 11.5 mi/L, and per 100 miles 5.4 x 1.609344 = 8.7 L.
  // Distance per litre grows without limit as fuel nears zero, so 0.9 (111 km/L) reads ">99" and
  // 0.04 reads "0 L". With no figure the text is a bare dash, but the parts keep the unit.
  it.each([
    ['pt', false, { l100: 5.4 }, '18,5 km/L', ['18,5', 'km/L']],
    ['en', false, { l100: 5.4 }, '5.4 L/100 km', ['5.4', 'L/100 km']],
    ['en', true, { l100: 5.4 }, '8.7 L/100 mi', ['8.7', 'L/100 mi']],
    ['pt', true, { l100: 5.4 }, '11,5 mi/L', ['11,5', 'mi/L']],
    ['pt', false, { l100: 0.9 }, '>99 km/L', ['>99', 'km/L']],
    ['pt', false, { l100: 0.04 }, '0 L', ['0', 'L']],
    ['en', false, { l100: 0.04 }, '0.0 L/100 km', ['0.0', 'L/100 km']],
    ['pt', false, { l100: 0 }, '0 L', ['0', 'L']],
    ['es', false, { l100: 5.4 }, '5,4 L/100 km', ['5,4', 'L/100 km']],
    ['pt', false, {}, '—', ['—', 'km/L']],
  ])('%s miles %s, trip %j: %s', (lang, mi, trip, txt, parts) => {
    const h = open(lang, { mi });
    const d = car(HEV, trip);
    expect(h.consTxt(d)).toBe(txt);
    expect(h.consParts(d)).toEqual(parts);
  });

  // In English the record's cu decides the unit, and 2 turns it into km/L; in Portuguese cu 1
  // leaves km/L in place.
  it('English with cu 2 is km/L; Portuguese with cu 1 still km/L', () => {
    expect(open('en').consUnit(car({ ...HEV, cu: 2 }))).toBe('km/L');
    page!.close();
    expect(open('pt').consUnit(car({ ...HEV, cu: 1 }))).toBe('km/L');
  });

  it('which figure: trip, last, avg, auto', () => {
    const h = open('en');
    // The trip has a distance but no fuel figure, so "trip", the default and an unknown name all
    // answer -1. "auto" moves on to the average of 5.1, and "last" reads l100r.
    const none = car(HEV, { km: 2 });
    expect([h.cons(none), h.cons(none, 'trip'), h.cons(none, 'x'), h.cons(none, 'auto'), h.cons(none, 'avg'), h.cons(none, 'last')]).toEqual([-1, -1, -1, 5.1, 5.1, 6.2]);
    expect(h.consTxt(none, 'auto')).toBe('5.1 L/100 km');
    // With a trip figure present, "auto" prefers it to the average.
    expect(h.cons(car(HEV, { l100: 7 }), 'auto')).toBe(7);
    expect(h.consNum(car(HEV, { l100: 7 }))).toBe('7.0');
  });

  it('the trip counter is the chosen one when the trip choice is on the page', () => {
    const h = open('en', { trips: true });
    // The whole trip has 3 and counter B has 9, so reading 9 proves that the figure follows the
    // chosen counter.
    const d = car(HEV, { l100: 3, a: { l100: 6 }, b: { l100: 9 }, show: 'b' });
    expect(h.cons(d)).toBe(9);
  });

  // consOf formats any counter handed to it, using the record for the unit, and gives an empty
  // string where consTxt would give a dash. consPar answers null for a zero figure, so a caller
  // must handle null before taking the parts; its second argument replaces the trip's counter.
  it('consOf and consPar', () => {
    const h = open();
    const d = car(HEV, { l100: 0 });
    expect(h.consOf({ l100: 0 }, d)).toBe('0 L');
    expect(h.consOf({ l100: 5.4 }, d)).toBe('18,5 km/L');
    expect(h.consOf({}, d)).toBe('');
    expect(h.consOf(null, d)).toBe('');
    expect(h.consPar(d)).toBeNull();
    expect(h.consPar(car(HEV, { l100: 5.4 }))).toEqual(['18,5', 'km/L']);
    expect(h.consPar(d, { l100: 10 })).toEqual(['10,0', 'km/L']);
    // A trip figure does not help when the car is not a hybrid.
    expect(h.consPar(car(null, { l100: 5 }))).toBeNull();
  });
});

describe('previews', () => {
  it('sem: a hybrid with only the electric range and no figure', () => {
    // This preview makes a hybrid out of a car without a record and gives it an electric range
    // alone, so the fuel side goes through its missing cases.
    const h = open('pt', { hev: 'sem' });
    const d = car(undefined);
    expect([h.on(d), h.evRangeTxt(d), h.fuelTxt(d), h.fuelRangeTxt(d), h.rangeTxt(d)]).toEqual([true, '92 km', '—', '—', '92 + — km']);
    expect([h.cons(d), h.cons(d, 'auto'), h.cons(d, 'avg')]).toEqual([-1, -1, -1]);
  });

  // The pretend record stands in when the real one is falsy, so undefined and 0 both give a
  // hybrid. A string is truthy, is used as it is and fails as a record. Any real object wins, even
  // with a single field.
  it('demo: the pretend record; a missing trip figure reads 5.4; a real record wins; no record at all answers', () => {
    const h = open('en', { hev: 'demo' });
    expect(h.get(undefined)).toMatchObject({ fuelPct: 46, mode: 'HEV', iceRpm: 1800 });
    expect(h.cons(car(undefined))).toBe(5.4);
    expect(h.fuelPct).toBeUndefined();
    expect(h.get(car({ fuelPct: 10 })).fuelPct).toBe(10);
    expect(h.on(car('text'))).toBe(false);
    expect(h.on(car(0))).toBe(true);
  });

  it.each([['baixo', true, 'HEV'], ['ev', false, 'EV']])('%s', (v, low, mode) => {
    const h = open('pt', { hev: v });
    // Called without a record at all, the readouts still answer from the preview.
    expect([h.low(), h.mode()]).toEqual([low, mode]);
  });

  it('loads once; the icon shapes', () => {
    const h = open();
    page!.load('dash/hybrid.js');
    // The second load must leave the same object in place, because other scripts add to it and may
    // already hold a reference.
    expect(page!.window.VrmHev).toBe(h);
    expect(h.BOLT).toBe('M13 2L5 13.5H11L10 22L19 9.5H13Z');
    expect(typeof h.PUMP).toBe('string');
    expect(h.ALERT).toContain('M11 9.5H13V15.5H11Z');
  });
});
