// Installs the feed once per page, and only where the host placed the bridge.
import { attempt, parseRecord } from '../../lib/guard';
import { defaultEngine } from '../../lib/feedrecord';
import { startHeartbeat } from './heartbeat';
import { publishHold } from './hold';
import { installPacer } from './pacer';
import { bridge, FEED_SKIN_PATH, hashOption, skinFolder, wall } from './page';
import { listenForPort } from './push';
import { setSkinId } from './skinstate';
import { startReads, tick } from './tick';
import { publishUnits } from './units';

const READ_EVERY_MS = 50;

function engineList(b: VrumelBridge): { [id: string]: EngineRecord } {
  // No prototype, so an id such as "constructor" finds nothing inherited; if two cars share an id,
  // the later one in the list wins.
  const out: { [id: string]: EngineRecord } = Object.create(null);
  attempt(() => {
    const list = parseRecord<unknown[]>((b.cars as () => unknown)());
    if (!Array.isArray(list)) return;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as EngineRecord | null;
      if (e && typeof e === 'object' && typeof e.id === 'string') out[e.id] = e;
    }
  }, undefined);
  return out;
}

export function installFeed(): void {
  const b = bridge();
  // With no bridge it returns before the flag is set, so a later call can still install; once the
  // flag is set, a further call adds no second listener or timer.
  if (window.__vrmFeed || !b) return;
  window.__vrmFeed = true;
  publishUnits();
  publishHold();
  installPacer();
  const engines = engineList(b);
  // Set before the reads start, since the skin state reports carry this id; a path that does not
  // match gives an empty one.
  setSkinId(skinFolder(location.pathname, FEED_SKIN_PATH));
  startHeartbeat(wall());
  const full = hashOption('full') === '1';
  listenForPort();
  startReads({ bridge: b, engines, fallbackEngine: defaultEngine(), full });
  setInterval(tick, READ_EVERY_MS);
}
