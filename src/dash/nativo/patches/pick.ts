// Which area the patch loop takes next: an urgent band, else the page's
// changes once they settled (at most one a second), else a blind band when
// the central screen is left alone.
import type { Band } from '../state';
import { PATCH_CV_MS, PATCH_MS } from '../state';
import { DIRTY_MAX_MS, DIRTY_QUIETO_MS } from './pstate';

export interface PickInput {
  bands: readonly Band[];
  dirty: readonly number[] | null;
  /** Last dirty patch (0 after a wake), last change, first change pending. */
  patchT: number;
  dirtyEm: number;
  dirtyDesde: number;
  /** Last blind band, the touch deadline, the central screen in view. */
  refrescoT: number;
  quietUntil: number;
  centralInView: boolean;
}

export type PickKind = 'faixa' | 'sujo' | 'cega';

export function pick(s: PickInput, t: number): PickKind | null {
  const b = s.bands[0];
  if (b && (b[4] === 'r' || b[4] === 'u')) return 'faixa';
  if (s.dirty && t - s.patchT >= PATCH_MS && (t - s.dirtyEm >= DIRTY_QUIETO_MS || t - s.dirtyDesde >= DIRTY_MAX_MS)) return 'sujo';
  if (b && b[4] === 'f' && t >= s.quietUntil && t - s.refrescoT >= (s.centralInView ? PATCH_CV_MS : PATCH_MS)) return 'cega';
  return null;
}

/** The area widened outward to even units and clipped to the view box
 * [x, y, w, h]; null when nothing is left. */
export function evenClip(a: readonly number[], vb: readonly number[]): number[] | null {
  const x0 = Math.max(Math.floor((a[0] as number) / 2) * 2, vb[0] as number);
  const y0 = Math.max(Math.floor((a[1] as number) / 2) * 2, vb[1] as number);
  const x1 = Math.min(Math.ceil((a[2] as number) / 2) * 2, (vb[0] as number) + (vb[2] as number));
  const y1 = Math.min(Math.ceil((a[3] as number) / 2) * 2, (vb[1] as number) + (vb[3] as number));
  if (!(x1 > x0) || !(y1 > y0)) return null;
  return [x0, y0, x1, y1];
}

/** Box [x0, y0, x1, y1] lies wholly inside the area. */
export function inside(b: readonly number[], a: readonly number[]): boolean {
  return (b[0] as number) >= (a[0] as number) && (b[1] as number) >= (a[1] as number) &&
    (b[2] as number) <= (a[2] as number) && (b[3] as number) <= (a[3] as number);
}
