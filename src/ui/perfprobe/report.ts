// The report line written to the system log every 10 s.
import type { PerfMap } from './accumulator';

const ROWS = 12;
const LABEL_CHARS = 70;

/** One line: elapsed seconds, the script share and the lag as percentages
 * of the elapsed time, the longest lag, then the twelve labels with the
 * most time. Bridge time is counted inside the callbacks that made the
 * calls, so `B.` labels stay out of the script share. */
export function reportLine(map: PerfMap, elapsedMs: number, lagMs: number, lagMaxMs: number): string {
  const labels = Object.keys(map);
  const rows: { label: string; t: number; n: number; m: number }[] = [];
  let js = 0;
  for (const label of labels) {
    const e = map[label];
    if (!e) continue;
    rows.push({ label, t: e.t, n: e.n, m: e.m });
    if (label.slice(0, 2) !== 'B.') js += e.t;
  }
  rows.sort((a, b) => b.t - a.t);
  const pct = (ms: number): number => (elapsedMs > 0 ? Math.round((ms / elapsedMs) * 100) : 0);
  let line =
    'VRMPERF ' + Math.round(elapsedMs / 1000) + 's js=' + pct(js) + '% atraso=' + pct(lagMs) + '% max' + Math.round(lagMaxMs) + 'ms';
  const n = Math.min(ROWS, rows.length);
  for (let i = 0; i < n; i++) {
    const r = rows[i] as { label: string; t: number; n: number; m: number };
    line += ' | ' + r.label.slice(0, LABEL_CHARS) + ' ' + Math.round(r.t) + 'ms/' + r.n + ' max' + Math.round(r.m);
  }
  return line;
}
