// The discs' state, one record that their steps share: what they read
// (env), the elements built once, the pieces built anew on a live change
// (the left dial's value texts, the Pista bar's texts, the ACC mark) and
// what the frame remembers to write only on a change.
import type { Drawing } from '../draw';
import type { BottomArc } from '../arcs';
import type { Geometry } from '../geometry';
import type { MuscleOptions, View } from '../options';
import type { Palette } from '../palette';
import type { GearSlot, Roller } from '../roll';
import type { Scene } from '../scene';
import type { Relabel } from '../units';

type TL = (pt: string, es: string, en: string) => string;

/** The hybrid readouts as the skin uses them (the hybrid module, when on the page). */
export interface HevApi {
  get?(r: unknown): { fuelPct?: number; low?: unknown; mode?: string } | null;
  mode?(r: unknown): string;
  evRangeTxt?(r: unknown): string;
  pump?(parent: Element, x: number, y: number, size: number, colour: string): Element;
}

export interface DiscEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; scene: Scene; relabel: Relabel; TL: TL;
  icons: { readonly [k: string]: string } | null;
  /** the toolkit's picture icons (warning-light pictures), when on the page */
  rdIcon?: ((p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element) | null;
  hev: () => HevApi | null;
  units: () => { spd: (k: number) => number; pow: (k: number) => number; dist: (k: number) => number; distU: () => string };
  assist: () => ((adas: unknown) => { lat?: string; acc?: { c: number; set: number } | null } | null) | null;
}
export type Units = ReturnType<DiscEnv['units']>;

export interface DiscFrame {
  rec: { [k: string]: unknown };
  now: number; dt: number;
  /** the opening's needle sweep runs; curtain: the curtain opening's sweep */
  sweeping: boolean; curtain: boolean;
  /** damped needles: speed (km/h), left value (kW or %), left fraction of its scale */
  speedNeedle: number; leftNeedle: number; leftFrac: number;
  redGlow: number; native: boolean; view: View;
}

/** The left dial's value texts (left.ts builds them anew on a live change of the dial). */
export interface LeftEls { bigNum: Element | null; bigText: Element | null; rangeLine: Element | null; bigUnit: Element | null }

/** The Pista bar's gear, drive and speed texts, once the bar is there (left.ts, speed.ts). */
export interface BarEls { gearP: GearSlot | null; driveP: Element | null; rollP: Roller | null; staticP: Element | null }

/** The bottom bars and their icons (bars.ts). */
export interface BottomEls { barL: BottomArc; barR: BottomArc; thermo: Element; pump: Element; pumpPath: Element; batIcon: Element }

/** The battery percentage and, on the whole panel, cruise, lane keeping and the ACC mark (info.ts). */
export interface InfoEls {
  top: Element; pct: Element; pctIcon: Element | null;
  cruise: Element | null; cruiseIcon: Element | null; cruiseTxt: Element | null;
  lane: Element | null; lanePath: Element | null; marker: Element | null;
  /** the ACC mark stands on the speed scale (an info option on the whole panel) */
  markerMode: boolean;
}

export interface DiscsState extends LeftEls, BarEls, BottomEls, InfoEls {
  readonly env: DiscEnv;
  readonly d: Drawing; readonly P: Palette; readonly G: Geometry; readonly opts: MuscleOptions; readonly scene: Scene;
  readonly cap: Element; readonly gearN: GearSlot; readonly driveN: Element;
  readonly rollN: Roller; readonly staticN: Element;
  readonly ringBase: number;
  /** the left bar's kind drawn, the drive line's key and hybrid mode written */
  lastKind: string;
  readonly driveMemo: { k: string; h: string };
}
