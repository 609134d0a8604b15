// @vitest-environment node
// The browser suite's one check before it runs: a CHROME_PATH naming no
// file stops the run, a missing Chromium skips the suite with one note,
// except under CI=true, where it stops the run.
import { describe, expect, it } from 'vitest';
import { chromiumVerdict } from '../support/chromium-check.ts';
import { findChromium } from '../../scripts/chromium.ts';

const none = (p: string) => p === '/opt/chrome';
const find = (env: NodeJS.ProcessEnv) => findChromium(env, none);

describe('the Chromium check', () => {
  it.each([
    ['a good CHROME_PATH', { CHROME_PATH: '/opt/chrome' }, { stop: null, note: null }],
    ['a CHROME_PATH that names no file', { CHROME_PATH: '/nonexistent' }, { stop: 'browser suite: CHROME_PATH names no file: "/nonexistent" (unset it to use the chromium on PATH)', note: null }],
    ['the same under CI', { CHROME_PATH: '/nonexistent', CI: 'true' }, { stop: 'browser suite: CHROME_PATH names no file: "/nonexistent" (unset it to use the chromium on PATH)', note: null }],
    ['no Chromium', { PATH: '/nowhere' }, { stop: null, note: 'browser suite: no Chromium found (set CHROME_PATH or put chromium on PATH) — skipping the browser tests' }],
    ['no Chromium under CI', { PATH: '/nowhere', CI: 'true' }, { stop: 'browser suite: no Chromium found (set CHROME_PATH or put chromium on PATH) — required under CI', note: null }],
  ] as const)('%s', (_n, env, verdict) => {
    expect(chromiumVerdict(env as NodeJS.ProcessEnv, find)).toEqual(verdict);
  });
});
