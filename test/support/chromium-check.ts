// Checked once before the browser suite, not once per file: a CHROME_PATH
// that names no file stops the run with one message; without any Chromium
// the suite is skipped with one message, except under CI=true, where that
// stops the run too.
import { findChromium } from '../../scripts/chromium.ts';

export function chromiumVerdict(env: NodeJS.ProcessEnv, find: (env: NodeJS.ProcessEnv) => string | null = findChromium): { stop: string | null; note: string | null } {
  let path: string | null;
  try {
    path = find(env);
  } catch (e) {
    return { stop: `browser suite: ${(e as Error).message}`, note: null };
  }
  if (path) return { stop: null, note: null };
  const msg = 'browser suite: no Chromium found (set CHROME_PATH or put chromium on PATH)';
  return env.CI === 'true' ? { stop: msg + ' — required under CI', note: null } : { stop: null, note: msg + ' — skipping the browser tests' };
}

export default function setup(): void {
  const v = chromiumVerdict(process.env);
  if (v.stop) throw new Error(v.stop);
  if (v.note) console.warn(v.note);
}
