// Which clip shows an instant, where to seek, and the thumbnail of a moment.
import { clipAt, clipEnd, clipOffset } from '../../lib/clips/clip';

export const end = clipEnd;
export const at = clipAt;
export const offset = clipOffset;

/** The clip to play from t: the one covering it, else the next one from its
 * start; null after the last clip. */
export function seek(clips: readonly ClipEntryBrief[] | null | undefined, t: number): ClipSeek | null {
  if (!clips) return null;
  let cover: ClipEntryBrief | null = null;
  let after: ClipEntryBrief | null = null;
  for (let i = 0; i < clips.length; i++) {
    const c = clips[i] as ClipEntryBrief;
    if (!c) continue;
    if (c.at <= t && t <= clipEnd(c)) {
      if (cover === null || c.at > cover.at) cover = c;
    } else if (c.at > t && (after === null || c.at < after.at)) {
      after = c;
    }
  }
  if (cover) return { clip: cover, off: clipOffset(cover, t) };
  return after ? { clip: after, off: 0 } : null;
}

/** The clip with the smallest start strictly after the given clip's. */
export function next<C extends ClipEntryBrief>(clips: readonly C[] | null | undefined, clip: ClipEntryBrief | null | undefined): C | null {
  if (!clips || !clip) return null;
  let best: C | null = null;
  for (let i = 0; i < clips.length; i++) {
    const c = clips[i] as C;
    if (c && c.at > clip.at && (best === null || c.at < best.at)) best = c;
  }
  return best;
}

/** The thumbnail second nearest to off (the earlier on a tie); −1 without
 * thumbnails. */
export function nearest(frames: readonly number[] | null | undefined, off: number): number {
  if (!frames || !frames.length) return -1;
  const first = frames[0] as number;
  const last = frames[frames.length - 1] as number;
  if (off <= first) return first;
  if (off >= last) return last;
  let lo = 0, hi = frames.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((frames[mid] as number) <= off) lo = mid;
    else hi = mid;
  }
  const a = frames[lo] as number;
  const b = frames[hi] as number;
  return off - a <= b - off ? a : b;
}

/** The thumbnail second that shows t; 0 without thumbnails. */
export function frameOf(clip: ClipEntry, t: number): number {
  const frames = clip && clip.frames;
  if (!frames || !frames.length) return 0;
  return nearest(frames, Math.max(0, Math.floor((t - clip.at) / 1000)));
}

export function clamp(t: number, a: number, b: number): number {
  return t < a ? a : t > b ? b : t;
}
