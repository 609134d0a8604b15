// The Pilot's surrounding vehicles: each tracked vehicle as an image slot on
// the road, scaled and anchored by the road's projection, in the view of
// its screen angle; the maker's pictures when switched on, the shared
// sprites, the reserve car pictures or drawn boxes as fallbacks; risk and
// cut-in glows on the ground.
// The tables are in vehicles/tables, the slot pool in vehicles/pool, the
// per-vehicle drawing in vehicles/paint.
import { clamp, type Draw } from './draw';
import { CARY0, type Proj } from './geom';
import type { PilotPalette } from './palette';
import type { VehicleDrawer } from './slots';
import { CAR_K, type PilotSlot } from './vehicles/tables';
import type { VehicleEnv, VehLook, VehState } from './vehicles/state';
import { slotAt } from './vehicles/pool';
import { drawVehicle, markVehicle } from './vehicles/paint';

export { CAR_K, BYD_TAB, RESERVE, angKey, type PilotSlot } from './vehicles/tables';
export type { VehicleEnv } from './vehicles/state';

const FOLLOWS = 4; // Node.DOCUMENT_POSITION_FOLLOWING

function glowGrad(d: Draw, id: string, col: string, ops: number[]): void {
  const r = d.el('radialGradient', { id, cx: 0.5, cy: 0.5, r: 0.5 }, d.defs);
  [0, 0.55, 1].forEach((off, i) => d.el('stop', { offset: off, 'stop-color': col, 'stop-opacity': ops[i] as number }, r));
}

export function makeVehicles(d: Draw, parent: Element, p: Proj, P: PilotPalette, o: VehLook, env: VehicleEnv) {
  const clip = d.el('clipPath', { id: 'plVehClip' }, d.defs);
  d.el('rect', { x: -400, y: -400, width: o.W + 800, height: 832 }, clip);
  const g = d.el('g', { 'clip-path': 'url(#plVehClip)', 'data-pl': 'veh' }, parent);
  glowGrad(d, 'plVehRisk', P.red, o.light ? [0.6, 0.26, 0] : [0.85, 0.36, 0]);
  glowGrad(d, 'plVehCut', P.accLane, o.light ? [0.55, 0.24, 0] : [0.8, 0.34, 0]);
  const carScale = (z: number): number => (CAR_K * p.S(z)) / (CARY0 - 139);
  const s: VehState = {
    d, p, o, env, g, tone: o.light ? 'l' : 'd',
    boxCol: o.light ? ['#b9bbbf', '#9a9ca0', '#7d8085'] : ['#56585c', '#3c3d40', '#2a2b2d'],
    slots: [], carScale, out: [0, 0],
  };
  const drawer: VehicleDrawer = {
    slot: (i) => slotAt(s, i),
    count: () => s.slots.length,
    show: (v, on) => { if (v.shown !== on) { v.shown = on; d.show(v.g, on); } },
    opacity: (v, op) => { if (op !== v.op) { v.op = op; v.opv = op ? +op : 1; if (op) d.attr(v.g, 'opacity', op); else d.attr(v.g, 'opacity', 1); } },
    // Only a group out of place moves: a moved group is taken out of the
    // drawing and put back (its style, layout and paint made again), and a
    // new paint order mostly means one vehicle passing another. Hidden slots
    // may stand between the shown ones; they draw nothing.
    raise: (v, below) => {
      if (!below || below.g.compareDocumentPosition(v.g) & FOLLOWS) return;
      g.insertBefore(v.g, below.g.nextSibling);
    },
    draw: (v, tv) => drawVehicle(s, v as PilotSlot, tv),
    mark: (v, mode, x, z) => { markVehicle(s, v as PilotSlot, mode, x, z); },
  };
  const opacity = (gq: number): void => { d.attr(g, 'opacity', clamp(1 - gq / 0.35, 0, 1).toFixed(2)); };
  return { g, drawer, opacity, carScale };
}
