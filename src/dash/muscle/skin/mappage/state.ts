// The map page's state, one record that its steps share: what the page
// reads (env, module answers), the elements built once (build.ts), and
// the fields that change: the view placed, the alert card's place, the
// pill's width, offset and text, the limit shown, the card's rich key,
// the car arrow's transform and whether a host map shows.
import type { Drawing } from '../draw';
import type { Geometry } from '../geometry';
import type { CentreShapes } from '../centre';
import type { Layout } from '../layout';
import type { MuscleOptions, View } from '../options';
import type { Palette } from '../palette';
import type { IslandSpring } from '../island';
import type { MapWindows } from '../mapwin';

type TL = (pt: string, es: string, en: string) => string;

export const MFH = 44;

export interface MapPageEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; TL: TL; shapes: CentreShapes; layouts: Record<View, Layout>;
  mapG: Element; pages: Element; svg: Element; win: MapWindows;
  mod: () => {
    map?: (p: Element, o: object) => CarMap;
    navCar?: (r: unknown) => { lat: number; lon: number; brg?: number } | null | undefined;
    navOn?: (r: unknown) => boolean;
    waze?: (r: unknown, on: boolean, nmv: unknown) => boolean;
    resumo?: (nav: unknown) => boolean;
    manobra?: (p: Element, o: object) => ManCard;
    pilula?: { texto(nav: unknown): string; estilo(box?: Element | null, text?: Element | null, h?: number): void };
    hazard?: (p: Element, x: number, y: number, o: object) => HazardCard;
  };
}

export type CarMap = { draw(lat: number, lon: number, x: number, y: number, nav?: unknown, brg?: number, kmh?: number): void; carTf: string };
export type ManCard = { g: Element; caixa: Element; texto: SVGTextElement; H: number; set(nav: unknown): void };
export type HazardCard = { g: Element; update(hz: unknown, kmh?: number, lifted?: boolean): void; visible(): boolean; place(x?: number, y?: number, s?: number, solid?: boolean): void };
export type Modules = ReturnType<MapPageEnv['mod']>;

/** The manoeuvre card's elements (card.ts builds them). */
export interface CardEls {
  navCard: Element; cardInner: Element; man: ManCard | null;
  ncProg: Element | null; ncTrack: Element | null; ncBadge: Element | null; ncNear: Element | null;
  cardSheen: Element | null; ncGlow: Element | null; ncHi: Element | null;
  islCard: IslandSpring;
}

/** The arrival pill's elements (eta.ts builds them). */
export interface EtaEls {
  navEta: Element; etaR: Element; etaT: SVGTextElement; etaHi: Element; dotGlow: Element; dot: Element; etaSheen: Element;
  islEta: IslandSpring;
}

/** The limit sign's elements. */
export interface LimitEls { navLimG: Element; limDisc: Element; halo: Element; limT: Element }

/** The road-alert card's container, its home mark and the host's holes for it. */
export interface AlertEls {
  HZ_Y: number; hzWrap: Element; hzHome: Element; hzHole: Element; hzHoleV: Element; hzHoleVR: Element;
  /** its place over a phone video */
  HZ_V: { x: number; y: number; s: number };
}

export interface MapPageState extends CardEls, EtaEls, LimitEls, AlertEls {
  readonly env: MapPageEnv;
  readonly d: Drawing; readonly P: Palette; readonly G: Geometry; readonly opts: MuscleOptions;
  readonly shapes: CentreShapes; readonly layouts: Record<View, Layout>;
  readonly m: Modules; readonly doc: Document;
  readonly fadeT: Element; readonly fadeB: Element;
  readonly carMap: CarMap | null; readonly carArrow: Element; readonly mapMsg: Element;
  readonly MAN_Y: number; readonly full: boolean;
  hz: HazardCard | null;
  /** the alert card sits under the manoeuvre card over a video; it is lifted over a phone video */
  hzSob: boolean; hzUp: boolean;
  /** the rear camera shows over the full-screen map (the frame loop writes it) */
  camReA: boolean;
  view: View;
  etaCurW: number; etaDy: number; etaT0: number; etaText: string;
  limLast: number; manRich: string; tfLast: string; shown: boolean;
  /** the side fades of the page window, per view */
  readonly fadeCache: { [v: string]: number[][] };
}

/** A conditional for the host's engine on an element, or none. */
export function natSe(S: MapPageState, el: Element, cond: string): void {
  if (cond) S.d.setAttr(el, 'data-vrm-nav-se', cond); else S.d.dropAttr(el, 'data-vrm-nav-se');
}

export function safeVisible(h: { visible(): boolean }): boolean { try { return !!h.visible(); } catch { return false; } }
