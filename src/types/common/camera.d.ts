// The camera record the host writes into the car state (`cv`, copied to the
// skin record's `cam`) and the camera-window bridge calls.

interface CameraState {
  /** camera asked for: "rear", "left", "right", "front" or "sides" */
  k?: string;
  /** picture number (read by the fixed-picture preview) */
  s?: number;
  /** age of the picture in ms */
  a?: number;
  /** 1: the host can draw this camera as direct video */
  n?: number | boolean;
  /** version of the parking lines; missing: no lines */
  pl?: number | string | null;
  /** previews only: one fixed picture's address */
  u?: string;
  /** previews only: the lines themselves */
  lines?: ParkLines | null;
}

/** Parking guide lines over the rear picture. */
interface ParkLines {
  /** picture aspect (width / height) */
  a?: number;
  /** lines: [colour index, width factor, u, v, u, v, …] in picture fractions */
  l?: number[][];
}

interface VrumelBridge {
  camNative?(): string;
  camShape?(text: string): void;
  camReady?(kind: string): string;
  camLines?(): string;
}
