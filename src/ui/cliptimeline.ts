// Clip timeline maths, served as one script: publishes VrmClipTimeline once.
import { ClipTimeline } from './cliptimeline/index';

(function install(): void {
  const w = window as unknown as { VrmClipTimeline?: VrmClipTimelineModule };
  if (w.VrmClipTimeline) return;
  w.VrmClipTimeline = ClipTimeline;
})();
