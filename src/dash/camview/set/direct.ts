// Whether the host draws camera video itself (the bridge's answer, shared
// by every set of the page and kept for a second), and whether the native
// engine draws this camera.
import { bridge, call, has, now } from '../host';

const NATIVE_LIFE_MS = 1000;

/** `camrect=1` in the address: the rectangle camera shape of the settings. */
export const RECT_OPTION = /[#&]camrect=1(?:&|$)/.test(typeof location !== 'undefined' ? location.hash : '');

// The bridge's direct-video answer is shared by every set of the page.
let nativeAt = -Infinity;
let nativeAns = false;

/** The host draws camera video itself (answer kept for a second). */
export function native(): boolean {
  const t = now();
  if (t - nativeAt < NATIVE_LIFE_MS && t >= nativeAt) return nativeAns;
  nativeAt = t;
  nativeAns = !!bridge && has('camNative') && has('camShape') && call('camNative') === '1';
  return nativeAns;
}

export function engineDraws(k: unknown): boolean {
  const n = window.VrmNativo;
  if (!n || typeof n.camMotor !== 'function') return false;
  try { return !!n.camMotor(typeof k === 'string' ? k : null); } catch { return false; }
}
