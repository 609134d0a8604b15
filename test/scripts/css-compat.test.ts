// @vitest-environment node
// The head unit's browser engine is from 2019 (Chromium 72–76). Every style
// sheet we serve, and every <style> block of a page or fragment (the stand-in
// host's own pages too: they open in the same engine), must keep to
// what it understands: no gap in flex layout, no min()/max()/clamp() without
// a plain fallback before it, no inset shorthand, no aspect-ratio, no :is() or
// :where(). A plain scan over the rules is enough for our own CSS.
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

interface Problem { file: string; line: number; what: string }
interface Sheet { file: string; css: string; firstLine: number }

const root = join(__dirname, '..', '..');
/** Where served CSS stands: the product's sources and the stand-in host's pages. */
const servedRoots = [join(root, 'src'), join(root, 'host', 'web')];

function walk(dir: string, out: string[]): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** Comments become blanks of the same shape, so offsets and lines stay put. */
function stripComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
}

function lineAt(text: string, offset: number): number {
  let n = 1;
  for (let i = 0; i < offset; i++) if (text.charCodeAt(i) === 10) n++;
  return n;
}

const NEWER_FN = /(?<![\w-])(min|max|clamp)\(/;
const GAP_PROPS = new Set(['gap', 'row-gap', 'column-gap', 'grid-gap', 'grid-row-gap', 'grid-column-gap']);
// the old grid-gap names are fine in grid; the 2019 engine ignores them in flex anyway
const FLEX_GAP_PROPS = new Set(['gap', 'row-gap', 'column-gap']);

function checkCss(cssIn: string, file: string, firstLine = 1): Problem[] {
  const css = stripComments(cssIn);
  const problems: Problem[] = [];
  const add = (offset: number, what: string) => problems.push({ file, line: firstLine - 1 + lineAt(css, offset), what });
  // Innermost blocks: a selector (or keyframe step) and its declarations.
  const block = /([^{}]*)\{([^{}]*)\}/g;
  let m: RegExpExecArray | null;
  while ((m = block.exec(css))) {
    const selector = m[1];
    const body = m[2];
    const selStart = m.index;
    const bodyStart = m.index + m[1].length + 1;
    const sel = /:(is|where)\(/.exec(selector);
    if (sel) add(selStart + sel.index, `:${sel[1]}() selector`);

    const decls: { prop: string; value: string; at: number }[] = [];
    const decl = /([^;:]+):([^;]*)/g;
    let d: RegExpExecArray | null;
    while ((d = decl.exec(body))) {
      const lead = d[1].length - d[1].trimStart().length;
      decls.push({ prop: d[1].trim().toLowerCase(), value: d[2].trim(), at: bodyStart + d.index + lead });
    }
    const display = decls.filter((x) => x.prop === 'display').map((x) => x.value.replace(/\s*!important$/, '').toLowerCase());
    const isGrid = display.some((v) => v === 'grid' || v === 'inline-grid');
    const isFlex = display.some((v) => /^(-webkit-)?(inline-)?flex$/.test(v));
    const plainSeen = new Set<string>();
    for (const x of decls) {
      if (GAP_PROPS.has(x.prop)) {
        if (isFlex && FLEX_GAP_PROPS.has(x.prop)) add(x.at, `${x.prop} in a flex container`);
        else if (!isGrid) add(x.at, `${x.prop} outside a rule that declares display: grid`);
      }
      if (/^inset(-|$)/.test(x.prop)) add(x.at, `${x.prop} shorthand`);
      if (x.prop === 'aspect-ratio') add(x.at, 'aspect-ratio');
      if (NEWER_FN.test(x.value)) {
        if (!plainSeen.has(x.prop)) add(x.at, `${x.prop}: min()/max()/clamp() without a plain fallback before it`);
      } else {
        plainSeen.add(x.prop);
      }
    }
  }
  return problems;
}

function servedSheets(): Sheet[] {
  const sheets: Sheet[] = [];
  for (const p of servedRoots.flatMap((dir) => walk(dir, []))) {
    const file = relative(root, p);
    if (p.endsWith('.css')) sheets.push({ file, css: readFileSync(p, 'utf8'), firstLine: 1 });
    else if (p.endsWith('.html')) {
      const html = readFileSync(p, 'utf8');
      const style = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
      let m: RegExpExecArray | null;
      while ((m = style.exec(html))) {
        const start = m.index + m[0].indexOf('>') + 1;
        sheets.push({ file, css: m[1], firstLine: lineAt(html, start) });
      }
    }
  }
  return sheets;
}

describe('CSS check for the 2019 engine', () => {
  it.each([
    ['flex gap', '.a {\n  display: flex;\n  gap: 4px;\n}', 3],
    ['gap with no grid in the rule', '.a { color: red; }\n.b { row-gap: 2px; }', 2],
    ['min() with no fallback', '.a {\n  width: min(10vw, 40px);\n}', 2],
    ['clamp() after another property only', '.a { height: 3px;\n font-size: clamp(1px, 2vw, 3px); }', 2],
    ['inset shorthand', '@media (min-width: 1px) {\n  .a { inset: 0; }\n}', 2],
    ['aspect-ratio', '.a { aspect-ratio: 16 / 9; }', 1],
    [':is() selector', '.x,\n:is(.a, .b) > p { color: red; }', 2],
    [':where() selector', ':where(.a) { color: red; }', 1],
  ])('rejects %s, naming the line', (_n, css, line) => {
    const p = checkCss(css, 'x.css');
    expect(p.length).toBe(1);
    expect(p[0]).toMatchObject({ file: 'x.css', line });
  });

  it('accepts what the engine runs', () => {
    const css = [
      '/* gap: 4px; min(1px, 2px); :is(.a) inset: 0 */',
      '.g { display: grid; grid-template-columns: minmax(0, 1fr) auto; gap: 1vh 2vw; row-gap: 1px; }',
      '.w { width: 30vw; width: min(62vh, 30vw); }',
      '.f { display: flex; box-shadow: inset 0 0 0 1px #000; }',
      '.f > * + * { margin-left: 8px; }',
    ].join('\n');
    expect(checkCss(css, 'ok.css')).toEqual([]);
  });

  it('reads the style sheets and the pages\' <style> blocks', () => {
    const sheets = servedSheets();
    expect(sheets.some((s) => s.file.endsWith('.html'))).toBe(true);
    expect(sheets.some((s) => s.file.endsWith('.css'))).toBe(true);
  });

  it('reads the stand-in host\'s pages, which open in the same engine', () => {
    const files = new Set(servedSheets().map((s) => s.file.split('\\').join('/')));
    for (const page of ['car.html', 'panel.html', 'recordings.html', 'recordings-screen.html']) expect(files.has(`host/web/${page}`), page).toBe(true);
  });

  it('finds nothing in the served style sheets', () => {
    const found = servedSheets().flatMap((s) => checkCss(s.css, s.file, s.firstLine));
    expect(found.map((p) => `${p.file}:${p.line}: ${p.what}`)).toEqual([]);
  });
});
