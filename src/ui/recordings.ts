// The recordings player, served as one script: publishes VrmRecordings once.
import { createPlayer } from './recordings/index';

(function install(): void {
  const w = window as unknown as { VrmRecordings?: VrmRecordingsModule };
  if (w.VrmRecordings) return;
  w.VrmRecordings = Object.freeze({ create: createPlayer });
})();
