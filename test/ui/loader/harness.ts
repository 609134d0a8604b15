// A jsdom page with the built loader, in which the test plays the network:
// script elements the loader appends are finished by hand.
import { makePage, type Page } from '../../support/page.ts';

export interface LoaderPage extends Page {
  /** Script elements with a src in the head, in order. */
  requested(): string[];
  /** Ends the pending load of `src` (the newest element with that src). */
  finish(src: string, ok: boolean): void;
}

export function loaderPage(opts: { bridge?: object } = {}): LoaderPage {
  const page = makePage({ fakeTimers: true, bridge: opts.bridge ?? {} }) as LoaderPage;
  page.load('ui/carregador.js');
  const scripts = () => Array.from(page.document.head.querySelectorAll('script[src]')) as HTMLScriptElement[];
  page.requested = () => scripts().map((s) => s.getAttribute('src') ?? '');
  page.finish = (src, ok) => {
    const el = scripts().filter((s) => s.getAttribute('src') === src).pop();
    if (!el) throw new Error('no request for ' + src);
    if (ok && src === 'qr.js') page.load('ui/qr.js');
    el.dispatchEvent(new page.window.Event(ok ? 'load' : 'error'));
  };
  return page;
}
