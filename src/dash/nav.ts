// Navigation overlays: the car symbol's place on the map window, the motion
// filter between GPS fixes, the map-view helpers, the manoeuvre arrow, the
// route texts and map-source rules. Published on every load (a second load
// starts an empty registry of maps).
import { readView } from './nav/options';
import { makeMapApi } from './nav/map';
import { makeMotion } from './nav/motion';
import { devScale, manZoom, navCar } from './nav/view';
import { makeArrow } from './nav/arrow';
import { makeGuidePointer, makeGuideStyle } from './nav/guide';
import { PILULA, cut, eta, navOn, navProprio, navResumo, navWaze, trafficPercent, trafficPercentText } from './nav/route';
import { makeSeen } from './nav/seen';
import { installLegacy, maybeDemo } from './nav/legacy';
import { hashOption } from '../lib/nav/geo';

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
  window.VrmNavOn = navOn;
  window.VrmNavResumo = navResumo;
  window.VrmEta = eta;
  window.VrmPilula = PILULA;
  window.VrmCut = cut;
  window.VrmTrafficPercent = trafficPercent;
  window.VrmTrafficPercentText = trafficPercentText;
  window.VrmNavWaze = navWaze;
  window.VrmNavProprio = navProprio;
  installLegacy(window);
  maybeDemo(window, location.hash || '', hashOption);
  // the module's second section: the memory of a recent route
  window.VrmNavSeen = makeSeen(window);
})();
