// The data column's five rows and the two upright bars each frame; a bar's
// fill is written only when its height changed.
import { set, attr, clamp, hiddenNow } from '../svg';
import { pw } from '../units';
import { driveText, powerRow, pctRow } from '../texts';
import type { Bar } from '../build';
import type { VisionPage } from './state';

/** A bar's fill at a fraction of its height (the opening's sweep too). */
export function setBarFill(b: Bar, k: number): void {
  const h = Math.round((b.VB - b.VT) * clamp(k, 0, 1));
  if (h === b.h) return;
  b.h = h;
  attr(b.fill, 'y', b.VB - h);
  attr(b.fill, 'height', h);
}

function setBar(b: Bar, frac: number, text: string): void {
  set(b.val, text);
  setBarFill(b, frac);
}

/** The five rows, while the column shows: a text that changes under a
 * hidden column still costs the browser its text layout every frame. The
 * page's show writes the column visible before it fades in, and the next
 * frame brings every row up to date. */
function drawRows(V: VisionPage, on: boolean): void {
  const S = V.S, L = V.L, R = V.R;
  if (hiddenNow(S.column)) return;
  const rows = S.rows;
  const dv = driveText(R.drive);
  set(rows[0]?.v, dv || '\u2014');
  set(rows[1]?.v, powerRow(R.pw, pw));
  set(rows[2]?.v, pctRow(R.tps));
  set(rows[3]?.v, pctRow(R.brake));
  set(rows[4]?.v, L.TURBO && on ? Math.max(0, R.boostBar || 0).toFixed(2) : '\u2014');
}

export function drawColumn(V: VisionPage, on: boolean): void {
  const S = V.S, L = V.L, R = V.R;
  drawRows(V, on);
  const tps = clamp(R.tps || 0, 0, 100);
  setBar(S.barL, tps / 100, String(Math.round(tps)));
  if (L.TURBO) { const b = Math.max(0, R.boostBar || 0); setBar(S.barR, b / 1.4, b.toFixed(1)); }
  else { const b = clamp(R.brake || 0, 0, 100); setBar(S.barR, b / 100, String(Math.round(b))); }
}
