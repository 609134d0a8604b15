// The engine a throttled bench measures in, behind one small interface
// (engine-api.ts) so that a bench has one code path for its figures
// whatever drives the browser: BENCH_ENGINE=72 takes the head unit's own
// Chromium 72 (driven by puppeteer-core, the driver of its day), anything
// else unset or empty the system's current Chromium (driven by
// playwright-core).
import type { BenchEngine, EngineChoice } from './engine-api.ts';

export type { BenchEngine, BenchFrame, BenchView, EngineChoice, PageFn, ViewOptions } from './engine-api.ts';

/** The engine BENCH_ENGINE asks for; an unknown value is an error rather
 * than a quiet fall-back to the other engine. */
export function engineChoice(env: NodeJS.ProcessEnv = process.env): EngineChoice {
  const v = (env.BENCH_ENGINE ?? '').trim();
  if (v === '' || v === 'current') return 'current';
  if (v === '72') return '72';
  throw new Error(`BENCH_ENGINE="${v}": use 72 (the head unit's Chromium 72) or leave it unset (the system's Chromium)`);
}

export async function openEngine(choice: EngineChoice = engineChoice()): Promise<BenchEngine> {
  if (choice === '72') return (await import('./engine-puppeteer.ts')).openOldEngine();
  return (await import('./engine-playwright.ts')).openCurrentEngine();
}
