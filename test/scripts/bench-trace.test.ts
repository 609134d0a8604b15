// @vitest-environment node
// The throttled benches' trace reader: the same main-thread figures from a
// trace of complete events (the system's Chromium) and from one of
// begin/end pairs inside a message loop's wrapper (Chromium 72).
import { describe, expect, it } from 'vitest';
import { completeEvents, mainThreadOf, mainThreadTasks, mainThreadWork, type TraceEvent } from '../../bench/support/throttle.ts';

const ev = (ph: string, name: string, ts: number, more: Partial<TraceEvent> = {}): TraceEvent => ({ ph, name, ts, pid: 1, tid: 1, ...more });
const url = (u: string) => ({ args: { data: { url: u } } });
const meta = [
  ev('M', 'thread_name', 0, { args: { name: 'CrRendererMain' } }),
  ev('M', 'thread_name', 0, { tid: 2, args: { name: 'Compositor' } }),
];
const stamp = ev('I', 'TimeStamp', 15, { args: { data: { message: 'drawn' } } });

// Two tasks: a script call with a layout inside, a harness call, a drawn
// frame's stamp; then a paint.
const complete: TraceEvent[] = [
  ...meta,
  ev('X', 'RunTask', 0, { dur: 100 }),
  ev('X', 'FunctionCall', 10, { dur: 50, ...url('http://h/dash/app.js') }),
  ev('X', 'Layout', 20, { dur: 10 }),
  stamp,
  ev('X', 'FunctionCall', 70, { dur: 20, ...url('http://h/host/panel.js') }),
  ev('X', 'RunTask', 200, { dur: 30 }),
  ev('X', 'Paint', 205, { dur: 20 }),
];

// The same as Chromium 72 records it: the first task inside the message
// loop's wrapper, the work as begin/end pairs (the url on the begin), another
// thread's layout open across this one's end, and a call still open when
// tracing stopped.
const pairs: TraceEvent[] = [
  ...meta,
  ev('X', 'MessageLoop::RunTask', -5, { dur: 110 }),
  ev('X', 'ThreadControllerImpl::RunTask', 0, { dur: 100 }),
  ev('B', 'FunctionCall', 10, url('http://h/dash/app.js')),
  ev('B', 'Layout', 20),
  ev('B', 'Layout', 22, { tid: 2 }),
  ev('E', 'Layout', 30, { args: { endData: { rootNode: 5 } } }),
  ev('E', 'Layout', 35, { tid: 2 }),
  stamp,
  ev('E', 'FunctionCall', 60),
  ev('B', 'FunctionCall', 70, url('http://h/host/panel.js')),
  ev('E', 'FunctionCall', 90),
  ev('X', 'MessageLoop::RunTask', 198, { dur: 34 }),
  ev('X', 'ThreadControllerImpl::RunTask', 200, { dur: 30 }),
  ev('B', 'Paint', 205),
  ev('E', 'Paint', 225),
  ev('B', 'FunctionCall', 300, url('http://h/dash/app.js')),
];

const harness = (u: string) => u.includes('/host/');

describe('main-thread figures from either engine\'s trace', () => {
  it.each([['complete events', complete], ['begin/end pairs', pairs]])('%s', (_, events) => {
    const main = mainThreadOf(events);
    expect(main).toEqual({ pid: 1, tid: 1 });
    const w = mainThreadWork(events, main!, harness);
    expect(w.tasks).toEqual([0.1, 0.03]);
    expect(w.busyMs).toBeCloseTo(0.13, 9);
    expect(w.spanMs).toBeCloseTo(0.23, 9);
    expect(w.skippedMs).toBeCloseTo(0.02, 9);
    const by = Object.fromEntries(Object.entries(w.byKind).map(([k, v]) => [k, Math.round(v * 1000)]));
    expect(by).toEqual({ script: 40, style: 0, layout: 10, paint: 20, commit: 0, gc: 0, other: 40 });
    const tasks = mainThreadTasks(events, main!, harness, 'drawn');
    expect(tasks.map((t) => [t.startMs, t.durMs, Math.round(t.workMs * 1000), t.marked])).toEqual([[0, 0.1, 80, true], [0.2, 0.03, 30, false]]);
  });

  it('pairs per thread, keeps the begin\'s arguments with the end\'s, and drops what never ended', () => {
    const x = completeEvents(pairs).filter((e) => e.ph === 'X');
    const layouts = x.filter((e) => e.name === 'Layout').map((e) => [e.tid, e.ts, e.dur]);
    expect(layouts).toEqual([[1, 20, 10], [2, 22, 13]]);
    expect(x.find((e) => e.name === 'Layout' && e.tid === 1)!.args).toEqual({ endData: { rootNode: 5 } });
    expect(x.filter((e) => e.name === 'FunctionCall').map((e) => [e.ts, e.dur, e.args!.data!.url])).toEqual([
      [10, 50, 'http://h/dash/app.js'], [70, 20, 'http://h/host/panel.js'],
    ]);
    expect(x.some((e) => e.name === 'MessageLoop::RunTask')).toBe(false);
  });
});
