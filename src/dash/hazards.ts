// Road alerts on the skins: the road-alert card and its placement out of
// Android Auto's card zone, the markers on the map and the speed sign. Each page loads it once.
import { makeHazardCard } from './hazards/card';
import { BYD_TAB, avoid, forbidden, zonePx } from './hazards/avoid';
import { makeMarks, makeSpeedSign } from './hazards/marks';

(function install(): void {
  window.VrmHazardCard = makeHazardCard;
  const A = avoid as unknown as VrmHazardAvoidApi;
  A.forbidden = forbidden;
  A.BYD_TAB = BYD_TAB as unknown as number[];
  A.zonePx = zonePx;
  window.VrmHazardAvoid = A;
  window.VrmHazardMarks = makeMarks;
  window.VrmRoadSpeedSign = makeSpeedSign;
})();
