// The native skin engine, page side: a skin that registers is drawn by the
// host's native renderer from a baked scene while the page hides and runs
// slowly. Active only with `nativo=1` in the hash on a page that has
// promises and an XML serializer; elsewhere `VrmNativo` is a stub and
// nothing else of the module runs.
import { activeApi, stubApi } from './nativo/api';
import { installFixedClock } from './nativo/clock';
import { installFrames } from './nativo/frames';
import { installBake } from './nativo/bake/index';
import { installStore } from './nativo/store/index';
import { installOpening } from './nativo/opening';
import { installStrips } from './nativo/texts/index';
import { installPatches } from './nativo/patches/index';
import { installScene } from './nativo/scene/index';
import { installSleep } from './nativo/sleep/index';
import { installHideRule } from './nativo/hide';
import { receive } from './nativo/receiver';
import { SW } from './nativo/switches';

(function () {
  if (window.VrmNativo) return;
  const able = typeof Promise === 'function' && typeof XMLSerializer === 'function';
  if (!SW.nativo || !able) {
    window.VrmNativo = stubApi();
    return;
  }
  // Before anything else: the generator's pages must read the frozen clock.
  if (SW.hfixa) installFixedClock(window);
  installHideRule(document);
  installFrames(window);
  installBake();
  installStore();
  installOpening();
  installStrips();
  installPatches();
  installScene();
  installSleep();
  window.VrmNativo = activeApi();
  window.__vrmMotor = receive;
})();
