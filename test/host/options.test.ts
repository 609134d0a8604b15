// @vitest-environment node
// The stand-in host's settings and the browser suite's CHROME_PATH, as a
// user sets them: good values, empty ones, and bad ones with their messages.
import { describe, it, expect } from 'vitest';
import path from 'node:path';
import { hostOptions, parseEngine, parsePort, portInUse, DEFAULT_PORT } from '../../host/options.ts';
import { createServer, type AddressInfo } from 'node:net';
import { profileIds } from '../../src/caixa/motor/catalog.ts';

/**
 * The expected ending is built from the catalogue itself, so adding an engine does not break the
 * messages compared below.
 */
const IDS = ' (engine ids: ' + profileIds().split(',').join(', ') + ')';
import { findChromium } from '../support/browser.ts';
import { keepServed } from '../../scripts/pages.ts';
import { START_DIST, START_HOST } from '../../scripts/build.ts';
import { distDir, repoRoot } from '../support/page.ts';

describe('VRM_PORT', () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['  ', DEFAULT_PORT],
    ['8081', 8081],
    [' 9000 ', 9000],
    ['0', 0],
    ['65535', 65535],
  ] as const)('%j gives %d', (raw, port) => {
    expect(parsePort(raw)).toBe(port);
  });

  // Several of these would pass a loose conversion: Number takes "1e3" and "0x50", and parseInt
  // would cut "8080abc" to 8080. 65536 is the first value past the range.
  it.each(['abc', '99999', '65536', '-1', '80.5', '1e3', '0x50', '8080abc'])('%j is refused, naming VRM_PORT and its range', (raw) => {
    // The dot of "80.5" is escaped because the raw value becomes part of a pattern, where a bare
    // dot would match any character.
    expect(() => parsePort(raw)).toThrow(new RegExp(`^VRM_PORT must be a whole number from 0 to 65535 .*not "${raw.replace(/[.]/g, '\\.')}"$`));
  });
});

describe('VRM_ENGINE', () => {
  it.each([
    [undefined, 'v8_muscle', null],
    ['', 'v8_muscle', null],
    ['v8_muscle', 'v8_muscle', null],
    ['i4_hothatch', 'i4_hothatch', null],
    ['no_such_engine', 'v8_muscle', 'VRM_ENGINE "no_such_engine" is not in the engine catalogue; the speaker page plays v8_muscle' + IDS],
    ['V8_MUSCLE', 'v8_muscle', 'VRM_ENGINE "V8_MUSCLE" is not in the engine catalogue; the speaker page plays v8_muscle' + IDS],
  ] as const)('%j plays %s', (raw, engine, note) => {
    // A refused id does not throw: the default is played and the note says why. Ids are matched by
    // case, so V8_MUSCLE is refused as well.
    expect(parseEngine(raw)).toEqual({ engine, note });
  });

  it('a refused engine names the ids there are, the default among them', () => {
    const note = parseEngine('nope').note as string;
    // One id followed by at least twenty more, so the list must hold 21 or more.
    expect(note).toMatch(/\(engine ids: [a-z0-9_]+(, [a-z0-9_]+){20,}\)$/);
    // The comma is part of the check: the sentence before the list also names v8_muscle, but
    // without a comma after it.
    expect(note).toContain('v8_muscle, ');
    expect(note).toContain('i4_hothatch');
  });

  it('an unknown engine is one note at start-up, with the engine used instead', () => {
    const o = hostOptions({ VRM_ENGINE: 'warp_drive', VRM_PORT: '' });
    // The whole object is compared, so an unknown engine must leave the port and the address at
    // their defaults and add exactly one note.
    expect(o).toEqual({ port: DEFAULT_PORT, host: '127.0.0.1', engine: 'v8_muscle', notes: ['VRM_ENGINE "warp_drive" is not in the engine catalogue; the speaker page plays v8_muscle' + IDS] });
    expect(hostOptions({}).notes).toEqual([]);
  });
});

describe('CHROME_PATH', () => {
  // A made-up file system: findChromium asks this function instead of the disk, so the result does
  // not depend on the browsers installed here.
  const files = new Set(['/opt/chrome/chrome', '/usr/bin/chromium']);
  const exists = (p: string) => files.has(p);
  it.each([
    ['a file that exists', { CHROME_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' }, '/opt/chrome/chrome'],
    ['unset: the one on PATH', { PATH: ['/nowhere', '/usr/bin'].join(path.delimiter) }, '/usr/bin/chromium'],
    ['empty: the one on PATH', { CHROME_PATH: '', PATH: '/usr/bin' }, '/usr/bin/chromium'],
    ['unset, none on PATH', { PATH: '/nowhere' }, null],
  ] as const)('%s', (_n, env, want) => {
    expect(findChromium(env as NodeJS.ProcessEnv, exists)).toBe(want);
  });

  // A CHROME_PATH that is set but wrong must not fall through to PATH, or the suite would run in a
  // browser the user did not choose.
  it('a path naming no file fails with that path, instead of taking the one on PATH', () => {
    expect(() => findChromium({ CHROME_PATH: '/opt/none/chrome', PATH: '/usr/bin' }, exists))
      .toThrow('CHROME_PATH names no file: "/opt/none/chrome" (unset it to use the chromium on PATH)');
  });
});

describe('blocks kept only for served files', () => {
  // Names in the marks are taken relative to the page's own folder. For ui/index.html,
  // navegador.js means ui/navegador.js and ../dash/x.js means dash/x.js, so a served navegador.js
  // at the root keeps neither block.
  const page = 'a<!--#ifserved navegador.js-->[nav]<!--#endif-->b<!--#ifserved ../dash/x.js-->[x]<!--#endif-->c';
  it.each([
    [[], 'abc'],
    [['ui/navegador.js'], 'a[nav]bc'],
    [['dash/x.js'], 'ab[x]c'],
    [['navegador.js'], 'abc'],
  ] as const)('served %j', (served, want) => {
    expect(keepServed(page, 'ui/index.html', new Set(served))).toBe(want);
  });
});

it('npm start serves folders of its own, apart from what the tests rebuild', () => {
  const testHost = path.join(repoRoot, 'build', 'host');
  for (const dir of [START_DIST, START_HOST]) {
    for (const other of [distDir, testHost]) {
      // The separator is added before comparing so that a folder whose name merely begins with the
      // other's does not count as lying inside it. The two checks together rule out equality and
      // nesting in both directions.
      expect(dir.startsWith(other + path.sep) || dir === other, dir).toBe(false);
      expect(other.startsWith(dir + path.sep), dir).toBe(false);
    }
  }
});

describe('the port before a start', () => {
  it('is in use while something listens on it, free once it stops; 0 is never in use', async () => {
    const srv = createServer();
    // Port 0 lets the system pick a free port, which is read back from the socket once it listens.
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', () => r()));
    const port = (srv.address() as AddressInfo).port;
    expect(await portInUse(port, '127.0.0.1')).toBe(true);
    // The close is awaited, as the port is given up only when it has finished.
    await new Promise<void>((r) => srv.close(() => r()));
    expect(await portInUse(port, '127.0.0.1')).toBe(false);
    // 0 asks for any free port, so there is nothing that could occupy it.
    expect(await portInUse(0, '127.0.0.1')).toBe(false);
  });
});
