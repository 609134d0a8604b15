// The frame loop's hooks: each part's step wired once at start (the loop
// calls them every frame; nothing here is made per frame), and the opening
// with the parts it brings in.
import type { LoopHooks } from './loop';
import type { PilotBackdrop } from './backdrop';
import type { PilotRoadParts } from './roadparts';
import type { PilotPanels } from './panels';
import type { PilotContract } from './contract';
import type { LampIn } from './lamps';
import type { PilotRecord } from './entries';
import { makeOpening } from './opening';

export function buildOpening(b: PilotBackdrop, r: PilotRoadParts, p: PilotPanels, intro: VrmIntroObject | null) {
  const { power, rmed, bottom } = p;
  // Collected once, so the telltales getter hands out the same array at each call.
  const ttEls: readonly Element[] = bottom.els.tts.map((t) => t.el);
  return intro ? makeOpening(b.d, b.proj, intro, b.road, {
    car: r.car.g, top: b.readouts.g, left: p.left.root,
    right: power ? (rmed ? [power.stat, power.live, rmed.g] : [power.stat, power.live]) : rmed ? [rmed.g] : [],
    bottom: bottom.g,
    telltales: () => ttEls,
  }) : null;
}
/**
 * Includes null, the result when there is no intro object.
 */
export type PilotOpening = ReturnType<typeof buildOpening>;

export interface HooksIn {
  b: PilotBackdrop; r: PilotRoadParts; p: PilotPanels; c: PilotContract;
  native: { natFrame(ts: number, gq: number, may: boolean): void; vehStart(): void; vehAdd: Parameters<PilotRoadParts['vstep']['run']>[1] } | null;
  natAll: { natAllTick(): boolean } | null;
  opening: PilotOpening;
  readLamps: (r: PilotRecord) => LampIn;
  /**
   * A shared holder, not a plain number: the hooks write v during the opening and whoever holds
   * the same object reads the new value.
   */
  lift: { v: number };
}

/** The hooks of the parts drawn in every frame. */
function partHooks(i: HooksIn): LoopHooks {
  const { r, p, c, native, readLamps } = i;
  const { car, veh, vstep, beams, ribbon, carBeams } = r, { power, bottom, cams, left } = p, { e, intro } = c;
  const road = i.b.road;
  // The optional parts are tested here, once: a missing beams, power, cams or carBeams leaves its
  // hook undefined. The power hook also checks the right card at each call and draws only while it
  // is "cons", passing the opening's sweep value while that sweep runs and null otherwise.
  return {
    placeCar: () => { car.placeMe(readLamps(e.rec)); },
    // The order matters with a native side: vehStart runs before the vehicle step, which is handed
    // vehAdd for this frame's vehicles. Without one the step gets null.
    vehicles: (list, gq) => { veh.opacity(gq); if (native) native.vehStart(); vstep.run(list, native ? native.vehAdd : null); },
    lamps: (rec, gq, ts) => { car.lamps(readLamps(rec), gq, ts); },
    beams: beams ? (rec, gq) => { beams.beamRPlace(); const l = readLamps(rec); beams.opacity(l.level, l.hbeam, gq); } : undefined,
    // kap and laneOff are read from the road object at each call, so the ribbon follows the
    // current bend and lane offset rather than those at start.
    ribbon: (rec, gq, ts) => { ribbon.arUpdate(rec as never, gq, ts, road.kap, road.laneOff); },
    ribbonVisible: () => ribbon.st.visible,
    vehiclesExpressible: () => vstep.expressible,
    power: power ? (ts) => { if (e.st.dir === 'cons') power.frame(ts, e.rec, e.trip, intro && intro.sweeping() ? intro.sweep() : null); } : undefined,
    bottom: (rec) => { bottom.frame(rec); },
    cameras: cams ? (rec) => cams.update(rec) : undefined,
    // The loop's frame time is dropped; the card is drawn from the merged record, the camera key
    // and the clock value.
    left: (_ts, camKey, now) => { left.renderLeft(e.rec, camKey, now); },
    carBeams: carBeams ? (rec, gq) => { const l = readLamps(rec); carBeams.opacity(l.level, l.hbeam, gq); } : undefined,
  };
}

/**
 * Begins with the part hooks and adds the opening and native ones only when their objects exist,
 * so the loop has to cope with any of these being absent.
 */
export function buildHooks(i: HooksIn): LoopHooks {
  const { opening, native, natAll, lift } = i, { intro, e } = i.c, left = i.p.left;
  const hooks = partHooks(i);
  // An opening that throws gives false for that frame instead of breaking the loop.
  if (intro) hooks.intro = (ts) => { try { return intro.run(ts); } catch { return false; } };
  if (opening) {
    // introRoad runs first because it is the step that advances the opening; the lift copied
    // afterwards then belongs to this frame.
    hooks.introRoad = (dt) => { opening.introRoad(dt); lift.v = opening.st.lift; };
    hooks.zIntro = () => opening.st.zIntro;
    hooks.introFrame = () => { opening.introFrame(); };
  }
  if (native) hooks.native = (ts, gq, may) => { native.natFrame(ts, gq, may); };
  if (natAll) {
    hooks.natAll = (ts, inIntro, camKey, dt) => {
      // False means the host is not drawing this frame, and none of the work below is done.
      if (!natAll.natAllTick()) return false;
      // While the host draws: the left card, and the opening's road and car
      // progress so that a return finds them in place.
      if (inIntro && opening) { opening.introRoad(dt); lift.v = opening.st.lift; }
      left.renderLeft(e.rec, camKey, Date.now());
      // Kept after introRoad, so the frame step works from progress already advanced by dt.
      if (inIntro && opening) opening.introFrame();
      return true;
    };
  }
  return hooks;
}
