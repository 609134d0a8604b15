// Telemetry of the day on the tracks: values at an instant, one value per
// band of pixels, the day's fixed scales, distance and speed range.
import { clipEnd } from '../../lib/clips/clip';
import { GAP_MS } from './constants';
import { time } from './scale';

/** A cell as a number, NaN for no reading. */
function num(v: unknown): number {
  return typeof v === 'number' ? v : NaN;
}

function rowTime(r: TelRow): number {
  return r[0] as number;
}

export function col(keys: readonly string[] | null | undefined, name: string): number {
  return keys && typeof keys.indexOf === 'function' ? keys.indexOf(name) : -1;
}

/** First row at or after t (the row count when none). */
export function lowerBound(rows: readonly TelRow[], t: number): number {
  let lo = 0, hi = rows ? rows.length : 0;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rowTime(rows[mid] as TelRow) < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The value at t: a row's own, or the line between two rows close enough
 * to be joined. */
export function valueAt(rows: readonly TelRow[] | null | undefined, c: number, t: number): number {
  if (!rows || !rows.length || c < 0) return NaN;
  const i = lowerBound(rows, t);
  const r1 = rows[i];
  if (r1 && rowTime(r1) === t) return num(r1[c]);
  const r0 = rows[i - 1];
  if (!r0 || !r1) return NaN;
  const t0 = rowTime(r0), t1 = rowTime(r1);
  if (t1 - t0 > GAP_MS) return NaN;
  const v0 = num(r0[c]), v1 = num(r1[c]);
  if (v0 !== v0) return v1;
  if (v1 !== v1) return v0;
  return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
}

/** One point per band of px pixels across the window, in runs broken where
 * nothing was read. Modes: "max", "split" (drive above zero, regeneration
 * below) and the mean for anything else. */
export function series(rows: readonly TelRow[] | null | undefined, c: number, win: TrackWindow, mode: string, px?: number): TrackPoint[][] {
  const out: TrackPoint[][] = [];
  if (!rows || !rows.length || c < 0 || !(win.k > 0) || !isFinite(win.from) || !isFinite(win.to)) return out;
  const band = typeof px === 'number' && px > 0 ? px : 2;
  const bandMs = band / win.k;
  const split = mode === 'split';
  const max = mode === 'max';
  const n = rows.length;
  let p = lowerBound(rows, win.from - GAP_MS);
  let run: TrackPoint[] | null = null;
  for (let x = 0; x <= win.w + band; x += band) {
    const a = time(win, x);
    const b = a + bandMs;
    while (p < n && rowTime(rows[p] as TelRow) < a) p++;
    let hi = -Infinity, lo = Infinity, sum = 0, count = 0;
    while (p < n && rowTime(rows[p] as TelRow) < b) {
      const v = num((rows[p] as TelRow)[c]);
      p++;
      if (v !== v) continue;
      if (v > hi) hi = v;
      if (v < lo) lo = v;
      sum += v;
      count++;
    }
    if (!count) {
      const v = valueAt(rows, c, a + bandMs / 2);
      if (v === v) {
        hi = lo = sum = v;
        count = 1;
      }
    }
    if (!count) {
      run = null;
      continue;
    }
    if (!run) {
      run = [];
      out.push(run);
    }
    if (max) run.push([x, hi]);
    else if (split) run.push([x, hi > 0 ? hi : 0, lo < 0 ? lo : 0]);
    else run.push([x, sum / count]);
  }
  return out;
}

/** The tracks' scales over the whole day, so that they stay still while the
 * user drags. */
export function scales(rows: readonly TelRow[] | null | undefined, keys: readonly string[] | null | undefined): TrackScales {
  const cv = col(keys, 'v'), cp = col(keys, 'kw'), ce = col(keys, 'alt');
  let vMax = -Infinity, pHi = -Infinity, pLo = Infinity, eLo = Infinity, eHi = -Infinity;
  const n = rows ? rows.length : 0;
  for (let i = 0; i < n; i++) {
    const r = (rows as readonly TelRow[])[i] as TelRow;
    if (cv >= 0) {
      const v = num(r[cv]);
      if (v > vMax) vMax = v;
    }
    if (cp >= 0) {
      const v = num(r[cp]);
      if (v > pHi) pHi = v;
      if (v < pLo) pLo = v;
    }
    if (ce >= 0) {
      const v = num(r[ce]);
      if (v > eHi) eHi = v;
      if (v < eLo) eLo = v;
    }
  }
  if (eLo === Infinity) {
    eLo = 0;
    eHi = 10;
  }
  return {
    sMax: Math.max(10, Math.ceil(vMax / 10) * 10),
    pMax: Math.max(20, Math.ceil(pHi / 20) * 20),
    pMin: Math.min(-20, Math.floor(pLo / 20) * 20),
    eMin: Math.floor(eLo) - 2,
    eMax: Math.ceil(eHi) + 2,
  };
}

export function tripAt(trips: readonly TelTrip[] | null | undefined, t: number): TelTrip | null {
  if (!trips) return null;
  for (let i = 0; i < trips.length; i++) {
    const tr = trips[i];
    if (tr && tr.start <= t && t <= tr.end) return tr;
  }
  return null;
}

/** Km driven in the trip up to t, by the trapezoid rule on the speeds of
 * rows close enough to be joined. */
export function kmUpTo(rows: readonly TelRow[] | null | undefined, keys: readonly string[] | null | undefined, trip: TelTrip | null | undefined, t: number): number {
  if (!rows || !trip) return NaN;
  const cv = col(keys, 'v');
  let km = 0;
  for (let i = lowerBound(rows, trip.start); i + 1 < rows.length; i++) {
    const r0 = rows[i] as TelRow, r1 = rows[i + 1] as TelRow;
    const t0 = rowTime(r0), t1 = rowTime(r1);
    if (t1 > t) break;
    const step = t1 - t0;
    if (step <= 0 || step > GAP_MS) continue;
    if (cv < 0) return NaN;
    const v0 = num(r0[cv]), v1 = num(r1[cv]);
    if (v0 !== v0 || v1 !== v1) continue;
    km += (((v0 + v1) / 2) * step) / 3600000;
  }
  return km;
}

function roundHalfUp(v: number): number {
  return Math.round(v) || 0;
}

/** [lowest, highest] km/h over a recording or clip; null when it stood. */
export function speedRange(rows: readonly TelRow[] | null | undefined, keys: readonly string[] | null | undefined, rec: { at: number; endAt?: number } | null | undefined): [number, number] | null {
  const cv = col(keys, 'v');
  if (!rows || !rec || cv < 0) return null;
  const e = clipEnd(rec);
  let lo = Infinity, hi = -Infinity;
  for (let i = lowerBound(rows, rec.at); i < rows.length; i++) {
    const r = rows[i] as TelRow;
    if (rowTime(r) > e) break;
    const v = num(r[cv]);
    if (v !== v) continue;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return hi > 0.5 ? [roundHalfUp(lo), roundHalfUp(hi)] : null;
}

/** One sample of a clip's own telemetry: the last row at or before off. */
export function telAt(tel: CameraTelClip | null | undefined, off: number): ClipTelSample | null {
  const rows = tel && tel.rows;
  const keys = tel && tel.keys;
  if (!rows || !rows.length || !keys) return null;
  const i0 = lowerBound(rows, off);
  const i = i0 < rows.length && rowTime(rows[i0] as TelRow) === off ? i0 : i0 - 1;
  if (i < 0) return null;
  const r = rows[i] as TelRow;
  const cell = (name: string): number => {
    const c = keys.indexOf(name);
    return c < 0 ? NaN : num(r[c]);
  };
  const v10 = cell('v10'), g = cell('g'), a = cell('a'), b = cell('b'), s = cell('s'), tn = cell('tn');
  const p10 = cell('p10'), alt = cell('alt');
  return {
    v: v10 >= 0 ? v10 / 10 : NaN,
    g: g === g ? g : null,
    a: a >= 0 ? a : 0,
    b: b >= 0 ? b : 0,
    s: s >= 0 ? s : NaN,
    tn: tn > 0 ? tn : 0,
    kw: p10 === p10 ? p10 / 10 : NaN,
    alt: alt === alt ? alt : NaN,
  };
}
