// The entry points of the panel skin contract: the record feed, taps,
// actions, the current state and the touch zones, the trip reset, the
// window messages from the frame's parent and the page's own clicks.
// Changes R, lastRec, mediaT and route (the page through pages.ts).
import { boundRecordTexts } from '../../../../lib/skin/texts';
import { T } from '../lang';
import { storePut, TRIP_KEY, type SkinTripRecord } from '../trip';
import { navSeen, setPage, showPage } from './pages';
import { hostFn, type Fn, type VisionPage } from './state';

function merge(V: VisionPage, n: unknown): void {
  if (!n || typeof n !== 'object') return;
  const src = n as { [k: string]: unknown };
  for (const k in src) {
    if (k === '__proto__' || !Object.prototype.hasOwnProperty.call(src, k)) continue;
    (V.R as { [k: string]: unknown })[k] = src[k];
  }
}

function driveUpdate(V: VisionPage, n: SkinFeedRecord): void {
  const R = V.R, local = V.local;
  const now = Date.now();
  V.lastRec = now;
  merge(V, n);
  boundRecordTexts(R);
  if (n && Object.prototype.hasOwnProperty.call(n, 'media')) V.mediaT = now;
  if (V.intro) { try { V.intro.feed(R); } catch { /* the opening keeps its state */ } }
  if (local) {
    const sync = hostFn(V.w, 'VrmTripSync');
    let synced = false;
    if (sync) { try { synced = sync(local.trip, R) === true; } catch { synced = false; } }
    local.count(R, now, synced);
  }
  const nav = R.nav as { on?: unknown } | null | undefined;
  const on = !!(nav && nav.on === true);
  if (on) navSeen(V, true);
  if (on !== V.route) {
    V.route = on;
    navSeen(V, on);
    setPage(V, on ? 'mapa' : V.kept, false);
  }
}

function doAct(V: VisionPage, a: string): void {
  const d = hostFn(V.w, 'VrmDo');
  try { if (d) d(a); } catch (e) { console.error('vision: VrmDo', e); }
  const sk = V.w.VrmSkin as { act?: Fn } | undefined;
  if (sk && typeof sk.act === 'function') { try { sk.act('sync', a); } catch { /* the local action stands */ } }
}

function hasAB(V: VisionPage): boolean {
  const t = V.R.trip as { a?: unknown; b?: unknown } | null | undefined;
  return !!(t && t.a && t.b);
}

function tap(V: VisionPage, x: number): void {
  if (typeof x !== 'number' || !isFinite(x)) return;
  const centre = x > 440 && x < 840;
  if (centre && V.summary) {
    V.mid.hideSummary();
    doAct(V, 'trip:hide');
    return;
  }
  if (centre) {
    // The trip area's tap walks the trips only with Trips A and B;
    // otherwise every tap would answer "moved on" and the page would
    // never leave the map.
    const tripTap = hostFn(V.w, 'VrmTripTap');
    if (V.page === 'mapa' && V.L.AREA === 'trip' && !V.charging && !V.summary && tripTap && hasAB(V)) {
      let moved = false;
      try { moved = tripTap(V.R) === true; } catch { moved = false; }
      if (moved) return;
    }
    doAct(V, V.page === 'mapa' ? 'page:dados' : 'page:mapa');
    return;
  }
  const trip = V.S.dial.trip;
  if (x < 440 && V.DIAL === 'trip' && trip) {
    try { trip.tap(V.R); } catch { /* nothing */ }
  }
}

function act(V: VisionPage, a: unknown): void {
  if (typeof a !== 'string') return;
  const i = a.indexOf(':');
  if (i < 0 || a.slice(0, i) !== 'page') return;
  const v = a.slice(i + 1);
  if (v === 'dados' || v === 'mapa') setPage(V, v, true);
}

function tripReset(V: VisionPage): void {
  const z: SkinTripRecord = { km: 0, kwh: 0, s: 0, t: Date.now() };
  if (V.local) V.local.trip = z;
  storePut(TRIP_KEY, JSON.stringify(z));
}

/** The page's globals: the contract's entry points and the test view. */
export function publish(V: VisionPage): void {
  const w = V.w;
  w.MorvekDriveUpdate = function MorvekDriveUpdate(n: SkinFeedRecord): void { driveUpdate(V, n); };
  w.VrmTap = function VrmTap(x: number, _y?: number): void { tap(V, x); };
  w.VrmDo = function VrmDo(a: unknown): void { act(V, a); };
  w.VrmCur = function VrmCur(): SkinCurrent { return { on: ['page:' + V.page], has: ['page:dados', 'page:mapa'] }; };
  w.VrmZones = {
    l: { k: 'dial', n: T('Mostrador', 'Reloj', 'Dial') },
    c: { k: 'page', n: T('Páginas', 'Páginas', 'Pages') },
    r: { k: 'info', n: T('Velocímetro', 'Velocímetro', 'Speedometer') },
  };
  w.VrmTripReset = function VrmTripReset(): void { tripReset(V); };
  w.__vrmVisionState = {
    get page(): string { return V.page; }, get kept(): string { return V.kept; },
    get trip(): SkinTripRecord | null { return V.local ? V.local.trip : null; }, state: V.state, layout: V.L, mediaT: (): number => V.mediaT,
    get charging(): boolean { return V.charging; }, get summary(): boolean { return V.summary; },
    setPage: (p: string, keep: boolean): void => setPage(V, p, keep), showPage: (): void => showPage(V), doAct: (a: string): void => doAct(V, a),
  };
}

/** Window messages: only from the frame's parent (the page itself when it
 * is the top) with our own origin. Clicks of the top page are taps. */
export function listen(V: VisionPage): void {
  window.addEventListener('message', (e: MessageEvent) => {
    const from = window.parent || window;
    if (e.source !== from || e.origin !== location.origin) return;
    const d = e.data as { vrmTap?: unknown; vrm?: unknown } | null;
    if (!d || typeof d !== 'object') return;
    const t = d.vrmTap;
    if (Array.isArray(t) && t.length >= 2 && typeof t[0] === 'number' && typeof t[1] === 'number' && isFinite(t[0]) && isFinite(t[1])) {
      tap(V, t[0]);
    }
    const r = d.vrm;
    if (r && typeof r === 'object' && !Array.isArray(r)) {
      const proto = Object.getPrototypeOf(r);
      if (proto === Object.prototype || proto === null) driveUpdate(V, r as SkinFeedRecord);
    }
  });
  const svg = V.svg;
  if (window.top === window) {
    svg.addEventListener('click', (e: MouseEvent) => {
      const b = svg.getBoundingClientRect();
      if (!(b.width > 0) || !(b.height > 0)) return;
      tap(V, (e.clientX - b.left) * 1280 / b.width);
    });
  }
}
