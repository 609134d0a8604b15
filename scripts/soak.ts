// `npm run soak`: a long run of the car page, the panel harness and the
// speaker page on the stand-in host, to see whether memory, nodes or
// listeners grow. SOAK_MINUTES (default 20) sets its length, SOAK_EVERY_S
// (default 60) the sampling interval. Prints each page's growth per hour
// after the first two minutes and writes a chart of heap over time to
// test-output/soak.svg.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root } from '../host/server.ts';
import { heapChart } from './soak/chart.ts';
import { runSoak } from './soak/run.ts';

function num(v: string | undefined, d: number, min: number): number {
  if (v === undefined || v.trim() === '') return d;
  const n = Number(v);
  if (!isFinite(n) || n < min) throw new Error(`soak: ${v} is not a number of at least ${min}`);
  return n;
}

const minutes = num(process.env.SOAK_MINUTES, 20, 0.5);
const everyS = num(process.env.SOAK_EVERY_S, 60, 5);
const warmupS = Math.min(120, (minutes * 60) / 3);

const results = await runSoak({ minutes, everyS, warmupS, log: (l) => console.log(l) });
console.log(`\nsoak: growth per hour after the first ${warmupS} s (least squares over the samples):`);
for (const r of results) {
  const g = r.growth;
  const audio = r.name === 'speaker page' ? `, late audio blocks ${g.late} of ${g.blocks}` : '';
  console.log(`  ${r.name}: heap ${g.heapMbPerHour.toFixed(3)} MB/h, nodes ${g.nodesPerHour.toFixed(1)}/h, listeners ${g.listenersPerHour.toFixed(1)}/h${audio} (${g.n} samples)`);
  if (r.errors.length) console.log(`    page errors: ${r.errors.slice(0, 5).join(' | ')}`);
}
const dir = path.join(root, 'test-output');
mkdirSync(dir, { recursive: true });
const file = path.join(dir, 'soak.svg');
writeFileSync(file, heapChart(results.map((r) => ({ name: r.name, samples: r.samples })), `Soak, ${minutes} min: JS heap per page`));
console.log(`soak: chart written to ${path.relative(process.cwd(), file)}`);
