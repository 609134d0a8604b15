// Allocation scenarios of the road model and the surrounding-vehicle list,
// each run in a process of its own by alloc.test.ts. Times are those of a
// real wall clock (doubles, not small integers), kept in a typed array so
// that the scenario's own clock allocates nothing.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { pilotModel as M } from '../../../../src/lib/pilot/model';
import { allocatedBytes } from '../../../caixa/motor/support/alloc';

const T0 = 1_767_225_600_123.5;
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '..', 'dist');

/**
 * A wall clock for a run of `n` frames of 40 ms: its readings are numbers
 * made before the run (in a list of mixed kinds, so they stay boxed), as
 * the platform's clock hands out numbers of its own.
 */
function ticks(from: number, n: number): unknown[] {
  const out: unknown[] = ['start'];
  for (let i = 1; i <= n; i++) out.push(from + i * 40);
  return out;
}

/** Up to `count` measured runs, stopping at the first that allocates nothing. */
function runs(run: () => void, count = 4): number[] {
  const bytes: number[] = [];
  while (bytes.length < count && !bytes.includes(0)) bytes.push(allocatedBytes(run));
  return bytes;
}

function det(k: string, x: number, z: number, ts: number, src: TrafficSource = 'px'): DetectionRecord {
  return { k, x, z, t: 'car', src, ts, fast: false };
}

/** Six vehicles moving, one fading in, in three lanes. */
function scene(ts: number, i: number): DetectionRecord[] {
  const w = Math.sin(i / 7);
  return [
    det('front1', 0.1 * w, 30 - 2 * w, ts),
    det('front2', -0.1, 55 + w, ts),
    det('leftFront', -3.5, 12 + 3 * i * 0.05, ts),
    det('rightFront', 3.6 - 0.2 * w, 20, ts),
    det('rightRear', 3.7, 2, ts),
    det('cam:9', -3.4, -15 + w, ts, 'cam'),
  ];
}

/** The tracker's display frame with tracks that move, coast and highlight. */
export function trackerFrame(): number[] {
  const S = M.tracker();
  for (let i = 0; i < 6; i++) M.update(S, scene(T0 + i * 500, i), T0 + i * 500);
  // back and forth over 0.8 s, so that the tracks coast without being lost
  const times = ticks(T0 + 3000, 20);
  const loop = (n: number) => {
    for (let f = 0; f < n; f++) M.frame(S, times[1 + (f % 20)] as number, 0.04, false);
  };
  loop(20000);
  if (M.frame(S, T0 + 3000, 0.04, false).length < 5) throw new Error('the scene lost its tracks');
  return runs(() => loop(5000));
}

/**
 * The served list's frame with a reading the feed repeats (no new
 * reading): the built scripts run as a page would run them, on a window
 * whose clock hands out the scenario's times.
 */
export function listFrame(): number[] {
  const run = 5000;
  const times = ticks(T0, 10 + 20000 + 4 * run);
  let tick = 0;
  const page: Record<string, unknown> = { console };
  page.window = page;
  page.Date = { now: () => times[tick] };
  const ctx = vm.createContext(page);
  for (const f of ['dash/pilot/model.js', 'dash/adascars.js']) vm.runInContext(readFileSync(path.join(dist, f), 'utf8'), ctx);
  const cars = (page.VrmAdasCars as () => AdasCars)();
  const rec: AdasRecord = {
    // an interval long enough for the repeats of the whole run to stay fresh
    targets: { age: 200, cap: 300, iv: 400000, frame: 5, radar: { bl: 1, br: 0 }, curv: 0.001, list: {
      front1: { x: 0.2, y: 31 }, leftFront: { x: 3.4, y: 14 }, rightFront: { x: -3.6, y: 22, st: 2 }, rightRear: { x: -3.7, y: 3 },
    } },
    cam: { list: { 4: { x: 3.5, y: -15 } }, age: 80 },
    tg: [[0, 1, 5800, 20]],
    lead: [1, 3100],
    bs: [0, 1],
  };
  const vw: RoadView = { kap: 0.0012, laneOff: 0.15, laneW: 3.5 };
  const d = { turnLeft: 1, turnRight: 0 };
  const tg = rec.targets as AdasTargets;
  const cam = rec.cam as AdasCameraCars;
  // A few new readings, then only repeats of the last one, whose age runs
  // on with the clock.
  for (let i = 0; i < 10; i++) {
    tick++;
    tg.frame = i;
    cars.frame(rec, 80, 0.04, d, vw);
  }
  const loop = (n: number) => {
    for (let f = 0; f < n; f++) {
      tick++;
      tg.age = 200 + (tick - 10) * 40;
      cam.age = 80 + (tick - 10) * 40;
      cars.frame(rec, 80, 0.04, d, vw);
    }
  };
  loop(20000);
  if (cars.frame(rec, 80, 0.04, d, vw).length < 4) throw new Error('the scene lost its vehicles');
  return runs(() => loop(run));
}

/**
 * Bytes per update of a reading of six detections that all match their
 * tracks, and the number of detection and track combinations (the most
 * candidate pairs there can be).
 */
export function trackerUpdate(): { perUpdate: number; pairs: number } {
  const S = M.tracker();
  const clk = new Float64Array(1);
  clk[0] = T0;
  const readings: DetectionRecord[][] = [];
  for (let i = 0; i < 200; i++) readings.push(scene(T0 + i * 500, i % 2));
  let r = 0;
  const loop = (n: number) => {
    for (let i = 0; i < n; i++) {
      const dets = readings[r % readings.length] as DetectionRecord[];
      const ts = T0 + r * 500;
      for (let j = 0; j < dets.length; j++) (dets[j] as DetectionRecord).ts = ts;
      M.update(S, dets, ts);
      M.frame(S, ts + 40, 0.04, false);
      r++;
    }
  };
  loop(2000);
  const tracks = S.tracks.length;
  const n = 1000;
  let least = Infinity;
  for (let k = 0; k < 3; k++) least = Math.min(least, allocatedBytes(() => loop(n)));
  if (S.tracks.length !== tracks) throw new Error('tracks were born or lost during the run');
  return { perUpdate: least / n, pairs: tracks * tracks };
}
