// The vehicle step's rules with a recording drawer, the gear orbit's timing
// and the zone rule of the arch-shaped panel.
import { describe, it, expect } from 'vitest';
import { VehicleStep, drawnDepth, fadeText, type VehicleSlot, type VehicleDrawer } from '../../../../src/dash/pilot/skin/slots.ts';
import { GearOrbit } from '../../../../src/dash/pilot/skin/orbit.ts';
import { pilotZone } from '../../../../src/dash/pilot/skin/zona.ts';
import { makeDraw, NS } from '../../../../src/dash/pilot/skin/draw.ts';
import { Proj } from '../../../../src/dash/pilot/skin/geom.ts';
import { makeVehicles } from '../../../../src/dash/pilot/skin/vehicles.ts';
import type { PilotPalette } from '../../../../src/dash/pilot/skin/palette.ts';

/**
 * Builds a drawer that draws nothing and writes down what the step asks of it, in order. The
 * callback supplies what draw returns, the bottom of the vehicle on screen; the default null means
 * there is none to fade by.
 */
function drawer(bottom: (v: { z: number }) => number[] | null = () => null) {
  const slots: VehicleSlot[] = [];
  const log: string[] = [];
  const d: VehicleDrawer = {
    // Creates slots on demand up to the asked index, so the number of slots shows how many the
    // step really used.
    slot: (i) => { while (slots.length <= i) slots.push({ g: { n: slots.length } as unknown as Element, id: 0, key: '0', nat: -1, shown: false, op: '' }); return slots[i]!; },
    count: () => slots.length,
    draw: (s, v) => { log.push('draw ' + s.id + '@' + v.z); return bottom(v); },
    // Called without a mark too, so only real marks are logged.
    mark: (s, m) => { if (m) log.push('mark ' + s.id + ' ' + m); },
    show: (s, on) => { s.shown = on; },
    opacity: (s, op) => { s.op = op; },
    raise: (s) => { log.push('raise ' + s.id); },
  };
  return { d, slots, log };
}
/**
 * A plain car with no risk and no cut; the overrides come last and win.
 */
const tv = (id: number, x: number, z: number, o: Partial<TrackView> = {}): TrackView => ({ id, x, z, t: 'car', a: 1, src: 'px', risk: 0, cut: 0, ...o } as TrackView);

describe('vehicle step', () => {
  // Close to the middle of the lane a vehicle not seen by the camera is kept at least 4.8 m ahead,
  // so 2 and -7 both become 4.8. A camera vehicle there is limited only at -5. Further to the
  // side, as at x 1.4 or 3, the measured depth stands.
  it.each([
    [{ x: 0.5, z: 2, src: 'px' }, 4.8],
    [{ x: 0.5, z: 2, src: 'cam' }, 2],
    [{ x: 1.4, z: 2, src: 'px' }, 2],
    [{ x: 0, z: -7, src: 'cam' }, -5],
    [{ x: 0, z: -7, src: 'tg' }, 4.8],
    [{ x: 3, z: -7, src: 'tg' }, -7],
  ])('%j is drawn at %f m', (v, z) => { expect(drawnDepth(v)).toBe(z); });

  // The fade runs linearly over 40 px from 432 to 472. At 452 half remains, (472 - 452) / 40 =
  // 0.5, and it multiplies the track's own opacity: 0.8 × 0.5 = 0.40. Full opacity is the empty
  // string.
  it.each([
    [1, null, ''], [0.5, null, '0.50'], [1, [432, 100], ''], [1, [472, 100], '0.00'], [1, [452, 100], '0.50'], [0.8, [452, 100], '0.40'],
  ])('opacity %f with bottom %j → %s', (a, b, want) => { expect(fadeText(a, b)).toBe(want); });

  it('far first, stable slots across a swap, order written only on change, no glow for pedestrians', () => {
    const { d, slots, log } = drawer();
    const step = new VehicleStep(d);
    const a = tv(1, 0, 20), b = tv(2, 3.6, 30, { risk: 1, t: 'ped' }), c = tv(3, -3.6, 10, { cut: 1 });
    const list = [a, b, c];
    step.run(list, null);
    // The step sorts the passed list in place, so the caller's array is far first afterwards. On
    // the first run the slots fill in that same order.
    expect(list.map((v) => v.id)).toEqual([2, 1, 3]);
    expect(slots.map((s) => s.id)).toEqual([2, 1, 3]);
    expect(log.filter((l) => l.startsWith('raise'))).toEqual(['raise 2', 'raise 1', 'raise 3']);
    // The pedestrian carries risk 1 and still gets no mark.
    expect(log.filter((l) => l.startsWith('mark'))).toEqual(['mark 3 cut']);
    log.length = 0;
    step.run(list, null);
    expect(log.some((l) => l.startsWith('raise'))).toBe(false);
    a.z = 40; // 1 now farthest: same slots, new paint order
    step.run(list, null);
    expect(slots.map((s) => s.id)).toEqual([2, 1, 3]);
    // When the order changes the step raises every vehicle, farthest first, so the nearest ends on
    // top. Avoiding needless moves is the drawer's part, as the drawing tests below count.
    expect(log.filter((l) => l.startsWith('raise'))).toEqual(['raise 1', 'raise 2', 'raise 3']);
    // a gone track frees its slot; a new one takes it with the view reset
    slots[0]!.key = 'm15';
    const e = tv(9, 0, 60);
    step.run([a, c, e], null);
    // Slot 0 belonged to vehicle 2, which is no longer in the list. Vehicles 1 and 3 keep their
    // places although the depths changed.
    expect(slots.map((s) => s.id)).toEqual([9, 1, 3]);
    expect(slots[0]!.key).toBe('0');
  });

  it('more than the native maximum marks the frame not expressible', () => {
    const { d } = drawer();
    const step = new VehicleStep(d);
    const list = Array.from({ length: 25 }, (_, i) => tv(i + 1, 0, 10 + i));
    let n = 0;
    // The callback stands for a native side that accepts 24 vehicles and refuses the 25th.
    step.run(list, () => ++n <= 24);
    expect(step.expressible).toBe(false);
    n = 0;
    step.run(list.slice(0, 24), () => ++n <= 24);
    // The flag is worked out anew on each run, so one overfull frame does not stick.
    expect(step.expressible).toBe(true);
  });
});

describe('vehicle paint order in the drawing', () => {
  function drawing() {
    // Removes the drawing of the previous case, since all cases share one document.
    document.body.innerHTML = '';
    const svg = document.createElementNS(NS, 'svg');
    document.body.appendChild(svg);
    const d = makeDraw(document, d0(svg));
    const P = { red: '#e8202a', accLane: '#3ca0ff' } as PilotPalette;
    // The three lookups return null, so the vehicles are drawn without shared sprites.
    const veh = makeVehicles(d, svg, new Proj(640, 0), P, { W: 1280, light: false, black: false }, { sprites: () => null, view: () => null, byd: () => null });
    const step = new VehicleStep(veh.drawer);
    const slots = () => Array.from({ length: veh.drawer.count() }, (_, i) => veh.drawer.slot(i));
    /** ids of the shown vehicles in paint order */
    const painted = () => Array.from(veh.g.children).map((el) => slots().find((s) => s.g === el)).filter((s) => s && s.shown).map((s) => s!.id);
    return { veh, step, painted };
  }
  const d0 = (svg: Element) => svg.appendChild(document.createElementNS(NS, 'defs'));

  // The last number is how many existing groups must move. Turning 2, 1, 3 into 3, 1, 2 lets only
  // one group stay, so two move. A newcomer in the freed first slot costs nothing when it is
  // farthest, but one move when it is nearest.
  it.each([
    ['one passes another', [[1, 20], [2, 30], [3, 10]], [[1, 40], [2, 30], [3, 10]], 1],
    ['the order turned round', [[1, 20], [2, 30], [3, 10]], [[1, 20], [2, 5], [3, 40]], 2],
    ['a new vehicle nearest', [[1, 20], [2, 30]], [[1, 20], [2, 30], [4, 8]], 0],
    ['one gone, a new one in its slot, farthest', [[1, 20], [2, 30], [3, 10]], [[1, 20], [3, 10], [5, 90]], 0],
    ['one gone, a new one in its slot, nearest', [[1, 20], [2, 30], [3, 10]], [[1, 20], [3, 10], [5, 2]], 1],
    ['same order', [[1, 20], [2, 30], [3, 10]], [[1, 21], [2, 29], [3, 11]], 0],
  ])('%s: far first, with no more groups moved than needed', (_n, before, after, moves) => {
    const { veh, step, painted } = drawing();
    const list = (rows: number[][]) => rows.map(([id, z]) => tv(id!, 0, z!));
    const l0 = list(before);
    step.run(l0, null);
    expect(painted()).toEqual(l0.map((v) => v.id));
    // The callback stays empty because the records are fetched directly after the run, before it
    // could be called.
    const mo = new MutationObserver(() => undefined);
    mo.observe(veh.g, { childList: true });
    const l1 = list(after);
    step.run(l1, null);
    // Moving an attached group records a removal, while adding a new one does not, so this sum
    // counts moves and not new vehicles.
    const moved = mo.takeRecords().reduce((n, r) => n + r.removedNodes.length, 0);
    expect(painted()).toEqual(l1.map((v) => v.id));
    expect(moved).toBe(moves);
  });
});

describe('gear orbit', () => {
  it('P → D at a standstill takes 1.25 s; the way back after 0.5 s turns without a jump', () => {
    const o = new GearOrbit();
    // Sets the starting view without a movement; gp is 1 for P and 0 for D.
    o.first('P');
    o.step(0, 'P', 0);
    expect(o.step(100, 'D', 0)).toBeGreaterThan(0.95);
    let t = 100, prev = 1;
    // The value may only fall on the way to D; 1e-9 allows for rounding.
    for (; t < 600; t += 20) { const g = o.step(t + 20, 'D', 0); expect(g).toBeLessThanOrEqual(prev + 1e-9); prev = g; }
    const gpHalf = o.gp;
    expect(gpHalf).toBeGreaterThan(0);
    expect(gpHalf).toBeLessThan(1);
    // back toward P: continues smoothly (no jump) for max(0.5, 1.25 × |1 − gp|) s
    const g1 = o.step(t + 20, 'P', 0);
    expect(Math.abs(g1 - gpHalf)).toBeLessThan(0.05);
    // The way back is shortened by the part still to go: from gp 0.5 it takes 0.625 s, and never
    // less than 0.5 s.
    const T = Math.max(0.5, 1.25 * (1 - gpHalf)) * 1000;
    let u = t + 20;
    // Stops shortly before the end, where gp must still be below 1; the step 60 ms later lies past
    // the end and must land on exactly 1.
    while (u < t + 20 + T - 40) { u += 20; o.step(u, 'P', 0); }
    expect(o.gp).toBeLessThan(1);
    o.step(u + 60, 'P', 0);
    expect(o.gp).toBe(1);
  });

  it('at 5 km/h or more the view jumps; before a selector reading nothing moves', () => {
    const o = new GearOrbit();
    // Without a call of first the view stays at 0 whatever selector position is passed.
    expect(o.step(0, 'D', 0)).toBe(0);
    expect(o.step(100, 'P', 0)).toBe(0);
    o.first('D');
    expect(o.step(200, 'P', 5)).toBe(1);
    expect(o.step(240, 'D', 20)).toBe(0);
  });

  it('a whole move from D to P lasts 1.25 s', () => {
    const o = new GearOrbit();
    o.first('D');
    o.step(0, 'D', 0);
    o.step(20, 'P', 0);
    let t = 20;
    // Ends only because gp reaches 1 exactly; a mere approach would keep it running.
    while (o.gp < 1) { t += 10; o.step(t, 'P', 0); }
    // counted from the frame before the change, which starts the move
    expect(t - 10).toBeGreaterThanOrEqual(1240);
    expect(t - 10).toBeLessThanOrEqual(1260);
  });
});

describe('Song Plus zone rule', () => {
  // Gives the edges and the centre along with the size, since the rule reads a box in several
  // ways.
  const box = (x: number, y: number, w: number, h: number) => ({ x, y, w, h, right: x + w, bottom: y + h, cx: x + w / 2, cy: y + h / 2 });
  const el = (inner = '') => { const d = document.createElementNS('http://www.w3.org/2000/svg', 'g'); d.innerHTML = inner; return d; };
  // For the low boxes the second value is their middle height, 440 + 15 = 455. The right one also
  // keeps its own centre, 800 + 150 = 950, while the left one gets x 20 and scale 0.88. A taller
  // box in the same place gets null.
  it.each([
    [box(0, 0, 420, 480), el('<g clip-path="url(#plMapClip)"></g>'), [404, 85, 0.8, 402, 96]],
    [box(0, 0, 1280, 480), el(), 'kids'],
    [box(100, 440, 300, 30), el(), [20, 455, 0.88, 119, 412]],
    [box(800, 440, 300, 30), el(), [950, 455, 1, 938, 412]],
    [box(500, 300, 200, 100), el(), null],
    [box(100, 420, 300, 80), el(), null],
  ])('box %j', (b, e, want) => { expect(pilotZone(b, e)).toEqual(want); });
});
