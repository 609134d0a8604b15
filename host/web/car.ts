// A scripted car for the panel harness: answers the bridge's reads from a
// state that follows the chosen driving mode over time (moving, parked,
// reverse, under the charge screen), and splits that state into the fast
// and slow parts the host pushes.
import { TrafficStream } from './traffic/stream.ts';

export type Answer = (...args: unknown[]) => unknown;
export type DriveMode = 'moving' | 'parked' | 'reverse' | 'charge';
export const DRIVE_MODES: readonly DriveMode[] = ['moving', 'parked', 'reverse', 'charge'];

/** A few engines of the host's car list. */
export const ENGINES = [
  { id: 'v8_muscle', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false },
  { id: 'i4_hothatch', name: 'Hot hatch', layout: 'I', cyl: 4, redline: 6800, limiter: 6950, turbo: true, electric: false },
  { id: 'ev_gt', name: 'EV GT', layout: 'E', cyl: 0, redline: 16000, limiter: 16000, turbo: false, electric: true },
];

/** Keys the host pushes in the slow part (only when they change). */
export const SLOW_KEYS: readonly string[] = ['tt', 'rhd', 'pu', 'du', 'su', 'warn', 'tyre', 'hev', 'ext', 'trip'];

const SLOW_KEY_SET: ReadonlySet<string> = new Set(SLOW_KEYS);

/** The fast part of a state as the host pushes it, and the slow part (with
 * its tag). Runs for every push, on the page's thread in the stand-in. */
export function splitState(st: Record<string, unknown>): { fast: string; slow: string } {
  const fast: Record<string, unknown> = {};
  const slow: Record<string, unknown> = {};
  for (const k in st) {
    if (Object.prototype.hasOwnProperty.call(st, k)) (SLOW_KEY_SET.has(k) ? slow : fast)[k] = st[k];
  }
  return { fast: JSON.stringify(fast), slow: 'S' + JSON.stringify(slow) };
}

const START = { lat: -23.5614, lon: -46.6559 };

/** The scripted route: one loop of 3 km with three manoeuvres and two alerts. */
interface RouteMan { at: number; type: string; mod: string; exit?: number; road: string; lanes?: { ind: string[]; ok: boolean }[] }
const ROUTE_M = 3000;
const ROUTE_MANS: readonly RouteMan[] = [
  { at: 800, type: 'turn', mod: 'right', road: 'Rua Augusta', lanes: [{ ind: ['straight'], ok: false }, { ind: ['straight'], ok: false }, { ind: ['straight', 'right'], ok: true }] },
  { at: 1700, type: 'roundabout', mod: 'right', exit: 2, road: 'Praça Roosevelt' },
  { at: 2600, type: 'turn', mod: 'slight left', road: 'Avenida Paulista' },
];
const ROUTE_ALERTS = [
  { at: 1200, type: 'radar', id: 'r1', max: 60 },
  { at: 2300, type: 'bump', id: 'b1', max: 0 },
];

/** What the driver's display rows show in each mode: telltales, warning
 * lights, assist state and tyre pressures (psi × 10, shown in bar), so that
 * a skin's rows have something to draw from the live feed. */
export const ROWS_SCENE: Readonly<Record<DriveMode, Record<string, unknown>>> = Object.freeze({
  moving: {
    tt: { belt: true, beltP: false, lbeam: 1, hbeam: 0, epb: 0, avh: 0 },
    warn: [{ k: 'tire', c: 2, b: 0 }, { k: 'steer', c: 3, b: 0 }],
    adas: { accm: 3, accSet: 110, ica: 3, hma: 3, lks: 1 },
    tyre: { p: [372, 318, 401, 413], c: [1, 2, 1, 1], u: 1 },
  },
  parked: {
    tt: { belt: false, beltP: false, lbeam: 0, hbeam: 0, epb: 1, avh: 1 },
    warn: [{ k: 'tire', c: 2, b: 0 }],
    adas: { accm: 0, ica: 0, hma: 2, lks: 0 },
    tyre: { p: [372, 318, 401, 413], c: [1, 2, 1, 1], u: 1 },
  },
  reverse: {
    tt: { belt: true, beltP: false, lbeam: 1, hbeam: 0, epb: 0, avh: 0 },
    warn: [{ k: 'tire', c: 2, b: 0 }],
    adas: { accm: 0, ica: 0, hma: 2, lks: 0 },
    tyre: { p: [372, 318, 401, 413], c: [1, 2, 1, 1], u: 1 },
  },
  charge: {
    tt: { belt: false, beltP: false, lbeam: 0, hbeam: 0, epb: 1, avh: 0 },
    warn: [],
    adas: {},
    tyre: { p: [372, 318, 401, 413], c: [1, 2, 1, 1], u: 1 },
  },
});

/** The lane lines the car's camera reports while moving: both seen, the
 * left one solid, the lane assist's colour on both, and a drift over the
 * left line (amber for 1.5 s, then red for 1.5 s) in every 30 s; the ACC
 * gap steps every 15 s. */
function laneLines(st: Record<string, unknown>, el: number): void {
  const adas = st.adas as { targets?: Record<string, unknown>; gap?: number } | undefined;
  if (!adas || !adas.targets) return;
  const k = el % 30;
  const amber = k >= 20 && k < 21.5, red = k >= 21.5 && k < 23;
  adas.targets = { ...adas.targets, laneL: amber ? 3 : 1, laneR: 1, typeL: 0, typeR: 1, colorL: red ? 3 : 2, colorR: 2 };
  adas.gap = 2 + (Math.floor(el / 15) % 3);
}

export class ScriptedCar {
  mode: DriveMode = 'moving';
  /** Fields laid over the mode's state (the harness's and the tests' own). */
  extra: Record<string, unknown> = {};
  /** Fields laid over the driver-assist record only (parking-sensor
   * distances set on the harness). */
  adasExtra: Record<string, unknown> = {};
  state: Record<string, unknown> = {};
  private answers = new Map<string, Answer>();
  private t0 = Date.now();
  private km = 0;
  private lastStep = Date.now();
  /** The traffic around the car while it moves (the driver-assist record). */
  private traffic = new TrafficStream();
  /** The trip choice the host keeps ('o', 'v', 'a' or 'b'). */
  tripShow = 'o';
  /** A plug-in hybrid (fuel, ranges, consumption) instead of an electric car. */
  hybrid = false;
  private drive0: { t: number; km: number } | null = { t: this.t0, km: 0 };
  private summary: Record<string, number> | null = null;
  private summaryAt = 0;
  /** The rear camera's record in reverse (the host's camera side sets it). */
  camera: (() => Record<string, unknown> | null) | null = null;

  constructor() {
    this.answers.set('cars', () => JSON.stringify(ENGINES));
    this.answers.set('state', () => JSON.stringify(this.step()));
    this.answers.set('position', () => this.position());
    this.answers.set('nowPlaying', () => this.nowPlaying());
    this.answers.set('nav', () => this.nav());
    for (const m of ['skinState', 'faixa', 'faixaCasas', 'beat']) this.answers.set(m, () => undefined);
    this.step();
  }

  /** Sets or replaces what a bridge method answers; undefined removes it. */
  set(method: string, answer: Answer | undefined): void {
    if (answer) this.answers.set(method, answer); else this.answers.delete(method);
  }

  answer(method: string): Answer | undefined {
    const a = this.answers.get(method);
    if (!a || method !== 'state' || !this.drive) return a;
    // one wrapper per state answer, not one per read (the bridge reads the
    // answer on every call)
    if (!this.driven || this.driven.of !== a) this.driven = { of: a, answer: this.withDrive(a) };
    return this.driven.answer;
  }
  private driven: { of: Answer; answer: Answer } | null = null;

  /** The car's drive mode laid over every state answer ('' for none), so
   * that a skin's view follows it whoever answers the state. */
  drive = '';

  setDrive(mode: string): void { this.drive = mode; }

  private withDrive(a: Answer): Answer {
    return (...args: unknown[]) => {
      const text = a(...args);
      if (typeof text !== 'string') return text;
      try {
        const st = JSON.parse(text) as Record<string, unknown>;
        if (!st || typeof st !== 'object') return text;
        st.drive = this.drive;
        return JSON.stringify(st);
      } catch {
        return text;
      }
    };
  }

  setMode(mode: DriveMode): void {
    const now = Date.now();
    if (this.mode === 'moving' && mode !== 'moving') this.endDrive(now);
    if (mode === 'moving' && this.mode !== 'moving') this.drive0 = { t: now, km: this.km };
    this.mode = mode;
    this.step();
  }

  /** Into P after a drive of at least 0.5 km or 2 minutes: the host issues
   * the drive's summary. */
  private endDrive(now: number): void {
    this.step(now);
    const d = this.drive0;
    this.drive0 = null;
    if (!d) return;
    const km = this.km - d.km;
    const s = (now - d.t) / 1000;
    if (km < 0.5 && s < 120) return;
    const kwh = km * 0.16;
    const reg = kwh * 0.18;
    this.summaryAt = now;
    this.summary = {
      id: now, t0: d.t, t1: now, km: Math.round(km * 10) / 10, s: Math.round(s), mv: Math.round(s * 0.9),
      avg: s > 0 ? Math.round((km / (s * 0.9 / 3600)) * 10) / 10 : 0, vmax: 80, use: Math.round((kwh + reg) * 10) / 10,
      reg: Math.round(reg * 10) / 10, kwh: Math.round(kwh * 10) / 10, cons: 16, regp: 15.3, soc0: 80, soc: 78, socUsed: 2,
      ...(this.hybrid ? { l100: 4.8 } : {}),
    };
  }

  /** The trip computer: the Trip and Trips A and B grow as the car drives. */
  private tripRecord(now: number): Record<string, unknown> {
    const l100 = this.hybrid ? { l100: 4.9 } : {};
    const rec: Record<string, unknown> = {
      km: Math.round((12.4 + this.km) * 10) / 10, s: 1260, mv: 1100, cons: 15.8, t0: this.t0 - 3 * 86400000, rs: 0, ...l100,
      a: { km: Math.round((310.2 + this.km) * 10) / 10, s: 30000, cons: 16.1, ...l100 },
      b: { km: Math.round((1204.8 + this.km) * 10) / 10, s: 150000, cons: 16.4, ...l100 },
      show: this.tripShow,
    };
    if (this.summary) rec.sum = { ...this.summary, age: now - this.summaryAt, hold: 25000 };
    return rec;
  }

  start(): void { this.step(); }

  /** The state now. */
  step(now = Date.now()): Record<string, unknown> {
    const el = (now - this.t0) / 1000;
    const dt = Math.max(0, now - this.lastStep) / 1000;
    this.lastStep = now;
    const base: Record<string, unknown> = {
      car: 'v8_muscle', phase: 'off', rpm: 0, gear: 1, speed: 0, load: 0, boost: 0, ped: 0, brk: 0,
      gsel: 3, reverse: false, soc: 78, pw: 0, odo: 29130.4, range: 359, tout: 24, btemp: 27, v12: 13.9,
      turnL: false, turnR: false, dmode: 0, drive: 'normal', ready: 1, regen: 2, phone: -1, fcap: 24,
      tt: {}, rhd: false, pu: 1, du: 1, su: 1, warn: [], tyre: null, hev: null,
      ext: { bat: { soc: 78, kwh: 64.1 }, chg: { gun: 1 } },
      trip: { km: 12.4, s: 1260, a: { km: 310.2 }, b: { km: 1204.8 }, show: 'o' },
    };
    const speedNow = 55 + 25 * Math.sin(el / 3);
    const byMode: Record<DriveMode, Record<string, unknown>> = {
      moving: {
        phase: 'running', gsel: 2, speed: Math.round(speedNow), load: 0.35 + 0.25 * Math.sin(el),
        gear: Math.max(1, Math.min(6, Math.ceil(speedNow / 22))), pw: Math.round(25 + 30 * Math.sin(el / 2)),
        brk: 0, ped: Math.round(35 + 25 * Math.sin(el)),
        // the assist state of the rows' scene and the traffic around
        adas: { ...(ROWS_SCENE.moving.adas as Record<string, unknown>), ...this.traffic.record(now - this.t0) },
      },
      parked: {},
      reverse: { phase: 'running', gsel: 1, reverse: true, speed: Math.round(4 + 2 * Math.sin(el)), load: 0.1, rpm: 900, re: 20 },
      charge: { hid: 1, pw: -7, ext: { bat: { soc: 78, kwh: 64.1 }, chg: { gun: 2, state: 2, on: true, kw: 7 } } },
    };
    base.trip = this.tripRecord(now);
    if (this.hybrid) {
      base.hev = { fuelPct: 46, fuelL: 24, fuelRange: 520, evRange: 92, mode: 'HEV', ice: this.mode === 'moving', iceRpm: this.mode === 'moving' ? 1800 : 0, low: false, l100: 5.1, l100r: 5.4, cu: 1 };
    }
    if (this.mode === 'reverse' && this.camera) byMode.reverse.cv = this.camera();
    const st = { ...base, ...ROWS_SCENE[this.mode], ...byMode[this.mode], ...this.extra };
    laneLines(st, el);
    if (Object.keys(this.adasExtra).length) st.adas = { ...(st.adas as Record<string, unknown> | undefined), ...this.adasExtra };
    if (this.mode === 'moving') {
      const ratio = [0, 3.2, 2.1, 1.5, 1.15, 0.92, 0.78][st.gear as number] as number;
      st.rpm = Math.round(800 + (st.speed as number) * ratio * 28);
    }
    this.km += ((st.speed as number) * dt) / 3600;
    this.state = st;
    return st;
  }

  position(): string {
    // about 1 km of road per 0.009 degrees of latitude
    return JSON.stringify({ ok: true, lat: +(START.lat + this.km * 0.009).toFixed(6), lon: START.lon, brg: 0, spd: this.state.speed, acc: 5, age: 200 });
  }

  /** A looping scripted route ahead of the car: manoeuvres with lanes and
   * road alerts that come nearer as the car drives. */
  nav(): string {
    const at = (this.km * 1000) % ROUTE_M;
    const man = ROUTE_MANS.find((m) => m.at > at) ?? (ROUTE_MANS[0] as RouteMan);
    const next = (man.at - at + ROUTE_M) % ROUTE_M;
    const alert = ROUTE_ALERTS.find((a) => a.at > at && a.at - at <= 600);
    const speed = Number(this.state.speed) || 0;
    const leftM = ROUTE_M - at;
    const txt = (m: number) => (m >= 1000 ? (m / 1000).toFixed(1).replace('.', ',') + ' km' : Math.round(m / 10) * 10 + ' m');
    const mins = Math.max(1, Math.round(leftM / 1000 / Math.max(speed, 20) * 60));
    const eta = new Date(Date.now() + mins * 60000);
    const rec: Record<string, unknown> = {
      on: true, rid: 1, st: 'rota', msg: '', routeRevision: 1, src: 'waze',
      man: { type: man.type, mod: man.mod, exit: man.exit }, next: Math.round(next), nextTxt: txt(next), road: man.road,
      lanes: man.lanes, timeTxt: mins + ' min', leftTxt: txt(leftM),
      etaTxt: String(eta.getHours()).padStart(2, '0') + ':' + String(eta.getMinutes()).padStart(2, '0'),
    };
    if (alert) {
      rec.hz = { type: alert.type, id: alert.id, dist: Math.round(alert.at - at), rng: 600, max: alert.max, over: !!alert.max && speed > alert.max, src: 'osm', lat: START.lat + alert.at / 111320, lon: START.lon };
    }
    return JSON.stringify(rec);
  }

  nowPlaying(): string {
    return JSON.stringify({ title: 'Night Drive', artist: 'Stand-in host', playing: this.mode !== 'charge',
      album: 'Test tapes', app: 'Stand-in player', pkg: 'host.standin.player', art: 1, artUrl: '/host-art/cover-night-drive.png' });
  }
}
