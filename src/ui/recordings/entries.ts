// The page entries the host and the native view call: the timeline's
// replies, the stage's events, and the full-screen viewer's played time
// (handed on to the entry it replaced while the player is closed).
import { installLaterEntry } from '../../lib/later';
import type { Player } from './ctx';
import { setMoving } from './playback';
import { seekNative, stageEvent } from './stage';

export function installEntries(p: Player): void {
  const win = p.win;
  const w = win as unknown as Record<string, unknown>;
  installLaterEntry(win, 'VrmTimelineReply', p.later);
  w.VrmStage = (e: ClipStageEvent) => stageEvent(p, e, (on) => setMoving(p, on));
  const prevPlayed = typeof w.VrmTimelinePlayed === 'function' ? (w.VrmTimelinePlayed as (t: unknown) => void) : null;
  w.VrmTimelinePlayed = (t: unknown) => {
    if (!p.open) {
      if (prevPlayed) prevPlayed(t);
      return;
    }
    const v = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN;
    if (!(v >= p.start && v < p.end)) return;
    p.fn.stopInertia();
    p.cur = v;
    seekNative(p, false);
    p.fn.redraw();
  };
}
