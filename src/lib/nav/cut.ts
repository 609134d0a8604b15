/** A text cut to n UTF-16 units with "…" (n − 1 kept), never inside a
 * surrogate pair: a lone half would show as a broken glyph. */
export function cut(s: unknown, n: number): string {
  const t = s === undefined || s === null ? '' : String(s);
  if (t.length <= n) return t;
  let k = n - 1;
  if (k < 0) k = 0;
  const c = t.charCodeAt(k - 1);
  if (k > 0 && c >= 0xd800 && c <= 0xdbff) k--;
  return t.slice(0, k) + '…';
}
