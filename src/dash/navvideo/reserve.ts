// The host's reserve of the map place, and the confirmation that the page
// hid its own content for a fit generation. Touches the reserve fields.
import { call, freshPush, has } from './host';
import { frame } from './page';
import type { WindowState } from './state';

export function readReserve(w: WindowState): void {
  const p = freshPush(Date.now());
  w.reserve = p ? p.r === '1' : call('navReserved') === '1';
}

export function confirmHidden(w: WindowState, g: unknown): void {
  if (!w.reserve || typeof g !== 'number' || g === w.confirmed || !has('navFallbackHidden')) return;
  w.confirmed = g;
  const it = w.intent;
  frame(() => { if (w.demand && w.intent === it) call('navFallbackHidden', g); });
}
