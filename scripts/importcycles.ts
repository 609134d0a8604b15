// Finds import circles among the modules under src/, host/, bench/ and
// scripts/ (type-only imports, re-exports and dynamic imports count: a
// circle of types is as hard to read as one of values). Prints each circle
// once; exits 1 when there is one. `npm test` runs it before the suites.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOTS = ['src', 'host', 'bench', 'scripts'];

function sourceFiles(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(resolve(p));
  }
  return out;
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const stem = base.replace(/\.(js|ts)$/, '');
  for (const c of [base, stem + '.ts', stem + '.tsx', join(stem, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

export function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const f of files) {
    const info = ts.preProcessFile(readFileSync(f, 'utf8'), true, true);
    const deps: string[] = [];
    for (const r of info.importedFiles) {
      const to = resolveImport(f, r.fileName);
      if (to) deps.push(to);
    }
    graph.set(f, deps);
  }
  return graph;
}

/** Strongly connected groups of more than one module (or a module importing itself), by Tarjan's walk. */
export function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

function main(): void {
  const root = process.cwd();
  const files = ROOTS.flatMap((d) => sourceFiles(join(root, d), []));
  const found = circles(importGraph(files));
  for (const g of found) console.log('circle: ' + g.map((f) => relative(root, f)).join(' ↔ '));
  console.log(`${files.length} modules, ${found.length} import circle(s)`);
  if (found.length) process.exitCode = 1;
}

if (process.argv[1] && /importcycles\.ts$/.test(process.argv[1])) main();
