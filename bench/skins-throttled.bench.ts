// The panel skins at head-unit speed: Muscle, Pilot and Vision on the panel
// harness with the simulated car driving and its route running, in the
// system's Chromium or (BENCH_ENGINE=72) the head unit's own Chromium 72,
// under CDP CPU throttling (4× and 10×; the head unit is about ten times
// slower than a desktop core), the engine's version beside every figure. Counted where the work is:
// drawn frames where the feed's pacer runs them, records where the skin
// takes them (`MorvekDriveUpdate`), and the renderer's main thread from a
// trace (script, style, layout, paint, commit), the harness's own scripts
// left out. Every figure is printed against its budget:
//   10×: ≥ 19 of the 20 records a second, ≥ 20 drawn frames a second,
//        main thread ≤ 75 % busy;
//   4×:  main thread per drawn frame ≤ 15 ms (median), < 25 ms (p95);
//   Muscle with #canvas=1 no costlier than without.
// SKINS_BASELINE=<dir> (a built copy of the code before a change: its dist/,
// and its build/host when there) runs that copy and this one alternately in
// the same run and prints this one's figures over the baseline's, since the
// shared machines drift by up to 2× within the hour. SKINS_ROUNDS sets the
// rounds: the figures are the best of them, and beside them every round's
// records a second and main-thread ms a record taken are printed for both
// copies, the ratio line gives the median and the worst round, and the
// verdict names a copy that took fewer than 19 records a second at 10× in
// any round (a drop that comes in some rounds hides in the best or the
// middle of a few). SKINS_SECONDS the traced seconds, SKINS_ONLY
// a comma list of configurations (muscle, muscle-canvas, pilot, vision),
// SKINS_TRACE_DIR a directory to keep the traces in (named by copy, round,
// skin and rate; SKINS_TRACE_CATS a
// comma list of trace categories to add to them), SKINS_THIS another
// built copy to stand for this one (so that a rebuild during the run does
// not change what is measured). In Chromium 72 a copy's panel harness must
// be built for ES2018 (as the build does now) to run.
import { existsSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { startServer, root, type RunningServer } from '../host/server.ts';
import { openEngine, type BenchEngine, type BenchFrame, type BenchView } from './support/engine.ts';
import { rateVerdict, ratioText, roundsText } from './support/rounds.ts';
import {
  budgetLine, busyShare, calibrateLoop, censusLine, mainThreadOf, mainThreadTasks, mainThreadWork, median,
  percentile, taskCensus, TRACE_CATEGORIES, workLine,
} from './support/throttle.ts';

const SECONDS = Number(process.env.SKINS_SECONDS ?? 6);
const BASE = process.env.SKINS_BASELINE ? path.resolve(process.env.SKINS_BASELINE) : '';
const ROUNDS = Math.max(1, Number(process.env.SKINS_ROUNDS ?? (BASE ? 2 : 1)));
const MARK = 'vrm-drawn';
const CATEGORIES = [...TRACE_CATEGORIES, ...(process.env.SKINS_TRACE_CATS ?? '').split(',').filter(Boolean)];

interface Config { id: string; page: string; hash: string }
const CONFIGS: readonly Config[] = [
  { id: 'muscle', page: 'dash/muscle/index.html', hash: '#intro=0' },
  { id: 'muscle-canvas', page: 'dash/muscle/index.html', hash: '#intro=0&canvas=1' },
  { id: 'pilot', page: 'dash/pilot/index.html', hash: '#intro=0' },
  { id: 'vision', page: 'dash/vision/index.html', hash: '#intro=0' },
];
const only = (process.env.SKINS_ONLY ?? '').split(',').filter(Boolean);
const configs = CONFIGS.filter((c) => !only.length || only.includes(c.id));
const RATES = [4, 10] as const;

interface Figures {
  rate: number; throttle: number; loopMs: number; fps: number; rps: number; busy: number;
  frameMed: number; frameP95: number; perFrameAll: number;
  /** All the skin's main-thread work over the records it took, ms a record. */
  perRecord: number;
  work: string;
  /** The main thread's top-level tasks by what they ran. */
  tasks: string;
}
/** The figures that are numbers, which the rounds' lines print. */
type Figure = { [K in keyof Figures]: Figures[K] extends number ? K : never }[keyof Figures];

/** The harness's own scripts (served under /host/) are not the skin's work. */
const harnessScript = (url: string) => /\/host\//.test(url);

/** Counters in the skin's page: records taken and frames the pacer ran
 * (its frame hook), each drawn frame stamped in the trace. */
async function installCounters(f: BenchFrame): Promise<void> {
  await f.evaluate((mark) => {
    const w = window as unknown as Record<string, any>;
    if (w.__benchCounters) return;
    w.__benchCounters = { records: 0, frames: 0 };
    const c = w.__benchCounters;
    const update = w.MorvekDriveUpdate;
    if (typeof update === 'function') {
      w.MorvekDriveUpdate = function (this: unknown, ...a: unknown[]) { c.records++; return update.apply(this, a); };
    }
    const prev = w.__vrmPerfFrame;
    w.__vrmPerfFrame = function (this: unknown, ...a: unknown[]) {
      c.frames++;
      console.timeStamp(mark);
      if (typeof prev === 'function') prev.apply(this, a);
    };
  }, MARK);
}

async function counters(f: BenchFrame): Promise<{ records: number; frames: number; t: number }> {
  return f.evaluate(() => {
    const c = (window as unknown as { __benchCounters: { records: number; frames: number } }).__benchCounters;
    return { records: c.records, frames: c.frames, t: performance.now() };
  });
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function measure(engine: BenchEngine, t: BenchView, f: BenchFrame, rate: number, label: string): Promise<Figures> {
  const { slowdown: throttle, unthrottledMs: loopMs } = await calibrateLoop(t, rate);
  await wait(2000);
  let c0 = { records: 0, frames: 0, t: 0 };
  let c1 = c0;
  const events = await engine.trace(t, CATEGORIES, async () => {
    c0 = await counters(f);
    await wait(SECONDS * 1000);
    c1 = await counters(f);
  });
  if (process.env.SKINS_TRACE_DIR) writeFileSync(path.join(process.env.SKINS_TRACE_DIR, `${label}-${rate}x.json`), JSON.stringify(events));
  const s = (c1.t - c0.t) / 1000;
  const main = mainThreadOf(events);
  if (!main) throw new Error('no renderer main thread in the trace');
  const w = mainThreadWork(events, main, harnessScript);
  const tasks = mainThreadTasks(events, main, harnessScript, MARK);
  const drawn = tasks.filter((x) => x.marked).map((x) => x.workMs);
  const frames = c1.frames - c0.frames;
  const records = c1.records - c0.records;
  let total = 0;
  for (const k of Object.keys(w.byKind) as (keyof typeof w.byKind)[]) total += w.byKind[k];
  return {
    rate, throttle, loopMs, fps: frames / s, rps: records / s, busy: busyShare(w),
    frameMed: median(drawn), frameP95: percentile(drawn, 95), perFrameAll: frames ? total / frames : NaN,
    perRecord: records ? total / records : NaN,
    work: workLine(w, Math.max(1, frames)),
    tasks: censusLine(taskCensus(events, main, harnessScript)),
  };
}

/** `label` names the kept traces (the copy and round where there are several). */
async function runConfig(engine: BenchEngine, server: RunningServer, c: Config, label: string): Promise<Figures[]> {
  const t = await engine.openView({ width: 1920, height: 720 });
  const errors: string[] = [];
  t.onPageError((e) => errors.push(e));
  try {
    await t.goto(`${server.url}/host/panel.html?page=${c.page}&mode=moving${c.hash}`, { timeout: 120000 });
    // In the page as written: no `?.` for Chromium 72.
    await t.waitForFunction(() => {
      const h = (window as unknown as { __vrmHarness?: { ready: boolean; view: HTMLIFrameElement } }).__vrmHarness;
      const f = (h && h.view.contentWindow) as (Window & { __vrmRaf?: number; MorvekDriveUpdate?: unknown }) | null | undefined;
      return !!(h && h.ready && f && f.__vrmRaf && typeof f.MorvekDriveUpdate === 'function');
    }, undefined, { timeout: 30000 }).catch((e: Error) => {
      throw new Error(`${c.id}: the panel harness did not come up in ${engine.label}${errors.length ? ` (page errors: ${errors.slice(0, 3).join(' | ')})` : ''}: ${e.message.split('\n')[0]}`);
    });
    const frame = t.frameByUrl((u) => new URL(u).pathname === `/${c.page}`);
    if (!frame) throw new Error('no skin frame');
    await installCounters(frame);
    // The car drives and the route runs for a while before anything counts.
    await wait(2500);
    const out: Figures[] = [];
    for (const rate of RATES) out.push(await measure(engine, t, frame, rate, label));
    if (errors.length) console.log(`  ${c.id} in ${engine.label}: page errors: ${errors.slice(0, 3).join(' | ')}`);
    return out;
  } finally {
    await t.close();
  }
}

/** The better of two runs of one configuration, figure by figure (the
 * machines drift; the best run is the one least disturbed). */
function best(a: Figures | undefined, b: Figures): Figures {
  if (!a) return b;
  return {
    rate: b.rate, throttle: Math.max(a.throttle, b.throttle), loopMs: Math.min(a.loopMs, b.loopMs),
    fps: Math.max(a.fps, b.fps), rps: Math.max(a.rps, b.rps), busy: Math.min(a.busy, b.busy),
    frameMed: Math.min(a.frameMed, b.frameMed), frameP95: Math.min(a.frameP95, b.frameP95),
    perFrameAll: Math.min(a.perFrameAll, b.perFrameAll), perRecord: Math.min(a.perRecord, b.perRecord),
    work: a.frameMed <= b.frameMed ? a.work : b.work,
    tasks: a.frameMed <= b.frameMed ? a.tasks : b.tasks,
  };
}

function printFigures(label: string, c: Config, r: Figures[]): void {
  for (const f of r) {
    const head = `  ${label ? label + ' ' : ''}${c.id} at ${f.rate}× in ${engine.version} (loop measured ${f.throttle.toFixed(1)}×; unthrottled ${f.loopMs.toFixed(2)} ms, the machine's own speed)`;
    console.log(head);
    if (f.rate === 10) {
      console.log('    ' + budgetLine('records taken', f.rps, 19, 'records/s', 'more'));
      console.log('    ' + budgetLine('drawn frames', f.fps, 20, 'frames/s', 'more'));
      console.log('    ' + budgetLine('main thread busy', f.busy * 100, 75, '%', 'less'));
    } else {
      console.log('    ' + budgetLine('main thread per drawn frame, median', f.frameMed, 15, 'ms', 'less'));
      console.log('    ' + budgetLine('main thread per drawn frame, p95', f.frameP95, 25, 'ms', 'less'));
      console.log(`    ${f.fps.toFixed(1)} frames/s, ${f.rps.toFixed(1)} records/s, busy ${(f.busy * 100).toFixed(0)} %`);
    }
    console.log(`    all main-thread work over drawn frames ${f.perFrameAll.toFixed(1)} ms a frame: ${f.work}; ${f.perRecord.toFixed(1)} ms a record taken`);
    if (f.rate === 10) console.log(`    main-thread tasks by what they ran, ${f.tasks}`);
  }
}

/** The machine's load beside the figures: other work on the machine (a
 * soak, a test run) slows the throttled page's rendering threads and has
 * moved the 10× busy share by a fifth and more between runs of one copy. */
function machineLoad(when: string): string {
  const [one, five] = loadavg();
  return `machine load ${when}: ${(one ?? 0).toFixed(2)} over 1 min, ${(five ?? 0).toFixed(2)} over 5 min, ${cpus().length} processors`;
}

async function serverFor(dir: string): Promise<RunningServer> {
  const hostDir = existsSync(path.join(dir, 'build', 'host')) ? path.join(dir, 'build', 'host') : path.join(root, 'build', 'host');
  const distDir = existsSync(path.join(dir, 'dist')) ? path.join(dir, 'dist') : dir;
  return startServer({ port: 0, host: '127.0.0.1', distDir, hostDir });
}

const engine = await openEngine();
const thisDir = process.env.SKINS_THIS ? path.resolve(process.env.SKINS_THIS) : root;
// Servers are started afresh for every configuration and round, the two
// copies' in alternating order: kept for the whole run, whichever server
// started second measured 7–12 % slower whatever copy it served.
const open: RunningServer[] = [];
async function freshServer(dir: string): Promise<RunningServer> {
  const s = await serverFor(dir);
  open.push(s);
  return s;
}
try {
  console.log(`skins in ${engine.label} under CDP CPU throttling, panel harness driving with a route; ${SECONDS} s traced per figure, ${ROUNDS} round(s), the figures the best of them and every round shown${BASE ? ', baseline ' + BASE + ' alternated' : ''}`);
  console.log('  ' + machineLoad('at the start'));
  // Each copy's figures by round, each round's by rate.
  const results = new Map<string, { ours: Figures[][]; base: Figures[][] }>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const c of configs) {
      const slot = results.get(c.id) ?? { ours: [], base: [] };
      results.set(c.id, slot);
      // Alternate which copy goes first, so neither always gets the quieter moment.
      const order: ['ours' | 'base', string][] = BASE ? (round % 2 ? [['base', BASE], ['ours', thisDir]] : [['ours', thisDir], ['base', BASE]]) : [['ours', thisDir]];
      for (const [which, dir] of order) {
        const srv = await freshServer(dir);
        try {
          const label = (BASE ? (which === 'base' ? 'baseline-' : 'this-') : '') + (ROUNDS > 1 ? `r${round + 1}-` : '') + c.id;
          const r = await runConfig(engine, srv, c, label);
          slot[which].push(r);
        } finally {
          await srv.close();
          open.splice(open.indexOf(srv), 1);
        }
      }
    }
  }
  const bestOf = (rounds: Figures[][]): Figures[] => rounds.reduce<Figures[]>((acc, r) => r.map((f, i) => best(acc[i], f)), []);
  for (const c of configs) {
    const r = results.get(c.id)!;
    if (BASE) printFigures('baseline', c, bestOf(r.base));
    printFigures(BASE ? 'this copy' : '', c, bestOf(r.ours));
    for (let i = 0; i < RATES.length; i++) {
      const rate = RATES[i]!;
      const of = (rounds: Figures[][], k: Figure) => rounds.map((x) => x[i]![k]);
      const head = `  ${c.id} at ${rate}× in ${engine.version}`;
      const copies: ['this copy' | 'baseline', Figures[][]][] = BASE ? [['this copy', r.ours], ['baseline', r.base]] : [['this copy', r.ours]];
      const by = (k: Figure, digits: number) => copies.map(([who, x]) => `${who} ${roundsText(of(x, k), digits)}`).join('; ');
      console.log(`${head}, each round in the order run: records/s ${by('rps', 1)}`);
      console.log(`${head}, each round: main-thread ms a record taken ${by('perRecord', 1)}; ms a drawn frame, median ${by('frameMed', 1)}`);
      if (BASE) {
        console.log(`${head}, this copy over baseline, rounds' median and worst round: ` + [
          ratioText('records/s', of(r.ours, 'rps'), of(r.base, 'rps'), 'more'),
          ratioText('ms a record', of(r.ours, 'perRecord'), of(r.base, 'perRecord'), 'less'),
          ratioText('frames/s', of(r.ours, 'fps'), of(r.base, 'fps'), 'more'),
          ratioText('busy', of(r.ours, 'busy').map((b) => b * 100), of(r.base, 'busy').map((b) => b * 100), 'less', 0),
          ratioText('ms a drawn frame median', of(r.ours, 'frameMed'), of(r.base, 'frameMed'), 'less'),
        ].join(', '));
      }
      if (rate === 10) {
        console.log(`${head}, verdict: ` + copies.map(([who, x]) => rateVerdict(who, of(x, 'rps'), 19, 'records/s')).join('; '));
      }
    }
  }
  console.log('  ' + machineLoad('at the end'));
  const m = results.has('muscle') ? bestOf(results.get('muscle')!.ours) : undefined;
  const mc = results.has('muscle-canvas') ? bestOf(results.get('muscle-canvas')!.ours) : undefined;
  if (m && mc) {
    for (let i = 0; i < m.length; i++) {
      const a = m[i]!;
      const b = mc[i]!;
      console.log('  ' + budgetLine(`muscle #canvas=1 over without, ms a frame, ${a.rate}×`, b.frameMed / a.frameMed, 1, '×', 'less') + ` (${engine.version})`);
    }
  }
} finally {
  await engine.close();
  for (const s of open) await s.close();
}
