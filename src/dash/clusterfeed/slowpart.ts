// The pushed slow part (telltales, warnings, tyres, trip…) changes seldom
// but is laid over every fast part. It is parsed once per new text and kept
// untouched; each read takes a deep copy of it, so every record still gets
// objects of its own that the skin may change freely, as from a fresh parse.
import { parseRecord } from '../../lib/guard';

const hasOwn = Object.prototype.hasOwnProperty;

let text: string | null = null;
let keys: string[] = [];
let kept: Record<string, unknown> = {};

/** A copy of a parsed JSON value: new objects and arrays, with the keys in
 * the same order; texts and numbers are shared, as they cannot change. */
function copyOf(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    const a: unknown[] = [];
    for (let i = 0; i < v.length; i++) a.push(copyOf(v[i]));
    return a;
  }
  const src = v as Record<string, unknown>;
  const o: Record<string, unknown> = {};
  for (const k in src) {
    if (!hasOwn.call(src, k)) continue;
    // a parsed "__proto__" is a key like any other, not the prototype
    if (k === '__proto__') Object.defineProperty(o, k, { value: copyOf(src[k]), writable: true, enumerable: true, configurable: true });
    else o[k] = copyOf(src[k]);
  }
  return o;
}

/** Takes the slow part's text; false when it is not readable. */
export function takeSlowPart(t: string | null): boolean {
  if (t === text && t !== null) return true;
  const v = parseRecord<Record<string, unknown>>(t);
  if (!v) return false;
  text = t;
  kept = v;
  keys = Object.keys(v);
  return true;
}

/** Copies each of the slow part's own keys over `out`. */
export function laySlowPart(out: Record<string, unknown>): void {
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i] as string;
    out[k] = copyOf(kept[k]);
  }
}
