// What the Muscle's native scene reads from the page: the drawing, options,
// gauges and the elements it hands to the host's engine, and the page's
// answers about its state (view, page, record, cover, …).
import type { Drawing } from '../draw';
import type { BottomArc } from '../arcs';
import type { Gauge } from '../gauges';
import type { Geometry } from '../geometry';
import type { MuscleOptions, View } from '../options';
import type { Palette } from '../palette';
import type { AcordaIn } from './rules';

type Rec = { [k: string]: unknown };

export interface NatEnv {
  d: Drawing; opts: MuscleOptions; G: Geometry; P: Palette; svg: SVGSVGElement;
  rev: Gauge; speed: Gauge;
  view(): View; page(): string; rec(): Rec;
  covered(): boolean; miniOn(): boolean; natVid(): boolean; hybrid(): boolean;
  lang(): string; now(): number;
  /** the fast elements of the discs, readouts and pages, in their order */
  rapidos(): (Element | null | undefined)[];
  /** the page's own caches cleared after the poses */
  forget(): void;
  cameras?: () => NativeCamView | NativeCamView[] | null;
  /** the speed number shown for the engine, turn arrows, READY */
  speedNum?: Element | null;
  arrows?: [Element | null, Element | null];
  ready?: { g: Element; box: Element; txt: Element } | null;
  /** the left disc's value: its text, number part and unit part */
  big?: { text: Element | null; num: Element | null; unit: Element | null } | null;
  /** the selector, the regeneration pill, the gear slot and the drive-mode text */
  sel?: { els: Element[]; pose(k: string): void } | null;
  regen?: { g: Element; pose(high: boolean): void } | null;
  gear?: { a: Element; b: Element } | null;
  driveText?: Element | null;
  /** the bottom bars and the blind-spot arcs, when drawn */
  bars?: { l: BottomArc; r: BottomArc } | null;
  blind?: [Element, Element] | null;
  /** the options of the wake list the page knows */
  acordaMais?: () => Partial<AcordaIn>;
  /** the live texts, from the current state */
  vivos?: () => [Element, object][];
  /** the readout texts re-centred by the page (mirrored at each bake) */
  espelha?: () => (Element | null | undefined)[];
  /** the skin's own pieces after the dials (turn arrows, selector, bars, …) */
  morePieces?: (N: Rec) => void;
  /** the speed disc's info side: cruise group (icon path and number), the
   *  lane-assist wheel, the ACC mark on the speed scale, and whether the
   *  cruise icon and wheel sit in the disc (no info option) */
  info?: {
    cru(): { g: Element; icon: Element; txt: Element } | null;
    lane(): { g: Element; path: Element } | null;
    mark(): Element | null;
    natCru(): boolean; natIca(): boolean;
  };
  /** the island springs (mini card, map card, arrival pill) put at rest for the bake */
  rest?: () => void;
  /** the fast elements of the cards, map page and music, after the info side */
  rapidosMais?: () => (Element | null | undefined)[];
}
