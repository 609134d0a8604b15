// Page globals of a panel page that the feed publishes or reads, and the
// skin contract's globals. Every hook is optional and tested before use.
// (`VrmFaixa`, `VrmFed` and `VRM_NO_STALE` are declared with the toolkit.)

// --- written by the feed on every read
/** Set once the feed has installed. */
declare var __vrmFeed: boolean | undefined;
/** The last record handed to the skin (diagnosis from the host). */
declare var __vrmEv: SkinFeedRecord | undefined;
/** The last record's speed is above 0. */
declare var __vrmMoving: boolean | undefined;
/** The car maker's charge screen covers the skin. */
declare var __vrmHidden: boolean | undefined;
/** The host's frame cap for the pacer (frames a second, 0 for none). */
declare var __vrmFcap: number | undefined;
/** Unit codes: power 1 kW / 2 hp, distance 1 km / 2 mi, speed 1 km/h / 2 mph. */
declare var VrmPU: number | undefined;
declare var VrmDU: number | undefined;
declare var VrmSU: number | undefined;

// --- unit conversions and the skin-swap hold
declare var VrmPow: ((kw: number) => number) | undefined;
declare var VrmPowU: (() => string) | undefined;
declare var VrmDist: ((km: number) => number) | undefined;
declare var VrmDistU: (() => string) | undefined;
declare var VrmSpd: ((kmh: number) => number) | undefined;
declare var VrmSpdU: (() => string) | undefined;
declare var VrmHold: ((on: boolean) => void) | undefined;

// --- push channel
/** Wall-clock time of the last pushed fast part. */
declare var __vrmPushT: number | undefined;
/** The last "V" answers: reserved, ready, ready-under ("1" yes, "-" not asked). */
declare var __vrmNavPush: { r?: string; o?: string; u?: string } | undefined;
/** Posts a text to the host on the message port; false when posting fails. */
declare var VrmPortSend: ((text: string) => boolean) | undefined;
/** Receivers of the host's texts: pilot native layer, its fully native mode,
 * the native skin engine. */
declare var __vrmNat: ((text: string) => void) | undefined;
declare var __vrmNatAll: ((text: string) => void) | undefined;
declare var __vrmMotor: ((text: string) => void) | undefined;

// --- frame pacer
declare var __vrmRaf: number | undefined;
/** Wall-clock time of the last frame run. */
declare var __vrmFrameT: number | undefined;
/** Frames run since the page opened. */
declare var __vrmFrames: number | undefined;
/** Wakes the pacer: something the driver notices has changed. */
declare var VrmWake: (() => void) | undefined;
declare var __vrmNatKick: (() => void) | undefined;
declare var __vrmPace: (() => { pace: number; iv: number; n: number; cap: number }) | undefined;
/** The native skin engine's page frame period while the host draws (0 off). */
declare var __vrmNatMs: number | undefined;
declare var __vrmNatTique: (() => void) | undefined;

// --- frame meter and heartbeat
declare var __vrmPerfFrame: ((ts: number, active: boolean, js?: number) => void) | undefined;
declare var VrmPerf: ((cmd?: string) => string) | undefined;

// --- hooks of other panel modules
declare var VrmActiveGuideFeed: ((nav: NavState | null) => void) | undefined;

// --- the skin contract
declare var MorvekDriveUpdate: ((record: SkinFeedRecord) => void) | undefined;
declare var VrmTap: ((x: number, y: number) => void) | undefined;
declare var VrmDo: ((action: SkinAction) => unknown) | undefined;
declare var VrmCur: (() => SkinCurrent) | undefined;
declare var VrmZones: SkinZones | undefined;
declare var VrmOpcao: ((key: string, value: string) => boolean) | undefined;
declare var VrmTripReset: (() => void) | undefined;
/** The highest frame rate the skin wants. */
declare var VRM_FPS: number | undefined;
/** The skin draws missing readings: a missing state of charge comes as −999. */
declare var VrmSocSemLeitura: boolean | undefined;
