// Clock and day texts of the timeline.
import { localDay, localHm, localHms, two } from '../../lib/clips/clock';

export const hm = localHm;
export const hms = localHms;
export const dayOf = localDay;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The previous calendar day, on the date alone (no time zone involved);
 * empty for a text that is not a day. */
export function dayBefore(day: string): string {
  const m = DAY.exec(String(day));
  if (!m) return '';
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) - 1));
  if (!isFinite(d.getTime())) return '';
  return d.getUTCFullYear() + '-' + two(d.getUTCMonth() + 1) + '-' + two(d.getUTCDate());
}

/** DD/MM/YYYY, or MM/DD/YYYY on an English screen. */
export function dayText(day: string, en?: boolean): string {
  const m = DAY.exec(String(day));
  if (!m) return '';
  return en ? m[2] + '/' + m[3] + '/' + m[1] : m[3] + '/' + m[2] + '/' + m[1];
}

/** The closest listed day before (dir < 0) or after (dir > 0) the given one. */
export function neighbor(days: readonly string[] | null | undefined, day: string, dir: number): string {
  if (!days || !dir) return '';
  let best = '';
  for (let i = 0; i < days.length; i++) {
    const d = days[i];
    if (typeof d !== 'string') continue;
    if (dir < 0 ? d < day && (!best || d > best) : d > day && (!best || d < best)) best = d;
  }
  return best;
}
