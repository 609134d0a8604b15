// The background patches' state beside the engine's fields: the patch being
// baked, the times of the dirty area, and the last change the host was sent
// (the sleep check reads it).
import { eng, now } from '../state';

export const P = {
  /** A patch is being baked (one at a time). */
  patching: false,
  /** Area [x0, y0, x1, y1] being baked, or null. */
  area: null as number[] | null,
  /** Last marked change, and the first change of the pending area. */
  dirtyEm: 0,
  dirtyDesde: 0,
  /** The pending area holds a failed patch's area, marked again once. */
  retrying: false,
  /** Time and reason of the last change sent to the host. */
  mudouEm: 0,
  quemMudou: '',
};

export const DIRTY_QUIETO_MS = 120;
export const DIRTY_MAX_MS = 450;
export const BURACO_MS = 2500;
export const LOOP_MS = 125;
export const LOG_EVERY_MS = 20000;

/** Corners [x0, y0, x1, y1] of a box [x, y, w, h], or null. */
export function corners(b: readonly number[] | null | undefined): number[] | null {
  if (!b || b.length !== 4) return null;
  return [b[0] as number, b[1] as number, (b[0] as number) + (b[2] as number), (b[1] as number) + (b[3] as number)];
}

/** Merges an area [x0, y0, x1, y1] into the dirty area. */
export function markDirty(c: readonly number[]): void {
  const t = now();
  const d = eng.dirty;
  if (!d) {
    eng.dirty = [c[0] as number, c[1] as number, c[2] as number, c[3] as number];
    P.dirtyDesde = t;
  } else {
    d[0] = Math.min(d[0] as number, c[0] as number);
    d[1] = Math.min(d[1] as number, c[1] as number);
    d[2] = Math.max(d[2] as number, c[2] as number);
    d[3] = Math.max(d[3] as number, c[3] as number);
  }
  P.dirtyEm = t;
}

/** Notes the last change sent to the host. */
export function changed(reason: string): void {
  P.mudouEm = now();
  P.quemMudou = reason;
}
