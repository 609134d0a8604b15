// The central page in jsdom with a scripted navigation host: places,
// search, route state, alternatives and suggestion answers that a test
// changes as it goes; English texts, so the checks read the system's own.
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

export interface NavHost {
  places: Record<string, unknown>;
  results: Record<string, unknown>;
  nav: Record<string, unknown> | string;
  alts: Record<string, unknown> | string;
  sug: Record<string, unknown> | string;
  save: string;
}

export function navHost(over: Partial<NavHost> = {}): NavHost {
  return {
    places: { favs: [], recent: [], max: 10, toll: { avail: false, on: false } },
    results: { q: '', busy: false, err: '', items: [] },
    nav: { on: false },
    alts: { v: 0, sel: 0, note: '', items: [] },
    sug: {},
    save: 'ok',
    ...over,
  };
}

const json = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

export interface NavPageOptions {
  settings?: Record<string, unknown>;
  extra?: Record<string, Scripted>;
  hash?: string;
  beforeRun?: string;
  /** The page as the load steps' run left it, before its first paint. */
  atRun?: boolean;
}

export function navPage(h: NavHost, o: NavPageOptions = {}): Central {
  const table = hostTable({
    settings: JSON.stringify({ poi_map: true, ...(o.settings ?? {}) }),
    navPlaces: () => json(h.places),
    navResults: () => json(h.results),
    navSearch: () => undefined,
    navGo: () => undefined,
    phoneProjSet: () => undefined,
    navFavSave: () => h.save,
    navFavRemove: () => undefined,
    navRecentRemove: () => undefined,
    nav: () => json(h.nav),
    navAlts: () => json(h.alts),
    navAlt: () => undefined,
    navSuggest: () => json(h.sug),
    navSuggestAnswer: () => undefined,
    navStop: () => undefined,
    navEta: () => undefined,
    setString: () => undefined,
    ...(o.extra ?? {}),
  });
  const c = centralPage({ table, hash: o.hash ?? '#lang=en', beforeRun: o.beforeRun });
  // The section's first drawing comes behind the page's first paint.
  if (!o.atRun) c.tick(20);
  return c;
}

/** Opens the drawer on the Navigate section the way the page marks it. */
export function showNav(c: Central): void {
  c.ev("app.classList.add('open'); document.getElementById('nav').classList.add('show')");
}

export function click(c: Central, el: Element | null): void {
  if (!el) throw new Error('nothing to click');
  el.dispatchEvent(new c.win.MouseEvent('click', { bubbles: true }));
}

export const text = (c: Central, id: string) => (c.$(id)?.textContent ?? '').replace(/\s+/g, ' ').trim();
