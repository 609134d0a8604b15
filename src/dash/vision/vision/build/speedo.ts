// The speedometer with its number, the readout (under it, or moved up
// to the middle), and on the full panel the cruise set speed and mark.
import type { Layout } from '../options';
import type { Palette } from '../palette';
import { Draw, f1 } from '../svg';
import { Gauge } from '../gauge';
import type { Relabel } from '../units';
import { icon } from './parts';
import { buildReadout, type Readout } from './readout';

/**
 * The cruise fields and `marker` are null off the full panel; readoutGroup is null unless the
 * readout was moved.
 */
export interface SpeedoParts {
  speedo: Gauge; speedoGroup: SVGGElement; speedNum: SVGTextElement;
  readoutGroup: SVGGElement | null; readout: Readout;
  cruiseIcon: SVGElement | null; cruiseText: SVGTextElement | null; cruiseG: SVGGElement | null; marker: SVGPathElement | null;
}

export function buildSpeedo(d: Draw, L: Layout, P: Palette, rel: Relabel): SpeedoParts {
  const speedoGroup = d.fade();
  // A scale above 260 has more numerals to fit on the same arc, so they are set smaller.
  const speedo = new Gauge(d, L, P, rel, L.SX, { max: L.SMAX, major: 20, minor: 10, label: 20, labelSize: L.SMAX > 260 ? 13 : 15, sp: true }, speedoGroup);
  const speedNum = d.txt(120, 136, '0', 56, { 'font-weight': 700, fill: P.text }, speedo.centre);
  rel.uMark(d.txt(120, 160, 'km/h', 14, { fill: P.dim }, speedo.centre), 'speed', null, 'km/h');
  let readoutGroup: SVGGElement | null = null;
  // By default the readout lives in the gauge's own frame and scales with it.
  let rParent: Element = speedo.g;
  if (L.MOVED) {
    // The readout keeps its gauge coordinates, and the transform carries them to the middle. At
    // scale 1.25, x = 120 becomes 150 and y = 205 becomes 256.25; the subtractions then bring that
    // point to (CX - 85, 52).
    readoutGroup = d.fade(null, { transform: 'translate(' + f1(L.CX - 85 - 150) + ',' + f1(52 - 256.25) + ') scale(1.25)' });
    rParent = readoutGroup;
  }
  const readout = buildReadout(d, L, P, rel, rParent);
  let cruiseIcon: SVGElement | null = null;
  let cruiseText: SVGTextElement | null = null;
  let cruiseG: SVGGElement | null = null;
  let marker: SVGPathElement | null = null;
  if (L.FULL) {
    // The set speed takes the spot under the number that the readout leaves empty when INFO is
    // 'acc'.
    if (L.INFO === 'acc' && !L.CASAS) {
      cruiseG = d.el('g', null, speedo.g);
      cruiseIcon = icon(cruiseG, 'car-cruise-control', 94, 194, 18, P.green);
      cruiseText = d.txt(116, 210, '', 18, { 'font-weight': 700, fill: P.green, 'text-anchor': 'start' }, cruiseG);
    }
    // Drawn at the top of the ring with its tip pointing inwards, so a rotation about (120, 120)
    // can carry it to a speed's angle, as with the needle.
    marker = d.el('path', { d: 'M113 3L127 3L120 16Z', fill: P.green, stroke: L.LIGHT ? '#ffffff' : '#000000', 'stroke-width': 1, visibility: 'hidden' }, speedo.g);
  }
  return { speedo, speedoGroup, speedNum, readoutGroup, readout, cruiseIcon, cruiseText, cruiseG, marker };
}
