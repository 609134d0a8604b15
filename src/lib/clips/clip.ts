// Clip arithmetic shared by the timeline and the trip clips: a clip's end,
// which clip shows an instant, where in its video to seek, and a stable
// sort by start (the car's engine may predate stable Array sort).

interface Spanned { at: number; endAt?: number }

/** `endAt` when after `at`, else `at`. */
export function clipEnd(c: Spanned): number {
  const e = c.endAt;
  return typeof e === 'number' && e > c.at ? e : c.at;
}

/** The clip with at ≤ t ≤ end and the latest start (first on equal starts);
 * null in a hole. */
export function clipAt<C extends Spanned>(clips: readonly C[] | null | undefined, t: number): C | null {
  if (!clips) return null;
  let best: C | null = null;
  for (let i = 0; i < clips.length; i++) {
    const c = clips[i] as C;
    if (!c || c.at > t || t > clipEnd(c)) continue;
    if (best === null || c.at > best.at) best = c;
  }
  return best;
}

/** Position in the clip's video for t, whole ms; past the end it stays on
 * the last second so that a picture still shows. */
export function clipOffset(c: Spanned, t: number): number {
  const len = clipEnd(c) - c.at;
  let o = t - c.at;
  if (!(o > 0)) o = 0;
  if (len > 1000 && o > len - 1000) o = len - 1000;
  return Math.round(o);
}

/** A copy sorted by start, ascending; equal starts keep their order. */
export function sortByStart<C extends { at: number }>(list: readonly C[] | null | undefined): C[] {
  const out = list ? list.slice() : [];
  let sorted = true;
  for (let i = 1; i < out.length && sorted; i++) if ((out[i] as C).at < (out[i - 1] as C).at) sorted = false;
  if (sorted) return out;
  // Bottom-up merge sort: stable, whatever the engine's sort does.
  let src = out;
  let dst = new Array<C>(out.length);
  for (let w = 1; w < src.length; w *= 2) {
    for (let lo = 0; lo < src.length; lo += 2 * w) {
      const mid = Math.min(lo + w, src.length);
      const hi = Math.min(lo + 2 * w, src.length);
      let i = lo, j = mid, k = lo;
      while (i < mid && j < hi) dst[k++] = (src[j] as C).at < (src[i] as C).at ? (src[j++] as C) : (src[i++] as C);
      while (i < mid) dst[k++] = src[i++] as C;
      while (j < hi) dst[k++] = src[j++] as C;
    }
    const tmp = src; src = dst; dst = tmp;
  }
  return src;
}
