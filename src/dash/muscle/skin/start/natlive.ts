// What the native scene asks of the page's state while the host draws: the
// live texts the host writes while the page sleeps (clock, odometer or
// trip, ranges, temperature, percentage, readout, cruise, trip cells, mini
// card distance, arrival pill) and the wake triggers the page adds.
import { natShown, natVivos, natWz, type AcordaIn } from '../native';
import type { Skin } from './state';

/**
 * Runs a list maker from a page module. An exception or a result that is not an array becomes an
 * empty list, so callers can use it without a further check.
 */
const guardList = <T>(f: () => T[] | null | undefined): T[] => { try { const l = f(); return Array.isArray(l) ? l : []; } catch { return []; } };

/** The car is a hybrid, by the hybrid module. */
export function natHev(K: Skin): boolean {
  // The module is looked up at each call, and a missing or throwing one means not hybrid.
  const h = K.w.VrmHev as { get?: (r: unknown) => unknown } | undefined;
  try { return !!h && typeof h.get === 'function' && !!h.get(K.e.rec); } catch { return false; }
}

/** The trip the page shows: the live trip, or Trip A or B. */
export function tripPath(K: Skin): string {
  // Builds the record path of the shown trip. An empty key, "v" and "trip" all give "trip"; a key
  // of "a" gives "trip.a". A failing VrmTripKey falls back to the live trip.
  const key = K.fn<(r: unknown) => unknown>('VrmTripKey');
  let k: unknown = '';
  try { k = key ? key(K.e.rec) : ''; } catch { k = ''; }
  return !k || k === 'v' || k === 'trip' ? 'trip' : 'trip.' + String(k);
}

/**
 * A missing or throwing VrmNavOn counts as no route.
 */
function routeOn(K: Skin, r: unknown): boolean {
  const navOnFn = K.fn<(r: unknown) => boolean>('VrmNavOn');
  try { return navOnFn ? !!navOnFn(r) : false; } catch { return false; }
}

/**
 * Collects what natVivos needs to pair elements with their live texts. It is worked out afresh at
 * each call, because the page, the view and the readout can change in between. An element passed
 * as null is one the page does not offer at this moment.
 */
export function vivos(K: Skin): [Element, object][] {
  const { w, opts, svg, status, discs, pages, views, cards, mapPage } = K;
  const r = K.e.rec;
  const h24 = K.fn<() => unknown>('VrmH24');
  const to = K.fn<(r: unknown, o: object) => { k?: string; l?: string } | null>('VrmTripOdo');
  let odo: { k?: string; l?: string } | null = null;
  // The odometer module is asked for miles only when VrmDU is exactly 2, the same test that sets
  // miles below.
  try { odo = to ? to(r, { mi: w.VrmDU === 2 }) : null; } catch { odo = null; }
  const tp = tripPath(K);
  // Null while the strip shows the odometer (key "o") or when there is no answer. A key of "a"
  // with the label "Trip a" gives the label "TRIP A", and an empty label becomes "TRIP".
  const trip = odo && odo.k && odo.k !== 'o' ? { path: tp, label: String(odo.l || 'TRIP').toUpperCase() } : null;
  const hyb = natHev(K);
  // Turns a hidden element into null. The clock, odometer and range elements below are passed
  // without this test.
  const shown = (el: Element | null | undefined): Element | null => (el && natShown(el, svg) ? el : null);
  const pair = hyb && status.ranges && status.pairOn && typeof status.ranges.vivos === 'function'
    ? guardList(() => status.ranges!.vivos!().v) : null;
  const block = pages.block;
  const tripPage = views.page === 'viagem';
  // Null means the cells do not apply; an empty list means the block was asked and gave nothing
  // usable.
  const cells = tripPage && block && typeof block.vivos === 'function' ? guardList(() => block.vivos!(tp)) : null;
  const route = routeOn(K, r);
  // The 12-hour clock needs an exact false from VrmH24; when that is missing or throws, h12 stays
  // false.
  return natVivos({
    h12: !!h24 && (() => { try { return h24() === false; } catch { return false; } })(), miles: w.VrmDU === 2, hybrid: hyb,
    trip, tripPage, info: opts.info, natCru: opts.full && opts.info === '',
    els: {
      clock: status.clockEl, odo: status.odoEl, range: status.rangeEl, rangeL: discs.rangeLine, temp: shown(status.tempEl), pct: shown(discs.pct),
      ro1: status.ro1 && shown(status.roG) ? status.ro1.el : null, ro2: status.ro2 && shown(status.roG) ? status.ro2.el : null,
      cruise: discs.cruise && shown(discs.cruise) ? discs.cruiseTxt : null,
    },
    hevPar: pair, tripCells: cells,
    miniDist: cards.miniOn && route ? cards.dist : null,
    eta: views.page === 'mapa' ? shown(mapPage.etaT) : null, wz: natWz(),
  });
}

/**
 * Gathers the page's own additions to the host's wake triggers, from the same record and the same
 * hybrid test as vivos.
 */
export function acordaMais(K: Skin): Partial<AcordaIn> {
  const { opts, status, discs, pages } = K;
  const rec = K.e.rec;
  const t = rec.tyre as { u?: unknown } | null | undefined;
  // Looks only at the element's own display attribute, so a hidden parent does not count here.
  const pctShown = discs.pct.getAttribute('display') !== 'none';
  const hyb = natHev(K);
  // Takes the a list of the ranges, where vivos takes v, and does not wait for pairOn.
  const hevMais = hyb && status.ranges && typeof status.ranges.vivos === 'function' ? guardList(() => status.ranges!.vivos!().a) : [];
  const block = pages.block;
  const tripMais = hyb && block && typeof block.gatilhos === 'function' ? guardList(() => block.gatilhos!(tripPath(K), rec)) : [];
  // Phone video means an nmv object whose app field is empty or absent.
  const nmv = rec.nmv as { app?: unknown } | null | undefined;
  return {
    warn: !!status.warn, tyreU: t && typeof t === 'object' ? t.u : undefined, pctShown,
    natCru: opts.full && opts.info === '', natIca: !!discs.lane && opts.info === '',
    wz: natWz(), hevMais, tripMais, phoneVid: !!nmv && typeof nmv === 'object' && !nmv.app,
  };
}
