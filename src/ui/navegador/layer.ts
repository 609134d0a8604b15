// Hiding the navigator's layer: the tick stops, the map lets go, and the
// central page hears of it through `onClose`. The state stays for reopening.
import { setHidden, type NavPage } from './page';

export function close(p: NavPage): void {
  if (!p.root) return;
  setHidden(p.root, true);
  if (p.timer) clearInterval(p.timer);
  p.timer = 0;
  p.mapCtl.close();
  if (typeof p.api.onClose === 'function') p.api.onClose();
}
