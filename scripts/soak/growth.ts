// Growth of a measure over a soak run: a least-squares line through the
// samples after the warm-up, as change per hour.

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

/** Slope of y over x by least squares; 0 for fewer than two distinct x. */
export function slope(xs: readonly number[], ys: readonly number[]): number {
  const n = Math.min(xs.length, ys.length);
  if (n < 2) return 0;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < n; i++) { sx += xs[i] as number; sy += ys[i] as number; }
  const mx = sx / n;
  const my = sy / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    const dx = (xs[i] as number) - mx;
    num += dx * ((ys[i] as number) - my);
    den += dx * dx;
  }
  return den > 0 ? num / den : 0;
}

export interface Growth {
  /** samples the fit used */
  n: number;
  heapMbPerHour: number;
  nodesPerHour: number;
  listenersPerHour: number;
  /** late audio blocks after the warm-up, and blocks rendered then */
  late: number;
  blocks: number;
}

/** The growth per hour of each measure over the samples taken from
 * `warmupS` on (all of them when fewer than three are that late). */
export function growth(samples: readonly Sample[], warmupS: number): Growth {
  let use = samples.filter((s) => s.t >= warmupS);
  if (use.length < 3) use = samples.slice();
  const ts = use.map((s) => s.t / 3600);
  const per = (f: (s: Sample) => number) => slope(ts, use.map(f));
  let late = 0;
  let blocks = 0;
  for (const s of use) { late += s.late ?? 0; blocks += s.blocks ?? 0; }
  return {
    n: use.length,
    heapMbPerHour: per((s) => s.heap / 1048576),
    nodesPerHour: per((s) => s.nodes),
    listenersPerHour: per((s) => s.listeners),
    late,
    blocks,
  };
}
