// The top readouts the frame loop writes itself: speed and unit, the ACC
// capsule, the steering-assist wheel with the hands-on blink, the radar
// speed-limit sign and, in the 2021 style, the set speed and the shift and
// hold signs.
import { rx, type PilotOptions } from './options';
import type { Draw } from './draw';
import { wholeText } from '../../../lib/skin/readout';
import type { PilotPalette } from './palette';

type TL = (pt: string, es: string, en: string) => string;

/** Set speeds and limits above this are no reading (km/h). */
const SET_SPEED_MAX = 400;

const WHEEL = 'M-13 -1Q0 -11 13 -1M0 4L0 13M-3.4 1L-12.5 3M3.4 1L12.5 3';
/** A car seen from above, about 42 × 100, centred on 0 0. */
const CAR_TOP = 'M-21 -38Q-21 -50 -9 -50L9 -50Q21 -50 21 -38L21 38Q21 50 9 50L-9 50Q-21 50 -21 38Z'
  + 'M-15 -22Q0 -30 15 -22L13 -10Q0 -14 -13 -10Z M-13 26Q0 30 13 26L15 36Q0 40 -15 36Z';
const ARROW_UP = 'M0 15L0 -15M-10 -5L0 -15L10 -5';
const ARROW_DOWN = 'M0 -15L0 15M-10 5L0 15L10 5';

/**
 * speedShown only feeds the number on screen, while speedKmh decides about parking and hold. now
 * is in milliseconds and times both the shift sign and the blink.
 */
export interface ReadoutIn {
  speedShown: number;
  sel: string;
  speedKmh: number;
  assist: VrmAssistState | null;
  now: number;
  autoHold: boolean;
  drive: string;
  radarMax: number;
}

/**
 * Builds the elements of both styles once and returns update, which only shows, hides and
 * recolours them. Parts that the current style does not use stay hidden.
 */
export function makeReadouts(d: Draw, parent: Element, P: PilotPalette, o: PilotOptions, T: TL) {
  const g = d.el('g', { 'data-pl': 'top' }, parent);
  const t21 = o.t21, corner = o.corner, CX = o.CX, TOP = o.TOP;
  const R = (x: number): number => rx(o.W, x);
  // Each triple is x, y and font size.
  const sp = t21 ? [R(1047), 282, 112] : corner ? [CX, 98, 96] : [CX, 101 + TOP, 104];
  const su = t21 ? [R(1047), 316, 18] : corner ? [CX, 122, 18] : [CX, 122 + TOP, 15];
  const speed = d.text(g, sp[0] as number, sp[1] as number, sp[2] as number, '0', { class: 'md', 'letter-spacing': -2 });
  const unit = d.text(g, su[0] as number, su[1] as number, su[2] as number, 'km/h', { class: 'lbl' });
  // ACC capsule.
  const acc = d.el('g', { transform: corner ? 'translate(' + (CX - 150) + ' 68) scale(1.12)' : 'translate(' + (CX - 150) + ' ' + (74 + TOP) + ')' }, g);
  const accRing = d.el('rect', { x: -46, y: -21, width: 92, height: 42, rx: 13, fill: 'none', 'stroke-width': 3, class: 'tr', stroke: P.label }, acc);
  // The icon helper is a global that may be absent. An empty path then takes its place, so update
  // can set the fill without checking.
  const accIcon: Element = typeof window.VrmIcon === 'function'
    ? window.VrmIcon(acc, 'car-cruise-control', -38, -12, 24, P.label)
    : d.el('path', { d: 'M0 0' }, acc);
  const accSet = d.text(acc, 17, 9, 24, '---', { class: 'md' });
  // 2021 set speed.
  const setG = d.el('g', null, g);
  const setNum = d.text(setG, R(1180), 252, 36, '---', { class: 'md' });
  const setBar = d.el('rect', { x: R(1156), y: 262, width: 48, height: 5, rx: 2.5, fill: P.label }, setG);
  // Steering assist.
  const sa = t21 ? 'translate(' + R(1180) + ' 300) scale(0.8)' : corner ? 'translate(' + (CX - 246) + ' 68)' : 'translate(' + (CX + 124) + ' ' + (74 + TOP) + ')';
  const steer = d.el('g', { transform: sa }, g);
  const disc = d.el('circle', { r: 27, 'stroke-width': 2.5, fill: 'none', stroke: P.label }, steer);
  const wheel = d.el('g', { fill: 'none', 'stroke-width': 3.2, 'stroke-linecap': 'round', stroke: P.label }, steer);
  d.el('circle', { r: 14 }, wheel);
  d.el('circle', { cx: 0, cy: 1, r: 3.4 }, wheel);
  d.el('path', { d: WHEEL }, wheel);
  const hold = d.text(steer, 0, 47, 14, T('Segure o volante', 'Sujete el volante', 'Hold the wheel'), { class: 'md', fill: P.acc });
  // Radar speed-limit sign.
  const ls = t21 ? 'translate(' + R(832) + ' 54) scale(1.3)' : corner ? 'translate(' + (CX + 138) + ' 68) scale(1.3)' : 'translate(' + (CX - 122) + ' ' + (232 + 0.6 * TOP) + ')';
  const limit = d.el('g', { transform: ls }, g);
  d.el('circle', { r: 21, fill: '#fff', stroke: '#e8202a', 'stroke-width': 5 }, limit);
  const limitNum = d.text(limit, 0, 7, 18, '', { class: 'md', fill: '#111' });
  // 2021 shift and hold signs.
  const shift = d.el('g', null, g);
  const shiftWord = d.text(shift, R(1047), 176, 30, '', { class: 'md' });
  const shiftCar = d.el('path', { d: CAR_TOP, fill: 'none', stroke: P.text, 'stroke-width': 3.5, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }, shift);
  const shiftArrow = d.el('path', { d: ARROW_UP, fill: 'none', stroke: P.text, 'stroke-width': 3.5, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }, shift);
  const holdG = d.el('g', null, g);
  const holdMode = d.text(holdG, R(1047), 172, 26, '', { class: 'md' });
  d.el('circle', { cx: R(1047), cy: 240, r: 34, fill: 'none', stroke: P.text, 'stroke-width': 5 }, holdG);
  d.el('path', { d: 'M' + R(1000) + ' 208A52 52 0 0 0 ' + R(1000) + ' 272M' + R(1094) + ' 208A52 52 0 0 1 ' + R(1094) + ' 272', fill: 'none', stroke: P.text, 'stroke-width': 5 }, holdG);
  d.text(holdG, R(1047), 258, 50, 'H');
  d.text(holdG, R(1047), 316, 26, 'HOLD');
  // First frame: hidden until the loop decides.
  for (const e of [acc, steer, limit, hold, setG, shift, holdG]) d.show(e, false);

  // Null until the first 2021-style update, so a start with D already selected is not taken for a
  // shift.
  let lastSel: string | null = null;
  // With -Infinity the elapsed time is infinite, which keeps the shift sign off until a real
  // change to D or R.
  let shiftT = -Infinity;

  const update = (i: ReadoutIn): void => {
    // Speed and, in the 2021 style, the shift and hold signs.
    let speedOn = true;
    if (t21) {
      const sel = i.sel || 'P';
      const parked = sel === 'P' && i.speedKmh < 1;
      // Compared before lastSel is overwritten on the next line; in the other order no change
      // would be seen.
      if (lastSel !== null && sel !== lastSel && (sel === 'D' || sel === 'R')) shiftT = i.now;
      lastSel = sel;
      // A shift at 10000 ms keeps the sign up to 12199 ms and drops it at 12200. Leaving D or R
      // removes it at once.
      const shiftOn = (sel === 'D' || sel === 'R') && i.now - shiftT < 2200;
      // The shift sign wins over the hold sign, and a parked car shows neither hold nor speed. The
      // conditions exclude one another, so the signs and the speed number, which share the same
      // area, do not overlap.
      const holdOn = !shiftOn && i.autoHold && i.speedKmh < 1 && !parked;
      speedOn = !parked && !shiftOn && !holdOn;
      d.show(shift, shiftOn);
      if (shiftOn) {
        const rev = sel === 'R';
        d.setText(shiftWord, rev ? T('Ré', 'Reversa', 'Reverse') : 'Drive');
        d.attr(shiftWord, 'y', rev ? 180 : 170);
        d.attr(shiftCar, 'transform', 'translate(' + R(1047) + ' ' + (rev ? 244 : 268) + ')');
        d.attr(shiftArrow, 'transform', 'translate(' + R(1047) + ' ' + (rev ? 318 : 196) + ')');
        d.attr(shiftArrow, 'd', rev ? ARROW_DOWN : ARROW_UP);
      }
      d.show(holdG, holdOn);
      if (holdOn) {
        const m = (i.drive || '').toLowerCase();
        // A non-empty mode other than sport or eco reads Normal; an empty one leaves the line
        // blank.
        d.setText(holdMode, m === 'sport' ? 'Sport' : m === 'eco' ? 'Eco' : m ? 'Normal' : '');
      }
    }
    d.show(speed, speedOn);
    d.show(unit, speedOn);
    // Written even while the number is hidden, so it is current when it comes back. Negative
    // speeds show as 0.
    d.setText(speed, String(Math.max(0, Math.round(i.speedShown))));
    // ACC and steering assist.
    const a = i.assist;
    const lon = a ? a.lon : 'off', lat = a ? a.lat : 'off';
    const hands = !!(a && a.hands);
    // A missing, zero or negative set speed shows dashes; a positive one goes through wholeText
    // with the upper bound.
    const set = a && typeof a.set === 'number' && a.set > 0 ? wholeText(a.set, SET_SPEED_MAX, '---') : '---';
    // An override still counts as lit; only the half-transparent ring sets it apart from active
    // control.
    const lonLit = lon === 'active' || lon === 'override';
    const lonCol = lonLit ? P.acc : lon === 'fault' ? P.warn : P.label;
    const accOn = lon !== 'off' && !t21;
    d.show(acc, accOn);
    if (accOn) {
      d.attr(accRing, 'stroke', lonCol);
      d.attr(accRing, 'stroke-opacity', lon === 'override' ? 0.5 : 1);
      d.attr(accIcon, 'fill', lonCol);
      d.attr(accSet, 'fill', lonLit ? P.text : P.label);
      d.setText(accSet, set);
    }
    if (t21) {
      const on = lon !== 'off';
      d.show(setG, on);
      if (on) { d.setText(setNum, set); d.attr(setBar, 'fill', lonCol); }
    }
    // A hands-on request shows the wheel even when lateral assist is off.
    const steerShown = lat !== 'off' || hands;
    d.show(steer, steerShown);
    if (steerShown) {
      // While hands are requested the disc empties for the first half of each 700 ms. At 1500 ms
      // the remainder is 100, so it is empty; at 1800 ms it is 400, so an active assist is filled
      // again.
      const steerOn = lat === 'active' && !(hands && i.now % 700 < 350);
      const plain = lat === 'fault' ? P.warn : P.label;
      d.attr(disc, 'fill', steerOn ? P.acc : 'none');
      d.attr(disc, 'stroke', steerOn || hands ? P.acc : plain);
      // On a filled disc the wheel needs the ink colour to stand out. Empty during a hands
      // request, it takes the accent, otherwise the fault or label colour.
      d.attr(wheel, 'stroke', steerOn ? P.accInk : hands ? P.acc : plain);
      d.show(hold, hands);
    }
    // Radar limit: outside the corner layouts only.
    const limOn = !corner && i.radarMax > 0;
    d.show(limit, limOn);
    if (limOn) d.setText(limitNum, wholeText(i.radarMax, SET_SPEED_MAX, '---'));
  };

  return { g, speed, unit, update };
}
