// Number texts with a language's separators. Pure: the caller says whether
// the language writes the decimal point.

/** |n| rounded to `dec` decimals, ties away from zero, as fixed-point text.
 * Shifting through the exponent form keeps decimal ties exact (1.005 → 1.01),
 * which toFixed on the binary value does not. */
export function fixedAbs(n: number, dec: number): string {
  const a = Math.abs(n);
  const shifted = Math.round(Number(a + 'e' + dec));
  const back = Number(shifted + 'e-' + dec);
  const text = (isFinite(back) ? back : a).toFixed(dec);
  return text.indexOf('e') < 0 ? text : expandExponent(text, dec);
}

/** From 1e21 on toFixed answers in exponent form ("1.5e+21"); such a value
 * is a whole number, written out digit by digit. */
function expandExponent(text: string, dec: number): string {
  const m = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!m) return text;
  const digits = m[1] + (m[2] || '');
  const exp = Number(m[3]);
  const int = digits + '0'.repeat(Math.max(0, exp - (digits.length - 1)));
  return dec > 0 ? int + '.' + '0'.repeat(dec) : int;
}

/** Whole number of decimals, 0 to 20. */
export function decimals(dec: unknown): number {
  const d = Math.floor(Number(dec));
  return d > 0 ? Math.min(d, 20) : 0;
}

/** Groups the digits of an integer text in threes from the right. */
export function group(digits: string, sep: string): string {
  let out = '';
  let i = digits.length;
  while (i > 3) {
    out = sep + digits.slice(i - 3, i) + out;
    i -= 3;
  }
  return digits.slice(0, i) + out;
}

export const MISSING = '\u2014';

/** The number with `dec` decimals; point languages group with "," and mark
 * decimals with ".", the others the reverse. "—" for what is not finite. */
export function formatNumber(n: unknown, dec: unknown, point: boolean): string {
  if (n === null || n === undefined || n === '') return MISSING;
  const v = typeof n === 'number' ? n : Number(n);
  if (!isFinite(v)) return MISSING;
  const d = decimals(dec);
  const text = fixedAbs(v, d);
  const dot = text.indexOf('.');
  const int = dot < 0 ? text : text.slice(0, dot);
  const frac = dot < 0 ? '' : text.slice(dot + 1);
  // A value that rounds to zero carries no sign ("-0" reads as a fault).
  const neg = v < 0 && /[1-9]/.test(text);
  return (neg ? '-' : '') + group(int, point ? ',' : '.') + (frac ? (point ? '.' : ',') + frac : '');
}
