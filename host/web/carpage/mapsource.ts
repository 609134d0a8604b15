// The host's map source in the state records the car page hands the panel
// skin: the simulator's state lacks it, and the host adds it to every state
// it hands a panel page.

/** A state record's JSON with the host's map source laid in, unless it
 * carries one of its own; anything else is passed on as it is. The skin
 * reads the state many times a second, so a record written compactly (as
 * the simulator writes it) with no map source in it gets the source added
 * at its end without being parsed and written out again; the text is the
 * same. Anything else (spaces before its end, escapes that could spell the
 * key) takes the long way. */
export function withMapSource(text: unknown, nmv: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  const n = text.length;
  if (n >= 2 && text.charCodeAt(0) === 123 && text.charCodeAt(n - 1) === 125 && text.indexOf('"nmv"') < 0 && text.indexOf('\\u') < 0) {
    const v = JSON.stringify(nmv);
    const field = v === undefined ? '' : '"nmv":' + v;
    if (n === 2) return '{' + field + '}';
    const before = text.charCodeAt(n - 2);
    if (field && before !== 32 && before !== 9 && before !== 10 && before !== 13) return text.slice(0, n - 1) + ',' + field + '}';
  }
  try {
    const st = JSON.parse(text) as unknown;
    if (!st || typeof st !== 'object' || Array.isArray(st) || 'nmv' in st) return text;
    (st as Record<string, unknown>).nmv = nmv;
    return JSON.stringify(st);
  } catch {
    return text;
  }
}
