// The host's native video view: where its place is, the commands sent
// through `clipStage`, and the events that come back through `VrmStage`.
import { now, type Player } from './ctx';
import { gapText } from './texts';

/**
 * Below this width, or `MIN_H` in height, the stage counts as not visible.
 */
export const MIN_W = 40;
export const MIN_H = 30;
export const TOLERANCE = 1;
export const SCROLL_SETTLE = 160;

export function send(p: Player, cmd: { op: string; [k: string]: unknown }): void {
  const text = JSON.stringify(cmd);
  // Drags repeat the same frame or gap text many times, so an exact repeat of the last command is
  // dropped. Other commands always go out, and one sent in between lets the repeat through again.
  if ((cmd.op === 'scrub' || cmd.op === 'gap') && text === p.stageLast) return;
  p.stageLast = text;
  const f = p.B.clipStage;
  if (typeof f !== 'function') return;
  try {
    f.call(p.B, text);
  } catch {
    // lost: the next placing or gesture sends fresh commands
  }
}

interface Rect { x: number; y: number; w: number; h: number }

/** The video's place when wholly visible and uncovered; null otherwise. */
export function visibleRect(p: Player): Rect | null {
  if (!p.open || p.doc.hidden) return null;
  const r = p.el.stage.getBoundingClientRect();
  if (r.width < MIN_W || r.height < MIN_H) return null;
  // The stage must lie inside the window in full screen, otherwise inside the pane when there is
  // one, give or take `TOLERANCE` pixels.
  let bx = 0, by = 0, bw = p.win.innerWidth, bh = p.win.innerHeight;
  if (!p.full && p.pane) {
    const b = p.pane.getBoundingClientRect();
    bx = b.left; by = b.top; bw = b.width; bh = b.height;
  }
  if (r.left < bx - TOLERANCE || r.top < by - TOLERANCE || r.right > bx + bw + TOLERANCE || r.bottom > by + bh + TOLERANCE) return null;
  // Only the middle point is tested, so something over a corner alone goes unnoticed.
  const at = typeof p.doc.elementFromPoint === 'function' ? p.doc.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
  if (at && at !== p.el.stage && !p.el.stage.contains(at)) return null;
  return { x: r.left, y: r.top, w: r.width, h: r.height };
}

/**
 * Keeps the native view in step with the page: `away` once when the place is lost, `show` when it
 * appears or changes. Safe to call often, since an unchanged state sends nothing.
 */
export function place(p: Player): void {
  if (!p.open) return;
  const r = p.scrolling ? null : visibleRect(p);
  if (!r) {
    if (!p.onPage) return;
    p.onPage = false;
    p.placeKey = '';
    p.phForce = true;
    if (p.playing) {
      // Remembered before pausing, because `setPlaying` clears `p.playing`. The pause is sent
      // ahead of `away`, and the next `show` is followed by a start.
      p.resumeAfterAway = true;
      p.fn.setPlaying(false, false);
    }
    send(p, { op: 'away' });
    p.fn.redraw();
    return;
  }
  const x = Math.round(r.x), y = Math.round(r.y), w = Math.round(r.w), h = Math.round(r.h);
  // The day is part of the key, so changing day sends a new `show` though the rectangle is the
  // same.
  const key = x + ',' + y + ',' + w + ',' + h + ',' + p.day;
  if (p.onPage && key === p.placeKey) return;
  p.placeKey = key;
  p.onPage = typeof p.B.clipStage === 'function';
  send(p, { op: 'show', x, y, w, h, vw: Math.round(p.doc.documentElement.clientWidth || p.win.innerWidth), day: p.day });
  if (p.resumeAfterAway) {
    p.resumeAfterAway = false;
    p.fn.setPlaying(true, false);
  }
}

export function forcePlace(p: Player): void {
  p.placeKey = '';
  place(p);
}

/** The clip that shows the current time, or null. */
export function clipNow(p: Player): ClipEntry | null {
  const rec = p.CT.recordingAt(p.recs, p.cur);
  return (p.CT.clipIn(rec, p.cur) as ClipEntry | null) || null;
}

/**
 * In a gap the host gets the gap text. If playback is wanted the seek follows anyway, with the
 * time inside the gap; otherwise it ends there.
 */
export function seekNative(p: Player, play: boolean): void {
  if (!clipNow(p)) {
    send(p, { op: 'gap', text: p.status === 'ok' ? gapText(p, p.cur) : '' });
    if (!play) return;
  }
  send(p, { op: 'seek', t: Math.round(p.cur), play: !!play });
}

export function scrubNative(p: Player): void {
  const clip = clipNow(p);
  if (!clip) {
    send(p, { op: 'gap', text: p.status === 'ok' ? gapText(p, p.cur) : '' });
    return;
  }
  send(p, { op: 'scrub', id: clip.id, off: p.CT.frameOf(clip, p.cur) });
}

export function onScroll(p: Player): void {
  // The first scroll event sends the view away, since `place` treats scrolling as not visible.
  if (!p.scrolling) {
    p.scrolling = true;
    place(p);
  }
  // Each event restarts the wait: with events at 0, 100 and 200 ms, the view is placed again at
  // 360.
  if (p.scrollTimer) p.win.clearTimeout(p.scrollTimer as number);
  p.scrollTimer = p.win.setTimeout(() => {
    p.scrollTimer = 0;
    p.scrolling = false;
    place(p);
  }, SCROLL_SETTLE);
}

/** `VrmStage`: one event from the native view. */
export function stageEvent(p: Player, e: ClipStageEvent | null | undefined, setMoving: (on: boolean) => void): void {
  if (!e || typeof e !== 'object' || !p.open) return;
  const T = p.T;
  const ev = e.ev;
  if (ev === 'resume') {
    // All memory of what was sent is cleared, so `show` goes out again even for the same place.
    // The view is placed before it is given a time.
    p.onPage = false;
    p.placeKey = '';
    p.stageLast = '';
    if (p.playing) p.fn.setPlaying(false, true);
    place(p);
    seekNative(p, false);
    return;
  }
  if (ev === 'shown') {
    if (typeof e.t !== 'number' || !isFinite(e.t)) return;
    // During playback or a gesture the shown time only renews the base, so the frame doesn't pull
    // the playhead away from the finger.
    if (!p.playing && !p.dragging && !p.inertia) {
      p.cur = e.t;
      p.fn.redraw();
    }
    p.base = e.t;
    p.baseAt = now(p);
    return;
  }
  if (ev === 'skip') {
    const d = Number(e.to) - Number(e.from);
    // Skips no longer than `SESSION` pass without a message; NaN from a missing bound fails the
    // test too.
    if (d > p.CT.SESSION) p.fn.toast(T('Pulou ', 'Saltó ', 'Skipped ') + p.RV.dur(d) + T(' sem gravação', ' sin grabación', ' without recording'));
    return;
  }
  if (ev === 'end') {
    if (p.playing) p.fn.setPlaying(false, true);
    p.fn.toast(T('Não há gravação depois deste horário', 'No hay grabación después de esta hora', 'No recording after this time'));
    return;
  }
  if (ev === 'missing') {
    p.fn.loadDay(p.day, true);
    return;
  }
  if (ev === 'moving') {
    setMoving(!!e.on);
    return;
  }
  // Any other event counts as a time report and needs a finite `t`.
  if (typeof e.t !== 'number' || !isFinite(e.t)) return;
  if (p.dragging || p.inertia) return;
  // The base is set before `setPlaying`, which leaves it alone for host changes; the first tick
  // then starts from the reported time.
  p.base = e.t;
  p.baseAt = now(p);
  const playing = !!e.playing;
  if (playing !== p.playing) p.fn.setPlaying(playing, true);
  // While playing, `playTick` moves `p.cur` from the new base, so writing it here would bypass the
  // hold against small backward steps.
  if (!playing) {
    p.cur = e.t;
    p.fn.redraw();
  }
}
