// Recordings view maths, served as one script: publishes VrmRecView once.
// The timeline maths, loaded before it, give the clock texts.
import { createRecView } from './recview/index';

(function install(): void {
  const w = window as unknown as { VrmRecView?: VrmRecViewModule; VrmClipTimeline?: VrmClipTimelineModule };
  if (w.VrmRecView) return;
  w.VrmRecView = createRecView(w.VrmClipTimeline);
})();
