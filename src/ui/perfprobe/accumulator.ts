// Time spent per label since the last report.

/** Total milliseconds, number of calls and the longest call of one label. */
export interface PerfEntry {
  t: number;
  n: number;
  m: number;
}

export type PerfMap = { [label: string]: PerfEntry | undefined };

export function newMap(): PerfMap {
  return Object.create(null) as PerfMap;
}

/** Adds one call; a label's entry is made once per report period. */
export function addCall(map: PerfMap, label: string, ms: number): void {
  let e = map[label];
  if (!e) {
    e = { t: 0, n: 0, m: 0 };
    map[label] = e;
  }
  e.t += ms;
  e.n++;
  if (ms > e.m) e.m = ms;
}
