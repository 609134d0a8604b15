// The skin's own trip counters, for cars without a trip computer, and the
// page's keys in the browser store.
import { MISSING, num } from '../../../lib/feedrecord/values';

export interface SkinTripRecord { km: number; kwh: number; s: number; t: number; [k: string]: unknown }

export const TRIP_KEY = 'vrm_vf_trip';
export const PAGE_KEY = 'vrm_vf_page';
export const AREA_KEY = 'vrm_vf_area';

export function storeGet(key: string): string | null {
  try { return window.localStorage.getItem(key); } catch { return null; }
}
export function storePut(key: string, value: string): void {
  try { window.localStorage.setItem(key, value); } catch { /* nothing stored */ }
}

/** The stored trip, each field checked; anything unreadable starts afresh. */
export function readTrip(text: string | null): SkinTripRecord {
  let o: unknown = null;
  try { o = text ? JSON.parse(text) : null; } catch { o = null; }
  if (!o || typeof o !== 'object' || Array.isArray(o)) return { km: 0, kwh: 0, s: 0, t: 0 };
  const r = o as { km?: unknown; kwh?: unknown; s?: unknown; t?: unknown };
  const num = (v: unknown): v is number => typeof v === 'number' && isFinite(v);
  if (!num(r.km) || r.km < 0) return { km: 0, kwh: 0, s: 0, t: 0 };
  return {
    km: r.km,
    kwh: num(r.kwh) && r.kwh > -1e9 ? r.kwh : 0,
    s: num(r.s) && r.s >= 0 ? r.s : 0,
    t: num(r.t) && r.t >= 0 ? r.t : 0,
  };
}

const GAP_MS = 600000;
const STORE_MS = 5000;

export class LocalTrip {
  prevT: number;
  private storedAt = 0;

  constructor(public trip: SkinTripRecord, now: number) { this.prevT = now; }

  /** Counts one record; `synced` when the record's trip computer supplied
   * the trip, which then is neither counted nor stored. */
  count(rec: { on?: unknown; speed?: unknown; pw?: unknown }, now: number, synced: boolean): void {
    if (synced) { this.prevT = now; return; }
    const dt = Math.min(1, (now - this.prevT) / 1000);
    this.prevT = now;
    if (rec.on !== true) return;
    const t = this.trip;
    if (now - t.t > GAP_MS) { t.km = 0; t.kwh = 0; t.s = 0; }
    t.t = now;
    if (dt > 0) {
      t.s = grown(t.s, dt);
      const sp = num(rec.speed, MISSING);
      if (sp > 0.5) t.km = grown(t.km, sp * dt / 3600);
      const p = num(rec.pw, MISSING);
      if (p > -998) t.kwh = grown(t.kwh, p * dt / 3600);
    }
    if (now - this.storedAt > STORE_MS) {
      this.storedAt = now;
      storeTrip(t);
    }
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && isFinite(v);

/** A counter after a step; a sum that would leave the finite numbers keeps
 * the counter where it was. */
function grown(v: number, step: number): number {
  const n = v + step;
  return isFinite(n) ? n : v;
}

/** Stores the trip with finite numbers only. A distance that is not finite
 * stores nothing (read back, it would start the trip afresh); an energy or
 * a time that is not (a trip computer without an energy reading) goes in as
 * 0, which is what reading it back makes of it. */
function storeTrip(t: SkinTripRecord): void {
  if (!finite(t.km)) return;
  const fin = (v: unknown): number => (finite(v) ? v : 0);
  storePut(TRIP_KEY, JSON.stringify({ km: t.km, kwh: fin(t.kwh), s: fin(t.s), t: fin(t.t) }));
}
