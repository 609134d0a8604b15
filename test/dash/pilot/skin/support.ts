// Opens the built Pilot page in jsdom on fake clocks, with a store stand-in
// and an optional recording host skin object.
import { makePage, type Page, type PageWindow } from '../../../support/page.ts';

export interface PilotOpen {
  hash?: string;
  store?: Record<string, string> | 'throw';
  skin?: boolean;
  beforeScripts?: (win: PageWindow) => void;
  /** plays the skin's opening (other tests start with everything shown) */
  intro?: boolean;
}

export interface PilotPage extends Page {
  acts: [string, string][];
  stored: Map<string, string>;
  w: Record<string, any>;
  reloads: number;
  mutations(): number;
  /** Runs one display frame at time ts (ms). */
  frame(ts: number): void;
}

/** The address with `intro=0` added unless the test wants the opening. */
function withoutOpening(hash: string, intro: boolean): string {
  if (intro || /[#&]intro=/.test(hash)) return hash;
  return hash ? hash + '&intro=0' : '#intro=0';
}

export function openPilot(o: PilotOpen = {}): PilotPage {
  const stored = new Map<string, string>(o.store && o.store !== 'throw' ? Object.entries(o.store) : []);
  const acts: [string, string][] = [];
  const frames: FrameRequestCallback[] = [];
  const page = makePage({
    htmlFile: 'dash/pilot/index.html',
    url: 'http://127.0.0.1/dash/pilot/index.html' + withoutOpening(o.hash ?? '', !!o.intro),
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] },
    beforeScripts: (win) => {
      const fail = o.store === 'throw';
      const ls = {
        getItem: (k: string) => { if (fail) throw new Error('store off'); return stored.has(k) ? stored.get(k)! : null; },
        setItem: (k: string, v: string) => { if (fail) throw new Error('store off'); stored.set(k, String(v)); },
        removeItem: (k: string) => { stored.delete(k); },
      };
      Object.defineProperty(win, 'localStorage', { configurable: true, get: () => ls });
      win.requestAnimationFrame = ((f: FrameRequestCallback) => { frames.push(f); return frames.length; }) as never;
      if (o.skin) win.VrmSkin = { act: (n: string, a: string) => { acts.push([n, a]); } };
      o.beforeScripts?.(win);
    },
  });
  page.boot();
  let count = 0;
  const mo = new page.window.MutationObserver((list) => { count += list.length; });
  mo.observe(page.document, { subtree: true, childList: true, attributes: true, characterData: true });
  const res = Object.assign(page, {
    acts, stored, reloads: 0,
    w: page.window as unknown as Record<string, any>,
    mutations: () => { count += mo.takeRecords().length; return count; },
    frame: (ts: number) => { const f = frames.splice(0, frames.length); for (const cb of f) cb(ts); },
  });
  return res;
}

/** Frames at a fixed step from t0, n of them; returns the last time. */
export function run(p: PilotPage, t0: number, n: number, step = 40): number {
  let t = t0;
  for (let i = 0; i < n; i++) { t += step; p.clock!.tick(step); p.frame(t); }
  return t;
}
