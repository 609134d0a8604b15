// The tank block's live texts for the host's engine: the range figure with
// its unit, and the record fields the block's look depends on.
import { dist1, unitLabel, W } from './host';
import type { TankState } from './state';

export function vivos(s: TankState): { v: [SVGElement, object][]; a: unknown[] } {
  const a: unknown[] = [{ q: 'hev' }];
  const v: [SVGElement, object][] = [];
  if (!s.sawHybrid) return { v, a };
  const m = dist1();
  a.push('hev.low', { v: 'hev.fuelPct', d: 0 }, { q: 'hev.evRange>=0' }, { q: 'hev.fuelRange>=0' });
  for (const T of [9.5, 99.5, 999.5]) a.push({ q: 'hev.fuelRange>=' + Math.round((T / m) * 100) / 100 });
  if (s.sawRange) {
    let suf = ' ' + unitLabel();
    if (s.o.upper) suf = suf.toUpperCase();
    v.push([s.rng, { v: 'hev.fuelRange', m, d: 0, dot: W().VrmDot === true, suf, l: '.,' + suf }]);
  }
  return { v, a };
}
