// The road and traffic model, page-free: exported as a module where a
// module system is present, otherwise published as `VrmPilotModel`.
import { pilotModel } from '../../lib/pilot/model';

// A module system's `module` is looked up on the global object: this file is
// itself an ES module, in which a bare `module` means nothing.
const scope = Function('return this')() as { module?: { exports?: unknown } | null };
const host = scope.module;

if (typeof host === 'object' && host && typeof host.exports === 'object') host.exports = pilotModel;
else (window as unknown as { VrmPilotModel?: PilotModel }).VrmPilotModel = pilotModel;
