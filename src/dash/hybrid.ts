// Plug-in hybrid readouts (`VrmHev`): tank, ranges, drive mode, engine and
// fuel consumption as texts in the panel's units, for the skins and the
// central screen. On an electric car every answer is "not a hybrid".
// The readings, units and consumption have their modules under hybrid/;
// this publishes them, with the drawing pieces, as one object.
import { previewOf, recordOf } from './hybrid/readings';
import { PUMP_PATH, BOLT_PATH, ALERT_PATH } from './hybrid/icons';
import { drawings } from './hybrid/drawings';
import { cons, consUnit, numOf, tripL, txtOf } from './hybrid/consumption';
import { num, rangeOf, rangeTxt, readingsOf, sep, unit, type HevPage, type Rec } from './hybrid/page';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  // A second run leaves the published object alone, so pieces already bound to it keep working.
  if (w.VrmHev) return;
  // The address is read once here, so a later change of the hash does not change the preview.
  const pg: HevPage = { w, preview: previewOf(location.hash) };
  const get = (d?: unknown) => readingsOf(pg, d);

  const VrmHev = {
    get,
    // This asks only whether a record is found and skips the bounds check that get applies.
    on: (d?: unknown): boolean => recordOf(d, pg.preview) !== null,
    // The percentage becomes a fraction, 45 giving 0.45, and -1 stands for no record or an unknown
    // level.
    fuel: (d?: unknown): number => { const g = get(d); return g && g.fuelPct >= 0 ? g.fuelPct / 100 : -1; },
    // The separator defaults to nothing here, giving "45%", while the range texts default to a
    // space.
    fuelTxt: (d?: unknown, sp?: unknown): string => { const g = get(d); return g && g.fuelPct >= 0 ? Math.round(g.fuelPct) + (sp === undefined || sp === null ? '' : String(sp)) + '%' : '\u2014'; },
    litersTxt: (d?: unknown): string => { const g = get(d); return g && g.fuelL >= 0 ? Math.round(g.fuelL) + ' L' : ''; },
    low: (d?: unknown): boolean => { const g = get(d); return !!g && g.low; },
    mode: (d?: unknown): string => { const g = get(d); return g ? g.mode : ''; },
    ice: (d?: unknown): boolean => { const g = get(d); return !!g && g.ice; },
    rpm: (d?: unknown): number => { const g = get(d); return g ? g.iceRpm : -1; },
    evRange: (d?: unknown): number => rangeOf(pg, d, 'evRange'),
    fuelRange: (d?: unknown): number => rangeOf(pg, d, 'fuelRange'),
    total: (d?: unknown): number => rangeOf(pg, d, 'totalRange'),
    range: (d?: unknown): number => rangeOf(pg, d, 'totalRange'),
    evRangeTxt: (d?: unknown, sp?: unknown): string => rangeTxt(pg, rangeOf(pg, d, 'evRange'), sp),
    fuelRangeTxt: (d?: unknown, sp?: unknown): string => rangeTxt(pg, rangeOf(pg, d, 'fuelRange'), sp),
    totalTxt: (d?: unknown, sp?: unknown): string => rangeTxt(pg, rangeOf(pg, d, 'totalRange'), sp),
    // Both ranges share one unit at the end, and one that is unknown keeps its place: 42 and -1
    // read "42 + — km". rangeOf has already converted the values to the panel's unit, so they are
    // only rounded here.
    rangeTxt: (d?: unknown, sp?: unknown): string => {
      if (!get(d)) return '\u2014';
      const e = rangeOf(pg, d, 'evRange');
      const f = rangeOf(pg, d, 'fuelRange');
      if (e < 0 && f < 0) return '\u2014';
      const one = (v: number) => (v < 0 ? '\u2014' : num(pg, Math.round(v), 0));
      return one(e) + ' + ' + one(f) + sep(sp) + unit(pg);
    },
    cons: (d?: unknown, which?: unknown): number => cons(pg, d, which),
    consUnit: (d?: unknown): string => consUnit(pg, d),
    consNum: (d?: unknown, which?: unknown): string => numOf(pg, cons(pg, d, which), d),
    consTxt: (d?: unknown, which?: unknown): string => txtOf(pg, cons(pg, d, which), d),
    // The text is cut at its first space, so "5,4 L/100 km" becomes "5,4" and "L/100 km". This
    // relies on the number part holding no space. The dash has none to cut at and is paired with
    // the unit by hand.
    consParts: (d?: unknown, which?: unknown): [string, string] => {
      const t = txtOf(pg, cons(pg, d, which), d);
      if (t === '\u2014') return ['\u2014', consUnit(pg, d)];
      const i = t.indexOf(' ');
      return [t.slice(0, i), t.slice(i + 1)];
    },
    // This formats a given trip record instead of picking one, and answers '' rather than a dash
    // when the record has no usable figure.
    consOf: (t: unknown, d?: unknown): string => {
      const l = tripL(t && typeof t === 'object' ? (t as Rec) : null);
      return l < 0 ? '' : txtOf(pg, l, d);
    },
    // Here which may be a trip record as well as a name. Anything under 0.05, including the -1 for
    // unknown, gives null, so a caller gets either a real figure with its unit or nothing.
    consPar: (d?: unknown, which?: unknown): [string, string] | null => {
      if (!get(d)) return null;
      const l = which && typeof which === 'object' ? tripL(which as Rec) : cons(pg, d, which);
      if (l < 0.05) return null;
      return [numOf(pg, l, d), consUnit(pg, d)];
    },
    PUMP: PUMP_PATH,
    BOLT: BOLT_PATH,
    ALERT: ALERT_PATH,
  };
  // The drawing pieces receive this same object and are then added to it in place, so they call
  // the readings above through the one object the page sees.
  w.VrmHev = VrmHev;
  Object.assign(VrmHev, drawings(VrmHev));
})();
