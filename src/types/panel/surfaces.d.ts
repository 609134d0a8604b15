// Page globals of the skin toolkit's drawing surfaces and estimators:
// compositor layers, the canvas layer, the panel outline, the g-force
// estimator and the GPU quality governor. Each module may be absent.

// ---- compositor layers (dash/layers)
interface VrmLayersModule {
  /** true unless the address holds `layers=1` */
  readonly off: boolean;
  /** Cuts the drawing at each element (paint order); the layer that
   * begins at each, or null where no cut was made. */
  split(svg: SVGSVGElement | null | undefined, els: readonly (Element | null | undefined)[], always?: boolean): (SVGSVGElement | null)[];
  /** Moves `el` and its following siblings into a layer of the size of
   * `rect` ([x, y, width, height], drawing units). */
  lift(svg: SVGSVGElement | null | undefined, el: Element | null | undefined, rect: readonly number[]): SVGSVGElement | null;
  /** A compositor mask text fading radially; stops are [fraction of r, opacity]. */
  radial(cx: number, cy: number, r: number, stops: readonly (readonly number[])[]): string;
  /** Applies a mask text to a whole layer; an empty text removes it. */
  mask(layer: Element | null | undefined, css: string): void;
}
declare var VrmLayers: VrmLayersModule | undefined;

// ---- canvas layer (dash/canvaslayer)
interface VrmCanvasLayerOptions {
  /** An extra clip set on the context, in drawing units. */
  clip?: (ctx: CanvasRenderingContext2D) => void;
}
interface VrmCanvasLayerApi {
  canvas: HTMLCanvasElement;
  /** the rectangle with its edges on even page pixels */
  rect: [number, number, number, number];
  /** Redraws when something changed; false when nothing did. */
  draw(): boolean;
  items: Element[];
  /** real redraws so far */
  readonly draws: number;
}
declare var VrmCanvasLayer: ((svg: SVGSVGElement | null | undefined, el: Element | null | undefined, rect: readonly number[], opts?: VrmCanvasLayerOptions) => VrmCanvasLayerApi | null) | undefined;
declare var __vrmCanvasLayers: VrmCanvasLayerApi[] | undefined;

// ---- panel outline (dash/forma)
interface VrmFormaModule {
  readonly id: string;
  readonly on: boolean;
  readonly W: number;
  readonly poly: readonly (readonly [number, number])[] | null;
  span(y: number): [number, number];
  top(x: number): number;
  bottom(x: number): number;
  inside(x: number, y: number, m?: number): boolean;
  pullX(x: number, y: number, m?: number): number;
}
declare var VrmForma: VrmFormaModule | undefined;

// ---- g-force estimator (dash/gforce)
interface VrmGforceEstimator {
  /** forward force, g; above 0 accelerating */
  lon: number;
  /** sideways force, g; above 0 turning right */
  lat: number;
  /** source of the last sideways value */
  src: '' | 'volante' | 'gps';
  feed(record: VrmGforceInput | null | undefined, dt: number, now: number): VrmGforceEstimator;
}
/** What the estimator reads of the feed's record. */
interface VrmGforceInput {
  speed?: number;
  adas?: AdasRecord | null;
  pos?: PositionRecord | null;
}
declare var VrmGforce: (() => VrmGforceEstimator) | undefined;

// ---- GPU quality governor (dash/gpuq)
interface VrmGpuGovernor {
  level: number;
  want: number;
  ms: number;
  begin(now: number): boolean;
  end(now: number): void;
  take(now: number): void;
  reset(now: number): void;
}
/** The context part the governor uses: one pixel read back. */
type VrmGpuContext = Pick<WebGLRenderingContextBase, 'readPixels' | 'RGBA' | 'UNSIGNED_BYTE'>;
declare var VrmGpuQuality: ((gl: VrmGpuContext, up: readonly number[], clock?: () => number) => VrmGpuGovernor) | undefined;
declare var __vrmGpuQ: VrmGpuGovernor | undefined;
