// The road ahead and the car's place in its lane: curvature from the lane
// camera or the steering wheel, the offset of the bent path, the lane
// position with its wrap at a lane change, and a 1€ smoothing filter. Pure
// arithmetic on records the caller keeps; every time is passed in.

/** The bend applies up to here; beyond it the road runs on along its tangent. */
export const ZC = 50;
/** Sharpest curvature taken from the camera (radius about 80 m). */
export const KMAX = 1 / 80;
export const LW = 3.6;
export const LW_MIN = 2.6;
export const LW_MAX = 4.6;
/** 1: a positive steering angle bends the road to the left. */
export const STEER_SIGN = 1;

const STEER_DEAD = 3;
const STEER_RATIO = 14.8;
const WHEELBASE = 2.92;
const STEER_SHARE = 0.6;
const STEER_FULL_KMH = 40;
const STEER_KMAX = 1 / 120;
const NO_CURVE = 0.00001;
const DEG = Math.PI / 180;

export function clamp(x: number, a: number, b: number): number {
  return x < a ? a : x > b ? b : x;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && v === v;

/** A step fraction dt / tau in 0..1; a missing or negative interval moves nothing. */
function frac(dt: number, tau: number): number {
  const f = dt / tau;
  return f > 0 ? (f < 1 ? f : 1) : 0;
}

/** Lateral place (positive right) of the own path's centre at distance z. */
export function roadX(kap: number, z: number): number {
  if (!(z > 0)) return 0;
  const d = z <= ZC ? (kap * z * z) / 2 : (kap * ZC * ZC) / 2 + kap * ZC * (z - ZC);
  return 0 - d;
}

/** The camera's curvature, or null when it has none worth drawing. */
export function camCurv(targets?: AdasTargets | null, _seen?: unknown): number | null {
  if (!targets) return null;
  const c = targets.curv;
  if (!isNum(c)) return null;
  // Cars without a curve signal send 0 or -0.000005 in bends too: the
  // steering wheel must take over rather than lock the road straight.
  if (Math.abs(c) < NO_CURVE) return null;
  return clamp(c, -KMAX, KMAX);
}

/** Curvature from the steering angle (degrees) and speed (km/h). */
export function steerCurv(steer: unknown, speed: unknown): number {
  if (!isNum(steer)) return 0;
  const mag = Math.abs(steer);
  if (mag <= STEER_DEAD) return 0;
  const angle = steer > 0 ? steer - STEER_DEAD : steer + STEER_DEAD;
  // At manoeuvring speeds the wheel turns far without a matching bend.
  const weight = isNum(speed) ? clamp(speed / STEER_FULL_KMH, 0, 1) : 0;
  const k = (STEER_SIGN * STEER_SHARE * Math.tan((angle / STEER_RATIO) * DEG)) / WHEELBASE * weight;
  return clamp(k, -STEER_KMAX, STEER_KMAX);
}

export function laneState(): LaneState {
  return { v: 50, goal: 50, w: LW };
}

export function laneW(st?: LaneState | null): number {
  return st && st.w > 0 ? st.w : LW;
}

/**
 * Advances the lane position by dt seconds and answers where the centre of
 * the own lane lies relative to the car (m, positive right).
 */
export function laneStep(st: LaneState, toLeft: number | null | undefined, dt: number, roadW: number | null | undefined, toLeftM: number | null | undefined): number {
  const W = isNum(roadW) && roadW >= 2.2 && roadW <= 6 ? clamp(roadW, LW_MIN, LW_MAX) : 0;
  const metric = W > 0 && isNum(toLeftM) && toLeftM > -2 && toLeftM < W + 2;
  if (!(st.w > 0)) st.w = LW;
  st.w += ((W > 0 ? W : LW) - st.w) * frac(dt, 1.5);
  const pos = metric ? ((toLeftM as number) / W) * 100 : toLeft;
  let g = isNum(pos) && pos > -50 && pos < 150 ? pos : 50;
  // A lane change makes the reading jump from about 95 to about 15: taken
  // as a continuation, the lines keep moving the same way under the car.
  while (g - st.v > 50) g -= 100;
  while (g - st.v < -50) g += 100;
  st.goal = g;
  st.v += (g - st.v) * frac(dt, 0.45);
  if (Math.abs(st.v - g) < 0.5 && (g > 100 || g < 0)) {
    // Settled beyond the lane: shift by one whole lane, which leaves the
    // drawn lines where they were.
    const shift = g > 100 ? -100 : 100;
    st.v += shift;
    st.goal += shift;
  }
  return st.w * (0.5 - st.v / 100);
}

export function euroState(): EuroState {
  return { x: 0, dx: 0, on: false };
}

/**
 * Input of `euroIO`: the value and the interval (s). Frame paths write here
 * instead of passing numbers through a call, which would box them.
 */
export const EURO_IN = new Float64Array(2);

/** The 1€ step on `EURO_IN`; the result is left in `f.x`. */
export function euroIO(f: EuroState, minCut: number, beta: number, dCut?: number): void {
  const x = EURO_IN[0] as number;
  const dt = EURO_IN[1] as number;
  if (!f.on) {
    f.x = x;
    f.dx = 0;
    f.on = true;
    return;
  }
  if (!(dt > 0)) return;
  // Smoothing factor of a cut-off c: 1 / (1 + 1 / (2π c dt)), written out
  // here so that no number crosses a call on the frame path.
  const cd = dCut || 1;
  f.dx += (1 / (1 + 1 / (2 * Math.PI * cd * dt))) * ((x - f.x) / dt - f.dx);
  const cx = minCut + beta * Math.abs(f.dx);
  f.x += (1 / (1 + 1 / (2 * Math.PI * cx * dt))) * (x - f.x);
}

/** 1€ filter: a low pass whose cut-off rises with the signal's rate of change. */
export function euro(f: EuroState, x: number, dt: number, minCut: number, beta: number, dCut?: number): number {
  EURO_IN[0] = x;
  EURO_IN[1] = dt;
  euroIO(f, minCut, beta, dCut);
  return f.x;
}
