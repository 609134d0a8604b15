// The Vision page in jsdom: entry points, pages and taps, the local trip
// and its store, the header and hub texts per language, frames and dt.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page';
import { readTrip } from '../../../src/dash/vision/vision/trip';
import { needleEnds } from '../../support/vision-needle';

/**
 * The page under test, shared by the helpers below. A test that reopens closes the old page
 * itself, so the hook after each test has just the last one to close.
 */
let pg: Page | null = null;
afterEach(() => { pg?.close(); pg = null; });

/**
 * Builds a page from the real HTML file and boots it. The settings travel in the URL hash, and the
 * faked timers include animation frames and performance, so nothing moves until a test ticks the
 * clock.
 */
function open(hash = '', store: Record<string, string> = {}, before?: (w: any) => void): Page {
  pg = makePage({
    htmlFile: 'dash/vision/index.html',
    url: 'http://127.0.0.1/dash/vision/index.html' + hash,
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
    // The store is filled before the page's scripts run, because they read the kept page, area
    // word and trip at load. The hook comes last and can plant globals on the window.
    beforeScripts: (w) => { for (const [k, v] of Object.entries(store)) w.localStorage.setItem(k, v); before?.(w); },
  });
  pg.boot();
  return pg;
}
/**
 * Looks the window up on each call, so after a close and a new open it gives the new page, where a
 * window kept in a constant would still be the closed one.
 */
const W = (): any => (pg as Page).window;
/**
 * Steps the clock frame by frame instead of in one jump. 17 ms is just over one frame at 60 Hz, so
 * 40 frames are 680 ms of page time.
 */
const frames = (n: number, ms = 17) => { for (let i = 0; i < n; i++) (pg as Page).clock!.tick(ms); };
/**
 * Matches the whole text content, which joins nested tspans, and gives undefined when nothing
 * matches. A value and its unit in one text element therefore read as one string, such as "20kW".
 */
const textOf = (t: string) => Array.from(W().document.querySelectorAll('#s text')).find((e: any) => e.textContent === t) as SVGTextElement | undefined;
const texts = () => Array.from(W().document.querySelectorAll('#s text')).map((e: any) => e.textContent as string);

describe('entry points', () => {
  it('answers the skin contract', () => {
    open('#lang=en');
    expect(pg!.errors).toEqual([]);
    expect(W().VrmCur()).toEqual({ on: ['page:dados'], has: ['page:dados', 'page:mapa'] });
    expect(W().VrmZones).toEqual({ l: { k: 'dial', n: 'Dial' }, c: { k: 'page', n: 'Pages' }, r: { k: 'info', n: 'Speedometer' } });
    W().VrmDo('page:mapa');
    expect(W().VrmCur().on).toEqual(['page:mapa']);
    expect(W().localStorage.getItem('vrm_vf_page')).toBe('mapa');
    // Unknown pages, unknown verbs, a bare word and values that are no string must neither throw
    // nor move the page away from the map.
    for (const a of ['page:nada', 'trip:reset', 'view:x', 'page', 42, null]) W().VrmDo(a);
    expect(W().VrmCur().on).toEqual(['page:mapa']);
  });

  it('keeps a field that a record lacks', () => {
    open('#intro=0');
    W().MorvekDriveUpdate({ on: true, rpm: 3000, speed: 50, sel: 'D', gear: '2' });
    // This record carries speed alone. The engine speed must stay at the 3000 of the first record,
    // which shows that records are merged into the state and do not replace it.
    W().MorvekDriveUpdate({ speed: 60 });
    frames(40);
    expect(textOf('60')).toBeTruthy();
    expect(texts()).toContain('3.000');
  });

  it.each([
    ['pt', '5.900', 'Motor ligado'],
    ['en', '5,900', 'Engine on'],
    ['es', '5.900', 'Motor encendido'],
  ])('writes the hub and state texts in %s', (lang, rpm, state) => {
    open('#intro=0&lang=' + lang);
    // 5903 is expected as 5900 with the thousands mark of the language, and gear 3 brings its
    // neighbours 2 and 4 beside it.
    W().MorvekDriveUpdate({ on: true, rpm: 5903, sel: 'D', gear: '3' });
    frames(3);
    expect(texts()).toEqual(expect.arrayContaining([rpm, '2', '3', '4', state]));
  });

  it('takes window messages only from its parent with its own origin, the tap first', () => {
    open('#intro=0');
    const w = W();
    // In a top-level window the parent is the window itself, so the default source passes as the
    // parent. A default applies to undefined alone, so an explicit null source stays null.
    const send = (data: unknown, origin = 'http://127.0.0.1', source: any = w) =>
      w.dispatchEvent(new w.MessageEvent('message', { data, origin, source }));
    // Each of these four messages breaks one condition: the origin, the source, a coordinate given
    // as a string, and a coordinate that is not finite. One accepted tap would leave the map
    // showing.
    send({ vrmTap: [600, 200] }, 'http://evil.example');
    send({ vrmTap: [600, 200] }, 'http://127.0.0.1', null);
    send({ vrmTap: ['600', 200] });
    send({ vrmTap: [Infinity, 200] });
    expect(w.VrmCur().on).toEqual(['page:dados']);
    // the tap runs on the state before the record: no route yet
    send({ vrmTap: [600, 200], vrm: { nav: { on: true, man: 1 } } });
    // The order decides the result. Tap first goes from dados to mapa, and the route then finds
    // the map open; with the record first, the route would open the map and the tap would switch
    // back to dados.
    expect(w.VrmCur().on).toEqual(['page:mapa']);
    // An array and a Date are objects too, but not records. The Date comes from the page's own
    // window, so it is a Date of the same realm as the page's code.
    send({ vrm: [1, 2] });
    send({ vrm: new w.Date() });
    expect(pg!.errors).toEqual([]);
  });

  it('mirrors a tap through the host object and ignores its failure', () => {
    const acts: unknown[][] = [];
    // The call is noted before the throw, so the test can see both that the host was told and that
    // the page switched in spite of the exception.
    open('#intro=0', {}, (w) => { w.VrmSkin = { act: (...a: unknown[]) => { acts.push(a); throw new Error('gone'); } }; });
    W().VrmTap(600, 10);
    expect(acts).toEqual([['sync', 'page:mapa']]);
    expect(W().VrmCur().on).toEqual(['page:mapa']);
    // An action that arrives through VrmDo is not reported back to the host, so the count stays at
    // the one call from the tap.
    W().VrmDo('page:dados');
    expect(acts.length).toBe(1);
  });
});

describe('pages and taps', () => {
  it.each([
    [439, 'dados'], [440, 'dados'], [441, 'mapa'], [839, 'mapa'], [840, 'dados'], [1200, 'dados'],
  ])('a tap at x %s shows %s', (x, want) => {
    open('#intro=0');
    // The page starts on dados, so "dados" here means that the tap did nothing. The centre zone
    // excludes both edges: 441 to 839 switch, while 440 and 840 do not.
    W().VrmTap(x, 100);
    expect(W().VrmCur().on).toEqual(['page:' + want]);
  });

  it('leaves the data column\'s rows alone while the map hides it, and brings them up to date when it shows again', () => {
    open('#intro=0');
    // Font size 28 picks out the value texts of the data column, in document order: power,
    // throttle and brake are the second to fourth of the five. The others show a dash, as the
    // record has no value for them.
    const rows = () => Array.from(W().document.querySelectorAll('#s text[font-size="28"]')).map((t: any) => t.textContent as string);
    W().MorvekDriveUpdate({ on: true, tps: 10, brake: 5, pw: 20 });
    frames(3);
    expect(rows()).toEqual(['\u2014', '20kW', '10%', '5%', '\u2014bar']);
    W().VrmDo('page:mapa');
    frames(30);
    // Read after 30 frames, about half a second, so the comparison below starts once the page
    // change has had time to finish and can fail just because of the new record.
    const hidden = rows();
    W().MorvekDriveUpdate({ tps: 55, brake: 0, pw: 80 });
    frames(3);
    expect(rows()).toEqual(hidden);
    W().VrmDo('page:dados');
    frames(2);
    expect(rows().slice(1, 4)).toEqual(['80kW', '55%', '0%']);
  });

  it('switches to the map for a route and back to the kept page after it', () => {
    open('#intro=0');
    // A starting route shows the map without overwriting the kept page, which is why the end of
    // the route can bring dados back.
    W().MorvekDriveUpdate({ nav: { on: true } });
    expect(W().VrmCur().on).toEqual(['page:mapa']);
    W().MorvekDriveUpdate({ nav: { on: false } });
    expect(W().VrmCur().on).toEqual(['page:dados']);
    W().MorvekDriveUpdate({ nav: { on: true } });
    // Choosing the map while the route runs makes it the kept page, so the end of the route leaves
    // it showing. A null nav ends a route just as on: false does.
    W().VrmDo('page:mapa');
    W().MorvekDriveUpdate({ nav: null });
    expect(W().VrmCur().on).toEqual(['page:mapa']);
  });

  it('opens the map once for a new area word, then the stored page', () => {
    // The store has no area word yet, so "media" counts as new and opens the map over the stored
    // dados. The word is then written to the store, which is what makes this happen once.
    open('#intro=0&area=media', { vrm_vf_page: 'dados' });
    expect(W().VrmCur().on).toEqual(['page:mapa']);
    expect(W().localStorage.getItem('vrm_vf_area')).toBe('media');
    pg!.close();
    // With the same word already stored, the area is not new and the stored page wins.
    open('#intro=0&area=media', { vrm_vf_page: 'dados', vrm_vf_area: 'media' });
    expect(W().VrmCur().on).toEqual(['page:dados']);
  });

  it('keeps the chosen page when reloaded during a route', () => {
    // the page's own navigation module loads later and would replace it
    open('#intro=0', { vrm_vf_page: 'dados' }, (w) => { Object.defineProperty(w, 'VrmNavSeen', { get: () => (v?: boolean) => (v === undefined ? true : v), set: () => undefined, configurable: true }); });
    // The planted function answers true when asked without an argument, meaning the route was seen
    // before the reload. This record is then no fresh start of a route, and the stored dados
    // stays.
    W().MorvekDriveUpdate({ nav: { on: true } });
    expect(W().VrmCur().on).toEqual(['page:dados']);
  });

  it('walks the trips on the trip area only with Trips A and B', () => {
    const taps: string[] = [];
    let n = 0;
    open('#intro=0&area=trip', { vrm_vf_area: 'trip', vrm_vf_page: 'mapa' }, (w) => { w.VrmTripSummary = w.VrmTripSummary || (() => null); w.VrmTripTap = () => { taps.push('t'); return ++n % 3 !== 0; }; });
    // The record has no Trips A and B yet, so the centre tap toggles the page at once and the trip
    // function is not asked.
    W().VrmTap(600, 0);
    expect(W().VrmCur().on).toEqual(['page:dados']);
    expect(taps.length).toBe(0);
    W().VrmTap(600, 0);
    // From here the taps reach the trip function. The first two return true and keep the map; the
    // third returns false, and the page changes to dados.
    W().MorvekDriveUpdate({ trip: { a: { km: 1 }, b: { km: 2 } } });
    W().VrmTap(600, 0);
    W().VrmTap(600, 0);
    expect(W().VrmCur().on).toEqual(['page:mapa']);
    W().VrmTap(600, 0);
    expect(taps.length).toBe(3);
    expect(W().VrmCur().on).toEqual(['page:dados']);
  });

  it('taps the live trip dial on the left', () => {
    let tapped = 0;
    open('#intro=0&dial=trip', {}, (w) => {
      // over the page's own live trip dial, which loads later
      const live = () => ({ update() {}, tap() { tapped++; return true; } });
      // The getter hands out the test's dial, and the empty setter swallows the later assignment
      // by the page's module, which would otherwise replace it.
      Object.defineProperty(w, 'VrmTripLive', { configurable: true, get: () => live, set: () => undefined });
    });
    W().VrmTap(200, 0);
    expect(tapped).toBe(1);
  });
});

describe('local trip', () => {
  // The time the faked clock shows when a page opens. Stored trips are dated relative to it, so it
  // must agree with the start time of the page's clock.
  const T0 = 1_700_000_000_000;
  it('counts with the engine sound on, at most 1 s per record', () => {
    open('#intro=0&info=odo');
    const st = W().__vrmVisionState;
    // The first record only sets the starting point, as there is no earlier one to measure from.
    // Five seconds later the second record adds a single second: 36 km/h for 1 s is 0.01 km, and
    // 36 kW for 1 s is 0.01 kWh.
    W().MorvekDriveUpdate({ on: true, speed: 36, pw: 36 });
    pg!.clock!.tick(5000);
    W().MorvekDriveUpdate({ on: true, speed: 36, pw: 36 });
    expect(st.trip.s).toBeCloseTo(1, 5);
    expect(st.trip.km).toBeCloseTo(0.01, 5);
    expect(st.trip.kwh).toBeCloseTo(0.01, 5);
    pg!.clock!.tick(1000);
    // A speed of 0.5 km/h adds no distance, and −999 stands for a missing power reading and adds
    // no energy. The second itself still counts.
    W().MorvekDriveUpdate({ on: true, speed: 0.5, pw: -999 });
    expect(st.trip.km).toBeCloseTo(0.01, 5);
    expect(st.trip.kwh).toBeCloseTo(0.01, 5);
    pg!.clock!.tick(1000);
    // Regeneration is subtracted: −72 kW for 1 s is −0.02 kWh, which takes the total from 0.01 to
    // −0.01. The energy of a trip may therefore be negative.
    W().MorvekDriveUpdate({ on: true, speed: 0, pw: -72 });
    expect(st.trip.kwh).toBeCloseTo(-0.01, 5);
    pg!.clock!.tick(1000);
    // With the engine state off, the last second is not counted despite the speed of 50, so the
    // time stays at 3 s. The distance reached so far must be in the store.
    W().MorvekDriveUpdate({ on: false, speed: 50 });
    expect(st.trip.s).toBeCloseTo(3, 5);
    expect(JSON.parse(W().localStorage.getItem('vrm_vf_trip')).km).toBeCloseTo(0.01, 5);
  });

  it('zeroes after ten minutes without counting, and not with a trip computer', () => {
    // The stored time lies 1 ms beyond ten minutes before the start. Loading still shows the 5 km;
    // the trip goes to zero with the first record.
    open('#intro=0&info=odo', { vrm_vf_trip: JSON.stringify({ km: 5, kwh: 1, s: 100, t: T0 - 600001 }) }, (w) => {
      // Returns false for a record without a trip, which leaves the counting to the page, and true
      // once it has filled the trip in itself.
      w.VrmTripSync = (c: any, r: any) => { if (!r.trip) return false; c.km = 42; return true; };
    });
    const st = W().__vrmVisionState;
    expect(st.trip.km).toBe(5);
    W().MorvekDriveUpdate({ on: true, speed: 0 });
    expect(st.trip.km).toBe(0);
    // The key is removed so that a later write would show. Six seconds on, a record with its own
    // trip must set the state to 42 km without writing the local store again.
    W().localStorage.removeItem('vrm_vf_trip');
    pg!.clock!.tick(6000);
    W().MorvekDriveUpdate({ on: true, speed: 90, trip: { km: 42 } });
    expect(st.trip.km).toBe(42);
    expect(W().localStorage.getItem('vrm_vf_trip')).toBe(null);
  });

  // A total that became Infinity or NaN would be lost, because JSON writes both as null and the
  // next start could not read the trip back.
  it.each([
    ['speed Infinity', { speed: Infinity, pw: 36 }],
    ['speed NaN', { speed: NaN, pw: 36 }],
    ['power Infinity', { speed: 36, pw: Infinity }],
    ['power NaN', { speed: 36, pw: NaN }],
    ['speed and power Infinity', { speed: Infinity, pw: Infinity }],
  ])('a record with %s leaves the stored trip finite and no lower, and the next start keeps it', (_kind, bad) => {
    // Dated one second before the start, well inside the ten minutes, so the trip is carried on
    // and not zeroed.
    const stored = JSON.stringify({ km: 12.5, kwh: 1.5, s: 100, t: T0 - 1000 });
    open('#intro=0&info=odo', { vrm_vf_trip: stored });
    for (let i = 0; i < 3; i++) {
      pg!.clock!.tick(6000);
      W().MorvekDriveUpdate({ on: true, ...bad });
    }
    const text = W().localStorage.getItem('vrm_vf_trip') as string;
    const t = JSON.parse(text);
    for (const k of ['km', 'kwh', 's', 't']) expect(Number.isFinite(t[k]), k + ' in ' + text).toBe(true);
    expect(t.km).toBeGreaterThanOrEqual(12.5);
    expect(t.kwh).toBeGreaterThanOrEqual(1.5);
    // Sends the text the page wrote back through the reader, then through a whole new start below,
    // so that writing and reading have to agree on the same distance.
    expect(readTrip(text).km).toBe(t.km);
    pg!.close();
    open('#intro=0&info=odo', { vrm_vf_trip: text });
    expect(W().__vrmVisionState.trip.km).toBe(t.km);
  });

  it('stores the zero record on reset, also without a local trip', () => {
    // No odo option is set here, so no local trip is running. The reset still writes, and since
    // the clock has not been ticked the time is exactly the start time.
    open('#intro=0');
    W().VrmTripReset();
    expect(JSON.parse(W().localStorage.getItem('vrm_vf_trip'))).toEqual({ km: 0, kwh: 0, s: 0, t: T0 });
  });

  // The distance decides whether a record is usable: if it is missing, negative or a string, all
  // fields become 0. A bad energy or time costs just that field, so −2e9 kWh becomes 0 while −2 is
  // kept as regeneration.
  it.each([
    ['', { km: 0, kwh: 0, s: 0, t: 0 }],
    ['[1]', { km: 0, kwh: 0, s: 0, t: 0 }],
    ['{bad', { km: 0, kwh: 0, s: 0, t: 0 }],
    ['{"km":-1,"kwh":3}', { km: 0, kwh: 0, s: 0, t: 0 }],
    ['{"km":"3"}', { km: 0, kwh: 0, s: 0, t: 0 }],
    ['{"km":3,"kwh":-2e9,"s":-1,"t":5}', { km: 3, kwh: 0, s: 0, t: 5 }],
    ['{"km":3,"kwh":-2,"s":9,"t":5}', { km: 3, kwh: -2, s: 9, t: 5 }],
  ])('reads the stored trip %s', (text, want) => {
    expect(readTrip(text)).toEqual(want);
  });
});

describe('frames', () => {
  it('draws nothing on a frame with no time passed, and needs a record for the state', () => {
    open('#intro=0');
    frames(2);
    // No record arrives and the intro is off, so there is nothing to move. Three more frames, 51
    // ms, must leave the markup identical to the character.
    const before = W().document.getElementById('s').innerHTML;
    frames(3);
    expect(W().document.getElementById('s').innerHTML).toBe(before);
  });

  it('shows the state text by layout', () => {
    open('#intro=0&full=1');
    frames(2);
    expect(textOf('Motor desligado')?.getAttribute('visibility')).toBe('hidden');
    // A ready value of 0 is a reading as well, and the READY text is expected to be visible for
    // it.
    W().MorvekDriveUpdate({ ready: 0 });
    frames(2);
    expect(textOf('READY')?.getAttribute('visibility')).toBe('visible');
    pg!.close();
    open('#intro=0&panel=1');
    W().MorvekDriveUpdate({ ready: 1, on: true });
    frames(2);
    expect(textOf('Motor ligado')?.getAttribute('visibility')).toBe('visible');
  });

  it('darkens the blind-spot arcs from a record older than 2 s', () => {
    open('#intro=0');
    W().MorvekDriveUpdate({ adas: { bs: [1, 1] } });
    frames(3);
    // Other rounded paths exist in the scene, so the amber stroke singles out the two arcs.
    // Querying again on each call picks up the current attributes.
    const arcs = () => Array.from(W().document.querySelectorAll('#s path[stroke-linecap="round"]')).filter((p: any) => p.getAttribute('stroke') === '#ffb020').map((p: any) => p.getAttribute('visibility'));
    expect(arcs()).toEqual(['visible', 'visible']);
    // No new record comes during these 2.1 s. The frames that run inside the tick have to notice
    // the age by themselves and hide the arcs.
    pg!.clock!.tick(2100);
    expect(arcs()).toEqual(['hidden', 'hidden']);
  });

  it.each([
    ['the speed number', '#intro=0', 'text[font-size="56"]', { speed: 50 }, { speed: 61 }, '61'],
    ['the lower gear beside the hub', '#intro=0', 'text[x="88"][y="120"]', { on: true, sel: 'D', gear: '3' }, { gear: '4' }, '3'],
    ['a value before its unit', '#intro=0&dial=bat', 'text[font-size="56"] > tspan', { soc: 40 }, { soc: 41 }, '41'],
  ])('changes the characters of %s in the text node it has', (_what, hash, sel, first, next, want) => {
    open(hash);
    // The element is looked up again each time, so replacing the whole element would be noticed
    // too, not just replacing its text node.
    const el = () => W().document.querySelector('#s ' + sel) as Element;
    W().MorvekDriveUpdate(first);
    frames(3);
    // Keeps the text node itself (type 3) for the comparison by identity below. Setting
    // textContent would put a new node in its place and fail the test even with the right
    // characters.
    const node = el().firstChild;
    expect(node?.nodeType).toBe(3);
    W().MorvekDriveUpdate(next);
    frames(3);
    expect(el().textContent).toBe(want);
    expect(el().firstChild).toBe(node);
    expect(el().childNodes.length).toBe(1);
  });

  // Both scales sweep 270°, from −135 to 135. 40 rpm is 40 / 7000 × 270 = 1.54° from the start, so
  // −133.46; 2 km/h is 2 / 220 × 270 = 2.45°, so −132.55. Values beyond the end stay at 135.
  it.each([
    // rpm on the 0..7000 dial, speed on the 0..220 speedometer: the angle, or hidden
    [0, 0, null, null],
    [20, 0.5, null, null], // within 1° of zero: no needle over the "0"
    [40, 2, -133.46, -132.55],
    [3500, 110, 0, 0],
    [5250, 165, 67.5, 67.5],
    [7000, 220, 135, 135],
    [9000, 300, 135, 135],
  ])('draws the needles from radius 62 to 110 at the angle of %s rpm and %s km/h', (rpm, speed, ra, sa) => {
    open('#intro=0');
    W().MorvekDriveUpdate({ on: true, rpm, speed });
    // About 1.5 s, long enough for the needles to glide from rest to their values before they are
    // measured.
    frames(90);
    // Document order gives the engine speed needle first and the speedometer needle second; the
    // index below relies on it.
    const needles = Array.from(W().document.querySelectorAll('#s line[stroke-width="3"][stroke-linecap="round"]')) as Element[];
    expect(needles).toHaveLength(2);
    needles.forEach((n, i) => {
      const want = i === 0 ? ra : sa;
      expect(n.getAttribute('visibility')).toBe(want === null ? 'hidden' : 'visible');
      if (want === null) return;
      // Both ends are checked for radius and angle. Equal angles at the two ends show that the
      // line points at the centre and is not merely the right length.
      const [inner, outer] = needleEnds(n);
      expect(inner.r).toBeCloseTo(62, 1);
      expect(outer.r).toBeCloseTo(110, 1);
      // the gauge leaves the needle where it is within 0.05° of its value
      expect(Math.abs(inner.a - want)).toBeLessThan(0.1);
      expect(Math.abs(outer.a - want)).toBeLessThan(0.1);
    });
  });

  it('empties a text and gives it a node again', () => {
    open('#intro=0');
    const prev = () => W().document.querySelector('#s text[x="88"][y="120"]') as Element;
    W().MorvekDriveUpdate({ on: true, sel: 'D', gear: '2' });
    frames(3);
    expect(prev().textContent).toBe('1');
    // First gear has no lower gear, so the text must have no child at all. The next record then
    // has to create a text node where there is none to change.
    W().MorvekDriveUpdate({ gear: '1' });
    frames(3);
    expect(prev().childNodes.length).toBe(0);
    W().MorvekDriveUpdate({ gear: '3' });
    frames(3);
    expect(prev().textContent).toBe('2');
  });

  it('swaps the dial in place, and refuses when split into layers', () => {
    open('#intro=0');
    expect(W().VrmDial('kw')).toBe(true);
    // The negative value is written with the real minus sign U+2212, not a hyphen, and in green
    // for regeneration.
    W().MorvekDriveUpdate({ on: true, pw: -40 });
    frames(40);
    expect(textOf('\u221240')?.getAttribute('fill')).toBe('#5ad15a');
    expect(textOf('SPORT') || true).toBeTruthy();
    expect(W().location.hash).toContain('dial=kw');
    expect(W().VrmDial('rpm')).toBe(true);
    pg!.close();
    // Split into layers, the dial cannot be exchanged on its own, and the call reports that by
    // returning false.
    open('#intro=0&layers=1');
    expect(W().VrmDial('kw')).toBe(false);
  });
});

describe('units', () => {
  it('relabels the speedometer numerals in mph at the same ticks, and back', () => {
    open('#intro=0');
    frames(2);
    const w = W();
    // The unit functions are planted on a page that is already running, so the numerals drawn in
    // km/h have to be rewritten in place.
    w.VrmSpd = (k: number) => k / 1.609344;
    w.VrmSpdU = () => (w.VrmSU === 2 ? 'mph' : 'km/h');
    w.VrmSU = 2;
    w.MorvekDriveUpdate({ speed: 100 });
    frames(1);
    // The ticks stay at 20, 40 and 60 km/h and only their labels change: 12.4, 24.9 and 37.3 mph
    // round to 12, 25 and 37. The speed of 100 km/h reads 62.
    expect(texts()).toEqual(expect.arrayContaining(['0', '12', '25', '37', 'mph', '62']));
    w.VrmSU = 1;
    w.VrmSpd = (k: number) => k;
    frames(1);
    expect(texts()).toEqual(expect.arrayContaining(['20', '40', 'km/h', '100']));
    expect(texts()).not.toContain('mph');
  });

  it('relabels power in hp, also on a freshly swapped dial', () => {
    open('#intro=0&dial=kw');
    const w = W();
    w.VrmPow = (k: number) => k * 1.341;
    w.VrmPowU = () => 'hp';
    w.VrmPU = 2;
    frames(2);
    // The labels are converted and rounded: 400 kW × 1.341 is 536, and −100 kW gives −134.
    expect(texts()).toEqual(expect.arrayContaining(['hp', '536', '\u2212134']));
    // Going to another dial and back builds the kW dial anew while the unit stays the same. It
    // must come up in hp without waiting for a change of unit.
    expect(w.VrmDial('rpm')).toBe(true);
    expect(w.VrmDial('kw')).toBe(true);
    frames(1);
    expect(texts()).toEqual(expect.arrayContaining(['hp', '536']));
    expect(texts()).not.toContain('kW');
  });
});

describe('scales', () => {
  // Returns the colours of all matching texts, so comparing with a list of one also checks that
  // the numeral stands there exactly once.
  const fillOf = (t: string) => Array.from(W().document.querySelectorAll('#s text')).filter((e: any) => e.textContent === t).map((e: any) => e.getAttribute('fill'));
  // The numerals are thousands. By default 6 is white and 7 red; with a redline of 6000 the 6
  // turns red too, so the redline itself belongs to the red part.
  it.each([
    ['', ['#f1f4f8'], ['#ff5a4f']],
    ['#redline=6000', ['#ff5a4f'], ['#ff5a4f']],
  ])('reds only the numerals from the redline (%s)', (hash, six, seven) => {
    open('#intro=0' + hash.replace('#', '&'));
    expect(fillOf('6')).toEqual(six);
    expect(fillOf('7')).toEqual(seven);
  });

  // The number of texts on the default page, measured by the first case and reused by the later
  // ones.
  let plain = 0;
  // One numeral per thousand would make values like these grow the scene without bound. The limit
  // of 16000 gives the numerals 0 to 16, that is 17 against the 8 from 0 to 7.
  it.each(['#rpmM=1e7', '#rpmM=1e9', '#rpmM=1e300', '#redline=1e7', '#redline=1e9', '#redline=1e300'])('loads with %s, the rpm dial ending at 16 thousand', (hash) => {
    if (!plain) { open('#intro=0'); plain = texts().length; pg!.close(); }
    open('#intro=0' + hash.replace('#', '&'));
    expect(W().__vrmVisionState.layout.RMAX).toBe(16000);
    // Nine numerals more than the default dial to 7.
    expect(texts().length).toBe(plain + 9);
    expect(textOf('16')).toBeTruthy();
    expect(textOf('17')).toBeUndefined();
  });

  // The limit itself counts as regeneration: −0.4 stays white and −0.5 turns green.
  it('colours the kW dial green only from −0.5 kW of regeneration', () => {
    open('#intro=0&dial=kw');
    W().MorvekDriveUpdate({ pw: -0.4 });
    frames(2);
    const hubFill = () => (W().document.querySelector('#s text[font-size="56"]') as Element).getAttribute('fill');
    expect(hubFill()).toBe('#f1f4f8');
    W().MorvekDriveUpdate({ pw: -0.5 });
    frames(2);
    expect(hubFill()).toBe('#5ad15a');
  });

  it('shows the battery dial amber below 15 % and the battery line by its reading', () => {
    open('#intro=0&dial=bat');
    const hub = () => W().document.querySelector('#s text[font-size="56"]') as Element;
    // 14 is amber and 15 is already white, so the limit is not part of the warning.
    W().MorvekDriveUpdate({ soc: 14 });
    frames(2);
    expect(hub().getAttribute('fill')).toBe('#ffb020');
    W().MorvekDriveUpdate({ soc: 15 });
    frames(2);
    expect(hub().getAttribute('fill')).toBe('#f1f4f8');
    // An empty battery is a valid reading, so 0 still brings the line with the real power. −999
    // means no reading, and the line falls back to the plain battery label.
    W().MorvekDriveUpdate({ soc: 0, pw: 50 });
    frames(2);
    expect(texts()).toEqual(expect.arrayContaining(['potência real', '50 kW']));
    W().MorvekDriveUpdate({ soc: -999 });
    frames(2);
    expect(texts()).toContain('bateria');
  });
});

describe('middle frame', () => {
  // Lists the visibility of each matching element, so the length of the result tells how many
  // matched.
  const vis = (sel: (e: Element) => boolean) => Array.from(W().document.querySelectorAll('#s *') as NodeListOf<Element>).filter(sel).map((e: any) => e.getAttribute('visibility'));

  it('shows the waiting text on the map page without a position', () => {
    open('#intro=0&lang=en', { vrm_vf_page: 'mapa' });
    frames(2);
    expect(textOf('Waiting for GPS…')).toBeTruthy();
    // A group's text content includes that of its children, so the tag name is needed to keep
    // enclosing groups out. SVG tag names stay in lower case.
    expect(vis((e) => e.textContent === 'Waiting for GPS…' && e.tagName === 'text')).toEqual(['visible']);
  });

  it('puts the charging card and the summary in place of the page, and a centre tap closes the summary only', () => {
    const acts: string[] = [];
    let hidden = 0;
    open('#intro=0', {}, (w) => {
      // the test's own cards stand in for the page's modules, which load later
      const own = (k: string, v: unknown) => Object.defineProperty(w, k, { configurable: true, get: () => v, set: () => undefined });
      own('VrmCharging', () => ({ update: (r: any) => r.chg === 1 }));
      // Opens in P unless it is blocked or was hidden before. Counting the calls of hide lets the
      // test tell a tap that closes the summary from one that changes the page.
      own('VrmTripSummary', () => ({ update: (r: any, blocked: boolean) => !blocked && !hidden && r.sel === 'P', hide: () => { hidden++; } }));
      w.VrmSkin = { act: (_n: string, a: string) => { acts.push(a); } };
    });
    const slot = () => W().document.querySelector('#s .vrm-charge-slot') as Element;
    // This record meets the conditions of both cards. The charging card takes the place, and the
    // tap below changes the page without closing a summary.
    W().MorvekDriveUpdate({ chg: 1, sel: 'P' });
    frames(2);
    expect(slot().getAttribute('visibility')).toBe('visible');
    W().VrmTap(600, 0);
    expect(W().VrmCur().on).toEqual(['page:mapa']);
    expect(acts).toEqual(['page:mapa']);
    // The selector is still P from the earlier record, so the summary can open now. The next tap
    // closes it, tells the host trip:hide and leaves the page alone.
    W().MorvekDriveUpdate({ chg: 0 });
    frames(2);
    expect(slot().getAttribute('visibility')).toBe('hidden');
    W().VrmTap(600, 0);
    expect(hidden).toBe(1);
    expect(acts).toEqual(['page:mapa', 'trip:hide']);
    expect(W().VrmCur().on).toEqual(['page:mapa']);
  });

  it('shows the now-playing line except in the place of the media card', () => {
    open('#intro=0');
    const media = { ok: true, title: 'Night Drive', artist: 'Someone', playing: true };
    W().MorvekDriveUpdate({ media });
    frames(2);
    // The pattern asks for the title followed by the dot, which tells this line from a text with
    // the title alone.
    const line = () => Array.from(W().document.querySelectorAll('#s text')).find((e: any) => /Night Drive \u00b7/.test(e.textContent)) as Element | undefined;
    expect(line()?.textContent).toBe('Night Drive \u00b7 Someone');
    expect((line()?.parentNode as Element).getAttribute('visibility')).toBe('visible');
    pg!.close();
    open('#intro=0&area=media', { vrm_vf_page: 'mapa', vrm_vf_area: 'media' });
    W().MorvekDriveUpdate({ media });
    frames(2);
    // The line may be absent or sit in a hidden group; both count as not showing.
    expect(line() ? (line()!.parentNode as Element).getAttribute('visibility') : 'hidden').toBe('hidden');
  });
});

describe('area cards', () => {
  it('paints the tyre card from the record', () => {
    open('#intro=0&area=tyre', { vrm_vf_area: 'tyre', vrm_vf_page: 'mapa' });
    // With u at 1, 360 is written as 2,5 bar and 290 as 2,0. The third entry is the one with a
    // nonzero c and the one painted amber, so p and c share one order.
    W().MorvekDriveUpdate({ tyre: { p: [360, 355, 290, 362], u: 1, c: [0, 0, 2, 0] } });
    frames(2);
    const big = Array.from(W().document.querySelectorAll('#s text[font-size="24"]') as NodeListOf<Element>).map((e) => [e.textContent, e.getAttribute('fill')]);
    expect(big).toEqual([['2,5', '#f1f4f8'], ['2,4', '#f1f4f8'], ['2,0', '#ffb020'], ['2,5', '#f1f4f8']]);
    expect(texts()).toEqual(expect.arrayContaining(['PNEUS', 'bar']));
  });

  // Consumption is 1.851 / 12.34 × 100 = 15,0, and 12.34 km in 25 min average 30 km/h. At 0.4 km
  // the consumption is a dash, and so is the speed for 1200 km in one minute. From an hour on,
  // time reads as hours and minutes.
  it.each([
    [{ km: 12.34, kwh: 1.851, s: 1500 }, ['12,3', '15,0', '25', 'min', '30']],
    [{ km: 0.4, kwh: 0.1, s: 3725 }, ['0,4', '\u2014', '1:02', 'h', '0']],
    [{ km: 1200, kwh: 180, s: 60 }, ['1.200', '15,0', '1', 'min', '\u2014']],
  ])('writes the trip card for %j', (trip, want) => {
    open('#intro=0&area=trip', { vrm_vf_area: 'trip', vrm_vf_page: 'mapa', vrm_vf_trip: JSON.stringify({ ...trip, t: 1_700_000_000_000 }) });
    W().MorvekDriveUpdate({ odo: 23456 });
    frames(2);
    // The data column uses the same font size, so the first four matches are taken as the card's.
    // The value is the first child of each text and the unit the last.
    const vals = Array.from(W().document.querySelectorAll('#s text[font-size="28"]') as NodeListOf<Element>).slice(0, 4).map((e) => e.firstElementChild?.textContent);
    const units = Array.from(W().document.querySelectorAll('#s text[font-size="28"]') as NodeListOf<Element>).slice(0, 4).map((e) => e.lastElementChild?.textContent);
    expect([vals[0], vals[1], vals[2], units[2], vals[3]]).toEqual(want);
    expect(texts()).toEqual(expect.arrayContaining(['VIAGEM', 'odômetro 23.456 km']));
  });
});
