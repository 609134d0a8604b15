// Home car and trip cards in jsdom: tyres in the car's unit, low wheels
// named, warnings, battery marks, the trip hook's reset notices, the
// seven-day chart by local calendar days across a month's edge and a clock
// change, the logbook's trip card, the car-picture table and the arrival
// estimate.
import { describe, it, expect, afterEach, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { centralPage, hostTable, PARKED, type Central } from '../central/central-page.ts';
import { repoRoot } from '../../support/page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * The fragment is read once when the module loads and pasted into each test's page by `page`
 * below. A missing or renamed file therefore fails the whole module before a test has started, not
 * one test alone.
 */
const CARDS = readFileSync(path.join(repoRoot, 'src/ui/fragments/home-cards.html'), 'utf8');

// Local calendar days, with a clock change in the week before a month's first day.
const TZ = process.env.TZ;
// The zone is set while the module loads, not in a `beforeAll`, because the `it.each` tables
// further down call `at()` as the tests are being collected. A hook would run after those tables
// were built, and their trips would carry the machine's own zone.
process.env.TZ = 'Europe/Berlin';
// Assigning `undefined` to an environment variable in Node stores the text "undefined", so a zone
// that was unset before has to be deleted, not written back.
afterAll(() => { if (TZ === undefined) delete process.env.TZ; else process.env.TZ = TZ; });

/**
 * Holds the page opened last, so the hook below closes it even when an assertion throws. It
 * remembers just one page: a test that opens a second must close the first itself.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * `extra` adds or replaces host answers for one test, and `hash` picks the language, as in
 * `#lang=en`. With no hash the texts come out in Portuguese form, which is why those tests expect
 * a decimal comma.
 */
function page(extra: Record<string, Scripted> = {}, hash = ''): Central {
  c = centralPage({
    table: hostTable(extra),
    hash,
    // The cards' own markup, until the page's Home region includes it.
    beforeScripts: (w) => { if (!w.document.getElementById('homeTrip')) w.document.body.insertAdjacentHTML('beforeend', '<div id="homeTest">' + CARDS + '</div>'); },
  });
  return c;
}

/**
 * The pressures stay in kPa whatever `unit` says; the unit is only how the card should show them.
 * Leaving `unit` out makes `JSON.stringify` drop the key, so the page sees a record without one.
 */
const tyres = (kpa: number[], state: number[], unit?: number) => ({ ...PARKED, ext: { tyre: { kpa, state, unit } } });
/**
 * The record reaches the page as a JSON literal inside the evaluated code. `at` is the time in
 * milliseconds that the card uses to limit itself to one drawing a second, so a test chooses its
 * own times instead of waiting.
 */
const carNow = (p: Central, rec: object, at = 5000) => p.ev(`homeCarSync(${JSON.stringify(rec)}, ${at})`);
const html = (p: Central, id: string) => p.$(id)!.innerHTML;

describe('"car now" card', () => {
  // The same 250 kPa goes through each unit code: 2 gives 250 × 0.145 = 36.3 psi, 3 leaves kPa
  // without decimals, and 1 gives 2.50 bar. Code 0 and a missing code both end up as bar. The
  // language changes just the decimal mark.
  it.each([
    ['pt', 2, '<b>36,3</b><small>psi</small>'],
    ['pt', 3, '<b>250</b><small>kPa</small>'],
    ['pt', 1, '<b>2,50</b><small>bar</small>'],
    ['pt', undefined, '<b>2,50</b><small>bar</small>'],
    ['en', 2, '<b>36.3</b><small>psi</small>'],
    ['en', 0, '<b>2.50</b><small>bar</small>'],
  ])('250 kPa in %s with unit code %s reads %s', (lang, unit, text) => {
    const p = page({}, '#lang=' + lang);
    carNow(p, tyres([250, 250, 250, 250], [0, 0, 0, 0], unit));
    expect(html(p, 'hcTy0')).toBe(text);
  });

  // Wheels run front left, front right, rear left, rear right, and the names are listed in that
  // order. Only state 2 counts as low: the last row holds 3, 1 and 5 and must give no warning at
  // all.
  it.each([
    ['pt', [2, 0, 0, 2], 'Pressão baixa: dianteiro esquerdo, traseiro direito'],
    ['es', [0, 2, 2, 0], 'Presión baja: delantero derecho, trasero izquierdo'],
    ['en', [2, 2, 2, 2], 'Low pressure: front left, front right, rear left, rear right'],
    ['en', [0, 3, 1, 5], ''],
  ])('in %s the states %j name the low wheels: "%s"', (lang, state, warn) => {
    const p = page({}, '#lang=' + lang);
    // The second wheel has no reading (-999) and the third has 221 kPa, to show that the state
    // decides and not the pressure. In the Spanish row the second wheel is named as low although
    // its tile can only show a dash.
    carNow(p, tyres([250, -999, 221, 248], state, 3));
    expect(p.$('hcWarn')!.textContent).toBe(warn);
    expect(p.$('hcWarn')!.hidden).toBe(warn === '');
    expect([0, 1, 2, 3].map((i) => p.$('hcTy' + i)!.classList.contains('low'))).toEqual(state.map((s) => s === 2));
    expect(html(p, 'hcTy1')).toBe('—');
  });

  // The rows sit on both sides of each limit: 12.4 V is unmarked and 12.3 V is marked, a cell
  // difference of 40 mV is unmarked and 41 mV is marked. A missing value gives a dash and must not
  // be marked as if it were a low reading.
  it.each([
    [{ v12: 12.4, cellDiffMv: 40 }, ['12,4 V', false], ['40 mV', false]],
    [{ v12: 12.3, cellDiffMv: 41 }, ['12,3 V', true], ['41 mV', true]],
    [{}, ['—', false], ['—', false]],
  ])('battery %j: 12 V %j, cells %j', (bat, v12, cell) => {
    const p = page();
    carNow(p, { ...PARKED, ext: { bat } });
    expect([p.$('hcV12')!.textContent, p.$('hcV12')!.classList.contains('warn')]).toEqual(v12);
    expect([p.$('hcCell')!.textContent, p.$('hcCell')!.classList.contains('warn')]).toEqual(cell);
  });

  it('falls back to the record\'s own 12 V and battery temperature; missing readings show "—"; once a second', () => {
    const p = page();
    // `ext.bat` has no `v12` and its `tAvg` is -999, so both fall back to the record: 12.1 V,
    // still marked as low, and 31.4 rounded to 31 °C. `soh` is present and rounds from 97.6 to
    // 98%. The cell difference has no fallback and shows a dash.
    carNow(p, { ...PARKED, tout: 23.6, v12: 12.1, btemp: 31.4, ext: { bat: { soh: 97.6, tAvg: -999 } } }, 5000);
    expect(['hcOut', 'hcV12', 'hcBt', 'hcSoh', 'hcCell'].map((id) => p.$(id)!.textContent)).toEqual(['24 °C', '12,1 V', '31 °C', '98%', '—']);
    expect(p.$('hcV12')!.classList.contains('warn')).toBe(true);
    // This call comes 900 ms after the last drawing and must be ignored, so the old 24 °C stays.
    // The next one, a full 1000 ms after that drawing, is accepted, which also shows that an
    // ignored call does not restart the second.
    carNow(p, { ...PARKED, tout: 10 }, 5900);
    expect(p.$('hcOut')!.textContent).toBe('24 °C');
    carNow(p, { ...PARKED, tout: -999 }, 6000);
    expect(['hcOut', 'hcV12', 'hcBt', 'hcSoh'].map((id) => p.$(id)!.textContent)).toEqual(['—', '—', '—', '—']);
  });
});

describe('Home "current trip" card', () => {
  const trip = { km: 42.7, cons: 15.46, mv: 3120, avg: 49.3, rs: 1 };
  // Sets the page's `homeCar` first, because `homeTripSync` takes only the trip and the time and
  // finds the charge and range in that variable. The time is 1000 on each call, yet repeated calls
  // redraw the figures: the half-second limit sits in `tripTick`, not here.
  const draw = (p: Central, state: object, t: object | null = trip) => p.ev(`homeCar = ${JSON.stringify(state)}; homeTripSync(${JSON.stringify(t)}, 1000)`);

  // A charge of 20 is marked low and 21 is not. A charge of 0 counts as no reading, like -999: the
  // whole line becomes a dash, even with a range of 300 at hand, and the bar hides. A missing
  // range drops only its own part of the line.
  it.each([
    [20, 310, '<b>20</b>% <b>310</b> km range', true, '20%'],
    [21, 1310, '<b>21</b>% <b>1,310</b> km range', false, '21%'],
    [78.4, -999, '<b>78</b>%', false, '78%'],
    [0, 300, '—', false, ''],
    [-999, 300, '—', false, ''],
  ])('charge %s with range %s shows %s (low: %s), bar %s', (soc, range, text, low, width) => {
    const p = page({}, '#lang=en');
    draw(p, { ...PARKED, soc, range });
    expect(html(p, 'htBat')).toBe(text);
    expect(p.$('htBat')!.classList.contains('low')).toBe(low);
    const bar = p.$('htBar')!;
    expect(bar.hidden).toBe(width === '');
    // An empty width in the table stands for a hidden bar, whose fill has nothing worth checking.
    if (width) {
      expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
      expect(bar.firstElementChild!.classList.contains('low')).toBe(low);
    }
  });

  it('the figures of the trip, or "—" without a record', () => {
    const p = page({}, '#lang=en');
    draw(p, PARKED);
    // The driving time comes from `mv` in seconds: 3120 / 60 = 52 minutes. Consumption keeps one
    // decimal, 15.46 to 15.5, and the average speed none, 49.3 to 49.
    expect(['htKm', 'htCons', 'htDur', 'htAvg'].map((id) => p.$(id)!.textContent)).toEqual(['42.7 km', '15.5 kWh/100 km', '52 min driving', '49 km/h']);
    draw(p, PARKED, null);
    expect(['htKm', 'htCons', 'htDur', 'htAvg'].map((id) => p.$(id)!.textContent)).toEqual(['—', '—', '—', '—']);
    // Zero means different things here: 0 km is a real distance and is written out, while an
    // average of 0 is treated as unknown and shows a dash.
    draw(p, PARKED, { km: 0, cons: -999, avg: 0 });
    expect(['htKm', 'htCons', 'htAvg'].map((id) => p.$(id)!.textContent)).toEqual(['0.0 km', '—', '—']);
  });

  it('a hybrid shows both ranges instead of the range', () => {
    const p = page({}, '#lang=en');
    p.ev(`window.VrmHev = { on: function (d) { return !!(d && d.hev); }, low: function () { return true; },
      evRangeTxt: function () { return '92 km'; }, fuelRangeTxt: function () { return '410 km'; }, consOf: function () { return '18,5 km/L'; },
      PUMP: 'M1 1', BOLT: 'M2 2', ALERT: 'M3 3' };`);
    // The record still carries a range of 500, so its absence from the text below proves that the
    // two hybrid ranges replace it and are not added to it. The hybrid's own consumption text is
    // appended after the electric one.
    draw(p, { ...PARKED, soc: 60, range: 500, hev: { fuel: 40 } }, { ...trip, l100: 4.2 });
    expect(p.$('htBat')!.textContent).toBe('60% 92 km410 km');
    expect(p.$('htBat')!.querySelector('.hevR.low .alert')).not.toBeNull();
    expect(p.$('htCons')!.textContent).toBe('15.5 kWh/100 km · 18,5 km/L');
  });
});

describe('seven-day chart', () => {
  // Takes the month as 1 to 12 and builds a local time, so its results depend on the zone set at
  // the top of the module.
  const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();
  /** Logbook of two months; `asked` records the months asked for. */
  function logbookOf(months: Record<string, { s: number; km: number }[]>, prev: string, asked: string[]) {
    // The host is asked with an empty month for the current one, and that answer names the
    // previous month in `prev`. A month missing from the table gets text that is not valid JSON,
    // so a wrong request cannot pass as an empty month.
    return (m: unknown) => {
      asked.push(String(m));
      if (m === '') return JSON.stringify({ trips: months.cur, prev });
      return Object.prototype.hasOwnProperty.call(months, String(m)) ? JSON.stringify({ trips: months[String(m)] }) : '{broken';
    };
  }
  const bars = (p: Central) => Array.from(p.$('homeBars')!.children).map((b) => (b as HTMLElement).style.height);

  // Today is April 1, so the seven days start at midnight on March 26. March 31 lasts only 23
  // hours: going back 6 × 24 hours from today's midnight would land on March 25 at 23:00 and
  // wrongly take in the 500 km trip of 23:50. The start has to be found by calendar days.
  it('on the first day of a month reads the previous month; bins by local days across the clock change', () => {
    const asked: string[] = [];
    const p = page({
      logbook: logbookOf({
        cur: [{ s: at(2024, 4, 1, 0, 20), km: 10 }, { s: at(2024, 4, 1, 9), km: 10 }, { s: at(2024, 4, 2, 8), km: 99 }],
        '2024-03': [
          { s: at(2024, 3, 25, 23, 50), km: 500 }, // older than six days before today's midnight
          { s: at(2024, 3, 26, 0, 10), km: 5 },
          { s: at(2024, 3, 31, 0, 30), km: 40 }, // the night the clocks went forward
          { s: at(2024, 3, 31, 23, 30), km: 20 },
        ],
      }, '2024-03', asked),
    });
    // Two clocks are in play. This one is the page's date, which decides what today is; the number
    // given to `homeTripSync` is a separate running time, used only to limit how often the chart
    // is read.
    p.page.clock!.setSystemTime(at(2024, 4, 1, 10));
    // Setting `homeBarsAt` far into the past makes the next call due at once, whatever the page
    // did while loading.
    p.ev(`homeBarsAt = -1e9; homeTripSync(null, 200000)`);
    // The current month must come first, since its answer names the month to ask for next. March
    // 31 then totals 40 + 20 = 60 km and April 1 totals 20, or 33%. The 99 km trip of April 2 lies
    // after today and is left out; counted, it would have changed the scale.
    expect(asked).toEqual(['', '2024-03']);
    // days: Mar 26 … Mar 31, Apr 1; largest 60 km on Mar 31
    expect(bars(p)).toEqual(['8%', '8%', '8%', '8%', '8%', '100%', '33%']);
    expect(Array.from(p.$('homeBars')!.children).map((b) => b.classList.contains('on'))).toEqual([false, false, false, false, false, false, true]);
  });

  // Six days before April 20 is April 14, still in the same month, so `prev` is offered but must
  // not be read. April 18 has 15 km against the largest 30, hence the 50% in the fifth bar.
  it('mid-month reads one month; at most once a minute, only on Home; a broken answer draws the minimum bars', () => {
    const asked: string[] = [];
    const p = page({ logbook: logbookOf({ cur: [{ s: at(2024, 4, 20, 9), km: 30 }, { s: at(2024, 4, 18, 9), km: 15 }] }, '2024-03', asked) });
    p.page.clock!.setSystemTime(at(2024, 4, 20, 12));
    p.ev('homeBarsAt = -1e9; homeTripSync(null, 100000)');
    expect(asked).toEqual(['']);
    expect(bars(p)).toEqual(['8%', '8%', '8%', '8%', '50%', '8%', '100%']);
    // This is 59,999 ms after the last reading, one short of the minute, so the host must not be
    // asked again.
    p.ev('homeTripSync(null, 159999)');
    expect(asked).toEqual(['']);
    // More than a minute has passed, but another section is showing. The call must neither read
    // nor use up the turn: the one at 170001, just a millisecond later and back on Home, is
    // expected to read at once.
    p.ev('secNow = "logbook"; homeTripSync(null, 170000); secNow = "home"');
    expect(asked).toEqual(['']);
    p.host.answer('logbook', '{nope');
    p.ev('homeTripSync(null, 170001)');
    expect(bars(p)).toEqual(['8%', '8%', '8%', '8%', '8%', '8%', '8%']);
  });

  // Each trip's figure is finite; a day's total need not be. A total past
  // the largest number is the chart's top, the finite days the minimum.
  const MAX = Number.MAX_VALUE;
  // Makes `n` equal trips on one April day. Minutes wrap at 60, so even 100,000 trips stay between
  // 8:00 and 8:59, inside that day and before the noon the page's clock is set to.
  const day = (d: number, km: number, n = 1) => Array.from({ length: n }, (_, i) => ({ s: at(2024, 4, d, 8, i % 60), km }));
  // Two trips of 1e308 add up to Infinity, and Infinity divided by itself is not a number, so an
  // overflowing day needs its own treatment. The largest finite figures test the order of the
  // arithmetic: MAX / 2 over MAX must give 50%, which multiplying by 100 before dividing would
  // spoil. Days below zero get the minimum, overflowing or not.
  it.each([
    { name: 'two trips of 1e308 today', trips: day(20, 1e308, 2), want: ['8%', '8%', '8%', '8%', '8%', '8%', '100%'] },
    { name: '100,000 trips of 1e304 today', trips: day(20, 1e304, 100000), want: ['8%', '8%', '8%', '8%', '8%', '8%', '100%'] },
    { name: 'an overflowing day beside a finite one', trips: [...day(18, 30), ...day(17, MAX, 2)], want: ['8%', '8%', '8%', '100%', '8%', '8%', '8%'] },
    { name: 'two overflowing days', trips: [...day(15, MAX, 2), ...day(20, MAX, 3)], want: ['8%', '100%', '8%', '8%', '8%', '8%', '100%'] },
    { name: 'a day overflowing below zero beside one above', trips: [...day(16, -MAX, 2), ...day(20, MAX, 2)], want: ['8%', '8%', '8%', '8%', '8%', '8%', '100%'] },
    { name: 'a day overflowing below zero beside a finite one', trips: [...day(16, -MAX, 2), ...day(19, 10)], want: ['8%', '8%', '8%', '8%', '8%', '100%', '8%'] },
    { name: 'the largest finite figures', trips: [...day(19, MAX), ...day(20, MAX / 2)], want: ['8%', '8%', '8%', '8%', '8%', '100%', '50%'] },
    { name: 'the smallest figure', trips: day(20, Number.MIN_VALUE), want: ['8%', '8%', '8%', '8%', '8%', '8%', '100%'] },
    { name: 'only days below zero', trips: [...day(14, -5), ...day(20, -1e308)], want: ['8%', '8%', '8%', '8%', '8%', '8%', '8%'] },
  ])('$name: every bar finite, from 8 to 100 percent', ({ trips, want }) => {
    const p = page({ logbook: JSON.stringify({ trips }) });
    p.page.clock!.setSystemTime(at(2024, 4, 20, 12));
    p.ev('homeBarsAt = -1e9; homeTripSync(null, 100000)');
    const h = bars(p);
    // The pattern accepts whole percentages only, so "NaN%", "Infinity%" or an empty height fails
    // here with a clear message before the full comparison below.
    for (const v of h) {
      expect(v).toMatch(/^\d+%$/);
      expect(parseInt(v, 10)).toBeGreaterThanOrEqual(8);
      expect(parseInt(v, 10)).toBeLessThanOrEqual(100);
    }
    expect(h).toEqual(want);
  });
});

describe('trip hook', () => {
  // `rs` is the stamp that changes with each reset and `undo` tells whether the reset can be taken
  // back. A notice needs both: a new stamp and an undo on offer.
  const counter = (rs: number, undo = false) => ({ km: 4, s: 10, mv: 10, rs, undo });
  const ab = (v: object, a: object, b: object) => ({ ...v, a, b });

  // Each row feeds its records in order, and a record is compared with the one before it. That is
  // why a single first frame gives no notice even with undo offered: there is no earlier stamp it
  // could differ from.
  it.each([
    ['the wheel menu resets Trip A (stamp changed, undo offered)', [ab(counter(1), counter(1), counter(1)), ab(counter(1), counter(2, true), counter(1))], false, ['Trip A reset']],
    ['the same stamp again', [ab(counter(1), counter(2, true), counter(1)), ab(counter(1), counter(2, true), counter(1))], false, []],
    ['a change without undo', [counter(1), counter(2)], false, []],
    ['the first frame only records', [counter(5, true)], false, []],
    ['a reset made here (muted)', [counter(1), counter(2, true)], true, []],
  ])('%s: notices %j', (_n, recs, muted, notes) => {
    const p = page({ tripResetOf: null, tripUndoOf: true }, '#lang=en');
    const seen: string[] = [];
    recs.forEach((r, i) => {
      // Muting starts only before the second frame. The first has by then recorded its stamp, so
      // the change is seen and it is the mute alone that keeps the notice away.
      if (i === 1 && muted) p.ev('tripMute.v = true');
      // The bar is cleared before each frame, so if it is visible afterwards this very frame
      // raised it and an earlier notice is not counted twice.
      p.ev('undoHide()');
      p.ev(`tripTick(${JSON.stringify(r)}, ${1000 + i * 100}, 1000)`);
      if (!p.$('undoBar')!.hidden) seen.push(p.$('undoTxt')!.textContent!);
    });
    expect(seen).toEqual(notes);
  });

  it('Trips A and B appearing redraw the block at once; the cards draw every 500 ms', () => {
    const p = page();
    // Wraps the page's own function to note the time of each card drawing and still run it.
    // Replacing the global name is enough, because `tripTick` looks it up on each call.
    p.ev('window.__d = []; { const o = homeTripSync; homeTripSync = function (t, n) { __d.push(n); return o(t, n); }; }');
    p.ev(`tripTick(${JSON.stringify(counter(1))}, 1000, 10)`);
    // Only 100 ms after the first frame the block must already have its new layout, while the
    // cards wait. The frame at 1499 is one millisecond early for them and the one at 1500 is due,
    // so just 1000 and 1500 are recorded.
    p.ev(`tripTick(${JSON.stringify(ab(counter(1), counter(1), counter(1)))}, 1100, 10)`);
    expect(p.$('tripBlk')!.classList.contains('ab')).toBe(true);
    p.ev(`tripTick(${JSON.stringify(counter(1))}, 1499, 10)`);
    p.ev(`tripTick(${JSON.stringify(counter(1))}, 1500, 10)`);
    expect(p.ev('return __d')).toEqual([1000, 1500]);
  });
});

describe('logbook trip card', () => {
  // The figures are picked to tell similar fields apart. Driving time must come from `mv` (3120 s,
  // 52 min) and not from `s` (3900 s, 65 min). The regeneration share must be `regp`, 16.5 shown
  // as 17%, since 1.3 of 7.9 kWh would round to 16%. `Date` months start at 0, so 4 is May.
  const rec = {
    km: 42.7, s: 3900, mv: 3120, avg: 49.3, vmax: 112, reg: 1.3, kwh: 6.6, cons: 15.5, regp: 16.5, soc0: 86, soc: 78, socUsed: 8, rng: 38,
    t0: new Date(2024, 4, 18, 9, 5).getTime(), rs: 1, show: 'v',
    chg: { t0: 1, km: 118.4, cons: 16 },
    a: { km: 1284.6, mv: 96300, avg: 48, vmax: 131, kwh: 190.2, reg: 31.2, cons: 14.8, t0: new Date(2024, 3, 8, 10).getTime(), rs: 3 },
    b: { km: 311.2, mv: 21800, semMed: 1, avg: 0, kwh: 48.4, reg: 0, cons: -999, t0: new Date(2024, 4, 12).getTime(), rs: 1 },
  };
  // The card draws its contents only when both hold: the logbook is the current section and the
  // app is open.
  const open = (p: Central) => p.ev('secNow = "logbook"; app.classList.add("open")');

  it('hidden without a record; drawn only in the open logbook and only when its signature changed', () => {
    const p = page({}, '#lang=en');
    p.ev('tripCard(null)');
    expect(p.$('tcard')!.hidden).toBe(true);
    p.ev(`tripCard(${JSON.stringify(rec)})`);
    // With the logbook closed the card is already unhidden, but its contents stay empty, so no
    // work is spent on something out of sight.
    expect([p.$('tcard')!.hidden, p.$('tcStats')!.innerHTML]).toEqual([false, '']);
    open(p);
    p.ev(`tripCur = ${JSON.stringify(rec)}; tripCard(tripCur)`);
    const stats = p.$('tcStats')!;
    expect(Array.from(stats.children).map((t) => t.textContent)).toEqual([
      '42.7kmdistance', '15.5kWh/100 km', '52 mindriving', '49km/haverage', '6.6kWhnet energy', '8%battery used']);
    // Keeps the node itself, not its text. The next call passes a new object with equal contents;
    // if the card compared objects instead of values it would rebuild, and the first child would
    // be another node.
    const first = stats.firstChild;
    p.ev(`tripCard(${JSON.stringify(rec)})`);
    expect(stats.firstChild).toBe(first);
    expect(p.$('tcSince')!.textContent).toBe('Since 5/18 9:05 · resets every time the car starts');
    expect(p.$('tcOn')!.textContent).toBe('on the skins');
    expect(p.$('tcSub')!.textContent).toBe('Regenerated 1.3 kWh (17%) · Top speed 112 km/h · Battery 86 → 78% · Range used 38 km for 42.7 km driven · Since charging: 118 km · 16.0 kWh/100 km');
  });

  it('Trips A and B: the note, a row each with its figures and reset; hidden without them', () => {
    const p = page({}, '#lang=en');
    open(p);
    // Choosing Trip B for the skins moves the mark from the main card to that row: its heading
    // says so in place of the start date, and `tcOn` goes empty.
    p.ev(`tripCur = ${JSON.stringify({ ...rec, show: 'b' })}; tripCard(tripCur)`);
    const ab = p.$('tcAB')!;
    expect(ab.hidden).toBe(false);
    expect(ab.querySelector('.tcNote')!.textContent).toBe('Trips A and B: they only reset when you reset them (not when charging, not when the car is switched off)');
    const rows = Array.from(ab.querySelectorAll('.tcRow'));
    expect(rows.map((r) => r.classList.contains('on'))).toEqual([false, true]);
    expect(rows[0]!.querySelector('.tcRowH')!.textContent).toBe('Trip A since 4/8/2024');
    expect(rows[1]!.querySelector('.tcRowH')!.textContent).toBe('Trip B on the skins');
    // Larger figures lose their decimal and smaller ones keep it: 1284.6 km reads 1,285 and 190.2
    // kWh reads 190, while Trip B's 48.4 stays as it is. The driving time of 96300 s is 26 h 45.
    expect(Array.from(rows[0]!.querySelectorAll('.tcStat')).map((t) => t.textContent)).toEqual([
      '1,285kmdistance', '14.8kWh/100 km', '26 h 45driving', '48km/haverage', '131km/htop', '190kWh (regen 31.2)net energy']);
    // Trip B has no usable averages, so its driving time is a dash although `mv` holds 21800. Its
    // regeneration of 0 drops the bracketed part of the energy figure altogether.
    expect(Array.from(rows[1]!.querySelectorAll('.tcStat')).map((t) => t.textContent)).toEqual([
      '311kmdistance', '—kWh/100 km', '—driving', '—km/haverage', '—km/htop', '48.4kWhnet energy']);
    expect(rows.map((r) => r.querySelector('.tcreset')!.getAttribute('data-k'))).toEqual(['a', 'b']);
    expect(p.$('tcOn')!.textContent).toBe('');
    // `JSON.stringify` leaves out undefined keys, so the page gets a record without Trips A and B.
    // The block must be emptied as well as hidden, or stale rows would remain in it.
    p.ev(`tripCard(${JSON.stringify({ ...rec, a: undefined, b: undefined })})`);
    expect([ab.hidden, ab.innerHTML]).toEqual([true, '']);
  });
});

describe('car picture', () => {
  // Letter case is ignored but the rest of the name must match in full: "Seal U" has its own
  // picture and does not fall to "Seal", and "seal " with a trailing space matches nothing. An
  // empty name gets the default picture, an unknown one gets none.
  it.each([
    ['Seal', 'seal_dl'], ['Seal U', 'sealu_dl'], ['SEAL u', 'sealu_dl'], ['', 'seal_dl'], ['Dolphin Mini', 'seagull_dl'], ['Song Pro', ''], ['seal ', ''],
  ])('model "%s" shows %s', (model, file) => {
    const p = page({ carModel: model });
    expect(p.ev(`return carImageOf(${JSON.stringify(model)})`)).toBe(file);
    const img = p.$('htCar') as HTMLImageElement;
    // The picture is expected to be hidden in each row, with or without a source, so what tells a
    // known model from an unknown one is the `src` checked next.
    expect(img.hidden).toBe(true);
    expect(img.getAttribute('src') || '').toBe(file ? '../home/cars/' + file + '.webp' : '');
  });

  it('a failing carModel, or none, shows no picture', () => {
    expect(page({ carModel: { throws: new Error('x') } }).$('htCar')!.getAttribute('src')).toBeNull();
    // The first page is closed by hand because the next call overwrites `c`, and the hook would
    // then close only the second.
    c!.close();
    expect(page({ carModel: undefined }).$('htCar')!.getAttribute('src')).toBeNull();
  });
});

describe('arrival estimate', () => {
  // The stub records its calls in order. `profile` returns a consumption of 15 and `sane` returns
  // 16, so seeing 16 in the `arrive` call proves that the corrected profile was passed on. Each
  // evaluation of this text also empties the record.
  const EV = `window.__ev = []; window.VrmEv = {
    profile: function (t) { __ev.push(['profile', t ? t.km : null]); return { c: 15, v: 60, km: 40, src: 'trip' }; },
    sane: function (p, soc, rng) { __ev.push(['sane', soc, rng]); return { c: 16, v: p.v, km: p.km, src: p.src }; },
    arrive: function (soc, m, s, p, t) { __ev.push(['arrive', soc, m, s, p && p.c, t]); return window.__est; } };`;
  const est = (p: Central, state: object | null, route: object | null, value: number) =>
    p.ev(`${EV} window.__est = ${value}; homeCar = ${JSON.stringify(state)}; return homeArrivePct(${JSON.stringify(route)})`);

  // The result is rounded but not held at zero: -7.4 gives -7. Unusable inputs are replaced before
  // the model sees them: a range of -999 becomes -1, a temperature of -999 becomes null and -5
  // seconds become 0. No charge, no distance left, a negative distance or a result that is not a
  // number gives null.
  it.each([
    [{ soc: 60, range: 300, tout: 18, trip: { km: 40 } }, { left: 12000, secs: 900 }, -7.4, -7, ['arrive', 60, 12000, 900, 16, 18]],
    [{ soc: 60, range: -999, tout: -999 }, { left: 0, secs: -5 }, 54.6, 55, ['arrive', 60, 0, 0, 16, null]],
    [{ soc: 60 }, { left: 1000, secs: 60 }, NaN, null, null],
    [{ soc: 0 }, { left: 1000, secs: 60 }, 50, null, null],
    [{ soc: -999 }, { left: 1000 }, 50, null, null],
    [{ soc: 60 }, { left: -1 }, 50, null, null],
    [{ soc: 60 }, { secs: 10 }, 50, null, null],
    [{ soc: 60 }, null, 50, null, null],
  ])('state %j, route %j, model %s → %s', (state, route, value, out, call) => {
    const p = page();
    expect(est(p, { ...PARKED, ...state }, route, value)).toBe(out);
    const calls = p.ev<unknown[][]>('return __ev');
    if (call) {
      // Only the last call is compared, because `profile` and `sane` have to run first to supply
      // the figures `arrive` is given.
      expect(calls[calls.length - 1]).toEqual(call);
      expect(calls.find((x) => x[0] === 'sane')!.slice(1)).toEqual([60, (state as { range?: number }).range === 300 ? 300 : -1]);
    }
  });

  it('without the model, or without a state record, none', () => {
    const p = page();
    expect(p.ev('window.VrmEv = undefined; homeCar = { soc: 50 }; return homeArrivePct({ left: 100, secs: 10 })')).toBeNull();
    expect(p.ev(`${EV} homeCar = null; return homeArrivePct({ left: 100, secs: 10 })`)).toBeNull();
  });
});

describe('block of counters', () => {
  it('moves under the Home trip card when the card is on the page, keeping its taps', () => {
    const p = page({ tripResetOf: null }, '#lang=en');
    const blk = p.$('homeTrips')!;
    // The block must have been moved into the trip card's own slot. The click further down then
    // checks that a button drawn after the move still reaches the host with its counter's key.
    expect(blk.parentElement!.id).toBe('htTrips');
    expect(blk.textContent).toContain("The skins' odometer shows:");
    p.ev(`tripTick(${JSON.stringify({ km: 4, rs: 1 })}, 1000, 100)`);
    (p.$('tripBlk')!.querySelector('.tcRst[data-k="v"]') as HTMLElement).click();
    expect(p.host.callsOf('tripResetOf')).toEqual([['v']]);
  });
});
