// A fixed-size stand-in screen shown in a window of any size, as the car
// page shows its two: scaled alike on both axes to fit the window, its own
// page pixels unchanged inside, and never blown up past them.

/** A screen's own size in its page pixels. */
export interface ScreenSize { readonly w: number; readonly h: number }

/** The window as the fit reads it: its inner size, and the width left to
 * the page beside a scroll bar. */
export interface WindowRoom { width: number; height: number; clientWidth: number }

/** The scale that fits the screen into the window, never above 1 and never
 * below 0.05. A window of at least the screen's size keeps its own pixels,
 * even when a scroll bar takes part of its width (the car page embeds a
 * harness in a frame of exactly its screen's size). */
export function screenScale(room: WindowRoom, size: ScreenSize): number {
  if (room.width >= size.w && room.height >= size.h) return 1;
  return Math.max(0.05, Math.min(1, room.clientWidth / size.w, room.height / size.h));
}

/** Scales `screen` (laid out at its own size, its corner at the box's
 * corner) into the window, less the height `kept` returns for what the page
 * shows beside the screen at its own size (a harness's buttons); the box
 * takes the scaled size, so the page keeps no room for the unscaled one and
 * does not scroll sideways. Runs now and on every resize, never on a frame
 * (it reads layout); returns the fit so that a caller can run it again. */
export function fitScreen(screen: HTMLElement, box: HTMLElement, size: ScreenSize, kept: () => number = () => 0): () => number {
  let last = -1;
  const apply = (): number => {
    const s = screenScale({ width: window.innerWidth, height: window.innerHeight - kept(), clientWidth: document.documentElement.clientWidth }, size);
    if (s === last) return s;
    last = s;
    box.style.width = Math.floor(size.w * s) + 'px';
    box.style.height = Math.floor(size.h * s) + 'px';
    // at its own size the screen has no transform, so nothing in it changes
    screen.style.transformOrigin = '0 0';
    screen.style.transform = s === 1 ? '' : 'scale(' + s + ')';
    return s;
  };
  apply();
  window.addEventListener('resize', () => { apply(); });
  return apply;
}
