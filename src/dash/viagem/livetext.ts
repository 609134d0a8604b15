// The text of a live-text spec over a state: the one rule the page and the
// host's live-text writer share, so both write the very same text.

export interface LiveSpec {
  t?: 's' | 'junta' | 'dur' | 'par';
  v?: string; m?: number; d?: number; d0?: number; pos?: number; dot?: boolean; inval?: number;
  pre?: string; suf?: string; b?: string; se?: string; l?: string;
}

type NumFn = (v: number, dec: number) => string;

/**
 * Anything at or below -998 counts as no reading, so the -999 that complete() writes for an
 * unknown consumption ends up as a dash.
 */
const reading = (v: unknown): v is number => typeof v === 'number' && isFinite(v) && v > -998;

export function at(state: unknown, path: string | undefined): unknown {
  if (!path) return undefined;
  let cur: unknown = state;
  for (const k of path.split('.')) {
    if (!cur || typeof cur !== 'object') return undefined;
    cur = (cur as { [k: string]: unknown })[k];
  }
  return cur;
}

export const plainNum: NumFn = (v, dec) => v.toFixed(dec);

/** "14 min", "1 h 05"; "—" without a reading. */
export function durText(v: unknown): string {
  // Rounding to whole minutes comes before the split into hours, so 3599 s gives "1 h 00" and not
  // "60 min"; 3900 s gives "1 h 05".
  if (!reading(v)) return '\u2014';
  const m = Math.round(Math.max(0, v) / 60);
  if (m < 60) return m + ' min';
  const r = m % 60;
  return Math.floor(m / 60) + ' h ' + (r < 10 ? '0' : '') + r;
}

export function texto(spec: LiveSpec, state: unknown, num: NumFn = plainNum): string {
  const s = spec || {};
  const pre = s.pre || '';
  const suf = s.suf || '';
  const v = at(state, s.v);
  if (s.t === 'dur') return pre + durText(v);
  if (s.t === 'par') {
    const b = at(state, s.b);
    // One missing end turns the whole pair into a dash, and here the dash drops the suffix, unlike
    // the plain figure below.
    return pre + (reading(v) && reading(b) ? num(v, 0) + '\u2192' + num(b, 0) + suf : '\u2014');
  }
  if (!reading(v) || (s.pos && !(v > 0))) return pre + '\u2014' + suf;
  const x = v * (typeof s.m === 'number' ? s.m : 1);
  // The d0 limit is tested on the converted value: with d 1 and d0 100, 150 km in miles is 93.2
  // and keeps its decimal.
  const dec = typeof s.d0 === 'number' && x >= s.d0 ? 0 : s.d || 0;
  return pre + num(x, dec) + suf;
}
