// The "What's new" window: the tutorial windows' look, built once (hidden)
// at the first call and reused; each opening rebuilds only the kicker and
// the list. Every note text goes in as text.
import type { ReleaseNoteEntry, Three } from './entries';
import { giftBlock } from './gift';

import type { Pick3 } from '../../lib/i18n/pick';
type PixBuilder = (key: string, name: string, city: string) => string;

export interface NewsWindow {
  root: HTMLElement;
  kicker: HTMLElement;
  list: HTMLElement;
  close: HTMLButtonElement;
}

function part<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, parent: Element, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  parent.appendChild(e);
  return e;
}

/** A `{0}` template of the texts module filled with one value. */
export function fill(template: string, value: string): string {
  return template.replace('{0}', () => value);
}

export function buildWindow(doc: Document, tx: Pick3): NewsWindow {
  const root = doc.createElement('div');
  root.id = 'news';
  root.className = 'intro news';
  root.hidden = true;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', 'newsTitle');
  const card = part(doc, 'div', 'introCard newsCard', root);
  const kicker = part(doc, 'p', 'introKick newsKick', card);
  const title = part(doc, 'h2', 'introTitle', card, tx('Novidades do Vrumel', 'Novedades de Vrumel', "What's new in Vrumel"));
  title.id = 'newsTitle';
  const list = part(doc, 'div', 'newsList', card);
  list.id = 'newsList';
  const foot = part(doc, 'div', 'introFoot', card);
  part(doc, 'div', 'introDots', foot);
  const close = part(doc, 'button', 'btn primary', foot, tx('Entendi', 'Entendido', 'Got it'));
  close.type = 'button';
  close.id = 'newsOk';
  (doc.getElementById('app') || doc.body || doc.documentElement).appendChild(root);
  return { root, kicker, list, close };
}

export interface RenderTools {
  doc: Document;
  tx: Pick3;
  qr: { svg(data: string, margin?: number): string } | null;
  pix: PixBuilder | null;
}

/** One entry: version line, title, line, note, donation block, thanks, the
 * "What changed" heading (only under a title), then the items. */
export function renderEntry(e: ReleaseNoteEntry, t: RenderTools): HTMLElement {
  const { doc, tx } = t;
  const pick = (x: Three) => tx(x[0], x[1], x[2]);
  const sec = doc.createElement('section');
  sec.className = 'newsEntry';
  part(doc, 'p', 'newsVer', sec, fill(tx('Versão {0}', 'Versión {0}', 'Version {0}'), e.v));
  if (e.head) part(doc, 'h3', 'newsHead', sec, pick(e.head));
  if (e.sub) part(doc, 'p', 'newsSub', sec, pick(e.sub));
  if (e.note) part(doc, 'p', 'newsNote', sec, pick(e.note));
  if (e.gift) {
    const gift = giftBlock(doc, t.qr, t.pix);
    if (gift) sec.appendChild(gift);
  }
  if (e.thanks) part(doc, 'p', 'newsThanks', sec, pick(e.thanks));
  if (e.head) part(doc, 'p', 'newsVer newsWhat', sec, tx('O que mudou', 'Qué cambió', 'What changed'));
  const ul = part(doc, 'ul', 'newsItems', sec);
  for (const it of e.items) part(doc, 'li', '', ul, pick(it));
  return sec;
}
