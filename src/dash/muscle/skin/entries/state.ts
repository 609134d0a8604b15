// The entry points' state, one record that their steps share: the merged
// record, the views and pages this copy offers, the view and page chosen
// (and the page the menu returns to), the local trip, the 0-100 km/h timer,
// and what the record steps remember (last time, drive mode, route mark,
// last state report).
import { firstPage, homeFrom, pagesFor, viewFrom, viewsFor, type MuscleOptions, type View } from '../options';
import { isText, isTime, isTrip, type LocalTrip, type SkinStore } from '../store';

export const MIN_RUN_MS = 2500;
export const GIVE_UP_MS = 60000;

export type TimerState = 'idle' | 'armed' | 'run' | 'done';
export interface Crono { state: TimerState; t0: number; last: number; best: number; prev: number }

export interface MuscleRecord { [k: string]: unknown }

export interface EntryEnv {
  win: Window;
  opts: MuscleOptions;
  store: SkinStore;
  area: string;
  now: () => number;
  random: () => number;
  /** outgoing act channel */
  act: (name: string, arg?: string) => void;
  /** drawing of a view change (Part of the views; may be absent yet) */
  applyView?: (v: View, animate: boolean) => void;
  /** drawing of a page change */
  showPage?: (p: string) => void;
  /** the page on screen now (a change takes effect a moment after its request) */
  shownPage?: () => string;
  /** where in the drawing a tap falls: the element there, or null */
  hitAt?: (x: number, y: number) => Element | null;
  /** the drawing element (the walk for `data-act` stops below it) */
  svg?: Element | null;
  /** shared modules, looked up on use */
  mod: () => {
    VrmTripSync?: (trip: LocalTrip, rec: unknown) => boolean;
    VrmTripKey?: (rec: unknown) => string;
    VrmNavSeen?: (on?: boolean) => boolean;
    intro?: { feed(r: unknown): void } | null;
  };
}

export function defaultRecord(demo: boolean): MuscleRecord {
  return {
    rpm: 0, speed: 0, gear: 'N', sel: 'P', on: false, soc: -999, pw: -999, boostBar: 0, turnLeft: 0, turnRight: 0,
    drive: '', odo: -999, range: -999, tout: -999, btemp: -999, car: '', dmode: -999, regen: -999, phone: -1, v12: -999,
    ready: demo ? 1 : -1,
  };
}

export interface EntriesState {
  readonly env: EntryEnv;
  readonly opts: MuscleOptions; readonly store: SkinStore;
  /** the centre copy (neither the whole panel nor the driver's panel) reports its state */
  readonly centre: boolean;
  readonly rec: MuscleRecord;
  /** the views of the left dial (actions.ts refills it on a live change of the dial) */
  readonly views: View[];
  readonly pages: string[];
  view: View; home: string; page: string;
  /** the page the menu returns to */
  back: string;
  readonly trip: LocalTrip;
  readonly crono: Crono;
  /** update.ts: the last record's time, the car's last drive mode, the route seen on */
  lastT: number; lastDrive: unknown; routeMark: boolean;
  /** report.ts: the last state reported */
  lastReport: string;
}

export function safe<T>(f: () => T, fb: T): T { try { return f(); } catch { return fb; } }

export function entriesState(env: EntryEnv): EntriesState {
  const { opts, store } = env;
  const views: View[] = viewsFor(opts.dial).slice();
  const view = viewFrom(store.read('vrm_md_view', isText, 'normal'), views);
  const pages = pagesFor(env.area);
  const home = homeFrom(store.read('vrm_md_page', isText, ''), pages);
  const page = firstPage(env.area, home);
  const keptTime = (key: string): number => {
    const v = store.read(key, isTime, 0);
    if (v > 0 && v < MIN_RUN_MS) { store.write(key, 0); return 0; }
    return v;
  };
  const trip = store.read('vrm_md_trip', isTrip, { km: 0, kwh: 0, s: 0 });
  const crono: Crono = { state: 'idle', t0: 0, last: keptTime('vrm_md_c_last'), best: keptTime('vrm_md_c_best'), prev: 0 };
  const S: EntriesState = {
    env, opts, store, centre: !opts.full && !opts.panel,
    rec: defaultRecord(opts.demo), views, pages, view, home, page, back: page, trip, crono,
    lastT: env.now(), lastDrive: {}, routeMark: false, lastReport: '',
  };
  const seen = env.mod().VrmNavSeen;
  S.routeMark = typeof seen === 'function' ? !!safe(() => seen(), false) : false;
  return S;
}
