// The monitoring half of the stand-in: a status record that follows the
// simulated car (P, driving), answers later with ids (sometimes late, so
// replies come out of order), command codes and reason texts, an SD card
// and a USB drive with speeds, and the space in use.

type Bridge = Record<string, unknown>;

const QUALITIES: CameraQualityOption[] = [
  { id: 'maxima', bitrate: 7000000, fps: 15, camW: 1280, camH: 720, w: 2560, h: 1440 },
  { id: 'alta', default: true, bitrate: 7500000, fps: 25, camW: 1280, camH: 720, w: 2560, h: 1440 },
  { id: 'padrao', bitrate: 3000000, fps: 25, camW: 640, camH: 480, w: 1280, h: 960 },
  { id: 'baixa', bitrate: 900000, fps: 25, camW: 320, camH: 240, w: 640, h: 480 },
];

export interface MonitorMock {
  status(): CameraMonitorStatus;
  /** Makes the next later replies come late (tests and the demo). */
  lateEvery: number;
}

export function installMonitor(win: Window & typeof globalThis, bridge: Bridge): MonitorMock {
  const cfg = {
    dash: true, inicio: 'ligado', clipMin: 1, fps: 25, diskGb: 0, freeMib: 5120, overwrite: true,
    quality: 'alta', video: 'hd', lrv: 'depois', place: 'interna', liveDrive: false,
    sentryMin: 60, floor: 20, sensitivity: 'media', cameras: ['left', 'right', 'front', 'rear'], notify: true,
  };
  let sentryUntil = 0;
  let pendingAt = 0;
  let later = 0;
  const car = (): { parked: boolean; moving: boolean; on: boolean; soc: number } => {
    let st: { gsel?: number; speed?: number; phase?: string; soc?: number } = {};
    try {
      const f = bridge.state;
      const v = typeof f === 'function' ? (f as () => unknown)() : '';
      st = typeof v === 'string' && v ? JSON.parse(v) : {};
    } catch {
      st = {};
    }
    const speed = typeof st.speed === 'number' ? st.speed : 0;
    const parked = typeof st.gsel === 'number' ? st.gsel === 3 && speed < 1 : speed < 1;
    return { parked, moving: speed >= 3, on: st.phase === 'running' || speed > 0, soc: typeof st.soc === 'number' ? st.soc : 78 };
  };
  const status = (): CameraMonitorStatus => {
    const c = car();
    const now = Date.now();
    if (pendingAt && c.parked) {
      pendingAt = 0;
      sentryUntil = cfg.sentryMin ? now + cfg.sentryMin * 60000 : Infinity;
    }
    if (sentryUntil && !c.parked) sentryUntil = cfg.sentryMin ? sentryUntil : 0;
    const armed = sentryUntil > now;
    const q = QUALITIES.filter((x) => x.id === cfg.quality)[0] || (QUALITIES[1] as CameraQualityOption);
    const limit = cfg.diskGb ? cfg.diskGb * 1073741824 : 23.5 * 1073741824;
    return {
      available: true,
      parked: c.parked, moving: c.moving, driving: cfg.inicio === 'drive' ? !c.parked && c.on : c.on,
      recording: cfg.dash && c.on, cameraState: 'ok', issue: '',
      dash: cfg.dash, dashInicio: cfg.inicio, clipMin: cfg.clipMin, fps: cfg.fps, fpsNow: cfg.quality === 'maxima' ? 15 : Math.min(cfg.fps, 25),
      diskGb: cfg.diskGb, diskLimit: limit, diskReserve: 5 * 1073741824, freeMib: cfg.freeMib, overwrite: cfg.overwrite,
      bitrate: q.bitrate, width: q.w, height: q.h, video: cfg.video, recQuality: cfg.quality, recQualityNow: cfg.quality, recIssueKind: '',
      qualityOptions: QUALITIES, lrvMode: cfg.lrv, lrvBitrate: cfg.lrv === 'nao' ? 0 : 330000, lrvPending: cfg.lrv === 'depois' ? 2 : 0, lrvBusy: false,
      storageChoice: cfg.place, storage: cfg.place, storageIssueKind: '',
      sdPresent: true, usbPresent: false, sdFreeMib: 12345, sdSpeedMBs: 18.4, sdSlow: false, sdNeedMBs: ((q.bitrate as number) / 8 / 1e6) * 3,
      liveDrive: cfg.liveDrive,
      sentrySec: armed ? (isFinite(sentryUntil) ? Math.ceil((sentryUntil - now) / 1000) : 3600) : 0,
      sentryPending: !!pendingAt, sentryPendingAt: pendingAt, sentryEndsAt: armed && isFinite(sentryUntil) ? sentryUntil : 0,
      sentryUntilStart: armed && !isFinite(sentryUntil), sentryNight: false,
      canArm: c.soc >= cfg.floor, chargeKnown: true, batteryFloor: cfg.floor,
      sentryMin: cfg.sentryMin, sensitivity: cfg.sensitivity, cameras: cfg.cameras.slice(), notify: cfg.notify,
      lastMotionAt: now - 40 * 60000, lastMotionWhat: 'person', lastMotionBy: 'modelo', lastDoorAt: now - 3 * 3600000,
    };
  };
  const json = (): string => JSON.stringify(status());
  bridge.cameraMonitorStatus = json;
  const m: MonitorMock = { status, lateEvery: 7 };
  bridge.cameraMonitorStatusLater = (id: unknown) => {
    later++;
    const late = m.lateEvery > 0 && later % m.lateEvery === 0;
    win.setTimeout(() => {
      const f = (win as unknown as { VrmCameraMonitorStatus?: (id: unknown, j: string) => void }).VrmCameraMonitorStatus;
      if (typeof f === 'function') f(id, json());
    }, late ? 2200 : 120);
  };
  const part = (cmd: string): Record<string, Record<string, unknown>> | null => {
    try {
      const v = JSON.parse(cmd);
      return v && typeof v === 'object' ? v : null;
    } catch {
      return null;
    }
  };
  bridge.cameraMonitorMode = (command: unknown, flag: unknown): string => {
    const cmd = String(command);
    const c = car();
    if (cmd === 'dashcam') {
      if (c.moving && flag === false) return 'park';
      cfg.dash = flag === true;
      return 'ok';
    }
    if (cmd === 'sentinela') {
      if (flag !== true) { sentryUntil = 0; pendingAt = 0; return 'ok'; }
      if (!c.parked) { pendingAt = Date.now(); return 'aguardando-p'; }
      if (c.soc < cfg.floor) return 'charge';
      sentryUntil = cfg.sentryMin ? Date.now() + cfg.sentryMin * 60000 : Infinity;
      return 'ok';
    }
    if (c.moving) return 'park';
    const word = /^(inicio|clipe|quadros|limite):(.+)$/.exec(cmd);
    if (word) {
      const v = word[2] as string;
      if (word[1] === 'inicio') { if (v !== 'ligado' && v !== 'drive') return 'invalid'; cfg.inicio = v; }
      else if (word[1] === 'clipe') { if (['1', '3', '5'].indexOf(v) < 0) return 'invalid'; cfg.clipMin = Number(v); }
      else if (word[1] === 'quadros') { if (['15', '25', '30'].indexOf(v) < 0) return 'invalid'; cfg.fps = Number(v); }
      else { if (['0', '2', '4', '8', '16'].indexOf(v) < 0) return 'invalid'; cfg.diskGb = Number(v); }
      return 'ok';
    }
    const p = part(cmd);
    if (!p) return 'invalid';
    if (p.dash && typeof p.dash.quality === 'string') {
      cfg.quality = p.dash.quality;
      cfg.video = cfg.quality === 'baixa' ? 'sd' : 'hd';
      if ((cfg.quality === 'alta' || cfg.quality === 'maxima') && cfg.lrv === 'junto') cfg.lrv = 'depois';
      return 'ok';
    }
    if (p.dash && typeof p.dash.lrv === 'string') {
      if ((cfg.quality === 'alta' || cfg.quality === 'maxima') && p.dash.lrv === 'junto') return 'Não deu: na 720p a cópia leve é feita depois';
      cfg.lrv = p.dash.lrv;
      return 'ok';
    }
    if (p.storage && typeof p.storage.place === 'string') {
      if (p.storage.place === 'usb') return 'Não deu: pendrive não encontrado';
      cfg.place = p.storage.place;
      return 'ok';
    }
    if (p.live && typeof p.live.drive === 'boolean') { cfg.liveDrive = p.live.drive; return 'ok'; }
    if (p.sentry) {
      const s = p.sentry;
      if (typeof s.minutes === 'number') cfg.sentryMin = s.minutes;
      else if (typeof s.batteryFloor === 'number') cfg.floor = s.batteryFloor;
      else if (typeof s.sensitivity === 'string') cfg.sensitivity = s.sensitivity;
      else if (Array.isArray(s.cameras)) { if (!s.cameras.length) return 'invalid'; cfg.cameras = s.cameras.map(String); }
      else if (typeof s.notify === 'boolean') cfg.notify = s.notify;
      else return 'invalid';
      return 'ok';
    }
    return 'invalid';
  };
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
