// Where each group of the Muscle goes on the arch-shaped Song Plus panel:
// the dials into the wide side bands, the centre window lowered and shrunk,
// the bottom row lifted above the arched base.

export function muscleZone(b: VrmFormaBox, el: Element): VrmFormaPlace {
  if (b.w > 1000) return el.tagName.toLowerCase() === 'g' ? 'kids' : null;
  if (b.cy < 62 && b.cx < 260) return [b.cx, b.cy, 1, 300, 58];
  if (b.cy < 62 && b.cx > 1020) return [b.cx, b.cy, 1, 980, 58];
  if (b.cy > 436 && b.cx > 360 && b.cx < 920) return [640, b.cy, 0.95, 640, 413];
  if (b.cx < 455) return [227, 280, 0.8, 224, 246];
  if (b.cx > 825) return [1053, 280, 0.8, 1056, 246];
  if (b.y > 60) return [640, 250, 0.88, 640, 236];
  return null;
}
