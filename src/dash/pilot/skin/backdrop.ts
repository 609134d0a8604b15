// The drawing's ground: the background gradient, the road, the vignette of
// the panel layout, the paint name line, the top readouts and their units.
import { makeDraw, NS } from './draw';
import { Proj } from './geom';
import { Road } from './road';
import { makeReadouts } from './readouts';
import { makeUnits, type UnitEnv } from './units';
import type { PilotOptions } from './options';
import type { PilotPalette } from './palette';
import { TL, type Win } from './hostenv';

/**
 * Darkens the edges with an ellipse centred on (CX, 250). The transform squashes the circle
 * vertically about y 250, so with W 1280 the radius is 716.8 across and about 444 down.
 */
function vignetteOf(d: ReturnType<typeof makeDraw>, svg: SVGSVGElement, defs: Element, opts: PilotOptions, P: PilotPalette): Element {
  const vg = d.el('radialGradient', {
    id: 'plVig', gradientUnits: 'userSpaceOnUse', cx: opts.CX, cy: 250, r: 0.56 * opts.W,
    gradientTransform: 'translate(0 250) scale(1 0.62) translate(0 -250)',
  }, defs);
  d.el('stop', { offset: 0, 'stop-color': P.edge, 'stop-opacity': 0 }, vg);
  // A second clear stop keeps the inner 72% of the radius untouched. The fade to the edge colour
  // happens only beyond it.
  d.el('stop', { offset: 0.72, 'stop-color': P.edge, 'stop-opacity': 0 }, vg);
  d.el('stop', { offset: 1, 'stop-color': P.edge, 'stop-opacity': 1 }, vg);
  return d.el('rect', { width: opts.W, height: 480, fill: 'url(#plVig)', 'pointer-events': 'none', 'data-pl': 'vignette' }, svg);
}

export function buildBackdrop(w: Win, svg: SVGSVGElement, opts: PilotOptions, P: PilotPalette) {
  const defs = document.createElementNS(NS, 'defs');
  svg.appendChild(defs);
  const d = makeDraw(document, defs);
  const bgStops = P.bg.map((s) => [s[0], 1] as [number, number]);
  // The gradient is made in the first entry's colour, then each stop is recoloured by index. This
  // needs at least one entry in P.bg and the gradient's children in the same order.
  const bgGrad = d.grad('plBg', 0, 480, P.bg[0]![1], bgStops);
  for (let i = 0; i < P.bg.length; i++) (bgGrad.children[i] as Element).setAttribute('stop-color', P.bg[i]![1]);
  // SVG paints in document order, so the background comes before the road and the readouts.
  const bgRect = d.el('rect', { width: opts.W, height: 480, fill: 'url(#plBg)' }, svg);
  const proj = new Proj(opts.CX, opts.TOP);
  const road = new Road(d, svg, P, proj, opts.light);
  // Null outside the panel layout, so users of the result must allow for it.
  const vignette = opts.panel ? vignetteOf(d, svg, defs, opts, P) : null;
  const paintEl = d.text(svg, opts.CX, 470, 15, '', { class: 'lbl fade', opacity: 0 });
  const readouts = makeReadouts(d, svg, P, opts, TL);
  const units = makeUnits(w as unknown as UnitEnv, (el, t) => d.setText(el, t));
  units.add(readouts.unit, 'speed', null, 'km/h');
  return { d, bgRect, proj, road, vignette, paintEl, readouts, units };
}
export type PilotBackdrop = ReturnType<typeof buildBackdrop>;
