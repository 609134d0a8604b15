// Windows of the day, hour marks, thumbnail cells and kind blocks, as the
// host's native timeline viewer draws them.
import { clipAt, clipEnd } from '../../lib/clips/clip';
import { FILM, JOIN, MIN_TICK_PX, SPANS, STEPS } from './constants';

export function view(centre: number, span: number, width: number): TimelineWindow {
  return { from: centre - span / 2, to: centre + span / 2, k: width > 0 ? width / span : 0, w: width, whole: false };
}

/** Zoom 0 shows the whole day standing still; the other zooms keep the
 * point in the middle and move the strip. */
export function viewFor(centre: number, zoom: number, dayStart: number, dayEnd: number, width: number): TimelineWindow {
  if (zoom === 0 && dayEnd > dayStart) {
    return { from: dayStart, to: dayEnd, k: width > 0 ? width / (dayEnd - dayStart) : 0, w: width, whole: true };
  }
  const span = zoom === 1 || zoom === 2 ? (SPANS[zoom] as number) : (SPANS[0] as number);
  return view(centre, span, width);
}

export function x(win: TimelineWindow, t: number): number {
  return (t - win.from) * win.k;
}

export function time(win: TimelineWindow, px: number): number {
  return win.from + px / win.k;
}

/** [major, minor] hour-mark steps for k px per ms. */
export function steps(k: number): readonly [number, number] {
  for (let i = 0; i < STEPS.length; i++) {
    const p = STEPS[i] as readonly [number, number];
    if (p[0] * k >= MIN_TICK_PX) return p;
  }
  return STEPS[STEPS.length - 1] as readonly [number, number];
}

function bounded(from: number, to: number, origin: number): boolean {
  return isFinite(from) && isFinite(to) && isFinite(origin);
}

/** Marks every minor step, aligned to the day's start. */
export function ticks(from: number, to: number, k: number, origin: number): TimelineTick[] {
  const out: TimelineTick[] = [];
  if (!bounded(from, to, origin)) return out;
  const s = steps(k);
  const major = s[0];
  const minor = s[1];
  const sec = major < 60000;
  const first = origin + Math.floor((from - origin) / minor) * minor;
  for (let i = 0; ; i++) {
    const t = first + i * minor;
    if (t > to) break;
    out.push({ t, major: (t - origin) % major === 0, sec });
  }
  return out;
}

/** The first cell step at least px wide at scale k. */
export function filmStep(k: number, px: number): number {
  for (let i = 0; i < FILM.length; i++) {
    const s = FILM[i] as number;
    if (s * k >= px) return s;
  }
  return 10800000;
}

/** Cell starts aligned to the day's start. */
export function cells(from: number, to: number, step: number, origin: number): number[] {
  const out: number[] = [];
  // A step that is not positive would never reach `to`.
  if (!(step > 0) || !bounded(from, to, origin)) return out;
  const first = origin + Math.floor((from - origin) / step) * step;
  for (let i = 0; ; i++) {
    const s = first + i * step;
    if (s > to) break;
    out.push(s);
  }
  return out;
}

/** The picture of the cell [a, b): its middle when recorded, else the
 * earliest recorded instant in it. */
export function shot(clips: readonly ClipEntryBrief[] | null | undefined, a: number, b: number): ClipShot | null {
  if (!clips) return null;
  const m = a + (b - a) / 2;
  const cover = clipAt(clips, m);
  if (cover) return { clip: cover, t: m };
  let best: ClipEntryBrief | null = null;
  let bestT = 0;
  for (let i = 0; i < clips.length; i++) {
    const c = clips[i] as ClipEntryBrief;
    // A clip that ends exactly at a shows the last picture of another stretch.
    if (!c || !(c.at < b) || !(clipEnd(c) > a)) continue;
    const t = c.at > a ? c.at : a;
    if (best === null || t < bestT || (t === bestT && c.at > best.at)) {
      best = c;
      bestT = t;
    }
  }
  return best ? { clip: best, t: bestT } : null;
}

/** Same-kind runs of the clips (ascending by start) that touch [from, to]. */
export function blocks(clips: readonly ClipEntryBrief[] | null | undefined, from: number, to: number, join?: number): TimelineBlock[] {
  const out: TimelineBlock[] = [];
  if (!clips) return out;
  const j = typeof join === 'number' && isFinite(join) ? join : JOIN;
  let last: TimelineBlock | null = null;
  for (let i = 0; i < clips.length; i++) {
    const c = clips[i] as ClipEntryBrief;
    if (!c) continue;
    const e = clipEnd(c);
    if (e < from || c.at > to) continue;
    if (last && last.kind === c.kind && c.at <= last.b + j) {
      if (e > last.b) last.b = e;
    } else {
      last = { a: c.at, b: e, kind: c.kind };
      out.push(last);
    }
  }
  return out;
}
