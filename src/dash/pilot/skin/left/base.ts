// What every part of the left card shares: the page's surroundings (drawing,
// window, texts, geometry, palette, options, the skin's state getters) and
// the guarded look-ups of the toolkit's optional globals.
import type { Draw } from '../draw';
import type { PilotOptions, LeftPage } from '../options';
import type { PilotPalette } from '../palette';
import type { LeftGeom, LeftLayout } from '../leftlay';

export type Rec = { [k: string]: unknown };
export type W = { [k: string]: unknown };
export type TL = (pt: string, es: string, en: string) => string;

export interface LeftEnv {
  win: W;
  tl: TL;
  /** current page and the page change time of the entries */
  page: () => LeftPage;
  dir: () => string;
  /** the paint the own car is drawn in (the tyre page's car follows it) */
  paint: () => string;
  trip: () => { km: number; kwh: number };
  gapT: () => number;
  now: () => number;
  date: () => Date;
  /** the right card's average texts (hidden while the hazard card is at the right) */
  avgEl: Element | null;
  drawRMed?: (now: number) => void;
}

/** The card's fixed surroundings, made once. */
export interface LeftKit {
  d: Draw;
  w: W;
  tl: TL;
  G: LeftGeom;
  P: PilotPalette;
  opts: PilotOptions;
  env: LeftEnv;
}

/** A toolkit global when it is a function, else null. */
export const fn = <T>(w: W, k: string): T | null => (typeof w[k] === 'function' ? (w[k] as T) : null);
/** A toolkit call whose fault leaves the default. */
export const call = <T>(f: () => T, d: T): T => { try { return f(); } catch { return d; } };

export const navRec = (rec: Rec): Rec | null => (rec.nav && typeof rec.nav === 'object' ? (rec.nav as Rec) : null);
export const roadTxt = (n: Rec): string => (typeof n.road === 'string' && n.road ? n.road : typeof n.txt === 'string' ? n.txt : '');
/** A road alert with a distance ahead (its `dist`, a finite 0 or more, as the hazard card takes it) stands in the route's place. */
export const hazardAhead = (n: Rec | null): boolean => {
  const hz = n ? n.hz : null;
  if (!hz || typeof hz !== 'object') return false;
  const dist = (hz as { dist?: unknown }).dist;
  return typeof dist === 'number' && isFinite(dist) && dist >= 0;
};

/** The card's change keys and shown states, written by the frame steps. */
export interface LeftFlags {
  chgOn: boolean; layKey: string; medKey: string; routeKey: string; tyreT: number; videoOn: boolean | null;
  hzOffT: number; avgHidden: boolean; media: unknown; mediaT: number; lay: LeftLayout | null; shown: string;
}

export function leftFlags(): LeftFlags {
  return {
    chgOn: false, layKey: '', medKey: '', routeKey: '', tyreT: -1e9, videoOn: null,
    hzOffT: -1e9, avgHidden: false, media: null, mediaT: 0, lay: null, shown: '',
  };
}
