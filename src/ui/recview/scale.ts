// Scales, the track window, hour marks, thumbnail cells and unrecorded spans.
import { clipEnd, sortByStart } from '../../lib/clips/clip';
import { DAY_MS, MIN_WINDOW, STEPS, TICK_PX, WINDOWS } from './constants';

export function clamp(v: number, a: number, b: number): number {
  return v < a ? a : v > b ? b : v;
}

export function scale(width: number, length: number): number {
  return width > 0 && length > 0 ? width / length : 0;
}

/** k held between the day's window and the shortest one. */
export function clampScale(k: number, width: number): number {
  const lo = scale(width, DAY_MS);
  // An unreadable scale falls back to the whole day.
  if (typeof k !== 'number' || k !== k) return lo;
  return clamp(k, lo, scale(width, MIN_WINDOW));
}

const TOLERANCE = 0.12;

/** The window button whose length matches the one in view, or −1. */
export function windowIndex(k: number, width: number): number {
  if (!(k > 0) || !(width > 0)) return -1;
  const len = width / k;
  for (let i = 0; i < WINDOWS.length; i++) {
    if (Math.abs(Math.log((WINDOWS[i] as number) / len)) <= TOLERANCE) return i;
  }
  return -1;
}

export function pick(length: number): number {
  for (let i = 0; i < STEPS.length; i++) if ((STEPS[i] as number) >= length) return STEPS[i] as number;
  return 21600000;
}

export function view(T: number, k: number, width: number): TrackWindow {
  const half = width / 2 / k;
  return { from: T - half, to: T + half, k, w: width, c: T };
}

export function x(win: TrackWindow, t: number): number {
  return win.w / 2 + (t - win.c) * win.k;
}

export function time(win: TrackWindow, px: number): number {
  return win.c + (px - win.w / 2) / win.k;
}

/** Marks every step of at least 84 px, aligned to the day's midnight. */
export function ticks(win: TrackWindow, origin: number): { t: number; sec: boolean }[] {
  const out: { t: number; sec: boolean }[] = [];
  if (!isFinite(win.from) || !isFinite(win.to) || !isFinite(origin)) return out;
  const step = pick(TICK_PX / win.k);
  const sec = step < 60000;
  const first = origin + Math.ceil((win.from - origin) / step) * step;
  for (let i = 0; ; i++) {
    const t = first + i * step;
    if (t > win.to) break;
    out.push({ t, sec });
  }
  return out;
}

/** The earliest recorded instant in [a, b), or null. */
export function firstRecorded(clips: readonly ClipEntryBrief[] | null | undefined, a: number, b: number): number | null {
  if (!clips) return null;
  let best: number | null = null;
  for (let i = 0; i < clips.length; i++) {
    const c = clips[i] as ClipEntryBrief;
    if (!c || !(clipEnd(c) > a) || !(c.at < b)) continue;
    const t = c.at > a ? c.at : a;
    if (best === null || t < best) best = t;
  }
  return best;
}

/** Thumbnails of the strip: one per recorded cell, starting at its first
 * recorded instant but kept inside the cell. One pass over the clips, each
 * marking the cells it reaches. */
export function filmCells(clips: readonly ClipEntryBrief[] | null | undefined, win: TrackWindow, origin: number, tw: number): FilmCell[] {
  const out: FilmCell[] = [];
  if (!clips || !(win.k > 0) || !isFinite(win.from) || !isFinite(win.to) || !isFinite(origin)) return out;
  const step = pick(tw / win.k + 1000);
  const wd = Math.min(tw, step * win.k - 3);
  if (!(wd >= 10)) return out;
  const s0 = origin + Math.floor((win.from - origin) / step) * step;
  if (s0 > win.to) return out;
  const count = Math.floor((win.to - s0) / step) + 1;
  const first = new Array<number>(count);
  for (let i = 0; i < count; i++) first[i] = Infinity;
  for (let j = 0; j < clips.length; j++) {
    const c = clips[j] as ClipEntryBrief;
    if (!c) continue;
    const a = c.at;
    const e = clipEnd(c);
    // Cells [s, s + step) with s < e and s + step > a.
    const lo = Math.max(0, Math.floor((a - s0) / step));
    const hi = Math.min(count - 1, Math.ceil((e - s0) / step) - 1);
    for (let i = lo; i <= hi; i++) {
      const s = s0 + i * step;
      const t = a > s ? a : s;
      if (t < (first[i] as number)) first[i] = t;
    }
  }
  for (let i = 0; i < count; i++) {
    const rt = first[i] as number;
    if (rt === Infinity) continue;
    const s = s0 + i * step;
    const left = Math.max(x(win, s) + 1, Math.min(x(win, rt) + 1, x(win, s + step) - wd - 2));
    out.push({ t: rt, x: left, w: wd });
  }
  return out;
}

/** The unrecorded spans of [from, to]. Given continuous recordings, the
 * short gaps inside one recording are no holes. */
export function holes(spans: readonly (ClipEntryBrief | ContinuousRecording)[] | null | undefined, from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  const list = sortByStart(spans ? spans.filter(Boolean) : []);
  let cursor = from;
  for (let i = 0; i < list.length && cursor < to; i++) {
    const s = list[i] as ClipEntryBrief;
    const e = clipEnd(s);
    if (e <= cursor) continue;
    if (s.at > to) break;
    if (s.at > cursor) out.push([cursor, s.at < to ? s.at : to]);
    if (e > cursor) cursor = e;
  }
  if (cursor < to) out.push([cursor, to]);
  return out;
}
