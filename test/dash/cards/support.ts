// Pages for the card modules: a panel page with the text module and the
// given card scripts, fake timers, and an address of our own.
import { makePage, type Page } from '../../support/page.ts';

export const NOW = Date.UTC(2026, 0, 10, 15, 0, 0);

export function cardsPage(opts: { hash?: string; scripts?: string[]; before?: (w: Record<string, any>) => void; html?: string } = {}): Page {
  const page = makePage({
    url: 'http://127.0.0.1/dash/teste-cartoes/index.html' + (opts.hash ?? '#lang=pt'),
    html: opts.html ?? '<!doctype html><html><head></head><body><svg id="s" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 480"><defs></defs><g id="p"></g></svg></body></html>',
    fakeTimers: { now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] },
    beforeScripts: (w) => opts.before?.(w as Record<string, any>),
  });
  page.load('dash/i18n.js', ...(opts.scripts ?? []));
  return page;
}
