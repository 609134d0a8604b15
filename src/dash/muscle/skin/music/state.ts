// The music page's record: its page (env), the block's and the map line's
// elements, and what each was last drawn for.
import { r1, type Drawing } from '../draw';
import type { Palette } from '../palette';
import { MCW, MS, MW, MX } from './place';
import { safe, type Box, type Fit } from './toolkit';

export type TL = (pt: string, es: string, en: string) => string;

/**
 * Every piece is optional. Without a box maker the matching field in the state stays null and its
 * updates are skipped; without `fit` the text is written plain.
 */
export interface MusicModule {
  nowPlaying?: (m: unknown) => VrmNowPlayingRecord | null;
  artBox?: (p: Element, o: object) => Box;
  appIcon?: (p: Element, o: object) => Box;
  fit?: Fit;
  icon?: (p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element;
}

export interface MusicEnv {
  d: Drawing; P: Palette; TL: TL; light: boolean; page: Element; mapG: Element;
  icons: { readonly [k: string]: string } | null;
  mod: () => MusicModule;
}

export interface MusicState {
  env: MusicEnv; d: Drawing; P: Palette; TL: TL; m: MusicModule;
  blk: Element; art: Box | null; frameR: Element; app: Box | null;
  appT: SVGTextElement; title: SVGTextElement; artist: SVGTextElement;
  playIcon: Element; prog: Element; knob: Element; acc: Element;
  line: Element; lineApp: Box | null; lineT: SVGTextElement; lineSt: Element;
  /** the media record the block and the map line were last drawn for (0: none) */
  musM: unknown; mapM: unknown;
  /**
   * Both start at values no call can produce ('' and null), so the first `place` writes the
   * transform and the first `updMapMus` writes the display.
   */
  musKey: string; mapHas: boolean | null;
}

/** An icon's path, '' when the icon set lacks it. */
export const iconPath = (env: MusicEnv, name: string): string => (env.icons && env.icons[name]) || '';

/**
 * Builds both displays once; later calls only change attributes and texts. Elements are appended
 * in paint order, so moving a line here can change what covers what. The toolkit is asked for once
 * and kept in `m`.
 */
export function newMusicState(env: MusicEnv): MusicState {
  const { d, P } = env;
  const m = env.mod();
  // The same place `musPlace` gives without the mini card: 640 - 360 / 2 = 460 across, 152 down,
  // scale 1.
  const blk = d.el('g', { transform: 'translate(460 152)' }, env.page);
  // A maker that throws gives null, as a missing one does, and the rest of the block is still
  // built.
  const art = m.artBox ? safe(() => m.artBox!(blk, { x: 0, y: 0, size: MS, rx: 14, bg: P.miniTrack, fg: P.hline })) : null;
  const frameR = d.el('rect', { width: MS, height: MS, rx: 14, fill: 'none', stroke: P.glassStroke, 'stroke-width': 1.5 }, blk);
  d.el('rect', { x: 1, y: 1, width: 148, height: 148, rx: 13, fill: 'none', stroke: 'url(#frameHi)', 'stroke-opacity': 0.5, 'stroke-width': 1 }, blk);
  const app = m.appIcon ? safe(() => m.appIcon!(blk, { x: 170, y: 1, size: 20, fg: P.icon })) : null;
  const appT = d.T(blk, 198, 17, 14, '', { class: 'dim', anchor: 'start', 'letter-spacing': 0.8, 'font-weight': 500 }) as SVGTextElement;
  const title = d.T(blk, MX, 54, 26, '', { anchor: 'start', 'font-weight': 500 }) as SVGTextElement;
  const artist = d.T(blk, MX, 80, 19, '', { anchor: 'start', class: 'lbl' }) as SVGTextElement;
  // Adds a disc, a larger hit area and the icon, and returns the icon's path so that its shape can
  // be swapped later. All three carry the same `data-act`, so a press on any of them names the
  // same action.
  const btn = (x: number, act: string, icon: string, size: number, primary: boolean): Element => {
    d.el('circle', {
      cx: x, cy: 114, r: primary ? 23 : 18, 'data-act': act, 'stroke-width': 1,
      fill: primary ? P.hubRim : P.glassBg, 'fill-opacity': primary ? (env.light ? 0.14 : 0.2) : P.glassOp,
      stroke: primary ? P.hubRim : P.glassStroke, 'stroke-opacity': primary ? 0.55 : 0.9,
    }, blk);
    // At 60 wide the areas stay apart, as the buttons are 73 apart: the first ends at 222 and the
    // next starts at 235.
    d.el('rect', { x: x - 30, y: 90, width: 60, height: 48, class: 'hit', 'data-act': act }, blk);
    // Icon paths are scaled from a 24-unit box. Size 36 at x 265 gives scale 1.5, moved to (247,
    // 96), which centres it on the disc.
    const k = size / 24;
    return d.el('path', { d: iconPath(env, icon) || 'M0 0', fill: P.ink, 'data-act': act, transform: 'translate(' + r1(x - size / 2) + ' ' + r1(114 - size / 2) + ') scale(' + Math.round(k * 1000) / 1000 + ')' }, blk);
  };
  btn(192, 'media:prev', 'skip-previous', 28, false);
  const playIcon = btn(265, 'media:toggle', 'play', 36, true);
  btn(338, 'media:next', 'skip-next', 28, false);
  d.el('rect', { x: MX, y: 145, width: MCW, height: 4.5, rx: 2.25, fill: P.progTrack }, blk);
  const prog = d.el('rect', { x: MX, y: 145, width: 0, height: 4.5, rx: 2.25, fill: P.prog }, blk);
  // The centre is the middle of the bar, 145 + 4.5 / 2; the knob stays hidden until `update` finds
  // more than 2 units of progress.
  const knob = d.el('circle', { cx: MX, cy: 147.25, r: 4, fill: P.rim, opacity: 0 }, blk);
  // Lies over the texts and the cover's upper part, so it must stay undisplayed except when the
  // record says `ok` is false; otherwise it would take their presses.
  const acc = d.el('rect', { x: 0, y: 0, width: MW, height: 92, class: 'hit', 'data-act': 'media:access', display: 'none' }, blk);
  // The map page's one-line music display.
  const line = d.el('g', { display: 'none' }, env.mapG);
  const [cardFill, cardOp, cardStroke] = P.card;
  d.el('rect', { x: 490, y: 356, width: 300, height: 36, rx: 18, fill: cardFill, 'fill-opacity': cardOp, stroke: cardStroke }, line);
  // The line has its own icon box, since it lives in the map page's group and is redrawn under its
  // own memo, `mapM`.
  const lineApp = m.appIcon ? safe(() => m.appIcon!(line, { x: 504, y: 364, size: 20, fg: P.icon })) : null;
  const lineT = d.T(line, 532, 380, 17, '', { anchor: 'start', 'font-weight': 400 }) as SVGTextElement;
  const lineSt = d.el('path', { d: 'M0 0', transform: 'translate(756 365) scale(0.75)', fill: P.prog }, line);
  return {
    env, d, P, TL: env.TL, m, blk, art, frameR, app, appT, title, artist, playIcon, prog, knob, acc,
    line, lineApp, lineT, lineSt, musM: 0, mapM: 0, musKey: '', mapHas: null,
  };
}
