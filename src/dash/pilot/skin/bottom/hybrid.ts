// The bottom row's hybrid group: the corner layouts' range block, the fuel
// tank and its text, the fuel range, the low-fuel mark, and the row laid
// out again from measured widths when a text's digits, the percentage or
// the fonts changed.
import { hevPoe, textWidth } from './layout';
import type { BottomState } from './build';

export type Rec = { [k: string]: unknown };

type HevMore = { fuelTxt(d: unknown): string; fuel(d: unknown): number };

export function hevOn(hev: VrmHevModule | null, r: Rec): boolean {
  if (!hev) return false;
  try { return hev.on(r); } catch { return false; }
}
function hevLow(hev: VrmHevModule, r: Rec): boolean {
  try { return hev.low(r); } catch { return false; }
}
function fuelTxt(hev: VrmHevModule, r: Rec): string {
  try { return (hev as unknown as HevMore).fuelTxt(r); } catch { return '\u2014'; }
}
function fuelShare(hev: VrmHevModule, r: Rec): number {
  try { return (hev as unknown as HevMore).fuel(r); } catch { return -1; }
}
function fuelRange(hev: VrmHevModule, r: Rec): string {
  try { return hev.fuelRangeTxt(r, ' '); } catch { return ''; }
}
function blockSet(block: { set(r: unknown): boolean }, r: Rec): boolean {
  try { return block.set(r); } catch { return false; }
}
const dig = (s: string): string => s.replace(/\d/g, '0');

/** The hybrid row laid out again from measured widths. */
function layHybrid(s: BottomState, on: boolean, low: boolean, to: string): void {
  const { d, k } = s.b, { tankG, tri, comb, batG, pct, range, tout } = s.e, st = s.st;
  const o = hevPoe({ pct: on, low, wComb: textWidth(comb as Element), wPct: textWidth(pct), wRange: textWidth(range), wTout: textWidth(tout), toutHas: to !== '' });
  if (tankG) d.show(tankG, o.tank);
  if (tri) { d.show(tri, !!o.tri); if (o.tri) d.attr(tri, 'transform', 'translate(' + o.tri[0] + ' ' + o.tri[1] + ') scale(0.8)'); }
  d.attr(comb as Element, 'x', o.comb);
  d.attr(batG, 'transform', 'translate(' + (o.bat - k.BX) + ' 0)');
  if (o.pct >= 0) d.attr(pct, 'x', o.pct);
  d.attr(range, 'x', o.range);
  d.attr(tout, 'x', o.tout);
  st.toutX = o.tout; st.modeX = o.mode;
  st.modeKey = '';
}

/** The tank, the pump and the fuel range of the other layouts. */
function drawTank(s: BottomState, r: Rec, hev: VrmHevModule, on: boolean, low: boolean, to: string): void {
  const { d, P, env } = s.b, { tankF, comb, pump, range, pct } = s.e, st = s.st;
  if (!tankF || !comb || !pump) return;
  d.attr(tankF, 'width', Math.round(28 * Math.max(0, fuelShare(hev, r)) * 100) / 100);
  d.attr(tankF, 'fill', low ? P.red : P.text);
  d.attr(pump, 'fill', low ? P.red : P.label);
  const fr = fuelRange(hev, r);
  d.setText(comb, fr);
  d.attr(comb, 'fill', low ? P.red : P.text);
  const key = [on, low, dig(fr), dig(range.textContent || ''), dig(pct.textContent || ''), dig(to), env.fontsReady()].join('|');
  if (key !== st.hevKey) { st.hevKey = key; layHybrid(s, on, low, to); }
}

/** 6. The hybrid group, with the percentage shown (on) and the outside temperature text. */
export function drawHybrid(s: BottomState, r: Rec, hev: VrmHevModule | null, isHev: boolean, on: boolean, to: string): void {
  const { d, P, k, c } = s.b, { block, blockG, range, hevG, tankT } = s.e, st = s.st;
  let blockOn = false;
  if (block && blockG) {
    blockOn = blockSet(block, r) && isHev;
    if (st.shift !== st.blockX) { st.blockX = st.shift; d.attr(blockG, 'transform', 'translate(' + st.shift + ' 0)'); }
    d.show(blockG, blockOn);
  }
  d.show(range, !blockOn);
  const hevShow = isHev && !(c && on);
  d.show(hevG, hevShow);
  if (!hevShow || !hev) return;
  const low = hevLow(hev, r);
  d.setText(tankT, fuelTxt(hev, r));
  d.attr(tankT, 'fill', low ? P.red : P.label);
  if (c) {
    const bw = blockOn && block && typeof block.w === 'number' ? block.w : 0;
    d.attr(tankT, 'x', Math.round((k.BX + k.BTX + bw + 12) * 10) / 10); d.attr(tankT, 'y', 470);
  }
  drawTank(s, r, hev, on, low, to);
}
