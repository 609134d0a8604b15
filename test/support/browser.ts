// Launches the system's Chromium through playwright-core. Chromium is found
// in CHROME_PATH, then on PATH. Without one the browser suite is skipped
// with a clear message, except under CI=true, where that is a failure.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'vitest';

/** The Chromium to use: `CHROME_PATH` when set (a path that names no file
 * is an error, not a reason to take another browser), else the first one on
 * `PATH`, else null. An empty `CHROME_PATH` counts as unset. */
export function findChromium(env: NodeJS.ProcessEnv = process.env, exists: (p: string) => boolean = existsSync): string | null {
  const fromEnv = (env.CHROME_PATH ?? '').trim();
  if (fromEnv) {
    if (exists(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH names no file: "${fromEnv}" (unset it to use the chromium on PATH)`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
      const p = path.join(dir, name);
      if (dir && exists(p)) return p;
    }
  }
  return null;
}

export const chromiumPath = findChromium();

if (!chromiumPath) {
  const msg = 'browser suite: no Chromium found (set CHROME_PATH or put chromium on PATH)';
  if (process.env.CI === 'true') throw new Error(msg + ' — required under CI');
  console.warn(msg + ' — skipping the browser tests');
}

/** `describe` for browser tests: skipped when there is no Chromium. */
export const describeBrowser: typeof describe = (chromiumPath ? describe : describe.skip) as typeof describe;

// Flags a closed network needs: without them Chromium keeps trying to reach
// outside services at start.
const FLAGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
  '--enable-unsafe-swiftshader',
];

export async function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error('no Chromium');
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: FLAGS });
}

export interface Opened { browser: Browser; context: BrowserContext; page: Page; errors: string[]; console: string[] }

/** A fresh browser, context and page; page errors and console lines are kept. */
export async function openPage(opts: { width?: number; height?: number; scale?: number } = {}): Promise<Opened> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 },
    deviceScaleFactor: opts.scale ?? 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  return { browser, context, page, errors, console: consoleLines };
}
