// The Muscle's side of the panel skin contract: its record, what each
// record decides (view from the car's drive mode, map page at route start
// and end, opening feed, local trip, 0-100 km/h timer), taps, actions, the
// state report and the wheel zones. Entry points only change state; the
// frame loop draws.
// The state record is entries/state; the state report, the actions and
// taps, and the record steps each have their module.
import { entriesState, type EntryEnv } from './entries/state';
import { cur } from './entries/report';
import { doAction, messageAction, reDial, start, tap } from './entries/actions';
import { update } from './entries/update';

export { MIN_RUN_MS, GIVE_UP_MS, defaultRecord } from './entries/state';
export type { TimerState, Crono, MuscleRecord, EntryEnv } from './entries/state';

export function makeEntries(env: EntryEnv) {
  const S = entriesState(env);
  return {
    rec: S.rec, trip: S.trip, crono: S.crono, views: S.views, pages: S.pages,
    get view() { return S.view; },
    get page() { return S.page; },
    get back() { return S.back; },
    get home() { return S.home; },
    get lastRecordT() { return S.lastT; },
    update: (r: unknown) => update(S, r),
    tap: (x: number, y: number) => tap(S, x, y),
    doAction: (a: unknown) => doAction(S, a),
    cur: () => cur(S),
    messageAction: (a: unknown) => messageAction(S, a),
    start: () => start(S),
    reDial: () => reDial(S),
  };
}

export type MuscleEntries = ReturnType<typeof makeEntries>;
