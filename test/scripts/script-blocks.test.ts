// @vitest-environment node
// A page's script block served as one built script: the block's scripts as
// built, in their order; each closed module keeps its strict mode and its
// own failure; the scripts stay served on their own.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { buildAll, scriptBlocks } from '../../scripts/build.ts';

let tmp = '';
beforeAll(async () => { tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'vrm-scripts-')); });
afterAll(async () => { await fs.rm(tmp, { recursive: true, force: true }); });

async function tree(files: Record<string, string>): Promise<string> {
  const src = path.join(tmp, String(Math.random()).slice(2), 'src');
  for (const [rel, text] of Object.entries(files)) {
    await fs.mkdir(path.dirname(path.join(src, rel)), { recursive: true });
    await fs.writeFile(path.join(src, rel), text);
  }
  return src;
}

describe('script blocks', () => {
  it('become one tag of a script joined from the block\'s built scripts in order; a closed module that throws does not stop the ones after it', async () => {
    const src = await tree({
      // closed modules (bundled, strict as the project's are), a central
      // script (page scope)
      'tsconfig.json': '{ "compilerOptions": { "strict": true } }',
      'ui/one.ts': 'const w = window as unknown as { order: string[] }; w.order.push("one"); export {};',
      'ui/bad.ts': 'const w = window as unknown as { order: string[] }; w.order.push("bad"); throw new Error("bad module"); export {};',
      'ui/two.ts': 'const w = window as unknown as { order: string[]; strict: boolean }; w.strict = (function (this: unknown) { return this === undefined; })(); w.order.push("two"); export {};',
      'ui/central/late.ts': 'let lateName = "late"; (window as unknown as { order: string[] }).order.push(lateName);',
      'ui/page.html': '<body><!--#scripts joined.js-->\n<script src="one.js"></script>\n<!-- a note -->\n<script src="bad.js"></script>\n<script src="two.js"></script>\n<script src="central/late.js"></script>\n<!--#endscripts--><script src="after.js"></script></body>',
    });
    const out = path.join(path.dirname(src), 'dist');
    await buildAll({ src, out, quiet: true });
    expect(await fs.readFile(path.join(out, 'ui/page.html'), 'utf8')).toBe('<body><script src="joined.js"></script><script src="after.js"></script></body>');
    for (const f of ['one.js', 'bad.js', 'two.js', 'central/late.js']) await expect(fs.access(path.join(out, 'ui', f))).resolves.toBeUndefined();
    const code = await fs.readFile(path.join(out, 'ui/joined.js'), 'utf8');
    // Run as the page would: one script in a window whose timers are kept.
    const timers: (() => void)[] = [];
    const win: Record<string, unknown> = { order: [] as string[], setTimeout: (f: () => void) => { timers.push(f); return 1; } };
    win.window = win;
    const ctx = vm.createContext(win);
    vm.runInContext(code, ctx);
    expect(win.order).toEqual(['one', 'bad', 'two', 'late']);
    // Each module in the strict mode it was built with.
    const alone: Record<string, unknown> = { order: [] as string[] };
    alone.window = alone;
    vm.runInContext(await fs.readFile(path.join(out, 'ui/two.js'), 'utf8'), vm.createContext(alone));
    expect(alone.strict).toBe(true);
    expect(win.strict).toBe(true);
    // The page-scope name of the central script is the page's.
    expect(vm.runInContext('lateName', ctx)).toBe('late');
    // The failure is reported after, from a timer.
    expect(timers).toHaveLength(1);
    expect(() => timers[0]!()).toThrow('bad module');
  });

  it('a block with anything but script tags, or a script outside the page\'s folder, is an error', () => {
    expect(() => scriptBlocks('<!--#scripts s.js--><script>var a;</script><!--#endscripts-->', 'p.html')).toThrow(/only script tags/);
    expect(() => scriptBlocks('<!--#scripts s.js--><script src="../a.js"></script><!--#endscripts-->', 'p.html')).toThrow(/under the page's folder/);
    expect(() => scriptBlocks('<!--#scripts x/s.js--><script src="a.js"></script><!--#endscripts-->', 'p.html')).toThrow(/beside the page/);
  });

  it('the central page keeps the queue\'s own script on its own and joins the central scripts in their order', async () => {
    const root = path.join(__dirname, '..', '..');
    const html = await fs.readFile(path.join(root, 'src', 'ui', 'index.html'), 'utf8');
    const { html: served, joined } = scriptBlocks(html, 'index.html');
    const central = joined.find((j) => j.file === 'central.js');
    expect(central).toBeDefined();
    expect(central!.srcs[0]).toBe('central/catalogue.js');
    expect(central!.srcs[central!.srcs.length - 1]).toBe('central/prebuild.js');
    expect(central!.srcs).toContain('central/laco.js');
    const tags = [...served.matchAll(/<script src="([\w./-]+)"><\/script>/g)].map((m) => m[1]!);
    // The queue comes first on its own, the joined scripts next, the simulator last.
    expect(tags.indexOf('central/nucleo.js')).toBeGreaterThan(-1);
    expect(tags.indexOf('central.js')).toBe(tags.indexOf('central/nucleo.js') + 1);
    expect(tags.indexOf('central/simulacao.js')).toBeGreaterThan(tags.indexOf('central.js'));
  });

  it('the central page fetches one script for its two first scripts, one for the skin tables and one for the simulator\'s families; the simulator\'s own script stays last', async () => {
    const root = path.join(__dirname, '..', '..');
    const html = await fs.readFile(path.join(root, 'src', 'ui', 'index.html'), 'utf8');
    const { html: served, joined } = scriptBlocks(html, 'index.html');
    const tags = [...served.matchAll(/<script src="([\w./-]+)"><\/script>/g)].map((m) => m[1]!);
    const srcs = (f: string) => joined.find((j) => j.file === f)?.srcs;
    expect(srcs('head.js')).toEqual(['tzfix.js', 'perfprobe.js']);
    expect(tags[0]).toBe('head.js');
    expect(srcs('skintables.js')).toEqual(['central/skincaps.js', 'central/skinparts.js']);
    expect(tags.indexOf('skintables.js')).toBe(tags.indexOf('central/nucleo.js') - 1);
    const fam = srcs('simulator.js')!;
    expect(fam[0]).toBe('central/simulacao/texts.js');
    expect(fam.every((s) => s.startsWith('central/simulacao/'))).toBe(true);
    expect(tags.indexOf('simulator.js')).toBe(tags.indexOf('central.js') + 1);
    expect(tags.indexOf('central/simulacao.js')).toBe(tags.indexOf('simulator.js') + 1);
    // Nothing of the central scope is fetched on its own but the queue and the simulator.
    expect(tags.filter((t) => t.startsWith('central/'))).toEqual(['central/nucleo.js', 'central/simulacao.js']);
  });
});
