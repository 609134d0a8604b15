// The scene record module: loaded by a page it publishes `VrmPilotNat`;
// loaded as a module (the host's tools, Node) it is that module's export.
import { api } from '../../lib/pilot/natscene';

type Loader = { exports?: unknown };
// The loader's module object, present only when loaded as a module.
declare const module: Loader | undefined;
const mod = ((): Loader | null => {
  try {
    // Read through typeof so that a page, which has no `module`, never throws.
    return typeof module === 'object' && module ? (module as Loader) : null;
  } catch { return null; }
})();
if (mod && typeof mod.exports === 'object') mod.exports = api;
else if (typeof window !== 'undefined' && !window.VrmPilotNat) window.VrmPilotNat = api;
