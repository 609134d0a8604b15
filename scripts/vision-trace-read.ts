// Reads a kept Chrome trace of the Vision skin (from bench/skins-throttled
// with SKINS_TRACE_DIR, or scripts/vision-trace.ts) and says what the
// renderer's main thread spent: self time by event name over all the
// thread's tasks and inside the drawn frames, the drawn frames' script by
// function (from the CPU profile's samples when the trace holds them), and
// the elements whose changes invalidated style and layout (with the
// invalidation-tracking category). Usage: npx tsx scripts/vision-trace-read.ts trace.json
import { readFileSync } from 'node:fs';
import { mainThreadOf, mainThreadTasks, type TraceEvent } from '../bench/support/throttle.ts';

const file = process.argv[2];
if (!file) throw new Error('usage: vision-trace-read.ts trace.json');
const raw = JSON.parse(readFileSync(file, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
const events = Array.isArray(raw) ? raw : raw.traceEvents;
const main = mainThreadOf(events);
if (!main) throw new Error('no main thread');
const harness = (u: string) => /\/host\//.test(u);
const tasks = mainThreadTasks(events, main, harness, 'vrm-drawn');
const drawn = tasks.filter((t) => t.marked);
/**
 * On equal start times the longer event comes first, so a parent precedes a child that begins in
 * the same microsecond. The stack walk below depends on this order to nest them the right way
 * round.
 */
const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
  .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
/**
 * Takes a trace timestamp in microseconds, while the tasks hold milliseconds, hence the factor
 * 1000. Both ends of a task count as inside. The search needs `drawn` ordered by start time and
 * free of overlaps.
 */
const inDrawn = (ts: number) => {
  // binary search over drawn tasks
  let lo = 0, hi = drawn.length - 1;
  while (lo <= hi) {
    const m = (lo + hi) >> 1;
    const t = drawn[m]!;
    if (ts < t.startMs * 1000) hi = m - 1;
    else if (ts > t.startMs * 1000 + t.durMs * 1000) lo = m + 1;
    else return true;
  }
  return false;
};
const selfAll = new Map<string, number>();
const selfDrawn = new Map<string, number>();
const fnDrawn = new Map<string, number>();
/**
 * `child` sums the durations of direct children only; a grandchild is charged to its own parent,
 * so no time is subtracted twice.
 */
interface Open { e: TraceEvent; end: number; child: number; fn: string }
const stack: Open[] = [];
const close = (o: Open) => {
  // A 10000 µs event with direct children of 3000 and 2000 µs keeps 5000 µs as its own.
  const self = Math.max(0, o.e.dur! - o.child);
  let key = o.e.name;
  // These event names cover unrelated scripts, so the key is widened with the function name, or
  // the event type when that is empty, and the last segment of the URL.
  if (key === 'FunctionCall' || key === 'TimerFire' || key === 'EventDispatch') {
    const d = o.e.args?.data as { functionName?: string; url?: string; type?: string } | undefined;
    key += ' ' + (d?.functionName || d?.type || '') + ' ' + String(d?.url ?? '').replace(/^.*\//, '');
  }
  selfAll.set(key, (selfAll.get(key) ?? 0) + self);
  // The start time alone decides: an event that begins in a drawn task gives its whole self time
  // to it.
  if (inDrawn(o.e.ts)) selfDrawn.set(key, (selfDrawn.get(key) ?? 0) + self);
};
for (const e of own) {
  // An event ending exactly when this one starts is a sibling, not a parent, so it is closed too.
  // What remains on the stack encloses the new start.
  while (stack.length && stack[stack.length - 1]!.end <= e.ts) close(stack.pop()!);
  const p = stack[stack.length - 1];
  // Only the overlap is charged: a child starting at 900 and lasting 300 under a parent that ends
  // at 1000 adds 100.
  if (p) p.child += Math.min(e.dur!, Math.max(0, p.end - e.ts));
  stack.push({ e, end: e.ts + e.dur!, child: 0, fn: '' });
}
// Events are otherwise closed only by a later start, so those still open at the end are booked
// here.
while (stack.length) close(stack.pop()!);
const span = (own[own.length - 1]!.ts - own[0]!.ts) / 1e6;
const n = drawn.length;
/**
 * Map values are microseconds and `per` is the frame count: 50000 µs over 20 frames prints as
 * 2.50.
 */
const print = (title: string, m: Map<string, number>, per: number, unit: string, most = 30) => {
  console.log(title);
  for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, most)) console.log(`  ${(v / 1000 / per).toFixed(2).padStart(8)} ${unit}  ${k}`);
};
console.log(`${file}: ${n} drawn frames in ${span.toFixed(1)} s; drawn task median ${median(drawn.map((t) => t.workMs)).toFixed(1)} ms`);
print('self time over all tasks, ms a drawn frame', selfAll, n, 'ms');
print('self time inside drawn frames, ms a drawn frame', selfDrawn, n, 'ms');

// CPU profile samples: ProfileChunk events carry nodes and samples.
const nodes = new Map<number, { fn: string; url: string; line: number; parent?: number }>();
const samples: { t: number; id: number }[] = [];
let t = 0;
let sawProfile = false;
for (const e of events) {
  if (e.name === 'Profile' && e.pid === main.pid) { t = Number((e.args?.data as { startTime?: number })?.startTime ?? 0); }
  if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
  sawProfile = true;
  const d = (e.args?.data ?? {}) as { cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[] }; timeDeltas?: number[] };
  // Nodes are gathered across chunks, so a sample can refer to a node that an earlier chunk
  // delivered.
  for (const nd of d.cpuProfile?.nodes ?? []) nodes.set(nd.id, { fn: nd.callFrame.functionName, url: nd.callFrame.url ?? "", line: nd.callFrame.lineNumber, parent: nd.parent });
  const ss = d.cpuProfile?.samples ?? [];
  const dt = d.timeDeltas ?? [];
  // Each delta is added before its sample is stored: a start of 1000 with deltas 200 and 300 gives
  // samples at 1200 and 1500. A missing delta counts as 0.
  for (let i = 0; i < ss.length; i++) { t += dt[i] ?? 0; samples.push({ t, id: ss[i]! }); }
}
if (sawProfile) {
  const outside = process.env.VTR_OUTSIDE === '1';
  const selfFn = new Map<string, number>();
  const totalFn = new Map<string, number>();
  // A sample lasts until the next one, so the final sample has no duration and is left out.
  for (let i = 0; i + 1 < samples.length; i++) {
    const s = samples[i]!;
    // With VTR_OUTSIDE=1 the test flips and only samples outside the drawn tasks are kept.
    if (inDrawn(s.t) === outside) continue;
    const dt = samples[i + 1]!.t - s.t;
    // A gap above 5 ms is credited to no function, so these sums can fall short of the elapsed
    // time.
    if (dt > 5000) continue;
    const nd = nodes.get(s.id);
    if (!nd) continue;
    const name = (n: { fn: string; url: string; line: number }) => `${n.fn || '(anon)'} ${n.url.replace(/^.*\//, '')}:${n.line}`;
    selfFn.set(name(nd), (selfFn.get(name(nd)) ?? 0) + dt);
    // Keeps recursion from counting twice: for a stack a, b, a, a 200 µs sample adds 200 to a, not
    // 400.
    const seen = new Set<string>();
    for (let x: typeof nd | undefined = nd; x; x = x.parent !== undefined ? nodes.get(x.parent) : undefined) {
      const k = name(x);
      if (seen.has(k)) continue;
      seen.add(k);
      totalFn.set(k, (totalFn.get(k) ?? 0) + dt);
    }
  }
  print((outside ? 'CPU samples outside' : 'CPU samples inside') + ' drawn frames by function, self, ms a drawn frame', selfFn, n, 'ms', 40);
  // Totals include callees, so the rows overlap and do not add up to the frame time.
  print((outside ? 'CPU samples outside' : 'CPU samples inside') + ' drawn frames by function, total, ms a drawn frame', totalFn, n, 'ms', 60);
}

// Invalidations: which nodes' changes scheduled style and layout.
const inv = new Map<string, number>();
for (const e of events) {
  if (e.pid !== main.pid || !/Invalidat/.test(e.name)) continue;
  const d = (e.args?.data ?? {}) as { nodeName?: string; reason?: string; invalidationList?: { classes?: string[] }[]; changedAttribute?: string };
  const k = `${e.name} ${d.reason ?? ''} ${d.changedAttribute ?? ''} ${d.nodeName ?? ''}`;
  inv.set(k, (inv.get(k) ?? 0) + 1);
}
if (inv.size) {
  console.log('invalidations a drawn frame (count)');
  // The counts come from the whole trace, not just from drawn tasks, and are then spread over the
  // drawn frames.
  for (const [k, v] of [...inv].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(v / n).toFixed(2).padStart(8)}  ${k}`);
}

/**
 * Sorts a copy and takes the upper middle for an even count, so 1, 2, 3, 4 gives 3; an empty list
 * gives NaN.
 */
function median(xs: number[]): number { const s = [...xs].sort((a, b) => a - b); return s.length ? s[s.length >> 1]! : NaN; }
