// What each record decides: merged into the skin's record, the view from a
// change of the car's drive mode, the map page at route start and end, the
// opening's feed, the local trip (unless the shared trip module keeps it)
// and the 0-100 km/h timer.
import { mergeRecord } from '../../../../lib/skin/contract';
import { boundRecordTexts } from '../../../../lib/skin/texts';
import { viewOfDrive } from '../options';
import { GIVE_UP_MS, MIN_RUN_MS, safe, type EntriesState, type EntryEnv } from './state';
import { setView, show } from './actions';

type Modules = ReturnType<EntryEnv['mod']>;

const num = (v: unknown, d = 0): number => (typeof v === 'number' && isFinite(v) ? v : d);

export function update(S: EntriesState, r: unknown): void {
  const env = S.env, rec = S.rec;
  const now = env.now();
  const dt = Math.min(1, Math.max(0, (now - S.lastT) / 1000));
  S.lastT = now;
  mergeRecord(rec, r);
  boundRecordTexts(rec);
  // The car's drive mode wins at each change of mode only.
  if (rec.drive !== S.lastDrive) {
    S.lastDrive = rec.drive;
    const v = viewOfDrive(rec.drive);
    if (v && v !== S.view && S.views.indexOf(v) >= 0) setView(S, v, true);
  }
  const m = env.mod();
  routeStep(S, m);
  if (m.intro) safe(() => m.intro!.feed(rec), undefined);
  const speed = num(rec.speed);
  tripStep(S, m, speed, dt);
  cronoStep(S, speed, now);
}

/** At route start the map page, at its end the home page (map area); the route module told. */
function routeStep(S: EntriesState, m: Modules): void {
  const nav = S.rec.nav as { on?: unknown } | null | undefined;
  const on = !!nav && nav.on === true;
  if (on && typeof m.VrmNavSeen === 'function') safe(() => m.VrmNavSeen!(true), false);
  if (on !== S.routeMark) {
    S.routeMark = on;
    if (typeof m.VrmNavSeen === 'function') safe(() => m.VrmNavSeen!(on), false);
    if (S.env.area === 'map') show(S, on ? 'mapa' : S.home);
  }
}

/** The local trip, counted while moving, stored now and then. */
function tripStep(S: EntriesState, m: Modules, speed: number, dt: number): void {
  const rec = S.rec, trip = S.trip;
  const synced = typeof m.VrmTripSync === 'function' && safe(() => m.VrmTripSync!(trip, rec) === true, false);
  if (!synced && speed > 0.5) {
    trip.km += (speed * dt) / 3600;
    trip.s += dt;
    const pw = num(rec.pw, -999);
    if (pw > -998) trip.kwh += (pw * dt) / 3600;
    if (S.env.random() < 0.02) S.store.write('vrm_md_trip', { km: trip.km, kwh: trip.kwh, s: trip.s });
  }
}

/** The 0-100 km/h timer: armed at a standstill, running from the start, done at 100. */
function cronoStep(S: EntriesState, speed: number, now: number): void {
  const crono = S.crono, store = S.store;
  if (speed < 1) crono.state = 'armed';
  else if (crono.state === 'armed') { crono.state = 'run'; crono.t0 = now - 50; }
  if (crono.state === 'run' && speed >= 100) {
    crono.state = 'done';
    const time = now - crono.t0;
    if (time >= MIN_RUN_MS) {
      crono.prev = crono.best;
      crono.last = time;
      if (!crono.best || crono.last < crono.best) crono.best = crono.last;
      store.write('vrm_md_c_last', crono.last);
      store.write('vrm_md_c_best', crono.best);
    }
  }
  if (crono.state === 'run' && now - crono.t0 > GIVE_UP_MS) crono.state = 'idle';
}
