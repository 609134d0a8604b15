// The Monitoring page: the host's dashcam and sentry status record, the
// bridge methods it calls and the module it publishes.

interface CameraQualityOption {
  id?: string;
  /**
   * `default` is a reserved word, so destructuring this field needs a new name, as in `{ default:
   * preset }`.
   */
  default?: boolean;
  bitrate?: number;
  fps?: number;
  camW?: number;
  camH?: number;
  w?: number;
  h?: number;
}

/** `CameraMonitorStatus`: every field optional. */
interface CameraMonitorStatus {
  /**
   * Being optional, a missing flag reads as undefined, which tests like false; compare with `===
   * false` where "not reported" must differ from "no".
   */
  available?: boolean;
  parked?: boolean;
  moving?: boolean;
  driving?: boolean;
  recording?: boolean;
  cameraState?: string;
  issue?: string;
  dash?: boolean;
  dashInicio?: string;
  clipMin?: number;
  fps?: number;
  fpsNow?: number;
  diskGb?: number;
  diskLimit?: number;
  diskReserve?: number;
  freeMib?: number;
  overwrite?: boolean;
  bitrate?: number;
  width?: number;
  height?: number;
  video?: string;
  recQuality?: string;
  recQualityNow?: string;
  recIssueKind?: string;
  /**
   * The type allows a missing list, an empty one, and entries with no `default` or several.
   */
  qualityOptions?: CameraQualityOption[];
  lrvMode?: string;
  lrv?: boolean;
  lrvBitrate?: number;
  lrvPending?: number;
  lrvBusy?: boolean;
  storageChoice?: string;
  storage?: string;
  storageIssueKind?: string;
  sdPresent?: boolean;
  usbPresent?: boolean;
  sdFreeMib?: number;
  usbFreeMib?: number;
  sdSpeedMBs?: number;
  usbSpeedMBs?: number;
  sdSlow?: boolean;
  usbSlow?: boolean;
  sdNeedMBs?: number;
  liveDrive?: boolean;
  sentrySec?: number;
  sentryPending?: boolean;
  sentryPendingAt?: number;
  sentryEndsAt?: number;
  sentryUntilStart?: boolean;
  sentryNight?: boolean;
  canArm?: boolean;
  chargeKnown?: boolean;
  batteryFloor?: number;
  sentryMin?: number;
  sensitivity?: string;
  cameras?: string[];
  notify?: boolean;
  lastMotionAt?: number;
  lastMotionWhat?: string;
  lastMotionBy?: string;
  lastDoorAt?: number;
}

interface VrumelBridge {
  cameraMonitorStatus?(): string | null;
  /**
   * Returns nothing; the answer comes later through `VrmCameraMonitorReply`, so `id` has to tell
   * requests apart.
   */
  cameraMonitorStatusLater?(id: number): void;
  cameraMonitorMode?(command: string, flag: boolean): string;
  cameraMonitorStorage?(reserveMib: number, overwrite: boolean): string;
  cameraMonitorClips?(id: number, day: string, kind: string): void;
}

interface VrmCameraMonitorInstance {
  available: boolean;
  recheck(): void;
  open(): void;
  close(): void;
  page(p: string): void;
}

interface VrmCameraMonitorModule {
  /**
   * Unlike `VrmRecordings.create`, the result is never null by type, even with a null bridge.
   * `options` and its `settings` are separately optional, so both need a check before the call.
   */
  create(root: HTMLElement, bridge: VrumelBridge | null | undefined, T: VrmTranslator, options?: { settings?(which: string): void }): VrmCameraMonitorInstance;
}

/**
 * This declaration creates nothing at run time: where no script has defined the global, a bare
 * read throws, while `typeof` or a `window` lookup does not.
 */
declare var VrmCameraMonitor: VrmCameraMonitorModule | undefined;
