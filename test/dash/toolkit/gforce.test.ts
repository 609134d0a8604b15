// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createGforce } from '../../../src/dash/gforce/estimator.ts';

/**
 * The position stays the same in every record, so any GPS curve in these tests can come from the
 * bearing alone.
 */
const fix = (brg: number, ok = true) => ({ ok, brg, lat: -23.5, lon: -46.6 });

describe('g-force estimator', () => {
  it('starts at rest with no source', () => {
    const g = createGforce();
    expect([g.lon, g.lat, g.src]).toEqual([0, 0, '']);
  });

  // The expected value is v² · tan(steer / 14) / 2.92 / 9.81 with v in m/s. At 72 km/h v is 20, so
  // 45° gives 0.7842 and 90° would give about 1.57, which is cut to 1.5. At exactly 1 m/s the
  // result is still 0.
  it.each([
    ['wheel at 90° at 72 km/h, clamped', 72, 90, 1.5],
    ['wheel at 45° at 72 km/h', 72, 45, 0.7842],
    ['wheel at -45° at 72 km/h', 72, -45, -0.7842],
    ['wheel beyond 540° counts as 540°', 20, 900, (5.5556 ** 2 * Math.tan((540 / 14) * Math.PI / 180)) / 2.92 / 9.81],
    ['1 m/s with the wheel turned', 3.6, 200, 0],
    ['negative speed as 0', -30, 90, 0],
  ])('sideways from the wheel: %s', (_n, speed, steer, want) => {
    const g = createGforce();
    // A step of 0.25 s takes the smoothing all the way in one call. The record also carries a good
    // position, yet the wheel is the source that counts.
    g.feed({ speed, adas: { steer }, pos: fix(10) }, 0.25, 1000);
    expect(g.src).toBe('volante');
    expect(g.lat).toBeCloseTo(want, 3);
  });

  it('smooths sideways over a quarter second', () => {
    const g = createGforce();
    g.feed({ speed: 72, adas: { steer: 45 } }, 0.05, 0);
    // A step of 0.05 s is a fifth of the quarter second, so one call covers 0.2 of the way from 0.
    expect(g.lat).toBeCloseTo(0.7842 * 0.2, 3);
  });

  it.each([
    ['steering missing', { steer: -999 }],
    ['no assist record', undefined],
  ])('the GPS curve when %s: across north, then reset by a fix that is not ok', (_n, adas) => {
    const g = createGforce();
    g.feed({ speed: 72, adas, pos: fix(350) }, 0.25, 0);
    // One bearing alone gives no rate: the source is already named, but the force stays 0 until a
    // second fix arrives.
    expect([g.src, g.lat]).toEqual(['gps', 0]);
    const turn = { speed: 72, adas, pos: fix(10) };
    g.feed(turn, 0.25, 1000);
    // +20° in 1 s at 20 m/s: 0.349 rad/s, about 0.71 g to the right.
    expect(g.lat).toBeCloseTo((20 * 0.34907) / 9.81, 3);
    // The same fix again is no new fix: the rate stays.
    g.feed(turn, 0.25, 1100);
    expect(g.lat).toBeCloseTo(0.7117, 3);
    g.feed({ speed: 72, adas, pos: fix(20, false) }, 0.25, 2000);
    expect(g.lat).toBe(0);
    // The bearing of a fix that was not ok counts as missing.
    g.feed({ speed: 72, adas, pos: fix(40) }, 0.25, 3000);
    // Had the bearing 20 been kept, the step to 40 would have given a curve again.
    expect(g.lat).toBe(0);
  });

  it.each([
    ['a left turn the short way round', 10, 340, -30],
    ['too slow for a curve', 5, 20, 0],
  ])('GPS: %s', (_n, a, b, deg) => {
    const g = createGforce();
    // A `deg` of 0 marks the slow case and picks 10 km/h, where a 15° change must still give no
    // force.
    const speed = deg === 0 ? 10 : 72;
    g.feed({ speed, pos: fix(a) }, 0.25, 0);
    g.feed({ speed, pos: fix(b) }, 0.25, 2000);
    expect(g.lat).toBeCloseTo((speed / 3.6) * ((deg * Math.PI) / 180) / 2 / 9.81, 4);
  });

  it('fades the GPS rate when no fix comes for more than 2.5 s', () => {
    const g = createGforce();
    g.feed({ speed: 72, pos: fix(0) }, 0.25, 0);
    const rec = { speed: 72, pos: fix(10) };
    g.feed(rec, 0.25, 1000);
    const full = g.lat;
    g.feed(rec, 0.25, 3500);
    // Exactly 2.5 s after the last new bearing the rate still holds; each of the next two calls
    // then leaves 0.9 of it.
    expect(g.lat).toBeCloseTo(full, 6);
    g.feed(rec, 0.25, 3600);
    expect(g.lat).toBeCloseTo(full * 0.9, 6);
    g.feed(rec, 0.25, 3700);
    expect(g.lat).toBeCloseTo(full * 0.81, 6);
  });

  it('forward force over at least 250 ms', () => {
    const g = createGforce();
    g.feed({ speed: 0 }, 0.05, 0);
    g.feed({ speed: 10 }, 0.05, 100);
    g.feed({ speed: 10 }, 0.05, 200);
    expect(g.lon).toBe(0);
    g.feed({ speed: 10 }, 0.05, 250);
    const acc = 10 / 3.6 / 0.25 / 9.81;
    // The calls at 100 and 200 ms are too early for a sample. At 250 ms the gain of 2.78 m/s makes
    // about 1.13 g, of which 0.25 / 0.35 is taken, so about 0.81 g.
    expect(g.lon).toBeCloseTo(acc * (0.25 / 0.35), 4);
    // A long gap: the whole gap is one sample and the fraction is 1.
    g.feed({ speed: 0 }, 5, 5250);
    expect(g.lon).toBeCloseTo(-10 / 3.6 / 5 / 9.81, 4);
    // Hard braking is clamped.
    g.feed({ speed: 200 }, 0.5, 5750);
    g.feed({ speed: 0 }, 0.5, 6250);
    // 200 km/h lost in half a second would be about -11.3 g. The step is longer than 0.35 s, so
    // nothing of the earlier positive value remains and the limit shows exactly.
    expect(g.lon).toBe(-1.5);
  });
});
