// The trip choice: which counter shows, the pending choice, taps, actions
// and the choice sent to the host, the odometer slot texts and the feed of a
// skin's own counters.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../support/page.ts';
import { cardsPage } from './support.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * Records what the page sends out: acts collects each action passed to the skin bridge and wakes
 * counts the wake calls. wakes is returned as a function because the count changes after open
 * returns. The before hook runs last, so a test can replace the bridge.
 */
function open(hash = '#lang=pt', before?: (w: Record<string, any>) => void) {
  const acts: string[][] = [];
  let wakes = 0;
  page = cardsPage({
    hash,
    scripts: ['dash/tripsummary.js'],
    before: (w) => {
      w.VrmSkin = { act: (n: string, a: string) => acts.push([n, a]) };
      w.VrmWake = () => { wakes++; };
      before?.(w);
    },
  });
  return { w: page.window as Record<string, any>, acts, wakes: () => wakes, clock: page.clock! };
}

/**
 * A record with both counters. show is the host's choice, and more is spread last so a row can
 * replace a counter.
 */
const AB = (show?: string, more: object = {}) => ({ trip: { km: 12.4, a: { km: 1440.2 }, b: { km: 999.94 }, show, ...more }, odo: 29130.4 });

// A choice counts when the record has both A and B; with A alone, show "a" still gives the
// odometer. The odometer "o" has no counter of its own, so its key is "v", the whole trip.
describe('choice', () => {
  it.each([
    ['only a', { trip: { km: 3, a: { km: 1 }, show: 'a' } }, 'o', 'v', ''],
    ['show x', AB('x'), 'o', 'v', ''],
    ['show missing', AB(), 'o', 'v', ''],
    ['show a', AB('a'), 'a', 'a', 'A'],
    ['show b', AB('b'), 'b', 'b', 'B'],
    ['show v', AB('v'), 'v', 'v', ''],
    ['no trip', {}, 'o', 'v', ''],
  ])('%s: show %s, key %s, tag %j', (_n, d, show, key, tag) => {
    const p = open();
    expect(p.w.VrmTripShow(d)).toBe(show);
    expect(p.w.VrmTripKey(d)).toBe(key);
    expect(p.w.VrmTripTag(d)).toBe(tag);
  });

  it('pick: the record without A and B, else the counter; null without a record', () => {
    const p = open();
    const only = { trip: { km: 3, a: { km: 1 } } };
    // toBe checks identity: the pick is the record's own object, not a copy.
    expect(p.w.VrmTripPick(only)).toBe(only.trip);
    const d = AB('b');
    expect(p.w.VrmTripPick(d)).toBe(d.trip.b);
    expect(p.w.VrmTripPick({})).toBeNull();
    expect(p.w.VrmTripName(only)).toBe('Viagem');
    expect(p.w.VrmTripName(d)).toBe('Trip B');
    expect(p.w.VrmTripName(d, 'a')).toBe('Trip A');
  });

  it('names per language', () => {
    const p = open('#lang=es');
    expect(['v', 'a', 'b'].map((k) => p.w.VrmTripName(null, k))).toEqual(['Viaje', 'Viaje A', 'Viaje B']);
  });

  it('a choice made here holds 2 s or until the record confirms it, and is sent as a sync action', () => {
    const p = open();
    // Starts from an empty store, so the value read back below was written by this choice.
    p.w.localStorage.clear();
    const d = AB('o');
    expect(p.w.VrmTripShowAct('tripshow:a', d)).toBe(true);
    expect(p.acts).toEqual([['sync', 'tripshow:a']]);
    expect(p.wakes()).toBe(1);
    expect(p.w.localStorage.getItem('vrm_trip_show')).toBe('a');
    // The host still says "o", and the choice made here covers that until 2 s have passed: it
    // holds at 1999 ms and is gone at 2001 ms.
    p.clock.tick(1999);
    expect(p.w.VrmTripShow(d)).toBe('a');
    p.clock.tick(2);
    expect(p.w.VrmTripShow(d)).toBe('o');
    // confirmed at 300 ms: a later host choice shows at once
    p.w.VrmTripShowAct('tripshow:a', d);
    // A record that agrees with the pending choice ends it. The next record says "b" only 300 ms
    // after the tap, well inside the 2 s, and shows at once; without the confirmation "a" would
    // still cover it.
    p.clock.tick(300);
    expect(p.w.VrmTripShow(AB('a'))).toBe('a');
    expect(p.w.VrmTripShow(AB('b'))).toBe('b');
  });

  // Each round feeds the new choice back as the host's. A tap goes from the odometer straight to
  // A, whereas the "next" action stops at "v" first. The answer is false on reaching the odometer,
  // although that step is sent like the others.
  it('taps walk Trip, A, B and back to the odometer; refused without A and B', () => {
    const p = open();
    const seq: [string, boolean, string][] = [];
    let show = 'o';
    for (let i = 0; i < 4; i++) {
      const r = p.w.VrmTripTap(AB(show));
      show = p.w.VrmTripShow(AB(show));
      seq.push([show, r, p.acts[p.acts.length - 1]![1]!]);
      p.clock.tick(10);
    }
    expect(seq).toEqual([['a', true, 'tripshow:a'], ['b', true, 'tripshow:b'], ['o', false, 'tripshow:o'], ['a', true, 'tripshow:a']]);
    const n = p.acts.length;
    expect(p.w.VrmTripTap({ trip: { km: 1 } })).toBe(false);
    // Here false means refused. The unchanged number of actions is what tells this apart from the
    // step back to the odometer.
    expect(p.acts.length).toBe(n);
  });

  // "next" walks o, v, a, b and round again. The name must match from its first character, so a
  // leading space refuses it, as do an empty or unknown letter. A refused action sends nothing and
  // leaves the choice as it was.
  it.each([
    ['tripshow:next', 'b', true, 'o'],
    ['tripshow:next', 'o', true, 'v'],
    ['tripshow:next', 'v', true, 'a'],
    ['tripshow:x', 'b', false, 'b'],
    ['tripshow:', 'b', false, 'b'],
    ['trip:reset', 'b', false, 'b'],
    [' tripshow:a', 'b', false, 'b'],
  ])('action %j on %s: %s, then %s', (a, from, ok, to) => {
    const p = open();
    expect(p.w.VrmTripShowAct(a, AB(from))).toBe(ok);
    expect(p.w.VrmTripShow(AB(from))).toBe(to);
    if (!ok) expect(p.acts).toEqual([]);
  });

  it('a letter without A and B is still chosen and sent; a throwing bridge keeps it local', () => {
    // The replaced bridge throws on every action; the choice has to be kept before or in spite of
    // that call, so it still shows "b" over a host that says "o".
    const p = open('#lang=pt', (w) => { w.VrmSkin = { act: () => { throw new Error('x'); } }; });
    expect(p.w.VrmTripShowAct('tripshow:b', { trip: { km: 1 } })).toBe(true);
    expect(p.w.VrmTripShow(AB('o'))).toBe('b');
  });
});

describe('odometer slot', () => {
  // From 1000 up the decimals go, and the rounded value decides: 999.94 reads 999,9, but 999.95
  // would round to 1000,0 and so reads 1.000. A counter of -999 reads as zero, while a missing
  // odometer reads as a dash with -1. If the chosen counter is null, the slot falls back to the
  // odometer.
  it.each([
    ['odometer', AB('o'), {}, { k: 'o', v: '29.130', u: 'km', n: 29130, l: 'ODO', t: 'ODO 29.130 km' }],
    ['Trip A', AB('a'), {}, { k: 'a', v: '1.440', n: 1440, l: 'TRIP A', t: 'TRIP A 1.440 km' }],
    ['999.94', AB('b'), {}, { v: '999,9', n: 999.94 }],
    ['999.95', AB('b', { b: { km: 999.95 } }), {}, { v: '1.000', n: 1000 }],
    ['km −999', AB('b', { b: { km: -999 } }), {}, { v: '0,0', n: 0 }],
    ['no odometer', { trip: AB('o').trip }, {}, { k: 'o', v: '—', n: -1 }],
    ['miles', AB('a'), { mi: true }, { v: '894,9', u: 'mi', t: 'TRIP A 894,9 mi' }],
    ['lower case, two decimals', AB('v'), { upper: false, dec: 2 }, { l: 'Viagem', v: '12,40' }],
    ['chosen counter missing', { trip: { km: 1, a: { km: 2 }, b: null, show: 'b' }, odo: 5 }, {}, { k: 'o', v: '5' }],
  ])('%s', (_n, d, o, want) => {
    const p = open();
    // toMatchObject compares just the fields a row lists, so each row names the ones its case is
    // about.
    expect(p.w.VrmTripOdo(d, o)).toMatchObject(want);
  });

  // The skin's own text and label are used while the odometer shows; once a counter is chosen, the
  // slot's text replaces them.
  it('odometer text: the skin\'s own with the odometer, the slot otherwise; row labels', () => {
    const p = open();
    expect(p.w.VrmTripOdoText(AB('o'), 'own')).toBe('own');
    expect(p.w.VrmTripOdoText(AB('a'), 'own')).toBe('TRIP A 1.440 km');
    expect(p.w.VrmTripRowLabel(AB('a'))).toBe('TRIP A');
    expect(p.w.VrmTripRowLabel(AB('o'), 'VIAGEM')).toBe('VIAGEM');
  });

  it('English separators', () => {
    const p = open('#lang=en');
    expect(p.w.VrmTripOdo(AB('o')).v).toBe('29,130');
    expect(p.w.VrmTripOdo(AB('b')).v).toBe('999.9');
  });
});

describe('time key and sync', () => {
  // Zero is a valid moving time and keeps "mv"; -999 or a missing value falls back to the elapsed
  // time "s".
  it.each([[{ mv: 0 }, 'mv'], [{ mv: -999 }, 's'], [{}, 's'], [null, 's'], [{ mv: 12 }, 'mv']])('%j: %s', (t, k) => {
    const p = open();
    expect(p.w.VrmTripTimeKey(t)).toBe(k);
  });

  // Copies into the object it is given and answers whether it could. A missing kwh becomes NaN so
  // that it can't pass for zero, whereas a negative mv becomes 0. A t0 of 0 does not overwrite the
  // 77 already there, but a real one does.
  it('copies the chosen counter into the skin\'s own', () => {
    const p = open();
    const own: Record<string, number> = { km: 9, t0: 77 };
    expect(p.w.VrmTripSync(own, { trip: { km: 5, kwh: -999, s: 100, mv: -1, reg: 0, semMed: 1, use: 2, t0: 0 } })).toBe(true);
    expect(own.km).toBe(5);
    expect(own.kwh).toBeNaN();
    // reg is 0 here beside a missing kwh and semMed 1, and ends as NaN; in the second record, with
    // kwh 1 and no semMed, the same 0 is copied as it is.
    expect(own.reg).toBeNaN();
    expect(own.s).toBe(100);
    expect(own.mv).toBe(0);
    expect(own.t0).toBe(77);
    const own2: Record<string, number> = {};
    p.w.VrmTripSync(own2, AB('a', { a: { km: 3, reg: 0, kwh: 1, t0: 5 } }));
    expect(own2).toMatchObject({ km: 3, reg: 0, kwh: 1, t0: 5 });
    expect(p.w.VrmTripSync(own2, {})).toBe(false);
    expect(p.w.VrmTripSync(null, AB('a'))).toBe(false);
  });
});

describe('demonstrations and the store', () => {
  it('tripab=1 gives Trips A and B with the page choice; tripshow sets the first choice', () => {
    const p = open('#lang=pt&tripab=1&tripshow=b');
    expect(p.w.VrmTripShow({})).toBe('b');
    const b = p.w.VrmTripPick({});
    expect(b.km).toBe(12406);
    // The elapsed time is 12% longer than the 640800 s used here, so 717696 s; the consumption is
    // 1985 / 12406 x 100 = 16.0.
    expect(b.s).toBe(Math.round(640800 * 1.12));
    expect(b.cons).toBe(Math.round((1985 / 12406) * 1000) / 10);
    // With B chosen, the demonstration counter wins over the record's own 7 km.
    const t = p.w.VrmTripPick({ trip: { km: 7 } });
    expect(t.km).toBe(12406);
    p.w.VrmTripShowAct('tripshow:v', {});
    // 5 s is past the 2 s a pending choice lasts, so the "v" read below comes from the page's
    // lasting choice in the demonstration.
    p.clock.tick(5000);
    expect(p.w.VrmTripPick({ trip: { km: 7 } }).km).toBe(7);
    // For the whole trip the record's 7 km is kept, while the average it lacks is filled in: 48.6
    // km in 3120 s is 56.1 km/h.
    expect(p.w.VrmTripPick({ trip: { km: 7 } }).avg).toBe(Math.round((48.6 / (3120 / 3600)) * 10) / 10);
  });

  it('the stored choice drives the demonstration; a refusing store starts at the odometer', () => {
    // The store is filled in the before hook because the trip script can read it while loading.
    const p = open('#lang=pt&tripab=1', (w) => { w.localStorage.setItem('vrm_trip_show', 'a'); });
    expect(p.w.VrmTripShow({})).toBe('a');
    page!.close();
    const q = open('#lang=pt&tripab=1', (w) => {
      // The getter throws on mere access to localStorage, so the script must survive both its
      // first read and the later write; the choice is still accepted.
      Object.defineProperty(w, 'localStorage', { get() { throw new Error('denied'); } });
    });
    expect(q.w.VrmTripShow({})).toBe('o');
    expect(q.w.VrmTripShowAct('tripshow:a', {})).toBe(true);
  });
});
