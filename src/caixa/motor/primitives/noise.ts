// 32-bit xorshift (13, 17, 5). Seeded once and never reseeded, so the same
// calls from create on give the same sound.

/**
 * 2^−31: a draw is the generator's new 32-bit state times this. The
 * per-sample paths step the generator written out, as
 *   x = gen.state; x ^= x << 13; x ^= x >>> 17; x ^= x << 5; x |= 0; gen.state = x;
 * which is next() without a call, so no number is returned boxed when the
 * engine has no inlining budget left for the call.
 */
export const NOISE_SCALE = 1 / 2147483648;

export class NoiseGen {
  /** The 32-bit state word, held as a signed 32-bit number; never 0. */
  state: number;

  constructor(seed: number) {
    const s = seed | 0;
    if (s === 0) throw new RangeError('NoiseGen: the seed must be a non-zero 32-bit number');
    this.state = s;
  }

  /** Next value in [−1, 1). */
  next(): number {
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x | 0;
    return this.state * NOISE_SCALE;
  }

  /** Uniform draw in [0, 1). */
  uniform(): number {
    return 0.5 * (this.next() + 1);
  }

  /** Near-normal draw (four uniforms): mean 0, variance 1. */
  normal(): number {
    const u1 = this.uniform();
    const u2 = this.uniform();
    const u3 = this.uniform();
    const u4 = this.uniform();
    return (u1 + u2 + u3 + u4 - 2) * 1.7320508;
  }
}
