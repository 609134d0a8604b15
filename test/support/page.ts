// Loads built scripts into a fresh jsdom window as script elements, one
// after another in one page scope, the way the browser loads the central
// page (eval would keep a strict script's declarations to itself).
import { JSDOM, VirtualConsole } from 'jsdom';
import FakeTimers from '@sinonjs/fake-timers';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const distDir = path.join(repoRoot, 'dist');

export interface PageOptions {
  /** Markup of the page, or a path under dist/ to an HTML file. */
  html?: string;
  htmlFile?: string;
  /** The page address (hash options are read from it). */
  url?: string;
  /** Placed as `Vrumel` before any script runs. */
  bridge?: object;
  /** Install fake timers on the page's window (timers, frames, Date). */
  fakeTimers?: boolean | FakeTimers.Config;
  /** Runs before any script, with the window (stub a global, a store…). */
  beforeScripts?: (win: PageWindow) => void;
  /** Collects page errors instead of failing quietly. */
  errors?: unknown[];
}

export type PageWindow = Window & typeof globalThis & Record<string, any>;

export interface Page {
  dom: JSDOM;
  window: PageWindow;
  document: Document;
  clock: FakeTimers.Clock | null;
  errors: unknown[];
  logs: string[];
  /** Runs a built script (path under dist/) as a script element. */
  load(...distPaths: string[]): void;
  /** Runs a text as a script element, in the page scope. */
  run(code: string): void;
  /** The page's own scripts (inline blocks and script files), in order. */
  scripts: PageScript[];
  /** Runs the page's own scripts in order, as the browser would on load. */
  boot(): void;
  close(): void;
}

export function makePage(opts: PageOptions = {}): Page {
  const errors = opts.errors ?? [];
  const logs: string[] = [];
  const vc = new VirtualConsole();
  vc.on("jsdomError", (e: unknown) => errors.push(e));
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vc.on(level, (...a: unknown[]) => logs.push(`${level}: ${a.map(String).join(' ')}`));
  }
  const html = opts.html ?? (opts.htmlFile ? readFileSync(path.join(distDir, opts.htmlFile), 'utf8') : '<!doctype html><html><head></head><body></body></html>');
  const { markup, scripts } = takeScripts(html, opts.htmlFile ? path.posix.dirname(opts.htmlFile) : '');
  const dom = new JSDOM(markup, {
    url: opts.url ?? 'http://127.0.0.1/',
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    virtualConsole: vc,
  });
  const win = dom.window as unknown as PageWindow;
  win.addEventListener('error', (ev: ErrorEvent) => errors.push(ev.error ?? ev.message));
  let clock: FakeTimers.Clock | null = null;
  if (opts.fakeTimers) {
    const o = typeof opts.fakeTimers === 'object' ? opts.fakeTimers : {};
    clock = FakeTimers.withGlobal(win).install({ now: 1_700_000_000_000, ...o });
  }
  if (opts.bridge) win.Vrumel = opts.bridge;
  opts.beforeScripts?.(win);
  const run = (code: string) => {
    const s = win.document.createElement('script');
    s.textContent = code;
    win.document.head.appendChild(s);
  };
  return {
    dom,
    window: win,
    document: win.document,
    clock,
    errors,
    logs,
    load: (...paths) => { for (const p of paths) run(readFileSync(path.isAbsolute(p) ? p : path.join(distDir, p), 'utf8')); },
    scripts,
    boot: () => {
      for (const s of scripts) {
        if (s.src === undefined) run(s.code ?? '');
        else if (!/^(https?:)?\/\//.test(s.src)) run(readFileSync(path.join(distDir, s.src), 'utf8'));
      }
    },
    run,
    close: () => { clock?.uninstall(); dom.window.close(); },
  };
}

export interface PageScript { src?: string; code?: string }

/** Scripts of a served page are taken out of its markup and run by the test
 * in their order (after the bridge and fake timers are in place), not by
 * jsdom, which cannot fetch them. */
function takeScripts(html: string, base: string): { markup: string; scripts: PageScript[] } {
  const scripts: PageScript[] = [];
  const markup = html.replace(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi, (_m, attrs: string, code: string) => {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(attrs);
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs);
    if (type && !/^(text|application)\/javascript$/i.test(type[1] ?? '')) return _m;
    if (src) {
      const s = src[1] as string;
      scripts.push({ src: s.startsWith('/') ? s.slice(1) : path.posix.normalize(path.posix.join(base, s)) });
    } else scripts.push({ code });
    return '';
  });
  return { markup, scripts };
}
