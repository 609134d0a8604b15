// The power dial's elements, built once: the scale arc and its clips, the
// history groups (orange above the zero line, green below), the zero and
// now lines with the dot, the scale marks, the live arc and mark, and the
// average texts.
import type { Draw } from '../draw';
import type { PilotOptions } from '../options';
import type { PilotPalette } from '../palette';
import { arcX, ey, r1, type DialConst } from './dial';
import type { TL } from './average';

/**
 * Powers in kW. The labels array follows this order, so index 0 is the 400 mark; ey is flat from
 * 400 up, so a higher mark would land on the same height.
 */
export const MARKS = [400, 200, 100, 0, -50];

/** 1 and 3. The scale arc's path, and the clips of the history. */
function clips(d: Draw, k: DialConst, top: number, bot: number): string {
  let sa = '';
  // Samples the arc every 4 px; the 0.001 keeps rounding in the sum from dropping an end point.
  for (let y = top; y <= bot + 0.001; y += 4) sa += (sa ? 'L' : 'M') + r1(arcX(k, y)) + ' ' + r1(y);
  let cp = 'M' + r1(k.EX0 - 4) + ' ' + r1(top - 8);
  for (let y = top - 8; y <= bot + 4 + 0.001; y += 3) {
    // Beyond the scale's ends the arc's x is held at its end value. With radius 152, the top is
    // 148 px above zero and lies 34.6 px right of ACX; 8 px higher the circle has ended, and arcX
    // would jump back to ACX.
    const yc = y < top ? top : y > bot ? bot : y;
    cp += 'L' + r1(arcX(k, yc)) + ' ' + r1(y);
  }
  cp += 'L' + r1(k.EX0 - 4) + ' ' + r1(bot + 4) + 'Z';
  const cl = d.el('clipPath', { id: 'plArcClip' }, d.defs);
  d.el('path', { d: cp }, cl);
  const cpos = d.el('clipPath', { id: 'plPosClip' }, d.defs);
  // The two sign clips stop 1.5 px short of the zero line on either side: with EZ 248, orange ends
  // at 246.5 and green starts at 249.5. A history of zeros, stroked 2.2 wide, thus shows no
  // colour.
  d.el('rect', { x: k.EX0 - 4, y: 60, width: k.EX1 - k.EX0 + 8, height: k.EZ - 61.5 }, cpos);
  const cneg = d.el('clipPath', { id: 'plNegClip' }, d.defs);
  d.el('rect', { x: k.EX0 - 4, y: k.EZ + 1.5, width: k.EX1 - k.EX0 + 8, height: 120 }, cneg);
  return sa;
}

/** 4–5. History groups, zero and now lines, the dot and the scale. */
function graph(d: Draw, k: DialConst, P: PilotPalette, opts: PilotOptions, stat: Element, sa: string) {
  const c = opts.corner;
  const inArc = d.el('g', { 'clip-path': 'url(#plArcClip)' }, stat);
  // historyPaths gives one line and one area across both signs, so the colour split comes from
  // these clips, nested inside the arc's clip.
  const gp = d.el('g', { 'clip-path': 'url(#plPosClip)', 'data-pl': 'hist-pos' }, inArc);
  const gn = d.el('g', { 'clip-path': 'url(#plNegClip)', 'data-pl': 'hist-neg' }, inArc);
  // 'M0 0' is a valid path that paints nothing, which holds until the history is first drawn.
  const aP = d.el('path', { fill: P.orangeFill, opacity: 0.85, d: 'M0 0' }, gp);
  const lP = d.el('path', { fill: 'none', stroke: P.orange, 'stroke-width': 2.2, 'stroke-linejoin': 'round', d: 'M0 0' }, gp);
  const aN = d.el('path', { fill: P.greenFill, opacity: 0.85, d: 'M0 0' }, gn);
  const lN = d.el('path', { fill: 'none', stroke: P.green, 'stroke-width': 2.2, 'stroke-linejoin': 'round', d: 'M0 0' }, gn);
  d.el('line', { x1: k.EX0, x2: k.EX1, y1: k.EZ, y2: k.EZ, stroke: P.arc, 'stroke-width': 1 }, stat);
  const nowL = d.el('line', { x1: k.EX0, x2: k.EX1, y1: k.EZ, y2: k.EZ, stroke: P.text, 'stroke-width': 1.2, 'stroke-dasharray': '3 3', opacity: 0.8 }, stat);
  const dot = d.el('circle', { cx: k.EX1, cy: k.EZ, r: 5, fill: opts.light ? '#1b1c1e' : '#fff', stroke: opts.light ? '#fff' : '#2f2f2f', 'stroke-width': 1.5 }, stat);
  const scale = d.el('g', { 'data-pl': 'scale' }, stat);
  d.el('path', { d: sa, fill: 'none', stroke: P.arc, 'stroke-width': 2 }, scale);
  const labels: SVGTextElement[] = [];
  for (const m of MARKS) {
    // Mark 100 with EZ 248 and radius 152: y = 248 − 62 = 186, x = ACX + 138.8. The tick runs 9 px
    // outwards from there and the label starts at 15.
    const y = ey(k, m), x = arcX(k, y);
    d.el('line', { x1: r1(x), x2: r1(x + 9), y1: r1(y), y2: r1(y), stroke: P.arc, 'stroke-width': 2 }, scale);
    // Created empty; the texts are filled in later through the returned array.
    labels.push(d.text(scale, r1(x + 15), r1(y + 5), c ? 18 : 15, '', { 'text-anchor': 'start', class: 'lbl' }));
  }
  return { aP, lP, aN, lN, nowL, dot, labels };
}

/** 6–7. Live arc and mark; the averages. */
function liveParts(d: Draw, k: DialConst, P: PilotPalette, opts: PilotOptions, live: Element, tl: TL) {
  const c = opts.corner;
  // Flat caps end the arc at its last point; round ones would reach 2.5 px past it.
  const arc = d.el('path', { fill: 'none', 'stroke-width': 5, 'stroke-linecap': 'butt', stroke: P.orange, d: 'M0 0' }, live);
  const mark = d.el('rect', { width: 12, height: 6, rx: 1.5, fill: '#fc7905', x: 0, y: 0 }, live);
  const AX = k.ACX - 10;
  const avgG = d.el('g', { 'data-pl': 'avg' }, live);
  const st0 = { 'text-anchor': 'middle' };
  // The corner layout has `past` and `batT` but null for `lab` and `en`; the other layout is the
  // reverse. Only `val` exists in both, so users of the rest must check for null.
  const lab = c ? null : d.text(avgG, AX, 352, 15, tl('Média kWh/100 km', 'Promedio kWh/100 km', 'Avg. kWh/100 km'), { ...st0, class: 'lbl' });
  const val = d.text(avgG, AX, c ? 328 : 380, c ? 20 : 22, '\u2014', { ...st0, class: 'md' });
  const en = c ? null : d.text(avgG, AX, 403, 15, '', { ...st0, class: 'lbl' });
  const past = c ? d.text(avgG, AX, 352, 17, '', { ...st0, class: 'lbl' }) : null;
  const batT = c ? d.text(avgG, AX, 376, 17, '', { ...st0, class: 'lbl' }) : null;
  return { arc, mark, avgG, lab, val, en, past, batT };
}

export function buildDial(d: Draw, parent: Element, k: DialConst, P: PilotPalette, opts: PilotOptions, tl: TL) {
  const stat = d.el('g', { 'data-pl': 'dial' }, parent);
  const live = d.el('g', { 'data-pl': 'dial-live' }, parent);
  // The scale ends at −55 kW, 5.5 px below the −50 mark, so that the last tick does not sit on the
  // arc's tip.
  const top = ey(k, 400), bot = ey(k, -55);
  const sa = clips(d, k, top, bot);
  const gr = graph(d, k, P, opts, stat, sa);
  return { stat, live, ...gr, ...liveParts(d, k, P, opts, live, tl) };
}
export type DialParts = ReturnType<typeof buildDial>;
