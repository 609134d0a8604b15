// Stops for the moves to the previous and the next stop: starts of
// recorded stretches and motion marks.
import { clipEnd, sortByStart } from '../../lib/clips/clip';
import { JOIN, RESTART } from './constants';

const ascending = (a: number, b: number): number => a - b;

export function marks(clips: readonly ClipEntryBrief[] | null | undefined, from: number, to: number): number[] {
  const out: number[] = [];
  if (!clips) return out;
  for (let i = 0; i < clips.length; i++) {
    const m = clips[i] && (clips[i] as ClipEntry).motion;
    if (!m) continue;
    for (let j = 0; j < m.length; j++) {
      const v = m[j] as number;
      if (v >= from && v <= to) out.push(v);
    }
  }
  return out.sort(ascending);
}

export function starts(clips: readonly ClipEntryBrief[] | null | undefined): number[] {
  const out: number[] = [];
  const list = sortByStart(clips ? clips.filter(Boolean) : []);
  let latest = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const c = list[i] as ClipEntryBrief;
    if (i === 0 || c.at > latest + JOIN) out.push(c.at);
    const e = clipEnd(c);
    if (e > latest) latest = e;
  }
  return out;
}

/** Stretch starts and motion marks; of points less than a second apart
 * only the first of the run stays. */
export function stops(clips: readonly ClipEntryBrief[] | null | undefined): number[] {
  const all = starts(clips).concat(marks(clips, -Infinity, Infinity)).sort(ascending);
  const out: number[] = [];
  for (let i = 0; i < all.length; i++) {
    if (i === 0 || (all[i] as number) - (all[i - 1] as number) >= 1000) out.push(all[i] as number);
  }
  return out;
}

export function nextStop(clips: readonly ClipEntryBrief[] | null | undefined, t: number): number | null {
  const s = stops(clips);
  for (let i = 0; i < s.length; i++) if ((s[i] as number) > t + 500) return s[i] as number;
  return null;
}

/** Just after a stop the move goes to the one before it. */
export function prevStop(clips: readonly ClipEntryBrief[] | null | undefined, t: number): number | null {
  const s = stops(clips);
  for (let i = s.length - 1; i >= 0; i--) if ((s[i] as number) <= t - RESTART) return s[i] as number;
  return null;
}

/** The initial centre of a day: its last stretch start. */
export function home(clips: readonly ClipEntryBrief[] | null | undefined, dayStart: number, dayEnd: number): number {
  const s = starts(clips);
  if (!s.length) return dayStart + Math.floor((dayEnd - dayStart) / 2);
  const t = s[s.length - 1] as number;
  return t < dayStart ? dayStart : t > dayEnd - 1 ? dayEnd - 1 : t;
}
