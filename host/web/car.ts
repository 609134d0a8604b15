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

/** The fast part of a state as the host pushes it, and the slow part (with its tag). */
export function splitState(st: Record<string, unknown>): { fast: string; slow: string } {
  const fast: Record<string, unknown> = {};
  const slow: Record<string, unknown> = {};
  for (const k of Object.keys(st)) (SLOW_KEYS.includes(k) ? slow : fast)[k] = st[k];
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

export class ScriptedCar {
  mode: DriveMode = 'moving';
  /** Fields laid over the mode's state (the harness's and the tests' own). */
  extra: Record<string, unknown> = {};
  state: Record<string, unknown> = {};
  private answers = new Map<string, Answer>();
  private t0 = Date.now();
  private km = 0;
  private lastStep = Date.now();
  /** The traffic around the car while it moves (the driver-assist record). */
  private traffic = new TrafficStream();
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
    return a && method === 'state' && this.drive ? this.withDrive(a) : a;
  }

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
    this.mode = mode;
    this.step();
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
    if (this.mode === 'reverse' && this.camera) byMode.reverse.cv = this.camera();
    const st = { ...base, ...ROWS_SCENE[this.mode], ...byMode[this.mode], ...this.extra };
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
