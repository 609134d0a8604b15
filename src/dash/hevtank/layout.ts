// The tank line laid out for its texts: pump, percentage, alert triangle
// and range, scaled down together when they do not fit the width. True
// when a width had to be estimated (no layout yet: laid out again later).
import { r1, textWidth, zeros } from '../hybrid/draw';
import type { TankState } from './state';

export function layout(s: TankState, pt: string, rt: string, low: boolean): boolean {
  const { p, pct, rng, size, dimSize, x, w, y, y2, end } = s;
  p.set(pct, 'font-size', size); p.set(rng, 'font-size', dimSize);
  p.text(pct, zeros(pt)); p.text(rng, zeros(rt));
  let wp = textWidth(pct);
  let wr = textWidth(rng);
  let est = false;
  if (!(wp > 0)) { wp = pt.length * size * 0.56; est = true; }
  if (!(wr > 0)) { wr = rt.length * dimSize * 0.56; est = true; }
  const AL = low ? 0.98 * size : 0;
  const L = 1.12 * size + wp + AL;
  const Wd = y2 !== null ? Math.max(L, wr) : L + 0.45 * size + wr;
  const k = Wd > w ? w / Wd : 1;
  const z = size * k;
  const start = y2 !== null && end ? x + w - L * k + 0.1 * z : x;
  p.icon(s.pump, start - 0.1 * z, y - 0.82 * z, 0.98 * z);
  p.set(pct, 'x', r1(start + 1.02 * z)); p.set(pct, 'font-size', r1(z));
  p.set(rng, 'font-size', r1(dimSize * k));
  p.icon(s.tri, start + 1.02 * z + wp * k + 0.14 * z, y - 0.74 * z, 0.8 * z);
  return est;
}
