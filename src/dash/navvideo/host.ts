// The host bridge as it stood when the module loaded, its native-layer
// answers, and the pushed readiness answers of the feed.
export const bridge: VrumelBridge | undefined = typeof Vrumel === 'object' && Vrumel ? Vrumel : undefined;

type Method = keyof VrumelBridge;

export function has(m: Method): boolean {
  return !!bridge && typeof bridge[m] === 'function';
}

/** A guarded call: a missing method or a failure gives undefined. */
export function call(m: Method, ...args: unknown[]): unknown {
  if (!bridge) return undefined;
  const f = bridge[m] as unknown;
  if (typeof f !== 'function') return undefined;
  try { return (f as (...x: unknown[]) => unknown).apply(bridge, args); } catch { return undefined; }
}

function askNative(): boolean {
  if (!has('navShape') || !has('navNative')) return false;
  return call('navNative') === '1';
}

export const NATIVE = askNative();
export const UNDER_OFFERED = has('navReadyUnder');

/** The pushed readiness answers while the host's push is live. */
export function freshPush(now: number): { r?: string; o?: string; u?: string } | null {
  const p = window.__vrmNavPush;
  const t = window.__vrmPushT;
  if (!p || typeof t !== 'number' || !(now - t < 400)) return null;
  return p;
}

export { PICTURE_PREFIX } from '../../lib/nav/hostpics';
