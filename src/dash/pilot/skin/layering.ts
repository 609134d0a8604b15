// The drawing's stacking: the host's stacked layers (layers, leve), or one
// drawing with the cards over the road.
import type { PilotOptions } from './options';
import type { PilotBackdrop } from './backdrop';
import type { PilotPanels } from './panels';
import { stackLayers, stackOne } from './stack';

export function stackParts(svg: SVGSVGElement, opts: PilotOptions, b: PilotBackdrop, p: PilotPanels, stale: Element | null): SVGSVGElement[] {
  const { bottom, left, power, rmed, cams } = p;
  const camEls: Element[] = [];
  if (cams) {
    const g = cams.set.g;
    for (const k of ['rear', 'left', 'right', 'front'] as const) { const x = g[k]; if (x && camEls.indexOf(x) < 0) camEls.push(x); }
    camEls.push(cams.badge);
  }
  if (opts.layers || opts.leve) {
    const top: Element[] = [bottom.g, bottom.tg, b.paintEl, b.readouts.g];
    for (const x of camEls) top.push(x);
    if (left.hazard) top.push(left.hazard.g);
    if (stale) top.push(stale);
    const right: Element[] = [];
    if (power) right.push(power.stat, power.live);
    if (rmed) right.push(rmed.g);
    return stackLayers(document, svg, opts.W, opts.leve ? 'leve' : 'layers', {
      lane: b.road.g.lane, road: b.road.g.road, vignette: b.vignette, top, left: left.root, right,
    }, left.G.LX1, power ? power.k.EX0 : opts.W - 420);
  }
  // One drawing: the cards over the road; the bottom row and tell-tales go
  // over the left card in the corner layouts, where the card runs under them.
  const mid: (Element | null)[] = opts.corner
    ? [left.root, bottom.g, bottom.tg, b.paintEl, b.readouts.g, p.rightG]
    : [b.readouts.g, left.root, p.rightG];
  stackOne(svg, mid.concat(camEls, [left.hazard ? left.hazard.g : null, stale]));
  return [];
}
