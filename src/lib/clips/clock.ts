// Local clock and date texts of an instant. Dates are read through the
// page's local-time getters, which the time-zone fix corrects to the host's
// offset, and clocks go through the page's clock format (`VrmTime`).

interface ClockFormat { t: string; ap: string }
type TimeFn = (h: number, m: number, pad?: boolean) => ClockFormat;

// One reused date: these texts are asked on every drawn frame.
const scratch = new Date(0);

export function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function clockFormat(): TimeFn | null {
  return typeof VrmTime === 'function' ? (VrmTime as unknown as TimeFn) : null;
}

function clockText(t: number, seconds: boolean): string {
  if (typeof t !== 'number' || !isFinite(t)) return '';
  scratch.setTime(t);
  const h = scratch.getHours();
  const m = scratch.getMinutes();
  const sec = seconds ? ':' + two(scratch.getSeconds()) : '';
  const fmt = clockFormat();
  if (!fmt) return two(h) + ':' + two(m) + sec;
  const p = fmt(h, m, true);
  return p.t + sec + (p.ap ? ' ' + p.ap : '');
}

/** "07:51" or "7:51 AM". */
export function localHm(t: number): string {
  return clockText(t, false);
}

/** "07:51:30" or "7:51:30 AM". */
export function localHms(t: number): string {
  return clockText(t, true);
}

/** Local date of t as YYYY-MM-DD; empty for no instant. */
export function localDay(t: number): string {
  if (typeof t !== 'number' || !isFinite(t)) return '';
  scratch.setTime(t);
  return scratch.getFullYear() + '-' + two(scratch.getMonth() + 1) + '-' + two(scratch.getDate());
}

/** Local hour of t, 0 to 23. */
export function localHour(t: number): number {
  scratch.setTime(t);
  return scratch.getHours();
}
