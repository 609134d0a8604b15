// The Monitoring page, served as one script: publishes VrmCameraMonitor once.
import { createMonitor } from './monitor/index';

(function install(): void {
  const w = window as unknown as { VrmCameraMonitor?: VrmCameraMonitorModule };
  if (w.VrmCameraMonitor) return;
  w.VrmCameraMonitor = Object.freeze({ create: createMonitor });
})();
