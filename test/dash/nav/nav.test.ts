// The car symbol's placement, the motion filter and the map-view helpers.
import { afterEach, describe, expect, it } from 'vitest';
import { navPage, type NavPage } from './support.ts';

let np: NavPage | null = null;
afterEach(() => { np?.page.close(); np = null; });
/**
 * Keeps the page in np for the closing hook and returns it as well.
 */
const open = (hash = '') => (np = navPage({ hash }));

describe('map view options', () => {
  // An option counts only under its full name, so "xmapo" is ignored. Values outside the accepted
  // ones fall back: "nn" gives the mode "up" and 41 gives the angle 0, while 54 and 64 are taken.
  it.each([
    ['', 'up', 0],
    ['#mapo=n', 'n', 0],
    ['#mapo=3d&mapa=54', '3d', 54],
    ['#xmapo=n&mapa=41', 'up', 0],
    ['#mapo=nn&mapa=64', 'up', 64],
  ])('%s gives %s at %d°', (hash, mode, angle) => {
    const { win } = open(hash);
    expect(win.VrmMapMode).toBe(mode);
    expect(win.VrmMapAngle).toBe(angle);
  });
});

describe('VrmMap draw', () => {
  // Three different lifts show which one was used: y 300 becomes 360 with lift, 390 with lift3,
  // and stays 300 with liftHz.
  const OPTS = { lift: 60, lift3: 90, liftHz: 0 };
  // Without a route the map stays north-up and the arrow turns with the heading. With one, the map
  // turns and the arrow stands at 0. A heading of −1 keeps the lift but leaves up false. In mode
  // "n", 270.04 becomes −89.96, printed as −90. An hz in the nav state selects liftHz.
  it.each([
    // hash, nav, brg → transform, arrow, up
    ['', null, 90, 'translate(640 300) rotate(90)', 90, false],
    ['', { on: true }, 90, 'translate(640 360) rotate(0)', 0, true],
    ['', { on: true }, -1, 'translate(640 360) rotate(0)', 0, false],
    ['', { on: true, hz: {} }, 90, 'translate(640 300) rotate(0)', 0, true],
    ['#mapo=n', { on: true }, 270.04, 'translate(640 300) rotate(-90)', -89.96, false],
    ['#mapo=3d', null, 10, 'translate(640 390) scale(1 0.74) rotate(0)', 0, true],
    ['#mapnav=always', null, 200, 'translate(640 360) rotate(0)', 0, true],
  ])('%s nav %j heading %d', (hash, nav, brg, tf, arrow, up) => {
    const { win, group } = open(hash);
    const m = win.VrmMap(group(), OPTS);
    m.draw(0, 0, 640, 300, nav, brg, 50);
    expect(m.carTf).toBe(tf);
    expect(m.tf).toBe(tf);
    expect(m.arrow).toBeCloseTo(arrow, 9);
    expect(m.up).toBe(up);
    expect(m.car[0]).toBe(640);
  });

  it('rounds to one decimal and keeps the same text on a still frame', () => {
    const { win, group } = open();
    const m = win.VrmMap(group(), {});
    m.draw(0, 0, 640.04, 300.26, null, 12.345);
    expect(m.carTf).toBe('translate(640 300.3) rotate(12.3)');
    const first = m.carTf;
    // Slightly different input that rounds to the same text: 640.01 gives 640 and 12.34 gives
    // 12.3. A jittering position therefore causes no new transform.
    m.draw(0, 0, 640.01, 300.3, null, 12.34);
    expect(m.carTf).toBe(first);
    // This map answers a point far off screen for pt, even after a draw.
    expect(m.pt(1, 2)).toEqual([-9999, -9999]);
  });

  it('car() picks the nearest drawn map with a screen transform, scaling the lifts', () => {
    const { win, group } = open();
    expect(win.VrmMap.car()).toBeUndefined();
    const a = win.VrmMap(group([1, 0, 0, 1, 0, 0]), { lift: 10, color: '#f00' });
    const b = win.VrmMap(group([2, 0, 0, 2, 100, 0]), { lift: 10, lift3: 5 });
    // This map is drawn but has no screen transform, so it cannot be chosen. Maps a and b are not
    // candidates yet either, as they have not been drawn.
    win.VrmMap(group(null), {}).draw(0, 0, 1, 1, null, 0);
    expect(win.VrmMap.car()).toBeUndefined();
    a.draw(0, 0, 100, 100, null, 0);
    b.draw(0, 0, 100, 100, null, 0);
    // Lifts that were not given come back as −1, which marks them as absent.
    expect(win.VrmMap.car()).toMatchObject({ x: 100, y: 100, lift: 10, lift3: -1, liftHz: -1, color: '#f00' });
    // Map b doubles and shifts by 100, so its car stands at 100 × 2 + 100 = 300 and 100 × 2 = 200,
    // close to the asked point. Its lifts double too, 10 to 20 and 5 to 10, but the absent marker
    // −1 is not scaled.
    expect(win.VrmMap.car(290, 210)).toMatchObject({ x: 300, y: 200, lift: 20, lift3: 10, liftHz: -1 });
  });
});

describe('VrmNavCar', () => {
  const pos = { ok: true, lat: 1, lon: 2, brg: 33 };
  // The snapped point is used only when off is present and below 40; 39.9 passes and 40 does not.
  // The heading still comes from the position. A position that is not ok gives undefined even with
  // a good snap.
  it.each([
    [{ on: true, snap: [5, 6], off: 39.9 }, pos, { ok: true, lat: 5, lon: 6, brg: 33 }],
    [{ on: true, snap: [5, 6], off: 40 }, pos, pos],
    [{ on: true, snap: [5, 6] }, pos, pos],
    [{ on: true, snap: [5, 6], off: 1 }, { ok: false, lat: 1, lon: 2 }, undefined],
    [null, null, undefined],
  ])('nav %j pos %j', (nav, p, want) => {
    const { win } = open();
    expect(win.VrmNavCar({ nav, pos: p })).toEqual(want);
  });
});

describe('VrmManZoom and VrmDevScale', () => {
  // The zoom grows linearly from 0 at 300 m to 0.8 at 100 m, so 200 m gives 0.4, and it stays at
  // 0.8 closer in. A negative distance, an arrived route or one that is off gives 0.
  it.each([
    [{ on: true, man: {}, next: 300 }, 0],
    [{ on: true, man: {}, next: 200 }, 0.4],
    [{ on: true, man: {}, next: 100 }, 0.8],
    [{ on: true, man: {}, next: 20 }, 0.8],
    [{ on: true, man: {}, next: 20, st: 'chegou' }, 0],
    [{ on: true, man: {}, next: -1 }, 0],
    [{ on: false, man: {}, next: 20 }, 0],
    [null, 0],
  ])('zoom %j → %d', (nav, z) => {
    expect(open().win.VrmManZoom(nav)).toBeCloseTo(z, 9);
  });
  it.each([
    ['#full=1', 1.5],
    ['#panel=1', 1.1],
    ['#full=1&wide=1920', 1],
    ['#full=1&pw=3840', 3],
    ['', 1],
  ])('device scale %s → %d', (hash, k) => {
    expect(open(hash).win.VrmDevScale()).toBeCloseTo(k, 9);
  });
});

describe('VrmMotion', () => {
  const LAT = -23.56, LON = -46.65;
  const M_LAT = 1 / 111320; // degrees of latitude per metre, near enough
  // Pixels per metre on the Web Mercator map at zoom 16: 156543.03392 is the metres per pixel at
  // the equator at zoom 0, and 65536 is 2 to the 16th. The cosine corrects for the latitude.
  const pxPerM = 1 / (156543.03392 * Math.cos((LAT * Math.PI) / 180) / 65536);
  // The expected world pixel position at the same zoom with 256-pixel tiles, computed apart from
  // the filter. The y value grows southwards.
  const merc = (lat: number, lon: number) => {
    const n = 65536 * 256, f = (lat * Math.PI) / 180;
    return [((lon + 180) / 360) * n, (1 - Math.log(Math.tan(f) + 1 / Math.cos(f)) / Math.PI) / 2 * n];
  };

  it('jumps onto the first fix and keeps a parked car still on small drift', () => {
    const mo = open().win.VrmMotion();
    expect(mo.ok).toBe(false);
    mo.update(LAT, LON, 0, 0, 1000);
    const [x, y] = merc(LAT, LON);
    expect(mo).toMatchObject({ ok: true, jump: true, b: 0 });
    expect(mo.x).toBeCloseTo(x, 6);
    expect(mo.y).toBeCloseTo(y, 6);
    mo.update(LAT + 10 * M_LAT, LON, 0, 0, 1050);
    expect(mo.jump).toBe(false);
    expect(mo.y).toBeCloseTo(y, 6);
    // 13 m away: takes the fix, the difference fades
    mo.update(LAT + 23 * M_LAT, LON, 0, 0, 1100);
    const far = merc(LAT + 23 * M_LAT, LON);
    // Straight after the accepted fix the drawn point is still more than 9.6 m away from it, so
    // the correction is spread over the following updates and not applied at once.
    expect(Math.abs(mo.y - far[1]!)).toBeGreaterThan(12 * pxPerM * 0.8);
    for (let t = 1150; t < 4000; t += 50) mo.update(LAT + 23 * M_LAT, LON, 0, 0, t);
    expect(mo.y).toBeCloseTo(far[1]!, 1);
  });

  // The far fix comes 2 ms after the previous update, so only its 200 m can cause the jump. The
  // late call keeps the place but follows a gap of about 1.55 s.
  it.each([
    ['far fix', (mo: any) => mo.update(LAT + 200 * M_LAT, LON, 0, 50, 1050)],
    ['late call', (mo: any) => mo.update(LAT, LON, 0, 50, 2600)],
  ])('%s is a jump onto the fix', (_n, step) => {
    const mo = open().win.VrmMotion();
    mo.update(LAT, LON, 0, 50, 1000);
    for (let t = 1016; t < 1050; t += 16) mo.update(LAT, LON, 0, 50, t);
    step(mo);
    expect(mo.jump).toBe(true);
  });

  it('advances at speed along the heading and stops 2 s after the last fix', () => {
    const mo = open().win.VrmMotion();
    // 36 km/h is 10 m/s, and heading 90 moves the car along x only.
    mo.update(LAT, LON, 90, 36, 0);
    const x0 = mo.x;
    for (let t = 50; t <= 1000; t += 50) mo.update(LAT, LON, 90, 36, t);
    // 10 m/s for 1 s, eastwards
    expect((mo.x - x0) / pxPerM).toBeCloseTo(10, 1);
    // The same coordinates are repeated, so the fix at time 0 stays the last one and the advance
    // runs out after 2 s.
    for (let t = 1050; t <= 3000; t += 50) mo.update(LAT, LON, 90, 36, t);
    const stopped = mo.x;
    mo.update(LAT, LON, 90, 36, 3050);
    expect(mo.x).toBe(stopped);
  });

  // A steady turn is predicted below its measured rate: 12° in the last second gives 8, and 40
  // gives 20. A turn that has stopped or reversed predicts 0, so the symbol does not swing past
  // the bend.
  it.each([
    // headings of three fixes 1 s apart → predicted rate (°/s)
    [[0, 10, 22], 8],
    [[0, 10, 10], 0],
    [[0, 40, 80], 20],
    [[0, 10, 0], 0],
  ])('fix headings %j predict %d°/s', (hs, rate) => {
    const mo = open().win.VrmMotion(0.0001);
    let t = 0;
    hs.forEach((h, i) => {
      mo.update(LAT + i * 10 * M_LAT, LON, h, 36, t);
      t += 1000;
    });
    // The loop has already added a second after the last fix, so it is taken off again.
    const tFix = t - 1000;
    // follow for 1.5 s: the prediction caps at 1.2 s
    for (let k = 50; k <= 1500; k += 50) mo.update(LAT + 20 * M_LAT, LON, hs[2]!, 36, tFix + k);
    // For the third row this is 80 + 20 × 1.2 = 104.
    const want = (hs[2]! + rate * 1.2 + 360) % 360;
    expect(mo.b).toBeCloseTo(want, 0);
  });

  it('turns the short way through north at most 75° a second', () => {
    const mo = open().win.VrmMotion(0.0001);
    mo.update(LAT, LON, 350, 36, 0);
    expect(mo.b).toBe(350);
    // A full second has passed, yet the heading moves only 7.5°, which is 75°/s over 0.1 s. One
    // update therefore counts at most that much time for the turn, and a slow frame cannot make
    // the symbol spin.
    mo.update(LAT + 10 * M_LAT, LON, 10, 36, 1000);
    expect(mo.b).toBeCloseTo(357.5, 6);
    mo.update(LAT + 10 * M_LAT, LON, 10, 36, 1100);
    expect(mo.b).toBeCloseTo(5, 6);
    for (let t = 1200; t <= 1300; t += 100) mo.update(LAT + 10 * M_LAT, LON, 10, 36, t);
    expect(mo.b).toBeCloseTo(10, 6);
  });

  // The first heading is taken even at 2 km/h, as there is no other. The later 200 is ignored
  // although the fix moved 20 m, because headings at crawling speed are unreliable.
  it('ignores headings below 4 km/h after the first one', () => {
    const mo = open().win.VrmMotion(0.0001);
    mo.update(LAT, LON, 100, 2, 0);
    mo.update(LAT + 20 * M_LAT, LON, 200, 2, 1000);
    for (let t = 1100; t <= 3000; t += 100) mo.update(LAT + 20 * M_LAT, LON, 200, 2, t);
    expect(mo.b).toBe(100);
  });
});
