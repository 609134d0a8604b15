// The central page's start-up as the car pays it: the host opens
// /ui/index.html in a fresh view at every start, so each measured load is a
// cold one, in a fresh browser context (no compiled scripts, no cache, a new
// renderer) at the central screen's 1920 × 720, in the system's Chromium or
// (BENCH_ENGINE=72) the head unit's own Chromium 72, the engine's version
// in every header, under CDP CPU throttling (4× ≈ a mid phone, 10× ≈ the
// head unit), with the persistent stores of a returning user (taken from
// two unmeasured loads), best and median of a few rounds:
//  - first contentful paint;
//  - the run's task: the task in which the load steps ran (one synchronous
//    task), its length and the run's own share of it; and the longest task
//    from navigation to the end of the load steps;
//  - "Home interactive": the load steps done, then 1 s without a task over
//    50 ms (where that quiet second starts);
//  - a tap on the Skins rail button right after a cold start-up: the Event
//    Timing duration of its click (input delay, handler and the next paint);
//    beside it, in either engine, the time from the click's time stamp to a
//    task queued at the next frame's start (that frame and the work queued
//    before it, such as a handler's deferred rendering, included), which is
//    the tap's figure in an engine without Event Timing (Chromium 72).
// Beside each cold figure the warm one: the same page loaded again in the
// same tab, where the engine keeps what it compiled (what a reload, such as
// a change of language, pays). Each figure is printed as a share of its
// budget, with the slow-down the fixed calibration loop measured before and
// after.
//
// The page is measured as the browser build serves it to the simulator
// (`--simulator`: the demo Pix key, so the donation block has a code to
// show, as a build with the maker's key has in the car); the bench builds
// that copy of the current tree itself, beside dist/.
// CENTRAL_BASELINE=<dir> also measures a copy of the code before a change:
// a source tree (built here with --simulator into its own dist/) or a
// built dist; the two copies alternate load by load, each round starting
// with the other, so both see the same drift of the machine, and the
// current copy's figures are printed over the baseline's.
// CENTRAL_CURRENT=<dir> measures that copy in place of the current tree.
// CENTRAL_STEPS=1 prints the slowest load steps of each copy (cold; the
// first script's own steps, the bridge hand-over and the gauges, are not
// timed: the probe wraps the queue once that script has loaded).
// CENTRAL_LOADS=n sets the rounds (default 5), CENTRAL_RATES a comma list
// of throttle rates (default 4,10).
// Build first (npm run bench does).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer, root, type RunningServer } from '../host/server.ts';
import { buildAll } from '../scripts/build.ts';
import { openEngine, type BenchEngine, type BenchView } from './support/engine.ts';
import {
  budgetLine, calibrate, mainThreadOf, mainThreadWork, median, setThrottle, TRACE_CATEGORIES, workLine,
} from './support/throttle.ts';

const LOADS = Math.max(1, Number(process.env.CENTRAL_LOADS ?? 5));
const RATES = (process.env.CENTRAL_RATES ?? '4,10').split(',').map(Number).filter((r) => r >= 1);
/** The central screen's size in the car. */
const VIEW = { width: 1920, height: 720 };
const QUIET_MS = 1000;
const LONG_MS = 50;
/** How long after the load steps a load waits for its quiet second. */
const SETTLE_LIMIT_MS = 8000;

const BUDGET = {
  fcp: { 4: 250, 10: 600 } as Record<number, number>,
  task4: 120,
  home4: 1000,
  tap4: 100,
};

/** Installed before the page's own scripts: long tasks, paints and events
 * as the page sees them, the start and end of the load steps' run, and
 * each step's time; and each click timed from its time stamp to a task
 * queued from the next frame's animation callbacks. Chromium 72 observes by
 * a list of entry types only and has no Event Timing. */
const PROBE = `(() => {
  const m = window.__startup = { longs: [], events: [], taps: [], start: -1, done: -1, steps: [], eventTiming: false };
  const longs = new PerformanceObserver((l) => { for (const e of l.getEntries()) m.longs.push([e.startTime, e.duration]); });
  try {
    longs.observe({ type: 'longtask', buffered: true });
  } catch (e) {
    try { longs.observe({ entryTypes: ['longtask'] }); } catch (e2) {}
  }
  try {
    if (typeof PerformanceEventTiming !== 'function') throw new Error('no Event Timing');
    new PerformanceObserver((l) => { for (const e of l.getEntries()) m.events.push([e.name, e.startTime, e.duration]); })
      .observe({ type: 'event', buffered: true, durationThreshold: 16 });
    m.eventTiming = true;
  } catch (e) {}
  window.addEventListener('click', (ev) => {
    const t0 = ev.timeStamp;
    requestAnimationFrame(() => { setTimeout(() => { m.taps.push(performance.now() - t0); }, 0); });
  }, true);
  // nucleo.js declares the queue; once it has run, its steps are timed and
  // the run's end is the end of start-up.
  const hook = () => {
    const q = window.VrmArea;
    if (typeof q !== 'function' || q.__timed) return;
    const run = q.run;
    const timed = function (step) {
      q(function () {
        const t0 = performance.now();
        try { step(); } finally { m.steps.push([step.name || '?', performance.now() - t0]); }
      });
    };
    timed.__timed = true;
    timed.run = function () {
      m.start = performance.now();
      try { run.apply(q, arguments); } finally {
        m.done = performance.now();
        // Tells the bench at once, so that its tap comes right after.
        if (typeof window.__vrmStartupDone === 'function') window.__vrmStartupDone();
      }
    };
    window.VrmArea = timed;
  };
  // A script's load event, caught on its way down through the document: a
  // watch on every node the parser adds would cost the page's own parse
  // (thousands of records before the first paint at 10×).
  document.addEventListener('load', (e) => {
    const n = e.target;
    if (n && n.nodeName === 'SCRIPT' && /central\\/nucleo\\.js$/.test(n.src || '')) hook();
  }, true);
})();`;

/** One load's figures; `runTask` is NaN when the run's task stayed under
 * the long-task threshold (the page reports no task under 50 ms). */
interface Load {
  fcp: number; runTask: number; runMs: number; longest: number; home: number; steps: [string, number][];
  /** The tap by Event Timing where the engine has it, else `tapFrame`. */
  tap: number; tapByEventTiming: boolean;
  /** The click's time stamp to a task queued at the next frame. */
  tapFrame: number;
}

interface Copy {
  name: string; server: RunningServer; url: string;
  /** A returning user's persistent stores (the page keeps them in
   * localStorage), from two unmeasured loads. */
  stores?: [string, string][];
  /** What the copy's pages threw, in any load. */
  errors: Set<string>;
  /** Where the Skins rail button is (the same on every load). */
  skins?: { x: number; y: number };
  /** Resolves when the page's load steps have run. */
  done?: Promise<void>; markDone?: () => void;
}

function armDone(c: Copy): void {
  c.done = new Promise<void>((resolve) => { c.markDone = resolve; });
}

/** The served folder of a baseline copy: a source tree is built first. */
function distOf(dir: string): string {
  const d = path.resolve(dir);
  if (existsSync(path.join(d, 'scripts', 'build.ts'))) {
    execFileSync(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/build.ts', '--simulator'], { cwd: d, stdio: 'ignore' });
  }
  return existsSync(path.join(d, 'dist', 'ui', 'index.html')) ? path.join(d, 'dist') : d;
}

const BENCH_DIST = path.join(root, 'build', 'bench-central', 'dist');

// The page functions below run as written: no `?.` or `??` for Chromium 72.
async function waitDone(t: BenchView): Promise<number> {
  await t.waitForFunction(() => {
    const s = (window as unknown as { __startup?: { done: number } }).__startup;
    return !!s && s.done >= 0;
  }, undefined, { timeout: 60000, polling: 50 });
  return t.main.evaluate(() => (window as unknown as { __startup: { done: number } }).__startup.done);
}

interface Probe { longs: [number, number][]; events: [string, number, number][]; taps: number[]; start: number; done: number; steps: [string, number][]; eventTiming: boolean }
const probe = (t: BenchView) => t.main.evaluate(() => (window as unknown as { __startup: Probe }).__startup);

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function fcpOf(t: BenchView): Promise<number> {
  return t.main.evaluate(() => {
    const e = performance.getEntriesByName('first-contentful-paint')[0];
    return e ? e.startTime : NaN;
  });
}

/** Where the first second after `done` free of long tasks starts. */
function homeInteractive(longs: readonly [number, number][], done: number): number {
  let t = done;
  for (const [s, d] of [...longs].sort((a, b) => a[0] - b[0])) {
    if (s + d <= t) continue;
    if (s >= t + QUIET_MS) break;
    t = s + d;
  }
  return t;
}

/** A fresh view of the copy: a new context with the probe, and the
 * returning user's stores written on the copy's origin (unthrottled, on
 * the stand-in host's small index page). */
async function freshView(engine: BenchEngine, c: Copy): Promise<BenchView> {
  const t = await engine.openView({ ...VIEW, initScript: PROBE, expose: { __vrmStartupDone: () => { c.markDone?.(); } } });
  t.onPageError((e) => c.errors.add(e));
  if (c.stores) {
    await t.goto(c.server.url + '/');
    await t.main.evaluate((kv: [string, string][]) => {
      for (let i = 0; i < kv.length; i++) localStorage.setItem(kv[i]![0], kv[i]![1]);
    }, c.stores);
  }
  return t;
}

/** One measured navigation to the copy's page in the view, throttled. With
 * `tap`, the Skins rail button is tapped as soon as the load steps are done. */
async function measure(c: Copy, t: BenchView, rate: number, tap: boolean): Promise<Partial<Load>> {
  // Start from the stand-in host's small index page (same origin, so the
  // same renderer and its throttle): for the first load that is the view
  // coming up, for a reload the last load's teardown, neither counted.
  await setThrottle(t, 1);
  await t.goto(c.server.url + '/');
  await setThrottle(t, rate);
  armDone(c);
  const nav = t.goto(c.url, { waitUntil: 'commit' });
  if (tap) {
    await c.done;
    await t.click(c.skins!.x, c.skins!.y);
  }
  await nav;
  const done = await waitDone(t);
  if (tap) {
    await t.waitForFunction(() => {
      const s = (window as unknown as { __startup: Probe }).__startup;
      return s.taps.length > 0 && (!s.eventTiming || s.events.some((e) => e[0] === 'click'));
    }, undefined, { timeout: 30000, polling: 100 }).catch(() => undefined);
    const p = await probe(t);
    const clicks = p.events.filter((e) => e[0] === 'click' || e[0] === 'pointerup' || e[0] === 'mouseup' || e[0] === 'pointerdown' || e[0] === 'mousedown');
    const tapFrame = p.taps.length ? p.taps[0]! : NaN;
    // An event under Event Timing's 16 ms threshold is not reported: count it as 16.
    if (p.eventTiming) return { tap: clicks.length ? Math.max(...clicks.map((e) => e[2])) : 16, tapByEventTiming: true, tapFrame };
    return { tap: tapFrame, tapByEventTiming: false, tapFrame };
  }
  // Wait for a quiet second after the load steps (or give up at the limit).
  const t0 = Date.now();
  let p = await probe(t);
  for (;;) {
    const now = await t.main.evaluate(() => performance.now());
    const hi = homeInteractive(p.longs, done);
    if (now >= hi + QUIET_MS || Date.now() - t0 > SETTLE_LIMIT_MS * (rate / 4)) break;
    await wait(200);
    p = await probe(t);
  }
  const fcp = await fcpOf(t);
  const before = p.longs.filter((l) => l[0] < done).map((l) => l[1]);
  // The run is one synchronous task: the long task that holds it.
  const run = p.longs.find((l) => l[0] <= p.start && l[0] + l[1] >= done - 1);
  return {
    fcp, runTask: run ? run[1] : NaN, runMs: done - p.start,
    longest: before.length ? Math.max(...before) : 0, home: homeInteractive(p.longs, done), steps: p.steps,
  };
}

/** A cold start in a fresh view, then (without `tap`) the same page loaded
 * again in that tab: the cold figures and the warm ones. */
async function coldAndWarm(engine: BenchEngine, c: Copy, rate: number, tap: boolean): Promise<{ cold: Partial<Load>; warm?: Partial<Load> }> {
  const t = await freshView(engine, c);
  try {
    const cold = await measure(c, t, rate, tap);
    if (tap) return { cold };
    return { cold, warm: await measure(c, t, rate, false) };
  } finally {
    await t.close();
  }
}

/** A returning user's stores for the copy (the first-run tutorial seen,
 * the last skin and the monitor's answer kept), from two unmeasured
 * loads; and where the Skins rail button is. */
async function prepare(engine: BenchEngine, c: Copy): Promise<void> {
  const t = await freshView(engine, c);
  for (let warm = 0; warm < 2; warm++) {
    await t.goto(c.url, { waitUntil: 'load' });
    await waitDone(t);
    await wait(1500);
    await t.main.evaluate(() => { try { localStorage.setItem('vrm_intro', '1'); } catch { /* no store */ } });
  }
  const box = await t.main.evaluate(() => {
    const b = document.querySelector('.rsec[data-sec="look"]');
    const r = b ? b.getBoundingClientRect() : null;
    return r && r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  });
  if (!box) throw new Error(`central start-up in ${engine.label}: no Skins rail button`);
  c.skins = box;
  c.stores = await t.main.evaluate(() => {
    const kv: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) { const k = localStorage.key(i)!; kv.push([k, localStorage.getItem(k)!]); }
    return kv;
  });
  await t.close();
}

/** How the tap was timed, and the in-page figure beside Event Timing's. */
const tapHow = (f: Figs) => (f.tapByEventTiming
  ? `; click time stamp to the next frame ${ms(median(f.tapFrame))}`
  : '; no Event Timing in this engine: click time stamp to the next frame');

const finite = (xs: readonly (number | undefined)[]) => xs.filter((x): x is number => typeof x === 'number' && Number.isFinite(x));
const best = (xs: readonly number[]) => (xs.length ? Math.min(...xs) : NaN);
const ms = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '–');

interface Figs { fcp: number[]; runTask: number[]; under: number; runMs: number[]; longest: number[]; home: number[]; tap: number[]; tapByEventTiming: boolean; tapFrame: number[] }

function figsOf(ls: readonly Partial<Load>[]): Figs {
  return {
    fcp: finite(ls.map((l) => l.fcp)),
    runTask: finite(ls.map((l) => l.runTask)),
    under: ls.filter((l) => typeof l.runMs === 'number' && !Number.isFinite(l.runTask as number)).length,
    runMs: finite(ls.map((l) => l.runMs)),
    longest: finite(ls.map((l) => l.longest)),
    home: finite(ls.map((l) => l.home)),
    tap: finite(ls.map((l) => l.tap)),
    tapByEventTiming: ls.some((l) => l.tapByEventTiming),
    tapFrame: finite(ls.map((l) => l.tapFrame)),
  };
}

async function central(engine: BenchEngine): Promise<void> {
  const copies: Copy[] = [];
  const servers: RunningServer[] = [];
  let curDist = BENCH_DIST;
  if (process.env.CENTRAL_CURRENT) curDist = distOf(process.env.CENTRAL_CURRENT);
  else await buildAll({ simulator: true, out: BENCH_DIST, quiet: true });
  // No splash: in the car the host is there and the last skin is kept, and
  // then the page shows none (a fresh view here has no bridge).
  const page = '/ui/index.html#splash=0';
  const cur = await startServer({ port: 0, host: '127.0.0.1', distDir: curDist });
  servers.push(cur);
  copies.push({ name: 'current', server: cur, url: cur.url + page, errors: new Set() });
  const baseDir = process.env.CENTRAL_BASELINE;
  if (baseDir) {
    const base = await startServer({ port: 0, host: '127.0.0.1', distDir: distOf(baseDir) });
    servers.push(base);
    copies.push({ name: 'baseline', server: base, url: base.url + page, errors: new Set() });
  }
  try {
    for (const c of copies) await prepare(engine, c);
    for (const rate of RATES) {
      const cold = new Map<string, Partial<Load>[]>();
      const warm = new Map<string, Partial<Load>[]>();
      for (const c of copies) { cold.set(c.name, []); warm.set(c.name, []); }
      // The fixed loop shows the throttle applied, before and after.
      const cal = await engine.openView(VIEW);
      const slow = await calibrate(cal, rate);
      await setThrottle(cal, 1);
      for (let i = 0; i < LOADS; i++) {
        for (const tap of [false, true]) {
          // Alternate the copies; start each round with the other one.
          const order = i % 2 ? [...copies].reverse() : copies;
          for (const c of order) {
            const r = await coldAndWarm(engine, c, rate, tap);
            cold.get(c.name)!.push(r.cold);
            if (r.warm) warm.get(c.name)!.push(r.warm);
          }
        }
      }
      const after = await calibrate(cal, rate);
      await cal.close();
      console.log(`central start-up in ${engine.label} at ${rate}× (measured slow-down ${slow.toFixed(1)}× before, ${after.toFixed(1)}× after), ${LOADS} rounds of cold starts, each in a fresh view at ${VIEW.width} × ${VIEW.height} as a returning user: median (best); warm = loaded again in the same tab`);
      const figs = new Map<string, Figs>();
      for (const c of copies) {
        const f = figsOf(cold.get(c.name)!);
        const w = figsOf(warm.get(c.name)!);
        figs.set(c.name, f);
        const tag = copies.length > 1 ? ` [${c.name}]` : '';
        const side = (xs: number[], ws: number[]) => ` (best ${ms(best(xs))}; warm ${ms(median(ws))})`;
        const runMed = f.runTask.length ? median(f.runTask) : NaN;
        const runNote = f.under ? `; ${f.under} of ${f.under + f.runTask.length} under 50 ms` : '';
        const warmRun = w.runTask.length ? ms(median(w.runTask)) : 'none over 50 ms';
        const runLine = ` (best ${ms(best(f.runTask))}${runNote}; the run itself ${ms(median(f.runMs))}; warm ${warmRun}${w.under ? `, ${w.under} under 50 ms` : ''})`;
        if (rate === 4) {
          console.log(budgetLine(`  first contentful paint${tag}`, median(f.fcp), BUDGET.fcp[rate]!, 'ms', 'less') + side(f.fcp, w.fcp));
          console.log(budgetLine(`  the run's task${tag}`, runMed, BUDGET.task4, 'ms', 'less') + runLine);
          console.log(budgetLine(`  longest task up to the run's end${tag}`, median(f.longest), BUDGET.task4, 'ms', 'less') + side(f.longest, w.longest));
          console.log(budgetLine(`  Home interactive${tag}`, median(f.home), BUDGET.home4, 'ms', 'less') + side(f.home, w.home));
          console.log(budgetLine(`  Skins rail tap answered${tag}`, median(f.tap), BUDGET.tap4, 'ms', 'less') + ` (best ${ms(best(f.tap))}${tapHow(f)})`);
        } else {
          const fcpB = BUDGET.fcp[rate];
          console.log((fcpB ? budgetLine(`  first contentful paint${tag}`, median(f.fcp), fcpB, 'ms', 'less') : `  first contentful paint${tag}`.padEnd(47) + `${median(f.fcp).toFixed(1).padStart(8)} ms`) + side(f.fcp, w.fcp));
          console.log(`  the run's task${tag}`.padEnd(47) + `${runMed.toFixed(1).padStart(8)} ms (no budget at ${rate}×; ${(runMed / BUDGET.task4).toFixed(2)} × the 4× one)` + runLine);
          console.log(`  longest task up to the run's end${tag}`.padEnd(47) + `${median(f.longest).toFixed(1).padStart(8)} ms` + side(f.longest, w.longest));
          console.log(`  Home interactive${tag}`.padEnd(47) + `${median(f.home).toFixed(1).padStart(8)} ms` + side(f.home, w.home));
          console.log(`  Skins rail tap answered${tag}`.padEnd(47) + `${median(f.tap).toFixed(1).padStart(8)} ms (best ${ms(best(f.tap))}${tapHow(f)})`);
        }
        if (c.errors.size) console.log(`  page errors${tag} in ${engine.label}: ${[...c.errors].slice(0, 3).join(' | ')}`);
        if (process.env.CENTRAL_STEPS) {
          const ls = cold.get(c.name)!;
          const sums = new Map<string, number[]>();
          for (const l of ls) for (const [n, d] of l.steps ?? []) { if (!sums.has(n)) sums.set(n, []); sums.get(n)!.push(d); }
          const rows = [...sums].map(([n, ds]) => [n, median(ds)] as const).sort((a, b) => b[1] - a[1]).slice(0, 20);
          const total = [...sums].reduce((sum, [, ds]) => sum + median(ds), 0);
          console.log(`  load steps after the first script's (cold): ${total.toFixed(0)} ms in all; slowest: ${rows.map(([n, d]) => `${n} ${d.toFixed(1)}`).join(', ')}`);
        }
      }
      const a = figs.get('current');
      const b = figs.get('baseline');
      if (a && b) {
        const ratio = (x: number[], y: number[]) => (median(x) / median(y)).toFixed(2);
        console.log(`  current / baseline (cold medians): first paint ${ratio(a.fcp, b.fcp)}, the run's task ${ratio(a.runTask, b.runTask)}, the run itself ${ratio(a.runMs, b.runMs)}, longest task ${ratio(a.longest, b.longest)}, Home interactive ${ratio(a.home, b.home)}, rail tap ${ratio(a.tap, b.tap)}`);
        // Round by round, the run's task of each copy (– when under 50 ms).
        const rounds = (name: string) => cold.get(name)!.filter((l) => l.tap === undefined).map((l) => ms(l.runTask as number));
        const ra = rounds('current');
        const rb = rounds('baseline');
        console.log(`  the run's task by round, baseline → current: ${rb.map((x, i) => `${x} → ${ra[i]}`).join(', ')} ms`);
        // The two copies of a round load one after the other: the median of
        // the rounds' ratios is the figure least moved by the machine's drift.
        const pa = cold.get('current')!.filter((l) => l.tap === undefined).map((l) => l.runTask as number);
        const pb = cold.get('baseline')!.filter((l) => l.tap === undefined).map((l) => l.runTask as number);
        const per = finite(pa.map((x, i) => x / pb[i]!));
        if (per.length) console.log(`  the run's task, current / baseline, median of the rounds' ratios: ${median(per).toFixed(2)} (${per.map((x) => x.toFixed(2)).join(' ')})`);
      }
    }
  } finally {
    for (const s of servers) await s.close();
  }
}

/** The car page (central screen and driver's display in one renderer, as in
 * the car) at 10×: what its main thread spends over a few settled seconds. */
async function carPage(engine: BenchEngine): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const RATE = 10;
  const WINDOW_MS = 5000;
  try {
    const t = await engine.openView({ width: 1980, height: 1000 });
    const errors: string[] = [];
    t.onPageError((e) => errors.push(e));
    const slow = await calibrate(t, RATE);
    await t.goto(server.url + '/host/car.html', { waitUntil: 'load' });
    // Let both screens finish their start-up before the window is traced.
    await wait(8000);
    const events = await engine.trace(t, TRACE_CATEGORIES, () => wait(WINDOW_MS));
    const main = mainThreadOf(events);
    if (!main) { console.log(`car page in ${engine.label}: no renderer main thread in the trace`); return; }
    const w = mainThreadWork(events, main);
    const secs = WINDOW_MS / 1000;
    const long = w.tasks.filter((d) => d > LONG_MS);
    if (errors.length) console.log(`car page in ${engine.label}: page errors: ${errors.slice(0, 3).join(' | ')}`);
    console.log(`car page in ${engine.label} at ${RATE}× (measured slow-down ${slow.toFixed(1)}×), ${secs} s after an 8 s start, renderer main thread:`);
    console.log(`  busy ${(w.busyMs / secs).toFixed(0)} ms per second = ${((w.busyMs / WINDOW_MS) * 100).toFixed(0)} % of the thread; ms per second: ${workLine(w, secs)}`);
    console.log(`  tasks over ${LONG_MS} ms: ${long.length}${long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''}`);
    await t.close();
  } finally {
    await server.close();
  }
}

const engine = await openEngine();
try {
  if (!process.env.CENTRAL_SKIP_PAGE) await central(engine);
  if (!process.env.CENTRAL_SKIP_CAR) await carPage(engine);
} finally {
  await engine.close();
}
