// Opening and closing the player: on open, the colours, the pane, the first
// day and the two timers (today's refresh, the colour and place guard); on
// close, every timer, frame, gesture and cache let go and the native view
// hidden. The listeners that live only while open are held here.
import type { Player } from './ctx';
import { setHidden } from './dom';
import { isDay, readColors } from './draw';
import type { Frames } from './frames';
import type { Gesture } from './gestures';
import { findPane, fit } from './layout';
import type { Scrub } from './listscrub';
import { loadDay, loadDays } from './loading';
import { setPlaying, type Motion } from './playback';
import { onScroll, place, send } from './stage';
import { tipOnOpen } from './tip';

export const REFRESH_EVERY = 30000;
export const GUARD_EVERY = 500;

export interface Lifecycle {
  readonly motion: Motion;
  readonly scrub: Scrub;
  readonly gesture: Gesture;
  readonly frames: Frames;
  readonly openHooks: (() => void)[];
  readonly closeHooks: (() => void)[];
  readonly onResize: () => void;
  readonly onPaneScroll: () => void;
  readonly refreshTick: () => void;
  readonly guardTick: () => void;
  /** The pane whose scroll is listened to while open. */
  paneListened: HTMLElement | null;
}

/**
 * The handlers are created once and kept as fields, because removeEventListener needs the very
 * function that was added.
 */
export function createLifecycle(p: Player, motion: Motion, scrub: Scrub, gesture: Gesture, frames: Frames): Lifecycle {
  return {
    motion, scrub, gesture, frames,
    openHooks: [],
    closeHooks: [],
    onResize: () => fit(p),
    onPaneScroll: () => {
      onScroll(p);
      p.fn.placeLine();
    },
    refreshTick: () => {
      // Refreshes just the current day, and not during a drag, inertia or while the page is
      // hidden. Passing keep as true lets loadDay leave the list and the playhead in place.
      if (!p.open || p.dragging || p.inertia || p.doc.hidden || !p.day || p.day !== p.today) return;
      loadDay(p, p.day, true);
    },
    guardTick: () => {
      if (!p.open) return;
      // isDay and dark are opposites while the colours fit, so equality means the theme has
      // changed. The cached colours are dropped and a redraw is requested.
      if (p.colors && isDay(p) === p.dark) {
        p.colors = null;
        p.fn.redraw();
      }
      // Catches moves of the player that fire neither a resize nor a scroll event. During a scroll
      // it stands back.
      if (!p.scrolling) place(p);
    },
    paneListened: null,
  };
}

/**
 * The order matters: fit returns at once unless p.open is set, and it reads p.pane to work out the
 * height. The day request comes after the first layout, so its replies find sizes in place.
 */
export function openPlayer(p: Player, life: Lifecycle): void {
  if (p.open) return;
  const win = p.win;
  p.open = true;
  p.colors = null;
  readColors(p);
  p.pane = findPane(p);
  fit(p);
  loadDays(p);
  win.addEventListener('resize', life.onResize);
  if (p.pane) {
    // The element is remembered apart from p.pane so that closing removes the listener from the
    // same one that received it.
    life.paneListened = p.pane;
    p.pane.addEventListener('scroll', life.onPaneScroll, { passive: true } as AddEventListenerOptions);
  }
  p.refreshTimer = win.setInterval(life.refreshTick, REFRESH_EVERY);
  p.guardTimer = win.setInterval(life.guardTick, GUARD_EVERY);
  tipOnOpen(p);
  for (const x of life.openHooks) x();
  p.fn.placeLine();
  p.fn.redraw();
}

export function closePlayer(p: Player, life: Lifecycle): void {
  if (!p.open) return;
  const win = p.win;
  const { scrub, gesture, motion } = life;
  // Playback, full screen and the QR panel are ended while p.open is still true, since functions
  // such as fit do nothing once it is false.
  if (p.playing) setPlaying(p, false, false);
  p.fn.setFull(false);
  p.fn.closeQr();
  p.open = false;
  if (scrub.settle) win.clearTimeout(scrub.settle as number);
  scrub.settle = 0;
  send(p, { op: 'hide' });
  // The remembered stage and place keys are emptied after the hide message, so nothing from this
  // session is held as current at the next opening.
  p.stageLast = '';
  p.placeKey = '';
  p.onPage = false;
  p.resumeAfterAway = false;
  for (const name of ['refreshTimer', 'guardTimer'] as const) {
    if (p[name]) win.clearInterval(p[name] as number);
    p[name] = 0;
  }
  // Zeroing each handle after clearing it matters because other code tests these fields for a
  // pending timer. Replies still under way are handled by the p.open checks in their callbacks.
  for (const name of ['playTimer', 'scrollTimer', 'toastTimer', 'firstFrameTimer', 'telTimer', 'tipTimer'] as const) {
    if (p[name]) win.clearTimeout(p[name] as number);
    p[name] = 0;
  }
  p.scrolling = false;
  life.frames.cancel();
  p.dragging = false;
  p.inertia = false;
  p.listScrub = false;
  // Pointers, count, drag and pinch are reset together; a leftover pointer would make the next
  // touch count as a second finger.
  gesture.pointers = Object.create(null);
  gesture.count = 0;
  gesture.drag = null;
  gesture.pinch = null;
  motion.vel = 0;
  motion.lastFrame = 0;
  win.removeEventListener('resize', life.onResize);
  if (life.paneListened) life.paneListened.removeEventListener('scroll', life.onPaneScroll);
  life.paneListened = null;
  // The map and its order list must be emptied together, as eviction in the loading code walks the
  // list to delete from the map. A thumbnail request still under way clears thumbBusy itself when
  // it answers.
  p.thumbs.clear();
  p.thumbOrder = [];
  p.urgent = null;
  p.stripWants = [];
  p.listWants = [];
  setHidden(p.el.line, true);
  setHidden(p.el.toast, true);
  setHidden(p.el.tip, true);
  for (const x of life.closeHooks) x();
}
