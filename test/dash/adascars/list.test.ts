// @vitest-environment node
// The surrounding-vehicle list: new readings among the feed's repeats, the
// detections of each source, the placement in lanes and apart, the
// blind-spot state, and `off`.
import { describe, expect, it } from 'vitest';
import { detections, unitScale } from '../../../src/lib/adascars/detections';
import { place } from '../../../src/lib/adascars/place';
import { pilotModel as M } from '../../../src/lib/pilot/model';
import { T0, rig, run } from './support/clock';

/**
 * The spread is shallow: a list in o replaces the default one whole. A field passed as undefined
 * overrides the default too, which the tests use to remove age, cap or list.
 */
const targets = (o: Partial<AdasTargets> = {}): AdasTargets => ({ age: 100, cap: 300, iv: 700, frame: 1, list: { front1: { x: 0, y: 30 } }, ...o });

describe('new readings', () => {
  it('a reading repeated 20 times a second is one update; the same counter 21 s later is another', () => {
    const r = rig();
    const cars = r.make();
    const rec = { targets: targets() };
    // One second in 20 steps: the age grows from 100 to 1050 while the counter stays 1. Both
    // sample and frame see each record, and still there is one update.
    for (let i = 0; i < 20; i++) {
      r.now += 50;
      cars.sample({ targets: { ...rec.targets, age: 100 + i * 50 } });
      cars.frame({ targets: { ...rec.targets, age: 100 + i * 50 } }, 60, 0.05);
    }
    expect(r.updates).toHaveLength(1);
    // After 21 s the counter 1 is taken as new, so an equal counter means a repeat for a limited
    // time only. The changed counter below counts at once, without the clock moving.
    r.now += 21000;
    cars.frame({ targets: targets() }, 60, 0.05);
    expect(r.updates).toHaveLength(2);
    cars.frame({ targets: targets({ frame: 2 }) }, 60, 0.05);
    expect(r.updates).toHaveLength(3);
  });

  it('a stale targets reading is absent: no update, no detections, not live', () => {
    const r = rig();
    const cars = r.make();
    // The age limit depends on iv: 2600 is too old at the default 700 and 3100 at 1000, while 2900
    // at 1000 is still live below. A negative or missing age counts as no reading.
    for (const t of [targets({ age: 2600 }), targets({ age: 3100, iv: 1000 }), targets({ age: -5 }), targets({ age: undefined })]) {
      expect(cars.live({ targets: t })).toBe(false);
      cars.frame({ targets: t }, 60, 0.04);
    }
    expect(r.updates).toHaveLength(0);
    expect(cars.live({ targets: targets({ age: 2900, iv: 1000 }) })).toBe(true);
  });

  it('a camera age that moves by 100 ms or less is the same camera reading', () => {
    const r = rig();
    const cars = r.make();
    // What identifies a camera reading is its moment, now minus age. The frames below give T0, T0
    // + 100, T0 + 100 and T0 + 250: the first three are one reading, the last has moved by more
    // than 100 ms.
    const cam = (age: number): AdasRecord => ({ cam: { list: { 7: { x: 3.6, y: 20 } }, age } });
    cars.frame(cam(0), 60, 0.04);
    r.now += 100;
    cars.frame(cam(0), 60, 0.04);
    r.now += 60;
    cars.frame(cam(60), 60, 0.04);
    expect(r.updates).toHaveLength(1);
    r.now += 150;
    cars.frame(cam(60), 60, 0.04);
    expect(r.updates).toHaveLength(2);
  });

  it('head-unit rows and lead are keyed by their text; their disappearance is a reading too', () => {
    const r = rig();
    const cars = r.make();
    // The records are separate literals, so equal text has to be recognised across different
    // arrays. New updates come from the first rows, the lead appearing, 30 turning into 31, both
    // vanishing, and a lead of [0, 0], which counts as a reading although it reports no car.
    const seq: AdasRecord[] = [
      { tg: [[0, 1, 30, 0]] }, { tg: [[0, 1, 30, 0]] }, { tg: [[0, 1, 30, 0]], lead: [1, 30] }, { tg: [[0, 1, 31, 0]], lead: [1, 30] },
      {}, {}, { lead: [0, 0] }, { lead: [0, 0] },
    ];
    const counts = seq.map((a) => {
      r.now += 50;
      cars.frame(a, 60, 0.05);
      return r.updates.length;
    });
    expect(counts).toEqual([1, 1, 2, 3, 4, 4, 5, 5]);
  });

  it('the same rows object coming back after a gap is a new reading', () => {
    const r = rig();
    const cars = r.make();
    // One array object is used throughout. Comparing with the last object seen would miss its
    // return, so the empty record between has to be remembered: appearing, vanishing and returning
    // make three updates, and the final repeat adds none.
    const lead = [1, 30];
    for (const a of [{ lead }, {}, { lead }, { lead }]) {
      r.now += 50;
      cars.frame(a, 60, 0.05);
    }
    expect(r.updates).toHaveLength(3);
  });

  it('sample and frame count a reading once, whichever comes first; sample ignores off', () => {
    const r = rig();
    const cars = r.make();
    // The off record must not mark its reading as seen either, or the same targets sampled next
    // would be taken for a repeat and the count would stay 0.
    cars.sample({ targets: targets(), off: true });
    expect(r.updates).toHaveLength(0);
    cars.sample({ targets: targets() });
    cars.frame({ targets: targets() }, 60, 0.04);
    cars.sample({ targets: targets() });
    expect(r.updates).toHaveLength(1);
  });

  // A camera list counts as live even when empty, whereas an empty tg does not. The first number
  // of lead is a flag, so [1, 0] is live and [0, 30] is not; off overrides whatever else is there.
  it.each([
    [{ targets: targets() }, true],
    [{ cam: { list: {} } }, true],
    [{ cam: {} }, false],
    [{ tg: [[0, 1, 30, 0]] }, true],
    [{ tg: [] }, false],
    [{ lead: [1, 0] }, true],
    [{ lead: [0, 30] }, false],
    [{ targets: targets(), off: true }, false],
    [{}, false],
    [undefined, false],
  ])('live(%j) is %s', (adas, live) => {
    expect(rig().make().live(adas as AdasRecord)).toBe(live);
  });
});

describe('detections', () => {
  const NOW = T0;
  // Rounding to four decimals hides floating-point noise and also turns a -0, left by negating a
  // feed x of 0, into 0; toEqual tells the two apart. The feed counts x to the left, the result to
  // the right.
  const flat = (a: AdasRecord, kap = 0) => detections(a, NOW, kap).map((d) => [d.k, +d.x.toFixed(4), +d.z.toFixed(4), d.t, d.src]);

  it('a slot at x 3.5 (left), y 20 on a straight road is at x -3.5, in the left lane; a dropped slot is skipped', () => {
    const tg = targets({ list: { leftFront: { x: 3.5, y: 20 } } });
    expect(flat({ targets: tg })).toEqual([['leftFront', -3.5, 20, 'car', 'px']]);
    // The dropped slot is named in the camera record, yet it removes an entry from the targets
    // list.
    expect(flat({ targets: tg, cam: { drop: ['leftFront'] } })).toEqual([]);
    const r = rig();
    const list = r.make().frame({ targets: tg }, 60, 0.04);
    // near: it keeps up to 0.5 m of its offset from the slot lane's centre
    expect(list.map((v) => [v.lane, v.x])).toEqual([[-1, -3.5]]);
  });

  it('targets time, channel and types', () => {
    const d = detections({ targets: targets({ list: { a: { x: 0, y: 20, st: 2 }, b: { x: 3.6, y: 20, st: 3 }, c: { x: -3.6, y: 20, st: 4 }, e: { x: 7, y: 20, st: 9 } } }) }, NOW, 0);
    expect(d.map((x) => x.t)).toEqual(['truck', 'moto', 'ped', 'car']);
    // The time of measurement is now less the age, cap and a fixed 150 ms, here 550 ms ago.
    // Without cap 400 takes its place, which gives 650 ms.
    expect(d[0]!.ts).toBe(NOW - 100 - 300 - 150);
    expect(d[0]!.fast).toBe(false);
    const noCap = detections({ targets: targets({ cap: undefined, src: 'link' }) }, NOW, 0)[0]!;
    // A reading is fast through its src "link" even at the default iv of 700, or through a short
    // iv: 100 is enough, 300 is not.
    expect([noCap.ts, noCap.fast]).toEqual([NOW - 100 - 400 - 150, true]);
    expect(detections({ targets: targets({ iv: 100 }) }, NOW, 0)[0]!.fast).toBe(true);
    expect(detections({ targets: targets({ iv: 300 }) }, NOW, 0)[0]!.fast).toBe(false);
  });

  it('entries out of range or without a coordinate are skipped; the curvature straightens the rest', () => {
    // Left out are a at 181 m ahead, b 15 m to the side, c without x and d 13 m behind. For e the
    // x of 1 becomes -1, and a curvature of 0.004 at 40 m adds 0.004 * 40 * 40 / 2 = 3.2, so it
    // ends at 2.2.
    const list = { a: { x: 0, y: 181 }, b: { x: 15, y: 20 }, c: { y: 20 }, d: { x: 0, y: -13 }, e: { x: 1, y: 40 } };
    expect(flat({ targets: targets({ list }) }, 0.004)).toEqual([['e', +(-1 + 3.2).toFixed(4), 40, 'car', 'px']]);
  });

  // The unit is judged from the largest magnitude: 3000 is scaled by 0.01, 500 by 0.1 and 120 is
  // taken as it is.
  it.each([
    [3000, 30],
    [500, 50],
    [120, 120],
  ])('head-unit rows with a largest magnitude of %s are read at %s m', (big, z) => {
    expect(unitScale(big) * big).toBeCloseTo(z, 9);
    // A row holds the type second, then the distance, then the offset to the left. One scale
    // applies to the whole set: with 3000 the second row, 1500 and 300, is read as 15 m ahead and
    // 3 m to the left.
    const rows = [[0, 1, big, 0], [0, 2, big / 2, big / 10]];
    const s = unitScale(big);
    expect(flat({ tg: rows })).toEqual([
      ['tg0', 0, z, 'car', 'tg'],
      ['tg1', -big / 10 * s, +(big / 2 * s).toFixed(4), 'truck', 'tg'],
    ]);
  });

  it('head-unit rows are ignored when the targets have a list', () => {
    expect(flat({ targets: targets(), tg: [[0, 3, 20, 3.6]] }).map((d) => d[0])).toEqual(['front1']);
    // An undefined list makes the targets give way to the rows, although the targets record itself
    // is still there and fresh.
    expect(flat({ targets: targets({ list: undefined }), tg: [[0, 3, 20, 3.6]] })).toEqual([['tg0', -3.6, 20, 'moto', 'tg']]);
  });

  // The lead gets its own scale, so 4000 means 40 m beside rows given in metres. It is dropped
  // when a row already stands for the same car: 43 m ahead and 1.5 m aside is close enough, 1.7 m
  // aside is not and both stay.
  it.each([
    [{ lead: [1, 4000] }, [['lead', 0, 40, 'car', 'lead']]],
    [{ lead: [1, 40] }, [['lead', 0, 40, 'car', 'lead']]],
    [{ lead: [0, 40] }, []],
    [{ lead: [1, 18000] }, []],
    [{ lead: [1, 4000], tg: [[0, 1, 43, 1.5]] }, [['tg0', -1.5, 43, 'car', 'tg']]],
    [{ lead: [1, 4000], tg: [[0, 1, 43, 1.7]] }, [['tg0', -1.7, 43, 'car', 'tg'], ['lead', 0, 40, 'car', 'lead']]],
  ])('lead %j', (a, want) => {
    expect(flat(a as AdasRecord)).toEqual(want);
  });

  it('behind the bumper only the cameras count; nothing inside the own car', () => {
    // Of the targets, rear at -3 is dropped and rightRear at -1 stays. Of the camera's, 1 at 20 m
    // behind stays, 2 at 0.5 m aside and 3 m ahead would be inside the own car, and 3 at 26 m
    // behind is too far back.
    const a: AdasRecord = {
      targets: targets({ list: { rear: { x: 0, y: -3 }, rightRear: { x: -3.6, y: -1 } } }),
      cam: { list: { 1: { x: 3.6, y: -20 }, 2: { x: 0.5, y: 3 }, 3: { x: 0, y: -26 } } },
    };
    expect(flat(a)).toEqual([['rightRear', 3.6, -1, 'car', 'px'], ['cam:1', -3.6, -20, 'car', 'cam']]);
  });
});

describe('placement', () => {
  /** A view as the tracker hands it (lane frame). */
  const view = (id: number, x: number, z: number, o: Partial<TrackView> = {}): TrackView => ({
    id, x, z, t: 'car', a: 1, src: 'tg', k: 'tg' + id, vx: 0, vz: 0, conf: true, risk: 0, cut: 0, sh: true,
    sw: NaN, xs: NaN, xsLane: 0, lane: 0, xl: 0, pz: NaN, ...o,
  });
  const lanes: TrackView[] = [];

  // Near a lane centre three quarters of the offset are taken away: 0.3 m becomes 0.075 m, and 3.9
  // m, 0.3 m past the next centre, becomes 3.675 m. At 1.2 m or more from the centre the car stays
  // put; 2.1 m is already 1.5 m short of lane 1.
  it.each([
    [0.3, 0.075],
    [-0.3, -0.075],
    [1.2, 1.2],
    [1.7, 1.7],
    [2.1, 3.6 - 1.5],
    [3.9, 3.6 + 0.075],
  ])('a car at %s m, not moving sideways, is drawn at %s m', (x, drawn) => {
    const v = view(1, x, 30);
    place([v], 0.04, { kap: 0, laneOff: 0, laneW: 3.6 }, Float64Array.of(0), lanes);
    expect(v.x).toBeCloseTo(drawn, 9);
  });

  it('moving sideways releases the pull once the smoothed weight catches up', () => {
    // A new car already moving sideways gets its full weight in the first frame, so it is not
    // pulled at all.
    const v = view(1, 0.3, 30, { vx: 0.9 });
    place([v], 0.04, null, Float64Array.of(0), lanes);
    expect(v.x).toBeCloseTo(0.3, 9);
    const u = view(2, 0.3, 30);
    place([u], 0.04, null, Float64Array.of(0), lanes);
    // place writes the drawn position into the field it reads the measured one from. The measured
    // x has to be put back before each call, or the pull would be applied to its own result.
    u.x = 0.3;
    u.vx = 0.9;
    place([u], 0.05, null, Float64Array.of(0), lanes);
    // 0.05 s is a fifth of 0.25 s, so sw has risen from 0 to 0.2. That leaves 0.8 of the pull, and
    // the car is drawn at 0.3 * 0.4 = 0.12 m.
    expect(u.sw).toBeCloseTo(0.2, 9);
    expect(u.x).toBeCloseTo(0.3 * (1 - 0.75 * 0.8), 9);
  });

  it('a rightFront car at lane-frame 2.9 m, 20 m ahead, is drawn at 3.1 m; a slot change glides over 0.6 s', () => {
    const v = view(1, 2.9, 20, { src: 'px', k: 'rightFront' });
    // The slot key decides the lane. The car is 0.7 m short of the centre at 3.6 m, but at this
    // distance keeps 0.5 m of offset at most, hence 3.1 m.
    place([v], 0.04, { laneW: 3.6 }, Float64Array.of(0), lanes);
    expect([v.x, v.lane, v.xs, v.xsLane]).toEqual([3.1, 1, 3.1, 1]);
    // farther than 25 m: the lane centre
    const far = view(2, 2.9, 30, { src: 'lead', k: 'rightRear' });
    place([far], 0.04, null, Float64Array.of(0), lanes);
    expect(far.x).toBe(3.6);
    // the slot changes to the own lane
    v.x = 2.9;
    v.z = 20;
    v.k = 'front1';
    // The new target is 0.5 m: 2.9 m off the own lane's centre, limited to 0.5. Half of the 0.6 s
    // has passed, so the car is halfway, at 1.8 m. Its lane number changes at once; only the
    // position glides.
    place([v], 0.3, { laneW: 3.6 }, Float64Array.of(0), lanes);
    expect(v.lane).toBe(0);
    expect(v.x).toBeCloseTo(3.1 + (0.5 - 3.1) * 0.5, 9);
    // a key without a slot lane clears the slot position
    v.x = 2.9;
    v.k = 'other';
    place([v], 0.04, null, Float64Array.of(0), lanes);
    // Back at NaN as in a fresh view, so no old slot position is left to glide from.
    expect(v.xs).toBeNaN();
  });

  it('two new cars of the own lane at 10 and 12 m: the second is drawn at 16.2 m; a single one at 6 m at 8.5 m', () => {
    // The farther car is put first on purpose: spacing has to go by distance, while the caller's
    // list must keep its order, as checked below.
    const a = view(1, 0.1, 12);
    const b = view(2, -0.1, 10);
    const list = [a, b];
    place(list, 0.04, null, Float64Array.of(0), lanes);
    // The nearer car is beyond the 8.5 m minimum and stays at 10 m; the one behind it needs 6.2 m
    // more, which moves it from 12 to 16.2 m.
    expect([b.z, a.z]).toEqual([10, 16.2]);
    expect(list).toEqual([a, b]);
    const c = view(3, 0, 6);
    place([c], 0.04, null, Float64Array.of(0), lanes);
    expect(c.z).toBe(8.5);
    // cars of other lanes and behind are not pushed
    const d = view(4, 3.6, 3);
    const e = view(5, 0, -8);
    place([d, e], 0.04, null, Float64Array.of(0), lanes);
    expect([d.z, e.z]).toEqual([3, -8]);
  });

  it('a push that arises later glides in with 0.25 s', () => {
    const v = view(1, 3.6, 6);
    // In lane 1 no push is needed, so the car leaves this frame with a stored push of 0. That 0
    // instead of NaN is what makes the next push glide, where a new car would jump.
    place([v], 0.04, null, Float64Array.of(0), lanes);
    expect([v.z, v.pz]).toEqual([6, 0]);
    // it moves into the own lane
    v.x = 0;
    v.z = 6;
    place([v], 0.05, null, Float64Array.of(0), lanes);
    // Reaching 8.5 m from 6 m takes a push of 2.5 m. After 0.05 of 0.25 s a fifth is applied, 0.5
    // m, and the car is drawn at 6.5 m.
    expect(v.pz).toBeCloseTo(2.5 * 0.2, 9);
    expect(v.z).toBeCloseTo(6.5, 9);
  });

  it('lanes are counted from the drawn lane centre and bent with the drawn curvature', () => {
    const v = view(1, 2.0, 40);
    // The kap of 0.002 wins over the 0.01 in the array, which is the value used when the lane
    // object has no kap, as in the next placement.
    place([v], 0.04, { kap: 0.002, laneOff: 1.8, laneW: 3.6 }, Float64Array.of(0.01), lanes);
    // lane 0 is centred at 1.8: 0.2 m off it
    expect(v.lane).toBe(0);
    expect(v.x).toBeCloseTo(1.8 + 0.05 + M.roadX(0.002, 40), 9);
    const u = view(2, 0, 40);
    place([u], 0.04, { laneW: -1 }, Float64Array.of(0.004), lanes);
    expect(u.x).toBeCloseTo(M.roadX(0.004, 40), 9);
    // halves go up
    const h = view(3, 1.8, 40);
    place([h], 0.04, null, Float64Array.of(0), lanes);
    expect(h.lane).toBe(1);
  });
});

describe('one frame', () => {
  it('a car on its first frame is drawn where its reading is, faint, on the drawn curve', () => {
    const r = rig();
    const cars = r.make();
    const list = cars.frame({ tg: [[0, 1, 40, -0.1]] }, 60, 0.04, null, { kap: 0.004, laneOff: 0, laneW: 3.6 });
    expect(list).toHaveLength(1);
    const v = list[0]!;
    // 0.1 m right of straight ahead while the road bends 3.2 m left: the
    // right lane, 0.3 m short of its centre
    expect([v.z, v.lane]).toEqual([40, 1]);
    expect(v.x).toBeCloseTo(3.6 - 0.075 + M.roadX(0.004, 40), 9);
    // The share of the first frame: 0.04 s out of 0.25 s is 0.16.
    expect(v.a).toBeCloseTo(0.16, 9);
    // The list carries the very object the instance exposes, so both show the same blind-spot
    // state without copying.
    expect(list.blind).toBe(cars.blind);
  });

  it('the drawn curvature is shared by the page: a reading without a camera curve is straightened with it', () => {
    const r = rig();
    const a = r.make();
    const b = r.make();
    // This frame has no vehicles; it is there to set the shared curvature and must come before the
    // other instance reads its targets, which are passed without any lane data.
    a.frame({}, 60, 0.04, null, { kap: 0.004 });
    // A curv of 0 counts as no camera curve. The update recorded is what the tracker receives,
    // already straightened by the shared 0.004.
    b.frame({ targets: targets({ list: { front1: { x: 0, y: 40 } }, curv: 0 }) }, 60, 0.04);
    expect(r.updates[0]![0]!.x).toBeCloseTo(-M.roadX(0.004, 40), 9);
    // with a camera curve, that
    b.frame({ targets: targets({ frame: 2, list: { front1: { x: 0, y: 40 } }, curv: 0.001 }) }, 60, 0.04);
    expect(r.updates[1]![0]!.x).toBeCloseTo(-M.roadX(0.001, 40), 9);
  });

  it('the same list and the same objects every frame', () => {
    const r = rig();
    const cars = r.make();
    const rec = { tg: [[0, 1, 30, 0], [0, 1, 30, 3.6]] };
    const first = cars.frame(rec, 60, 0.04);
    // The copy keeps the original references, since the list itself is reused and would show any
    // replaced object as its own.
    const objs = first.slice();
    const later = run(r, cars, 2000, () => rec);
    expect(later).toBe(first);
    expect(later).toHaveLength(objs.length);
    for (let i = 0; i < objs.length; i++) expect(later[i]).toBe(objs[i]);
  });

  it('readings that stop fade the vehicles out; clear forgets them at once', () => {
    const r = rig();
    const cars = r.make();
    const rec = { tg: [[0, 1, 30, 0]] };
    expect(run(r, cars, 1000, () => rec)).toHaveLength(1);
    // 200 ms without readings still leave the car in the list; by 440 ms in total it is gone.
    expect(run(r, cars, 200, () => ({}))).toHaveLength(1);
    expect(run(r, cars, 240, () => ({}))).toHaveLength(0);
    run(r, cars, 1000, () => ({ tg: [[0, 1, 31, 0]] }));
    cars.clear();
    // The record equals the last one before clear, so it is a repeat and starts no track. The list
    // stays empty until the reading changes.
    expect(cars.frame({ tg: [[0, 1, 31, 0]] }, 60, 0.04)).toHaveLength(0);
  });

  it('off empties the list at once, with the blind-spot state; the zones fade after their hold', () => {
    const r = rig();
    const cars = r.make();
    const on: AdasRecord = { tg: [[0, 1, 30, 0]], bs: [1, 0] };
    const list = run(r, cars, 1000, () => on, undefined, { turnLeft: 1 });
    expect(list).toHaveLength(1);
    expect([cars.blind.l, cars.blind.hotL]).toEqual([1, 1]);
    const off = cars.frame({ ...on, off: true }, 60, 0.04);
    expect(off).toHaveLength(0);
    // While off, a separate empty list is returned, and the same one each time, as checked below.
    // The normal list is kept and comes back when the feature is on again.
    expect(off).not.toBe(list);
    expect(off.blind).toBe(cars.blind);
    // The zone is still at full strength in the first off frame; hold and fade both end within the
    // following 1200 ms.
    expect(cars.blind.l).toBe(1);
    expect(run(r, cars, 1200, () => ({ ...on, off: true }))).toBe(off);
    expect(cars.blind.l).toBe(0);
    // on again: the tracks start anew with the next reading
    const back = run(r, cars, 80, () => ({ ...on, tg: [[0, 1, 31, 0]] }));
    expect(back).toBe(list);
    // Numbering goes on after off: the old car had id 1, and the new track gets 2 instead of
    // reusing it.
    expect(back.map((v) => v.id)).toEqual([2]);
  });

  it('the corner radars count from a fresh reading at 8 km/h; the turn flags drive the red', () => {
    const r = rig();
    const cars = r.make();
    const rec: AdasRecord = { targets: targets({ radar: { bl: 0, br: 1 } }) };
    r.now += 40;
    cars.frame(rec, 7, 0.04, { turnRight: 1 });
    // At 7 km/h the right radar is ignored although it reports a car and the turn flag is set.
    expect(cars.blind.r).toBe(0);
    // Five frames of 40 ms give the zone 200 ms to rise to 1. The record does not change, so a
    // repeated reading must go on counting while its age is within the limit.
    for (let i = 0; i < 5; i++) {
      r.now += 40;
      cars.frame(rec, 8, 0.04, { turnLeft: 0, turnRight: 1 });
    }
    expect([cars.blind.r, cars.blind.hotR, cars.blind.l]).toEqual([1, 1, 0]);
  });
});
