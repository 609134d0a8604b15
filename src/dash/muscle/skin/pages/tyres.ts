// The car seen from above with its four tyre pressures: the tyres page's
// view, and the tyre dial's and tyre readout's; written only when the
// pressures, their low marks or the unit change.
import { r1, type Drawing } from '../draw';
import type { Palette } from '../palette';
import { DASH } from './texts';

/**
 * Draws a car with four pressure texts around it and returns a view whose set method updates
 * texts, colours and unit together. Wheels, values and pills are kept in parallel arrays in one
 * order, upper left, upper right, lower left, lower right, and the incoming pressures and low
 * marks are read by the same index. The key remembers what was last written, so repeated calls
 * with equal data touch nothing.
 */
export interface TyreView { g: Element; key: string; vals: Element[]; wheels: Element[]; pills: (Element | null)[]; unit: Element | null; set(t: { v: string[]; unit: string; low: boolean[] } | null): void }

/** The car seen from above with its four wheels, strokes kept at screen width. */
export function carTop(d: Drawing, P: Palette, parent: Element, k: number, light: boolean): Element[] {
  // The parent group is scaled by k, so widths are divided by it first: at 1.15 a width of 1.8 is
  // stored as 1.565 and shows as 1.8 again.
  const sw = (w: number) => Math.round((w / k) * 1000) / 1000;
  const wheels: Element[] = [];
  // The wheels are drawn before the body, which then covers their inner halves. Their order has to
  // match the loop that places the values in tyreView.
  for (const [x, y] of [[-23, -28], [23, -28], [-23, 28], [23, 28]] as const) {
    wheels.push(d.el('rect', { x: x - 4.5, y: y - 10.5, width: 9, height: 21, rx: 3.5, fill: P.icon, 'fill-opacity': 0.88 }, parent));
  }
  d.el('path', { d: 'M0 -52 C19 -52 23 -43 23 -27 L22.5 36 C22.5 48 17 52 0 52 C-17 52 -22.5 48 -22.5 36 L-23 -27 C-23 -43 -19 -52 0 -52 Z', fill: P.glassBg, 'fill-opacity': 0.85, stroke: P.icon, 'stroke-width': sw(1.8) }, parent);
  d.el('path', { d: 'M-17.5 -15 Q0 -25 17.5 -15 L16.5 29 Q0 36 -16.5 29 Z', fill: P.hubRim, 'fill-opacity': light ? 0.12 : 0.16, stroke: P.icon, 'stroke-opacity': 0.72, 'stroke-width': sw(1.3), 'stroke-linejoin': 'round' }, parent);
  d.el('path', { d: 'M-14 -48 Q-9 -50 -5 -48 M5 -48 Q9 -50 14 -48', fill: 'none', stroke: P.rim, 'stroke-opacity': 0.75, 'stroke-width': sw(1.6), 'stroke-linecap': 'round' }, parent);
  d.el('path', { d: 'M-15 48.5 Q0 50.5 15 48.5', fill: 'none', stroke: P.hot, 'stroke-opacity': 0.72, 'stroke-width': sw(1.6), 'stroke-linecap': 'round' }, parent);
  return wheels;
}

export function tyreView(d: Drawing, P: Palette, parent: Element, cx: number, cy: number, k: number, size: number, gap: number, unitY: number, compact: boolean, light = false): TyreView {
  const g = d.el('g', {}, parent);
  const car = d.el('g', { transform: 'translate(' + cx + ' ' + cy + ') scale(' + k + ')' }, g);
  const wheels = carTop(d, P, car, k, light);
  const pw = compact ? 46 : 82, ph = compact ? 25 : 42, prx = compact ? 7 : 10;
  // At a scale below 1 the full form has no pills; the list then holds nulls and the texts are
  // anchored outwards from the car.
  const withPills = compact || k >= 1;
  const vals: Element[] = [];
  const pills: (Element | null)[] = [];
  for (const [s, wy] of [[-1, -28], [1, -28], [-1, 28], [1, 28]] as const) {
    // On the tyres page, with cx 640, k 1.15 and gap 18, the left side gives 640 − 44.45 = 595.55.
    // The pill then starts at 523.55 and its text is centred at 564.55.
    const vx = cx + s * (23 * k + gap);
    const yc = cy + wy * k;
    let pill: Element | null = null;
    let tx = vx, anchor = s < 0 ? 'end' : 'start';
    if (withPills) {
      const left = s < 0 ? vx - pw + (compact ? 0 : 10) : vx - (compact ? 0 : 10);
      pill = d.el('rect', { x: r1(left), y: r1(yc - ph / 2), width: pw, height: ph, rx: prx, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1.1 }, g);
      tx = left + pw / 2;
      anchor = 'middle';
    }
    pills.push(pill);
    vals.push(d.T(g, r1(tx), r1(yc + 0.35 * size), size, DASH, { anchor, 'font-weight': 400 }));
  }
  // A unitY of 0 means no unit text, and set then skips it.
  const unit = unitY ? d.T(g, cx, unitY, compact ? 12 : 14, '', { class: 'dim', 'letter-spacing': 2, 'font-weight': 500 }) : null;
  // The key starts as a NUL character, which differs from the empty key of a null reading, so the
  // first set writes even then.
  const v: TyreView = {
    g, key: '\u0000', vals, wheels, pills, unit,
    set(t) {
      // Pressures 2.3, 2.3, 2.4, 2.4 with the second one low and unit bar give
      // "2.3|2.3|2.4|2.4|0100|bar".
      const key = t ? t.v.join('|') + '|' + t.low.map((x) => (x ? 1 : 0)).join('') + '|' + t.unit : '';
      if (key === v.key) return;
      v.key = key;
      // Runs over four places whatever the arrays hold: a missing or empty pressure becomes a
      // dash, and a null reading also clears the low colours.
      for (let i = 0; i < 4; i++) {
        const low = !!t && !!t.low[i];
        d.setText(vals[i] as Element, t && t.v[i] ? (t.v[i] as string) : DASH);
        if (low) d.setAttr(vals[i] as Element, 'fill', P.tt.a); else d.dropAttr(vals[i] as Element, 'fill');
        d.setAttr(wheels[i] as Element, 'fill', low ? P.tt.a : P.icon);
        const p = pills[i];
        if (p) d.setAttr(p, 'stroke', low ? P.tt.a : P.glassStroke);
      }
      if (unit) d.setText(unit, t ? t.unit : '');
    },
  };
  return v;
}
