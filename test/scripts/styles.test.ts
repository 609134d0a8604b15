// @vitest-environment node
// A page's style block served as one built sheet: the block's sheets in
// their order, read from the sources; the sheets stay served on their own.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildAll, bundleStyleSheets } from '../../scripts/build.ts';

/**
 * Filled in by beforeAll, so it may be read only while a test runs; code in a describe body runs
 * earlier, during collection.
 */
let tmp = '';
beforeAll(async () => { tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'vrm-styles-')); });
afterAll(async () => { await fs.rm(tmp, { recursive: true, force: true }); });

async function tree(files: Record<string, string>): Promise<string> {
  // The digits after "0." name a separate folder for each call, so trees don't mix. Ending in src
  // leaves its parent free for a sibling dist.
  const src = path.join(tmp, String(Math.random()).slice(2), 'src');
  for (const [rel, text] of Object.entries(files)) {
    await fs.mkdir(path.dirname(path.join(src, rel)), { recursive: true });
    await fs.writeFile(path.join(src, rel), text);
  }
  return src;
}

describe('style blocks', () => {
  it('become one link to a sheet of the block\'s sheets in order; the sheets are still served, links outside the block stay', async () => {
    // b.css is linked before a.css, the reverse of name order, so sorting by name would fail the
    // order check below.
    const src = await tree({
      'ui/a.css': '.a{color:red}',
      'ui/b.css': '\uFEFF.b{background:url(img/b.png)}',
      'ui/x.css': '.x{}',
      'ui/page.html': '<head><!--#styles page.css-->\n<link rel="stylesheet" href="b.css">\n<!-- first paint -->\n<link rel="stylesheet" href="a.css">\n<!--#endstyles--><link rel="stylesheet" href="x.css"></head>',
    });
    const out = path.join(path.dirname(src), 'dist');
    await buildAll({ src, out, quiet: true });
    // The exact match also proves that the block's inner comment and line breaks go, while the
    // link after the block stays.
    expect(await fs.readFile(path.join(out, 'ui/page.html'), 'utf8')).toBe('<head><link rel="stylesheet" href="page.css"><link rel="stylesheet" href="x.css"></head>');
    const css = await fs.readFile(path.join(out, 'ui/page.css'), 'utf8');
    // Must hold before the order check: a missing .b rule gives index -1, which would pass as
    // lying before .a.
    expect(css.indexOf('.b{background:url(img/b.png)}')).toBeGreaterThan(-1);
    expect(css.indexOf('.b{')).toBeLessThan(css.indexOf('.a{'));
    // Reading as utf8 keeps a byte order mark in the string, so one carried over from b.css would
    // show here.
    expect(css).not.toContain('\uFEFF');
    expect(css).not.toContain('.x{');
    for (const f of ['a.css', 'b.css', 'x.css']) await expect(fs.access(path.join(out, 'ui', f))).resolves.toBeUndefined();
  });

  it('a block with anything but sheet links, or a sheet from another folder, is an error', async () => {
    // Nothing is written at this path; the HTML is passed in as text.
    const page = path.join(tmp, 'p.html');
    await expect(bundleStyleSheets('<!--#styles s.css--><style>.a{}</style><!--#endstyles-->', page)).rejects.toThrow(/only sheet links/);
    await expect(bundleStyleSheets('<!--#styles s.css--><link rel="stylesheet" href="../a.css"><!--#endstyles-->', page)).rejects.toThrow(/beside the page/);
  });

  it('the central page asks for one built sheet, which holds every sheet it names', async () => {
    const root = path.join(__dirname, '..', '..');
    const html = await fs.readFile(path.join(root, 'src', 'ui', 'index.html'), 'utf8');
    const block = /<!--#styles index\.css-->([\s\S]*?)<!--#endstyles-->/.exec(html);
    expect(block).not.toBeNull();
    const { html: served, sheets } = await bundleStyleSheets(html, path.join(root, 'src', 'ui', 'index.html'));
    // Counts links in the whole served page, so a stylesheet link outside the block would fail
    // this too.
    expect(served.match(/rel="stylesheet"/g)).toHaveLength(1);
    const names = [...block![1]!.matchAll(/href="([\w.-]+\.css)"/g)].map((m) => m[1]!);
    expect(names.length).toBeGreaterThan(10);
    // Compares the name comments, each alone on its line, with the links in order, so a sheet that
    // is dropped, repeated or moved fails.
    expect(sheets[0]!.css.match(/^\/\* [\w.-]+\.css \*\/$/gm)).toEqual(names.map((n) => `/* ${n} */`));
  });
});
