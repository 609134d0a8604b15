// G-force meter estimates for skins: one estimator per meter, fed on every
// frame with the feed's record.
import { createGforce } from './gforce/estimator';

(function install(): void {
  if (window.VrmGforce) return;
  window.VrmGforce = createGforce as () => VrmGforceEstimator;
})();
