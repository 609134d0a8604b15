// What the opening needs of its page: the drawing, geometry and elements it
// animates, the clock, the layout and page it reads, the host's port.
import type { Drawing } from '../draw';
import type { Geometry } from '../geometry';
import type { View } from '../options';
import type { OpeningClock } from './choreography';

export interface OpeningEnv {
  d: Drawing; G: Geometry; svg: SVGSVGElement; variant: string; rim: string; route: string;
  clock: OpeningClock & { t: number };
  rise: () => (Element | null | undefined)[];
  curtain: () => Element[];
  late: () => (Element | null | undefined)[];
  pages: Element; floor: Element; discs: [Element, Element];
  /** the view's layout (scale and top of the page frame), the view, the page */
  layout: () => { sc: number; top: number }; view: () => View; page: () => string;
  /** the current view's centre-window path in the page frame ('' with map option "a") */
  outlinePath: () => string;
  /** the full panel's downward shift of the screen points */
  shift: number;
  /** what the map fade reaches: the map page group, the map-a background, the view's centre panel */
  mapFade: () => (Element | null | undefined)[];
  /** the map window's background and rim, for the veil */
  veil: { bg: Element; rim: Element } | null;
  now: () => number;
  send: ((text: string) => boolean) | null;
  timers: { set(f: () => void, ms: number): number };
  win: { __vrmIntroAte?: number };
}
