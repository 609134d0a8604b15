// Trip clips maths: the recorded stretches of a trip, where a moment falls
// on the trip's track, and the texts of the point card.
import { clipAt, clipEnd, clipOffset, sortByStart } from '../../lib/clips/clip';
import { localHms, two } from '../../lib/clips/clock';

/** Clips this close join one stretch: the continuous-recording gap. */
export const GAP = 5000;

/** The recorded stretches of [from, to], oldest first; kinds do not matter. */
export function spans(clips: readonly ClipEntryBrief[] | null | undefined, from: number, to: number, gap?: number): ClipStretch[] {
  const out: ClipStretch[] = [];
  const g = typeof gap === 'number' && isFinite(gap) ? gap : GAP;
  const list = sortByStart(clips ? clips.filter(Boolean) : []);
  let last: ClipStretch | null = null;
  for (let i = 0; i < list.length; i++) {
    const c = list[i] as ClipEntryBrief;
    const a = c.at > from ? c.at : from;
    const e = clipEnd(c);
    const b = e < to ? e : to;
    if (!(b > a)) continue;
    if (last && a <= last[1] + g) {
      if (b > last[1]) last[1] = b;
    } else {
      last = [a, b];
      out.push(last);
    }
  }
  return out;
}

export function total(stretches: readonly ClipStretch[] | null | undefined): number {
  let sum = 0;
  if (stretches) for (let i = 0; i < stretches.length; i++) sum += (stretches[i] as ClipStretch)[1] - (stretches[i] as ClipStretch)[0];
  return sum;
}

/** Where t falls on the track: from point k towards k + 1 by f. */
export function pos(times: readonly number[] | null | undefined, t: number): TrackPos | null {
  if (!times || !times.length) return null;
  const last = times.length - 1;
  if (t <= (times[0] as number)) return [0, 0];
  if (t >= (times[last] as number)) return [last, 0];
  // lo: the last point at or before t.
  let lo = 0, hi = last;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((times[mid] as number) <= t) lo = mid;
    else hi = mid;
  }
  const t0 = times[lo] as number;
  const t1 = times[lo + 1] as number;
  return [lo, t1 === t0 ? 0 : (t - t0) / (t1 - t0)];
}

/** The track from a to b: its ends and every point between. */
export function cut(times: readonly number[] | null | undefined, a: number, b: number): TrackPos[] {
  const p = pos(times, a);
  const q = pos(times, b);
  if (!p || !q) return [];
  const out: TrackPos[] = [p];
  for (let k = p[0] + 1; k <= q[0]; k++) out.push([k, 0]);
  if (q[1] > 0) out.push(q);
  return out;
}

export function lerp(values: readonly number[], p: TrackPos): number {
  const k = p[0], f = p[1];
  const v = values[k] as number;
  return f > 0 && k + 1 < values.length ? v + ((values[k + 1] as number) - v) * f : v;
}

/** "38 s", "1 min", "4 min 05 s"; no hour unit. */
export function length(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000)) || 0;
  if (s < 60) return s + ' s';
  const m = Math.floor(s / 60);
  const r = s % 60;
  return r ? m + ' min ' + two(r) + ' s' : m + ' min';
}

/** "0:38", "12:05". */
export function mmss(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000)) || 0;
  return Math.floor(s / 60) + ':' + two(s % 60);
}

export const TripClips: VrmTripClipsModule = Object.freeze({
  GAP, at: clipAt, spans, total, pos, cut, lerp, offset: clipOffset, length, mmss, hms: localHms,
});
