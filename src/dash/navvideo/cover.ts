// The window's own cover text, in the language of the page address.
import { hashOption } from '../../lib/nav/geo';

const COVER: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  pt: ['Mapa do CarPlay indisponível nesta skin', 'Ajustando o mapa'],
  es: ['Mapa de CarPlay no disponible en esta skin', 'Ajustando el mapa'],
  en: ['CarPlay map unavailable in this skin', 'Adjusting the map'],
  zh: ['此介面暫不支援 CarPlay 地圖', '正在調整地圖'],
  id: ['Peta CarPlay tidak tersedia di skin ini', 'Menyesuaikan peta'],
});

export function coverText(cp: boolean, hash: string): string {
  const lang = hashOption(hash, 'lang');
  const row = (lang !== null && Object.prototype.hasOwnProperty.call(COVER, lang) ? COVER[lang] : COVER.pt) as readonly [string, string];
  return cp ? row[0] : row[1];
}

// The address's hash as last read. Reading `location.hash` and splitting it
// at every frame costs a string and a list each time; the hash changes only
// by a navigation (hashchange, popstate) or a history rewrite, so it is read
// again after those events, and whenever the cover comes up (`rereadHash`).
let hashSeen: string | null = null;
let listening = false;

export function rereadHash(): void { hashSeen = null; }

/** The page address's hash, read again only when it may have changed. */
export function pageHash(): string {
  if (hashSeen === null) {
    if (!listening && typeof addEventListener === 'function') {
      listening = true;
      addEventListener('hashchange', rereadHash);
      addEventListener('popstate', rereadHash);
    }
    hashSeen = location.hash || '';
  }
  return hashSeen;
}
