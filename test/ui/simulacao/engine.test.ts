// The simulated engine and car: phases, timings, physics and the values the
// state record derives from them.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

/**
 * One page is shared through this variable. Each test assigns its own before use and the hook
 * closes it afterwards; the optional call covers a failure before the first assignment.
 */
let m: MockPage;
afterEach(() => m?.close());

/**
 * Rows are compared as whole tuples and in sequence, so both the garage order and the column order
 * must match the mapping in the test below. A new engine needs a row at its exact position.
 */
const ENGINE_TABLE: [string, string, number, number, number, boolean, boolean][] = [
  // id, layout, cyl, redline, limiter, turbo, electric
  ['v8_muscle', 'V', 8, 6500, 6650, false, false],
  ['v8_super', 'V', 8, 6200, 6350, false, false],
  ['i4_hothatch', 'I', 4, 6800, 6950, true, false],
  ['gli_ea888', 'I', 4, 6800, 6800, true, false],
  ['i6_cummins', 'I', 6, 3200, 3300, true, false],
  ['flat6_9k', 'B', 6, 9000, 9150, false, false],
  ['v8_flatplane', 'V', 8, 9000, 9200, false, false],
  ['v10_super', 'V', 10, 8700, 8850, false, false],
  ['v12_gt', 'V', 12, 8500, 8650, false, false],
  ['i6_turbo', 'I', 6, 7200, 7300, true, false],
  ['boxer4_rally', 'B', 4, 6700, 6850, true, false],
  ['rotary_2r', 'R', 4, 9000, 9200, false, false],
  ['ev_gt', 'E', 0, 16000, 16000, false, true],
  ['i4_circuit', 'I', 4, 7000, 7200, true, false],
  ['synth_wave', 'S', 4, 7000, 7200, false, false],
  ['jet_mach2', 'J', 4, 7000, 7200, false, false],
  ['yangwang_u9', 'U', 4, 7000, 7200, false, false],
];

describe('engine list', () => {
  it('lists the seventeen engines in garage order as engine records', () => {
    m = mockPage('lang=en');
    const cars = JSON.parse(m.B.cars());
    expect(cars.map((c: any) => [c.id, c.layout, c.cyl, c.redline, c.limiter, c.turbo, c.electric])).toEqual(ENGINE_TABLE);
    for (const c of cars) {
      expect(typeof c.name).toBe('string');
      expect(c.subtitle.length).toBeGreaterThan(5);
      // Gear data has to stay out of the records the page receives, even though the simulation
      // shifts gears itself.
      expect(c).not.toHaveProperty('gears');
    }
  });

  it.each([
    ['pt', 'Elétrico GT', 'Circuito 2.0T'],
    ['es', 'Eléctrico GT', 'Circuito 2.0T'],
    ['en', 'Electric GT', 'Circuit 2.0T'],
  ])('gives the three-language names in %s', (lang, ev, circuit) => {
    m = mockPage('lang=' + lang);
    const byId = Object.fromEntries(JSON.parse(m.B.cars()).map((c: any) => [c.id, c]));
    expect(byId.ev_gt.name).toBe(ev);
    expect(byId.i4_circuit.name).toBe(circuit);
    expect(byId.v8_muscle.name).toBe('V8 Muscle');
  });
});

describe('phases', () => {
  it('starts off with the sample state', () => {
    m = mockPage();
    expect(m.state()).toMatchObject({ car: 'v8_muscle', mode: 0, phase: 'off', rpm: 0, gear: 1, speed: 0, load: 0, boost: 0, src: -1, pw: 0 });
  });

  it('cranks at 230 rpm for 0.8 s, then runs', () => {
    m = mockPage();
    m.B.start();
    m.tick(100);
    expect(m.state()).toMatchObject({ phase: 'cranking', rpm: 230, speed: 0, gear: 1 });
    // 100 + 660 = 760 ms is still inside the 800 ms of cranking; the next 60 ms reach 820 and
    // cross it.
    m.tick(660);
    expect(m.state().phase).toBe('cranking');
    m.tick(60);
    expect(m.state().phase).toBe('running');
  });

  // Only a running engine passes through the stopping phase. Stopping while cranking goes to off
  // at once, with the rpm already 0 on the next read and no tick in between.
  it.each([
    // phase before stop, what follows at once, phase 1.3 s later, phase 1.5 s later
    ['off', 'off', 'off', 'off'],
    ['cranking', 'off', 'off', 'off'],
    ['running', 'stopping', 'stopping', 'off'],
  ])('stop() while %s', (before, at, later, after) => {
    m = mockPage();
    if (before !== 'off') m.B.start();
    if (before === 'running') m.tick(2000);
    m.tick(20);
    expect(m.state().phase).toBe(before);
    m.B.stop();
    expect(m.state().phase).toBe(at);
    if (at === 'off') expect(m.state().rpm).toBe(0);
    // The stopping phase lasts 1.4 s, so 1300 ms falls just short of its end and the 200 ms after
    // it reach 1500, just beyond.
    m.tick(1300);
    expect(m.state().phase).toBe(later);
    m.tick(200);
    expect(m.state().phase).toBe(after);
    expect(m.state().rpm).toBe(after === 'off' ? 0 : m.state().rpm);
  });

  it('stop() during stopping restarts the 1.4 s fade', () => {
    m = mockPage();
    m.B.start();
    m.tick(2000);
    m.B.stop();
    m.tick(1000);
    m.B.stop();
    // By now 2000 ms have passed since the first stop, which would be past a 1.4 s fade. The
    // second stop moved the end to 1000 + 1400 = 2400 ms, so the phase holds here and is off at
    // 2500.
    m.tick(1000);
    expect(m.state().phase).toBe('stopping');
    m.tick(500);
    expect(m.state().phase).toBe('off');
  });

  it('fades the rpm by a tenth per run while stopping', () => {
    m = mockPage();
    m.B.start();
    m.tick(3000);
    const r0 = m.state().rpm;
    m.B.stop();
    // One run takes 16 ms, so this tick applies the factor 0.9 exactly once. The ten runs that
    // follow make eleven, leaving about 31% of the starting rpm.
    m.tick(16);
    expect(m.state().rpm).toBeCloseTo(r0 * 0.9, 6);
    m.tick(16 * 10);
    expect(m.state().rpm).toBeCloseTo(r0 * 0.9 ** 11, 6);
  });

  it('start() again puts the car back to gear 1 and speed 0', () => {
    m = mockPage();
    m.B.start();
    m.tick(20000);
    expect(m.state().speed).toBeGreaterThan(50);
    // No stop comes first: starting a moving car must itself clear gear and speed, and the reset
    // shows before any tick.
    m.B.start();
    expect(m.state()).toMatchObject({ phase: 'cranking', gear: 1, speed: 0 });
  });
});

describe('physics while running', () => {
  // The extra 800 ms cover cranking, so `ms` counts time in the running phase only. The result is
  // one snapshot, which lets a test compare its fields with each other.
  const run = (hash: string, car: string, ms: number, setup?: (m: MockPage) => void) => {
    m = mockPage(hash);
    m.B.selectCar(car);
    setup?.(m);
    m.B.start();
    m.tick(800 + ms);
    return m.state();
  };

  it('drives by itself outside the test drive, capped at 45 m/s', () => {
    const s = run('', 'v8_muscle', 120000);
    expect(s.src).toBe(1);
    // 45 m/s is 162 km/h, the unit of `speedf`; the tiny margin absorbs floating-point rounding.
    // `speed` is the same value as a whole number.
    expect(s.speedf).toBeLessThanOrEqual(45 * 3.6 + 1e-9);
    expect(s.speed).toBe(Math.round(s.speedf));
    expect(s.load).toBeGreaterThanOrEqual(0.1);
    expect(s.load).toBeLessThanOrEqual(1);
    expect(s.ped).toBe(Math.round(100 * s.load));
  });

  it('accelerates from 0 with the sine pedal: 0.55 at the start of running', () => {
    const s = run('', 'v8_muscle', 16);
    // After one 16 ms step the sine term adds only about 0.003, giving roughly 0.553. Two digits
    // of precision accept a difference below 0.005.
    expect(s.load).toBeCloseTo(0.55 + 0.45 * Math.sin(0.016 / 2.2), 2);
  });

  it('shifts up through the gears and never passes the limiter', () => {
    m = mockPage();
    m.B.start();
    m.tick(800);
    let top = 1;
    let maxRpm = 0;
    // Samples 30 s of running every 100 ms, because a single read at the end could miss both the
    // highest gear and the highest rpm.
    for (let i = 0; i < 300; i++) {
      m.tick(100);
      const s = m.state();
      top = Math.max(top, s.gear);
      maxRpm = Math.max(maxRpm, s.rpm);
    }
    expect(top).toBeGreaterThanOrEqual(4);
    expect(maxRpm).toBeLessThanOrEqual(6650);
  });

  it('the electric engine follows road rpm in its single gear and never idles', () => {
    m = mockPage('', '');
    m.B.selectCar('ev_gt');
    m.B.setSource(3);
    m.B.start();
    m.tick(4000);
    // With source 3 the car waits for the pedals, so four seconds without input leave it at rest,
    // and the motor with it.
    expect(m.state().rpm).toBeCloseTo(0, 6);
    m.B.pedals(0.8, 0);
    m.tick(5000);
    const s = m.state();
    // Turns km/h into m/s, then into motor rpm through the single ratio of 11. At 36 km/h this is
    // 10 / 2.05 * 60 * 11, about 3220 rpm.
    const road = (s.speedf / 3.6) / 2.05 * 60 * 1 * 11;
    expect(s.gear).toBe(1);
    // Makes sure the car really moved; near zero the relative error below would mean nothing.
    expect(road).toBeGreaterThan(1000);
    expect(Math.abs(s.rpm - road) / road).toBeLessThan(0.05);
  });

  // The expected rpm runs in a straight line from 720 at no pedal to the 6650 limiter at full
  // pedal, so half pedal gives 3685.
  it.each([
    [0, 720],
    [0.5, 720 + 0.5 * (6650 - 720)],
    [1, 6650],
  ])('standing still, pedal %s revs the V8 to %s rpm', (p, rpm) => {
    m = mockPage();
    m.B.setSource(3);
    m.B.start();
    m.tick(800);
    m.B.pedals(p, 1); // full brake holds the car
    // Two seconds let the rpm settle on its target, which is then matched to within half a turn.
    m.tick(2000);
    const s = m.state();
    expect(s.speed).toBe(0);
    expect(s.src).toBe(3);
    expect(s.rpm).toBeCloseTo(rpm, 0);
  });

  it('test drive: the pedal moves the car, the brake stops it, no speed cap', () => {
    m = mockPage();
    m.B.setSource(3);
    m.B.start();
    m.tick(800);
    m.B.pedals(1, 0);
    m.tick(10000);
    const fast = m.state().speedf;
    expect(fast).toBeGreaterThan(150);
    m.B.pedals(0, 1);
    m.tick(10000);
    expect(m.state().speed).toBe(0);
  });

  it('boost follows pedal and rpm on turbo engines only', () => {
    m = mockPage();
    m.B.selectCar('i4_hothatch');
    m.B.setSource(3);
    m.B.start();
    m.tick(800);
    m.B.pedals(0.6, 1);
    m.tick(2000);
    const s = m.state();
    // Recomputed from the rpm of the same snapshot. The rpm factor reaches 1 at 3500, so at 1750
    // rpm this pedal would give 0.3 and from 3500 upwards 0.6.
    expect(s.boost).toBeCloseTo(0.6 * Math.min(1, s.rpm / 3500), 6);
    // Swapping the car while the engine runs must drop the boost too, not keep the last turbo
    // value.
    m.B.selectCar('v8_muscle');
    m.tick(50);
    expect(m.state().boost).toBe(0);
  });
});

describe('state record values', () => {
  // A charge that isn't a number falls back to the default 78, with the same range as an empty
  // hash. The range is a whole number, near 4.6 per percent of charge.
  it.each([
    ['', 78, 359],
    ['soc=50', 50, 230],
    ['soc=12.5', 12.5, 57],
    ['soc=abc', 78, 359],
  ])('battery %s: soc %s, range %s', (hash, soc, range) => {
    m = mockPage(hash);
    const s = m.state();
    expect(s.soc).toBe(soc);
    expect(s.range).toBe(range);
  });

  // The three rows lie on the line -20 + 260 * load: half load gives -20 + 130 = 110. A running
  // engine without load therefore reports negative power.
  it.each([
    [0, -20],
    [0.5, 110],
    [1, 240],
  ])('power from load %s is %s kW', (p, pw) => {
    m = mockPage();
    m.B.setSource(3);
    m.B.start();
    m.tick(800);
    m.B.pedals(p, 1);
    m.tick(100);
    expect(m.state().pw).toBe(pw);
    expect(m.state().ped).toBe(Math.round(p * 100));
    // `brk` stays 0 although 1 was passed as the second pedal value, so it doesn't mirror that
    // input.
    expect(m.state().brk).toBe(0);
  });

  it('gives no power and no source while off', () => {
    m = mockPage();
    // Load is 0 here as well, yet the power is 0 and not the -20 of a running engine: the phase
    // decides before the load does.
    expect(m.state()).toMatchObject({ pw: 0, src: -1 });
  });

  // The rows fit an 18 s cycle of three 6 s parts: none, left, right. 24500 ms is 6500 ms into the
  // second cycle, hence left again. The engine is never started, so the signals depend on time
  // alone.
  it.each([
    [1000, false, false],
    [6500, true, false],
    [11900, true, false],
    [12100, false, true],
    [17900, false, true],
    [18100, false, false],
    [24500, true, false],
  ])('turn signals at %s ms: left %s, right %s', (ms, l, r) => {
    m = mockPage();
    m.tick(ms);
    expect([m.state().turnL, m.state().turnR]).toEqual([l, r]);
  });

  it('carries the fixed samples and battery and tyre details', () => {
    m = mockPage();
    const s = m.state();
    expect(s).toMatchObject({ tout: 24, odo: 29130.4, v12: 13.9, btemp: 27, gpsDenied: false, reverse: false, version: '2.3.3', updAvail: '2.3.4' });
    expect(s.ext.chg).toEqual({});
    expect(s.ext.bat.soc).toBe(78);
    expect(s.ext.tyre.kpa).toHaveLength(4);
    // Exactly one of the four tyres carries state 2, so the page has one differing tyre to show.
    expect(s.ext.tyre.state.filter((x: number) => x === 2)).toHaveLength(1);
    expect(s.ext.tyre.unit).toBe(2);
    expect(s).not.toHaveProperty('gsel');
    expect(s).not.toHaveProperty('panelMap');
    expect(s.logOn).toBe(false);
    expect(s.logKb).toBe(128);
  });

  it('logs trips when the trip log setting is on', () => {
    m = mockPage();
    m.B.setBool('trip_log', true);
    expect(m.state().logOn).toBe(true);
  });

  it('parses to a new object on every read', () => {
    m = mockPage();
    expect(m.B.state()).not.toBe('');
    // `toBe` compares identity, so a cached object would fail here. Other tests rely on this when
    // they keep a snapshot and compare it after a change.
    expect(m.state()).not.toBe(m.state());
  });
});

describe('gain meter', () => {
  // The peak lies between 60% and 100% of 0.86, scaled by the gain. At 9 dB the factor is about
  // 2.82, giving 1.45 to 2.42. The 12 dB row expects the same bounds, so gain above 9 has no
  // further effect.
  it.each([
    [0, 0.86 * 0.6, 0.86],
    [9, 0.86 * 0.6 * 10 ** (9 / 20), 0.86 * 10 ** (9 / 20)],
    [12, 0.86 * 0.6 * 10 ** (9 / 20), 0.86 * 10 ** (9 / 20)],
  ])('gain %s dB keeps the peak within its range', (gain, lo, hi) => {
    m = mockPage();
    m.B.setInt('engine_gain', gain);
    // Repeated reads check the whole range, since the peak may differ from one read to the next.
    for (let i = 0; i < 50; i++) {
      const g = JSON.parse(m.B.gainMeter());
      expect(g.pk).toBeGreaterThanOrEqual(lo - 1e-12);
      expect(g.pk).toBeLessThanOrEqual(hi + 1e-12);
      // Limiting is the excess over 0.97 in dB. At 0 dB gain the peak can't exceed 0.86, so it is
      // 0; at 9 dB it runs from about 3.5 to 7.9.
      expect(g.lim).toBeCloseTo(g.pk > 0.97 ? 20 * Math.log10(g.pk / 0.97) : 0, 9);
      expect(g.max).toBe(4);
    }
  });

  it('is on while cranking or running only', () => {
    m = mockPage();
    const on = () => JSON.parse(m.B.gainMeter()).on;
    expect(on()).toBe(false);
    m.B.start();
    expect(on()).toBe(true);
    m.tick(900);
    expect(on()).toBe(true);
    m.B.stop();
    // The meter goes off with the stop call itself, although the rpm is still fading through the
    // stopping phase.
    expect(on()).toBe(false);
  });
});

describe('update and upload status', () => {
  it('shows a searching text for 700 ms', () => {
    m = mockPage('lang=en');
    m.B.checkUpdate();
    expect(m.state().updStatus).toBe('Checking…');
    m.tick(710);
    expect(m.state().updStatus).toBe('Version 2.3.4 available.');
  });

  it('is busy 1.2 s installing, then asks to confirm on the system screen', () => {
    m = mockPage('lang=en');
    m.B.installUpdate();
    expect(m.state().updBusy).toBe(true);
    // 1190 ms is just inside the 1.2 s of installing; 20 ms more end it, and the status then asks
    // for confirmation instead of reporting success.
    m.tick(1190);
    expect(m.state().updBusy).toBe(true);
    m.tick(20);
    expect(m.state().updBusy).toBe(false);
    expect(m.state().updStatus).toMatch(/Confirm/);
  });

  it('uploads trips 1 of 2, 2 of 2 after 0.8 s, done after 1.6 s', () => {
    m = mockPage('lang=en');
    m.B.uploadTrips();
    expect(m.state()).toMatchObject({ uploading: true, uploadKind: 'trips', upload: 'Uploading 1 of 2…' });
    // The steps change at 800 and 1600 ms; the reads at 810 and 1610 sit just after each.
    m.tick(810);
    expect(m.state().upload).toBe('Uploading 2 of 2…');
    m.tick(800);
    expect(m.state().uploading).toBe(false);
    expect(m.state().upload).toBe('Sent: 2 trips. You can ask me to analyze them.');
  });

  it.each([['', ''], ['back=1', '2.3.2']])('version to return to with %s', (hash, back) => {
    m = mockPage(hash);
    expect(m.state().updBack).toBe(back);
  });
});

describe('trip computer', () => {
  it('starts with the trip, its charge, Trips A and B, and the odometer shown', () => {
    m = mockPage();
    const t = m.state().trip;
    expect(t.show).toBe('o');
    expect(t.km).toBeGreaterThan(0);
    expect(t.chg.km).toBeGreaterThan(0);
    expect(t.a.km).toBeGreaterThan(0);
    expect(t.b.km).toBeGreaterThan(0);
    expect(t.undo).toBe(false);
  });

  it('has no Trips A and B with ab=0', () => {
    m = mockPage('ab=0');
    const t = m.state().trip;
    expect(t).not.toHaveProperty('a');
    expect(t).not.toHaveProperty('b');
    // Resetting a trip that doesn't exist must neither throw nor leave anything to undo.
    m.B.tripResetOf('a');
    expect(m.B.tripUndoOf('a')).toBe(false);
  });

  it('resets to a zero trip that keeps the charge, A, B and the choice, and undoes it', () => {
    m = mockPage();
    m.B.tripShow('a');
    // Taken after the choice of Trip A and before the reset, so it holds the values that the undo
    // has to bring back.
    const before = m.state().trip;
    m.B.tripReset();
    const z = m.state().trip;
    expect(z).toMatchObject({ km: 0, cons: -999, rs: before.rs + 1, undo: true, show: 'a' });
    expect(z.chg).toEqual(before.chg);
    expect(z.a).toEqual(before.a);
    expect(z.b).toEqual(before.b);
    expect(m.B.tripUndo()).toBe(true);
    const u = m.state().trip;
    // `rs` goes up on the undo as well as on the reset, so it ends two higher and never returns to
    // an earlier value. The undo is a single step: a second one returns false.
    expect(u).toMatchObject({ km: before.km, cons: before.cons, rs: before.rs + 2, undo: false });
    expect(m.B.tripUndo()).toBe(false);
  });

  it.each(['a', 'b'])('resets and undoes Trip %s alone', (k) => {
    m = mockPage();
    const before = m.state().trip;
    m.B.tripResetOf(k);
    const z = m.state().trip;
    expect(z[k]).toMatchObject({ km: 0, cons: -999, rs: before[k].rs + 1, undo: true });
    // The current trip must keep its distance, since each trip has its own reset count and undo.
    expect(z.km).toBe(before.km);
    expect(m.B.tripUndoOf(k)).toBe(true);
    expect(m.state().trip[k]).toMatchObject({ km: before[k].km, rs: before[k].rs + 2, undo: false });
  });

  it('treats "v" as the current trip', () => {
    m = mockPage();
    m.B.tripResetOf('v');
    expect(m.state().trip.km).toBe(0);
    expect(m.B.tripUndoOf('v')).toBe(true);
    expect(m.state().trip.km).toBeGreaterThan(0);
  });

  // A key outside the four known ones, the empty one included, ends up showing the odometer.
  it.each([['o', 'o'], ['v', 'v'], ['a', 'a'], ['b', 'b'], ['x', 'o'], ['', 'o']])('tripShow(%s) shows %s', (k, shown) => {
    m = mockPage();
    m.B.tripShow(k);
    expect(m.state().trip.show).toBe(shown);
  });
});
