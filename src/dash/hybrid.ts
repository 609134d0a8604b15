// Plug-in hybrid readouts (`VrmHev`): tank, ranges, drive mode, engine and
// fuel consumption as texts in the panel's units, for the skins and the
// central screen. On an electric car every answer is "not a hybrid".
import { previewOf, recordOf, validate, type HybridReadings } from './hybrid/readings';
import { PUMP_PATH, BOLT_PATH, ALERT_PATH } from './hybrid/icons';
import { drawings } from './hybrid/drawings';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmHev) return;
  const preview = previewOf(location.hash);
  type Rec = { [k: string]: unknown };
  const fn = <F>(name: string): F | null => (typeof w[name] === 'function' ? (w[name] as F) : null);

  const get = (d?: unknown): HybridReadings | null => {
    const h = recordOf(d, preview);
    return h ? validate(h) : null;
  };
  const dist = (km: number): number => {
    const f = fn<(v: number) => number>('VrmDist');
    if (!f) return km;
    try { const v = f(km); return typeof v === 'number' && isFinite(v) ? v : km; } catch { return km; }
  };
  const unit = (): string => {
    const f = fn<() => string>('VrmDistU');
    if (!f) return 'km';
    try { return String(f()) || 'km'; } catch { return 'km'; }
  };
  const num = (v: number, dec: number): string => {
    const f = fn<(v: number, d: number) => string>('VrmNum');
    if (f) return f(v, dec);
    if (!dec) return String(Math.round(v));
    const s = v.toFixed(dec);
    return w.VrmDot === true ? s : s.replace('.', ',');
  };
  const sep = (sp: unknown): string => (sp === undefined || sp === null ? ' ' : String(sp));
  const rangeOf = (d: unknown, k: 'evRange' | 'fuelRange' | 'totalRange'): number => {
    const g = get(d);
    return g && g[k] >= 0 ? dist(g[k]) : -1;
  };
  const rangeTxt = (v: number, sp: unknown): string => (v < 0 ? '\u2014' : num(Math.round(v), 0) + sep(sp) + unit());

  const pick = (d: unknown): Rec | null => {
    const f = fn<(d: unknown) => unknown>('VrmTripPick');
    let t: unknown = null;
    if (f) { try { t = f(d); } catch { t = null; } } else t = d && typeof d === 'object' ? (d as Rec).trip : null;
    return t && typeof t === 'object' ? (t as Rec) : null;
  };
  const tripL = (t: Rec | null): number => {
    const v = t ? t.l100 : undefined;
    return typeof v === 'number' && isFinite(v) && v >= 0 && v <= 60 ? v : -1;
  };
  const cons = (d?: unknown, which?: unknown): number => {
    const g = get(d);
    if (!g) return -1;
    if (which === 'avg') return g.l100;
    if (which === 'last') return g.l100r;
    let v = tripL(pick(d));
    if (v < 0 && preview && preview !== 'sem') v = 5.4;
    if (v < 0 && which === 'auto') v = g.l100;
    return v;
  };
  const kmPerL = (d: unknown): boolean => {
    const lang = typeof w.VrmLang === 'string' ? w.VrmLang : 'pt';
    const g = get(d);
    return lang === 'pt' || (!!g && g.cu === 2);
  };
  const consUnit = (d?: unknown): string => {
    const u = unit();
    return kmPerL(d) ? u + '/L' : 'L/100 ' + u;
  };
  const numOf = (l: number, d: unknown): string => {
    if (!(typeof l === 'number' && isFinite(l)) || l < 0) return '\u2014';
    if (!kmPerL(d)) return num(l / dist(1), 1);
    if (l < 0.05) return '0';
    const v = dist(100 / l);
    return v > 99.9 ? '>99' : num(v, 1);
  };
  const txtOf = (l: number, d: unknown): string => {
    if (!(typeof l === 'number' && isFinite(l)) || l < 0) return '\u2014';
    if (kmPerL(d) && l < 0.05) return '0 L';
    return numOf(l, d) + ' ' + consUnit(d);
  };

  const VrmHev = {
    get,
    on: (d?: unknown): boolean => recordOf(d, preview) !== null,
    fuel: (d?: unknown): number => { const g = get(d); return g && g.fuelPct >= 0 ? g.fuelPct / 100 : -1; },
    fuelTxt: (d?: unknown, sp?: unknown): string => { const g = get(d); return g && g.fuelPct >= 0 ? Math.round(g.fuelPct) + (sp === undefined || sp === null ? '' : String(sp)) + '%' : '\u2014'; },
    litersTxt: (d?: unknown): string => { const g = get(d); return g && g.fuelL >= 0 ? Math.round(g.fuelL) + ' L' : ''; },
    low: (d?: unknown): boolean => { const g = get(d); return !!g && g.low; },
    mode: (d?: unknown): string => { const g = get(d); return g ? g.mode : ''; },
    ice: (d?: unknown): boolean => { const g = get(d); return !!g && g.ice; },
    rpm: (d?: unknown): number => { const g = get(d); return g ? g.iceRpm : -1; },
    evRange: (d?: unknown): number => rangeOf(d, 'evRange'),
    fuelRange: (d?: unknown): number => rangeOf(d, 'fuelRange'),
    total: (d?: unknown): number => rangeOf(d, 'totalRange'),
    range: (d?: unknown): number => rangeOf(d, 'totalRange'),
    evRangeTxt: (d?: unknown, sp?: unknown): string => rangeTxt(rangeOf(d, 'evRange'), sp),
    fuelRangeTxt: (d?: unknown, sp?: unknown): string => rangeTxt(rangeOf(d, 'fuelRange'), sp),
    totalTxt: (d?: unknown, sp?: unknown): string => rangeTxt(rangeOf(d, 'totalRange'), sp),
    rangeTxt: (d?: unknown, sp?: unknown): string => {
      if (!get(d)) return '\u2014';
      const e = rangeOf(d, 'evRange');
      const f = rangeOf(d, 'fuelRange');
      if (e < 0 && f < 0) return '\u2014';
      const one = (v: number) => (v < 0 ? '\u2014' : num(Math.round(v), 0));
      return one(e) + ' + ' + one(f) + sep(sp) + unit();
    },
    cons,
    consUnit,
    consNum: (d?: unknown, which?: unknown): string => numOf(cons(d, which), d),
    consTxt: (d?: unknown, which?: unknown): string => txtOf(cons(d, which), d),
    consParts: (d?: unknown, which?: unknown): [string, string] => {
      const t = txtOf(cons(d, which), d);
      if (t === '\u2014') return ['\u2014', consUnit(d)];
      const i = t.indexOf(' ');
      return [t.slice(0, i), t.slice(i + 1)];
    },
    consOf: (t: unknown, d?: unknown): string => {
      const l = tripL(t && typeof t === 'object' ? (t as Rec) : null);
      return l < 0 ? '' : txtOf(l, d);
    },
    consPar: (d?: unknown, which?: unknown): [string, string] | null => {
      if (!get(d)) return null;
      const l = which && typeof which === 'object' ? tripL(which as Rec) : cons(d, which);
      if (l < 0.05) return null;
      return [numOf(l, d), consUnit(d)];
    },
    PUMP: PUMP_PATH,
    BOLT: BOLT_PATH,
    ALERT: ALERT_PATH,
  };
  w.VrmHev = VrmHev;
  Object.assign(VrmHev, drawings(VrmHev));
})();
