// Launches the system's Chromium through playwright-core. Chromium is found
// in CHROME_PATH, then on PATH. Without one the browser suite is skipped
// (said once, by the run's global set-up), except under CI=true, where the
// set-up fails the run.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe } from 'vitest';
import { findChromium, launchChromium } from '../../scripts/chromium.ts';

export { findChromium };

// The run's global set-up (chromium-check.ts) has already stopped a run
// whose CHROME_PATH names no file, or that lacks a Chromium under CI=true,
// and said once that the suite is skipped otherwise.
function found(): string | null {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

export const chromiumPath = found();

/** `describe` for browser tests: skipped when there is no Chromium. */
export const describeBrowser: typeof describe = (chromiumPath ? describe : describe.skip) as typeof describe;

export async function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error('no Chromium');
  return launchChromium(chromiumPath);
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
