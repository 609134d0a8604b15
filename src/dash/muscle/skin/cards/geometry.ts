// The cards' boxes and the mini card's approach bar, as numbers.
import { clamp, r1 } from '../draw';

/** A covering card's box in view v: `half` drawing units each side of 640, 10 inside the window. */
export function cardBox(b: readonly number[], sc: number, half: number): [number, number, number, number] {
  const x0 = Math.max(b[0]! + 10, 640 - half / sc), x1 = Math.min(b[2]! - 10, 640 + half / sc);
  return [r1(x0), r1(b[1]! + 8), r1(x1 - x0), r1(b[3]! - b[1]! - 16)];
}

/** The mini card's approach bar: width and whether it is near. */
export function miniBar(on: boolean, next: number): { w: number; near: boolean } {
  const near = on && next > 0 && next < 120;
  if (!on || !(next > 0) || next >= 600) return { w: 0, near };
  return { w: r1(268 * clamp(1 - next / 600, 0.06, 1)), near };
}
