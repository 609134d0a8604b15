// The host's time-zone offset at an instant, asked of the host as seldom as
// the offset's rare changes allow. Each host call blocks the page for about
// a millisecond, and the logbook formats months of trips at a time.

const WEEK = 604800000;
const DAY = 86400000;
const HOUR = 3600000;

/** Minutes east of UTC at an instant. */
export type OffsetAt = (t: number) => number;

/** The host offset at `t` from three caches, by week, by day and by hour
 * (periods counted in UTC from the epoch; entries are never dropped). A
 * week whose start and end agree answers for the whole week; else a day
 * whose start and end agree; else (the day of a change) the instant itself,
 * kept for the rest of its hour. This rests on the offset changing months
 * apart, never twice within a week in a way that cancels out. */
export function makeSysOff(ask: OffsetAt): OffsetAt {
  const weeks: { [n: number]: number } = Object.create(null);
  const days: { [n: number]: number } = Object.create(null);
  const hours: { [n: number]: number } = Object.create(null);

  function at(cache: { [n: number]: number }, n: number, period: number): number {
    let v = cache[n];
    if (v === undefined) {
      v = ask(n * period);
      cache[n] = v;
    }
    return v;
  }

  // The week of the last read when it had one offset throughout: clocks and
  // lists read many dates of one week in a row.
  let steadyWeek = NaN;
  let steadyOff = 0;

  return function sysOff(t: number): number {
    const w = Math.floor(t / WEEK);
    if (w === steadyWeek) return steadyOff;
    const w0 = at(weeks, w, WEEK);
    if (w0 === at(weeks, w + 1, WEEK)) {
      steadyWeek = w;
      steadyOff = w0;
      return w0;
    }
    const d = Math.floor(t / DAY);
    const d0 = at(days, d, DAY);
    if (d0 === at(days, d + 1, DAY)) return d0;
    const h = Math.floor(t / HOUR);
    let v = hours[h];
    if (v === undefined) {
      v = ask(t);
      hours[h] = v;
    }
    return v;
  };
}
