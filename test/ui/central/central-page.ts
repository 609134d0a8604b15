// The built central page in jsdom with a scripted host: the page's scripts
// run in their order, skipping those the build does not hold yet; the
// simulator's script is replaced by the test's own call of the queue, so
// the scripted host is what the page talks to.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { makePage, distDir, type Page, type PageWindow } from '../../support/page.ts';
import { returningUserStore } from '../../support/central.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';

export interface CentralOptions {
  /** Bridge answers; `null` leaves the page without a host object. */
  table?: Record<string, Scripted> | null;
  hash?: string;
  fakeTimers?: boolean;
  beforeScripts?: (win: PageWindow) => void;
  /** Page-scope code run after the scripts and before the queue runs. */
  beforeRun?: string;
  /** Leave the queue unrun. */
  noRun?: boolean;
}

export interface Central {
  page: Page;
  win: PageWindow;
  doc: Document;
  host: FakeBridge;
  /** Runs code in the page scope (lexical globals included) and returns
   * what it leaves in `window.__out`. */
  ev<T = any>(code: string): T;
  tick(ms: number): void;
  $(id: string): HTMLElement | null;
  close(): void;
}

export const ENGINES = [
  { id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false },
  { id: 'i4t', name: 'I4 Turbo', layout: 'I', cyl: 4, redline: 6800, limiter: 6950, turbo: true, electric: false },
  { id: 'ev', name: 'EV GT', layout: 'E', cyl: 0, redline: 16000, limiter: 16000, turbo: false, electric: true },
];

export const PARKED = { car: 'v8', mode: 0, phase: 'off', gsel: 3, speed: 0, speedf: 0, rpm: 0, load: 0, boost: 0, src: 1, soc: 78, pw: 0, ped: 0, brk: 0 };

/** A scripted host whose `state()` answers the JSON of `state.value`. */
export function hostTable(extra: Record<string, Scripted> = {}, state: { value: object } = { value: PARKED }): Record<string, Scripted> {
  return {
    cars: JSON.stringify(ENGINES),
    settings: JSON.stringify({ poi_map: true }),
    state: () => JSON.stringify(state.value),
    ...extra,
  };
}

const SKIP = new Set(['ui/central/simulacao.js']);

export function centralPage(opts: CentralOptions = {}): Central {
  const host = fakeBridge(opts.table === null ? {} : (opts.table ?? hostTable()));
  const page = makePage({
    htmlFile: 'ui/index.html',
    url: 'http://127.0.0.1/ui/index.html' + (opts.hash ?? ''),
    bridge: opts.table === null ? undefined : host.bridge,
    fakeTimers: opts.fakeTimers ?? true,
    beforeScripts: (win) => { returningUserStore(win); opts.beforeScripts?.(win); },
  });
  for (const s of page.scripts) {
    if (s.src === undefined) page.run(s.code ?? '');
    else if (!SKIP.has(s.src) && existsSync(path.join(distDir, s.src))) page.load(s.src);
  }
  if (opts.beforeRun) page.run(opts.beforeRun);
  if (!opts.noRun) page.run('VrmArea.run();');
  const win = page.window;
  return {
    page,
    win,
    doc: page.document,
    host,
    ev: (code) => {
      win.__out = undefined;
      page.run('window.__out = (function () { ' + code + ' })();');
      return win.__out;
    },
    tick: (ms) => { page.clock!.tick(ms); },
    $: (id) => page.document.getElementById(id),
    close: () => page.close(),
  };
}
