// The valet methods of the simulated bridge: the owner's PIN, the lock-out
// after wrong tries, and a session that drives the test lap in real time.
import { buildLap, type LapSample } from './lap';

type Bridge = { [method: string]: unknown };
/** An event of a session: over-speed, hard braking or hard acceleration. */
interface ValetEvent { t: 'over' | 'brake' | 'accel'; at: number; v: number; e?: number }
interface Session {
  since: number; lim: number; dist: number; moving: number; over: number; avg: number;
  vmax: number; vmaxAt: number; amax: number; amaxAt: number; bmax: number; bmaxAt: number;
  ev: number; rn: number; sn: number; kmh: number; g: number; lat: number; end?: number;
  r: number[][]; s: number[][]; e: ValetEvent[];
}

const ORIGIN_LAT = -23.5874;
const ORIGIN_LON = -46.6576;
const WRONG_TRIES = 3;
const LOCK_MS = 30000;
const OWNER_PIN = '5807';
const PIN_FORMAT = /^\d{4,6}$/;
const START_OFFSET_S = 40;
const DEMO_SHARE = 0.72;
const ROUTE_STEP_M = 10;
const r6 = (n: number) => Math.round(n * 1e6) / 1e6;
const r2 = (n: number) => Math.round(n * 100) / 100;

/** A hash switch of the page address: its value, '' bare, null absent. */
function hashValue(name: string): string | null {
  for (const item of (location.hash || '').replace(/^#/, '').split('&')) {
    const eq = item.indexOf('=');
    if ((eq < 0 ? item : item.slice(0, eq)) !== name) continue;
    try { return eq < 0 ? '' : decodeURIComponent(item.slice(eq + 1)); } catch { return item.slice(eq + 1); }
  }
  return null;
}

/** The session after sample k of the lap, begun `offset` s into it at `start`. */
function sessionAt(lap: readonly LapSample[], k: number, start: number, offset: number, lim: number): Session {
  const since = start - offset * 1000;
  const s: Session = {
    since, lim, dist: 0, moving: 0, over: 0, avg: 0, vmax: 0, vmaxAt: 0, amax: 0, amaxAt: 0, bmax: 0, bmaxAt: 0,
    ev: 0, rn: 0, sn: 0, kmh: 0, g: 0, lat: 0, r: [], s: [], e: [],
  };
  const cosLat = Math.cos(ORIGIN_LAT * Math.PI / 180);
  let overRun = 0;
  let over: ValetEvent | null = null, brake: ValetEvent | null = null, accel: ValetEvent | null = null;
  let lastX = 0, lastY = 0;
  for (let i = 0; i <= k; i++) {
    const p = lap[i] as LapSample;
    const at = since + i * 1000;
    if (i > 0) s.dist += ((lap[i - 1] as LapSample).v + p.v) / 2 / 3.6;
    if (p.v > 1) s.moving++;
    if (p.v > lim) s.over++;
    if (p.v > s.vmax) { s.vmax = p.v; s.vmaxAt = at; }
    if (p.g > s.amax) { s.amax = p.g; s.amaxAt = at; }
    if (-p.g > s.bmax) { s.bmax = -p.g; s.bmaxAt = at; }
    // over-speed: the third sample in a row above the limit + 5 opens it
    if (p.v > lim + 5) {
      overRun++;
      if (over) over.v = Math.max(over.v, Math.round(p.v));
      else if (overRun >= 3) { over = { t: 'over', at: at - 2000, v: Math.round(p.v) }; s.e.push(over); }
    } else if (p.v <= lim) {
      if (over) over.e = at;
      over = null;
      overRun = 0;
    }
    if (brake) { if (-p.g < 0.2) { brake.e = at; brake = null; } else brake.v = Math.max(brake.v, -p.g); }
    else if (-p.g >= 0.4) { brake = { t: 'brake', at, v: -p.g }; s.e.push(brake); }
    if (accel) { if (p.g < 0.2) { accel.e = at; accel = null; } else accel.v = Math.max(accel.v, p.g); }
    else if (p.g >= 0.35) { accel = { t: 'accel', at, v: p.g }; s.e.push(accel); }
    if (i === 0 || Math.abs(p.x - lastX) + Math.abs(p.y - lastY) >= ROUTE_STEP_M) {
      s.r.push([r6(ORIGIN_LAT + p.y / 111320), r6(ORIGIN_LON + p.x / (111320 * cosLat)), Math.round(p.v), i]);
      lastX = p.x; lastY = p.y;
    }
    if (i % 2 === 0) s.s.push([i, Math.round(p.v), r2(p.g)]);
    if (i === k) { s.kmh = Math.round(p.v); s.g = r2(p.g); s.lat = r2(p.lat); }
  }
  for (const e of s.e) if (e.t !== 'over') e.v = r2(e.v);
  s.dist = Math.round(s.dist);
  s.vmax = Math.round(s.vmax);
  s.avg = s.moving ? Math.round(s.dist / s.moving * 3.6 * 10) / 10 : 0;
  s.amax = r2(s.amax);
  s.bmax = r2(s.bmax);
  s.ev = s.e.length;
  s.rn = s.r.length;
  s.sn = s.s.length;
  return s;
}

/** Adds the valet methods to a simulated bridge. */
export function valetMock(bridge: Bridge): void {
  let lap: LapSample[] | null = null;
  const lapOf = () => lap || (lap = buildLap());
  const sw = hashValue('valet');
  const fixturePin = hashValue('valetpin');
  const st = {
    pin: sw === 'on' || sw === 'demo' || sw === 'pin' ? (fixturePin && PIN_FORMAT.test(fixturePin) ? fixturePin : OWNER_PIN) : '',
    on: false, lim: 60, fails: 0, until: 0, start: Date.now(), offset: 0,
    last: null as Session | null,
  };
  if (sw === 'on') { st.on = true; st.offset = START_OFFSET_S; }
  if (sw === 'demo') { st.on = true; st.offset = Math.floor(DEMO_SHARE * lapOf().length); }

  const now = () => Date.now();
  const current = (): Session => {
    const l = lapOf();
    const k = Math.min(l.length - 1, st.offset + Math.floor((now() - st.start) / 1000));
    return sessionAt(l, Math.max(0, k), st.start, st.offset, st.lim);
  };
  const left = () => WRONG_TRIES - (st.fails % WRONG_TRIES);
  const wait = () => Math.max(0, Math.ceil((st.until - now()) / 1000));
  const short = (s: Session) => {
    const o: { [k: string]: unknown } = Object.assign({}, s) as unknown as { [k: string]: unknown };
    delete o.r; delete o.s; delete o.e;
    return o;
  };
  const count = (v: unknown) => { const n = Math.floor(Number(v)); return isFinite(n) && n > 0 ? n : 0; };
  const limitOf = (v: unknown) => { const n = Math.round(Number(v)); return v !== null && v !== '' && typeof v !== 'boolean' && isFinite(n) && n > 0 ? n : 0; };

  bridge.valetState = (routeCount?: unknown, seriesCount?: unknown) => {
    const out: { [k: string]: unknown } = {
      hasPin: st.pin !== '', pinLen: st.pin.length, lim: st.lim, wait: wait(), left: left(), gear: 2, on: st.on, now: now(),
    };
    if (st.on) {
      const s = current();
      const r0 = Math.min(count(routeCount), s.r.length), s0 = Math.min(count(seriesCount), s.s.length);
      out.cur = Object.assign(s, { r0, s0, r: s.r.slice(r0), s: s.s.slice(s0) });
    }
    if (st.last) out.last = short(st.last);
    return JSON.stringify(out);
  };
  bridge.valetStart = (pin?: unknown, limit?: unknown) => {
    if (!st.pin) {
      const p = pin === undefined || pin === null ? '' : String(pin);
      if (!PIN_FORMAT.test(p)) return 'defina a senha do dono (4 a 6 dígitos)';
      st.pin = p;
    }
    const lim = limitOf(limit);
    if (lim) st.lim = lim;
    if (st.on) return ''; // a session already runs: it goes on
    st.on = true;
    st.start = now();
    st.offset = 0;
    return '';
  };
  bridge.valetUnlock = (pin?: unknown) => {
    if (wait() > 0) return JSON.stringify({ ok: false, wait: wait(), left: 0 });
    if (!st.pin || String(pin) !== st.pin) {
      st.fails++;
      if (st.fails % WRONG_TRIES === 0) st.until = now() + LOCK_MS;
      return JSON.stringify({ ok: false, wait: wait(), left: left() });
    }
    st.fails = 0;
    if (st.on) {
      const s = current();
      s.end = now();
      s.kmh = 0; s.g = 0; s.lat = 0;
      st.last = s;
      st.on = false;
    }
    return JSON.stringify({ ok: true, wait: 0, left: WRONG_TRIES });
  };
  bridge.valetSetPin = (old?: unknown, pin?: unknown) => {
    if (st.pin && String(old) !== st.pin) return 'senha atual errada';
    const p = pin === undefined || pin === null ? '' : String(pin);
    if (!PIN_FORMAT.test(p)) return 'defina a senha do dono (4 a 6 dígitos)';
    st.pin = p;
    return '';
  };
  bridge.valetLimit = (limit?: unknown) => { const lim = limitOf(limit); if (lim) st.lim = lim; };
  bridge.valetLast = () => JSON.stringify({ on: st.on, session: st.last });
}
