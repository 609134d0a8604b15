// The day's recordings list, newest first, with hour headers and gap lines,
// and the instants of each row's thumbnails.
import { localHour } from '../../lib/clips/clock';
import { LIST_GAP_MS } from './constants';
import { clamp } from './scale';

/** Three thumbnail instants: around the motion when there is some, else at
 * 15, 50 and 85 % of the recording. */
export function rowTimes(rec: ContinuousRecording): [number, number, number] {
  const m = rec.motion;
  const e = rec.endAt;
  if (m && m.length) {
    const first = m[0] as number;
    const last = m[m.length - 1] as number;
    return [Math.min(first + 2000, e), Math.min(first + 5000, e), Math.min(last + 3000, e)];
  }
  const len = e - rec.at;
  return [rec.at + len * 0.15, rec.at + len * 0.5, rec.at + len * 0.85];
}

function passes(rec: ContinuousRecording, filter: string | undefined): boolean {
  if (filter === 'k') return rec.prot > 0;
  if (filter === 'd' || filter === 's') return rec.kind === filter;
  return true;
}

export function listItems(recs: readonly ContinuousRecording[] | null | undefined, filter?: string): RecListItem[] {
  const out: RecListItem[] = [];
  if (!recs) return out;
  const kept: ContinuousRecording[] = [];
  for (let i = 0; i < recs.length; i++) {
    const r = recs[i];
    if (r && passes(r, filter)) kept.push(r);
  }
  // Newest first; equal starts keep their order (index as the tie-break).
  const order = kept.map((r, i) => i);
  order.sort((i, j) => (kept[j] as ContinuousRecording).at - (kept[i] as ContinuousRecording).at || i - j);
  let newer: number | null = null;
  let hourShown = -1;
  for (let n = 0; n < order.length; n++) {
    const rec = kept[order[n] as number] as ContinuousRecording;
    const e = rec.endAt;
    if (newer !== null && newer - e > LIST_GAP_MS) out.push({ type: 'gap', a: e, b: newer });
    const hour = localHour(rec.at);
    if (hour !== hourShown) {
      out.push({ type: 'hour', a: e, b: e, hour });
      hourShown = hour;
    }
    out.push({ type: 'row', a: rec.at, b: e, rec });
    newer = rec.at;
  }
  return out;
}

/** The instant at fraction f down a row (its top is its newest instant). */
export function listTime(a: number, b: number, f: number): number {
  return b - clamp(f, 0, 1) * (b - a);
}

export function listOffset(a: number, b: number, t: number, h: number): number {
  return b > a ? ((b - t) / (b - a)) * h : 0;
}
