// Camera windows of the panel skins (`VrmCamView`) and their picture
// statistics for the host (`VrmCamStats`). No guard against a second
// load: each page loads it once.
import { makeSet } from './camview/set';
import { now } from './camview/host';
import * as stats from './camview/stats';

(function install(): void {
  window.VrmCamView = makeSet;
  window.VrmCamStats = (cmd?: string): string => {
    if (cmd === 'reset') stats.reset();
    return stats.json(now());
  };
})();
