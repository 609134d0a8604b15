// Second-order filter in transposed direct form II with the four cookbook
// coefficient forms. A new filter passes its input unchanged. Setting new
// coefficients keeps the running state, so a retune is click-free.

const TWO_PI = 2 * Math.PI;

export class Biquad {
  b0 = 1;
  b1 = 0;
  b2 = 0;
  a1 = 0;
  a2 = 0;
  s1 = 0;
  s2 = 0;

  /** Low-pass at f Hz, quality q, sample rate r. */
  setLowPass(f: number, q: number, r: number): void {
    const w = TWO_PI * clampFreq(f, r) / r;
    const c = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    this.b0 = (1 - c) / 2 / a0;
    this.b1 = (1 - c) / a0;
    this.b2 = this.b0;
    this.a1 = -2 * c / a0;
    this.a2 = (1 - alpha) / a0;
  }

  /** High-pass at f Hz, quality q, sample rate r. */
  setHighPass(f: number, q: number, r: number): void {
    const w = TWO_PI * clampFreq(f, r) / r;
    const c = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    this.b0 = (1 + c) / 2 / a0;
    this.b1 = -(1 + c) / a0;
    this.b2 = this.b0;
    this.a1 = -2 * c / a0;
    this.a2 = (1 - alpha) / a0;
  }

  /** Band-pass with a constant 0 dB peak at f Hz, quality q, sample rate r. */
  setBandPass(f: number, q: number, r: number): void {
    const w = TWO_PI * clampFreq(f, r) / r;
    const c = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    this.b0 = alpha / a0;
    this.b1 = 0;
    this.b2 = -alpha / a0;
    this.a1 = -2 * c / a0;
    this.a2 = (1 - alpha) / a0;
  }

  /** Peaking equaliser at f Hz, quality q, gain dB, sample rate r. */
  setPeaking(f: number, q: number, dB: number, r: number): void {
    const w = TWO_PI * clampFreq(f, r) / r;
    const c = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const A = Math.pow(10, dB / 40);
    const a0 = 1 + alpha / A;
    this.b0 = (1 + alpha * A) / a0;
    this.b1 = -2 * c / a0;
    this.a1 = this.b1;
    this.b2 = (1 - alpha * A) / a0;
    this.a2 = (1 - alpha / A) / a0;
  }

  /** One sample through the filter. */
  step(x: number): number {
    const y = this.b0 * x + this.s1;
    this.s1 = this.b1 * x - this.a1 * y + this.s2;
    this.s2 = this.b2 * x - this.a2 * y;
    return y;
  }
}

/** Frequency limited to 10 Hz … 0.45·r; not a number becomes 10 Hz. */
export function clampFreq(f: number, r: number): number {
  if (!(f >= 10)) return 10;
  const top = 0.45 * r;
  return f > top ? top : f;
}
