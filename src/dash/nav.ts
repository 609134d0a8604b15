// Navigation overlays, first half: the car symbol's place on the map window,
// the motion filter between GPS fixes and the map-view helpers. Published on
// every load (a second load starts an empty registry of maps).
import { readView } from './nav/options';
import { makeMapApi } from './nav/map';
import { makeMotion } from './nav/motion';
import { devScale, manZoom, navCar } from './nav/view';

(function install(): void {
  const view = readView(location.hash || '');
  window.VrmMapMode = view.mode;
  window.VrmMapAngle = view.angle;
  window.VrmMap = makeMapApi(view);
  window.VrmNavCar = navCar;
  window.VrmMotion = makeMotion;
  window.VrmManZoom = manZoom;
  window.VrmDevScale = () => devScale(view, window);
})();
