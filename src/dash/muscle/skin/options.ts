// The Muscle page's address options, read once from the hash: defaults,
// clamps and word lists. Pure, so that tests can table them.
import { hashItems, viewportWidth } from '../../../lib/skin/hash';

export { hashItems, viewportWidth };

export const SMAX = 280;
export const VIEWS_ALL = ['normal', 'sport', 'pista'] as const;
export const PAGES_BASE = ['viagem', 'info', 'crono', 'pneus', 'mapa', 'musica'] as const;
export type View = 'normal' | 'sport' | 'pista';

const DIALS = ['rpm', 'kw', 'bat', 'tyre'];
const INFOS = ['bat', 'tyre', 'kw', 'odo', 'none'];
const MAPFS = ['a', 'b'];
const AREA_PAGE: { readonly [k: string]: string } = Object.freeze({ media: 'musica', trip: 'viagem', tyre: 'pneus', none: 'vazio' });

export interface MuscleOptions {
  /** hash items as text, by key */
  raw: { [k: string]: string };
  /** hash items whose value is a number */
  num: { [k: string]: number };
  wide: boolean;
  W: number;
  /** viewport width to set, or 0 to keep 1280 */
  viewport: number;
  panel: boolean;
  full: boolean;
  light: boolean;
  leve: boolean;
  canvas: boolean;
  casas: boolean;
  dial: string;
  info: string;
  mapf: string;
  abert: string;
  nm: boolean;
  nomap: boolean;
  demo: boolean;
  RMAX: number;
  redline: number;
  sLigt: number;
}

/** A word option: lower-case letters and in its list, else empty. */
export function word(v: string | undefined, list: readonly string[]): string {
  if (typeof v !== 'string' || !/^[a-z]+$/.test(v)) return '';
  return list.indexOf(v) >= 0 ? v : '';
}

const clamp = (v: number, a: number, b: number): number => (v < a ? a : v > b ? b : v);

export interface OptionEnv {
  /** the canvas layer module and path objects are there */
  canvasOk?: boolean;
  /** the tell-tale houses module is switched on */
  casasOn?: boolean;
}

export function readOptions(hash: string, env: OptionEnv = {}): MuscleOptions {
  const raw = hashItems(hash);
  const num: { [k: string]: number } = {};
  for (const k of Object.keys(raw)) {
    const v = raw[k] as string;
    if (v !== '' && isFinite(Number(v))) num[k] = Number(v);
  }
  const wide = Object.prototype.hasOwnProperty.call(raw, 'wide');
  const wideN = /^\d+$/.test(raw.wide ?? '') ? parseInt(raw.wide as string, 10) : 1280;
  const W = wide ? clamp(wideN, 1280, 2400) : 1280;
  const panel = raw.panel === '1';
  const full = !wide && raw.full === '1';
  const leve = raw.leve === '1';
  const canvas = !leve && raw.canvas === '1' && !!env.canvasOk;
  const casas = full && !!env.casasOn;
  const rpmM = num.rpmM;
  const RMAX = clamp(Math.round(rpmM !== undefined ? rpmM : 7), 5, 10) * 1000;
  return {
    raw,
    num,
    wide,
    W,
    viewport: viewportWidth(hash),
    panel,
    full,
    light: raw.light === '1',
    leve,
    canvas,
    casas,
    dial: word(raw.dial, DIALS) || 'rpm',
    info: word(raw.info, INFOS),
    mapf: W === 1280 ? word(raw.mapf, MAPFS) : '',
    abert: word(raw.abert, ['var']),
    nm: raw.nm === '0',
    nomap: raw.nomap === '1',
    demo: raw.demo === '1' || raw.navdemo === '1',
    RMAX,
    redline: num.redline !== undefined ? num.redline : 6500,
    sLigt: num.sLigt !== undefined ? num.sLigt : 6100,
  };
}

/** Views offered for a left dial: all three only with the rev counter. */
export function viewsFor(dial: string): View[] {
  return dial === 'rpm' ? ['normal', 'sport', 'pista'] : ['normal'];
}

/** The stored view when offered, else Normal. */
export function viewFrom(stored: unknown, views: readonly string[]): View {
  return typeof stored === 'string' && views.indexOf(stored) >= 0 ? (stored as View) : 'normal';
}

/** The car's drive mode as a view, or '' for a mode without one. */
export function viewOfDrive(mode: unknown): View | '' {
  if (mode === 'eco' || mode === 'normal') return 'normal';
  if (mode === 'sport') return 'sport';
  return '';
}

/** Centre pages in menu order; "vazio" only with the area word "none". */
export function pagesFor(area: string): string[] {
  const p: string[] = PAGES_BASE.slice();
  if (area === 'none') p.push('vazio');
  return p;
}

/** The home page: the stored page when in the list, else "viagem". */
export function homeFrom(stored: unknown, pages: readonly string[]): string {
  return typeof stored === 'string' && pages.indexOf(stored) >= 0 ? stored : 'viagem';
}

/** The page the skin opens with for an area word. */
export function firstPage(area: string, home: string): string {
  return Object.prototype.hasOwnProperty.call(AREA_PAGE, area) ? (AREA_PAGE[area] as string) : home;
}
