// The music island's record: its page (env), its elements, the motion
// state `st` (place, width, spring, opacity, sheen, track key) and what
// its texts were last fitted for.
import type { Drawing } from '../draw';
import type { Geometry } from '../geometry';
import type { MuscleOptions, View } from '../options';
import type { Palette } from '../palette';
import { makeSheenGrad } from '../island';
import { safe, type Box, type Fit } from '../music/toolkit';
import { musIslSlot } from './slot';

/**
 * Builds the island's elements once and keeps them in one record together with the page's objects
 * and the motion values. Layout, frame step and host registration all work on that same record, so
 * a value left by one is read by the next. The group starts hidden at the normal view's slot,
 * without positions or texts for most pieces; the frame step supplies these. The optional module
 * provides the track, the cover and the text fitting.
 */
export interface TopMusModule { nowPlaying?: (m: unknown) => VrmNowPlayingRecord | null; artBox?: (p: Element, o: object) => Box; fit?: Fit }

export interface TopMusEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; svg: Element;
  /**
   * Called once, while the record is built; the object it returns is kept for later frames.
   */
  mod: () => TopMusModule;
}

/**
 * `ts` is in milliseconds and `dt` in seconds: a new track adds 4500 to `ts` for 4.5 s, while the
 * spring caps `dt` at 0.033. `covered` hides the island without forgetting the track, and `telaA`
 * only withholds the overlay mark.
 */
export interface TopMusFrame { rec: { [k: string]: unknown }; intro: boolean; ts: number; dt: number; view: View; page: string; covered: boolean; telaA: boolean }

/**
 * `sc` and `sv` are the spring's scale and its speed, and must be carried over between frames.
 * `expUntil` and `sheenT` are times on the frame's `ts` clock. `layoutKey` and `fitW` remember
 * what was last laid out and fitted, so clearing them forces that work again.
 */
export interface IslandMotion {
  cx: number; cy: number; w: number; op: number; sc: number; sv: number;
  trackKey: string; expUntil: number; sheenT: number; playing: boolean; shown: boolean;
  /** the progress bar's width */
  pw: number;
  cardDy: number; miniDy: number; layoutKey: string; fitW: number;
}

export interface TopMusState {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; m: TopMusModule;
  g: Element; inner: Element; bg: Element; hi: Element; grad: Element; sheen: Element;
  coverG: Element; cover: Box | null;
  title: SVGTextElement; sub: SVGTextElement; eqG: Element; bars: Element[];
  track: Element; fill: Element;
  st: IslandMotion;
  /** the media record the texts were last written for (0: none) */
  drawn: unknown;
}

export function newTopMus(env: TopMusEnv): TopMusState {
  const { d, P, G, opts } = env;
  const m = env.mod();
  const light = opts.light;
  const g = d.el('g', { display: 'none', 'data-island': '' }, env.svg);
  const inner = d.el('g', {}, g);
  const bg = d.el('rect', { height: 36, rx: 18, 'stroke-width': 1.15, fill: light ? '#ffffff' : 'url(#navPillBg)', 'fill-opacity': light ? 0.94 : 0.96, stroke: light ? '#95a5b8' : 'url(#navPillRim)', 'stroke-opacity': light ? 0.45 : 1 }, inner);
  // The highlight gradient: white fading at both ends.
  d.gradient('pillSpec', 'linear', { gradientUnits: 'objectBoundingBox', x1: 0, y1: 0, x2: 1, y2: 0 }, [[0, '#ffffff', 0], [0.5, '#ffffff', 0.6], [1, '#ffffff', 0]]);
  const hi = d.el('line', { stroke: 'url(#pillSpec)', 'stroke-opacity': light ? 0.85 : 0.72, 'stroke-width': 1 }, inner);
  const grad = makeSheenGrad(d, 'musSheen');
  const sheen = d.el('rect', { height: 36, rx: 18, fill: 'url(#musSheen)', opacity: 0, display: 'none' }, inner);
  const coverG = d.el('g', {}, inner);
  const cover = m.artBox ? safe(() => m.artBox!(coverG, { x: 0, y: 0, size: 26, rx: 6, bg: P.miniTrack, fg: P.hubRim })) : null;
  d.el('rect', { width: 26, height: 26, rx: 6, fill: 'none', stroke: P.glassStroke, 'stroke-opacity': 0.8, 'stroke-width': 0.9 }, coverG);
  const title = d.T(inner, 0, 0, 12.5, '', { anchor: 'start', 'font-weight': 600 }) as SVGTextElement;
  const sub = d.T(inner, 0, 0, 10, '', { anchor: 'start', class: 'dim', 'font-weight': 400 }) as SVGTextElement;
  const eqG = d.el('g', {}, inner);
  // Each resting bar spans -1.6 to 1.6, centred on the group's origin. Together they reach from 0
  // to 12.8, which ends 11.2 short of the island's right edge once the group sits at x1 - 24.
  const bars = [0, 5, 10].map((x) => d.el('rect', { x, y: -1.6, width: 2.8, height: 3.2, rx: 1.4, fill: P.hubRim }, eqG));
  const track = d.el('rect', { height: 1.8, rx: 0.9, fill: P.miniTrack, 'fill-opacity': 0.7 }, inner);
  const fill = d.el('rect', { height: 1.8, rx: 0.9, fill: P.hubRim, width: 0 }, inner);
  const s0 = musIslSlot(G, opts.casas, 'normal');
  // The fitted width starts far from any real one, so the first track passes the width test in
  // `content`. A sheen time of -1 means that no sheen is running, and the empty layout key forces
  // a first layout.
  const st: IslandMotion = { cx: s0.cx, cy: s0.cy, w: s0.wB, op: 0, sc: 0.78, sv: 0, trackKey: '', expUntil: 0, sheenT: -1, playing: false, shown: false, pw: 0, cardDy: 0, miniDy: 0, layoutKey: '', fitW: -1e9 };
  return { d, P, G, opts, m, g, inner, bg, hi, grad, sheen, coverG, cover, title, sub, eqG, bars, track, fill, st, drawn: 0 };
}
