// Gestures on the tracks: drag with inertia, tap, pinch zoom, the wheel and
// the keys. The gesture owns the current time while it runs.
import { now, within, type Player } from './ctx';
import { resetBase, setPlaying, setZoom, type Motion } from './playback';
import { seekNative, scrubNative } from './stage';

/**
 * Pixels from the press point; a pointer that stays within them counts as a tap on release.
 */
export const DRAG_PX = 5;
/**
 * A pointer held still for longer than this before release leaves no inertia.
 */
export const FLICK_MS = 90;
export const MIN_SPREAD = 20;
export const KEY_ZOOM = 1.5;
export const WHEEL_K = 0.003;
export const ARROW = 1000;
export const ARROW_SHIFT = 10000;

interface Pt { x: number; y: number }

/**
 * drag and pinch are not set together: the second pointer swaps the drag for a pinch, and the
 * pinch lasts until no pointer is left.
 */
export interface Gesture {
  pointers: { [id: string]: Pt | undefined };
  count: number;
  drag: { startX: number; lastX: number; lastT: number; moved: boolean } | null;
  pinch: { d0: number; k0: number } | null;
}

export function gestureState(): Gesture {
  return { pointers: Object.create(null), count: 0, drag: null, pinch: null };
}

function spread(g: Gesture): number {
  // Needs two pointers down. With more, the two lowest ids are measured, since integer keys are
  // listed in ascending order.
  const ids = Object.keys(g.pointers);
  const a = g.pointers[ids[0] as string] as Pt, b = g.pointers[ids[1] as string] as Pt;
  return Math.sqrt((a.x - b.x) * (a.x - b.x) + (a.y - b.y) * (a.y - b.y));
}

/** Ends a gesture: seek to the exact frame, resume when it was playing. */
function settle(p: Player, m: Motion): void {
  // wasPlaying was noted at the first press, because p.playing has been false since the gesture
  // paused playback.
  seekNative(p, m.wasPlaying);
  if (m.wasPlaying) setPlaying(p, true, true);
}

export function startInertia(p: Player): void {
  // The speed is not set here: m.vel must already hold it, and the frame loop carries the motion
  // on.
  p.inertia = true;
  p.fn.redraw();
}

export function pointerDown(p: Player, g: Gesture, m: Motion, id: number, x: number, y: number, stamp: number, capture: () => void): void {
  if (p.status !== 'ok') return;
  g.pointers[String(id)] = { x, y };
  g.count++;
  try {
    capture();
  } catch {
    // a failing capture is ignored
  }
  // A press catches a strip that is still coasting.
  p.fn.stopInertia();
  if (g.count === 1) {
    g.drag = { startX: x, lastX: x, lastT: stamp, moved: false };
    m.vel = 0;
    // Must be read before the pause below, or the gesture would not know to resume.
    m.wasPlaying = p.playing;
    p.dragging = true;
    if (p.playing) setPlaying(p, false, false);
  } else if (g.count === 2) {
    // The floor keeps fingers that start close together from making the zoom jump: 5 px apart
    // counts as 20, so spreading to 40 doubles the zoom instead of multiplying it by eight.
    g.pinch = { d0: Math.max(MIN_SPREAD, spread(g)), k0: p.k };
    g.drag = null;
    p.dragging = false;
  }
}

export function pointerMove(p: Player, g: Gesture, m: Motion, id: number, x: number, y: number, stamp: number): void {
  // A mouse moving over the tracks with no button pressed has no entry and is ignored.
  const pt = g.pointers[String(id)];
  if (!pt) return;
  pt.x = x;
  pt.y = y;
  if (g.pinch && g.count >= 2) {
    // Worked out from the values at the start of the pinch, so rounding does not add up: from 100
    // px to 150 px gives 1.5 times k0.
    setZoom(p, (g.pinch.k0 * spread(g)) / g.pinch.d0);
    p.fn.redraw();
    return;
  }
  const d = g.drag;
  if (!d) return;
  const dx = x - d.lastX;
  const dt = Math.max(1, stamp - d.lastT);
  if (Math.abs(x - d.startX) > DRAG_PX) d.moved = true;
  // p.k is pixels per millisecond, and dragging right goes back in time: 50 px at 0.01 is 5
  // seconds earlier.
  p.cur = within(p, p.cur - dx / p.k);
  // Smoothed speed, in milliseconds of recording per second. From rest, 10 px to the left in 16 ms
  // at k 0.01 gives 0.3 * 62500 = 18750.
  m.vel = 0.7 * m.vel + 0.3 * (-(dx / p.k) / (dt / 1000));
  d.lastX = x;
  d.lastT = stamp;
  if (d.moved) scrubNative(p);
  p.fn.redraw();
}

export function pointerUp(p: Player, g: Gesture, m: Motion, id: number, x: number, stamp: number, cancel: boolean, tracksLeft: number): void {
  if (!g.pointers[String(id)]) return;
  delete g.pointers[String(id)];
  g.count--;
  if (g.pinch) {
    // The finger left over from a pinch does not start a drag; the gesture settles when the last
    // one lifts.
    if (g.count < 2 && g.count > 0) return;
    if (g.count <= 0) {
      g.pinch = null;
      g.count = 0;
      settle(p, m);
      p.fn.redraw();
    }
    return;
  }
  const d = g.drag;
  if (!d) return;
  if (!d.moved && !cancel) {
    // The middle of the track stands for p.cur, so a tap 100 px right of it at k 0.01 moves 10
    // seconds ahead.
    p.cur = within(p, p.cur + (x - tracksLeft - p.trackW / 2) / p.k);
    m.vel = 0;
  } else if (cancel || stamp - d.lastT > FLICK_MS) m.vel = 0;
  g.drag = null;
  p.dragging = false;
  // No seek while coasting, because the current time is still changing.
  if (m.vel !== 0 && isFinite(m.vel)) startInertia(p);
  else {
    m.vel = 0;
    settle(p, m);
  }
  p.fn.redraw();
}

/**
 * Returns true when the event was used, so the caller can stop the page from scrolling; a mainly
 * vertical wheel without the zoom key is left to the page.
 */
export function wheel(p: Player, m: Motion, dx: number, dy: number, zoomKey: boolean): boolean {
  if (p.status !== 'ok') return false;
  if (zoomKey) {
    // Exponential, so equal turns in and out cancel: a dy of -100 multiplies the zoom by about
    // 1.35, and 100 divides it by the same.
    setZoom(p, p.k * Math.exp(-WHEEL_K * dy));
  } else if (Math.abs(dx) > Math.abs(dy)) {
    p.fn.stopInertia();
    p.cur = within(p, p.cur + dx / p.k);
    seekNative(p, p.playing);
  } else return false;
  void m;
  p.fn.redraw();
  return true;
}

export function key(p: Player, k: string, shift: boolean): boolean {
  if (p.status !== 'ok') return false;
  if (k === ' ' || k === 'Spacebar' || k === 'Enter') {
    setPlaying(p, !p.playing, false);
    return true;
  }
  if (k === 'ArrowLeft' || k === 'Left') p.cur -= shift ? ARROW_SHIFT : ARROW;
  else if (k === 'ArrowRight' || k === 'Right') p.cur += shift ? ARROW_SHIFT : ARROW;
  else if (k === '+' || k === '=') setZoom(p, p.k * KEY_ZOOM);
  else if (k === '-') setZoom(p, p.k / KEY_ZOOM);
  else return false;
  p.fn.stopInertia();
  // The arrow steps above may run past the ends, so the time is limited here, before the seek uses
  // it.
  p.cur = within(p, p.cur);
  seekNative(p, p.playing);
  resetBase(p);
  p.fn.redraw();
  return true;
}

/** Wires the tracks' pointer, wheel and key events. */
export function bindGestures(p: Player, g: Gesture, m: Motion): void {
  const el = p.el.tracks;
  const left = () => el.getBoundingClientRect().left;
  el.addEventListener('pointerdown', (e: PointerEvent) => {
    // With the pointer captured, moves and the release still arrive here after it leaves the
    // tracks.
    pointerDown(p, g, m, e.pointerId, e.clientX, e.clientY, now(p), () => el.setPointerCapture(e.pointerId));
  });
  el.addEventListener('pointermove', (e: PointerEvent) => pointerMove(p, g, m, e.pointerId, e.clientX, e.clientY, now(p)));
  el.addEventListener('pointerup', (e: PointerEvent) => pointerUp(p, g, m, e.pointerId, e.clientX, now(p), false, left()));
  el.addEventListener('pointercancel', (e: PointerEvent) => pointerUp(p, g, m, e.pointerId, e.clientX, now(p), true, left()));
  // Registered as not passive, since preventDefault has no effect in a passive listener.
  el.addEventListener('wheel', (e: WheelEvent) => {
    if (wheel(p, m, e.deltaX, e.deltaY, e.ctrlKey || e.metaKey)) e.preventDefault();
  }, { passive: false } as AddEventListenerOptions);
  el.addEventListener('keydown', (e: KeyboardEvent) => {
    if (key(p, e.key, e.shiftKey)) e.preventDefault();
  });
}
