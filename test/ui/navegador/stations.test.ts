// The navigator's station queries: the host's cache with polling, the
// host's own request, merging within 1.2 × r, private stations, the cap,
// errors with and without their status, asking an area once, the charging
// stop's two searches along the route, and the stored answer file.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';

/**
 * Held at module level so that afterEach can close the page even when an assertion stops the test
 * half way.
 */
let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

const C: [number, number] = [0, 0];
/** An answer element `km` north of the centre. */
const el = (id: number, km: number, tags: Record<string, string> = {}) => ({ type: 'node', id, lat: km / 111.195, lon: 0, tags: { 'socket:type2_combo': '2', 'socket:type2_combo:output': '150 kW', ...tags } });

/**
 * Builds a page with a scripted host and opens the navigator on it. The table is spread after the
 * defaults, so a test can replace any of them. chargersStart is not among the defaults, and
 * leaving it out is what puts a test on the route without the host cache.
 */
function setup(table: Record<string, Scripted>, hash = ''): { p: Page; host: FakeBridge; nv: any } {
  const host = fakeBridge({
    settings: '{}', position: JSON.stringify({ ok: true, lat: 0, lon: 0, spd: 0 }), state: JSON.stringify({ soc: 60 }), nav: '', navPlaces: '{}',
    ...table,
  });
  const p = makePage({ fakeTimers: true, url: 'http://127.0.0.1/ui/index.html#lang=en' + hash });
  p.load('dash/i18n.js', 'ui/ev.js', 'ui/navegador.js');
  page = p;
  const nv = p.window.VrmNavegador;
  // The navigator is already open when setup returns, so a route given through nav and navAlts has
  // started its first search before the test's next line runs.
  nv.open(host.bridge);
  return { p, host, nv };
}

describe('station query', () => {
  it('asks the host cache, polls every 500 ms while empty, keeps stations within 1.2 × r, never private ones', () => {
    // overpassResult is scripted as a function over this variable, so each poll reads its current
    // value. An empty string means the answer is still pending.
    let answer = '';
    const { p, host, nv } = setup({ chargersStart: 'q1', overpassResult: () => answer, overpassStart: 'never' });
    let settled = 0;
    nv._stations.near(C, 15000, () => { settled++; });
    expect(host.callsOf('chargersStart')).toEqual([[0, 0, 15000]]);
    expect(host.callsOf('overpassResult')).toEqual([['q1']]);
    expect(nv._state.stBusy).toBe(true);
    p.clock!.tick(1000);
    // One poll came at once with the request, and 1000 ms at one per 500 ms adds two more.
    expect(host.callsOf('overpassResult')).toHaveLength(3);
    // With r = 15 km the limit is 18 km: 17 km stays and 19 km goes. The private station goes
    // although it is only 5 km away, the repeated id 4 is held once, and element 5 goes because it
    // has no position.
    answer = JSON.stringify({ elements: [el(1, 17), el(2, 19), el(3, 5, { access: 'private' }), el(4, 1), el(4, 1), { type: 'node', id: 5 }] });
    p.clock!.tick(500);
    // The order is that of the answer, not of distance: the station at 17 km stands before the one
    // at 1 km.
    expect(nv._state.stations.map((s: ChargingStation) => s.id)).toEqual(['node/1', 'node/4']);
    // The key of an asked area is its centre to two decimals plus the radius. It is what lets the
    // next call recognise the same area.
    expect([nv._state.stBusy, settled, nv._state.stKey]).toEqual([false, 1, '0.00,0.00,15000']);
    // overpassStart is in the table too, so this shows that the cache is preferred whenever the
    // host offers it.
    expect(host.callsOf('overpassStart')).toEqual([]);
    // the same area is not asked again
    nv._stations.near(C, 15000, () => { settled++; });
    // No second request goes out, yet the waiting function still runs, and at once: callers may
    // rely on it even when nothing has to be fetched.
    expect([host.callsOf('chargersStart').length, settled]).toEqual([1, 2]);
  });

  it.each([
    ['ERR:406', 'Could not look up charging now (406)'],
    ['ERR:', 'Could not look up charging now'],
    ['{not json', 'Could not look up charging now (200)'],
  ])('%j gives %j; the area is asked again next time and waiting functions still run', (answer, err) => {
    // The answer is there at the first poll, so the whole query settles inside near() and the
    // clock need not move.
    const { host, nv } = setup({ chargersStart: 'q', overpassResult: answer });
    let settled = 0;
    nv._stations.near(C, 15000, () => { settled++; });
    // The number after ERR: ends up in brackets, and with none the brackets are left out. Text
    // that arrives but cannot be parsed counts as status 200.
    expect([nv._state.stErr, settled, nv._state.stBusy]).toEqual([err, 1, false]);
    nv._stations.near(C, 15000);
    // A failed query must not leave its area marked as asked, or the stations there would stay
    // missing until the centre moved.
    expect(host.callsOf('chargersStart')).toHaveLength(2);
  });

  it('an empty answer for 130 s is a time-out without a status', () => {
    const { p, nv } = setup({ chargersStart: 'q', overpassResult: '' });
    // Time passes before the request is made, which shows that the 130 s run from the request and
    // not from the opening of the page.
    p.clock!.tick(129000);
    nv._stations.near(C, 15000);
    p.clock!.tick(129500);
    expect(nv._state.stBusy).toBe(true);
    // This brings the wait from 129.5 s to 130.5 s, just over the limit.
    p.clock!.tick(1000);
    expect([nv._state.stBusy, nv._state.stErr]).toEqual([false, 'Could not look up charging now']);
  });

  it('without the cache the host runs the query text; the held list keeps the last 600', () => {
    // The distances repeat from 0 to 0.9 km, so all 650 are within the radius and only the cap can
    // remove any.
    const many = Array.from({ length: 650 }, (_, i) => el(1000 + i, (i % 10) / 10));
    const { host, nv } = setup({ overpassStart: 'q', overpassResult: JSON.stringify({ elements: many }) });
    // A centre with more decimals than the query keeps: -23.561234 is written as -23.56123. The
    // scripted stations lie near latitude 0, far outside this circle.
    nv._stations.near([-23.561234, -46.65], 15000);
    expect(host.callsOf('overpassStart')[0]![0]).toBe('[out:json][timeout:25];nwr["amenity"="charging_station"](around:15000,-23.56123,-46.65000);out center tags 300;');
    nv._state.stations = [];
    nv._state.stKey = '';
    nv._stations.near(C, 15000);
    expect(nv._state.stations).toHaveLength(600);
    // Ids run from 1000 to 1649. Keeping the last 600 drops the first 50, so the list begins at
    // 1050.
    expect(nv._state.stations[0].id).toBe('node/1050');
  });

  it('Find charging switches the toggle on and asks 15 km around the car; a picked station remembers the way back', () => {
    const { p, nv } = setup({ chargersStart: 'q', overpassResult: JSON.stringify({ elements: [el(7, 2)] }) });
    p.document.getElementById('nvFindChg')!.click();
    expect([nv._state.mode, nv._state.chg, nv._state.stKey]).toEqual(['chargers', true, '0.00,0.00,15000']);
    // An id that is not among the held stations changes nothing.
    nv._stations.pick('node/404');
    expect(nv._state.mode).toBe('chargers');
    nv._stations.pick('node/7');
    // Picking stores the mode it came from in back, which _back() then returns to, and stops
    // following the car.
    expect([nv._state.mode, nv._state.back, nv._state.pick.id, nv._state.follow]).toEqual(['charger', 'chargers', 'node/7', false]);
    nv._back();
    expect([nv._state.mode, nv._state.pick]).toEqual(['chargers', null]);
  });
});

describe('charging stop', () => {
  // 400 km east along the equator, driven at 100 km/h, 60 % battery
  const LINE = Array.from({ length: 401 }, (_, i) => [0, (i * 1000) / 111195.08]);
  // 400 000 m in 14 400 s is 100 km/h. On the equator a degree of longitude is as long as one of
  // latitude, so point i of the line lies i km from the start.
  const ALTS = { v: 1, sel: 0, items: [{ secs: 14400, dist: 400000, line: LINE }] };

  it('searches near the reserve point, then at 70 % of the way to it, then plans over all held stations; the same route is not searched again', () => {
    const starts: unknown[][] = [];
    const answers: Record<string, string> = {};
    const { p, host, nv } = setup({
      nav: JSON.stringify({ on: true, altv: 1 }), navAlts: JSON.stringify(ALTS), navAlt: () => undefined,
      // Each search gets its own id, so the test can answer the first while the second is still
      // open.
      chargersStart: (...a: unknown[]) => { starts.push(a); return 'q' + starts.length; },
      // A search without an entry yet gets the empty string and stays pending.
      overpassResult: (id: unknown) => answers[id as string] ?? '',
    });
    expect(starts).toHaveLength(1);
    expect(starts[0]![0]).toBeCloseTo(0, 5);
    // The expected point is 194.4 km along the line. Two decimals of a degree allow a difference
    // of about half a kilometre.
    expect(starts[0]![1] as number).toBeCloseTo(194.4 / 111.195, 2);
    expect(starts[0]![2]).toBe(25000);
    // The plan exists before any station is known; only its stop is null.
    expect(nv._state.plan.stop).toBeNull();
    // This station is at 190 km, 4.4 km before the reserve point.
    answers.q1 = JSON.stringify({ elements: [{ type: 'node', id: 190, lat: 0, lon: 190 / 111.195, tags: { 'socket:type2_combo': '1', 'socket:type2_combo:output': '50 kW' } }] });
    p.clock!.tick(500);
    expect(starts).toHaveLength(2);
    // 70 % of 194.4 km is about 136 km from the start.
    expect(starts[1]![1] as number).toBeCloseTo(0.7 * 194.4 / 111.195, 2);
    answers.q2 = JSON.stringify({ elements: [] });
    p.clock!.tick(500);
    // The second search found nothing, so the stop can only come from the first one's stations.
    expect(nv._state.plan.stop.id).toBe('node/190');
    expect([nv._state.plan.charge, nv._state.plan.min]).toEqual([69, 69]);
    // new alternatives with the same route do not search again
    p.clock!.tick(3000);
    expect(starts).toHaveLength(2);
    // choosing the alternative searches along it again
    nv._state.mode = 'route';
    nv._pickAlt(0);
    expect(host.callsOf('navAlt')).toEqual([[0]]);
    // An explicit choice searches again even though the route is the same one.
    expect(starts).toHaveLength(3);
  });

  it('a battery that reaches the destination gives no plan and no search', () => {
    // The first 101 points make 100 km at the same speed. A 60 % battery got to 194.4 km before
    // its reserve, so a full one needs no stop, and the plan itself is null rather than a plan
    // without a stop.
    const { host, nv } = setup({ state: JSON.stringify({ soc: 100 }), nav: JSON.stringify({ on: true, altv: 1 }), navAlts: JSON.stringify({ v: 1, sel: 0, items: [{ secs: 3600, dist: 100000, line: LINE.slice(0, 101) }] }), chargersStart: 'q', overpassResult: '' });
    expect(nv._state.plan).toBeNull();
    expect(host.callsOf('chargersStart')).toEqual([]);
  });
});

describe('stored answer file', () => {
  it.each([['http://evil.example/x.json'], ['//evil.example/x.json'], ['javascript:alert(1)']])('%s is not taken', (addr) => {
    const { host, nv } = setup({ chargersStart: 'q', overpassResult: '' }, '&nvchg=' + encodeURIComponent(addr));
    nv._stations.near(C, 15000);
    // A refused address is treated as though none had been given: the host cache is asked as
    // usual.
    expect(host.callsOf('chargersStart')).toHaveLength(1);
  });

  it('a file that cannot be fetched says so with its address and still runs the waiting function', async () => {
    const { p, host, nv } = setup({ chargersStart: 'q', overpassResult: '' }, '&nvchg=' + encodeURIComponent('chg/none.json'));
    let settled = 0;
    // Replaced after setup, so the page has to look the constructor up when it makes the request.
    // send() reports at once, so the handlers must be set before it is called.
    Object.defineProperty(p.window, 'XMLHttpRequest', { configurable: true, writable: true, value: class {
      onload: (() => void) | null = null; onerror: (() => void) | null = null; status = 0; responseText = '';
      open() {} send() { if (this.onerror) this.onerror(); }
    } });
    nv._stations.near(C, 15000, () => { settled++; });
    p.clock!.tick(10);
    // A file that fails does not fall back to the host.
    expect(host.callsOf('chargersStart')).toEqual([]);
    expect([nv._state.stErr, settled, nv._state.stBusy]).toEqual(['nvchg: chg/none.json', 1, false]);
  });

  it('keeps only the stations within r of the centre, never private ones', () => {
    const { p, nv } = setup({}, '&nvchg=chg.json');
    // Here the limit is r itself: 16 km is dropped, although a host answer would keep it within 18
    // km.
    const body = JSON.stringify({ elements: [el(1, 14), el(2, 16), el(3, 1, { access: 'private' }), { type: 'node', id: 4 }] });
    Object.defineProperty(p.window, 'XMLHttpRequest', { configurable: true, writable: true, value: class {
      onload: (() => void) | null = null; onerror: (() => void) | null = null; status = 200; responseText = body;
      open() {} send() { if (this.onload) this.onload(); }
    } });
    nv._stations.near(C, 15000);
    p.clock!.tick(10);
    expect(nv._state.stations.map((s: ChargingStation) => s.id)).toEqual(['node/1']);
  });
});
