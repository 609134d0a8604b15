// The road-alert card: the sign, the title, the distance counting down by
// the car's speed between the host's messages, and the shrinking bar; red
// and blinking above a camera's limit.
import { place } from './card/place';
import { newHazardCard } from './card/state';
import { update } from './card/update';

export { PAL } from './card/markup';

export function makeHazardCard(parent: Element, x: number, y: number, oIn?: VrmHazardCardOptions): VrmHazardCardInstance {
  const s = newHazardCard(parent, x, y, oIn || {});
  place(s);
  return {
    g: s.g, w: s.w, h: s.h,
    update(hz?: RoadAlert | null, kmh?: number, video?: boolean): void { update(s, arguments.length >= 3, hz, kmh, video); },
    visible: () => s.shown,
    place: (px?: number, py?: number, ps?: number) => place(s, px, py, ps),
  };
}
