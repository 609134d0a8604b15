// Fuel consumption: the trip's, the last one's or the average, in L/100 km
// or (in Portuguese, or when the car says so) km/L, in the panel's units.
import { dist, num, pageFn, readingsOf, unit, type HevPage, type Rec } from './page';

function pick(pg: HevPage, d: unknown): Rec | null {
  const f = pageFn<(d: unknown) => unknown>(pg, 'VrmTripPick');
  let t: unknown = null;
  // When the page has its own picker its answer is final: if it throws, the result is null and
  // d.trip is not tried.
  if (f) { try { t = f(d); } catch { t = null; } } else t = d && typeof d === 'object' ? (d as Rec).trip : null;
  return t && typeof t === 'object' ? (t as Rec) : null;
}

export function tripL(t: Rec | null): number {
  const v = t ? t.l100 : undefined;
  // Only a finite figure from 0 to 60 counts; anything else is reported as -1, which callers read
  // as unknown.
  return typeof v === 'number' && isFinite(v) && v >= 0 && v <= 60 ? v : -1;
}

export function cons(pg: HevPage, d?: unknown, which?: unknown): number {
  const g = readingsOf(pg, d);
  if (!g) return -1;
  if (which === 'avg') return g.l100;
  if (which === 'last') return g.l100r;
  let v = tripL(pick(pg, d));
  // A preview other than 'sem' fills a missing trip figure with 5.4, and it does so before 'auto'
  // can fall back to the average.
  if (v < 0 && pg.preview && pg.preview !== 'sem') v = 5.4;
  if (v < 0 && which === 'auto') v = g.l100;
  return v;
}

function kmPerL(pg: HevPage, d: unknown): boolean {
  const lang = typeof pg.w.VrmLang === 'string' ? pg.w.VrmLang : 'pt';
  const g = readingsOf(pg, d);
  return lang === 'pt' || (!!g && g.cu === 2);
}

export function consUnit(pg: HevPage, d?: unknown): string {
  const u = unit(pg);
  return kmPerL(pg, d) ? u + '/L' : 'L/100 ' + u;
}

export function numOf(pg: HevPage, l: number, d: unknown): string {
  if (!(typeof l === 'number' && isFinite(l)) || l < 0) return '\u2014';
  // Litres per 100 km are divided by the panel's length of one kilometre: at 0.62, 5.4 becomes 8.7
  // per 100 units.
  if (!kmPerL(pg, d)) return num(pg, l / dist(pg, 1), 1);
  // The inverse grows without limit near zero (0.05 already means 2000 km/L), so tiny figures read
  // 0 and results over 99.9 read ">99".
  if (l < 0.05) return '0';
  const v = dist(pg, 100 / l);
  return v > 99.9 ? '>99' : num(pg, v, 1);
}

export function txtOf(pg: HevPage, l: number, d: unknown): string {
  if (!(typeof l === 'number' && isFinite(l)) || l < 0) return '\u2014';
  // A distance per litre has no sense at zero use, so the text is plain litres.
  if (kmPerL(pg, d) && l < 0.05) return '0 L';
  return numOf(pg, l, d) + ' ' + consUnit(pg, d);
}
