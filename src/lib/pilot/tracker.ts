// The vehicle tracker: turns readings that give vehicles no identity (a slot
// passes from one vehicle to another) into tracks with their own id,
// position and relative velocity, and hands out once per display frame the
// vehicles to draw, predicted to the present, smoothed and faded in and out.
// Positions are in the lane frame; times in wall-clock ms.
import { EURO_IN, clamp, euroIO, euroState } from './road';

export const FOOT: TrafficFoot = Object.freeze({ x: 2, z: 4.8 });
export const FOOT_TRUCK: TrafficFoot = Object.freeze({ x: 2.6, z: 12 });

export const TRACK = Object.freeze({
  gateX: 2.2, gateXT: 0.6, gateZ: 6,
  keyBonus: 1.2, typeCost: 0.6,
  typeUp: 600, typeDown: 1500,
  sx: 0.45, sz: 1.2, sxT: 0.35, szT: 2.5, szK: 0.04,
  ax: 0.6, az: 0.8,
  jumpX: 2.05, jumpZ: 6,
  maxAhead: 800, aheadX: 400, maxMove: 10,
  coast: 800, coastLong: 900,
  tentA: 0.55, tentMax: 1500,
  fadeIn: 250, fadeOut: 400,
  vzMax: 45, vxMax: 3,
  smooth: 0.12,
  euroMin: 0.6, euroBeta: 0.4,
  riskTtc: 2.2, riskOff: 3.2, riskZ: 45,
  cutVx: 0.6, cutOff: 0.25,
  same: 40,
  fqx: 4, frx: 0.06, fqz: 5, frz: 0.06, frzK: 0.003,
  gateXFast: 1.2, gateZFast: 3, gateZKFast: 0.06,
  vxMaxFast: 16, aheadXFast: 800, coastFast: 450,
});
const T = TRACK;

/** Steady-state alpha-beta gain for a tracking index. */
export function kAlpha(lam: number): number {
  const r = (4 + lam - Math.sqrt(8 * lam + lam * lam)) / 4;
  return 1 - r * r;
}

export function kBeta(a: number): number {
  return 2 * (2 - a) - 4 * Math.sqrt(1 - a);
}

/** Fixed beta of a fixed alpha (slow channel). */
const betaOf = (a: number): number => (a * a) / (2 - a);
const BETA_X = betaOf(T.ax);
const BETA_Z = betaOf(T.az);

/** One footprint holds one vehicle: a lorry's when either is a truck. */
export function sameFoot(a: { x: number; z: number; t: string }, b: { x: number; z: number; t: string }): boolean {
  const dx = Math.abs(a.x - b.x);
  const dz = Math.abs(a.z - b.z);
  if (a.t === 'truck' || b.t === 'truck') return dx < FOOT_TRUCK.x && dz < FOOT_TRUCK.z;
  return dx < FOOT.x && dz < FOOT.z;
}

export function tracker(): TrackerState {
  return { tracks: [], ids: 0, lastSample: 0, out: [], ord: [] };
}

export function confirmed(tr: TrackRecord): boolean {
  return tr.n >= 2 || tr.src === 'lead' || tr.old;
}

// Scratch of the predictions: the times asked (slot 0, 1) and the places
// answered (x, z of slot 0, then of slot 1). Frame paths pass numbers here
// rather than through calls, which would box them.
const PT = new Float64Array(2);
const P = new Float64Array(4);

/** Writes the prediction of tr at time PT[slot] into P[2 slot], P[2 slot + 1]. */
function predictInto(tr: TrackRecord, slot: number): void {
  let h = ((PT[slot] as number) - tr.tm) / 1000;
  h = h > 0 ? (h < T.maxAhead / 1000 ? h : T.maxAhead / 1000) : 0;
  const hxMax = (tr.fast ? T.aheadXFast : T.aheadX) / 1000;
  let dx = tr.vx * (h < hxMax ? h : hxMax);
  let dz = tr.vz * h;
  const len = Math.sqrt(dx * dx + dz * dz);
  if (len > T.maxMove) {
    dx *= T.maxMove / len;
    dz *= T.maxMove / len;
  }
  P[2 * slot] = tr.mx + dx;
  P[2 * slot + 1] = tr.mz + dz;
}

export function predict(tr: TrackRecord, t: number): [number, number] {
  PT[1] = t;
  predictInto(tr, 1);
  return [P[2] as number, P[3] as number];
}

function birth(S: TrackerState, d: DetectionRecord, now: number): TrackRecord {
  const id = ++S.ids;
  const o: TrackView = {
    id, x: d.x, z: d.z, t: d.t, a: 0, src: d.src, k: d.k, vx: 0, vz: 0, conf: false, risk: 0, cut: 0, sh: false,
    sw: NaN, xs: NaN, xsLane: 0, lane: 0, xl: 0, pz: NaN,
  };
  return {
    id, k: d.k, src: d.src, fast: d.fast, t: d.t, tNext: d.t, tVotes: 0, tSince: now, tLast: now,
    mx: d.x, mz: d.z, tm: d.ts, vx: 0, vz: 0, nv: 0, x: d.x, z: d.z, fx: euroState(),
    born: now, seenAt: now, hit: true, miss: 0, n: 1, a: 0, dying: 0, old: false, risk: 0, cut: 0, o,
  };
}

function reset(tr: TrackRecord, d: DetectionRecord): void {
  tr.mx = d.x;
  tr.mz = d.z;
  tr.vx = 0;
  tr.vz = 0;
  tr.nv = 0;
}

/** Slow channel: fixed gains, the straight-line gains for the first readings. */
function slowMeasure(tr: TrackRecord, d: DetectionRecord): void {
  const h = (d.ts - tr.tm) / 1000;
  const px = tr.mx + tr.vx * h;
  const pz = tr.mz + tr.vz * h;
  const rx = d.x - px;
  const rz = d.z - pz;
  const zp = d.z > 0 ? d.z : 0;
  if (tr.nv > 0 && (Math.abs(rx) > T.jumpX + T.gateXT * h || Math.abs(rz) > T.jumpZ + 0.1 * zp)) {
    // The slot has passed to another vehicle nearby.
    reset(tr, d);
    return;
  }
  const m = tr.nv + 2;
  const az = Math.max(T.az, (2 * (2 * m - 1)) / (m * (m + 1)));
  const bz = Math.max(BETA_Z, 6 / (m * (m + 1)));
  tr.mx = px + T.ax * rx;
  tr.mz = pz + az * rz;
  // End of a manoeuvre: without this the filter overshoots the new lane.
  if (rx * tr.vx < 0 && Math.abs(rx) > 0.15) tr.vx /= 2;
  tr.vx = clamp(tr.vx + (BETA_X * rx) / h, -T.vxMax, T.vxMax);
  tr.vz = clamp(tr.vz + (bz * rz) / h, -T.vzMax, T.vzMax);
  tr.nv++;
}

/** Direct channel: gains by the time between readings. */
function fastMeasure(tr: TrackRecord, d: DetectionRecord): void {
  const h = (d.ts - tr.tm) / 1000;
  const px = tr.mx + tr.vx * h;
  const pz = tr.mz + tr.vz * h;
  const rx = d.x - px;
  const rz = d.z - pz;
  const zp = d.z > 0 ? d.z : 0;
  const settled = tr.nv >= 2;
  const limX = (settled ? T.gateXFast : T.jumpX) + T.gateXT * h;
  const limZ = settled ? T.gateZFast + T.gateZKFast * zp : T.jumpZ + 0.1 * zp;
  if (tr.nv > 0 && (Math.abs(rx) > limX || Math.abs(rz) > limZ)) {
    // On this channel such a residual is the slot passing to another vehicle.
    reset(tr, d);
    return;
  }
  const m = tr.nv + 2;
  const aL = (2 * (2 * m - 1)) / (m * (m + 1));
  const bL = 6 / (m * (m + 1));
  const h2 = h * h;
  let ax = kAlpha((T.fqx * h2) / T.frx);
  let az = kAlpha((T.fqz * h2) / (T.frz + T.frzK * zp));
  let bx = kBeta(ax);
  let bz = kBeta(az);
  // Two points 0.1 s apart would turn 3 cm of error into 0.3 m/s sideways.
  if (tr.nv >= 1) {
    if (aL > ax) ax = aL;
    if (bL > bx) bx = bL;
  }
  if (aL > az) az = aL;
  if (bL > bz) bz = bL;
  tr.mx = px + ax * rx;
  tr.mz = pz + az * rz;
  tr.vx = clamp(tr.vx + (bx * rx) / h, -T.vxMaxFast, T.vxMaxFast);
  tr.vz = clamp(tr.vz + (bz * rz) / h, -T.vzMax, T.vzMax);
  tr.nv++;
}

const small = (t: TrafficType): boolean => t === 'moto' || t === 'ped';

/** Type changes need votes and time: a car must not blink into a motorcycle. */
function vote(tr: TrackRecord, t: TrafficType, now: number): void {
  if (t !== tr.t) {
    if (t === tr.tNext && tr.tVotes > 0) tr.tVotes++;
    else {
      tr.tNext = t;
      tr.tVotes = 1;
      tr.tSince = now;
    }
    tr.tLast = now;
    const need = t === 'truck' ? 2 : 3;
    const wait = t === 'truck' ? 0
      : tr.t === 'truck' ? T.typeDown + 500
      : small(t) && !small(tr.t) ? T.typeDown
      : T.typeUp;
    if (tr.tVotes >= need && now - tr.tSince >= wait) {
      tr.t = t;
      tr.tVotes = 0;
    }
  } else if (!(tr.tNext === 'truck' && tr.tVotes > 0 && now - tr.tLast < T.typeDown)) {
    // Car readings between the cameras' truck readings keep the truck vote.
    tr.tVotes = 0;
  }
}

function measure(tr: TrackRecord, d: DetectionRecord, now: number): void {
  const h = (d.ts - tr.tm) / 1000;
  tr.fast = d.fast;
  if (d.src === 'cam') reset(tr, d); // cameras never build a velocity
  else if (h >= 3 || h < -0.05) reset(tr, d);
  // (the measurements take h from the records: no number crosses a call)
  else if (d.fast && h > T.same / 1000) fastMeasure(tr, d);
  else if (h > 0.15) slowMeasure(tr, d);
  else {
    // The same instant (two sources together): average, keep the velocity.
    if (h > 0) {
      tr.mx += tr.vx * h;
      tr.mz += tr.vz * h;
    }
    tr.mx += (d.x - tr.mx) / 2;
    tr.mz += (d.z - tr.mz) / 2;
  }
  if (d.ts > tr.tm) tr.tm = d.ts;
  tr.k = d.k;
  tr.src = d.src;
  tr.hit = true;
  tr.miss = 0;
  tr.n++;
  tr.seenAt = now;
  tr.dying = 0;
  vote(tr, d.t, now);
}

interface Pair {
  c: number;
  d: number;
  t: number;
  seq: number;
}

const byCost = (p: Pair, q: Pair): number => p.c - q.c || p.seq - q.seq;

/** One new reading (already merged), arrived at `now`. */
export function update(S: TrackerState, dets: readonly DetectionRecord[], now: number): void {
  S.lastSample = now;
  const tracks = S.tracks;
  const nt = tracks.length;
  for (let i = 0; i < nt; i++) (tracks[i] as TrackRecord).hit = false;
  const pairs: Pair[] = [];
  for (let di = 0; di < dets.length; di++) {
    const d = dets[di] as DetectionRecord;
    const zp = d.z > 0 ? d.z : 0;
    for (let ti = 0; ti < nt; ti++) {
      const tr = tracks[ti] as TrackRecord;
      // Fading but still visible can be taken back without blinking.
      if (tr.dying && tr.a <= 0.05) continue;
      PT[0] = d.ts;
      predictInto(tr, 0);
      const ex = Math.abs((P[0] as number) - d.x);
      const ez = Math.abs((P[1] as number) - d.z);
      const a0 = (d.ts - tr.tm) / 1000;
      const age = a0 > 0 ? (a0 < 3 ? a0 : 3) : 0;
      const narrow = d.fast && tr.fast && tr.nv >= 2;
      const gx = (narrow ? T.gateXFast : T.gateX) + T.gateXT * age;
      const gz = narrow ? T.gateZFast + T.gateZKFast * zp + T.szT * age : T.gateZ + 0.15 * zp;
      if (ex > gx || ez > gz) continue;
      let c = ex / (T.sx + T.sxT * age) + ez / (T.sz + T.szT * age + T.szK * zp);
      if (tr.k === d.k) c -= T.keyBonus;
      if (tr.t !== d.t) c += T.typeCost;
      pairs.push({ c, d: di, t: ti, seq: pairs.length });
    }
  }
  // Insertion sort with an explicit tie-break: few pairs, no scratch, and
  // stable on an engine whose own sort may not be.
  for (let i = 1; i < pairs.length; i++) {
    const p = pairs[i] as Pair;
    let j = i;
    while (j > 0 && byCost(pairs[j - 1] as Pair, p) > 0) {
      pairs[j] = pairs[j - 1] as Pair;
      j--;
    }
    pairs[j] = p;
  }
  const taken = S.taken || (S.taken = []);
  for (let i = 0; i < dets.length; i++) taken[i] = false;
  for (let i = 0; i < pairs.length; i++) {
    const p = pairs[i] as Pair;
    const tr = tracks[p.t] as TrackRecord;
    if (tr.hit || taken[p.d]) continue;
    taken[p.d] = true;
    measure(tr, dets[p.d] as DetectionRecord, now);
  }
  for (let i = 0; i < dets.length; i++) if (!taken[i]) tracks.push(birth(S, dets[i] as DetectionRecord, now));
  for (let i = 0; i < nt; i++) {
    const tr = tracks[i] as TrackRecord;
    if (!tr.hit && !tr.dying && tr.born < now) tr.miss++;
  }
}

/** The loss rule, given whether the track has been unseen longer than each coast. */
function lost(tr: TrackRecord, pastFast: boolean, pastLong: boolean, past: boolean): boolean {
  if (tr.miss < 1) return false;
  if (!confirmed(tr)) return true;
  if (tr.fast) return pastFast;
  if (tr.n >= 4) return tr.miss >= 3 || pastLong;
  return tr.miss >= 2 || past;
}

function highlights(tr: TrackRecord, conf: boolean): void {
  const x = tr.x;
  const z = tr.z;
  const ax = Math.abs(x);
  const eligible = conf && tr.nv >= 2;
  const ttc = tr.vz < -0.8 ? z / -tr.vz : 99;
  if (!eligible || ax > 1.6 || z < 0 || z > T.riskZ) tr.risk = 0;
  else if (ttc < T.riskTtc) tr.risk = 1;
  else if (ttc > T.riskOff) tr.risk = 0;
  const toward = x > 0 ? -tr.vx : tr.vx;
  if (!eligible || ax < 1.1 || ax > 3.8 || z < -2 || z > 40 || toward < T.cutOff) tr.cut = 0;
  else if (toward > T.cutVx && ax < 3.4) tr.cut = 1;
}

/** Higher opacity first; on a tie the older. */
function before(a: TrackView, b: TrackView): boolean {
  return a.a > b.a || (a.a === b.a && a.id < b.id);
}

/** One display frame: the vehicles to draw now (the same list every frame). */
export function frame(S: TrackerState, now: number, dt: number, stale: boolean): TrackView[] {
  const d = dt > 0 ? dt : 0;
  const k = 1 - Math.exp(-d / T.smooth);
  const tracks = S.tracks;
  const ord = S.ord;
  let kept = 0;
  let no = 0;
  for (let i = 0; i < tracks.length; i++) {
    const tr = tracks[i] as TrackRecord;
    // Compared here, so that no number crosses a call on this path.
    const unseen = now - tr.seenAt;
    if (!tr.dying && (stale || lost(tr, unseen > T.coastFast, unseen > T.coastLong, unseen > T.coast))) tr.dying = now;
    if (!tr.old && !tr.dying && now - tr.born > T.tentMax) tr.old = true;
    const conf = confirmed(tr);
    PT[0] = now;
    PT[1] = now - d * 1000;
    predictInto(tr, 0);
    predictInto(tr, 1);
    const goalX = P[0] as number;
    const goalZ = P[1] as number;
    const gx = goalX - (P[2] as number);
    const gz = goalZ - (P[3] as number);
    if (tr.n === 1 && tr.a === 0) {
      tr.x = goalX;
      tr.z = goalZ;
    }
    const limX = (Math.abs(tr.vx) + 2) * d + 0.01;
    const limZ = (Math.abs(tr.vz) + 5) * d + 0.02;
    // The velocity's motion enters directly; only each reading's correction
    // is smoothed (else the drawing lags the prediction by 0.12 s).
    if (tr.fx.on) tr.fx.x += gx;
    tr.x += gx;
    tr.z += gz;
    EURO_IN[0] = goalX;
    EURO_IN[1] = d;
    euroIO(tr.fx, T.euroMin, T.euroBeta, 1);
    const ex = tr.fx.x - tr.x;
    tr.x += ex < -limX ? -limX : ex > limX ? limX : ex;
    const ez = k * (goalZ - tr.z);
    tr.z += ez < -limZ ? -limZ : ez > limZ ? limZ : ez;
    const ceil = conf ? 1 : T.tentA;
    const down = (d * 1000) / T.fadeOut;
    if (tr.dying) tr.a = tr.a - down > 0 ? tr.a - down : 0;
    else if (tr.a > ceil) tr.a = tr.a - down > ceil ? tr.a - down : ceil;
    else {
      const up = tr.a + (d * 1000) / T.fadeIn;
      tr.a = up < ceil ? up : ceil;
    }
    if (tr.dying && tr.a <= 0) continue;
    if (kept !== i) tracks[kept] = tr;
    kept++;
    highlights(tr, conf);
    const o = tr.o;
    o.x = tr.x;
    o.z = tr.z;
    o.t = tr.t;
    o.a = tr.a;
    o.src = tr.src;
    o.vx = tr.vx;
    o.vz = tr.vz;
    o.k = tr.k;
    o.conf = conf;
    o.risk = tr.risk;
    o.cut = tr.cut;
    let j = no++;
    while (j > 0 && before(o, ord[j - 1] as TrackView)) {
      ord[j] = ord[j - 1] as TrackView;
      j--;
    }
    ord[j] = o;
  }
  if (tracks.length !== kept) tracks.length = kept;
  if (ord.length !== no) ord.length = no;
  // Two vehicles in one footprint: the more visible stays, on a tie the older.
  for (let i = 0; i < no; i++) {
    const v = ord[i] as TrackView;
    let sh = true;
    for (let j = 0; j < i && sh; j++) {
      const u = ord[j] as TrackView;
      if (u.sh && sameFoot(u, v)) sh = false;
    }
    v.sh = sh;
  }
  const out = S.out;
  let n = 0;
  for (let i = 0; i < kept; i++) {
    const o = (tracks[i] as TrackRecord).o;
    if (o.sh) out[n++] = o;
  }
  if (out.length !== n) out.length = n;
  return out;
}

/** Forgets every track; ids keep counting. */
export function clear(S: TrackerState): void {
  S.tracks = [];
}
