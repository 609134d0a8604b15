// Proves every served script parses as ES2018: the head unit's 2019 browser
// engine rejects anything newer, and a bundler setting or a dependency could
// let newer syntax through unnoticed. The stand-in host's own pages (built
// into build/host/, served under /host/) open in the same engine, so they are
// held to the same.
import { parse } from 'acorn';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface CompatProblem { file: string; line: number; column: number; message: string }

export function checkSource(code: string, file: string): CompatProblem | null {
  try {
    parse(code, { ecmaVersion: 2018, sourceType: 'script', locations: true, allowHashBang: false });
    return null;
  } catch (e) {
    const err = e as { loc?: { line: number; column: number }; message: string };
    return { file, line: err.loc?.line ?? 0, column: err.loc?.column ?? 0, message: err.message };
  }
}

async function walk(dir: string, out: string[] = []): Promise<string[]> {
  for (const e of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) await walk(p, out);
    else if (p.endsWith('.js')) out.push(p);
  }
  return out;
}

/** Inline scripts of the served pages run in the same engine. */
function inlineScripts(html: string): string[] {
  const out: string[] = [];
  const re = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(html))) {
    const attrs = m[1] ?? '';
    if (/\bsrc\s*=/.test(attrs)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs);
    if (type && !/^(text|application)\/javascript$/i.test(type[1] ?? '')) continue;
    out.push(m[2] ?? '');
  }
  return out;
}

export async function checkDir(dir: string): Promise<CompatProblem[]> {
  const problems: CompatProblem[] = [];
  for (const f of await walk(dir)) {
    const p = checkSource(await fs.readFile(f, 'utf8'), path.relative(process.cwd(), f));
    if (p) problems.push(p);
  }
  const all: string[] = [];
  const walkAll = async (d: string) => {
    for (const e of await fs.readdir(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) await walkAll(p); else if (p.endsWith('.html')) all.push(p);
    }
  };
  await walkAll(dir);
  for (const f of all) {
    const html = await fs.readFile(f, 'utf8');
    inlineScripts(html).forEach((code, i) => {
      const p = checkSource(code, `${path.relative(process.cwd(), f)} (inline script ${i + 1})`);
      if (p) problems.push(p);
    });
  }
  return problems;
}

/** The folders the tests' build serves: the product's pages and the
 * stand-in host's. */
export function servedDirs(root: string): string[] {
  return [path.join(root, 'dist'), path.join(root, 'build', 'host')];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  Promise.all(servedDirs(root).map(checkDir)).then((found) => {
    const problems = found.flat();
    for (const p of problems) console.error(`${p.file}:${p.line}:${p.column + 1}: not ES2018: ${p.message}`);
    if (problems.length) process.exit(1);
    console.log('compat: every served script parses as ES2018 (dist/ and build/host/)');
  }).catch((e) => { console.error(e); process.exit(1); });
}
