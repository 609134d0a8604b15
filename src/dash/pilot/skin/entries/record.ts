// Each record of the feed: merged into the data record, the gear's first
// reading placing the orbit, fed to the opening and the tracked cars, the
// ACC gap change time, and the local trip (or the trip module's).
import { mergeRecord } from '../../../../lib/skin/contract';
import type { EntryState } from './state';

/** The local trip from speed and power, stored now and then. */
function countTrip(s: EntryState, dt: number): void {
  const { rec, trip } = s;
  const spd = typeof rec.speed === 'number' ? rec.speed : 0;
  if (spd <= 0.5) return;
  trip.km += (spd * dt) / 3600;
  trip.s = (trip.s || 0) + dt;
  if (typeof rec.pw === 'number' && rec.pw > -998) trip.kwh += (rec.pw * dt) / 3600;
  if (s.o.random() < 0.02) s.o.store.setJson('vrm_pl_trip', { km: trip.km, kwh: trip.kwh, s: trip.s });
}

/** The trip module's own count, when it took the record. */
function syncTrip(s: EntryState): boolean {
  const m = s.o.mod();
  let synced = false;
  if (typeof m.VrmTripSync === 'function') {
    try { synced = m.VrmTripSync(s.trip, s.rec) === true; } catch { synced = false; }
  }
  if (synced && typeof s.trip.mv === 'number') s.trip.s = s.trip.mv as number;
  return synced;
}

export function update(s: EntryState, r: unknown): void {
  const { o, rec, st } = s;
  const t = o.now();
  const dt = Math.min(1, Math.max(0, (t - st.lastT) / 1000));
  st.lastT = t;
  mergeRecord(rec as unknown as { [k: string]: unknown }, r);
  const incoming = r as { sel?: unknown };
  if (!st.gearSeen && incoming && typeof incoming.sel === 'string') {
    st.gearSeen = true;
    const v = incoming.sel === 'P' ? 1 : 0;
    o.orbit.target = v; o.orbit.pos = v;
  }
  if (o.intro) { try { o.intro.feed(rec); } catch { /* the opening goes on without it */ } }
  const adas = rec.adas && typeof rec.adas === 'object' ? rec.adas : null;
  if (o.cars && !o.natAll()) { try { o.cars.sample(adas); } catch { /* the next record samples again */ } }
  const gap = adas ? adas.gap : undefined;
  if (typeof gap === 'number' && gap > 0) {
    if (st.lastGap > 0 && gap !== st.lastGap) st.gapT = t;
    st.lastGap = gap;
  }
  if (syncTrip(s)) return;
  countTrip(s, dt);
}

export function tripReset(s: EntryState): void {
  const trip = s.trip;
  trip.km = 0; trip.kwh = 0;
  delete trip.s;
  s.o.store.setJson('vrm_pl_trip', { km: 0, kwh: 0 });
}
