// A controllable wall clock and the surrounding-vehicle list over it, with
// the tracker's updates counted (the list reads the clock itself).
import { adasCarsFactory } from '../../../../src/lib/adascars/index';
import { pilotModel } from '../../../../src/lib/pilot/model';

export const T0 = 1_700_000_000_000;

export interface Rig {
  /** the clock's time, ms; set or advance it between calls */
  now: number;
  /** the detections of every tracker update, in order */
  updates: DetectionRecord[][];
  make: () => AdasCars;
}

export function rig(start = T0): Rig {
  const r: Rig = { now: start, updates: [], make: () => { throw new Error('unset'); } };
  const model: PilotModel = {
    ...pilotModel,
    update(S, dets, now) {
      r.updates.push(dets.slice());
      pilotModel.update(S, dets, now);
    },
  };
  r.make = adasCarsFactory(model, () => r.now);
  return r;
}

/** Frames of 40 ms for `ms`, the record from `rec(t)` at each; the last list. */
export function run(r: Rig, cars: AdasCars, ms: number, rec: (now: number) => AdasRecord | undefined, vw?: RoadView, d?: { turnLeft?: number; turnRight?: number }): TrafficList {
  let out: TrafficList = [];
  const end = r.now + ms;
  while (r.now < end) {
    r.now += 40;
    out = cars.frame(rec(r.now), 60, 0.04, d, vw);
  }
  return out;
}
