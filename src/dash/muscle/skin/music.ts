// The music page (cover, app line, fitted title and artist, the media
// buttons, progress and knob, the no-music and access messages, its place
// with and without the route mini card) and the map page's music line.
// Every media text is written as text; covers and icons go through the
// toolkit's art and icon boxes, which check their addresses.
import { forget, place, update, updMapMus } from './music/draw';
import { natMusica } from './music/native';
import { newMusicState, type MusicEnv } from './music/state';
import { musMsg } from './music/texts';

export { MCW, MS, MW, MX, musPlace, musProgress } from './music/place';
export type { MusicEnv } from './music/state';

type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;

export function makeMusic(env: MusicEnv) {
  const s = newMusicState(env);
  const { blk, appT, title, artist, playIcon, prog, knob, acc, line, lineT, frameR, art, app } = s;
  /** What changes on the music page, for the host's scene. */
  const fast = (): (Element | null)[] => [art ? art.g : null, frameR, app ? app.g : null, appT, title, artist, playIcon, prog, knob];
  return {
    natMusica: (N: Rec, nativa: Fn, box: (el: Element, x: number, y: number, w: number, h: number) => number[], px: (el: Element, w: number) => number, u: number): void =>
      natMusica(s, N, nativa, box, px, u),
    update: (media: unknown): void => update(s, media),
    place: (mini: boolean, nav: number): void => place(s, mini, nav),
    updMapMus: (on: boolean, media: unknown): void => updMapMus(s, on, media),
    musMsg: (noAcc: boolean): void => musMsg(s, noAcc),
    forget: (): void => forget(s),
    blk, appT, title, artist, playIcon, prog, knob, acc, line, lineT, frameR, fast, art, app,
  };
}

export type Music = ReturnType<typeof makeMusic>;
