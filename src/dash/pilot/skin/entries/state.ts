// The entries' state as one record: what they depend on, the data record,
// the local trip and the skin's choices (left page, paint, right card,
// ribbon) with the bookkeeping per record.
import type { LeftPage, PilotOptions } from '../options';
import { LEFT_PAGES } from '../options';
import type { PilotStore } from '../store';
import type { PaintList } from '../paints';

export interface PilotTrip { km: number; kwh: number; s?: number; [k: string]: unknown }

export interface PilotRecord {
  speed: number; sel: string; on: boolean; soc: number; odo: number; range: number; tout: number; pw: number;
  adas: AdasRecord & { gap?: number }; tt: { [k: string]: unknown }; warn: unknown[]; drive: string; ready: number;
  [k: string]: unknown;
}

export interface Orbit { target: number; pos: number }

export interface EntryDeps {
  win: Window;
  opts: PilotOptions;
  store: PilotStore;
  paints: PaintList;
  /** the car-model table's paint getter and setter, when present */
  carro: { paint?: (id: string) => string; setPaint?: (key: string, id: string) => unknown } | null;
  now: () => number;
  random: () => number;
  area: string;
  orbit: Orbit;
  intro: { feed(r: unknown): void } | null;
  cars: AdasCars | null;
  /** the full-native mode draws the skin */
  natAll: () => boolean;
  reload: () => void;
  onLeft?: (page: LeftPage) => void;
  onPaint?: (key: string) => void;
  onDir?: (v: string) => void;
  onAr?: (on: boolean) => void;
  mod: () => { VrmTripSync?: (trip: PilotTrip, rec: unknown) => boolean; VrmTripTap?: (rec: unknown) => boolean };
}

export interface EntryFlags {
  lastT: number; lastGap: number; gapT: number; gearSeen: boolean; left: LeftPage; paint: string; paintT: number; dir: 'music' | 'cons'; ar: string | null;
}

export interface EntryState { o: EntryDeps; rec: PilotRecord; trip: PilotTrip; st: EntryFlags }

export function isTripRecord(v: unknown): v is PilotTrip {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const t = v as { [k: string]: unknown };
  return typeof t.km === 'number' && isFinite(t.km) && typeof t.kwh === 'number' && isFinite(t.kwh);
}

/** The paint shown at start: the car-model table's, else the stored one, else the first. */
function startPaint(o: EntryDeps): string {
  const P = o.paints;
  const firstPaint = P.keys[0] || 'ice';
  const validPaint = (k: unknown): string => (typeof k === 'string' && P.keys.indexOf(k) >= 0 ? k : firstPaint);
  if (o.carro && typeof o.carro.paint === 'function') {
    try { return validPaint(o.carro.paint(P.model)); } catch { return firstPaint; }
  }
  return validPaint(o.store.word(P.model === 'seal' ? 'vrm_pl_paint' : 'vrm_pl_paint_' + P.model));
}

export function entryState(o: EntryDeps): EntryState {
  const { opts, store } = o;
  const rec: PilotRecord = {
    speed: 0, sel: 'P', on: false, soc: -999, odo: -999, range: -999, tout: -999, pw: -999,
    adas: {}, tt: {}, warn: [], drive: '', ready: -1,
  };
  const stTrip = store.json('vrm_pl_trip');
  const trip: PilotTrip = isTripRecord(stTrip) ? stTrip : { km: 0, kwh: 0 };
  const st: EntryFlags = {
    lastT: o.now(),
    lastGap: -1,
    gapT: 0,
    gearSeen: false,
    left: 'map' as LeftPage,
    paint: '',
    paintT: 0,
    dir: store.word('vrm_pl_dir') === 'music' ? 'music' : 'cons',
    ar: store.word('vrm_pl_ar'),
  };
  if (opts.area) st.left = opts.area;
  else {
    const s = store.word('vrm_pl_left');
    st.left = s && LEFT_PAGES.indexOf(s as LeftPage) >= 0 ? (s as LeftPage) : 'map';
  }
  st.paint = startPaint(o);
  return { o, rec, trip, st };
}

/** The route ribbon: the stored choice, else on in the corner layouts. */
export const arOn = (s: EntryState): boolean => {
  const { opts } = s.o, st = s.st;
  return opts.arOff ? false : st.ar === 'on' ? true : st.ar === 'off' ? false : opts.corner;
};
