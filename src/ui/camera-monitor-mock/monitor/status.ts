// The status record, worked out at each read: a sentry asked for while
// driving arms once the car is in P.
import { armSentry, car, type MonitorState } from './state';

/**
 * The order matters: status() falls back on the second entry when no id matches. The array itself
 * is handed out as qualityOptions, so changing it in a returned record changes this table.
 */
const QUALITIES: CameraQualityOption[] = [
  { id: 'maxima', bitrate: 7000000, fps: 15, camW: 1280, camH: 720, w: 2560, h: 1440 },
  { id: 'alta', default: true, bitrate: 7500000, fps: 25, camW: 1280, camH: 720, w: 2560, h: 1440 },
  { id: 'padrao', bitrate: 3000000, fps: 25, camW: 640, camH: 480, w: 1280, h: 960 },
  { id: 'baixa', bitrate: 900000, fps: 25, camW: 320, camH: 240, w: 640, h: 480 },
];

/**
 * Reading has side effects: this is where a waiting sentry gets armed. Its minutes therefore count
 * from the first read that finds the car parked, not from the moment of parking.
 */
export function status(s: MonitorState): CameraMonitorStatus {
  const cfg = s.cfg;
  const c = car(s);
  const now = Date.now();
  if (s.pendingAt && c.parked) {
    s.pendingAt = 0;
    armSentry(s, now);
  }
  // With sentryMin at 0, leaving P ends the sentry; with minutes set, the deadline stays and runs
  // out by the clock. This must precede the copies taken below, or the record would show the old
  // deadline.
  if (s.sentryUntil && !c.parked) s.sentryUntil = cfg.sentryMin ? s.sentryUntil : 0;
  const sentryUntil = s.sentryUntil, pendingAt = s.pendingAt;
  // A deadline that has passed is not cleared, it just stops counting as armed; 0 fails the same
  // test.
  const armed = sentryUntil > now;
  const q = QUALITIES.filter((x) => x.id === cfg.quality)[0] || (QUALITIES[1] as CameraQualityOption);
  // A diskGb of 0 means no limit was chosen and reports 23.5 GiB; 8 gives 8589934592 bytes.
  const limit = cfg.diskGb ? cfg.diskGb * 1073741824 : 23.5 * 1073741824;
  // JSON turns Infinity into null, so an open-ended sentry is told by sentryUntilStart, with
  // sentryEndsAt at 0 and sentrySec at a fixed 3600. The card's needed speed is three times the
  // bitrate in megabytes per second: 7500000 bits give 0.9375, so 2.8125.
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
}
