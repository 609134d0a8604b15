// The monitoring stand-in's record: the bridge it answers on, the settings
// as the host keeps them, the sentry's timing, the count of later replies,
// and the simulated car read from the bridge's state.

export type Bridge = Record<string, unknown>;

export interface MonitorMock {
  status(): CameraMonitorStatus;
  /** Makes the next later replies come late (tests and the demo). */
  lateEvery: number;
}

export interface MonitorCfg {
  dash: boolean; inicio: string; clipMin: number; fps: number; diskGb: number; freeMib: number; overwrite: boolean;
  quality: string; video: string; lrv: string; place: string; liveDrive: boolean;
  sentryMin: number; floor: number; sensitivity: string; cameras: string[]; notify: boolean;
}

export interface MonitorState {
  readonly win: Window & typeof globalThis;
  readonly bridge: Bridge;
  readonly cfg: MonitorCfg;
  /** When the sentry ends (Infinity: until the car starts); 0 when off. */
  sentryUntil: number;
  /** When the sentry was asked for while not in P; 0 when not waiting. */
  pendingAt: number;
  /** Later replies asked for so far. */
  later: number;
}

export interface MockCar { parked: boolean; moving: boolean; on: boolean; soc: number }

export function makeMonitorState(win: Window & typeof globalThis, bridge: Bridge): MonitorState {
  return {
    win, bridge,
    cfg: {
      dash: true, inicio: 'ligado', clipMin: 1, fps: 25, diskGb: 0, freeMib: 5120, overwrite: true,
      quality: 'alta', video: 'hd', lrv: 'depois', place: 'interna', liveDrive: false,
      sentryMin: 60, floor: 20, sensitivity: 'media', cameras: ['left', 'right', 'front', 'rear'], notify: true,
    },
    sentryUntil: 0, pendingAt: 0, later: 0,
  };
}

/** The simulated car, from the bridge's state record. */
export function car(s: MonitorState): MockCar {
  let st: { gsel?: number; speed?: number; phase?: string; soc?: number } = {};
  try {
    const f = s.bridge.state;
    const v = typeof f === 'function' ? (f as () => unknown)() : '';
    st = typeof v === 'string' && v ? JSON.parse(v) : {};
  } catch {
    st = {};
  }
  const speed = typeof st.speed === 'number' ? st.speed : 0;
  const parked = typeof st.gsel === 'number' ? st.gsel === 3 && speed < 1 : speed < 1;
  return { parked, moving: speed >= 3, on: st.phase === 'running' || speed > 0, soc: typeof st.soc === 'number' ? st.soc : 78 };
}

/** The sentry armed from now for its minutes (0: until the car starts). */
export function armSentry(s: MonitorState, now: number): void {
  s.sentryUntil = s.cfg.sentryMin ? now + s.cfg.sentryMin * 60000 : Infinity;
}
