// Growth of a measure over a soak run: a least-squares line through the
// samples after the warm-up, as change per hour, with the standard error of
// its slope (how far the samples scatter about the line, for the time they
// span).

export interface Sample {
  /** seconds since the run began */
  t: number;
  /** JS heap in use after a forced collection, bytes */
  heap: number;
  nodes: number;
  listeners: number;
  /** audio blocks that came late since the last sample (speaker page) */
  late?: number;
  /** audio blocks rendered since the last sample (speaker page) */
  blocks?: number;
}

export interface Fit {
  slope: number;
  /** y of the line at x = 0 */
  intercept: number;
  /** standard error of the slope; 0 with fewer than three points */
  se: number;
}

/** The least-squares line of y over x; flat through the mean for fewer
 * than two distinct x. */
export function fit(xs: readonly number[], ys: readonly number[]): Fit {
  const n = Math.min(xs.length, ys.length);
  if (n === 0) return { slope: 0, intercept: 0, se: 0 };
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < n; i++) { sx += xs[i] as number; sy += ys[i] as number; }
  const mx = sx / n;
  const my = sy / n;
  let sxy = 0;
  let sxx = 0;
  for (let i = 0; i < n; i++) {
    const dx = (xs[i] as number) - mx;
    sxy += dx * ((ys[i] as number) - my);
    sxx += dx * dx;
  }
  if (!(sxx > 0)) return { slope: 0, intercept: my, se: 0 };
  const slope = sxy / sxx;
  const intercept = my - slope * mx;
  let ss = 0;
  for (let i = 0; i < n; i++) {
    const r = (ys[i] as number) - (intercept + slope * (xs[i] as number));
    ss += r * r;
  }
  const se = n > 2 ? Math.sqrt(ss / (n - 2) / sxx) : 0;
  return { slope, intercept, se };
}

/** Slope of y over x by least squares; 0 for fewer than two distinct x. */
export function slope(xs: readonly number[], ys: readonly number[]): number {
  return fit(xs, ys).slope;
}

export interface Growth {
  /** samples the fit used */
  n: number;
  /** seconds the fit started from */
  fromS: number;
  heapMbPerHour: number;
  /** standard error of the heap slope, MB/h */
  heapSeMbPerHour: number;
  /** the heap line, MB over hours since the run began (for the chart) */
  heapFit: Fit;
  nodesPerHour: number;
  nodesSePerHour: number;
  listenersPerHour: number;
  listenersSePerHour: number;
  /** the heap's growth over the first and the second half of the time
   * after the warm-up, MB/h with their standard errors: a cost that levels
   * off shows as a second half flatter than the first */
  heapHalvesMbPerHour: [Fit, Fit];
  /** late audio blocks after the warm-up, and blocks rendered then */
  late: number;
  blocks: number;
}

/** The fit of y over the samples of each half of their time span (ts in
 * order); the last sample of the first half also starts the second. */
export function halves(ts: readonly number[], ys: readonly number[]): [Fit, Fit] {
  const n = Math.min(ts.length, ys.length);
  if (n === 0) return [fit([], []), fit([], [])];
  const mid = ((ts[0] as number) + (ts[n - 1] as number)) / 2;
  let k = 0;
  while (k + 1 < n && (ts[k + 1] as number) <= mid) k++;
  return [fit(ts.slice(0, k + 1), ys.slice(0, k + 1)), fit(ts.slice(k, n), ys.slice(k, n))];
}

/** The growth per hour of each measure over the samples taken from
 * `warmupS` on (all of them when fewer than three are that late). */
export function growth(samples: readonly Sample[], warmupS: number): Growth {
  let use = samples.filter((s) => s.t >= warmupS);
  if (use.length < 3) use = samples.slice();
  const ts = use.map((s) => s.t / 3600);
  const per = (f: (s: Sample) => number) => fit(ts, use.map(f));
  let late = 0;
  let blocks = 0;
  for (const s of use) { late += s.late ?? 0; blocks += s.blocks ?? 0; }
  const heapMb = use.map((s) => s.heap / 1048576);
  const heap = fit(ts, heapMb);
  const nodes = per((s) => s.nodes);
  const listeners = per((s) => s.listeners);
  return {
    n: use.length,
    fromS: use.length ? (use[0] as Sample).t : 0,
    heapMbPerHour: heap.slope,
    heapSeMbPerHour: heap.se,
    heapFit: heap,
    heapHalvesMbPerHour: halves(ts, heapMb),
    nodesPerHour: nodes.slope,
    nodesSePerHour: nodes.se,
    listenersPerHour: listeners.slope,
    listenersSePerHour: listeners.se,
    late,
    blocks,
  };
}
