// The soak's printed figures: per page, growth per hour after the warm-up
// with the standard error of each fit, and the speaker page's late blocks.
import type { PageResult } from './run.ts';

const pm = (v: number, se: number, digits: number) => `${v >= 0 ? '+' : ''}${v.toFixed(digits)} ± ${se.toFixed(digits)}`;

export function report(results: readonly PageResult[], o: { warmupMin: number; measured: number }): string[] {
  const out = [`soak: growth per hour over the ${o.measured} min after a ${o.warmupMin.toFixed(1)} min warm-up (least squares, ± the slope's standard error):`];
  for (const r of results) {
    const g = r.growth;
    const last = r.samples[r.samples.length - 1];
    out.push(`  ${r.name}: heap ${pm(g.heapMbPerHour, g.heapSeMbPerHour, 3)} MB/h, nodes ${pm(g.nodesPerHour, g.nodesSePerHour, 1)}/h, listeners ${pm(g.listenersPerHour, g.listenersSePerHour, 1)}/h` +
      (last ? ` (${g.n} samples; at the end ${(last.heap / 1048576).toFixed(2)} MB, ${last.nodes} nodes, ${last.listeners} listeners)` : ''));
    if (r.blocksAll > 0) out.push(`    late audio blocks: ${g.late} of ${g.blocks} after the warm-up, ${r.lateAll} of ${r.blocksAll} in the whole run`);
    if (r.errors.length) out.push(`    page errors: ${r.errors.slice(0, 5).join(' | ')}`);
  }
  return out;
}
