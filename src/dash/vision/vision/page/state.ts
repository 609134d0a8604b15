// The Vision page's state, one record that the page's steps share: the
// layout and drawing built once, the skin record the entry points merge,
// which page shows, and what each frame step last drew. Each step module
// says which fields it may change.
import type { Dial, Layout } from '../options';
import type { Palette } from '../palette';
import type { Draw } from '../svg';
import type { Relabel } from '../units';
import type { Skin } from '../build';
import type { GearHub } from '../texts';
import type { LocalTrip } from '../trip';
import type { Places } from '../places';
import type { Middle } from '../middle';
import type { Cameras } from '../overlays';
import type { VisionScene } from '../native';

export type Fn = (...a: unknown[]) => unknown;
export type Pg = { [k: string]: unknown };
export type Rec = { [k: string]: unknown } & {
  rpm: number; speed: number; tps: number; brake: number; boostBar: number; turnLeft: number; turnRight: number;
  gear: unknown; sel: unknown; on: boolean; soc: number; pw: number; odo: number; lambda: number; car: string; drive: string; ready: number;
};
export type PageName = 'dados' | 'mapa';
export interface Spring { p: number; v: number }
/** The selector's letters, in the header's order. */
export const SEL = ['P', 'R', 'N', 'D'];

export interface VisionPage {
  /** The page's globals: the host's functions and the other modules. */
  readonly w: Pg;
  readonly svg: SVGSVGElement;
  readonly hash: string;
  readonly L: Layout;
  readonly P: Palette;
  readonly rel: Relabel;
  /** The drawing's pieces; `S.dial` is swapped by swap.ts. */
  readonly S: Skin;
  readonly draw: Draw;
  readonly at: Places;
  readonly mid: Middle;
  readonly cams: Cameras;
  readonly hazard: VrmHazardCardInstance | null;
  readonly scene: VisionScene;
  readonly intro: VrmIntroObject | null;
  readonly ease: { inOut: (x: number) => number; out: (x: number) => number } | undefined;
  /** The skin's own trip, only where something shows it. */
  readonly local: LocalTrip | null;
  /** The skin record (entry.ts merges into it). */
  readonly R: Rec;
  /** What the tests and the host read: the native engine draws the page. */
  readonly state: { native: boolean };

  /** The left dial's kind (swap.ts). */
  DIAL: Dial;
  /** The page shown, the page the driver chose, and whether a route runs (pages.ts). */
  page: PageName;
  kept: PageName;
  route: boolean;
  /** The charging and trip-summary cards cover the middle (frame.ts). */
  charging: boolean;
  summary: boolean;
  /** When the last record, and the last one with media, came (entry.ts). */
  lastRec: number;
  mediaT: number;

  // frame.ts
  prevTs: number;
  readonly sRpm: Spring;
  readonly sSpd: Spring;
  readonly sDial: Spring;
  readonly hub: GearHub;
  lastSec: number;
  hazardSeen: number;
  camSide: string;
  lastLeftTarget: number;
  // leds.ts
  ledCount: number;
  ledFlash: boolean;
  ledOwned: boolean;
  // foot.ts (barW also intro.ts)
  lam: number;
  barW: number;
  /** The layers module cut the drawing: the dial cannot be swapped live (swap.ts). */
  layersSplit: boolean;
}

/** A function of the page's globals, or null. */
export function hostFn(w: Pg, name: string): Fn | null {
  const f = w[name];
  return typeof f === 'function' ? f as Fn : null;
}

/** The opening runs in full (not only its sweep). */
export function fullOpening(V: VisionPage): boolean {
  const intro = V.intro;
  return !!intro && intro.t >= 0 && intro.lin(0, 1e12) < 1;
}

/** After the native engine posed the drawing: forget what the frame steps
 * last wrote, so that the next frame writes everything again. */
export function forgetDrawn(V: VisionPage): void {
  const S = V.S;
  S.dial.gauge.forget();
  S.speedo.forget();
  V.ledCount = -1;
  for (const l of S.leds) { l.lit = !l.lit; l.colour = ''; }
  S.barL.h = -1;
  S.barR.h = -1;
}
