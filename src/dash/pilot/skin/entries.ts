// The Pilot's side of the panel skin contract: the data record and its
// bookkeeping per record, taps, actions, the current and offered actions,
// the local trip. Entry points only change state; the frame loop draws.
import { mergeRecord, runAndMirror } from '../../../lib/skin/contract';
import { LEFT_ORDER, LEFT_PAGES, type LeftPage, type PilotOptions } from './options';
import type { PilotStore } from './store';
import type { PaintList } from './paints';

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

export function isTripRecord(v: unknown): v is PilotTrip {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const t = v as { [k: string]: unknown };
  return typeof t.km === 'number' && isFinite(t.km) && typeof t.kwh === 'number' && isFinite(t.kwh);
}

export function makeEntries(o: EntryDeps) {
  const { opts, store } = o;
  const rec: PilotRecord = {
    speed: 0, sel: 'P', on: false, soc: -999, odo: -999, range: -999, tout: -999, pw: -999,
    adas: {}, tt: {}, warn: [], drive: '', ready: -1,
  };
  const stTrip = store.json('vrm_pl_trip');
  const trip: PilotTrip = isTripRecord(stTrip) ? stTrip : { km: 0, kwh: 0 };
  const st = {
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
  const P = o.paints;
  const seal = P.model === 'seal';
  const firstPaint = P.keys[0] || 'ice';
  const validPaint = (k: unknown): string => (typeof k === 'string' && P.keys.indexOf(k) >= 0 ? k : firstPaint);
  if (o.carro && typeof o.carro.paint === 'function') {
    try { st.paint = validPaint(o.carro.paint(P.model)); } catch { st.paint = firstPaint; }
  } else st.paint = validPaint(store.word(seal ? 'vrm_pl_paint' : 'vrm_pl_paint_' + P.model));
  const arOn = (): boolean => (opts.arOff ? false : st.ar === 'on' ? true : st.ar === 'off' ? false : opts.corner);

  const update = (r: unknown): void => {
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
    const m = o.mod();
    let synced = false;
    if (typeof m.VrmTripSync === 'function') {
      try { synced = m.VrmTripSync(trip, rec) === true; } catch { synced = false; }
    }
    if (synced) {
      if (typeof trip.mv === 'number') trip.s = trip.mv as number;
      return;
    }
    const spd = typeof rec.speed === 'number' ? rec.speed : 0;
    if (spd > 0.5) {
      trip.km += (spd * dt) / 3600;
      trip.s = (trip.s || 0) + dt;
      if (typeof rec.pw === 'number' && rec.pw > -998) trip.kwh += (rec.pw * dt) / 3600;
      if (o.random() < 0.02) store.setJson('vrm_pl_trip', { km: trip.km, kwh: trip.kwh, s: trip.s });
    }
  };

  const doAction = (a: unknown): void => {
    if (typeof a !== 'string') return;
    const parts = a.split(':');
    let kind = parts[0] || '';
    let v = parts[1] === undefined ? '' : parts[1];
    if (kind === 'page') { kind = 'left'; if (v === 'tyre') v = 'tires'; }
    switch (kind) {
      case 'left':
        if (LEFT_PAGES.indexOf(v as LeftPage) < 0) return;
        st.left = v as LeftPage;
        store.setWord('vrm_pl_left', v);
        if (o.onLeft) o.onLeft(st.left);
        return;
      case 'paint':
        if (P.keys.indexOf(v) < 0) return;
        st.paint = v;
        st.paintT = o.now();
        if (!seal && o.carro && typeof o.carro.setPaint === 'function') {
          try { o.carro.setPaint(v, P.model); } catch { /* kept on screen only */ }
        } else if (seal) store.setWord('vrm_pl_paint', v);
        else store.setWord('vrm_pl_paint_' + P.model, v);
        if (o.onPaint) o.onPaint(v);
        return;
      case 'fundo':
        if ((v !== 'preto' && v !== 'cinza') || v === opts.fundo) return;
        store.setWord('vrm_pl_fundo', v);
        o.reload();
        return;
      case 'ver':
        if ((v !== 'hoje' && v !== 't20' && v !== 't21') || v === opts.ver) return;
        store.setWord('vrm_pl_ver', v);
        o.reload();
        return;
      case 'dir':
        if ((v !== 'cons' && v !== 'music') || opts.t21) return;
        st.dir = v;
        store.setWord('vrm_pl_dir', v);
        if (o.onDir) o.onDir(v);
        return;
      case 'ar':
        if (v !== 'on' && v !== 'off') return;
        st.ar = v;
        store.setWord('vrm_pl_ar', v);
        if (o.onAr) o.onAr(v === 'on');
        return;
      default:
    }
  };

  const doAct = (a: string): void => { runAndMirror(o.win, doAction, a); };

  const tap = (x: number, _y: number): void => {
    const L = (420 * opts.W) / 1280;
    if (x < L) {
      if (st.left === 'trip') {
        const m = o.mod();
        if (typeof m.VrmTripTap === 'function') {
          let took = false;
          try { took = m.VrmTripTap(rec) === true; } catch { took = false; }
          if (took) return;
        }
      }
      const i = LEFT_ORDER.indexOf(st.left);
      doAct('left:' + LEFT_ORDER[(i + 1) % LEFT_ORDER.length]);
      return;
    }
    if (x > opts.CX - 200 && x < opts.CX + 200) {
      const i = P.keys.indexOf(st.paint);
      doAct('paint:' + P.keys[(i + 1) % P.keys.length]);
    }
  };

  const cur = (): { on: string[]; has: string[] } => {
    const on = ['left:' + st.left, 'paint:' + st.paint, 'fundo:' + opts.fundo, 'ver:' + opts.ver, arOn() ? 'ar:on' : 'ar:off', 'dir:' + st.dir];
    const has = LEFT_ORDER.map((p) => 'left:' + p);
    if (o.area === 'none') has.push('left:none');
    for (const k of P.keys) has.push('paint:' + k);
    if (!opts.light) has.push('fundo:cinza', 'fundo:preto');
    has.push('ver:hoje', 'ver:t20', 'ver:t21', 'ar:on', 'ar:off');
    if (!opts.t21) has.push('dir:cons', 'dir:music');
    return { on, has };
  };

  const tripReset = (): void => {
    trip.km = 0; trip.kwh = 0;
    delete trip.s;
    store.setJson('vrm_pl_trip', { km: 0, kwh: 0 });
  };

  return { rec, trip, st, update, doAction, doAct, tap, cur, tripReset, arOn };
}

export type PilotEntries = ReturnType<typeof makeEntries>;
