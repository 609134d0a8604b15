// The car page's link to the speaker page: the host's stream "/s" plays the
// car this page's simulator drives. The page reads what it already has of
// the simulator (its state answer: engine in use, phase, rpm, load, gear,
// speed, boost; its settings: the Sound page's volume, intensity, character
// and crackle) and posts those few values to "/s/car", only when one of
// them changed and no more often than every RUN_MS while the engine turns
// (every IDLE_MS while it is off), with a keep-alive every KEEPALIVE_MS so
// that the host knows the page is still there. The host builds the stream's
// 50 lines a second itself from the last state it accepted, ramping between
// two states.
//
// A request costs the page's main thread about half a millisecond in a
// desktop Chromium (3 to 4 ms at a 4× slow-down), whatever it carries:
// four a second keep the link within 2 % of a frame there, where the
// stream's own fifty would take a sixth of the page's time. Beacons are the
// cheapest request a page can make and need no answer.
//
// Closing the page says so, and the stream goes back to its scripted car at
// once.

import { askBridge, jsonRecord } from './scope.ts';

export const LINK_PATH = '/s/car';
/** Between two states while the engine turns (the stream ramps between them). */
export const RUN_MS = 250;
/** Between two looks at the simulator while the engine is off: START
 * reaches the speaker page well within a second. */
export const IDLE_MS = 300;
/** A state sent again unchanged after this long (the host lets a car page
 * go after 2 s without one; a page in a background tab ticks once a second). */
export const KEEPALIVE_MS = 800;
/** How often the settings are read (they change only by the user's hand). */
export const SETTINGS_MS = 250;
/** A request with no answer for this long no longer holds the next one. */
const STUCK_MS = 2000;

const PHASES = ['off', 'cranking', 'running', 'stopping'];
/** The Sound page's settings and the values a missing one takes. */
const SOUND: ReadonlyArray<readonly [string, number]> = Object.freeze([['volume', 80], ['intensity', 50], ['character', 70], ['crackle', 35]] as const);

const clamp = (x: unknown, lo: number, hi: number, d: number): number => {
  const n = typeof x === 'number' && isFinite(x) ? x : d;
  return n < lo ? lo : n > hi ? hi : n;
};
const round = (x: number, k: number) => Math.round(x * k) / k;

/** The body's values from the simulator's state and settings answers, in
 * the ranges the host takes (rounded, so that a steady engine sends
 * nothing new); null when the state names no engine or phase. */
export function linkState(stateText: unknown, settingsText: unknown): string | null {
  const s = jsonRecord(stateText);
  if (!s || typeof s.car !== 'string' || s.car === '' || s.car.length > 64) return null;
  const phase = typeof s.phase === 'string' && PHASES.indexOf(s.phase) >= 0 ? s.phase : null;
  if (!phase) return null;
  const set = jsonRecord(settingsText) || {};
  const speed = typeof s.speedf === 'number' && isFinite(s.speedf) ? s.speedf : s.speed;
  const gear = Math.floor(clamp(s.gear, 0, 16, 1));
  let out = '"car":' + JSON.stringify(s.car) + ',"phase":"' + phase + '"'
    + ',"rpm":' + round(clamp(s.rpm, 0, 20000, 0), 10)
    + ',"load":' + round(clamp(s.load, 0, 1, 0), 1000)
    + ',"gear":' + gear
    + ',"speed":' + round(clamp(speed, 0, 1500, 0), 10)
    + ',"boost":' + round(clamp(s.boost, 0, 1, 0), 1000);
  for (const [key, d] of SOUND) out += ',"' + key + '":' + round(clamp(set[key], 0, 100, d), 10);
  return out;
}

/** A word naming this page to the host, new at every load. */
export function pageWord(): string {
  let w = '';
  while (w.length < 16) w += Math.random().toString(36).slice(2);
  return w.slice(0, 16);
}

export interface LinkDeps {
  /** The simulator the central page runs now (null before it has started). */
  sim(): Record<string, unknown> | null;
  /** Sends one body to the host; resolves once it was answered or failed. */
  post(body: string, closing: boolean): Promise<unknown>;
  now(): number;
  later(f: () => void, ms: number): unknown;
}

/** The link: `tick()` runs on its own timer; `close()` on leaving the page. */
export class SpeakerLink {
  readonly page = pageWord();
  private last = '';
  private sentAt = -Infinity;
  private busy = false;
  private busySince = 0;
  private seq = 0;
  private runs = 0;
  private settings: unknown = undefined;
  private settingsAt = -Infinity;
  private stopped = false;
  /** Bodies sent (tests and the bench read it). */
  sent = 0;

  constructor(private readonly deps: LinkDeps) {}

  start(): void {
    const run = ++this.runs;
    const speakerLinkTick = () => {
      if (this.stopped || run !== this.runs) return;
      this.deps.later(speakerLinkTick, this.tick());
    };
    this.deps.later(speakerLinkTick, 0);
  }

  /** Looks at the simulator, sends what changed; answers the wait before
   * the next look. */
  tick(): number {
    const sim = this.deps.sim();
    if (!sim) return IDLE_MS;
    const now = this.deps.now();
    const state = askBridge(sim, 'state');
    if (now - this.settingsAt >= SETTINGS_MS) {
      this.settings = askBridge(sim, 'settings');
      this.settingsAt = now;
    }
    const values = linkState(state, this.settings);
    if (values === null) return IDLE_MS;
    const wait = values.indexOf('"phase":"off"') >= 0 ? IDLE_MS : RUN_MS;
    if (this.busy && now - this.busySince < STUCK_MS) return wait;
    if (values === this.last && now - this.sentAt < KEEPALIVE_MS) return wait;
    this.last = values;
    this.sentAt = now;
    this.busy = true;
    this.busySince = now;
    this.sent++;
    const n = ++this.seq;
    const done = () => { if (n === this.seq) this.busy = false; };
    this.deps.post('{"page":"' + this.page + '",' + values + '}', false).then(done, done);
    return wait;
  }

  /** The page is going: the host stops playing its car at once. */
  close(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.last = '';
    this.deps.post('{"page":"' + this.page + '","closed":true}', true).catch(() => undefined);
  }

  /** The page came back (from the browser's page cache). */
  resume(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.start();
  }
}

/** Starts the link of this page, unless its address says `speaker=0`. */
export function startSpeakerLink(sim: () => Record<string, unknown> | null, search: string): SpeakerLink | null {
  if (new URLSearchParams(search).get('speaker') === '0') return null;
  const link = new SpeakerLink({
    sim,
    post: (body, closing) => {
      const nav = navigator as Navigator & { sendBeacon?: (url: string, data: string) => boolean };
      if (typeof nav.sendBeacon === 'function' && nav.sendBeacon(LINK_PATH, body)) return Promise.resolve(true);
      return fetch(LINK_PATH, { method: 'POST', body, cache: 'no-store', keepalive: closing });
    },
    now: () => performance.now(),
    later: (f, ms) => setTimeout(f, ms),
  });
  link.start();
  window.addEventListener('pagehide', () => link.close());
  window.addEventListener('pageshow', (e) => { if (e.persisted) link.resume(); });
  return link;
}
