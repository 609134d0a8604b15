// The Pilot's frame loop: the next frame is asked first, dt is capped at
// 50 ms, a frame with dt of 0 or less does nothing; then the steps in their
// fixed order. Steps whose pieces other parts of the skin draw are hooks.
import type { Road } from './road';
import type { GearOrbit } from './orbit';
import type { PilotRecord } from './entries';
import type { Draw } from './draw';

export interface LoopHooks {
  intro?: (ts: number) => boolean;
  cameras?: (rec: PilotRecord) => string;
  /** true while the host draws the whole skin: the frame ends after it */
  natAll?: (ts: number, inIntro: boolean, camKey: string, dt: number) => boolean;
  introRoad?: (dt: number) => void;
  zIntro?: () => number;
  placeCar?: (gq: number) => void;
  vehicles?: (list: TrafficList, gq: number) => void;
  lamps?: (rec: PilotRecord, gq: number, ts: number) => void;
  beams?: (rec: PilotRecord, gq: number) => void;
  ribbon?: (rec: PilotRecord, gq: number, ts: number) => void;
  carBeams?: (rec: PilotRecord, gq: number) => void;
  native?: (ts: number, gq: number, mayHide: boolean) => void;
  ribbonVisible?: () => boolean;
  vehiclesExpressible?: () => boolean;
  left?: (ts: number, camKey: string, now: number) => void;
  power?: (ts: number) => void;
  bottom?: (rec: PilotRecord) => void;
  introFrame?: (ts: number) => void;
}

export interface LoopDeps {
  d: Draw;
  rec: PilotRecord;
  road: Road;
  orbit: GearOrbit;
  /** the surrounding-vehicle list of the page */
  cars: { v: AdasCars | null };
  assist: (adas: unknown) => VrmAssistState | null;
  wall: () => number;
  uScale: () => void;
  speedShown: (kmh: number) => number;
  readouts: { update(i: import('./readouts').ReadoutIn): void };
  paintName: { el: Element; name: () => string; since: () => number };
  panel: boolean;
  hooks: LoopHooks;
}

const EMPTY: TrafficList = [];

export function makeLoop(o: LoopDeps) {
  let last = 0;
  const view: RoadView = { kap: 0, laneOff: 0, laneW: 3.6 };
  const ri = { speedShown: 0, sel: 'P', speedKmh: 0, assist: null as VrmAssistState | null, now: 0, autoHold: false, drive: '', radarMax: 0 };
  const step = {
    speed: 0, sel: 'P', adas: null as AdasRecord | null, dt: 0, gq: 0, blind: null as BlindSpotState | null | undefined,
    lateral: false, now: 0, zIntro: 400,
  };
  const state = { frames: 0, gq: 0, list: EMPTY as TrafficList, assist: null as VrmAssistState | null };

  const frame = (ts: number): void => {
    const dt = Math.min(0.05, (ts - last) / 1000);
    last = ts;
    if (!(dt > 0)) return;
    state.frames++;
    const h = o.hooks, rec = o.rec, road = o.road;
    const speed = typeof rec.speed === 'number' && isFinite(rec.speed) ? rec.speed : 0;
    const sel = typeof rec.sel === 'string' && rec.sel ? rec.sel : 'P';
    const adas = rec.adas && typeof rec.adas === 'object' ? rec.adas : null;
    // 1–4. Opening, camera windows, the full-native mode, the opening road.
    const inIntro = h.intro ? h.intro(ts) : false;
    const camKey = h.cameras ? h.cameras(rec) : '';
    if (h.natAll && h.natAll(ts, inIntro, camKey, dt)) return;
    if (inIntro && h.introRoad) h.introRoad(dt);
    // 5. Gear orbit.
    const gq = o.orbit.step(ts, sel, speed);
    state.gq = gq;
    const now = o.wall();
    // 6. Vehicles and blind spot.
    view.kap = road.kap; view.laneOff = road.laneOff; view.laneW = road.laneW;
    let list: TrafficList = EMPTY;
    if (o.cars.v) { try { list = o.cars.v.frame(adas, speed, dt, rec as never, view); } catch { list = EMPTY; } }
    state.list = list;
    // 7. Road, with the steering-assist state computed once.
    const assist = o.assist(adas);
    state.assist = assist;
    step.speed = speed; step.sel = sel; step.adas = adas; step.dt = dt; step.gq = gq;
    step.blind = list.blind; step.lateral = !!assist && assist.lat === 'active';
    step.now = now; step.zIntro = h.zIntro ? h.zIntro() : 400;
    road.step(step);
    // 8–9. Own car, sensor arcs.
    if (h.placeCar) h.placeCar(gq);
    road.sensors(gq);
    // 10–15. Vehicles, lamps, beams, ribbon, the presented car's beams, native layer.
    if (h.vehicles) h.vehicles(list, gq);
    if (h.lamps) h.lamps(rec, gq, ts);
    if (h.beams) h.beams(rec, gq);
    if (h.ribbon) h.ribbon(rec, gq, ts);
    if (h.carBeams) h.carBeams(rec, gq);
    if (h.native) {
      const may = !(road.sensorsOn && gq < 0.25) && !(h.ribbonVisible && h.ribbonVisible()) && !(h.vehiclesExpressible && !h.vehiclesExpressible());
      h.native(ts, gq, may);
    }
    // 16–17. Speed, 2021 signs, ACC and assist, radar limit.
    o.uScale();
    const tt = rec.tt && typeof rec.tt === 'object' ? rec.tt : null;
    const nav = rec.nav as NavState | null | undefined;
    const hz = nav && typeof nav === 'object' ? (nav as { hz?: RoadAlert | null }).hz : null;
    ri.speedShown = o.speedShown(speed); ri.sel = sel; ri.speedKmh = speed; ri.assist = assist; ri.now = now;
    ri.autoHold = !!tt && !!(tt as { avh?: unknown }).avh;
    ri.drive = typeof rec.drive === 'string' ? rec.drive : '';
    ri.radarMax = hz && hz.type === 'radar' && typeof hz.max === 'number' && hz.max > 0 ? hz.max : 0;
    o.readouts.update(ri);
    // 18–20. Left card, power dial, bottom row.
    if (h.left) h.left(ts, camKey, now);
    if (h.power) h.power(ts);
    if (h.bottom && !o.panel) h.bottom(rec);
    // 21. Paint name.
    const pn = o.paintName;
    o.d.setText(pn.el, pn.name());
    o.d.attr(pn.el, 'opacity', now - pn.since() < 2000 ? 1 : 0);
    // 22. Opening frame.
    if (inIntro && h.introFrame) h.introFrame(ts);
  };
  return { frame, state, view };
}
