// Trapezoidal (topology-preserving) state-variable low-pass: stays stable
// under fast cutoff changes, which the voices make once per control block.

export class StateVariableFilter {
  a1 = 0;
  a2 = 0;
  a3 = 0;
  ic1 = 0;
  ic2 = 0;

  /** Cutoff f Hz (limited to 20 … 0.45·r), quality q, sample rate r. */
  set(f: number, q: number, r: number): void {
    let fc = f >= 20 ? f : 20;
    const top = 0.45 * r;
    if (fc > top) fc = top;
    const g = Math.tan(Math.PI * fc / r);
    const k = 1 / (q > 0.5 ? q : 0.5);
    this.a1 = 1 / (1 + g * (g + k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  /** One sample in, the low-pass output out. */
  step(x: number): number {
    const d = x - this.ic2;
    const p = this.a1 * this.ic1 + this.a2 * d;
    const q = this.ic2 + this.a2 * this.ic1 + this.a3 * d;
    this.ic1 = 2 * p - this.ic1;
    this.ic2 = 2 * q - this.ic2;
    return q;
  }
}
