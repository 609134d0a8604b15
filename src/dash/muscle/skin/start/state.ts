// The Muscle page's parts, one record that the start-up steps fill in page
// order and that the callbacks between the parts read: the options and
// drawing (base.ts), the page's parts (parts.ts), the views and tyre views
// (views.ts), the native scene (natscene.ts), the live options (dial.ts),
// the opening and entry points (entries.ts) and the frame loop (loop.ts).
// A callback reads a part made after it only once the page runs.
import type { Drawing } from '../draw';
import type { Fader } from '../fade';
import type { GaugeMaker } from '../gauges';
import type { Geometry } from '../geometry';
import type { Layout } from '../layout';
import type { CentreShapes } from '../centre';
import type { MuscleOptions, View } from '../options';
import type { Palette } from '../palette';
import type { Relabel } from '../units';
import type { Scene } from '../scene';
import type { MapStyle } from '../mapstyle';
import type { MapWindows } from '../mapwin';
import type { Discs } from '../discs';
import type { Status } from '../status';
import type { TyreView } from '../pages';
import type { Cards } from '../cards';
import type { MapPage } from '../mappage';
import type { Music } from '../music';
import type { TopMus } from '../topmus';
import type { Views, Timers } from '../views';
import type { Cameras } from '../cameras';
import type { MuscleNative } from '../native';
import type { makeNatPieces } from '../natpieces';
import type { makeLive } from '../live';
import type { MuscleOpening, OpeningClock } from '../opening';
import type { MuscleEntries } from '../entries';
import type { makeLoop } from '../loop';
import type { makePages } from '../pages';

export type Win = Window & { [k: string]: unknown };
export type TL = (pt: string, es: string, en: string) => string;
export type Intro = { feed(r: unknown): void; run(ts: number): boolean; sweeping(): boolean; sweep(): number } & OpeningClock & { t: number };

/** The feed's unit converters, made once (called every frame). */
export interface UnitFns {
  spd(k: number): number; pow(k: number): number; powU(): string; pu(): number; dist(k: number): number; distU(): string;
}

/** The options and the standing drawing (base.ts). */
export interface SkinBase {
  readonly w: Win; readonly TL: TL; readonly hash: string; readonly opts: MuscleOptions; readonly G: Geometry;
  readonly areaWord: string; readonly svg: SVGSVGElement; readonly root: Element; readonly P: Palette; readonly d: Drawing;
  readonly relabel: Relabel; readonly timers: Timers; readonly fader: Fader; readonly gm: GaugeMaker;
  readonly layouts: Record<View, Layout>; readonly shapes: CentreShapes; readonly scene: Scene; readonly mapStyle: MapStyle;
  readonly unitFns: UnitFns;
  /** a page global when it is a function */
  fn<F>(name: string): F | undefined;
  /** a number in the page's format; "—" for what no reading reaches */
  fmt(n: number, dec: number): string;
}

export interface Skin extends SkinBase {
  discs: Discs; mapWin: MapWindows; pageNames: { [id: string]: string }; status: Status;
  pages: ReturnType<typeof makePages>; cards: Cards; mapPage: MapPage; music: Music; topMus: TopMus | null;
  /** a covering card showed at the last frame */
  coveredWas: boolean;
  pageGroupList: Element[];
  /** the tyre views of the tyre dial and of the tyre readout (the list the frame writes) */
  tyreViews: TyreView[]; tyreDial: TyreView | null; tyreRo: Element | null;
  views: Views; cameras: Cameras | null;
  natPieces: ReturnType<typeof makeNatPieces>; natScene: MuscleNative;
  live: ReturnType<typeof makeLive>;
  intro: Intro | null; opening: MuscleOpening | null; e: MuscleEntries;
  loop: ReturnType<typeof makeLoop>;
}
