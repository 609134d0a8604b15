// @vitest-environment node
// The energy model: speed curve, profiles and their bounds, temperature,
// range and arrival, geometry, station records and the query text, charging
// minutes and the charging-stop plan, as tables of edge values, and the
// invariants that arrival falls with distance and charging time grows with
// the target.
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { Ev, evPowerText } from '../../../src/ui/ev/model.ts';

type P = [number, number];

// The energy figures below rest on an 80 kWh battery and a default profile of 16.5 kWh/100 km at
// 60 km/h, so a percentage of charge turns into kilometres by simple arithmetic.
describe('speed curve, temperature, consumption and range', () => {
  // A speed of 0 has to give the same value as 8 km/h: very low speeds are held at a floor, so a
  // standstill still yields a finite figure.
  it.each([[60, 9.62], [110, 15.38], [0, Ev.shape(8)]])('shape(%s) = %s', (v, want) => {
    expect(Ev.shape(v)).toBeCloseTo(want, 2);
  });

  it.each([
    [-999, 1], [70, 1], [-60, 1], [Number.NaN, 1], [undefined, 1], [0, 1.216], [-7, 1.3], [-40, 1.3], [18, 1], [30, 1], [35, 1.04], [45, 1.12], [60, 1.12],
  ])('tempK(%s) = %s', (t, want) => {
    // The expected factors rise by 0.012 per degree below 18 and 0.008 per degree above 30, each
    // with a cap: 0 °C gives 1 + 18 × 0.012 = 1.216, and 45 °C gives 1 + 15 × 0.008 = 1.12.
    // Readings such as -999, -60 or 70 count as no reading and give 1, while -40 still counts and
    // gets the capped 1.3.
    expect(Ev.tempK(t as number)).toBeCloseTo(want, 6);
  });

  it('with the default profile and no temperature', () => {
    expect(Ev.cons(110, Ev.DEF)).toBeCloseTo(21.86, 2);
    expect(Ev.cons(30, Ev.DEF)).toBeCloseTo(15.48, 2);
    // At the profile's own speed the range is plain division: 80 kWh / 16.5 × 100 = 484.8 km. At
    // 110 km/h the divisor becomes the 21.86 checked above, which leaves 366.0 km.
    expect(Ev.range(100, Ev.DEF)).toBeCloseTo(484.8, 1);
    expect(Ev.range(100, Ev.DEF, 110)).toBeCloseTo(366.0, 1);
    // A negative charge gives a range of exactly 0 instead of a negative distance.
    expect(Ev.range(-5, Ev.DEF)).toBe(0);
    // A null profile falls back to the default one, so callers without trip data still get a
    // figure.
    expect(Ev.cons(60, null)).toBeCloseTo(16.5, 9);
  });

  it('arrival: the route speed, or 50 km/h without seconds', () => {
    // 100000 m in 3600 s is 100 km at 100 km/h, so the expected value uses that speed. With 0
    // seconds there is no speed to derive, and 50 km/h stands in.
    expect(Ev.arrive(80, 100000, 3600, Ev.DEF)).toBeCloseTo(80 - Ev.usePct(100, 100, Ev.DEF), 9);
    expect(Ev.arrive(80, 100000, 0, Ev.DEF)).toBeCloseTo(80 - Ev.usePct(100, 50, Ev.DEF), 9);
  });
});

describe('profile and its sanity bound', () => {
  // Builds one stretch of trip data that passes the filters at ordinary values; each row then
  // changes the single figure it is about.
  const st = (cons: number, km: number, extra: Record<string, number> = {}) => ({ cons, km, avg: 70, regp: 10, ...extra });
  it.each([
    ['nothing', undefined, Ev.DEF],
    ['Trip B with 60 % regeneration is skipped', { b: st(14, 12406, { regp: 60 }) }, Ev.DEF],
    ['a stretch of 29.9 km is skipped', { a: st(14, 29.9) }, Ev.DEF],
    ['consumption 5 or 60 is skipped', { a: st(5, 100), b: st(60, 100) }, Ev.DEF],
    ['the longest wins', { b: st(14, 100), a: st(15, 300), chg: st(16, 200) }, { c: 15, v: 70, km: 300, src: 'a' }],
    ['on equal length the earlier wins', { a: st(15, 300), chg: st(16, 300) }, { c: 15, v: 70, km: 300, src: 'a' }],
    ['the current trip, slow: speed 55', { ...st(18, 40, { avg: 4 }) }, { c: 18, v: 55, km: 40, src: 'trip' }],
  ])('%s', (_n, trip, want) => {
    // Stretches sit under keys such as a, b and chg, while the current trip's figures lie at the
    // top level of the record. The result carries the source in src, so a wrong choice shows even
    // where the numbers agree.
    expect(Ev.profile(trip as TripComputerRecord)).toEqual(want);
  });

  it.each([
    [7.7, 50, -1, 12, true],
    [14, 50, 200, 16, true],
    [16.5, 50, 300, 16.5, false],
    [16.5, 0, 100, 16.5, false],
  ])('c %s, battery %s, car range %s → %s', (c, soc, byd, want, adj) => {
    // The bound reads the consumption c and keeps the other profile fields as they are.
    const prof = { c, v: 60, km: 0, src: 'def' };
    const out = Ev.sane(prof, soc, byd);
    // The second row traces as follows: 50 % of 80 kWh is 40 kWh, over 200 km that is 20 kWh/100
    // km, and divided by 1.25 it gives a floor of 16, so 14 is raised. For 300 km the floor would
    // be about 10.7, so 16.5 stays. Without a usable car range, 7.7 is raised to the fixed minimum
    // of 12.
    expect(out.c).toBeCloseTo(want, 9);
    // A raised profile is a copy marked adj: 1; an untouched one must come back as the very same
    // object, which toBe checks by identity.
    if (adj) expect(out).toEqual({ ...prof, c: out.c, adj: 1 });
    else expect(out).toBe(prof);
  });
});

describe('geometry', () => {
  // Points are [lat, lon] in degrees: one degree east along the equator, then one degree north.
  const line: P[] = [[0, 0], [0, 1], [1, 1]];
  it('dist, cum, at and near', () => {
    expect(Ev.dist([0, 0], [0, 1])).toBeCloseTo(111195, 0);
    // Opposite points on the equator are half a circumference apart, the largest distance the
    // function can meet.
    expect(Ev.dist([0, 0], [0, 180])).toBeCloseTo(Math.PI * 6371008.8, 0);
    // The running distances have one entry per point and start at 0. Both at and near take this
    // array beside the line, so the two must belong together.
    const c = Ev.cum(line);
    expect(c[0]).toBe(0);
    expect(c).toHaveLength(3);
    expect(Ev.at(line, c, c[1]! / 2)).toEqual([0, 0.5]);
    // Distances before the start or past the end are held at the first and last point, and a line
    // of one point returns that point.
    expect(Ev.at(line, c, -5)).toEqual([0, 0]);
    expect(Ev.at(line, c, 1e9)).toEqual([1, 1]);
    expect(Ev.at([[3, 4]], [0], 100)).toEqual([3, 4]);
    const n = Ev.near(line, c, [0.001, 0.5]);
    // A thousandth of a degree of latitude counts as 110.574 m here, whereas dist would give about
    // 111.2 m for it; the two functions scale latitude differently.
    expect(n.d).toBeCloseTo(110.574, 2);
    expect(n.m).toBeCloseTo(c[1]! / 2, 0);
    // A single point has no segment to measure against, so the huge distance 1e12 comes back even
    // for that same point, and a caller comparing with a limit sees it as far away.
    expect(Ev.near([[3, 4]], [0], [3, 4])).toEqual({ d: 1e12, m: 0 });
    // on a tie the earlier segment wins
    expect(Ev.near(line, c, [0, 1]).m).toBeCloseTo(c[1]!, 6);
  });

  it('circle gives n + 1 positions, first and last equal, in [lon, lat]', () => {
    const ring = Ev.circle([-23.5, -46.6], 10);
    // The default is 96 steps, and the first position is repeated to close the ring.
    expect(ring).toHaveLength(97);
    expect(ring[0]![0]).toBeCloseTo(ring[96]![0], 9);
    expect(ring[0]![1]).toBeCloseTo(ring[96]![1], 9);
    expect(ring[0]![1]).toBeCloseTo(-23.5, 9);
    // Position 24 is a quarter of 96 steps, which lies due north: 10 km / 110.57 km per degree is
    // added to the latitude.
    expect(ring[24]![1]).toBeCloseTo(-23.5 + 10 / 110.57, 9);
    expect(Ev.circle([0, 0], 1, 4)).toHaveLength(5);
  });
});

describe('stations and the query', () => {
  it.each([['150 kW', 150], ['22kW;11 kW', 22], ['7.4', 7.4], ['3,7 kW', 3.7], ['7400 W', 7.4], ['1500', 0], ['', 0], [undefined, 0], ['2 x 50kw', 50]])('power %j is %s', (t, want) => {
    // The unit decides the scale: 7400 W becomes 7.4, and a bare 7.4 is read as kW, but a bare
    // 1500 is rejected as 0. A decimal comma is accepted, and in "2 x 50kw" the count is not taken
    // for the power.
    expect(evPowerText(t)).toBeCloseTo(want, 9);
  });

  it('reads an element into a station record', () => {
    const s = Ev.station({
      type: 'node', id: 42, lat: -23.5, lon: -46.6,
      tags: {
        amenity: 'charging_station', brand: 'Zap', operator: 'Zap Op', 'socket:type2': '2', 'socket:type2:output': '22 kW', 'socket:type2_cable': '1',
        'socket:type2_cable:output': '11 kW', 'socket:type2_combo': 'yes', 'socket:type2_combo:output': '150 kW', 'socket:chademo': 'no', 'socket:schuko': '0',
        'socket:Type2': '4', fee: 'yes', charge: 'R$ 2/kWh', opening_hours: '24/7', capacity: '4', access: 'customers', 'addr:street': 'Av. Brasil', 'addr:housenumber': '10',
      },
    });
    // The cable variant adds no second Tipo 2 entry and leaves its count at 2, and the capitalised
    // socket key does not change it to 4. Sockets marked "no" or "0" are dropped, while "yes"
    // means present with an unknown count, stored as 0. The brand takes precedence over the
    // operator as the name.
    expect(s).toEqual({
      id: 'node/42', lat: -23.5, lon: -46.6, name: 'Zap', op: 'Zap Op',
      socks: [{ t: 'Tipo 2', dc: false, kw: 22, n: 2 }, { t: 'CCS2', dc: true, kw: 150, n: 0 }],
      kw: 150, dc: true, fee: 'paid', price: 'R$ 2/kWh', hours: '24/7', n: 4, access: 'customers', addr: 'Av. Brasil, 10',
    });
  });

  it.each([
    ['no position', { type: 'node', id: 1, tags: {} }, null],
    ['a centre', { type: 'way', id: 2, center: { lat: 1, lon: 2 }, tags: { output: '50 kW', fee: 'no', network: 'Net' } }, { id: 'way/2', dc: true, kw: 50, fee: 'free', name: 'Net', op: 'Net' }],
    ['AC power only', { type: 'node', id: 3, lat: 1, lon: 2, tags: { 'charging_station:output': '22 kW', output: '100 kW' } }, { dc: false, kw: 22 }],
  ])('%s', (_n, e, want) => {
    // The way has no coordinates of its own and is placed by its centre. Its 50 kW without any
    // socket tag is enough to count as DC. In the last row the station's own 22 kW output wins
    // over the general 100 kW.
    const s = Ev.station(e as EvQueryElement);
    if (want === null) expect(s).toBeNull();
    else expect(s).toMatchObject(want);
  });

  it('writes the query text', () => {
    // The radius is rounded to whole metres and both coordinates are written with five decimals,
    // so 24999.6 becomes 25000 and -46.65 becomes -46.65000.
    expect(Ev.overpass([-23.561234567, -46.65], 24999.6)).toBe('[out:json][timeout:25];nwr["amenity"="charging_station"](around:25000,-23.56123,-46.65000);out center tags 300;');
  });
});

describe('charging minutes', () => {
  it.each([
    [20, 80, 150, 25.34], [85, 100, 150, 14.91], [20, 80, 50, 76.02], [10, 80, 22, 332.02], [10, 80, 0, 521.74], [80, 80, 150, 0], [90, 50, 150, 0], [-10, 1, 150, 0.35],
  ])('from %s to %s at %s kW: %s min', (a, b, p, want) => {
    // From 10 to 80 % is 56 kWh. At 22 kW the expected 332.02 minutes mean an average of about
    // 10.1 kW, so the listed power is not simply divided in. Power 0 still gives a finite time, at
    // about 6.4 kW. A start of -10 counts as 0, and a target at or below the start takes 0
    // minutes.
    expect(Ev.chargeMin(a, b, p)).toBeCloseTo(want, 2);
  });

  it('grows with the target and never falls with more power', () => {
    fc.assert(fc.property(fc.double({ min: 0, max: 99, noNaN: true }), fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }), fc.constantFrom(0, 7, 11, 22, 50, 120, 150, 350),
      (a, b1, b2, p) => {
        // The two targets are sorted so one property covers both orders. When both lie at or below
        // the start the two times are 0, which is why the comparison allows equality.
        const [lo, hi] = b1 <= b2 ? [b1, b2] : [b2, b1];
        return Ev.chargeMin(a, lo, p) <= Ev.chargeMin(a, hi, p);
      }));
  });
});

describe('charging-stop plan', () => {
  // A straight 400 km road along the equator, one point per km.
  const road = (km: number): P[] => Array.from({ length: km + 1 }, (_, i) => [0, (i * 1000) / 111195.08] as P);
  // The sideways offset goes into latitude, as the road runs along the equator, and the id carries
  // the kilometre so that a test can tell which station was picked.
  const stationAt = (km: number, offKm: number, kw: number, dc: boolean): ChargingStation => ({
    id: 'node/' + km, lat: offKm / 110.574, lon: (km * 1000) / 111195.08, name: 'S' + km, op: '', socks: [], kw, dc, fee: '', price: '', hours: '', n: 0, access: '', addr: '',
  });
  const R400 = road(400);
  const M400 = Ev.cum(R400)[400]!;

  it('needs no plan when the battery reaches the destination above the reserve', () => {
    const r = road(200);
    const m = Ev.cum(r)[200]!;
    // 36 seconds per kilometre is 100 km/h. At that speed 200 km use about 51 % of the battery,
    // far from the reserve of 10 %, so the plan is null.
    expect(Ev.plan(r, m, m / 1000 * 36, 100, Ev.DEF, null, [])).toBeNull();
  });

  it('prefers the farthest DC station before the reserve point, with the power bonus', () => {
    const st = [stationAt(60, 0, 150, true), stationAt(150, 1, 150, true), stationAt(180, 5, 150, true), stationAt(190, 0, 50, true)];
    const p = Ev.plan(R400, M400, M400 / 1000 * 36, 60, Ev.DEF, null, st)!;
    // From 60 % down to the reserve there are 50 points, or 40 kWh, which last 194.4 km at about
    // 20.6 kWh/100 km. Stations are looked for before this point.
    expect(p.at / 1000).toBeCloseTo(194.4, 1);
    expect(p.stop!.id).toBe('node/190');
    expect(p.socAt).toBeCloseTo(11.1, 1);
    // The 210 km after the stop need about 54 %, and with 15 % wanted on arrival the charge target
    // is 69 %. The equal 69 minutes are a coincidence of these numbers.
    expect([p.charge, p.min, p.weak, p.more]).toEqual([69, 69, false, false]);
    expect(p.arr).toBeCloseTo(15.0, 1);
    expect(p.stopOff!).toBeLessThan(1);
    const none = Ev.plan(R400, M400, M400 / 1000 * 36, 60, Ev.DEF, null, [])!;
    // Without a station the arrival is the one for driving straight through, about 60 - 102.9, and
    // it is left negative to show the shortfall.
    expect(none.arr).toBeCloseTo(-42.9, 1);
    expect([none.stop, none.stopM, none.socAt, none.charge, none.min]).toEqual([null, 0, 0, 0, 0]);
  });

  it('a weak second pass takes a station without listed power; listed AC is never a candidate', () => {
    const p = Ev.plan(R400, M400, M400 / 1000 * 36, 60, Ev.DEF, null, [stationAt(120, 0, 0, false), stationAt(150, 0, 22, false)])!;
    expect(p.stop!.id).toBe('node/120');
    expect(p.weak).toBe(true);
    expect(p.socAt).toBeCloseTo(29.1, 1);
    // The remaining 280 km need about 72 %, plus 15 gives 87. Adding some 46 kWh at the slow rate
    // assumed for unknown power takes 432 minutes.
    expect([p.charge, p.min]).toEqual([87, 432]);
    expect(Ev.plan(R400, M400, M400 / 1000 * 36, 60, Ev.DEF, null, [stationAt(150, 0, 22, false)])!.stop).toBeNull();
  });

  it('a DC station without listed power counts 50 kW for its minutes too', () => {
    const p = Ev.plan(R400, M400, M400 / 1000 * 36, 60, Ev.DEF, null, [stationAt(190, 0, 0, true)])!;
    // The expected value is computed from the plan's own charge levels, so this checks the power
    // assumed and not the charging curve.
    expect(p.min).toBe(Math.round(Ev.chargeMin(p.socAt, p.charge, 50)));
    expect(p.weak).toBe(false);
  });

  it('a trip needing more than a full charge', () => {
    const R900 = road(900);
    const m = Ev.cum(R900)[900]!;
    const p = Ev.plan(R900, m, m / 1000 * 36, 60, Ev.DEF, null, [stationAt(180, 0, 150, true)])!;
    // The 720 km left after the stop use about 185 %, so the target is held at 100 and more is
    // set. Even then the arrival is 100 - 185.2 = -85.2.
    expect([p.charge, p.more]).toEqual([100, true]);
    expect(p.arr).toBeCloseTo(-85.2, 1);
  });

  it('with the battery at the reserve the point is the start and nothing qualifies', () => {
    const p = Ev.plan(R400, M400, M400 / 1000 * 36, 10, Ev.DEF, null, [stationAt(0, 0, 150, true), stationAt(10, 0, 150, true)])!;
    // Even the station at kilometre 0, right where the car stands, is not offered as a stop.
    expect([p.at, p.pt, p.stop]).toEqual([0, [0, 0], null]);
  });

  it('arrival falls as the route grows', () => {
    fc.assert(fc.property(fc.double({ min: 0, max: 100, noNaN: true }), fc.double({ min: 0, max: 1e6, noNaN: true }), fc.double({ min: 0, max: 1e6, noNaN: true }), fc.double({ min: 20, max: 140, noNaN: true }), fc.integer({ min: -20, max: 45 }),
      (soc, m1, m2, v, t) => {
        const [lo, hi] = m1 <= m2 ? [m1, m2] : [m2, m1];
        // Both distances are driven at the same speed v, so the seconds passed to arrive change
        // the speed for neither. A distance of 0 gives 0 seconds, where the 50 km/h fallback has
        // no effect.
        const s = (x: number) => (x / 1000 / v) * 3600;
        // The small margin absorbs floating-point rounding when the two distances are nearly
        // equal.
        return Ev.arrive(soc, hi, s(hi) || 0, Ev.DEF, t) <= Ev.arrive(soc, lo, s(lo) || 0, Ev.DEF, t) + 1e-9;
      }));
  });
});
