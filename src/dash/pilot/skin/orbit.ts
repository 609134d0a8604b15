// The gear orbit's state: gp goes from 0 (driving view) to 1 (the car
// presented in P) along a cubic Hermite move of 1.25 s per whole turn, so a
// reversal mid-way turns back with the speed it had; at speed it jumps.

export const GEAR_DUR = 1.25;

export class GearOrbit {
  gp = 0;
  gv = 0;
  gTo = 0;
  gSeen = false;
  private a = 0;
  private b = 0;
  private T = 0;
  private t = 0;
  moving = false;
  private last = -1;

  /** The first selector reading places the car at once. */
  first(sel: string): void {
    this.gSeen = true;
    const v = sel === 'P' ? 1 : 0;
    this.gp = v; this.gTo = v; this.gv = 0; this.moving = false;
  }

  /** Advances the orbit to frame time ts; returns gq. */
  step(ts: number, sel: string, speed: number): number {
    const dt = this.last < 0 ? 0 : Math.min(0.1, Math.max(0, ts - this.last) / 1000);
    this.last = ts;
    if (!this.gSeen) return this.q();
    const target = sel === 'P' ? 1 : 0;
    if (speed >= 5) {
      this.gp = target; this.gv = 0; this.gTo = target; this.moving = false;
      return this.q();
    }
    if (target !== this.gTo) {
      this.gTo = target;
      this.a = this.gp; this.b = this.gv;
      this.T = Math.max(0.5, GEAR_DUR * Math.abs(target - this.gp));
      this.t = 0;
      this.moving = true;
    }
    if (this.moving) {
      this.t += dt;
      const s = Math.min(1, this.t / this.T);
      const s2 = s * s, s3 = s2 * s, a = this.a, b = this.b, T = this.T, g = this.gTo;
      if (s >= 1) { this.gp = g; this.gv = 0; this.moving = false; } else {
        this.gp = (2 * s3 - 3 * s2 + 1) * a + (s3 - 2 * s2 + s) * T * b + (3 * s2 - 2 * s3) * g;
        this.gv = ((6 * s2 - 6 * s) * a + (3 * s2 - 4 * s + 1) * T * b + (6 * s - 6 * s2) * g) / T;
      }
    }
    return this.q();
  }

  q(): number { return this.gp < 0 ? 0 : this.gp > 1 ? 1 : this.gp; }
}
