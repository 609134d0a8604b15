// Where a closed polygon crosses a row or a column.

/** Sorted crossings of the line `axis` = v (0: a column x = v, 1: a row
 * y = v); each vertex counts for one of its two edges only. */
export function crossings(poly: readonly (readonly number[])[], axis: 0 | 1, v: number, out: number[]): number[] {
  out.length = 0;
  const other = axis === 0 ? 1 : 0;
  const n = poly.length;
  for (let i = 0; i < n; i++) {
    const p = poly[i === 0 ? n - 1 : i - 1] as readonly number[];
    const c = poly[i] as readonly number[];
    const a0 = p[axis] as number;
    const a1 = c[axis] as number;
    if ((a0 <= v && v < a1) || (a1 <= v && v < a0)) {
      const b0 = p[other] as number;
      out.push(b0 + ((v - a0) / (a1 - a0)) * ((c[other] as number) - b0));
    }
  }
  out.sort((a, b) => a - b);
  return out;
}
