// The foot: the lambda dots, the hybrid's fuel bar, and the battery (or
// power) line with its bar, range and battery temperature.
import type { Layout } from '../options';
import type { Palette } from '../palette';
import type { Draw } from '../svg';
import { T } from '../lang';
import { icon, W_ } from './parts';

/**
 * Fields that can be null depend on the layout or on what the host offers: pRange exists only on
 * the full panel, the two icons need the host's icon drawer, and fuel needs its fuel bar.
 */
export interface FootParts {
  footG: SVGGElement;
  lambdaG: SVGGElement; lamHalo: SVGCircleElement[]; lamBody: SVGCircleElement[]; lamVal: SVGTextElement; lamV: Element;
  fuel: { g: Element; set(r: unknown): void } | null;
  pKey: SVGTextElement; pVal: SVGTextElement; pRange: SVGTextElement | null; pBar: SVGRectElement; pIcon: SVGElement | null;
  tIcon: SVGElement | null; tText: SVGTextElement;
}

export function buildFoot(d: Draw, L: Layout, P: Palette): FootParts {
  const footG = d.fade();
  const LY = L.CASAS ? 454 : 446;
  const lambdaG = d.el('g', { visibility: 'hidden' }, footG);
  d.txt(L.TX - 121, LY - 1, 'O2', 15, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, lambdaG);
  const LAM = ['#FFB020', '#FFB020', '#5AD15A', '#6FB2FF', '#6FB2FF'];
  const lamHalo: SVGCircleElement[] = [];
  const lamBody: SVGCircleElement[] = [];
  // Dot centres run from TX - 78 to TX + 26 in steps of 26. Halo and body are pushed in the same
  // pass, so one index finds both, and the halo goes in first so that the body covers its middle.
  for (let j = 0; j < 5; j++) {
    const x = L.TX - 78 + 26 * j;
    lamHalo.push(d.el('circle', { cx: x, cy: LY - 7, r: 12, fill: LAM[j] as string, opacity: 0.6, filter: 'url(#vLed)', visibility: 'hidden' }, lambdaG));
    lamBody.push(d.el('circle', { cx: x, cy: LY - 7, r: 9, fill: P.lamOff }, lambdaG));
  }
  const lamVal = d.txt(L.TX + 51, LY + 4, '--', 30, { fill: P.text, 'text-anchor': 'start' }, lambdaG);
  d.unit(lamVal, '\u03bb', 16, P.dim, 0);
  // The element for the number alone, so that updates leave the lambda sign in place.
  const lamV = lamVal.firstElementChild as Element;
  let fuel: { g: Element; set(r: unknown): void } | null = null;
  const hev = W_().VrmHev as { fuelBar?: (p: Element, o: object) => { g: Element; set(r: unknown): void } } | undefined;
  // The fuel bar belongs to the host page and may be absent or throw. Both cases give null, and
  // the rest of the foot is still built.
  if (hev && typeof hev.fuelBar === 'function') {
    try {
      fuel = hev.fuelBar(footG, { x: L.TX - 121, y: L.CASAS ? LY + 5 : LY - 2, w: 262, h: 8, size: 17, label: T('combustível', 'combustible', 'fuel'), range: true, color: P.text, txtColor: P.soft, track: 'rgba(255,255,255,0.16)', low: '#FF3B30', font: 'Roboto Condensed' });
    } catch { fuel = null; }
  }
  // The battery line is 260 wide, so starting 130 left of SX centres it under the speedometer.
  const PX0 = L.SX - 130;
  const PY = L.CASAS ? 22 : 0;
  const pKey = d.txt(PX0, 428 + PY, L.ON_PANEL ? T('potência real', 'potencia real', 'actual power') : T('bateria', 'batería', 'battery'), 15, { class: 'ui', fill: P.soft, 'text-anchor': 'start' }, footG);
  const pVal = d.txt(PX0 + 260, 430 + PY, '\u2014', 23, { 'font-weight': 700, fill: P.text, 'text-anchor': 'end' }, footG);
  const pRange = L.FULL ? d.txt(PX0 + 196, 429 + PY, '', 18, { class: 'ui', fill: P.soft, 'text-anchor': 'end' }, footG) : null;
  // Icon and temperature text share one group so that they can be hidden together. Visibility is
  // inherited: both stay hidden until the group is shown or they get a visibility of their own.
  const tG = d.el('g', null, footG);
  const tIcon = icon(tG, 'thermometer', PX0 + 55, 415 + PY, 16, P.dim);
  const tText = d.txt(PX0 + 71, 428 + PY, '', 15, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, tG);
  tG.setAttribute('visibility', 'hidden');
  d.el('rect', { x: PX0, y: 440 + PY, width: 260, height: 10, rx: 5, fill: P.bar }, footG);
  // Painted over the track of the same height, so the bar is driven by its width alone, from 0 to
  // the track's 260; half full is 130.
  const pBar = d.el('rect', { x: PX0, y: 440 + PY, width: 0, height: 10, rx: 5, fill: P.barFill }, footG);
  const pIcon = icon(footG, 'battery', PX0 - 21, 413 + PY, 18, P.soft);
  // The icon starts hidden, and the test is needed because `icon` returns null when the host can't
  // draw it.
  if (pIcon) pIcon.setAttribute('visibility', 'hidden');
  return { footG, lambdaG, lamHalo, lamBody, lamVal, lamV, fuel, pKey, pVal, pRange, pBar, pIcon, tIcon, tText };
}
