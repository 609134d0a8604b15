// Entries that older pack skins still call when they open; each does nothing.
const nothing = (): void => undefined;

export function installLegacy(win: Window): void {
  const w = win as unknown as Record<string, unknown>;
  w.VrmMapBuildings = () => undefined;
  w.VrmGuideVectors = () => ({ set: nothing, unavailable: nothing, waiting: () => false });
  w.VrmGuideLabels = (o?: unknown) => (o === undefined || o === null ? {} : o);
  w.VrmGuideTiles = () => '';
  w.VrmMapTrafficTiles = () => '';
  w.VrmTrafficStroke = () => ({ paint: nothing, width: nothing, hide: nothing });
}

/** The demonstration route, for a desktop browser only: the fixed script
 * beside the page, and never on a page that has the host's bridge. */
export function maybeDemo(win: Window, hash: string, opt: (h: string, k: string) => string | null): void {
  const wanted = opt(hash, 'navdemo') === '1' || (opt(hash, 'demo') === '1' && (win.location.pathname || '').indexOf('/pilot/') < 0);
  if (!wanted || (win as Window & { Vrumel?: unknown }).Vrumel) return;
  const s = win.document.createElement('script');
  s.src = '../navdemo.js';
  (win.document.head || win.document.documentElement).appendChild(s);
}
