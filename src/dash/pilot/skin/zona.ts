// The Pilot's zone rule for the Song Plus panel shape: the left card is
// scaled into the arch, the bottom row is lifted; the road, the speed and
// the power dial stay.

/** The left card's map clip; an element holding a child clipped by it is
 * the left card. */
export const MAP_CLIP = 'plMapClip';

export function pilotZone(box: VrmFormaBox, el: Element): VrmFormaPlace {
  try {
    if (el.querySelector && el.querySelector('[clip-path="url(#' + MAP_CLIP + ')"]')) return [404, 85, 0.8, 402, 96];
  } catch { /* not a container */ }
  if (box.w > 700) return 'kids';
  if (box.cy > 436 && box.h < 60) {
    if (box.cx < 640) return [20, box.cy, 0.88, 119, 412];
    return [box.cx, box.cy, 1, box.cx - 12, 412];
  }
  return null;
}
