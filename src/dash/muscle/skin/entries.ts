// The Muscle's side of the panel skin contract: its record, what each
// record decides (view from the car's drive mode, map page at route start
// and end, opening feed, local trip, 0-100 km/h timer), taps, actions, the
// state report and the wheel zones. Entry points only change state; the
// frame loop draws.
import { mergeRecord, runAndMirror } from '../../../lib/skin/contract';
import { firstPage, homeFrom, pagesFor, viewFrom, viewOfDrive, viewsFor, type MuscleOptions, type View } from './options';
import { isText, isTime, isTrip, type LocalTrip, type SkinStore } from './store';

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

const num = (v: unknown, d = 0): number => (typeof v === 'number' && isFinite(v) ? v : d);

export function makeEntries(env: EntryEnv) {
  const { opts, store } = env;
  const full = opts.full;
  const panel = opts.panel;
  const centre = !full && !panel;
  const rec = defaultRecord(opts.demo);
  const views: View[] = viewsFor(opts.dial).slice();
  let view: View = viewFrom(store.read('vrm_md_view', isText, 'normal'), views);
  const pages = pagesFor(env.area);
  let home = homeFrom(store.read('vrm_md_page', isText, ''), pages);
  let page = firstPage(env.area, home);
  /** the page the menu returns to */
  let back = page;
  const trip: LocalTrip = store.read('vrm_md_trip', isTrip, { km: 0, kwh: 0, s: 0 });
  const keptTime = (key: string): number => {
    const v = store.read(key, isTime, 0);
    if (v > 0 && v < MIN_RUN_MS) { store.write(key, 0); return 0; }
    return v;
  };
  const crono: Crono = { state: 'idle', t0: 0, last: keptTime('vrm_md_c_last'), best: keptTime('vrm_md_c_best'), prev: 0 };
  let lastT = env.now();
  let lastDrive: unknown = {};
  const seen = env.mod().VrmNavSeen;
  let routeMark = typeof seen === 'function' ? !!safe(() => seen(), false) : false;
  let lastReport = '';

  function safe<T>(f: () => T, fb: T): T { try { return f(); } catch { return fb; } }

  function cur(): { on: string[]; has: string[] } {
    const has: string[] = [];
    for (const v of views) has.push('view:' + v);
    for (const p of pages) has.push('page:' + p);
    has.push('trip:reset', 'crono:reset');
    // the whole panel and the driver's panel report the page on screen, the
    // one the menu returns to while the menu is; the centre copy its choice
    const screen = (env.shownPage && safe(() => env.shownPage!(), '')) || page;
    const shown = screen === 'menu' || centre ? back : screen;
    return { on: ['view:' + view, 'page:' + shown], has };
  }

  /** The centre copy's report of its state, only when it changed. */
  function report(): void {
    if (!centre) return;
    const text = JSON.stringify(cur());
    if (text === lastReport) return;
    lastReport = text;
    env.act('muscleState', env.win.location.hash + '\n' + text);
  }

  function setView(v: View, animate: boolean): void {
    view = v;
    store.write('vrm_md_view', v);
    if (env.applyView) safe(() => env.applyView!(v, animate), undefined);
    report();
  }

  function show(p: string): void {
    if (p !== 'menu' && pages.indexOf(p) < 0) return;
    if (p !== 'menu') back = p;
    page = p;
    if (p !== 'menu') report();
    if (env.showPage) safe(() => env.showPage!(p), undefined);
  }

  function doAction(a: unknown): void {
    if (typeof a !== 'string') return;
    const parts = a.split(':');
    const kind = parts[0];
    const val = parts[1] === undefined ? '' : parts[1];
    switch (kind) {
      case 'page':
        store.write('vrm_md_page', val);
        home = homeFrom(val, pages);
        show(val);
        break;
      case 'show':
        show(val);
        break;
      case 'trip':
        trip.km = 0; trip.kwh = 0; trip.s = 0;
        store.write('vrm_md_trip', { km: 0, kwh: 0, s: 0 });
        break;
      case 'crono':
        crono.best = 0; crono.last = 0;
        store.write('vrm_md_c_best', 0);
        store.write('vrm_md_c_last', 0);
        break;
      case 'view':
        if (views.indexOf(val as View) >= 0 && val !== view) setView(val as View, true);
        break;
      default:
        break;
    }
  }

  function tapAction(a: string): void { runAndMirror(env.win, doAction, a); }

  function tap(x: number, y: number): void {
    let el = env.hitAt ? safe(() => env.hitAt!(x, y), null) : null;
    while (el && el !== env.svg) {
      const a = el.getAttribute && el.getAttribute('data-act');
      if (a) {
        const parts = a.split(':');
        if (a === 'trip:reset') {
          const key = env.mod().VrmTripKey;
          const k = typeof key === 'function' ? safe(() => key(rec), 'v') : 'v';
          tapAction(k === 'a' ? 'tripA:reset' : k === 'b' ? 'tripB:reset' : a);
        } else if (parts[0] === 'media') {
          if (parts[1] === 'access') env.act('access', 'access');
          else env.act('media', parts[1] || '');
        } else {
          tapAction(a);
        }
        return;
      }
      el = el.parentNode as Element | null;
      if (el && el.nodeType !== 1) el = null;
    }
    if (x < 400) {
      const i = views.indexOf(view);
      tapAction('view:' + views[(i + 1) % views.length]);
    } else if (x >= 400 && x <= 880 && y > 90) {
      tapAction(page === 'menu' ? 'show:' + back : 'show:menu');
    }
  }

  function update(r: unknown): void {
    const now = env.now();
    const dt = Math.min(1, Math.max(0, (now - lastT) / 1000));
    lastT = now;
    mergeRecord(rec, r);
    // The car's drive mode wins at each change of mode only.
    if (rec.drive !== lastDrive) {
      lastDrive = rec.drive;
      const v = viewOfDrive(rec.drive);
      if (v && v !== view && views.indexOf(v) >= 0) setView(v, true);
    }
    const m = env.mod();
    const nav = rec.nav as { on?: unknown } | null | undefined;
    const on = !!nav && nav.on === true;
    if (on && typeof m.VrmNavSeen === 'function') safe(() => m.VrmNavSeen!(true), false);
    if (on !== routeMark) {
      routeMark = on;
      if (typeof m.VrmNavSeen === 'function') safe(() => m.VrmNavSeen!(on), false);
      if (env.area === 'map') show(on ? 'mapa' : home);
    }
    if (m.intro) safe(() => m.intro!.feed(rec), undefined);
    const speed = num(rec.speed);
    const synced = typeof m.VrmTripSync === 'function' && safe(() => m.VrmTripSync!(trip, rec) === true, false);
    if (!synced && speed > 0.5) {
      trip.km += (speed * dt) / 3600;
      trip.s += dt;
      const pw = num(rec.pw, -999);
      if (pw > -998) trip.kwh += (pw * dt) / 3600;
      if (env.random() < 0.02) store.write('vrm_md_trip', { km: trip.km, kwh: trip.kwh, s: trip.s });
    }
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

  /** A message action from the parent: only one the skin accepts now. */
  function messageAction(a: unknown): boolean {
    if (typeof a !== 'string') return false;
    if (cur().has.indexOf(a) < 0) return false;
    doAction(a);
    return true;
  }

  /** A live change of the left dial: its views, the stored view again
   *  (Normal when the new dial lacks it), the car's drive mode forgotten so
   *  the next record decides again; applied without animation. */
  function reDial(): void {
    views.length = 0;
    for (const v of viewsFor(opts.dial)) views.push(v);
    view = viewFrom(store.read('vrm_md_view', isText, 'normal'), views);
    lastDrive = {};
    if (env.applyView) safe(() => env.applyView!(view, false), undefined);
    report();
  }

  /** The first view application at load (no animation). */
  function start(): void {
    if (env.applyView) safe(() => env.applyView!(view, false), undefined);
    report();
  }

  return {
    rec, trip, crono, views, pages,
    get view() { return view; },
    get page() { return page; },
    get back() { return back; },
    get home() { return home; },
    get lastRecordT() { return lastT; },
    update, tap, doAction, cur, messageAction, start, reDial,
  };
}

export type MuscleEntries = ReturnType<typeof makeEntries>;
