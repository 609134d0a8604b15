// How a host's number becomes a readout's text when the skin writes it
// itself: a value that is not a finite number inside the place's range is
// no reading, never "Infinity", an exponent or a row of digits.

/** The whole-number text of `v` when it is finite and at most `max` in
 * magnitude; otherwise the fallback. */
export function wholeText(v: unknown, max: number, fallback: string): string {
  return typeof v === 'number' && isFinite(v) && Math.abs(v) <= max ? String(Math.round(v)) : fallback;
}
