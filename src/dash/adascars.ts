// The surrounding-vehicle list: publishes the factory `VrmAdasCars`, which
// needs `VrmPilotModel` loaded before it. The wall clock is the page's.
import { adasCarsFactory } from '../lib/adascars/index';

(function install(): void {
  const w = window as unknown as { VrmPilotModel?: PilotModel; VrmAdasCars?: () => AdasCars };
  const M = w.VrmPilotModel;
  if (!M || typeof M.tracker !== 'function') {
    console.warn('[adascars] VrmPilotModel is not loaded: no surrounding vehicles');
    return;
  }
  w.VrmAdasCars = adasCarsFactory(M, () => Date.now());
})();
