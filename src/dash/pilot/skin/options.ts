// The Pilot's address options, stored style and background, and the layout
// flags computed once from them at start.
import { hashItems } from '../../../lib/skin/hash';
import type { PilotStore } from './store';

export const BYD_DEFAULT = 'file:///sdcard/Vrumel/adas3d/pilot/';

export type LeftPage = 'map' | 'media' | 'trip' | 'clock' | 'tires' | 'none';
export const LEFT_ORDER: readonly LeftPage[] = Object.freeze(['map', 'media', 'trip', 'clock', 'tires'] as LeftPage[]);
export const LEFT_PAGES: readonly LeftPage[] = Object.freeze(['map', 'media', 'trip', 'clock', 'tires', 'none'] as LeftPage[]);
export type Style = 'hoje' | 't20' | 't21';
export type Fundo = 'preto' | 'cinza';

export interface PilotOptions {
  items: { [k: string]: string };
  W: number;
  CX: number;
  light: boolean;
  panel: boolean;
  full: boolean;
  simq: boolean;
  /** the car maker's light strip in the top corners */
  corner: boolean;
  t21: boolean;
  black: boolean;
  /** background in force */
  fundo: Fundo;
  /** stored style (the page's `ver:`) */
  ver: Style;
  faixaV: number;
  TOP: number;
  demo: boolean;
  /** asked for; the skin adds the scene-record module's presence */
  native: boolean;
  natall: boolean;
  layers: boolean;
  leve: boolean;
  /** folder of the car maker's vehicle images, null when switched off */
  byd: string | null;
  /** starting left page from `area`, null without it */
  area: LeftPage | null;
  arOff: boolean;
  nomap: boolean;
}

/** `RX(x)`: a right-hand place kept at its distance from the right edge. */
export const rx = (W: number, x: number): number => W - (1280 - x);

/** The maker-image folder: the default or a path on the page's own server
 * (no scheme, no host, no ".."); anything else counts as absent. */
export function bydFolder(v: string | undefined): string | null {
  if (v === undefined) return null;
  if (v === '' || v === BYD_DEFAULT) return BYD_DEFAULT;
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || v.indexOf('//') === 0 || v.indexOf('\\') >= 0) return null;
  if (v.split('/').some((p) => p === '..')) return null;
  if (/[?#]/.test(v)) return null;
  return v.charAt(v.length - 1) === '/' ? v : v + '/';
}

const AREA: { [k: string]: LeftPage } = { none: 'none', media: 'media', trip: 'trip', tyre: 'tires' };

export function readOptions(hash: string, store: PilotStore): PilotOptions {
  const o = hashItems(hash);
  const m = /^\d+$/.test(o.wide || '') ? parseInt(o.wide as string, 10) : 1280;
  const W = m < 1280 ? 1280 : m > 2400 ? 2400 : m;
  const light = o.light === '1';
  const panel = o.panel === '1';
  const full = o.full === '1';
  const sv = store.word('vrm_pl_ver');
  const ver: Style = sv === 't20' || sv === 't21' ? sv : 'hoje';
  const sf = store.word('vrm_pl_fundo');
  const hf = o.fundo;
  const fundo: Fundo = hf === 'preto' || hf === 'cinza' ? hf : sf === 'preto' ? 'preto' : 'cinza';
  const corner = full && (ver !== 'hoje' || o.faixa === 'cantos');
  const t21 = corner && (ver === 't21' || o.velsa === '21');
  const black = !light && (fundo === 'preto' || t21);
  const layers = o.layers === '1';
  const leve = !layers && o.leve === '1';
  let byd: string | null = null;
  if (o.byd !== undefined) byd = bydFolder(o.byd);
  if (byd === null && o.bydcars === '1') byd = BYD_DEFAULT;
  return {
    items: o,
    W, CX: W / 2, light, panel, full,
    simq: o.simq === '1',
    corner, t21, black, fundo, ver,
    faixaV: t21 ? 3 : corner ? 2 : 1,
    TOP: corner ? 0 : full ? 54 : panel ? 40 : 0,
    demo: o.demo === '1',
    native: o.native === '1' && !layers && !leve,
    natall: o.natall === '1' && !layers && !leve,
    layers, leve, byd,
    area: o.area === undefined ? null : (Object.prototype.hasOwnProperty.call(AREA, o.area) ? AREA[o.area] as LeftPage : 'map'),
    arOff: o.ar === '0',
    nomap: o.nomap === '1',
  };
}
