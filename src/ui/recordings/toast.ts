// A short message over the side column, hidden again after its time.
// Changes only p.toastTimer.
import type { Player } from './ctx';
import { setHidden, setStyle, setText } from './dom';

export const TOAST_MS = 2600;

export function showToast(p: Player, msg: string, ms?: number): void {
  if (!p.open || !msg) return;
  const win = p.win;
  const el = p.el;
  const t = el.toast;
  setText(t, msg);
  const side = el.side.getBoundingClientRect();
  setStyle(t, 'maxWidth', Math.max(220, side.width - 24) + 'px');
  setStyle(t, 'left', Math.round(side.left + side.width / 2) + 'px');
  setHidden(t, false);
  if (p.toastTimer) win.clearTimeout(p.toastTimer as number);
  p.toastTimer = win.setTimeout(() => {
    p.toastTimer = 0;
    setHidden(t, true);
  }, ms || TOAST_MS);
}
