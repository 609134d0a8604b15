// The Pilot's side of the panel skin contract: the data record and its
// bookkeeping per record, taps, actions, the current and offered actions,
// the local trip. Entry points only change state; the frame loop draws.
// The state record is in entries/state, each entry's work in its module.
import { arOn, entryState, type EntryDeps } from './entries/state';
import { tripReset, update } from './entries/record';
import { cur, doAct, doAction, tap } from './entries/actions';

export { isTripRecord, type PilotTrip, type PilotRecord, type Orbit, type EntryDeps } from './entries/state';

export function makeEntries(o: EntryDeps) {
  const s = entryState(o);
  return {
    rec: s.rec, trip: s.trip, st: s.st,
    update: (r: unknown): void => { update(s, r); },
    doAction: (a: unknown): void => { doAction(s, a); },
    doAct: (a: string): void => { doAct(s, a); },
    tap: (x: number, y: number): void => { tap(s, x, y); },
    cur: () => cur(s),
    tripReset: (): void => { tripReset(s); },
    arOn: (): boolean => arOn(s),
  };
}

export type PilotEntries = ReturnType<typeof makeEntries>;
