// The g-force estimate from what the feed's record carries. Sideways from
// the steering angle and speed (bicycle model): the GPS bearing changes
// only once a second and read low and late, so it serves only without a
// steering angle. Forward from the change of speed over at least a quarter
// second: the speed comes in 1 km/h steps, so frame differences spike.

const STEER_RATIO = 14;
const WHEELBASE = 2.92;
const LIMIT = 1.5;
const G = 9.81;
const DEG = Math.PI / 180;
const LON_MIN_MS = 250;
const LON_TAU = 0.35;
const LAT_TAU = 0.25;
const STEER_MAX = 540;
const FIX_MIN_S = 0.5;
const FIX_STALE_MS = 2500;
const FIX_FADE = 0.9;

export interface GforceInput {
  speed?: number;
  adas?: { steer?: number } | null;
  pos?: PositionRecord | null;
}

export interface Gforce {
  lon: number;
  lat: number;
  src: '' | 'volante' | 'gps';
  feed(record: GforceInput | null | undefined, dt: number, now: number): Gforce;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function createGforce(): Gforce {
  let sampled = false;
  let sampleT = 0;
  let sampleV = 0;
  let yaw = 0;
  let lastPos: PositionRecord | null = null;
  let lastBrg = -1;
  let fixT = 0;

  const est: Gforce = {
    lon: 0,
    lat: 0,
    src: '',
    feed(record, dt, now) {
      const r = record || {};
      const kmh = typeof r.speed === 'number' && r.speed > 0 ? r.speed : 0;
      const v = kmh / 3.6;

      if (!sampled) {
        sampled = true;
        sampleT = now;
        sampleV = v;
      } else if (now - sampleT >= LON_MIN_MS) {
        const s = (now - sampleT) / 1000;
        const acc = clamp((v - sampleV) / s / G, -LIMIT, LIMIT);
        est.lon += (acc - est.lon) * clamp(s / LON_TAU, 0, 1);
        sampleT = now;
        sampleV = v;
      }

      let side: number;
      const steer = r.adas ? r.adas.steer : undefined;
      if (typeof steer === 'number' && steer > -999) {
        const wheel = (clamp(steer, -STEER_MAX, STEER_MAX) / STEER_RATIO) * DEG;
        side = v > 1 ? (v * v * Math.tan(wheel)) / WHEELBASE / G : 0;
        est.src = 'volante';
      } else {
        const pos = r.pos;
        if (pos && pos !== lastPos) {
          const brg = typeof pos.brg === 'number' ? pos.brg : -1;
          if (pos.ok && brg >= 0 && lastBrg >= 0 && v > 3) {
            let d = brg - lastBrg;
            while (d > 180) d -= 360;
            while (d <= -180) d += 360;
            yaw = (d * DEG) / Math.max((now - fixT) / 1000, FIX_MIN_S);
          } else {
            yaw = 0;
          }
          lastPos = pos;
          lastBrg = pos.ok ? brg : -1;
          fixT = now;
        }
        if (now - fixT > FIX_STALE_MS) yaw *= FIX_FADE;
        side = (v * yaw) / G;
        est.src = 'gps';
      }
      est.lat += (clamp(side, -LIMIT, LIMIT) - est.lat) * clamp(dt / LAT_TAU, 0, 1);
      return est;
    },
  };
  return est;
}
