// Clock texts in the 12- or 24-hour form.

export interface ClockParts { t: string; ap: string }

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Hour h (0 to 23) and minute m; `pad` gives 24-hour hours below 10 a
 * leading zero. 12-hour hours never have one, and 0 reads 12. */
export function clockParts(h: number, m: number, h24: boolean, pad?: boolean): ClockParts {
  const hh = ((Math.floor(Number(h)) % 24) + 24) % 24 || 0;
  const mm = ((Math.floor(Number(m)) % 60) + 60) % 60 || 0;
  if (h24) return { t: (pad ? two(hh) : String(hh)) + ':' + two(mm), ap: '' };
  return { t: String(hh % 12 || 12) + ':' + two(mm), ap: hh < 12 ? 'AM' : 'PM' };
}
