// The layer's frame step and the host's replies: the configuration sent
// once, the scene compared with the last one sent and sent again on a
// change or to keep the acks coming, and the page's parts hidden only while
// the host acknowledges scenes sent since it last fell back.
import type { VehicleSlot } from '../slots';
import { ACK_MS, KEEP_MS, type NatState } from './state';
import { natConfig } from './config';
import { fillScene } from './scene';
import { natDebug } from './debug';

/** Hides or shows the page's own parts that the layer draws. */
export function natSet(s: NatState, hidden: boolean): void {
  if (hidden === s.st.hidden) return;
  s.st.hidden = hidden;
  s.e.apply(hidden);
}

function fallBack(s: NatState): void { s.st.first = -1; natSet(s, false); }

/** One vehicle of the pass; false when the layer cannot draw it. */
export function vehAdd(s: NatState, v0: VehicleSlot, v: TrackView, z: number, op: string, glow: number): boolean {
  const st = s.st, nat = s.e.nat, veh = s.veh;
  if (v0.nat < 0 || st.nv >= nat.MAXV) return false;
  const b = st.nv * nat.VS;
  veh[b] = v0.nat;
  veh[b + 1] = v.x;
  veh[b + 2] = z;
  veh[b + 3] = typeof v0.opv === 'number' ? v0.opv : op ? +op : 1;
  veh[b + 4] = glow;
  s.vehSlots[st.nv] = v0;
  st.nv++;
  return true;
}

/** The scene sent when it changed, when nothing was sent since the fall-back, or to keep the acks coming. */
function sendScene(s: NatState, send: (text: string) => boolean, len: number, same: boolean, now: number): void {
  const st = s.st, scene = s.scene, prev = s.prev, I = s.e.nat.I;
  if (!(!same || st.first < 0 || now - st.sendT > KEEP_MS)) return;
  for (let i = 0; i < len; i++) prev[i] = scene[i] as number;
  st.prevLen = len;
  st.seq++;
  scene[I.SEQ] = st.seq;
  let ok = false;
  try { ok = send(s.e.nat.encode(scene, len)) === true; } catch { ok = false; }
  if (ok) {
    st.sendT = now;
    st.sent++;
    if (st.first < 0) st.first = st.seq;
  }
}

/** The frame's native step, after the road, vehicles, beams and ribbon. */
export function natFrame(s: NatState, ts: number, gq: number, eligible: boolean): void {
  const st = s.st, e = s.e, scene = s.scene, prev = s.prev;
  const send = e.send();
  if (!st.cfgSent && send) { try { st.cfgSent = send(natConfig(e)) === true; } catch { st.cfgSent = false; } }
  const len = fillScene(s, ts, gq);
  let same = len === st.prevLen;
  for (let i = 0; same && i < len; i++) if (scene[i] !== prev[i]) same = false;
  const probe = e.probe();
  if (probe) { try { probe(e.nat.encode(scene, len), natDebug(s)); } catch { /* a test hook's fault stays its own */ } }
  if (!st.usable || !eligible || !send) { fallBack(s); return; }
  const now = e.now();
  sendScene(s, send, len, same, now);
  natSet(s, st.first >= 0 && st.ack >= st.first && now - st.ackT < ACK_MS);
}

/** The host's replies, routed by the feed: acks and layer states. */
export function natReply(s: NatState, text: unknown): void {
  if (typeof text !== 'string') return;
  const st = s.st;
  const c = text.charAt(0);
  if (c === 'A') {
    const n = Number(text.slice(1));
    if (text.length > 1 && isFinite(n)) { st.ack = n; st.ackT = s.e.now(); }
  } else if (text === 'G1') {
    if (!st.usable) { st.usable = true; st.first = -1; }
  } else if (text === 'G0') {
    st.usable = false; fallBack(s);
  } else if (text === 'GC') {
    st.usable = false; st.cfgSent = false; fallBack(s);
  }
}
