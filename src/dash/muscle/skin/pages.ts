// The centre pages drawn in the 1280 × 480 page frame: the page menu, the
// trip page (the trip block of the trip module), Info with three small
// gauges, the 0–100 km/h timer, the tyres page with the car seen from above,
// and the empty page. Only the page on show is written each frame.
// The state record is pages/state; the menu, each page and the car view
// of the tyres have their module under pages/.
import type { PageFrame, PagesEnv, PagesState } from './pages/state';
import { buildMenu, syncMenuSel } from './pages/menu';
import { buildTrip, tripFrame } from './pages/trip';
import { buildInfo, infoFrame } from './pages/info';
import { buildCrono, cronoFrame } from './pages/crono';
import { tyreView } from './pages/tyres';
import { title, upper } from './pages/state';

export { menuLayout, secs, cronoDiff } from './pages/texts';
export { carTop, tyreView, type TyreView } from './pages/tyres';
export type { TripBlock, PagesEnv, PageFrame } from './pages/state';

/** The pages' state: every page built in its group, in the page order of the drawing. */
function pagesState(env: PagesEnv): PagesState {
  const m = env.mod();
  const titles: Element[] = [];
  // 1–2. Menu; 3. trip page; 4–6. Info page; 7. timer page.
  const menu = buildMenu(env);
  const trip = buildTrip(env, m, titles);
  const info = buildInfo(env, titles);
  const crono = buildCrono(env, titles);
  // 11–14. Tyres page.
  const tyreG = env.groups.pneus as Element;
  title(env, titles, tyreG, upper(env.names.pneus || 'Pneus'));
  const tyres = tyreView(env.d, env.P, tyreG, 640, 242, 1.15, 29, 18, 336, false);
  return { env, d: env.d, P: env.P, m, titles, ...menu, ...trip, ...info, ...crono, tyres, powKey: 0, stateText: '\u0000' };
}

/** Only the page on show is written. */
function frame(S: PagesState, f: PageFrame): void {
  switch (f.page) {
    case 'viagem': tripFrame(S, f); break;
    case 'info': infoFrame(S, f); break;
    case 'crono': cronoFrame(S, f); break;
    case 'pneus': {
      let t: { v: string[]; unit: string; low: boolean[] } | null = null;
      try { t = S.m.tyre ? S.m.tyre(f.rec.tyre) : null; } catch { t = null; }
      S.tyres.set(t);
      break;
    }
    default: break;
  }
}

export function makePages(env: PagesEnv) {
  const S = pagesState(env);
  return {
    frame: (f: PageFrame) => frame(S, f),
    syncMenuSel: (back: string) => syncMenuSel(env, S.rows, back),
    titles: S.titles, rows: S.rows, turbo: S.turbo, power: S.power, charge: S.charge,
    timeEl: S.timeEl, stateEl: S.stateEl, dotEl: S.dotEl, bestEl: S.bestEl, lastEl: S.lastEl, diffEl: S.diffEl, rowG: S.rowG,
    tyres: S.tyres, tripTitle: S.tripTitle, block: S.block, menu: S.ml,
  };
}
