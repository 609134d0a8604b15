// A central page reduced to what the simulator needs: a stub load queue, the
// simulator script, optional page-scope tables of other central scripts, and
// fake timers so the 16 ms physics runs on the test's clock.
import { makePage, type Page } from '../../support/page.ts';

export interface MockPage {
  page: Page;
  /** The simulator object that makeMock() returned. */
  B: Record<string, (...a: any[]) => any>;
  /** Runs the clock forward by ms. */
  tick(ms: number): void;
  /** The parsed state record. */
  state(): Record<string, any>;
  close(): void;
}

/** Loads the built simulator into a page at `hash`. `scope` is page-scope
 * code run before it (tables that other central scripts declare). */
export function mockPage(hash = '', scope = '', search = ''): MockPage {
  const page = makePage({ url: 'http://127.0.0.1/ui/index.html' + search + (hash ? '#' + hash.replace(/^#/, '') : ''), fakeTimers: true });
  page.run('function VrmArea(step) { VrmArea.q.push(step); } VrmArea.q = []; VrmArea.runs = 0; VrmArea.run = function () { VrmArea.runs++; };');
  if (scope) page.run(scope);
  page.load('ui/central/simulacao.js');
  const B = page.window.makeMock();
  return {
    page,
    B,
    tick: (ms) => { page.clock!.tick(ms); },
    state: () => JSON.parse(B.state()),
    close: () => page.close(),
  };
}
