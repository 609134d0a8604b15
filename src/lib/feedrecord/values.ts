// The derived engine values a skin record carries, shared by the panel feed
// and the central page's centre-skin feed.

/** A number at or below this is no reading. */
export const MISSING_AT = -998;
/** What a record carries for a missing reading. */
export const MISSING = -999;

/** Skins show at most this many rpm. */
const RPM_SCALE_TOP = 10000;

/** The number when it is a finite number, else the fallback. */
export function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && isFinite(v) ? v : fallback;
}

/** No reading of a car reaches this magnitude (km, kW, °C, V, %): a value
 * beyond it is a broken answer, and printed it would fill the screen. */
export const READING_MAX = 1e7;

/** A reading, or −999 when missing: not a finite number, at or below −998,
 * or of an absurd magnitude. */
export function reading(v: unknown): number {
  return typeof v === 'number' && v > MISSING_AT && v < READING_MAX && isFinite(v) ? v : MISSING;
}

/** A reading, or the fallback when it is none (see `reading`). */
export function readingOr(v: unknown, fallback: number): number {
  const r = reading(v);
  return r === MISSING ? fallback : r;
}

export function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** Rpm factor: engines whose limiter is above 10 000 are scaled into it. */
export function rpmScale(engine: EngineRecord | null | undefined): number {
  const lim = engine ? engine.limiter : undefined;
  return typeof lim === 'number' && lim > RPM_SCALE_TOP ? RPM_SCALE_TOP / lim : 1;
}

/** Boost bar: boost for turbo engines, intake vacuum (negative) for others. */
export function boostBar(on: boolean, turbo: boolean, boost: number, load: number): number {
  if (!on) return 0;
  return turbo ? -0.65 + 2.05 * boost : -0.7 * (1 - load);
}

/** Where the lambda estimate heads: rich under full load, lean on overrun. */
export function lambdaTarget(on: boolean, load: number, rpm: number, redline: number): number {
  if (!on) return 1;
  if (load > 0.85) return 0.82;
  if (load < 0.04 && rpm > 0.25 * redline) return 1.3;
  return 1.0 - 0.14 * Math.max(0, (load - 0.45) / 0.4);
}

/** One smoothing step of the lambda estimate. */
export function stepLambda(lambda: number, target: number, rate: number): number {
  return lambda + (target - lambda) * rate;
}

/** The panel's turn-signal blink: 400 ms lit, 320 ms dark. */
export function blinkLit(nowMs: number): boolean {
  return ((nowMs % 720) + 720) % 720 < 400;
}

/** Selector letters by the car's selector code. */
export const SELECTOR_LETTERS: readonly string[] = Object.freeze(['N', 'R', 'D', 'P', 'N']);

/** The selector letter of a code, or an empty text for none. */
export function selectorLetter(gsel: unknown): string {
  return typeof gsel === 'number' && gsel >= 0 && gsel < SELECTOR_LETTERS.length && gsel % 1 === 0
    ? (SELECTOR_LETTERS[gsel] as string)
    : '';
}
