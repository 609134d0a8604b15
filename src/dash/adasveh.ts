// The vehicle sprites (`VrmAdasVeh`): drawers of the surrounding vehicles,
// the own car in its model and paint, their marks, the blind-spot zones and
// the ACC gap chevrons, over a projection the skin supplies. Loads the car
// model module from beside this script when the page did not.
import { startCarLoad, type CarState } from './adasveh/carload';
import { VehDrawer, type DrawerOptions } from './adasveh/drawer';
import { PAINTS, PXM, makeSprites, view, yaw } from './adasveh/sprites';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  const sprites = makeSprites();
  let n = 0;
  let state: CarState = 'idle';
  state = startCarLoad(document, w as { VrmCarro?: unknown }, document.currentScript as HTMLScriptElement | null, () => { state = 'ready'; });
  const side = {
    state: (): CarState => (w.VrmCarro ? 'ready' : state),
    carro: (): VrmCarroModule | null => (w.VrmCarro as VrmCarroModule | undefined) || null,
    sprites,
    counter: (): number => ++n,
  };
  const make = function (parent: Element, options: DrawerOptions): VehDrawer { return new VehDrawer(parent, options, side); };
  const api = make as unknown as { [k: string]: unknown };
  api.SPRITES = sprites;
  api.view = view;
  api.yaw = yaw;
  api.PXM = PXM;
  api.PAINTS = PAINTS;
  w.VrmAdasVeh = make;
})();
