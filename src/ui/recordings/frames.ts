// The player's one animation frame at a time: asked for when something must
// be drawn, cancelled on close, and asked again while playing or coasting.
// Changes only p.frame.
import { now, type Player } from './ctx';
import { frameLoop, type Motion } from './playback';

export interface Frames {
  /** A frame for the next draw, unless one is asked for already. */
  redraw(): void;
  /** The frame asked for, cancelled. */
  cancel(): void;
}

export function createFrames(p: Player, motion: Motion): Frames {
  const win = p.win;
  const raf = (f: (t: number) => void): number =>
    typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(f) : win.setTimeout(() => f(now(p)), 16);
  const caf = (h: number) => (typeof win.cancelAnimationFrame === 'function' ? win.cancelAnimationFrame(h) : win.clearTimeout(h));
  const onFrame = (stamp: number) => {
    p.frame = 0;
    if (!p.open) return;
    if (frameLoop(p, motion, stamp)) p.frame = raf(onFrame);
  };
  return {
    redraw() {
      if (!p.open || p.frame) return;
      p.frame = raf(onFrame);
    },
    cancel() {
      if (p.frame) caf(p.frame);
      p.frame = 0;
    },
  };
}
