// Prints the event tree of a few drawn frames of a kept trace (the task
// holding the `vrm-drawn` stamp), durations in ms, to see what one frame
// runs. Usage: npx tsx scripts/vision-trace-frame.ts trace.json [count] [min-ms]
import { readFileSync } from 'node:fs';
import { mainThreadOf, mainThreadTasks, type TraceEvent } from '../bench/support/throttle.ts';

const [file, countArg, minArg] = process.argv.slice(2);
const raw = JSON.parse(readFileSync(file!, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
const events = Array.isArray(raw) ? raw : raw.traceEvents;
const main = mainThreadOf(events)!;
const tasks = mainThreadTasks(events, main, (u) => /\/host\//.test(u), 'vrm-drawn').filter((t) => t.marked);
const sorted = [...tasks].sort((a, b) => a.workMs - b.workMs);
const pick = [sorted[sorted.length >> 1]!, sorted[Math.floor(sorted.length * 0.9)]!].slice(0, Number(countArg ?? 2));
const min = Number(minArg ?? 0.05) * 1000;
const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
for (const t of pick) {
  console.log(`--- drawn frame at ${t.startMs.toFixed(1)} ms: ${t.durMs.toFixed(1)} ms, work ${t.workMs.toFixed(1)} ms`);
  const t0 = t.startMs * 1000, t1 = t0 + t.durMs * 1000;
  const stack: number[] = [];
  for (const e of own) {
    if (e.ts < t0 || e.ts >= t1) continue;
    while (stack.length && stack[stack.length - 1]! <= e.ts) stack.pop();
    const depth = stack.length;
    stack.push(e.ts + e.dur!);
    if (e.dur! < min) continue;
    const d = (e.args?.data ?? {}) as { functionName?: string; url?: string; frame?: string };
    const extra = d.functionName !== undefined ? ` ${d.functionName} ${String(d.url ?? '').replace(/^.*\//, '')}` : d.frame ? ` frame ${d.frame.slice(0, 6)}` : '';
    console.log(`${'  '.repeat(depth)}${(e.dur! / 1000).toFixed(2)} ${e.name}${extra}`);
  }
}
