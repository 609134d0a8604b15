// The opening's own elements: the rising mask, the two curtains (panel and
// page frame), the ignition beam and, for the sweep opening, the band of
// light and the map window's outline.
import type { OpeningEnv } from './env';

/**
 * Elements made without this namespace would be plain HTML nodes, which an SVG does not draw.
 */
const NS = 'http://www.w3.org/2000/svg';

/**
 * riseG is the gradient, not the mask: introFrame slides its y1 and y2 while the mask stays put.
 * Without the sweep, band and outline stay null.
 */
export interface OpeningMarkup {
  riseG: Element; curt: Element; curtP: Element; beam: Element;
  band: Element | null; outline: Element | null;
}

export function buildOpeningMarkup(env: OpeningEnv, sweep: boolean): OpeningMarkup {
  const { d, G } = env;
  const W = G.W, CX = G.CX;
  const defs = d.defs;
  // Returns the new element so that it can be the parent of the next call.
  const mk = (tag: string, a: { [k: string]: string | number }, parent: Element): Element => {
    const e = d.doc.createElementNS(NS, tag);
    for (const k in a) e.setAttribute(k, String(a[k]));
    parent.appendChild(e);
    return e;
  };
  // Black hides and white shows, so what lies below the 120-unit ramp is visible. At riseY 560 the
  // ramp spans 560 to 680; as riseY falls, the picture appears from the bottom up.
  const riseG = mk('linearGradient', { id: 'introRiseG', gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: 0, y2: 120 }, defs);
  mk('stop', { offset: 0, 'stop-color': '#000' }, riseG);
  mk('stop', { offset: 1, 'stop-color': '#fff' }, riseG);
  // introFrame refers to this id and the two clip ids by name, so rename them in both places.
  const mask = mk('mask', { id: 'introRise', maskUnits: 'userSpaceOnUse', x: -50, y: -300, width: W + 100, height: 1100 }, defs);
  mk('rect', { x: -50, y: -300, width: W + 100, height: 1100, fill: 'url(#introRiseG)' }, mask);
  // Zero width clips everything away until introFrame widens it evenly around CX.
  const curt = mk('rect', { x: CX, y: -300, width: 0, height: 1100 }, mk('clipPath', { id: 'introCurt' }, defs));
  // Page-frame units, centred on 640. introFrame divides by the layout scale: half-width 300 at
  // scale 1.5 gives x 440, width 400.
  const curtP = mk('rect', { x: 640, y: -600, width: 0, height: 2000 }, mk('clipPath', { id: 'introCurtP' }, defs));
  // Without userSpaceOnUse the gradient stretches with the beam's changing width.
  const beamG = mk('linearGradient', { id: 'introBeamG', x1: 0, y1: 0, x2: 1, y2: 0 }, defs);
  mk('stop', { offset: 0, 'stop-color': env.rim, 'stop-opacity': 0 }, beamG);
  mk('stop', { offset: 0.5, 'stop-color': env.rim, 'stop-opacity': 0.95 }, beamG);
  mk('stop', { offset: 1, 'stop-color': env.rim, 'stop-opacity': 0 }, beamG);
  const beam = mk('rect', { x: CX, y: 266, width: 0, height: 2.5, fill: 'url(#introBeamG)', opacity: 0, 'pointer-events': 'none' }, mk('g', { 'data-intro': '' }, env.svg));
  let band: Element | null = null, outline: Element | null = null;
  if (sweep) {
    // User-space units follow the band group's translate, so the glow stays centred on the bright
    // line.
    const bg = mk('linearGradient', { id: 'varBandG', gradientUnits: 'userSpaceOnUse', x1: -140, y1: 0, x2: 140, y2: 0 }, defs);
    mk('stop', { offset: 0, 'stop-color': '#38d6c4', 'stop-opacity': 0 }, bg);
    mk('stop', { offset: 0.5, 'stop-color': '#38d6c4', 'stop-opacity': 0.32 }, bg);
    mk('stop', { offset: 1, 'stop-color': '#38d6c4', 'stop-opacity': 0 }, bg);
    band = mk('g', { display: 'none', 'pointer-events': 'none' }, env.svg);
    mk('rect', { x: -140, y: 0, width: 280, height: 480, fill: 'url(#varBandG)' }, band);
    mk('rect', { x: -1.5, y: 0, width: 3, height: 480, fill: '#c4fbf3', 'fill-opacity': 0.9 }, band);
    // Lives in the page frame, like the path varEstilo puts in place of this empty one; introFrame
    // shows it only once its length is measured.
    outline = mk('path', { d: 'M0 0', fill: 'none', stroke: env.route, 'stroke-width': 2.5, 'stroke-linejoin': 'round', display: 'none' }, env.pages);
  }
  return { riseG, curt, curtP, beam, band, outline };
}
