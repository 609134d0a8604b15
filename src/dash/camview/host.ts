// The host as the camera windows see it: the bridge as it stood when the
// module loaded, guarded calls, the page id and request counter that name
// every picture address, and where the pictures are asked for.
import { ownAddress } from '../../lib/address';
import { PICTURE_PREFIX } from '../../lib/nav/hostpics';

export const bridge: VrumelBridge | undefined = typeof Vrumel === 'object' && Vrumel ? Vrumel : undefined;

type Method = keyof VrumelBridge;

export function has(m: Method): boolean {
  return !!bridge && typeof bridge[m] === 'function';
}

/** A guarded call: a missing method gives undefined; a failure throws
 * only when asked to (the shape sender needs to know). */
export function call(m: Method, ...args: unknown[]): unknown {
  if (!bridge) return undefined;
  const f = bridge[m] as unknown;
  if (typeof f !== 'function') return undefined;
  try { return (f as (...x: unknown[]) => unknown).apply(bridge, args); } catch { return undefined; }
}

/** Sends a text; false when the method is missing or throws. */
export function send(m: Method, text: string): boolean {
  if (!bridge) return false;
  const f = bridge[m] as unknown;
  if (typeof f !== 'function') return false;
  try { (f as (x: string) => unknown).call(bridge, text); return true; } catch { return false; }
}

/** Random, drawn once per page load, so that the host keeps each page's
 * pictures apart. */
export const PAGE_ID = Math.floor(Math.random() * 1e9).toString(36);

let requests = 0;
/** The page's next request number (from 1). */
export function nextRequest(): number { return ++requests; }

/** Where the host answers camera pictures inside the web view. */
export const CAMERA_BASE = PICTURE_PREFIX + 'cam/';

/** With the host's bridge on the page, the preview addresses must load
 * from the page's own origin, judged on the address the browser will load
 * (its parser drops tabs and line breaks anywhere); pages shown outside the
 * car take any. */
export function addressOk(u: unknown): u is string {
  if (typeof u !== 'string' || u === '') return false;
  return bridge ? ownAddress(u) !== null : true;
}

export function base(): string {
  const h = typeof window !== 'undefined' ? window.__vrmCamHost : undefined;
  return addressOk(h) ? h : CAMERA_BASE;
}

export function now(): number { return Date.now(); }
