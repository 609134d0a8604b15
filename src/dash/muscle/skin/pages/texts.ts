// The centre pages' rules: the menu rows' layout, the timer's time and its
// difference to the previous best. Pure functions.
export const DASH = '\u2014';
export const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : -999);

/** Menu rows: the step by page count and the first baseline. */
export function menuLayout(n: number): { step: number; y0: number; h: number; size: number } {
  const step = Math.min(46, Math.round(234 / n));
  return { step, y0: n > 5 ? 140 : 148, h: step - 6, size: step < 42 ? 20 : 22 };
}

/** A time in seconds with three decimals; from a minute on m:ss,sss. */
export function secs(ms: number, fmt: (n: number, dec: number) => string): string {
  const s = ms / 1000;
  if (s < 60) return fmt(s, 3);
  const m = Math.floor(s / 60);
  const rest = s - m * 60;
  return m + ':' + (rest < 10 ? '0' : '') + fmt(rest, 3);
}

/** The timer's difference to the previous best, or "—". */
export function cronoDiff(last: number, prevBest: number, fmt: (n: number, dec: number) => string): { text: string; good: boolean } | null {
  if (!(last > 0) || !(prevBest > 0)) return null;
  const v = (last - prevBest) / 1000;
  return { text: (v > 0 ? '+' : '') + fmt(v, 3), good: v <= 0 };
}
