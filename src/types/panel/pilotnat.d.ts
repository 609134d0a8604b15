// The Pilot's scene record module (dash/pilot/natscene), when loaded.
declare var VrmPilotNat: import('../../lib/pilot/natscene').PilotNatModule | undefined;
/** Optional test hook: the encoded scene and the page's drawn shapes, every native frame. */
declare var __vrmNatProbe: ((scene: string, shapes: unknown) => void) | undefined;
