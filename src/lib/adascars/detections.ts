// One reading of the car's surroundings turned into detections in the lane
// frame: the car's own targets (or else the head unit's rows), the cameras
// and the lead car, flipped to x positive right and straightened by the
// reading's curvature.
import { targetsFresh } from '../pilot/blind';
import { roadX } from '../pilot/road';

/** The car's panel shows a target about this long after its assist saw it. */
export const PX_LAG = 150;

/** Lane of each car slot: 0 own, −1 left, +1 right. */
export const SLOT_LANE: { readonly [slot: string]: number | undefined } = Object.freeze({
  front1: 0, front2: 0, rear: 0, lead: 0,
  leftFront: -1, leftRear: -1,
  rightFront: 1, rightRear: 1,
});

export function typeOf(st: unknown): TrafficType {
  return st === 2 ? 'truck' : st === 3 ? 'moto' : st === 4 ? 'ped' : 'car';
}

/** Scale of a head-unit distance read from its magnitude: cm, dm or m. */
export function unitScale(m: number): number {
  return m > 2500 ? 0.01 : m > 300 ? 0.1 : 1;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && v === v;

/** The reading came over the direct channel (about 10 a second, smoothed by the car). */
export function directChannel(tg: AdasTargets): boolean {
  const iv = tg.iv;
  return tg.src === 'link' || (isNum(iv) && iv > 0 && iv < 300);
}

/** The detections of one reading at `now` for curvature `kap`. */
export function detections(adas: AdasRecord, now: number, kap: number): DetectionRecord[] {
  const out: DetectionRecord[] = [];
  const tg = adas.targets;
  const cam = adas.cam;
  const fresh = targetsFresh(tg);
  const drop = cam && Array.isArray(cam.drop) ? cam.drop : null;
  let hasList = false;
  if (fresh) {
    const cap = isNum(tg.cap) ? tg.cap : 400;
    const ts = now - (tg.age as number) - cap - PX_LAG;
    const fast = directChannel(tg);
    const list = tg.list;
    if (list && typeof list === 'object') {
      hasList = true;
      for (const slot of Object.keys(list)) {
        const e = list[slot];
        if (!e || (drop && drop.indexOf(slot) >= 0)) continue;
        const x = e.x;
        const y = e.y;
        if (!isNum(x) || !isNum(y) || y < -12 || y > 180 || Math.abs(x) > 14) continue;
        out.push({ k: slot, x: -x - roadX(kap, y), z: y, t: typeOf(e.st), src: 'px', ts, fast });
      }
    }
  }
  const camList = cam && cam.list;
  if (camList && typeof camList === 'object') {
    const ts = now - (isNum(cam.age) ? cam.age : 0);
    for (const key of Object.keys(camList)) {
      const e = camList[key];
      if (!e) continue;
      const x = e.x;
      const y = e.y;
      if (!isNum(x) || !isNum(y) || y < -25 || y > 60 || Math.abs(x) > 14) continue;
      out.push({ k: 'cam:' + key, x: -x - roadX(kap, y), z: y, t: typeOf(e.st), src: 'cam', ts, fast: false });
    }
  }
  const rows = adas.tg;
  if (!hasList && Array.isArray(rows) && rows.length) {
    let big = 0;
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      if (isNum(row[2]) && Math.abs(row[2]) > big) big = Math.abs(row[2]);
      if (isNum(row[3]) && Math.abs(row[3]) > big) big = Math.abs(row[3]);
    }
    const scale = unitScale(big);
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (!Array.isArray(row) || !isNum(row[2]) || !isNum(row[3])) continue;
      const z = row[2] * scale;
      const lat = -row[3] * scale;
      if (z < -12 || z > 180 || Math.abs(lat) > 14) continue;
      const t: TrafficType = row[1] === 2 ? 'truck' : row[1] === 3 ? 'moto' : 'car';
      out.push({ k: 'tg' + i, x: lat - roadX(kap, z), z, t, src: 'tg', ts: now, fast: false });
    }
  }
  const lead = adas.lead;
  if (Array.isArray(lead) && (lead[0] as number) > 0 && (lead[1] as number) > 0) {
    const lz = (lead[1] as number) * unitScale(lead[1] as number);
    let covered = lz >= 180;
    for (let i = 0; i < out.length && !covered; i++) {
      const d = out[i] as DetectionRecord;
      if (Math.abs(d.x) < 1.6 && Math.abs(d.z - lz) < 5) covered = true;
    }
    // Straight ahead of the car, where the lead distance is measured.
    if (!covered) out.push({ k: 'lead', x: -roadX(kap, lz), z: lz, t: 'car', src: 'lead', ts: now, fast: false });
  }
  // Behind the bumper only the cameras see; in the own path closer than a
  // car length a vehicle would sit inside the own car.
  let n = 0;
  for (let i = 0; i < out.length; i++) {
    const d = out[i] as DetectionRecord;
    if (d.src !== 'cam' && !(d.z > -1.5)) continue;
    if (Math.abs(d.x) < 1.3 && d.z < 4.8) continue;
    out[n++] = d;
  }
  out.length = n;
  return out;
}
