// @vitest-environment node
// A recorded-style traffic stream replayed through the surrounding-vehicle
// list at 25 frames a second: every vehicle keeps one identity through its
// slot changes, follows its true place, the lorry is drawn as a truck, the
// left zone lights while a car overtakes beside, and off or a silent host
// empties the list.
import { describe, expect, it } from 'vitest';
import { SCENE_MS, TrafficStream, sceneAt } from '../../../host/web/traffic/stream';
import { rig } from './support/clock';

/**
 * The maps are keyed by the scene's vehicle id, not by the drawn list's id. leftLit and leftDark
 * hold whether the zone was as expected on a frame, so true is the good answer in both.
 */
interface Seen {
  ids: Map<string, Set<number>>;
  missed: Map<string, number>;
  errZ: Map<string, number[]>;
  errX: Map<string, number[]>;
  types: Map<string, Set<string>>;
  leftLit: boolean[];
  leftDark: boolean[];
}

/**
 * Drives the whole scene once and only gathers evidence; the tests below read the result. Each
 * true vehicle is paired with its nearest drawn one, so the drawn id is an outcome to compare
 * rather than an input.
 */
function replay(channel: 'slow' | 'direct'): Seen {
  const r = rig();
  const cars = r.make();
  const stream = new TrafficStream({ channel });
  const T0 = r.now;
  const seen: Seen = { ids: new Map(), missed: new Map(), errZ: new Map(), errX: new Map(), types: new Map(), leftLit: [], leftDark: [] };
  let list: TrafficList | null = null;
  const views = new Map<number, TrackView>();
  for (let f = 1; f * 40 < SCENE_MS; f++) {
    r.now = T0 + f * 40;
    const rec = stream.record(f * 40);
    // the skin samples every feed record and draws every frame
    cars.sample(rec);
    const out = cars.frame(rec, 80, 0.04);
    // The list must be one array reused between frames, so a caller that wants an earlier frame's
    // values has to copy them.
    if (list) expect(out).toBe(list);
    list = out;
    for (const v of out) {
      // Views are never removed from this map, so an id that left the list and came back would
      // still have to bring the same object.
      const known = views.get(v.id);
      if (known) expect(v).toBe(known);
      else views.set(v.id, v);
    }
    const s = (f * 40) / 1000;
    // The first two seconds are drawn but not measured, which gives the list time to settle; the
    // object checks above already apply.
    if (s < 2) continue;
    for (const v of sceneAt(s)) {
      // Vehicles more than 12 behind are left out, except 13, which has to be matched wherever it
      // is.
      if (v.y < -12 && v.id !== '13') continue;
      // while car A changes lanes the drawing follows it a reading late
      const changing = v.id === '11' && s > 28 && s < 34;
      const latTol = changing ? 4 : 1.8;
      // the slow channel's lag shows when the lorry starts to fall back
      const zGate = channel === 'slow' ? 5 : 4;
      let best: TrackView | null = null;
      let bestD = Infinity;
      for (const o of out) {
        const d = Math.abs(o.xl - v.lane) + Math.abs(o.z - v.y);
        // Both gates must hold before the summed distance decides. On the direct channel, offsets
        // of 1 sideways and 3 ahead score 4 and lose to 0.5 and 2, which score 2.5; an offset of 4
        // ahead is already outside.
        if (Math.abs(o.xl - v.lane) < latTol && Math.abs(o.z - v.y) < zGate && d < bestD) { best = o; bestD = d; }
      }
      // A miss adds to the count and no error sample, so the means cover matched frames alone.
      if (!best) { seen.missed.set(v.id, (seen.missed.get(v.id) ?? 0) + 1); continue; }
      const add = <T>(m: Map<string, Set<T>>, x: T) => { if (!m.has(v.id)) m.set(v.id, new Set()); m.get(v.id)!.add(x); };
      add(seen.ids, best.id);
      if (!seen.errZ.has(v.id)) { seen.errZ.set(v.id, []); seen.errX.set(v.id, []); }
      seen.errZ.get(v.id)!.push(Math.abs(best.z - v.y));
      // Sideways error is not sampled during the lane change, where the wider gate would let large
      // values into the mean.
      if (!changing) seen.errX.get(v.id)!.push(Math.abs(best.xl - v.lane));
      if (s > 3 && v.y > 2) add(seen.types, best.t);
    }
    // With 13 at -3 the zone must be lit, and at 12 or absent from the scene it must be dark. At 5
    // or at -8 nothing is recorded, since either state is accepted there.
    const b = sceneAt(s).find((v) => v.id === '13');
    // the slow channel's readings come up to about 1.5 s late
    if (b && b.y > -6 && b.y < 1) seen.leftLit.push(cars.blind.l === 1);
    if (!b || b.y > 10) seen.leftDark.push(cars.blind.l === 0);
  }
  return seen;
}

/**
 * An empty list gives 0 / 0, which is NaN, and NaN fails toBeLessThan.
 */
const mean = (a: number[]) => a.reduce((s, x) => s + x, 0) / a.length;

describe.each([
  ['slow', 1.5, 0.6],
  ['direct', 0.5, 0.6],
] as const)('the %s channel', (channel, zTol, xTol) => {
  // This runs while the tests are being collected, so a failed expect inside replay stops the file
  // before its tests start.
  const seen = replay(channel);

  it('every vehicle keeps one identity through its slot changes', () => {
    for (const id of ['11', '12', '13', '14']) {
      // Pairing the id with the value makes a failure name the vehicle.
      expect([id, seen.ids.get(id)?.size]).toEqual([id, 1]);
      expect([id, seen.missed.get(id) ?? 0]).toEqual([id, 0]);
    }
  });

  it('the drawn places follow the true ones', () => {
    for (const id of ['11', '12', '13', '14']) {
      expect(mean(seen.errZ.get(id)!)).toBeLessThan(zTol);
      expect(mean(seen.errX.get(id)!)).toBeLessThan(xTol);
    }
  });

  it('the lorry is a truck, the cars are cars', () => {
    expect([...seen.types.get('14')!]).toEqual(['truck']);
    for (const id of ['11', '12', '13']) expect([...seen.types.get(id)!]).toEqual(['car']);
  });

  it('the left zone lights while the overtaking car is beside and behind, and is dark otherwise', () => {
    // every() is true for an empty list, so the count comes first; 50 frames are 2 s of scene.
    expect(seen.leftLit.length).toBeGreaterThan(50);
    expect(seen.leftLit.every((x) => x)).toBe(true);
    expect(seen.leftDark.every((x) => x)).toBe(true);
  });
});

describe('the end of a stream', () => {
  // Leaves the clock at T0 + 6000 after 150 frames of 40 ms, so callers continue from 6040.
  function warm() {
    const r = rig();
    const cars = r.make();
    const stream = new TrafficStream();
    const T0 = r.now;
    let list: TrafficList = [];
    for (let f = 1; f <= 150; f++) {
      r.now = T0 + f * 40;
      list = cars.frame(stream.record(f * 40), 80, 0.04);
    }
    return { r, cars, stream, list, T0 };
  }

  it('off empties the list at once', () => {
    const { r, cars, stream, list } = warm();
    expect(list.length).toBeGreaterThanOrEqual(4);
    r.now += 40;
    // The record still carries the stream's own fields for this moment; only the off flag differs
    // from an ordinary frame.
    const off = cars.frame({ ...stream.record(6040), off: true }, 80, 0.04);
    expect(off).toHaveLength(0);
  });

  it('a silent host fades every vehicle out within 0.4 s', () => {
    const { r, cars } = warm();
    let n = -1;
    // Eleven frames make 440 ms, the first frame count past 0.4 s.
    for (let f = 1; f <= 11; f++) {
      r.now += 40;
      n = cars.frame({}, 80, 0.04).length;
    }
    expect(n).toBe(0);
  });
});

describe('the harness car', () => {
  it('carries the traffic scene while it moves, beside the assist state, and none when parked', async () => {
    const { ScriptedCar } = await import('../../../host/web/car');
    const car = new ScriptedCar();
    const r = rig();
    const cars = r.make();
    const t0 = Date.now();
    let list: TrafficList = [];
    for (let f = 1; f <= 100; f++) {
      r.now += 40;
      // The car is given times counted from Date.now() while the list reads r.now; both move by 40
      // ms a turn, so they stay in step.
      const st = car.step(t0 + f * 40) as { adas?: AdasRecord };
      list = cars.frame(st.adas, 80, 0.04);
    }
    expect(list.length).toBeGreaterThanOrEqual(4);
    expect(list.some((v) => v.t === 'truck')).toBe(true);
    const moving = car.step(t0 + 4040) as { adas?: AdasRecord & { accm?: number } };
    expect(moving.adas!.accm).toBe(3);
    car.setMode('parked');
    const parked = (car.step(t0 + 4080) as { adas?: AdasRecord }).adas;
    // A missing adas record passes as well as one without these fields.
    expect(parked && (parked.targets ?? parked.tg ?? parked.cam)).toBeUndefined();
  });
});
