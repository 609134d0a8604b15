// What stands on the road: the headlight beams, the route ribbon, the
// surrounding vehicles (with the GPU layer's image table when it is on) and
// the own car with its own beams.
import type { Draw } from './draw';
import type { Proj } from './geom';
import type { Road } from './road';
import type { PilotOptions } from './options';
import type { PilotPalette } from './palette';
import type { GearOrbit } from './orbit';
import type { PilotNatModule } from '../../../lib/pilot/natscene';
import { makeBeams, makeCarBeams } from './beams';
import { makeRibbon } from './ribbon';
import { makeVehicles } from './vehicles';
import { VehicleStep } from './slots';
import { makeOwnCar } from './owncar';
import { natImages } from './native';
import type { BydPictures } from './page';
import type { Win } from './hostenv';

export interface RoadPartsIn {
  w: Win; d: Draw; road: Road; proj: Proj; P: PilotPalette; opts: PilotOptions;
  orbit: GearOrbit; model: string; byd: BydPictures; natMod: PilotNatModule | null;
  arOn: boolean; paint: string;
}

function ribbonOf(i: RoadPartsIn) {
  const { w, d, road, proj, opts } = i;
  const navArrow = w.VrmNavArrow as ((g: Element, x: number, y: number, s: number, c: string) => { set(m: unknown): void }) | undefined;
  // The window value is checked once, when the ribbon is built: without a function there the
  // ribbon gets null instead of an arrow maker. A maker that throws yields null for that call, so
  // the error does not reach the ribbon code.
  return makeRibbon(d, road.g.ribbon, proj, opts.light, typeof navArrow === 'function' ? (g) => { try { return navArrow(g, -50, -100, 100, opts.light ? '#1677e8' : '#eaf4ff'); } catch { return null; } } : null);
}

/**
 * Order matters: the vehicles come before the own car, which takes their carScale, and the own car
 * before its beams, which are drawn into car.beams.
 */
export function buildRoadParts(i: RoadPartsIn) {
  const { w, d, road, proj, P, opts, byd } = i;
  const beams = opts.light ? null : makeBeams(d, road.g.beams, proj, window);
  const ribbon = ribbonOf(i);
  ribbon.setOn(i.arOn);
  // Looked up again on each call, so sprites and view follow a module put on the window after this
  // build.
  const vehMod = () => (w.VrmAdasVeh as VrmAdasVehModule | undefined) || null;
  // The layer's image table, built only when the layer is on.
  const natImgs = i.natMod ? natImages((vehMod() || { SPRITES: null }).SPRITES, opts.light) : null;
  // The getters are read at every vehicle draw: once byd.ok turns false, the next draw falls
  // through to the shared sprites. Index 0 is a valid image, hence the typeof test; a key outside
  // the table gives −1.
  const veh = makeVehicles(d, road.g.vehicles, proj, P, opts, {
    sprites: () => { const m = vehMod(); return m ? m.SPRITES : null; },
    view: () => { const m = vehMod(); return m ? m.view : null; },
    byd: () => (byd.ok ? byd.folder : null),
    nativeIndex: natImgs ? (k) => { const n = natImgs.index[k]; return typeof n === 'number' ? n : -1; } : undefined,
  });
  const vstep = new VehicleStep(veh.drawer);
  const car = makeOwnCar(d, road.g.car, proj, opts, i.model, i.orbit, veh.carScale, () => Date.now());
  car.setPaint(i.paint);
  // Null in the light look and for every model but 'seal', so users of the result must allow for
  // it.
  const carBeams = opts.light || i.model !== 'seal' ? null : makeCarBeams(d, car.beams);
  return { beams, ribbon, natImgs, veh, vstep, car, carBeams };
}
export type PilotRoadParts = ReturnType<typeof buildRoadParts>;
