// @vitest-environment node
// The central scripts are one TypeScript program of global scripts: a name
// used in one and declared in none, or declared twice, must fail the check.
import { describe, it, expect } from 'vitest';
import ts from 'typescript';
import path from 'node:path';
import { repoRoot } from '../support/page.ts';

function diagnose(files: Record<string, string>): string[] {
  const cfgPath = path.join(repoRoot, 'tsconfig.central.json');
  // Only the options of the parsed config are used below, not its file list. An unrecoverable
  // config error is swallowed by the empty callback and returns undefined, hence the throw.
  const cfg = ts.getParsedCommandLineOfConfigFile(cfgPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  if (!cfg) throw new Error('no central tsconfig');
  const names = Object.keys(files).map((f) => path.join(repoRoot, 'virtual', f));
  const host = ts.createCompilerHost(cfg.options);
  // Taken before the override, so that the fallback reaches the disk instead of calling itself.
  const read = host.readFile.bind(host);
  host.readFile = (f) => {
    // virtual/a.ts becomes a.ts, a key of files; a library file gives a path starting with .. and
    // is read from disk.
    const rel = path.relative(path.join(repoRoot, 'virtual'), f);
    return rel in files ? files[rel] : read(f);
  };
  const exists = host.fileExists.bind(host);
  host.fileExists = (f) => path.relative(path.join(repoRoot, 'virtual'), f) in files || exists(f);
  const program = ts.createProgram(names, cfg.options, host);
  // Keeps only messages located in the given sources; errors without a file, such as those about
  // options, are dropped and can't fail a test.
  return ts.getPreEmitDiagnostics(program)
    .filter((d) => d.file && names.includes(d.file.fileName))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe('central scripts type check as one page scope', () => {
  it('accepts a name declared in one script and used in another', () => {
    expect(diagnose({ 'a.ts': 'function helper(): number { return 1; }', 'b.ts': 'const useIt: number = helper();' })).toEqual([]);
  });
  it('rejects a name no script declares', () => {
    const d = diagnose({ 'a.ts': 'const x: number = nowhere();' });
    expect(d.join('\n')).toMatch(/Cannot find name 'nowhere'/);
  });
  it.each([
    ['a function', 'function twice(): void {}', 'function twice(): void {}'],
    ['a variable', 'let count = 0;', 'let count = 1;'],
  ])('rejects %s declared twice', (_k, a, b) => {
    // Only the count is checked, because TypeScript words a repeated function and a repeated let
    // differently.
    expect(diagnose({ 'a.ts': a, 'b.ts': b }).length).toBeGreaterThan(0);
  });
});
