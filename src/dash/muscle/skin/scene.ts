// The Muscle's standing drawing: floor glows, top line, the pieces of map
// style "a", the centre window of each view, both dials with their discs,
// the blind-spot arcs and the centre page group, stacked once.
import { openArc, type Drawing } from './draw';
import type { Fader } from './fade';
import { carryDial, RD, RF, type Geometry } from './geometry';
import { dialGauge, speedGauge, type Gauge, type GaugeMaker } from './gauges';
import type { CentreShapes } from './centre';
import { panelPath } from './centre';
import type { MuscleOptions, View } from './options';
import type { Palette } from './palette';
import { buildBar, buildJ, type PistaBar, type RevBand } from './jbar';

/**
 * The three wordings go in the order Portuguese, Spanish, English, the order of each TITLES entry.
 * The implementation skinBase passes in falls back to the first when window.T is absent or throws.
 */
type TL = (pt: string, es: string, en: string) => string;

/**
 * Handles to the elements that later code changes. rev, j and bar are reassigned when swapDial
 * changes the left dial, so read them through the scene each time; a kept copy of rev would point
 * at a removed gauge.
 */
export interface Scene {
  floor: Element; floorHot: Element; floorEco: Element;
  topLine: Element | null;
  mapA: { map: Element; footer: Element; backs: Element; footerClip: Element } | null;
  windows: Record<View, Element>;
  rev: Gauge; speed: Gauge;
  /** the Sport view's J and the Pista bar (left dial rpm only) */
  j: RevBand | null; bar: PistaBar | null;
  discL: Element & { __rim?: Element; __rimR?: Element }; discR: Element & { __rim?: Element };
  rpmLabel: Element | null;
  driveText: Element;
  gearGroup: Element;
  /** the left disc's title */
  titleL: Element;
  blind: [Element, Element];
  /** the dials' carrying groups (the root without the houses) and the right top group */
  dialsL: Element; dialsR: Element; topL: Element; topR: Element;
  pages: Element;
  pageGroups: { [id: string]: Element };
}

/**
 * Keyed by the dial option. Both buildScene and swapDial use the rpm entry for a key that is not
 * listed here.
 */
export const TITLES: { readonly [k: string]: readonly [string, string, string] } = Object.freeze({
  rpm: ['MARCHA', 'MARCHA', 'GEAR'], kw: ['POTÊNCIA', 'POTENCIA', 'POWER'], bat: ['BATERIA', 'BATERÍA', 'BATTERY'], tyre: ['PNEUS', 'NEUMÁTICOS', 'TIRES'],
});

/**
 * SVG paints in document order, so the order of the calls below is the stacking order: glows, top
 * line, windows, dials, bar, discs, blind-spot arcs, pages. Moving a block changes what covers
 * what.
 */
export function buildScene(d: Drawing, svg: Element, P: Palette, G: Geometry, o: MuscleOptions, shapes: CentreShapes,
  fader: Fader, gm: GaugeMaker, pageIds: readonly string[], TL: TL): Scene {
  const root = d.root;
  // Floor glows across the whole width.
  const floorG = d.el('g', {}, root);
  const fr = (fill: string, op?: number) => d.el('rect', { x: 0, y: 358, width: G.W, height: 120, fill, opacity: op }, floorG);
  const floor = fr('url(#floor)');
  const floorHot = fr('url(#floorHot)', 0);
  const floorEco = fr('url(#floorEco)', 0);
  let mapA: Scene['mapA'] = null;
  if (o.mapf === 'a') {
    const clip = d.el('clipPath', { id: 'footerClip' }, d.defs);
    // The strip always ends at y 510, 30 past the 480-high view box: with casas on it starts at
    // 440 and is 70 high. The clip and the footer's fill must keep the same rectangle.
    const fy = o.casas ? 440 : G.WB;
    d.el('rect', { x: G.C1F.x, y: fy, width: G.C2F.x - G.C1F.x, height: 480 + 30 - fy }, clip);
    const footer = d.el('g', { display: 'none' });
    // Placed ahead of the glows, so that the footer's opaque fill does not cover them.
    root.insertBefore(footer, floorG);
    d.el('rect', { x: G.C1F.x, y: fy, width: G.C2F.x - G.C1F.x, height: 480 + 30 - fy, fill: P.bg }, footer);
    d.el('line', { x1: G.C1F.x, y1: fy, x2: G.C2F.x, y2: fy, stroke: 'url(#line)', 'stroke-width': 1.2 }, footer);
    const map = d.doc.createElementNS('http://www.w3.org/2000/svg', 'g');
    // The map sits outside root, so root's vertical shift does not move it, and it lies beneath
    // everything already in the svg, including the background rect that skinBase hands to
    // makeMapStyle.
    svg.insertBefore(map, svg.firstChild);
    const backs = d.el('g', { display: 'none' }, root);
    // The backs hang directly in root, without the dials' carrying transform, so the enlargement
    // KD is applied to the radius here and the carried centres C1F and C2F are used.
    const rb = Math.round((RF + 3) * G.KD * 10) / 10;
    d.el('circle', { cx: G.C1F.x, cy: G.C1F.y, r: rb, fill: P.bg }, backs);
    d.el('circle', { cx: G.C2F.x, cy: G.C2F.y, r: rb, fill: P.bg }, backs);
    mapA = { map, footer, backs, footerClip: clip };
  }
  let topLine: Element | null = null;
  if (!o.full) {
    // The control point is not on the curve: the line starts and ends at y 26 and peaks at
    // mid-width at 0.25 × 26 + 0.5 × -14 + 0.25 × 26 = 6.
    topLine = d.el('path', { d: 'M0 26Q' + G.W / 2 + ' -14 ' + G.W + ' 26', fill: 'none', stroke: 'url(#bezel)', 'stroke-width': o.panel ? 2 : 2.5 }, root);
  }
  // The centre windows, behind the dials.
  const windows = {} as Record<View, Element>;
  // All three views get their window now, and normal must come first: the backs are inserted
  // before it just below.
  for (const v of ['normal', 'sport', 'pista'] as View[]) {
    const a = shapes.args[v];
    const pp = panelPath(a.a, a.b, a.r, a.top, a.bottom, a.f);
    const g = fader.fadeGroup(root);
    g.setAttribute('data-window', v);
    d.el('path', { d: pp.outline, fill: 'url(#panel)' }, g);
    d.el('path', { d: pp.outline, fill: 'none', stroke: 'url(#bridgeRim)', 'stroke-width': 1, 'stroke-linejoin': 'round' }, g);
    d.el('path', { d: pp.bottom, fill: 'none', stroke: 'url(#line)', 'stroke-width': 1.2 }, g);
    windows[v] = g;
  }
  // Moves the backs from under the top line to just beneath the first window, still behind the
  // dials.
  if (mapA) root.insertBefore(mapA.backs, windows.normal);
  // The dials, carried enlarged with the tell-tale houses.
  const carryL = carryDial(G.C1, G.C1F, G.KD), carryR = carryDial(G.C2, G.C2F, G.KD);
  const dialsL = d.el('g', carryL ? { transform: carryL } : {}, root);
  const dialsR = d.el('g', carryR ? { transform: carryR } : {}, root);
  const rev = dialGauge(gm, o.dial, G.C1, o.RMAX, o.redline, dialsL);
  rev.g.setAttribute('data-gauge', 'rev');
  const speed = speedGauge(gm, G.C2, dialsR);
  speed.g.setAttribute('data-gauge', 'speed');
  const rpmDial = o.dial === 'rpm';
  // Built for the rpm dial only. With another dial both stay null until swapDial first changes to
  // rpm, and its check on scene.j keeps them from being built twice.
  const j = rpmDial ? buildJ(d, P, fader, gm, G, o.RMAX, o.redline, o.light, dialsL) : null;
  const bar = rpmDial ? buildBar(d, P, fader, gm, G, o.RMAX, o.redline, o.light, o.casas, TL, root) : null;
  // Discs on top, per dial.
  const topL = carryL ? d.el('g', { transform: carryL }, root) : root;
  const topR = carryR ? d.el('g', { transform: carryR }, root) : root;
  // Without a carry topL is root itself and the disc is root's direct child; swapDial tests both
  // cases to find where to insert a late bar beneath the disc.
  const discL = gm.disc(G.C1, 'L', topL);
  discL.setAttribute('data-disc', 'L');
  const c = G.C1;
  const title = TITLES[o.dial] || TITLES.rpm!;
  const titleL = d.T(discL, c.x, c.y - 66, 15, TL(title[0], title[1], title[2]), { class: 'lbl', 'letter-spacing': 2.4, 'font-weight': 500 });
  d.el('line', { x1: c.x - 20, y1: c.y - 56, x2: c.x + 20, y2: c.y - 56, stroke: P.hubRim, 'stroke-opacity': 0.45, 'stroke-width': 1.2 }, discL);
  // Created for every dial and merely hidden, so swapDial only has to switch display.
  const gearGroup = d.el('g', { 'clip-path': 'url(#hubClipL)', display: o.dial === 'rpm' ? 'inline' : 'none' }, discL);
  const driveText = d.T(discL, c.x, c.y + 78, 16, '', { class: 'dim', 'letter-spacing': 3, 'font-weight': 500, display: o.dial === 'bat' || o.dial === 'tyre' ? 'none' : 'inline' });
  const discR = gm.disc(G.C2, 'R', topR);
  discR.setAttribute('data-disc', 'R');
  const rpmLabel: Element | null = null;
  // Blind-spot arcs on the bezel, above the discs.
  const bl = d.el('g', carryL ? { transform: carryL } : {}, root);
  const br = d.el('g', carryR ? { transform: carryR } : {}, root);
  const arc = (parent: Element, cx: number, cy: number, a0: number, a1: number) =>
    d.el('path', { d: openArc(cx, cy, RF, a0, a1), fill: 'none', stroke: P.tt.a, 'stroke-width': 9, 'stroke-linecap': 'round', display: 'none' }, parent);
  // Each arc sweeps 70, centred on -90 at the left and 90 at the right, so the two mirror each
  // other. Both start hidden.
  const blind: [Element, Element] = [arc(bl, G.C1.x, G.C1.y, -125, -55), arc(br, G.C2.x, G.C2.y, 55, 125)];
  // Centre pages: drawn in a 1280 × 480 frame placed by the view layout.
  const pages = d.el('g', { class: 'qfade' }, root);
  const pageGroups: { [id: string]: Element } = {};
  // Every page starts hidden, and the shared parent comes last in root, above the dials and arcs.
  for (const id of pageIds) pageGroups[id] = d.el('g', { 'data-page': id, display: 'none' }, pages);
  void RD;
  return { floor, floorHot, floorEco, topLine, mapA, windows, rev, speed, j, bar, discL, discR, rpmLabel, driveText, gearGroup, titleL, blind, pages, pageGroups, dialsL, dialsR, topL, topR: br };
}
