// A recorded-style stream of the car's surroundings, as the host hands it
// to a panel page: a scripted 40 s traffic scene seen through the car's slow
// channel (readings 0.5 to 0.9 s apart, with age, capture time, interval
// and counter) or its direct channel (10 readings a second), the 360°
// cameras, the head unit's lead distance, the rear corner radars and the
// lane camera. Deterministic: the same time gives the same record.
//
// Scene (own car in the middle lane of three, 3.6 m wide):
//  - car A ahead in the own lane, 25 to 35 m, changing to the right lane
//    at 28 to 32 s ("front1", then "rightFront");
//  - car E further ahead in the own lane ("front2", and "front1" once A
//    has left: the slot passes to another vehicle);
//  - car B overtaking on the left, from 20 m behind to 60 m ahead
//    ("leftRear", then "leftFront"), lighting the left corner radar beside;
//  - a lorry C on the right at 15 m that falls behind from 20 s: the car
//    reports it as a car, the cameras as a truck;
//  - a left bend of curvature 0.002 1/m from 10 to 20 s.

export const SCENE_MS = 40000;
export const LANE = 3.6;

export interface SceneVehicle {
  /** the camera system's key */
  id: string;
  /** lateral offset from the own path, m, positive RIGHT */
  lane: number;
  /** distance ahead, m */
  y: number;
  /** type code: 1 car, 2 truck */
  st: number;
  /** what the car's own targets call it (it reports lorries as cars) */
  pxSt: number;
  /** the car's slot, or '' when the car does not report it */
  slot: string;
}

const smooth = (a: number, b: number, v: number): number => {
  const u = Math.min(1, Math.max(0, (v - a) / (b - a)));
  return u * u * (3 - 2 * u);
};

/** Road curvature at scene time s (seconds), 1/m positive left. */
export function sceneCurv(s: number): number {
  const c = s > 0 ? s % 40 : 0;
  return c >= 10 && c < 20 ? 0.002 : 0;
}

/** The vehicles around the car at scene time s (seconds). */
export function sceneAt(s: number): SceneVehicle[] {
  // before the recording starts the scene stands at its start
  const c = s > 0 ? s % 40 : 0;
  const out: SceneVehicle[] = [];
  const aLane = LANE * smooth(28, 32, c);
  const aY = 30 + 5 * Math.sin((2 * Math.PI * c) / 20);
  const aSlot = aLane > LANE / 2 ? 'rightFront' : 'front1';
  out.push({ id: '11', lane: aLane + 0.1 * Math.sin(c), y: aY, st: 1, pxSt: 1, slot: aSlot });
  out.push({ id: '12', lane: 0, y: 58 + 3 * Math.sin(c / 3), st: 1, pxSt: 1, slot: aSlot === 'front1' ? 'front2' : 'front1' });
  const bY = -20 + 2.5 * c;
  if (bY <= 60) out.push({ id: '13', lane: -LANE, y: bY, st: 1, pxSt: 1, slot: bY < 0 ? 'leftRear' : 'leftFront' });
  const cY = c < 20 ? 15 : 15 - 3.5 * (c - 20);
  if (cY >= -25 && aSlot !== 'rightFront') out.push({ id: '14', lane: LANE, y: cY, st: 2, pxSt: 1, slot: cY < 0 ? 'rightRear' : 'rightFront' });
  return out;
}

/** A small seeded hash to jitter the readings the same way on every run. */
function jitter(n: number, id: string, amp: number): number {
  let h = (n * 2654435761) ^ (id.charCodeAt(0) * 40503 + id.charCodeAt(id.length - 1) * 97);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  h ^= h >>> 16;
  return ((h >>> 0) / 4294967296 - 0.5) * 2 * amp;
}

/** The car's panel shows a target this long after its assist saw it. */
const PANEL_LAG = 150;

export interface StreamOptions {
  /** 'slow' (default) or 'direct' */
  channel?: 'slow' | 'direct';
  /** include the 360° cameras (default true) */
  cameras?: boolean;
  /** include the head unit's lead distance, in cm (default true) */
  lead?: boolean;
}

interface Reading {
  n: number;
  /** capture start, ms of stream time */
  start: number;
  cap: number;
  /** arrival at the host */
  arrival: number;
  iv: number;
}

/** Lateral in the car's own convention (positive LEFT) on the bent road. */
function carX(lane: number, y: number, kap: number): number {
  const bend = y > 0 ? (kap * y * y) / 2 : 0;
  return -(lane - bend);
}

export class TrafficStream {
  readonly channel: 'slow' | 'direct';
  readonly cameras: boolean;
  readonly lead: boolean;
  /** the last slow reading found, where the next search starts */
  private found: Reading | null = null;

  constructor(opts: StreamOptions = {}) {
    this.channel = opts.channel ?? 'slow';
    this.cameras = opts.cameras ?? true;
    this.lead = opts.lead ?? true;
  }

  /** The latest reading that has arrived by stream time t (ms), or null. */
  reading(t: number): Reading | null {
    if (this.channel === 'direct') {
      const n = Math.floor(t / 100);
      if (n < 1) return null;
      return { n, start: n * 100, cap: 0, arrival: n * 100, iv: 100 };
    }
    // Slow channel: a capture of 300 to 500 ms every 500 to 900 ms.
    let last: Reading | null = this.found && this.found.arrival <= t ? this.found : null;
    let n = last ? last.n + 1 : 0;
    let start = last ? last.start + last.iv : 0;
    for (;;) {
      const cap = 400 + Math.round(jitter(n, 'cap', 100));
      const iv = 700 + Math.round(jitter(n, 'iv', 200));
      const r = { n, start, cap, arrival: start + cap + 300, iv };
      if (r.arrival > t) break;
      last = r;
      start += iv;
      n++;
    }
    this.found = last;
    return last;
  }

  /** The AdasRecord the host sends at stream time t (ms): a new object each call. */
  record(t: number): AdasRecord {
    const rec: AdasRecord = {};
    const r = this.reading(t);
    if (r) {
      // The reading stands for what the car's assist saw just before capture.
      const seen = (r.start - PANEL_LAG) / 1000;
      const kap = sceneCurv(seen);
      const list: { [slot: string]: AdasTargetEntry } = {};
      const amp = this.channel === 'direct' ? 0.04 : 0.25;
      let bl = 0;
      let br = 0;
      for (const v of sceneAt(seen)) {
        if (v.lane < -1 && v.y > -12 && v.y < 2) bl = 1;
        if (v.lane > 1 && v.y > -12 && v.y < 2) br = 1;
        if (!v.slot || v.y < -12 || v.y > 150) continue;
        list[v.slot] = {
          x: +(carX(v.lane, v.y, kap) + jitter(r.n, v.id, amp)).toFixed(2),
          y: +(v.y + jitter(r.n, v.id + 'y', amp)).toFixed(2),
          st: v.pxSt,
        };
      }
      const a = sceneAt(seen)[0] as SceneVehicle;
      const toLeft = 50 + 4 * Math.sin(seen / 2);
      rec.targets = {
        list,
        age: t - r.arrival,
        cap: r.cap,
        iv: r.iv,
        frame: r.n,
        radar: { bl, br },
        curv: kap === 0 ? 0 : kap,
        toLeft: +toLeft.toFixed(1),
        toLeftM: +((toLeft / 100) * 3.5).toFixed(2),
        roadW: 3.5,
      };
      if (this.channel === 'direct') rec.targets.src = 'link';
      if (this.lead && Math.abs(a.lane) < 1.2) rec.lead = [1, Math.round(a.y * 100)];
      else if (this.lead) rec.lead = [0, 0];
    }
    if (this.cameras) {
      // The camera system's own readings, every 200 ms, 80 ms late.
      const camAge = 80 + (t % 200);
      const seen = (t - camAge) / 1000;
      const kap = sceneCurv(seen);
      const list: { [key: string]: AdasTargetEntry } = {};
      for (const v of sceneAt(seen)) {
        if (v.y < -25 || v.y > 60) continue;
        list[v.id] = { x: +(carX(v.lane, v.y, kap) + 0.3).toFixed(2), y: +(v.y + 0.5).toFixed(2), st: v.st };
      }
      rec.cam = { list, drop: [], age: camAge };
    }
    rec.ln = [1, 1];
    rec.bs = [0, 0];
    return rec;
  }
}
