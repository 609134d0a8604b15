// The skin record builder, published for the central scripts by the closed
// module ui/feedrecord (central scripts cannot import): the centre copy of
// a skin gets the same SkinFeedRecord as the driver's display.

type VrmCentreRecordInput = import('../../lib/feedrecord').FeedRecordInput;

interface VrmFeedRecordApi {
  /** The record for a skin copy in the centre. */
  centre(input: VrmCentreRecordInput): SkinFeedRecord;
  /** Where the lambda estimate heads for a load and rpm. */
  lambdaTarget(on: boolean, load: number, rpm: number, redline: number): number;
  /** One smoothing step of the lambda estimate. */
  stepLambda(lambda: number, target: number, rate: number): number;
  /** The route-matched position of a navigation state, or null. */
  routeMatchedPos(nav: NavState | null | undefined): PositionRecord | null;
  /** The skins' rpm scale for an engine: they show at most 10 000 rpm. */
  rpmScale(engine: EngineRecord | null | undefined): number;
}

declare var VrmFeedRecord: VrmFeedRecordApi;
