// The areas to redo for a scene the host took from its store: merging of
// touching areas and the six full-width bands of a whole-screen refresh.
import type { Band } from './state';

/** Areas [x0, y0, x1, y1] meet or touch (closed ranges on both axes). */
export function touches(a: readonly (number | string)[], b: readonly (number | string)[]): boolean {
  return (a[0] as number) <= (b[2] as number) && (b[0] as number) <= (a[2] as number) &&
    (a[1] as number) <= (b[3] as number) && (b[1] as number) <= (a[3] as number);
}

/** Adds an area of a class to the list, merged as the union into the first
 * earlier band it touches. */
export function addBand(list: Band[], area: readonly (number | string)[], cls: string): void {
  for (let i = 0; i < list.length; i++) {
    const b = list[i] as Band;
    if (!touches(b, area)) continue;
    b[0] = Math.min(b[0], area[0] as number);
    b[1] = Math.min(b[1], area[1] as number);
    b[2] = Math.max(b[2], area[2] as number);
    b[3] = Math.max(b[3], area[3] as number);
    return;
  }
  list.push([area[0] as number, area[1] as number, area[2] as number, area[3] as number, cls]);
}

export const WHOLE_BANDS = 6;

/** The whole view box [x, y, w, h] in six horizontal bands of equal height:
 * band i from floor(i·h/6) to ceil((i+1)·h/6) below the top. */
export function wholeBands(vb: readonly number[], cls: string): Band[] {
  const x = vb[0] as number;
  const y = vb[1] as number;
  const w = vb[2] as number;
  const h = vb[3] as number;
  const out: Band[] = [];
  for (let i = 0; i < WHOLE_BANDS; i++) {
    out.push([x, y + Math.floor((i * h) / WHOLE_BANDS), x + w, y + Math.ceil(((i + 1) * h) / WHOLE_BANDS), cls]);
  }
  return out;
}

/** Most changed areas worth patching one by one; more go as six bands. */
export const MAX_AREAS = 12;
