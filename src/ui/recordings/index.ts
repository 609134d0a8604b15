// The recordings player: one record for its state (ctx.ts) and a module per
// step. `create` writes the screen, wires the steps and the controls and
// installs the page entries; the Monitoring page opens and closes it.
import { createLater } from '../../lib/later';
import { newPlayer, type Player, type PlayerFns } from './ctx';
import { bindControls } from './controls';
import { readColors } from './draw';
import { editState } from './edits';
import { installEntries } from './entries';
import { createFrames } from './frames';
import { bindGestures, gestureState } from './gestures';
import { fit } from './layout';
import { createLifecycle, closePlayer, openPlayer } from './lifecycle';
import { bindListControls } from './listctl';
import { bindScrub, followList as follow, placeLine as lineAt, scrubState } from './listscrub';
import { loadDay, pump } from './loading';
import { findEls, screenHtml } from './markup';
import { setMoving, setPlaying, setZoom, type Motion } from './playback';
import { render } from './render';
import { buildList, buildListMeta, markCurrent, paintRows, rowState } from './rows';
import { qrClose, setFull } from './share';
import { forcePlace, place, scrubNative, seekNative } from './stage';
import { showToast } from './toast';

export { GUARD_EVERY, REFRESH_EVERY } from './lifecycle';
export { TIP_DELAY, TIP_MS, TIP_TIMES } from './tip';
export { TOAST_MS } from './toast';
export const TOAST_OP_MS = 3400;

export interface Extension {
  /** Extra wiring once the player exists (list rows, gestures, edits). */
  (p: Player, m: Motion): void;
}

/**
 * Shared by the whole module and read once per createPlayer call, so an extension added later does
 * not reach a player that already exists.
 */
const extensions: Extension[] = [];
export function extend(f: Extension): void {
  extensions.push(f);
}

function required(B: VrumelBridge | null | undefined): B is VrumelBridge {
  // clipEditLater is not among the required methods: without it the player still opens, and
  // editRec does nothing.
  return !!B && typeof B.clipsDayLater === 'function' && typeof B.clipFrameLater === 'function' && typeof B.clipsTelLater === 'function';
}

export function createPlayer(host: HTMLElement, B: VrumelBridge | null | undefined, T: VrmTranslator): VrmRecordingsPlayer | null {
  // The window the host element belongs to, which may differ from the global one when the host
  // sits in another document.
  const win = (host.ownerDocument.defaultView || window) as Window & typeof globalThis;
  const w = win as unknown as Record<string, unknown>;
  const CT = w.VrmClipTimeline as VrmClipTimelineModule | undefined;
  const RV = w.VrmRecView as VrmRecViewModule | undefined;
  // Checked before the host is touched, so on null its contents and classes are as they were.
  if (!CT || !RV || !required(B) || typeof T !== 'function') return null;
  // Wrapped in arrow functions so that the timers are called on win, as browsers require.
  const later = createLater({ setTimeout: (f, ms) => win.setTimeout(f, ms), clearTimeout: (h) => win.clearTimeout(h as number) });
  // Handed over empty and filled in below. The modules reach each other through p.fn, so nothing
  // may call one of its functions until the assignments are done.
  const fn = {} as PlayerFns;
  host.classList.add('vrm-rv');
  host.innerHTML = '';
  const p = newPlayer(win, host.ownerDocument, B, T, CT, RV, later, fn);
  host.innerHTML = screenHtml(p);
  // Looks the elements up in the markup written just above, so the order matters, and the bindings
  // below need p.el.
  p.el = findEls(host);
  // One object shared by the gestures, the frame loop and the lifecycle; a copy would cut the
  // speed set on release off from the coasting that uses it.
  const motion: Motion = { vel: 0, lastFrame: 0, wasPlaying: false };
  const frames = createFrames(p, motion);
  const rows = rowState();
  // Kept on the record outside the Player type, so reading it back needs a cast.
  (p as unknown as { rowsState: unknown }).rowsState = rows;
  const scrub = scrubState();

  fn.render = () => render(p);
  fn.redraw = frames.redraw;
  fn.buildList = () => buildList(p, rows);
  fn.buildListMeta = () => buildListMeta(p, rows);
  fn.paintRows = () => paintRows(p, rows);
  fn.followList = (force) => follow(p, scrub, force);
  fn.placeLine = () => lineAt(p, scrub);
  fn.markCurrent = () => markCurrent(p, rows);
  fn.setPlaying = (on, fromHost) => setPlaying(p, on, fromHost);
  // Clears the speed as well as the flag, so the next drag does not start from what was left of
  // the last one.
  fn.stopInertia = () => {
    p.inertia = false;
    motion.vel = 0;
  };
  fn.setZoom = (k) => setZoom(p, k);
  fn.place = () => place(p);
  fn.forcePlace = () => forcePlace(p);
  fn.seekNative = (play) => seekNative(p, play);
  fn.scrubNative = () => scrubNative(p);
  fn.loadDay = (day, keep) => loadDay(p, day, keep);
  fn.pump = () => pump(p);
  fn.fit = () => fit(p);
  fn.closeQr = () => qrClose(p);
  fn.setFull = (on) => setFull(p, on);
  fn.toast = (msg, ms) => showToast(p, msg, ms);

  bindListControls(p, rows, () => {
    // Forgets the last scroll by hand before forcing the list to follow the current time again.
    scrub.lastScroll = 0;
    fn.followList(true);
  });
  bindScrub(p, scrub);
  const gesture = gestureState();
  bindGestures(p, gesture, motion);
  bindControls(p, editState());

  const life = createLifecycle(p, motion, scrub, gesture, frames);
  // Must be in place before the extensions run, since they may add to these lists through hooksOf.
  (p as unknown as { hooks: unknown }).hooks = { open: life.openHooks, close: life.closeHooks };
  for (const x of extensions) x(p, motion);
  // Comes last, so that a call from the host finds the player fully wired.
  installEntries(p);

  return {
    open: () => openPlayer(p, life),
    close: () => closePlayer(p, life),
    moving: (on: boolean) => {
      // While closed, the flag is just stored, without the effects setMoving has on an open
      // player.
      if (p.open) setMoving(p, on);
      else p.moving = !!on;
    },
    refresh: () => {
      if (!p.open) return;
      // Read again from the current styles, after which fit lays the player out anew. While
      // closed, refresh does nothing.
      p.colors = null;
      readColors(p);
      fit(p);
    },
    toast: (msg: string) => {
      // Dropped when the player is closed or the message is empty.
      if (p.open && msg) fn.toast(msg, TOAST_OP_MS);
    },
  };
}

/** Hooks an extension adds to opening and closing. */
export function hooksOf(p: Player): { open: (() => void)[]; close: (() => void)[] } {
  // Holds a value only once createPlayer has set the hooks; before that it is undefined.
  return (p as unknown as { hooks: { open: (() => void)[]; close: (() => void)[] } }).hooks;
}
