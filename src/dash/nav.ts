// Navigation overlays: the car symbol's place on the map window, the motion
// filter between GPS fixes, the map-view helpers and the manoeuvre arrow. Published on
// every load (a second load starts an empty registry of maps).
import { readView } from './nav/options';
import { makeMapApi } from './nav/map';
import { makeMotion } from './nav/motion';
import { devScale, manZoom, navCar } from './nav/view';
import { makeArrow } from './nav/arrow';
import { makeGuidePointer, makeGuideStyle } from './nav/guide';

(function install(): void {
  const view = readView(location.hash || '');
  window.VrmMapMode = view.mode;
  window.VrmMapAngle = view.angle;
  window.VrmMap = makeMapApi(view);
  window.VrmNavCar = navCar;
  window.VrmMotion = makeMotion;
  window.VrmManZoom = manZoom;
  window.VrmDevScale = () => devScale(view, window);
  window.VrmNavArrow = makeArrow;
  window.VrmGuideStyle = makeGuideStyle(location.hash || '');
  window.VrmGuidePointer = makeGuidePointer;
})();
