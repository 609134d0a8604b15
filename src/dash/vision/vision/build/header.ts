// The header set: the visor or top line, the turn arrows and warning
// row of the small panel, the blind-spot arcs, clock, outside
// temperature, READY state, selector letters, odometer, the assistance
// slot, and the drive mode that sits in the left dial.
import type { Layout } from '../options';
import type { Palette } from '../palette';
import { Draw, f1 } from '../svg';
import { gradient } from '../defs';
import { T } from '../lang';
import { icon, W_ } from './parts';

/**
 * The arrows and `warn` are for the small panel, temp and selBar for the full one. Each can be
 * null, so callers must test before use; arrows can also be missing on the small panel when the
 * host has no icon drawer.
 */
export interface HeaderParts {
  header: SVGGElement;
  arrowL: SVGElement | null; arrowR: SVGElement | null;
  warn: { update(r: unknown): void } | null;
  bsL: SVGPathElement; bsR: SVGPathElement;
  clock: SVGTextElement; temp: SVGTextElement | null;
  dot: SVGCircleElement; state: SVGTextElement;
  letters: SVGTextElement[]; selBar: SVGRectElement | null; odo: SVGTextElement;
  assistSlot: SVGGElement;
  mode: SVGTextElement | null;
}

/**
 * `modeParent` is the left dial's gauge group, not part of the header; everything else goes into
 * the header's own group.
 */
export function buildHeader(d: Draw, L: Layout, P: Palette, defs: SVGDefsElement, modeParent: Element): HeaderParts {
  const header = d.fade();
  // Three cases: the full panel gets the filled visor, the small one a plain top line, and a CASAS
  // layout neither.
  if (L.FULL && !L.CASAS) {
    gradient(d, defs, 'gVisor', 'linearGradient', { x1: 0, y1: 0, x2: 0, y2: 62, gradientUnits: 'userSpaceOnUse' }, L.LIGHT ? [[0, '#121a24'], [1, '#243140']] : [[0, '#05080c'], [1, '#0d1723']]);
    const vis = 'M398 -2L424 60L856 60L882 -2Z';
    d.el('path', { d: vis, fill: 'url(#gVisor)' }, header);
    // The outline repeats the visor's shape without the closing Z, so the top edge, above the
    // drawing, gets no glow.
    d.el('path', { d: 'M398 -2L424 60L856 60L882 -2', fill: 'none', stroke: P.glow, 'stroke-width': 3, 'stroke-opacity': f1(P.glowOp * 0.8 * 100) / 100, filter: 'url(#vGlow)' }, header);
    // The right half mirrors the left: on a width of 1280, 417.3 becomes 862.7, just as 424 pairs
    // with 856 and 44 with 1236.
    d.el('path', { d: 'M44 24L64 44L417.3 44L424 60L856 60L' + f1(L.W - 417.3) + ' 44L1216 44L1236 24', fill: 'none', stroke: P.line, 'stroke-width': 2, 'stroke-linejoin': 'round' }, header);
  } else if (!L.CASAS) {
    d.el('path', { d: 'M' + L.BX0 + ' 40L' + (L.BX0 + 58) + ' 72L' + (L.BX1 - 58) + ' 72L' + L.BX1 + ' 40', fill: 'none', stroke: P.line, 'stroke-width': 2 }, header);
  }
  let arrowL: SVGElement | null = null;
  let arrowR: SVGElement | null = null;
  if (!L.FULL) {
    arrowL = icon(header, 'arrow-left-bold', L.BX0 - 52, 30, 30, P.arrowOff);
    arrowR = icon(header, 'arrow-right-bold', L.BX1 + 22, 30, 30, P.arrowOff);
  }
  let warn: { update(r: unknown): void } | null = null;
  const WR = W_().VrmWarnRow;
  // The warning row needs the small panel, a layout that isn't ON_PANEL and the host's
  // constructor. If the constructor throws, the header carries on without the row.
  if (!L.FULL && !L.ON_PANEL && typeof WR === 'function') {
    try { warn = (WR as (p: Element, cx: number, y: number, o: object) => { update(r: unknown): void })(header, L.CX + 330, 8, { size: 26, gap: 8, light: L.LIGHT }); } catch { warn = null; }
  }
  // Angles are degrees clockwise from up, as in the gauge, so -90 gives the point straight left at
  // (cx - r, GY). The arc is drawn outside the gauge's scaled group, which is why radius and
  // stroke are multiplied by K here. At 118 it lies just outside the ring's 114. The flags ask for
  // the short way round, clockwise, so a2 must be larger than a1 by less than 180.
  const arc = (cx: number, a1: number, a2: number): SVGPathElement => {
    const r = 118 * L.K;
    const p = (a: number): string => f1(cx + r * Math.sin(a * Math.PI / 180)) + ' ' + f1(L.GY - r * Math.cos(a * Math.PI / 180));
    return d.el('path', { d: 'M' + p(a1) + 'A' + f1(r) + ' ' + f1(r) + ' 0 0 1 ' + p(a2), fill: 'none', stroke: P.amber, 'stroke-width': f1(4 * L.K), 'stroke-linecap': 'round', visibility: 'hidden' }, header);
  };
  // 70° arcs on the outer sides: the left of the left dial and the right of the right one.
  const bsL = arc(L.TX, -125, -55);
  const bsR = arc(L.SX, 55, 125);
  const clock = L.FULL
    ? d.txt(L.CX, L.FY, '', 26, { 'font-weight': 700, fill: P.text }, header)
    : d.txt(L.CX - 86, L.HY, '', 17, { class: 'ui', fill: P.soft, 'text-anchor': 'end' }, header);
  const temp = L.FULL ? d.txt(L.CX - 58, L.FY, '', 18, { class: 'ui', fill: P.soft, 'text-anchor': 'end' }, header) : null;
  const sy = L.FULL ? L.FY : L.HY;
  // The state dot starts 64 right of the centre on the full panel. ON_PANEL pulls it in to 2 left
  // of the centre, as the clock is hidden there.
  const x0 = L.FULL ? L.CX + 64 : L.ON_PANEL ? L.CX - 2 : L.CX + 62;
  const dot = d.el('circle', { cx: x0, cy: sy - 6, r: 4.5, fill: P.dim }, header);
  const state = d.txt(x0 + 10, sy, T('Motor desligado', 'Motor apagado', 'Engine off'), L.FULL ? 18 : 17, { class: 'ui', fill: P.soft, 'text-anchor': 'start' }, header);
  const letters: SVGTextElement[] = [];
  const LET = ['P', 'R', 'N', 'D'];
  for (let i = 0; i < 4; i++) {
    // Outside CASAS the four letters run from SX - 39 to SX + 39, which centres them on the
    // speedometer.
    const x = L.CASAS ? 1158 + 24 * i : L.SX - 39 + 26 * i;
    letters.push(d.txt(x, L.HY, LET[i] as string, 20, { 'font-weight': 700, fill: P.dim }, header));
  }
  // Has no useful x yet, so it stays hidden until it is placed under a letter.
  const selBar = L.FULL ? d.el('rect', { x: 0, y: L.HY + 6, width: 16, height: 3, rx: 1.5, fill: P.uline, visibility: 'hidden' }, header) : null;
  const odo = d.txt(L.TX, L.HY, '', L.FULL ? 18 : 17, { class: 'ui', fill: P.soft }, header);
  // These are hidden rather than left out, so their fields are never null and code that writes to
  // them needs no test.
  if (L.ON_PANEL) { clock.setAttribute('visibility', 'hidden'); odo.setAttribute('visibility', 'hidden'); for (const t of letters) t.setAttribute('visibility', 'hidden'); }
  const assistSlot = d.el('g', null, header);
  let mode: SVGTextElement | null = null;
  // Placed in the dial's 240-unit frame, so it scales with the dial. As a child of that dial's
  // group it also leaves the drawing if the group is removed.
  if (!L.ON_PANEL) mode = d.txt(120, 210, '', 13, { class: 'ui', 'font-weight': 700, 'letter-spacing': 1.5, fill: P.soft }, modeParent);
  return { header, arrowL, arrowR, warn, bsL, bsR, clock, temp, dot, state, letters, selBar, odo, assistSlot, mode };
}
