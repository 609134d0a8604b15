// The own car's elements, built once: the gradients of the shadow, the spot
// and the lamps (with the light page's edge mask), the picture and its lamp
// layers, the presented car's turn lamps and glow, the brake light, the
// sequential turn segments and the light-up reveal mask.
import type { Draw } from '../draw';
import { f1 } from '../geom';

/**
 * Default gradient units are those of the painted shape's box, so centre and radius 0.5 fit any
 * ellipse: the same fade serves a flat shadow and a tall lamp glow. A stop reads offset, colour,
 * opacity.
 */
function radial(d: Draw, id: string, stops: [number, string, number][]): void {
  const r = d.el('radialGradient', { id, cx: 0.5, cy: 0.5, r: 0.5 }, d.defs);
  for (const s of stops) d.el('stop', { offset: s[0], 'stop-color': s[1], 'stop-opacity': s[2] }, r);
}

/** Frame 24's edges fade into the light page. */
function edgeMask(d: Draw): void {
  const gr = d.el('linearGradient', { id: 'plEdgeH', x1: 0, y1: 0, x2: 1, y2: 0 }, d.defs);
  // White counts as visible in a mask, so the picture fades in over its left 5.5% and out over its
  // right 5.5%; at x = 0.0275 it is half visible.
  for (const s of [[0, 0], [0.055, 1], [0.945, 1], [1, 0]]) d.el('stop', { offset: s[0], 'stop-color': '#fff', 'stop-opacity': s[1] }, gr);
  const gv = d.el('linearGradient', { id: 'plEdgeV', x1: 0, y1: 0, x2: 0, y2: 1 }, d.defs);
  d.el('stop', { offset: 0.885, 'stop-color': '#000', 'stop-opacity': 0 }, gv);
  d.el('stop', { offset: 1, 'stop-color': '#000', 'stop-opacity': 1 }, gv);
  // With content units of the bounding box, the 1 × 1 rects cover the masked picture whatever its
  // size.
  const m = d.el('mask', { id: 'plEdgeMask', maskContentUnits: 'objectBoundingBox' }, d.defs);
  d.el('rect', { width: 1, height: 1, fill: 'url(#plEdgeH)' }, m);
  // Must come after the white rect: its black covers the lowest 11.5% progressively. Drawn first,
  // it would be hidden under the opaque white middle and the bottom fade would be lost.
  d.el('rect', { width: 1, height: 1, fill: 'url(#plEdgeV)' }, m);
}

function gradients(d: Draw, light: boolean): void {
  radial(d, 'plCarShadow', [[0, '#000', 0.55], [0.6, '#000', 0.25], [1, '#000', 0]]);
  radial(d, 'plCarSpot', light ? [[0, '#ffffff', 1], [0.5, '#ffffff', 0.55], [1, '#ffffff', 0]] : [[0, '#6e7075', 0.62], [0.5, '#55575b', 0.3], [1, '#3a3b3e', 0]]);
  radial(d, 'plSeqGlow', [[0, '#ffb43a', 0.95], [1, '#ff8a00', 0]]);
  radial(d, 'plHiGlow', [[0, '#ffffff', 0.85], [0.3, '#e4eeff', 0.42], [1, '#cfe0ff', 0]]);
  // showFrame refers to plEdgeMask under the same light condition, for frame 24 only; keep the two
  // in step.
  if (light) edgeMask(d);
}

/** The sequential turn lamps: a glow and nine segments a side. */
function sequential(d: Draw, g: Element) {
  const seqG: Element[] = [];
  const seqSeg: Element[][] = [[], []];
  for (let side = 0; side < 2; side++) {
    const sg = d.el('g', { opacity: 0 }, g);
    d.el('ellipse', { cx: side ? 343 : 39, cy: 252, rx: 30, ry: 10, fill: 'url(#plSeqGlow)', 'fill-opacity': 0.45 }, sg);
    for (let i = 0; i < 9; i++) {
      // Segments run from the car's middle outwards: 60 down to 18.4 on side 0, mirrored in a
      // 382-wide picture to 322 up to 363.6 on side 1. Index 0 is therefore the innermost on both
      // sides.
      const x = side ? 382 - (60 - 5.2 * i) : 60 - 5.2 * i;
      (seqSeg[side] as Element[]).push(d.el('ellipse', { cx: f1(x), cy: 253, rx: 4.5, ry: 3.2, fill: '#ffae2a', opacity: 0 }, sg));
    }
    seqG.push(sg);
  }
  return { seqG, seqSeg };
}

/** The light-up reveal: the lit image opens from the car's middle. */
function revealMask(d: Draw): Element {
  const rg = d.el('radialGradient', { id: 'plRevealG', cx: 0.5, cy: 0.5, r: 0.5 }, d.defs);
  d.el('stop', { offset: 0, 'stop-color': '#fff', 'stop-opacity': 1 }, rg);
  d.el('stop', { offset: 0.72, 'stop-color': '#fff', 'stop-opacity': 1 }, rg);
  d.el('stop', { offset: 1, 'stop-color': '#000', 'stop-opacity': 1 }, rg);
  // The large user-space region keeps the mask from being cut to the masked element's own box.
  // Whatever the ellipse leaves unpainted stays hidden.
  const mask = d.el('mask', { id: 'plReveal', maskUnits: 'userSpaceOnUse', x: -2000, y: -2000, width: 4000, height: 4000 }, d.defs);
  // Returns the ellipse, not the mask, since its size sets the opening: at rx 100 the image is
  // full out to 72 and gone at 100.
  return d.el('ellipse', { fill: 'url(#plRevealG)', rx: 1, ry: 1 }, mask);
}

export function buildOwnCarParts(d: Draw, parent: Element, light: boolean, seal: boolean) {
  // Creation order below is stacking order: spot and shadow lie under the beams, the picture
  // covers those, and the lamp layers come on top.
  const g = d.el('g', { 'data-pl': 'owncar' }, parent);
  gradients(d, light);
  // A unit ellipse, so that placeMe can set place and size with one transform; the shadow instead
  // gets its centre and radii as attributes.
  const spot = d.el('ellipse', { cx: 0, cy: 0, rx: 1, ry: 1, fill: 'url(#plCarSpot)', opacity: 0 }, g);
  const shadow = d.el('ellipse', { fill: 'url(#plCarShadow)' }, g);
  const beams = d.el('g', null, g);
  const img = d.el('image', { preserveAspectRatio: 'none' }, g);
  const lampOff = d.el('image', { preserveAspectRatio: 'none', class: 'lampa' }, g);
  const lampOn = d.el('image', { preserveAspectRatio: 'none', class: 'lampa', opacity: 0 }, g);
  const tl = d.el('image', { preserveAspectRatio: 'none', class: 'lampq', opacity: 0, href: 'img/lit/tl_24.webp' }, g);
  const tr = d.el('image', { preserveAspectRatio: 'none', class: 'lampq', opacity: 0, href: 'img/lit/tr_24.webp' }, g);
  const hi = d.el('g', { class: 'lampa', opacity: 0 }, g);
  // Centres are in frame 24's picture coordinates, because placeLamps gives this group the
  // picture's transform while that frame is shown.
  d.el('ellipse', { cx: 0, cy: 0, rx: 1, ry: 1, fill: 'url(#plHiGlow)', transform: 'translate(159.5 234.6) scale(62 30)' }, hi);
  d.el('ellipse', { cx: 0, cy: 0, rx: 1, ry: 1, fill: 'url(#plHiGlow)', transform: 'translate(41.7 188.6) scale(26 40)' }, hi);
  const brk = d.el('g', { class: 'lampq', opacity: 0 }, g);
  d.el('image', { href: 'img/lit/brk_00.webp', x: -18, y: 190, width: 419, height: 104, preserveAspectRatio: 'none' }, brk);
  const { seqG, seqSeg } = sequential(d, g);
  // For other models showFrame returns before the lamp crops get a source and placeMe skips
  // placeLamps, so these layers stay hidden. They are still built, which keeps the record's shape
  // the same for every model.
  if (!seal) for (const e of [lampOff, lampOn, tl, tr, hi, brk, seqG[0] as Element, seqG[1] as Element, beams]) d.show(e, false);
  const revealE = revealMask(d);
  return { g, spot, shadow, beams, img, lampOff, lampOn, tl, tr, hi, brk, seqG, seqSeg, revealE };
}
export type OwnCarParts = ReturnType<typeof buildOwnCarParts>;
