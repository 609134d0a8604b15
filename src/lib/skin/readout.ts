// How a host's number becomes a readout's text when the skin writes it
// itself: a value that is not a finite number inside the place's range is
// no reading, never "Infinity", an exponent or a row of digits.

/** The whole-number text of `v` when it is finite and at most `max` in
 * magnitude; otherwise the fallback. */
export function wholeText(v: unknown, max: number, fallback: string): string {
  return typeof v === 'number' && isFinite(v) && Math.abs(v) <= max ? String(Math.round(v)) : fallback;
}

/** A host text cut to what its place can show: at most `max` characters,
 * the last one an ellipsis when cut. Anything but a text is empty. */
export function cutText(t: unknown, max: number): string {
  if (typeof t !== 'string') return '';
  return t.length <= max ? t : t.slice(0, Math.max(0, max - 1)) + '\u2026';
}
