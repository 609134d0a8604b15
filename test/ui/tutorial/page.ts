// A central page of our own for the tutorial script: its fragments in
// their sub-pages, the texts module, the Pix module when asked, and small
// stand-ins for the page-scope names the first central script declares.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import path from 'node:path';
import { makePage, distDir, repoRoot, type Page } from '../../support/page.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';
import { CORE_STUBS } from '../../support/central.ts';

const frag = (name: string) => readFileSync(path.join(repoRoot, 'src', 'ui', 'fragments', name), 'utf8');

function markup(): string {
  return `<!doctype html><html><head></head><body><div id="app" class="open">
  <div class="drawer"><section class="pane show" id="setup">
    <button class="tab" data-pane="setup"></button>
    <div class="setsub" id="sub_dados">${frag('dados.html')}</div>
    <nav id="setMenu">
      <button class="setrow" type="button" id="newsRow"><span class="rowT">Novidades</span></button>
      <button class="setrow" type="button" data-sub="sobre" id="aboutRow"><span class="rowT">Sobre este carro</span><span id="nameChip" class="chip" hidden data-es="Nombre pendiente" data-en="Name pending">Nome pendente</span></button>
    </nav>
    <div class="setsub" id="sub_sobre">${frag('sobre.html')}</div>
    <div class="setsub" id="sub_suporte">${frag('suporte.html')}</div>
    <div class="setsub" id="sub_inicio"><button id="homePrevBtn" class="btn" type="button">Ver a tela inicial (prévia)</button>${frag('extras-lines.html')}</div>
  </section></div>
  ${frag('tutorial.html')}
</div></body></html>`;
}

const STUBS = CORE_STUBS + `
var settings = window.__settings;
var app = document.getElementById('app');
function afterPaint(f) { setTimeout(f, 0); }
VrmI18n();
`;

export interface TutorialPage extends Page {
  fb: FakeBridge;
  $(id: string): HTMLElement;
  text(id: string): string;
  tap(id: string | Element): void;
  shown(id: string): boolean;
  tick(ms: number): void;
  loads: string[][];
  qr: unknown[][];
  store(key: string): string | null;
}

export interface TutorialOptions {
  lang?: 'pt' | 'es' | 'en' | 'zh';
  settings?: Record<string, unknown>;
  bridge?: Record<string, Scripted>;
  /** Entries for the persistent store before the page starts. */
  stored?: Record<string, string>;
  /** Load the Pix module; with `pixKey` its settings carry that key. */
  pix?: boolean;
  pixKey?: string;
  /** What the on-demand loader answers (true: the scripts load). */
  loaderOk?: boolean;
  /** Page-scope code run before the queue. */
  beforeRun?: string;
  /** The tutorial script of a build that serves the ready-made Pix picture
   * (the project's own build does not). */
  pixPicture?: boolean;
}

/** The tutorial script as a build with the picture compiles it. */
function tutorialWithPicture(): string {
  const src = readFileSync(path.join(repoRoot, 'src', 'ui', 'central', 'tutorial.ts'), 'utf8');
  // the bundler does not run under jsdom; the compiler strips the types alike
  return ts.transpileModule(src.replace(/\b__VRM_PIX_PICTURE__\b/g, 'true'), { compilerOptions: { target: ts.ScriptTarget.ES2018 } }).outputText;
}

export function tutorialPage(o: TutorialOptions = {}): TutorialPage {
  const fb = fakeBridge(o.bridge ?? {});
  const loads: string[][] = [];
  const qr: unknown[][] = [];
  const page = makePage({
    html: markup(),
    url: `http://127.0.0.1/ui/index.html#lang=${o.lang ?? 'en'}`,
    bridge: o.lang === 'zh' ? { ...fb.bridge, i18n: (l: string) => readFileSync(path.join(distDir, 'i18n', l + '.json'), 'utf8') } : fb.bridge,
    fakeTimers: true,
    beforeScripts: (win) => {
      win.__settings = { ...(o.settings ?? {}) };
      for (const [k, v] of Object.entries(o.stored ?? {})) win.localStorage.setItem(k, v);
      win.VrmQr = { into: (...a: unknown[]) => { qr.push(a); } };
    },
  }) as TutorialPage;
  page.window.VrmLoad = (files: string[], done: (ok: boolean) => void) => {
    loads.push([...files]);
    const ok = o.loaderOk ?? true;
    if (ok && files.includes('changelog.js') && typeof page.window.VrmNews !== 'function') page.load('ui/changelog.js');
    page.window.setTimeout(() => done(ok), 0);
  };
  page.load('dash/i18n.js');
  if (o.pix) {
    page.load('ui/pix.js');
    if (o.pixKey !== undefined) page.window.VrmPixSettings = { key: o.pixKey, name: 'NOME', city: 'CIDADE' };
  }
  page.run(STUBS);
  if (o.pixPicture) page.run(tutorialWithPicture());
  else page.load('ui/central/tutorial.js');
  if (o.beforeRun) page.run(o.beforeRun);
  page.run('VrmArea.run();');
  page.fb = fb;
  page.loads = loads;
  page.qr = qr;
  page.$ = (id) => {
    const el = page.document.getElementById(id);
    if (!el) throw new Error('no #' + id);
    return el;
  };
  page.text = (id) => page.$(id).textContent ?? '';
  page.tap = (target) => {
    const el = typeof target === 'string' ? page.$(target) : target;
    el.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  page.shown = (id) => !page.$(id).hidden;
  page.tick = (ms) => { page.clock!.tick(ms); };
  page.store = (k) => page.window.localStorage.getItem(k);
  return page;
}
