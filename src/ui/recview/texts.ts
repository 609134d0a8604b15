// Texts of the data row and the list: gear, durations and one-decimal numbers.
import { two } from '../../lib/clips/clock';

const GEARS: readonly string[] = Object.freeze(['N', 'R', 'D', 'P']);

export function gear(code: unknown): string {
  return typeof code === 'number' && code >= 0 && code < GEARS.length && code % 1 === 0 ? (GEARS[code] as string) : '';
}

/** "38 s", "12 min", "1 h 05 min", "2 h". */
export function dur(ms: number): string {
  if (typeof ms !== 'number' || !isFinite(ms)) return '';
  const s = Math.round(ms / 1000);
  if (s < 60) return s + ' s';
  const m = Math.round(s / 60);
  if (m < 60) return m + ' min';
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return rest ? h + ' h ' + two(rest) + ' min' : h + ' h';
}

/** One decimal, halves upward, with a comma (a point in English); a value
 * that rounds to zero has no sign. No reading gives the em dash. */
export function n1(n: number, en?: boolean): string {
  if (typeof n !== 'number' || !isFinite(n)) return '\u2014';
  // Through 12 significant digits first, so that 1.15 rounds as written
  // rather than as its nearest double (1.1499…).
  const q = Math.round(Number((n * 10).toPrecision(12)));
  const a = Math.abs(q);
  return (q < 0 ? '-' : '') + Math.floor(a / 10) + (en ? '.' : ',') + (a % 10);
}
