// Builds dist/ with the served layout. Which files are served and how is
// decided by where they stand, so there is no list of entries to keep:
//  - src/lib/** and src/types/** are never served (helpers are bundled into
//    whatever imports them);
//  - src/ui/central/**.ts are the central page's global scripts, compiled one
//    to one, unbundled and unwrapped, so they share the page scope;
//  - a folder beside a script of the same name (src/caixa/motor/ next to
//    src/caixa/motor.ts) holds that script's private modules;
//  - every other .ts file is a closed module bundled to one IIFE;
//  - everything else (pages, styles, images, fonts, JSON) is copied; a page
//    may pull markup from a `fragments/` folder with
//    `<!--#include fragments/name.html-->` (fragments are not served), and
//    keep a block only when the build serves a file from its sources with
//    `<!--#ifserved name.js-->…<!--#endif-->` (the name relative to the page),
//    so that a page asks for a file that later work adds only once it exists.
// Then every module in scripts/assets/ may add generated files.
import { build, transform } from 'esbuild';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { expandIncludes, keepServed } from './pages.ts';

export { expandIncludes, keepServed };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TARGET = 'es2018';

async function walk(dir: string, out: string[] = []): Promise<string[]> {
  for (const e of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) await walk(p, out);
    else out.push(p);
  }
  return out;
}

async function exists(p: string): Promise<boolean> {
  try { await fs.access(p); return true; } catch { return false; }
}

export type Kind = 'skip' | 'central' | 'closed' | 'copy' | 'page';

/** The served path of a source file (scripts are served compiled). */
function servedPath(rel: string): string { return rel.replace(/\.ts$/, '.js'); }

/** Files of the central page that are not part of this build's sources
 * unless their owner adds them: the build records whether each is served,
 * and the scripts take that as a constant instead of asking for it. */
export const OPTIONAL_FILES: Readonly<Record<string, string>> = Object.freeze({
  __VRM_PIX_PICTURE__: 'ui/pix_qr.png',
});

export function servedSettings(served: ReadonlySet<string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of Object.keys(OPTIONAL_FILES)) out[k] = served.has(OPTIONAL_FILES[k] as string) ? 'true' : 'false';
  return out;
}

/** How a file under src/ is served, from its path alone. */
export async function kindOf(rel: string, srcDir: string): Promise<Kind> {
  const parts = rel.split('/');
  if (parts[0] === 'lib' || parts[0] === 'types') return 'skip';
  if (rel.endsWith('.d.ts') || rel.endsWith('.test.ts') || rel.endsWith('README.md')) return 'skip';
  if (parts.includes('fragments') && rel.endsWith('.html')) return 'skip';
  if (rel.endsWith('.html')) return 'page';
  if (!rel.endsWith('.ts')) return 'copy';
  if (parts[0] === 'ui' && parts[1] === 'central') return 'central';
  for (let i = parts.length - 1; i > 0; i--) {
    const owner = parts.slice(0, i).join('/') + '.ts';
    if (await exists(path.join(srcDir, owner))) return 'skip';
  }
  return 'closed';
}

/** The Pix key of a simulator build without the maker's: a demo address
 * on a reserved domain, so that the donation block can be seen working. */
export const SIMULATOR_PIX_KEY = 'doacao@vrumel.example';

/** Settings a build takes from its environment (the maker's donation
 * accounts); empty when unset, which hides what needs them. A build for the
 * simulator falls back to the demo Pix key. */
export function buildSettings(env: NodeJS.ProcessEnv, simulator = false): Record<string, string> {
  const pix = env.VRM_PIX_KEY ?? (simulator ? SIMULATOR_PIX_KEY : '');
  return {
    __VRM_PIX_KEY__: JSON.stringify(pix),
    __VRM_PAYPAL__: JSON.stringify(env.VRM_PAYPAL ?? ''),
    __VRM_OVERPASS__: JSON.stringify(simulator ? OVERPASS_ENDPOINTS.standIn : OVERPASS_ENDPOINTS.public),
    __VRM_NAV_VECTOR__: JSON.stringify(simulator ? NAV_VECTOR.standIn : NAV_VECTOR.public),
    ...movaraSettings(env, simulator),
  };
}

/** The phone web app's address for recording export links and the test
 * hosting domain whose sub-domains may replace it; a build without the
 * maker's values (and every simulator build) uses reserved example names. */
export const MOVARA_EXAMPLE = Object.freeze({ base: 'https://movara.vrumel.example/movara/', testDomain: 'vrumel-preview.example' });

export function movaraSettings(env: NodeJS.ProcessEnv, simulator = false): Record<string, string> {
  const base = !simulator && env.VRM_MOVARA_BASE && /^https:\/\/[a-z0-9.-]+\/movara\/$/.test(env.VRM_MOVARA_BASE) ? env.VRM_MOVARA_BASE : MOVARA_EXAMPLE.base;
  const test = !simulator && env.VRM_MOVARA_TEST_DOMAIN && /^[a-z0-9.-]+$/.test(env.VRM_MOVARA_TEST_DOMAIN) ? env.VRM_MOVARA_TEST_DOMAIN : MOVARA_EXAMPLE.testDomain;
  return { __VRM_MOVARA_BASE__: JSON.stringify(base), __VRM_MOVARA_TEST_DOMAIN__: JSON.stringify(test) };
}

/** The open map database's query service for the navigator's own station
 * requests, asked in order; a simulator build asks the stand-in host. */
export const OVERPASS_ENDPOINTS = Object.freeze({
  public: Object.freeze(['https://overpass-api.de/api/interpreter', 'https://overpass.kumi.systems/api/interpreter']),
  standIn: Object.freeze(['/overpass/interpreter']),
});

/** The route preview's raster tiles: 256-pixel web-mercator tiles of a
 * dark grey basemap, addressed as base + zoom/row/column, and the
 * provider's attribution. A simulator build takes the stand-in host's own
 * generated tiles, so nothing it shows or tests reaches a public service. */
export const NAV_TILES = Object.freeze({
  public: Object.freeze({ url: 'https://server.arcgisonline.com/ArcGIS/rest/services/Canvas/World_Dark_Gray_Base/MapServer/tile/', attr: 'Esri' }),
  standIn: Object.freeze({ url: '/tiles/nav/', attr: 'Vrumel' }),
});

/** The navigator's vector base map: a TileJSON address of OpenMapTiles
 * layers and its glyph address. A simulator build takes the stand-in
 * host's generated city. */
export const NAV_VECTOR = Object.freeze({
  public: Object.freeze({ tilejson: 'https://tiles.openfreemap.org/planet', glyphs: 'https://tiles.openfreemap.org/fonts/{fontstack}/{range}.pbf' }),
  standIn: Object.freeze({ tilejson: '/tiles/omt/tiles.json', glyphs: '/tiles/omt/fonts/{fontstack}/{range}.pbf' }),
});

/** The testers group's invite address and the chat service's invite host
 * of community addresses: the maker's from the environment, none without
 * them; a simulator build uses a reserved example domain, so the boxes,
 * windows and codes can be seen working. */
export const COMMUNITY_EXAMPLE = Object.freeze({ group: 'https://chat.vrumel.example/TestersGroupDemo2024', host: 'chat.vrumel.example' });

export function communitySettings(env: NodeJS.ProcessEnv, simulator = false): Record<string, string> {
  const group = !simulator && env.VRM_GROUP_URL && /^https:\/\/[a-z0-9.-]+\/[A-Za-z0-9]{10,40}$/.test(env.VRM_GROUP_URL) ? env.VRM_GROUP_URL : simulator ? COMMUNITY_EXAMPLE.group : '';
  const host = !simulator && env.VRM_COMMUNITY_HOST && /^[a-z0-9.-]+$/.test(env.VRM_COMMUNITY_HOST) ? env.VRM_COMMUNITY_HOST : simulator ? COMMUNITY_EXAMPLE.host : '';
  return { __VRM_GROUP_URL__: JSON.stringify(group), __VRM_COM_HOST__: JSON.stringify(host) };
}

export function navTileSettings(simulator = false): Record<string, string> {
  return { __VRM_NAV_TILES__: JSON.stringify(simulator ? NAV_TILES.standIn : NAV_TILES.public) };
}

/** A block of a page's style-sheet links that the build serves as one
 * sheet: `<!--#styles name.css-->` … `<!--#endstyles-->`. */
const STYLE_BLOCK = /<!--#styles\s+([\w./-]+)\s*-->([\s\S]*?)<!--#endstyles-->/g;
const STYLE_LINK = /<link\s+rel="stylesheet"\s+href="([\w./-]+)"\s*\/?>/g;

export interface BuiltSheet { file: string; css: string }

/** Each style block of a page becomes one link to a sheet built from the
 * block's sheets, in their order, read from the sources (so every edit of
 * a sheet flows in). One render-blocking request instead of one per sheet:
 * each link held up the first paint on its own. The sheets themselves are
 * still served under their own names. `page` is the page's source path;
 * the sheets' and the built sheet's names are relative to it, and a built
 * sheet must stand beside the sheets it holds, so their url()s still
 * resolve. */
export async function bundleStyleSheets(html: string, page: string): Promise<{ html: string; sheets: BuiltSheet[] }> {
  const dir = path.dirname(page);
  const sheets: BuiltSheet[] = [];
  const jobs: Promise<void>[] = [];
  const out = html.replace(STYLE_BLOCK, (_m, name: string, body: string) => {
    if (name.includes('/')) throw new Error(`${page}: the built sheet ${name} must stand beside the page`);
    const hrefs = [...body.matchAll(STYLE_LINK)].map((l) => l[1] as string);
    const rest = body.replace(STYLE_LINK, '').trim();
    if (rest && !/^(<!--[\s\S]*?-->\s*)*$/.test(rest)) throw new Error(`${page}: a style block holds only sheet links (found ${rest.slice(0, 40)})`);
    for (const h of hrefs) if (h.includes('/')) throw new Error(`${page}: ${h} must stand beside the page to join ${name}`);
    const sheet: BuiltSheet = { file: name, css: '' };
    sheets.push(sheet);
    jobs.push(Promise.all(hrefs.map((h) => fs.readFile(path.join(dir, h), 'utf8'))).then((texts) => {
      sheet.css = texts.map((t, i) => `/* ${hrefs[i]} */\n${t.replace(/^\uFEFF/, '')}\n`).join('');
    }));
    return `<link rel="stylesheet" href="${name}">`;
  });
  await Promise.all(jobs);
  return { html: out, sheets };
}

/** A block of a page's script tags that the build serves as one script:
 * `<!--#scripts name.js-->` … `<!--#endscripts-->`. */
const SCRIPT_BLOCK = /<!--#scripts\s+([\w./-]+)\s*-->([\s\S]*?)<!--#endscripts-->/g;
const SCRIPT_TAG = /<script\s+src="([\w./-]+)"\s*><\/script>/g;

/** A script joined from built scripts: the served file and, relative to
 * the page, the scripts it holds in their order. */
export interface JoinedScript { file: string; srcs: string[] }

/** Each script block of a page becomes one tag of a script joined from the
 * block's scripts as built, in their order (joinScripts writes it once
 * every script is built). At the opening the browser fetched every tag's
 * file before its first paint, each request costing the page's thread; one
 * file costs one. The scripts are still served under their own names. */
export function scriptBlocks(html: string, page: string): { html: string; joined: JoinedScript[] } {
  const joined: JoinedScript[] = [];
  const out = html.replace(SCRIPT_BLOCK, (_m, name: string, body: string) => {
    if (name.includes('/')) throw new Error(`${page}: the joined script ${name} must stand beside the page`);
    const srcs = [...body.matchAll(SCRIPT_TAG)].map((t) => t[1] as string);
    const rest = body.replace(SCRIPT_TAG, '').trim();
    if (rest && !/^(<!--[\s\S]*?-->\s*)*$/.test(rest)) throw new Error(`${page}: a script block holds only script tags (found ${rest.slice(0, 40)})`);
    for (const s of srcs) if (s.startsWith('/') || s.split('/').includes('..')) throw new Error(`${page}: ${s} must stand under the page's folder to join ${name}`);
    joined.push({ file: name, srcs });
    return `<script src="${name}"></script>`;
  });
  return { html: out, joined };
}

/** Writes a joined script beside its built page. A closed module keeps its
 * own strict mode and its own failure: its code runs in a function of its
 * own whose exception is thrown again from a timer, so the modules after it
 * still load, as they did from files of their own. A central script's
 * top-level names belong to the page scope and cannot be wrapped: the
 * block takes them as they are (they only declare and hand over steps). */
export async function joinScripts(pageDir: string, j: JoinedScript, central: (file: string) => boolean): Promise<void> {
  const parts: string[] = [];
  for (const src of j.srcs) {
    const file = path.join(pageDir, src);
    let code = (await fs.readFile(file, 'utf8')).replace(/\s*$/, '');
    if (!central(file)) {
      const strict = /^"use strict";\r?\n/.exec(code);
      if (strict) code = code.slice(strict[0].length);
      code = '(function () {\n' + (strict ? '"use strict";\n' : '') + 'try {\n' + code + '\n} catch (e) { setTimeout(function () { throw e; }, 0); }\n})();';
    }
    parts.push(`// ${src}\n${code}\n`);
  }
  await fs.writeFile(path.join(pageDir, j.file), parts.join(''));
}

/** Where `npm start` builds and serves from: its own folders, apart from
 * the dist/ and build/host/ that the tests rebuild. */
export const START_DIST = path.join(root, 'build', 'start', 'dist');
export const START_HOST = path.join(root, 'build', 'start', 'host');

export async function buildAll(opts: { src?: string; out?: string; hostOut?: string; quiet?: boolean; simulator?: boolean } = {}): Promise<void> {
  const srcDir = opts.src ?? path.join(root, 'src');
  const outDir = opts.out ?? path.join(root, 'dist');
  await fs.rm(outDir, { recursive: true, force: true });
  await fs.mkdir(outDir, { recursive: true });
  const files = await walk(srcDir);
  const closed: string[] = [];
  const jobs: Promise<unknown>[] = [];
  const kinds = new Map<string, Kind>();
  const served = new Set<string>();
  const joins: { dir: string; j: JoinedScript }[] = [];
  for (const abs of files) {
    const rel = path.relative(srcDir, abs).split(path.sep).join('/');
    const kind = await kindOf(rel, srcDir);
    kinds.set(abs, kind);
    if (kind !== 'skip') served.add(servedPath(rel));
  }
  const settings = servedSettings(served);
  for (const abs of files) {
    const rel = path.relative(srcDir, abs).split(path.sep).join('/');
    const kind = kinds.get(abs) as Kind;
    const dest = path.join(outDir, servedPath(rel));
    if (kind === 'skip') continue;
    if (kind === 'page') {
      jobs.push((async () => {
        const styled = await bundleStyleSheets(keepServed(await expandIncludes(abs), rel, served), abs);
        const sheets = styled.sheets;
        const { html, joined } = scriptBlocks(styled.html, abs);
        for (const j of joined) joins.push({ dir: path.dirname(dest), j });
        await fs.mkdir(path.dirname(dest), { recursive: true });
        await fs.writeFile(dest, html);
        for (const sh of sheets) await fs.writeFile(path.join(path.dirname(dest), sh.file), sh.css);
      })());
    } else if (kind === 'copy') {
      jobs.push(fs.mkdir(path.dirname(dest), { recursive: true }).then(() => fs.copyFile(abs, dest)));
    } else if (kind === 'central') {
      jobs.push((async () => {
        const code = await fs.readFile(abs, 'utf8');
        const res = await transform(code, { loader: 'ts', target: TARGET, sourcefile: rel, legalComments: 'none', define: { ...settings, ...navTileSettings(opts.simulator), ...communitySettings(process.env, opts.simulator) } });
        await fs.mkdir(path.dirname(dest), { recursive: true });
        await fs.writeFile(dest, res.code);
      })());
    } else {
      closed.push(abs);
    }
  }
  if (closed.length) {
    await build({
      entryPoints: closed,
      outbase: srcDir,
      outdir: outDir,
      bundle: true,
      format: 'iife',
      target: TARGET,
      platform: 'browser',
      define: { ...buildSettings(process.env, opts.simulator), ...settings },
      legalComments: 'none',
      logLevel: opts.quiet ? 'silent' : 'warning',
    });
  }
  await Promise.all(jobs);
  // Every script is built: join the pages' script blocks.
  const centralServed = new Set<string>();
  for (const [abs, kind] of kinds) if (kind === 'central') centralServed.add(path.resolve(outDir, servedPath(path.relative(srcDir, abs).split(path.sep).join('/'))));
  await Promise.all(joins.map(({ dir, j }) => joinScripts(dir, j, (f) => centralServed.has(path.resolve(f)))));
  // A build of another source tree (the build's own tests) stops here.
  if (opts.src) return;
  const assetsDir = path.join(root, 'scripts', 'assets');
  if (await exists(assetsDir)) {
    for (const f of (await fs.readdir(assetsDir)).sort()) {
      if (!/\.ts$/.test(f)) continue;
      const mod = await import(pathToFileURL(path.join(assetsDir, f)).href);
      if (typeof mod.default === 'function') await mod.default(outDir, root);
    }
  }
  await buildHost(opts.hostOut ?? path.join(path.dirname(outDir), 'build', 'host'));
  if (!opts.quiet) console.log(`built ${path.relative(root, outDir)}/ (${closed.length} closed modules)`);
  if (!opts.quiet && opts.simulator && process.env.VRM_PIX_KEY === undefined) {
    console.log(`simulator build: the donation block shows the demo Pix key ${SIMULATOR_PIX_KEY} (set VRM_PIX_KEY for the maker's)`);
  }
}

/** The stand-in host's own browser pages (harness), served under /host/. */
async function buildHost(hostOut: string): Promise<void> {
  const webDir = path.join(root, 'host', 'web');
  if (!(await exists(webDir))) return;
  await fs.rm(hostOut, { recursive: true, force: true });
  await fs.mkdir(hostOut, { recursive: true });
  const entries: string[] = [];
  for (const abs of await walk(webDir)) {
    const rel = path.relative(webDir, abs);
    if (abs.endsWith('.ts')) { if (!abs.endsWith('.d.ts') && !rel.includes(path.sep)) entries.push(abs); }
    else {
      const dest = path.join(hostOut, rel);
      await fs.mkdir(path.dirname(dest), { recursive: true });
      await fs.copyFile(abs, dest);
    }
  }
  if (entries.length) {
    await build({ entryPoints: entries, outdir: hostOut, bundle: true, format: 'iife', target: TARGET, logLevel: 'warning' });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // `--simulator`: a build for the stand-in host's simulator; `--start`: that
  // build in the folders `npm start` serves.
  const start = process.argv.includes('--start');
  const run = start
    ? startBuild()
    : buildAll({ simulator: process.argv.includes('--simulator') });
  run.catch((e) => { console.error(e); process.exit(1); });
}

/** `npm start`'s build: the port is checked first, so that a second start
 * on a port in use stops before it touches the folders a running server
 * serves. */
async function startBuild(): Promise<void> {
  const { hostOptionsOrExit, portInUse, portInUseMessage } = await import('../host/options.ts');
  const opts = hostOptionsOrExit(process.env);
  if (await portInUse(opts.port, opts.host)) {
    console.error(`[host] ${portInUseMessage(opts.port, opts.host)}`);
    process.exit(1);
  }
  await buildAll({ simulator: true, out: START_DIST, hostOut: START_HOST });
}
