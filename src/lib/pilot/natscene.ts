// The Pilot's scene record for the host's GPU layer: the index table, the
// encoder and decoder of the "R" text, and a model of the browser's "ease"
// transition, so that the values sent for parts the page animates with
// style transitions are the values a viewer sees at that moment. No page
// dependencies: the page script and Node both use it.

/** Format version. */
export const V = 1;
/** Numbers per vehicle block. */
export const VS = 5;
/** Most vehicles in one scene. */
export const MAXV = 24;

/** Index of each fixed number; vehicle block k starts at VEH + VS × k. */
export const I = Object.freeze({
  VER: 0, SEQ: 1, RK: 2, RZ: 3, DK: 4, DZ: 5, DP: 6, O: 7, LW: 8, CARY: 9,
  BLUE: 10, BSL: 11, BSR: 12, SL: 13, SR: 14, SOLL: 15, SOLR: 16,
  LANEOP: 17, LINESOP: 18, LOPL: 19, LOPR: 20, GOPL: 21, GOPR: 22,
  ZOPL: 23, ZHL: 24, ZOPR: 25, ZHR: 26, BLO: 27, BHI: 28, VEHOP: 29, NV: 30, VEH: 31,
});
/** Count of the fixed numbers. */
export const FIXED = 31;

/** "R" and the first n numbers (all when n is absent) joined by ","; a
 * value that is not a finite number is written as 0. One pass, no list. */
export function encode(numbers: ArrayLike<unknown>, n?: number): string {
  const len = typeof n === 'number' && n >= 0 && n < numbers.length ? n : numbers.length;
  let s = 'R';
  for (let i = 0; i < len; i++) {
    const v = Number(numbers[i]);
    // String() gives the shortest form that reads back to the same value.
    s += (i ? ',' : '') + (isFinite(v) ? String(v) : '0');
  }
  return s;
}

/** The numbers of an "R" text, or null when it is not a whole scene of
 * this version. */
export function decode(text: unknown): number[] | null {
  if (typeof text !== 'string' || text.charAt(0) !== 'R') return null;
  const parts = text.slice(1).split(',');
  const out: number[] = [];
  for (let i = 0; i < parts.length; i++) out.push(Number(parts[i]));
  if (out.length < FIXED || out[I.VER] !== V) return null;
  const nv = out[I.NV] as number;
  if (!(nv >= 0) || out.length !== FIXED + VS * nv) return null;
  return out;
}

const X = (t: number): number => t * t * t - 0.75 * t * t + 0.75 * t;
const Y = (t: number): number => -1.7 * t * t * t + 2.4 * t * t + 0.3 * t;
const dX = (t: number): number => 3 * t * t - 1.5 * t + 0.75;

// The curve's input and result go through these cells (EZ[1] in, EZ[0] out),
// so that a call the engine does not inline makes no number objects.
const EZ = new Float64Array(2);

function easeCell(): void {
  const x = EZ[1] as number;
  if (!(x > 0)) { EZ[0] = 0; return; }
  if (x >= 1) { EZ[0] = 1; return; }
  let t = x;
  for (let i = 0; i < 8; i++) {
    const e = X(t) - x;
    if (Math.abs(e) < 1e-7) { EZ[0] = Y(t); return; }
    const dx = dX(t);
    if (Math.abs(dx) < 1e-6) break;
    t -= e / dx;
  }
  let lo = 0, hi = 1;
  t = x;
  for (let i = 0; i < 40; i++) {
    const xt = X(t);
    if (Math.abs(xt - x) < 1e-7) break;
    if (xt < x) lo = t; else hi = t;
    t = (lo + hi) / 2;
  }
  EZ[0] = Y(t);
}

/** The "ease" curve: the cubic Bézier through (0.25, 0.1) and (0.25, 1). */
export function ease(x: number): number {
  EZ[1] = x;
  easeCell();
  return EZ[0] as number;
}

/** A style transition of one number with the browser's reversing rule: a
 * transition sent back to where it came from runs only as long as it had
 * run, scaled by the curve. */
export class Tween {
  value: number;
  target: number;
  start: number;
  startTime = 0;
  /** duration of the run in progress, ms */
  duration: number;
  running = false;
  /** where the run in progress came from */
  reverse: number;
  /** shortening factor of the run in progress */
  factor = 1;
  /** eased progress of the run in progress */
  progress = 1;
  /** the target `take` moves to */
  next: number;
  readonly full: number;

  constructor(duration: number, startValue: number) {
    this.full = duration > 0 ? duration : 0;
    this.duration = this.full;
    this.value = this.target = this.start = this.reverse = this.next = startValue;
  }

  /** The value at `time`. */
  at(time: number): number {
    this.step(time);
    return this.value;
  }

  /** Brings `value` to `time` (the frame path reads the field: no number is
   * handed back). */
  step(time: number): void {
    if (!this.running) return;
    let p = this.duration > 0 ? (time - this.startTime) / this.duration : 1;
    if (p >= 1) {
      this.running = false;
      this.value = this.target;
      this.progress = 1;
      return;
    }
    if (p < 0) p = 0;
    EZ[1] = p;
    easeCell();
    this.progress = EZ[0] as number;
    this.value = this.start + (this.target - this.start) * this.progress;
  }

  set(target: number, time: number): void {
    this.next = Number(target);
    this.take(time);
  }

  /** `set` with the target already in `next` (the frame path writes the
   * field: no number is handed to a call). */
  take(time: number): void {
    const t = this.next;
    if (t === this.target) return;
    this.step(time);
    const c = this.value;
    if (this.running && t === this.reverse) {
      let k = Math.abs(this.progress * this.factor) + (1 - this.factor);
      k = k < 0 ? 0 : k > 1 ? 1 : k;
      this.reverse = this.target;
      this.factor = k;
      this.duration = this.full * k;
    } else {
      this.reverse = c;
      this.factor = 1;
      this.duration = this.full;
    }
    this.start = c;
    this.target = t;
    this.startTime = time;
    this.progress = 0;
    this.running = this.duration > 0 && c !== t;
    if (!this.running) this.value = t;
  }
}

export interface PilotNatModule {
  readonly V: number; readonly VS: number; readonly MAXV: number;
  readonly I: typeof I;
  encode: typeof encode;
  decode: typeof decode;
  ease: typeof ease;
  Tween: typeof Tween;
}

export const api: PilotNatModule = Object.freeze({ V, VS, MAXV, I, encode, decode, ease, Tween });
