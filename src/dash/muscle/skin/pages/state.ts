// The centre pages' state, one record that their steps share: what they
// read (env, module answers), each page's elements built once, and what a
// frame remembers to write only on a change (the power unit, the timer's
// state text).
import type { Drawing } from '../draw';
import type { Palette } from '../palette';
import type { TyreView } from './tyres';

type TL = (pt: string, es: string, en: string) => string;
type Rec = { [k: string]: unknown };

/** The trip card; its own live texts and triggers for the sleeping page. */
export interface TripBlock {
  g: Element; celula(i: number): number[]; update(t: unknown, r: unknown): void;
  vivos?(tp: string): [Element, object][]; gatilhos?(tp: string, d: unknown): unknown[];
}

export interface PagesEnv {
  d: Drawing; P: Palette; TL: TL; light: boolean; casas: boolean;
  groups: { [id: string]: Element };
  pages: readonly string[];
  names: { [id: string]: string };
  fmt: (n: number, dec: number) => string;
  units: () => { pow: (k: number) => number; powU: () => string; pu: () => number };
  mod: () => {
    viagem?: (p: Element, o: object) => TripBlock;
    tripName?: (r: unknown) => string;
    tripPick?: (r: unknown) => unknown;
    tyre?: (t: unknown) => { v: string[]; unit: string; low: boolean[] } | null;
  };
}
export type Modules = ReturnType<PagesEnv['mod']>;

export interface PageFrame { rec: Rec; now: number; dt: number; wall: number; page: string; trip: object; crono: { state: string; t0: number; last: number; best: number; prev: number }; hzInPage: boolean }

/** A menu row: its back, selection bar and name. */
export interface Row { key: string; bg: Element; bar: Element; name: Element }

/** A small gauge of the Info page. */
export interface Mini { cx: number; cy: number; lo: number; hi: number; cur: number; last: number; ring: Element; dot: Element; val: Element; unit: Element; loL: Element; hiL: Element; set(v: number, text: string, dt: number): void }

export interface InfoEls { turbo: Mini; power: Mini; charge: Mini }
export interface CronoEls { bestEl: Element; timeEl: Element; dotEl: Element; stateEl: SVGTextElement; rowG: Element; lastEl: Element; diffEl: Element }

export interface PagesState extends InfoEls, CronoEls {
  readonly env: PagesEnv; readonly d: Drawing; readonly P: Palette; readonly m: Modules;
  /** every page title's group, in build order */
  readonly titles: Element[];
  readonly rows: Row[]; readonly ml: { step: number; y0: number; h: number; size: number };
  readonly tripTitle: SVGTextElement; readonly block: TripBlock | null;
  readonly tyres: TyreView;
  /** the power unit written on the Info page; the timer's state text */
  powKey: number; stateText: string;
}

/** A page's title with its divider, in a group of its own. */
export function title(env: PagesEnv, titles: Element[], g: Element, text: string): SVGTextElement {
  const d = env.d;
  const tg = d.el('g', { 'data-title': '' }, g);
  titles.push(tg);
  const t = d.T(tg, 640, 140, 17, text, { class: 'lbl', 'letter-spacing': 3.2, 'font-weight': 500 });
  d.el('line', { x1: 490, y1: 155, x2: 790, y2: 155, stroke: 'url(#hDiv)', 'stroke-width': 1.5 }, tg);
  return t;
}

export const upper = (s: string): string => s.toUpperCase();
