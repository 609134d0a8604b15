// One window of the frame meter: histograms by whole millisecond keep its
// memory constant however many frames it sees.

const IV_SLOTS = 201;
const JS_SLOTS = 101;
const SLOW_JS_MS = 8;

export interface WindowSummary {
  t: number;
  n: number;
  idle: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  o20: number;
  o33: number;
  o50: number;
  fps: number;
  js50: number;
  js95: number;
  slow: number;
}

export class MeterWindow {
  t = 0;
  readonly iv = new Uint32Array(IV_SLOTS);
  readonly js = new Uint32Array(JS_SLOTS);
  n = 0;
  idle = 0;
  o20 = 0;
  o33 = 0;
  o50 = 0;
  max = 0;
  slow = 0;
  sum = 0;

  constructor(t: number) {
    this.reset(t);
  }

  reset(t: number): void {
    this.t = t;
    this.iv.fill(0);
    this.js.fill(0);
    this.n = this.idle = this.o20 = this.o33 = this.o50 = this.max = this.slow = this.sum = 0;
  }

  add(iv: number, js: number): void {
    // Times past the last slot are clamped into it: a 250 ms interval lands in slot 200, so
    // percentiles stop at 200 while `sum` and `max` keep the true value.
    this.iv[Math.min(IV_SLOTS - 1, Math.round(iv))]++;
    this.js[Math.min(JS_SLOTS - 1, Math.max(0, Math.round(js)))]++;
    this.n++;
    this.sum += iv;
    // Strict and nested: 60 ms counts in all three, while a steady 30 a second (33.3 ms) stays out
    // of `o33`.
    if (iv > 20) this.o20++;
    if (iv > 33.4) this.o33++;
    if (iv > 50) this.o50++;
    if (iv > this.max) this.max = iv;
    if (js > SLOW_JS_MS) this.slow++;
  }

  summary(): WindowSummary {
    const n = this.n;
    // `fps` is the count over the summed intervals, to one decimal: 3 intervals totalling 50 ms
    // give 600 / 10 = 60. Idle frames enter neither figure.
    return {
      t: Math.round(this.t),
      n,
      idle: this.idle,
      p50: percentile(this.iv, n, 0.5),
      p95: percentile(this.iv, n, 0.95),
      p99: percentile(this.iv, n, 0.99),
      max: Math.round(this.max),
      o20: this.o20,
      o33: this.o33,
      o50: this.o50,
      fps: n ? Math.round((n * 1000 * 10) / this.sum) / 10 : 0,
      js50: percentile(this.js, n, 0.5),
      js95: percentile(this.js, n, 0.95),
      slow: this.slow,
    };
  }
}

/** The smallest slot at which the running sum reaches n × p (and is above 0). */
export function percentile(h: Uint32Array, n: number, p: number): number {
  if (n === 0) return 0;
  // With 3 counts in slot 16, 6 in slot 17 and 1 in slot 40, p95 needs 9.5; the sums run 3, 9, 10,
  // so it returns 40.
  const target = n * p;
  let s = 0;
  for (let i = 0; i < h.length; i++) {
    s += h[i] as number;
    if (s > 0 && s >= target) return i;
  }
  return h.length - 1;
}
