// Page globals of the camera windows (dash/camview).

/** What a skin gives for one camera kind: a rectangle, a circle (`r`
 * present) or a page element (`html`), in the parent group's units. */
interface CameraSlot {
  x?: number; y?: number; w?: number; h?: number; rx?: number;
  cx?: number; cy?: number; r?: number;
  fit?: string;
  html?: Element;
  /** made by the rectangle option, in the root drawing's units */
  big?: boolean;
}

interface CameraSlots { rear?: CameraSlot; left?: CameraSlot; right?: CameraSlot; front?: CameraSlot }

interface CameraSetOptions { ring?: string }

interface CameraSet {
  /** window groups by kind (a box window's covering box) */
  g: { rear?: Element; left?: Element; right?: Element; front?: Element };
  /** the kind now shown, or "" */
  update(cam: CameraState | null | undefined): string;
  formas(): CameraWindow[];
}

declare var VrmCamView: ((parent: Element, slots: CameraSlots, opts?: CameraSetOptions | null) => CameraSet) | undefined;
declare var VrmCamStats: ((cmd?: string) => string) | undefined;
/** Base of the picture addresses for pages shown outside the car. */
declare var __vrmCamHost: string | undefined;
/** Lines for a fixed-picture preview record without `pl`. */
declare var __vrmCamLines: ParkLines | undefined;
