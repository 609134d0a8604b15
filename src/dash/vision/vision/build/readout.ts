// The readout under the speedometer, by the option "info": a one-line
// value with its icon, the odometer and trip lines, or the four tyres.
import type { Layout } from '../options';
import type { Palette } from '../palette';
import { Draw, f1, set as setT, attr as attrT } from '../svg';
import type { Relabel } from '../units';
import { icon } from './parts';

/**
 * Which fields are present follows `kind`: `row` for bat and kw, l1 and l2 for odo, tyres and
 * tyreU for tyre. Other kinds carry none.
 */
export interface Readout {
  kind: string;
  /** one-line readout: value, unit, text colour, icon colour */
  row?: (v: string, u: string, col: string, icol: string) => void;
  l1?: SVGTextElement; l2?: SVGTextElement;
  tyres?: SVGTextElement[]; tyreU?: SVGTextElement;
}

export function buildReadout(d: Draw, L: Layout, P: Palette, rel: Relabel, parent: Element): Readout {
  const k = L.INFO;
  if (k === 'bat' || k === 'kw') {
    const g = d.el('g', null, parent);
    const ic = icon(g, k === 'bat' ? 'battery' : 'lightning-bolt', 0, 194, 18, P.soft);
    const t = d.txt(22, 210, '', 18, { 'font-weight': 700, fill: P.text, 'text-anchor': 'start' }, g);
    const u = d.unit(t, '', 13, P.dim, 3);
    const v = t.firstElementChild as Element;
    let pair = '\u0000';
    const row = (vs: string, us: string, col: string, icol: string): void => {
      setT(v, vs); setT(u, us);
      attrT(t, 'fill', col);
      if (ic) attrT(ic, 'fill', icol);
      // Measuring text can force a layout, so it happens only when value or unit changes; a new
      // colour alone skips it. The separator keeps '1' with '2km' distinct from '12' with 'km'.
      if (vs + '\u0001' + us !== pair) {
        pair = vs + '\u0001' + us;
        let len = 0;
        // Where the length can't be measured it counts as 0, which still gives a usable position.
        try { len = typeof t.getComputedTextLength === 'function' ? t.getComputedTextLength() : 0; } catch { len = 0; }
        // Icon and gap take 22 units, then the text. With a text length of 40 the line is 62 wide,
        // so it moves to 120 - 31 = 89 and sits centred on 120.
        attrT(g, 'transform', 'translate(' + f1(120 - (22 + len) / 2) + ',0)');
      }
    };
    return { kind: k, row };
  }
  if (k === 'odo') {
    const l1 = d.txt(120, 203, '\u2014', 16, { class: 'ui', fill: P.soft }, parent);
    const l2 = d.txt(120, 220, '', 12.5, { class: 'ui', fill: P.dim }, parent);
    return { kind: k, l1, l2 };
  }
  if (k === 'tyre') {
    const g = d.el('g', { transform: 'translate(-9,0)' }, parent);
    d.el('rect', { x: 114, y: 191, width: 12, height: 28, rx: 4.5, fill: 'none', stroke: P.soft, 'stroke-width': 1.5 }, g);
    // Order of the `tyres` array: upper left, upper right, lower left, lower right. The left ones
    // are anchored at their end, so longer numbers grow away from the outline.
    const at: [number, number, string][] = [[108, 203, 'end'], [132, 203, 'start'], [108, 219, 'end'], [132, 219, 'start']];
    const tyres = at.map(([x, y, a]) => d.txt(x, y, '\u2014', 14, { 'font-weight': 700, fill: P.dim, 'text-anchor': a }, g));
    const tyreU = d.txt(158, 209, '', 11, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, g);
    void rel;
    return { kind: k, tyres, tyreU };
  }
  // Options without a readout of their own, such as 'acc', still get a record, so `readout` is
  // never null.
  return { kind: k };
}
