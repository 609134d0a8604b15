// Charging stations of the open map database for the navigator: the query
// (the host's cache, the host's own request, or the page's request to a
// public endpoint; a stored answer file stands in for all three), its
// polling, time limits and merging, Find charging, picking a station, and
// the charging stop of the selected route.
import type { NavigatorState } from './state';
import { near } from './stations/near';
import { replan } from './stations/plan';
import type { StationQuery, StationsEnv } from './stations/query';

export type { StationsEnv } from './stations/query';

export interface Stations {
  near(c: EvPoint | null, r: number, then?: () => void): void;
  find(): void;
  pick(id: string): void;
  replan(clearKey?: boolean): void;
}

const FIND_R = 15000;
/** The zoom Find charging looks at the area around from. */
const FIND_ZOOM = 12.3;
/** A picked station is looked at from at least this close. */
const PICK_ZOOM = 14;

export function makeStations(st: NavigatorState, env: StationsEnv): Stations {
  const q: StationQuery = { st, env, seq: 0, lastFailed: false, fileList: null, fileFailed: false };

  function find(): void {
    st.mode = 'chargers';
    st.chg = true;
    const c = st.pos || env.center();
    near(q, c, FIND_R);
    if (c && env.zoom() !== null) {
      st.follow = false;
      env.look(c, FIND_ZOOM, true);
    }
    env.draw();
  }

  function pick(id: string): void {
    let s: ChargingStation | null = null;
    for (const x of st.stations) if (x.id === id) s = x;
    if (!s) return;
    if (st.mode !== 'charger') st.back = st.mode === 'route' ? 'route' : 'chargers';
    st.pick = s;
    st.mode = 'charger';
    st.follow = false;
    const z = env.zoom();
    if (z !== null) env.look([s.lat, s.lon], Math.max(z, PICK_ZOOM), false);
    env.draw();
  }

  return {
    near: (c: EvPoint | null, r: number, then?: () => void) => near(q, c, r, then),
    find,
    pick,
    replan: (clearKey?: boolean) => replan(q, clearKey),
  };
}
