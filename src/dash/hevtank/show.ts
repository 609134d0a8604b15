// The tank block shown for a record: hidden off a hybrid; else percentage,
// range in the page's unit, colours (the low colour when low), the alert
// triangle and the bar; laid out again only when the texts' shape changed.
import { r1, zeros } from '../hybrid/draw';
import { fontCount } from '../hybrid/fonts';
import { dist1, unitLabel, type D, type Rec } from './host';
import { layout } from './layout';
import type { TankState } from './state';

const colours = (o: Rec) => ({
  color: (o.color as string) || '#fff',
  dim: (o.dim as string) || (o.color as string) || '#fff',
  fuel: (o.fuel as string) || (o.color as string) || '#fff',
  low: (o.low as string) || '#ff8a1f',
});

/** New colours (and the bar's track) from the skin. */
export function cor(s: TankState, c: Rec): void {
  for (const k of ['color', 'dim', 'fuel', 'low', 'track']) if (c && c[k] !== undefined) s.o[k] = c[k];
  if (s.bar && c && c.track !== undefined) s.bar.track = c.track;
}

export function set(s: TankState, d: D): boolean {
  const { h, o, p, g, pct, rng, pump, tri, bar, rail, fillR, segs } = s;
  if (!h.on(d)) { s.sawHybrid = false; if (s.shown) { s.shown = false; p.show(g, false); } return false; }
  if (!s.shown) { s.shown = true; p.show(g, true); }
  const r = h.get(d);
  s.sawHybrid = !!(d && typeof d === 'object' && (d as Rec).hev && typeof (d as Rec).hev === 'object');
  const low = !!r && r.low;
  const sp = typeof o.sp === 'string' ? o.sp : '';
  const pt = r && r.fuelPct >= 0 ? Math.round(r.fuelPct) + sp + '%' : '\u2014';
  s.sawRange = !!r && r.fuelRange >= 0;
  let rt = s.sawRange ? Math.round((r as { fuelRange: number }).fuelRange * dist1()) + ' ' + unitLabel() : '\u2014';
  if (o.upper) rt = rt.toUpperCase();
  const k = zeros(pt) + '|' + zeros(rt) + '|' + low + '|' + fontCount();
  if (k !== s.key) { s.key = k; if (layout(s, pt, rt, low)) s.key = ''; }
  p.text(pct, pt);
  p.text(rng, rt);
  const c = colours(o);
  p.fill(pump, low ? c.low : c.fuel);
  p.fill(pct, low ? c.low : c.color);
  p.fill(rng, low ? c.low : c.dim);
  p.fill(tri, c.low);
  p.show(tri, low);
  const f = r && r.fuelPct >= 0 ? r.fuelPct / 100 : 0;
  const barC = low ? c.low : (bar && (bar.color as string)) || c.fuel;
  const trackC = (o.track as string) || (bar && (bar.track as string)) || 'rgba(255,255,255,0.18)';
  if (rail && fillR) { p.fill(rail, trackC); p.set(fillR, 'width', r1(f * s.bw)); p.fill(fillR, barC); }
  if (segs.length) {
    const lit = f <= 0 ? 0 : Math.max(1, Math.round(segs.length * f));
    for (let i = 0; i < segs.length; i++) p.fill(segs[i] as SVGElement, i < lit ? barC : trackC);
  }
  return true;
}
