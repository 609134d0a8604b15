// The monitoring half of the stand-in: a status record that follows the
// simulated car (P, driving), answers later with ids (sometimes late, so
// replies come out of order), command codes and reason texts, an SD card
// and a USB drive with speeds, and the space in use.
// One record (monitor/state) holds it; the status and the commands are in
// the modules beside it, and installMonitor only wires them to the bridge.
import { monitorMode } from './monitor/mode';
import { makeMonitorState, type Bridge, type MonitorMock } from './monitor/state';
import { status } from './monitor/status';

export type { MonitorMock } from './monitor/state';

export function installMonitor(win: Window & typeof globalThis, bridge: Bridge): MonitorMock {
  const s = makeMonitorState(win, bridge);
  const cfg = s.cfg;
  const json = (): string => JSON.stringify(status(s));
  bridge.cameraMonitorStatus = json;
  const m: MonitorMock = { status: () => status(s), lateEvery: 7 };
  bridge.cameraMonitorStatusLater = (id: unknown) => {
    s.later++;
    const late = m.lateEvery > 0 && s.later % m.lateEvery === 0;
    win.setTimeout(() => {
      const f = (win as unknown as { VrmCameraMonitorStatus?: (id: unknown, j: string) => void }).VrmCameraMonitorStatus;
      if (typeof f === 'function') f(id, json());
    }, late ? 2200 : 120);
  };
  bridge.cameraMonitorMode = (command: unknown, flag: unknown): string => monitorMode(s, command, flag);
  bridge.cameraMonitorStorage = (reserve: unknown, overwrite: unknown): string => {
    if (typeof reserve !== 'number' || reserve < 0 || reserve % 1) return 'invalid';
    cfg.freeMib = reserve;
    cfg.overwrite = overwrite === true;
    return 'ok';
  };
  bridge.cameraMonitorClips = (id: unknown) => {
    win.setTimeout(() => {
      const f = (win as unknown as { VrmCameraMonitorReply?: (id: unknown, j: string) => void }).VrmCameraMonitorReply;
      if (typeof f === 'function') f(id, JSON.stringify({ bytes: 5905580032, limit: cfg.diskGb ? cfg.diskGb * 1073741824 : 0 }));
    }, 150);
  };
  return m;
}
