// A panel page in jsdom with fake timers, a scripted bridge and a recording
// skin, into which the built feed is loaded the way the host injects it.
import { makePage, type Page, type PageWindow } from '../../support/page.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';

export const ENGINES: EngineRecord[] = [
  { id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false },
  { id: 'ev', name: 'EV GT', layout: 'E', cyl: 0, redline: 16000, limiter: 16000, turbo: false, electric: true },
];

export const MOVING: CarStateRecord = { phase: 'running', car: 'v8', speed: 42, rpm: 2500, gear: 3, gsel: 2, load: 0.3, soc: 80, pw: 20 };
export const PARKED: CarStateRecord = { phase: 'off', car: 'v8', speed: 0, rpm: 0, gsel: 3, soc: 80, pw: 0 };

export interface FeedPageOptions {
  hash?: string;
  path?: string;
  table?: Record<string, Scripted>;
  state?: CarStateRecord;
  /** Runs before the feed, as the skin's own script would. */
  skin?: (win: PageWindow) => void;
  /** Do not place the bridge. */
  noBridge?: boolean;
  /** Do not load the feed yet. */
  noLoad?: boolean;
}

export interface FakePort {
  sent: string[];
  postMessage(text: string): void;
  onmessage: ((ev: { data: unknown }) => void) | null;
  /** The host pushes a text to the page. */
  push(text: unknown): void;
}

export interface FeedPage {
  page: Page;
  win: PageWindow;
  host: FakeBridge;
  /** The state the bridge's `state()` answers (change it freely). */
  car: { state: CarStateRecord };
  records: SkinFeedRecord[];
  tick(ms: number): void;
  load(): void;
  /** Hands the page a port the way the host does; returns the host's end. */
  handOver(from?: { source?: unknown; origin?: string }): FakePort;
  calls(method: string): unknown[][];
}

export function fakePort(): FakePort {
  const port: FakePort = {
    sent: [],
    postMessage(text: string) { port.sent.push(text); },
    onmessage: null,
    push(text: unknown) { port.onmessage?.({ data: text }); },
  };
  return port;
}

export function feedPage(opts: FeedPageOptions = {}): FeedPage {
  const car = { state: { ...(opts.state ?? MOVING) } };
  const host = fakeBridge({
    cars: JSON.stringify(ENGINES),
    state: () => JSON.stringify(car.state),
    position: '',
    nowPlaying: '',
    ...opts.table,
  });
  const records: SkinFeedRecord[] = [];
  const page = makePage({
    url: 'http://127.0.0.1' + (opts.path ?? '/dash/teste/index.html') + (opts.hash ?? ''),
    bridge: opts.noBridge ? undefined : host.bridge,
    fakeTimers: true,
    beforeScripts: (win) => {
      win.MorvekDriveUpdate = (r: SkinFeedRecord) => { records.push(r); };
      opts.skin?.(win);
    },
  });
  const fp: FeedPage = {
    page,
    win: page.window,
    host,
    car,
    records,
    tick: (ms) => { page.clock!.tick(ms); },
    load: () => page.load('dash/clusterfeed.js'),
    handOver: (from = {}) => {
      const port = fakePort();
      const ev = new page.window.MessageEvent('message', {
        data: 'vrm-port',
        ports: [port as unknown as MessagePort],
        origin: from.origin ?? '',
        source: (from.source ?? null) as MessageEventSource | null,
      });
      page.window.dispatchEvent(ev);
      return port;
    },
    calls: (m) => host.callsOf(m),
  };
  if (!opts.noLoad) fp.load();
  return fp;
}

/** Splits a state into the host's fast and slow pushes. */
const SLOW_KEYS = ['tt', 'rhd', 'pu', 'du', 'su', 'warn', 'tyre', 'hev', 'ext', 'trip'];
export function split(st: CarStateRecord): { fast: string; slow: string } {
  const fast: Record<string, unknown> = {};
  const slow: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(st)) (SLOW_KEYS.includes(k) ? slow : fast)[k] = v;
  return { fast: JSON.stringify(fast), slow: 'S' + JSON.stringify(slow) };
}
