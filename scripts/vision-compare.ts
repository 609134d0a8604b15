// Quick side-by-side of built copies (or address options) of the Vision
// skin on the panel harness at one CPU throttle, alternating over rounds:
// drawn frames a second, the drawn frame's median main-thread work, and
// all the thread's work over drawn frames by kind. For trying a change
// before the full bench (bench/skins-throttled.bench.ts) judges it.
//   VC_RATE=10 VC_SECONDS=5 VC_ROUNDS=2 npx tsx scripts/vision-compare.ts label=dir[#hash] ...
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer, root } from '../host/server.ts';
import {
  busyShare, type TraceEvent, launchBenchBrowser, mainThreadOf, mainThreadTasks, mainThreadWork, median, openBenchPage, setThrottle, traceDuring, workLine,
} from '../bench/support/throttle.ts';

const rate = Number(process.env.VC_RATE ?? 10);
const seconds = Number(process.env.VC_SECONDS ?? 5);
const rounds = Number(process.env.VC_ROUNDS ?? 2);
/**
 * Splits each label=dir#hash argument: `new=out/a#x` gives label `new`, the absolute path of out/a
 * and the hash `#intro=0&x`. An empty dir, as in `base=#x`, stands for the project root, so
 * options can be compared on one build. The equals sign is required.
 */
const runs = process.argv.slice(2).map((a) => {
  const [label, rest] = a.split('=') as [string, string];
  const [dir, hash] = rest.split('#') as [string, string | undefined];
  return { label, dir: path.resolve(dir || root), hash: '#intro=0' + (hash ? '&' + hash : '') };
});
const harness = (u: string) => /\/host\//.test(u);
/**
 * Matched exactly against trace event names, and also the order of the printed medians.
 */
const PHASES = ['FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'] as const;
/** Median duration of each pipeline step inside the drawn frames (nested
 * steps such as the skin frame's Paint inside the top frame's count once). */
function phases(events: TraceEvent[], main: { pid: number; tid: number }): string {
  const tasks = mainThreadTasks(events, main, harness, 'vrm-drawn').filter((x) => x.marked);
  const per = new Map<string, number[]>();
  // Only complete events ('X') carry a duration. They are sorted by start because the scan below
  // relies on time order.
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (PHASES as readonly string[]).includes(e.name)).sort((a, b) => a.ts - b.ts);
  let j = 0;
  for (const t of tasks) {
    // Tasks are in milliseconds, trace timestamps in microseconds.
    const t0 = t.startMs * 1000, t1 = t0 + t.durMs * 1000;
    const sums = new Map<string, number>();
    let openEnd = -1;
    let openName = '';
    // `j` only moves forward across the tasks, which therefore have to come in time order; `k`
    // reads ahead from it without moving it.
    while (j < own.length && own[j]!.ts < t0) j++;
    for (let k = j; k < own.length && own[k]!.ts < t1; k++) {
      const e = own[k]!;
      // With a Paint counted from 100 to 150, a Paint starting at 120 is skipped and one at 160
      // counts. Steps of different names both count even when nested, so a Layout inside a
      // FunctionCall adds to both and the phases can sum to more than the task.
      if (e.name === openName && e.ts < openEnd) continue;
      openName = e.name; openEnd = e.ts + e.dur!;
      sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000);
    }
    // A phase missing from a frame goes in as 0, so each median is over all drawn frames: a Layout
    // in two frames of five shows 0.0.
    for (const p of PHASES) { const l = per.get(p) ?? []; l.push(sums.get(p) ?? 0); per.set(p, l); }
  }
  return PHASES.map((p) => `${p} ${median(per.get(p) ?? []).toFixed(1)}`).join(', ');
}
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const browser = await launchBenchBrowser();
const results = new Map<string, string[]>();
try {
  for (let r = 0; r < rounds; r++) {
    // Odd rounds run in reverse (A B, then B A), so a slow drift of the machine doesn't always
    // fall on the same copy. The spread copies the list because `reverse()` works in place.
    for (const run of r % 2 ? [...runs].reverse() : runs) {
      // A copy without a host build of its own is served with this project's, while its dist is
      // still its own.
      const hostDir = existsSync(path.join(run.dir, 'build', 'host')) ? path.join(run.dir, 'build', 'host') : path.join(root, 'build', 'host');
      const server = await startServer({ port: 0, host: '127.0.0.1', distDir: path.join(run.dir, 'dist'), hostDir });
      const t = await openBenchPage(browser, { width: 1920, height: 720 });
      try {
        await t.page.goto(`${server.url}/host/panel.html?page=dash/vision/index.html&mode=moving${run.hash}`, { timeout: 120000 });
        // The harness being ready isn't enough: the skin's frame must have set `__vrmRaf` before
        // its frame hook is wrapped below.
        await t.page.waitForFunction(() => {
          const h = (window as unknown as { __vrmHarness?: { ready: boolean; view: HTMLIFrameElement } }).__vrmHarness;
          const f = h?.view.contentWindow as (Window & { __vrmRaf?: number }) | null | undefined;
          return !!(h && h.ready && f && f.__vrmRaf);
        }, undefined, { timeout: 30000 });
        const frame = t.page.frames().find((x) => x !== t.page.mainFrame())!;
        await frame.evaluate(() => {
          const w = window as unknown as Record<string, any>;
          w.__n = 0;
          const prev = w.__vrmPerfFrame;
          // Counts the call and puts a `vrm-drawn` mark in the trace, by which the drawn frames'
          // tasks are found later, then passes the call on to the hook that was there.
          w.__vrmPerfFrame = function (this: unknown, ...a: unknown[]) { w.__n++; console.timeStamp('vrm-drawn'); if (typeof prev === 'function') prev.apply(this, a); };
        });
        // Start-up work runs at full speed first; the second wait lets the page settle under the
        // throttle before tracing starts.
        await wait(2500);
        await setThrottle(t.cdp, rate);
        await wait(1500);
        let n0 = 0, n1 = 0;
        // The counter is read at both ends of the wait inside the trace, so the frames belong to
        // the timed seconds and not to the trace's own start and stop.
        const events = await traceDuring(browser, t.page, async () => {
          n0 = await frame.evaluate(() => (window as unknown as { __n: number }).__n);
          await wait(seconds * 1000);
          n1 = await frame.evaluate(() => (window as unknown as { __n: number }).__n);
        });
        const main = mainThreadOf(events)!;
        const w = mainThreadWork(events, main, harness);
        const drawn = mainThreadTasks(events, main, harness, 'vrm-drawn').filter((x) => x.marked).map((x) => x.workMs);
        const frames = n1 - n0;
        let total = 0;
        for (const k of Object.keys(w.byKind) as (keyof typeof w.byKind)[]) total += w.byKind[k];
        // With 120 frames in 5 s and 3000 ms of work in total this prints 24.0 f/s and 25.0 ms
        // all/frame. The median covers just the marked tasks, while all/frame also spreads the
        // work between them over the frames.
        const line = `${(frames / seconds).toFixed(1)} f/s, median ${median(drawn).toFixed(1)} ms, all/frame ${(total / frames).toFixed(1)} ms, busy ${(busyShare(w) * 100).toFixed(0)} % | ${workLine(w, frames)} | drawn-frame medians: ${phases(events, main)}`;
        const list = results.get(run.label) ?? [];
        list.push(line);
        results.set(run.label, list);
        console.log(`round ${r} ${run.label}: ${line}`);
      } finally {
        // Each run gets a fresh context and server, closed even when a step throws, so nothing of
        // one copy runs on beside the next.
        await t.context.close();
        await server.close();
      }
    }
  }
} finally {
  await browser.close();
}
