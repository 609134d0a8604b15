// The navigator's one state record: it lives as long as the page and
// survives closing and reopening.

export type NavigatorMode = 'idle' | 'results' | 'route' | 'drive' | 'chargers' | 'charger';

export interface NavigatorState {
  mode: NavigatorMode;
  follow: boolean;
  pos: EvPoint | null;
  spd: number;
  brg: number | null;
  /**
   * Percent, with -1 until the first reading; code tests for a value below zero before using it.
   */
  soc: number;
  bydRange: number;
  tout: number | undefined;
  prof: EvProfile | null;
  nav: NavState | null;
  /**
   * Version of the alternatives held. The initial -1 differs from the 0 assumed for a missing
   * version, so the first route's list is fetched.
   */
  altv: number;
  alts: NavAlternatives | null;
  plan: EvPlan | null;
  /**
   * Marks the route whose surrounding stations were already asked for; emptying it lets replan ask
   * again.
   */
  planKey: string;
  goAt: number;
  q: string;
  items: (NavPlace & { km?: number })[];
  busy: boolean;
  err: string;
  places: NavPlaces;
  ring: boolean;
  chg: boolean;
  dcOnly: boolean;
  pick: ChargingStation | null;
  back: 'route' | 'chargers';
  stations: ChargingStation[];
  stKey: string;
  stBusy: boolean;
  stErr: string;
  /**
   * settle swaps in a new list before running these, so a function that queues another wait is not
   * lost.
   */
  stWait: (() => void)[];
  mapPitch: number;
}

export function newState(): NavigatorState {
  return {
    mode: 'idle', follow: true, pos: null, spd: 0, brg: null, soc: -1, bydRange: -1, tout: undefined, prof: null,
    nav: null, altv: -1, alts: null, plan: null, planKey: '', goAt: 0, q: '', items: [], busy: false, err: '',
    places: { favs: [], recent: [] }, ring: false, chg: false, dcOnly: false, pick: null, back: 'chargers',
    stations: [], stKey: '', stBusy: false, stErr: '', stWait: [], mapPitch: 45,
  };
}
