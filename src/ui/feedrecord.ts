// Publishes the one skin record builder for the central page's scripts,
// which cannot import: the centre copy of a skin gets the record the panel
// feed builds, with the centre's differences.
import { buildSkinFeedRecord, CENTRE_PROFILE, lambdaTarget, routeMatchedPos, rpmScale, stepLambda, type FeedRecordInput } from '../lib/feedrecord';

(function publish(): void {
  const w = window as unknown as { VrmFeedRecord?: unknown };
  if (w.VrmFeedRecord) return;
  w.VrmFeedRecord = Object.freeze({
    centre: (input: FeedRecordInput) => buildSkinFeedRecord(input, CENTRE_PROFILE),
    lambdaTarget,
    stepLambda,
    routeMatchedPos,
    rpmScale,
  });
})();
