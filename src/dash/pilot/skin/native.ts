// The host's GPU layer under the transparent page (test builds, `native=1`):
// the page keeps computing its road, zones, beams and vehicles every frame,
// describes them to the host as a scene record, and stops painting them
// only while the host acknowledges scenes sent since it last fell back.
// Any silence, fault or frame the layer cannot draw paints everything again
// in the same frame.
import type { PilotNatModule, Tween } from '../../../lib/pilot/natscene';
import { BEAM_LAYERS } from './beams';
import { BZ, CARY0, D, G, VH, ZONE_BOT, ZS, type Proj } from './geom';
import { CAR_K, type PilotSlot } from './vehicles';
import type { Road } from './road';
import type { VehicleSlot } from './slots';

/** Acks older than this never hide the page's parts. */
export const ACK_MS = 1500;
/** An unchanged scene is sent again after this, so that acks keep coming. */
export const KEEP_MS = 400;

/** The layer's gradient names and the page's own gradient ids. */
const GRADS: readonly (readonly [string, string])[] = Object.freeze([
  ['bg', 'plBg'], ['egoG', 'plLane'], ['sideG', 'plSide'], ['lineG', 'plLnSolid'], ['farG', 'plLnFar'],
  ['blueG', 'plLnBlue'], ['dashG', 'plLnDash'], ['amberG', 'plLnAmber'], ['redG', 'plLnRed'],
  ['bzA', 'plZoneAL'], ['bzH', 'plZoneRL'], ['plRisk', 'plVehRisk'], ['plCut', 'plVehCut'],
] as [string, string][]);

export type NatImage = [string, number, number, number, number, number, number];

/** The layer's vehicle images: every sprite key but the own car's, in the
 * table's order, in the tone the page draws with. */
export function natImages(sprites: { [key: string]: number[] } | null, light: boolean): { imgs: NatImage[]; index: { [key: string]: number } } {
  const imgs: NatImage[] = [];
  const index: { [key: string]: number } = Object.create(null) as { [key: string]: number };
  if (!sprites) return { imgs, index };
  const tone = light ? 'l' : 'd';
  for (const key of Object.keys(sprites)) {
    const u = key.indexOf('_');
    if (u < 0) continue;
    const type = key.slice(0, u), view = key.slice(u + 1);
    if (type === 'seal') continue;
    const r = sprites[key] as number[];
    index[key] = imgs.length;
    imgs.push(['../veh/' + type + '_' + tone + '_' + view + '.webp', r[0] as number, r[1] as number, r[2] as number, r[3] as number, r[4] as number, type === 'car' ? 1.2 : 1]);
  }
  return { imgs, index };
}

/** Stops of a gradient of the page: [offset, colour, opacity]. */
function stopsOf(doc: Document, id: string): [number, string, number][] {
  const g = doc.getElementById(id);
  const out: [number, string, number][] = [];
  if (!g) return out;
  for (let i = 0; i < g.children.length; i++) {
    const s = g.children[i] as Element;
    if (s.tagName.toLowerCase() !== 'stop') continue;
    const op = s.getAttribute('stop-opacity');
    out.push([Number(s.getAttribute('offset')) || 0, s.getAttribute('stop-color') || '#000', op === null ? 1 : Number(op)]);
  }
  return out;
}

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


export function makeNative(e: NatEnv) {
  const { nat, road, proj } = e;
  const I = nat.I;
  const NMAX = 31 + nat.VS * nat.MAXV;
  const st = {
    usable: false, cfgSent: false, seq: 0, ack: -1, ackT: 0, first: -1, hidden: false,
    sendT: 0, prevLen: 0, nv: 0, sent: 0,
  };
  const scene = new Float64Array(NMAX);
  const prev = new Float64Array(NMAX);
  const veh = new Float64Array(nat.VS * nat.MAXV);
  const vehSlots: (VehicleSlot | null)[] = [];
  for (let i = 0; i < nat.MAXV; i++) vehSlots.push(null);
  const glowL: Tween = new nat.Tween(300, 0), glowR: Tween = new nat.Tween(300, 0);
  const beamLo: Tween | null = e.parts.beamCur ? new nat.Tween(450, 0) : null;
  const beamHi: Tween | null = e.parts.beamCur ? new nat.Tween(450, 0) : null;

  const config = (): string => {
    const grads: { [k: string]: [number, string, number][] } = {};
    for (const [k, id] of GRADS) grads[k] = stopsOf(e.doc, id);
    const beams: number[][] = [];
    if (e.parts.beamCur) {
      for (let i = 0; i < BEAM_LAYERS.length; i++) {
        grads['bmR' + i] = stopsOf(e.doc, 'plBeam' + i);
        beams.push((BEAM_LAYERS[i] as readonly number[]).slice());
      }
    }
    return 'C' + JSON.stringify({
      v: nat.V, W: e.opts.W, H: 480, VH, VPY: proj.VPY, D, G, CX: e.opts.W / 2, CARY0, CAR_K, CAR_REF: CARY0 - 139,
      ZS, BZ, ZONE_BOT, CLIP_Y: 432, LIGHT: e.opts.light ? 1 : 0, grads, beams, imgs: e.imgs,
    });
  };

  /** Hides or shows the page's own parts that the layer draws. */
  const natSet = (hidden: boolean): void => {
    if (hidden === st.hidden) return;
    st.hidden = hidden;
    e.apply(hidden);
  };

  /** Resets the frame's vehicle list; called before the vehicle pass. */
  const vehStart = (): void => { st.nv = 0; };
  /** One vehicle of the pass; false when the layer cannot draw it. */
  const vehAdd = (s: VehicleSlot, v: TrackView, z: number, op: string, glow: number): boolean => {
    if (s.nat < 0 || st.nv >= nat.MAXV) return false;
    const b = st.nv * nat.VS;
    veh[b] = s.nat;
    veh[b + 1] = v.x;
    veh[b + 2] = z;
    veh[b + 3] = typeof s.opv === 'number' ? s.opv : op ? +op : 1;
    veh[b + 4] = glow;
    vehSlots[st.nv] = s;
    st.nv++;
    return true;
  };

  const fill = (ts: number, gq: number): number => {
    const z0 = road.zones[0], z1 = road.zones[1];
    glowL.next = road.gopL; glowL.take(ts);
    glowR.next = road.gopR; glowR.take(ts);
    const bc = e.parts.beamCur;
    if (beamLo && beamHi && bc) { beamLo.next = bc.lo; beamLo.take(ts); beamHi.next = bc.hi; beamHi.take(ts); }
    const S = scene;
    S[I.VER] = nat.V; S[I.SEQ] = 0;
    S[I.RK] = road.laneKap; S[I.RZ] = road.laneFar;
    S[I.DK] = road.dashKap; S[I.DZ] = road.dashFar; S[I.DP] = road.dashPhBuilt;
    S[I.O] = Math.round(road.laneOff * 50) / 50;
    S[I.LW] = Math.round(road.laneW * 20) / 20;
    S[I.CARY] = proj.CARY;
    S[I.BLUE] = road.blue; S[I.BSL] = road.bsL; S[I.BSR] = road.bsR;
    S[I.SL] = road.sL; S[I.SR] = road.sR; S[I.SOLL] = road.solidL; S[I.SOLR] = road.solidR;
    // Rounded in place (no helper calls: a call not inlined would box its result).
    let lop = (0.75 - gq) / 0.55;
    lop = lop <= 0 ? 0 : lop >= 1 ? 1 : Math.round(lop * 1000) / 1000;
    S[I.LANEOP] = lop; S[I.LINESOP] = lop;
    S[I.LOPL] = road.lopL; S[I.LOPR] = road.lopR;
    glowL.step(ts); glowR.step(ts);
    S[I.GOPL] = Math.round(glowL.value * 10000) / 10000; S[I.GOPR] = Math.round(glowR.value * 10000) / 10000;
    S[I.ZOPL] = z0 && z0.shown ? z0.opv : 0; S[I.ZHL] = z0 && z0.shown && z0.hot ? 1 : 0;
    S[I.ZOPR] = z1 && z1.shown ? z1.opv : 0; S[I.ZHR] = z1 && z1.shown && z1.hot ? 1 : 0;
    if (beamLo && beamHi) { beamLo.step(ts); beamHi.step(ts); S[I.BLO] = Math.round(beamLo.value * 10000) / 10000; S[I.BHI] = Math.round(beamHi.value * 10000) / 10000; } else { S[I.BLO] = 0; S[I.BHI] = 0; }
    let vop = 1 - gq / 0.35;
    vop = vop <= 0 ? 0 : vop >= 1 ? 1 : Math.round(vop * 1000) / 1000;
    S[I.VEHOP] = vop;
    S[I.NV] = st.nv;
    const n = st.nv * nat.VS;
    for (let i = 0; i < n; i++) S[I.VEH + i] = veh[i] as number;
    return I.VEH + n;
  };

  const fallBack = (): void => { st.first = -1; natSet(false); };

  /** The frame's native step, after the road, vehicles, beams and ribbon. */
  const natFrame = (ts: number, gq: number, eligible: boolean): void => {
    const send = e.send();
    if (!st.cfgSent && send) { try { st.cfgSent = send(config()) === true; } catch { st.cfgSent = false; } }
    const len = fill(ts, gq);
    let same = len === st.prevLen;
    for (let i = 0; same && i < len; i++) if (scene[i] !== prev[i]) same = false;
    const probe = e.probe();
    if (probe) { try { probe(nat.encode(scene, len), natDebug()); } catch { /* a test hook's fault stays its own */ } }
    if (!st.usable || !eligible || !send) { fallBack(); return; }
    const now = e.now();
    if (!same || st.first < 0 || now - st.sendT > KEEP_MS) {
      for (let i = 0; i < len; i++) prev[i] = scene[i] as number;
      st.prevLen = len;
      st.seq++;
      scene[I.SEQ] = st.seq;
      let ok = false;
      try { ok = send(nat.encode(scene, len)) === true; } catch { ok = false; }
      if (ok) {
        st.sendT = now;
        st.sent++;
        if (st.first < 0) st.first = st.seq;
      }
    }
    natSet(st.first >= 0 && st.ack >= st.first && now - st.ackT < ACK_MS);
  };

  /** The host's replies, routed by the feed: acks and layer states. */
  const reply = (text: unknown): void => {
    if (typeof text !== 'string') return;
    const c = text.charAt(0);
    if (c === 'A') {
      const n = Number(text.slice(1));
      if (text.length > 1 && isFinite(n)) { st.ack = n; st.ackT = e.now(); }
    } else if (text === 'G1') {
      if (!st.usable) { st.usable = true; st.first = -1; }
    } else if (text === 'G0') {
      st.usable = false; fallBack();
    } else if (text === 'GC') {
      st.usable = false; st.cfgSent = false; fallBack();
    }
  };

  /** The page's drawn shapes, for comparison with the host's maths. */
  const natDebug = () => {
    const a = (el: Element | undefined, k: string): string => (el ? el.getAttribute(k) || '' : '');
    const E = road.el;
    const zone = (i: number): string => { const z = road.zones[i]; return z && z.shown ? a(z.path, 'd') : ''; };
    const z0 = road.zones[0];
    const beams: [string, number, number][] = [];
    for (const gr of e.parts.beamPaths) {
      for (let i = 0; i < gr.paths.length; i++) beams.push([a(gr.paths[i], 'd'), Number(a(gr.grads[i], 'y1')), Number(a(gr.grads[i], 'y2'))]);
    }
    const vehs: { tf: string; w: number; h: number; href: string; glow: number[] | null }[] = [];
    for (let i = 0; i < st.nv; i++) {
      const s = vehSlots[i] as PilotSlot;
      const gl = s.mode ? [Number(a(s.glow, 'cx')), Number(a(s.glow, 'cy')), Number(a(s.glow, 'rx')), Number(a(s.glow, 'ry'))] : null;
      vehs.push({ tf: a(s.img, 'transform'), w: Number(a(s.img, 'width')), h: Number(a(s.img, 'height')), href: a(s.img, 'href'), glow: gl });
    }
    return {
      sideL: a(E.sideL, 'd'), sideR: a(E.sideR, 'd'), ego: a(E.own, 'd'), farL: a(E.farL, 'd'), farR: a(E.farR, 'd'),
      glowL: a(E.glowL, 'd'), glowR: a(E.glowR, 'd'), lineL: a(E.lineL, 'd'), lineR: a(E.lineR, 'd'),
      fillL: a(E.lineL, 'fill'), fillR: a(E.lineR, 'fill'), glowFillL: a(E.glowL, 'fill'), glowFillR: a(E.glowR, 'fill'),
      zone0: zone(0), zone1: zone(1), bzY: z0 ? Number(a(z0.amber, 'y1')) || 0 : 0,
      beams, veh: vehs,
    };
  };

  return { st, natFrame, natSet, natDebug, reply, vehStart, vehAdd, scene };
}
