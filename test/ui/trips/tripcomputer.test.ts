// The trip computer on the central page: counter texts, which trip the
// skins show, resets and undo through whatever the host offers, the notice
// bar, the trip hook's reset notices and the Home block of counters; and
// the hybrid texts, dates and car silhouettes the Home cards use.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, PARKED, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

function page(extra: Record<string, Scripted> = {}, hash = ''): Central {
  c = centralPage({ table: hostTable(extra), hash });
  return c;
}

const counter = (km: number, rs: number, more: object = {}) => ({ km, s: 4000, mv: 3120, rs, undo: false, ...more });
const withAB = (show = 'o', more: object = {}) => ({ ...counter(42.7, 1), a: counter(1284.6, 3), b: counter(311.2, 1), show, ...more });

describe('counter texts', () => {
  it.each([
    ['pt', 0, '0,0'], ['pt', 9.96, '10,0'], ['pt', 99.94, '99,9'], ['pt', 99.96, '100'], ['pt', 100, '100'],
    ['pt', 1284.6, '1.285'], ['en', 1284.6, '1,285'], ['en', 42.75, '42.8'], ['pt', -999, '—'], ['pt', NaN, '—'],
  ] as const)('tripKm in %s of %s is %s', (lang, km, text) => {
    const p = page({}, '#lang=' + lang);
    expect(p.ev(`return tripKm(${km})`)).toBe(text);
  });

  it.each([
    [0, '0 min'], [29, '0 min'], [59 * 60, '59 min'], [3569, '59 min'],
    // Minutes are rounded before the hour is taken: never "60 min" or "1 h 60".
    [3599, '1 h 00'], [3600, '1 h 00'], [3600 + 5 * 60, '1 h 05'], [7190, '2 h 00'], [-999, '—'],
  ] as const)('tripDur(%s) is %s', (s, text) => {
    const p = page();
    expect(p.ev(`return tripDur(${s})`)).toBe(text);
  });

  it('tripTime is "—" for an unmeasured time, else the time driven; names per language', () => {
    const p = page({}, '#lang=es');
    expect(p.ev('return [tripTime({ mv: 3120 }), tripTime({ mv: 3120, semMed: 1 }), tripTime({}), tripTime(null)]')).toEqual(['52 min', '—', '—', '—']);
    expect(p.ev('return ["v", "a", "b", "x"].map(tripName)')).toEqual(['Viaje', 'Viaje A', 'Viaje B', 'Viaje']);
    expect(p.ev('return [tripOk(0), tripOk(-998), tripOk(-997.5), tripOk(Infinity), tripOk("3")]')).toEqual([true, false, true, false, false]);
  });

  it('tripOf and tripHasAB read the counters of a record', () => {
    const p = page();
    p.ev(`window.__r = ${JSON.stringify(withAB())}`);
    expect(p.ev('return [tripOf(__r, "v") === __r, tripOf(__r, "a").km, tripOf(__r, "b").km, tripOf(__r, "x"), tripOf(null, "v")]'))
      .toEqual([true, 1284.6, 311.2, undefined, undefined]);
    expect(p.ev('return [tripHasAB(__r), tripHasAB({ a: {} }), tripHasAB(null)]')).toEqual([true, false, false]);
  });
});

describe('the trip the skins show', () => {
  it('is the odometer without Trips A and B, else the record\'s choice; tripZeroKey follows it', () => {
    const p = page();
    p.ev(`tripCur = ${JSON.stringify({ ...counter(10, 1), show: 'a' })}`);
    expect(p.ev('return [tripShown(), tripZeroKey()]')).toEqual(['o', 'v']);
    p.ev(`tripCur = ${JSON.stringify(withAB('b'))}`);
    expect(p.ev('return [tripShown(), tripZeroKey()]')).toEqual(['b', 'b']);
    p.ev(`tripCur = ${JSON.stringify(withAB('x'))}`);
    expect(p.ev('return [tripShown(), tripZeroKey()]')).toEqual(['o', 'v']);
  });

  it('a pick made here is sent and wins for 2.5 s until the record confirms it', () => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, trip: withAB('o') } };
    c = centralPage({ table: hostTable({ tripShow: null }, st) });
    const p = c;
    p.tick(100);
    p.ev('tripShowPick("b")');
    expect(p.host.callsOf('tripShow')).toEqual([['b']]);
    p.tick(2400);
    expect(p.ev('return tripShown()')).toBe('b');
    p.tick(200);
    expect(p.ev('return tripShown()')).toBe('o');
    // Confirmed early: the pick ends, and a later change of the host shows at once.
    p.ev('tripShowPick("a")');
    st.value = { ...PARKED, trip: withAB('a') };
    p.tick(600);
    expect(p.ev('return tripShown()')).toBe('a');
    st.value = { ...PARKED, trip: withAB('v') };
    p.tick(600);
    expect(p.ev('return tripShown()')).toBe('v');
  });
});

describe('resets', () => {
  it.each([
    ['tripResetOf', { tripResetOf: null, tripReset: null, clusterAct: null }, 'a', ['tripResetOf', ['a']]],
    ['tripReset for the Trip', { tripReset: null, clusterAct: null }, 'v', ['tripReset', []]],
    ['clusterAct for Trip A on an older host', { tripReset: null, clusterAct: null }, 'a', ['clusterAct', ['tripA:reset']]],
    ['clusterAct for Trip B', { clusterAct: null }, 'b', ['clusterAct', ['tripB:reset']]],
    ['clusterAct for the Trip', { clusterAct: null }, 'v', ['clusterAct', ['trip:reset']]],
  ] as const)('go through %s', (_n, host, k, [method, args]) => {
    const p = page({ ...host });
    p.ev(`tripReset("${k}")`);
    const sent = p.host.calls.filter((x) => /^(tripReset|tripResetOf|clusterAct)$/.test(x.method));
    expect(sent).toEqual([{ method, args }]);
    expect(p.$('undoBar')!.hidden).toBe(false);
    expect(p.ev(`return [tripMute["${k}"], tripDrawAt]`)).toEqual([true, 0]);
  });

  it.each([
    ['no reset method', {}],
    ['a throwing host', { tripResetOf: { throws: new Error('gone') } }],
  ] as const)('with %s nothing is announced', (_n, host) => {
    const p = page({ ...host });
    p.ev('tripReset("a")');
    expect(p.$('undoBar')!.hidden).toBe(true);
    expect(p.ev('return !!tripMute.a')).toBe(false);
  });

  it('Undo on the reset notice undoes that counter through the host and forces a drawing', () => {
    const p = page({ tripResetOf: null, tripUndoOf: true });
    p.ev('tripReset("b")');
    expect(p.$('undoTxt')!.textContent).toBe('Trip B zerada');
    p.ev('tripMute.b = false; tripDrawAt = 5');
    p.$('undoBtn')!.click();
    expect(p.host.callsOf('tripUndoOf')).toEqual([['b']]);
    expect(p.$('undoBar')!.hidden).toBe(true);
    expect(p.ev('return [tripMute.b, tripDrawAt]')).toEqual([true, 0]);
  });

  it('an older host undoes only the Trip; Trips A and B get the notice without Undo', () => {
    const p = page({ tripReset: null, tripUndo: true, clusterAct: null });
    p.ev('tripReset("v")');
    expect(p.$('undoBtn')!.hidden).toBe(false);
    p.$('undoBtn')!.click();
    expect(p.host.callsOf('tripUndo')).toEqual([[]]);
    p.ev('tripReset("a")');
    expect(p.$('undoTxt')!.textContent).toBe('Trip A zerada');
    expect(p.$('undoBtn')!.hidden).toBe(true);
  });
});

describe('notice bar', () => {
  it('stays 8 s with Undo and 5 s without; a later notice replaces the text and its time', () => {
    const p = page({}, '#lang=en');
    const bar = p.$('undoBar')!;
    p.ev('noteShow("Skin hidden", true)');
    expect([bar.hidden, p.$('undoTxt')!.textContent, p.$('undoBtn')!.hidden, p.$('undoBtn')!.textContent]).toEqual([false, 'Skin hidden', false, 'Undo']);
    p.tick(7900);
    expect(bar.hidden).toBe(false);
    p.tick(200);
    expect(bar.hidden).toBe(true);
    p.ev('noteShow("<b>one</b>", false)');
    expect(p.$('undoTxt')!.innerHTML).toBe('&lt;b&gt;one&lt;/b&gt;');
    expect(p.$('undoBtn')!.hidden).toBe(true);
    p.tick(4000);
    p.ev('noteShow("two", false)');
    p.tick(4000);
    expect([bar.hidden, p.$('undoTxt')!.textContent]).toEqual([false, 'two']);
    p.tick(1100);
    expect(bar.hidden).toBe(true);
    p.ev('noteShow("three", true); undoHide()');
    expect(bar.hidden).toBe(true);
  });

  it('Undo after noteShow runs the skin undo', () => {
    const p = page();
    p.ev('window.__undone = 0; window.skinUndoNow = function () { window.__undone++; }');
    p.ev('noteShow("x", true)');
    p.$('undoBtn')!.click();
    expect(p.ev('return __undone')).toBe(1);
  });
});

describe('trip hook', () => {
  it('announces a reset made elsewhere once, only when it can be undone, and never its own', () => {
    const p = page({ tripResetOf: null, tripUndoOf: true });
    const shown: string[] = [];
    p.ev('window.__shown = []; { const o = undoShow; undoShow = function (k) { __shown.push(k); return o(k); }; }');
    const tick = (rec: object, at: number) => p.ev(`tripTick(${JSON.stringify(rec)}, ${at}, 12345)`);
    tick(withAB(), 1000); // first frame: stamps only
    tick(withAB('o', { rs: 2, undo: true }), 1100); // wheel-menu reset of the Trip
    tick(withAB('o', { rs: 2, undo: true }), 1200); // same stamp again
    tick(withAB('o', { rs: 3, undo: false }), 1300); // no undo offered
    p.ev('tripReset("a")'); // our own: its notice is shown by the reset itself
    tick({ ...withAB('o', { rs: 3 }), a: counter(0, 4, { undo: true }) }, 1400);
    shown.push(...p.ev<string[]>('return __shown'));
    expect(shown).toEqual(['v', 'a']);
    expect(p.ev('return [tripOdoKm, tripMute.a]')).toEqual([12345, false]);
    p.ev('tripTick(null, 1500, -999)');
    expect(p.ev('return [tripCur, tripOdoKm]')).toEqual([null, -999]);
  });

  it('draws at most every 500 ms, at once when Trips A and B appear or after a reset', () => {
    const p = page();
    p.ev('window.__n = 0; { const o = tripLabels; tripLabels = function () { __n++; return o(); }; }');
    const tick = (rec: object, at: number) => p.ev(`tripTick(${JSON.stringify(rec)}, ${at}, 100)`);
    tick(counter(1, 1), 1000);
    tick(counter(1, 1), 1200);
    expect(p.ev('return __n')).toBe(1);
    tick(withAB(), 1300);
    expect(p.ev('return __n')).toBe(2);
    tick(withAB(), 1400);
    expect(p.ev('return __n')).toBe(2);
    p.ev('tripDrawAt = 0');
    tick(withAB(), 1450);
    expect(p.ev('return __n')).toBe(3);
    tick(withAB(), 1950);
    expect(p.ev('return __n')).toBe(4);
  });
});

describe('Home block of counters', () => {
  it('shows the odometer and the Trip, Trips A and B when present, marks the shown one, and acts on taps', () => {
    const p = page({ tripResetOf: null, tripShow: null }, '#lang=en');
    const blk = p.$('tripBlk')!;
    p.ev(`tripTick(${JSON.stringify(counter(42.7, 1))}, 1000, 54321.4)`);
    const tiles = () => Array.from(blk.querySelectorAll<HTMLElement>('.tcTile')).filter((t) => !t.hidden)
      .map((t) => [t.dataset.k, t.querySelector('.tcVal')!.textContent, t.classList.contains('on')]);
    expect(tiles()).toEqual([['o', '54,321 km', true], ['v', '42.7 km', false]]);
    p.ev(`tripTick(${JSON.stringify(withAB('a'))}, 1100, 54321.4)`);
    expect(tiles()).toEqual([['o', '54,321 km', false], ['v', '42.7 km', false], ['a', '1,285 km', true], ['b', '311 km', false]]);
    (blk.querySelector('.tcTile[data-k="b"] .tcName') as HTMLElement).click();
    expect(p.host.callsOf('tripShow')).toEqual([['b']]);
    expect(tiles().map((t) => t[2])).toEqual([false, false, false, true]);
    (blk.querySelector('.tcRst[data-k="a"]') as HTMLElement).click();
    expect(p.host.callsOf('tripResetOf')).toEqual([['a']]);
    expect(p.$('undoTxt')!.textContent).toBe('Trip A reset');
    expect(p.host.callsOf('tripShow')).toHaveLength(1);
  });

  it('the logbook card\'s reset buttons reset their counter', () => {
    const p = centralPage({
      table: hostTable({ tripResetOf: null }),
      beforeRun: `document.getElementById('tcAB').innerHTML = '<button class="tcreset" data-k="b"><i>Reset</i></button>';`,
    });
    c = p;
    p.$('tcReset')!.click();
    (p.doc.querySelector('.tcreset i') as HTMLElement).click();
    expect(p.host.callsOf('tripResetOf')).toEqual([['v'], ['b']]);
  });
});

describe('hybrid texts, dates and silhouettes', () => {
  const FAKE_HEV = `window.VrmHev = {
    on: function (d) { return !!(d && d.hev); }, low: function (d) { return !!(d && d.hev && d.hev.low); },
    evRangeTxt: function () { return '92 km'; }, fuelRangeTxt: function () { return '<41> km'; },
    consOf: function (t) { return t && t.l100 >= 0 ? (t.l100 === 0 ? '0 L' : '18,5 km/L') : ''; },
    PUMP: 'M1 1', BOLT: 'M2 2', ALERT: 'M3 3' };`;

  it('answer "not a hybrid" without the hybrid module', () => {
    const p = page();
    // the page loads the hybrid module; this takes it away again
    expect(p.ev('delete window.VrmHev; return [hevOn({ hev: {} }), hevRanges({ hev: {} }), hevCons({ l100: 5 }, " · ")]')).toEqual([false, '', '', ]);
  });

  it('write both ranges apart, the fuel one marked low with an alert, and the fuel figure of a hybrid counter', () => {
    const p = page();
    p.ev(FAKE_HEV);
    expect(p.ev('return hevOn({ hev: {} })')).toBe(true);
    const host = p.doc.createElement('div');
    host.innerHTML = p.ev('return hevRanges({ hev: { low: true } })');
    const parts = Array.from(host.querySelectorAll('.hevR')).map((s) => [s.textContent, s.classList.contains('low'), s.querySelectorAll('svg').length]);
    expect(parts).toEqual([['92 km', false, 1], ['<41> km', true, 2]]);
    expect(host.querySelector('.alert path')!.getAttribute('fill-rule')).toBe('evenodd');
    expect(p.ev('return hevRanges({ hev: { low: false } })')).not.toContain('alert');
    expect(p.ev('return [hevCons({ l100: 5.4 }, " · "), hevCons({ l100: 0 }, " · "), hevCons({ l100: -1 }, " · "), hevCons({}, " · "), hevCons(null, "x")]'))
      .toEqual([' · 18,5 km/L', ' · 0 L', '', '', '']);
  });

  it.each([
    ['pt', '', false, '18/05 15:05'],
    ['pt', '', true, '18/05/2024'],
    ['en', '&h24=1', false, '5/18 15:05'],
    ['en', '&h24=0', false, '5/18 3:05 PM'],
    ['en', '&h24=0', true, '5/18/2024'],
  ] as const)('tripDate in %s%s (year %s) is %s', (lang, h24, year, text) => {
    const p = page({}, '#lang=' + lang + h24);
    const ms = new Date(2024, 4, 18, 15, 5).getTime();
    expect(p.ev(`return tripDate(${ms}, ${year})`)).toBe(text);
  });

  it('VrmCarSil draws the car kind of an engine, by id, else by its layout', () => {
    const p = page({ cars: JSON.stringify([{ id: 'new_ev', layout: 'E' }, { id: 'odd', layout: 'Q' }]) });
    const kinds = p.ev<string[]>('return ["v8_muscle", "i6_cummins", "jet_mach2", "ev_gt", "new_ev", "odd", "nope"].map(function (id) { return /data-kind="(\\w+)"/.exec(VrmCarSil(id))[1]; })');
    expect(kinds).toEqual(['muscle', 'pickup', 'jet', 'ev', 'ev', 'sedan', 'sedan']);
    expect(p.ev('return VrmCarSil("jet_mach2")')).not.toContain('circle');
    expect(p.ev('return (VrmCarSil("v8_muscle").match(/<circle/g) || []).length')).toBe(2);
  });

  it('the Home cards\' buttons open the logbook and the health sections', () => {
    const p = page();
    p.ev('window.__went = []; secGo = function (s) { __went.push(s); }');
    p.ev('homeTripGo(); homeCarGo()');
    expect(p.ev('return __went')).toEqual(['logbook', 'health']);
  });
});
