// The next-manoeuvre card: built once around the route module's card (its
// glow, near light, highlight, badge, approach bar and sweep), and its
// details at each frame (badge, near light, approach bar, rich text).
import { clamp, r1 } from '../draw';
import { islandSpring, makeSheenGrad } from '../island';
import { cutRoad, setRichSpans } from './rich';
import type { CardEls, MapPageEnv, ManCard, MapPageState, Modules } from './state';

/**
 * Draws the card for the next manoeuvre once and then only changes attributes and text on it. The
 * route module draws its card into an inner group, the page restyles that card's box and slips its
 * own layers in beside it, and the inner group goes to a spring that opens and closes it. At each
 * frame with an active route, drawMap first hands the record to the module's card and then calls
 * the detail step, which reads the distance and lanes from the same record. The last rich text
 * written is remembered in the page state, so unchanged text is not rebuilt.
 */
type Rec = { [k: string]: unknown };

export function buildCard(env: MapPageEnv, m: Modules): CardEls {
  const d = env.d, P = env.P;
  const navCard = d.el('g', { display: 'none' }, env.mapG);
  const cardInner = d.el('g', {}, navCard);
  // These stay null without the route module. If building throws partway, man goes back to null
  // but pieces already made remain, so cardDetails tests each one by itself.
  let man: ManCard | null = null;
  let ncProg: Element | null = null, ncTrack: Element | null = null, ncBadge: Element | null = null, ncNear: Element | null = null;
  let cardSheen: Element | null = null, ncGlow: Element | null = null, ncHi: Element | null = null;
  const cardGrad = makeSheenGrad(d, 'ncSheen');
  if (m.manobra) {
    try {
      man = m.manobra(cardInner, { cx: 640, y: 106, w: 380 });
      const c = man.caixa;
      const set = (k: string, v: string | number) => c.setAttribute(k, String(v));
      set('rx', 24); set('fill', 'url(#navPillBg)'); set('fill-opacity', 0.97); set('stroke', 'url(#navPillRim)'); set('stroke-width', 1.35);
      const cu = c.parentNode as Element;
      // Taken before anything is added: each new piece goes in front of this same node, so they
      // stack in call order, above the box and below what the module drew after it.
      const before = c.nextSibling;
      const add = (tag: string, a: { [k: string]: string | number }) => { const e = d.el(tag, a, null); cu.insertBefore(e, before); return e; };
      ncGlow = add('rect', { width: 420, height: 80, rx: 24, fill: 'url(#navPillGlow)' });
      ncNear = add('rect', { width: 420, height: 80, rx: 24, fill: 'url(#navPillGlowNear)', opacity: 0 });
      ncHi = add('line', { x1: 36, y1: 1.2, x2: 384, y2: 1.2, stroke: '#ffffff', 'stroke-opacity': 0.24, 'stroke-width': 1 });
      ncBadge = add('rect', { x: 186, y: 7, width: 48, height: 34, rx: 11, fill: P.hubRim, 'fill-opacity': 0.17, stroke: P.hubRim, 'stroke-opacity': 0.36, 'stroke-width': 1 });
      const clip = d.el('clipPath', { id: 'ncInClip' }, d.defs);
      d.el('rect', { width: 420, height: 80, rx: 24 }, clip);
      ncTrack = add('rect', { x: 34, y: 75.5, width: 352, height: 2.8, rx: 1.4, fill: '#ffffff', 'fill-opacity': 0.08, 'clip-path': 'url(#ncInClip)' });
      ncProg = add('rect', { x: 34, y: 75.5, width: 0, height: 2.8, rx: 1.4, fill: P.prog, 'clip-path': 'url(#ncInClip)' });
      cardSheen = d.el('rect', { width: 420, height: 80, rx: 24, fill: 'url(#ncSheen)', opacity: 0 }, cu);
    } catch { man = null; }
  }
  const islCard = islandSpring(d, cardInner, navCard, 640, 142, cardSheen, cardGrad, { sx0: 0.72, sy0: 0.84, locked: true });
  return { navCard, cardInner, man, ncProg, ncTrack, ncBadge, ncNear, cardSheen, ncGlow, ncHi, islCard };
}

/** The card's badge, near light, approach bar and rich text for the route record. */
export function cardDetails(S: MapPageState, nav: Rec, native: boolean): void {
  const d = S.d, P = S.P;
  const mo = nav.man as Rec | undefined;
  const hasMan = !!mo && !nav.msg;
  const lanes = Array.isArray(nav.lanes) ? (nav.lanes as unknown[]).length : 0;
  const next = typeof nav.next === 'number' ? nav.next : 0;
  // A distance of 0 also stands for a missing one, so it counts as not near.
  const near = hasMan && next > 0 && next < 120;
  // The bar fills as the distance shrinks: at 150 it is 1 - 150/600 = 0.75, so 264 of 352 wide. At
  // 590 the floor of 0.05 still shows a sliver, and from 600 up it is 0 and the track hides.
  const prox = hasMan && next > 0 && next < 600 ? clamp(1 - next / 600, 0.05, 1) : 0;
  if (S.ncBadge) {
    d.setAttr(S.ncBadge, 'display', hasMan && lanes <= 1 ? 'inline' : 'none');
    d.setAttr(S.ncBadge, 'fill', near ? P.good : P.hubRim); d.setAttr(S.ncBadge, 'stroke', near ? P.good : P.hubRim);
  }
  if (S.ncNear) d.setAttr(S.ncNear, 'opacity', near ? 1 : 0);
  if (S.ncTrack) d.setAttr(S.ncTrack, 'display', hasMan && prox > 0 ? 'inline' : 'none');
  if (S.ncProg) { d.setAttr(S.ncProg, 'width', r1(352 * prox)); d.setAttr(S.ncProg, 'fill', near ? P.good : P.prog); }
  const man = S.man;
  if (!man) return;
  const dist = typeof nav.nextTxt === 'string' ? nav.nextTxt : '';
  const road = typeof nav.road === 'string' ? nav.road : '';
  if (!native && hasMan && dist && road && nav.st !== 'chegou') {
    // The near flag is part of the key because the separator dot changes colour with it, even when
    // both texts stay the same.
    const key = dist + '\u0000' + road + '\u0000' + (near ? 1 : 0);
    if (key !== S.manRich) {
      S.manRich = key;
      setRichSpans(S.doc, man.texto, [[dist, '#ffffff', 500], ['  \u00b7  ', near ? P.good : P.hubRim, 500], [cutRoad(road, dist), '#ced8e5', 400]]);
    }
  } else S.manRich = '';
}
