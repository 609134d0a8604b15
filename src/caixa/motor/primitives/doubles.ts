// The engine gives an object field the narrowest form its first value fits:
// a field that starts at 0 holds small integers, and the first fraction
// written into it (an envelope's first event, seconds into a drive) changes
// the shape of every object of its class and throws away the compiled code
// that reads them, which then runs slowly until it is compiled again. Run
// once at the end of a constructor, this widens the number fields to
// doubles before any code is compiled, leaving their values as they were.

/** Every number field of o but those in `whole` (counts, slots, positions) held as a double from the start. */
export function fieldsAsDoubles(o: object, whole: ReadonlyArray<string> = []): void {
  const rec = o as Record<string, unknown>;
  const keys = Object.keys(rec);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const v = rec[k];
    if (typeof v === 'number' && whole.indexOf(k) < 0) {
      rec[k] = 0.5;
      rec[k] = v;
    }
  }
}
