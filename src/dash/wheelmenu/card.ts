// The card's element tree: a host element at the page's top-left corner
// holding an isolated tree with the menu card and the notice.
import { MENU_CSS } from './style';

export interface CardParts {
  host: HTMLElement;
  root: HTMLElement;
  card: HTMLElement;
  hd: HTMLElement; back: HTMLElement; title: HTMLElement; pos: HTMLElement;
  tabs: HTMLElement;
  vp: HTMLElement; inner: HTMLElement; hl: HTMLElement; list: HTMLElement; sb: HTMLElement; th: HTMLElement;
  keys: HTMLElement;
  toast: HTMLElement; tk: HTMLElement; tv: HTMLElement;
}

export const HOST_ID = 'vrm-wheel-menu';

function div(doc: Document, cls: string, parent: Node): HTMLElement {
  const e = doc.createElement('div');
  e.className = cls;
  parent.appendChild(e);
  return e;
}

export function buildCard(doc: Document): CardParts {
  const host = doc.createElement('div');
  host.id = HOST_ID;
  host.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:visible;z-index:2147483647;pointer-events:none';
  let tree: Node = host;
  const h = host as HTMLElement & { attachShadow?: (o: { mode: 'open' }) => ShadowRoot };
  if (typeof h.attachShadow === 'function') {
    try { tree = h.attachShadow({ mode: 'open' }); } catch { tree = host; }
  }
  const style = doc.createElement('style');
  style.textContent = MENU_CSS;
  tree.appendChild(style);
  const root = div(doc, 'root', tree);
  const card = div(doc, 'card', root);
  const hd = div(doc, 'hd', card);
  const back = div(doc, 'back', hd);
  const title = div(doc, 'ttl', hd);
  const pos = div(doc, 'pos', hd);
  const tabs = div(doc, 'tabs', card);
  const vp = div(doc, 'vp', card);
  const inner = div(doc, 'in', vp);
  const hl = div(doc, 'hl', inner);
  const list = div(doc, 'list', inner);
  const sb = div(doc, 'sb', vp);
  const th = div(doc, 'th', sb);
  const keys = div(doc, 'keys', card);
  const toast = div(doc, 'toast', root);
  div(doc, 'bar', toast);
  const tk = div(doc, 'tk', toast);
  const tv = div(doc, 'tv', toast);
  (doc.documentElement || doc.body).appendChild(host);
  return { host, root, card, hd, back, title, pos, tabs, vp, inner, hl, list, sb, th, keys, toast, tk, tv };
}

/** Where the app's assets lie: the page address cut at its last "/dash/"
 * (or "/orvan/" for the hosted dashboard pages); else, for a page that a
 * web server serves (the pack status page, pages in a desktop browser),
 * that server's root, and in the car the app's packaged assets. */
export function assetsRoot(href: string): string {
  const base = href.split('#')[0]!.split('?')[0]!;
  for (const seg of ['/dash/', '/orvan/']) {
    const i = base.lastIndexOf(seg);
    if (i >= 0) return base.slice(0, i + 1);
  }
  const served = /^https?:\/\/[^/]+\//i.exec(base);
  return served ? served[0] : 'file:///android_asset/';
}

/** Registers the menu's own faces on the page's font set; the pending loads
 * are returned so that the warm-up can wait for them. */
export function registerFonts(win: Window, href: string): Promise<unknown>[] {
  const w = win as unknown as { FontFace?: new (f: string, s: string, d?: object) => { load(): Promise<unknown> } };
  const doc = win.document as Document & { fonts?: { add?: (f: unknown) => void } };
  if (typeof w.FontFace !== 'function' || !doc.fonts || typeof doc.fonts.add !== 'function') return [];
  const root = assetsRoot(href);
  const out: Promise<unknown>[] = [];
  for (const [weight, file] of [['400', 'Barlow-Regular.ttf'], ['500', 'Barlow-Medium.ttf']] as const) {
    try {
      const face = new w.FontFace('VrmMenu', 'url("' + root + 'dash/muscle/fonts/' + file + '")', { weight, style: 'normal' });
      doc.fonts.add(face);
      const p = face.load();
      if (p && typeof p.then === 'function') out.push(p.then(() => undefined, () => undefined));
    } catch {
      /* the fallback fonts draw */
    }
  }
  return out;
}
