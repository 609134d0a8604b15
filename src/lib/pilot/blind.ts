// Either side of the tracker: steady blind-spot zone levels from the car's
// yes-or-no occupancy signals and the turn signals (no vehicle is invented:
// the corner radars never say where), and the merging of one reading's
// duplicates before it reaches the tracker.
import { sameFoot } from './tracker';

export const BLIND = Object.freeze({
  /** the radar signal flickers between readings */
  holdOcc: 700,
  /** the feed's turn flag blinks 400 ms of every 720 ms */
  holdTurn: 900,
  fadeIn: 150,
  fadeOut: 450,
  minSpeed: 8,
});

/** The targets reading still stands (the host stops sending after the same limit). */
export function targetsFresh(tg: AdasTargets | null | undefined): tg is AdasTargets {
  if (!tg) return false;
  const age = tg.age;
  if (!(typeof age === 'number' && age >= 0)) return false;
  const iv = typeof tg.iv === 'number' && tg.iv === tg.iv && tg.iv !== 0 ? tg.iv : 400;
  return age <= Math.max(2500, 2.5 * iv + 500);
}

export function blindState(): BlindSpotState {
  return { l: 0, r: 0, hotL: 0, hotR: 0, turnL: false, turnR: false, occ: 0, occT: [0, 0], turnT: [0, 0] };
}

const above0 = (a: unknown, i: number): boolean => Array.isArray(a) && (a[i] as number) > 0;

/** Occupancy bits (1 left, 2 right) of this reading. */
export function blindOcc(adas: AdasRecord | null | undefined, speed: number): number {
  if (!adas) return 0;
  let bits = 0;
  // The head unit's alarm counts at any speed.
  if (above0(adas.bs, 0)) bits |= 1;
  if (above0(adas.bs, 1)) bits |= 2;
  const tg = adas.targets;
  if (speed >= BLIND.minSpeed && targetsFresh(tg) && tg.radar) {
    if ((tg.radar.bl as number) > 0) bits |= 1;
    if ((tg.radar.br as number) > 0) bits |= 2;
  }
  return bits;
}

/** One frame of the zones. */
export function blindStep(st: BlindSpotState, occ: number, turnL: boolean, turnR: boolean, dt: number, now: number): BlindSpotState {
  const ms = (dt > 0 ? dt : 0) * 1000;
  const occT = st.occT;
  const turnT = st.turnT;
  if (occ & 1) occT[0] = now;
  if (occ & 2) occT[1] = now;
  if (turnL) turnT[0] = now;
  if (turnR) turnT[1] = now;
  const oL = (occT[0] as number) > 0 && now - (occT[0] as number) <= BLIND.holdOcc;
  const oR = (occT[1] as number) > 0 && now - (occT[1] as number) <= BLIND.holdOcc;
  st.turnL = (turnT[0] as number) > 0 && now - (turnT[0] as number) <= BLIND.holdTurn;
  st.turnR = (turnT[1] as number) > 0 && now - (turnT[1] as number) <= BLIND.holdTurn;
  st.occ = (oL ? 1 : 0) | (oR ? 2 : 0);
  // Each level rises while its condition holds and falls otherwise; written
  // out so that no number crosses a call on the frame path.
  const up = ms / BLIND.fadeIn;
  const down = ms / BLIND.fadeOut;
  const hotL = oL && st.turnL;
  const hotR = oR && st.turnR;
  st.l = oL ? (st.l + up < 1 ? st.l + up : 1) : st.l - down > 0 ? st.l - down : 0;
  st.r = oR ? (st.r + up < 1 ? st.r + up : 1) : st.r - down > 0 ? st.r - down : 0;
  st.hotL = hotL ? (st.hotL + up < 1 ? st.hotL + up : 1) : st.hotL - down > 0 ? st.hotL - down : 0;
  st.hotR = hotR ? (st.hotR + up < 1 ? st.hotR + up : 1) : st.hotR - down > 0 ? st.hotR - down : 0;
  return st;
}

const RANKS: readonly string[] = ['px', 'lead', 'cam', 'tg'];
const rank = (src: string): number => {
  const r = RANKS.indexOf(src);
  return r < 0 ? RANKS.length : r;
};

/**
 * The reading without duplicates, most trusted source first. One vehicle in
 * two slots of one source lies within 1 × 2.5 m; across sources one
 * footprint is one vehicle, and the survivor takes the larger type.
 */
export function dedupe(dets: readonly DetectionRecord[]): DetectionRecord[] {
  const kept: DetectionRecord[] = [];
  for (let r = 0; r <= RANKS.length; r++) {
    for (let i = 0; i < dets.length; i++) {
      const d = dets[i] as DetectionRecord;
      if (rank(d.src) !== r) continue;
      let dup: DetectionRecord | null = null;
      for (let j = 0; j < kept.length && !dup; j++) {
        const q = kept[j] as DetectionRecord;
        const same = q.src === d.src ? Math.abs(q.x - d.x) < 1 && Math.abs(q.z - d.z) < 2.5 : sameFoot(q, d);
        if (same) dup = q;
      }
      if (!dup) kept.push(d);
      else if (d.t === 'truck' && dup.t !== 'truck') dup.t = 'truck';
    }
  }
  return kept;
}
