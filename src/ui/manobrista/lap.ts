// The simulated valet's test lap: a drive round a block grid, one sample a
// second, with braking before corners and a traffic light.

/** One second of the lap: metres east and north of the origin, speed in
 * km/h, longitudinal and lateral acceleration in g. */
export interface LapSample { x: number; y: number; v: number; g: number; lat: number }

const BLOCK_M = 110;
const WAYPOINTS: readonly (readonly [number, number])[] = [
  [0.6, 0], [0, 0], [0, 1], [3, 1], [3, 5], [5, 5], [5, 3], [7, 3], [7, 6], [1, 6], [1, 3], [0, 3], [0, 0], [0.6, 0],
];
const TOP_KMH = [18, 32, 45, 92, 38, 50, 45, 62, 52, 40, 28, 46, 14];
const ACCEL = [1.6, 1.8, 2, 4.2, 1.8, 2, 1.8, 3.2, 2, 1.7, 1.6, 1.8, 1.4];
const BRAKE = [2.5, 2.5, 2.6, 7.6, 2.5, 2.6, 2.6, 3, 2.6, 2.5, 2.4, 5.4, 2.2];
const END_KMH = 20;
const TURN_RAD = 0.1;
const TURN_SAMPLES = 4;
const LIGHT_AFTER_LEG = 5; // the sixth leg, counted from 0
const LIGHT_SAMPLES = 18;
const MAX_SAMPLES = 3000;
const G = 9.81;

/** Builds the lap; the first sample is the car standing at the start. */
export function buildLap(): LapSample[] {
  const out: LapSample[] = [];
  const pt = (i: number): [number, number] => {
    const w = WAYPOINTS[i] as readonly [number, number];
    return [w[0] * BLOCK_M, w[1] * BLOCK_M];
  };
  let [x, y] = pt(0);
  out.push({ x, y, v: 0, g: 0, lat: 0 });
  let v = 0; // m/s
  let prevHeading = 0;
  const legs = WAYPOINTS.length - 1;
  for (let leg = 0; leg < legs && out.length < MAX_SAMPLES; leg++) {
    const a = pt(leg), b = pt(leg + 1);
    const heading = Math.atan2(b[1] - a[1], b[0] - a[0]);
    let turn = 0;
    if (leg > 0) {
      let d = heading - prevHeading;
      while (d > Math.PI) d -= 2 * Math.PI;
      while (d < -Math.PI) d += 2 * Math.PI;
      if (Math.abs(d) > TURN_RAD) turn = d > 0 ? 1 : -1;
    }
    prevHeading = heading;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const ux = (b[0] - a[0]) / len, uy = (b[1] - a[1]) / len;
    const top = (TOP_KMH[leg] as number) / 3.6, acc = ACCEL[leg] as number, brk = BRAKE[leg] as number;
    const end = leg === legs - 1 ? 0 : END_KMH / 3.6;
    let done = 0;
    let n = 0;
    while (done < len && out.length < MAX_SAMPLES) {
      const left = len - done;
      const stopDist = (v * v - end * end) / (2 * brk);
      const nv = left <= stopDist + v ? Math.max(end, v - brk) : Math.min(top, v + acc);
      const g = (nv - v) / G;
      const lat = turn && n < TURN_SAMPLES ? turn * Math.min(0.45, v * v / 14 / G) : 0;
      done = Math.min(len, done + (v + nv) / 2);
      v = nv;
      x = a[0] + ux * done;
      y = a[1] + uy * done;
      out.push({ x, y, v: v * 3.6, g, lat });
      n++;
    }
    if (leg === LIGHT_AFTER_LEG) {
      for (let i = 0; i < LIGHT_SAMPLES && out.length < MAX_SAMPLES; i++) out.push({ x, y, v: 0, g: i === 0 ? -v / G : 0, lat: 0 });
      v = 0;
    }
  }
  return out;
}
