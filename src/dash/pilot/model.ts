// The road and traffic model, page-free: exported as a module where a
// module system is present, otherwise published as `VrmPilotModel`.
import { pilotModel } from '../../lib/pilot/model';

declare const module: { exports?: unknown } | undefined;

if (typeof module === 'object' && module && typeof module.exports === 'object') module.exports = pilotModel;
else (window as unknown as { VrmPilotModel?: PilotModel }).VrmPilotModel = pilotModel;
