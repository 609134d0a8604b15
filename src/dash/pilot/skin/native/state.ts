// The GPU layer's state as one record: its surroundings, the scene list and
// the last one sent (reused every frame), the frame's vehicles, the
// transition trackers and the handshake with the host.
import type { PilotNatModule, Tween } from '../../../../lib/pilot/natscene';
import type { Proj } from '../geom';
import type { Road } from '../road';
import type { VehicleSlot } from '../slots';

/** Acks older than this never hide the page's parts. */
export const ACK_MS = 1500;
/** An unchanged scene is sent again after this, so that acks keep coming. */
export const KEEP_MS = 400;

export type NatImage = [string, number, number, number, number, number, number];

export interface NatParts {
  beamCur: { lo: number; hi: number } | null;
  beamPaths: readonly { paths: Element[]; grads: Element[] }[];
}

export interface NatEnv {
  doc: Document;
  nat: PilotNatModule;
  road: Road;
  proj: Proj;
  opts: { W: number; light: boolean };
  parts: NatParts;
  imgs: NatImage[];
  /** the port send of the feed, looked up at each use */
  send: () => ((text: string) => boolean) | null;
  /** the optional test hook, looked up at each frame */
  probe: () => ((scene: string, shapes: unknown) => void) | null;
  now: () => number;
  /** hides (true) or shows the page's own parts that the layer draws */
  apply: (hidden: boolean) => void;
}

export interface NatFlags {
  usable: boolean; cfgSent: boolean; seq: number; ack: number; ackT: number; first: number; hidden: boolean;
  sendT: number; prevLen: number; nv: number; sent: number;
}

export interface NatState {
  e: NatEnv;
  st: NatFlags;
  scene: Float64Array;
  prev: Float64Array;
  veh: Float64Array;
  vehSlots: (VehicleSlot | null)[];
  glowL: Tween; glowR: Tween;
  beamLo: Tween | null; beamHi: Tween | null;
}

export function natState(e: NatEnv): NatState {
  const nat = e.nat;
  const NMAX = 31 + nat.VS * nat.MAXV;
  const vehSlots: (VehicleSlot | null)[] = [];
  for (let i = 0; i < nat.MAXV; i++) vehSlots.push(null);
  return {
    e,
    st: { usable: false, cfgSent: false, seq: 0, ack: -1, ackT: 0, first: -1, hidden: false, sendT: 0, prevLen: 0, nv: 0, sent: 0 },
    scene: new Float64Array(NMAX),
    prev: new Float64Array(NMAX),
    veh: new Float64Array(nat.VS * nat.MAXV),
    vehSlots,
    glowL: new nat.Tween(300, 0), glowR: new nat.Tween(300, 0),
    beamLo: e.parts.beamCur ? new nat.Tween(450, 0) : null,
    beamHi: e.parts.beamCur ? new nat.Tween(450, 0) : null,
  };
}
