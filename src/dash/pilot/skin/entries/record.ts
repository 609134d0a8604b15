// Each record of the feed: merged into the data record, the gear's first
// reading placing the orbit, fed to the opening and the tracked cars, the
// ACC gap change time, and the local trip (or the trip module's).
import { mergeRecord } from '../../../../lib/skin/contract';
import { boundRecordTexts } from '../../../../lib/skin/texts';
import { MISSING, MISSING_AT, num } from '../../../../lib/feedrecord/values';
import type { EntryState } from './state';

const finite = (v: unknown): v is number => typeof v === 'number' && isFinite(v);

/** A counter after a step; a sum that would leave the finite numbers keeps
 * the counter where it was. */
function grown(v: number, step: number): number {
  const n = v + step;
  return isFinite(n) ? n : v;
}

/** The local trip from speed and power, stored now and then. A reading that
 * is not a finite number counts as missing. */
function countTrip(s: EntryState, dt: number): void {
  const { rec, trip } = s;
  const spd = num(rec.speed, 0);
  if (!(spd > 0.5)) return;
  trip.km = grown(trip.km, (spd * dt) / 3600);
  trip.s = grown(trip.s || 0, dt);
  const pw = num(rec.pw, MISSING);
  if (pw > MISSING_AT) trip.kwh = grown(trip.kwh, (pw * dt) / 3600);
  if (s.o.random() < 0.02) storeTrip(s);
}

/** Stores the trip with finite numbers only: a stored trip whose distance
 * or energy is not one is read back as a fresh trip, so a distance that is
 * not finite stores nothing, and an energy that is not (a trip computer
 * without an energy reading) goes in as 0. */
function storeTrip(s: EntryState): void {
  const trip = s.trip;
  if (!finite(trip.km)) return;
  const out: { km: number; kwh: number; s?: number } = { km: trip.km, kwh: finite(trip.kwh) ? trip.kwh : 0 };
  if (finite(trip.s)) out.s = trip.s;
  s.o.store.setJson('vrm_pl_trip', out);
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
  boundRecordTexts(rec);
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
