// The memory of a recently active route, one entry per skin page, so that a
// skin reloaded for a new dial or colour keeps the page the user chose.
const FRESH_MS = 20000;
const WRITE_EVERY_MS = 5000;

export function seenKey(pathname: string): string {
  const parts = pathname.split('/');
  const last = parts[parts.length - 1] || '';
  if (/^index(\.html?)?$/.test(last)) parts.pop();
  return 'vrm_navseen' + parts.join('/');
}

export function makeSeen(win: Window) {
  const key = seenKey(win.location.pathname || '');
  let lastWrite = -Infinity;
  const store = (): Storage | null => { try { return win.localStorage; } catch { return null; } };
  const write = (v: boolean) => {
    lastWrite = Date.now();
    try { const s = store(); if (s) s.setItem(key, JSON.stringify({ on: v, t: Date.now() })); } catch { /* full or refused */ }
  };
  return function (this: unknown, v?: boolean): boolean {
    if (arguments.length === 0 || v === undefined) {
      try {
        const s = store();
        const raw = s ? s.getItem(key) : null;
        if (!raw) return false;
        const e = JSON.parse(raw) as { on?: unknown; t?: unknown };
        return !!e && e.on === true && typeof e.t === 'number' && Date.now() - e.t < FRESH_MS;
      } catch { return false; }
    }
    if (!v) write(false);
    else if (Date.now() - lastWrite > WRITE_EVERY_MS) write(true);
    return v;
  };
}
