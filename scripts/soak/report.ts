// The soak's printed figures: per page, growth per hour after the warm-up
// with the standard error of each fit, the heap's over each half of that
// time (whether a growth levels off), and the speaker page's late blocks.
import type { PageResult } from './run.ts';

function signed(v: number, digits: number): string {
  const s = v.toFixed(digits);
  // a rounding to nought reads as nought, whichever side it came from
  return Number(s) === 0 ? '+' + (0).toFixed(digits) : (v > 0 ? '+' : '') + s;
}

const pm = (v: number, se: number, digits: number) => `${signed(v, digits)} ± ${se.toFixed(digits)}`;

export function report(results: readonly PageResult[], o: { warmupMin: number; measured: number }): string[] {
  const out = [`soak: growth per hour over the ${o.measured} min after a ${o.warmupMin.toFixed(1)} min warm-up (least squares, ± the slope's standard error):`];
  for (const r of results) {
    const g = r.growth;
    const last = r.samples[r.samples.length - 1];
    out.push(`  ${r.name}: heap ${pm(g.heapMbPerHour, g.heapSeMbPerHour, 3)} MB/h, nodes ${pm(g.nodesPerHour, g.nodesSePerHour, 1)}/h, listeners ${pm(g.listenersPerHour, g.listenersSePerHour, 1)}/h` +
      (last ? ` (${g.n} samples; at the end ${(last.heap / 1048576).toFixed(2)} MB, ${last.nodes} nodes, ${last.listeners} listeners)` : ''));
    const [h1, h2] = g.heapHalvesMbPerHour;
    if (g.n >= 5) out.push(`    heap over the first half ${pm(h1.slope, h1.se, 3)} MB/h, over the second ${pm(h2.slope, h2.se, 3)} MB/h`);
    if (r.blocksAll > 0) out.push(`    late audio blocks: ${g.late} of ${g.blocks} after the warm-up, ${r.lateAll} of ${r.blocksAll} in the whole run`);
    if (r.errors.length) out.push(`    page errors: ${r.errors.slice(0, 5).join(' | ')}`);
  }
  return out;
}
