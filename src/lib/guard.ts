// The one place where host calls and parses are guarded. A panel page must
// survive an older host, the simulator, or a bad answer: a failure costs the
// caller its fallback, never the page.

/** Runs `f`; on a throw answers `fallback`. */
export function attempt<T>(f: () => T, fallback: T): T {
  try {
    return f();
  } catch {
    return fallback;
  }
}

type Method = (...args: never[]) => unknown;

/** True when the bridge offers that method. */
export function has(bridge: unknown, method: string): boolean {
  return !!bridge && typeof (bridge as Record<string, unknown>)[method] === 'function';
}

/** Calls an optional bridge method; `fallback` when it is absent or throws. */
export function hostCall<R>(bridge: unknown, method: string, args: readonly unknown[], fallback: R): R | unknown {
  if (!has(bridge, method)) return fallback;
  try {
    return ((bridge as Record<string, Method>)[method] as (...a: unknown[]) => unknown)(...args);
  } catch {
    return fallback;
  }
}

/** Calls an optional bridge method expected to answer text. */
export function hostText(bridge: unknown, method: string, args: readonly unknown[] = [], fallback = ''): string {
  const r = hostCall(bridge, method, args, fallback);
  return r === undefined || r === null ? fallback : String(r);
}

/** Parses a JSON text; `fallback` for an empty, unreadable or non-object text. */
export function parseRecord<T extends object>(text: unknown, fallback: T | null = null): T | null {
  if (typeof text !== 'string' || text === '') return fallback;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' ? (v as T) : fallback;
  } catch {
    return fallback;
  }
}

/** Rethrows from a zero-delay timer so page error reporting sees it while
 * the caller's loop goes on. */
export function rethrowLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}
