// Skin-swap hold: the host freezes the outgoing skin while the next one
// loads in a view that shares its process. A hold ends by itself.
import { wall } from './page';

export const HOLD_MS = 4000;

let holdStart = 0;

export function isHeld(now: number = wall()): boolean {
  return holdStart > 0 && now - holdStart < HOLD_MS;
}

export function publishHold(): void {
  window.VrmHold = (on) => {
    if (on) {
      holdStart = wall();
      return;
    }
    holdStart = 0;
    if (typeof VrmWake === 'function') VrmWake();
  };
}
