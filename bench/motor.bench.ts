// Real-time factor of the engine synthesiser: seconds of sound rendered per
// second of processor time, at 48 kHz in the speaker page's 256-frame blocks,
// for every catalogue profile driven through the same scripted drive (idle,
// a rev to the limiter, shifts, a pull, a lift on the overrun). The phone's
// deadline is one block in 256/48000 s (5.3 ms): a factor of 1 just keeps up.
// BENCH_SECONDS (per profile and round) and BENCH_ROUNDS change the run.
//
// The cold figure is the same factor for the first COLD_SECONDS (10) of
// sound in a fresh process per profile, timed from create on: what a phone
// plays right after Play, while the engine's compiler is still getting to
// know the voice. MOTOR_BASELINE, a folder holding an earlier copy of the
// synthesiser (its src/caixa/motor, tsconfig files, package.json and a
// node_modules link, say from `git archive`), times that copy too (without
// the package.json that makes its files ES modules they load as CommonJS,
// slower from the first block, and the bench refuses) and prints the ratios:
// the machine's speed, which on a shared host drifts by more than half over
// an evening, moves both alike, so the ratios are what compare code. Its warm
// figures then come from children of each copy taking turns, WARM_RUNS (2) of
// each, best of them; its cold figures from each profile's children taking
// turns, COLD_ROUNDS (1, or 5 with a baseline) of each, ratio of the medians.
// COLD_ONLY (ids joined by ",") times only these profiles' cold figures.
// COLD_TRACE=1 also counts, per child, the synthesiser's compiled code that
// the engine throws away (deoptimisations) in those first seconds, and
// prints where: each one is a function compiled again (the tracing slows the
// children, so time the figures without it).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Motor = typeof import('../src/caixa/motor/index.ts');
type Calls = Pick<Motor, 'create' | 'profile' | 'state' | 'render'>;

const coldId = process.env.MOTOR_COLD_PROFILE;
const warmChild = process.env.MOTOR_WARM_CHILD === '1';
const coldRoot = process.env.MOTOR_COLD_ROOT;
// A child timing the baseline loads only the baseline's copy.
const motor = (await import((coldId || warmChild) && coldRoot ? pathToFileURL(path.join(coldRoot, 'src/caixa/motor/index.ts')).href : '../src/caixa/motor/index.ts')) as Motor;
const { create, profile, profiles, state, render } = motor;

const SR = 48000;
const BLOCK = 256;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const COLD_SECONDS = Number(process.env.COLD_SECONDS ?? 10);

// Slots: 0 engineOn, 1 rpm, 2 load, 3 boost, 4 cut, 5 pedal, 6 gear, 7 firing,
// 11 upshift, 12 fuelCut, 13 whine, 14 gearRatio, 15 clutch, 16 rattleDamp, 17 jetBoost.
function driveAt(t: number, v: number[]): void {
  const s = t % 8;
  v.fill(0);
  v[0] = 1; v[7] = 1; v[15] = 1; v[18] = 1; v[19] = 0.6; v[20] = 0.8; v[21] = 0.5; v[9] = 0.3;
  if (s < 1.5) { v[1] = 800; v[2] = 0.08; }
  else if (s < 3) { const r = Math.min(1, (s - 1.5) / 0.8); v[1] = 800 + 6200 * r; v[2] = 0.9; v[3] = 0.8 * r; v[5] = 0.9; v[6] = 1; v[14] = 3; v[13] = 0.5; v[17] = 1; v[4] = r === 1 && (s * 12) % 1 < 0.5 ? 1 : 0; }
  else if (s < 3.3) { const up = s < 3.07; v[1] = 6500 - (s - 3) * 5000; v[2] = 0.1; v[3] = 0.4; v[4] = up ? 1 : 0; v[11] = up ? 1 : 0; v[6] = s < 3.25 ? 1 : 2; v[15] = s < 3.25 ? 0 : 1; v[14] = 2; }
  else if (s < 5.5) { v[1] = 5000 + (s - 3.3) * 700; v[2] = 0.95; v[3] = 0.9; v[5] = 1; v[6] = 2; v[14] = 2; v[13] = 0.5; v[17] = 1; }
  else if (s < 7) { v[1] = 6500 - (s - 5.5) * 2500; v[2] = 0; v[4] = 1; v[12] = 1; v[6] = 2; v[14] = 2; v[13] = 0.5; }
  else { v[1] = 900 - (s - 7) * 100; v[2] = 0.06; v[16] = s < 7.5 ? 1 : 0; }
}

function bench(id: string, seconds: number): number {
  create(SR);
  profile(id);
  const buf = new Float32Array(2 * BLOCK);
  const v = new Array<number>(22).fill(0);
  const blocks = Math.round(seconds * SR / BLOCK);
  // Warm up this profile's code paths before timing.
  for (let b = 0; b < 200; b++) { driveAt(b * BLOCK / SR, v); state(v); render(buf, BLOCK); }
  const t0 = process.cpuUsage();
  for (let b = 0; b < blocks; b++) {
    driveAt(b * BLOCK / SR, v);
    state(v);
    render(buf, BLOCK);
  }
  const used = process.cpuUsage(t0);
  const cpuSeconds = (used.user + used.system) / 1e6;
  return (blocks * BLOCK / SR) / cpuSeconds;
}

/** The first `seconds` of the drive from create on, in this (fresh) process. */
function cold(m: Calls, id: string, seconds: number): number {
  const t0 = process.cpuUsage();
  m.create(SR);
  m.profile(id);
  const buf = new Float32Array(2 * BLOCK);
  const v = new Array<number>(22).fill(0);
  const blocks = Math.round(seconds * SR / BLOCK);
  for (let b = 0; b < blocks; b++) {
    driveAt(b * BLOCK / SR, v);
    m.state(v);
    m.render(buf, BLOCK);
  }
  const used = process.cpuUsage(t0);
  return (blocks * BLOCK / SR) / ((used.user + used.system) / 1e6);
}

const trace = process.env.COLD_TRACE === '1';
/** With COLD_TRACE: where the children of my own copy threw compiled code away, per profile. */
const thrownAway = new Map<string, string[]>();

/** cold() of one profile in a child process of its own, of the copy in `root` when given. */
function coldInChild(id: string, root = ''): number {
  const out = execFileSync(process.execPath, [...(trace ? ['--trace-deopt-verbose'] : []), '--import', 'tsx', fileURLToPath(import.meta.url)], {
    encoding: 'utf8',
    // The copy's own tsconfig compiles it.
    cwd: root || process.cwd(),
    env: { ...process.env, MOTOR_COLD_PROFILE: id, MOTOR_COLD_ROOT: root },
    maxBuffer: 1 << 28,
  });
  const lines = out.trim().split('\n');
  if (trace && !root) {
    const list = thrownAway.get(id) ?? [];
    for (const line of lines) {
      const at = /deoptimize at <[^>]*caixa\/motor\/([^>]+)>/.exec(line);
      if (at) list.push(at[1]);
    }
    thrownAway.set(id, list);
  }
  // The figure comes among the trace lines, which other threads may write into the same line.
  const m = /cold figure ([0-9.]+(?:e[+-]?[0-9]+)?)/.exec(out);
  return m ? Number(m[1]) : NaN;
}

function median(list: number[]): number {
  const s = list.slice().sort((a, b) => a - b);
  const h = s.length >> 1;
  return s.length % 2 === 1 ? s[h] : 0.5 * (s[h - 1] + s[h]);
}

if (coldId) console.log(`cold figure ${cold(motor, coldId, COLD_SECONDS)}`);
else if (warmChild) for (const [id, rtf] of warmFigures(profiles().split(','))) console.log(`warm figure ${id} ${rtf}`);
else main();

/** Every profile timed once per round, keeping its best round, in this process. */
function warmFigures(ids: string[]): Map<string, number> {
  // The first rounds also pay for the engine's compiler getting to know
  // every voice, and other work on the machine only ever makes a round slower.
  const best = new Map<string, number>();
  for (let r = 0; r < ROUNDS; r++) {
    for (const id of ids) best.set(id, Math.max(best.get(id) ?? 0, bench(id, SECONDS)));
  }
  return best;
}

/** warmFigures() in a child process of its own, of the copy in `root` when given. */
function warmInChild(root = ''): Map<string, number> {
  const out = execFileSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    encoding: 'utf8',
    cwd: root || process.cwd(),
    env: { ...process.env, MOTOR_WARM_CHILD: '1', MOTOR_COLD_ROOT: root },
    maxBuffer: 1 << 24,
  });
  const best = new Map<string, number>();
  for (const m of out.matchAll(/^warm figure (\S+) ([0-9.]+(?:e[+-]?[0-9]+)?)$/gm)) best.set(m[1], Number(m[2]));
  return best;
}

function main(): void {
  // COLD_ONLY (ids joined by ","): only these profiles' cold figures.
  const only = process.env.COLD_ONLY ? process.env.COLD_ONLY.split(',') : null;
  if (only) {
    coldFigures(only);
    return;
  }
  const ids = profiles().split(',');
  const baseline = baselineRoot();
  if (baseline === null) return;
  // With a baseline, both copies run in children of their own, taking turns
  // WARM_RUNS (2) times, each keeping its best: the machine's speed, which
  // drifts over minutes, moves both alike.
  const best = new Map<string, number>();
  const base = new Map<string, number>();
  const keep = (into: Map<string, number>, from: Map<string, number>) => {
    for (const [id, rtf] of from) into.set(id, Math.max(into.get(id) ?? 0, rtf));
  };
  if (baseline) {
    for (let r = 0; r < Number(process.env.WARM_RUNS ?? 2); r++) {
      keep(base, warmInChild(baseline));
      keep(best, warmInChild());
    }
  } else keep(best, warmFigures(ids));
  let slowest = { id: '', rtf: Infinity };
  let slowestBase = { id: '', rtf: Infinity };
  for (const id of ids) {
    const rtf = best.get(id) ?? NaN;
    if (rtf < slowest.rtf) slowest = { id, rtf };
    const b = base.get(id) ?? NaN;
    if (b < slowestBase.rtf) slowestBase = { id, rtf: b };
    const vs = baseline ? `; baseline ${b.toFixed(1)} ×, ratio ${(rtf / b).toFixed(2)}` : '';
    console.log(`motor ${id.padEnd(18)} ${rtf.toFixed(1).padStart(7)} × real time${vs}`);
  }
  const blockMs = BLOCK / SR * 1000;
  console.log(`motor slowest: ${slowest.id} at ${slowest.rtf.toFixed(1)} × real time (a 256-frame block in ${(blockMs / slowest.rtf).toFixed(3)} ms of its ${blockMs.toFixed(2)} ms deadline)`);
  if (baseline) console.log(`motor slowest of the baseline: ${slowestBase.id} at ${slowestBase.rtf.toFixed(1)} × (ratio of the slowest ${(slowest.rtf / slowestBase.rtf).toFixed(2)})`);

  coldFigures(ids);
}

/** MOTOR_BASELINE's folder, '' without one, null (and a message) for a copy that would not load as the project's modules. */
function baselineRoot(): string | null {
  const baseline = process.env.MOTOR_BASELINE ? path.resolve(process.env.MOTOR_BASELINE) : '';
  if (baseline && !loadsAsModules(baseline)) {
    console.error(`motor: ${baseline} needs a package.json with "type": "module" (copy the project's), or its copy runs as CommonJS and the ratios mean nothing`);
    process.exitCode = 1;
    return null;
  }
  return baseline;
}

function coldFigures(ids: string[]): void {
  const baseline = baselineRoot();
  if (baseline === null) return;
  const rounds = Number(process.env.COLD_ROUNDS ?? (baseline ? 5 : 1));
  const colds = ids.map((id) => {
    const mine: number[] = [];
    const base: number[] = [];
    for (let r = 0; r < rounds; r++) {
      if (baseline) base.push(coldInChild(id, baseline));
      mine.push(coldInChild(id));
    }
    return { id, rtf: median(mine), base: baseline ? median(base) : 0 };
  });
  let slowestCold = colds[0];
  let slowestBase = colds[0];
  for (const c of colds) {
    if (c.rtf < slowestCold.rtf) slowestCold = c;
    if (c.base < slowestBase.base) slowestBase = c;
    const vs = baseline ? `; baseline ${c.base.toFixed(1)} ×, ratio ${(c.rtf / c.base).toFixed(2)}` : '';
    console.log(`motor cold ${c.id.padEnd(18)} ${c.rtf.toFixed(1).padStart(7)} × real time over its first ${COLD_SECONDS} s in a fresh process${vs}`);
    const thrown = thrownAway.get(c.id);
    if (thrown) console.log(`  thrown away ${(thrown.length / rounds).toFixed(1)} × per run${thrown.length > 0 ? ': ' + Array.from(new Set(thrown)).join(', ') : ''}`);
  }
  console.log(`motor cold slowest: ${slowestCold.id} at ${slowestCold.rtf.toFixed(1)} × real time over its first ${COLD_SECONDS} s`);
  if (baseline) console.log(`motor cold slowest of the baseline: ${slowestBase.id} at ${slowestBase.base.toFixed(1)} × (ratio of the slowest ${(slowestCold.rtf / slowestBase.base).toFixed(2)})`);
}

/** Whether the .ts files under root load as ES modules, as the project's own do. */
function loadsAsModules(root: string): boolean {
  try {
    return (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { type?: string }).type === 'module';
  } catch {
    return false;
  }
}
