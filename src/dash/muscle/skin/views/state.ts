// What the view and page changes hold: the view shown and the one before,
// the layout record as drawn and where its animation started, the reveal,
// the requests the next frame applies, and the page slide.
import type { Drawing } from '../draw';
import type { Fader } from '../fade';
import type { Geometry } from '../geometry';
import type { Layout } from '../layout';
import type { View } from '../options';
import type { Scene } from '../scene';

export interface ViewHooks {
  /** what other drawings add to a view change (the J, the bar, the map) */
  onView?: (v: View) => void;
  /** page-change bookkeeping of the map page (release of map windows) */
  onPage?: (from: string, to: string) => void;
  report?: () => void;
  /** the top line's places follow the layout record */
  onLayout?: (l: Layout) => void;
}

export interface Timers { set(f: () => void, ms: number): number; clear(id: number): void }

export interface ViewsState {
  d: Drawing; G: Geometry; sc: Scene; fader: Fader;
  layouts: Record<View, Layout>; timers: Timers; hooks: ViewHooks;
  view: View;
  prev: View;
  /** the layout as drawn, and where its animation started */
  cur: Layout;
  from: Layout;
  animT: number | null;
  revealT: number | null;
  animPending: boolean;
  now: number;
  page: string;
  pendingId: number | null;
  slideEl: Element | null;
  slideT: number | null;
  slidePending: boolean;
  endSlide: Element | null;
  // Entry points only ask; the next frame applies (entries never write to
  // the document).
  wantView: View | null;
  wantAnim: boolean;
  wantFade: boolean;
}

export function newViewsState(d: Drawing, G: Geometry, sc: Scene, fader: Fader, layouts: Record<View, Layout>, timers: Timers, hooks: ViewHooks): ViewsState {
  const cur: Layout = { ...layouts.normal };
  return {
    d, G, sc, fader, layouts, timers, hooks,
    view: 'normal', prev: 'normal', cur, from: { ...cur },
    animT: null, revealT: null, animPending: false, now: 0, page: '',
    pendingId: null, slideEl: null, slideT: null, slidePending: false, endSlide: null,
    wantView: null, wantAnim: false, wantFade: false,
  };
}
