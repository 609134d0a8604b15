// The trip page's cells in the current language and units, with the
// hybrid's fuel figure where the record is a hybrid's.
import type { LiveSpec } from './livetext';

export interface Cell {
  key: string;
  /**
   * Null only where figText holds the figure; update() relies on one of the two being there.
   */
  fig: LiveSpec | null;
  /** a text the page writes itself (the hybrid's fuel figure) */
  figText?: string;
  lbl: string | LiveSpec;
  good?: boolean;
}

export interface Env {
  T: (pt: string, es: string, en: string) => string;
  mi: boolean;
  mph: boolean;
  dot: boolean;
  /** the hybrid's fuel figure of the counter shown, or null */
  par: [string, string] | null;
  hybrid: boolean;
  fuel: boolean;
}

const MI = 1 / 1.609344;

/**
 * Builds fresh objects on each call, so the hybrid changes at the end touch only this table.
 * Language and units are fixed in the result; a change of either needs a new call.
 */
export function cellTable(e: Env): { [key: string]: Cell } {
  // Distance and speed have separate factors, so miles can be shown together with km/h.
  const fd = e.mi ? MI : 1;
  const fs = e.mph ? MI : 1;
  const unit = e.mi ? 'mi' : 'km';
  const sp = e.mph ? ' mph' : ' km/h';
  const dot = e.dot;
  const T = e.T;
  const t: { [key: string]: Cell } = {
    km: { key: 'km', lbl: T('Distância', 'Distancia', 'Distance') + ' \u00B7 ' + unit, fig: { v: 't.km', m: fd, d: 1, d0: 100, dot, inval: 1 } },
    cons: { key: 'cons', lbl: T('Consumo', 'Consumo', 'Use') + ' \u00B7 kWh/100 km', fig: { v: 't.cons', d: 1, dot, inval: 1 } },
    and: { key: 'and', lbl: T('Andando', 'En marcha', 'Driving'), fig: { t: 'dur', v: 't.mv' } },
    tot: { key: 'tot', lbl: T('Tempo total', 'Tiempo total', 'Total time'), fig: { t: 'dur', v: 't.on' } },
    avg: { key: 'avg', lbl: T('Média', 'Media', 'Average'), fig: { v: 't.avg', m: fs, d: 0, pos: 1, dot, suf: sp } },
    vmax: { key: 'vmax', lbl: T('Máxima', 'Máxima', 'Top'), fig: { v: 't.vmax', m: fs, d: 0, pos: 1, dot, suf: sp } },
    use: { key: 'use', lbl: T('Gasta', 'Usada', 'Used'), fig: { v: 't.use', d: 1, d0: 100, dot, inval: 1, suf: ' kWh' } },
    reg: {
      key: 'reg', good: true,
      lbl: { v: 't.regp', d: 0, dot, inval: 1, pre: 'Regen. ', suf: ' %' },
      fig: { v: 't.reg', d: 1, d0: 100, dot, inval: 1, suf: ' kWh' },
    },
    bat: { key: 'bat', lbl: T('Bateria', 'Batería', 'Battery'), fig: { t: 'par', v: 't.soc0', b: 't.soc', suf: '%' } },
    odo: { key: 'odo', lbl: T('Hodômetro', 'Odómetro', 'Odometer'), fig: { v: 'odo', m: fd, d: 0, pos: 1, dot, suf: ' ' + unit } },
  };
  if (e.hybrid && e.par) {
    // The pair takes over the large figure and the electric consumption moves to the label: a pair
    // of '5.2' and 'L/100 km' gives the label "L/100 km · 14.3 kWh/100 km".
    t.cons = { key: 'cons', fig: null, figText: e.par[0], lbl: { v: 't.cons', d: 1, dot, inval: 1, pre: e.par[1] + ' \u00B7 ', suf: ' kWh/100 km' } };
  }
  if (e.hybrid && e.fuel) {
    // Only the label changes to litres; the figure remains the energy used.
    (t.use as Cell).lbl = { v: 't.fuel', d: 1, d0: 100, dot, inval: 1, pre: T('Gasta · ', 'Usada · ', 'Used · '), suf: ' L' };
  }
  return t;
}

/** A counter from outside the app (only km, kwh and s) completed. */
export function complete(t: unknown): { [k: string]: unknown } | null {
  if (!t || typeof t !== 'object') return null;
  const r = t as { [k: string]: unknown };
  const rd = (v: unknown): v is number => typeof v === 'number' && isFinite(v) && v > -998;
  // A record that already has both times and a cons key is returned as the same object, not a
  // copy.
  if (rd(r.mv) && rd(r.on) && 'cons' in r) return r;
  // Copied before filling, so the caller's record is not changed.
  const c: { [k: string]: unknown } = {};
  for (const k of Object.keys(r)) c[k] = r[k];
  if (!rd(r.mv)) c.mv = r.s;
  if (!rd(r.on)) c.on = r.s;
  // Up to 0.2 km the quotient would be erratic, so -999 makes the cell a dash. 6 kWh over 40 km
  // gives 15. A cons key that exists is kept whatever its value.
  if (!('cons' in r)) c.cons = rd(r.km) && r.km > 0.2 && rd(r.kwh) ? (r.kwh / r.km) * 100 : -999;
  if (!('avg' in r)) {
    const mv = c.mv;
    // 30 km in 1800 s gives 60 km/h. Under a minute of driving the result is 0, which the cell's
    // pos flag turns into a dash.
    c.avg = rd(mv) && mv >= 60 && rd(r.km) ? (r.km / mv) * 3600 : 0;
  }
  return c;
}
