// Trip clips maths, served as one script: publishes VrmTripClips once.
import { TripClips } from './tripclips/index';

(function install(): void {
  const w = window as unknown as { VrmTripClips?: VrmTripClipsModule };
  if (w.VrmTripClips) return;
  w.VrmTripClips = TripClips;
})();
