// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { checkDir, checkSource, servedDirs } from '../../scripts/compat-check.ts';

const root = path.join(__dirname, '..', '..');

describe('ES2018 compatibility check', () => {
  it.each([
    ['nullish coalescing (ES2020)', 'var a = 1;\nvar b = a ?? 2;', 2],
    ['optional chaining (ES2020)', 'var o = {};\n\nvar c = o?.x;', 3],
    ['optional catch binding (ES2019)', 'try { f(); } catch { }', 1],
    ['bigint literal (ES2020)', 'var n = 10n;', 1],
    ['class field (ES2022)', 'class A {\n  x = 1;\n}', 2],
    ['numeric separator (ES2021)', 'var m = 1_000;', 1],
  ])('rejects %s, naming the line', (_name, code, line) => {
    const p = checkSource(code, 'x.js');
    // Null means the source passed, so this must fail first. The optional chaining below only
    // satisfies the type.
    expect(p).not.toBeNull();
    expect(p?.file).toBe('x.js');
    expect(p?.line).toBe(line);
  });

  it('accepts what the 2019 engine runs', () => {
    // Async generators, for await, object rest and spread, and named groups all belong to ES2018,
    // so the check must let them through.
    const code = 'async function* g() { for await (const x of y) yield { ...x }; }\nvar r = /(?<y>\\d{4})/u;\nvar { a, ...rest } = {};';
    expect(checkSource(code, 'ok.js')).toBeNull();
  });

  it('holds the stand-in host\'s built pages to it too (npm start opens them in the same engine)', async () => {
    const hostDir = path.join(root, 'build', 'host');
    // The folder has to be among the served ones and hold a known script, or an empty problem list
    // could come from having checked nothing.
    expect(servedDirs(root)).toContain(hostDir);
    // the tests' build has put the host's scripts there
    expect(readdirSync(hostDir).filter((f) => f.endsWith('.js'))).toContain('carpage.js');
    expect(await checkDir(hostDir)).toEqual([]);
  });
});
