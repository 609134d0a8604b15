// Opens the built Muscle page in jsdom on fake clocks, with an optional
// store stand-in and host skin object, and collects what it sends.
import { makePage, type Page, type PageWindow } from '../../support/page.ts';

export interface MuscleOpen {
  hash?: string;
  /** Initial store entries (JSON texts), or 'throw' for a store that fails. */
  store?: Record<string, string> | 'throw';
  /** Places a recording host skin object. */
  skin?: boolean;
  beforeScripts?: (win: PageWindow) => void;
}

export interface MusclePage extends Page {
  /** What the host skin object received, in order. */
  acts: [string, string][];
  stored: Map<string, string>;
  /** The page's globals, untyped (the skin's own diagnostics included). */
  w: Record<string, any>;
  /** Every document change since the page booted. */
  mutations(): number;
}

export function openMuscle(o: MuscleOpen = {}): MusclePage {
  const stored = new Map<string, string>(o.store && o.store !== 'throw' ? Object.entries(o.store) : []);
  const acts: [string, string][] = [];
  const page = makePage({
    htmlFile: 'dash/muscle/index.html',
    url: 'http://127.0.0.1/dash/muscle/index.html' + (o.hash ?? ''),
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
    beforeScripts: (win) => {
      const fail = o.store === 'throw';
      const ls = {
        getItem: (k: string) => { if (fail) throw new Error('store off'); return stored.has(k) ? stored.get(k)! : null; },
        setItem: (k: string, v: string) => { if (fail) throw new Error('store off'); stored.set(k, String(v)); },
        removeItem: (k: string) => { stored.delete(k); },
      };
      Object.defineProperty(win, 'localStorage', { configurable: true, get: () => ls });
      if (o.skin) win.VrmSkin = { act: (n: string, a: string) => { acts.push([n, a]); } };
      o.beforeScripts?.(win);
    },
  });
  page.boot();
  let count = 0;
  const mo = new page.window.MutationObserver((list) => { count += list.length; });
  mo.observe(page.document, { subtree: true, childList: true, attributes: true, characterData: true });
  return Object.assign(page, {
    acts,
    stored,
    w: page.window as unknown as Record<string, any>,
    mutations: () => { count += mo.takeRecords().length; return count; },
  });
}

/** A window message as the page's parent would send it. */
export function post(p: Page, data: unknown, opts: { origin?: string; source?: unknown } = {}): void {
  const win = p.window;
  const ev = new win.MessageEvent('message', {
    data,
    origin: opts.origin ?? 'http://127.0.0.1',
    source: (opts.source === undefined ? win : opts.source) as MessageEventSource | null,
  });
  win.dispatchEvent(ev);
}

let frameTs = 0;
/** Runs the page's frame loop for `ms` in 16 ms frames, handing it `rec` before each frame when given. */
export function runFrames(p: MusclePage, ms: number, rec?: object): void {
  for (let t = 0; t < ms; t += 16) {
    if (rec) p.w.MorvekDriveUpdate(rec);
    frameTs += 16;
    p.w.__vrmMuscleLoop.frame(frameTs);
    p.clock!.tick(16);
  }
}
