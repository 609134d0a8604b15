// The opening hand-over: the skin's opening asks the host whether it plays
// the opening itself (it does when it holds this page's scene). The port
// opens just after the panel feed, so a refused send is tried again.
import { keyItems } from './key';
import { parts } from './seams';
import { send } from './send';
import { eng } from './state';

export const EI_WAIT_MS = 700;
export const EI_RETRY_MS = 50;
export const EI_TRIES = 30;

interface Pending {
  cb: (yes: boolean) => void;
  timer: ReturnType<typeof setTimeout> | 0;
}

let pending: Pending | null = null;

function answer(yes: boolean): void {
  const p = pending;
  if (!p) return;
  pending = null;
  if (p.timer) clearTimeout(p.timer);
  try {
    p.cb(yes);
  } catch {
    // the skin's own affair
  }
}

interface OpeningOptions {
  dur?: unknown;
  sweep?: unknown;
  full?: unknown;
}

function request(o: OpeningOptions): string {
  const api = window.VrmNativo;
  const hash = api && typeof api.hash === 'string' ? api.hash : location.hash || '';
  const cfg = eng.cfg;
  const out = api && Array.isArray(api.fora) ? api.fora : cfg && Array.isArray(cfg.foraDaChave) ? cfg.foraDaChave : null;
  const dur = typeof o.dur === 'number' && o.dur > 0 ? o.dur : 3000;
  const sw = Array.isArray(o.sweep) && o.sweep.length === 2 ? o.sweep : [Math.round(dur * 0.35), Math.round(dur * 0.8)];
  return JSON.stringify({ p: location.pathname + '#' + keyItems(hash, out), dur, sweep: sw, full: o.full !== false });
}

export function abertura(opts: unknown, cb: (hostPlays: boolean) => void): void {
  const done = typeof cb === 'function' ? cb : () => undefined;
  if (pending) {
    done(false);
    return;
  }
  const text = 'EI' + request((opts || {}) as OpeningOptions);
  const p: Pending = { cb: done, timer: 0 };
  pending = p;
  let tries = 0;
  const attempt = (): void => {
    if ((pending as Pending | null) !== p) return;
    tries++;
    if (send(text)) {
      p.timer = setTimeout(() => { if ((pending as Pending | null) === p) answer(false); }, EI_WAIT_MS);
      return;
    }
    if (tries >= EI_TRIES) {
      answer(false);
      return;
    }
    p.timer = setTimeout(attempt, EI_RETRY_MS);
  };
  attempt();
}

export function installOpening(): void {
  parts.openingAnswer = answer;
}
