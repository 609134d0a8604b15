// The camera-monitoring host stand-in for the browser (`monitor=1`):
// VrmMonitorMock(bridge) adds the recordings and monitoring methods.
import { installRecordings } from './camera-monitor-mock/recordings';
import { installMonitor } from './camera-monitor-mock/monitor';

(function install(): void {
  const w = window as unknown as { VrmMonitorMock?: (b: Record<string, unknown>) => void };
  if (w.VrmMonitorMock) return;
  let done = false;
  w.VrmMonitorMock = (bridge: Record<string, unknown>) => {
    if (done || !bridge || typeof bridge !== 'object') return;
    done = true;
    installRecordings(window as Window & typeof globalThis, bridge);
    installMonitor(window as Window & typeof globalThis, bridge);
  };
})();
