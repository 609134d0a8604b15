// The skin state report: the skin's current and available actions, with the
// feed's own trip and battery-percent actions, and its zones. Sent to the
// host only when the text changed, at most four times a second.
import { has } from '../../lib/guard';
import { other } from './page';

const EVERY_MS = 250;
/** Trip A and B actions offered when the trip computer has both. */
const TRIP_AB_ACTIONS: readonly string[] = Object.freeze(['tripA:reset', 'tripB:reset', 'tripshow:o', 'tripshow:v', 'tripshow:a', 'tripshow:b']);
const TRIP_SHOWS: readonly string[] = Object.freeze(['v', 'a', 'b']);

let lastT = 0;
let lastSent: string | null = null;
let skinId = '';

export function setSkinId(id: string): void {
  skinId = id;
}

function list(v: unknown): string[] {
  return Array.isArray(v) ? v.slice() : [];
}

function addOnce(l: string[], a: string): void {
  if (l.indexOf(a) < 0) l.push(a);
}

function build(rec: SkinFeedRecord): string {
  const cur = (VrmCur as () => SkinCurrent)();
  const hasList = list(cur && cur.has);
  const onList = list(cur && cur.on);
  const trip = rec.trip;
  if (trip || typeof VrmTripReset === 'function') addOnce(hasList, 'trip:reset');
  const summary = other.VrmTripSummary;
  if (summary && typeof summary.shown === 'function' && summary.shown() === true) addOnce(hasList, 'trip:hide');
  if (trip && trip.a && trip.b) {
    for (let i = 0; i < TRIP_AB_ACTIONS.length; i++) hasList.push(TRIP_AB_ACTIONS[i] as string);
    onList.push('tripshow:' + (TRIP_SHOWS.indexOf(trip.show as string) >= 0 ? trip.show : 'o'));
  }
  const bat = other.VrmBatPct;
  if (bat && typeof bat.ok === 'function' && bat.ok() === true) {
    hasList.push('batpct:1', 'batpct:0');
    onList.push(typeof bat.on === 'function' && bat.on() ? 'batpct:1' : 'batpct:0');
  }
  const zones = typeof VrmZones === 'undefined' || VrmZones === undefined ? null : VrmZones;
  return JSON.stringify({ id: skinId, on: onList, has: hasList, zones });
}

export function reportSkinState(now: number, rec: SkinFeedRecord, b: VrumelBridge): void {
  if (now - lastT <= EVERY_MS || typeof VrmCur !== 'function' || !has(b, 'skinState')) return;
  lastT = now;
  try {
    const text = build(rec);
    if (text === lastSent) return;
    lastSent = text;
    (b.skinState as (t: string) => void)(text);
  } catch {
    // the next attempt comes in 250 ms
  }
}
