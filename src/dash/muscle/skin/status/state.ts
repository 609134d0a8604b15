// The status texts' state, one record that their steps share: what they
// read (env, module answers), the elements built once (build.ts and
// readout.ts), and what the frame remembers to write only on a change
// (READY and regeneration states, the pill's place, the selector's key).
import type { Drawing } from '../draw';
import type { Geometry } from '../geometry';
import type { MuscleOptions, View } from '../options';
import type { Palette } from '../palette';

type TL = (pt: string, es: string, en: string) => string;
type Rec = { [k: string]: unknown };

/** The hybrid readouts the strip uses. */
export interface StatusHev {
  on?(r: unknown): boolean; get?(r: unknown): unknown; evRangeTxt?(r: unknown): string;
  ranges?: (p: Element, o: object) => HevPair;
}
/** The hybrid range pair; its own live texts and triggers for the sleeping page. */
export interface HevPair { g: Element; w?: number; set(r: unknown): boolean; vivos?(): { v: [Element, object][]; a: unknown[] } }

export interface StatusEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; TL: TL;
  svg: Element; root: Element; topR: Element;
  units: () => { pow: (k: number) => number; powU: () => string; dist: (k: number) => number; distU: () => string };
  fmt: (n: number, dec: number) => string;
  /** page modules, each tested before use */
  mod: () => {
    clockSet?: (el: Element, date?: Date, pad?: boolean) => void;
    rdIcon?: (p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element;
    telltales?: (p: Element, items: readonly (readonly [string, string, string?])[], x: number, y: number, size: number, gap: number) => TellRow;
    warnRow?: (p: Element, cx: number, y: number, o?: object) => WarnRow;
    hev?: StatusHev | null;
    tripOdoText?: (r: unknown, base: string, o: { mi: boolean }) => string;
    tripRowLabel?: (r: unknown) => string;
    icon?: (p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element;
  };
}
export type Modules = ReturnType<StatusEnv['mod']>;
export type TellRow = { g: Element; update(tt?: object | null): void };
export type WarnRow = { g: Element; update(r?: object | null): void };

export interface StatusFrame { rec: Rec; now: number; dt: number; view: View; page: string; arriving: boolean; trip: { km: number } }

/** A readout line in the speed disc, with its icon; rewritten at most once a second for the same text. */
export interface Line { el: SVGTextElement; icon: Element | null; IS: number; y: number; size: number; t: number; text: string }

/** The top line, arrows, tell-tales and warning row (build.ts). */
export interface TopEls {
  tempEl: SVGTextElement; msgEl: SVGTextElement; clockEl: SVGTextElement;
  arrowL: Element | null; arrowR: Element | null; tts: TellRow | null; warn: WarnRow | null;
}

/** The bottom strip: odometer, range or hybrid pair, selector, READY, regeneration (build.ts). */
export interface StripEls {
  odoEl: SVGTextElement; rangeEl: SVGTextElement; ranges: HevPair | null;
  selG: Element; pill: Element; pillBar: Element; letters: { [k: string]: SVGTextElement }; LX: { [k: string]: number };
  readyG: Element; readyBox: Element; readyTxt: Element;
  regenG: Element; regenBox: Element; regenIcon: Element; regenTxt: Element;
}

/** What the readout in the speed disc reads and holds (readout.ts builds it anew on a live change). */
export interface ReadoutState {
  readonly env: StatusEnv;
  readonly d: Drawing; readonly P: Palette; readonly G: Geometry; readonly opts: MuscleOptions; readonly m: Modules;
  readonly lines: Line[];
  roG: Element | null; ro1: Line | null; ro2: Line | null;
}

export interface StatusState extends ReadoutState, TopEls, StripEls {
  readonly panel: boolean; readonly full: boolean; readonly casas: boolean;
  readonly stripY: number; readonly readyY: number;
  /** the hybrid pair shows in the range's place */
  pairOn: boolean;
  /** the corner pills of the full-screen map "a" (build.ts), shown or not */
  corner: { g: Element; odo: Element | null; range: Element | null } | null;
  cornerOn: boolean;
  readySt: number; regenSt: number; pillX: number; selWas: string; selKey: string;
  /** the odometer's and the range's widths, measured again only after their text, size or display changed or the fonts loaded */
  odoW: Measured; rangeW: Measured;
}

/** A text's measured width; `stale` until it is measured after a change. */
export interface Measured { stale: boolean; w: number }

export const hevOn = (S: ReadoutState, r: Rec): boolean => {
  const m = S.m;
  try { return !!m.hev && typeof m.hev.on === 'function' && m.hev.on(r); } catch { return false; }
};
