// The layout choice is offered through the skin's own VrmCur and VrmDo: the
// module stands between the host and whatever the skin assigns to them.
import type { Layout } from './options';

type Cur = () => { on?: unknown; has?: unknown } | null | undefined;
type Do = (a: string) => unknown;

function copy(v: unknown): unknown[] {
  return Array.isArray(v) ? v.slice() : [];
}

export function takeOver(win: Window, layout: Layout, storeKey: string, reload: () => void): void {
  const w = win as unknown as { [k: string]: unknown };
  let ownCur = w.VrmCur as Cur | undefined;
  let ownDo = w.VrmDo as Do | undefined;

  const cur = () => {
    const r = typeof ownCur === 'function' ? ownCur() : null;
    const on = copy(r && r.on);
    const has = copy(r && r.has);
    on.push('lay:' + layout);
    has.push('lay:classica', 'lay:cheia');
    return { on, has };
  };

  const act = (a: string): unknown => {
    if (a === 'lay:classica' || a === 'lay:cheia') {
      const v = a.slice(4);
      try {
        win.localStorage.setItem(storeKey, v);
      } catch {
        /* the page still reloads into the new layout */
      }
      if (v !== layout) reload();
      return true;
    }
    return typeof ownDo === 'function' ? ownDo(a) : false;
  };

  try {
    Object.defineProperty(win, 'VrmCur', { configurable: true, enumerable: true, get: () => cur, set: (f: Cur) => { ownCur = f; } });
    Object.defineProperty(win, 'VrmDo', { configurable: true, enumerable: true, get: () => act, set: (f: Do) => { ownDo = f; } });
  } catch {
    /* the skin keeps its own globals */
  }
}
