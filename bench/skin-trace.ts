// Where a panel skin's drawn frames spend the renderer's main thread, from a
// trace of the skin on the panel harness: self time by trace event (a script
// call named by its function and file) and, when the trace holds the CPU
// profile's samples, script time by function (self and with callees), all
// in ms a drawn frame. A drawn frame is a task holding the `vrm-drawn`
// stamp that bench/skins-throttled.bench.ts puts in the skin's pacer.
//   npx tsx bench/skin-trace.ts <trace.json>...       a kept trace (SKINS_TRACE_DIR of the bench)
//   npx tsx bench/skin-trace.ts --record <muscle|muscle-canvas|pilot|vision> [out dir]
// --record runs that bench for the one skin (its 4× and 10× figures, in
// BENCH_ENGINE's engine, SKINS_THIS or this copy) with the CPU profiler's
// samples added to its traces, keeps them in the out dir (/tmp/skin-trace)
// and reads them. The profiler's own cost is in those figures.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { traceEventsOf } from './support/engine-api.ts';
import { completeEvents, mainThreadOf, mainThreadTasks, median, type TraceEvent } from './support/throttle.ts';

const MOST = 25;
const NOT_SCRIPT = /^\((root|program|idle)\) /;
const harness = (u: string) => /\/host\//.test(u);
const file = (u: unknown) => String(u ?? '').replace(/^.*\//, '');

function read(name: string, trace: TraceEvent[]): void {
  const main = mainThreadOf(trace);
  if (!main) throw new Error(`${name}: no renderer main thread`);
  const drawn = mainThreadTasks(trace, main, harness, 'vrm-drawn').filter((t) => t.marked);
  const n = drawn.length;
  console.log(`${name}: ${n} drawn frames, main-thread work a drawn frame median ${median(drawn.map((t) => t.workMs)).toFixed(2)} ms (harness scripts left out)`);
  if (!n) return;
  // Whether a trace time (µs) lies in a drawn frame: the frames are in order.
  const inDrawn = (ts: number): boolean => {
    let lo = 0, hi = n - 1;
    while (lo <= hi) {
      const m = (lo + hi) >> 1, t = drawn[m]!;
      if (ts < t.startMs * 1000) hi = m - 1;
      else if (ts > (t.startMs + t.durMs) * 1000) lo = m + 1;
      else return true;
    }
    return false;
  };
  const print = (title: string, m: Map<string, number>) => {
    console.log(`  ${title}, ms a drawn frame`);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, MOST)) console.log(`    ${(v / 1000 / n).toFixed(3).padStart(8)}  ${k}`);
  };
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

  // Self time by event inside the drawn frames.
  const own = completeEvents(trace).filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const byEvent = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const close = (o: { e: TraceEvent; child: number }) => {
    if (!inDrawn(o.e.ts)) return;
    const d = o.e.args?.data as { functionName?: string; url?: string; type?: string } | undefined;
    const what = d && (d.functionName !== undefined || d.type !== undefined) ? ` ${d.functionName || d.type || '(anonymous)'} ${file(d.url)}` : '';
    add(byEvent, o.e.name + what, Math.max(0, o.e.dur! - o.child));
  };
  for (const e of own) {
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) close(stack.pop()!);
    const p = stack[stack.length - 1];
    if (p) p.child += Math.min(e.dur!, Math.max(0, p.end - e.ts));
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  while (stack.length) close(stack.pop()!);
  print('self time by event', byEvent);

  // The CPU profile: a Profile event (its start) and ProfileChunk events
  // (nodes, samples and the time between them) under one id per profiled thread.
  interface Node { name: string; parent?: number }
  const profiles = new Map<string, { t: number; nodes: Map<number, Node>; samples: { t: number; id: number }[] }>();
  for (const e of trace) {
    if (e.pid !== main.pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const id = String((e as { id?: unknown }).id);
    let p = profiles.get(id);
    if (!p) profiles.set(id, (p = { t: 0, nodes: new Map(), samples: [] }));
    const d = (e.args?.data ?? {}) as {
      startTime?: number; timeDeltas?: number[];
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url?: string; lineNumber: number } }[]; samples?: number[] };
    };
    if (e.name === 'Profile') { p.t = Number(d.startTime ?? 0); continue; }
    for (const nd of d.cpuProfile?.nodes ?? []) {
      const c = nd.callFrame;
      p.nodes.set(nd.id, { name: `${c.functionName || '(anonymous)'} ${file(c.url)}${c.url ? ':' + (c.lineNumber + 1) : ''}`, parent: nd.parent });
    }
    const ss = d.cpuProfile?.samples ?? [], dt = d.timeDeltas ?? [];
    for (let i = 0; i < ss.length; i++) { p.t += dt[i] ?? 0; p.samples.push({ t: p.t, id: ss[i]! }); }
  }
  const selfFn = new Map<string, number>(), totalFn = new Map<string, number>();
  for (const p of profiles.values()) {
    for (let i = 0; i + 1 < p.samples.length; i++) {
      const s = p.samples[i]!, dt = p.samples[i + 1]!.t - s.t;
      const nd = p.nodes.get(s.id);
      // (program) is the engine's own work outside script, told by event above
      if (!nd || dt > 5000 || !inDrawn(s.t) || NOT_SCRIPT.test(nd.name)) continue;
      add(selfFn, nd.name, dt);
      const seen = new Set<string>();
      for (let x: Node | undefined = nd; x; x = x.parent === undefined ? undefined : p.nodes.get(x.parent)) {
        if (!seen.has(x.name) && !NOT_SCRIPT.test(x.name)) { seen.add(x.name); add(totalFn, x.name, dt); }
      }
    }
  }
  if (selfFn.size) {
    print('script by function, self (CPU samples)', selfFn);
    print('script by function, with callees (CPU samples)', totalFn);
  } else {
    console.log('  (no CPU samples in this trace: --record keeps them)');
  }
}

const args = process.argv.slice(2);
if (args[0] === '--record') {
  const skin = args[1];
  if (!skin) throw new Error('usage: npx tsx bench/skin-trace.ts --record <skin> [out dir]');
  const out = path.resolve(args[2] ?? '/tmp/skin-trace');
  mkdirSync(out, { recursive: true });
  Object.assign(process.env, { SKINS_ONLY: skin, SKINS_TRACE_DIR: out, SKINS_ROUNDS: '1', SKINS_TRACE_CATS: 'disabled-by-default-v8.cpu_profiler' });
  delete process.env.SKINS_BASELINE;
  await import('./skins-throttled.bench.ts');
  for (const rate of [4, 10]) {
    const f = path.join(out, `${skin}-${rate}x.json`);
    read(f, traceEventsOf(readFileSync(f)));
  }
} else {
  if (!args.length) throw new Error('usage: npx tsx bench/skin-trace.ts <trace.json>... | --record <skin> [out dir]');
  for (const f of args) read(f, traceEventsOf(readFileSync(f)));
}
