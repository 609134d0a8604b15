// The Muscle's entry points on fake clocks: the view from the drive mode
// against taps, the 0-100 timer, the local trip, route start and end, the
// window messages and the order of what goes to the host.
import { describe, it, expect } from 'vitest';
import { openMuscle, post, type MusclePage } from './support.ts';

/**
 * The pair VrmCur() reports for the host: index 0 holds the view as "view:name", index 1 the page
 * as "page:name". The reported page can differ from the page in the state, as the menu cases show.
 */
const on = (p: MusclePage) => p.w.VrmCur().on;
/** Sends a record and lets the clock run. */
function feed(p: MusclePage, rec: object, ms = 50): void {
  // The record goes in before the clock moves, so the ms given here are counted only when the next
  // record arrives. The timer and trip figures below depend on that order.
  p.w.MorvekDriveUpdate(rec);
  p.clock!.tick(ms);
}

describe('view from the drive mode and taps', () => {
  it('drive sport with the power dial changes nothing; the left third cycles only Normal', () => {
    const p = openMuscle({ hash: '#dial=kw' });
    feed(p, { drive: 'sport' });
    expect(on(p)[0]).toBe('view:normal');
    p.w.VrmTap(100, 240);
    expect(on(p)[0]).toBe('view:normal');
    p.close();
  });

  it('the car wins only at a change of mode; Pista only by tap', () => {
    const p = openMuscle({ store: {} });
    // The steps run in order on one page, so each wanted view depends on those before it. An
    // object is a record and a pair is a tap. The second sport record repeats the mode, so the
    // tapped Pista stays; going from normal to snow is a change of mode but still leaves Pista,
    // while eco moves the view to Normal.
    const steps: [object | [number, number], string][] = [
      [{ drive: 'normal' }, 'view:normal'],
      [{ drive: 'sport' }, 'view:sport'],
      [[120, 300], 'view:pista'],
      [{ drive: 'sport' }, 'view:pista'],
      [{ speed: 30 }, 'view:pista'],
      [[120, 300], 'view:normal'],
      [[120, 300], 'view:sport'],
      [{ drive: 'normal' }, 'view:normal'],
      [[120, 300], 'view:sport'],
      [[120, 300], 'view:pista'],
      [{ drive: 'normal' }, 'view:pista'],
      [{ drive: 'snow' }, 'view:pista'],
      [{ drive: 'eco' }, 'view:normal'],
    ];
    for (const [step, want] of steps) {
      if (Array.isArray(step)) p.w.VrmTap(step[0], step[1]); else feed(p, step);
      expect(on(p)[0]).toBe(want);
    }
    // Stored values are JSON text, so the quotes belong to the expected string.
    expect(p.stored.get('vrm_md_view')).toBe('"normal"');
    p.close();
  });

  it.each([
    [640, 240, 'page:viagem', 'menu'],
    [640, 80, 'page:viagem', 'viagem'],
    [900, 240, 'page:viagem', 'viagem'],
  ])('centre band tap at (%i, %i)', (x, y, report, shown) => {
    // The third column is the page reported through VrmCur(), the fourth the page in the state. At
    // (640, 240) they differ: the menu opens, but the report names viagem, the page it returns to.
    const p = openMuscle();
    p.w.VrmTap(x, y);
    expect(on(p)[1]).toBe(report);
    expect(p.w.__vrmMuscleState.page).toBe(shown);
    if (shown === 'menu') {
      // A second tap at the same point closes the menu and goes back to the page from which it was
      // opened.
      p.w.VrmTap(x, y);
      expect(p.w.__vrmMuscleState.page).toBe('viagem');
    }
    p.close();
  });

  it('the menu is reported on the whole panel as the page it returns to; otherwise the page shown', () => {
    const p = openMuscle({ hash: '#full=1' });
    p.w.VrmDo('show:info');
    p.clock!.tick(150); // a page change takes effect 145 ms after the request
    expect(on(p)[1]).toBe('page:info');
    // The menu is opened from info, so the report must stay page:info even after the change has
    // taken effect.
    p.w.VrmDo('show:menu');
    p.clock!.tick(150);
    expect(on(p)[1]).toBe('page:info');
    p.close();
  });
});

describe('0-100 km/h timer', () => {
  /** Runs a start from standstill; speeds per 50 ms record. */
  function run(p: MusclePage, speeds: number[]): void { for (const s of speeds) feed(p, { speed: s }); }
  // Builds one speed per 50 ms for a run of the given length. The values climb from 5 and stay
  // below 95, and the last is exactly 100, so only the final record ends the run. For 2400 ms
  // there are 48 values: 5 first, 91.25 next to last, then 100.
  const ramp = (ms: number): number[] => {
    const n = Math.round(ms / 50);
    return Array.from({ length: n }, (_v, i) => (i + 1 < n ? 5 + (90 * i) / n : 100));
  };

  it('a run under 2.5 s ends and is not kept', () => {
    const p = openMuscle({ store: { vrm_md_c_best: '3900', vrm_md_c_last: '4000' } });
    // The leading 0 arms the timer. The run then ends after 2400 ms, under the 2.5 s limit, so the
    // state becomes done while the stored best and last times stay as they were.
    run(p, [0, ...ramp(2400)]);
    expect(p.w.__vrmMuscleState.crono).toMatchObject({ state: 'done', best: 3900, last: 4000 });
    p.close();
  });

  it('a kept run of 4.1 s after a best of 3.9 s', () => {
    const p = openMuscle({ store: { vrm_md_c_best: '3900' } });
    // 82 records follow the standstill record, each 50 ms after the one before, so 100 km/h
    // arrives 82 × 50 = 4100 ms after it. The time is therefore measured from the last record at
    // rest, not from the first moving one.
    run(p, [0, ...ramp(4100)]);
    const c = p.w.__vrmMuscleState.crono;
    expect(c.state).toBe('done');
    expect(c.last).toBe(4100);
    // prev holds the best time as it stood before this run. Here it equals best because 4100 is
    // slower; in the next test it keeps 5000 while best drops to 4000.
    expect(c).toMatchObject({ best: 3900, prev: 3900 });
    expect(p.stored.get('vrm_md_c_last')).toBe('4100');
    expect(p.stored.get('vrm_md_c_best')).toBe('3900');
    p.close();
  });

  it('a faster run becomes the best', () => {
    const p = openMuscle({ store: { vrm_md_c_best: '5000' } });
    run(p, [0, ...ramp(4000)]);
    expect(p.w.__vrmMuscleState.crono).toMatchObject({ best: 4000, last: 4000, prev: 5000 });
    p.close();
  });

  it('gives up after 60 s without 100 km/h; only a stop arms it again', () => {
    const p = openMuscle();
    feed(p, { speed: 0 });
    expect(p.w.__vrmMuscleState.crono.state).toBe('armed');
    feed(p, { speed: 40 }, 1000);
    expect(p.w.__vrmMuscleState.crono.state).toBe('run');
    // The 61st of these records arrives 61 s after the first moving one, which takes the run past
    // its 60 s limit without ever reaching 100 km/h.
    for (let i = 0; i < 61; i++) feed(p, { speed: 60 }, 1000);
    expect(p.w.__vrmMuscleState.crono.state).toBe('idle');
    // Passing 100 km/h from idle must not start or finish a run, because the timer has not been
    // armed by a stop.
    run(p, [80, 120]);
    expect(p.w.__vrmMuscleState.crono.state).toBe('idle');
    // Standstill is not strictly zero: 0.5 km/h already arms the timer.
    feed(p, { speed: 0.5 });
    expect(p.w.__vrmMuscleState.crono.state).toBe('armed');
    p.close();
  });

  it('crono:reset clears best and last, not prev', () => {
    const p = openMuscle({ store: { vrm_md_c_best: '3900' } });
    run(p, [0, ...ramp(4050)]);
    p.w.VrmDo('crono:reset');
    // The run of 4050 ms was slower than 3900, so prev holds 3900 from before it. The reset leaves
    // that value in place and writes a best of "0" to the store instead of removing the key.
    expect(p.w.__vrmMuscleState.crono).toMatchObject({ best: 0, last: 0, prev: 3900 });
    expect(p.stored.get('vrm_md_c_best')).toBe('0');
    p.close();
  });
});

describe('local trip', () => {
  it('counts distance, time and energy while moving, and resets', () => {
    // Math.random decides whether a record also writes the trip to the store. A fixed 0.5 lies
    // above the 2 % chance, so counting alone must leave the store empty here.
    const p = openMuscle({ beforeScripts: (w) => { w.Math.random = () => 0.5; } });
    // A record at rest adds nothing, even with 20 kW drawn, but it sets the time from which the
    // next record is counted.
    feed(p, { speed: 0, pw: 20 }, 1000);
    // Ten records, each 1 s after the one before: 36 km/h is 10 m/s, so 10 s give 100 m, or 0.1
    // km. 18 kW over 10 s is 180 kJ, or 0.05 kWh.
    for (let i = 0; i < 10; i++) feed(p, { speed: 36, pw: 18 }, 1000);
    const t = p.w.__vrmMuscleState.trip;
    expect(t.km).toBeCloseTo(0.1, 6);
    expect(t.s).toBeCloseTo(10, 6);
    expect(t.kwh).toBeCloseTo(0.05, 6);
    expect(p.stored.has('vrm_md_trip')).toBe(false);
    p.w.VrmDo('trip:reset');
    // A reset writes the zeroed trip at once, without waiting for the random draw.
    expect(p.stored.get('vrm_md_trip')).toBe('{"km":0,"kwh":0,"s":0}');
    p.close();
  });

  it('dt is capped at 1 s, a missing power adds no energy, and a 2 % draw stores it', () => {
    const p = openMuscle({ beforeScripts: (w) => { w.Math.random = () => 0.01; } });
    // Five seconds pass before the first record, but only 1 s may count: 72 km/h is 20 m/s, which
    // gives 0.02 km rather than 0.1.
    p.clock!.tick(5000);
    // -999 marks a missing power. It must not enter the energy sum, where it would count as a
    // large negative value.
    feed(p, { speed: 72, pw: -999 });
    const t = p.w.__vrmMuscleState.trip;
    expect(t.km).toBeCloseTo(0.02, 6);
    expect(t.kwh).toBe(0);
    expect(JSON.parse(p.stored.get('vrm_md_trip')!).km).toBeCloseTo(0.02, 6);
    p.close();
  });

  it('the app trip wins when the trip module copies it', () => {
    const p = openMuscle();
    // the page's own trip module is replaced after load by a stand-in that copies a trip
    p.w.VrmTripSync = (trip: { [k: string]: unknown }) => { trip.km = 12.5; return true; };
    feed(p, { speed: 50 }, 1000);
    feed(p, { speed: 50 }, 1000);
    // The comparison is exact: two records at 50 km/h would otherwise add about 0.014 km for each
    // second, so the page's own counting must not run on top of the copied value.
    expect(p.w.__vrmMuscleState.trip.km).toBe(12.5);
    p.close();
  });

  it('a stored trip is read back; an unreadable one starts empty', () => {
    const a = openMuscle({ store: { vrm_md_trip: '{"km":3.5,"kwh":0.4,"s":600}' } });
    expect(a.w.__vrmMuscleState.trip).toMatchObject({ km: 3.5, kwh: 0.4, s: 600 });
    a.close();
    // Here km is not a number and the other two fields are absent; the trip falls back to zeros as
    // a whole.
    const b = openMuscle({ store: { vrm_md_trip: '{"km":"x"}' } });
    expect(b.w.__vrmMuscleState.trip).toMatchObject({ km: 0, kwh: 0, s: 0 });
    b.close();
  });
});

describe('route start and end', () => {
  it.each([
    ['map', '', 'mapa', 'viagem'],
    ['map with a stored page', '', 'mapa', 'crono'],
    ['media', '#area=media', 'musica', 'musica'],
  ])('%s', (name, hash, during, after) => {
    // The setup is read from the row's title: only a title containing "stored" seeds a page.
    // Rewording that title would silently drop the seed and change what the row tests.
    const store: Record<string, string> = name.includes('stored') ? { vrm_md_page: '"crono"' } : {};
    const p = openMuscle({ hash, store });
    feed(p, { nav: { on: true } });
    expect(p.w.__vrmMuscleState.page).toBe(during);
    // A null nav ends the route just as on: false would, and the page goes back to the one shown
    // before the map opened. With the media area the page is musica throughout.
    feed(p, { nav: null });
    expect(p.w.__vrmMuscleState.page).toBe(after);
    // Page changes caused by a route are not stored: the key keeps its seeded value, or stays
    // undefined where nothing was seeded.
    expect(p.stored.get('vrm_md_page')).toBe(store.vrm_md_page);
    p.close();
  });

  it('a route seen less than 20 s ago does not open the map again', () => {
    // The page's memory of a route (the navigation module's, kept per skin
    // page): seen 5 s before this load.
    const key = 'vrm_navseen/dash/muscle';
    const p = openMuscle({ store: { [key]: JSON.stringify({ on: true, t: 1_700_000_000_000 - 5000 }) } });
    feed(p, { nav: { on: true } });
    expect(p.w.__vrmMuscleState.page).toBe('viagem');
    // The map was not opened for this route, so its end has no page to restore and the view of the
    // page stays put.
    feed(p, { nav: { on: false } });
    expect(p.w.__vrmMuscleState.page).toBe('viagem');
    p.close();
  });
});

describe('messages and the host', () => {
  it('takes records, taps and offered actions from the parent only', () => {
    const p = openMuscle();
    post(p, { vrm: { drive: 'sport' } });
    expect(on(p)[0]).toBe('view:sport');
    post(p, { vrmTap: [100, 200] });
    expect(on(p)[0]).toBe('view:pista');
    post(p, { vrmMuscleAct: 'page:info' });
    expect(on(p)[1]).toBe('page:info');
    // Each row must be dropped. In order: actions not offered to other windows, taps with a
    // coordinate that is no finite number or is absent, records that are not plain objects, and
    // valid messages whose origin or source is not the parent's. The second item overrides what
    // post() sends by default.
    const ignored: [unknown, object][] = [
      [{ vrmMuscleAct: 'show:menu' }, {}],
      [{ vrmMuscleAct: 'page:menu' }, {}],
      [{ vrmTap: [100, 'x'] }, {}],
      [{ vrmTap: [100, Infinity] }, {}],
      [{ vrmTap: [100] }, {}],
      [{ vrm: [1, 2] }, {}],
      [{ vrm: 'sport' }, {}],
      [{ vrmTap: [100, 200] }, { origin: 'http://evil.example' }],
      [{ vrmTap: [100, 200] }, { origin: 'null' }],
      [{ vrmTap: [100, 200] }, { source: null }],
      [{ vrm: { speed: 99 } }, { origin: 'http://localhost' }],
    ];
    for (const [data, o] of ignored) post(p, data, o);
    // The result is checked once, after all rows. The view is still the one set by the accepted
    // tap, and speed 0 shows that the record from the other origin was not merged.
    expect(on(p)).toEqual(['view:pista', 'page:info']);
    expect(p.w.__vrmMuscleState.page).toBe('info');
    expect(p.w.__vrmMuscleState.rec.speed).toBe(0);
    p.close();
  });

  it('a record never merges __proto__', () => {
    const p = openMuscle();
    // The message is built with JSON.parse because it makes __proto__ an own property. In an
    // object literal the same key would set the prototype, and the merge would have nothing to
    // skip.
    post(p, { vrm: JSON.parse('{"__proto__": {"polluted": 1}, "speed": 12}') });
    const rec = p.w.__vrmMuscleState.rec;
    expect(rec.speed).toBe(12);
    expect(rec.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    p.close();
  });

  it('a record keeps fields it does not carry and clears fields sent as null', () => {
    const p = openMuscle();
    feed(p, { speed: 40, nav: { on: true, road: 'A' }, adas: { acc: 1 } });
    feed(p, { speed: 41, nav: null });
    const rec = p.w.__vrmMuscleState.rec;
    // adas was absent from the second record and is kept, while nav was sent as null and is
    // cleared. gear and soc were never sent, so they show the record's starting values.
    expect(rec).toMatchObject({ speed: 41, nav: null, adas: { acc: 1 }, gear: 'N', soc: -999 });
    p.close();
  });

  it('a tap sends the centre state first, then sync; host actions are not mirrored', () => {
    const p = openMuscle({ skin: true, hash: '#area=map' });
    expect(p.acts.map((a) => a[0])).toEqual(['muscleState']);
    // A centre state is two lines of text: the hash of the page, then the state as JSON. The later
    // check parses the second line.
    expect(p.acts[0]![1].split('\n')[0]).toBe('#area=map');
    p.w.VrmTap(100, 200);
    expect(p.acts.slice(1).map((a) => a[0])).toEqual(['muscleState', 'sync']);
    expect(p.acts[2]).toEqual(['sync', 'view:sport']);
    expect(JSON.parse(p.acts[1]![1].split('\n')[1]!).on).toEqual(['view:sport', 'page:viagem']);
    // Emptying the array in place keeps the same array in use, so later host calls are still
    // recorded in it.
    p.acts.length = 0;
    p.w.VrmDo('page:crono');
    post(p, { vrmMuscleAct: 'page:info' });
    // Both actions send the new centre state but no sync, unlike the tap above, which is the
    // driver's own input and has to be passed on.
    expect(p.acts.map((a) => a[0])).toEqual(['muscleState', 'muscleState']);
    // An unchanged state is not sent again.
    p.w.VrmDo('show:info');
    expect(p.acts.length).toBe(2);
    p.close();
  });

  it.each([['#full=1'], ['#panel=1']])('no centre state with %s', (hash) => {
    const p = openMuscle({ skin: true, hash });
    p.w.VrmTap(100, 200);
    // The whole list is compared, so this also shows that no centre state went out while the page
    // was loading.
    expect(p.acts).toEqual([['sync', 'view:sport']]);
    p.close();
  });

  it('unknown actions and values change nothing', () => {
    const p = openMuscle({ skin: true });
    p.acts.length = 0;
    // Beside unknown names, the list holds the view already shown, a page without a name, and a
    // bare or empty action.
    for (const a of ['view:turbo', 'view:normal', 'page:', 'show:nada', 'lay:cheia', 'tripA:reset', '', 'view']) p.w.VrmDo(a);
    expect(on(p)).toEqual(['view:normal', 'page:viagem']);
    expect(p.acts).toEqual([]);
    p.close();
  });

  it('MorvekDriveUpdate changes nothing in the document', () => {
    const p = openMuscle({ skin: true });
    p.clock!.tick(100);
    const before = p.mutations();
    for (const rec of [{ drive: 'sport', speed: 0 }, { nav: { on: true }, speed: 10, pw: 30 }, { speed: 120, nav: null }, { drive: 'eco' }]) {
      // Called directly instead of through feed(), so the fake clock stands still and nothing
      // scheduled on it can run between records. Any change counted would come from the update
      // itself.
      p.w.MorvekDriveUpdate(rec);
    }
    expect(p.mutations()).toBe(before);
    p.close();
  });
});
