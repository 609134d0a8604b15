/*
 * Checks what the feed sends back to the host: the telltale strip version with its houses, and a
 * JSON text of what the skin shows and offers. Both reports go out on change, compared with the
 * last value tried, so a failed send is not repeated for the same value. The strip is checked
 * ahead of the read throttles; the skin state is asked for at most every 250 ms. A table entry of
 * null gives the bridge that method, and fp.calls then lists the arguments of each call.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { feedPage, MOVING, type FeedPage } from './feedpage.ts';

let fp: FeedPage;
afterEach(() => fp?.page.close());

const states = (f: FeedPage) => f.calls('skinState').map((a) => JSON.parse(a[0] as string));

describe('telltale strip report', () => {
  it('sends version 1 and empty houses at the first check of a full-panel page, then nothing', () => {
    fp = feedPage({ hash: '#full=1', table: { faixa: null, faixaCasas: null } });
    fp.tick(1000);
    expect(fp.calls('faixa')).toEqual([[1]]);
    expect(fp.calls('faixaCasas')).toEqual([['']]);
  });

  it('never sends on a page without full=1', () => {
    // The skin asks for version 6 with houses here, so it is the hash alone that holds the report
    // back.
    fp = feedPage({ hash: '#panel=1', table: { faixa: null, faixaCasas: null }, skin: (w) => { w.VrmFaixa = { v: 6, casas: { tam: 25 } }; } });
    fp.tick(1000);
    expect(fp.calls('faixa')).toHaveLength(0);
    expect(fp.calls('faixaCasas')).toHaveLength(0);
  });

  it('follows the skin request on change only', () => {
    const casas = { belt: [100, 40] as [number, number], tam: 25 };
    fp = feedPage({ hash: '#full=1&lang=pt', table: { faixa: null, faixaCasas: null }, skin: (w) => { w.VrmFaixa = { v: 6, casas }; } });
    fp.tick(500);
    expect(fp.calls('faixa')).toEqual([[6]]);
    expect(fp.calls('faixaCasas')).toEqual([[JSON.stringify(casas)]]);
    // a new object with the same houses: checked again, nothing to send
    fp.win.VrmFaixa = { v: 6, casas: { ...casas } };
    fp.tick(100);
    expect(fp.calls('faixaCasas')).toHaveLength(1);
    fp.win.VrmFaixa = { v: 6, casas: { ...casas, tam: 30 } };
    fp.tick(100);
    expect(fp.calls('faixaCasas').at(-1)).toEqual([JSON.stringify({ ...casas, tam: 30 })]);
    fp.win.VrmFaixa = { v: 2 };
    fp.tick(100);
    expect(fp.calls('faixa')).toEqual([[6], [2]]);
    expect(fp.calls('faixaCasas').at(-1)).toEqual(['']);
    // 0 and a text both count as version 1, so the two changes lead to a single send of 1. The
    // houses were already empty after version 2 and are not sent again, which leaves their count
    // at 3.
    fp.win.VrmFaixa = { v: 0 };
    fp.tick(100);
    fp.win.VrmFaixa = { v: 'x' as unknown as number };
    fp.tick(100);
    expect(fp.calls('faixa')).toEqual([[6], [2], [1]]);
    expect(fp.calls('faixaCasas')).toHaveLength(3);
  });

  it('checks while parked and under the charge screen, before the throttles', () => {
    fp = feedPage({ hash: '#full=1', state: { ...MOVING, hid: 1 }, table: { faixa: null, faixaCasas: null } });
    fp.tick(100);
    fp.win.VrmFaixa = { v: 3 };
    // Under the charge screen the state is read once a second, so no read is due in these 50 ms.
    // The new version still goes out, because the check does not wait for one.
    fp.tick(50);
    expect(fp.calls('faixa')).toEqual([[1], [3]]);
  });

  it('does not repeat a send that failed until the value changes', () => {
    fp = feedPage({ hash: '#full=1', table: { faixa: { throws: new Error('x') }, faixaCasas: { throws: new Error('y') } }, skin: (w) => { w.VrmFaixa = { v: 6, casas: { tam: 25 } }; } });
    fp.tick(1000);
    // The value is remembered even though the send threw; otherwise each check in this second
    // would call the host again.
    expect(fp.calls('faixa')).toHaveLength(1);
    expect(fp.calls('faixaCasas')).toHaveLength(1);
    expect(fp.records.length).toBeGreaterThan(10);
  });
});

describe('skin state report', () => {
  const zones = { l: { k: 'dial', n: 'Left dial' }, c: { k: 'page', n: 'Centre' } };
  // Builds the setup function for a page whose skin reports itself; extra runs last, so a case can
  // add or replace window members.
  const skin = (cur: () => unknown, extra: (w: Window & Record<string, any>) => void = () => {}) => (w: Window & Record<string, any>) => {
    w.VrmCur = cur;
    w.VrmZones = zones;
    extra(w);
  };

  it('sends the state only on change, at most every 250 ms', () => {
    let page = 'viagem';
    let asked = 0;
    fp = feedPage({ table: { skinState: null }, skin: skin(() => { asked++; return { on: ['page:' + page], has: ['page:viagem', 'page:info'] }; }) });
    // Reads fall on multiples of 50 ms and the gap must exceed 250 ms, so VrmCur is asked at 50,
    // 350, 650 and so on up to 1850: 7 times, with one send because the state stays the same.
    fp.tick(2000);
    // more than 250 ms apart: every sixth read of 50 ms
    expect(asked).toBe(7);
    expect(states(fp)).toEqual([{ id: 'teste', on: ['page:viagem'], has: ['page:viagem', 'page:info'], zones }]);
    page = 'info';
    fp.tick(300);
    expect(states(fp).at(-1)!.on).toEqual(['page:info']);
    expect(states(fp)).toHaveLength(2);
  });

  it('is not made without VrmCur or without skinState', () => {
    fp = feedPage({ table: { skinState: null } });
    fp.tick(1000);
    expect(fp.calls('skinState')).toHaveLength(0);
    fp.page.close();
    let asked = 0;
    fp = feedPage({ skin: skin(() => { asked++; return {}; }) });
    fp.tick(1000);
    expect(asked).toBe(0);
  });

  // The columns are name, car state, skin setup, what VrmCur returns, and the lists expected in
  // the report. The feed adds its own actions after the skin's and does not repeat one already
  // there. The Trip A and B actions need both trips; an unknown show value is reported as
  // tripshow:o.
  const cases: [string, CarStateRecord, (w: Window & Record<string, any>) => void, { on?: string[]; has?: string[] }, { on: string[]; has: string[] }][] = [
    ['empty lists when the skin gives none', MOVING, () => {}, {}, { on: [], has: [] }],
    ['trip:reset with a trip computer record', { ...MOVING, trip: { km: 3 } as TripComputerRecord }, () => {}, { has: ['page:x'] }, { on: [], has: ['page:x', 'trip:reset'] }],
    ['trip:reset for a skin with its own trip', MOVING, (w) => { w.VrmTripReset = () => {}; }, {}, { on: [], has: ['trip:reset'] }],
    ['trip:reset not twice', { ...MOVING, trip: {} as TripComputerRecord }, () => {}, { has: ['trip:reset'] }, { on: [], has: ['trip:reset'] }],
    ['trip:hide while the summary shows', MOVING, (w) => { w.VrmTripSummary = { shown: () => true }; }, {}, { on: [], has: ['trip:hide'] }],
    ['no trip:hide while it does not', MOVING, (w) => { w.VrmTripSummary = { shown: () => false }; }, {}, { on: [], has: [] }],
    ['Trips A and B', { ...MOVING, trip: { a: {}, b: {}, show: 'b' } as TripComputerRecord }, () => {}, { on: ['view:x'] },
      { on: ['view:x', 'tripshow:b'], has: ['trip:reset', 'tripA:reset', 'tripB:reset', 'tripshow:o', 'tripshow:v', 'tripshow:a', 'tripshow:b'] }],
    ['Trips A and B shown as an unknown choice', { ...MOVING, trip: { a: {}, b: {}, show: 'z' } as TripComputerRecord }, () => {}, { has: ['trip:reset'] },
      { on: ['tripshow:o'], has: ['trip:reset', 'tripA:reset', 'tripB:reset', 'tripshow:o', 'tripshow:v', 'tripshow:a', 'tripshow:b'] }],
    ['Trip A without Trip B', { ...MOVING, trip: { a: {} } as TripComputerRecord }, () => {}, {}, { on: [], has: ['trip:reset'] }],
    ['battery percent offered and on', MOVING, (w) => { w.VrmBatPct = { ok: () => true, on: () => true }; }, {}, { on: ['batpct:1'], has: ['batpct:1', 'batpct:0'] }],
    ['battery percent offered and off', MOVING, (w) => { w.VrmBatPct = { ok: () => true, on: () => false }; }, {}, { on: ['batpct:0'], has: ['batpct:1', 'batpct:0'] }],
    ['battery percent not offered', MOVING, (w) => { w.VrmBatPct = { ok: () => false, on: () => true }; }, {}, { on: [], has: [] }],
  ];
  it.each(cases)('%s', (_n, state, extra, cur, want) => {
    fp = feedPage({ state, table: { skinState: null }, skin: skin(() => cur, extra) });
    fp.tick(50);
    expect(states(fp)).toEqual([{ id: 'teste', ...want, zones }]);
  });

  it('appends the trip actions afresh in every report, never to the skin’s own lists', () => {
    const own = { on: ['page:a'], has: ['page:a'] };
    let n = 0;
    // n++ >> 1 gives 0, 0, 1, 1, so the has list changes at every second question and more than
    // one report goes out. Actions piling up from report to report would show as a second
    // tripA:reset.
    fp = feedPage({ state: { ...MOVING, trip: { a: {}, b: {}, show: 'a' } as TripComputerRecord }, table: { skinState: null }, skin: skin(() => ({ on: [...own.on], has: [...own.has, 'x:' + (n++ >> 1)] })) });
    fp.tick(1100);
    const all = states(fp);
    expect(all.length).toBeGreaterThan(1);
    for (const s of all) {
      expect(s.has.filter((a: string) => a === 'tripA:reset')).toHaveLength(1);
      expect(s.on).toEqual(['page:a', 'tripshow:a']);
    }
    expect(own).toEqual({ on: ['page:a'], has: ['page:a'] });
  });

  it('gives the skin id of the page path and null zones when the skin has none', () => {
    fp = feedPage({ path: '/dash/muscle_2/index.html', table: { skinState: null }, skin: (w) => { w.VrmCur = () => ({}); } });
    fp.tick(50);
    // The id is the folder after /dash/ in the path; a path without it gives an empty id, and the
    // report is still sent.
    expect(states(fp)).toEqual([{ id: 'muscle_2', on: [], has: [], zones: null }]);
    fp.page.close();
    fp = feedPage({ path: '/other/index.html', table: { skinState: null }, skin: (w) => { w.VrmCur = () => ({}); } });
    fp.tick(50);
    expect(states(fp)[0].id).toBe('');
  });

  it('swallows a failing VrmCur and tries again after 250 ms', () => {
    let fail = true;
    fp = feedPage({ table: { skinState: null }, skin: skin(() => { if (fail) throw new Error('x'); return {}; }) });
    fp.tick(200);
    expect(fp.records).toHaveLength(4);
    fail = false;
    fp.tick(100);
    expect(fp.calls('skinState')).toHaveLength(0);
    // The failed question at 50 ms used up its turn, so nothing is asked at 300 ms, exactly 250 ms
    // later. The read at 350 ms is the first past the gap.
    fp.tick(50);
    expect(fp.calls('skinState')).toHaveLength(1);
  });

  it('does not repeat a failed send until the state changes', () => {
    let page = 'a';
    fp = feedPage({ table: { skinState: { throws: new Error('host') } }, skin: skin(() => ({ on: [page] })) });
    fp.tick(1000);
    // VrmCur is asked several times in this second, but the text that failed counts as sent; the
    // new page gives a different text and one more try.
    expect(fp.calls('skinState')).toHaveLength(1);
    page = 'b';
    fp.tick(300);
    expect(fp.calls('skinState')).toHaveLength(2);
  });
});
