// Builds the instrumented engine for a browser test, and serves it in place
// of the page's dash/nativo.js.
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function bakeBundle(): Promise<string> {
  const r = await build({ entryPoints: [path.join(here, 'bake-entry.ts')], bundle: true, write: false, format: 'iife', target: 'es2018' });
  return r.outputFiles[0]!.text;
}

export async function serveEngine(page: Page, code: string): Promise<void> {
  await page.route('**/dash/nativo.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: code }));
}
