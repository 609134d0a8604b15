// The car's own browser engine, for the old-engine suite and the throttled
// benches: Chromium 72 (January 2019, the oldest engine a head unit of that
// year has), as the dev dependency `chrome-aws-lambda` ships it, one
// brotli-packed executable. It is unpacked once into a cache under
// node_modules/ (again only when the package's file changes) and driven by
// puppeteer-core 1.11, the driver of its day: today's playwright-core asks
// it for CDP methods it does not have.
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { Browser } from 'puppeteer-core';
import { CHROMIUM_FLAGS } from './chromium.ts';

export const OLD_ENGINE_VERSION = '72.0.3617.0';
const PACKAGE = 'chrome-aws-lambda';
const PACKED = `bin/chromium-${OLD_ENGINE_VERSION}.br`;

const require = createRequire(import.meta.url);
const top = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** One clear message for an engine that is missing or cannot run. */
export class OldEngineError extends Error {
  constructor(what: string) {
    super(`old engine (Chromium ${OLD_ENGINE_VERSION}): ${what}`);
    this.name = 'OldEngineError';
  }
}

function packedFile(): string {
  let dir: string;
  try {
    dir = path.dirname(require.resolve(`${PACKAGE}/package.json`));
  } catch {
    throw new OldEngineError(`the package ${PACKAGE} is not installed (run npm install)`);
  }
  const file = path.join(dir, PACKED);
  if (!existsSync(file)) throw new OldEngineError(`${PACKAGE} has no ${PACKED} (reinstall it: npm ci)`);
  return file;
}

/** The unpacked executable, unpacked on first use. The stamp beside it
 * names the packed file's size and time, so a reinstalled package is
 * unpacked again and a half-written cache is never taken. */
export function oldEnginePath(cacheDir = path.join(top, 'node_modules', '.cache', 'vrumel-engine')): string {
  const packed = packedFile();
  const st = statSync(packed);
  const stamp = `${st.size}:${Math.round(st.mtimeMs)}`;
  const dir = path.join(cacheDir, `chromium-${OLD_ENGINE_VERSION}`);
  const exe = path.join(dir, 'chromium');
  const stampFile = path.join(dir, 'stamp');
  if (existsSync(exe) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return exe;
  try {
    mkdirSync(dir, { recursive: true });
    const tmp = `${exe}.${process.pid}.tmp`;
    writeFileSync(tmp, brotliDecompressSync(readFileSync(packed)));
    chmodSync(tmp, 0o755);
    renameSync(tmp, exe);
    writeFileSync(stampFile, stamp);
  } catch (e) {
    throw new OldEngineError(`could not unpack ${packed} into ${dir}: ${(e as Error).message}`);
  }
  return exe;
}

/** Chromium refuses to start as root without this (it turns off the
 * sandbox, so it is passed only there). */
const rootFlags = (): string[] => (process.getuid?.() === 0 ? ['--no-sandbox'] : []);

/** Launches the old engine headless with the flags a closed network needs. */
export async function launchOldEngine(extra: readonly string[] = []): Promise<Browser> {
  const exe = oldEnginePath();
  const { default: puppeteer } = await import('puppeteer-core');
  try {
    return await puppeteer.launch({
      executablePath: exe,
      headless: true,
      args: [...CHROMIUM_FLAGS, ...rootFlags(), ...extra],
    });
  } catch (e) {
    throw new OldEngineError(`${exe} did not start: ${(e as Error).message.split('\n')[0]}`);
  }
}
