// The cards of the centre: the charging card and the trip summary (both of
// the trip and charging modules, presence-tested) cover the page in the
// view's window; the route mini card stands at the top of every page but
// the map page and the menu while a route runs.
import type { View } from './options';
import { box, cover } from './cards/cover';
import { place, update } from './cards/mini';
import { newCardsState, type CardsEnv } from './cards/state';

export { cardBox, miniBar } from './cards/geometry';
export { FONT, type CardsEnv } from './cards/state';

type Rec = { [k: string]: unknown };

export function makeCards(env: CardsEnv) {
  const s = newCardsState(env);
  const { isl, mini, badge, arrowG, dist, road, bar, sheen } = s;
  return {
    box: (v: View): void => box(s, v),
    cover: (r: Rec, blockedSummary: boolean, pageGroups: Element[]): boolean => cover(s, r, blockedSummary, pageGroups),
    update: (r: Rec, page: string, now: number, dt: number, native: boolean): void => update(s, r, page, now, dt, native),
    place: (nav: number): void => place(s, nav),
    isl, mini, badge, arrowG, dist, road, bar, sheen,
    get miniOn() { return s.visMemo === true; },
    get chgOn() { return s.chgOn; }, get tsOn() { return s.tsOn; }, get chg() { return s.chg; }, get tsum() { return s.tsum; },
  };
}

export type Cards = ReturnType<typeof makeCards>;
