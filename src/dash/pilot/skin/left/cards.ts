// The left card's covering and extra cards: the compact route line, the
// charging card, the trip summary, the ACC gap card and the hazard card.
import { call, fn, type LeftKit } from './base';

type Summary = { rect(x: number, y: number, w: number, h: number): void; update(d: unknown, b?: unknown): unknown; shown(): boolean };
const FONT = 'Rubik, Roboto, Arial, sans-serif';

/**
 * All parts are drawn from the group's own origin, so the line is placed by moving the group. It
 * starts hidden with empty texts.
 */
function buildRouteLine(k: LeftKit, root: Element) {
  const { d, P } = k;
  const rl = d.el('g', { 'data-pl': 'route-line' }, root);
  d.el('rect', { width: 330, height: 48, rx: 8, fill: P.card, 'fill-opacity': P.cardOp, stroke: P.cardStroke }, rl);
  const na = fn<NonNullable<typeof VrmNavArrow>>(k.w, 'VrmNavArrow');
  // A missing or failing arrow leaves null, and the distance and road texts still work without it.
  const rlArrow = na ? call(() => na(rl, 10, 2, 38, P.blue), null) : null;
  const rlDist = d.text(rl, 56, 32, 22, '', { 'text-anchor': 'start', class: 'md' });
  const rlRoad = d.text(rl, 316, 31, 15, '', { 'text-anchor': 'end', class: 'lbl' });
  d.show(rl, false);
  return { rl, rlArrow, rlDist, rlRoad };
}

function buildCharging(k: LeftKit, root: Element): ChargingCard | null {
  const { G, P } = k;
  const chF = fn<(p: Element, r: unknown, o: unknown) => ChargingCard>(k.w, 'VrmCharging');
  // The card takes exactly the left card's rectangle, from LX0, LY0 to LX1, LY1. A missing toolkit
  // function or a fault while building gives null, so users of the card must allow for that.
  const charging = chF ? call(() => chF(root, { x: G.LX0, y: G.LY0, w: G.LX1 - G.LX0, h: G.LY1 - G.LY0, rx: 14 }, {
    accent: P.green, fg: P.text, dim: P.label, bg: P.card, bgOpacity: P.cardOp, font: FONT,
  }), null) : null;
  if (charging) {
    const ts = charging.g.querySelectorAll('text');
    // The fill is repeated as an inline style because a stylesheet rule beats a fill attribute but
    // not an inline style; without this the page's text rules could recolour the card.
    for (let i = 0; i < ts.length; i++) { const t = ts[i] as SVGTextElement; const f = t.getAttribute('fill'); if (f) t.style.fill = f; }
  }
  return charging;
}

function buildSummary(k: LeftKit, root: Element): Summary | null {
  const { G, P } = k;
  const tsF = fn<(p: Element, o: unknown) => Summary>(k.w, 'VrmTripSummary');
  // Building and sizing share one guard, so a fault in rect also gives null instead of a summary
  // without its place.
  return tsF ? call(() => {
    const s = tsF(root, { accent: P.acc, good: P.green, fg: P.text, dim: P.label, bg: P.card, bgOpacity: 1, line: P.cardStroke, wNum: 500, font: FONT, rx: 14 });
    s.rect(G.LX0, G.LY0, G.LX1 - G.LX0, G.LY1 - G.LY0);
    return s;
  }, null) : null;
}

function buildAcc(k: LeftKit, root: Element) {
  const { d, G, P, opts, tl } = k;
  // This card starts at opacity 0 and stays in the drawing, where the route line is switched off
  // with show.
  const acc = d.el('g', { class: 'fade', opacity: 0, 'data-pl': 'acc-gap' }, root);
  d.el('rect', { x: G.LX0 + 24, y: 150, width: 334, height: 170, rx: 10, fill: opts.light ? '#e3e6ea' : '#313131' }, acc);
  // The title's x is the middle of the box: 24 + 334 / 2 = 191 from the card's left edge.
  d.text(acc, G.LX0 + 191, 182, 16, tl('Distância do ACC', 'Distancia del ACC', 'ACC distance'), { class: 'lbl' });
  const accN = d.text(acc, G.LX0 + 100, 284, 72, '', { class: 'md' });
  for (const x of [G.LX0 + 186, G.LX0 + 300]) {
    d.el('rect', { x, y: 238, width: 40, height: 50, rx: 10, fill: 'none', stroke: P.text, 'stroke-width': 2.5 }, acc);
    d.el('rect', { x: x + 7, y: 246, width: 26, height: 14, rx: 4, fill: 'none', stroke: P.text, 'stroke-width': 2.5 }, acc);
  }
  // The double arrow fills the space between the two outlines with 10 to spare at each end: the
  // first ends at 186 + 40 = 226 and the arrow starts at 236; it stops at 290 and the second
  // starts at 300.
  const ax0 = G.LX0 + 236, ax1 = G.LX0 + 290;
  d.el('path', { d: 'M' + ax0 + ' 263H' + ax1 + 'M' + (ax0 + 8) + ' 255L' + ax0 + ' 263L' + (ax0 + 8) + ' 271M' + (ax1 - 8) + ' 255L' + ax1 + ' 263L' + (ax1 - 8) + ' 271', fill: 'none', stroke: P.text, 'stroke-width': 2.5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, acc);
  return { acc, accN };
}

/** The hazard card stands in the skin's parent, over the card (or at the right beside the phone's map). */
function buildHazard(k: LeftKit, parent: Element) {
  const { G, opts } = k;
  const hzF = fn<NonNullable<typeof VrmHazardCard>>(k.w, 'VrmHazardCard');
  // The 297 is the card's width at the smaller scale, 330 * 0.9, so beside the map window its
  // right edge lies 48 in from the drawing's right edge.
  const hazard = hzF ? call(() => hzF(parent, G.LX0 + 30, G.LY1 - 92, { w: 330, light: opts.light, video: { x: opts.W - 48 - 297, y: G.LY1 - 92, s: 0.9 } }), null) : null;
  if (hazard) {
    const ts = hazard.g.querySelectorAll('text');
    // Only texts whose spacing is exactly 2 are changed; other spacings stay as the toolkit set
    // them.
    for (let i = 0; i < ts.length; i++) if ((ts[i] as Element).getAttribute('letter-spacing') === '2') (ts[i] as Element).setAttribute('letter-spacing', '0');
  }
  return hazard;
}

/**
 * SVG paints later siblings on top, so the order of these calls matters for the parts that share
 * root. The hazard card goes into the parent instead, outside the left card's group.
 */
export function buildCards(k: LeftKit, root: Element, parent: Element) {
  const line = buildRouteLine(k, root);
  const charging = buildCharging(k, root);
  const summary = buildSummary(k, root);
  const acc = buildAcc(k, root);
  const hazard = buildHazard(k, parent);
  return { ...line, charging, summary, ...acc, hazard };
}
export type LeftCards = ReturnType<typeof buildCards>;
