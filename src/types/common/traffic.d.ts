// The traffic records: what the car reports of the vehicles around it, the
// detections and tracks the road model builds from them, the blind-spot
// zones and the road as a skin draws it. Lateral x in metres positive to the
// RIGHT (the car's own data are flipped on entry), z in metres ahead of the
// own rear bumper, curvature in 1/m positive for a bend to the left, times
// in wall-clock ms, intervals in s, speeds in km/h.

/** One vehicle of the car's own targets or of the cameras (x positive LEFT). */
interface AdasTargetEntry {
  x?: number;
  /** distance ahead, rear to rear (m) */
  y?: number;
  /** 2 truck, 3 motorcycle, 4 pedestrian, anything else car */
  st?: number;
}

/** The car's driver-assist targets, as its instrument panel shows them. */
interface AdasTargets {
  /** by slot name ("front1", "leftFront", "rear", …) */
  list?: { [slot: string]: AdasTargetEntry | undefined };
  /** ms since the reading arrived at the host */
  age?: number;
  /** ms the capture took; the reading stands for its start (0 on the direct channel) */
  cap?: number;
  /** ms between readings */
  iv?: number;
  /** reading counter: a different value is a new reading */
  frame?: number;
  /** "link" over the direct channel */
  src?: string;
  /** rear corner radars, above 0 = something behind on that side */
  radar?: { bl?: number; br?: number };
  /** lane curvature, 1/m, positive left; 0 or −0.000005 = no curve */
  curv?: number;
  /** distance to the left lane line, % of the lane width */
  toLeft?: number;
  /** the same in metres */
  toLeftM?: number;
  /** lane width, m */
  roadW?: number;
  // read by the assist row
  colorL?: number;
  colorR?: number;
  assist?: number;
}

/** Vehicles seen by the 360° cameras, already merged with the targets by the host. */
interface AdasCameraCars {
  list?: { [key: string]: AdasTargetEntry | undefined };
  /** slot names of the targets that the cameras replaced */
  drop?: string[];
  /** ms since the camera reading (0 when missing) */
  age?: number;
}

type TrafficType = 'car' | 'truck' | 'moto' | 'ped';
type TrafficSource = 'px' | 'cam' | 'tg' | 'lead';

/** One vehicle of one reading, in the lane frame. */
interface DetectionRecord {
  k: string;
  x: number;
  z: number;
  t: TrafficType;
  src: TrafficSource;
  /** wall-clock time the detection stands for */
  ts: number;
  /** came over the direct channel */
  fast: boolean;
}

/** What the tracker hands out for one track: the same object for the
 * track's whole life; use it within the frame, keep nothing. */
interface TrackView {
  id: number;
  x: number;
  z: number;
  t: TrafficType;
  /** opacity 0..1 */
  a: number;
  src: TrafficSource;
  k: string;
  vx: number;
  vz: number;
  conf: boolean;
  /** closing fast ahead */
  risk: number;
  /** cutting into the own lane */
  cut: number;
  /** shown in this frame */
  sh: boolean;
  // kept by the surrounding-vehicle list from frame to frame (NaN: not yet)
  /** smoothed lateral-speed weight of the pull to the lane centre */
  sw: number;
  /** smoothed slot-lane position, NaN without a slot lane */
  xs: number;
  xsLane: number;
  /** lane index: 0 own, −1 left, +1 right, … */
  lane: number;
  /** lateral position in the lane frame after the pull */
  xl: number;
  /** smoothed spacing push, m */
  pz: number;
}

/** One tracked vehicle (the tracker's own record). */
interface TrackRecord {
  id: number;
  k: string;
  src: TrafficSource;
  fast: boolean;
  t: TrafficType;
  tNext: TrafficType;
  tVotes: number;
  tSince: number;
  tLast: number;
  mx: number;
  mz: number;
  tm: number;
  vx: number;
  vz: number;
  nv: number;
  x: number;
  z: number;
  fx: EuroState;
  born: number;
  seenAt: number;
  hit: boolean;
  miss: number;
  n: number;
  a: number;
  dying: number;
  old: boolean;
  risk: number;
  cut: number;
  o: TrackView;
}

/** The tracker's state, kept by its caller. */
interface TrackerState {
  tracks: TrackRecord[];
  ids: number;
  lastSample: number;
  out: TrackView[];
  ord: TrackView[];
  /** scratch of `update`: detections already taken */
  taken?: boolean[];
}

/** The car's position in its lane (percent of the lane width from the left line). */
interface LaneState {
  v: number;
  goal: number;
  w: number;
}

/** One signal's 1€ filter. */
interface EuroState {
  x: number;
  dx: number;
  on: boolean;
}

/** Steady levels of the blind-spot zones. */
interface BlindSpotState {
  l: number;
  r: number;
  hotL: number;
  hotR: number;
  turnL: boolean;
  turnR: boolean;
  /** held occupancy bits: 1 left, 2 right */
  occ: number;
  /** [left, right] last time reported occupied, 0 never */
  occT: number[];
  /** [left, right] last time the turn signal was lit, 0 never */
  turnT: number[];
}

/** The road as the skin drew it on its previous frame. */
interface RoadView {
  kap?: number;
  laneOff?: number;
  laneW?: number;
}

/** A footprint: across (x) by long (z), m. */
interface TrafficFoot {
  readonly x: number;
  readonly z: number;
}

/** The page-free road and traffic arithmetic. */
interface PilotModel {
  readonly ZC: number;
  readonly KMAX: number;
  readonly LW: number;
  readonly LW_MIN: number;
  readonly LW_MAX: number;
  readonly STEER_SIGN: number;
  clamp(x: number, a: number, b: number): number;
  roadX(kap: number, z: number): number;
  /** null when the camera gives no usable curvature */
  camCurv(targets?: AdasTargets | null, seen?: unknown): number | null;
  steerCurv(steer: unknown, speed: unknown): number;
  laneState(): LaneState;
  laneW(st?: LaneState | null): number;
  laneStep(st: LaneState, toLeft: number | null | undefined, dt: number, roadW: number | null | undefined, toLeftM: number | null | undefined): number;
  euroState(): EuroState;
  euro(f: EuroState, x: number, dt: number, minCut: number, beta: number, dCut?: number): number;

  readonly FOOT: TrafficFoot;
  readonly FOOT_TRUCK: TrafficFoot;
  readonly TRACK: { readonly [name: string]: number };
  sameFoot(a: { x: number; z: number; t: string }, b: { x: number; z: number; t: string }): boolean;
  tracker(): TrackerState;
  update(S: TrackerState, dets: readonly DetectionRecord[], now: number): void;
  frame(S: TrackerState, now: number, dt: number, stale: boolean): TrackView[];
  predict(tr: TrackRecord, t: number): [number, number];
  confirmed(tr: TrackRecord): boolean;
  kAlpha(lam: number): number;
  kBeta(alpha: number): number;
  clear(S: TrackerState): void;

  readonly BLIND: { readonly [name: string]: number };
  blindState(): BlindSpotState;
  blindOcc(adas: AdasRecord | null | undefined, speed: number): number;
  blindStep(st: BlindSpotState, occ: number, turnL: boolean, turnR: boolean, dt: number, now: number): BlindSpotState;
  dedupe(dets: readonly DetectionRecord[]): DetectionRecord[];
}

/** The surrounding-vehicle list handed out each frame, with the blind-spot state. */
type TrafficList = TrackView[] & { blind?: BlindSpotState };

/** One surrounding-vehicle list of a skin. */
interface AdasCars {
  frame(adas: AdasRecord | null | undefined, speed: number, dt: number, d?: { turnLeft?: number; turnRight?: number } | null, vw?: RoadView | null): TrafficList;
  sample(adas: AdasRecord | null | undefined): void;
  readonly blind: BlindSpotState;
  live(adas: AdasRecord | null | undefined): boolean;
  clear(): void;
}
