// The Vision skin's options, layouts and per-frame rules as tables.
import { describe, expect, it } from 'vitest';
import { derive, readOptions, litCount, flashing, flashBlue, ledPlaces, spring, subSteps, testLit } from '../../../src/dash/vision/vision/options';
import { gearHub, driveText, powerRow, pctRow, lambdaDot, lambdaTarget, lowerFirst } from '../../../src/dash/vision/vision/texts';
import { gridRows } from '../../../src/dash/vision/vision/defs';
import { palette, retint } from '../../../src/dash/vision/vision/palette';

const env = { casas: false, area: 'map' };
/**
 * Derives a layout straight from an address hash; casas stands for the slot module being on, with
 * the area word fixed to map.
 */
const L = (hash: string, casas = false) => derive(hash, { ...env, casas });

describe('derived values', () => {
  // Without rpmM the scale leaves at least 450 rpm above the redline and rounds up to a thousand:
  // 7550 gives 8000, 7551 gives 9000. It stops at 16000 even for huge input, while RED keeps the
  // raw value. The speed scale is held between 120 and 400, and 0 or text falls back to 220.
  it.each([
    ['', { RMAX: 7000, SMAX: 220, W: 1280, DIAL: 'rpm', INFO: 'acc', TURBO: false, FULL: false, WINGS: false }],
    ['#redline=7551', { RMAX: 9000 }],
    ['#redline=7550', { RMAX: 8000 }],
    ['#rpmM=9.4', { RMAX: 9000 }],
    ['#redline=5000', { RMAX: 7000 }],
    ['#rpmM=16', { RMAX: 16000 }],
    ['#redline=15550', { RMAX: 16000 }],
    ['#rpmM=1e7', { RMAX: 16000 }],
    ['#rpmM=1e9', { RMAX: 16000 }],
    ['#rpmM=1e300', { RMAX: 16000 }],
    ['#redline=1e7', { RMAX: 16000, RED: 1e7 }],
    ['#redline=1e9', { RMAX: 16000 }],
    ['#redline=1e300', { RMAX: 16000 }],
    ['#rpmM=0&redline=-1e300', { RMAX: 1000 }],
    ['#rpmM=-1e300', { RMAX: 7000 }],
    ['#spdM=500', { SMAX: 400 }],
    ['#spdM=100', { SMAX: 120 }],
    ['#spdM=0', { SMAX: 220 }],
    ['#spdM=abc', { SMAX: 220 }],
    ['#turbo=2', { TURBO: false }],
    ['#turbo=1', { TURBO: true }],
    ['#dial=tyre', { DIAL: 'rpm' }],
    ['#dial=rpmx', { DIAL: 'rpm' }],
    ['#dial=kw&info=odo', { DIAL: 'kw', INFO: 'odo' }],
    ['#info=map', { INFO: 'acc' }],
    ['#wide=1000', { W: 1280, PG: 1 }],
    ['#wide=3000', { W: 2400, PG: 1.12 }],
    ['#wide=1720&full=1', { W: 1280 }],
    ['#wide=1720', { W: 1720, SX: 1420, BLX: 571, BRX: 1149, FLANK: true }],
    ['#full=1', { GY: 248, GR: 160, TX: 262, HY: 66, FY: 444, WINGS: true, BLX: 50 }],
    ['#panel=1', { ON_PANEL: true, FULL: false }],
    ['#panel=1&full=1', { ON_PANEL: false, FULL: true }],
    ['#light=1', { LIGHT: true }],
  ] as const)('%s', (hash, want) => {
    // Compares just the fields a row names, so a new derived value does not break the table.
    expect(L(hash)).toMatchObject(want);
  });

  it('takes the slot layout only in the full panel with the slot module on', () => {
    // The slot layout needs both the full panel and the module. The last line asks for the module
    // without the panel and must get the ordinary layout.
    expect(L('#full=1', true)).toMatchObject({ CASAS: true, WINGS: false, GY: 236, GR: 196, TX: 268, HY: 27, FY: 452, LEDR: 10 });
    expect(L('#full=1&info=bat', true).MOVED).toBe(true);
    expect(L('#full=1&info=acc', true).MOVED).toBe(false);
    expect(L('', true).CASAS).toBe(false);
  });

  it('keeps any hash key only as a key', () => {
    // With a null prototype, __proto__ and constructor are stored like any other key and cannot
    // change the object or be mistaken for inherited members. An empty value such as x= leaves the
    // option unset.
    const o = readOptions('#__proto__=5&constructor=3&light=1&=4&x=&redline=7000');
    expect(Object.getPrototypeOf(o)).toBe(null);
    expect(o.__proto__).toBe(5);
    expect(o.constructor).toBe(3);
    expect(o.redline).toBe(7000);
    expect(o.x).toBeUndefined();
  });

  it('draws the grid rows of the perspective floor', () => {
    // The gaps shrink from 53.1 at the bottom to 7.9 at the top, which gives the floor its depth.
    expect(gridRows()).toEqual([480, 426.9, 393.8, 371.1, 354.5, 342, 332.1, 324.2]);
  });

  it('retints the accent tones and keeps the light ring above its contrast floor', () => {
    const calls: string[] = [];
    const accent = { like: (o: string, t: string) => { calls.push(t); return '#ff8800'; }, on: () => '' };
    // Answers with a different colour for a contrast floor of 3 than for other floors, so the
    // results below reveal which floor was asked for: uline uses 3, ring another one.
    const p = retint(palette(true), true, accent, { on: (c: string, _bg: string, k: number) => (k === 3 ? '#aa5500' : '#bb6600') + (c ? '' : '') });
    expect(calls.length).toBe(9);
    expect(p.ring).toBe('#bb6600');
    expect(p.uline).toBe('#aa5500');
    // The warning red is not an accent tone and must survive the retinting; without an accent, the
    // ring keeps its palette colour too.
    expect(p.redLbl).toBe('#d92b20');
    expect(retint(palette(false), false, null, null).ring).toBe('#6fb2ff');
  });
});

describe('shift lights', () => {
  // Twelve lights share the span from 4030 to 6305, so they lie 189.58 apart. The second comes on
  // at 4219.58, between the two rows that test it, and the twelfth at 6115.42.
  it.each([
    [4029, true, 0], [4030, true, 1], [4219.5, true, 1], [4219.6, true, 2], [6115, true, 11], [6116, true, 12], [9000, true, 12], [6000, false, 0],
  ])('%s rpm (on %s) lights %s', (rpm, on, n) => {
    expect(litCount(rpm, on, 6500, false)).toBe(n);
  });

  it('lights the wings in pairs, outermost first', () => {
    // On the wings a step lights one lamp on each side, so the count is even and the steps are
    // twice as wide: the second pair needs 4409.17, which 4220 misses and 4410 passes.
    expect(litCount(4030, true, 6500, true)).toBe(2);
    expect(litCount(4220, true, 6500, true)).toBe(2);
    expect(litCount(4410, true, 6500, true)).toBe(4);
    const w = ledPlaces(L('#full=1'));
    // The first two places are the outer pair, 85 beyond the gauge centres at 262 and at 1280 -
    // 262 = 1018.
    expect(w.slice(0, 2).map((p) => p.x)).toEqual([262 - 85, 1018 + 85]);
    expect(w.map((p) => p.colour)).not.toContain('#3D7BFF');
  });

  it('flashes from 97 % of the redline in 70 ms slots', () => {
    expect(flashing(6304, true, 6500)).toBe(false);
    // 97 % of 6500 is exactly 6305, and the limit itself already flashes. With the car off nothing
    // flashes at any rpm.
    expect(flashing(6305, true, 6500)).toBe(true);
    expect(flashing(7000, false, 6500)).toBe(false);
    // Even slots of 70 ms are blue and odd ones are not, so the pattern repeats after 140 ms.
    expect([0, 69, 70, 139, 140].map(flashBlue)).toEqual([true, true, false, false, true]);
  });

  it('places the row with the wide spacing', () => {
    // Twelve lamps centred on 640 put the first one 5.5 spacings to the left: 640 - 187 = 453. The
    // spacing is 34 here, 38 on the wide page and 30 with slots.
    expect(ledPlaces(L('')).map((p) => p.x).slice(0, 2)).toEqual([640 - 5.5 * 34, 640 - 4.5 * 34]);
    expect(ledPlaces(L('#wide=1720'))[11]?.x).toBe(860 + 5.5 * 38);
    expect(ledPlaces(L('#full=1', true))[0]?.x).toBe(640 - 5.5 * 30);
  });

  it('runs the self-test left to right and out in the same order', () => {
    // Lamp 0 lights at 150 ms and lamp 1 follows 55 ms later, going out at 900. On the wings lamp
    // 1 waits until 260, twice that delay.
    expect([149, 150, 879].map((t) => testLit(t, 0, false))).toEqual([false, true, true]);
    expect([204, 205, 899, 900].map((t) => testLit(t, 1, false))).toEqual([false, true, true, false]);
    expect(testLit(260, 1, true)).toBe(true);
    expect(testLit(259, 1, true)).toBe(false);
  });
});

describe('springs', () => {
  // A frame is cut into steps of about 1/60 s, so 0.05 s gives three; a very short frame still
  // gets one, or the spring would stand still.
  it.each([[1 / 60, 1], [1 / 30, 2], [0.05, 3], [0.001, 1]])('a frame of %s s takes %s sub-steps', (dt, n) => {
    expect(subSteps(dt)).toBe(n);
  });

  it('moves the same at 30 and at 60 frames a second', () => {
    const a = { p: 0, v: 0 };
    const b = { p: 0, v: 0 };
    // Both loops cover one second. The 1/30 s frames are split into two sub-steps, which is why
    // the two springs may differ by less than 25 on a way of 5000.
    for (let i = 0; i < 30; i++) spring(a, 5000, 15, 1 / 30);
    for (let i = 0; i < 60; i++) spring(b, 5000, 15, 1 / 60);
    expect(Math.abs(a.p - b.p)).toBeLessThan(25);
    expect(a.p).toBeGreaterThan(4900);
    expect(a.p).toBeLessThanOrEqual(5000.5);
  });
});

describe('hub and column texts', () => {
  // gearHub writes into this object instead of returning one, and all rows share it, so it must
  // set the three texts on each call or a neighbour from the previous row would remain.
  const h = { prev: '', cur: '', next: '' };
  // P and R win over the gear number, D shows itself while the gear is N, and an empty selector
  // with a gear acts like D. With the car off, the dash replaces everything.
  it.each([
    [true, 'D', 'N', ['', 'D', '']],
    [true, 'D', '1', ['', '1', '2']],
    [true, 'D', '3', ['2', '3', '4']],
    [true, 'P', '3', ['', 'P', '']],
    [true, 'R', 'N', ['', 'R', '']],
    [false, 'D', '3', ['', '\u2013', '']],
    [true, '', '5', ['4', '5', '6']],
  ] as const)('on %s, %s, gear %s', (on, sel, gear, want) => {
    gearHub(on, sel, gear, h);
    expect([h.prev, h.cur, h.next]).toEqual(want);
  });

  // An unknown mode gives an empty text. The name constructor checks that the lookup does not find
  // members inherited from Object.prototype.
  it.each([['eco', 'ECO'], ['sport', 'SPORT'], ['normal', 'NORMAL'], ['', ''], ['comfort', ''], [undefined, ''], ['constructor', '']])('drive %s', (d, t) => {
    expect(driveText(d)).toBe(t);
  });

  it('writes power, pedal and lambda as the column shows them', () => {
    // The dash for a missing reading is chosen before the unit conversion matters, and the
    // converted value is rounded: 100 × 1.341 = 134.1 shows as 134.
    expect([powerRow(-40.4, (k) => k), powerRow(-998, (k) => k), powerRow(100, (k) => k * 1.341)]).toEqual(['-40', '\u2014', '134']);
    // The pedal is held between 0 and 100 and rounded, and NaN has to become 0 rather than reach
    // the screen.
    expect([pctRow(-3), pctRow(55.5), pctRow(140), pctRow(NaN)]).toEqual(['0', '56', '100', '0']);
    expect([0.85, 0.86, 0.95, 1.05, 1.18].map(lambdaDot)).toEqual([0, 1, 2, 3, 4]);
    // With the engine off, or with 0 or -999 as the reading, the target is the neutral 1, so the
    // dot does not run to an end of the row.
    expect([lambdaTarget(false, 0.8), lambdaTarget(true, 0), lambdaTarget(true, -999), lambdaTarget(true, 0.9)]).toEqual([1, 1, 1, 0.9]);
    expect(lowerFirst('Trip A')).toBe('trip A');
  });
});

import { places } from '../../../src/dash/vision/vision/places';

describe('middle frame places', () => {
  // The columns are hash, slots, frame, hazard sign and rear camera as width, height and y. The
  // frame stays centred on the car, (636 + 1084) / 2 = 860 on the wide page, and the camera's y
  // equals the frame's t in each row.
  it.each([
    ['', false, { l: 440, t: 80, r: 840, b: 410, carX: 640, carY: 278, camR: 145 }, { x: 194.9, y: 334, s: 0.701 }, [428, 332, 80]],
    ['#wide=1720', false, { l: 636, r: 1084, carX: 860, carY: 278 }, { x: 187.9, y: 334, s: 0.701, w: 320 }, [428, 332, 80]],
    ['#panel=1', false, { l: 440, t: 80, b: 410, carY: 278 }, { x: 194.9, y: 334 }, [428, 332, 80]],
    ['#full=1', false, { t: 72, b: 410, carX: 640, carY: 275, camR: 154 }, { x: 149.9, y: 339.7, s: 0.748 }, [482, 374, 72]],
    ['#full=1', true, { l: 464, t: 92, r: 816, b: 386, carX: 640, carY: 268, camR: 189 }, { x: 169, y: 356, s: 0.66 }, [457, 354, 92]],
  ] as const)('%s (slots %s)', (hash, casas, frame, hazard, rear) => {
    const p = places(derive(hash, { casas, area: 'map' }));
    expect(p).toMatchObject(frame);
    expect(p.hazard).toMatchObject(hazard);
    expect([p.rear.w, p.rear.h, p.rear.y]).toEqual(rear);
  });

  it('places the now-playing line, the assist row and the notice by layout', () => {
    const at = (h: string, c = false) => places(derive(h, { casas: c, area: 'map' }));
    expect(at('').np).toEqual({ base: 442, size: 14, icon: 16, fit: 360 });
    expect(at('#full=1').np).toEqual({ base: 468, size: 14, icon: 16, fit: 360 });
    expect(at('#full=1', true).np).toEqual({ base: 81, size: 17, icon: 20, fit: 330 });
    // A null place means that the layout does not show the item, so callers have to check for it
    // before they read coordinates.
    expect(at('').assist).toBe(null);
    // In the slot layout the row ends at 1006 and grows to the left; with the battery readout it
    // starts at 0 and grows to the right.
    expect(at('#full=1', true).assist).toEqual({ x: 1012 - 6, y: 360, align: 'end' });
    expect(at('#full=1&info=bat', true).assist).toEqual({ x: 0, y: 44, align: 'start' });
    expect(at('').stale).toBe(null);
    expect(at('#full=1').stale).toEqual({ cx: 640, cy: 240 });
    expect(at('').badge).toEqual({ x: 934, y: 341, w: 92, h: 36, textY: 369 });
  });
});
