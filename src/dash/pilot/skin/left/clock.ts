// The left card's clock page: the dial with its minute marks and the three
// hands, turned about the dial's centre.
import type { LeftKit } from './base';

export const CKY = 236, CKR = 92;

export function buildClockPage(k: LeftKit, page: Element) {
  const { d, P } = k;
  const CKX = k.G.MAP_CX;
  const ckG = d.el('g', {}, page);
  d.el('circle', { cx: CKX, cy: CKY, r: CKR, fill: 'none', stroke: P.arc, 'stroke-width': 2 }, ckG);
  for (let i = 0; i < 60; i++) {
    // Marks are 6 degrees apart, clockwise from twelve, because x takes the sine and y subtracts
    // the cosine. Mark 15 is at 90 degrees and is a long one, running from CKX + 79 to CKX + 90 at
    // the height of the centre.
    const a = (i * 6 * Math.PI) / 180, big = i % 5 === 0, r0 = big ? 79 : 86;
    const s = Math.sin(a), co = Math.cos(a), q = (v: number): number => Math.round(v * 100) / 100;
    d.el('line', { x1: q(CKX + r0 * s), y1: q(CKY - r0 * co), x2: q(CKX + 90 * s), y2: q(CKY - 90 * co), stroke: big ? P.text : P.label, 'stroke-width': big ? 3 : 1.2 }, ckG);
  }
  // Hands are drawn pointing at twelve, so drawClock can set plain angles from there. Only the
  // second hand has a tail, 14 past the centre.
  const hand = (len: number, back: number, col: string, sw: number): Element =>
    d.el('line', { x1: CKX, y1: CKY + back, x2: CKX, y2: CKY - len, stroke: col, 'stroke-width': sw, 'stroke-linecap': col === P.red ? 'butt' : 'round' }, ckG);
  const hH = hand(50, 0, P.text, 5), hM = hand(76, 0, P.text, 3.5), hS = hand(82, 14, P.red, 1.6);
  d.el('circle', { cx: CKX, cy: CKY, r: 5, fill: P.red }, ckG);
  return { CKX, ckG, hH, hM, hS };
}
export type ClockPage = ReturnType<typeof buildClockPage>;

export function drawClock(k: LeftKit, e: ClockPage): void {
  const d = k.d, CKX = e.CKX;
  const t = k.env.date();
  const h = t.getHours(), m = t.getMinutes(), s = t.getSeconds();
  // The hour hand creeps with the minutes: 15:30 gives (3 + 0.5) * 30 = 105 degrees.
  d.attr(e.hH, 'transform', 'rotate(' + Math.round((((h % 12) + m / 60) * 30) * 100) / 100 + ' ' + CKX + ' ' + CKY + ')');
  d.attr(e.hM, 'transform', 'rotate(' + Math.round(((m + s / 60) * 6) * 100) / 100 + ' ' + CKX + ' ' + CKY + ')');
  d.attr(e.hS, 'transform', 'rotate(' + s * 6 + ' ' + CKX + ' ' + CKY + ')');
}
