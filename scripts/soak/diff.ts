// What grew between two heap snapshots that a soak run kept
// (SOAK_SNAPSHOTS=1): `npx tsx scripts/soak/diff.ts first.heapsnapshot
// last.heapsnapshot [kinds] [minutes]`, kinds a comma list of node kinds to
// charge to holders (the page's data by default, also "-"; "all" for every
// kind; "code" for the compiled code by the function it belongs to),
// minutes the time between the snapshots (for the change per hour).
import { readFileSync } from 'node:fs';
import { codeLines, DATA_KINDS, diffCode, diffLines, diffSnapshots, HeapSnapshot } from './heapsnap.ts';

const [fa, fb, k, m] = process.argv.slice(2);
if (!fa || !fb) throw new Error('usage: diff.ts first.heapsnapshot last.heapsnapshot [kinds|all|code|-] [minutes]');
const minutes = m === undefined ? undefined : Number(m);
if (minutes !== undefined && !(minutes > 0)) throw new Error(`diff.ts: ${m} is not a number of minutes`);
const a = HeapSnapshot.parse(readFileSync(fa, 'utf8'));
const b = HeapSnapshot.parse(readFileSync(fb, 'utf8'));
const hours = minutes === undefined ? undefined : minutes / 60;
if (k === 'code') {
  for (const l of codeLines(diffCode(a, b, 40), hours)) console.log(l);
  process.exit(0);
}
const kinds = k === 'all' ? ['hidden', 'code', 'object shape', 'native', 'synthetic', ...DATA_KINDS] : k && k !== '-' ? k.split(',') : DATA_KINDS;
for (const l of diffLines(diffSnapshots(a, b, 40, kinds), hours)) console.log(l);
