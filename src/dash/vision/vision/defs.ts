// Definitions, floor grid, indicator strip pieces shared by the build.
import type { Layout } from './options';
import type { Palette } from './palette';
import { Draw, NS, f1 } from './svg';
import { rasterise, serialise, swapIn } from './raster';

/**
 * Offset, colour and an optional opacity.
 */
type Stop = readonly [number, string, number?];

export function gradient(d: Draw, defs: Element, id: string, kind: 'linearGradient' | 'radialGradient', attrs: { [k: string]: string | number }, stops: readonly Stop[]): Element {
  const g = d.el(kind, { id, ...attrs }, defs);
  for (const s of stops) {
    const a: { [k: string]: string | number } = { offset: s[0], 'stop-color': s[1] };
    // Tested against undefined because an opacity of 0 is meaningful: a plain truth test would
    // drop it and leave the stop opaque.
    if (s[2] !== undefined) a['stop-opacity'] = s[2];
    d.el('stop', a, g);
  }
  return g;
}

export function buildDefs(d: Draw, L: Layout, P: Palette): SVGDefsElement {
  const defs = d.el('defs');
  // Centre and radius are those of the gauge's sector, in the gauge's own coordinates, so the fade
  // stays fixed to the hub while the sector changes shape. It begins at radius 54, inside the
  // sector's inner edge of 62, and is strongest at 108.
  const rad = { cx: 120, cy: 120, r: 108, gradientUnits: 'userSpaceOnUse' };
  gradient(d, defs, 'gBlue', 'radialGradient', rad, [[0.5, P.blue0, 0], [1, P.blue1, P.blueOp]]);
  gradient(d, defs, 'gGreen', 'radialGradient', rad, [[0.5, P.green, 0], [1, P.green, 0.9]]);
  const f = d.el('filter', { id: 'vGlow', x: '-20%', y: '-20%', width: '140%', height: '140%' }, defs);
  d.el('feGaussianBlur', { stdDeviation: 2.2 }, f);
  // A blur spreads past the shape it is applied to. The region is three times the shape's size so
  // that the glow around a small circle isn't cut off square.
  const lf = d.el('filter', { id: 'vLed', x: '-100%', y: '-100%', width: '300%', height: '300%' }, defs);
  d.el('feGaussianBlur', { stdDeviation: 4 }, lf);
  gradient(d, defs, 'ledOff', 'radialGradient', { cx: 0.5, cy: 0.4, r: 0.5 }, [[0, P.ledOff0], [0.75, P.ledOff1], [1, P.ledOff1]]);
  gradient(d, defs, 'gUline', 'linearGradient', { x1: 0, y1: 0, x2: 1, y2: 0 }, [[0, P.uline], [1, P.uline, 0]]);
  void L;
  return defs;
}

/** Lit gradient of a light colour (one per colour). */
export function ledGradient(d: Draw, defs: Element, colour: string): string {
  // The colour without its # becomes the id, so '#4CD964' gives 'led4CD964'.
  const id = 'led' + colour.replace('#', '');
  // If the document already holds that id, the gradient is reused and only the reference is
  // returned.
  if (!document.getElementById(id)) gradient(d, defs, id, 'radialGradient', { cx: 0.5, cy: 0.38, r: 0.5 }, [[0, '#ffffff'], [0.4, colour], [0.75, colour], [1, colour]]);
  return 'url(#' + id + ')';
}

/** The y of the grid's horizontal lines, nearest first. */
export function gridRows(): number[] {
  const out: number[] = [];
  for (let i = 0; i <= 8; i++) {
    // Equal steps in depth seen in perspective, with the horizon at y = 250. The rows start at
    // 480, then about 426.9 and 393.8, crowding together as they recede. The ninth, at about
    // 317.6, is above the 322 limit and ends the loop, so eight are returned.
    const y = f1(250 + 230 / (1 + 0.3 * i));
    if (y < 322) break;
    out.push(y);
  }
  return out;
}

export function gridPath(W: number): string {
  const CX = W / 2;
  let p = '';
  for (const y of gridRows()) p += 'M0 ' + y + 'H' + W;
  // Extra lines are needed because those starting beyond the edges at the bottom slant into view
  // higher up. For W = 1280, n is 16, giving 33 lines.
  const n = Math.ceil(W / 140) + 6;
  // Each line aims at (CX, 250), the same horizon as the rows: 72 / 230 is the height left above
  // it at 322 over that at 480. For i = 5 the offset shrinks from 350 to about 109.6.
  for (let i = -n; i <= n; i++) p += 'M' + f1(CX + 70 * i) + ' 480L' + f1(CX + 70 * i * 72 / 230) + ' 322';
  return p;
}

/** The floor grid, live under its masks until its picture is ready. */
export function buildGrid(d: Draw, L: Layout, P: Palette): SVGGElement {
  // The grid keeps its own definitions because it is serialised into a separate picture, where ids
  // from the main `defs` wouldn't resolve.
  const local = document.createElementNS(NS, 'defs');
  const vStops: Stop[] = L.ON_PANEL ? [[0, '#fff', 0], [0.6, '#fff', 0.9], [1, '#fff', 0]] : [[0, '#fff', 0], [1, '#fff', 0.9]];
  gradient(d, local, 'gridV', 'linearGradient', { x1: 0, y1: 0, x2: 0, y2: 1 }, vStops);
  gradient(d, local, 'gridH', 'linearGradient', { x1: 0, y1: 0, x2: 1, y2: 0 }, [[0, '#fff', 0], [0.12, '#fff', 1], [0.88, '#fff', 1], [1, '#fff', 0]]);
  const mv = d.el('mask', { id: 'gridMV', maskUnits: 'userSpaceOnUse', x: 0, y: 318, width: L.W, height: 162 }, local);
  d.el('rect', { x: 0, y: 318, width: L.W, height: 162, fill: 'url(#gridV)' }, mv);
  const mh = d.el('mask', { id: 'gridMH', maskUnits: 'userSpaceOnUse', x: 0, y: 318, width: L.W, height: 162 }, local);
  d.el('rect', { x: 0, y: 318, width: L.W, height: 162, fill: 'url(#gridH)' }, mh);
  const holder = d.el('g', { class: 'vgrid' });
  holder.appendChild(local);
  // An element takes a single mask attribute here, so the sideways fade sits on the group and the
  // vertical one on the path; together they multiply.
  const g = d.el('g', { mask: 'url(#gridMH)' }, holder);
  d.el('path', { d: gridPath(L.W), fill: 'none', stroke: P.grid, 'stroke-width': 1, 'stroke-opacity': P.gridOp, mask: 'url(#gridMV)' }, g);
  // The viewBox covers just the floor, y 318 to 480, and the picture has two pixels per unit both
  // ways so that it stays sharp when enlarged.
  const doc = '<svg xmlns="' + NS + '" width="' + 2 * L.W + '" height="324" viewBox="0 318 ' + L.W + ' 162" preserveAspectRatio="none">' +
    serialise([local, g]) + '</svg>';
  // The class is put on the element that swapIn returns, so rules and lookups for vgrid also match
  // the picture.
  rasterise(doc, 2 * L.W, 324, (png) => { swapIn(holder, png, 0, 318, L.W, 162, true).setAttribute('class', 'vgrid'); });
  return holder;
}
