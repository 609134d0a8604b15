// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildAll, buildSettings, communitySettings, COMMUNITY_EXAMPLE, SIMULATOR_PIX_KEY } from '../../scripts/build.ts';
import { checkDir } from '../../scripts/compat-check.ts';
import { makePage } from '../support/page.ts';

// A small source tree with one file of each kind the build tells apart.
const FIXTURE: Record<string, string> = {
  'lib/twice.ts': 'export const twice = (n: number): number => n * 2;',
  'dash/widget.ts': "import { twice } from '../lib/twice';\nimport { part } from './widget/part';\n(window as any).VrmWidget = { four: twice(2), part: part() };",
  'dash/widget/part.ts': "export const part = (): string => 'private';",
  'dash/modern.ts': 'const o: { a?: { b?: number } } = {};\n(window as any).VrmModern = o.a?.b ?? 7;',
  'ui/central/one.ts': 'let shared = 1;\nfunction bump(): number { return ++shared; }',
  'ui/central/two.ts': '(window as any).afterBump = bump();',
  'ui/page.html': '<!doctype html><title>x</title><!--#include fragments/a.html-->',
  'ui/fragments/a.html': '<p id="a">A</p><!--#include b.html-->',
  'ui/fragments/b.html': '<p id="b">B</p>',
  'types/x.d.ts': 'declare var X: number;',
};

/**
 * Throwaway root made in beforeAll. The source tree and the build both go below it, so removing
 * this one folder clears both.
 */
let tmp = '';
let out = '';
// One build serves all the layout tests, which only read from its output. A test that wrote there
// would change what the later ones see.
beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'vrm-build-'));
  const src = path.join(tmp, 'src');
  for (const [rel, code] of Object.entries(FIXTURE)) {
    // Keys such as dash/widget/part.ts name nested folders, and writeFile creates none itself.
    await fs.mkdir(path.dirname(path.join(src, rel)), { recursive: true });
    await fs.writeFile(path.join(src, rel), code);
  }
  out = path.join(tmp, 'dist');
  await buildAll({ src, out, quiet: true });
});
afterAll(async () => { await fs.rm(tmp, { recursive: true, force: true }); });

describe('build layout', () => {
  it('serves each kind of file where it stands and nothing else', async () => {
    const files: string[] = [];
    // Collects files only, with paths relative to the build's root and not to the folder being
    // read, so a nested script comes out as ui/central/one.js.
    const walk = async (d: string) => {
      for (const e of await fs.readdir(d, { withFileTypes: true })) {
        const p = path.join(d, e.name);
        if (e.isDirectory()) await walk(p); else files.push(path.relative(out, p));
      }
    };
    await walk(out);
    // Sorted because readdir promises no order. Ten source files leave five: the helper, the
    // widget's part, both fragments and the type declarations have no file of their own here.
    expect(files.sort()).toEqual(['dash/modern.js', 'dash/widget.js', 'ui/central/one.js', 'ui/central/two.js', 'ui/page.html']);
  });

  it('pulls fragments into pages and serves no fragment', async () => {
    // The page includes a.html, which in turn includes b.html by a path relative to its own
    // folder. The exact match also proves that no include mark is left behind.
    expect(await fs.readFile(path.join(out, 'ui/page.html'), 'utf8')).toBe('<!doctype html><title>x</title><p id="a">A</p><p id="b">B</p>');
  });

  it('bundles closed modules with their helpers and lowers newer syntax', async () => {
    const page = makePage();
    page.load(path.join(out, 'dash/widget.js'), path.join(out, 'dash/modern.js'));
    // Only widget.js is loaded for this, so twice(2) = 4 and the text from part() can come from
    // nowhere but the bundle itself.
    expect(page.window.VrmWidget).toEqual({ four: 4, part: 'private' });
    // The object is empty, so the chain gives undefined and the fallback 7 is taken.
    expect(page.window.VrmModern).toBe(7);
    const code = await fs.readFile(path.join(out, 'dash/modern.js'), 'utf8');
    // The value 7 alone would not prove the lowering, since a newer engine runs the original
    // syntax too. The written text has to be searched.
    expect(code).not.toMatch(/\?\?|\?\./);
    expect(await checkDir(out)).toEqual([]);
    page.close();
  });

  it('leaves central scripts unwrapped so they share one page scope', () => {
    const page = makePage();
    // The order matters: two.js calls bump() while it loads, and one.js declares it. Shared starts
    // at 1, so the call gives 2. Wrapped in a function of its own, one.js would keep bump to
    // itself and the call would fail.
    page.load(path.join(out, 'ui/central/one.js'), path.join(out, 'ui/central/two.js'));
    expect(page.errors).toEqual([]);
    expect(page.window.afterBump).toBe(2);
    expect(typeof page.window.bump).toBe('function');
    page.close();
  });
});

describe('build settings', () => {
  // The example key stands in only when the variable is unset and the build is for the simulator.
  // A key set in the environment wins even there.
  it.each([
    // environment, simulator build, Pix key the pages get
    [{}, false, ''],
    [{}, true, SIMULATOR_PIX_KEY],
    [{ VRM_PIX_KEY: '+5511999990000' }, true, '+5511999990000'],
    [{ VRM_PIX_KEY: '' }, true, ''],
  ] as const)('%o, simulator %s: the key %j', (env, simulator, key) => {
    // The setting holds JSON text, quotes included, so the expected key is encoded the same way
    // before comparing.
    expect(buildSettings(env, simulator).__VRM_PIX_KEY__).toBe(JSON.stringify(key));
  });

  // Here the simulator's example wins even over values set in the environment, unlike the key
  // above. Outside the simulator, a plain http address, a host with a path and an address carrying
  // quotes and script come out just as unset ones do.
  it.each([
    // environment, simulator build, testers group address, community invite host
    [{}, false, '', ''],
    [{}, true, COMMUNITY_EXAMPLE.group, COMMUNITY_EXAMPLE.host],
    [{ VRM_GROUP_URL: 'https://chat.example.org/AbCdEf012345', VRM_COMMUNITY_HOST: 'chat.example.org' }, false, 'https://chat.example.org/AbCdEf012345', 'chat.example.org'],
    [{ VRM_GROUP_URL: 'https://chat.example.org/AbCdEf012345', VRM_COMMUNITY_HOST: 'chat.example.org' }, true, COMMUNITY_EXAMPLE.group, COMMUNITY_EXAMPLE.host],
    [{ VRM_GROUP_URL: 'http://chat.example.org/AbCdEf012345', VRM_COMMUNITY_HOST: 'chat.example.org/x' }, false, '', ''],
    [{ VRM_GROUP_URL: 'https://chat.example.org/"+alert(1)+"', VRM_COMMUNITY_HOST: '' }, false, '', ''],
  ] as const)('%o, simulator %s: group %j, invite host %j', (env, simulator, group, host) => {
    const s = communitySettings(env, simulator);
    expect([s.__VRM_GROUP_URL__, s.__VRM_COM_HOST__]).toEqual([JSON.stringify(group), JSON.stringify(host)]);
  });
});
