// Measures on rendered signals: the power of one frequency (Goertzel), and
// the frequency of the strongest component in a band, narrowed in passes.

/** Power of frequency f in x, normalised by its length. */
export function power(x: Float64Array, f: number, sr = 48000): number {
  const w = 2 * Math.PI * f / sr, c = 2 * Math.cos(w);
  let s1 = 0, s2 = 0;
  for (let i = 0; i < x.length; i++) { const s = x[i] + c * s1 - s2; s2 = s1; s1 = s; }
  return (s1 * s1 + s2 * s2 - c * s1 * s2) / (x.length * x.length);
}

/** The strongest frequency of x between lo and hi Hz. */
export function peak(x: Float64Array, lo: number, hi: number, sr = 48000): number {
  let best = lo;
  for (let pass = 0; pass < 4; pass++) {
    const step = (hi - lo) / 24;
    let bp = -1;
    for (let f = lo; f <= hi + 1e-9; f += step) { const p = power(x, f, sr); if (p > bp) { bp = p; best = f; } }
    lo = best - step;
    hi = best + step;
  }
  return best;
}
