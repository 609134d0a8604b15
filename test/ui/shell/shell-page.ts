// The built central page in jsdom for the shell's tests: its inline blocks
// and scripts run in page order against a scripted host (or none), the
// simulator's script replaced by the test's own run of the queue. The
// markup can be amended first (fixture elements that other areas own), and
// the stores can be filled before the first block runs.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { makePage, distDir, type Page, type PageWindow } from '../../support/page.ts';
import { returningUserStore } from '../../support/central.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';

export const ENGINES = [
  { id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false },
  { id: 'ev', name: 'EV GT', layout: 'E', cyl: 0, redline: 16000, limiter: 16000, turbo: false, electric: true },
];

export const PARKED = { car: 'v8', mode: 0, phase: 'off', gsel: 3, speed: 0, speedf: 0, rpm: 0, src: 1, soc: 78 };

export interface ShellOptions {
  /** Bridge answers added to the base host; `null` leaves the page without
   * a host object (a stand-in simulator is given instead). */
  table?: Record<string, Scripted> | null;
  settings?: Record<string, unknown>;
  hash?: string;
  /** Per-view and persistent store contents before any block runs. */
  session?: Record<string, string>;
  local?: Record<string, string>;
  /** Changes the page's markup before it loads. */
  markup?: (html: string) => string;
  beforeScripts?: (win: PageWindow) => void;
  /** Page-scope code run after the scripts and before the queue runs. */
  beforeRun?: string;
  noRun?: boolean;
}

export interface Shell {
  page: Page;
  win: PageWindow;
  doc: Document;
  host: FakeBridge;
  /** The car state record the scripted host answers. */
  car: { value: Record<string, unknown> };
  /** Runs code in the page scope and returns what it returns. */
  ev<T = any>(code: string): T;
  tick(ms: number): void;
  $(id: string): HTMLElement | null;
  click(el: Element | null): void;
  /** The rail button of a section. */
  rail(sec: string): HTMLElement;
  lit(): string[];
  close(): void;
}

/** A simulator stand-in for pages without a host object. */
const MOCK = (settings: Record<string, unknown>) => `
  function makeMock() {
    return {
      cars: function () { return ${JSON.stringify(JSON.stringify(ENGINES))}; },
      settings: function () { return ${JSON.stringify(JSON.stringify(settings))}; },
      state: function () { return ${JSON.stringify(JSON.stringify(PARKED))}; },
    };
  }`;

export function shellPage(opts: ShellOptions = {}): Shell {
  const car = { value: { ...PARKED } as Record<string, unknown> };
  const settings = { poi_map: true, ...(opts.settings ?? {}) };
  const base: Record<string, Scripted> = {
    cars: JSON.stringify(ENGINES),
    settings: () => JSON.stringify(settings),
    state: () => JSON.stringify(car.value),
  };
  const host = fakeBridge(opts.table === null ? {} : { ...base, ...(opts.table ?? {}) });
  let html = readFileSync(path.join(distDir, 'ui', 'index.html'), 'utf8');
  if (opts.markup) html = opts.markup(html);
  const page = makePage({
    html,
    url: 'http://127.0.0.1/ui/index.html' + (opts.hash ?? ''),
    bridge: opts.table === null ? undefined : host.bridge,
    fakeTimers: true,
    beforeScripts: (win) => {
      for (const [k, v] of Object.entries(opts.session ?? {})) win.sessionStorage.setItem(k, v);
      for (const [k, v] of Object.entries(opts.local ?? {})) win.localStorage.setItem(k, v);
      returningUserStore(win);
      opts.beforeScripts?.(win);
    },
  });
  for (const s of page.scripts) {
    if (s.src === undefined) {
      page.run(s.code ?? '');
      continue;
    }
    const file = path.posix.normalize('ui/' + s.src);
    if (file !== 'ui/central/simulacao.js' && existsSync(path.join(distDir, file))) page.load(file);
  }
  if (opts.table === null) page.run(MOCK(settings));
  if (opts.beforeRun) page.run(opts.beforeRun);
  if (!opts.noRun) page.run('VrmArea.run();');
  const win = page.window;
  const doc = page.document;
  const rail = (sec: string) => {
    const b = [...doc.querySelectorAll('#rail .rsec')].find((e) => e.getAttribute('data-sec') === sec);
    if (!b) throw new Error('no rail button ' + sec);
    return b as HTMLElement;
  };
  return {
    page,
    win,
    doc,
    host,
    car,
    ev: (code) => {
      win.__out = undefined;
      page.run('window.__out = (function () { ' + code + ' })();');
      return win.__out;
    },
    tick: (ms) => { page.clock!.tick(ms); },
    $: (id) => doc.getElementById(id),
    click: (el) => { if (!el) throw new Error('nothing to click'); (el as HTMLElement).click(); },
    rail,
    lit: () => [...doc.querySelectorAll('#rail .rsec')].filter((e) => e.getAttribute('aria-current') === 'page').map((e) => e.getAttribute('data-sec') ?? ''),
    close: () => page.close(),
  };
}

/** Adds markup at the end of the app element. */
export function withMarkup(extra: string): (html: string) => string {
  return (html) => html.replace(/(<!-- ═══ Windows)/, extra + '\n$1');
}
