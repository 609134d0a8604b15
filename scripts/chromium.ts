// The system's Chromium for the browser suite and the soak run: found in
// CHROME_PATH, then on PATH, and launched with the flags a closed network
// needs (without them Chromium keeps trying to reach outside services).
import { chromium, type Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';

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

export const CHROMIUM_FLAGS: readonly string[] = Object.freeze([
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
  '--enable-unsafe-swiftshader',
]);

export async function launchChromium(executablePath: string, extra: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS, ...extra] });
}
