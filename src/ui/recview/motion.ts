// Drag smoothing and inertia of the tracks, in clock ms per second.

/** Moving the finger right moves the clock back. */
export function dragVelocity(vel: number, dx: number, dt: number, k: number): number {
  // Without a scale the finger says nothing about the clock.
  const finger = k > 0 ? -(dx / k) / (Math.max(1, dt) / 1000) : 0;
  return 0.7 * vel + 0.3 * finger;
}

/** One step of the fling: the velocity loses 98 % per second; done below
 * 6 px per second on screen. */
export function inertia(T: number, vel: number, dt: number, k: number): VrmInertiaStep {
  const next = vel * Math.pow(0.02, dt);
  return { T: T + vel * dt, vel: next, done: Math.abs(next * k) < 6 };
}
