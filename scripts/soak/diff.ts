// What grew between two heap snapshots that a soak run kept
// (SOAK_SNAPSHOTS=1): `npx tsx scripts/soak/diff.ts first.heapsnapshot
// last.heapsnapshot [kinds]`, kinds a comma list of node kinds to charge to
// holders (the page's data by default; "all" for every kind).
import { readFileSync } from 'node:fs';
import { DATA_KINDS, diffLines, diffSnapshots, HeapSnapshot } from './heapsnap.ts';

const [fa, fb, k] = process.argv.slice(2);
if (!fa || !fb) throw new Error('usage: diff.ts first.heapsnapshot last.heapsnapshot [kinds|all]');
const a = HeapSnapshot.parse(readFileSync(fa, 'utf8'));
const b = HeapSnapshot.parse(readFileSync(fb, 'utf8'));
const kinds = k === 'all' ? ['hidden', 'code', 'object shape', 'native', 'synthetic', ...DATA_KINDS] : k ? k.split(',') : DATA_KINDS;
for (const l of diffLines(diffSnapshots(a, b, 40, kinds))) console.log(l);
