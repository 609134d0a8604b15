// The texts of a pair: ranges (with the levels when asked), levels, or the
// trip's or the average's electric consumption beside the fuel one.
import { dist1, unitLabel, W, type D, type Hev, type Rec } from './piece';

export type Kind = 'ranges' | 'econ' | 'levels';

export function pairTexts(h: Hev, kind: Kind, d: D, o: Rec): [string, string] {
  const r = (d && typeof d === 'object' ? d : {}) as Rec;
  const g = h.get(d);
  const dash = '\u2014';
  if (kind === 'ranges') {
    // lvl may be a function, asked again on each call so the levels can come and go; vivos only
    // tests that the option is there.
    const lv = typeof o.lvl === 'function' ? !!(o.lvl as () => unknown)() : !!o.lvl;
    let e = h.evRangeTxt(d);
    let f = h.fuelRangeTxt(d);
    if (lv) {
      // A charge of -998 or lower counts as missing, and the range then stands without a level in
      // front.
      const soc = typeof r.soc === 'number' && r.soc > -998 ? r.soc : null;
      if (soc !== null) e = Math.round(soc) + '% \u00B7 ' + e;
      if (g && g.fuelPct >= 0) f = Math.round(g.fuelPct) + '% \u00B7 ' + f;
    }
    return [e, f];
  }
  if (kind === 'levels') {
    const soc = typeof r.soc === 'number' && r.soc > -998 ? Math.round(r.soc) + '%' : dash;
    // The tank shows litres only when asked for and known, then falls back to the percentage and
    // last to a dash.
    const f = o.tank === 'l' && g && g.fuelL >= 0 ? Math.round(g.fuelL) + ' L' : g && g.fuelPct >= 0 ? Math.round(g.fuelPct) + '%' : dash;
    return [soc, f];
  }
  // econ
  let kwh: unknown;
  if (o.which === 'avg') {
    const ext = r.ext && typeof r.ext === 'object' ? (r.ext as Rec) : null;
    const cons = ext && ext.cons && typeof ext.cons === 'object' ? (ext.cons as Rec) : null;
    kwh = cons ? cons.avg : undefined;
  } else {
    const pick = W().VrmTripPick;
    let t: unknown = null;
    // As with the fuel figure, a page picker that fails leaves no trip, and r.trip is read only
    // when there is no picker.
    if (typeof pick === 'function') { try { t = (pick as (d: D) => unknown)(d); } catch { t = null; } } else t = r.trip;
    const tr = t && typeof t === 'object' ? (t as Rec) : null;
    // A trip shorter than 0.3 km gives no figure and so shows the dash, because a consumption over
    // so little distance says little.
    kwh = tr && typeof tr.km === 'number' && tr.km >= 0.3 ? tr.cons : undefined;
  }
  const num = W().VrmNum as ((v: number, d: number) => string) | undefined;
  // The figure is per 100 km and is divided by the panel's length of one kilometre: 18 at 0.62
  // reads 29.0. Negative values pass, down to the -998 bound.
  const e = typeof kwh === 'number' && isFinite(kwh) && kwh > -998
    ? (typeof num === 'function' ? num(kwh / dist1(), 1) : (kwh / dist1()).toFixed(1)) + ' kWh/100 ' + unitLabel() : dash;
  // The fuel side brings its own dash and unit, so either half can be missing without the other.
  return [e, h.consTxt(d, o.which)];
}
