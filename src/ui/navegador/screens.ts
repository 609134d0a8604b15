// What the navigator shows inside its frame: the chips row, the manoeuvre
// panel and bottom bar while driving, the card of each mode, and the
// battery panel. Drawn again after every tick and action from the state;
// each part is written only when its markup changed. Every text from the
// host or the station data is escaped.
import type { NavigatorState } from './state';
import { battery } from './screens/battery';
import { chargerCard, chargersCard, resultsCard, routeCard } from './screens/cards';
import { bottom, chips, man } from './screens/drive';
import { makeText, type ScreensEnv } from './screens/text';

export { glyphOf, socClass } from './screens/icons';
export type { ScreensEnv } from './screens/text';

export function makeScreens(st: NavigatorState, env: ScreensEnv): { render(): void; cardClick(ev: Event): void } {
  const written: { [id: string]: string | undefined } = Object.create(null);
  const c = makeText(st, env);
  const put = (id: string, html: string) => {
    const el = document.getElementById(id);
    if (!el || written[id] === html) return;
    written[id] = html;
    el.innerHTML = html;
  };
  const hide = (id: string, h: boolean) => {
    const el = document.getElementById(id);
    if (el && el.hidden !== h) el.hidden = h;
  };

  function render(): void {
    const mode = st.mode;
    hide('nvChips', mode === 'drive' || mode === 'route' || mode === 'charger');
    put('nvChips', chips(c));
    hide('nvMan', mode !== 'drive');
    if (mode === 'drive') put('nvMan', man(c));
    const bar = bottom(c);
    if (bar !== null) put('nvBottom', bar);
    const card = mode === 'results' ? resultsCard(c) : mode === 'route' ? routeCard(c) : mode === 'chargers' ? chargersCard(c) : mode === 'charger' ? chargerCard(c) : '';
    hide('nvCard', card === '');
    put('nvCard', card);
    const bat = battery(c);
    hide('nvBattery', bat === '');
    put('nvBattery', bat);
  }

  // Filled by the module: the actions the card's buttons lead to.
  const api = { render, cardClick: (_ev: Event) => undefined as void };
  return api;
}
