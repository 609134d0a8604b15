// A central page of our own for the diagnostics and system scripts: the
// fragments inside their sub-pages, the texts module, and small stand-ins
// for the page-scope names that other central scripts declare.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { makePage, repoRoot, type Page } from '../../support/page.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';
import { CORE_STUBS } from '../../support/central.ts';

// Fragments are pulled into pages at build time and not served: read the sources.
const frag = (name: string) => readFileSync(path.join(repoRoot, 'src', 'ui', 'fragments', name), 'utf8');

/**
 * Reads the fragments from disk on each call, so a page reflects their current source. The
 * home_launcher switch appears twice under one data-key, which lets a test check that both copies
 * are marked.
 */
export function pageMarkup(): string {
  return `<!doctype html><html><head></head><body><div id="app" class="open">
  <div class="drawer">
    <section class="pane show" id="setup">
      <div class="setsub" id="sub_atualizacao"><button class="setback">Atualização</button>${frag('atualizacao.html')}</div>
      <div class="setsub" id="sub_dados"><button class="setback">Dados</button>${frag('dados.html')}</div>
      <div class="setsub" id="sub_suporte"><button class="setback">Suporte</button>
        <textarea id="fbText"></textarea><button id="fbSend" type="button">Enviar</button><p id="fbStatus">Vai junto a versão do app</p></div>
      <div class="setsub" id="sub_painel"><button class="setback">Painel</button>${frag('painel.html')}</div>
      <div class="setsub" id="sub_inicio">
        <button class="switch" data-key="home_launcher" aria-checked="false"></button>
        <button class="switch qk" data-key="home_launcher" aria-checked="false"></button></div>
      ${frag('status-lines.html')}
    </section>
  </div>
</div></body></html>`;
}

/** Page-scope stand-ins; every call lands in `calls`. */
const STUBS = CORE_STUBS + `
var settings = window.__settings;
var calls = [];
var updAvail = '';
var backName = 'stale';
function backLabel() { calls.push(['backLabel', backName]); }
function syncTest(changed) { calls.push(['syncTest', changed]); }
function onUpd() { calls.push(['onUpd']); }
function instStart(kind) { calls.push(['instStart', kind]); }
function caspelSync() { calls.push(['caspelSync']); }
function cpOrigSync(force) { calls.push(['cpOrigSync', force]); }
function caspelRemoveAsk() { calls.push(['caspelRemoveAsk']); return true; }
function prepareCentral() { calls.push(['prepareCentral']); }
function mapAppSync(menu) { calls.push(['mapAppSync', menu]); }
`;

export interface CentralPage extends Page {
  fb: FakeBridge;
  calls(): unknown[][];
  clearCalls(): void;
  $(id: string): HTMLElement;
  text(id: string): string;
  tap(id: string | Element): void;
}

/**
 * With nothing given, the page is in English, has empty settings, keeps its own user agent and
 * loads the two scripts diagnostico.js and sistema.js.
 */
export interface CentralOptions {
  lang?: 'pt' | 'es' | 'en';
  settings?: Record<string, unknown>;
  bridge?: Record<string, Scripted>;
  userAgent?: string;
  scripts?: string[];
}

/**
 * Builds the page and starts it in a fixed order: settings on the window, texts module, stubs,
 * central scripts, then VrmArea.run(). The caller owns the result and has to close it.
 */
export function centralPage(o: CentralOptions = {}): CentralPage {
  const fb = fakeBridge(o.bridge ?? {});
  // The cast runs ahead of the facts: fb, calls, $, text and tap exist only after the assignments
  // further down, so nothing before them may use these.
  const page = makePage({
    html: pageMarkup(),
    url: `http://127.0.0.1/ui/index.html#lang=${o.lang ?? 'en'}`,
    bridge: fb.bridge,
    fakeTimers: true,
    // The settings must be on the window before STUBS runs, because its first own line copies the
    // reference into the page's settings variable. The spread makes a shallow copy, so a top-level
    // change made by the page does not reach the test's object.
    beforeScripts: (win) => {
      win.__settings = { ...(o.settings ?? {}) };
      if (o.userAgent) Object.defineProperty(win.navigator, 'userAgent', { get: () => o.userAgent });
    },
  }) as CentralPage;
  page.load('dash/i18n.js');
  page.run(STUBS);
  page.load(...(o.scripts ?? ['ui/central/diagnostico.js', 'ui/central/sistema.js']));
  page.run('VrmArea.run();');
  page.fb = fb;
  page.calls = () => page.window.calls;
  // Empties the array in place because the stubs keep pushing to that same one. A list taken
  // earlier from calls() is emptied with it, so copy it first if it is still needed.
  page.clearCalls = () => { page.window.calls.length = 0; };
  // Throws with the id when an element is missing, so a renamed id fails by name and not as a null
  // error later on.
  page.$ = (id) => {
    const el = page.document.getElementById(id);
    if (!el) throw new Error('no #' + id);
    return el;
  };
  page.text = (id) => page.$(id).textContent ?? '';
  // The click bubbles, so listeners placed on an ancestor receive it as well, and it is
  // cancelable, so preventDefault has its effect.
  page.tap = (target) => {
    const el = typeof target === 'string' ? page.$(target) : target;
    el.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  return page;
}
