// What the car page reads of the central page's own scope: the bridge it
// took and the skin address it last handed its simulated driver's display.
// Both are page-scope names of that page's scripts (a `let` is no window
// property), read through a function made in that page's scope.

export type Bridge = Record<string, unknown>;

/** Calls a bridge method; a missing one or a throw answers nothing. */
export function askBridge(b: Bridge, name: string): unknown {
  const f = b[name];
  if (typeof f !== 'function') return undefined;
  try {
    return (f as () => unknown).call(b);
  } catch {
    return undefined;
  }
}

/** A bridge answer read as a JSON object; null for anything else. */
export function jsonRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A function made in a page's scope from `body`, made once per page and
 * body and then reused: the car page reads the central's scope every few
 * hundred milliseconds for as long as it runs, and each function made from
 * a string is code the engine compiles anew. A page loaded again in the
 * frame is a new scope with a Function of its own, so it gets its own. */
export function pageScopeReader(win: Window, body: string): () => unknown {
  const F = (win as unknown as { Function: FunctionConstructor }).Function;
  let made = scopeReaders.get(F);
  if (!made) { made = new Map(); scopeReaders.set(F, made); }
  let read = made.get(body);
  if (!read) { read = new F(body) as () => unknown; made.set(body, read); }
  return read;
}
const scopeReaders = new WeakMap<FunctionConstructor, Map<string, () => unknown>>();

/** The bridge the central page took: its simulator when it has no host
 * object. The page keeps it in a page-scope `let`, which is no window
 * property, so it is read through a function made in that page's scope. */
export function centralBridge(win: Window | null): Bridge | null {
  if (!win) return null;
  try {
    if ((win as unknown as { Vrumel?: unknown }).Vrumel) return null;
    const b = pageScopeReader(win, 'return typeof B === "undefined" ? undefined : B')() as Bridge | undefined;
    return b && typeof b.state === 'function' ? b : null;
  } catch {
    return null;
  }
}

/** The skin address the central page last handed its simulated driver's
 * display, read from that page's scope ('' when none). */
export function centralSkinSrc(win: Window | null): string {
  if (!win) return '';
  try {
    const v = pageScopeReader(win, 'return typeof mockClusterSrc === "undefined" ? "" : mockClusterSrc')();
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}
