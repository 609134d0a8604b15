// Page globals of the panel skin contract that the skins add: the host's
// skin object of the central screen's skin view, the panel-shape placing
// hooks, and the trip and navigation helpers the skins test before use.

/** The host's skin object in the central screen's skin view. */
interface VrmSkinObject {
  act?: (name: string, arg: string) => unknown;
}
declare var VrmSkin: VrmSkinObject | undefined;

/** A group's box in page pixels, as the placing pass hands it to the rule. */
interface VrmFormaBox {
  x: number; y: number; w: number; h: number;
  right: number; bottom: number; cx: number; cy: number;
}
/** Where a group goes: (ax, ay) carried to (bx, by) at scale s; 'kids' to
 * look at its children; null to leave it. */
type VrmFormaPlace = readonly [number, number, number, number, number] | 'kids' | null;
declare var VRM_FORMA_RAIZ: (() => Element | null) | undefined;
declare var VRM_FORMA_ZONA: ((box: VrmFormaBox, el: Element) => VrmFormaPlace) | undefined;

/** Route seen in this skin less than 20 s ago; with an argument, stores it. */
declare var VrmNavSeen: ((on?: boolean) => boolean) | undefined;
/** Copies the app's shown trip into the skin's trip; false without one. */
declare var VrmTripSync: ((trip: { [k: string]: unknown }, record: unknown) => boolean) | undefined;
/** The trip the trip page shows: "v", "a" or "b". */
declare var VrmTripKey: ((record: unknown) => string) | undefined;
