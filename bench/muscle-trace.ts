// A trace of the Muscle on the panel harness at head-unit speed, read by
// what each drawn frame pays for: main-thread self time by trace event, the
// skin's script by function (from the trace's stack samples) and, with
// MTRACE_INVAL=1, the elements whose style or layout each frame invalidated.
// Not a bench of its own (bench/skins-throttled is): a tool for finding the
// costs, run against one built copy.
//   npx tsx bench/muscle-trace.ts [distDir] — MTRACE_RATE (10), MTRACE_SECONDS (5),
//   MTRACE_HASH (#intro=0), MTRACE_OUT (a file to keep the trace in),
//   MTRACE_READ=<file> reads a kept trace instead of taking one.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startServer, root } from '../host/server.ts';
import { launchBenchBrowser, openBenchPage, setThrottle, traceDuring, TRACE_CATEGORIES, mainThreadOf, type TraceEvent } from './support/throttle.ts';

const RATE = Number(process.env.MTRACE_RATE ?? 10);
const SECONDS = Number(process.env.MTRACE_SECONDS ?? 5);
/**
 * Joined straight onto the page address after mode=moving, so a value has to bring its own leading
 * #.
 */
const HASH = process.env.MTRACE_HASH ?? '#intro=0';
/**
 * Acts twice: take() adds the invalidation category to the capture and read() prints the table.
 * With MTRACE_READ the kept trace must already hold those events, or the table comes out empty.
 */
const INVAL = process.env.MTRACE_INVAL === '1';

async function take(distDir: string): Promise<TraceEvent[]> {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, hostDir: path.join(root, 'build', 'host') });
  const browser = await launchBenchBrowser();
  try {
    const t = await openBenchPage(browser, { width: 1920, height: 720 });
    await t.page.goto(`${server.url}/host/panel.html?page=dash/muscle/index.html&mode=moving${HASH}`, { timeout: 120000 });
    await t.page.waitForFunction(() => {
      const h = (window as unknown as { __vrmHarness?: { ready: boolean; view: HTMLIFrameElement } }).__vrmHarness;
      const f = h?.view.contentWindow as (Window & { __vrmRaf?: number }) | null | undefined;
      return !!(h && h.ready && f && f.__vrmRaf);
    }, undefined, { timeout: 30000 });
    // The wait above has seen the harness's iframe running, so a frame other than the main one
    // exists by now.
    const frame = t.page.frames().find((x) => x !== t.page.mainFrame())!;
    await frame.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      const prev = w.__vrmPerfFrame;
      // Stamps the trace each time the hook runs, then passes the call on to the hook that was
      // there. read() finds drawn frames by this exact text, so the two must change together.
      w.__vrmPerfFrame = function (this: unknown, ...a: unknown[]) { console.timeStamp('vrm-drawn'); if (typeof prev === 'function') prev.apply(this, a); };
    });
    // Startup runs at full speed and the page then gets two seconds under the throttle, so neither
    // the load nor the change of speed falls in the recording.
    await new Promise((r) => setTimeout(r, 2500));
    await setThrottle(t.cdp, RATE);
    await new Promise((r) => setTimeout(r, 2000));
    // The profiler category supplies the ProfileChunk events that profile() reads.
    const cats = [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'];
    if (INVAL) cats.push('disabled-by-default-devtools.timeline.invalidationTracking');
    // The await matters: without it the finally block would close the browser while the trace was
    // still being recorded.
    return await traceDuring(browser, t.page, () => new Promise((r) => setTimeout(r, SECONDS * 1000)), cats);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Rebuilds the nesting of the main thread's events with a stack, one task at a time, and charges
 * each event its duration less that of its direct children.
 */
function read(events: TraceEvent[]): void {
  const main = mainThreadOf(events);
  if (!main) throw new Error('no renderer main thread');
  // At equal start times the longer event sorts first, so a parent is on the stack before the
  // child that starts with it.
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && (e.ph === 'X' || e.ph === 'I' || e.ph === 'i'))
    .sort((a, b) => a.ts - b.ts || ((b.dur ?? 0) - (a.dur ?? 0)));
  // Self time by event name, inside tasks that drew a frame and in all tasks.
  const selfDrawn = new Map<string, number>();
  const selfAll = new Map<string, number>();
  let drawn = 0;
  interface Open { end: number; dur: number; child: number; name: string }
  let stack: Open[] = [];
  // Self times wait in parts until the task ends, because the drawn-frame stamp can come after
  // events that have already closed.
  let task: { end: number; marked: boolean; parts: [string, number][] } | null = null;
  const flush = () => {
    if (!task) return;
    for (const [n, v] of task.parts) {
      selfAll.set(n, (selfAll.get(n) ?? 0) + v);
      if (task.marked) selfDrawn.set(n, (selfDrawn.get(n) ?? 0) + v);
    }
    // Counts tasks, not stamps: two stamps in one task make one drawn frame.
    if (task.marked) drawn++;
  };
  // Trace times are in microseconds, parts in milliseconds: a duration of 5000 with 3200 in
  // children gives 1.8.
  const close = (o: Open) => task!.parts.push([o.name, Math.max(0, o.dur - o.child) / 1000]);
  // Splits script entry events by function (or event type) and file name, so that different
  // callbacks don't merge into one row.
  const label = (e: TraceEvent) => {
    const d = e.args?.data as { functionName?: string; url?: string; type?: string } | undefined;
    if (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch') return `${e.name} ${d?.functionName ?? d?.type ?? ''} ${String(d?.url ?? '').replace(/^.*\//, '')}`;
    return e.name;
  };
  let t0 = Infinity, t1 = -Infinity;
  for (const e of own) {
    // The open events must close before flush(), which reads the parts they add.
    if (task && e.ts >= task.end) { while (stack.length) close(stack.pop()!); flush(); task = null; stack = []; }
    // An event that starts exactly where another ends is its sibling, not its child.
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) close(stack.pop()!);
    if (e.ph !== 'X') {
      if (task && e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'vrm-drawn') task.marked = true;
      continue;
    }
    const dur = e.dur ?? 0;
    if (!task) {
      // Events outside a task are dropped. The task event itself goes on to the stack below, so
      // its own self time is counted too.
      if (!/RunTask/.test(e.name)) continue;
      task = { end: e.ts + dur, marked: false, parts: [] };
      t0 = Math.min(t0, e.ts); t1 = Math.max(t1, e.ts + dur);
    }
    const p = stack[stack.length - 1];
    // Only the part inside the parent counts: a child of 80 starting at 850 under a parent ending
    // at 900 adds 50.
    if (p) p.child += Math.min(dur, Math.max(0, p.end - e.ts));
    stack.push({ end: e.ts + dur, dur, child: 0, name: label(e) });
  }
  // No later event comes to close the last task, so it is closed here.
  if (task) { while (stack.length) close(stack.pop()!); flush(); }
  // From the start of the first task to the end of the last, idle gaps included.
  const s = (t1 - t0) / 1e6;
  console.log(`span ${s.toFixed(2)} s, ${drawn} drawn frames (${(drawn / s).toFixed(1)}/s)`);
  console.log('self time in drawn-frame tasks, ms a drawn frame:');
  let tot = 0;
  for (const v of selfDrawn.values()) tot += v;
  console.log(`  total ${(tot / drawn).toFixed(1)}`);
  for (const [k, v] of [...selfDrawn].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(v / drawn).toFixed(2).padStart(7)} ${k}`);
  console.log('self time in all tasks, ms a second:');
  for (const [k, v] of [...selfAll].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(v / s).toFixed(1).padStart(7)} ${k}`);
  profile(events, main, drawn);
  if (INVAL) invalidations(events, main, drawn);
}

/** The trace's stack samples: self and total time by function. */
function profile(events: TraceEvent[], main: { pid: number; tid: number }, drawn: number): void {
  interface Node { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } }
  // Filled from all chunks before any name is looked up, since a sample may refer to a node sent
  // in an earlier chunk.
  const nodes = new Map<number, Node>();
  const selfUs = new Map<number, number>();
  let any = false;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
    const d = (e.args?.data ?? {}) as { cpuProfile?: { nodes?: Node[]; samples?: number[] }; timeDeltas?: number[] };
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    // A sample lasts until the next one, so it takes the following delta. With deltas 100, 250, 90
    // the first sample gets 250, and the last, having no successor, its own 90.
    for (let i = 0; i < samples.length; i++) { any = true; selfUs.set(samples[i]!, (selfUs.get(samples[i]!) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0)); }
  }
  if (!any) return;
  // Line numbers in the profile start at 0, hence the + 1.
  const name = (n: Node) => `${n.callFrame.functionName || '(anon)'} ${(n.callFrame.url ?? "").replace(/^.*\//, '')}:${(n.callFrame.lineNumber ?? -1) + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const [id, us] of selfUs) {
    let n = nodes.get(id);
    if (!n) continue;
    self.set(name(n), (self.get(name(n)) ?? 0) + us);
    // Keeps recursion from counting twice: 300 µs in a stack a, b, a adds 300 to the total of a,
    // not 600.
    const seen = new Set<string>();
    while (n) { const k = name(n); if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + us); } n = n.parent !== undefined ? nodes.get(n.parent) : undefined; }
  }
  // parents: the profile nodes give children ids; build the parent links
  console.log('script by function (stack samples), ms a drawn frame: self / total');
  // Samples from the whole trace are divided by the drawn frames, so script run outside drawing
  // tasks is included.
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(v / 1000 / drawn).toFixed(2).padStart(6)} / ${((total.get(k) ?? 0) / 1000 / drawn).toFixed(2).padStart(6)} ${k}`);
  console.log('by total:');
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 50)) console.log(`  ${(v / 1000 / drawn).toFixed(2).padStart(6)} ${k}`);
}

function invalidations(events: TraceEvent[], main: { pid: number; tid: number }, drawn: number): void {
  const by = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== main.pid || !/invalidationTracking/.test(e.cat ?? '')) continue;
    const d = (e.args?.data ?? {}) as { nodeName?: string; reason?: string; changedAttribute?: string; changedClass?: string; invalidationList?: unknown };
    // Equal keys add up in one row, so elements that share a node name, reason and attribute are
    // counted together.
    const k = `${e.name} ${d.reason ?? ''} ${d.changedAttribute ?? d.changedClass ?? ''} ${d.nodeName ?? ''}`;
    by.set(k, (by.get(k) ?? 0) + 1);
  }
  console.log('invalidations a drawn frame:');
  for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`  ${(v / drawn).toFixed(2).padStart(7)} ${k}`);
}

/**
 * A kept trace may be a bare array of events or an object with traceEvents; reading one starts no
 * server or browser.
 */
const events = process.env.MTRACE_READ
  ? (() => { const p = JSON.parse(readFileSync(process.env.MTRACE_READ!, 'utf8')); return (Array.isArray(p) ? p : p.traceEvents) as TraceEvent[]; })()
  : await take(path.resolve(process.argv[2] ?? path.join(root, 'dist')));
// Written before the analysis, so the trace is kept even if read() throws.
if (process.env.MTRACE_OUT) writeFileSync(process.env.MTRACE_OUT, JSON.stringify(events));
read(events);
