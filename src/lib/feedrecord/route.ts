// The route-matched position: when the system's own navigation matches the
// car to the road, its point replaces the raw fix.

interface MatchedNav { mapMode?: unknown; position?: { lat?: number; lon?: number; bearing?: number | null; ageMs?: number } | null }

/** The position that the navigation state matched to the route, or null. */
export function routeMatchedPos(nav: NavState | null | undefined): PositionRecord | null {
  const n = nav as MatchedNav | null | undefined;
  if (!n || n.mapMode !== 'vrumel' || !n.position || typeof n.position !== 'object') return null;
  const p = n.position;
  const brg = p.bearing;
  return {
    ok: true,
    lat: p.lat,
    lon: p.lon,
    brg: brg === undefined || brg === null ? -1 : brg,
    spd: -1,
    acc: -1,
    age: p.ageMs,
  };
}

/** Keeps one route-matched position per navigation object, so the same
 * navigation state gives the same position object read after read. */
export interface RouteMatchMemo {
  nav: NavState | null | undefined;
  pos: PositionRecord | null;
}

export function newRouteMatchMemo(): RouteMatchMemo {
  return { nav: undefined, pos: null };
}

export function memoRouteMatchedPos(memo: RouteMatchMemo, nav: NavState | null | undefined): PositionRecord | null {
  if (memo.nav !== nav) {
    memo.nav = nav;
    memo.pos = routeMatchedPos(nav);
  }
  return memo.pos;
}
