// The frame's scene filled into the reused list: the road's curvatures and
// lines, the zones, the glows and beams through their trackers, and the
// frame's vehicles. Runs every frame: nothing is allocated.
import type { NatState } from './state';

/** Fills the scene; returns its length. */
export function fillScene(s: NatState, ts: number, gq: number): number {
  const { road, proj, nat } = s.e, I = nat.I;
  const { glowL, glowR, beamLo, beamHi } = s;
  const z0 = road.zones[0], z1 = road.zones[1];
  glowL.next = road.gopL; glowL.take(ts);
  glowR.next = road.gopR; glowR.take(ts);
  const bc = s.e.parts.beamCur;
  if (beamLo && beamHi && bc) { beamLo.next = bc.lo; beamLo.take(ts); beamHi.next = bc.hi; beamHi.take(ts); }
  const S = s.scene;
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
  S[I.NV] = s.st.nv;
  const n = s.st.nv * nat.VS;
  const veh = s.veh;
  for (let i = 0; i < n; i++) S[I.VEH + i] = veh[i] as number;
  return I.VEH + n;
}
