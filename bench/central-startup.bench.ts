// The central page's start-up as the head unit pays it: /ui/index.html in
// the system's Chromium under CDP CPU throttling (4× ≈ a mid phone, 10× ≈
// the head unit), as a returning user (the first load fills the stores and
// the cache; the measured loads come after it), median of a few loads:
//  - first contentful paint;
//  - the longest task from navigation to the end of the load steps;
//  - "Home interactive": the load steps done, then 1 s without a task over
//    50 ms (where that quiet second starts);
//  - a tap on the Skins rail button right after start-up: the Event Timing
//    duration of its click (input delay, handler and the next paint).
// Each is printed as a share of its budget, with the slow-down the
// calibration loop measured.
//
// The page is measured as the browser build serves it to the simulator
// (`--simulator`: the demo Pix key, so the donation block has a code to
// show, as a build with the maker's key has in the car); the bench builds
// that copy of the current tree itself, beside dist/.
// CENTRAL_BASELINE=<dir> also measures a copy of the code before a change:
// a source tree (built here with --simulator into its own dist/) or a
// built dist; the two copies alternate load by load, so both see the same
// drift of the machine.
// CENTRAL_CURRENT=<dir> measures that copy in place of the current tree.
// CENTRAL_STEPS=1 prints the slowest load steps of each copy.
// CENTRAL_LOADS=n changes the number of measured loads (default 3).
// Build first (npm run bench does).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startServer, root, type RunningServer } from '../host/server.ts';
import { buildAll } from '../scripts/build.ts';
import {
  budgetLine, calibrate, launchBenchBrowser, mainThreadOf, mainThreadWork, median, openBenchPage, setThrottle,
  traceDuring, workLine, type ThrottledPage,
} from './support/throttle.ts';

const LOADS = Math.max(1, Number(process.env.CENTRAL_LOADS ?? 3));
const RATES = [4, 10] as const;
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
 * as the page sees them, the end of the load steps, and each step's time. */
const PROBE = `(() => {
  const m = window.__startup = { longs: [], events: [], done: -1, steps: [] };
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) m.longs.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) m.events.push([e.name, e.startTime, e.duration]); })
      .observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch (e) {}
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

interface Load { fcp: number; longest: number; home: number; tap: number; steps: [string, number][] }

interface Copy {
  name: string; server: RunningServer; url: string; page?: ThrottledPage;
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

async function waitDone(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __startup?: { done: number } }).__startup?.done! >= 0, null, { timeout: 60000, polling: 50 });
  return page.evaluate(() => (window as unknown as { __startup: { done: number } }).__startup.done);
}

interface Probe { longs: [number, number][]; events: [string, number, number][]; done: number; steps: [string, number][] }
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __startup: Probe }).__startup);

function fcpOf(page: Page): Promise<number> {
  return page.evaluate(() => {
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

/** One measured load: a navigation as a returning user, throttled. With
 * `tap`, the Skins rail button is tapped as soon as the load steps are done. */
async function oneLoad(c: Copy, rate: number, tap: boolean): Promise<Partial<Load>> {
  const t = c.page!;
  // The host opens the page in a fresh view: leave the last load first for
  // the stand-in host's small index page (same origin, so the same renderer
  // and its throttle), so that its teardown is not counted in this one's
  // first paint.
  await setThrottle(t.cdp, 1);
  await t.page.goto(c.server.url + '/');
  await setThrottle(t.cdp, rate);
  armDone(c);
  const nav = t.page.goto(c.url, { waitUntil: 'commit' });
  if (tap) {
    await c.done;
    await t.page.mouse.click(c.skins!.x, c.skins!.y);
  }
  await nav;
  const done = await waitDone(t.page);
  if (tap) {
    await t.page.waitForFunction(() => (window as unknown as { __startup: Probe }).__startup.events.some((e) => e[0] === 'click'), null, { timeout: 30000, polling: 100 }).catch(() => undefined);
    const p = await probe(t.page);
    const clicks = p.events.filter((e) => e[0] === 'click' || e[0] === 'pointerup' || e[0] === 'mouseup' || e[0] === 'pointerdown' || e[0] === 'mousedown');
    // An event under the 16 ms threshold is not reported: count it as 16.
    return { tap: clicks.length ? Math.max(...clicks.map((e) => e[2])) : 16 };
  }
  // Wait for a quiet second after the load steps (or give up at the limit).
  const t0 = Date.now();
  let p = await probe(t.page);
  for (;;) {
    const now = await t.page.evaluate(() => performance.now());
    const hi = homeInteractive(p.longs, done);
    if (now >= hi + QUIET_MS || Date.now() - t0 > SETTLE_LIMIT_MS * (rate / 4)) break;
    await t.page.waitForTimeout(200);
    p = await probe(t.page);
  }
  const fcp = await fcpOf(t.page);
  const before = p.longs.filter((l) => l[0] < done).map((l) => l[1]);
  return { fcp, longest: before.length ? Math.max(...before) : 0, home: homeInteractive(p.longs, done), steps: p.steps };
}

async function central(browser: Browser): Promise<void> {
  const copies: Copy[] = [];
  const servers: RunningServer[] = [];
  let curDist = BENCH_DIST;
  if (process.env.CENTRAL_CURRENT) curDist = distOf(process.env.CENTRAL_CURRENT);
  else await buildAll({ simulator: true, out: BENCH_DIST, quiet: true });
  const cur = await startServer({ port: 0, host: '127.0.0.1', distDir: curDist });
  servers.push(cur);
  copies.push({ name: 'current', server: cur, url: cur.url + '/ui/index.html' });
  const baseDir = process.env.CENTRAL_BASELINE;
  if (baseDir) {
    const base = await startServer({ port: 0, host: '127.0.0.1', distDir: distOf(baseDir) });
    servers.push(base);
    copies.push({ name: 'baseline', server: base, url: base.url + '/ui/index.html' });
  }
  try {
    for (const rate of RATES) {
      const res = new Map<string, Partial<Load>[]>();
      let slow = NaN;
      for (const c of copies) {
        // A returning user: one page and its stores and cache for the copy,
        // filled by a first, unmeasured load.
        c.page = await openBenchPage(browser, { width: 1280, height: 720 });
        await c.page.context.exposeFunction('__vrmStartupDone', () => { c.markDone?.(); });
        await c.page.context.addInitScript(PROBE);
        slow = await calibrate(c.page, rate);
        await setThrottle(c.page.cdp, 1);
        // A returning user has been through the first-run tutorial (its
        // close writes vrm_intro); the second load starts as every later one.
        for (let warm = 0; warm < 2; warm++) {
          await c.page.page.goto(c.url, { waitUntil: 'load' });
          await waitDone(c.page.page);
          await c.page.page.waitForTimeout(1500);
          await c.page.page.evaluate(() => { try { localStorage.setItem('vrm_intro', '1'); } catch { /* no store */ } });
        }
        const box = await c.page.page.locator('.rsec[data-sec="look"]').boundingBox();
        if (!box) throw new Error('central start-up: no Skins rail button');
        c.skins = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        res.set(c.name, []);
      }
      for (let i = 0; i < LOADS; i++) {
        for (const tap of [false, true]) {
          // Alternate the copies; start each round with the other one.
          const order = i % 2 ? [...copies].reverse() : copies;
          for (const c of order) res.get(c.name)!.push(await oneLoad(c, rate, tap));
        }
      }
      const slows: number[] = [];
      for (const c of copies) { slows.push(await calibrate(c.page!, rate)); await setThrottle(c.page!.cdp, 1); }
      console.log(`central start-up at ${rate}× (measured slow-down ${slow.toFixed(1)}× before, ${slows.map((s) => s.toFixed(1) + '×').join(' ')} after), median of ${LOADS} loads as a returning user`);
      const figs = new Map<string, { fcp: number; longest: number; home: number; tap: number }>();
      for (const c of copies) {
        const ls = res.get(c.name)!;
        const pick = (k: keyof Load) => median(ls.map((l) => l[k] as number | undefined).filter((x): x is number => typeof x === 'number' && Number.isFinite(x)));
        const f = { fcp: pick('fcp'), longest: pick('longest'), home: pick('home'), tap: pick('tap') };
        figs.set(c.name, f);
        const tag = copies.length > 1 ? ` [${c.name}]` : '';
        console.log(budgetLine(`  first contentful paint${tag}`, f.fcp, BUDGET.fcp[rate]!, 'ms', 'less'));
        if (rate === 4) {
          console.log(budgetLine(`  longest start-up task${tag}`, f.longest, BUDGET.task4, 'ms', 'less') + (f.longest === 0 ? ' (none over 50 ms)' : ''));
          console.log(budgetLine(`  Home interactive${tag}`, f.home, BUDGET.home4, 'ms', 'less'));
          console.log(budgetLine(`  Skins rail tap answered${tag}`, f.tap, BUDGET.tap4, 'ms', 'less'));
        } else {
          console.log(`  longest start-up task${tag}`.padEnd(47) + `${f.longest.toFixed(1).padStart(8)} ms (no budget at ${rate}×; ${(f.longest / BUDGET.task4).toFixed(2)} × the 4× one)`);
          console.log(`  Home interactive${tag}`.padEnd(47) + `${f.home.toFixed(1).padStart(8)} ms`);
          console.log(`  Skins rail tap answered${tag}`.padEnd(47) + `${f.tap.toFixed(1).padStart(8)} ms`);
        }
        if (process.env.CENTRAL_STEPS) {
          const sums = new Map<string, number[]>();
          for (const l of ls) for (const [n, d] of l.steps ?? []) { if (!sums.has(n)) sums.set(n, []); sums.get(n)!.push(d); }
          const rows = [...sums].map(([n, ds]) => [n, median(ds)] as const).sort((a, b) => b[1] - a[1]).slice(0, 20);
          const total = [...sums].reduce((s, [, ds]) => s + median(ds), 0);
          console.log(`  load steps: ${total.toFixed(0)} ms in all; slowest: ${rows.map(([n, d]) => `${n} ${d.toFixed(1)}`).join(', ')}`);
        }
      }
      const a = figs.get('current');
      const b = figs.get('baseline');
      if (a && b) {
        console.log(`  current / baseline: first paint ${(a.fcp / b.fcp).toFixed(2)}, longest task ${(a.longest / b.longest).toFixed(2)}, Home interactive ${(a.home / b.home).toFixed(2)}, rail tap ${(a.tap / b.tap).toFixed(2)}`);
        console.log(`  baseline → current: first paint ${b.fcp.toFixed(0)} → ${a.fcp.toFixed(0)} ms, longest ${b.longest.toFixed(0)} → ${a.longest.toFixed(0)} ms, Home ${b.home.toFixed(0)} → ${a.home.toFixed(0)} ms, tap ${b.tap.toFixed(0)} → ${a.tap.toFixed(0)} ms`);
      }
      for (const c of copies) { await c.page!.context.close(); c.page = undefined; }
    }
  } finally {
    for (const s of servers) await s.close();
  }
}

/** The car page (central screen and driver's display in one renderer, as in
 * the car) at 10×: what its main thread spends over a few settled seconds. */
async function carPage(browser: Browser): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const RATE = 10;
  const WINDOW_MS = 5000;
  try {
    const t = await openBenchPage(browser, { width: 1980, height: 1000 });
    const slow = await calibrate(t, RATE);
    await t.page.goto(server.url + '/host/car.html', { waitUntil: 'load' });
    // Let both screens finish their start-up before the window is traced.
    await t.page.waitForTimeout(8000);
    const events = await traceDuring(browser, t.page, () => t.page.waitForTimeout(WINDOW_MS));
    const main = mainThreadOf(events);
    if (!main) { console.log('car page: no renderer main thread in the trace'); return; }
    const w = mainThreadWork(events, main);
    const secs = WINDOW_MS / 1000;
    const long = w.tasks.filter((d) => d > LONG_MS);
    console.log(`car page at ${RATE}× (measured slow-down ${slow.toFixed(1)}×), ${secs} s after an 8 s start, renderer main thread:`);
    console.log(`  busy ${(w.busyMs / secs).toFixed(0)} ms per second = ${((w.busyMs / WINDOW_MS) * 100).toFixed(0)} % of the thread; ms per second: ${workLine(w, secs)}`);
    console.log(`  tasks over ${LONG_MS} ms: ${long.length}${long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''}`);
    await t.context.close();
  } finally {
    await server.close();
  }
}

const browser = await launchBenchBrowser();
try {
  if (!process.env.CENTRAL_SKIP_PAGE) await central(browser);
  if (!process.env.CENTRAL_SKIP_CAR) await carPage(browser);
} finally {
  await browser.close();
}
