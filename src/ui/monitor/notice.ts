// The one notice line of the page that shows (the main page's also goes to
// the player as a toast); the other pages' lines are cleared. Reads only.
import { setText } from './dom';
import { one, type MonitorState } from './state';

function noticeEl(st: MonitorState): Element | null {
  return st.pageNow === 'dash' ? one(st, '[data-notice="dash"]') : st.pageNow === 'sentry' ? one(st, '[data-notice="sentry"]') : st.body.querySelector('[data-mon="notice"]');
}

export function notice(st: MonitorState, msg: string): void {
  for (const el of [st.body.querySelector('[data-mon="notice"]'), one(st, '[data-notice="dash"]'), one(st, '[data-notice="sentry"]')]) if (el !== noticeEl(st)) setText(el, '');
  setText(noticeEl(st), msg);
  if (msg && st.pageNow === 'main' && st.player) st.player.toast(msg);
}
