// Easing curves of the opening's choreography.

export function inOut(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 - Math.pow(2 - 2 * x, 3) / 2;
}

export function out(x: number): number {
  return 1 - Math.pow(1 - x, 3);
}

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** Needles rise to the end of the scale in 45 % of the window and come
 * back in the rest. */
export function sweepAt(t: number, a: number, b: number): number {
  const k = b > a ? clamp01((t - a) / (b - a)) : t >= b ? 1 : 0;
  return k < 0.45 ? inOut(k / 0.45) : 1 - inOut((k - 0.45) / 0.55);
}
