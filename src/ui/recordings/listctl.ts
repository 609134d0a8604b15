// The day list's controls: previous and next day, chips, row taps.
import type { Player } from './ctx';
import { within } from './ctx';
import { rowRecording, type RowState } from './rows';

/**
 * Playback and inertia stop before the load so neither keeps moving the playhead of the day being
 * left. Passing keep as false makes loadDay show the loading state and then jump to the new day's
 * opening instant.
 */
export function goDay(p: Player, dir: number): void {
  if (!p.day) return;
  const day = p.CT.neighbor(p.days, p.day, dir);
  if (!day) return;
  if (p.playing) p.fn.setPlaying(false, false);
  p.fn.stopInertia();
  p.el.side.scrollTop = 0;
  p.fn.loadDay(day, false);
}

export function setFilter(p: Player, f: string): void {
  // These are the data-f values of the chips in the markup; another value leaves the filter
  // unchanged.
  if (f !== 'all' && f !== 'd' && f !== 's' && f !== 'k') return;
  p.filter = f;
  p.fn.buildList();
  p.el.side.scrollTop = 0;
  p.fn.redraw();
}

export function tapRow(p: Player, el: HTMLElement, onTapped: () => void): void {
  const rec = rowRecording(p, el);
  if (!rec) return;
  if (p.playing) p.fn.setPlaying(false, false);
  p.fn.stopInertia();
  // The start is passed through within before the native seek, which works from p.cur.
  p.cur = within(p, rec.at);
  p.fn.seekNative(false);
  onTapped();
  p.fn.redraw();
}

export function bindListControls(p: Player, s: RowState, onTapped: () => void): void {
  const el = p.el;
  el.dayPrev.addEventListener('click', () => goDay(p, -1));
  el.dayNext.addEventListener('click', () => goDay(p, 1));
  for (const c of el.chips) c.addEventListener('click', () => setFilter(p, c.getAttribute('data-f') || 'all'));
  el.rows.addEventListener('click', (e) => {
    let t = e.target as HTMLElement | null;
    // A tap may land on an icon or text inside the button, so this climbs to the button itself.
    // Reaching the rows container or the top of the tree means no row was hit.
    while (t && t !== el.rows && !(t.classList && t.classList.contains('rv-rowbtn'))) t = t.parentElement;
    if (t && t !== el.rows) tapRow(p, t, onTapped);
  });
  void s;
}
