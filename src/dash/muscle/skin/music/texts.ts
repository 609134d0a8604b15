// The music block's texts: sizes for a track or a message, and the
// no-music and access messages.
import type { MusicState } from './state';
import { fitText } from './toolkit';

export const fit = (s: MusicState, el: SVGTextElement, text: string, w: number): void => fitText(s.m.fit, s.d, el, text, w);

/**
 * Null stands for no track, a toolkit without `nowPlaying` and a call that throws, so callers need
 * a single test.
 */
export function norm(s: MusicState, media: unknown): VrmNowPlayingRecord | null {
  const m = s.m;
  try { return m.nowPlaying ? m.nowPlaying(media as never) : null; } catch { return null; }
}

/**
 * The access message runs over the title and artist lines, so both take size 22 and the artist
 * loses its `lbl` class; a later track restores them.
 */
export function sizes(s: MusicState, noAcc: boolean): void {
  const { d, title, artist } = s;
  d.setAttr(title, 'font-size', noAcc ? 22 : 26);
  d.setAttr(artist, 'font-size', noAcc ? 22 : 19);
  if (noAcc) d.dropAttr(artist, 'class'); else d.setAttr(artist, 'class', 'lbl');
}

export function musMsg(s: MusicState, noAcc: boolean): void {
  const TL = s.TL;
  sizes(s, noAcc);
  fit(s, s.appT, TL('Música', 'Música', 'Music'), 162);
  // In English the two lines read "Allow notification" and "access".
  fit(s, s.title, noAcc ? TL('Libere o acesso', 'Permite el acceso', 'Allow notification') : TL('Nada tocando', 'Nada en reproducción', 'Nothing playing'), 190);
  fit(s, s.artist, noAcc ? TL('a notificações', 'a notificaciones', 'access') : '', 190);
}
