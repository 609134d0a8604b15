// The page's display-frame requests while the host draws: a request becomes
// a timer at the engine's period that counts a tick, so that the hidden
// skin runs slowly; in every other state the browser's own function serves.
// Installed before the feed's pacer, which wraps whatever it finds.
import { SW } from './switches';
import { eng } from './state';

/** Ids of timer frames start here, apart from the browser's own. */
export const TIMER_ID_BASE = 1000000000;

export function tick(): void {
  if (eng.estado === 'ativo') eng.ticks++;
}

function mono(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

export function installFrames(win: Window & typeof globalThis): void {
  const own = win.requestAnimationFrame;
  const ownCancel = win.cancelAnimationFrame;
  if (typeof own !== 'function') return;
  win.requestAnimationFrame = (cb: FrameRequestCallback): number => {
    if (eng.estado !== 'ativo') return own.call(win, cb);
    const v = typeof win.__vrmNatMs === 'number' ? win.__vrmNatMs : 0;
    const id = setTimeout(() => {
      tick();
      cb(mono());
    }, v > 0 ? v : SW.NAT_MS) as unknown as number;
    return id + TIMER_ID_BASE;
  };
  win.cancelAnimationFrame = (id: number): void => {
    if (id >= TIMER_ID_BASE) clearTimeout(id - TIMER_ID_BASE);
    else if (typeof ownCancel === 'function') ownCancel.call(win, id);
  };
  win.__vrmNatTique = tick;
}
