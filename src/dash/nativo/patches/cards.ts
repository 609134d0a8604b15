// Navigation cards drawn over the native map: a card that comes into view
// while the host draws is patched first, and its hole in the map waits
// (`__vrmBuraco`) until a patch holds its background.
import { eng, now } from '../state';
import { caixa } from '../bake/geom';
import { HIDE_ATTR } from '../hide';
import { BURACO_MS, corners } from './pstate';

export const CARD_ATTR = 'data-vrm-nav-overlay';

export type Card = Element & { __vrmVis?: boolean; __vrmBuraco?: number };

function shown(el: Element): boolean {
  for (let e: Element | null = el; e && e !== (eng.svg as Element | null); e = e.parentElement) {
    let cs: CSSStyleDeclaration;
    try {
      cs = getComputedStyle(e);
    } catch {
      continue;
    }
    if (cs.display === 'none') return false;
    if (cs.visibility === 'hidden' && e.getAttribute(HIDE_ATTR) !== '1') return false;
    if (parseFloat(cs.opacity) === 0) return false;
  }
  return true;
}

/** Every navigation card of the drawing with whether it is visible now. */
export function overlaysVistos(): [Card, boolean][] {
  const out: [Card, boolean][] = [];
  const svg = eng.svg;
  if (!svg) return out;
  const list = svg.querySelectorAll('[' + CARD_ATTR + ']');
  for (let i = 0; i < list.length; i++) out.push([list[i] as Card, shown(list[i] as Element)]);
  return out;
}

/** "EA": notes each card's visibility. */
export function recordCards(): void {
  const l = overlaysVistos();
  for (let i = 0; i < l.length; i++) (l[i] as [Card, boolean])[0].__vrmVis = (l[i] as [Card, boolean])[1];
}

/** A card that came into view gets an urgent band at the front and its
 * hole held; the host draws the hazard card itself. */
export function overlaysConfere(): void {
  const l = overlaysVistos();
  for (let i = 0; i < l.length; i++) {
    const [card, vis] = l[i] as [Card, boolean];
    const before = card.__vrmVis;
    card.__vrmVis = vis;
    if (!vis || before !== false || card.getAttribute(CARD_ATTR) === 'hazard') continue;
    const c = corners(caixa([card], 3));
    if (!c) continue;
    eng.bands.unshift([c[0] as number, c[1] as number, c[2] as number, c[3] as number, 'u']);
    card.__vrmBuraco = now() + BURACO_MS;
  }
}
