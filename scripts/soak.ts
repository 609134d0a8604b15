// `npm run soak`: a day in the car, shortened: the car page, each real skin
// on the panel harness and the speaker page, all at once on the stand-in
// host, to see whether memory, nodes or listeners grow.
//
// SOAK_MINUTES (default 30) is the measured time after a warm-up of 10
// minutes (a third of the measured time for runs under 30 minutes;
// SOAK_WARMUP_MINUTES sets it);
// SOAK_EVERY_S (default 60) the sampling interval (the car page's taps come
// every half of it, a section and then Home in turn, so that every sample
// is taken with Home open); SOAK_PAGES a comma list
// of the pages to run (all by default); SOAK_SNAPSHOTS=1 takes a heap
// snapshot of each page at the end of the warm-up and at the end, prints
// what grew between them, by constructor and by holder, and the compiled
// code by the function it belongs to, and keeps them in
// test-output/ (they open in DevTools' Memory panel); SOAK_NODES=1 counts
// each page's nodes by kind and by holder at the same two moments and
// prints what changed; SOAK_JS_FLAGS hands the browser's engine flags,
// e.g. its code log ("--log-code --log-deopt --logfile=/tmp/v8-%p.log
// --no-logfile-per-isolate": what it compiles, when, and why it drops
// code), to find what a page's compiled code grows by; never for the
// figures of record.
//
// Prints each page's growth per hour after the warm-up with the standard
// error of the fit, the heap's over the first and the second half of that
// time (a cost that levels off shows a flatter second half), and writes one
// chart per page to test-output/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root } from '../host/server.ts';
import { heapChart, fileName } from './soak/chart.ts';
import { codeLines, diffCode, diffLines, diffSnapshots } from './soak/heapsnap.ts';
import { nodeLines } from './soak/nodes.ts';
import { runSoak } from './soak/run.ts';
import { SOAK_PAGE_NAMES } from './soak/pages.ts';
import { report } from './soak/report.ts';

function num(v: string | undefined, d: number, min: number): number {
  if (v === undefined || v.trim() === '') return d;
  const n = Number(v);
  if (!isFinite(n) || n < min) throw new Error(`soak: ${v} is not a number of at least ${min}`);
  return n;
}

const measured = num(process.env.SOAK_MINUTES, 30, 0.5);
const everyS = num(process.env.SOAK_EVERY_S, 60, 5);
const warmupMin = num(process.env.SOAK_WARMUP_MINUTES, Math.min(10, measured / 3), 0);
const minutes = warmupMin + measured;
const pages = (process.env.SOAK_PAGES ?? '').split(',').map((s) => s.trim()).filter(Boolean);
for (const p of pages) if (!SOAK_PAGE_NAMES.includes(p)) throw new Error(`soak: no page "${p}" (pages: ${SOAK_PAGE_NAMES.join(', ')})`);
const snapshots = process.env.SOAK_SNAPSHOTS === '1';
const nodes = process.env.SOAK_NODES === '1';
const jsFlags = (process.env.SOAK_JS_FLAGS ?? '').trim();

const dir = path.join(root, 'test-output');
mkdirSync(dir, { recursive: true });
const results = await runSoak({
  minutes, everyS, warmupS: warmupMin * 60, ...(pages.length ? { pages } : {}), ...(jsFlags ? { jsFlags } : {}), log: (l) => console.log(l),
  ...(snapshots ? {
    keepSnapshot: (name, which, text) => writeFileSync(path.join(dir, fileName(name).replace(/\.svg$/, `-${which}.heapsnapshot`)), text),
    snapshots: (name, a, b) => {
      console.log(`\nsoak: ${name}: heap snapshot diff over the ${measured} min after the warm-up`);
      for (const l of diffLines(diffSnapshots(a, b), measured / 60)) console.log(l);
      for (const l of codeLines(diffCode(a, b, 15), measured / 60)) console.log(l);
    },
  } : {}),
  ...(nodes ? {
    nodes: (name, a, b, da, db) => {
      console.log(`\nsoak: ${name}: nodes over the ${measured} min after the warm-up`);
      for (const l of nodeLines(a, b, da, db)) console.log(l);
    },
  } : {}),
});
console.log('');
for (const l of report(results, { warmupMin, measured })) console.log(l);
for (const r of results) {
  const file = path.join(dir, fileName(r.name));
  writeFileSync(file, heapChart(r, { warmupS: warmupMin * 60, title: `${r.name}: JS heap after collection, ${minutes.toFixed(0)} min soak` }));
  console.log(`soak: chart written to ${path.relative(process.cwd(), file)}`);
}
