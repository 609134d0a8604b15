// Later-reply requests: the page allocates an id, the host answers through a
// page entry with (id, json). Each request has its own time-out; an id this
// table does not hold (another page's, or one that already timed out) goes
// down to the handler installed before this one.

export type LaterRecord = { result?: string; [k: string]: unknown };
export type LaterDone = (rec: LaterRecord) => void;
export type LaterHandler = (id: unknown, json: unknown) => void;

export interface LaterTimers {
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

export interface LaterRequests {
  /** Sends one request; returns its id. */
  ask(send: (id: number) => void, done: LaterDone, timeoutMs?: number): number;
  /** Delivers a reply; false when the id is not waiting here. */
  take(id: unknown, json: unknown): boolean;
  /** How many requests wait. */
  waiting(): number;
}

const DEFAULT_TIMEOUT = 12000;

/** The record a reply text stands for: "off" for an empty text, "io" for one
 * that does not parse to a record. */
export function laterParse(json: unknown): LaterRecord {
  if (json === '' || json === null || json === undefined) return { result: 'off' };
  if (typeof json === 'object') return json as LaterRecord;
  if (typeof json !== 'string') return { result: 'io' };
  try {
    const v = JSON.parse(json);
    return v && typeof v === 'object' ? (v as LaterRecord) : { result: 'io' };
  } catch {
    return { result: 'io' };
  }
}

export function createLater(timers: LaterTimers, firstId = 1): LaterRequests {
  let next = firstId;
  const wait: { [id: string]: { done: LaterDone; timer: unknown } | undefined } = Object.create(null);
  let count = 0;
  const forget = (key: string) => {
    const w = wait[key];
    if (!w) return null;
    delete wait[key];
    count--;
    timers.clearTimeout(w.timer);
    return w;
  };
  return {
    ask(send, done, timeoutMs) {
      const id = next++;
      const key = String(id);
      const ms = typeof timeoutMs === 'number' && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT;
      const timer = timers.setTimeout(() => {
        const w = forget(key);
        if (w) w.done({ result: 'io' });
      }, ms);
      wait[key] = { done, timer };
      count++;
      try {
        send(id);
      } catch {
        const w = forget(key);
        if (w) w.done({ result: 'io' });
      }
      return id;
    },
    take(id, json) {
      const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
      if (n !== n) return false;
      const w = forget(String(n));
      if (!w) return false;
      w.done(laterParse(json));
      return true;
    },
    waiting: () => count,
  };
}

/** Installs the reply entry `name` on the window over whatever handler was
 * there; ids the table does not hold go to that earlier handler. */
export function installLaterEntry(win: Window, name: string, later: LaterRequests): LaterHandler {
  const w = win as unknown as Record<string, unknown>;
  const prev = typeof w[name] === 'function' ? (w[name] as LaterHandler) : null;
  const handler: LaterHandler = (id, json) => {
    if (later.take(id, json)) return;
    if (prev) prev(id, json);
  };
  w[name] = handler;
  return handler;
}
