// Page markup as the build serves it, apart from the bundler so that tests
// in any environment can build a page the same way.
import { promises as fs } from 'node:fs';
import path from 'node:path';

const INCLUDE = /<!--#include\s+([\w./-]+)\s*-->/g;

/** A page with its fragments pulled in (paths relative to the including
 * file; fragments may include fragments). */
export async function expandIncludes(file: string, depth = 0): Promise<string> {
  if (depth > 8) throw new Error(`${file}: includes nest too deep`);
  const html = await fs.readFile(file, 'utf8');
  const parts: string[] = [];
  let last = 0;
  for (const m of html.matchAll(INCLUDE)) {
    const target = path.resolve(path.dirname(file), m[1] as string);
    parts.push(html.slice(last, m.index), await expandIncludes(target, depth + 1));
    last = (m.index ?? 0) + m[0].length;
  }
  parts.push(html.slice(last));
  return parts.join('');
}

const IF_SERVED = /<!--#ifserved\s+([\w./-]+)\s*-->([\s\S]*?)<!--#endif-->/g;

/** A page with its `ifserved` blocks kept or dropped; `served` holds the
 * served paths (relative to the output folder, with "/"), `page` the page's. */
export function keepServed(html: string, page: string, served: ReadonlySet<string>): string {
  const dir = path.posix.dirname(page);
  return html.replace(IF_SERVED, (_m, name: string, body: string) =>
    (served.has(path.posix.normalize(path.posix.join(dir, name))) ? body : ''));
}

