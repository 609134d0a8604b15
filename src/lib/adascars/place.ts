// The tracked vehicles placed on the road as drawn now: pulled to their lane
// centres while they keep to their lane, slot cars held in their slot's
// lane, cars of one lane kept apart, then bent with the drawn curvature.
import { roadX } from '../pilot/road';
import { SLOT_LANE } from './detections';

export const SNAP_IN = 0.55;
export const SNAP_OUT = 1.2;
export const SNAP_VX0 = 0.3;
export const SNAP_VX1 = 0.9;
export const SNAP_T = 0.25;
export const NEAR = 8.5;
export const GAP = 5.2;
export const GAPK = 0.1;
export const PUSH_T = 0.25;
export const SLOT_DL = 0.5;
export const SLOT_DL_Z = 25;
export const SLOT_T = 0.6;

const isNum = (v: unknown): v is number => typeof v === 'number' && v === v;

/** Lane ordering: lane ascending, then distance ascending, ties in list order. */
function lanesBefore(a: TrackView, b: TrackView): boolean {
  return a.lane < b.lane || (a.lane === b.lane && a.z < b.z);
}

/**
 * Rewrites the views of `list` in the car frame. `kapReading[0]` stands in
 * for a RoadView without a curvature (a typed cell: a plain number merged
 * with the view's would be boxed every frame); `lanes` is a reused scratch
 * list.
 */
export function place(list: TrackView[], dt: number, vw: RoadView | null | undefined, kapReading: Float64Array, lanes: TrackView[]): void {
  let kap = kapReading[0] as number;
  if (vw && isNum(vw.kap)) kap = vw.kap;
  let lo = 0;
  if (vw && isNum(vw.laneOff)) lo = vw.laneOff;
  const w = vw && (vw.laneW as number) > 0 ? (vw.laneW as number) : 3.6;
  const t = dt > 0 ? dt : 0;
  const ks = t / SNAP_T < 1 ? t / SNAP_T : 1;
  const kp = t / PUSH_T < 1 ? t / PUSH_T : 1;
  const kslot = t / SLOT_T < 1 ? t / SLOT_T : 1;
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const v = list[i] as TrackView;
    let k = Math.floor((v.x - lo) / w + 0.5);
    let c = lo + k * w;
    const dl = v.x - c;
    // Smoothsteps u²(3 − 2u) of the offset and of the lateral speed, written
    // out so that no number crosses a call on the frame path. The distance
    // part stays unsmoothed so that it is 1 at the lane border, where k
    // changes; a one-step switch would make cars jump sideways.
    let ud = (Math.abs(dl) - SNAP_IN) / (SNAP_OUT - SNAP_IN);
    ud = ud < 0 ? 0 : ud > 1 ? 1 : ud;
    const wd = 0.25 + 0.75 * ud * ud * (3 - 2 * ud);
    let uv = (Math.abs(v.vx) - SNAP_VX0) / (SNAP_VX1 - SNAP_VX0);
    uv = uv < 0 ? 0 : uv > 1 ? 1 : uv;
    const wv = uv * uv * (3 - 2 * uv);
    v.sw = v.sw === v.sw ? v.sw + (wv - v.sw) * ks : wv;
    let lat = c + dl * (1 - (1 - wd) * (1 - v.sw));
    const slot = v.src === 'px' || v.src === 'lead' ? SLOT_LANE[v.k] : undefined;
    if (slot !== undefined) {
      k = slot;
      c = lo + k * w;
      let off = 0;
      if (v.z < SLOT_DL_Z) {
        off = v.x - c;
        off = off < -SLOT_DL ? -SLOT_DL : off > SLOT_DL ? SLOT_DL : off;
      }
      const goal = c + off;
      v.xs = v.xs === v.xs ? v.xs + (goal - v.xs) * kslot : goal;
      v.xsLane = slot;
      lat = v.xs;
    } else v.xs = NaN;
    v.lane = k;
    v.xl = lat;
    let j = n++;
    while (j > 0 && lanesBefore(v, lanes[j - 1] as TrackView)) {
      lanes[j] = lanes[j - 1] as TrackView;
      j--;
    }
    lanes[j] = v;
  }
  if (lanes.length !== n) lanes.length = n;
  let prev: TrackView | null = null;
  let firstOwn = true;
  for (let i = 0; i < n; i++) {
    const v = lanes[i] as TrackView;
    let zt = v.z;
    if (v.lane === 0 && firstOwn) {
      firstOwn = false;
      if (v.z >= 0 && v.z < NEAR) zt = NEAR;
    }
    if (prev && prev.lane === v.lane && prev.z >= 0) {
      const least = prev.z + GAP + GAPK * prev.z;
      if (v.z < least) zt = least;
    }
    // Pushes glide in and out; a new car is placed at once.
    v.pz = v.pz === v.pz ? v.pz + (zt - v.z - v.pz) * kp : zt - v.z;
    v.z += v.pz;
    v.x = v.xl + roadX(kap, v.z);
    prev = v;
  }
}
