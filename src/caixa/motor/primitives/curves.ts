// Lookups over point curves: rows [x, y] in rising x, at least one row.

export type CurveRows = ReadonlyArray<ReadonlyArray<number>>;

/** Linear interpolation through the rows, held at the first and last y. */
export function curveAt(curve: CurveRows, x: number): number {
  const first = curve[0];
  if (x <= first[0]) return first[1];
  for (let i = 1; i < curve.length; i++) {
    const p = curve[i];
    if (p[0] >= x) {
      const q = curve[i - 1];
      const span = p[0] - q[0];
      return span > 0 ? q[1] + (p[1] - q[1]) * (x - q[0]) / span : p[1];
    }
  }
  return curve[curve.length - 1][1];
}

/**
 * As curveAt, except below the first x: there the largest finite number, so
 * that no rpm ever reaches the threshold.
 */
export function thresholdAt(curve: CurveRows, x: number): number {
  if (x < curve[0][0]) return Number.MAX_VALUE;
  return curveAt(curve, x);
}
