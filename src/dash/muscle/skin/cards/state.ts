// The centre cards' record: the charging card and the trip summary (when
// their modules are there) with whether each covers the pages, and the
// route mini card's elements, island spring and memos.
import type { Drawing } from '../draw';
import type { CentreShapes } from '../centre';
import type { Layout } from '../layout';
import type { View } from '../options';
import type { Palette } from '../palette';
import { islandSpring, makeSheenGrad, type IslandSpring } from '../island';
import type { Fit } from '../music/toolkit';

/**
 * cover() calls update on a frame and reads the result as whether the card covers the pages. It
 * passes blocked to the trip summary alone, true while the charging card covers or the caller
 * blocks it.
 */
export interface CardApi { g: Element; rect(x: number, y: number, w: number, h: number): void; update(r: unknown, blocked?: boolean): boolean }
type CardMaker = (parent: Element, o: object) => CardApi;
type Arrow = { g: Element; set(m: unknown): void };

export const FONT = 'Barlow, Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * Members are optional. Without navOn, the mini card runs on nav.on === true together with
 * nav.man.
 */
export interface CardsModule {
  charging?: CardMaker; summary?: CardMaker;
  navOn?: (r: unknown) => boolean;
  arrow?: (p: Element, x: number, y: number, size: number, colour: string) => Arrow;
  fit?: Fit;
}

export interface CardsEnv {
  d: Drawing; P: Palette; pages: Element; shapes: CentreShapes; layouts: Record<View, Layout>;
  titles: Element[];
  mod: () => CardsModule;
}

/**
 * One mutable record shared by box, cover and the mini card's functions; cover writes chgOn and
 * tsOn, and a change there also clears visMemo.
 */
export interface CardsState {
  env: CardsEnv; d: Drawing; P: Palette; m: CardsModule;
  chg: CardApi | null; tsum: CardApi | null;
  chgOn: boolean; tsOn: boolean;
  mini: Element; inner: Element; badge: Element; arrowG: Element; arrow: Arrow | null;
  dist: Element; road: SVGTextElement; bar: Element; sheen: Element; isl: IslandSpring;
  /**
   * visMemo null means nothing is applied yet, so the next update sets the island and the titles
   * again; cover relies on this after closing the island itself. manKey joins type, mod, exit and
   * road, as in "turn:left:0|Main Road", and a change starts the pop and the pulse.
   */
  visMemo: boolean | null; manKey: string;
  /** the arrow pop's start (-1: none) */
  popT: number;
  /**
   * The road text is fitted again when either of these changes: the same text needs a new fit when
   * its room goes from 228 to 272 as the arrow leaves.
   */
  roadText: string; roadW: number;
  offset: number;
}

/**
 * Separate try blocks keep a failing charging card from taking the summary with it; box and cover
 * skip a null card.
 */
function coveringCards(env: CardsEnv, m: CardsModule): { chg: CardApi | null; tsum: CardApi | null } {
  const P = env.P;
  let chg: CardApi | null = null, tsum: CardApi | null = null;
  if (m.charging) {
    try {
      chg = m.charging(env.pages, { x: 470, y: 112, w: 340, h: 300, rx: 14, accent: P.good, fg: P.ink, dim: P.icon, bgOpacity: 0, font: FONT, semBateria: true });
      // The page's style sheet paints texts: each keeps its own fill as its style.
      if (chg && chg.g) for (const t of Array.from(chg.g.querySelectorAll('text'))) { const f = t.getAttribute('fill'); if (f) t.setAttribute('style', 'fill:' + f); }
    } catch { chg = null; }
  }
  if (m.summary) {
    try { tsum = m.summary(env.pages, { x: 470, y: 112, w: 340, h: 300, accent: P.prog, good: P.good, fg: P.ink, dim: P.icon, bgOpacity: 0, font: FONT, minFont: 15 }); } catch { tsum = null; }
  }
  return { chg, tsum };
}

export function newCardsState(env: CardsEnv): CardsState {
  const { d, P } = env;
  const m = env.mod();
  const { chg, tsum } = coveringCards(env, m);
  // Route mini card.
  const mini = d.el('g', { 'data-mini': '' }, env.pages);
  // place() moves the outer group by the page offset, so the pill's parts sit in a group of their
  // own.
  const inner = d.el('g', {}, mini);
  const clip = d.el('clipPath', { id: 'nmClip' }, d.defs);
  d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28 }, clip);
  d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28, fill: 'url(#navPillBg)', 'fill-opacity': 0.97, stroke: 'url(#navPillRim)', 'stroke-width': 1.2 }, inner);
  d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28, fill: 'url(#navPillGlow)' }, inner);
  d.el('line', { x1: 508, y1: 113.2, x2: 772, y2: 113.2, stroke: '#ffffff', 'stroke-opacity': 0.24, 'stroke-width': 1 }, inner);
  // The badge's centre is 494 + 23 = 517 and 119 + 23 = 142, which the arrow pop scales about;
  // move one and the other must follow.
  const badge = d.el('rect', { x: 494, y: 119, width: 46, height: 46, rx: 14, fill: P.hubRim, 'fill-opacity': 0.16, stroke: P.hubRim, 'stroke-opacity': 0.34, 'stroke-width': 1 }, inner);
  const arrowG = d.el('g', {}, inner);
  let arrow: Arrow | null = null;
  if (m.arrow) { try { arrow = m.arrow(arrowG, 500, 125, 34, '#ffffff'); } catch { arrow = null; } }
  const dist = d.T(inner, 552, 141, 25, '', { anchor: 'start', 'font-weight': 500, fill: '#ffffff' });
  const road = d.T(inner, 552, 160, 15, '', { anchor: 'start', 'font-weight': 400, fill: '#b4c0ce' }) as SVGTextElement;
  const bar = d.el('rect', { x: 506, y: 168.5, width: 0, height: 2.5, rx: 1.25, fill: P.prog, 'clip-path': 'url(#nmClip)' }, inner);
  const sheenGrad = makeSheenGrad(d, 'nmSheen');
  const sheen = d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28, fill: 'url(#nmSheen)', opacity: 0 }, inner);
  // The spring's point is the pill's centre: 476 + 164 = 640 and 112 + 30 = 142.
  const isl: IslandSpring = islandSpring(d, inner, mini, 640, 142, sheen, sheenGrad, { sx0: 0.28, sy0: 0.64 });
  // The NUL road text matches no ordinary text, so even an empty first road gets written.
  return {
    env, d, P, m, chg, tsum, chgOn: false, tsOn: false,
    mini, inner, badge, arrowG, arrow, dist, road, bar, sheen, isl,
    visMemo: null, manKey: '', popT: -1, roadText: '\u0000', roadW: 0, offset: 0,
  };
}
