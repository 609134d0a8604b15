// The road-alert card's elements: frame, the three signs (camera with its
// limit, bump, other kinds), title with its suffix, distance, source line
// and bar; and the palette they are painted with.
import { diamond, INK, mk as el, SIGN_RED } from '../marks/svg';

/**
 * Frozen and shared by all cards; `cardPalette` copies the entries into a new object before
 * applying a caller's changes.
 */
export const PAL = Object.freeze({
  dark: Object.freeze({ bg: '#0a0e14', overBg: '#5a0b06', line: '#ff3b30', text: '#f4f6f9', dim: '#9aa6b4', red: '#ff4b3e', track: '#ffffff', trackOp: 0.16, bar: '#ff3b30', bgOp: 1 }),
  light: Object.freeze({ bg: '#ffffff', overBg: '#ffdcd6', line: '#e0281c', text: '#141c26', dim: '#5d6977', red: '#d4231a', track: '#141c26', trackOp: 0.12, bar: '#e0281c', bgOp: 1 }),
});

export type Pal = { [k: string]: string | number };

/** The card's palette: the light or dark one with the caller's changes. */
export function cardPalette(o: VrmHazardCardOptions): Pal {
  const pal: Pal = {};
  const base = o.light ? PAL.light : PAL.dark;
  for (const k in base) pal[k] = (base as Pal)[k] as string | number;
  if (o.pal) for (const k in o.pal) pal[k] = (o.pal as Pal)[k] as string | number;
  // Set after the caller's entries, so an override of `bgOp` has no effect.
  pal.bgOp = 1;
  return pal;
}

/**
 * Holds the elements whose content or look can change after building. The unit, the bar's track
 * and the bump drawing are not handed out.
 */
export interface CardMarkup {
  g: SVGGElement; bg: SVGElement; cam: SVGElement; ring: SVGElement; limit: SVGElement; camIcon: SVGElement;
  bumpG: SVGElement; otherG: SVGElement; otherIcon: SVGElement;
  title: SVGTextElement; tName: SVGElement; tSuf: SVGElement;
  fig: SVGElement; attr: SVGElement; bar: SVGElement;
}

/** The sign's three faces, `R` its radius. */
function signs(doc: Document, g: Element, R: number, h: number): Pick<CardMarkup, 'cam' | 'ring' | 'limit' | 'camIcon' | 'bumpG' | 'otherG' | 'otherIcon'> {
  // Moves the origin to the sign's centre, 14 units in from the card's left edge and halfway down,
  // so all three faces are drawn around 0, 0. With R = 30 and h = 84 the centre is at (44, 42).
  const sign = el(doc, g, 'g', { transform: `translate(${14 + R} ${h / 2})` });
  const cam = el(doc, sign, 'g', { display: 'none' });
  el(doc, cam, 'circle', { r: R, fill: '#ffffff' });
  // A stroke straddles its path: radius R - 4 with width 8 paints from R - 8 to R, so the ring
  // ends exactly at the edge of the white disc.
  const ring = el(doc, cam, 'circle', { r: R - 4, fill: 'none', stroke: SIGN_RED, 'stroke-width': 8 });
  const limit = el(doc, cam, 'text', { y: 9.5, 'text-anchor': 'middle', 'font-weight': 700, 'font-size': 27, fill: INK });
  // Scales a 24-unit icon to 1.3 R and shifts it back by half of that to centre it. With R = 30
  // the scale is 1.625 and the icon runs from -19.5 to 19.5.
  const camIcon = el(doc, cam, 'path', { fill: 'none', stroke: INK, 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', transform: `translate(${-0.65 * R} ${-0.65 * R}) scale(${(1.3 * R) / 24})`, display: 'none' });
  const bumpG = el(doc, sign, 'g', { display: 'none' });
  diamond(doc, bumpG, R + 3);
  const hump = el(doc, bumpG, 'g', { transform: 'scale(0.95)' });
  el(doc, hump, 'path', { d: 'M-9 6C-6 6 -5 -5 0 -5C5 -5 6 6 9 6Z', fill: INK });
  el(doc, hump, 'path', { d: 'M-15 7.5H15', stroke: INK, 'stroke-width': 2.6, 'stroke-linecap': 'round' });
  const otherG = el(doc, sign, 'g', { display: 'none' });
  diamond(doc, otherG, R + 3);
  // Same centring as the camera icon but at 1.2 R: with R = 30 it runs from -18 to 18.
  const otherIcon = el(doc, otherG, 'path', { fill: 'none', stroke: INK, 'stroke-width': 2, transform: `translate(${-0.6 * R} ${-0.6 * R}) scale(${(1.2 * R) / 24})` });
  return { cam, ring, limit, camIcon, bumpG, otherG, otherIcon };
}

/**
 * Builds the whole card once, hidden, and returns its handles; later elements paint over earlier
 * ones, so the background comes first. The text baselines and the bar are placed as fractions of
 * h: with h = 84 the title is at 29, the distance at 62 and the bar at 70.
 */
export function buildCard(parent: Element, w: number, h: number, R: number, X0: number, BW: number, pal: Pal, rx: number): CardMarkup {
  const doc = parent.ownerDocument;
  // The card starts both undisplayed and fully transparent; the transition below fades only the
  // opacity, while `display` switches at once.
  const g = el(doc, parent, 'g', { 'data-vrm-nav-overlay': 'hazard', display: 'none', opacity: 0 }) as SVGGElement;
  g.style.transition = 'opacity 0.3s';
  const bg = el(doc, g, 'rect', { x: 0, y: 0, width: w, height: h, rx, fill: pal.bg, 'fill-opacity': 1, stroke: pal.line, 'stroke-width': 2.5 });
  const sg = signs(doc, g, R, h);
  const title = el(doc, g, 'text', { x: X0, y: Math.round(0.345 * h), 'font-weight': 700, 'font-size': 18, 'letter-spacing': 2, fill: pal.red }) as SVGTextElement;
  const tName = el(doc, title, 'tspan', {});
  // The suffix has its own size and spacing, so when `fit` shrinks the title only the name gets
  // smaller.
  const tSuf = el(doc, title, 'tspan', { dx: 9, 'font-size': 12.5, 'font-weight': 500, 'letter-spacing': 1.4, fill: pal.dim });
  const dY = Math.round(0.74 * h);
  const dist = el(doc, g, 'text', { x: X0, y: dY });
  const fig = el(doc, dist, 'tspan', { 'font-size': 34, 'font-weight': 600, fill: pal.text });
  fig.textContent = '0';
  const unit = el(doc, dist, 'tspan', { dx: 4, 'font-size': 18, 'font-weight': 500, fill: pal.dim });
  unit.textContent = 'm';
  // Anchored at its end, the credit grows leftwards from 14 units inside the right edge whatever
  // its length.
  const attr = el(doc, g, 'text', { x: w - 14, y: dY, 'text-anchor': 'end', 'font-size': 8.5, opacity: 0.8, fill: pal.dim });
  attr.textContent = '© OpenStreetMap';
  const bY = Math.round(0.83 * h);
  // The track has the same box as the bar and is drawn before it, so it shows wherever the bar has
  // shrunk.
  el(doc, g, 'rect', { x: X0, y: bY, width: BW, height: 5, rx: 2.5, fill: pal.track, 'fill-opacity': pal.trackOp });
  const bar = el(doc, g, 'rect', { x: X0, y: bY, width: BW, height: 5, rx: 2.5, fill: pal.bar });
  return { g, bg, ...sg, title, tName, tSuf, fig, attr, bar };
}
