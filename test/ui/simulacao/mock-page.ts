// A central page reduced to what the simulator needs: a stub load queue, the
// simulator's scripts (its families of answers, then its own), optional
// page-scope tables of other central scripts, and fake timers so the 16 ms
// physics runs on the test's clock. Page entry points that the simulator
// calls (through the page's `pageCall`) are recorded in `replies`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { distDir, makePage, type Page } from '../../support/page.ts';

export interface MockPage {
  page: Page;
  /** The simulator object that makeMock() returned. */
  B: Record<string, (...a: any[]) => any>;
  /** Runs the clock forward by ms. */
  tick(ms: number): void;
  /** The parsed state record. */
  state(): Record<string, any>;
  /** Page entry points called so far: [name, ...arguments]. */
  replies(): unknown[][];
  close(): void;
}

/** The simulator's family scripts as the page loads them: the joined
 * script where the built page serves the families as one, else each in
 * the page's order. */
export function familyScripts(): string[] {
  const html = readFileSync(path.join(distDir, 'ui', 'index.html'), 'utf8');
  if (/<script src="simulator\.js"><\/script>/.test(html)) return ['ui/simulator.js'];
  return (html.match(/central\/simulacao\/[a-z0-9-]+\.js/g) ?? []).map((s) => 'ui/' + s);
}

/** A stand-in of the first central script's `pageCall` that records calls. */
export const PAGE_CALL = `var __replies = [];
function pageCall(name) { var a = Array.prototype.slice.call(arguments, 1); __replies.push([name].concat(a));
  var f = window[name]; return typeof f === 'function' ? f.apply(null, a) : undefined; }`;

/** Loads the built simulator into a page at `hash`. `scope` is page-scope
 * code run before it (tables that other central scripts declare). */
export function mockPage(hash = '', scope = '', search = ''): MockPage {
  const page = makePage({ url: 'http://127.0.0.1/ui/index.html' + search + (hash ? '#' + hash.replace(/^#/, '') : ''), fakeTimers: true });
  page.run('function VrmArea(step) { VrmArea.q.push(step); } VrmArea.q = []; VrmArea.runs = 0; VrmArea.run = function () { VrmArea.runs++; };');
  page.run(PAGE_CALL);
  if (scope) page.run(scope);
  page.load(...familyScripts(), 'ui/central/simulacao.js');
  const B = page.window.makeMock();
  return {
    page,
    B,
    tick: (ms) => { page.clock!.tick(ms); },
    state: () => JSON.parse(B.state()),
    replies: () => page.window.eval('__replies'),
    close: () => page.close(),
  };
}
