// The two upright bars beside the dials: the pedal, and the brake or
// the turbo's boost.
import type { Layout } from '../options';
import type { Palette } from '../palette';
import type { Draw } from '../svg';
import { gradient } from '../defs';
import { T } from '../lang';
import type { Bar } from './parts';

export interface BarParts { barsG: SVGGElement; barL: Bar; barR: Bar }

export function buildBars(d: Draw, L: Layout, P: Palette, defs: SVGDefsElement): BarParts {
  const barsG = d.fade();
  // The full panel centres the 264-unit tube on the dials' middle line; the small one uses a fixed
  // tube from 116 to 372.
  const VT = L.FULL ? L.GY - 132 : 116;
  const VB = L.FULL ? L.GY + 132 : 372;
  // y1 = 1 to y2 = 0 runs the colours from bottom to top. The coordinates are fractions of the
  // painted shape, so the whole gradient stretches with the fill at any height.
  gradient(d, defs, 'gPedal', 'linearGradient', { x1: 0, y1: 1, x2: 0, y2: 0 }, [[0, '#8d1a14'], [1, '#ff3b30']]);
  gradient(d, defs, 'gRight', 'linearGradient', { x1: 0, y1: 1, x2: 0, y2: 0 }, L.TURBO ? [[0, P.boost0], [1, P.boost1]] : [[0, '#7a4a06'], [1, '#ffb020']]);
  const vbar = (x: number, label: string, grad: string): Bar => {
    const g = d.fade(barsG, { opacity: 0, visibility: 'hidden' });
    d.txt(x, VT - 12, label, 15, { class: 'ui', fill: P.dim }, g);
    d.el('rect', { x: x - 8, y: VT, width: 16, height: VB - VT, rx: 8, fill: P.tube }, g);
    // The fill starts empty at the tube's bottom. SVG heights grow downwards, so raising the level
    // means moving y up by the same amount as the height: a level of 100 needs y = VB - 100.
    const fill = d.el('rect', { x: x - 8, y: VB, width: 16, height: 0, rx: 8, fill: 'url(#' + grad + ')' }, g);
    const val = d.txt(x, VB + 28, '0', 18, { 'font-weight': 700, fill: P.text }, g);
    // `h` starts at -1, outside the 0 to VB - VT range of real fill heights.
    return { g, val, fill, h: -1, VT, VB };
  };
  const barL = vbar(L.BLX, 'pedal', 'gPedal');
  // One bar serves two purposes, and its label and the colours of gRight both follow TURBO, so the
  // two choices must stay in step.
  const barR = vbar(L.BRX, L.TURBO ? 'turbo' : T('freio', 'freno', 'brake'), 'gRight');
  return { barsG, barL, barR };
}
