// The heartbeat: about once a second the host learns whether the page's
// script runs, whether its drawing advances, and the latest script error;
// it uses this to find a frozen panel.
import { has } from '../../lib/guard';
import { pageHidden } from './page';

const EVERY_MS = 1000;

let lastBeat = 0;
let error = '';
let loadT = 0;
let hiddenSeenT = 0;

/** The last two components of a script's path. */
function shortPath(file: string): string {
  const parts = file.replace(/[?#].*$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split('/').filter((p) => p !== '');
  return parts.slice(-2).join('/');
}

function onError(ev: Event): void {
  const e = ev as ErrorEvent;
  let text = e.message || 'erro';
  if (e.filename) text += ' @' + shortPath(e.filename) + ':' + (e.lineno || 0);
  error = text;
}

export function startHeartbeat(now: number): void {
  loadT = now;
  window.addEventListener('error', onError);
}

/** At the start of every read cycle, also while hidden or held. */
export function heartbeat(now: number, b: VrumelBridge): void {
  const hidden = pageHidden();
  if (hidden) hiddenSeenT = now;
  // (the clock first: a look at the bridge is not free)
  if (now - lastBeat < EVERY_MS || !has(b, 'beat')) return;
  lastBeat = now;
  const err = error;
  error = '';
  const drawn = Math.max(typeof __vrmFrameT === 'number' ? __vrmFrameT : 0, loadT, hiddenSeenT);
  try {
    (b.beat as (a: number, f: number, h: boolean, e: string) => void)(now - drawn, typeof __vrmFrames === 'number' ? __vrmFrames : 0, hidden, err);
  } catch {
    // an older or busy host; the error text is not sent again
  }
}
