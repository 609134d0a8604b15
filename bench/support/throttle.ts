// What the head unit pays: a page under CDP CPU throttling, a fixed script
// loop that shows the throttle really applied, and a trace of the renderer's
// main thread split into script, style, layout, paint, commit, garbage
// collection and other work. The reader takes the traces of the system's
// Chromium and of the head unit's Chromium 72 alike (engine.ts opens either);
// the page helpers here drive the system's Chromium alone.
//
// The shared machines drift, the throttle with them: benches built on this
// print the measured slow-down beside their figures and judge a change by
// ratios taken in one run.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../../scripts/chromium.ts';
import { traceEventsOf, type BenchView, type TraceEvent } from './engine-api.ts';

export type { TraceEvent } from './engine-api.ts';

export async function launchBenchBrowser(): Promise<Browser> {
  const exe = findChromium();
  if (!exe) throw new Error('bench: no Chromium found (set CHROME_PATH or put chromium on PATH)');
  return launchChromium(exe);
}

export interface ThrottledPage { context: BrowserContext; page: Page; cdp: CDPSession }

/** A fresh context and page with a CDP session, not yet throttled. */
export async function openBenchPage(browser: Browser, opts: { width?: number; height?: number; scale?: number } = {}): Promise<ThrottledPage> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 },
    deviceScaleFactor: opts.scale ?? 1,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A page to throttle: a view of either engine, or a page of the system's Chromium. */
type Throttled = BenchView | ThrottledPage;
interface Session { send(method: string, params: Record<string, unknown>): Promise<unknown> }
const sessionOf = (t: CDPSession | BenchView): Session => t as unknown as Session;

export async function setThrottle(cdp: CDPSession | BenchView, rate: number): Promise<void> {
  await sessionOf(cdp).send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds a fixed script loop takes in the page (best of a few runs).
 * Deterministic arithmetic the engine cannot fold away. */
async function loopMs(t: Throttled): Promise<number> {
  const run = 'cdp' in t ? <R>(fn: () => R) => t.page.evaluate(fn) : <R>(fn: () => R) => t.main.evaluate(fn);
  return run(() => {
    let best = Infinity;
    for (let r = 0; r < 3; r++) {
      const t0 = performance.now();
      let x = 0;
      for (let i = 0; i < 3e6; i++) x = (x * 1103515245 + i) % 2147483647;
      const dt = performance.now() - t0;
      if (x === -1) return -1;
      if (dt < best) best = dt;
    }
    return best;
  });
}

/** The slow-down the throttle gives on this page (the loop's time at `rate`
 * over its time unthrottled) and the loop's unthrottled time, which shows
 * the machine's own speed: the throttle slows the page relative to it, so
 * on a slower day every figure is dearer at the same slow-down. Leaves the
 * page throttled at `rate`. */
export async function calibrateLoop(t: Throttled, rate: number): Promise<{ slowdown: number; unthrottledMs: number }> {
  const cdp = 'cdp' in t ? t.cdp : t;
  await setThrottle(cdp, 1);
  const base = await loopMs(t);
  await setThrottle(cdp, rate);
  const slow = await loopMs(t);
  return { slowdown: base > 0 ? slow / base : NaN, unthrottledMs: base };
}

/** The slow-down the throttle gives on this page. Leaves the page
 * throttled at `rate`. */
export async function calibrate(t: Throttled, rate: number): Promise<number> {
  return (await calibrateLoop(t, rate)).slowdown;
}

export const TRACE_CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame',
  'toplevel', 'blink.user_timing', 'v8', 'loading',
];

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'commit' | 'gc' | 'other';
export const WORK_KINDS: readonly WorkKind[] = ['script', 'style', 'layout', 'paint', 'commit', 'gc', 'other'];

/** Trace event names by the kind of main-thread work they are; an event
 * not listed counts as its parent's kind (or other at the top). */
const KIND_OF: Record<string, WorkKind> = {
  FunctionCall: 'script', EvaluateScript: 'script', TimerFire: 'script', FireAnimationFrame: 'script',
  EventDispatch: 'script', RunMicrotasks: 'script', 'v8.compile': 'script', 'v8.compileModule': 'script',
  'v8.evaluateModule': 'script', 'v8.run': 'script', 'V8.Execute': 'script', 'v8.callFunction': 'script',
  V8Execute: 'script', FireIdleCallback: 'script', XHRReadyStateChange: 'script', ParseHTML: 'script',
  UpdateLayoutTree: 'style', RecalculateStyles: 'style', ParseAuthorStyleSheet: 'style', ScheduleStyleRecalculation: 'style',
  Layout: 'layout', UpdateLayerTree: 'layout', PrePaint: 'layout', Layerize: 'layout', IntersectionObserverController: 'layout',
  Paint: 'paint', PaintImage: 'paint', 'Decode Image': 'paint', 'Draw LazyPixelRef': 'paint', PaintSetup: 'paint',
  Commit: 'commit', CompositeLayers: 'commit',
  MinorGC: 'gc', MajorGC: 'gc', 'V8.GCScavenger': 'gc', 'V8.GCIncrementalMarking': 'gc', 'V8.GCFinalizeMC': 'gc',
  'V8.GCCompactor': 'gc', BlinkGC: 'gc', 'BlinkGC.AtomicPhase': 'gc', GCEvent: 'gc',
};

/** Chromium 72's message loop wraps one or more scheduler tasks in this
 * event; the tasks are the ones inside it (what is left is the loop's own
 * few microseconds). */
const WRAPPERS = new Set(['MessageLoop::RunTask']);

const completed = new WeakMap<readonly TraceEvent[], TraceEvent[]>();

/** The trace with every begin/end pair (phases 'B' and 'E', as Chromium 72
 * records much of its work: script calls, style, layout, compositing) made
 * one complete event ('X') of the same span, so that one reader takes both
 * engines' traces. Pairs are matched per thread, nested: an end closes the
 * innermost open event of its name, and any left open inside that one end
 * with it; an event still open when tracing stopped is dropped. The end's
 * arguments join the begin's. The pairs come after the other events, in the
 * order they began (a parent before a child of the same start and length). */
export function completeEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const hit = completed.get(events);
  if (hit) return hit;
  const out: TraceEvent[] = [];
  const pairs: TraceEvent[] = [];
  for (const e of events) {
    if (WRAPPERS.has(e.name)) continue;
    if (e.ph === 'B' || e.ph === 'E') pairs.push(e);
    else out.push(e);
  }
  pairs.sort((a, b) => a.ts - b.ts);
  const open = new Map<string, TraceEvent[]>();
  const begun: TraceEvent[] = [];
  for (const e of pairs) {
    const k = `${e.pid}:${e.tid}`;
    let stack = open.get(k);
    if (!stack) open.set(k, (stack = []));
    if (e.ph === 'B') {
      const x: TraceEvent = { ...e, ph: 'X', dur: NaN };
      stack.push(x);
      begun.push(x);
      continue;
    }
    let i = stack.length - 1;
    if (e.name) while (i >= 0 && stack[i]!.name !== e.name) i--;
    if (i < 0) continue;
    for (let j = stack.length - 1; j >= i; j--) stack[j]!.dur = e.ts - stack[j]!.ts;
    const o = stack[i]!;
    if (e.args) {
      const data = o.args?.data && e.args.data ? { ...e.args.data, ...o.args.data } : (o.args?.data ?? e.args.data);
      o.args = { ...e.args, ...o.args, ...(data ? { data } : {}) };
    }
    stack.length = i;
  }
  for (const x of begun) if (!Number.isNaN(x.dur)) out.push(x);
  completed.set(events, out);
  return out;
}

export interface MainThreadWork {
  /** From the first top-level task's start to the last one's end, ms. */
  spanMs: number;
  /** Time inside top-level tasks, ms. */
  busyMs: number;
  /** Self time by kind, ms (script left out where `skipScript` matched). */
  byKind: Record<WorkKind, number>;
  /** Script self time left out because it belonged to a skipped script, ms. */
  skippedMs: number;
  /** Top-level task durations, ms, in trace order. */
  tasks: number[];
}

/** The renderer main thread of a trace: the CrRendererMain thread with the
 * most top-level task time (the page under test, not an idle renderer). */
export function mainThreadOf(trace: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const events = completeEvents(trace);
  const mains = new Set<string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
  const busy = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')) continue;
    const k = `${e.pid}:${e.tid}`;
    if (mains.has(k)) busy.set(k, (busy.get(k) ?? 0) + (e.dur ?? 0));
  }
  let best: string | null = null;
  for (const [k, v] of busy) if (best === null || v > busy.get(best)!) best = k;
  if (best === null) return null;
  const [pid, tid] = best.split(':').map(Number);
  return { pid: pid!, tid: tid! };
}

/** Self time by kind on one thread. `skipScript(url)` true leaves a script
 * call (and everything under it) out: a harness's own work. */
export function mainThreadWork(events: readonly TraceEvent[], thread: { pid: number; tid: number }, skipScript?: (url: string) => boolean): MainThreadWork {
  const own = completeEvents(events).filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur! - a.dur!));
  const byKind = Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as Record<WorkKind, number>;
  const tasks: number[] = [];
  let skipped = 0;
  let busy = 0;
  let t0 = Infinity;
  let t1 = -Infinity;
  // A stack of open events: each frame holds its end, kind, whether it is
  // skipped, and the time its children took (subtracted for self time).
  interface Open { end: number; kind: WorkKind; skip: boolean; dur: number; child: number }
  const stack: Open[] = [];
  const close = (o: Open) => {
    const self = Math.max(0, o.dur - o.child);
    if (o.skip) skipped += self; else byKind[o.kind] += self;
  };
  for (const e of own) {
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    const top = !parent;
    const dur = e.dur!;
    if (top) {
      if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask' && !KIND_OF[e.name]) continue;
      busy += dur; tasks.push(dur / 1000);
      if (e.ts < t0) t0 = e.ts;
      if (e.ts + dur > t1) t1 = e.ts + dur;
    }
    const url = e.args?.data?.url;
    const skip = parent?.skip || (!!skipScript && typeof url === 'string' && url !== '' && KIND_OF[e.name] === 'script' && skipScript(url));
    const kind = KIND_OF[e.name] ?? parent?.kind ?? 'other';
    if (parent) parent.child += Math.min(dur, Math.max(0, parent.end - e.ts));
    stack.push({ end: e.ts + dur, kind, skip, dur, child: 0 });
  }
  while (stack.length) close(stack.pop()!);
  for (const k of WORK_KINDS) byKind[k] /= 1000;
  return { spanMs: Number.isFinite(t1 - t0) ? (t1 - t0) / 1000 : 0, busyMs: busy / 1000, byKind, skippedMs: skipped / 1000, tasks };
}

/** Traces the page's renderer while `during` runs and returns the events. */
export async function traceDuring(browser: Browser, page: Page, during: () => Promise<void>, categories: readonly string[] = TRACE_CATEGORIES): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: [...categories] });
  let buf: Buffer;
  try {
    await during();
  } finally {
    buf = await browser.stopTracing();
  }
  return traceEventsOf(buf);
}

export function median(xs: readonly number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export function percentile(xs: readonly number[], p: number): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

/** One figure against its budget as a ratio line: `value / budget` where
 * less is better (a time), `budget / value` ≥ 1 passes where more is better
 * (a rate). The mark says whether the budget is met. */
export function budgetLine(label: string, value: number, budget: number, unit: string, better: 'less' | 'more'): string {
  const ok = better === 'less' ? value <= budget : value >= budget;
  const ratio = better === 'less' ? value / budget : value / budget;
  const rel = better === 'less' ? 'of the budget' : 'of the need';
  return `${label.padEnd(46)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(10)} ${(better === 'less' ? '≤ ' : '≥ ') + budget} ${unit}: ${ratio.toFixed(2)} × ${rel} ${ok ? 'ok' : 'OVER'}`;
}

/** The main thread's work split as a short text, ms per unit (a frame, a load). */
export function workLine(w: MainThreadWork, per: number): string {
  return WORK_KINDS.map((k) => `${k} ${(w.byKind[k] / per).toFixed(1)}`).join(', ');
}

/** One top-level task of a thread: its start and duration, ms; its self
 * time without a skipped script's work, ms; and whether a trace time stamp
 * (`console.timeStamp`) with the given message fell inside it. */
export interface MainThreadTask { startMs: number; durMs: number; workMs: number; marked: boolean }

/** The top-level tasks of one thread in trace order, each with the work it
 * holds once the scripts that `skipScript(url)` names are left out, and
 * marked when a time stamp whose message is `mark` lies inside it (a bench
 * stamps the tasks it wants to pick out, such as the frames a pacer drew). */
export function mainThreadTasks(events: readonly TraceEvent[], thread: { pid: number; tid: number }, skipScript?: (url: string) => boolean, mark?: string): MainThreadTask[] {
  const own = completeEvents(events).filter((e) => e.pid === thread.pid && e.tid === thread.tid && (e.ph === 'X' || e.ph === 'I' || e.ph === 'i' || e.ph === 'R'))
    .sort((a, b) => a.ts - b.ts || ((b.dur ?? 0) - (a.dur ?? 0)));
  const out: MainThreadTask[] = [];
  interface Open { end: number; skip: boolean; dur: number; child: number }
  const stack: Open[] = [];
  let cur: MainThreadTask | null = null;
  let curEnd = -Infinity;
  const close = (o: Open) => { if (!o.skip && cur) cur.workMs += Math.max(0, o.dur - o.child) / 1000; };
  for (const e of own) {
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) close(stack.pop()!);
    if (e.ph !== 'X') {
      const msg = (e.args?.data as { message?: unknown } | undefined)?.message;
      if (mark && cur && e.ts <= curEnd && e.name === 'TimeStamp' && msg === mark) cur.marked = true;
      continue;
    }
    const dur = e.dur ?? 0;
    const parent = stack[stack.length - 1];
    if (!parent) {
      if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask' && !KIND_OF[e.name]) continue;
      cur = { startMs: e.ts / 1000, durMs: dur / 1000, workMs: 0, marked: false };
      curEnd = e.ts + dur;
      out.push(cur);
    }
    const url = e.args?.data?.url;
    const skip = !!parent?.skip || (!!skipScript && typeof url === 'string' && url !== '' && KIND_OF[e.name] === 'script' && skipScript(url));
    if (parent) parent.child += Math.min(dur, Math.max(0, parent.end - e.ts));
    stack.push({ end: e.ts + dur, skip, dur, child: 0 });
  }
  while (stack.length) close(stack.pop()!);
  return out;
}

/** Main-thread busy share of a span once skipped scripts are left out: the
 * kinds' self time over the span. */
export function busyShare(w: MainThreadWork): number {
  let s = 0;
  for (const k of WORK_KINDS) s += w.byKind[k];
  return w.spanMs > 0 ? s / w.spanMs : NaN;
}

/** What a top-level task ran, from the first traced work inside it: the
 * display frame, a timer or event with the function it called (the
 * harness's own marked as such), a message, a resource's data arriving
 * (a picture load), rendering alone, or a task with no traced work in it
 * (the scheduler's and the browser's messages). */
function taskLabel(kids: readonly TraceEvent[], harness?: (url: string) => boolean): string {
  let head = '';
  for (const e of kids) {
    if (e.name === 'FireAnimationFrame') return 'display frame';
    if (e.name === 'FunctionCall') {
      const d = e.args?.data as { functionName?: string; url?: string } | undefined;
      const url = String(d?.url ?? '');
      const file = url.replace(/^.*\//, '').replace(/[?#].*$/, '');
      const who = harness && url && harness(url) ? 'harness ' : '';
      return `${who}${head || 'call'} ${d?.functionName || '(anonymous)'} ${file}`.trim();
    }
    if (!head) {
      if (e.name === 'TimerFire') head = 'timer';
      else if (e.name === 'EventDispatch') head = `event ${String((e.args?.data as { type?: string } | undefined)?.type ?? '')}`;
      else if (/MessagePort|HandlePostMessage/.test(e.name)) head = 'message';
      else if (/ResponseBodyLoader|ResourceReceive|ResourceFinish|Resource::appendData/.test(e.name)) return 'resource data (picture load)';
      else if (e.name === 'BeginMainFrame' || e.name === 'WebFrameWidgetImpl::BeginMainFrame' || e.name === 'Paint' || e.name === 'Layout') return 'rendering';
      else if (KIND_OF[e.name] === 'gc') return 'garbage collection';
    }
  }
  return head || 'no traced work (scheduler, browser messages)';
}

export interface TaskKind { label: string; perSecond: number; msPerSecond: number }

/** Top-level tasks of one thread counted by what they ran (`taskLabel`),
 * most time first: rate and time a second over the traced span. */
export function taskCensus(events: readonly TraceEvent[], thread: { pid: number; tid: number }, harness?: (url: string) => boolean): TaskKind[] {
  const own = completeEvents(events).filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur! - a.dur!));
  const agg = new Map<string, { n: number; us: number }>();
  let task: TraceEvent | null = null;
  let end = -Infinity;
  let kids: TraceEvent[] = [];
  let t0 = Infinity;
  let t1 = -Infinity;
  const close = () => {
    if (!task) return;
    const k = taskLabel(kids, harness);
    const a = agg.get(k) ?? { n: 0, us: 0 };
    a.n++;
    a.us += task.dur!;
    agg.set(k, a);
  };
  for (const e of own) {
    if (e.ts >= end) {
      if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
      close();
      task = e;
      end = e.ts + e.dur!;
      kids = [];
      if (e.ts < t0) t0 = e.ts;
      if (end > t1) t1 = end;
    } else if (!/RunTask|Microtask|OnTaskCompleted|^v8\.|^V8\./.test(e.name)) {
      kids.push(e);
    }
  }
  close();
  const s = (t1 - t0) / 1e6;
  if (!(s > 0)) return [];
  return [...agg].map(([label, a]) => ({ label, perSecond: a.n / s, msPerSecond: a.us / 1000 / s }))
    .sort((a, b) => b.msPerSecond - a.msPerSecond);
}

/** A census as short text: the largest kinds, tasks a second and ms a second. */
export function censusLine(kinds: readonly TaskKind[], most = 8): string {
  let n = 0;
  for (const k of kinds) n += k.perSecond;
  return `${n.toFixed(0)} tasks/s: ` + kinds.slice(0, most).map((k) => `${k.label} ${k.perSecond.toFixed(1)}/s ${k.msPerSecond.toFixed(0)} ms/s`).join('; ');
}
