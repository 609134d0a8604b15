// Where the recordings player and the compact strip show: the player plays
// only on the main page while the host is ready, the strip only on the main
// page. Changes player, playerOpen and stripShown.
import type { MonitorState } from './state';

/** The recordings player inside the main page, when its module is there. */
export function createPlayer(st: MonitorState): void {
  const R = st.w.VrmRecordings as VrmRecordingsModule | undefined;
  const playerHost = st.body.querySelector('[data-mon="player"]') as HTMLElement;
  if (R && typeof R.create === 'function') {
    try {
      st.player = R.create(playerHost, st.B, st.T);
    } catch {
      st.player = null;
    }
  }
  if (!st.player) playerHost.hidden = true;
}

export function placePlayer(st: MonitorState): void {
  const player = st.player;
  if (!player) return;
  const want = st.shown && st.readyBefore && st.pageNow === 'main';
  if (want === st.playerOpen) return;
  st.playerOpen = want;
  if (want) player.open();
  else player.close();
}

export function placeStrip(st: MonitorState): void {
  const stripEl = st.stripEl;
  if (!stripEl) return;
  const want = st.shown && st.pageNow === 'main';
  if (want === st.stripShown) return;
  st.stripShown = want;
  stripEl.hidden = !want;
  if (st.player) st.player.refresh();
}
